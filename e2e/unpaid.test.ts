/*
 * Compares what the app says about unpaid orders, in the order tab's badge and in home's line,
 * with what the backend holds. The expected figures are read through the API with the session's
 * own token, and the same session is then given to the page, so both sides describe one account.
 * Orders come from two lists, which the order screen splits over two tabs, and paying therefore
 * runs once per tab.
 */
import { test, expect, open, top, newSession, useSession, type Session } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

/**
 * Tab buttons are looked up inside this navigation, so a button with the same label elsewhere on a
 * screen cannot be hit by mistake.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: '主菜单' })
const orderTab = (page: Page) => menu(page).getByRole('button', { name: '订单', exact: true })
const badge = (page: Page) => orderTab(page).locator('.badge')
const route = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-route', path)

/** The unpaid orders the backend holds for the session: their number and their sum in yuan. */
async function owed(request: APIRequestContext, session: Session) {
  const headers = { Authorization: `Bearer ${session.token}` }
  const lots = (await (await request.get('api/applet/mini/queryUnpaidParkingOrder', { headers })).json()).data.orders
  // The two lists differ in shape: here the fee lies in `orderFeeVo.parkingFee`, while the lots
  // give `totalAmount`.
  const roads = (await (await request.get('api/applet/mini/getParkingSpacesOweOrder', { headers })).json()).data.orders
  const fen =
    lots.reduce((s: number, o: { totalAmount: number }) => s + Math.round(o.totalAmount * 100), 0) +
    roads.reduce((s: number, o: { orderFeeVo: { parkingFee: number } }) => s + Math.round(o.orderFeeVo.parkingFee * 100), 0)
  // Each amount is rounded to whole fen before adding, which keeps floating-point error out of the
  // sum: 4.5 and 12.5 become 450 + 1250 = 1700 and give '17.00'.
  return { count: lots.length + roads.length, yuan: (fen / 100).toFixed(2) }
}

/**
 * Works on whichever tab is selected and needs the order screen on top. It ends on that screen
 * again, so the caller can switch tabs and call it a second time.
 */
async function payAllOfTab(page: Page) {
  await top(page).locator('[aria-label="全选"][role="checkbox"]').click()
  await top(page).getByRole('button', { name: '结算' }).click()
  await route(page, 'pagesA/parkingPayment/index')
  await top(page).getByRole('radio', { name: /余额支付/ }).click()
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  await route(page, 'pages/order/index')
}

test('the order tab counts the unpaid orders, and the badge goes once they are all paid', async ({ page, request }) => {
  const session = await newSession(request, { seed: 'demo' })
  const before = await owed(request, session)
  // Pins the seed: the 6 and 3 expected of the badge below are written out and hold only for this
  // number.
  expect(before.count).toBe(6)
  await useSession(page, session)
  await open(page)
  await expect(badge(page)).toHaveText('6')
  await expect(orderTab(page)).toHaveAccessibleDescription('6笔待缴费订单')

  await orderTab(page).click()
  await route(page, 'pages/order/index')
  await payAllOfTab(page)
  // The first tab's three orders are gone from the total and the other tab's three remain: 6 − 3 =
  // 3.
  await expect(badge(page)).toHaveText('3')
  await top(page).getByRole('tab', { name: '泊车位缴费' }).click()
  await payAllOfTab(page)
  // The backend is asked first, so a badge that vanishes stands for orders really paid and not
  // merely for a count the page dropped.
  expect((await owed(request, session)).count).toBe(0)
  await expect(badge(page)).toHaveCount(0)
  await menu(page).getByRole('button', { name: '首页', exact: true }).click()
  await route(page, 'pages/home/index')
  await expect(top(page).getByText(/待缴费订单/)).toHaveCount(0)
  await expect(badge(page)).toHaveCount(0)
})

test('home names the unpaid orders and their sum over the vehicle cards, and a tap opens the order tab', async ({ page, request }) => {
  const session = await newSession(request, { seed: 'demo' })
  const { count, yuan } = await owed(request, session)
  await useSession(page, session)
  await open(page)
  const line = top(page).locator('.unpaid')
  // Count and sum are taken from the backend's answer, so this test keeps working if the seed's
  // orders change.
  await expect(line.locator('.text')).toHaveText(`您有${count}笔待缴费订单，合计${yuan}元`)
  await expect(line.getByRole('button', { name: '去缴费' })).toHaveAccessibleDescription(`您有${count}笔待缴费订单，合计${yuan}元`)
  const lineBox = (await line.boundingBox())!
  const cardBox = (await top(page).locator('.car-list .card').first().boundingBox())!
  // The line's bottom edge may touch the first card's top edge but not pass it, which rules out
  // overlap as well as a wrong order.
  expect(lineBox.y + lineBox.height).toBeLessThanOrEqual(cardBox.y)
  // a tap on the words, away from "去缴费"
  await line.click({ position: { x: 24, y: lineBox.height / 2 } })
  await route(page, 'pages/order/index')
  await expect(orderTab(page)).toHaveAttribute('aria-current', 'page')
})

test('after sign-out neither the badge nor the line is shown', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page)
  // Seeing the badge first makes its absence after sign-out a change, not a count that had yet to
  // load.
  await expect(badge(page)).toHaveText('6')
  await menu(page).getByRole('button', { name: '我的', exact: true }).click()
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').filter({ hasText: '确认要退出登录吗？' }).getByRole('button', { name: '确定' }).click()
  await route(page, 'pages/login/index')
  await top(page).getByRole('button', { name: '返回首页' }).click()
  await route(page, 'pages/home/index')
  // Waits until home has drawn its content for a visitor without vehicles; the zero counts below
  // would also pass on a screen still empty.
  await expect(top(page).locator('.add-car')).toBeVisible()
  await expect(badge(page)).toHaveCount(0)
  await expect(top(page).getByText(/待缴费订单/)).toHaveCount(0)
})
