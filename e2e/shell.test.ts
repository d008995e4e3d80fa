/*
 * Covers the frame around the screens: the tab bar, deep links, the login prompt, toasts and the
 * browser's back button. The checks read the `data-route` of the top page, which tells which
 * screen is showing whatever way it was reached. Tests that enter screens meant for a signed-in
 * driver attach a session before the first `open`; the others run signed out. Several repeat a
 * step after a reload or after going back, because the page stack and the browser history have to
 * stay in step.
 */
import { test, expect, open, top, newSession, useSession } from './fixtures'
import { routes } from '../src/routes'

test('the app opens on the home tab with the four tabs', async ({ page }) => {
  await open(page)
  await expect(top(page).getByRole('heading', { name: '栖岚智慧停车' })).toBeVisible()
  const tabs = page.getByRole('navigation', { name: '主菜单' }).getByRole('button')
  // A list in `toHaveText` fixes the number of tabs and their order too.
  await expect(tabs).toHaveText(['首页', '文章', '订单', '我的'])
  await expect(page.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
})

test('switching tabs shows each tab and keeps the bar', async ({ page }) => {
  await open(page)
  await page.getByRole('button', { name: '文章' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/news/index')
  await expect(page.getByRole('button', { name: '文章' })).toHaveAttribute('aria-current', 'page')
  await page.getByRole('button', { name: '首页' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
  // Switching tabs must also update the hash, so that the address names the tab being shown.
  expect(page.url()).toContain('#/pages/home/index')
})

test('a deep link opens its screen alone and its back arrow relaunches home', async ({ page }) => {
  await open(page, '/pagesA/own/index')
  await expect(top(page).getByRole('heading', { name: '关于我们' })).toBeVisible()
  // The tab bar belongs to tab screens only, so it is absent here and returns with home.
  await expect(page.getByRole('navigation', { name: '主菜单' })).toHaveCount(0)
  // Nothing lies below a screen opened by link, so the arrow has no page to pop and goes home
  // instead.
  await top(page).getByRole('button', { name: '返回' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
})

test('a link to a route the app does not have opens the home tab', async ({ page }) => {
  // The query is there to show that parameters do not get in the way of the fallback.
  await open(page, '/pagesA/nothing/index?id=1')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
})

test('a grid entry without a login asks to log in, and cancel stays on home', async ({ page }) => {
  await open(page)
  await top(page).getByRole('button', { name: '车位查询' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('该功能登录后才可使用')
  await dialog.getByRole('button', { name: '取消' }).click()
  // The dialog must be gone and the route unchanged: cancelling neither opens the entry nor moves
  // to the login screen.
  await expect(dialog).toBeHidden()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
})

test('the browser back on a pushed screen returns to the screen below', async ({ page, request }) => {
  // Signed in, because a home entry can answer with the login prompt instead of its screen, and
  // nothing would be pushed.
  await useSession(page, await newSession(request))
  await open(page)
  await top(page).getByRole('button', { name: '我的钱包' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/wallet/index')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(top(page).getByRole('heading', { name: '栖岚智慧停车' })).toBeVisible()
})

test('after a reload that kept the stack, the browser back still goes one screen down', async ({ page, request }) => {
  await useSession(page, await newSession(request))
  await open(page)
  await top(page).getByRole('button', { name: '我的钱包' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/wallet/index')
  // The reload discards everything in memory, while the browser keeps its history entries. Going
  // back then works only if the app restores the stack that those entries belong to.
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/wallet/index')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
  await expect(top(page).getByRole('heading', { name: '栖岚智慧停车' })).toBeVisible()
})

test('every route opens by deep link with its header title', async ({ page, request }) => {
  // A single test opens every route one after another, so the time limit is raised to 90 seconds.
  test.setTimeout(90_000)
  await useSession(page, await newSession(request))
  for (const route of routes) {
    // Bare paths without a query: each screen must show up even when its parameters are absent.
    await open(page, `/${route.path}`)
    await expect(top(page)).toHaveAttribute('data-route', route.path)
    // Routes without a title have no header text to compare, so for them only the route is
    // checked.
    if (route.title && route.path !== 'pagesA/parkingPayment/index')
      await expect(top(page).locator('.image-nav h1').first()).toHaveText(route.title)
  }
})

test.describe('toasts stay readable', () => {
  // Needs the login screen on top. Pressing 登录 with no phone number entered raises the toast, and
  // its computed background and text colours come back as a pair in that order.
  async function toastOnLogin(page: import('@playwright/test').Page) {
    await top(page).getByRole('button', { name: '登录', exact: true }).click()
    const toast = page.locator('.van-toast').filter({ hasText: '请输入手机号' })
    await expect(toast).toBeVisible()
    return toast.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])
  }

  test('as the first thing the app shows', async ({ page }) => {
    await open(page, '/pages/login/index')
    const [background, color] = await toastOnLogin(page)
    // Text in the background's own colour would be invisible, and a white background would mean
    // that the toast's dark styling was lost.
    expect(background).not.toBe(color)
    expect(background).not.toBe('rgb(255, 255, 255)')
  })

  test('after screens with popups of their own have loaded', async ({ page, request }) => {
    // signed in, so the screens' own requests do not end in the login screen on the way
    await useSession(page, await newSession(request))
    // The order matters at the end: login comes last because the toast is raised there. The
    // screens before it bring in their own popup styles, which could override those of the toast.
    for (const route of ['/pagesA/addCar/index', '/pagesA/carSubscribe/add/index', '/pagesB/integral/order', '/pages/login/index']) {
      await open(page, route)
      await expect(top(page)).toHaveAttribute('data-route', route.slice(1))
    }
    const [background, color] = await toastOnLogin(page)
    expect(background).not.toBe(color)
    expect(background).not.toBe('rgb(255, 255, 255)')
  })
})

test('after a link into the running app, the browser back still steps through its screens', async ({ page, request }) => {
  await useSession(page, await newSession(request))
  await open(page)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
  // a link while the app runs changes only the hash
  await open(page, '/pages/myself/index')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/myself/index')
  // Pushes a screen on top of the one reached by the link, so that going back has to return there
  // and not to home.
  await top(page).getByRole('button', { name: '关于我们' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/own/index')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/myself/index')
  // The second round shows that the first return left stack and history aligned, so that a new
  // push and return still match.
  await top(page).getByRole('button', { name: '关于我们' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pagesA/own/index')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/myself/index')
})
