/*
 * Tests the search pane and the functions that fetch its rows. The pane gets a `fetch` prop backed
 * by a small paged backend, and the tests follow its requests through mounting, searching, paging,
 * pulling down and being hidden. The second group leaves the pane out and calls the lot and street
 * fetchers against a mocked service, checking the parameters they send and how they turn an answer
 * or a failure into rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Page } from '@/api/types'
import placeSearchPane from './placeSearchPane.vue'
import { fetchLotRows, fetchStreetRows, type PlaceRow } from './placeRows'

/**
 * Only the service is mocked; placeRows stays real, so its mapping and its handling of failures
 * are what the second group tests.
 */
const api = vi.hoisted(() => ({ carSubscribe: { getParkingLotList: vi.fn(), getStreetList: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const place = (id: number): PlaceRow => ({ id, name: `停车场${id}`, address: `东湖区${id}号` })

/** A backend of `total` places that answers `current` as it is asked, or as `current` says. */
function backend(total: number, current?: (asked: number) => number) {
  // Cuts the asked page out of ids that start at 101: with a total of 15 and a size of 10, page 2
  // holds 111 to 115. A page past the end is empty but still reports the total.
  return vi.fn((pageNumber: number, pageSize: number): Promise<Page<PlaceRow> | undefined> => {
    const ids = Array.from({ length: total }, (_, i) => 101 + i).slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
    return Promise.resolve({ records: ids.map(place), total, current: current ? current(pageNumber) : pageNumber })
  })
}

type Fetch = ReturnType<typeof backend>
let wrapper: VueWrapper | undefined

/**
 * Returns once the first answer has been drawn, unless the test holds that answer back. The given
 * props come last and so override the defaults.
 */
async function pane(fetch: Fetch, props: Record<string, unknown> = {}) {
  wrapper = mount(placeSearchPane, { props: { label: '停车场', fetch, height: '500px', ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('.row')
const input = (w: VueWrapper) => w.get('input').element as HTMLInputElement
const pull = (w: VueWrapper) => w.findComponent({ name: 'van-pull-refresh' })

/**
 * Sends the two events of the pull component directly, without a touch gesture. The model goes to
 * true first, so a test can see whether the pane sets it back to false.
 */
async function pullDown(w: VueWrapper) {
  pull(w).vm.$emit('update:modelValue', true)
  pull(w).vm.$emit('refresh')
  await flushPromises()
}

// The pane is attached to document.body, and one left behind could keep the focus or add rows to
// later queries.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('placeSearchPane', () => {
  it('asks for page 1 with an empty text on mounting and shows each row as its name and address', async () => {
    const fetch = backend(2)
    const w = await pane(fetch)
    expect(fetch).toHaveBeenCalledExactlyOnceWith(1, 10, '')
    expect(rows(w).map((r) => [r.get('.name').text(), r.get('.address').text()])).toEqual([
      ['停车场101', '地址：东湖区101号'],
      ['停车场102', '地址：东湖区102号'],
    ])
    expect(w.get('[role="tabpanel"]').attributes('aria-label')).toBe('停车场')
    expect(w.get('input').attributes('aria-label')).toBe('搜索停车场')
    expect(w.get('input').attributes('placeholder')).toBe('请输入搜索内容')
  })

  it('searches page 1 with the typed text, replacing the rows, from the icon and from the keyboard', async () => {
    const fetch = backend(15)
    const w = await pane(fetch)
    await w.get('.load-more button').trigger('click')
    await flushPromises()
    expect(rows(w)).toHaveLength(15)
    // Overrides just the next answer; the keyboard search further down gets the ordinary backend
    // again.
    fetch.mockResolvedValueOnce({ records: [place(7)], total: 1, current: 1 })
    await w.get('input').setValue('七')
    await w.get('button[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect(fetch).toHaveBeenLastCalledWith(1, 10, '七')
    expect(rows(w).map((r) => r.get('.name').text())).toEqual(['停车场7'])
    await w.get('form').trigger('submit')
    await flushPromises()
    // Four requests: mounting, the footer, the icon and the keyboard.
    expect(fetch).toHaveBeenCalledTimes(4)
    expect(fetch).toHaveBeenLastCalledWith(1, 10, '七')
  })

  // The totals sit around the page size of 10. Nine places show no footer, ten fill the page and
  // show its end, and eleven leave one more to ask for. At ten the scroll must send nothing, so
  // the count stays at 1.
  it.each([
    [9, null, 9, 1],
    [10, '已经到底了哟QAQ~', 10, 1],
    [11, '加载更多', 11, 2],
  ])('with a total of %d the footer reads %s; asking for more gives %d rows after %d requests', async (total, footer, shown, calls) => {
    const fetch = backend(total)
    const w = await pane(fetch)
    expect(w.find('.load-more').exists()).toBe(footer !== null)
    if (footer) {
      expect(w.get('.load-more').text()).toBe(footer)
      // the end of the list asks for more as a tap on the footer does
      const scroll = w.get('.scroll').element as HTMLElement
      // The test DOM computes no layout, so the sizes are set by hand: 500 scrolled plus 500
      // visible reaches the full 1000.
      Object.defineProperties(scroll, { scrollHeight: { value: 1000 }, clientHeight: { value: 500 }, scrollTop: { value: 500 } })
      await w.get('.scroll').trigger('scroll')
      await flushPromises()
      expect(w.get('.load-more').text()).toBe('已经到底了哟QAQ~')
    }
    expect(rows(w)).toHaveLength(shown)
    expect(fetch).toHaveBeenCalledTimes(calls)
  })

  it('shows "正在加载..." while the next page is on its way', async () => {
    const fetch = backend(25)
    const w = await pane(fetch)
    let answer: (v: Page<PlaceRow>) => void = () => {}
    // Queued after mounting, so it holds back page 2 and not the first page. The test then settles
    // it through `answer`.
    fetch.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await w.get('.load-more button').trigger('click')
    expect(w.get('.load-more').text()).toBe('正在加载...')
    answer({ records: [place(111)], total: 25, current: 2 })
    await flushPromises()
    expect(w.get('.load-more').text()).toBe('加载更多')
  })

  it('takes the page number from the answer, not from the request', async () => {
    // The answer to page 1 calls itself page 2, so the next request must be for 3. A pane counting
    // its own requests would ask for 2.
    const fetch = backend(40, (asked) => (asked === 1 ? 2 : asked))
    const w = await pane(fetch)
    await w.get('.load-more button').trigger('click')
    await flushPromises()
    expect(fetch).toHaveBeenLastCalledWith(3, 10, '')
  })

  it('asks for the next page when its list is scrolled to the end', async () => {
    const fetch = backend(12)
    const w = await pane(fetch)
    const scroll = w.get('.scroll').element as HTMLElement
    // At 300 the visible part ends at 800 of 1200, too far from the end to ask. At 690 it ends at
    // 1190, and the remaining 10 px must count as the end.
    Object.defineProperties(scroll, { scrollHeight: { value: 1200 }, clientHeight: { value: 500 }, scrollTop: { value: 300, writable: true } })
    await w.get('.scroll').trigger('scroll')
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(1)
    scroll.scrollTop = 690
    await w.get('.scroll').trigger('scroll')
    await flushPromises()
    expect(fetch).toHaveBeenLastCalledWith(2, 10, '')
    expect(rows(w)).toHaveLength(12)
  })

  it('keeps the rows shown when a search fails', async () => {
    const fetch = backend(3)
    const w = await pane(fetch)
    // Undefined is how a fetch reports failure, as opposed to an empty page, which would clear the
    // rows.
    fetch.mockResolvedValueOnce(undefined)
    await w.get('input').setValue('无')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(rows(w)).toHaveLength(3)
  })

  it.each([
    ['an answer', (f: Fetch) => f],
    ['a failure', (f: Fetch) => f.mockResolvedValueOnce(undefined)],
  ])('pulling down reloads page 1 with the search text and the indicator stops after %s', async (_, next) => {
    const fetch = backend(3)
    const w = await pane(fetch)
    await w.get('input').setValue('东湖')
    // Applied after mounting, or the first request would use up the one-time failure.
    next(fetch)
    await pullDown(w)
    expect(fetch).toHaveBeenLastCalledWith(1, 10, '东湖')
    // The indicator stays as long as the model is true, so the pane has to reset it after a
    // failure as well.
    expect(pull(w).props('modelValue')).toBe(false)
  })

  it('shows the empty picture only once an empty answer has arrived', async () => {
    let answer: (v: Page<PlaceRow>) => void = () => {}
    const fetch = backend(0)
    // Set before mounting this time, so the very first request stays open and the spinner can be
    // told from the empty picture.
    fetch.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const w = await pane(fetch)
    expect(w.find('.no-data img').exists()).toBe(false)
    expect(w.find('.no-data .van-loading').exists()).toBe(true)
    answer({ records: [], total: 0, current: 1 })
    await flushPromises()
    expect(w.find('.no-data img').exists()).toBe(true)
    expect(w.find('.no-data .van-loading').exists()).toBe(false)
    expect(w.find('.no-data').text()).toBe('暂无搜索结果')
    expect(w.find('.load-more').exists()).toBe(false)
  })

  it('clears its text with the clear button without searching', async () => {
    const fetch = backend(3)
    const w = await pane(fetch)
    expect(w.find('button[aria-label="清除"]').exists()).toBe(false)
    await w.get('input').setValue('滨江')
    await w.get('button[aria-label="清除"]').trigger('click')
    expect(input(w).value).toBe('')
    expect(w.find('button[aria-label="清除"]').exists()).toBe(false)
    expect(document.activeElement).toBe(input(w))
    // Still the one request from mounting: clearing changes the text and keeps the focus in the
    // field, but does not search.
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('hands the tapped row to its parent', async () => {
    const w = await pane(backend(3))
    await rows(w)[1].trigger('click')
    expect(w.emitted('choose')).toEqual([[place(102)]])
  })

  it('while hidden it is out of reach and neither reloads nor pages on', async () => {
    // Twenty places leave a second page to fetch, so the missing request below is due to the pane
    // being hidden and not to the end of the list.
    const fetch = backend(20)
    const w = await pane(fetch, { active: false })
    expect(w.get('[role="tabpanel"]').attributes()).toHaveProperty('inert')
    await pullDown(w)
    // The pull is ignored, yet its indicator must still be put back.
    expect(pull(w).props('modelValue')).toBe(false)
    await w.get('.load-more button').trigger('click')
    await flushPromises()
    // The one request is the first page, which a hidden pane loads on mounting all the same.
    expect(fetch).toHaveBeenCalledTimes(1)
    await w.setProps({ active: true })
    expect(w.get('[role="tabpanel"]').attributes()).not.toHaveProperty('inert')
    await w.get('.load-more button').trigger('click')
    await flushPromises()
    expect(fetch).toHaveBeenLastCalledWith(2, 10, '')
  })

  it('asks for pages of the size it is given', async () => {
    const fetch = backend(12)
    const w = await pane(fetch, { pageSize: 5 })
    expect(fetch).toHaveBeenCalledWith(1, 5, '')
    expect(rows(w)).toHaveLength(5)
    expect(w.find('.load-more').exists()).toBe(true)
  })
})

describe('the lot and street rows', () => {
  // Clears the recorded calls; each test sets its own answers.
  beforeEach(() => vi.clearAllMocks())

  it('asks for lots by parkingName and reads a lot as its name and address', async () => {
    api.carSubscribe.getParkingLotList.mockResolvedValue({ code: 200, data: { records: [{ id: 101, parkingName: '八一大道停车场', address: '八一大道 126 号' }], total: 1, current: 1 } })
    expect(await fetchLotRows(2, 10, '八一')).toEqual({ records: [{ id: 101, name: '八一大道停车场', address: '八一大道 126 号' }], total: 1, current: 1 })
    expect(api.carSubscribe.getParkingLotList).toHaveBeenCalledWith({ pageNumber: 2, pageSize: 10, parkingName: '八一' })
  })

  // A missing area or street name becomes an empty string, so the address never contains
  // "undefined" and may be empty altogether.
  it.each([
    [{ id: 201, roadName: '滨江路路侧停车', areaName: '东湖区', streetName: '滨江街道' }, '东湖区滨江街道'],
    [{ id: 202, roadName: '叠山路路侧停车', streetName: '大士院街道' }, '大士院街道'],
    [{ id: 209, roadName: '无名路路侧停车' }, ''],
  ])('asks for streets by content and reads %o with the address "%s"', async (street, address) => {
    // The code is text here and a number in the lot test; the fetchers compare loosely, so both
    // count as success.
    api.carSubscribe.getStreetList.mockResolvedValue({ code: '200', data: { records: [street], total: 1, current: 1 } })
    expect((await fetchStreetRows(1, 10, '路'))?.records).toEqual([{ id: street.id, name: street.roadName, address }])
    expect(api.carSubscribe.getStreetList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, content: '路' })
  })

  it.each([
    ['a refused answer', () => Promise.resolve({ code: 500, message: '服务繁忙', data: null })],
    ['a lost request', () => Promise.reject(new Error('offline'))],
  ])('answers undefined on %s', async (_, answer) => {
    // Both kinds of failure end the same way: a refused answer fails the check for code 200, and a
    // rejected promise is caught and turned into null, so callers need no catch of their own.
    api.carSubscribe.getParkingLotList.mockImplementation(answer)
    api.carSubscribe.getStreetList.mockImplementation(answer)
    expect(await fetchLotRows(1, 10, '')).toBeUndefined()
    expect(await fetchStreetRows(1, 10, '')).toBeUndefined()
  })
})
