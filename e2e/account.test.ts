/*
 * Drives the login, profile and account screens in a browser against a running backend. Tests that
 * need an account either log in on the screen through logInWithCode, which reads the texted code
 * back from the backend, or create one with newSession and hand it to useSession before the app is
 * opened. After that the steps follow the screen on top of the page stack, whose data-route
 * attribute tells where navigation has arrived. Because top(page) stands for whichever screen is
 * uppermost, a route check comes before the next screen's controls are touched. What login and
 * sign-out leave behind is read straight from localStorage.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, open, top, newSession, useSession, uniqueMobile } from './fixtures'

/**
 * A relative path given to setFiles is resolved against the working directory of the test process,
 * so the tests must be started from the directory that holds public.
 */
const AVATAR = 'public/static/login/logo.png'

/**
 * Filtering by text keeps another toast from satisfying the check. The locator is lazy, so it may
 * be built before the toast exists.
 */
function toastWith(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** The code the backend sent to the number. */
async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  // Without a leading slash the path is joined to the configured base URL and keeps that URL's
  // directory part.
  const body = await (await request.get(`api/__dev/sms?mobile=${mobile}`)).json()
  // This is the code inside the JSON answer, separate from the HTTP status. A refused lookup fails
  // here instead of typing a missing value into the form.
  expect(body.code).toBe(200)
  return body.data
}

/** Logs in on the login screen with a code requested there. */
async function logInWithCode(page: Page, request: APIRequestContext, mobile: string) {
  const screen = top(page)
  await screen.getByPlaceholder('请输入手机号').fill(mobile)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  // The lookup waits until the button has become a countdown such as "59s后重新获取". Asking the
  // backend directly after the click could overtake the page's own request for a code.
  await expect(screen.getByRole('button', { name: /^\d+s后重新获取$/ })).toBeVisible()
  await screen.getByPlaceholder('请输入验证码').fill(await smsCode(request, mobile))
  await screen.getByRole('checkbox').click()
  // Names match by substring unless exact is set, so a longer button name containing 登录 would also
  // match. The box has to be ticked first, since an unticked agreement stops the login.
  await screen.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * The result keeps the order token, openId, phone. A key that is absent gives null, which differs
 * from a key holding an empty string.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => ['token', 'openId', 'phone'].map((k) => localStorage.getItem(k)))

