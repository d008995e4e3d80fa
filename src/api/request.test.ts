import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Answer } from '@/platform/network'

/**
 * `online` is read at each `isOnline()` call, so a test can switch the network by assigning it.
 * Only the exact text 'request:fail offline' counts as an offline failure.
 */
const net = vi.hoisted(() => ({
  online: true,
  request: vi.fn(),
  uploadFile: vi.fn(),
  isOnline: () => net.online,
  isOfflineFailure: (failure: { errMsg?: string }) => failure?.errMsg === 'request:fail offline',
}))
/**
 * The mocked `getCurrentPages` reads `nav.stack` when called, so a test may replace the whole
 * array.
 */
const nav = vi.hoisted(() => ({ stack: [] as { route: string }[], navigateTo: vi.fn(() => Promise.resolve()) }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
const wx = vi.hoisted(() => ({ getProvider: vi.fn(), login: vi.fn() }))

vi.mock('@/platform/network', () => net)
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => nav.stack, navigateTo: nav.navigateTo }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/wechat', () => wx)

import { http, isLostAnswer, login, requireOnline, RESEND_LIMIT } from './request'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { keepAnswer, readKept } from '@/shared/keptAnswers'
import { useDataStore } from '@/store'

/**
 * `statusCode` is the HTTP status, which is separate from the `code` inside the body; the tests
 * vary them independently.
 */
const answer = (data: unknown, statusCode = 200): Answer => ({ statusCode, data, header: {} })
const PENDING = Symbol('pending')

/** Settles the call or reports that it is still pending after the event loop has run. */
async function outcome(p: Promise<unknown>) {
  // Both handlers return a value, so the race never rejects and a failure can be compared like a
  // success. Calls on mocked answers settle well before the 20 ms timer; one that never settles
  // yields PENDING.
  return Promise.race([
    p.then(
      (value) => ({ ok: value }),
      (error) => ({ failed: error }),
    ),
    new Promise((r) => setTimeout(() => r(PENDING), 20)),
  ])
}

// `mockReset` also drops the answers arranged by an earlier test, whereas `mockClear` keeps the
// promises that `navigateTo` and `showModal` return. The stack starts at home, so by default a
// request that meets a 401 stays pending.
beforeEach(() => {
  useDataStore().set_userId(undefined)
  net.request.mockReset()
  net.uploadFile.mockReset()
  nav.navigateTo.mockClear()
  ui.showToast.mockClear()
  ui.showModal.mockClear()
  nav.stack = [{ route: 'pages/home/index' }]
  net.online = true
  setStorageSync('token', 'tok-1')
})

describe('http requests', () => {
  it('sends the three headers to baseUrl plus the path, with the method and data', async () => {
    net.request.mockResolvedValue(answer({ code: 200, data: 1 }))
    await http({ url: '/applet/mini/getMyInfo', method: 'POST', data: { a: 1 } })
    // The client also passes `timeout: undefined`, which this comparison treats the same as a
    // missing key.
    expect(net.request).toHaveBeenCalledWith({
      url: '/api/applet/mini/getMyInfo',
      method: 'POST',
      data: { a: 1 },
      header: { 'content-type': 'application/json', Authorization: 'Bearer tok-1', appid: 'qilan-parking-app' },
    })
  })

  it('sends "Bearer " with nothing after it when there is no token', async () => {
    setStorageSync('token', '')
    net.request.mockResolvedValue(answer({ code: 200 }))
    await http({ url: '/x' })
    expect(net.request.mock.calls[0][0].header.Authorization).toBe('Bearer ')
  })

  // Success depends on the body's code, not on the HTTP status, and the loose comparison accepts
  // "200" as well as 200. A JSON text body is handed on parsed.
  it.each([
    ['code 200', answer({ code: 200, data: 'a' }), { code: 200, data: 'a' }],
    ['code "200"', answer({ code: '200', data: 'a' }), { code: '200', data: 'a' }],
    ['HTTP 500 with code 200', answer({ code: 200, data: 'a' }, 500), { code: 200, data: 'a' }],
    ['a body sent as JSON text', answer('{"code":200,"data":[1]}'), { code: 200, data: [1] }],
  ])('succeeds with the body on %s', async (_name, res, body) => {
    net.request.mockResolvedValue(res)
    await expect(outcome(http({ url: '/x' }))).resolves.toEqual({ ok: body })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['HTTP 200 with code 500 and a message', answer({ code: 500, message: '余额不足' }), '余额不足'],
    ['a failure without a message', answer({ code: 500 }), '请求失败，请重试'],
    ['a body that is not JSON at all', answer('<html>bad gateway</html>', 502), '请求失败，请重试'],
  ])('fails with a toast on %s', async (_name, res, text) => {
    net.request.mockResolvedValue(res)
    // The failure is the answer with its parsed body, or the untouched answer when the body cannot
    // be parsed; both carry `statusCode`.
    const result = (await outcome(http({ url: '/x' }))) as { failed: Answer }
    expect(result.failed).toMatchObject({ statusCode: res.statusCode })
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 1800 })
  })

  // The backend's message '操作成功' reports a success, so it must not appear in the failure toast; a
  // refused shape uses the default text instead.
  it('fails with the default toast when code 200 carries data of a shape the caller refuses', async () => {
    net.request.mockResolvedValue(answer({ code: 200, message: '操作成功', data: null }))
    const accept = vi.fn((data: unknown) => Array.isArray(data))
    const result = (await outcome(http({ url: '/x', accept }))) as { failed: Answer }
    expect(accept).toHaveBeenCalledWith(null)
    expect(result.failed).toMatchObject({ statusCode: 200, data: { code: 200, data: null } })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请求失败，请重试', icon: 'none', duration: 1800 })
  })

  it.each([
    ['no answer', { errMsg: 'request:fail' }, '请求失败，请重试'],
    ['a time-out', { errMsg: 'request:fail timeout' }, '请求失败，请重试'],
    ['no network', { errMsg: 'request:fail offline' }, '网络不可用，请检查网络设置'],
  ])('fails with the failure record and a toast on %s', async (_name, failure, text) => {
    net.request.mockRejectedValue(failure)
    await expect(outcome(http({ url: '/x' }))).resolves.toEqual({ failed: failure })
    expect(ui.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 1800 })
  })

  // `quietLoss` silences only the toast. The call still rejects with the same failure, which the
  // caller then has to report.
  it('hands a time-out to the platform and, when asked, leaves a lost answer untold', async () => {
    const failure = { errMsg: 'request:fail timeout' }
    net.request.mockRejectedValue(failure)
    await expect(outcome(http({ url: '/x', timeout: 15000, quietLoss: true }))).resolves.toEqual({ failed: failure })
    expect(net.request.mock.calls[0][0]).toMatchObject({ timeout: 15000 })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // An answer did arrive here, so `quietLoss` does not apply and the backend's message is shown.
  it('still tells a refusal of a call whose lost answer is left untold', async () => {
    net.request.mockResolvedValue(answer({ code: 500, message: '余额不足' }))
    await outcome(http({ url: '/x', quietLoss: true }))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '余额不足', icon: 'none', duration: 1800 })
  })

  // A lost answer has a text `errMsg` and no `statusCode`. An Error has `message` instead of
  // `errMsg`, and null is ruled out before any property is read.
  it.each([
    [{ errMsg: 'request:fail timeout' }, true],
    [{ errMsg: 'request:fail offline' }, true],
    [{ statusCode: 200, data: { code: 500 } }, false],
    [new Error('x'), false],
    [null, false],
  ])('%o is a lost answer: %s', (failure, lost) => {
    expect(isLostAnswer(failure)).toBe(lost)
  })

  it('tells of a missing network on an upload too, with the toast rather than the dialog', async () => {
    net.uploadFile.mockRejectedValue({ errMsg: 'request:fail offline' })
    expect(await outcome(http({ url: 'blob:1', type: 'upload' }))).toHaveProperty('failed')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络不可用，请检查网络设置', icon: 'none', duration: 1800 })
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  // Columns are the network state, the expected return value and the number of toasts.
  it.each([
    [true, true, 0],
    [false, false, 1],
  ])('lets an action start only online (online %s)', (online, allowed, toasts) => {
    net.online = online
    expect(requireOnline()).toBe(allowed)
    expect(ui.showToast).toHaveBeenCalledTimes(toasts)
    if (toasts) expect(ui.showToast).toHaveBeenCalledWith({ title: '网络不可用，请检查网络设置', icon: 'none', duration: 1800 })
  })

  // The two calls end differently: the request stays pending because the stack starts at home, and
  // the upload is repeated and then fails. Awaiting through `outcome` copes with both, where a
  // plain await would hang on the request.
  it.each([
    ['a request', () => net.request.mockResolvedValue(answer({ code: 401 })), () => http({ url: '/x' })],
    ['an upload', () => net.uploadFile.mockResolvedValue(answer('{"code":401}')), () => http({ url: 'blob:1', type: 'upload' })],
  ])('ends the whole session when %s meets code 401', async (_name, arrange, send) => {
    setStorageSync('phone', '13800000001')
    setStorageSync('openId', 'oX')
    useDataStore().set_userId(7)
    keepAnswer('vehicles', [{ id: 1 }])
    arrange()
    await outcome(send())
    expect(['token', 'openId', 'phone'].map((key) => getStorageSync(key))).toEqual(['', '', ''])
    expect(readKept('vehicles')).toBeUndefined()
    expect(useDataStore().userId).toBeUndefined()
  })

  // Login is already on top of this stack, yet only the bottom page counts, so login is opened
  // again and the caller is left waiting.
  it('on 401 with the stack started elsewhere removes the token, pushes login and never settles', async () => {
    nav.stack = [{ route: 'pages/home/index' }, { route: 'pages/login/index' }]
    net.request.mockResolvedValue(answer({ code: 401 }))
    await expect(outcome(http({ url: '/x' }))).resolves.toBe(PENDING)
    expect(getStorageSync('token')).toBe('')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/index')
  })

  // With login at the bottom there is nowhere to send the user, so the caller receives the 401
  // body as a result; the session is ended all the same.
  it('on 401 with the stack started at login hands the body on', async () => {
    nav.stack = [{ route: 'pages/login/index' }]
    net.request.mockResolvedValue(answer({ code: 401, message: 'expired' }))
    await expect(outcome(http({ url: '/x' }))).resolves.toEqual({ ok: { code: 401, message: 'expired' } })
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(getStorageSync('token')).toBe('')
  })

  // Attempts 0 and 1 each lead to a re-send and attempt 2 gives up, which makes three requests for
  // a limit of 2. The toast comes only after the last one, because a re-send returns before
  // reaching it.
  it('sends again a transport failure carrying code 401, up to the bound, then fails with a toast', async () => {
    const failure = { errMsg: 'request:fail', data: { code: 401 } }
    net.request.mockRejectedValue(failure)
    await expect(outcome(http({ url: '/x', method: 'PUT', data: { id: 1 } }))).resolves.toEqual({ failed: failure })
    expect(net.request).toHaveBeenCalledTimes(RESEND_LIMIT + 1)
    expect(net.request.mock.calls.every(([o]) => o.method === 'PUT' && o.data.id === 1)).toBe(true)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })

  it('succeeds when a re-send after a transport 401 is answered', async () => {
    net.request.mockRejectedValueOnce({ errMsg: 'x', data: { code: 401 } }).mockResolvedValueOnce(answer({ code: 200, data: 2 }))
    await expect(outcome(http({ url: '/x' }))).resolves.toEqual({ ok: { code: 200, data: 2 } })
  })
})

