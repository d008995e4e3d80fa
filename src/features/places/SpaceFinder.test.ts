/*
 * Runs the finder screen with the service, location, page and navigation modules mocked. The tests
 * fire the captured page hooks by hand, then check which searches go out and what is drawn. Much
 * of the work is about order: a refused or late position, a picked point, and list answers that
 * arrive after the driver has moved on. Held-back promises and fake timers make these orders
 * repeatable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Collects the callbacks the screen registers while it is set up, so a test can replay a show or a
 * pull whenever it wants.
 */
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], pull: [] as (() => void)[] }))
const api = vi.hoisted(() => ({ getAddress: vi.fn(), getParkLot: vi.fn(), getParkSpace: vi.fn() }))
const location = vi.hoisted(() => ({ getLocation: vi.fn(), chooseLocation: vi.fn(), openLocation: vi.fn() }))

vi.mock('@/api', () => ({ service: { home: api } }))
vi.mock('@/platform/location', () => location)
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
const page = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/page', () => ({
  onShow: (fn: () => void) => hooks.show.push(fn),
  onPullDownRefresh: (fn: () => void) => hooks.pull.push(fn),
  stopPullDownRefresh: page.stopPullDownRefresh,
  // The finder is mounted here without a page around it, so there is no page to return.
  usePage: () => undefined,
}))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [], navigateBack: vi.fn(), reLaunch: vi.fn() }))

import Finder from './SpaceFinder.vue'

const lot = (parkingName: string) => ({ parkingName, freeNum: 5, totalNum: 10, address: '东湖区八一大道 1 号', longitude: 115.89, latitude: 28.67, distance: 300 })
const space = (roadName: string) => ({ roadName, freeTime: 15, streetName: '中山街道', spaceCode: 'LC002', longitude: 115.89, latitude: 28.67, distance: 500 })
const ok = <T>(data: T) => Promise.resolve({ code: 200, data })

/**
 * A promise that the test resolves itself, used to let an answer arrive after a later action.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Mounting alone only registers the hooks. The show callbacks have to run afterwards, as they
 * would when the page appears, and the flush lets position, address and list settle.
 */
async function showFinder() {
  const wrapper = mount(Finder, { global: { stubs: { 'van-switch': true, 'van-loading': true } } })
  hooks.show.forEach((fn) => fn())
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because the mock factory pushes into these same arrays. Callbacks of screens
  // from earlier tests would otherwise run again on the next show.
  hooks.show.length = 0
  hooks.pull.length = 0
  api.getAddress.mockImplementation(() => ok({ formattedAddress: '栖岚市东湖区八一大道1号附近' }))
  api.getParkLot.mockImplementation(() => ok([lot('八一大道停车场')]))
  api.getParkSpace.mockImplementation(() => ok([space('中山路路侧停车')]))
})

