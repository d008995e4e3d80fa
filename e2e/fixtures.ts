// Journey helpers: a page that fails on any page or console error, and fresh accounts.
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'

let counter = 0
/** A mobile number no other test uses. */
export function uniqueMobile(): string {
  counter++
  const n = (Date.now() % 1e6) * 100 + ((process.pid * 7 + counter) % 100)
  return `13${String(n).padStart(9, '0').slice(-9)}`
}

export interface Session {
  mobile: string
  token: string
  accountUserId: number
}

/** A fresh account with a session, made through the dev endpoint. */
export async function newSession(
  request: APIRequestContext,
  options: { seed?: 'demo' | 'empty'; profiled?: boolean } = {},
): Promise<Session> {
  const mobile = uniqueMobile()
  const res = await request.post('api/__dev/login', { data: { mobile, ...options } })
  const body = await res.json()
  expect(body.code).toBe(200)
  return { mobile, ...body.data }
}

/**
 * Stores the session in the app's key-value store before the app starts; with `phone`, its mobile number too, as
 * the login screen leaves them.
 */
export async function useSession(page: Page, session: Session, { phone = false } = {}): Promise<void> {
  await page.addInitScript(
    ({ token, mobile }) => {
      if (!sessionStorage.getItem('e2e-session-set')) {
        localStorage.setItem('token', JSON.stringify(token))
        if (mobile) localStorage.setItem('phone', JSON.stringify(mobile))
        sessionStorage.setItem('e2e-session-set', '1')
      }
    },
    { token: session.token, mobile: phone ? session.mobile : '' },
  )
}

/** Opens a route of the app by deep link, e.g. open(page, '/pagesA/bill/index'). */
export async function open(page: Page, url = ''): Promise<void> {
  await page.goto(url ? `./#${url}` : './')
}

/** The page of the stack now shown. */
export function top(page: Page) {
  return page.locator('.page:visible')
}

/** A cut network's lines: pictures and other files that could not load. */
export const NETWORK_ERRORS = /ERR_INTERNET_DISCONNECTED|ERR_FAILED|Failed to load resource/

export const test = base.extend<{ errors: string[]; expectedErrors: RegExp | null }>({
  // the lines a journey expects (a cut network's failed loads, say): dropped when the page is done, so a line the
  // browser reports late is dropped too
  expectedErrors: [null, { option: true }],
  errors: [
    async ({ page, expectedErrors }, use) => {
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(`console: ${msg.text()}`)
      })
      await use(errors)
      expect(
        errors.filter((e) => !expectedErrors?.test(e)),
        'page or console errors',
      ).toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
