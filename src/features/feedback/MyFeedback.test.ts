/*
 * Tests the list of the user's own feedback and the detail screen an entry opens, both mounted on
 * a faked backend. The list needs a user id before it can ask for a page, takes it from the store
 * or fetches it, and then grows by 15 entries whenever the page's bottom is reached. A pull-down
 * starts the paging over. Neither the list nor the detail call has a default answer, so each test
 * sets its own before mounting, because the screens load as they open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/platform/page'
import { useDataStore } from '@/store'
import { mountScreen, unmountScreens } from '@/screenTest'
import type { FeedbackEntry } from './api'
import list from './MyFeedback.vue'
import detail from './FeedbackDetail.vue'

const api = vi.hoisted(() => ({ myself: { getMyInfo: vi.fn(), getFeedBackList: vi.fn(), getFeedBackDetail: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

/**
 * Builds a complete entry without replies; extra is spread last so that a test can override single
 * fields.
 */
const entry = (id: number, extra: Partial<FeedbackEntry> = {}): FeedbackEntry => ({
  id,
  content: `反馈${id}`,
  listUrl: [],
  answerList: [],
  createTime: '2025-03-11 08:31:54',
  ...extra,
})

/** The backend's pages of `total` entries, numbered from 1. */
function pagesOf(total: number) {
  api.myself.getFeedBackList.mockImplementation(({ pageNumber, pageSize }: { pageNumber: number; pageSize: number }) => {
    // Cuts the requested page out of the ids 1 to total: with 16 entries, page 2 of size 15 is
    // slice(15, 30), which leaves the id 16. A page past the end comes back empty, while total
    // stays the full count.
    const ids = Array.from({ length: total }, (_, i) => i + 1).slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
    return Promise.resolve({ code: 200, data: { records: ids.map((id) => entry(id)), total } })
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  api.myself.getMyInfo.mockResolvedValue({ code: 200, data: { accountUserId: 42 } })
})
afterEach(() => {
  // Also runs when a test fails halfway, so fake timers cannot leak into the next one.
  vi.useRealTimers()
  unmountScreens()
})

describe('my feedback', () => {
  it('asks for the user id first when the store has none, then pages by 15 with it', async () => {
    pagesOf(3)
    await mountScreen(list)
    expect(api.myself.getMyInfo).toHaveBeenCalledTimes(1)
    expect(api.myself.getFeedBackList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 15, accountUserId: 42 })
    // The fetched id is put into the store, where the next load finds it.
    expect(useDataStore().userId).toBe(42)
  })

  it('uses the id the store already holds', async () => {
    pagesOf(1)
    const screen = await mountScreen(list)
    // Opening has already stored 42; changing it to 7 shows that the next load reads the store
    // anew and does not keep the first id.
    useDataStore().set_userId(7)
    await screen.show()
    expect(api.myself.getFeedBackList).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 15, accountUserId: 7 })
    // Still the one request from opening, so showing the screen again did not ask for the id.
    expect(api.myself.getMyInfo).toHaveBeenCalledTimes(1)
  })

  it('cuts long comments, marks replied entries and opens the detail by id', async () => {
    // One character over the limit of 60, the shortest comment that gets cut.
    const long = '长'.repeat(61)
    api.myself.getFeedBackList.mockResolvedValue({
      code: 200,
      data: { records: [entry(5, { content: long, answerList: [{ content: '已处理', createTime: 't' }] }), entry(6)], total: 2 },
    })
    const { wrapper } = await mountScreen(list)
    const items = wrapper.findAll('.item')
    expect(items[0].find('.content').text()).toBe(`${'长'.repeat(60)}......`)
    expect(items[0].find('.badge').text()).toBe('已回复')
    expect(items[1].find('.badge').exists()).toBe(false)
    await items[0].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesA/feedBack/detail?id=5')
  })

  it('shows the empty picture without entries', async () => {
    pagesOf(0)
    const { wrapper } = await mountScreen(list)
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })

  // 15 entries fill exactly one page, so reaching the bottom adds nothing and no footer appears;
  // with 16 the second page brings the last entry and the footer.
  it.each([
    [15, 15, false],
    [16, 16, true],
  ])('with %d entries shows %d and the load-more footer: %s', async (total, shown, footer) => {
    pagesOf(total)
    // Renamed to page because entry is already the factory for feedback entries.
    const { wrapper, entry: page } = await mountScreen(list)
    fire(page, 'bottom')
    await flushPromises()
    expect(wrapper.findAll('.item')).toHaveLength(shown)
    expect(wrapper.find('.load-more').exists()).toBe(footer)
    if (footer) expect(wrapper.find('.load-more').text()).toBe('已经到底了哟QAQ~')
  })

  it('after paging to page 3 a pull-down shows page 1 alone and pages on from there', async () => {
    // Switched on before mounting, so that timers the screen starts later are under the test's
    // control.
    vi.useFakeTimers()
    pagesOf(40)
    const screen = await mountScreen(list)
    fire(screen.entry, 'bottom')
    await flushPromises()
    fire(screen.entry, 'bottom')
    await flushPromises()
    // 15 + 15 + 10: the third page is the last and is not full.
    expect(screen.wrapper.findAll('.item')).toHaveLength(40)

    // The pull state is set by hand; the screen has to set it back to false once the reload is
    // done.
    screen.entry.refreshing.value = true
    await screen.pull()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '刷新中...' })
    expect(screen.wrapper.findAll('.item')).toHaveLength(15)
    expect(screen.entry.refreshing.value).toBe(false)
    // Moves the clock far enough for the delayed hiding of the loading message.
    vi.advanceTimersByTime(1500)
    expect(ui.hideLoading).toHaveBeenCalled()
    fire(screen.entry, 'bottom')
    await flushPromises()
    // Page 2, not 4: the refresh has to reset the page counter together with the entries, or the
    // pages between would be skipped.
    expect(api.myself.getFeedBackList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNumber: 2 }))
  })
})