describe('http uploads', () => {
  // Unlike a request, an upload resolves to the raw JSON text, so its caller has to parse it.
  it('posts the file to the upload path and succeeds with the body text unchanged', async () => {
    const text = '{"code":200,"data":{"fileUrl":"http://h/f.png"}}'
    net.uploadFile.mockResolvedValue(answer(text))
    await expect(http({ url: 'blob:local/1', type: 'upload' })).resolves.toBe(text)
    expect(net.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ url: '/api/application/upload', filePath: 'blob:local/1', name: 'file' }))
  })

  // Headers are built anew for each attempt. The first carries 'tok-1'; the 401 ends the session,
  // so the second already goes out with an empty token.
  it('repeats on 401 without the token up to the bound, then fails', async () => {
    net.uploadFile.mockResolvedValue(answer('{"code":401,"msg":"expired"}'))
    const result = await outcome(http({ url: 'blob:1', type: 'upload' }))
    expect(result).toHaveProperty('failed')
    expect(net.uploadFile).toHaveBeenCalledTimes(RESEND_LIMIT + 1)
    expect(net.uploadFile.mock.calls[1][0].header.Authorization).toBe('Bearer ')
  })

  it('fails with the default toast when the upload answer lacks what the caller relies on', async () => {
    net.uploadFile.mockResolvedValue(answer('{"code":200,"data":null}'))
    const result = await outcome(http({ url: 'blob:1', type: 'upload', accept: (data) => data !== null }))
    expect(result).toHaveProperty('failed')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请求失败，请重试', icon: 'none', duration: 1800 })
  })

  // Uploads take their text from `msg` and show it in a dialog, while requests take `message` and
  // show a toast.
  it('shows the modal "请求失败" with msg on another code', async () => {
    net.uploadFile.mockResolvedValue(answer('{"code":400,"msg":"只能上传图片"}'))
    expect(await outcome(http({ url: 'blob:1', type: 'upload' }))).toHaveProperty('failed')
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '请求失败', content: '只能上传图片' }))
  })
})

