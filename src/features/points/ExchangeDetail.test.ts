/*
 * Mounts the exchange detail with the backend, the navigation and the dialogs replaced, then
 * drives it by taps, timers and repeated shows. The status comes in as a screen parameter, while
 * the amounts and remaining seconds come from the mocked answer. Most of the tests follow an order
 * awaiting payment: its countdown, the handover to payment and the cancellation. Tests of delays
 * switch to fake timers before mounting, so that the timers the screen starts are under their
 * control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import { parseUrl } from '@/platform/navigation'
import exchangeInfo from './ExchangeDetail.vue'

const api = vi.hoisted(() => ({ integral: { exchangeRecordId: vi.fn(), cancelExchange: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [] as { route: string; query: Record<string, string> }[]),
}))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

/**
 * The defaults exercise the arithmetic: 3725 seconds are 1 h 2 min 5 s, and 3 × 0.1 is
 * 0.30000000000000004 in floating point, which has to appear as 0.30.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    deadLineTimeSeconds: 3725,
    exchangeNum: 3,
    needIntegral: 100,
    needFee: 0.1,
    orderNo: 'JF20261223000001',
    merchandiseName: '轮胎气压检测服务券',
    advertisePicUrl: 'http://x/p.svg',
    exchangeTime: '2026-12-23 10:00:00',
    receiverUserName: '李明',
    receiverUserPhone: '13907910001',
    areaAddress: '江西省/南昌市/红谷滩区',
    detailAddress: '赣江中大道1218号',
    expressName: '',
    expressCode: '',
    ...over,
  },
})

/**
 * Lists the routes from the bottom of the page stack to the top, so the last one is the detail
 * itself.
 */
const stack = (...routes: string[]) => routes.map((route) => ({ route, query: {} }))
const open = (status: string) => mountScreen(exchangeInfo, { exchangeRecordId: '5001', status, parkingOrderId: 'JF20261223000001' })

beforeEach(() => {
  vi.clearAllMocks()
  api.integral.exchangeRecordId.mockResolvedValue(detail())
  api.integral.cancelExchange.mockResolvedValue({ code: 200, message: '取消成功', data: null })
  // The dialog is confirmed unless a test sets another answer.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
// Unmounts while the test's timers are still in place, then restores the real ones so that fake
// time doesn't reach the next test.
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})

