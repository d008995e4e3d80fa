// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/platform/page'
import { mountScreen, unmountScreens } from '@/screenTest'
import newsIndex from './NewsList.vue'
import newsDetail from './Article.vue'

/**
 * vi.mock calls are moved above the imports, so their factories can use only what vi.hoisted has
 * already created; a plain const would not be initialised yet when the screens are imported.
 */
const api = vi.hoisted(() => ({ getNewsList: vi.fn(), getNewsDetail: vi.fn() }))
vi.mock('@/api', () => ({ service: { home: api } }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const page = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }))
// Spreading the real module keeps fire working: the tests import it from this same path to send
// page events to the screen. Only stopPullDownRefresh becomes a spy.
vi.mock('@/platform/page', async (original) => ({ ...(await original<object>()), ...page }))

const ok = <T>(data: T) => Promise.resolve({ code: 200, message: '', data })
/**
 * The default picture applies to undefined alone; an empty string is kept and gives a row without
 * a picture.
 */
const article = (id: number, imgUrl = `http://x/${id}.svg`) => ({ id, title: `文章${id}`, publishTime: '2026-03-01 09:00:00', imgUrl })

/** `total` articles in every category, served 8 a page. */
function serve(total: number) {
  // Cuts one page out of the total: with 30 articles page 4 starts at 24 and holds min(8, 6) = 6
  // rows, and a page past the end is clamped to 0 rows instead of a negative length. The first row
  // of a page has no picture.
  api.getNewsList.mockImplementation(({ pageNumber }: { pageNumber: number }) => {
    const start = (pageNumber - 1) * 8
    const records = Array.from({ length: Math.max(0, Math.min(8, total - start)) }, (_, i) => article(start + i + 1, i === 0 ? '' : undefined))
    return ok({ records, total })
  })
}

beforeEach(() => vi.clearAllMocks())
// The pull test leaves fake timers on; the real ones must be back before the next test waits for
// anything timed.
afterEach(() => {
  vi.useRealTimers()
  unmountScreens()
})

describe('news list', () => {
  it('loads page 1 of the first category once, not again on a later show', async () => {
    serve(3)
    const { show } = await mountScreen(newsIndex)
    await show()
    expect(api.getNewsList).toHaveBeenCalledTimes(1)
    expect(api.getNewsList).toHaveBeenCalledWith({ pageSize: 8, pageNumber: 1, category: 'news', status: 1, delete: false })
  })

  it('starts again at page 1 of a new category after page 3 of another', async () => {
    serve(30)
    const { wrapper, entry } = await mountScreen(newsIndex)
    // Page 1 came with the mount, so two more pages make 3 × 8 = 24 rows. Each answer is flushed
    // before the next bottom event so that the loads don't overlap.
    for (let i = 0; i < 2; i++) {
      fire(entry, 'bottom')
      await flushPromises()
    }
    expect(wrapper.findAll('.row')).toHaveLength(24)
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(api.getNewsList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNumber: 1, category: 'dynamics' }))
    expect(wrapper.findAll('.row')).toHaveLength(8)
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('行业动态')
  })

  it('with exactly 8 articles shows no load-more and asks for nothing at the end', async () => {
    serve(8)
    const { wrapper, entry } = await mountScreen(newsIndex)
    // Page 1 already holds all 8 of the total, so the call count must stay at the one from the
    // mount.
    fire(entry, 'bottom')
    await flushPromises()
    expect(api.getNewsList).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.load-more').exists()).toBe(false)
  })

  it('gives an article without a picture the default one', async () => {
    serve(2)
    const { wrapper } = await mountScreen(newsIndex)
    const pictures = wrapper.findAll('.row img').map((img) => img.attributes('src'))
    expect(pictures).toEqual(['/static/news/default.png', 'http://x/2.svg'])
  })

  it('says so when a category has no article', async () => {
    serve(0)
    const { wrapper } = await mountScreen(newsIndex)
    expect(wrapper.text()).toContain('暂无更多文章')
  })

  it('hides the pull-down indicator 1500 ms after the pull even when the answer never comes', async () => {
    serve(3)
    const { entry } = await mountScreen(newsIndex)
    // Faked after the mount, so that the clock is driven by hand from the pull on. The next answer
    // never settles, which leaves the timer as the sole way for the indicator to go.
    vi.useFakeTimers()
    api.getNewsList.mockImplementation(() => new Promise(() => {}))
    fire(entry, 'pull')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '刷新中...' })
    expect(api.getNewsList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNumber: 1 }))
    vi.advanceTimersByTime(1499)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(page.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('opens the article by its id', async () => {
    serve(2)
    const { wrapper } = await mountScreen(newsIndex)
    await wrapper.findAll('.row')[1].trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/news/detail?id=2')
  })
})

describe('article', () => {
  it('is empty until the detail arrives, then shows it with a sanitised body', async () => {
    // The resolver is kept outside the promise so that the test can look at the screen first and
    // answer later; the ! is needed because the compiler can't see the assignment inside the
    // executor.
    let answer!: (v: unknown) => void
    api.getNewsDetail.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountScreen(newsDetail, { id: '1001' })
    expect(api.getNewsDetail).toHaveBeenCalledWith({ id: '1001' })
    expect(wrapper.find('.article .title').text()).toBe('')
    expect(wrapper.find('.body').exists()).toBe(false)
    answer({
      code: 200,
      data: {
        title: '停车须知',
        publishTime: '2026-03-01 09:00:00',
        createBy: '客服中心',
        content: '<p onclick="steal()">正文</p><IMG SRC="http://x/a.png" onerror="steal()"><script>steal()</script>',
      },
    })
    await flushPromises()
    expect(wrapper.find('.article .title').text()).toBe('停车须知')
    expect(wrapper.find('.meta').text()).toContain('作者：客服中心')
    const body = wrapper.find('.body')
    // The sample has a lower-case and an upper-case tag with handlers, hence the i flag. The text
    // check below also proves that the script's content went with its tag.
    expect(body.html()).not.toMatch(/onclick|onerror|<script/i)
    expect(body.find('img').attributes('style')).toContain('width:100%;height:auto')
    expect(body.text()).toBe('正文')
  })

  it('renders nothing for an empty body and keeps the fields empty after a failure', async () => {
    api.getNewsDetail.mockImplementation(() => ok({ title: 'T', publishTime: '', createBy: '', content: '' }))
    const { wrapper } = await mountScreen(newsDetail, { id: '1' })
    expect(wrapper.find('.body').exists()).toBe(false)
    api.getNewsDetail.mockImplementation(() => Promise.reject(new Error('x')))
    const failed = await mountScreen(newsDetail, { id: '2' })
    expect(failed.wrapper.find('.article .title').text()).toBe('')
  })
})
