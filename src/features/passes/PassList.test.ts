/*
 * Mounts the list of rent passes over a faked, paged backend and checks the cards, the paging and
 * the refresh handling. Events such as reaching the bottom are fired on the page entry, while
 * m.show() brings the page back to the front. Each list answer carries a total, which decides
 * whether more pages are requested and whether reminders may be scheduled. Implementations outlive
 * the clearing between tests, so each test sets its own backend before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/platform/page'
import { mountScreen, unmountScreens } from '@/screenTest'
import { scheduleReminders } from '@/shared/reminderNotices'
import screen from './PassList.vue'

const api = vi.hoisted(() => ({ carSubscribe: { getList: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const page = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }))
// fire must stay real to reach the mounted screen, so just the stop call is replaced.
vi.mock('@/platform/page', async (original) => ({ ...(await original<object>()), ...page }))

/**
 * The same pass for any id; daysLeft is the one other value that varies, because the state on the
 * card depends on it.
 */
const pass = (id: number, daysLeft = 30) => ({
  id,
  cardNo: `YK${id}`,
  daysLeft,
  plateNumberList: ['赣A12345', '赣AD23456'],
  parkingName: '栖岚中心广场停车场',
  beginTime: '2026-01-01',
  endTime: '2026-03-31',
})

/** A backend of `total` passes answering the page asked for. */
function backend(total: number) {
  api.carSubscribe.getList.mockImplementation(({ pageNumber, pageSize }: { pageNumber: number; pageSize: number }) => {
    // Pages count from 1. With 25 passes and a page size of 10, page 3 slices from 20 to 30 and
    // returns the last 5.
    const records = Array.from({ length: total }, (_, i) => pass(i + 1)).slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
    return Promise.resolve({ code: 200, data: { records, total, current: pageNumber } })
  })
}

// This call is moved above the imports despite its place here, so the scheduleReminders imported
// at the top is already the fake.
vi.mock('@/shared/reminderNotices', () => ({ scheduleReminders: vi.fn() }))

beforeEach(() => vi.clearAllMocks())
afterEach(unmountScreens)

const cards = (m: Awaited<ReturnType<typeof mountScreen>>) => m.wrapper.findAll('.card')

describe('the pass list', () => {
  // The 4 passes fit on page 1, so they are scheduled together. Of 25, page 1 holds 10, and
  // reminders made from it would leave out the other 15, so none are scheduled.
  it.each([
    [4, 1],
    [25, 0],
  ])('of %i passes schedules the reminders %i times: only a first page that holds them all stands for every pass', async (total, times) => {
    backend(total)
    await mountScreen(screen)
    expect(scheduleReminders).toHaveBeenCalledTimes(times)
    if (times) expect(vi.mocked(scheduleReminders).mock.calls[0][0].map((p) => p.id)).toEqual([1, 2, 3, 4])
  })

  it('shows card number, state, spaced plates, lot and period, with renewal on every card', async () => {
    // The second pass has 0 days left, the boundary value, and must already count as expired.
    api.carSubscribe.getList.mockImplementation(() => Promise.resolve({ code: 200, data: { records: [pass(1), pass(2, 0)], total: 2, current: 1 } }))
    const m = await mountScreen(screen)
    expect(api.carSubscribe.getList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10 })
    const [valid, expired] = cards(m)
    expect(valid.text()).toContain('卡号：YK1')
    expect(valid.find('.state').text()).toBe('正常')
    expect(expired.find('.state').text()).toBe('过期')
    expect(expired.find('.state').classes()).toContain('expired')
    expect(valid.findAll('.plate').map((p) => p.text())).toEqual(['赣A 12345', '赣A D23456'])
    expect(valid.text()).toContain('停车场：栖岚中心广场停车场')
    expect(valid.text()).toContain('2026-01-01 至 2026-03-31')
    await expired.find('.renew').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesA/carSubscribe/add/index?id=2')
    await m.wrapper.find('.add').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pagesA/carSubscribe/add/index?id=')
  })

  // Two bottom events load 10 and 5 more after the first 10. Showing the page again replaces the
  // 25 cards with page 1 instead of adding to them.
  it('appends pages at the end and shows page 1 again on every show', async () => {
    backend(25)
    const m = await mountScreen(screen)
    fire(m.entry, 'bottom')
    await flushPromises()
    fire(m.entry, 'bottom')
    await flushPromises()
    expect(cards(m)).toHaveLength(25)
    expect(m.wrapper.text()).toContain('已经到底了哟QAQ~')
    await m.show()
    expect(cards(m)).toHaveLength(10)
    expect(api.carSubscribe.getList).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 10 })
  })

  // A full page alone could suggest that more follow; the total of 10 says otherwise, so the
  // bottom event must not ask for page 2.
  it('with exactly 10 passes sends no request at the end', async () => {
    backend(10)
    const m = await mountScreen(screen)
    fire(m.entry, 'bottom')
    await flushPromises()
    expect(api.carSubscribe.getList).toHaveBeenCalledTimes(1)
    expect(m.wrapper.text()).toContain('已经到底了哟QAQ~')
  })

  it('a failed reload keeps the list and stops both pull indicators', async () => {
    backend(3)
    const m = await mountScreen(screen)
    api.carSubscribe.getList.mockImplementation(() => Promise.reject(new Error('x')))
    // Loading on mount may already have stopped the indicator, so the count starts again here to
    // cover the failed reload alone.
    page.stopPullDownRefresh.mockClear()
    const pull = m.wrapper.findComponent({ name: 'van-pull-refresh' })
    // The component sets its model to true when pulled and then emits refresh. Doing the same here
    // means the false checked below must come from the screen, even though the request failed.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(cards(m)).toHaveLength(3)
    expect(page.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(pull.props('modelValue')).toBe(false)
  })

  it('shows the empty picture and no load-more without passes', async () => {
    backend(0)
    const m = await mountScreen(screen)
    expect(m.wrapper.find('.no-data').exists()).toBe(true)
    expect(m.wrapper.text()).not.toContain('加载更多')
  })
})
