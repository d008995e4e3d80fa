/*
 * Mounts the whole home screen with its backend, navigation and loading dialogs replaced by spies,
 * and follows what a showing loads and draws. Banner, vehicles and news form a chain: a failed
 * banner stops the other two, and failed vehicles stop the news. The unpaid line takes its orders
 * from two further requests, and the vehicle cards also wait for the reminder cards, here a stub
 * whose settled event a test can hold back. Storage supplies the token and open id, so removing
 * one before the mount gives the signed-out cases.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { mountScreen, unmountScreens } from '@/screenTest'
import home from './Home.vue'
import { useCarousel } from './carousel'
import guideSlide from './pictures/banner.webp'
import guideText from './pictures/text.webp'

/**
 * Hoisted together with vi.mock, whose factories run before the ordinary constants of this module
 * are set.
 */
const api = vi.hoisted(() => ({
  getBannerList: vi.fn(),
  getCarList: vi.fn(),
  getNewsList: vi.fn(),
}))
const unpaidApi = vi.hoisted(() => ({ getparkingList: vi.fn(), getSpaceList: vi.fn() }))
// The home group feeds the loading chain; the fastPayment group feeds the unpaid line.
vi.mock('@/api', () => ({ service: { home: api, fastPayment: unpaidApi } }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), switchTab: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * showModal answers as cancelled, so a dialog opened during a test resolves at once and confirms
 * nothing.
 */
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })) }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

// the reminder cards: their load is over at once, unless a test holds it back
const reminders = vi.hoisted(() => ({ settle: true }))
// The stub stands for the real cards at both ends of their contract with home: it emits settled
// and shows the reveal prop it is given. Vue is imported inside the factory because the hoisted
// mock cannot rely on the imports at the top.
vi.mock('./PassReminders.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { reveal: Boolean },
      emits: ['settled'],
      setup(props, { emit }) {
        // The flag is read at mount time, so a test must change it before calling mountScreen.
        onMounted(() => {
          if (reminders.settle) emit('settled')
        })
        // The prop is written out as the text "true" or "false", which lets the tests read what
        // home passed down.
        return () => h('div', { class: 'reminders-stub', 'data-reveal': String(props.reveal) })
      },
    }),
  }
})

/**
 * Wraps data in the answer envelope with code 200; the failure cases below build their own answers
 * instead.
 */
const ok = <T>(data: T) => Promise.resolve({ code: 200, message: '', data })
const cars = [
  { id: 1, plateNumber: '赣A12345', autopay: 1 },
  { id: 2, plateNumber: '赣AD23456', autopay: 0 },
]
const news = { records: [{ id: 7, title: '春节期间停车场收费调整公告', publishTime: '2026-01-20 09:00:00', imgUrl: '' }], total: 1 }

// the carousel's file has come before home is drawn, as on a second showing
beforeAll(async () => {
  // The call starts the dynamic import and the next line waits for it. Without this the first
  // tests could catch home while it still draws one slide and one card, and the counts of slides
  // and cards would fail.
  useCarousel()
  await vi.dynamicImportSettled()
})

// Clearing the mocks wipes their recorded calls, but tests also replace implementations, so each
// default is set again here. The defaults describe a signed-in user with two banner pictures, two
// vehicles, one news row and no unpaid orders.
beforeEach(() => {
  vi.clearAllMocks()
  reminders.settle = true
  api.getBannerList.mockImplementation(() => ok(['http://x/b1.svg', 'http://x/b2.svg']))
  api.getCarList.mockImplementation(() => ok(cars))
  api.getNewsList.mockImplementation(() => ok(news))
  unpaidApi.getparkingList.mockImplementation(() => ok({ orders: [] }))
  unpaidApi.getSpaceList.mockImplementation(() => ok({ orders: [] }))
  setStorageSync('token', 'T')
  setStorageSync('openId', 'oABC')
})

