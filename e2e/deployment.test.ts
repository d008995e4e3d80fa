// The built app as it is deployed: the backend on an origin of its own, the pictures on a third (see
// playwright.config.ts). Every picture the operator hosts has to load, and the page's policy must refuse none.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, open, top, newSession, useSession } from './fixtures'

/**
 * The other two ports derive from this one: 4870 gives the backend 5870 and the pictures 6870. A
 * different E2E_PORT moves all three together.
 */
const port = Number(process.env.E2E_PORT ?? 4870)
const appOrigin = `http://localhost:${port}`
const backendOrigin = `http://127.0.0.1:${port + 1000}`
const pictureOrigin = `https://127.0.0.1:${port + 2000}`

/** Collects what the page's policy refused. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs ahead of the page's scripts, so the listener also hears refusals during
  // start-up. It must be registered before the first page opens.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { refused: string[] }).refused = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  // The returned function reads the list at the time it is called.
  return () => page.evaluate(() => (window as unknown as { refused: string[] }).refused)
}

/** The picture is on the picture host and has been drawn. */
async function drawnFromPictureHost(picture: Locator) {
  // Dots, colons and slashes are escaped so that they match literally. The closing slash ends the
  // port: 6870 does not match a longer number that starts the same.
  await expect(picture).toHaveAttribute('src', new RegExp(`^${pictureOrigin.replace(/[.:/]/g, '\\$&')}/`))
  // A picture that loads lazily may not be fetched until it comes near the view.
  await picture.scrollIntoViewIfNeeded()
  // complete is also true for a picture that failed to load, but its naturalWidth is then 0.
  // Waiting for a width above 0 therefore proves it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0)
}

/** Opens a route and waits until it is the screen on top. */
async function openScreen(page: Page, url: string) {
  await open(page, url)
  // data-route holds the path without leading slash or query: "/pages/news/detail?id=3" is
  // compared as "pages/news/detail".
  await expect(top(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

/**
 * Reads the articles of the first page of 50 one after another and stops at the first whose
 * content has an img tag. Missing content counts as no picture.
 */
async function firstArticleWithPicture(request: APIRequestContext): Promise<number> {
  const list = await (await request.get('api/applet/public/articleList', { params: { pageNumber: 1, pageSize: 50 } })).json()
  for (const { id } of list.data.records as { id: number }[]) {
    const article = await (await request.get('api/applet/public/readArticle', { params: { id } })).json()
    if (/<img/i.test(article.data.content ?? '')) return id
  }
  // Failing here names the lack of test data, where otherwise a picture would be waited for in
  // vain.
  throw new Error('no article holds a picture')
}

test.describe('deployed on three origins', () => {
  test('banners, article, goods and order pictures load from the picture host', async ({ page, request }) => {
    // Watching starts before any screen is opened.
    const refused = await watchPolicy(page)
    await useSession(page, await newSession(request))

    await openScreen(page, '/pages/home/index')
    await drawnFromPictureHost(top(page).locator('.banner img').first())

    await openScreen(page, `/pages/news/detail?id=${await firstArticleWithPicture(request)}`)
    await drawnFromPictureHost(top(page).locator('img').first())

    await openScreen(page, '/pagesB/integral/index')
    const goods = top(page).locator('img.picture').first()
    await drawnFromPictureHost(goods)
    await goods.click()
    await expect(top(page)).toHaveAttribute('data-route', 'pagesB/integral/exchange')
    await drawnFromPictureHost(top(page).locator('.slide img').first())

    await openScreen(page, '/pages/order/index')
    const photo = top(page).locator('.parking-row .photo img').first()
    await drawnFromPictureHost(photo)
    await top(page).locator('.parking-row .photo').first().click()
    // The preview is looked up on the whole page, not within the top screen.
    await drawnFromPictureHost(page.locator('.van-image-preview img').first())

    expect(await refused()).toEqual([])
  })

  test('the backend answers the app’s origin across origins, and no other', async ({ playwright }) => {
    // A request context without a page does not enforce the cross-origin rules, so the headers can
    // be read even where a browser would withhold the answer.
    const direct = await playwright.request.newContext()
    const path = `${backendOrigin}/api/applet/mini/getMyInfo`
    // The headers a browser sends ahead of a cross-origin GET that carries these three request
    // headers.
    const asked = (origin: string) => ({
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,appid,content-type',
    })

    const preflight = await direct.fetch(path, { method: 'OPTIONS', headers: asked(appOrigin) })
    expect(preflight.status()).toBe(204)
    expect(preflight.headers()['access-control-allow-origin']).toBe(appOrigin)
    expect(preflight.headers()['access-control-allow-headers']).toMatch(/authorization/)
    // Without this header browsers do not share credentialed answers across origins; the session
    // travels in the authorization header instead.
    expect(preflight.headers()['access-control-allow-credentials']).toBeUndefined()

    // a refusal is readable by the app too
    const refusal = await direct.get(path, { headers: { origin: appOrigin } })
    // The 401 is read from the JSON body. Without the allow-origin header the app's script could
    // not read that body.
    expect((await refusal.json()).code).toBe(401)
    expect(refusal.headers()['access-control-allow-origin']).toBe(appOrigin)

    const stranger = await direct.fetch(path, { method: 'OPTIONS', headers: asked('https://elsewhere.example') })
    expect(stranger.headers()['access-control-allow-origin']).toBeUndefined()
    // A context created by hand is closed by hand.
    await direct.dispose()
  })
})
