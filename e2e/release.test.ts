// A release while the app is open: two builds of the app, served by a host of its own that answers every
// file it does not have with index.html (200 text/html), as a single-page host does. "Deploying" swaps the
// served build; the open app still runs the old one, whose screen files are now gone.
import { execFileSync } from 'node:child_process'
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { extname, join, resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { createListener } from '../server/node'
import { test, expect, open, top, newSession, useSession } from './fixtures'

const PORT = Number(process.env.E2E_PORT ?? 4870) + 20
const dir = resolve(`.e2e/release-${PORT}`)
const builds = { old: join(dir, 'old'), next: join(dir, 'next') }

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

let root = builds.old
let server: Server
// the old build's module files asked for after the deploy, each answered with the new index.html
const staleAsked: string[] = []

function host(): Server {
  const backend = createListener({ dev: true })
  return createServer((req, res) => {
    const url = req.url ?? '/'
    if (url.startsWith('/api/')) {
      req.url = url.slice('/api'.length)
      backend(req, res)
      return
    }
    const path = decodeURIComponent(new URL(url, 'http://host').pathname)
    let file = join(root, path)
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      if (root === builds.next && existsSync(join(builds.old, path)) && path.endsWith('.js')) staleAsked.push(path)
      file = join(root, 'index.html')
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' })
    createReadStream(file).pipe(res)
  })
}

function build(outDir: string, appid: string) {
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    // the other appid stands for any change of the code: every screen's file gets a new name
    env: { ...process.env, VITE_APPID: appid, VITE_BASE_URL: '/api', VITE_WECHAT_SIMULATOR: '1', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    stdio: 'inherit',
  })
}

const entryOf = (outDir: string) => readFileSync(join(outDir, 'index.html'), 'utf8').match(/<script type="module"[^>]*src="([^"]+)"/)?.[1]
const runningEntry = (page: Page) => page.evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src'))
const stackRoutes = (page: Page) => page.evaluate(() => (JSON.parse(sessionStorage.getItem('pageStack') ?? '[]') as { route: string }[]).map((p) => p.route))
const route = (page: Page, path: string) => expect(top(page)).toHaveAttribute('data-route', path)

test.use({ baseURL: `http://localhost:${PORT}/` })
// one host whose served build the tests swap, so they run one after another
test.describe.configure({ mode: 'serial' })

test.beforeAll(async () => {
  test.setTimeout(240_000)
  build(builds.old, 'qilan-parking-app')
  build(builds.next, 'qilan-parking-app-next')
  expect(entryOf(builds.next)).not.toBe(entryOf(builds.old))
  server = host()
  await new Promise<void>((done) => server.listen(PORT, '127.0.0.1', done))
})

test.afterAll(async () => {
  await new Promise((done) => server?.close(done))
})

test.beforeEach(() => {
  root = builds.old
  staleAsked.length = 0
})

// the browser reports each old module file answered with a page; nothing else may fail
test.use({ expectedErrors: /Failed to load module script|Expected a JavaScript(-or-Wasm)? module script|Failed to fetch dynamically imported module/ })

const deploy = () => (root = builds.next)

interface Form {
  name: string
  open: (page: Page) => Promise<void>
  fields: [placeholder: string, value: string][]
}
const invoiceApplication: Form = {
  name: 'the invoice application',
  open: (page) => open(page, `/pagesA/invoice/openInvoice?orderType=0&orderList=${encodeURIComponent('[]')}&totalPrcie=12.50`),
  fields: [
    ['请输入企业名称(必填)', '南昌栖岚科技有限公司'],
    ['请输入税号(必填)', '91360100MA35XXXX0L'],
    ['请输入邮箱地址(必填)', 'fapiao@example.cn'],
  ],
}
const pointsOrder: Form = {
  name: 'the points order',
  open: async (page) => {
    await open(page, '/pagesB/integral/index')
    await top(page).getByRole('button', { name: /精致洗车服务券/ }).click()
    await route(page, 'pagesB/integral/exchange')
    await top(page).getByRole('button', { name: '立即兑换' }).click()
    await route(page, 'pagesB/integral/order')
  },
  fields: [
    ['请输入收货人', '王芳'],
    ['请输入联系电话', '13807910002'],
  ],
}
const forms = [invoiceApplication, pointsOrder]

