/*
 * Drives the app through a network cut and checks that it goes on showing the data of its last
 * visit under a banner with a time, while actions that need the backend answer with the network
 * toast and leave the screen where it is. Each test signs in with a new session and visits a
 * screen online first, because that visit leaves the data to show later. The cut is made on the
 * browser context, mostly through reopenOffline. The second group allows the service worker, so
 * there the page itself can be reloaded without a network.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, open, top, newSession, useSession, NETWORK_ERRORS } from './fixtures'

const OFFLINE = '网络不可用，请检查网络设置'
/**
 * The time depends on when the test runs, so only its shape is matched; the anchors make the
 * status hold this one sentence and nothing else.
 */
const banner = (page: Page) => top(page).getByRole('status').filter({ hasText: /^网络不可用，显示的是 \d\d:\d\d 的数据$/ })
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const check = (page: Page, orderNo: string) => top(page).getByRole('checkbox', { name: `选择订单${orderNo}` })
/**
 * Routes carry no leading slash, unlike the URLs given to `open`, hence the `slice(1)` where a
 * route is derived from a URL.
 */
const route = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-route', path)
/**
 * Waits until an activated worker controls this very page; an offline reload before that would
 * have nothing to answer it.
 */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 15_000 })

/** Opens `url` afresh without a network, as a new start of the app would: nothing of the last visit is left in memory. */
async function reopenOffline(page: Page, context: BrowserContext, url: string) {
  // a link opens its screen alone, so the last visit's screens are gone
  await open(page, '/pagesA/own/index')
  await route(page, 'pagesA/own/index')
  await context.setOffline(true)
  // The network is still cut when this returns, so a caller that wants it back has to restore it.
  await open(page, url)
  await route(page, url.slice(1))
}

