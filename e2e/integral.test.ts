/*
 * Walks through the points shop: choosing goods, filling in an order, paying by balance or WeChat,
 * cancelling, and reading the records and rules. Each test seeds its own account, so points spent
 * in one never show in another, and the demo seed's 2680 points are the base for the sums checked
 * here. orderCarWash takes the page from the points home to the order screen, and fillAddress must
 * follow it there before payment can go ahead. The route checks between steps wait for each
 * navigation, so that the next top() lookup acts on the intended screen.
 */
import { test, expect, open, top, newSession, useSession } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The assertion retries until the attribute matches, so it serves as a wait for the navigation as
 * well as a check.
 */
const route = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-route', path)
const sheet = (page: Page) => page.locator('.wx-sim-sheet')
/**
 * Dialogs, like the payment sheet and the region picker, are searched for in the whole page and
 * not inside top().
 */
const alertSays = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
const picker = (page: Page) => page.locator('.picker-region')

/** From the points home to the order screen of the car-wash voucher (100 points + 9.90 yuan). */
async function orderCarWash(page: Page) {
  // Precondition: the points home is already the visible page. The helper stops at the order
  // screen with one piece selected and no address.
  await route(page, 'pagesB/integral/index')
  await top(page).getByRole('button', { name: /精致洗车服务券/ }).click()
  await route(page, 'pagesB/integral/exchange')
  await expect(top(page).getByText('1/3')).toBeVisible()
  await top(page).getByRole('button', { name: '立即兑换' }).click()
  await route(page, 'pagesB/integral/order')
}

async function fillAddress(page: Page) {
  await top(page).getByPlaceholder('请输入收货人').fill('王芳')
  await top(page).getByPlaceholder('请输入联系电话').fill('13807910002')
  // The exact name matches only while no region is chosen; afterwards the button's name carries
  // the chosen region as well.
  await top(page).getByRole('button', { name: '选择省/市/区', exact: true }).click()
  // Province, city and district are picked in that order, each choice offering the next level, and
  // the picker closes by itself after the district.
  await picker(page).getByRole('button', { name: '江西省' }).click()
  await picker(page).getByRole('button', { name: '南昌市' }).click()
  await picker(page).getByRole('button', { name: '红谷滩区' }).click()
  await expect(picker(page)).toBeHidden()
  // The accessible name holds both label and value, while the visible text is the value alone, so
  // the two are checked separately.
  await expect(top(page).getByRole('button', { name: '选择省/市/区：江西省/南昌市/红谷滩区' })).toHaveText('江西省/南昌市/红谷滩区')
  await top(page).locator('textarea').fill('赣江中大道1218号3栋601')
}

const sum = (page: Page) => top(page).locator('.footer .sum')

test('exchanges three pieces with an address from the region picker, pays by balance and returns home with "完成"', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesB/integral/index')
  await expect(top(page).locator('.points')).toHaveText('积分2680')
  await orderCarWash(page)
  // One piece costs 100 points and 9.90 yuan; this is the price the later sum is multiplied from.
  await expect(sum(page)).toHaveText('合计：100积分+9.90元')

  // an incomplete form is refused, the messages stand under their fields
  await top(page).getByRole('button', { name: '去支付' }).click()
  await expect(page.getByText('请完善必填项')).toBeVisible()
  await expect(top(page).getByText('请选择省市区')).toBeVisible()
  await route(page, 'pagesB/integral/order')

  await fillAddress(page)
  // The stepper starts at 1, so two clicks make three pieces: 3 × 100 = 300 points and 3 × 9.90 =
  // 29.70 yuan.
  await top(page).locator('.van-stepper__plus').click()
  await top(page).locator('.van-stepper__plus').click()
  await expect(sum(page)).toHaveText('合计：300积分+29.70元')
  await top(page).getByRole('button', { name: '去支付' }).click()

  await route(page, 'pagesA/parkingPayment/index')
  await expect(top(page).getByRole('heading', { name: '支付', exact: true })).toBeVisible()
  // Balance has to be chosen explicitly; without a choice, 立即支付 goes to the WeChat sheet, as the
  // next test relies on.
  await top(page).getByRole('radio', { name: /余额支付/ }).click()
  await top(page).getByRole('button', { name: '立即支付' }).click()

  await route(page, 'pagesB/integral/paySuccess')
  await expect(top(page).getByText('支付完成')).toBeVisible()
  await expect(top(page).getByText('￥29.70')).toBeVisible()
  await expect(top(page).getByText('精致洗车服务券（5座轿车）')).toBeVisible()
  await top(page).getByRole('button', { name: '完成' }).click()

  await route(page, 'pagesB/integral/index')
  // 2680 - 300 = 2380, so the points of all three pieces were taken.
  await expect(top(page).locator('.points')).toHaveText('积分2380')
  await top(page).getByRole('button', { name: '兑换记录' }).click()
  // The records list the latest exchange first, so the first row is the one just paid.
  const newest = top(page).locator('.row').first()
  await expect(newest).toContainText('精致洗车服务券')
  await expect(newest).not.toContainText('待支付')
})

