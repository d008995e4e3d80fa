/*
 * Pays parking orders through the app's screens, by balance or through a simulated WeChat sheet,
 * and checks the effect on the order lists, the wallet and the bill. A payment starts from
 * selected orders whose sum stands in the footer, goes over the settle button to the payment
 * screen, and on success returns to the list it came from. Each test begins with a new session
 * from a seed, so several tests can pay the same demo order. Other tests cover the plate lookup,
 * top-ups, the paging of the bill and an account without data.
 */
import { test, expect, open, top, newSession, useSession } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

const check = (page: Page, orderNo: string) => top(page).getByRole('checkbox', { name: `选择订单${orderNo}` })
const footerAmount = (page: Page) => top(page).locator('.order-footer .amount')
const settle = (page: Page) => top(page).getByRole('button', { name: '结算' })
const payNow = (page: Page) => top(page).getByRole('button', { name: '立即支付' })
const route = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-route', path)
/**
 * Searched in the whole page, not just the top screen, so a count of 0 rules the sheet out
 * everywhere.
 */
const sheet = (page: Page) => page.locator('.wx-sim-sheet')
const alertSays = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })

/**
 * Taps one on-screen key per character. Names are matched exactly because a single letter would
 * otherwise match any button whose name contains it. The province is not typed: the keys A9K777
 * give 赣A9K777.
 */
async function typePlate(page: Page, keys: string) {
  for (const key of keys) await top(page).getByRole('button', { name: key, exact: true }).click()
}

test('pays two lot orders by balance: the balance falls, the orders leave the list, the bill shows them', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pages/order/index')
  await check(page, 'TC202611280001').click()
  await check(page, 'TC202611280002').click()
  await expect(footerAmount(page)).toHaveText('11.50')
  await settle(page).click()
  await route(page, 'pagesA/parkingPayment/index')
  await expect(top(page).getByRole('heading', { name: '停车缴费' })).toBeVisible()
  await top(page).getByRole('radio', { name: /余额支付/ }).click()
  await payNow(page).click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  await route(page, 'pages/order/index')
  // Waiting for an order that was not paid shows that the list has loaded; on an empty, still
  // loading list the two zero counts below would pass at once.
  await expect(check(page, 'TC202611270003')).toBeVisible()
  await expect(check(page, 'TC202611280001')).toHaveCount(0)
  await expect(check(page, 'TC202611280002')).toHaveCount(0)

  await open(page, '/pagesA/wallet/index')
  // The demo balance is 123.45, and 123.45 - 11.50 leaves 111.95.
  await expect(top(page).getByText('¥111.95')).toBeVisible()
  await open(page, '/pagesA/bill/index')
  // The newest entry comes first. Both orders were paid together, so they share one entry with the
  // sum and the two plates joined by a comma.
  const first = top(page).locator('li').first()
  await expect(first).toContainText('-11.5')
  await expect(first).toContainText('赣A12345,赣AD23456')
})

test('pays a roadside order through WeChat: the alert, the return and the lists reloaded', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pages/order/index')
  await top(page).getByRole('tab', { name: '泊车位缴费' }).click()
  await check(page, 'PC202611280004').click()
  await expect(footerAmount(page)).toHaveText('6.00')
  await settle(page).click()
  await route(page, 'pagesA/parkingPayment/index')
  // No payment method is tapped before this: WeChat is already chosen when the screen opens, so
  // the sheet follows.
  await payNow(page).click()
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await alertSays(page, '支付成功！').getByRole('button', { name: '确定' }).click()
  await route(page, 'pages/order/index')
  await expect(check(page, 'PC202611280004')).toHaveCount(0)
  await expect(check(page, 'PC202611280005')).toBeVisible()
  // the reload cleared the selection
  await expect(footerAmount(page)).toHaveText('0.00')
  await top(page).getByRole('tab', { name: '历史停车记录' }).click()
  await expect(top(page).locator('.history-row').first()).toContainText('-6.00')
})

/** What the backend holds for the session: the roadside orders owed by a plate, the bill's length and the balance. */
async function backendState(request: APIRequestContext, token: string, plateNumber: string) {
  // Asks the backend directly with the session's token, so the result does not depend on what the
  // screens show or have kept.
  const headers = { Authorization: `Bearer ${token}` }
  const owed = await (await request.get('api/applet/mini/getParkingSpacesOweOrder', { headers, params: { plateNumber } })).json()
  // Only the total is read from this answer, so the page size of 10 does not limit the count.
  const bill = await (await request.post('api/parking/bill/list', { headers, data: { current: 1, size: 10 } })).json()
  const balance = await (await request.get('api/applet/mini/queryUserBalanceAmount', { headers })).json()
  return {
    owed: (owed.data.orders as { orderNo: string }[]).map((o) => o.orderNo),
    billEntries: Number(bill.data.total),
    balance: Number(balance.data),
  }
}