const fill = async (page: Page, form: Form) => {
  for (const [placeholder, value] of form.fields) await top(page).getByPlaceholder(placeholder, { exact: true }).fill(value)
}
const expectFilled = async (page: Page, form: Form) => {
  for (const [placeholder, value] of form.fields) await expect(top(page).getByPlaceholder(placeholder, { exact: true })).toHaveValue(value)
}

test.describe('without a service worker', () => {
  test.use({ serviceWorkers: 'block' })

  const taps: [string, string, (page: Page) => Promise<void>, string, string[]][] = [
    [
      '"关于我们" from "我的"',
      '/pages/home/index',
      async (page) => {
        await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
        await route(page, 'pages/myself/index')
        await top(page).getByRole('button', { name: '关于我们' }).click()
      },
      'pagesA/own/index',
      ['pages/myself/index', 'pagesA/own/index'],
    ],
    [
      '"我的反馈" from the feedback form',
      '/pagesA/feedBack/index',
      (page) => top(page).getByRole('button', { name: '我的反馈' }).click(),
      'pagesA/feedBack/myFeedBacks',
      ['pagesA/feedBack/index', 'pagesA/feedBack/myFeedBacks'],
    ],
    [
      'a link to the invoice history',
      '/pages/home/index',
      async (page) => {
        await page.evaluate(() => (location.hash = '#/pagesA/invoice/invoiceList'))
      },
      'pagesA/invoice/invoiceList',
      ['pagesA/invoice/invoiceList'],
    ],
  ]

  for (const [name, start, tap, target, stack] of taps) {
    test(`after a release, ${name} opens the new version on that screen`, async ({ page, request }) => {
      await useSession(page, await newSession(request, { seed: 'demo' }))
      await open(page, start)
      await expect(top(page)).toBeVisible()
      const old = await runningEntry(page)
      expect(old).toBe(entryOf(builds.old))
      deploy()
      await tap(page)
      await route(page, target)
      expect(await runningEntry(page)).toBe(entryOf(builds.next))
      expect(await stackRoutes(page)).toEqual(stack)
      // the old build's files were asked for and answered with the page on the way
      expect(staleAsked.length).toBeGreaterThan(0)
    })
  }

  test('after a release, the region picker of a filled points order comes from the new version, the form kept', async ({ page, request }) => {
    const order = pointsOrder
    await useSession(page, await newSession(request, { seed: 'demo' }))
    await order.open(page)
    await fill(page, order)
    deploy()
    const picker = () => top(page).getByRole('button', { name: '选择省/市/区', exact: true })
    await picker().click()
    await expect.poll(() => runningEntry(page).catch(() => undefined)).toBe(entryOf(builds.next))
    await route(page, 'pagesB/integral/order')
    await expectFilled(page, order)
    expect(await stackRoutes(page)).toEqual(['pagesB/integral/index', 'pagesB/integral/exchange', 'pagesB/integral/order'])
    await picker().click()
    await expect(page.locator('.picker-region').getByRole('button', { name: '江西省' })).toBeVisible()
  })
})

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' })

  const controlled = (page: Page) =>
    page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 15_000 })
  // polled from here: a predicate that returns a promise would count as true at once
  const updateWaiting = (page: Page) =>
    expect
      .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), { timeout: 20_000 })
      .toBe(true)

  for (const form of forms) {
    test(`a release waits while ${form.name} holds input, and the form outlives a reload`, async ({ page, context, request }) => {
      await useSession(page, await newSession(request, { seed: 'demo' }))
      await form.open(page)
      await controlled(page)
      await fill(page, form)
      await page.evaluate(() => ((window as unknown as { beforeRelease: boolean }).beforeRelease = true))

      deploy()
      // back in the foreground, the app finds the new version
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
      await updateWaiting(page)
      // time for an update that would be applied to reload the page
      await page.waitForTimeout(1500)
      expect(await page.evaluate(() => (window as unknown as { beforeRelease?: boolean }).beforeRelease)).toBe(true)
      expect(await runningEntry(page)).toBe(entryOf(builds.old))
      await expectFilled(page, form)

      // the page is loaded again (a recreated web view): the form comes back as it was
      await page.reload()
      await expectFilled(page, form)

      // the next start of the app runs the new version
      await page.close()
      const next = await context.newPage()
      await open(next)
      await expect.poll(() => runningEntry(next).catch(() => undefined), { timeout: 20_000 }).toBe(entryOf(builds.next))
      await expect(top(next).getByRole('heading', { name: '栖岚智慧停车' })).toBeVisible()
    })
  }
})