test('a cancelled WeChat payment of an exchange lands on its detail, awaiting payment with a running countdown', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesB/integral/index')
  await orderCarWash(page)
  await fillAddress(page)
  await top(page).getByRole('button', { name: '去支付' }).click()
  await route(page, 'pagesA/parkingPayment/index')
  // No payment method is picked, so the preselected WeChat payment opens its sheet.
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await alertSays(page, '已取消支付').getByRole('button', { name: '确定' }).click()

  await route(page, 'pagesB/integral/exchangeInfo')
  await expect(top(page).getByRole('status')).toContainText('待支付')
  const clock = top(page).locator('.clock')
  // The countdown starts near thirty minutes, so depending on the seconds already gone it reads
  // 00:30:00 or, say, 00:29:58.
  await expect(clock).toHaveText(/^00:(29|30):\d\d$/)
  // Read once as a plain string; the next assertion retries until the clock shows something else,
  // and within 3 seconds a running clock must have ticked.
  const first = await clock.textContent()
  await expect(clock).not.toHaveText(first ?? '', { timeout: 3000 })
  await expect(top(page).getByText('江西省/南昌市/红谷滩区')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '前往支付' })).toBeVisible()

  // cancelling here, over the order screen, returns to the points home with the points given back
  await top(page).getByRole('button', { name: '取消订单' }).click()
  await alertSays(page, '确定取消该订单吗？').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await route(page, 'pagesB/integral/index')
  // The order cost 100 points, so seeing the starting 2680 again means they came back in full.
  await expect(top(page).locator('.points')).toHaveText('积分2680')
})

test('cancels a pending exchange from the records and returns to the records, reloaded', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesB/integral/index')
  await top(page).getByRole('button', { name: '兑换记录' }).click()
  await route(page, 'pagesB/integral/exchangeList')
  // The locator is filtered by status text, and the count of one makes sure that the click below
  // hits a single row.
  const pending = top(page).locator('.row').filter({ hasText: '待支付' })
  await expect(pending).toHaveCount(1)
  await pending.click()

  await route(page, 'pagesB/integral/exchangeInfo')
  await top(page).getByRole('button', { name: '取消订单' }).click()
  // "再想想" keeps everything as it was
  await alertSays(page, '确定取消该订单吗？').getByRole('button', { name: '再想想' }).click()
  // Still on the detail after 再想想, and the cancel button can be used again, so declining did not
  // cancel the order.
  await route(page, 'pagesB/integral/exchangeInfo')
  await top(page).getByRole('button', { name: '取消订单' }).click()
  await alertSays(page, '确定取消该订单吗？').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()

  await route(page, 'pagesB/integral/exchangeList')
  await expect(top(page).locator('.row').filter({ hasText: '待支付' })).toHaveCount(0)
  // A list that has not loaded also has no pending row; the seven rows prove that the records were
  // really drawn again.
  await expect(top(page).locator('.row')).toHaveCount(7)
})

