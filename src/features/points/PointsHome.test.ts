/*
 * Mounts the points home screen against a fake backend and checks what it lists, what it asks for
 * and where it leads. The service module and navigateTo are replaced with spies, and the tests
 * read the rendered text and the recorded calls. Default answers are set before each test, and a
 * test that needs other data overrides them before mounting or before a reload. Scrolling is
 * played by firing "bottom" on the screen's entry, a return by the screen's show(), and pending
 * promises are flushed before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/platform/page'
import { mountScreen, unmountScreens } from '@/screenTest'
import { useDataStore } from '@/store'
import mall from './PointsHome.vue'

/**
 * Hoisted because vi.mock factories run before the imports, so a plain const would not be
 * initialised yet when they read it.
 */
const api = vi.hoisted(() => ({ integral: { queryList: vi.fn(), queryMyIntelgral: vi.fn() }, myself: { getMyInfo: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
// The spread order matters: the real navigation functions stay in place and only navigateTo is
// overridden by the spy.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const good = (id: number, over: Record<string, unknown> = {}) => ({
  merchandiseId: id,
  merchandiseName: `商品${id}`,
  advertisePicUrl: `http://x/${id}.svg`,
  needIntegral: 100,
  needFee: 9.9,
  monthExchange: 3,
  originNum: 10,
  onsiteFlag: true,
  ...over,
})
/**
 * Builds one backend page with ids counting up from `from`; `total` is the size of the whole list,
 * not of this page.
 */
const page = (from: number, count: number, total: number, over: (id: number) => Record<string, unknown> = () => ({})) => ({
  code: 200,
  data: { records: Array.from({ length: count }, (_, i) => good(from + i, over(from + i))), total },
})
const names = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('.good .name').map((n) => n.text())

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks drops the recorded calls, so the default answers are set again here to undo
  // a test's override. Ids start at pageNumber × 100, page 1 giving 100 to 114 and page 2 giving
  // 200 to 214, so a name tells which page it came from.
  api.integral.queryList.mockImplementation(({ pageNumber }: { pageNumber: number }) => Promise.resolve(page(pageNumber * 100, 15, 30)))
  api.integral.queryMyIntelgral.mockResolvedValue({ code: 200, data: { integralNum: 2680, integralGetWay: '积分规则：1、甲；' } })
  api.myself.getMyInfo.mockResolvedValue({ code: 200, data: { accountUserId: 42 } })
})
afterEach(unmountScreens)

describe('points home', () => {
  it('lists only goods on offer and in stock, in the order received', async () => {
    // Of ids 1 to 5, good 2 has no stock and good 4 is not on offer, which leaves 1, 3 and 5.
    api.integral.queryList.mockResolvedValue(
      page(1, 5, 5, (id) => (id === 2 ? { originNum: 0 } : id === 4 ? { onsiteFlag: false } : {})),
    )
    const { wrapper } = await mountScreen(mall)
    expect(names(wrapper)).toEqual(['商品1', '商品3', '商品5'])
    expect(api.integral.queryList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 15, putawayStartTime: '', putawayEndTime: '', merchandiseName: '' })
    expect(wrapper.find('.good .price').text()).toBe('100积分+9.90元')
  })

  it('appends page 2 at the bottom while the backend has more, then shows the end', async () => {
    const screen = await mountScreen(mall)
    fire(screen.entry, 'bottom')
    await flushPromises()
    expect(names(screen.wrapper)).toHaveLength(30)
    expect(names(screen.wrapper)[15]).toBe('商品200')
    // Both pages together hold the total of 30, so this second "bottom" must not send a third
    // request.
    fire(screen.entry, 'bottom')
    await flushPromises()
    expect(api.integral.queryList).toHaveBeenCalledTimes(2)
    expect(screen.wrapper.find('.load-more').text()).toBe('已经到底了哟QAQ~')
  })

  it('counts a page filtered down to nothing as loaded, by the backend\'s total', async () => {
    api.integral.queryList.mockImplementation(({ pageNumber }: { pageNumber: number }) =>
      Promise.resolve(pageNumber === 1 ? page(100, 15, 45) : page(pageNumber * 100, 15, 45, () => ({ originNum: 0 }))),
    )
    const screen = await mountScreen(mall)
    fire(screen.entry, 'bottom')
    await flushPromises()
    fire(screen.entry, 'bottom')
    await flushPromises()
    expect(api.integral.queryList.mock.calls.map(([q]) => q.pageNumber)).toEqual([1, 2, 3])
    expect(names(screen.wrapper)).toHaveLength(15)
  })

  it('shows page 1 again on every return', async () => {
    const screen = await mountScreen(mall)
    fire(screen.entry, 'bottom')
    await flushPromises()
    // Coming back replaces the 30 goods with the first 15 rather than appending to them, and asks
    // for the balance a second time.
    await screen.show()
    expect(names(screen.wrapper)).toHaveLength(15)
    expect(api.integral.queryList.mock.calls.at(-1)![0].pageNumber).toBe(1)
    expect(api.integral.queryMyIntelgral).toHaveBeenCalledTimes(2)
  })

  it('asks for the account id when the store has none, and shows a balance of 0', async () => {
    api.integral.queryMyIntelgral.mockResolvedValue({ code: 200, data: { integralNum: 0, integralGetWay: '' } })
    const { wrapper } = await mountScreen(mall)
    expect(api.myself.getMyInfo).toHaveBeenCalledTimes(1)
    expect(api.integral.queryMyIntelgral).toHaveBeenCalledWith(42)
    expect(useDataStore().userId).toBe(42)
    // Zero is a real balance and has to be printed, not treated as absent.
    expect(wrapper.find('.points').text()).toBe('积分0')
  })

  it('keeps the goods and the balance shown when a reload fails', async () => {
    const screen = await mountScreen(mall)
    // The failures are set after mounting, so the first load succeeds and only the reload rejects.
    api.integral.queryList.mockRejectedValue(new Error('x'))
    api.integral.queryMyIntelgral.mockRejectedValue(new Error('x'))
    await screen.show()
    expect(names(screen.wrapper)).toHaveLength(15)
    expect(screen.wrapper.find('.points').text()).toBe('积分2680')
  })

  it('shows "暂无数据" without goods, and hands the rules text to the rules screen', async () => {
    api.integral.queryList.mockResolvedValue(page(1, 0, 0))
    const { wrapper } = await mountScreen(mall)
    expect(wrapper.text()).toContain('暂无数据')
    await wrapper.find('.how').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(`/pagesB/integral/explain?content=${encodeURIComponent('积分规则：1、甲；')}`)
  })
})
