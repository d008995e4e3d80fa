// Money calls whose answer is lost or late, taps that run on, and paying screens opened alone.
import type { Page, Route } from '@playwright/test'
import { test, expect, open, top, newSession, useSession } from './fixtures'

/**
 * The leading `**` matches any host and path prefix, so the pattern does not depend on where the
 * app is served.
 */
const PAY = '**/applet/mini/prePayParkingOrder'
const check = (page: Page, orderNo: string) => top(page).getByRole('checkbox', { name: `选择订单${orderNo}` })
const settle = (page: Page) => top(page).getByRole('button', { name: '结算' })
const payNow = (page: Page) => top(page).getByRole('button', { name: '立即支付' })
const route = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-route', path)
/**
 * Hidden toasts match as well, so a count of zero means that none with this text is left in the
 * DOM.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// the browser logs each answer these journeys cut off; only those lines are expected
test.use({ expectedErrors: /Failed to load resource: net::ERR_(CONNECTION_RESET|TIMED_OUT)/ })

/** The order tab with one lot order chosen and the payment screen opened for it, balance chosen. */
async function toBalancePayment(page: Page, orderNo = 'TC202611280001') {
  // Starting from the order tab puts that screen beneath the payment screen, which is where the
  // tests expect to return.
  await open(page, '/pages/order/index')
  await check(page, orderNo).click()
  await settle(page).click()
  await route(page, 'pagesA/parkingPayment/index')
  await top(page).getByRole('radio', { name: /余额支付/ }).click()
}

test('a balance payment whose answer is lost after the backend took it: checked, then a success, and sent once', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await toBalancePayment(page)
  let sent = 0
  let released: () => void = () => undefined
  // The executor runs at once, so `released` already holds the resolver when the route below is
  // installed.
  const held = new Promise<void>((r) => (released = r))
  await page.route(PAY, async (r: Route) => {
    sent++
    // the backend does the work; the phone never hears of it
    await r.fetch()
    // Holding the reply keeps the screen in its paying state long enough for the status text to be
    // checked; `released()` then lets the connection drop.
    await held
    await r.abort('connectionreset')
  })
  await payNow(page).click()
  await expect(top(page).getByRole('status')).toHaveText('正在支付，请稍候')
  released()
  await expect(toast(page, '支付成功！')).toBeVisible()
  // Follows the success toast, so the outcome is already settled when the error's absence is
  // checked.
  await expect(toast(page, '请求失败，请重试')).toHaveCount(0)
  await route(page, 'pages/order/index')
  await expect(check(page, 'TC202611280001')).toHaveCount(0)
  // Counts prepay requests leaving the page: a blind retry after the reset would make it 2.
  expect(sent).toBe(1)
})

test('a lost prepay of orders still unpaid gives the button back, and the next tap pays', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await toBalancePayment(page)
  // Aborted before reaching the backend, so the order stays unpaid. With `times: 1` the handler
  // serves one request, and the second tap goes through.
  await page.route(PAY, (r) => r.abort('timedout'), { times: 1 })
  await payNow(page).click()
  await expect(payNow(page)).toBeEnabled()
  await expect(toast(page, '网络不可用，请检查网络设置')).toHaveCount(0)
  await expect(toast(page, '请求失败，请重试')).toHaveCount(0)
  await payNow(page).click()
  await expect(toast(page, '支付成功！')).toBeVisible()
  await route(page, 'pages/order/index')
})

test('a balance answer that comes after the driver went back changes nothing on the screen below', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await toBalancePayment(page)
  let released: () => void = () => undefined
  const held = new Promise<void>((r) => (released = r))
  let answered = false
  await page.route(PAY, async (r) => {
    const answer = await r.fetch()
    // The backend has already taken the payment; only its answer waits until the driver has left
    // the screen.
    await held
    await r.fulfill({ response: answer })
    answered = true
  })
  await payNow(page).click()
  await top(page).getByRole('button', { name: '返回' }).click()
  await route(page, 'pages/order/index')
  released()
  // `answered` turns true only after the reply is handed to the browser. Checking earlier would
  // pass simply because nothing had arrived.
  await expect.poll(() => answered).toBe(true)
  // A change that must not happen gives nothing to wait for, so a fixed pause leaves time for a
  // late toast or navigation.
  await page.waitForTimeout(2000)
  await expect(toast(page, '支付成功！')).toHaveCount(0)
  await route(page, 'pages/order/index')
})

test('a payment screen opened alone leaves for the order tab once paid', async ({ page, request, context }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pages/order/index')
  await check(page, 'TC202611280001').click()
  await settle(page).click()
  await route(page, 'pagesA/parkingPayment/index')
  // the same address in a tab of its own: nothing below it
  const alone = await context.newPage()
  // Only the address is carried over. The tab shares the context's cookies and local storage but
  // has its own history, so there is no order screen to go back to.
  await alone.goto(page.url())
  await route(alone, 'pagesA/parkingPayment/index')
  await top(alone).getByRole('radio', { name: /余额支付/ }).click()
  await payNow(alone).click()
  await expect(toast(alone, '支付成功！')).toBeVisible()
  await route(alone, 'pages/order/index')
  // The unpaid order is awaited first, which proves the list has loaded before the paid one's
  // absence is checked.
  await expect(check(alone, 'TC202611280002')).toBeVisible()
  await expect(check(alone, 'TC202611280001')).toHaveCount(0)
})

test('a double tap on the rent form\'s "结算" opens the payment screen and pays nothing', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/carSubscribe/index')
  await top(page).locator('.card').filter({ hasText: '栖岚中心广场停车场' }).getByRole('button', { name: '包期续约' }).click()
  await route(page, 'pagesA/carSubscribe/add/index')
  await top(page).getByRole('button', { name: /^包期类型/ }).click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.getByRole('button', { name: '确认' }).click()
  await top(page).getByRole('checkbox').click()
  let orders = 0
  // Counts the request and lets it through, so the app behaves as usual while the test watches for
  // an order.
  await page.route('**/applet/mini/createAppChargeOrder', (r) => {
    orders++
    return r.continue()
  })
  // The position is taken once, before the first tap. Raw mouse clicks then hit whatever lies
  // there, so the second can land on the next screen, where a locator click would look for the old
  // button again.
  const box = (await settle(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.click(x, y)
  await page.waitForTimeout(120)
  await page.mouse.click(x, y)
  await route(page, 'pagesA/carSubscribe/parkingPayment/index')
  // Gives a request set off by the second tap time to go out before the count is read.
  await page.waitForTimeout(600)
  expect(orders).toBe(0)
  await expect(page.locator('.wx-sim-sheet')).toHaveCount(0)
  await expect(payNow(page)).toBeEnabled()
})