describe('feedback detail', () => {
  // The score is text here and a number or null in the cases below, as the detail type allows.
  const full = {
    content: '道闸太慢',
    createTime: '2025-03-11 08:31:54',
    imageUrlList: 'http://s/1,http://s/2,http://s/3',
    score: '3.5',
    areaName: '八一大道停车场',
    answerList: [
      { content: '已安排检修', createTime: '2025-03-12 10:05:37' },
      { content: '已完成', createTime: '2025-03-13 09:00:00' },
    ],
  }

  it('shows the photos, the area with the score and every reply in order', async () => {
    api.myself.getFeedBackDetail.mockResolvedValue({ code: 200, data: full })
    const { wrapper } = await mountScreen(detail, { id: '12' })
    // The id is passed on as the text it had in the page's parameters.
    expect(api.myself.getFeedBackDetail).toHaveBeenCalledWith({ id: '12' })
    expect(wrapper.findAll('.photo img').map((i) => i.attributes('src'))).toEqual(['http://s/1', 'http://s/2', 'http://s/3'])
    expect(wrapper.find('.area').text()).toBe('八一大道停车场')
    expect(wrapper.find('.score').text()).toBe('3.5分')
    expect(wrapper.findAll('.reply-content').map((r) => r.text())).toEqual(['回复：已安排检修', '回复：已完成'])
  })

  it.each([
    ['no score', { score: null }],
    ['a score of 0', { score: 0 }],
  ])('with %s shows neither stars nor the area name', async (_, change) => {
    // An empty image text must give no photos; splitting it on commas without a check would give
    // one photo with an empty address.
    api.myself.getFeedBackDetail.mockResolvedValue({ code: 200, data: { ...full, ...change, imageUrlList: '' } })
    const { wrapper } = await mountScreen(detail, { id: '12' })
    expect(wrapper.find('.score-block').exists()).toBe(false)
    // The area name is still in the answer, so its absence shows that it is displayed only along
    // with a score.
    expect(wrapper.text()).not.toContain('八一大道停车场')
    expect(wrapper.findAll('.photo')).toHaveLength(0)
  })
})
