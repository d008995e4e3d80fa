/*
 * Tests the reminder cards apart from home. The component asks for the passes, hands the full list
 * to scheduleReminders, draws cards for those near or past their end, and emits settled when a
 * load is over, failed or not. Its reveal prop governs drawing alone, which is how home gets the
 * cards and the vehicles to appear together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { mountScreen, unmountScreens } from '@/screenTest'
import { scheduleReminders } from '@/shared/reminderNotices'
import PassReminders from './PassReminders.vue'

const api = vi.hoisted(() => ({ getList: vi.fn() }))
vi.mock('@/api', () => ({ service: { carSubscribe: api } }))
vi.mock('@/shared/reminderNotices', () => ({ scheduleReminders: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

// a day of Shanghai `days` from today's
const day = (days: number) => new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10)
/**
 * daysLeft is one more than the distance to endTime, so the two can be told apart: the pass ending
 * in 2 days carries 3, yet its card must say 2天后到期.
 */
const row = (id: number, end: number, parkingName: string) => ({
  id,
  cardNo: `YK${id}`,
  daysLeft: end + 1,
  plateNumberList: ['赣A12345', '赣AD23456'],
  parkingName,
  beginTime: day(-30),
  endTime: day(end),
})
/**
 * One pass far from its end, one that ran out 3 days ago and one ending in 2 days, listed in an
 * order other than the one the cards must take.
 */
const records = [row(1, 40, '栖岚中心广场停车场'), row(2, -3, '滨江路路侧停车'), row(3, 2, '八一大道停车场')]

/**
 * Mounts, sets reveal as home would, then waits for the request, which need not have gone out by
 * the time the mount returns. It requires a request, so the test without a session mounts by
 * itself.
 */
async function shown(reveal = true) {
  const screen = await mountScreen(PassReminders)
  await screen.wrapper.setProps({ reveal })
  await vi.waitFor(() => expect(api.getList).toHaveBeenCalled())
  await flushPromises()
  return screen
}

beforeEach(() => {
  vi.clearAllMocks()
  api.getList.mockResolvedValue({ code: 200, message: '', data: { records, total: 3 } })
  setStorageSync('token', 'T')
  setStorageSync('phone', '13800000000')
})

afterEach(() => {
  removeStorageSync('token')
  removeStorageSync('phone')
  unmountScreens()
})

describe('pass reminder cards', () => {
  it('shows the passes ending or run out within a week, latest end first, and schedules all the passes', async () => {
    const { wrapper } = await shown()
    const cards = wrapper.findAll('.card')
    expect(cards.map((c) => [c.find('.lot').text(), c.find('.due').text()])).toEqual([
      ['八一大道停车场', '2天后到期'],
      ['滨江路路侧停车', '已到期'],
    ])
    expect(cards[0].find('.plates').text()).toBe('赣A 12345、赣A D23456')
    // The whole list is scheduled, including the pass 40 days from its end that gets no card.
    expect(scheduleReminders).toHaveBeenCalledWith(records)
  })

  it('opens the renewal of the pass on 续费', async () => {
    const { wrapper } = await shown()
    await wrapper.findAll('.card')[1].find('button').trigger('click')
    // The second card is the pass that ran out, id 2, so the address proves that the id follows
    // the sorted cards and not the order of the answer.
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesA/carSubscribe/add/index?id=2')
  })

  // One answer arrives with a failing code, the other request is rejected; neither may draw cards
  // or schedule anything.
  it.each([
    ['a failed answer', () => api.getList.mockResolvedValue({ code: 500, message: '服务异常', data: null })],
    ['no answer', () => api.getList.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('shows nothing after %s without a kept one', async (_, fail) => {
    fail()
    const { wrapper } = await shown()
    expect(wrapper.find('.reminders').exists()).toBe(false)
    expect(scheduleReminders).not.toHaveBeenCalled()
  })

  it('asks nothing without a session', async () => {
    removeStorageSync('token')
    const { wrapper } = await mountScreen(PassReminders)
    // An absent call cannot be waited for, so a late request gets 50 ms to show itself first.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(api.getList).not.toHaveBeenCalled()
    expect(wrapper.find('.reminders').exists()).toBe(false)
  })

  it('keeps its cards back until home reveals them, and says when each load is over', async () => {
    const { wrapper } = await shown(false)
    // The load is reported even while the cards are held back; home needs that event to decide
    // when to reveal them.
    expect(wrapper.emitted('settled')?.length).toBeGreaterThan(0)
    expect(wrapper.find('.reminders').exists()).toBe(false)
    await wrapper.setProps({ reveal: true })
    expect(wrapper.findAll('.card')).toHaveLength(2)
  })

  // If a failure went unreported, home would hold its vehicle cards until the time limit ran out.
  it('says the load is over when the answer fails too', async () => {
    api.getList.mockRejectedValue(new Error('offline'))
    const { wrapper } = await shown()
    expect(wrapper.emitted('settled')?.length).toBeGreaterThan(0)
    expect(wrapper.find('.reminders').exists()).toBe(false)
  })
})