afterEach(() => {
  removeStorageSync('token')
  removeStorageSync('openId')
  unmountScreens()
})

/**
 * Counts drawn slides whether or not they belong to the backend, so the guide slide is included.
 */
const slides = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('.banner .item')

describe('home loading chain', () => {
  it('loads banner, vehicles and news with the fixed fields, and shows two cards', async () => {
    const { wrapper } = await mountScreen(home)
    // The open id comes from storage, where beforeEach put it.
    expect(api.getCarList).toHaveBeenCalledWith({ thirdUserId: 'oABC', userChannel: 'wechat' })
    expect(api.getNewsList).toHaveBeenCalledWith({ pageSize: 8, pageNumber: 1, category: '', status: 1, delete: false })
    expect(wrapper.findAll('.car-list .card')).toHaveLength(2)
    expect(wrapper.find('.add-car').exists()).toBe(false)
    expect(wrapper.find('.news').text()).toContain('春节期间停车场收费调整公告')
  })

  // The second case resolves instead of rejecting: an answer whose code is not 200 has to stop the
  // chain just as a rejected request does.
  it.each([
    ['a failed banner', () => api.getBannerList.mockImplementation(() => Promise.reject(new Error('x')))],
    ['a banner answered with another code', () => api.getBannerList.mockImplementation(() => Promise.resolve({ code: 401, data: null }))],
  ])('%s stops the chain before vehicles and news', async (_, fail) => {
    fail()
    const { wrapper } = await mountScreen(home)
    expect(api.getCarList).not.toHaveBeenCalled()
    expect(api.getNewsList).not.toHaveBeenCalled()
    // the carousel keeps the app's own slide; the vehicle area claims nothing it was not told
    expect(slides(wrapper).map((s) => s.find('img').attributes('src'))).toEqual([guideSlide])
    // Neither list nor prompt, the outcome vehicleArea gives for zero vehicles after a failed
    // load.
    expect(wrapper.find('.car-list').exists()).toBe(false)
    expect(wrapper.find('.add-car').exists()).toBe(false)
  })

  it('a failed vehicle request leaves the news unloaded', async () => {
    api.getCarList.mockImplementation(() => Promise.reject(new Error('x')))
    const { wrapper } = await mountScreen(home)
    expect(api.getNewsList).not.toHaveBeenCalled()
    expect(wrapper.find('.news').exists()).toBe(false)
  })

  // Having no session counts as an answer, not as a failure: the vehicle step is skipped, the
  // prompt appears and the chain goes on to the news.
  it('without a token sends no vehicle request, prompts to add one and still loads the news', async () => {
    removeStorageSync('token')
    const { wrapper } = await mountScreen(home)
    expect(api.getCarList).not.toHaveBeenCalled()
    expect(api.getNewsList).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.add-car').text()).toContain('您还未添加任何车辆')
    expect(wrapper.find('.news').exists()).toBe(true)
  })

  // The token is still there, so the request goes out; a missing open id becomes an empty string
  // and does not hold it back.
  it('sends an empty open id when none is stored', async () => {
    removeStorageSync('openId')
    await mountScreen(home)
    expect(api.getCarList).toHaveBeenCalledWith({ thirdUserId: '', userChannel: 'wechat' })
  })

  it('reloads all three parts on every showing', async () => {
    const screen = await mountScreen(home)
    await screen.show()
    // Mounting counts as the first showing and show() as the second, hence two calls of each.
    expect(api.getBannerList).toHaveBeenCalledTimes(2)
    expect(api.getCarList).toHaveBeenCalledTimes(2)
    expect(api.getNewsList).toHaveBeenCalledTimes(2)
  })
})

