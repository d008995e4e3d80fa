/*
 * Checks the vehicle list against a mocked backend: loading, reloading on show, the loading and
 * empty states, unbinding through a switch, and behaviour without a network. The default list
 * answer is installed before each test, and a test replaces it before mounting to change the first
 * load, or after mounting to change only the reload. The stored open id has to exist before the
 * mount because the first request carries it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import screen from './VehicleList.vue'

const api = vi.hoisted(() => ({ getList: vi.fn(), remove: vi.fn() }))
vi.mock('@/api', () => ({ service: { carManagement: api } }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const ok = <T>(data: T) => Promise.resolve({ code: 200, message: '', data })
/**
 * A function, not a constant, so every load gets new objects and a change made to one answer
 * cannot reach the next.
 */
const seeded = () => [
  { id: 1, plateNumber: '赣A12345', plateNumberType: 'common', autopay: 1 },
  { id: 2, plateNumber: '赣AD23456', plateNumberType: 'newEnergy', autopay: 0 },
]

beforeEach(() => {
  vi.clearAllMocks()
  api.getList.mockImplementation(() => ok(seeded()))
  setStorageSync('openId', 'oXYZ')
})

// Storage outlives a single test, so the id is removed again along with the mounted screens.
afterEach(() => {
  removeStorageSync('openId')
  unmountScreens()
})

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']
/**
 * A card holds two switches: index 0 is auto-pay, index 1 is the binding, which is on for as long
 * as the vehicle is listed.
 */
const switches = (w: Wrapper, card: number) => w.findAll('.card')[card].findAll('.van-switch')
const isOn = (s: ReturnType<Wrapper['find']>) => s.attributes('aria-checked') === 'true'

