/*
 * Checks the unpaid count on the order tab, both the visible badge and the description read out
 * for it. The count lives in `useUnpaid`, outside the component, so tests feed it through
 * `noteUnpaid` before mounting and it must be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { noteUnpaid, refreshUnpaid } from '@/composables/useUnpaid'
import tabBar from './TabBar.vue'

vi.mock('@/api', () => ({ service: {} }))

beforeEach(() => setStorageSync('token', 'T'))
// The token goes first: refreshing without one is what makes the figure unknown again, so no count
// leaks into the next test.
afterEach(async () => {
  removeStorageSync('token')
  await refreshUnpaid()
})

const orderTab = (w: ReturnType<typeof mount>) => w.findAll('button').find((b) => b.text().includes('订单'))!

describe('tab bar badge', () => {
  it.each([
    [undefined, ''],
    [0, ''],
    [6, '6'],
    [120, '99+'],
  ])('with %s unpaid orders the order tab shows "%s"', async (count, badge) => {
    if (count !== undefined) noteUnpaid({ count, total: 100 * count })
    const w = mount(tabBar, { props: { current: 'pages/home/index' } })
    await nextTick()
    expect(w.find('.badge').exists()).toBe(badge !== '')
    if (badge) {
      expect(orderTab(w).find('.badge').text()).toBe(badge)
      expect(orderTab(w).find('.badge').attributes('aria-hidden')).toBe('true')
      // The badge is hidden from screen readers, and the described text carries the exact figure:
      // 120 shows as 99+ but is read as 120.
      const said = w.find(`#${orderTab(w).attributes('aria-describedby')}`)
      expect(said.text()).toBe(`${count}笔待缴费订单`)
    } else expect(orderTab(w).attributes('aria-describedby')).toBeUndefined()
    w.unmount()
  })

  it('the badge goes when the figure is no longer known', async () => {
    noteUnpaid({ count: 2, total: 100 })
    const w = mount(tabBar, { props: { current: 'pages/order/index' } })
    await nextTick()
    expect(w.find('.badge').text()).toBe('2')
    // The bar stays mounted here, so the badge has to vanish reactively.
    removeStorageSync('token')
    await refreshUnpaid()
    expect(w.find('.badge').exists()).toBe(false)
    w.unmount()
  })
})