test('"完成" after paying a pending exchange from its detail returns to the records', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesB/integral/index')
  await top(page).getByRole('button', { name: '兑换记录' }).click()
  await top(page).locator('.row').filter({ hasText: '待支付' }).click()
  await route(page, 'pagesB/integral/exchangeInfo')
  await top(page).getByRole('button', { name: '前往支付' }).click()
  await route(page, 'pagesA/parkingPayment/index')
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await sheet(page).getByRole('button', { name: '确认支付' }).click()
  // The WeChat route reports success in a dialog that has to be confirmed before the result screen
  // comes.
  await alertSays(page, '支付成功！').getByRole('button', { name: '确定' }).click()

  await route(page, 'pagesB/integral/paySuccess')
  // the seeded pending exchange: 2 × 9.90 yuan
  await expect(top(page).getByText('￥19.80')).toBeVisible()
  await top(page).getByRole('button', { name: '完成' }).click()
  // The detail was reached from the records, so 完成 leads back to them, whereas an order begun on
  // the points home ends there.
  await route(page, 'pagesB/integral/exchangeList')
  await expect(top(page).locator('.row').filter({ hasText: '待支付' })).toHaveCount(0)
})

test('the rules screen numbers the items of the rules text', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesB/integral/index')
  await top(page).getByRole('button', { name: '积分获取方式' }).click()
  await route(page, 'pagesB/integral/explain')
  const rules = top(page).locator('.rule')
  await expect(rules).toHaveCount(6)
  await expect(rules.first()).toHaveText('在栖岚智慧停车缴纳停车费，每满1元可获得1积分')
  // The number is an image with an accessible name, which is why it does not appear in the rule
  // text compared above.
  await expect(rules.first().getByRole('img', { name: '第1条' })).toBeVisible()
})

test('an empty account sees 0 points, no goods and no records', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'empty' }))
  await open(page, '/pagesB/integral/index')
  // Zero is shown as a figure, so an account without points still gets a complete header above the
  // empty list.
  await expect(top(page).locator('.points')).toHaveText('积分0')
  await expect(top(page).getByText('暂无数据')).toBeVisible()
  await top(page).getByRole('button', { name: '兑换记录' }).click()
  await route(page, 'pagesB/integral/exchangeList')
  await expect(top(page).getByText('暂无数据')).toBeVisible()
})

test('the back key on the payment result ends where "完成" would', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesB/integral/index')
  await orderCarWash(page)
  await fillAddress(page)
  await top(page).getByRole('button', { name: '去支付' }).click()
  await top(page).getByRole('radio', { name: /余额支付/ }).click()
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await route(page, 'pagesB/integral/paySuccess')
  // Order and payment screens lie behind the result in this journey; going back must skip them, or
  // a paid order could be opened for payment again.
  await page.goBack()
  await route(page, 'pagesB/integral/index')
  // One piece was bought with the stepper untouched: 2680 - 100 = 2580.
  await expect(top(page).locator('.points')).toHaveText('积分2580')
})

test('a parking fee paid by balance earns a point a yuan on the points home, as the rules say', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pages/order/index')
  await top(page).getByRole('checkbox', { name: '选择订单TC202611280001' }).click()
  await top(page).getByRole('button', { name: '结算' }).click()
  await top(page).getByRole('radio', { name: /余额支付/ }).click()
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('支付成功！')).toBeVisible()
  // Waiting for the order list lets the payment flow finish before the test leaves for another
  // screen.
  await route(page, 'pages/order/index')
  await open(page, '/pagesB/integral/index')
  // 2688 - 2680 = 8 points, which at one point per full yuan matches a fee of at least 8 and less
  // than 9 yuan.
  await expect(top(page).locator('.points')).toHaveText('积分2688')
})