test.describe('login', () => {
  test('a new driver requests a code, logs in with it and lands on the authorization screen', async ({ page, request }) => {
    await open(page, '/pages/login/index')
    await logInWithCode(page, request, uniqueMobile())
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/authorization')
    await expect(top(page)).toContainText('您的个人信息还未完善，为了更好的使用体验，请完善个人信息！')
    // Index 0 is the token. This reads storage once without retrying, so it has to follow the
    // retried checks that show the login has finished.
    expect((await storedKeys(page))[0]).toBeTruthy()
  })

  test('a returning driver lands on the home tab', async ({ page, request }) => {
    // The session is created in the backend but not passed to useSession, so the page still starts
    // logged out. Just the mobile number is reused, to log in as someone already known.
    const returning = await newSession(request, { seed: 'demo', profiled: true })
    await open(page, '/pages/login/index')
    await logInWithCode(page, request, returning.mobile)
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
    await expect(page.getByRole('button', { name: '首页', exact: true })).toHaveAttribute('aria-current', 'page')
  })

  test('an unticked agreement shows its toast and sends nothing', async ({ page }) => {
    const sent: string[] = []
    // The listener is attached before the app opens, so an early login request would be recorded
    // too.
    page.on('request', (r) => {
      if (r.url().includes('/application/login')) sent.push(r.url())
    })
    await open(page, '/pages/login/index')
    const screen = top(page)
    await screen.getByPlaceholder('请输入手机号').fill('13800000000')
    await screen.getByPlaceholder('请输入验证码').fill('123456')
    await screen.getByRole('button', { name: '登录', exact: true }).click()
    // Waiting for the toast proves that the click was handled. Checking the empty list earlier
    // could pass simply because nothing had happened yet.
    await expect(toastWith(page, '请先勾选《使用规则及停车服务协议》和《隐私政策》')).toBeVisible()
    expect(sent).toEqual([])
  })

  test('reading the agreement and coming back leaves the box unticked', async ({ page }) => {
    await open(page, '/pages/login/index')
    await top(page).getByRole('button', { name: '《使用规则及停车服务协议》' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/protocol')
    await expect(top(page).getByRole('heading', { name: /^用户注册及使用栖岚智慧停车服务协议/ })).toBeVisible()
    await expect(top(page).getByRole('heading', { level: 3 })).toHaveCount(8)
    await top(page).getByRole('button', { name: '我已阅读' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
    // Pressing 我已阅读 merely returns; consent still needs a tick on the login screen itself.
    await expect(top(page).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')

    await top(page).getByRole('button', { name: '《隐私政策》' }).click()
    await expect(top(page).getByRole('heading', { level: 3 })).toHaveCount(9)
    await expect(top(page)).toContainText('版本生效日期：')
    await top(page).getByRole('button', { name: '我已阅读' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
  })
})

test.describe('profile completion', () => {
  test('a first login leads through the notice and the form to home, and the My page shows the profile', async ({ page, request }) => {
    await open(page, '/pages/login/index')
    await logInWithCode(page, request, uniqueMobile())
    await top(page).getByRole('button', { name: '前往完善' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/improveInfo')

    const form = top(page)
    await form.getByRole('button', { name: '保存' }).click()
    // Given an array, toHaveText demands exactly these three messages in this order, so an extra
    // or missing error fails as well.
    await expect(form.locator('.error')).toHaveText(['请上传头像', '请输入名字', '请输入身份证号'])

    // The wait starts before the click and is awaited after it; a chooser opened before anyone
    // listens would be missed and the test would hang until its timeout.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '选择头像' }).click()
    await (await chooser).setFiles(AVATAR)
    // The picture's address switches to the backend's file path once the upload is done. Saving
    // before that could still count as having no avatar.
    await expect(form.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/api\/files\//)
    await form.getByPlaceholder('请输入名字').fill('王小明')
    await form.getByPlaceholder('请输入身份证号').fill('36010219900307123X')
    await form.getByRole('button', { name: '保存' }).click()

    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(top(page).locator('.name')).toHaveText('王小明')
    await expect(top(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/api\/files\//)
  })

  test('opened from the My page the form shows the stored profile, and a change shows after going back', async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }))
    await open(page)
    await page.getByRole('button', { name: '我的', exact: true }).click()
    const name = top(page).locator('.name')
    // The retried pattern check makes sure the name has loaded before textContent takes a single
    // reading of it below.
    await expect(name).toHaveText(/^车主\d{4}$/)
    const before = await name.textContent()
    await name.click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/improveInfo')
    await expect(top(page).getByPlaceholder('请输入名字')).toHaveValue(before!)
    await expect(top(page).getByPlaceholder('请输入身份证号')).toHaveValue(/^\d{17}[\dX]$/)
    await top(page).getByPlaceholder('请输入名字').fill('赵六')
    await top(page).getByRole('button', { name: '保存' }).click()
    // Saving here goes back to the My page, whereas the first-login route through the same form
    // ends on the home tab.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/myself/index')
    await expect(top(page).locator('.name')).toHaveText('赵六')
  })
})

test.describe('My page', () => {
  test('shows the seeded balance and plate count, and its rows open their screens', async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }))
    await open(page)
    await page.getByRole('button', { name: '我的', exact: true }).click()
    const mine = top(page)
    await expect(mine.locator('.amount')).toHaveText('¥123.45')
    await expect(mine).toContainText('2辆车绑定')
    const targets: [string, string][] = [
      ['去充值', 'pagesA/wallet/index'],
      ['我的账单', 'pagesA/bill/index'],
      ['车辆管理', 'pagesA/carManagement/index'],
      ['积分商城', 'pagesB/integral/index'],
      ['意见反馈', 'pagesA/feedBack/index'],
      ['发票助手', 'pagesA/invoice/index'],
      ['关于我们', 'pagesA/own/index'],
    ]
    // Each round ends back on the My page, which the next round relies on to find its row. A row
    // that opens the wrong screen fails at its own route check.
    for (const [label, route] of targets) {
      await top(page).getByRole('button', { name: label }).click()
      await expect(top(page)).toHaveAttribute('data-route', route)
      await top(page).getByRole('button', { name: '返回' }).click()
      await expect(top(page)).toHaveAttribute('data-route', 'pages/myself/index')
    }
  })

  test('an empty account shows ¥0 and 0 vehicles', async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'empty' }))
    await open(page)
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(top(page).locator('.amount')).toHaveText('¥0')
    await expect(top(page)).toContainText('0辆车绑定')
  })

  test('without a session the tab relaunches at the login screen, whose "返回首页" leads home', async ({ page }) => {
    await open(page)
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
    // A single page left in the document shows that the stack was replaced and the login screen
    // was not pushed on top of the tab.
    await expect(page.locator('.page')).toHaveCount(1)
    await top(page).getByRole('button', { name: '返回首页' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/home/index')
  })

  test('sign-out removes token, openId and phone and leaves the login screen alone on the stack', async ({ page, request }) => {
    await useSession(page, await newSession(request, { seed: 'demo' }))
    await open(page)
    // Both keys are planted so that their removal can be observed. It happens after open because
    // localStorage belongs to the app's origin, and the values are JSON text, so the stored string
    // includes its quotes.
    await page.evaluate(() => {
      localStorage.setItem('openId', JSON.stringify('oTEST'))
      localStorage.setItem('phone', JSON.stringify('13800000000'))
    })
    await page.getByRole('button', { name: '我的', exact: true }).click()
    await top(page).getByRole('button', { name: '退出登录' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确认要退出登录吗？' })
    await expect(dialog).toContainText('提示')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toastWith(page, '退出成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
    await expect(page.locator('.page')).toHaveCount(1)
    // Three nulls mean the keys were removed; keys that were merely emptied would give empty
    // strings and fail.
    expect(await storedKeys(page)).toEqual([null, null, null])
  })

  test('the about page shows the operator, the hotline and the support company', async ({ page }) => {
    await open(page, '/pagesA/own/index')
    const about = top(page)
    await expect(about).toContainText('栖岚智慧停车')
    // The patterns fix the order and the labels of three paragraphs but leave the names and the
    // number open; \S+ requires that something follows each label.
    await expect(about.locator('.company p')).toHaveText([/有限公司$/, /^服务热线：\S+/, /^技术支持：\S+/])
  })
})
