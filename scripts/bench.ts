// The first-visit benchmark: builds the app and the bare Vue + Vant page of bench/bare, serves both gzip
// from this process, drives Chromium on a cheap phone's profile (390×844, 4× CPU, 150 ms round trip,
// 1.6 Mbps) and prints min / median / max of every measure with the app-to-bare ratio. A second table opens
// the barrier's QR links on one bar of signal (400 ms round trip, 400 / 200 kbps) beside the bare page.
// It prints; it never fails.
import { execFileSync } from 'node:child_process'
import { createServer, type RequestListener, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'
import { createListener } from '../server/node'
import { formatTable, median, type Row } from './benchStats'
import { readTable } from './screenLinks'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const OUT = '.e2e/bench'
const PROFILE = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const WEAK = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 200_000 / 8 }

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
}

function build() {
  const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
  const vite = (args: string[], extra = {}) =>
    execFileSync('npx', ['vite', 'build', ...args, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit', env: { ...env, ...extra } })
  // the QR links open inside WeChat, whose sign-in the simulator stands for (it changes no byte of the build)
  vite(['--outDir', `${OUT}/app`, '--manifest'], { VITE_WECHAT_SIMULATOR: '1' })
  vite(['--config', 'bench/bare/vite.config.ts', '--outDir', `${process.cwd()}/${OUT}/bare`])
}

/** A static server of one build, every answer gzip; the app's also answers the local backend under /api. */
async function serve(dir: string, api?: RequestListener): Promise<{ origin: string; server: Server }> {
  const cache = new Map<string, Buffer | null>()
  async function body(path: string) {
    if (!cache.has(path)) cache.set(path, await readFile(join(dir, path)).then((b) => gzipSync(b), () => null))
    return cache.get(path)
  }
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (api && url.pathname.startsWith('/api/')) {
      // mounted as the dev server mounts it: the backend sees its paths without the /api prefix
      req.url = req.url!.slice('/api'.length)
      return api(req, res)
    }
    const path = normalize(url.pathname === '/' ? '/index.html' : decodeURIComponent(url.pathname))
    const data = await body(path)
    if (!data) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, {
      'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
      'content-encoding': 'gzip',
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
    res.end(data)
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }
}

// Observers installed before any script of the page runs.
function observe() {
  const perf = { lcp: 0, cls: 0, long: [] as { start: number; end: number }[], events: [] as [number, number][] }
  Object.assign(window, { __perf: perf })
  const on = (type: string, take: (e: PerformanceEntry & Record<string, number & boolean>) => void, extra = {}) =>
    new PerformanceObserver((list) => list.getEntries().forEach((e) => take(e as never))).observe({ type, buffered: true, ...extra })
  on('largest-contentful-paint', (e) => (perf.lcp = e.startTime))
  on('layout-shift', (e) => {
    if (!e.hadRecentInput) perf.cls += e.value
  })
  on('longtask', (e) => perf.long.push({ start: e.startTime, end: e.startTime + e.duration }))
  on('event', (e) => e.interactionId && perf.events.push([e.interactionId, e.duration]), { durationThreshold: 16 })
}

async function throttled(context: BrowserContext, profile = PROFILE): Promise<Page> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

function newContext(browser: Browser, token?: string) {
  return browser
    .newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    .then(async (context) => {
      // tsx keeps function names with a helper the page does not have
      await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
      await context.addInitScript(observe)
      if (token) await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
      return context
    })
}

/** Waits until the network has been quiet for `quiet` ms (requests of the page and of its service worker). */
async function settle(context: BrowserContext, quiet = 1500, limit = 30_000) {
  let open = 0
  let last = Date.now()
  const start = () => open++
  const end = () => {
    open--
    last = Date.now()
  }
  context.on('request', start)
  context.on('requestfinished', end)
  context.on('requestfailed', end)
  const began = Date.now()
  while (Date.now() - began < limit && (open > 0 || Date.now() - last < quiet)) await new Promise((r) => setTimeout(r, 100))
  context.off('request', start)
  context.off('requestfinished', end)
  context.off('requestfailed', end)
}

interface Load {
  entryKB: number
  fcp: number
  lcp: number
  cls: number
}

/** The first paint's figures: HTML, scripts and styles received before it, gzip. */
function loadFigures(page: Page): Promise<Load> {
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    let bytes = nav.encodedBodySize
    for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (/\.(js|css)$/.test(new URL(r.name).pathname) && r.responseEnd <= fcp) bytes += r.encodedBodySize
    }
    const perf = (window as unknown as { __perf: { lcp: number; cls: number } }).__perf
    return { entryKB: bytes / 1024, fcp, lcp: perf.lcp, cls: perf.cls }
  })
}

