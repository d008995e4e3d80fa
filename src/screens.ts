// Screens load lazily, one chunk per route, from the file at the route's own path; the entry route's
// screen comes with the start-up script, so the first paint waits for no further round trip.
import type { Component } from 'vue'
import { entryRoute, findRoute } from './routes'
import type { PageInfo } from './platform/navigation'
import { loadOrReload } from './platform/update'
import home from '@/features/home/Home.vue'

const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pagesA/**/*.vue', './pagesB/**/*.vue', '!**/components/**', '!./pages/home/index.vue'])

/** Fetches and runs a screen's chunk without showing it. */
export function preloadScreen(route: string): Promise<unknown> {
  return files[`./${route}.vue`]?.() ?? Promise.resolve()
}

/** A screen's component; a chunk that cannot be loaded is handled as after a release (see update.ts). */
export async function resolveScreen(route: string, stackAfter: PageInfo[]): Promise<Component> {
  if (!findRoute(route)) throw new Error(`unknown route: ${route}`)
  if (route === entryRoute) return home
  const load = files[`./${route}.vue`]
  if (!load) throw new Error(`no screen for route: ${route}`)
  return (await loadOrReload(load, stackAfter)).default
}
