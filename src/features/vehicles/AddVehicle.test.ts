/*
 * Mounts the add-vehicle screen with its backend, navigation and toast calls replaced by mocks,
 * then drives it as a driver would: plate keys, an optional plate type, the confirm button. Each
 * test sets the backend's answer before the tap, and the flush afterwards lets the request and the
 * step that follows it settle. A success must leave the screen, a refusal must keep it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import screen from './AddVehicle.vue'

const api = vi.hoisted(() => ({ add: vi.fn() }))
vi.mock('@/api', () => ({ service: { carManagement: api } }))

const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{}, {}]),
}))
// The real module is spread first, so exports that are not mocked keep working and the three mocks
// win over it.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

// Clearing forgets recorded calls but keeps implementations, so the navigation mocks go on
// returning promises.
beforeEach(() => vi.clearAllMocks())
afterEach(() => unmountScreens())

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']

async function typeKeys(w: Wrapper, keys: string) {
  // Waiting for each click lets the screen render before the next key is looked up.
  for (const key of keys) await buttonNamed(w, key).trigger('click')
}

describe('add vehicle', () => {
  it('binds the plate with its type, says so and goes back at once', async () => {
    api.add.mockResolvedValue({ code: 200, data: null })
    const { wrapper } = await mountScreen(screen)
    await wrapper.findAll('[role="radio"]')[1].trigger('click')
    await typeKeys(wrapper, 'AD23456')
    await buttonNamed(wrapper, '确认添加').trigger('click')
    await flushPromises()
    expect(api.add).toHaveBeenCalledTimes(1)
    // The 赣 was never typed: the screen puts it before the seven keys, giving eight characters.
    expect(api.add).toHaveBeenCalledWith({ plateNumber: '赣AD23456', plateNumberType: 'newEnergy' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '成功！', icon: 'success', duration: 1800 })
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('stays with the typed plate when the backend refuses', async () => {
    api.add.mockRejectedValue({ data: { code: 409, message: '该车牌已绑定，请勿重复添加' } })
    const { wrapper } = await mountScreen(screen)
    await typeKeys(wrapper, 'A12345')
    await buttonNamed(wrapper, '确认添加').trigger('click')
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    // Seven cells are compared: the given 赣 plus the six typed keys.
    expect(wrapper.findAll('.cell').map((c) => c.text()).slice(0, 7).join('')).toBe('赣A12345')
    // the button works again for another try
    api.add.mockResolvedValue({ code: 200, data: null })
    await buttonNamed(wrapper, '确认添加').trigger('click')
    await flushPromises()
    expect(api.add).toHaveBeenCalledTimes(2)
  })

  it('opened alone, leaves for home after a success', async () => {
    // A stack of one page means there is nothing to go back to, so reLaunch has to take the place
    // of navigateBack.
    nav.getCurrentPages.mockReturnValue([{}])
    api.add.mockResolvedValue({ code: 200, data: null })
    const { wrapper } = await mountScreen(screen)
    await typeKeys(wrapper, 'A12345')
    await buttonNamed(wrapper, '确认添加').trigger('click')
    await flushPromises()
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/home/index')
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