/** Every request of a first visit, the service worker's included, and the bytes received. */
function countDownloads(context: BrowserContext) {
  const tally = { requests: 0, bytes: 0, pending: [] as Promise<void>[] }
  context.on('requestfinished', (req) => {
    tally.pending.push(
      (async () => {
        const res = await req.response()
        if (!res || res.fromServiceWorker()) return
        const sizes = await req.sizes()
        const bytes = sizes.responseBodySize + sizes.responseHeadersSize
        // an answer from the HTTP cache crossed no network
        if (bytes <= 0) return
        tally.requests++
        tally.bytes += bytes
      })().catch(() => undefined),
    )
  })
  return async () => {
    await Promise.all(tally.pending)
    return { requests: tally.requests, kb: tally.bytes / 1024 }
  }
}

/** Milliseconds from the finger's touch to the first frame that shows the next screen's title. */
async function tapToTitle(page: Page, target: Locator, title: string): Promise<number> {
  await page.evaluate((title) => {
    const w = window as unknown as { __tap: Promise<number> }
    w.__tap = new Promise((resolve) => {
      addEventListener(
        'pointerdown',
        (ev) => {
          const tick = (now: number) => {
            const shown = [...document.querySelectorAll('.page h1')].some((h) => h.textContent === title && h.checkVisibility())
            if (shown) resolve(now - ev.timeStamp)
            else requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        },
        { once: true, capture: true },
      )
    })
  }, title)
  await target.tap()
  return page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap)
}

/** Durations of the page's interactions since `from` entries, each its longest event. */
async function interactions(page: Page, taps: number): Promise<number[]> {
  const events = await page.evaluate(() => (window as unknown as { __perf: { events: [number, number][] } }).__perf.events)
  const longest = new Map<number, number>()
  for (const [id, d] of events) longest.set(id, Math.max(longest.get(id) ?? 0, d))
  const list = [...longest.values()]
  // taps under the observer's 16 ms floor leave no entry
  while (list.length < taps) list.push(16)
  return list
}

async function tapRepeatedly(page: Page, target: Locator, taps: number) {
  for (let i = 0; i < taps; i++) {
    await target.tap()
    await page.waitForTimeout(400)
  }
}

/** Answers one backend operation with its real answer's rows repeated to `count`, held back until released. */
async function inflate(page: Page, pattern: string, count: number, rows: (body: Record<string, unknown>) => { get: () => unknown[]; set: (r: unknown[]) => void }) {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(pattern, async (route: Route) => {
    const res = await route.fetch()
    const body = await res.json()
    const { get, set } = rows(body)
    const seed = get()
    if (seed.length) set(Array.from({ length: count }, (_, i) => unique(seed[i % seed.length], i)))
    await held
    await route.fulfill({ response: res, json: body })
  })
  return release
}

/** The i-th copy of a row: a picture address gets its own query, a record its own order number and ids. */
function unique(row: unknown, i: number): unknown {
  if (typeof row === 'string') return `${row}${row.includes('?') ? '&' : '?'}copy=${i}`
  return { ...(row as object), orderNo: `B${100000 + i}`, merchandiseId: 900000 + i, id: 900000 + i }
}

