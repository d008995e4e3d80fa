// Screens load lazily, one chunk per route, as the route table names them; the entry route's screen comes
// with the start-up script, so the first paint waits for no further round trip.
import type { Component } from 'vue'
import { entryRoute, findRoute, isTabRoute, tabBar } from '@/routes'
import type { PageInfo } from '@/platform/navigation'
import { loadOrReload } from '@/platform/update'
import home from '@/features/home/Home.vue'

/** Fetches and runs a screen's chunk without showing it. */
export function preloadScreen(route: string): Promise<unknown> {
  return findRoute(route)?.screen() ?? Promise.resolve()
}

/** A screen's component; a chunk that cannot be loaded is handled as after a release (see update.ts). */
export async function resolveScreen(route: string, stackAfter: PageInfo[]): Promise<Component> {
  const found = findRoute(route)
  if (!found) throw new Error(`unknown route: ${route}`)
  if (route === entryRoute) return home
  return (await loadOrReload(found.screen, stackAfter)).default
}

// the links are read when the first screen is up: the start-up script does not carry them
let links: Promise<Record<string, string[]>> | undefined

/**
 * The routes a tap on this route's screen can open, nearest first: its own links, then the other tabs. The
 * entry route is left out: its screen came with the start-up script.
 */
export async function reachableFrom(route: string): Promise<string[]> {
  const own = (await (links ??= import('virtual:screen-links').then((m) => m.default)))[route] ?? []
  const tabs = isTabRoute(route) ? tabBar.list.map((t) => t.path).filter((t) => t !== route) : []
  return [...own.filter((p) => p !== entryRoute && !tabs.includes(p)), ...tabs]
}
