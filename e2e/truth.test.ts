// What the screens say matches what happens: amounts that are charged, states while loading or issuing.
import { test, expect, open, top, newSession, useSession } from './fixtures'
import type { Page, Route } from '@playwright/test'

/**
 * The attribute holds the path without a leading slash, unlike the paths given to `open`:
 * '/pagesB/integral/exchangeList' is compared as 'pagesB/integral/exchangeList'.
 */
const route = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-route', path)

test('the abnormal roadside order shows the fee it is charged, marked, and no empty photo heading', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pages/order/index')
  await top(page).getByRole('tab', { name: '泊车位缴费' }).click()
  const row = top(page).getByRole('region', { name: 'PC202611260006' })
  // A string given to `toHaveText` must match the whole text, so 14.50 or an added unit would fail
  // here; `toContainText` below accepts a part.
  await expect(row.locator('.fee')).toHaveText('4.50')
  await expect(row).toContainText('异常订单')
  await expect(row).not.toContainText('照片')
  // a row with photos keeps its heading and has no mark
  const plain = top(page).getByRole('region', { name: 'PC202611280004' })
  // The counter-case: it shows that the heading and the mark depend on the row, so the checks
  // above cannot pass merely because the list never renders them.
  await expect(plain).toContainText('照片')
  await expect(plain).not.toContainText('异常订单')

  await row.getByRole('checkbox', { name: '选择订单PC202611260006' }).click()
  // Only this row is ticked, so the footer's total must equal its fee; this ties the amount shown
  // in the row to the amount that goes to settlement.
  await expect(top(page).locator('.order-footer .amount')).toHaveText('4.50')
})

// Both screens must show totals for the two pieces, not the price of one: 2 × 100 = 200 points and
// 2 × 9.90 = 19.80 yuan.
test('an exchange of two pieces shows what was paid for both, in the records and the detail', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesB/integral/exchangeList')
  const first = top(page).locator('.row').first()
  // the washing voucher: 100 points + 9.90 yuan a piece
  await expect(first.locator('.price')).toHaveText('200积分+19.80元共2件')
  await first.click()
  await route(page, 'pagesB/integral/exchangeInfo')
  await expect(top(page).locator('.goods .price')).toHaveText('200积分+19.80元共2件')
})

test('the bill shows money with its sign and unit, and a top-up without a stray separator', async ({ page, request }) => {
  const session = await newSession(request, { seed: 'demo' })
  const headers = { Authorization: `Bearer ${session.token}` }
  // The top-up takes two calls: the first opens a payment and returns its `prepayId`, the second
  // confirms that payment in the backend's test interface. Both must be done before the bill
  // opens, or its first row would be another entry.
  const prepay = await (await request.post('api/application/pay', { headers, data: { chargeAmount: 50, payType: 'wechat' } })).json()
  expect(prepay.code).toBe(200)
  expect((await (await request.post('api/__dev/wxpay/confirm', { data: { prepayid: prepay.data.prepayId } })).json()).code).toBe(200)

  await useSession(page, session)
  await open(page, '/pagesA/bill/index')
  // The indexes count from the top-up just made: it is row 0, and the two charges follow as rows 1
  // and 2.
  const rows = top(page).locator('li')
  await expect(rows.first().locator('.amount')).toHaveText('+50.00元')
  await expect(rows.first().locator('.bar')).toHaveCount(0)
  await expect(rows.nth(1).locator('.amount')).toHaveText('-5.00元')
  // A charge does have one separator, which shows that `.bar` is the right selector and that its
  // absence in the top-up row means something.
  await expect(rows.nth(1).locator('.bar')).toHaveCount(1)
  await expect(rows.nth(2).locator('.amount')).toHaveText('-12.50元')
})

test('the invoice list ticks "select all" only when every row is marked', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/invoice/canOpneInvoiceList')
  const cards = top(page).locator('.card')
  const all = top(page).locator('footer.footer .all')
  await expect(cards.first()).toBeVisible()
  // With a single card, marking it would mark them all and the 'false' expected below could not
  // hold. `count()` does not retry, hence the wait for the first card before it.
  expect(await cards.count()).toBeGreaterThan(1)
  await cards.first().getByRole('checkbox').click()
  await expect(cards.first().getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(all).toHaveAttribute('aria-checked', 'false')
  // The box is taken through both directions: it marks all rows and turns true, then must fall
  // back to false as soon as one row is unmarked.
  await all.click()
  await expect(all).toHaveAttribute('aria-checked', 'true')
  await cards.first().getByRole('checkbox').click()
  await expect(all).toHaveAttribute('aria-checked', 'false')
})

test('an invoice still being issued says so in the history', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pagesA/invoice/invoiceList')
  const cards = top(page).locator('.card')
  await expect(cards.first()).toBeVisible()
  // A locator passed to `has` is matched inside each card, so it starts from `page` and not from
  // the topmost screen.
  const issuing = cards.filter({ has: page.locator('.issuing') })
  await expect(issuing.first()).toBeVisible()
  await expect(issuing.first().locator('.issuing')).toHaveText('开票中')
  await expect(issuing.first().locator('.stamp')).toHaveCount(0)
  // The two filters narrow one after the other, leaving cards that carry both marks; there must be
  // none anywhere in the list, not just in the first issuing card.
  await expect(cards.filter({ has: page.locator('.stamp') }).filter({ has: page.locator('.issuing') })).toHaveCount(0)
})

test('"发票助手" of all services opens the invoice screen, "充电桩查询" stays announced', async ({ page }) => {
  await open(page, '/pagesA/homeChild/listAll')
  await top(page).getByRole('button', { name: '充电桩查询' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '敬请期待' })).toBeVisible()
  // Checked after the toast has appeared, so the tap has had its effect and is known not to have
  // left the screen.
  await route(page, 'pagesA/homeChild/listAll')
  await top(page).getByRole('button', { name: '发票助手' }).click()
  await route(page, 'pagesA/invoice/index')
  await expect(top(page).getByRole('button', { name: '开具电子发票' })).toBeVisible()
})

test.describe('the vehicle lists while their answer is out', () => {
  /** Holds the vehicle list's answer until the returned function is called. */
  async function holdVehicles(page: Page) {
    // The `!` is sound because a promise runs its executor at once: `release` is assigned before
    // the function returns it.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Every matching request waits on the same promise. Once it is released it stays resolved, so
    // later requests pass straight through.
    await page.route('**/applet/mini/getPlateNumberList**', async (r: Route) => {
      await held
      await r.continue()
    })
    return release
  }

  for (const [name, url] of [
    ['vehicle management', '/pagesA/carManagement/index'],
    ['quick payment', '/pagesA/fastPayment/index'],
  ] as const) {
    test(`${name} shows a loading state, then "暂未绑定车辆~" once the answer says so`, async ({ page, request }) => {
      await useSession(page, await newSession(request, { seed: 'empty' }))
      // The route has to be in place before the screen opens, or the first request could slip past
      // it.
      const release = await holdVehicles(page)
      await open(page, url)
      // Seeing the loading text first proves the screen is up and waiting; only then does the
      // absence of the empty message below say anything. Checked the other way round, it could
      // pass on a blank page.
      await expect(top(page).getByText('加载中...')).toBeVisible()
      await expect(top(page).getByText('暂未绑定车辆~')).toHaveCount(0)
      release()
      await expect(top(page).getByText('暂未绑定车辆~')).toBeVisible()
      await expect(top(page).getByText('加载中...')).toHaveCount(0)
    })
  }
})