/** The longest main-thread task from `release` until the page has had no long task for a second. */
async function longestTask(page: Page, release: () => void): Promise<number> {
  const since = await page.evaluate(() => performance.now())
  release()
  const began = Date.now()
  for (;;) {
    await page.waitForTimeout(500)
    const { last, now } = await page.evaluate(() => {
      const long = (window as unknown as { __perf: { long: { end: number }[] } }).__perf.long
      return { last: long.at(-1)?.end ?? 0, now: performance.now() }
    })
    if ((Date.now() - began > 2500 && now - last > 1000) || Date.now() - began > 30_000) break
  }
  return page.evaluate(
    (since) => Math.max(0, ...(window as unknown as { __perf: { long: { start: number; end: number }[] } }).__perf.long.filter((t) => t.start >= since).map((t) => t.end - t.start)),
    since,
  )
}

type Figures = Record<string, number>

/** A new driver's token from the local backend. */
async function signIn(origin: string): Promise<string> {
  const login = await fetch(`${origin}/api/__dev/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: `139${String(Date.now()).slice(-8)}` }),
  }).then((r) => r.json())
  return login.data.token
}

async function runApp(browser: Browser, origin: string): Promise<Figures> {
  const context = await newContext(browser, await signIn(origin))
  const downloads = countDownloads(context)
  const home = await throttled(context)
  await home.goto(`${origin}/`)
  await home.locator('.car-list .card').first().waitFor({ timeout: 30_000 })
  await settle(context)
  const load = await loadFigures(home)
  const all = await downloads()

  const title = (name: string) => home.locator('.page:visible h1', { hasText: name })
  const back = async () => {
    await home.locator('.page:visible .back').tap()
    await title('栖岚智慧停车').waitFor()
  }
  const tapWallet = await tapToTitle(home, home.locator('.nav-bar button', { hasText: '我的钱包' }), '我的钱包')
  await back()
  await settle(context, 800)
  const tapFast = await tapToTitle(home, home.locator('.nav-bar button', { hasText: '快捷支付' }), '快捷支付')
  await back()
  await settle(context, 800)
  const tapOrders = await tapToTitle(home, home.locator('.tab-bar button', { hasText: '订单' }), '停车订单')
  await home.close()

  const orders = await throttled(context)
  const releaseLots = await inflate(orders, '**/applet/mini/queryUnpaidParkingOrder*', 100, (b) => ({
    get: () => ((b.data as { orders?: unknown[] })?.orders ?? []),
    set: (r) => ((b.data as { orders: unknown[] }).orders = r),
  }))
  releaseLots()
  await orders.goto(`${origin}/#/pages/order/index`)
  await orders.locator('.parking-row').nth(99).waitFor({ state: 'attached', timeout: 30_000 })
  await settle(context, 800)
  const selectAll = orders.locator('.page:visible [aria-label="全选"][role="checkbox"]')
  await tapRepeatedly(orders, selectAll, 11)
  const taps = await interactions(orders, 11)
  await orders.close()

  const rowsOf = (key: 'records') => (b: Record<string, unknown>) => ({
    get: () => ((b.data as Record<string, unknown[]>)?.[key] ?? []),
    set: (r: unknown[]) => ((b.data as Record<string, unknown[]>)[key] = r),
  })
  const longest: number[] = []
  for (const [path, pattern, rows, ready] of [
    ['/#/pages/order/index', '**/applet/mini/historyParkingList*', rowsOf('records'), '停车订单'],
    ['/', '**/applet/public/getHomeIndexImageList*', (b: Record<string, unknown>) => ({ get: () => (b.data as unknown[]) ?? [], set: (r: unknown[]) => (b.data = r) }), '栖岚智慧停车'],
    ['/#/pagesB/integral/index', '**/merchandise/page*', rowsOf('records'), '积分商城'],
  ] as const) {
    const page = await throttled(context)
    const release = await inflate(page, pattern, 1000, rows)
    await page.goto(`${origin}${path}`)
    await page.locator('.page:visible h1', { hasText: ready }).waitFor({ timeout: 30_000 })
    await settle(context, 800)
    longest.push(await longestTask(page, release))
    await page.close()
  }
  await context.close()
  return {
    ...load,
    tapWallet,
    tapFast,
    tapOrders,
    tapMedian: median(taps),
    tapWorst: Math.max(...taps),
    downloadKB: all.kb,
    requests: all.requests,
    longHistory: longest[0],
    longBanners: longest[1],
    longGoods: longest[2],
  }
}

async function runBare(browser: Browser, origin: string): Promise<Figures> {
  const context = await newContext(browser)
  const page = await throttled(context)
  await page.goto(`${origin}/`)
  await page.locator('.van-grid-item').first().waitFor()
  await settle(context)
  const load = await loadFigures(page)
  await tapRepeatedly(page, page.locator('.van-grid-item').nth(1), 11)
  const taps = await interactions(page, 11)
  await context.close()
  return { ...load, tapMedian: median(taps), tapWorst: Math.max(...taps) }
}


// ---- one bar of signal: the barrier's QR links, first visit, nothing cached ----

/**
 * The app's own files a screen may ask for before it is usable: the start-up script's, the screen's, and the
 * shared pieces the start-up fetches by itself (the toast kit), but no other screen's.
 */
async function allowedCode(manifestDir: string, screenModule: string): Promise<Set<string>> {
  const manifest = JSON.parse(await readFile(join(manifestDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; css?: string[]; imports?: string[]; dynamicImports?: string[] }
  >
  const screens = new Set([...readTable(await readFile('src/routes.ts', 'utf8'), 'src').values()].map((r) => r.file))
  const files = new Set<string>()
  const take = (key: string) => {
    const chunk = manifest[key]
    if (!chunk || files.has(`/${chunk.file}`)) return
    files.add(`/${chunk.file}`)
    for (const css of chunk.css ?? []) files.add(`/${css}`)
    for (const imp of chunk.imports ?? []) take(imp)
  }
  take('index.html')
  take(screenModule)
  for (const key of manifest['index.html'].dynamicImports ?? []) if (!screens.has(key)) take(key)
  return files
}

// In the page from its first script: the first frame at which `__ready` holds, and the calls of fetch.
function watchReady() {
  const w = window as unknown as { __ready?: () => boolean; __readyAt?: number; __fetches: [string, number][] }
  w.__fetches = []
  const fetch = window.fetch
  window.fetch = (input, init) => {
    w.__fetches.push([String(input instanceof Request ? input.url : input), performance.now()])
    return fetch(input, init)
  }
  const tick = (now: number) => {
    if (w.__ready?.()) w.__readyAt = now
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

interface Usable {
  at: number
  kb: number
  foreign: number
}

/**
 * Opens `url` on the weak profile (signed in with `token` when given, nothing cached), with `ready` the page's test of usable, waits for it and then calls `confirm`,
 * which may move the point (e.g. by the time a key takes). Counts the bytes received before the point and the
 * requests for code or pictures, of the page or its service worker, that the screen does not use.
 */
async function weakVisit(
  browser: Browser,
  url: string,
  token: string | undefined,
  ready: () => boolean,
  allowed: Set<string> | undefined,
  confirm?: (page: Page, at: number) => Promise<number>,
): Promise<Usable> {
  const context = await newContext(browser, token)
  await context.addInitScript(watchReady)
  await context.addInitScript(`window.__ready = ${ready.toString()}`)
  const requests: { url: string; at: number }[] = []
  context.on('request', (req) => requests.push({ url: req.url(), at: Date.now() }))
  const page = await throttled(context, WEAK)
  await page.goto(url)
  await page.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined, null, { timeout: 60_000, polling: 'raf' })
  const shown = await page.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt)
  const at = confirm ? await confirm(page, shown) : shown
  const { kb, origin, drawn } = await page.evaluate((at) => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    let bytes = nav.encodedBodySize
    for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) if (r.responseEnd <= at) bytes += r.encodedBodySize
    // the pictures on the screen, and the page's own icon
    const drawn = [...document.images].map((i) => i.currentSrc).concat([...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')].map((l) => l.href))
    for (const el of document.querySelectorAll('*')) for (const [, u] of getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) drawn.push(u)
    return { kb: bytes / 1024, origin: performance.timeOrigin, drawn }
  }, at)
  await context.close()
  const before = requests.filter((r) => r.at - origin <= at).map((r) => new URL(r.url))
  const foreign = before.filter((u) => {
    if (/\.(js|css)$/.test(u.pathname)) return allowed && !allowed.has(u.pathname) && !/^\/assets\/first-screens-/.test(u.pathname)
    return /\.(png|webp|jpe?g|svg|gif)$/.test(u.pathname) && !drawn.includes(u.href)
  })
  for (const u of foreign) console.error(`  another screen's file before ${url}: ${u.pathname}`)
  return { at, kb, foreign: foreign.length }
}

/** The key is tapped as soon as it shows; usable is when it showed plus the time the tap took to show in the cell. */
async function firstKey(page: Page, shown: number): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __key: Promise<number> }
    w.__key = new Promise((resolve) =>
      addEventListener(
        'pointerdown',
        (ev) => {
          const tick = (now: number) => {
            if (document.querySelector('.page:not([hidden]) [aria-label="第2位：A"]')) resolve(now - ev.timeStamp)
            else requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        },
        { once: true, capture: true },
      ),
    )
  })
  await page.locator('.plate-keyboard button', { hasText: /^A$/ }).tap()
  return shown + (await page.evaluate(() => (window as unknown as { __key: Promise<number> }).__key))
}