describe('vehicle management', () => {
  it('loads with the stored open id and shows each card with its picture and switches', async () => {
    const { wrapper } = await mountScreen(screen)
    expect(api.getList).toHaveBeenCalledWith({ thirdUserId: 'oXYZ', userChannel: 'wechat' })
    const cards = wrapper.findAll('.card')
    expect(cards.map((c) => c.find('.number').text())).toEqual(['赣A12345', '赣AD23456'])
    expect(cards.map((c) => c.find('img').attributes('src'))).toEqual([
      '/pagesA/static/images/carBlue.png',
      '/pagesA/static/images/carGreen.png',
    ])
    // The first vehicle has autopay 1, so both switches are on; the second has 0, so only its
    // binding switch is.
    expect(switches(wrapper, 0).map(isOn)).toEqual([true, true])
    expect(switches(wrapper, 1).map(isOn)).toEqual([false, true])
    expect(switches(wrapper, 0)[0].classes()).toContain('van-switch--disabled')
  })

  // The flag counts as on for 1 as a number or a string; zero in either form, null and a missing
  // value all show as off.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('shows auto-pay %j as on: %s', async (autopay, on) => {
    api.getList.mockImplementation(() => ok([{ id: 3, plateNumber: '赣A54321', plateNumberType: 'common', autopay }]))
    const { wrapper } = await mountScreen(screen)
    expect(isOn(switches(wrapper, 0)[0])).toBe(on)
  })

  it('reloads on every show, and keeps the list when a reload fails', async () => {
    const { wrapper, show } = await mountScreen(screen)
    // Mounting has already loaded two cards, so finding one after the show proves that the reload
    // replaced the list.
    api.getList.mockImplementation(() => ok([seeded()[1]]))
    await show()
    expect(wrapper.findAll('.card')).toHaveLength(1)
    api.getList.mockImplementation(() => Promise.reject(new Error('offline')))
    await show()
    expect(wrapper.findAll('.card')).toHaveLength(1)
  })

  it('keeps the answer of the latest load when an earlier one settles after it', async () => {
    let settleFirst: (v: unknown) => void = () => {}
    // Only the first load hangs. Its resolver is kept so that the test can settle it after the
    // second load has finished.
    api.getList.mockImplementationOnce(() => new Promise((resolve) => (settleFirst = resolve)))
    const { wrapper, show } = await mountScreen(screen)
    api.getList.mockImplementation(() => ok([seeded()[1]]))
    await show()
    // The late answer carries both vehicles. Were it applied, two plates would show instead of the
    // single one from the newer load.
    settleFirst({ code: 200, message: '', data: seeded() })
    await flushPromises()
    expect(wrapper.findAll('.card .number').map((n) => n.text())).toEqual(['赣AD23456'])
  })

  it('shows a loading state while the first answer is out, then the empty state only when it says so', async () => {
    let settle: (v: unknown) => void = () => {}
    api.getList.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)))
    const { wrapper } = await mountScreen(screen)
    // The answer is still out, so the screen must not claim yet that there are no vehicles.
    expect(wrapper.find('.no-data .van-loading').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂未绑定车辆~')
    settle({ code: 200, message: '', data: [] })
    await flushPromises()
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂未绑定车辆~')
  })

  it('shows the empty state without vehicles, and opens the add screen', async () => {
    api.getList.mockImplementation(() => ok([]))
    const { wrapper } = await mountScreen(screen)
    expect(wrapper.text()).toContain('暂未绑定车辆~')
    expect(wrapper.text()).not.toContain('我的车牌')
    await buttonNamed(wrapper, '立即添加').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesA/addCar/index')
  })

  // The last column is the expected number of remove calls: 0 when the dialog is declined, 1 when
  // the request went out but failed. The third case resolves instead of rejecting, so the screen
  // has to look at the code in the answer and not only at a rejection.
  it.each([
    ['cancelled', () => ui.showModal.mockResolvedValue({ confirm: false, cancel: true }), 0],
    ['refused by the backend', () => api.remove.mockRejectedValue({ data: { code: 500 } }), 1],
    ['answered with another code', () => api.remove.mockResolvedValue({ code: 401, data: null }), 1],
  ])('an unbinding %s turns the switch back on and changes nothing', async (_, arrange, removals) => {
    // Confirming is the default; arrange runs after it so that the cancelled case can override it.
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    arrange()
    const { wrapper } = await mountScreen(screen)
    await switches(wrapper, 1)[1].trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否要解除绑定？' }))
    expect(api.remove).toHaveBeenCalledTimes(removals)
    expect(isOn(switches(wrapper, 1)[1])).toBe(true)
    expect(ui.showToast).not.toHaveBeenCalled()
    // The one call is the load at mount: an unbinding that did not happen must not trigger a
    // reload.
    expect(api.getList).toHaveBeenCalledTimes(1)
  })

  it('unbinds after the confirmation with the record id, says so and reloads', async () => {
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // The code is the string '200' here, so success must be recognised in that form too.
    api.remove.mockResolvedValue({ code: '200', data: null })
    const { wrapper } = await mountScreen(screen)
    // Set after the mount, so the first load still shows both vehicles and only the reload lacks
    // the removed one.
    api.getList.mockImplementation(() => ok([seeded()[0]]))
    await switches(wrapper, 1)[1].trigger('click')
    await flushPromises()
    // The argument is the record's id, 2, and not the card's index, 1.
    expect(api.remove).toHaveBeenCalledWith(2)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '成功！', icon: 'success', duration: 1800 })
    expect(wrapper.findAll('.card .number').map((n) => n.text())).toEqual(['赣A12345'])
  })

  it('without a network neither unbinds nor opens the add screen, and says why', async () => {
    const { wrapper } = await mountScreen(screen)
    // Sent after the mount, so the list was loaded while online and there is a card to tap.
    window.dispatchEvent(new Event('offline'))
    try {
      await switches(wrapper, 1)[1].trigger('click')
      await buttonNamed(wrapper, '立即添加').trigger('click')
      await flushPromises()
      expect(ui.showModal).not.toHaveBeenCalled()
      expect(api.remove).not.toHaveBeenCalled()
      expect(nav.navigateTo).not.toHaveBeenCalled()
      expect(isOn(switches(wrapper, 1)[1])).toBe(true)
      // One toast for each of the two blocked actions.
      expect(ui.showToast).toHaveBeenCalledTimes(2)
      expect(ui.showToast).toHaveBeenCalledWith({ title: '网络不可用，请检查网络设置', icon: 'none', duration: 1800 })
    } finally {
      // The network state is shared through window, so it is restored even when an expectation
      // above throws; otherwise later tests would start offline.
      window.dispatchEvent(new Event('online'))
    }
  })
})
