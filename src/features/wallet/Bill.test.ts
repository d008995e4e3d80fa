/*
 * Tests the bill screen with a mocked paged backend: growing the list at its end, pull to refresh,
 * asking again after a network loss, and the six-month chart with its month filter. Page events
 * are fired on the mounted screen's entry, network changes are events on window, and the page
 * stack decides whether the screen is in front. These three and the clock are shared between
 * tests, so the hooks put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, unmountScreens } from '@/screenTest'
import { fire, pages } from '@/platform/page'
import bill from './Bill.vue'

const api = vi.hoisted(() => ({ home: { lookBill: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const page = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/page', async (original) => ({ ...(await original<object>()), ...page }))

const entry = (i: number) => ({ parkingName: `停车场${i}`, type: '停车缴费', plate: '赣A12345', createTime: '2026-11-28 10:00:00', amount: i })
/**
 * Builds one page of a bill with total entries, numbered from 1. With 40 entries and size 15, page
 * 3 has min(15, 40 - 30) = 10 records, numbers 31 to 40; a page past the end is empty. The number
 * is also the amount, so the first row always costs 1.00.
 */
const answer = (current: number, size: number, total: number) => ({
  code: 200,
  data: { records: Array.from({ length: Math.max(0, Math.min(size, total - (current - 1) * size)) }, (_, i) => entry((current - 1) * size + i + 1)), total },
})

beforeEach(() => {
  vi.clearAllMocks()
  // Some tests install fake timers and do not remove them, so each test starts again from the real
  // clock.
  vi.useRealTimers()
})
afterEach(() => {
  // A test may end while offline; the event brings the shared network state back before the next
  // one mounts.
  window.dispatchEvent(new Event('online'))
  unmountScreens()
  pages.stack.splice(0)
})

const offline = { errMsg: 'request:fail offline' }

