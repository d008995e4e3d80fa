/*
 * Checks how screens cope when an endpoint reports success but its data has the wrong shape, or
 * holds far more entries than a screen should draw. A test seeds an account where it needs one,
 * installs a faked answer through garble, and only then opens the screen, so that the first load
 * already meets the fake. Where recovery is tested, the function garble returned lifts the fake
 * and the screen is made to ask again. Page and console errors fail these tests too, through the
 * automatic errors fixture behind test.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, top, newSession, useSession } from './fixtures'

const route = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-route', path)
const failToast = (page: Page) => page.locator('.van-toast').filter({ hasText: '请求失败，请重试' })

/** Answers the path with a well-formed envelope around `data`, until the returned function lifts it. */
async function garble(page: Page, path: string, data: unknown) {
  // The trailing ** also takes in a longer path or a query string, so '/merchandise/' covers the
  // request for goods 1001.
  const pattern = `**/api${path}**`
  // Both the HTTP status and the code field report success, which leaves the shape of data as the
  // only thing the app can stumble over.
  await page.route(pattern, (r) => r.fulfill({ json: { code: 200, message: '操作成功', msg: '操作成功', data } }))
  // Removal goes by pattern, so this must be the same string that was registered; later requests
  // then reach the backend again.
  return () => page.unroute(pattern)
}

test.describe('answers of the wrong shape', () => {
  test('vehicle management answered with a record shows the failure toast, and shows the plates once the backend answers well', async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }))
    const heal = await garble(page, '/applet/mini/getPlateNumberList', { records: [] })
    await open(page)
    // the home screen stops at the vehicles: the carousel it has drawn stays
    await expect(failToast(page)).toBeVisible()
    // Three backend pictures and the built-in guide slide make four.
    await expect(top(page).locator('.banner .van-swipe-item')).toHaveCount(4)
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await route(page, 'pages/myself/index')
    await top(page).locator('.tile').filter({ hasText: '车辆管理' }).click()
    await route(page, 'pagesA/carManagement/index')
    await expect(failToast(page)).toBeVisible()
    await expect(top(page).locator('.card')).toHaveCount(0)

    await heal()
    // back and in again: the screen asks again when shown
    await top(page).getByRole('button', { name: '返回' }).click()
    await route(page, 'pages/myself/index')
    await top(page).locator('.tile').filter({ hasText: '车辆管理' }).click()
    await expect(top(page).locator('.card .number')).toHaveText(['赣A12345', '赣AD23456'])
  })

  const logins: [string, unknown][] = [
    ['null', null],
    ['a list', [{ token: 'x' }]],
    ['a token that is not text', { token: 42, accountUserId: 1 }],
  ]
  // The loop runs while tests are collected, so each bad answer becomes a test of its own with a
  // fresh page.
  for (const [what, data] of logins) {
    test(`a login answer with data as ${what} shows the failure toast and stays on the login screen`, async ({ page }) => {
      await garble(page, '/application/login', data)
      await open(page, '/pages/login/index')
      await top(page).getByPlaceholder('请输入手机号').fill('13800000001')
      await top(page).getByPlaceholder('请输入验证码').fill('123456')
      await top(page).getByRole('checkbox').click()
      await top(page).getByRole('button', { name: '登录' }).click()
      await expect(failToast(page)).toBeVisible()
      await route(page, 'pages/login/index')
      // Nothing put a token in storage beforehand, so null proves that the malformed answer was
      // not kept as a session.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    })
  }
})

test.describe('a screen whose first load failed', () => {
  // The intersection lets one type serve both answer shapes used below: the exchange list is an
  // array directly in data, the feedback page keeps its array under records.
  type Ask = (path: string, data: object) => Promise<{ data: { records?: Record<string, unknown>[] } & Record<string, unknown>[] }>
  const screens: { name: string; url: (ask: Ask) => Promise<string>; api: string; data: unknown; content: string }[] = [
    { name: 'goods detail', url: async () => '/pagesB/integral/exchange?merchandiseId=1001', api: '/merchandise/', data: null, content: '.head .name' },
    {
      name: 'exchange detail',
      // The id belongs to the account just seeded, so it has to be asked for at run time; that is
      // why url is a function taking ask.
      url: async (ask) => `/pagesB/integral/exchangeInfo?status=0&exchangeRecordId=${(await ask('application/exchange/list', {})).data[0].exchangeRecordId}`,
      api: '/exchange/',
      data: [],
      content: '.rows',
    },
    { name: 'bill', url: async () => '/pagesA/bill/index', api: '/parking/bill/list', data: { records: null, total: 3 }, content: '.rows .row' },
    {
      name: 'feedback detail',
      url: async (ask) => `/pagesA/feedBack/detail?id=${(await ask('application/feedback/page', { pageNumber: 1, pageSize: 10 })).data.records![0].id}`,
      api: '/applet/mini/feedbackInfo',
      data: { content: 7 },
      content: '.content',
    },
  ]
  for (const screen of screens) {
    test(`${screen.name} says so and loads again on "重新加载"`, async ({ page, request }) => {
      const session = await newSession(request, { seed: 'demo' })
      await useSession(page, session)
      const ask: Ask = async (path, data) =>
        (await request.post(`api/${path}`, { headers: { authorization: `Bearer ${session.token}` }, data })).json()
      const url = await screen.url(ask)
      const heal = await garble(page, screen.api, screen.data)
      await open(page, url)
      await expect(failToast(page)).toBeVisible()
      await expect(top(page).getByRole('status').filter({ hasText: '加载失败' })).toBeVisible()
      // The content must be absent here, otherwise its appearance after the retry would prove
      // nothing.
      await expect(top(page).locator(screen.content)).toHaveCount(0)

      await heal()
      await top(page).getByRole('button', { name: '重新加载' }).click()
      await expect(top(page).locator(screen.content).first()).toBeVisible()
      await expect(top(page).getByText('加载失败')).toHaveCount(0)
    })
  }
})

test.describe('long answers', () => {
  test('a carousel of a thousand pictures shows six of them and the guide slide', async ({ page }) => {
    const pictures = Array.from({ length: 1000 }, (_, i) => `/static/home/coupon.png?n=${i}`)
    await garble(page, '/applet/public/getHomeIndexImageList', pictures)
    await open(page)
    // Six of the thousand pictures plus the guide slide give seven.
    await expect(top(page).locator('.banner .van-swipe-item')).toHaveCount(7)
    await expect(top(page).getByRole('button', { name: '如何绑定车辆与缴费' })).toHaveCount(1)
  })

  test('goods with a thousand detail pictures page through twenty', async ({ page, request }) => {
    const session = await newSession(request, { seed: 'demo' })
    await useSession(page, session)
    // The real answer is fetched first, so that the fake differs from it only in the length of
    // detailPicUrls.
    const detail = await (await request.get('api/merchandise/1001', { headers: { authorization: `Bearer ${session.token}` } })).json()
    const detailPicUrls = Array.from({ length: 1000 }, (_, i) => `${detail.data.detailPicUrls[0]}&n=${i}`)
    await garble(page, '/merchandise/1001', { ...detail.data, detailPicUrls })
    await open(page, '/pagesB/integral/exchange?merchandiseId=1001')
    await expect(top(page).getByText('1/20')).toBeVisible()
    await expect(top(page).locator('.van-swipe-item')).toHaveCount(20)
  })
})
