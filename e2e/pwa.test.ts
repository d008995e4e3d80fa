import { readFileSync, writeFileSync } from 'node:fs'
import { test, expect, open, top, NETWORK_ERRORS } from './fixtures'

test.use({ serviceWorkers: 'allow' })
// the update test changes the served worker, so these run one after another
test.describe.configure({ mode: 'serial' })

const workerFile = `.e2e/dist-${process.env.E2E_PORT ?? 4870}/sw.js`

async function controlled(page: import('@playwright/test').Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', null, { timeout: 15_000 })
}

test('the manifest names the app and asks for portrait', async ({ request }) => {
  const res = await request.get('manifest.webmanifest')
  expect(res.ok()).toBe(true)
  const manifest = await res.json()
  expect(manifest).toMatchObject({ name: '栖岚停车', orientation: 'portrait-primary', display: 'standalone' })
  for (const icon of manifest.icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png')
})

test.describe('without a network', () => {
  // failed loads (the worker's among them) are expected while the network is cut; everything else still fails the test
  test.use({ expectedErrors: new RegExp(`${NETWORK_ERRORS.source}|Failed to fetch`) })

  test('after a first visit the app shell starts without a network', async ({ page, context }) => {
    await open(page)
    await controlled(page)
    await context.setOffline(true)
    await page.reload()
    await expect(top(page).getByRole('heading', { name: '栖岚智慧停车' })).toBeVisible()
    await expect(page.getByRole('navigation', { name: '主菜单' })).toBeVisible()
    await context.setOffline(false)
  })

  test('a first visit downloads each picture the code names once, and home draws them all offline', async ({ page, context }) => {
    const downloads = new Map<string, number>()
    const counted: Promise<void>[] = []
    context.on('requestfinished', (req) =>
      counted.push(
        (async () => {
          const path = new URL(req.url()).pathname
          const res = await req.response()
          if (!/^\/assets\/.+\.(webp|png)$/.test(path) || !res || res.fromServiceWorker()) return
          // an answer from the browser's cache crossed no network
          if ((await req.sizes()).responseBodySize > 0) downloads.set(path, (downloads.get(path) ?? 0) + 1)
        })(),
      ),
    )
    await open(page)
    await controlled(page)
    // the worker has kept every file of its list once it is active
    await expect.poll(() => page.evaluate(async () => (await caches.keys()).some((k) => k.includes('precache')))).toBe(true)
    await page.waitForLoadState('networkidle')
    await Promise.all(counted)
    expect(downloads.size).toBeGreaterThan(10)
    expect([...downloads].filter(([, n]) => n > 1)).toEqual([])
    await context.setOffline(true)
    await page.reload()
    await expect(top(page).getByRole('heading', { name: '栖岚智慧停车' })).toBeVisible()
    const drawn = async () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.page:not([hidden]) img, nav img')]
          .filter((i) => new URL(i.currentSrc).pathname.startsWith('/assets/'))
          .map((i) => [i.currentSrc, i.complete && i.naturalWidth > 0]),
      )
    await expect.poll(async () => (await drawn()).filter(([, ok]) => !ok)).toEqual([])
    expect((await drawn()).length).toBeGreaterThan(10)
    await context.setOffline(false)
  })
})

test('a new version of the service worker is applied on the next show', async ({ page }) => {
  await open(page)
  await controlled(page)
  // a second start, now under the installed worker
  await page.reload()
  await controlled(page)
  const first = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)
  // the next check finds a changed worker script, as after a deployment
  const deployed = readFileSync(workerFile, 'utf8')
  // same length (the preview server keeps each file's size from its start), other content
  writeFileSync(workerFile, deployed.replace(/revision:"(.)/, (_m, c: string) => `revision:"${c === '0' ? '1' : '0'}`))
  await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true))
  const reloaded = page.waitForEvent('load', { timeout: 20_000 })
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await reloaded
  expect(await page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate)).toBeUndefined()
  await controlled(page)
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(first)
  await expect(top(page).getByRole('heading', { name: '栖岚智慧停车' })).toBeVisible()
  writeFileSync(workerFile, deployed)
})