describe('home carousel', () => {
  it('appends the guide slide after the backend pictures, and only it opens the guide', async () => {
    const { wrapper } = await mountScreen(home)
    const list = slides(wrapper)
    // Two pictures from the backend plus the app's own guide slide.
    expect(list).toHaveLength(3)
    expect(list[2].find('img').attributes('src')).toBe(guideSlide)
    expect(list[2].find('img.text').attributes('src')).toBe(guideText)
    await list[0].find('.slide').trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await list[2].find('button').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesA/homeChild/process')
  })

  it('an empty banner answer still shows the single guide slide', async () => {
    api.getBannerList.mockImplementation(() => ok([]))
    const { wrapper } = await mountScreen(home)
    const list = slides(wrapper)
    expect(list).toHaveLength(1)
    await list[0].find('button').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesA/homeChild/process')
  })
})

describe('vehicle area while loading', () => {
  // Holds the vehicle answer open and returns a function that delivers it, so a test can look at
  // the screen before and after.
  function pending() {
    let answer!: (cars: unknown[]) => void
    api.getCarList.mockImplementation(() => new Promise((resolve) => (answer = (data) => resolve({ code: 200, message: '', data }))))
    // The resolver is assigned when home calls getCarList, which is after this function returns.
    // Returning answer directly would hand out undefined, so the arrow looks it up when it is
    // called.
    return (cars: unknown[]) => answer(cars)
  }

  it('holds a card-sized placeholder, never the no-vehicle prompt, until the vehicles arrive', async () => {
    const answer = pending()
    const { wrapper } = await mountScreen(home)
    expect(wrapper.find('.car-list .placeholder').exists()).toBe(true)
    expect(wrapper.find('.add-car').exists()).toBe(false)
    answer(cars)
    // Lets the resolved request run through home's handlers and the redraw before the next look.
    await flushPromises()
    expect(wrapper.find('.car-list .placeholder').exists()).toBe(false)
    expect(wrapper.findAll('.car-list .card')).toHaveLength(2)
  })

  it('shows the prompt once the answer says there are none', async () => {
    const answer = pending()
    const { wrapper } = await mountScreen(home)
    // An empty list is a real answer, so the placeholder gives way to the prompt, unlike after a
    // failed load.
    answer([])
    await flushPromises()
    expect(wrapper.find('.car-list').exists()).toBe(false)
    expect(wrapper.find('.add-car').text()).toContain('您还未添加任何车辆')
  })

  it('shows the guide slide in the carousel before the banner answer', async () => {
    // This promise stays pending for good, so the single slide seen cannot come from a banner
    // answer.
    api.getBannerList.mockImplementation(() => new Promise(() => undefined))
    const { wrapper } = await mountScreen(home)
    expect(slides(wrapper)).toHaveLength(1)
    expect(slides(wrapper)[0].find('button').attributes('aria-label')).toBe('如何绑定车辆与缴费')
  })
})

describe('vehicle cards', () => {
  it('shows the plate with its first two characters apart and the auto-pay badge in its colour', async () => {
    const { wrapper } = await mountScreen(home)
    const cards = wrapper.findAll('.card')
    // The split falls after the second character whatever the plate's length: 赣A12345 has five
    // characters after it, 赣AD23456 has six.
    expect(cards.map((c) => c.find('.number').text())).toEqual(['赣A 12345', '赣A D23456'])
    expect(cards.map((c) => [c.find('.badge').text(), c.find('.badge').classes()])).toEqual([
      ['已开启', expect.arrayContaining(['on'])],
      ['未开启', expect.arrayContaining(['off'])],
    ])
  })
})

describe('pull-down', () => {
  it('shows "刷新中...", reloads, and ends after 1500 ms', async () => {
    const screen = await mountScreen(home)
    // Faked after the mount, so mounting runs on real time and the 1500 ms are counted from the
    // pull.
    vi.useFakeTimers()
    try {
      screen.entry.refreshing.value = true
      screen.pull()
      await flushPromises()
      expect(ui.showLoading).toHaveBeenCalledWith({ title: '刷新中...' })
      // One call from the mount and one from the pull.
      expect(api.getBannerList).toHaveBeenCalledTimes(2)
      // Stops one millisecond short, so the pair of checks pins the end to exactly 1500 ms.
      vi.advanceTimersByTime(1499)
      expect(ui.hideLoading).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(ui.hideLoading).toHaveBeenCalled()
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers to the
      // following tests.
      vi.useRealTimers()
    }
  })
})

