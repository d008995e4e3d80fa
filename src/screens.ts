// Screens load lazily, one chunk per route, from the file at the route's own path.
import type { Component } from 'vue'
import { findRoute } from './pages'

const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './pagesA/**/*.vue', './pagesB/**/*.vue', '!**/components/**'])

export async function resolveScreen(route: string): Promise<Component> {
  if (!findRoute(route)) throw new Error(`unknown route: ${route}`)
  const load = files[`./${route}.vue`]
  if (!load) throw new Error(`no screen for route: ${route}`)
  return (await load()).default
}
