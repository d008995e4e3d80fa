/*
 * Tests the My page as a signed-in user sees it: loading the profile, opening the other screens
 * and signing out. Storage and the data store are real, while the backend, navigation, toast and
 * modal are mocks. Before each test the token, open id and phone are stored and the answers
 * succeed; a test then changes one of these before mounting or showing the page again. Calling
 * show() on the mounted screen stands for coming back to it, which loads the profile once more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { useDataStore } from '@/store'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import mine from './MyPage.vue'

const api = vi.hoisted(() => ({ login: { signOut: vi.fn() }, myself: { getMyInfo: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

/**
 * The profile most tests receive. The balance has cents so that the test on "¥123.45" would notice
 * rounding or a change of unit.
 */
const info = { accountUserId: 42, wechatAvatar: 'http://x/a.png', wechatName: '车主1234', balanceAmount: 123.45, userPlateCount: 2 }

beforeEach(() => {
  vi.clearAllMocks()
  // These three keys make the page count as signed in, and they are the same three that signing
  // out has to remove.
  setStorageSync('token', 'T')
  setStorageSync('openId', 'oX')
  setStorageSync('phone', '13800000000')
  api.myself.getMyInfo.mockResolvedValue({ code: 200, data: info })
  api.login.signOut.mockResolvedValue({ code: 200, data: null })
  // The sign-out question is answered with yes unless a test says otherwise.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  unmountScreens()
  for (const key of ['token', 'openId', 'phone']) removeStorageSync(key)
})

describe('My page', () => {
  it('without a token relaunches at the login screen and asks for nothing', async () => {
    // Removed before mounting, because the page looks for the token as it is shown; a later
    // removal would come after the profile request.
    removeStorageSync('token')
    await mountScreen(mine)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/login/index')
    expect(api.myself.getMyInfo).not.toHaveBeenCalled()
  })

  it('shows the profile, the balance as received and the vehicle count, and learns the user id', async () => {
    const { wrapper } = await mountScreen(mine)
    expect(wrapper.find('.name').text()).toBe('车主1234')
    expect(wrapper.find('.avatar img').attributes('src')).toBe('http://x/a.png')
    expect(wrapper.find('.amount').text()).toBe('¥123.45')
    expect(wrapper.text()).toContain('2辆车绑定')
    expect(useDataStore().userId).toBe(42)
  })

  it('shows 0 vehicles as "0辆车绑定", and keeps the old values when a refresh fails', async () => {
    // Zero is a real count and must be printed, not treated as a missing value.
    api.myself.getMyInfo.mockResolvedValue({ code: 200, data: { ...info, userPlateCount: 0 } })
    const screen = await mountScreen(mine)
    expect(screen.wrapper.text()).toContain('0辆车绑定')
    // The first load succeeded, so this failing one happens with figures already on the page; they
    // stay instead of falling back to defaults.
    api.myself.getMyInfo.mockRejectedValue(new Error('x'))
    await screen.show()
    expect(screen.wrapper.text()).toContain('0辆车绑定')
    expect(screen.wrapper.find('.amount').text()).toBe('¥123.45')
  })

  it('shows none of the figures of the account before when another signs in and its load fails', async () => {
    const screen = await mountScreen(mine)
    // Only the stored phone changes while the token stays 'T', so the phone alone has to be enough
    // for the page to notice another account. With the load failing, the placeholders must show:
    // name unset, ¥0 and 0 vehicles rather than ¥123.45 and 2.
    setStorageSync('phone', '13900000000')
    api.myself.getMyInfo.mockRejectedValue({ errMsg: 'request:fail offline' })
    await screen.show()
    expect(screen.wrapper.find('.name').text()).toBe('未设置名字')
    expect(screen.wrapper.find('.avatar img').attributes('alt')).toBe('未设置头像')
    expect(screen.wrapper.find('.amount').text()).toBe('¥0')
    expect(screen.wrapper.text()).toContain('0辆车绑定')
  })

  // The last row uses the user's name from the loaded profile as its label, so it also needs the
  // load to have finished.
  it.each([
    ['去充值', '/pagesA/wallet/index'],
    ['积分商城', '/pagesB/integral/index'],
    ['意见反馈', '/pagesA/feedBack/index'],
    ['发票助手', '/pagesA/invoice/index'],
    ['关于我们', '/pagesA/own/index'],
    ['车主1234', '/pages/login/improveInfo?pageName=my'],
  ])('"%s" opens %s', async (label, url) => {
    const { wrapper } = await mountScreen(mine)
    await buttonNamed(wrapper, label).trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
  })

  it.each([
    ['我的账单', '/pagesA/bill/index'],
    ['车辆管理', '/pagesA/carManagement/index'],
  ])('the tile "%s" opens %s', async (title, url) => {
    const { wrapper } = await mountScreen(mine)
    // A tile is found by its title alone, so other text inside it cannot disturb the match.
    const tile = wrapper.findAll('.tile').find((t) => t.find('.tile-title').text() === title)!
    await tile.trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(url)
  })
})

describe('sign-out', () => {
  // Mounts the page, presses the sign-out button and lets everything that can settle do so. The
  // outcome depends on the modal and backend answers set up before the call.
  async function signOut() {
    const { wrapper } = await mountScreen(mine)
    await buttonNamed(wrapper, '退出登录').trigger('click')
    await flushPromises()
  }

  it('asks first, then ends the session, removes the three keys and relaunches at login', async () => {
    await signOut()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '确认要退出登录吗？' })
    expect(api.login.signOut).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '退出成功', icon: 'none', duration: 1800 })
    expect([getStorageSync('token'), getStorageSync('openId'), getStorageSync('phone')]).toEqual(['', '', ''])
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })

  it('cancelled leaves every key in place and asks the backend nothing', async () => {
    // The modal resolves on cancel too, so the page has to look at confirm and cannot take a
    // settled promise for a yes.
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await signOut()
    expect([getStorageSync('token'), getStorageSync('openId'), getStorageSync('phone')]).toEqual(['T', 'oX', '13800000000'])
    expect(api.login.signOut).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  // The answers are functions, so a rejected promise is created only when the page asks for it and
  // is handled there. In the last row the promise never settles: clearing the keys cannot wait for
  // the backend.
  it.each([
    ['refused by the backend', () => Promise.reject({ statusCode: 200, data: { code: 500 } })],
    ['the backend unreachable', () => Promise.reject({ errMsg: 'request:fail' })],
    ['the backend never answering', () => new Promise(() => undefined)],
  ])('%s still removes the three keys and relaunches at login', async (_, answer) => {
    let tokenSent: unknown
    api.login.signOut.mockImplementation(() => {
      // The token is read at the moment of the call, since it is gone once the test can look.
      // Finding 'T' proves that the request starts before the keys are removed; the other way
      // round it would go out without a token.
      tokenSent = getStorageSync('token')
      return answer()
    })
    await signOut()
    // the backend is still told which session ends
    expect(tokenSent).toBe('T')
    expect([getStorageSync('token'), getStorageSync('openId'), getStorageSync('phone')]).toEqual(['', '', ''])
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })
})