describe('login (open id)', () => {
  // Runs after the outer `beforeEach`, which leaves the `wx` mocks alone. Setting them here undoes
  // what a test changed, such as the empty provider list below.
  beforeEach(() => {
    wx.getProvider.mockResolvedValue({ provider: ['weixin'] })
    wx.login.mockResolvedValue({ code: 'auth-1' })
  })

  it('exchanges the code as a form and stores the open id', async () => {
    net.request.mockResolvedValue(answer({ code: 200, data: 'o-123' }))
    await expect(login()).resolves.toBe('o-123')
    expect(wx.login).toHaveBeenCalledWith({ provider: 'weixin', onlyAuthorize: true })
    // `login` calls the network directly instead of `http`, so neither the Authorization nor the
    // appid header is sent.
    expect(net.request).toHaveBeenCalledWith({
      url: '/api/miniLogin/getOpenId',
      method: 'POST',
      data: { code: 'auth-1' },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(getStorageSync('openId')).toBe('o-123')
  })

  // The code is compared strictly here, so "200" as text fails although `http` accepts it.
  it.each([
    ['code "200" as text', answer({ code: '200', data: 'o' })],
    ['another code', answer({ code: 500 })],
    ['no open id in data', answer({ code: 200, data: null })],
  ])('fails on %s and stores nothing', async (_name, res) => {
    // The outer setup does not clear the open id, so the 'o-123' stored by the test above has to
    // be removed first.
    setStorageSync('openId', '')
    net.request.mockResolvedValue(res)
    await expect(login()).rejects.toBeTruthy()
    expect(getStorageSync('openId')).toBe('')
  })

  // The error is thrown before the sign-in or the backend is called.
  it('fails when the platform lists no sign-in provider', async () => {
    wx.getProvider.mockResolvedValue({ provider: [] })
    await expect(login()).rejects.toThrow(/provider/)
  })
})
