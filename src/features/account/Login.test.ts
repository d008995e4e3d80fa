/*
 * Drives the login screen through its inputs, checkbox and buttons, with the backend, navigation
 * and toasts replaced by mocks while storage and the data store stay real. The tests go through
 * open(), which mounts the screen and returns small actions such as type, tick and submit; the
 * expectations then read the mocks, the stored keys and the button text. The code button is tested
 * for its 60-second countdown, the login for the order of its checks, what it stores and where it
 * leads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { useDataStore } from '@/store'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import { AGREEMENT_TOAST } from './loginChecks'
import login from './Login.vue'

const api = vi.hoisted(() => ({ login: { appLogin: vi.fn() }, home: { getCode: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))
// Only the two spied functions are replaced; the rest of the navigation module stays real because
// the original is spread first.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

beforeEach(() => {
  // Clearing forgets the recorded calls, so a "not called" check speaks for its own test alone.
  // The successful answers are set again below because a test may have replaced them with a
  // failure.
  vi.clearAllMocks()
  api.home.getCode.mockResolvedValue({ code: 200, msg: '验证码已发送', data: null })
  api.login.appLogin.mockResolvedValue({ code: 200, data: { token: 'TOKEN', accountUserId: 5, firstLogin: true } })
})
afterEach(() => {
  // Some tests switch to fake timers; without this the following tests would inherit a clock that
  // stands still.
  vi.useRealTimers()
  unmountScreens()
  // Storage is real and outlives the mounted screen, so the keys a login writes have to be removed
  // by hand.
  removeStorageSync('token')
  removeStorageSync('phone')
})

async function open() {
  const { wrapper } = await mountScreen(login)
  // The inputs are told apart by position: the first is the phone number, the second the code.
  const [phone, code] = wrapper.findAll('input')
  return {
    wrapper,
    type: async (p: string, c = '') => {
      await phone.setValue(p)
      await code.setValue(c)
    },
    tick: () => wrapper.find('[role="checkbox"]').trigger('click'),
    codeButton: () => wrapper.find('.code-btn'),
    submit: async () => {
      await buttonNamed(wrapper, '登录').trigger('click')
      // The click only starts the login; flushing lets the mocked answer and the steps after it
      // run before the test looks.
      await flushPromises()
    },
  }
}

describe('code button', () => {
  it('without a number toasts and sends nothing', async () => {
    const s = await open()
    await s.codeButton().trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('请输入手机号')
    expect(api.home.getCode).not.toHaveBeenCalled()
  })

  it('sends the number unchanged, counts down once a second, ignores taps meanwhile and ends after 60 s', async () => {
    // The clock is faked before the screen is mounted and tapped, so the countdown's timer is
    // created on the fake clock and can be moved by hand.
    vi.useFakeTimers()
    const s = await open()
    // Ten digits, one fewer than the numbers used elsewhere: the code button asks only that
    // something is typed and passes it on as it is.
    await s.type('1380000000')
    await s.codeButton().trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在获取验证码' })
    expect(api.home.getCode).toHaveBeenCalledWith({ mobile: '1380000000' })
    expect(ui.toast).toHaveBeenCalledWith('验证码已发送')
    expect(s.codeButton().text()).toBe('60s后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.codeButton().text()).toBe('59s后重新获取')
    // Tapped with 59 seconds left: the request count stays at 1, so the running countdown blocks a
    // second code.
    await s.codeButton().trigger('click')
    expect(api.home.getCode).toHaveBeenCalledTimes(1)
    // 1,000 ms have already passed, so 59,000 more make exactly 60 s; the label returns and the
    // next tap sends again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(s.codeButton().text()).toBe('获取验证码')
    await s.codeButton().trigger('click')
    await flushPromises()
    expect(api.home.getCode).toHaveBeenCalledTimes(2)
  })

  it('hides the loading mark after 2 s when no answer has come', async () => {
    vi.useFakeTimers()
    // This promise never settles, so nothing but the timer can hide the loading mark. At 1,999 ms
    // it is still up and one more millisecond reaches the limit of 2 s.
    api.home.getCode.mockReturnValue(new Promise(() => undefined))
    const s = await open()
    await s.type('13800000000')
    await s.codeButton().trigger('click')
    await vi.advanceTimersByTimeAsync(1999)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('an answer with another code toasts its msg and starts no countdown', async () => {
    // The request itself succeeds here; it is the code inside the answer that decides whether the
    // countdown starts.
    api.home.getCode.mockResolvedValue({ code: 401, msg: '请先登录', data: null })
    const s = await open()
    await s.type('13800000000')
    await s.codeButton().trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('请先登录')
    expect(s.codeButton().text()).toBe('获取验证码')
  })

  it('a failed request starts no countdown and leaves the client failure toast open', async () => {
    api.home.getCode.mockRejectedValue({ errMsg: 'request:fail' })
    const s = await open()
    await s.type('13800000000')
    await s.codeButton().trigger('click')
    await flushPromises()
    // The test sees that the failure toast was left alone by hideLoading not having been called.
    // It looks right after the rejection, well before the 2 s limit.
    expect(ui.hideLoading).not.toHaveBeenCalled()
    expect(s.codeButton().text()).toBe('获取验证码')
  })
})

describe('logging in', () => {
  // Each row fails at a later check than the one before: no number, no code, then an unticked
  // agreement. The second row is ticked, so the missing code alone stops it.
  it.each([
    ['', '', false, '请输入手机号'],
    ['13800000000', '', true, '请输入验证码'],
    ['13800000000', '123456', false, AGREEMENT_TOAST],
  ])('number %j, code %j, ticked %j: toasts %s and sends nothing', async (phone, code, ticked, text) => {
    const s = await open()
    await s.type(phone, code)
    if (ticked) await s.tick()
    await s.submit()
    expect(ui.toast).toHaveBeenCalledWith(text)
    expect(api.login.appLogin).not.toHaveBeenCalled()
    // A refused form must not store the number either; reading a key that is absent gives ''.
    expect(getStorageSync('phone')).toBe('')
  })

  // The expected target is a function because it may only be evaluated after the login has run,
  // not while the table is built.
  it.each([
    [true, 'navigates to the authorization screen', () => expect(nav.navigateTo).toHaveBeenCalledWith('/pages/login/authorization')],
    [false, 'switches to the home tab', () => expect(nav.switchTab).toHaveBeenCalledWith('/pages/home/index')],
  ])('first login %j: stores the token and user id and %s', async (firstLogin, _, expectTarget) => {
    api.login.appLogin.mockResolvedValue({ code: 200, data: { token: 'TOKEN', accountUserId: 5, firstLogin } })
    const s = await open()
    await s.type('13800000000', '123456')
    await s.tick()
    await s.submit()
    expect(api.login.appLogin).toHaveBeenCalledWith({ code: '123456', mobile: '13800000000' })
    expect(getStorageSync('token')).toBe('TOKEN')
    expect(useDataStore().userId).toBe(5)
    expectTarget()
  })

  it('stores the number before sending, even when the login fails', async () => {
    // The order matters here: the number is written before the request leaves, the token only
    // after a good answer. A rejected login therefore leaves the phone stored, the token empty and
    // the screen where it is.
    api.login.appLogin.mockRejectedValue({ statusCode: 200 })
    const s = await open()
    await s.type('13800000000', '000000')
    await s.tick()
    await s.submit()
    expect(getStorageSync('phone')).toBe('13800000000')
    expect(getStorageSync('token')).toBe('')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})

describe('links', () => {
  it.each([
    ['《使用规则及停车服务协议》', '/pages/login/protocol'],
    ['《隐私政策》', '/pages/login/privacy'],
  ])('%s opens %s', async (label, url) => {
    const s = await open()
    await buttonNamed(s.wrapper, label).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
  })
})