describe('the finder', () => {
  it('with the position refused says it is unknown and asks nothing, even when the sort changes', async () => {
    // Refused for every call, so no later step in this test can obtain a position.
    location.getLocation.mockRejectedValue(new Error('getLocation:fail denied'))
    const wrapper = await showFinder()
    expect(wrapper.find('.unknown').text()).toContain('暂未获取到您的位置')
    // An unknown position must not read as a search that found nothing.
    expect(wrapper.text()).not.toContain('附近暂无车位')
    await wrapper.findAll('.sort')[1]!.trigger('click')
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    // With no coordinates there is nothing to search around, so neither the sort nor the type
    // change may send a request.
    expect(api.getParkLot).not.toHaveBeenCalled()
    expect(api.getParkSpace).not.toHaveBeenCalled()
    expect(api.getAddress).not.toHaveBeenCalled()
  })

  it('with the position refused offers to pick a point or to allow location', async () => {
    location.getLocation.mockRejectedValue(new Error('getLocation:fail denied'))
    location.chooseLocation.mockResolvedValue({ longitude: 115.9, latitude: 28.69, name: '市中心附近' })
    const wrapper = await showFinder()
    const action = (name: string) => wrapper.findAll('.unknown button').find((b) => b.text() === name)!
    await action('允许定位').trigger('click')
    await flushPromises()
    // Once on show and once for the tap, so the button really asks again.
    expect(location.getLocation).toHaveBeenCalledTimes(2)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '仍未获取到位置，请在系统设置中允许定位', icon: 'none', duration: 1800 })
    await action('在地图上选点').trigger('click')
    await flushPromises()
    expect(location.chooseLocation).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.unknown').exists()).toBe(false)
    // The picked point's own name is shown, and the hint about the unknown position disappears.
    expect(wrapper.find('.address-text').text()).toBe('市中心附近')
  })

  it('allowed on a second ask, the position is searched around', async () => {
    // The first call, made on show, is refused; calls after it succeed, as if permission had been
    // given in between.
    location.getLocation.mockRejectedValueOnce(new Error('getLocation:fail denied')).mockResolvedValue({ longitude: 115.89, latitude: 28.67 })
    const wrapper = await showFinder()
    await wrapper.findAll('.unknown button').find((b) => b.text() === '允许定位')!.trigger('click')
    await flushPromises()
    // The service takes lon and lat where the platform gives longitude and latitude. Distance is
    // the sort a fresh screen starts with.
    expect(api.getParkLot).toHaveBeenCalledWith({ lon: 115.89, lat: 28.67, sortWay: 'distance' })
    expect(wrapper.text()).toContain('八一大道停车场')
    expect(wrapper.find('.unknown').exists()).toBe(false)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('draws only the newest answer when the type changes while a list is on its way', async () => {
    location.getLocation.mockResolvedValue({ longitude: 115.89, latitude: 28.67 })
    const slowLots = deferred<{ code: number; data: unknown }>()
    // Only the first lot request hangs. The roadside request sent by the tab change is answered at
    // once.
    api.getParkLot.mockReturnValueOnce(slowLots.promise)
    const wrapper = await showFinder()
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    slowLots.resolve({ code: 200, data: [lot('迟到的停车场')] })
    await flushPromises()
    expect(wrapper.text()).toContain('中山路路侧停车')
    // The lots were asked for first but arrive last. Drawing them would put lots under the
    // roadside tab.
    expect(wrapper.text()).not.toContain('迟到的停车场')
  })

  it('keeps a picked point over a position that arrives later, and searches around it on the next show', async () => {
    const position = deferred<{ longitude: number; latitude: number }>()
    // Holds the position of the first show open, so the driver can pick a point before it arrives.
    location.getLocation.mockReturnValueOnce(position.promise)
    location.chooseLocation.mockResolvedValue({ longitude: 115.9, latitude: 28.69, name: '当前位置北方向约500米' })
    const wrapper = await showFinder()
    await wrapper.find('.address').trigger('click')
    await flushPromises()
    expect(wrapper.find('.address-text').text()).toBe('当前位置北方向约500米')
    position.resolve({ longitude: 115.1, latitude: 28.1 })
    await flushPromises()
    // Neither the pick nor the late position starts a search. The search waits for the next show,
    // which here is fired by hand.
    expect(api.getParkLot).not.toHaveBeenCalled()
    hooks.show.forEach((fn) => fn())
    await flushPromises()
    // The picked coordinates are used, not 115.1 and 28.1 from the late answer.
    expect(api.getParkLot).toHaveBeenLastCalledWith({ lon: 115.9, lat: 28.69, sortWay: 'distance' })
    // The show also looks up the address of the point, and its text takes the place of the picked
    // name.
    expect(wrapper.find('.address-text').text()).toBe('栖岚市东湖区八一大道1号附近')
  })

  it('keeps the previous list when a reload fails', async () => {
    location.getLocation.mockResolvedValue({ longitude: 115.89, latitude: 28.67 })
    const wrapper = await showFinder()
    // Queued after the first list has loaded, so only the reload caused by the new sort fails.
    api.getParkLot.mockRejectedValueOnce({ data: { code: 500 } })
    await wrapper.findAll('.sort')[1]!.trigger('click')
    await flushPromises()
    expect(api.getParkLot).toHaveBeenLastCalledWith(expect.objectContaining({ sortWay: 'freeNum' }))
    // The request did go out with the new sort, yet the rows already drawn stay instead of giving
    // way to an empty list.
    expect(wrapper.text()).toContain('八一大道停车场')
  })

  it('a pull reloads the list for the same point and sort under "刷新中...", hidden after 1500 ms', async () => {
    location.getLocation.mockResolvedValue({ longitude: 115.89, latitude: 28.67 })
    const wrapper = await showFinder()
    await wrapper.findAll('.sort')[1]!.trigger('click')
    await flushPromises()
    // Switched on before the pull, so the 1500 ms delay is created on the fake clock.
    vi.useFakeTimers()
    // Drops the calls made by the show and the sort change, so the check below can only be met by
    // the pull.
    api.getParkLot.mockClear()
    page.stopPullDownRefresh.mockClear()
    hooks.pull.forEach((fn) => fn())
    // Checked without waiting: the loading text and the request both start within the pull
    // callback itself.
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '刷新中...' })
    expect(api.getParkLot).toHaveBeenCalledWith({ lon: 115.89, lat: 28.67, sortWay: 'freeNum' })
    // The list answer has long arrived by now, but the loading text stays for its full time:
    // hidden at 1500 ms, not at 1499.
    await vi.advanceTimersByTimeAsync(1499)
    expect(ui.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(page.stopPullDownRefresh).toHaveBeenCalled()
    vi.useRealTimers()
  })
})