describe('the unpaid line', () => {
  // The two kinds of order keep their fee in different places: totalAmount on a car park's,
  // orderFeeVo.parkingFee on a roadside one. Together they give three orders and 12.5 + 0.1 + 8 =
  // 20.60, with the two decimals always written.
  const lots = { orders: [{ orderNo: 'L1', totalAmount: 12.5 }, { orderNo: 'L2', totalAmount: 0.1 }] }
  const roads = { orders: [{ orderNo: 'R1', orderFeeVo: { parkingFee: 8 } }] }

  it('shows the count and the sum over the cards, and a tap opens the order tab', async () => {
    unpaidApi.getparkingList.mockImplementation(() => ok(lots))
    unpaidApi.getSpaceList.mockImplementation(() => ok(roads))
    const { wrapper } = await mountScreen(home)
    const line = wrapper.find('.unpaid')
    expect(line.find('.text').text()).toBe('您有3笔待缴费订单，合计20.60元')
    // Compares positions in the markup, which proves that the line comes before the vehicle cards
    // in document order.
    expect(wrapper.html().indexOf('unpaid')).toBeLessThan(wrapper.html().indexOf('car-list'))
    await line.find('button').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/order/index')
  })

  // The reserved room keeps the content below from jumping should a line appear. It is hidden from
  // screen readers since it says nothing yet, and it goes once the vehicles are known and both
  // order lists are empty.
  it('keeps room for the line while the vehicles are on their way, and none shows without unpaid orders', async () => {
    // Shadows the vehicle list above: here cars is the resolver of the held-back request.
    let cars!: (v: unknown) => void
    api.getCarList.mockImplementation(() => new Promise((r) => (cars = r)))
    const { wrapper } = await mountScreen(home)
    expect(wrapper.find('.unpaid.reserve').exists()).toBe(true)
    expect(wrapper.find('.unpaid.reserve').attributes('aria-hidden')).toBe('true')
    cars({ code: 200, data: [] })
    await flushPromises()
    expect(wrapper.find('.unpaid').exists()).toBe(false)
  })

  it('asks for nothing without a session', async () => {
    removeStorageSync('token')
    const { wrapper } = await mountScreen(home)
    expect(unpaidApi.getparkingList).not.toHaveBeenCalled()
    expect(wrapper.find('.unpaid').exists()).toBe(false)
  })
})

describe('the reminder cards and the vehicle cards', () => {
  it('show in one go: the vehicle placeholder stays until the reminders have been asked for, a moment at most', async () => {
    // Faked before the mount so that a timeout started while mounting runs on the clock advanced
    // below. Other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // With the stub silent, nothing but the passing of time can release the cards.
    reminders.settle = false
    const { wrapper } = await mountScreen(home)
    expect(wrapper.find('.car-list .placeholder').exists()).toBe(true)
    expect(wrapper.find('.reminders-stub').attributes('data-reveal')).toBe('false')
    // By 3000 ms home must have stopped waiting, so reminders that fail to settle cannot keep the
    // vehicles hidden. Both parts then show together.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(wrapper.findAll('.car-list .card')).toHaveLength(2)
    expect(wrapper.find('.reminders-stub').attributes('data-reveal')).toBe('true')
    vi.useRealTimers()
  })

  // The stub settles on mount here and no clock is advanced, so the cards must not depend on the
  // time limit.
  it('show as soon as the reminders are settled', async () => {
    const { wrapper } = await mountScreen(home)
    await flushPromises()
    expect(wrapper.findAll('.car-list .card')).toHaveLength(2)
    expect(wrapper.find('.reminders-stub').attributes('data-reveal')).toBe('true')
  })
})