test('a cancelled WeChat payment can be tried again at once, and the retry pays the order once', async ({ page, request }) => {
  const session = await newSession(request, { seed: 'demo' })
  await useSession(page, session)
  // Taken before the first attempt; the states after the cancel and after the retry are both
  // measured against it.
  const before = await backendState(request, session.token, '赣AD23456')
  expect(before.owed).toContain('PC202611280005')
  await open(page, '/pages/order/index')
  await top(page).getByRole('tab', { name: '泊车位缴费' }).click()
  await check(page, 'PC202611280005').click()
  // Read from the footer instead of being written out, so the payment screen and the sheet are
  // checked against the sum the user saw on the list.
  const amount = await footerAmount(page).textContent()
  await settle(page).click()
  await route(page, 'pagesA/parkingPayment/index')
  await expect(top(page).locator('.due')).toContainText(`¥${amount}`)
  await payNow(page).click()
  await expect(sheet(page)).toContainText(`¥${amount}`)
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await alertSays(page, '已取消支付').getByRole('button', { name: '确定' }).click()
  await route(page, 'pagesA/parkingPayment/index')
  // A cancelled sheet must leave the owed orders, the length of the bill and the balance exactly
  // as they were.
  expect(await backendState(request, session.token, '赣AD23456')).toEqual(before)

  await expect(payNow(page)).toBeEnabled()
  await payNow(page).click()
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await alertSays(page, '支付成功！').getByRole('button', { name: '确定' }).click()
  await route(page, 'pages/order/index')
  await expect(check(page, 'PC202611280005')).toHaveCount(0)
  const after = await backendState(request, session.token, '赣AD23456')
  expect(after.owed).not.toContain('PC202611280005')
  // Exactly this one order is gone, and the others are still owed in the same order.
  expect(after.owed).toEqual(before.owed.filter((o) => o !== 'PC202611280005'))
  // One new entry for two attempts: a second one would mean that the cancelled attempt was booked
  // as well.
  expect(after.billEntries).toBe(before.billEntries + 1)
  // WeChat paid, so the balance must not have moved.
  expect(after.balance).toBe(before.balance)
})

test('the payment screen shows the amount and the balance; a balance payment tapped before the balance has come waits for it', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  // a slow link: the balance answers a second and a half late
  await page.route('**/applet/mini/queryUserBalanceAmount*', async (r) => {
    await new Promise((done) => setTimeout(done, 1500))
    await r.continue()
  })
  await open(page, '/pages/order/index')
  await check(page, 'TC202611280001').click()
  const amount = await footerAmount(page).textContent()
  await settle(page).click()
  await route(page, 'pagesA/parkingPayment/index')
  await expect(top(page).locator('.due')).toContainText(`¥${amount}`)
  await expect(top(page).getByRole('radio', { name: /余额支付/ })).toContainText('余额查询中…')
  // Tapped while the balance is still being fetched, so neither the choice nor the payment can
  // know yet whether it is enough.
  await top(page).getByRole('radio', { name: /余额支付/ }).click()
  await payNow(page).click()
  // The loading button shows that the tap was taken and is waiting, before the delayed balance
  // lets it go on.
  await expect(top(page).locator('.footer .van-button--loading')).toBeVisible()
  await expect(page.getByText('支付成功！')).toBeVisible()
  // This message would appear if a balance that has not come yet were treated as too small.
  await expect(page.getByText('您的余额不足，请选择其他方式支付')).toHaveCount(0)
  await route(page, 'pages/order/index')
  await expect(check(page, 'TC202611280001')).toHaveCount(0)
})

test('the arrears screen names the plate it looked up, also when nothing is owed', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, `/pagesA/owe/index?carNo=${encodeURIComponent('赣A9K777')}`)
  // The plate is shown with a space after its second character: 赣A9K777 from the URL becomes 赣A
  // 9K777.
  await expect(top(page).getByLabel('查询车牌')).toHaveText('车牌号赣A 9K777')
  await expect(check(page, 'TC202611250007')).toBeVisible()
  await open(page, `/pagesA/owe/index?carNo=${encodeURIComponent('赣B00000')}`)
  await expect(top(page).getByLabel('查询车牌')).toHaveText('车牌号赣B 00000')
  // The lot list and the roadside list each carry this text, including the one whose tab is not
  // open.
  await expect(top(page).getByText('暂无欠费')).toHaveCount(2)
  await expect(settle(page)).toBeDisabled()
})

