// A driver without a touch screen: log in, pick a plate and pay an order with Tab, Enter and Space alone.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, open, top, newSession } from './fixtures'

/**
 * Returns the assertion's promise; without `await` at the call the test would run on before the
 * screen has changed.
 */
const route = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-route', path)

async function focusStop(page: Page): Promise<{ ring: boolean; name: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // With nothing focused there is no control to draw a ring on, so this stop counts as ringed
    // and is not reported.
    if (!el || el === document.body) return { ring: true, name: '' }
    const style = getComputedStyle(el)
    // Only an outline counts as a ring, and it must be at least 2 px wide: 1 px solid is reported,
    // and so is a ring drawn with a shadow alone.
    return {
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
      name: `${el.tagName.toLowerCase()}.${el.className} ${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 12) ?? ''}`,
    }
  })
}

/** Presses Tab until the control has the focus, then the key that works it; notes focus stops without a ring. */
async function tabTo(page: Page, control: Locator, unringed: string[], key?: 'Enter' | ' ') {
  // Key presses do not wait for rendering, so without this the 80 tries could be used up before
  // the control exists.
  await expect(control).toBeVisible()
  for (let i = 0; i < 80; i++) {
    // Tab comes before the check, so a control that already has the focus is left first and must
    // be reached again.
    await page.keyboard.press('Tab')
    const stop = await focusStop(page)
    if (!stop.ring) unringed.push(stop.name)
    // Focus on an element inside the control counts too, for components whose inner element takes
    // it.
    if (await control.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) {
      if (key) await page.keyboard.press(key)
      return
    }
  }
  throw new Error(`Tab never reached ${control}`)
}

async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const body = await (await request.get(`api/__dev/sms?mobile=${mobile}`)).json()
  expect(body.code).toBe(200)
  return body.data
}

test('logs in, picks a bound plate and pays its order by balance with the keyboard alone', async ({ page, request }) => {
  // Each Tab costs several round trips to the browser, so the journey gets a longer limit.
  test.setTimeout(90_000)
  const unringed: string[] = []
  const tab = (control: Locator, key?: 'Enter' | ' ') => tabTo(page, control, unringed, key)
  // The session is not put into the page; only its mobile number is used, and the login goes
  // through the form.
  const driver = await newSession(request, { seed: 'demo', profiled: true })
  await open(page, '/pages/login/index')
  const login = top(page)
  await tab(login.getByPlaceholder('请输入手机号'))
  await page.keyboard.type(driver.mobile)
  await tab(login.getByRole('button', { name: '获取验证码' }), 'Enter')
  // The countdown shows that the request for a code was taken, so `smsCode` is not asked too
  // early.
  await expect(login.getByRole('button', { name: /^\d+s后重新获取$/ })).toBeVisible()
  await tab(login.getByPlaceholder('请输入验证码'))
  await page.keyboard.type(await smsCode(request, driver.mobile))
  await tab(login.getByRole('checkbox'), ' ')
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // Without `exact` the name would match any button whose label contains these characters.
  await tab(login.getByRole('button', { name: '登录', exact: true }), 'Enter')
  await route(page, 'pages/home/index')

  await tab(top(page).getByRole('button', { name: '快捷支付' }), 'Enter')
  await route(page, 'pagesA/fastPayment/index')
  await tab(top(page).getByRole('button', { name: /赣A 12345/ }), 'Enter')
  await route(page, 'pagesA/owe/index')

  const order = top(page).getByRole('checkbox', { name: /^选择订单/ }).first()
  await tab(order, ' ')
  await expect(order).toHaveAttribute('aria-checked', 'true')
  await tab(top(page).getByRole('button', { name: '结算' }), 'Enter')
  await route(page, 'pagesA/parkingPayment/index')
  const balance = top(page).getByRole('radio', { name: /余额支付/ })
  await tab(balance, ' ')
  await expect(balance).toHaveAttribute('aria-checked', 'true')
  await tab(top(page).getByRole('button', { name: '立即支付' }), 'Enter')
  await expect(page.getByText('支付成功！')).toBeVisible()
  await route(page, 'pagesA/owe/index')

  // Checked at the end, so one run lists every ringless stop it met instead of halting at the
  // first.
  expect(unringed, 'focus stops without a visible ring').toEqual([])
})
