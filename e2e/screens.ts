// The route table every whole-app check walks: each of the 49 routes with the query it reads,
// or the step that opens it from the screen before.
import type { Page } from '@playwright/test'
import { expect, open, top } from './fixtures'
import { routes } from '../src/routes'

/**
 * One row of the table. `path` has no leading slash, as in the route list, and `query` has no
 * question mark. A screen with neither extra is opened by its bare path.
 */
export interface Screen {
  path: string
  /** the query the screen reads, or the step that opens it from the screen before */
  query?: string
  /**
   * `from` does start with a slash. When `via` is set, `openScreen` ignores `query`.
   */
  via?: { from: string; open: (page: Page) => Promise<void> }
}

/**
 * Returns the step instead of running it, so the click happens only when `openScreen` calls it.
 * The list on that screen needs at least one entry.
 */
const firstButton = (selector: string) => async (page: Page) => {
  await top(page).locator(selector).first().click()
}

const rentOrder = JSON.stringify({
  parkingId: 101,
  rentRuleId: 1,
  unit: 1,
  beginTime: '2026-01-01',
  endTime: '2026-01-31',
  totalAmount: 300,
  plateNumberList: ['赣A12345'],
})

/**
 * Keyed by route path. An entry counts only if `routes` has the same path, because the table is
 * built from `routes`.
 */
const special: Record<string, Omit<Screen, 'path'>> = {
  'pages/news/detail': { via: { from: '/pages/news/index', open: firstButton('button.row') } },
  'pages/login/improveInfo': { query: 'pageName=my' },
  'pagesA/owe/index': { query: 'carNo=赣A12345' },
  'pagesA/parkingPayment/index': { query: 'parkingId=101&payAmount=12.5&plateNumber=赣A12345' },
  'pagesA/feedBack/detail': { via: { from: '/pagesA/feedBack/myFeedBacks', open: firstButton('button.item') } },
  'pagesA/carSubscribe/carManagement/index': { query: 'backNum=1&carNos=赣A12345' },
  'pagesA/carSubscribe/addCar/index': { query: 'carNos=赣A12345' },
  'pagesA/carSubscribe/parkingPayment/index': { query: `data=${encodeURIComponent(rentOrder)}` },
  'pagesA/invoice/openInvoice': { query: `orderType=0&orderList=${encodeURIComponent('[]')}&totalPrcie=12.50` },
  'pagesA/invoice/queryInvoice': {
    via: { from: '/pagesA/invoice/invoiceList', open: (page) => top(page).getByRole('button', { name: '查看发票' }).first().click() },
  },
  'pagesB/integral/explain': { query: `content=${encodeURIComponent('停车缴费每满1元得1积分')}` },
  'pagesB/integral/exchange': { via: { from: '/pagesB/integral/index', open: firstButton('button.good') } },
  'pagesB/integral/order': {
    via: {
      from: '/pagesB/integral/index',
      // Two clicks are needed: the first good opens its own screen, and the exchange button there
      // leads to the order.
      open: async (page) => {
        await top(page).locator('button.good').first().click()
        await top(page).getByRole('button', { name: '立即兑换' }).click()
      },
    },
  },
  'pagesB/integral/paySuccess': { query: `totalAmount=9.90&merchandiseName=${encodeURIComponent('精致洗车服务券')}` },
  'pagesB/integral/exchangeInfo': { via: { from: '/pagesB/integral/exchangeList', open: firstButton('button.row') } },
  'pagesB/unlicensedCars/enterThe/index': { query: 'nodeId=1&nodeIp=10.0.0.1' },
}

/**
 * Spreading a missing entry adds nothing, so ordinary routes end up with just their path.
 */
export const screens: Screen[] = routes.map((r) => ({ path: r.path, ...special[r.path] }))

export async function openScreen(page: Page, screen: Screen) {
  if (screen.via) {
    await open(page, screen.via.from)
    // The starting screen must be on top before the step clicks, or the click could hit the screen
    // before it. `slice(1)` turns /pages/news/index into the slashless route name.
    await expect(top(page)).toHaveAttribute('data-route', screen.via.from.slice(1))
    await screen.via.open(page)
  } else {
    // For example /pages/login/improveInfo?pageName=my.
    await open(page, `/${screen.path}${screen.query ? `?${screen.query}` : ''}`)
  }
  await expect(top(page)).toHaveAttribute('data-route', screen.path)
  // a page just pushed takes taps only after a moment
  await expect(top(page)).not.toHaveCSS('pointer-events', 'none')
  // Callers get the screen after its requests have settled.
  await page.waitForLoadState('networkidle')
}
