/*
 * Mounts the all-services screen and taps tiles by their title. A tile with a route must navigate
 * and stay silent, while one without must show the toast and stay put, so each case checks both
 * spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import screen from './AllServices.vue'

/**
 * vi.mock is hoisted above the imports, so the spies its factory uses must be hoisted too.
 * Spreading the original module keeps its other exports real.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

beforeEach(() => vi.clearAllMocks())
afterEach(unmountScreens)

describe('all services', () => {
  it.each([
    ['发票助手', '/pagesA/invoice/index'],
    ['我的钱包', '/pagesA/wallet/index'],
    ['充电桩查询', undefined],
    ['一键挪车', undefined],
  ])('a tap on %s opens %s, or answers "敬请期待"', async (title, url) => {
    const { wrapper } = await mountScreen(screen)
    await buttonNamed(wrapper, title).trigger('click')
    if (url) {
      expect(nav.navigateTo).toHaveBeenCalledWith(url)
      expect(ui.showToast).not.toHaveBeenCalled()
    } else {
      expect(nav.navigateTo).not.toHaveBeenCalled()
      expect(ui.showToast).toHaveBeenCalledWith({ title: '敬请期待', icon: 'none', duration: 1800 })
    }
  })
})