async function runAppWeak(browser: Browser, origin: string): Promise<Figures> {
  const dir = `${OUT}/app`
  const quick = await weakVisit(
    browser,
    `${origin}/#/pagesA/fastPayment/index`,
    await signIn(origin),
    () => [...document.querySelectorAll('.plate-keyboard button')].some((b) => b.textContent?.trim() === 'A' && b.checkVisibility()),
    await allowedCode(dir, 'src/features/orders/QuickPay.vue'),
    firstKey,
  )
  const plateless = await weakVisit(
    browser,
    `${origin}/#/pagesB/unlicensedCars/enterThe/index?nodeId=1&nodeIp=10.0.0.1`,
    await signIn(origin),
    () =>
      [...document.querySelectorAll('.page h1')].some((h) => h.textContent === '无牌车入场' && h.checkVisibility()) &&
      (window as unknown as { __fetches: [string][] }).__fetches.some(([u]) => u.includes('/miniLogin/getOpenId')),
    await allowedCode(dir, 'src/features/plateless/PlatelessEntry.vue'),
  )
  return {
    quickUsable: quick.at,
    quickKB: quick.kb,
    quickForeign: quick.foreign,
    platelessUsable: plateless.at,
    platelessKB: plateless.kb,
    platelessForeign: plateless.foreign,
  }
}

