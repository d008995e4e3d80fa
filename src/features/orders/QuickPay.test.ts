/*
 * Mounts the quick payment screen against a stubbed vehicle list call and checks what it shows
 * while that call is pending, once it succeeds and after it fails. Mounting already triggers the
 * first `getList`, so each test queues its answers before `mountScreen`. The screen's taps end in
 * the mocked `navigateTo`, where the target address is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import screen from './QuickPay.vue'

const api = vi.hoisted(() => ({ getList: vi.fn() }))
vi.mock('@/api', () => ({ service: { carManagement: api } }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ok = <T>(data: T) => Promise.resolve({ code: 200, message: '', data })
const car = { id: 1, plateNumber: '赣A12345', plateNumberType: 'common', autopay: 1 }

/**
 * The promise executor runs synchronously, so `settle` already holds the real resolver when this
 * returns; the test then decides when the answer arrives.
 */
function held() {
  let settle: (v: unknown) => void = () => {}
  const promise = new Promise((resolve) => (settle = resolve))
  return { promise, settle: (v: unknown) => settle(v) }
}

// Clearing drops recorded calls but keeps implementations, so `navigateTo` still returns a promise
// and the count of 2 below covers one test.
beforeEach(() => vi.clearAllMocks())
afterEach(unmountScreens)

describe('quick payment vehicles', () => {
  it.each([
    ['no vehicles', { code: 200, message: '', data: [] }, '暂未绑定车辆~'],
    ['one vehicle', { code: 200, message: '', data: [car] }, '赣A 12345'],
  ])('loading while the first answer is out, then %s as answered', async (_, answer, shown) => {
    const first = held()
    api.getList.mockReturnValueOnce(first.promise)
    const { wrapper } = await mountScreen(screen)
    expect(wrapper.find('.no-data .van-loading').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂未绑定车辆~')
    first.settle(answer)
    await flushPromises()
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    expect(wrapper.text()).toContain(shown)
  })

  it('a failed answer offers to load again instead of saying none are bound', async () => {
    api.getList.mockRejectedValueOnce({ data: { code: 500 } }).mockImplementation(() => ok([car]))
    const { wrapper } = await mountScreen(screen)
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.text()).not.toContain('暂未绑定车辆~')
    await buttonNamed(wrapper, '重新加载').trigger('click')
    await flushPromises()
    expect(api.getList).toHaveBeenCalledTimes(2)
    await buttonNamed(wrapper, '赣A 12345已绑定').trigger('click')
    // The plate travels without its display space, and 赣 is percent-encoded as its UTF-8 bytes E8
    // B5 A3.
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesA/owe/index?carNo=%E8%B5%A3A12345')
  })
})
