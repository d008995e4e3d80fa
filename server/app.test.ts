// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBackend } from './app'
import { resetBackend } from './state'
import { lastSmsCode, SESSION_IDLE_MS, SMS_ATTEMPTS, SMS_INTERVAL_MS, SMS_LOCK_MS, SMS_PER_DAY, SMS_TTL_MS } from './accounts'
import { createPrepay } from './wxpay'
import { ensureAccount } from './accounts'
import { backend, call, post, session, type CallInit } from './testing'

// Accounts, sessions and SMS limits live in module-level maps, so a number used in one test could
// otherwise meet the counts left by another.
beforeEach(() => resetBackend())
// Runs even when a test fails, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/** Moves the clock on. */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe('sessions', () => {
  it('answers 401 on a non-public path without a valid session, whatever the token', async () => {
    for (const token of [null, '', 'forged']) {
      expect((await call('/applet/mini/getMyInfo', token)).code).toBe(401)
    }
  })

  it('logs in with the SMS code once, and the code is spent', async () => {
    expect((await call('/miniLogin/mobileSmsCode?mobile=13800000001', null)).code).toBe(200)
    // The code is read straight from the account store.
    const code = lastSmsCode('13800000001')!
    expect(code).toMatch(/^\d{6}$/)
    // The fallback covers the one case where the random code is itself 000000. This miss counts as
    // one wrong try but leaves the code valid, since the limit is five.
    const wrong = await post('/application/login', null, { mobile: '13800000001', code: code === '000000' ? '111111' : '000000' })
    expect(wrong.code).not.toBe(200)
    const first = await post('/application/login', null, { mobile: '13800000001', code })
    expect(first).toMatchObject({ code: 200, data: { firstLogin: true, accountUserId: expect.any(Number), token: expect.any(String) } })
    // A correct login clears the stored code, so the same digits are refused the second time.
    const again = await post('/application/login', null, { mobile: '13800000001', code })
    expect(again.code).not.toBe(200)
  })

  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')
  // Encoding matters for the number with a plus sign, which a query string would otherwise decode
  // as a space.
  const askCode = (mobile: string) => call(`/miniLogin/mobileSmsCode?mobile=${encodeURIComponent(mobile)}`, null)
  const logIn = (mobile: string, code: string) => post('/application/login', null, { mobile, code })

  // In turn: one digit short, one too many, a second digit below 3 (twice), a letter at the end, a
  // country prefix and a leading zero.
  it.each(['1380000000', '138000000001', '12800000000', '10000000000', '1380000000a', '+8613800000000', '013800000000'])(
    'refuses a code for %s, which is no mainland mobile number',
    async (mobile) => {
      expect(await askCode(mobile)).toMatchObject({ code: 400, message: '请输入正确的手机号' })
      expect(lastSmsCode(mobile)).toBeUndefined()
    },
  )

  it('sends one code per number per minute, the earlier code staying valid meanwhile', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    const mobile = '13800000010'
    await askCode(mobile)
    const code = lastSmsCode(mobile)
    const again = await askCode(mobile)
    expect(again.code).toBe(429)
    expect(again.message).toMatch(/^验证码已发送，请\d+秒后再获取$/)
    expect(lastSmsCode(mobile)).toBe(code)
    expect((await askCode('13800000011')).code).toBe(200)
    // At exactly one minute the remaining wait is 0, and only a wait above 0 is refused.
    later(SMS_INTERVAL_MS)
    expect((await askCode(mobile)).code).toBe(200)
  })

  it('caps the codes of a number per day, and the next day it may ask again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // This is 09:00 in Shanghai, whose calendar day the count follows, so ten codes a minute apart
    // all fall on the same day.
    vi.setSystemTime(new Date('2026-03-02T01:00:00Z'))
    const mobile = '13800000012'
    // The clock also moves after the last code. The next request is therefore past the one-minute
    // interval, which is checked first, and meets the daily cap instead.
    for (let i = 0; i < SMS_PER_DAY; i++, later(SMS_INTERVAL_MS)) expect((await askCode(mobile)).code).toBe(200)
    expect(await askCode(mobile)).toMatchObject({ code: 429, message: '今日获取验证码次数已达上限，请明天再试' })
    later(86_400_000)
    expect((await askCode(mobile)).code).toBe(200)
  })

  // A code lasts less than five minutes: at 299 seconds it still works, at exactly 300 it is gone.
  it.each([
    ['just before it expires', SMS_TTL_MS - 1000, 200],
    ['once it has expired', SMS_TTL_MS, 500],
  ])('takes a code %s', async (_, wait, code) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const mobile = '13800000013'
    await askCode(mobile)
    // Read before the clock moves, because lastSmsCode itself drops a code that has expired.
    const sent = lastSmsCode(mobile)!
    later(wait)
    expect((await logIn(mobile, sent)).code).toBe(code)
  })

  it('counts wrong tries per number across codes, and locks the number when they reach the limit', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const mobile = '13800000014'
    await askCode(mobile)
    const first = lastSmsCode(mobile)!
    // Four misses, one below the limit, so each still gets the ordinary refusal.
    for (let i = 0; i < SMS_ATTEMPTS - 1; i++) expect((await logIn(mobile, wrongFor(first))).message).toBe('验证码错误或已过期')
    // Without this step the second code would be refused by the one-minute interval.
    later(SMS_INTERVAL_MS)
    await askCode(mobile)
    const second = lastSmsCode(mobile)!
    // a new code does not start the count again: one more miss locks the number, and its code is spent
    await logIn(mobile, wrongFor(second))
    // Even the right code is answered with the lock message, since the lock is checked before the
    // code is compared.
    expect((await logIn(mobile, second)).message).toMatch(/^验证码错误次数过多，请\d+分钟后再试$/)
    expect((await askCode(mobile)).code).toBe(429)
    // The lock lifts at exactly 30 minutes and the wrong count returns to 0. The old code was
    // cleared by the lock, so a new one has to be asked for.
    later(SMS_LOCK_MS)
    await askCode(mobile)
    expect((await logIn(mobile, lastSmsCode(mobile)!)).code).toBe(200)
  })

  it('ends a session after the idle lifetime, and each use keeps it alive', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { token } = await session()
    const me = () => call('/applet/mini/getMyInfo', token)
    // Two waits of 30 days less a second add up to nearly 60 days, which the session survives only
    // because each request renews its last use. The third wait is the full 30 days, and reaching
    // the limit already ends it.
    later(SESSION_IDLE_MS - 1000)
    expect((await me()).code).toBe(200)
    later(SESSION_IDLE_MS - 1000)
    expect((await me()).code).toBe(200)
    later(SESSION_IDLE_MS)
    expect((await me()).code).toBe(401)
  })

  it('ends the session on sign-out', async () => {
    const { token } = await session()
    await post('/applet/public/logout', token)
    // The request carries no file, so the expected 401 also means the session is checked before
    // the body.
    expect((await call('/application/upload', token, { method: 'POST' })).code).toBe(401)
  })

  it.each([
    ['no mobile', '/miniLogin/mobileSmsCode', { method: 'GET' }],
    ['login without code', '/application/login', { method: 'POST', body: { mobile: '13800000003' } }],
    ['a body that is not JSON', '/application/login', { method: 'POST', body: '{oops' }],
  ])('refuses bad input (%s) with code 400 and a Chinese message', async (_name, path, init: CallInit) => {
    const res = await call(path, null, init)
    expect(res.code).toBe(400)
    // Matches any one Chinese character, so the wording may change freely.
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('exchanges a sign-in code for a stable open id, and refuses a missing code', async () => {
    const form = (code: string) => ({ method: 'POST', body: `code=${code}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    const a = await call('/miniLogin/getOpenId', null, form('dev-abc'))
    const b = await call('/miniLogin/getOpenId', null, form('dev-abc'))
    expect(a.code).toBe(200)
    expect(a.data).toBe(b.data)
    // An empty `code=` field counts as missing.
    expect((await call('/miniLogin/getOpenId', null, form(''))).code).toBe(400)
  })
})

describe('uploads', () => {
  it('keeps an uploaded picture and serves it at the answered address', async () => {
    const { token } = await session()
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
    const body = await call('/application/upload', token, { body: form })
    expect(body.code).toBe(200)
    // Only the path is kept, because the backend is called in process and needs no host.
    const path = new URL(body.data.fileUrl).pathname
    const file = await backend.request(path)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  // The SVG's type also begins with `image/`, so a check on that prefix alone would let it
  // through.
  it.each([
    ['text', 'a.txt', 'text/plain', 'hello'],
    ['an SVG, which could carry script', 'a.svg', 'image/svg+xml', '<svg onload="alert(1)"/>'],
  ])('refuses a file that is not a picture: %s', async (_name, name, type, content) => {
    const { token } = await session()
    const form = new FormData()
    form.append('file', new File([content], name, { type }))
    expect(await call('/application/upload', token, { body: form })).toMatchObject({ code: 400, msg: '只能上传图片' })
  })
})

describe('dev endpoints', () => {
  it('exist only in development mode', async () => {
    const release = createBackend({ dev: false })
    // The refusal is read from the `code` in the JSON body, not from the HTTP status.
    const res = await release.request('/__dev/sms?mobile=1')
    expect((await res.json()).code).toBe(404)
  })

  it('settle a prepay once', async () => {
    let settled = 0
    const prepay = createPrepay(ensureAccount('13800000006'), () => void settled++)
    // Confirming again still answers 200, yet the callback may run only once; an unknown prepay id
    // gets 404.
    for (let i = 0; i < 2; i++) {
      expect((await post('/__dev/wxpay/confirm', null, { prepayid: prepay.prepayId })).code).toBe(200)
    }
    expect(settled).toBe(1)
    expect((await post('/__dev/wxpay/confirm', null, { prepayid: 'nope' })).code).toBe(404)
  })
})

describe('an app served from another origin', () => {
  const app = 'https://app.example.cn'
  const elsewhere = createBackend({ dev: true, allowedOrigins: [app, 'http://localhost:4870'] })
  // Sends what a browser sends before a cross-origin request that carries custom headers.
  const preflight = (origin: string, method = 'POST') =>
    elsewhere.request('/applet/mini/prePayParkingOrder', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': 'content-type,authorization,appid' },
    })

  it.each([app, 'http://localhost:4870'])('has the preflight of %s answered for the app’s methods and headers', async (origin) => {
    const res = await preflight(origin)
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(origin)
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE')
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,authorization,appid')
    expect(res.headers.get('access-control-allow-credentials')).toBeNull()
    // The allowed origin in the answer depends on the request, so a cache must keep the answers
    // for different origins apart.
    expect(res.headers.get('vary')).toMatch(/origin/i)
  })

  // The look-alike begins with the full allowed origin, so it is refused only if the whole origin
  // is compared and not just its start.
  it.each([
    ['another origin', 'https://evil.example.cn'],
    ['a look-alike of the app', 'https://app.example.cn.evil.cn'],
    ['no origin', ''],
  ])('names no origin for %s', async (_what, origin) => {
    expect((await preflight(origin)).headers.get('access-control-allow-origin')).toBeNull()
  })

  // Refusals need the header as much as answers do: without it the browser hides the body, and the
  // app could not read the 401 code.
  it.each([
    ['an answer', '/applet/public/getHomeIndexImageList', 200],
    ['a refusal without a session', '/applet/mini/getMyInfo', 401],
    ['an unknown path', '/__dev/nowhere', 404],
  ])('lets the app read %s', async (_what, path, code) => {
    const res = await elsewhere.request(path, { headers: { origin: app } })
    expect((await res.json()).code).toBe(code)
    expect(res.headers.get('access-control-allow-origin')).toBe(app)
  })

  it('sends no CORS headers when the app is served with the backend', async () => {
    const res = await backend.request('/applet/public/getHomeIndexImageList', { headers: { origin: app } })
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    // A backend without allowed origins must not answer a preflight either, so OPTIONS may not
    // give the 204 seen above.
    expect((await backend.request('/applet/mini/getMyInfo', { method: 'OPTIONS', headers: { origin: app } })).status).not.toBe(204)
  })
})
