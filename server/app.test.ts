import { beforeEach, describe, expect, it } from 'vitest'
import { createBackend } from './app'
import { resetBackend } from './state'
import { lastSmsCode } from './accounts'
import { createPrepay } from './wxpay'
import { ensureAccount } from './accounts'

const app = createBackend({ dev: true })

async function call(path: string, init: RequestInit & { token?: string; json?: unknown } = {}) {
  const headers = new Headers(init.headers)
  if (init.token !== undefined) headers.set('authorization', `Bearer ${init.token}`)
  let body = init.body
  if (init.json !== undefined) {
    headers.set('content-type', 'application/json')
    body = JSON.stringify(init.json)
  }
  const res = await app.request(path, { ...init, headers, body })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; message: string; msg: string; data: any }
}

beforeEach(() => resetBackend())

describe('sessions', () => {
  it('answers 401 on a non-public path without a valid session, whatever the token', async () => {
    for (const token of [undefined, '', 'forged']) {
      expect((await call('/applet/mini/getMyInfo', { token })).code).toBe(401)
    }
  })

  it('logs in with the SMS code once, and the code is spent', async () => {
    expect((await call('/miniLogin/mobileSmsCode?mobile=13800000001')).code).toBe(200)
    const code = lastSmsCode('13800000001')!
    expect(code).toMatch(/^\d{6}$/)
    const wrong = await call('/application/login', { method: 'POST', json: { mobile: '13800000001', code: code === '000000' ? '111111' : '000000' } })
    expect(wrong.code).not.toBe(200)
    const first = await call('/application/login', { method: 'POST', json: { mobile: '13800000001', code } })
    expect(first).toMatchObject({ code: 200, data: { firstLogin: true, accountUserId: expect.any(Number), token: expect.any(String) } })
    const again = await call('/application/login', { method: 'POST', json: { mobile: '13800000001', code } })
    expect(again.code).not.toBe(200)
  })

  it('ends the session on sign-out', async () => {
    const { data } = await call('/__dev/login', { method: 'POST', json: { mobile: '13800000002' } })
    await call('/applet/public/logout', { method: 'POST', token: data.token, json: {} })
    expect((await call('/application/upload', { method: 'POST', token: data.token })).code).toBe(401)
  })

  it.each([
    ['no mobile', '/miniLogin/mobileSmsCode', { method: 'GET' }],
    ['login without code', '/application/login', { method: 'POST', json: { mobile: '13800000003' } }],
    ['a body that is not JSON', '/application/login', { method: 'POST', body: '{oops', headers: { 'content-type': 'application/json' } }],
  ])('refuses bad input (%s) with code 400 and a Chinese message', async (_name, path, init) => {
    const res = await call(path, init as RequestInit)
    expect(res.code).toBe(400)
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('exchanges a sign-in code for a stable open id, and refuses a missing code', async () => {
    const form = (code: string) => ({ method: 'POST', body: `code=${code}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    const a = await call('/miniLogin/getOpenId', form('dev-abc'))
    const b = await call('/miniLogin/getOpenId', form('dev-abc'))
    expect(a.code).toBe(200)
    expect(a.data).toBe(b.data)
    expect((await call('/miniLogin/getOpenId', form(''))).code).toBe(400)
  })
})

describe('uploads', () => {
  it('keeps an uploaded picture and serves it at the answered address', async () => {
    const { data } = await call('/__dev/login', { method: 'POST', json: { mobile: '13800000004' } })
    const form = new FormData()
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
    const res = await app.request('/application/upload', { method: 'POST', body: form, headers: { authorization: `Bearer ${data.token}` } })
    const body = await res.json()
    expect(body.code).toBe(200)
    const path = new URL(body.data.fileUrl).pathname
    const file = await app.request(path)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  it.each([
    ['text', 'a.txt', 'text/plain', 'hello'],
    ['an SVG, which could carry script', 'a.svg', 'image/svg+xml', '<svg onload="alert(1)"/>'],
  ])('refuses a file that is not a picture: %s', async (_name, name, type, content) => {
    const { data } = await call('/__dev/login', { method: 'POST', json: { mobile: '13800000005' } })
    const form = new FormData()
    form.append('file', new File([content], name, { type }))
    const res = await app.request('/application/upload', { method: 'POST', body: form, headers: { authorization: `Bearer ${data.token}` } })
    expect(await res.json()).toMatchObject({ code: 400, msg: '只能上传图片' })
  })
})

describe('dev endpoints', () => {
  it('exist only in development mode', async () => {
    const release = createBackend({ dev: false })
    const res = await release.request('/__dev/sms?mobile=1')
    expect((await res.json()).code).toBe(404)
  })

  it('settle a prepay once', async () => {
    let settled = 0
    const prepay = createPrepay(ensureAccount('13800000006'), () => settled++)
    for (let i = 0; i < 2; i++) {
      expect((await call('/__dev/wxpay/confirm', { method: 'POST', json: { prepayid: prepay.prepayId } })).code).toBe(200)
    }
    expect(settled).toBe(1)
    expect((await call('/__dev/wxpay/confirm', { method: 'POST', json: { prepayid: 'nope' } })).code).toBe(404)
  })
})