test.describe('without a network', () => {
  // pictures and other files cannot load while the network is cut; any other error still fails the journey
  test.use({ expectedErrors: NETWORK_ERRORS })

  test('the order tab shows the last orders with their photos and the banner, refuses "结算", and reloads when the network returns', async ({
    page,
    context,
    request,
  }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }), { phone: true })
    await open(page, '/pages/order/index')
    await expect(check(page, 'TC202611280001')).toBeVisible()
    // Remembered from the online visit and compared after the offline start: the kept order must
    // still name the same picture. The attribute is compared, not whether the picture was drawn.
    const photo = await top(page).getByRole('img', { name: /入场照片$/ }).first().getAttribute('src')
    await expect(banner(page)).toHaveCount(0)

    await reopenOffline(page, context, '/pages/order/index')
    await expect(check(page, 'TC202611280001')).toBeVisible()
    await expect(banner(page)).toBeVisible()
    expect(await top(page).getByRole('img', { name: /入场照片$/ }).first().getAttribute('src')).toBe(photo)
    // This tab was not tapped during the online visit, so an order here shows that the visit kept
    // both lists.
    await top(page).getByRole('tab', { name: '泊车位缴费' }).click()
    await expect(check(page, 'PC202611280004')).toBeVisible()
    await check(page, 'PC202611280004').click()
    await top(page).getByRole('button', { name: '结算' }).click()
    await expect(toast(page, OFFLINE)).toBeVisible()
    await route(page, 'pages/order/index')

    // The wait is registered before the network returns, as the app may ask at once and a later
    // wait could miss the response.
    const reloaded = page.waitForResponse((res) => res.url().includes('/applet/mini/queryUnpaidParkingOrder'))
    await context.setOffline(false)
    expect((await reloaded).ok()).toBe(true)
    await expect(banner(page)).toHaveCount(0)
    await expect(check(page, 'PC202611280004')).toBeVisible()
  })

  test('a request started offline fails at once with the network message, and nothing starts', async ({ page, context, request }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }), { phone: true })
    await open(page, '/pagesA/wallet/index')
    await expect(top(page).locator('.balance')).toHaveText('¥123.45')
    await context.setOffline(true)
    await top(page).getByRole('button', { name: '确认支付' }).click()
    // a generous bound: the time-out of a call is a minute
    await expect(toast(page, OFFLINE)).toBeVisible({ timeout: 3000 })
    await expect(page.locator('.wx-sim-sheet')).toHaveCount(0)
    await route(page, 'pagesA/wallet/index')
  })

  // `shows` selects the elements whose texts stand for the screen's data, and `action` names a
  // button that needs the backend. A row without an action skips the tap, and its title ends at
  // the banner.
  const screens = [
    { name: 'the vehicles', url: '/pagesA/carManagement/index', shows: '.card .number', action: '立即添加' },
    { name: 'the wallet', url: '/pagesA/wallet/index', shows: '.balance' },
    { name: 'the My page', url: '/pages/myself/index', shows: '.amount, .tile-line' },
    { name: 'the passes', url: '/pagesA/carSubscribe/index', shows: '.card-no', action: '新增车辆包期' },
  ]
  for (const { name, url, shows, action } of screens) {
    test(`${name} show their last data with the banner${action ? `, and "${action}" says the network is gone` : ''}`, async ({
      page,
      context,
      request,
    }) => {
      await useSession(page, await newSession(request, { seed: 'demo' }), { phone: true })
      await open(page, url)
      // A locator is looked up anew at each use, so this one also reads the screen that is opened
      // offline later.
      const data = top(page).locator(shows)
      await expect(data.first()).toBeVisible()
      const seen = await data.allTextContents()
      // Without any text, the comparisons below would hold while proving nothing.
      expect(seen.join('')).not.toBe('')

      await reopenOffline(page, context, url)
      await expect(banner(page)).toBeVisible()
      // Given an array, this checks the number and the order of the elements as well as their
      // texts.
      await expect(data).toHaveText(seen)
      if (action) {
        await top(page).getByRole('button', { name: action }).click()
        await expect(toast(page, OFFLINE)).toBeVisible()
        await route(page, url.slice(1))
      }

      await context.setOffline(false)
      await expect(banner(page)).toHaveCount(0)
      await expect(data).toHaveText(seen)
    })
  }
})

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' })
  test.use({ expectedErrors: NETWORK_ERRORS })

  test('after one visit the app starts offline on the order tab with the last orders', async ({ page, context, request }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }), { phone: true })
    await open(page, '/pages/order/index')
    await expect(check(page, 'TC202611280001')).toBeVisible()
    await controlled(page)
    await context.setOffline(true)
    // Nothing in the page's memory survives a reload, so the app's files have to come from the
    // worker and the orders from storage on the device.
    await page.reload()
    await expect(check(page, 'TC202611280001')).toBeVisible()
    await expect(banner(page)).toBeVisible()
    await context.setOffline(false)
  })

  test('after sign-out nothing of the previous account is shown offline, nor kept', async ({ page, context, request }) => {
    const first = await newSession(request, { seed: 'demo' })
    await useSession(page, first, { phone: true })
    await open(page, '/pages/order/index')
    await expect(check(page, 'TC202611280001')).toBeVisible()
    // every screen of the app is on the device from here on, as after any first visit
    await controlled(page)
    await open(page, '/pages/myself/index')
    await route(page, 'pages/myself/index')
    await expect(top(page).locator('.amount')).toHaveText('¥123.45')
    await top(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').filter({ hasText: '确认要退出登录吗？' }).getByRole('button', { name: '确定' }).click()
    await route(page, 'pages/login/index')
    // Read only after the login screen is on top, when the sign-out has run. The entry must be
    // gone, not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('keptAnswers'))).toBeNull()

    // another account on the same phone, then the network goes
    const second = await newSession(request, { seed: 'empty' })
    // Both values are stored as JSON, so even these strings are stringified; the reload below
    // starts the app with them.
    await page.evaluate(({ token, mobile }) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('phone', JSON.stringify(mobile))
    }, second)
    await page.reload()
    await reopenOffline(page, context, '/pages/order/index')
    // This account has not opened the order screen online, so nothing is kept for it. The toast is
    // awaited first because the zero counts below would also hold on a screen that is still
    // loading.
    await expect(toast(page, OFFLINE)).toBeVisible()
    await expect(top(page).getByRole('checkbox', { name: /^选择订单/ })).toHaveCount(0)
    await expect(banner(page)).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('keptAnswers') ?? '')).not.toContain(first.mobile)
  })
})
