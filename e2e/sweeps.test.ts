/*
 * Drives the app's screens in a browser against a backend whose test accounts are seeded per test,
 * and checks three kinds of state: a pane's position after typing, what kept tabs show after a
 * change of account, and recovery from a malformed answer. Each test starts from a fresh session
 * handed to the page before the first screen opens, since that screen loads its data under that
 * session. The helpers work on the topmost screen, while the tab buttons are looked up across the
 * whole page.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, newSession, useSession, open, top, NETWORK_ERRORS } from './fixtures'

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
/**
 * Returns the retrying assertion's promise, so callers must await it; it also serves as the wait
 * for a navigation to finish.
 */
const route = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-route', path)

/** Signs in on the login screen with the code the backend sent. */
async function logIn(page: Page, request: APIRequestContext, mobile: string) {
  const screen = top(page)
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // The countdown label shows that the request for a code went through; reading the message before
  // that could find none.
  await expect(screen.getByRole('button', { name: /^\d+s后重新获取$/ })).toBeVisible()
  const sms = await (await request.get(`api/__dev/sms?mobile=${mobile}`)).json()
  await screen.getByPlaceholder('请输入验证码').fill(sms.data)
  await screen.getByRole('checkbox').click()
  await screen.getByRole('button', { name: '登录', exact: true }).click()
}

// Inside this loop `route` is the path string and hides the helper of the same name.
for (const route of ['/pagesA/carSubscribe/searchCar/index', '/pagesA/feedBack/searchCar/index']) {
  test(`typing in the street search of ${route} leaves the lot pane in place`, async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'empty' }))
    await open(page, route)
    const lots = top(page).getByRole('tabpanel', { name: '停车场' })
    // Waits for the ten rows, so the measurements below have a filled pane to work on.
    await expect(lots.getByRole('listitem')).toHaveCount(10)

    await top(page).getByRole('tab', { name: '路边泊车位' }).click()
    const streetBox = top(page).getByRole('searchbox', { name: '搜索路边泊车位' })
    await streetBox.click()
    // Sends the text key by key, with the focus and input events of real typing, which `fill`
    // would not reproduce.
    await streetBox.pressSequentially('西湖')
    await top(page).getByRole('tab', { name: '停车场' }).click()
    await top(page).getByRole('searchbox', { name: '搜索停车场' }).click()

    // the lot pane sits at the left edge, its rows as wide as the screen
    await expect.poll(async () => (await lots.boundingBox())?.x).toBe(0)
    const width = page.viewportSize()!.width
    // Allows 40 px for side margins: on a 390 px viewport a row must be wider than 350 px.
    await expect.poll(async () => (await lots.getByRole('listitem').first().boundingBox())?.width).toBeGreaterThan(width - 40)
    const swipe = top(page).locator('.van-swipe')
    // A browser may scroll even a clipped container to bring a focused field into view. That moves
    // the panes without the swipe component knowing, so the raw scroll offset is checked as well.
    expect(await swipe.evaluate((el) => el.scrollLeft)).toBe(0)
  })
}

test.describe('offline', () => {
  // pictures cannot load while the network is cut; any other error still fails the journey
  test.use({ expectedErrors: NETWORK_ERRORS })

  test('after an ended session and another account’s sign-in, the kept tabs show nothing of the first one offline', async ({ page, context, request }) => {
    const first = await newSession(request, { seed: 'demo' })
    await useSession(page, first, { phone: true })
    // Each of the three tabs is opened and seen filled under the first account. Without that, the
    // checks for absence at the end would pass on tabs that never held its data.
    await open(page, '/pages/order/index')
    const firstOrder = top(page).getByRole('checkbox', { name: '选择订单TC202611280001' })
    await expect(firstOrder).toBeVisible()
    await tab(page, '我的').click()
    await route(page, 'pages/myself/index')
    await expect(top(page).locator('.amount')).toHaveText('¥123.45')
    await expect(top(page).getByText('2辆车绑定')).toBeVisible()
    // The name shown ends in the last four digits of the mobile: one ending in 1234 gives 车主1234.
    const firstName = `车主${first.mobile.slice(-4)}`
    await expect(top(page).getByRole('button', { name: firstName })).toBeVisible()
    await tab(page, '首页').click()
    await route(page, 'pages/home/index')
    await expect(top(page).getByText(/12345/).first()).toBeVisible()
    // home's later reads (the unpaid orders, the passes) are done before the session ends, so the tap below is what meets the 401
    await expect(top(page).getByText(/您有\d+笔待缴费订单/)).toBeVisible()
    await expect(top(page).getByText('2天后到期')).toBeVisible()

    // the backend ends the session: the next load meets a 401 and the login screen opens over the tabs
    expect((await (await request.post('api/__dev/expire', { data: { mobile: first.mobile } })).json()).code).toBe(200)
    await tab(page, '订单').click()
    await route(page, 'pages/login/index')
    // The second account is seeded empty, so an order, plate or vehicle count seen from here on
    // can only stem from the first one.
    const second = await newSession(request, { seed: 'empty' })
    await logIn(page, request, second.mobile)
    await route(page, 'pages/home/index')
    await expect(top(page).getByText(/12345/)).toHaveCount(0)

    // With the network cut, the tabs can only draw on what the device still holds; online, a fresh
    // answer could replace old data before the check sees it.
    await context.setOffline(true)
    await tab(page, '订单').click()
    await route(page, 'pages/order/index')
    await expect(top(page).getByRole('checkbox', { name: /^选择订单/ })).toHaveCount(0)
    await tab(page, '我的').click()
    await route(page, 'pages/myself/index')
    await expect(top(page).locator('.amount')).not.toHaveText('¥123.45')
    await expect(top(page).getByText('2辆车绑定')).toHaveCount(0)
    await expect(top(page).getByRole('button', { name: firstName })).toHaveCount(0)
    await tab(page, '首页').click()
    await expect(top(page).getByText(/12345/)).toHaveCount(0)
    await context.setOffline(false)
  })
})

test('the frequently used vehicles show the load failure for an answer of another shape, and reload', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  let wrong = true
  // The handler reads `wrong` at every request, so flipping the variable changes later answers
  // without registering a new route. The false answer keeps code 200, which leaves the shape of
  // `data` as the only thing that can set off the failure.
  await page.route('**/getPlateNumberList**', (r) =>
    wrong ? r.fulfill({ json: { code: 200, message: '', data: { records: [], total: 0 } } }) : r.continue(),
  )
  await open(page, '/pagesA/oftenCar/index')
  await expect(top(page).getByText('加载失败')).toBeVisible()
  // Must come before the click, because the reload's request is judged by the flag's value when it
  // arrives.
  wrong = false
  await top(page).getByRole('button', { name: '重新加载' }).click()
  await expect(top(page).getByRole('button', { name: '赣AD23456 已绑定' })).toBeVisible()
  await expect(top(page).getByText('加载失败')).toHaveCount(0)
})
