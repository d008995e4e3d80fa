/*
 * Mounts the area search screen against a faked service and checks what it requests, shows and
 * hands over. Opening it loads both tabs, each with its own search text and rows; a search or a
 * further page then changes one tab only. Choosing a row leaves the choice in storage and goes
 * back, so the storage keys are the screen's output and are read directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { mountScreen, unmountScreens } from '@/pages/screenTest'
import search from './index.vue'

/**
 * vi.mock is moved above the imports, so an object its factory uses has to be created in
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ carSubscribe: { getParkingLotList: vi.fn(), getStreetList: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
// The rest of the navigation module stays real; only going back is replaced, so the call can be
// observed without a page to return to.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const lot = (id: number) => ({ id, parkingName: `停车场${id}`, address: `东湖区${id}号` })

/** Answers pages of `total` lots, with `current` as the backend sends it. */
function lotsOf(total: number) {
  api.carSubscribe.getParkingLotList.mockImplementation(({ pageNumber, pageSize }: { pageNumber: number; pageSize: number }) => {
    // Ids start at 101 and are cut to the page asked for: with a total of 11 and pages of 10, page
    // 1 holds 101 to 110 and page 2 only 111.
    const ids = Array.from({ length: total }, (_, i) => 101 + i).slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
    return Promise.resolve({ code: 200, data: { records: ids.map(lot), total, current: pageNumber } })
  })
}

const streets = [
  { id: 201, roadName: '滨江路路侧停车', areaName: '东湖区', streetName: '滨江街道' },
  { id: 209, roadName: '无名路路侧停车' },
]

beforeEach(() => {
  // Clearing forgets the recorded calls but not the answers, so both lists are set again below;
  // otherwise a total chosen by one test would carry over into the next.
  vi.clearAllMocks()
  lotsOf(3)
  api.carSubscribe.getStreetList.mockResolvedValue({ code: 200, data: { records: streets, total: 2, current: 1 } })
})
afterEach(() => {
  unmountScreens()
  // Storage outlives a mounted screen, so a choice left behind could make a later test pass
  // without storing anything.
  for (const key of ['areaName', 'areaId', 'parkType']) removeStorageSync(key)
})

/**
 * Both tabs are in the DOM at once: pane 0 holds the parking lots, pane 1 the streets.
 */
const panes = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('.pane')

describe('area search', () => {
  it('loads page 1 of both tabs with empty search texts on opening', async () => {
    await mountScreen(search)
    expect(api.carSubscribe.getParkingLotList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, parkingName: '' })
    expect(api.carSubscribe.getStreetList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, content: '' })
  })

  it('shows a street without district and street name as just "地址："', async () => {
    const { wrapper } = await mountScreen(search)
    expect(panes(wrapper)[1].findAll('.address').map((a) => a.text())).toEqual(['地址：东湖区滨江街道', '地址：'])
  })

  it('searches the street tab with its own text and leaves the lot tab alone', async () => {
    const { wrapper } = await mountScreen(search)
    const [lots, streetPane] = panes(wrapper)
    await streetPane.get('input').setValue('滨江')
    await streetPane.get('form').trigger('submit')
    await flushPromises()
    expect(api.carSubscribe.getStreetList).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 10, content: '滨江' })
    expect(api.carSubscribe.getParkingLotList).toHaveBeenCalledTimes(1)
    expect((lots.get('input').element as HTMLInputElement).value).toBe('')
    expect(lots.findAll('.row')).toHaveLength(3)
  })

  // The footer depends on a full first page of 10 rows, not on whether more exist: 9 rows show
  // none, 10 show it with the end text after a single request, and 11 need a second request for
  // the last row.
  it.each([
    [9, false, 9],
    [10, true, 10],
    [11, true, 11],
  ])('with a total of %d shows the footer: %s, and "加载更多" leads to %d rows', async (total, footer, rows) => {
    lotsOf(total)
    const { wrapper } = await mountScreen(search)
    const lots = panes(wrapper)[0]
    expect(lots.find('.load-more').exists()).toBe(footer)
    const more = lots.find('.load-more button')
    if (more.exists()) await more.trigger('click')
    await flushPromises()
    expect(lots.findAll('.row')).toHaveLength(rows)
    if (footer) expect(lots.find('.load-more').text()).toBe('已经到底了哟QAQ~')
    expect(api.carSubscribe.getParkingLotList).toHaveBeenCalledTimes(total > 10 ? 2 : 1)
  })

  it('keeps the rows shown when a search fails', async () => {
    const { wrapper } = await mountScreen(search)
    // Set after mounting, so the opening load has succeeded and only the request of the search
    // below fails.
    api.carSubscribe.getParkingLotList.mockRejectedValueOnce(new Error('500'))
    await panes(wrapper)[0].get('form').trigger('submit')
    await flushPromises()
    expect(panes(wrapper)[0].findAll('.row')).toHaveLength(3)
  })

  it.each([
    [0, '停车场101', 101],
    [1, '滨江路路侧停车', 201],
  ])('choosing a row of tab %d stores its name, id and kind and goes back', async (tab, name, id) => {
    const { wrapper } = await mountScreen(search)
    await panes(wrapper)[tab].findAll('.row')[0].trigger('click')
    // The tab's index is also the stored kind: 0 for a parking lot, 1 for a street.
    expect([getStorageSync('areaName'), getStorageSync('areaId'), getStorageSync('parkType')]).toEqual([name, id, tab])
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
  })
})
