import { describe, expect, it } from 'vitest'
import { findRoute, reachableFrom, routes, tabBar } from './routes'
import { services } from '@/features/home/services'

describe('reachableFrom', () => {
  it.each(routes.map((r) => r.path))('%s leads only to other known routes', (route) => {
    for (const next of reachableFrom(route)) {
      expect(findRoute(next), next).toBeDefined()
      expect(next).not.toBe(route)
    }
  })

  it('a tab screen leads to the other tabs, after its own tiles', () => {
    const fromHome = reachableFrom('pages/home/index')
    expect(fromHome.slice(-3)).toEqual(['pages/news/index', 'pages/order/index', 'pages/myself/index'])
    expect(fromHome).toEqual(expect.arrayContaining(services.map((s) => s.url.slice(1))))
    expect(reachableFrom('pages/order/index')).toEqual(expect.arrayContaining(tabBar.list.map((t) => t.path).filter((p) => p !== 'pages/order/index')))
  })

  it('a pushed screen without taps of its own leads nowhere', () => {
    expect(reachableFrom('pagesA/own/index')).toEqual([])
  })
})
