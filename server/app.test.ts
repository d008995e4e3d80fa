/*
 * Tests the backend in process, from login and sessions through picture uploads to the dev
 * endpoints. The helpers send a request with an optional token and hand back the parsed body, and
 * the tests judge the outcome by the code field in that body. Where a real user would read an SMS
 * or pay, the tests reach into the backend's modules for the last code sent or create a prepay
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from './app'
import { resetBackend } from './state'
import { lastSmsCode, SMS_ATTEMPTS } from './accounts'
import { createPrepay } from './wxpay'
import { ensureAccount } from './accounts'
import { backend, call, post, session, type CallInit } from './testing'

// Accounts, sessions and SMS codes live in module-level maps shared by the tests, so each test
// starts from a reset. The login test relies on this to see firstLogin as true.
beforeEach(() => resetBackend())

describe('sessions', () => {
  it('answers 401 on a non-public path without a valid session, whatever the token', async () => {
    for (const token of [null, '', 'forged']) {
      expect((await call('/applet/mini/getMyInfo', token)).code).toBe(401)
    }
  })

  it('logs in with the SMS code once, and the code is spent', async () => {
    expect((await call('/miniLogin/mobileSmsCode?mobile=13800000001', null)).code).toBe(200)
    const code = lastSmsCode('13800000001')!
    expect(code).toMatch(/^\d{6}$/)
    // The code is random, so the wrong one is chosen to differ from it: 000000, or 111111 if the
    // real code happens to be 000000. One miss is below the limit and leaves the code usable for
    // the next login.
    const wrong = await post('/application/login', null, { mobile: '13800000001', code: code === '000000' ? '111111' : '000000' })
    expect(wrong.code).not.toBe(200)
    const first = await post('/application/login', null, { mobile: '13800000001', code })
    expect(first).toMatchObject({ code: 200, data: { firstLogin: true, accountUserId: expect.any(Number), token: expect.any(String) } })
    // The same number and code are sent again; the first login removed the code, so nothing is
    // left to match.
    const again = await post('/application/login', null, { mobile: '13800000001', code })
    expect(again.code).not.toBe(200)
  })

  it('spends the SMS code after too many wrong tries, so it cannot be guessed', async () => {
    const mobile = '13800000002'
    await call(`/miniLogin/mobileSmsCode?mobile=${mobile}`, null)
    const code = lastSmsCode(mobile)!
    const wrong = code === '000000' ? '111111' : '000000'
    // With a limit of 5 this makes four wrong tries, and the code is deleted only at the fifth.
    for (let i = 0; i < SMS_ATTEMPTS - 1; i++) expect((await post('/application/login', null, { mobile, code: wrong })).code).not.toBe(200)
    // one try short of the limit the right code still works
    expect((await post('/application/login', null, { mobile, code })).code).toBe(200)

    // A new code starts with a fresh count of wrong tries. This time all five are used up, so even
    // the right code is refused afterwards.
    await call(`/miniLogin/mobileSmsCode?mobile=${mobile}`, null)
    const next = lastSmsCode(mobile)!
    const miss = next === '000000' ? '111111' : '000000'
    for (let i = 0; i < SMS_ATTEMPTS; i++) await post('/application/login', null, { mobile, code: miss })
    expect((await post('/application/login', null, { mobile, code: next })).code).not.toBe(200)
  })

  it('ends the session on sign-out', async () => {
    const { token } = await session()
    await post('/applet/public/logout', token)
    // Uploading needs a login, so a 401 here shows that the token no longer opens anything,
    // although the app might still hold it.
    expect((await call('/application/upload', token, { method: 'POST' })).code).toBe(401)
  })

  // The last row sends broken JSON as a plain string, so a parsing failure must also end in an
  // ordinary refusal and not in a server error.
  it.each([
    ['no mobile', '/miniLogin/mobileSmsCode', { method: 'GET' }],
    ['login without code', '/application/login', { method: 'POST', body: { mobile: '13800000003' } }],
    ['a body that is not JSON', '/application/login', { method: 'POST', body: '{oops' }],
  ])('refuses bad input (%s) with code 400 and a Chinese message', async (_name, path, init: CallInit) => {
    const res = await call(path, null, init)
    expect(res.code).toBe(400)
    // The range covers the common Chinese characters; one of them anywhere in the message is
    // enough.
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('exchanges a sign-in code for a stable open id, and refuses a missing code', async () => {
    // This endpoint is sent a form-encoded body, unlike the login calls, so the content type is
    // set by hand.
    const form = (code: string) => ({ method: 'POST', body: `code=${code}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    const a = await call('/miniLogin/getOpenId', null, form('dev-abc'))
    const b = await call('/miniLogin/getOpenId', null, form('dev-abc'))
    expect(a.code).toBe(200)
    // The same sign-in code must lead to the same open id, or a returning user would look like a
    // new one.
    expect(a.data).toBe(b.data)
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
    // The answer holds a full address, but the backend is called in process, so only the path is
    // needed to fetch the file.
    const path = new URL(body.data.fileUrl).pathname
    const file = await backend.request(path)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  // The SVG row declares an image type and is still refused, so a check for the image/ prefix
  // alone would not pass.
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
    // Builds a second backend with development mode off, since the shared one used by the helpers
    // has these endpoints.
    const release = createBackend({ dev: false })
    const res = await release.request('/__dev/sms?mobile=1')
    expect((await res.json()).code).toBe(404)
  })

  it('settle a prepay once', async () => {
    let settled = 0
    const prepay = createPrepay(ensureAccount('13800000006'), () => settled++)
    // Both confirmations answer 200, but the callback runs only for the first. A repeated
    // confirmation is thus harmless to the caller and does not settle the payment twice.
    for (let i = 0; i < 2; i++) {
      expect((await post('/__dev/wxpay/confirm', null, { prepayid: prepay.prepayId })).code).toBe(200)
    }
    expect(settled).toBe(1)
    // An id that was never issued gets 404, unlike the repeated one above.
    expect((await post('/__dev/wxpay/confirm', null, { prepayid: 'nope' })).code).toBe(404)
  })
})