async function runBareWeak(browser: Browser, origin: string): Promise<Figures> {
  const title = await weakVisit(browser, `${origin}/`, undefined, () => [...document.querySelectorAll('.van-nav-bar__title')].some((t) => t.textContent === '对照页' && t.checkVisibility()), undefined)
  return { quickUsable: title.at, quickKB: title.kb, platelessUsable: title.at, platelessKB: title.kb }
}

const ROWS: Row[] = [
  { key: 'entryKB', label: 'entry route, KB gzip before first paint', unit: 'KB', goal: { ratio: 1.1 } },
  { key: 'fcp', label: 'home first contentful paint', unit: 'ms', goal: { ratio: 1.05 } },
  { key: 'lcp', label: 'home largest contentful paint', unit: 'ms', goal: { ratio: 1.3 } },
  { key: 'cls', label: 'layout shift while home loads', unit: '', goal: { below: 0.01 } },
  { key: 'tapWallet', label: 'tap → 我的钱包 title, first visit', unit: 'ms', goal: { atMost: 100 } },
  { key: 'tapFast', label: 'tap → 快捷支付 title, first visit', unit: 'ms', goal: { atMost: 100 } },
  { key: 'tapOrders', label: 'tap → 订单 tab title, first visit', unit: 'ms', goal: { atMost: 100 } },
  { key: 'tapMedian', label: '全选 ×100 lot orders, median tap (bare: tile toast)', unit: 'ms', goal: { atMost: 50 } },
  { key: 'tapWorst', label: '全选 ×100 lot orders, worst tap (bare: tile toast)', unit: 'ms', goal: { atMost: 100 } },
  { key: 'downloadKB', label: 'first visit, everything downloaded', unit: 'KB', goal: { atMost: 400 } },
  { key: 'requests', label: 'first visit, requests', unit: '', goal: {} },
  { key: 'longHistory', label: '1000 history rows, longest task', unit: 'ms', goal: { atMost: 200 } },
  { key: 'longBanners', label: '1000 banners, longest task', unit: 'ms', goal: { atMost: 200 } },
  { key: 'longGoods', label: '1000 goods, longest task', unit: 'ms', goal: { atMost: 200 } },
]