describe('exchange detail', () => {
  it('awaiting payment: the bar counts down from the backend\'s seconds, with pay and cancel', async () => {
    const { wrapper } = await open('0')
    expect(api.integral.exchangeRecordId).toHaveBeenCalledWith('5001')
    expect(wrapper.find('.bar').text()).toContain('待支付')
    expect(wrapper.find('.bar').text()).toContain('支付剩余时长：')
    expect(wrapper.find('.clock').text()).toBe('01:02:05')
    expect(wrapper.text()).toContain('江西省/南昌市/红谷滩区')
    // Totals for three pieces, not the unit price: 3 × 100 points and 3 × 0.10 yuan.
    expect(wrapper.find('.goods .price').text()).toBe('300积分+0.30元共3件')
    expect(buttonNamed(wrapper, '前往支付').exists()).toBe(true)
    expect(buttonNamed(wrapper, '取消订单').exists()).toBe(true)
  })

  it.each([
    ['1', '兑换成功'],
    ['2', ''],
  ])('status %s shows "%s" and no buttons', async (status, text) => {
    const { wrapper } = await open(status)
    // An empty text in the table means that the bar has to be absent, not merely blank.
    expect(wrapper.find('.bar').exists()).toBe(!!text)
    if (text) expect(wrapper.find('.bar').text()).toBe(text)
    expect(wrapper.text()).not.toContain('前往支付')
    expect(wrapper.text()).not.toContain('取消订单')
  })

  it('hands 3 pieces at 0.10 yuan to the payment screen as 0.30', async () => {
    const { wrapper } = await open('0')
    await buttonNamed(wrapper, '前往支付').trigger('click')
    const { route, query } = parseUrl((nav.navigateTo.mock.calls[0] as unknown as [string])[0])
    expect(route).toBe('pagesA/parkingPayment/index')
    // Compares the whole query, so a parameter added to or dropped from the handover fails here.
    // The amount travels as text with two decimals.
    expect(query).toEqual({
      payAmount: '0.30',
      merchandiseName: '轮胎气压检测服务券',
      orderType: 'mall',
      parkingOrderId: 'JF20261223000001',
      fromSource: 'integral',
      exchangeRecordId: '5001',
    })
  })

  it('a deadline already past shows "时间已截止" and goes back one page 800 ms later', async () => {
    vi.useFakeTimers()
    api.integral.exchangeRecordId.mockResolvedValue(detail({ deadLineTimeSeconds: 0 }))
    const { wrapper } = await open('0')
    // 100 ms are enough for the answer and the message but shorter than the 800 ms delay, so the
    // return must not have happened yet.
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.clock').text()).toBe('00:00:00')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '时间已截止', icon: 'none', duration: 1800 })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(800)
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
  })

  // Zero on the screen isn't enough to leave it: a null deadline, or one second running out while
  // the screen is open, shows 00:00:00 without message or return. Just a deadline already at 0 on
  // loading does that, as tested above.
  it.each([
    ['no deadline', null, 200],
    ['a deadline that runs out on the screen', 1, 3000],
  ])('%s only shows 00:00:00', async (_, seconds, wait) => {
    vi.useFakeTimers()
    api.integral.exchangeRecordId.mockResolvedValue(detail({ deadLineTimeSeconds: seconds }))
    const { wrapper } = await open('0')
    await vi.advanceTimersByTimeAsync(wait)
    expect(wrapper.find('.clock').text()).toBe('00:00:00')
    // Another second outlasts the 800 ms delay, so a return that was merely scheduled would show
    // up here.
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  // The last column is the number of pages to go back. Over the records one step reaches the list;
  // after exchange and order, three steps skip both and land on the index, 4 pages − 3 = the
  // first. With neither below, no return is expected.
  it.each([
    ['the records', stack('pagesB/integral/index', 'pagesB/integral/exchangeList', 'pagesB/integral/exchangeInfo'), 1],
    ['the order screen', stack('pagesB/integral/index', 'pagesB/integral/exchange', 'pagesB/integral/order', 'pagesB/integral/exchangeInfo'), 3],
    ['another screen', stack('pages/home/index', 'pagesB/integral/exchangeInfo'), undefined],
  ])('cancelling over %s: asks, cancels, shows the message and 800 ms later returns', async (_, pages, back) => {
    vi.useFakeTimers()
    nav.getCurrentPages.mockReturnValue(pages)
    const { wrapper } = await open('0')
    await buttonNamed(wrapper, '取消订单').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定取消该订单吗？', confirmText: '确定', cancelText: '再想想' })
    expect(api.integral.cancelExchange).toHaveBeenCalledWith('5001')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '取消成功', icon: 'none', duration: 1800 })
    // Stopping at 799 ms and then adding one pins the delay to exactly 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (back) expect(nav.navigateBack).toHaveBeenCalledWith(back)
    else expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['"再想想"', () => ui.showModal.mockResolvedValue({ confirm: false, cancel: true })],
    ['a refused cancellation', () => api.integral.cancelExchange.mockRejectedValue(new Error('refused'))],
  ])('%s leaves the detail with its buttons', async (_, arrange) => {
    // Runs before mounting and replaces the defaults from `beforeEach`, which sets them again for
    // the next test.
    arrange()
    // The records lie below, a stack that would lead back one page after a successful
    // cancellation, so staying here is due to the refusal.
    nav.getCurrentPages.mockReturnValue(stack('pagesB/integral/exchangeList', 'pagesB/integral/exchangeInfo'))
    const { wrapper } = await open('0')
    await buttonNamed(wrapper, '取消订单').trigger('click')
    await flushPromises()
    // Real timers are running here, so the test truly waits a little longer than the 800 ms return
    // delay.
    await new Promise((r) => setTimeout(r, 850))
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(buttonNamed(wrapper, '前往支付').exists()).toBe(true)
  })

  it('a second tap on "取消订单" while the first is open or sent cancels once; after "再想想" it asks again', async () => {
    let answer!: (v: { confirm: boolean; cancel: boolean }) => void
    // Each dialog stays open until the test calls `answer`, which holds the resolver of the latest
    // one. This allows a second tap while the first dialog is still undecided.
    ui.showModal.mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper } = await open('0')
    await buttonNamed(wrapper, '取消订单').trigger('click')
    await buttonNamed(wrapper, '取消订单').trigger('click')
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    // Declining has to release the lock, otherwise the next tap could not open the second dialog.
    answer({ confirm: false, cancel: true })
    await flushPromises()
    await buttonNamed(wrapper, '取消订单').trigger('click')
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    answer({ confirm: true, cancel: false })
    await flushPromises()
    // After a confirmed cancellation a further tap must open no third dialog, so both counts stay
    // as they were.
    await buttonNamed(wrapper, '取消订单').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    expect(api.integral.cancelExchange).toHaveBeenCalledTimes(1)
  })

  it('reloads on every show, restarting the countdown from the new answer', async () => {
    const screen = await open('0')
    // Set after the first load, so 00:00:59 can come only from the reload, not from the old
    // countdown of 3725 seconds.
    api.integral.exchangeRecordId.mockResolvedValue(detail({ deadLineTimeSeconds: 59 }))
    await screen.show()
    expect(api.integral.exchangeRecordId).toHaveBeenCalledTimes(2)
    expect(screen.wrapper.find('.clock').text()).toBe('00:00:59')
  })
})
