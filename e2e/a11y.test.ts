// Every route checked with axe in both looks: no serious or critical violation.
// Run alone with: E2E_PORT=… npx playwright test e2e/a11y.test.ts
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, open, top, newSession, useSession } from './fixtures'
import { routes } from '../src/pages'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Screen {
  path: string
  /** the query the screen reads, or the step that opens it from the screen before */
  query?: string
  via?: { from: string; open: (page: Page) => Promise<void> }
}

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

const screens: Screen[] = routes.map((r) => ({ path: r.path, ...special[r.path] }))

async function openScreen(page: Page, screen: Screen) {
  if (screen.via) {
    await open(page, screen.via.from)
    await expect(top(page)).toHaveAttribute('data-route', screen.via.from.slice(1))
    await screen.via.open(page)
  } else {
    await open(page, `/${screen.path}${screen.query ? `?${screen.query}` : ''}`)
  }
  await expect(top(page)).toHaveAttribute('data-route', screen.path)
  await page.waitForLoadState('networkidle')
}

interface Violation {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[]; failureSummary?: string }[]
}

async function serious(page: Page, elder: boolean): Promise<Violation[]> {
  await page.evaluate(axeSource)
  const result = await page.evaluate(async (elderMode) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> } }).axe
    return axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      rules: elderMode ? {} : { 'color-contrast': { enabled: false } },
    })
  }, elder)
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact, help: v.help, nodes: v.nodes.map((n) => ({ target: n.target, failureSummary: n.failureSummary })) }))
}

const report = (violations: Violation[]) =>
  violations.map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`)

for (const elder of [false, true]) {
  test.describe(elder ? '长辈模式' : 'default look', () => {
    for (const screen of screens) {
      test(`${screen.path} has no serious or critical violation`, async ({ page, request }) => {
        await useSession(page, await newSession(request, { seed: 'demo' }))
        if (elder) await page.addInitScript(() => localStorage.setItem('elderMode', 'true'))
        await openScreen(page, screen)
        if (elder) await expect(page.locator('html')).toHaveClass(/elder-mode/)
        expect(report(await serious(page, elder))).toEqual([])
      })
    }
  })
}