const WEAK_ROWS: Row[] = [
  { key: 'quickUsable', label: '快捷支付 link: plate input takes a key (bare: title painted)', unit: 'ms', goal: { ratio: 1.05 } },
  { key: 'quickKB', label: '快捷支付 link: KB received before it', unit: 'KB', goal: { ratio: 1.05 } },
  { key: 'quickForeign', label: "快捷支付 link: requests for another screen's files before it", unit: '', goal: { atMost: 0 } },
  { key: 'platelessUsable', label: '无牌车入场 link: title shown, open id asked (bare: title painted)', unit: 'ms', goal: {} },
  { key: 'platelessKB', label: '无牌车入场 link: KB received before it', unit: 'KB', goal: {} },
  { key: 'platelessForeign', label: "无牌车入场 link: requests for another screen's files before it", unit: '', goal: { atMost: 0 } },
]

async function main() {
  const began = Date.now()
  build()
  const app = await serve(`${OUT}/app`, createListener({ dev: true }))
  const bare = await serve(`${OUT}/bare`)
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const results: { app: Figures[]; bare: Figures[] } = { app: [], bare: [] }
  try {
    for (let run = 0; run < RUNS; run++) {
      // alternate which page goes first, so neither always meets the warmer machine
      const order = run % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)
      for (const which of order) {
        const visit = async () =>
          which === 'app'
            ? { ...(await runApp(browser, app.origin)), ...(await runAppWeak(browser, app.origin)) }
            : { ...(await runBare(browser, bare.origin)), ...(await runBareWeak(browser, bare.origin)) }
        const figures = await visit().catch((err) => {
          console.error(`run ${run + 1} ${which}: ${err instanceof Error ? err.message.split('\n')[0] : err}`)
          return undefined
        })
        if (figures) results[which].push(figures)
      }
      process.stdout.write(`run ${run + 1}/${RUNS} done\n`)
    }
  } finally {
    await browser.close()
    app.server.close()
    bare.server.close()
  }
  console.log(formatTable(ROWS, results.app, results.bare))
  console.log('\none bar of signal: 400 ms round trip, 400 / 200 kbps, 4× CPU, first visit')
  console.log(formatTable(WEAK_ROWS, results.app, results.bare))
  console.log(`${results.app.length} app runs, ${results.bare.length} bare runs, ${((Date.now() - began) / 1000).toFixed(0)} s`)
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 0
})
