/*
 * Mounts the area search screen against a faked backend and a faked way back, and checks what it
 * requests, shows and hands over. Each test starts from the same three lots and two streets,
 * mounts a new screen, and acts on it through its panes, found by position: lots at index 0,
 * streets at index 1. That index doubles as the kind of area the screen reports. Mocks must be in
 * place before the mount, because the screen loads both tabs as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import search from './AreaSearch.vue'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const api = vi.hoisted(() => ({ carSubscribe: { getParkingLotList: vi.fn(), getStreetList: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ finish: vi.fn(() => Promise.resolve()) }))
// Keeps the real navigation module and replaces finish alone, so the rest of the screen's
// navigation still runs real code.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const lot = (id: number) => ({ id, parkingName: `停车场${id}`, address: `东湖区${id}号` })

const streets = [
  { id: 201, roadName: '滨江路路侧停车', areaName: '东湖区', streetName: '滨江街道' },
  { id: 209, roadName: '无名路路侧停车' },
]

beforeEach(() => {
  // Clears recorded calls but not implementations, which is why the default answers are set again
  // below.
  vi.clearAllMocks()
  api.carSubscribe.getParkingLotList.mockResolvedValue({ code: 200, data: { records: [101, 102, 103].map(lot), total: 3, current: 1 } })
  api.carSubscribe.getStreetList.mockResolvedValue({ code: 200, data: { records: streets, total: 2, current: 1 } })
})
afterEach(() => {
  unmountScreens()
  // Storage outlives a test, so a key left here would be visible to the next one.
  for (const key of ['areaName', 'areaId', 'parkType']) removeStorageSync(key)
})

const panes = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('.pane')

describe('area search', () => {
  it('loads page 1 of both tabs with empty search texts on opening, lots first and streets second', async () => {
    const { wrapper } = await mountScreen(search)
    expect(api.carSubscribe.getParkingLotList).toHaveBeenCalledExactlyOnceWith({ pageNumber: 1, pageSize: 10, parkingName: '' })
    expect(api.carSubscribe.getStreetList).toHaveBeenCalledExactlyOnceWith({ pageNumber: 1, pageSize: 10, content: '' })
    const [lots, streetPane] = panes(wrapper)
    expect(lots.attributes('aria-label')).toBe('停车场')
    expect(lots.findAll('.name').map((n) => n.text())).toEqual(['停车场101', '停车场102', '停车场103'])
    expect(streetPane.attributes('aria-label')).toBe('路边泊车位')
    expect(streetPane.findAll('.address').map((a) => a.text())).toEqual(['地址：东湖区滨江街道', '地址：'])
  })

  it('searches the street tab with its own text and leaves the lot tab alone', async () => {
    const { wrapper } = await mountScreen(search)
    await buttonNamed(wrapper, '路边泊车位').trigger('click')
    const [lots, streetPane] = panes(wrapper)
    await streetPane.get('input').setValue('滨江')
    await streetPane.get('form').trigger('submit')
    await flushPromises()
    expect(api.carSubscribe.getStreetList).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 10, content: '滨江' })
    // The single call is the one made on opening; a second would mean the street search had
    // reloaded the lots too.
    expect(api.carSubscribe.getParkingLotList).toHaveBeenCalledTimes(1)
    expect((lots.get('input').element as HTMLInputElement).value).toBe('')
    expect(lots.findAll('.row')).toHaveLength(3)
  })

  it('a tap on a tab selects it and leaves only its pane within reach', async () => {
    const { wrapper } = await mountScreen(search)
    // A present inert attribute reads as an empty string, which is falsy, so the check compares
    // with undefined.
    const inert = () => panes(wrapper).map((p) => p.attributes('inert') !== undefined)
    expect(inert()).toEqual([false, true])
    await buttonNamed(wrapper, '路边泊车位').trigger('click')
    expect(wrapper.get('[role="tab"][aria-selected="true"]').text()).toBe('路边泊车位')
    expect(inert()).toEqual([true, false])
  })

  it.each([
    [0, '停车场101', 101],
    [1, '滨江路路侧停车', 201],
  ])('choosing a row of tab %d hands its name, id and kind to the form, once', async (tab, name, id) => {
    const { wrapper } = await mountScreen(search)
    const row = panes(wrapper)[tab].findAll('.row')[0]
    await row.trigger('click')
    await row.trigger('click')
    // a double tap finishes once
    expect(nav.finish.mock.calls).toEqual([[{ areaName: name, parkId: id, parkType: tab }]])
    // A missing key reads as an empty string, so this shows that the choice travels through finish
    // alone and not through storage.
    expect([getStorageSync('areaName'), getStorageSync('areaId'), getStorageSync('parkType')]).toEqual(['', '', ''])
  })
})