test('quick payment: an unbound plate\'s arrears are looked up and paid by balance', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/fastPayment/index')
  // Pressed with no key typed yet, to get the message for a missing plate before the one for a
  // wrong format.
  await top(page).getByRole('button', { name: '查询缴费金额' }).click()
  await expect(page.getByText('请输入车牌号！')).toBeVisible()
  await top(page).getByRole('radio', { name: '新能源车' }).click()
  // With the province this makes seven characters, which are refused as a new-energy plate and
  // accepted as an ordinary one. The keys survive the change of type below, so they are not typed
  // again.
  await typePlate(page, 'A9K777')
  await top(page).getByRole('button', { name: '查询缴费金额' }).click()
  await expect(page.getByText('车牌号格式不正确！')).toBeVisible()
  await route(page, 'pagesA/fastPayment/index')
  await top(page).getByRole('radio', { name: '普通车' }).click()
  await top(page).getByRole('button', { name: '查询缴费金额' }).click()
  await route(page, 'pagesA/owe/index')
  await expect(top(page).getByRole('region', { name: 'TC202611250007' })).toContainText('赣A 9K777')
  await check(page, 'TC202611250007').click()
  await expect(footerAmount(page)).toHaveText('12.00')
  await settle(page).click()
  await top(page).getByRole('radio', { name: /余额支付/ }).click()
  await payNow(page).click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  // The payment returns to the screen it was started from, here the arrears of the plate and not
  // the order tab.
  await route(page, 'pagesA/owe/index')
  await expect(check(page, 'TC202611250007')).toHaveCount(0)
  await expect(top(page).getByText('暂无欠费').first()).toBeVisible()
  // the roadside order of the same plate is still owed
  await top(page).getByRole('tab', { name: '路边泊车位' }).click()
  await expect(check(page, 'PC202611250008')).toBeVisible()
})

test('while quick payment waits for the bound vehicles, its loading sign moves on the compositor alone, and keys are taken', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  // A placeholder until the promise below is created; its executor runs at once, so `answer` is
  // the real resolver before any request can arrive.
  let answer = () => {}
  const held = new Promise<void>((resolve) => (answer = resolve))
  await page.route(/\/applet\/mini\/getPlateNumberList/, async (r) => {
    // Every matching request waits on the same promise, so one call of `answer` releases them all,
    // and later ones pass straight through.
    await held
    await r.continue()
  })
  await open(page, '/pagesA/fastPayment/index')
  await expect(top(page).getByRole('status').filter({ hasText: '加载中...' })).toBeVisible()
  // what the running animations change: a transform or an opacity is the compositor's, anything else repaints the page
  const animated = await page.evaluate(() =>
    document.getAnimations().flatMap((a) => (a.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k))),
  )
  expect(animated.length).toBeGreaterThan(0)
  // Keyframes list these four bookkeeping keys beside the animated properties. With them removed
  // only `transform` may be left, so an animated opacity would fail here too.
  expect(new Set(animated.filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p)))).toEqual(new Set(['transform']))
  await typePlate(page, 'A')
  // The first position already holds the province, so the first typed key lands in the second.
  await expect(top(page).getByLabel('第2位：A')).toBeVisible()
  // Released only after the key has been seen in its place, which proves that typing did not wait
  // for the vehicles.
  answer()
  await expect(top(page).getByText('赣A 12345')).toBeVisible()
})

