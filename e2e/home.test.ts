/*
 * Covers the home screen and the list of all services, with and without a session. A test that
 * needs vehicles stores a seeded session before opening the page, because the session script runs
 * only on navigations that follow it. Request holds, request listeners and the fake clock are
 * likewise in place before the app loads. The assertions then follow the screen through loading,
 * filled and empty states, and the data-route attribute of the top page shows where a button led.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, top, newSession, useSession } from './fixtures'

/**
 * Lazy locator: it is evaluated again at each use, so it follows the page as the cards arrive.
 */
const cards = (page: Page) => top(page).locator('.car-list .card')

test.describe('home', () => {
  test('a driver with two plates sees two vehicle cards with their auto-pay state', async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }))
    await open(page)
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).locator('.number')).toHaveText(['赣A 12345', '赣A D23456'])
    await expect(cards(page).locator('.badge')).toHaveText(['已开启', '未开启'])
    // Index 1 is the second plate, the one whose badge reads 未开启; the colour sets it apart from
    // the enabled state.
    await expect(cards(page).locator('.badge').nth(1)).toHaveCSS('background-color', 'rgb(255, 124, 124)')
    await expect(top(page).locator('.car-list .van-swipe__indicator')).toHaveCount(2)
    await expect(top(page).getByText('您还未添加任何车辆')).toHaveCount(0)
  })

  test('on a slow backend a driver with plates sees a placeholder, never the no-vehicle prompt, until the cards come', async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }))
    // The promise executor runs at once and assigns answer, but the compiler cannot see that,
    // hence the definite assignment mark.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/getPlateNumberList*', async (route) => {
      // The request is parked here until answer() is called, which keeps the screen in its loading
      // state for as long as the checks need.
      await held
      await route.continue()
    })
    await open(page)
    const placeholder = top(page).getByRole('status', { name: '车辆加载中' })
    await expect(placeholder).toBeVisible()
    // the banner and the guide slide are in place while the vehicles are still on their way
    await expect(top(page).getByRole('button', { name: '如何绑定车辆与缴费' })).toBeVisible()
    // Measured before the answer is released, since the placeholder is gone once the cards are
    // drawn.
    const heightWhileLoading = (await placeholder.boundingBox())?.height
    await expect(top(page).getByText('您还未添加任何车辆')).toHaveCount(0)
    answer()
    await expect(cards(page)).toHaveCount(2)
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, so the layout does not
    // jump when a card replaces the placeholder.
    expect(heightWhileLoading).toBeCloseTo((await cards(page).first().boundingBox())!.height, 0)
    await expect(placeholder).toHaveCount(0)
  })

  test('a driver without plates sees the add-vehicle prompt, which opens the add screen', async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'empty' }))
    await open(page)
    await expect(top(page).getByText('您还未添加任何车辆')).toBeVisible()
    await expect(cards(page)).toHaveCount(0)
    await top(page).getByRole('button', { name: '添加车辆' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesA/addCar/index')
  })

  test('without a session the carousel and the prompt show and no vehicle request is sent', async ({ page }) => {
    const asked: string[] = []
    // Listening starts before the page opens; a request sent during startup would otherwise be
    // missed.
    page.on('request', (r) => {
      if (r.url().includes('/getPlateNumberList')) asked.push(r.url())
    })
    await open(page)
    await expect(top(page).locator('.banner .van-swipe-item')).toHaveCount(4)
    await expect(top(page).getByText('您还未添加任何车辆')).toBeVisible()
    // This check does not retry, so it comes after the prompt is visible, when the screen has
    // already settled on its state without vehicles.
    expect(asked).toEqual([])
  })

  test('the last carousel slide opens the binding guide', async ({ page }) => {
    // The clock is replaced before the app loads, so the carousel's timers run on it and move only
    // when the test says so.
    await page.clock.install()
    await open(page)
    const guide = top(page).getByRole('button', { name: '如何绑定车辆与缴费' })
    await expect(top(page).locator('.banner .van-swipe-item')).toHaveCount(4)
    // three backend slides of 5 s each before the built-in one
    for (let i = 0; i < 3; i++) await page.clock.runFor(5100)
    await expect(guide).toBeInViewport({ ratio: 0.9 })
    await guide.click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesA/homeChild/process')
    await expect(top(page).locator('.image-nav .label')).toHaveText('栖岚智慧停车')
    await expect(top(page)).toContainText('在（首页）点击“订单管理”或“快捷支付” 进行缴费。')
    await expect(top(page)).toContainText('在（首页）直接点击“快捷支付”输入需 缴费车牌号码进行缴费。')
    await expect(top(page).locator('.step:not(.pay) .line').first()).toHaveText('进入"栖岚智慧停车"')
  })

  test('"查看全部" of the news digest switches to the news tab', async ({ page }) => {
    await open(page)
    const digest = top(page).getByRole('region', { name: '新闻公告' })
    await expect(digest).toContainText('已经到底了哟QAQ~')
    await digest.getByRole('button', { name: '查看全部' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/news/index')
    await expect(page.getByRole('button', { name: '文章' })).toHaveAttribute('aria-current', 'page')
  })
})

test.describe('all services', () => {
  test('"我的钱包" opens without a login, and announced services answer "敬请期待"', async ({ page }) => {
    await open(page, '/pagesA/homeChild/listAll')
    await top(page).getByRole('button', { name: '充电桩查询' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '敬请期待' })).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesA/homeChild/listAll')
    await top(page).getByRole('button', { name: '我的钱包' }).click()
    // the wallet opens; without a session its first call then puts the login screen over it
    await expect(page.locator('.page[data-route="pagesA/wallet/index"]')).toHaveCount(1)
  })

  test('"更多服务" on the home grid opens the list for a driver with a session', async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }))
    await open(page)
    await top(page).getByRole('button', { name: '更多服务' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesA/homeChild/listAll')
    await expect(top(page).getByRole('heading', { level: 2 })).toHaveText(['首页展示', '全部服务'])
  })
})
