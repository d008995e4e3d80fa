/*
 * Checks which of three states the vehicle screen shows after loading: the plates, the empty
 * notice or the load failure. The screen calls the real API operations and the fake stands at the
 * network request, so an answer passes the real shape guards before the screen sees it. Each fake
 * answer serves one request, and the reload button makes the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import screen from './FrequentVehicles.vue'

// the real operations and their answer guards, over a fake network
const net = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/platform/network', async (original) => ({ ...(await original<object>()), request: net.request }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const answer = (data: unknown) => Promise.resolve({ statusCode: 200, data: { code: 200, message: '', data }, header: {} })
const plates = [{ id: 1, plateNumber: '赣A12345', plateNumberType: 'common', autopay: 1 }]

beforeEach(() => vi.clearAllMocks())
afterEach(unmountScreens)

describe('frequently used vehicles', () => {
  // All three come with code 200, so the failure must stem from the shape of data alone. Null must
  // not pass for an empty list, which is why the empty notice is checked to be absent.
  it.each([
    ['a list object where the list was expected', { records: plates, total: 1 }],
    ['data null', null],
    ['a list of lists', [plates]],
  ])('shows the load failure for %s, and a reload shows the plates', async (_, data) => {
    net.request.mockImplementationOnce(() => answer(data))
    const { wrapper } = await mountScreen(screen)
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.text()).not.toContain('暂未绑定车辆~')

    net.request.mockImplementationOnce(() => answer(plates))
    await buttonNamed(wrapper, '重新加载').trigger('click')
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载失败')
    expect(wrapper.find('.plate').text()).toBe('赣A12345')
  })

  it('shows the load failure when the backend refuses', async () => {
    // The transport succeeds with status 200; the refusal is the 500 in the body's own code.
    net.request.mockImplementationOnce(() =>
      Promise.resolve({ statusCode: 200, data: { code: 500, message: '系统繁忙', data: null }, header: {} }),
    )
    const { wrapper } = await mountScreen(screen)
    expect(wrapper.text()).toContain('加载失败')
    expect(buttonNamed(wrapper, '重新加载').exists()).toBe(true)
  })

  it('shows the empty state for an empty list', async () => {
    net.request.mockImplementationOnce(() => answer([]))
    const { wrapper } = await mountScreen(screen)
    expect(wrapper.text()).toContain('暂未绑定车辆~')
    expect(wrapper.text()).not.toContain('加载失败')
  })
})