describe('bill', () => {
  // 15 entries fit on one page, so the end of the list adds nothing and no footer appears. With 16
  // the second page brings one row, with 40 it brings another 15, and both show the footer.
  it.each([
    [15, 15, false],
    [16, 16, true],
    [40, 30, true],
  ])('with %s entries, the end of the list brings %s rows; the load-more footer shows: %s', async (total, rows, footer) => {
    api.home.lookBill.mockImplementation(({ current, size }: { current: number; size: number }) => Promise.resolve(answer(current, size, total)))
    const screen = await mountScreen(bill)
    expect(api.home.lookBill).toHaveBeenCalledWith({ current: 1, size: 15 })
    expect(screen.wrapper.findAll('li')).toHaveLength(15)
    expect(screen.wrapper.find('.load-more').exists()).toBe(false)
    fire(screen.entry, 'bottom')
    await flushPromises()
    expect(screen.wrapper.findAll('li')).toHaveLength(rows)
    expect(screen.wrapper.find('.load-more').exists()).toBe(footer)
    expect(screen.wrapper.find('.amount').text()).toBe('-1.00元')
  })

  it('a top-up shows its amount with a plus and no separator for the missing plate', async () => {
    // Money coming in has a negative amount, so -50 has to read as +50.00. The plate is empty, so
    // its row must have no separator bar, while the parking row beside it has one.
    const topUp = { parkingName: '钱包充值', type: '余额充值', plate: '', createTime: '2026-11-28 10:00:00', amount: -50 }
    api.home.lookBill.mockResolvedValue({ code: 200, data: { records: [topUp, entry(12.5)], total: 2 } })
    const screen = await mountScreen(bill)
    const rows = screen.wrapper.findAll('li')
    expect(rows.map((r) => r.find('.amount').text())).toEqual(['+50.00元', '-12.50元'])
    expect(rows.map((r) => r.findAll('.bar').length)).toEqual([0, 1])
    expect(rows[1].find('.kind').text()).toBe('停车缴费赣A12345')
  })

  it('a pull shows "刷新中..." and stops after 1500 ms although the answer has not come', async () => {
    // The first answer fills the list with three rows; the second never settles, so only the timer
    // can end the refresh.
    api.home.lookBill.mockResolvedValueOnce(answer(1, 15, 3)).mockReturnValueOnce(new Promise(() => undefined))
    const screen = await mountScreen(bill)
    // Drops any call made during the mount, so that the check at 1499 ms sees only what the pull
    // caused.
    page.stopPullDownRefresh.mockClear()
    // Installed after the mount, which needs real timers to settle, and before the pull, whose
    // 1500 ms timer has to be a fake one.
    vi.useFakeTimers()
    fire(screen.entry, 'pull')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '刷新中...' })
    expect(api.home.lookBill).toHaveBeenLastCalledWith({ current: 1, size: 15 })
    vi.advanceTimersByTime(1499)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    expect(page.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(page.stopPullDownRefresh).toHaveBeenCalled()
    // the earlier list stays while the answer is out
    expect(screen.wrapper.findAll('li')).toHaveLength(3)
  })

  // The last value is the number of requests right after the network returns: 2 when the bill is
  // in front and repeats the failed one at once, 1 when it waits for its next show.
  it.each([
    ['on top', true, 2],
    ['under another screen, until it shows again', false, 1],
  ])('a first page that failed offline is asked for again when the network returns while the bill is %s', async (_, onTop, asked) => {
    window.dispatchEvent(new Event('offline'))
    api.home.lookBill.mockRejectedValueOnce(offline).mockImplementation(({ current, size }) => Promise.resolve(answer(current, size, 3)))
    const screen = await mountScreen(bill)
    expect(screen.wrapper.text()).toContain('加载失败')
    // Makes the bill the only and therefore topmost page; the other case leaves the stack as the
    // mount left it.
    if (onTop) pages.stack.splice(0, pages.stack.length, screen.entry)
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(api.home.lookBill).toHaveBeenCalledTimes(asked)
    await screen.show()
    expect(screen.wrapper.findAll('li')).toHaveLength(3)
    expect(screen.wrapper.text()).not.toContain('加载失败')
  })

  // Both conditions for a repeat are split here. A refusal came back from the server, so it is no
  // network loss even while offline; a network error while online gives the return of the network
  // nothing to repeat.
  it.each([
    ['a refusal while offline', { statusCode: 200, data: { code: 500 } }, true],
    ['a failure while the device counts as online', offline, false],
  ])('sends nothing again after %s', async (_, failure, wentOffline) => {
    if (wentOffline) window.dispatchEvent(new Event('offline'))
    api.home.lookBill.mockRejectedValueOnce(failure)
    const screen = await mountScreen(bill)
    pages.stack.splice(0, pages.stack.length, screen.entry)
    // A full loss and return of the network, with the bill in front, is what would trigger a
    // repeat if one were pending.
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(api.home.lookBill).toHaveBeenCalledTimes(1)
  })

  describe('the overview of six months', () => {
    // 10:00 on 3 January 2027 in Shanghai: the months are August to January
    beforeEach(() => {
      // Only Date is faked: timers stay real, because flushPromises depends on the event loop
      // moving on.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date('2027-01-03T02:00:00Z'))
    })
    const dated = (createTime: string, amount: number, i = 0) => ({ ...entry(i), createTime, amount })
    // Serves pages out of a fixed array: with size 15, page 2 is the slice from index 15 up to,
    // but not including, 30.
    const paged = (records: ReturnType<typeof dated>[]) => ({ current, size }: { current: number; size: number }) =>
      Promise.resolve({ code: 200, data: { records: records.slice((current - 1) * size, current * size), total: records.length } })
    const bars = (screen: Awaited<ReturnType<typeof mountScreen>>) => screen.wrapper.findAll('.month-bars button')

    // Page 1 is 15 January entries, page 2 the other 5 and 10 from July. July lies before the
    // August start of the chart, so page 3 is not requested although ten entries remain.
    it('reads each page once for the list and the overview, until an entry older than six months', async () => {
      const records = [
        ...Array.from({ length: 20 }, (_, i) => dated('2027-01-02 10:00:00', 1, i)),
        ...Array.from({ length: 20 }, (_, i) => dated('2026-07-30 10:00:00', 2, i)),
      ]
      api.home.lookBill.mockImplementation(paged(records))
      const screen = await mountScreen(bill)
      expect(api.home.lookBill.mock.calls.map(([q]) => q.current)).toEqual([1, 2])
      fire(screen.entry, 'bottom')
      await flushPromises()
      expect(screen.wrapper.findAll('li')).toHaveLength(30)
      // The second page was already read for the chart, so the end of the list shows its 15 rows
      // without a new request.
      expect(api.home.lookBill.mock.calls.map(([q]) => q.current)).toEqual([1, 2])
      expect(bars(screen).map((b) => b.find('svg').attributes('aria-label'))).toEqual([
        '2026年8月，支出0.00元',
        '2026年9月，支出0.00元',
        '2026年10月，支出0.00元',
        '2026年11月，支出0.00元',
        '2026年12月，支出0.00元',
        '2027年1月（本月），支出20.00元',
      ])
      // Stopping at an old entry leaves the six months complete, so no note about a partial count
      // may appear.
      expect(screen.wrapper.text()).not.toContain('仅统计')
    })

    // All 200 entries lie within the six months, so age does not stop the reading; the limit does,
    // after 10 pages of 15, that is 150 entries of 1.00 each.
    it('stops at ten pages and says how many entries were counted', async () => {
      api.home.lookBill.mockImplementation(paged(Array.from({ length: 200 }, (_, i) => dated('2026-12-01 10:00:00', 1, i))))
      const screen = await mountScreen(bill)
      expect(api.home.lookBill).toHaveBeenCalledTimes(10)
      expect(screen.wrapper.find('.cut').text()).toBe('仅统计最近150条')
      expect(bars(screen)[4].find('.total').text()).toBe('150.00')
    })

    it('a tap on a bar shows that month, with its top-ups, and a second tap or "查看全部" the whole bill', async () => {
      api.home.lookBill.mockImplementation(
        paged([dated('2027-01-02 10:00:00', 5), dated('2026-11-20 10:00:00', 12.5), dated('2026-11-01 09:00:00', -50), dated('2026-10-01 09:00:00', 3)]),
      )
      const screen = await mountScreen(bill)
      // Bars run from the oldest month: index 0 is August, 3 is November, 5 is the current
      // January.
      const november = bars(screen)[3]
      // Spending and top-ups are summed apart: 12.50 and 50.00, not a net amount.
      expect(november.find('svg').attributes('aria-label')).toBe('2026年11月，支出12.50元，充值50.00元')
      expect(november.find('.top-up').text()).toBe('充50.00')
      await november.trigger('click')
      expect(screen.wrapper.findAll('li .amount').map((a) => a.text())).toEqual(['-12.50元', '+50.00元'])
      // The bars are looked up again after a tap, so the check reads what the screen rendered
      // last.
      expect(bars(screen)[3].attributes('aria-pressed')).toBe('true')
      expect(screen.wrapper.find('.filter').text()).toContain('2026年11月的账单')
      await bars(screen)[3].trigger('click')
      expect(screen.wrapper.findAll('li')).toHaveLength(4)
      await bars(screen)[2].trigger('click')
      expect(screen.wrapper.findAll('li .amount').map((a) => a.text())).toEqual(['-3.00元'])
      await screen.wrapper.find('.filter button').trigger('click')
      expect(screen.wrapper.findAll('li')).toHaveLength(4)
    })

    it('a month without entries shows the empty line under the chart', async () => {
      api.home.lookBill.mockImplementation(paged([dated('2027-01-02 10:00:00', 5)]))
      const screen = await mountScreen(bill)
      // August, the oldest bar, has no entries but can still be chosen.
      await bars(screen)[0].trigger('click')
      expect(screen.wrapper.findAll('li')).toHaveLength(0)
      expect(screen.wrapper.text()).toContain('暂无账单')
    })
  })
})
