/*
 * Checks the six-month spending chart above the bill and its use as a filter for the list. Before
 * each test the clock is fixed and the bill is opened with the demo data, so the months and their
 * totals are known in advance.
 */
import { test, expect, open, top, newSession, useSession } from './fixtures'
import type { Page } from '@playwright/test'

const bars = (page: Page) => top(page).getByRole('region', { name: '近六个月支出（元）' }).getByRole('button')
const rows = (page: Page) => top(page).locator('li')

test.beforeEach(async ({ page, request }) => {
  // 10:00 on 3 January 2027 in Shanghai: the demo bill's November falls in the six months
  await page.clock.setFixedTime(new Date('2027-01-03T02:00:00Z'))
  await useSession(page, await newSession(request, { seed: 'demo' }))
  // Opened only after the clock is set, since the page derives its six months, August to January,
  // from the current date.
  await open(page, '/pagesA/bill/index')
})

test('the bill opens with a bar per month, each named with its total', async ({ page }) => {
  await expect(bars(page)).toHaveCount(6)
  await expect(bars(page).first()).toBeEnabled()
  const names = [
    '2026年8月，支出0.00元',
    '2026年9月，支出0.00元',
    '2026年10月，支出0.00元',
    '2026年11月，支出165.00元',
    '2026年12月，支出0.00元',
    '2027年1月（本月），支出0.00元',
  ]
  for (const [i, name] of names.entries()) await expect(bars(page).nth(i)).toHaveAccessibleName(name)
  await expect(bars(page).nth(3).locator('.total')).toHaveText('165.00')
  await expect(bars(page).nth(5).locator('.month')).toHaveText('本月')
  // Read once, without retries, so the checks above must have seen the loaded totals first.
  // Heights are relative to the largest month: 165.00 gives 100, and a month without spending
  // gives 0.
  const heights = await bars(page).locator('.fill').evaluateAll((all) => all.map((r) => r.getAttribute('height')))
  expect(heights).toEqual(['0', '0', '0', '100', '0', '0'])
  await expect(top(page).getByText(/仅统计/)).toHaveCount(0)
})

test('a tap on a bar shows that month in the list, and "查看全部" the whole bill again', async ({ page }) => {
  await expect(rows(page)).toHaveCount(15)
  await bars(page).nth(3).click()
  await expect(bars(page).nth(3)).toHaveAttribute('aria-pressed', 'true')
  await expect(top(page).getByText('2026年11月的账单')).toBeVisible()
  // All 18 demo entries fall in November, and the month view shows them without scrolling, while
  // the whole bill starts with 15.
  await expect(rows(page)).toHaveCount(18)
  await bars(page).nth(1).click()
  await expect(rows(page)).toHaveCount(0)
  await expect(top(page).getByText('暂无账单')).toBeVisible()
  await top(page).getByRole('button', { name: '查看全部' }).click()
  await expect(rows(page)).toHaveCount(15)
  await expect(bars(page).nth(1)).toHaveAttribute('aria-pressed', 'false')
})