test('a bound vehicle opens its arrears, and a free-parking region says it is free, shows 0.00 and settles as free', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/fastPayment/index')
  // A bound vehicle leads straight to its arrears, without the lookup button that a typed plate
  // needs.
  await top(page).getByRole('button', { name: /赣A 12345/ }).click()
  await route(page, 'pagesA/owe/index')
  await expect(check(page, 'TC202611280001')).toBeVisible()
  await top(page).getByRole('button', { name: '返回' }).click()

  await typePlate(page, 'A5Q520')
  await top(page).getByRole('button', { name: '查询缴费金额' }).click()
  await route(page, 'pagesA/owe/index')
  await top(page).getByRole('checkbox', { name: '全选' }).click()
  // Orders are selected and the sum is still 0.00. An empty selection shows the same figure with
  // the button disabled, so the button cannot depend on the sum alone.
  await expect(footerAmount(page)).toHaveText('0.00')
  await expect(top(page).locator('.order-footer')).toContainText('免费停车')
  await expect(settle(page)).toBeEnabled()
  await settle(page).click()
  await route(page, 'pagesA/parkingPayment/index')
  await expect(top(page).getByRole('note')).toHaveText('此处停车免费，无需支付')
  await expect(top(page).getByRole('region', { name: '支付金额' })).toContainText('¥0.00')
  await payNow(page).click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  // A free order settles without the sheet, although no other payment method was chosen.
  await expect(sheet(page)).toHaveCount(0)
  await route(page, 'pagesA/owe/index')
  await expect(check(page, 'TC202611280010')).toHaveCount(0)
  await expect(check(page, 'TC202611270011')).toHaveCount(0)
})

test('tops up the wallet through WeChat, its sheet showing the amount, and sees the balance rise, the form reset', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/wallet/index')
  await expect(top(page).getByText('¥123.45')).toBeVisible()
  const other = top(page).getByRole('textbox', { name: '其它金额' })
  // Zero lies below the smallest top-up of 0.01, so the message comes and nothing is paid.
  await other.fill('0')
  await top(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('充值金额为大于等于0.01的数字')).toBeVisible()
  await other.fill('')
  // Keys are sent one by one so that the field filters each as it would a user's: the letter and
  // the third decimal are dropped, and 2a0.555 becomes 20.55.
  await other.pressSequentially('2a0.555')
  await expect(other).toHaveValue('20.55')
  // A typed amount and a preset exclude each other: typing clears the preset, and choosing a
  // preset below empties the field.
  await expect(top(page).getByRole('radio', { checked: true })).toHaveCount(0)
  await top(page).getByRole('radio', { name: '¥50', exact: true }).click()
  await expect(other).toHaveValue('')
  await other.pressSequentially('2a0.555')
  await top(page).getByRole('button', { name: '确认支付' }).click()
  await expect(sheet(page).locator('.wx-sim-amount')).toHaveText('¥20.55')
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  await alertSays(page, '支付成功！').getByRole('button', { name: '确定' }).click()
  // 123.45 + 20.55 = 144.00, shown without the decimals.
  await expect(top(page).getByText('¥144')).toBeVisible()
  await expect(other).toHaveValue('')
  await expect(top(page).getByRole('radio', { name: '¥10', exact: true })).toHaveAttribute('aria-checked', 'true')
})

test('the wallet links to the bill', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/wallet/index')
  await top(page).getByRole('button', { name: '我的账单' }).click()
  await route(page, 'pagesA/bill/index')
})

test('pages through a bill of more than 15 entries', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/bill/index')
  const rows = top(page).locator('li')
  await expect(rows).toHaveCount(15)
  await expect(top(page).getByRole('button', { name: '加载更多' })).toHaveCount(0)
  // The top screen is the element that scrolls, not the window; reaching its end loads the next
  // page, and 15 + 3 entries make 18.
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(18)
  await expect(rows.first()).toContainText('-5')
  // The screen does not know yet that 18 is the end. Only the next request, which brings nothing,
  // replaces this button with the closing text.
  await expect(top(page).getByRole('button', { name: '加载更多' })).toBeAttached()
  // the list grew under the driver: reaching its new end asks again, and there is no more
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(top(page).getByText('已经到底了哟QAQ~')).toBeVisible()
  // The extra request must not have added any row a second time.
  await expect(rows).toHaveCount(18)
})

test('an empty account sees the empty pictures, and the plate-less exit is inert', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'empty' }))
  await open(page, '/pages/order/index')
  // The text occurs more than once, and a locator with several matches would fail the check
  // without `first()`.
  await expect(top(page).getByText('暂无订单').first()).toBeVisible()
  await expect(settle(page)).toBeDisabled()
  await open(page, '/pagesB/unlicensedCars/out/index')
  await expect(top(page).getByText('合计(元):')).toBeVisible()
  await expect(top(page).locator('.amount')).toHaveText('0.00')
  await expect(settle(page)).toBeDisabled()
  // The value belongs to the account, so only its shape is checked.
  await expect(top(page).getByLabel('微信标识')).toHaveText(/^o\w+/)
})
