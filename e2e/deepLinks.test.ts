// A link's screen is asked for by the page ahead of the start-up script, and home's banner only comes with home.
import { expect } from '@playwright/test'
import { newSession, open, test, top, useSession } from './fixtures'

const BANNER = /\/static\/home\/banner\.webp$/

const cases = [
  { link: '/pagesA/fastPayment/index', chunk: 'QuickPay', title: '快捷支付', banner: false },
  { link: '/pagesB/unlicensedCars/enterThe/index?nodeId=1&nodeIp=10.0.0.1', chunk: 'PlatelessEntry', title: '无牌车入场', banner: false },
  { link: '/pagesA/wallet/index', chunk: 'Wallet', title: '我的钱包', banner: false },
  { link: '', chunk: undefined, title: '栖岚智慧停车', banner: true },
]

for (const { link, chunk, title, banner } of cases) {
  test(`a first visit to ${link || 'home'} ${chunk ? `asks for ${chunk} ahead of the start-up script and ` : ''}${banner ? 'fetches' : 'leaves out'} home's banner`, async ({ page, request }) => {
    await useSession(page, await newSession(request))
    const asked: string[] = []
    let screenAsked = () => {}
    const screenSeen = new Promise<void>((resolve) => (screenAsked = resolve))
    page.on('request', (r) => {
      asked.push(new URL(r.url()).pathname)
      if (chunk && new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`).test(r.url())) screenAsked()
    })
    // the start-up script (the first index chunk asked for) is held back until the screen's chunk has been asked for, or for 5 s
    let aheadOfStart = false
    if (chunk) {
      await page.route(
        /\/assets\/index-[\w-]+\.js$/,
        async (route) => {
          aheadOfStart = await Promise.race([screenSeen.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 5000))])
          await route.continue()
        },
        { times: 1 },
      )
    }
    await open(page, link)
    await expect(top(page).locator('h1', { hasText: title })).toBeVisible({ timeout: 10_000 })
    if (chunk) expect(aheadOfStart, `${chunk} asked for while the start-up script is on its way`).toBe(true)
    await page.waitForLoadState('networkidle')
    expect(asked.some((p) => BANNER.test(p))).toBe(banner)
  })
}
