/*
 * Checks the route table against the screens it names and the links between them. The table is
 * tested for unique paths, loadable screens and correctly encoded addresses. The links that
 * `reachableFrom` finds are then held against the same table, looked up by route name, so a
 * changed path needs no edit in those expectations.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, routes, table, tabBar, urlOf } from './routes'
import { reachableFrom } from './shell/screens'

describe('route table', () => {
  // The set drops duplicates, so a repeated path makes it smaller than the list. In the route
  // lookup map, a repeated path would let the later entry hide the earlier one.
  it('every path is unique and every screen file loads', async () => {
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
    for (const r of routes) expect((await r.screen()).default, r.path).toBeTruthy()
    // every screen is compiled on its first import: slow on a busy machine
  }, 60_000)

  // The comma in 'A1,A2' must appear as %2C; encoding it twice would give %252C.
  it.each([
    ['payment', { parkingOrderId: 'A1,A2', payAmount: '4.50' }, '/pagesA/parkingPayment/index?parkingOrderId=A1%2CA2&payAmount=4.50'],
    ['arrears', { carNo: '赣A12345' }, `/pagesA/owe/index?carNo=${encodeURIComponent('赣A12345')}`],
    ['about', undefined, '/pagesA/own/index'],
  ] as const)('urlOf(%s) encodes every value once', (name, query, url) => {
    expect(urlOf(name, query as never)).toBe(url)
  })
})

describe('reachableFrom', () => {
  it.each(routes.map((r) => r.path))('%s leads only to other known routes', async (route) => {
    for (const next of await reachableFrom(route)) {
      expect(findRoute(next), next).toBeDefined()
      expect(next).not.toBe(route)
    }
  })

  it('the links come from what the screens open', async () => {
    expect(await reachableFrom(table.orderTab.path)).toContain(table.payment.path)
    expect(await reachableFrom(table.myPage.path)).toEqual(expect.arrayContaining([table.wallet.path, table.about.path, table.feedbackForm.path]))
    expect(await reachableFrom(table.home.path)).toEqual(expect.arrayContaining([table.quickPay.path, table.bindingGuide.path, table.article.path]))
  })

  it('a tab screen leads to the other tabs, after its own links', async () => {
    // Four tabs without home leave three, hence the slice of the last three; `toEqual` also fixes
    // their order to that of the tab bar.
    const others = tabBar.list.map((t) => t.path).filter((p) => p !== table.home.path)
    expect((await reachableFrom(table.home.path)).slice(-3)).toEqual(others)
  })

  // The about route is not in the tab bar, so no tab links are added and the list stays empty.
  it('a pushed screen without taps of its own leads nowhere', async () => {
    expect(await reachableFrom(table.about.path)).toEqual([])
  })
})
