/*
 * Checks the pass reminders on the home screen and the reminder switch on the account screen, from
 * the browser. The tests that need an account start it from a seed and attach it before opening a
 * screen, so the seed decides which cards may appear. Expected dates come from the app's own
 * `dayAfter` and are counted in Asia/Shanghai days, which keeps them independent of the runner's
 * clock zone.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, top, newSession, useSession } from './fixtures'
import { dayAfter } from '../src/features/passes/rent'

/** A day of Asia/Shanghai, `days` from today there, whatever zone the runner has. */
const shanghaiDay = (days = 0) => new Date(Date.now() + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10)
const reminders = (page: Page) => top(page).getByRole('region', { name: '包期到期提醒' })

test('home reminds of the demo pass that ends the day after tomorrow, and 续费 opens its renewal', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page)
  const cards = reminders(page).locator('.card')
  // the pass in force for months and the one run out weeks ago bring no card
  await expect(cards).toHaveCount(1)
  await expect(cards).toContainText('八一大道停车场')
  await expect(cards).toContainText('赣A D23456')
  await expect(cards.locator('.due')).toHaveText('2天后到期')

  await cards.getByRole('button', { name: /续费/ }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/carSubscribe/add/index')
  // The renewal starts the day after the old pass ends: with today 2026-03-10 the pass ends on
  // 03-12, shown as 2 days left, and the form must fix 03-13.
  await expect(top(page).locator('.begin-fixed')).toHaveText(dayAfter(shanghaiDay(2)))
  await expect(top(page).locator('.plate-text')).toHaveText(['赣A D23456'])
  await expect(top(page).getByRole('button', { name: /^八一大道停车场/ })).toBeDisabled()
})

test('signed out nothing asks for passes; a driver without passes sees no reminder', async ({ page, request }) => {
  // Latches to true on the first matching request and is never reset; the listener goes on before
  // `open`, so requests made during loading count too.
  let asked = false
  page.on('request', (r) => (asked ||= r.url().includes('pageRentMemberList')))
  await open(page)
  await expect(top(page).getByRole('button', { name: '如何绑定车辆与缴费' })).toBeVisible()
  // The negative check means something only once loading has gone quiet.
  await page.waitForLoadState('networkidle')
  expect(asked).toBe(false)
  await expect(reminders(page)).toHaveCount(0)

  await useSession(page, await newSession(request, { seed: 'empty' }))
  await open(page)
  await expect.poll(() => asked).toBe(true)
  await expect(reminders(page)).toHaveCount(0)
})

test('on the web the 到期提醒 switch is off, and turning it on says why it stays off', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  await open(page, '/pages/myself/index')
  const toggle = top(page).getByRole('switch', { name: '到期提醒' })
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
  await toggle.click()
  await expect(page.locator('.van-toast').filter({ hasText: '当前设备不支持通知，到期提醒请留意首页' })).toBeVisible()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')
})

test('the reminder card and the vehicle cards come in one go: nothing on home is pushed down, whichever answer is late', async ({ page, request }) => {
  await useSession(page, await newSession(request, { seed: 'demo' }))
  // the passes answer after the vehicles, as on a slow link
  await page.route('**/pageRentMemberList**', async (r) => {
    await new Promise((resolve) => setTimeout(resolve, 600))
    await r.continue()
  })
  // An init script runs before the page's own scripts, so the observer is in place before the
  // first paint.
  await page.addInitScript(() => {
    const w = window as unknown as { shifted: number }
    w.shifted = 0
    new PerformanceObserver((list) => {
      // Adds up the shift scores, leaving out those that follow recent user input.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.shifted += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await open(page)
  await expect(reminders(page).locator('.card')).toHaveCount(1)
  // Placeholders are excluded, so the sum is read after real vehicle cards have replaced them.
  await expect(top(page).locator('.car-list .card:not(.placeholder)').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBeLessThan(0.01)
})
