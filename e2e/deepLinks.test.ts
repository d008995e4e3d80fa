// A link's screen is asked for by the page ahead of the start-up script, and home's banner only comes with home.
// A screen other than home and the QR codes' is loaded through the file of the screens' loaders: that comes early too.
import { expect } from '@playwright/test'
import { newSession, open, test, top, useSession } from './fixtures'

const BANNER = /\/assets\/banner-[\w-]+\.webp$/
const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`)
const LOADERS = chunk('_virtual_screen-loaders')

const cases = [
  { link: '/pagesA/fastPayment/index', name: 'its screen', early: [chunk('QuickPay')], title: '快捷支付', banner: false },
  { link: '/pagesB/unlicensedCars/enterThe/index?nodeId=1&nodeIp=10.0.0.1', name: 'its screen', early: [chunk('PlatelessEntry')], title: '无牌车入场', banner: false },
  { link: '/pagesA/wallet/index', name: 'its screen and the loaders', early: [chunk('Wallet'), LOADERS], title: '我的钱包', banner: false },
  { link: '', name: "home's banner", early: [BANNER], title: '栖岚智慧停车', banner: true },
]

for (const { link, name, early, title, banner } of cases) {
  test(`a first visit to ${link || 'home'} asks for ${name} ahead of the start-up script${banner ? '' : ", and never for home's banner"}`, async ({ page, request }) => {
    await useSession(page, await newSession(request))
    const asked: string[] = []
    let seen = () => {}
    const earlySeen = new Promise<void>((resolve) => (seen = resolve))
    page.on('request', (r) => {
      asked.push(new URL(r.url()).pathname)
      if (early.every((file) => asked.some((p) => file.test(p)))) seen()
    })
    // the start-up script (the first index chunk asked for) is held back until the early files have been asked for, or for 5 s
    let aheadOfStart = false
    await page.route(
      /\/assets\/index-[\w-]+\.js$/,
      async (route) => {
        aheadOfStart = await Promise.race([earlySeen.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 5000))])
        await route.continue()
      },
      { times: 1 },
    )
    await open(page, link)
    await expect(top(page).locator('h1', { hasText: title })).toBeVisible({ timeout: 10_000 })
    expect(aheadOfStart, `${name} asked for while the start-up script is on its way`).toBe(true)
    await page.waitForLoadState('networkidle')
    expect(asked.some((p) => BANNER.test(p))).toBe(banner)
  })
}
