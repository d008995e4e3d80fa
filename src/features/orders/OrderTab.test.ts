/*
 * Drives the order tab and the arrears screen through tab switches, selections and settlement, and
 * checks what reaches the backend and the payment screen. Service, navigation and toasts are
 * mocks; storage and the shared unpaid total are real. Before each test the mocks answer with two
 * lots and two roadside orders, and a test that needs another first answer sets it before
 * mounting, since the lists are loaded on mount. The helpers look elements up anew at every call,
 * and the payment URL is read from the last recorded navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/platform/page'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import order from './OrderTab.vue'
import { useUnpaid } from '@/composables/useUnpaid'
import owe from './Arrears.vue'

const api = vi.hoisted(() => ({
  fastPayment: {
    getparkingList: vi.fn(),
    getSpaceList: vi.fn(),
    getHistoyParking: vi.fn(),
    freeParking: vi.fn(),
    updateBatchOrderAmount: vi.fn(),
  },
}))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), reLaunch: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

/**
 * As doubles 0.1 + 0.2 give 0.30000000000000004, so these two amounts expose a sum that is neither
 * rounded nor done in whole fen.
 */
const lots = [
  { orderNo: 'L1', parkingId: 101, parkingName: '甲', totalAmount: 0.1, parkingDuration: 61, plateNumber: '赣A12345', address: '', imgUrl: 'x', entryTime: '' },
  { orderNo: 'L2', parkingId: 102, parkingName: '乙', totalAmount: 0.2, parkingDuration: 5, plateNumber: '赣A12345', address: '', imgUrl: 'y', entryTime: '' },
]
/**
 * A roadside fee sits in orderFeeVo.parkingFee, not in totalAmount as for a lot. R1 is marked
 * abnormal and R2 has no imgUrls at all, so the ordinary tests run over both cases.
 */
const roads = [
  { orderNo: 'R1', plateNumber: '赣A12345', orderFeeVo: { parkingFee: 4.5, abnormal: true }, parkingDuration: 90, imgUrls: [], address: '', parkId: 'P1', entryTime: '' },
  { orderNo: 'R2', plateNumber: '赣A12345', orderFeeVo: { parkingFee: 2, abnormal: false }, parkingDuration: 30, address: '', parkId: 'P2', entryTime: '' },
]

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the answers are set again
  // below; otherwise a never-settling or rejecting mock of one test would carry on into the next.
  vi.clearAllMocks()
  setStorageSync('token', 'T')
  api.fastPayment.getparkingList.mockResolvedValue({ code: 200, data: { orders: lots } })
  api.fastPayment.getSpaceList.mockResolvedValue({ code: 200, data: { orders: roads } })
  api.fastPayment.getHistoyParking.mockResolvedValue({ code: 200, data: { records: [], total: 0, current: 1 } })
  api.fastPayment.freeParking.mockResolvedValue({ code: '200', data: false })
  api.fastPayment.updateBatchOrderAmount.mockResolvedValue({ code: 200, data: null })
})
afterEach(() => {
  unmountScreens()
  removeStorageSync('token')
})

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']
const check = (w: Wrapper, orderNo: string) => w.find(`[aria-label="选择订单${orderNo}"]`).trigger('click')
const footerAmount = (w: Wrapper) => w.find('.order-footer .amount').text()
const settle = (w: Wrapper) => buttonNamed(w, '结算')
const tab = (w: Wrapper, name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!.trigger('click')
/**
 * Takes the last navigation and decodes it, so that expected URLs can be written with plain commas
 * and Chinese characters; without any navigation it gives an empty string.
 */
const paymentUrl = () => decodeURIComponent(String((nav.navigateTo.mock.calls.at(-1) as unknown[] | undefined)?.[0] ?? ''))

describe('order tab', () => {
  it('hands the count and sum of both lists to the tab bar once both have come', async () => {
    let roadsCame!: (v: unknown) => void
    api.fastPayment.getSpaceList.mockImplementation(() => new Promise((r) => (roadsCame = r)))
    const unpaid = useUnpaid()
    // The unpaid value is shared outside the screen and may hold the result of an earlier test, so
    // it is compared with itself and not with a fixed start.
    const before = unpaid.value
    await mountScreen(order)
    expect(unpaid.value).toBe(before)
    roadsCame({ code: 200, data: { orders: roads } })
    await flushPromises()
    // The total is in fen: 0.1 + 0.2 + 4.5 + 2 = 6.8 yuan = 680, over two lots and two roadside
    // orders.
    expect(unpaid.value).toEqual({ count: 4, total: 680 })
  })

  it('shows each list loading until its own answer, then its empty picture with what is empty', async () => {
    const answers: Record<string, (v: unknown) => void> = {}
    // Files the resolver of a request under a name, so that the three lists can be answered one by
    // one and in any order.
    const later = (name: string) => () => new Promise((r) => (answers[name] = r))
    api.fastPayment.getparkingList.mockImplementation(later('lots'))
    api.fastPayment.getSpaceList.mockImplementation(later('roads'))
    api.fastPayment.getHistoyParking.mockImplementation(later('history'))
    const { wrapper } = await mountScreen(order)
    const states = () =>
      wrapper.findAll('.no-data').map((n) => (n.find('.van-loading').exists() ? 'loading' : n.find('img').exists() ? n.text() : '?'))
    expect(states()).toEqual(['loading', 'loading', 'loading'])
    answers.roads({ code: 200, data: { orders: [] } })
    await flushPromises()
    expect(states()).toEqual(['loading', '暂无订单', 'loading'])
    answers.lots({ code: 200, data: { orders: [] } })
    answers.history({ code: 200, data: { records: [], total: 0, current: 1 } })
    await flushPromises()
    expect(states()).toEqual(['暂无订单', '暂无订单', '暂无记录'])
  })

  it('without a token relaunches at the login screen', async () => {
    removeStorageSync('token')
    await mountScreen(order)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/login/index')
  })

  it('sums 0.1 and 0.2 to 0.30 and hands exactly 0.3 to the payment screen with the first lot', async () => {
    const { wrapper } = await mountScreen(order)
    // The free-parking check takes the parkingId of the first lot, 101, and the payment URL below
    // carries the same one.
    expect(api.fastPayment.freeParking).toHaveBeenCalledWith({ regionId: 101 })
    expect(settle(wrapper).attributes('disabled')).toBeDefined()
    await check(wrapper, 'L1')
    await check(wrapper, 'L2')
    expect(footerAmount(wrapper)).toBe('0.30')
    await settle(wrapper).trigger('click')
    await flushPromises()
    expect(paymentUrl()).toBe('/pagesA/parkingPayment/index?parkingOrderId=L1,L2&payAmount=0.3&orderType=tcc&parkingId=101')
    expect(api.fastPayment.updateBatchOrderAmount).not.toHaveBeenCalled()
  })

  it.each([
    [true, '0.00', '免费停车'],
    [false, '0.20', ''],
  ])('free parking %s: the footer shows %s and says "%s", "结算" is enabled and passes the real amount', async (free, amount, note) => {
    // The free flag alters the display alone: L2 costs 0.2, the footer then shows 0.00, but the
    // URL still carries payAmount=0.2.
    api.fastPayment.freeParking.mockResolvedValue({ code: 200, data: free })
    const { wrapper } = await mountScreen(order)
    await check(wrapper, 'L2')
    expect(footerAmount(wrapper)).toBe(amount)
    expect(wrapper.find('.order-footer .free').exists() ? wrapper.find('.order-footer .free').text() : '').toBe(note)
    await settle(wrapper).trigger('click')
    await flushPromises()
    expect(paymentUrl()).toContain('payAmount=0.2&')
  })

  it('confirms the roadside fees, the abnormal one included, before opening the payment screen', async () => {
    const { wrapper } = await mountScreen(order)
    await tab(wrapper, '泊车位缴费')
    await wrapper.find('.order-footer [role="checkbox"][aria-label="全选"]').trigger('click')
    // 4.5 + 2 = 6.50. Select-all takes the abnormal R1 too, and both fees go to the backend as
    // numbers before the payment screen opens.
    expect(footerAmount(wrapper)).toBe('6.50')
    await settle(wrapper).trigger('click')
    await flushPromises()
    expect(api.fastPayment.updateBatchOrderAmount).toHaveBeenCalledWith([
      { amount: 4.5, orderNo: 'R1' },
      { amount: 2, orderNo: 'R2' },
    ])
    expect(paymentUrl()).toContain('orderType=pcw')
  })

  it('a fee confirmation answered after the driver switched away opens no payment screen', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.fastPayment.updateBatchOrderAmount.mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper, entry } = await mountScreen(order)
    await tab(wrapper, '泊车位缴费')
    await wrapper.find('.order-footer [role="checkbox"][aria-label="全选"]').trigger('click')
    await settle(wrapper).trigger('click')
    // The tap has sent the confirmation but its answer is still held back, so the hide arrives in
    // between; the late success must then not pull the driver away from where he went.
    fire(entry, 'hide')
    answer({ code: 200, data: null })
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['lot', '停车场缴费', 'L1'],
    ['roadside', '泊车位缴费', 'R2'],
  ])('a double tap on "结算" on the %s tab opens the payment screen once', async (_, tabName, orderNo) => {
    let opened: () => void = () => undefined
    // Keeps the first navigation pending, for one call. The second tap falls in that gap and must
    // be ignored; once the navigation resolves, the third tap goes through, which brings the count
    // to 2.
    nav.navigateTo.mockImplementationOnce(() => new Promise<void>((resolve) => (opened = resolve)))
    const { wrapper } = await mountScreen(order)
    await tab(wrapper, tabName)
    await check(wrapper, orderNo)
    await settle(wrapper).trigger('click')
    await flushPromises()
    await settle(wrapper).trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    opened()
    await flushPromises()
    await settle(wrapper).trigger('click')
    await flushPromises()
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('a refused fee confirmation enables "结算" again and stays', async () => {
    // On the roadside tab the fees are confirmed before the navigation, so a rejection here must
    // stop the flow and release the button.
    api.fastPayment.updateBatchOrderAmount.mockRejectedValue({ data: { code: 409 } })
    const { wrapper } = await mountScreen(order)
    await tab(wrapper, '泊车位缴费')
    await check(wrapper, 'R2')
    await settle(wrapper).trigger('click')
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(settle(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('keeps each tab\'s selection across a switch, counting only the tab in view, and a show clears them', async () => {
    const screen = await mountScreen(order)
    const { wrapper } = screen
    await check(wrapper, 'L1')
    await tab(wrapper, '泊车位缴费')
    // L1 stays selected on the lot tab but isn't counted here, so the footer is 0.00; back on that
    // tab its 0.10 returns.
    expect(footerAmount(wrapper)).toBe('0.00')
    await tab(wrapper, '停车场缴费')
    expect(footerAmount(wrapper)).toBe('0.10')
    await screen.show()
    expect(footerAmount(wrapper)).toBe('0.00')
    expect(api.fastPayment.getparkingList).toHaveBeenCalledTimes(2)
  })

  it('when two loads overlap, the later answer stands whichever arrives last', async () => {
    const late: ((v: unknown) => void)[] = []
    const screen = await mountScreen(order)
    // The two one-time answers are used up in order: the first show gets the pending promise, the
    // second gets L2 alone. The first is then answered last with both lots, and that outdated
    // result must not replace the newer list.
    api.fastPayment.getparkingList.mockImplementationOnce(() => new Promise((resolve) => late.push(resolve)))
    api.fastPayment.getparkingList.mockResolvedValueOnce({ code: 200, data: { orders: [lots[1]] } })
    await screen.show()
    await screen.show()
    late[0]({ code: 200, data: { orders: lots } })
    await flushPromises()
    expect(screen.wrapper.findAll('.parking-row').map((row) => row.attributes('aria-label'))).toEqual(['L2'])
  })

  it('select-all toggles the whole tab and does nothing on an empty one', async () => {
    api.fastPayment.getSpaceList.mockResolvedValue({ code: 200, data: { orders: [] } })
    const { wrapper } = await mountScreen(order)
    const all = () => wrapper.find('.order-footer [role="checkbox"][aria-label="全选"]')
    await all().trigger('click')
    expect(footerAmount(wrapper)).toBe('0.30')
    // a tap on the amount beside the check mark counts as a tap on it
    await wrapper.find('.order-footer .total').trigger('click')
    expect(footerAmount(wrapper)).toBe('0.00')
    expect(all().attributes('aria-checked')).toBe('false')
    await tab(wrapper, '泊车位缴费')
    // An empty list has nothing to select, so the box must stay unchecked, although zero of zero
    // orders could pass for all of them.
    await all().trigger('click')
    expect(wrapper.find('.order-footer [role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('history: the footer offers more until asked once past the last page', async () => {
    const record = { type: 'tcc', name: '甲', plateNo: '赣A12345', plateNumberType: 'common' }
    // Twelve records in all: 10 on page 1 and 2 on page 2.
    api.fastPayment.getHistoyParking.mockImplementation(({ pageNumber }: { pageNumber: number }) =>
      Promise.resolve({ code: 200, data: { records: Array(pageNumber === 1 ? 10 : 2).fill(record), total: 12, current: pageNumber } }),
    )
    const { wrapper } = await mountScreen(order)
    await tab(wrapper, '历史停车记录')
    expect(wrapper.findAll('.history-row')).toHaveLength(10)
    await buttonNamed(wrapper, '加载更多').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.history-row')).toHaveLength(12)
    // All 12 rows are loaded, yet the footer still offers more. The next tap turns it into the end
    // notice without a request, so the count stays at 2.
    expect(wrapper.text()).toContain('加载更多')
    await buttonNamed(wrapper, '加载更多').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('已经到底了哟QAQ~')
    expect(api.fastPayment.getHistoyParking).toHaveBeenCalledTimes(2)
  })
})

describe('arrears screen', () => {
  it('asks for the plate\'s lists, hands the plate on, and reloads them only after leaving for the payment screen', async () => {
    const screen = await mountScreen(owe, { carNo: '赣A9K777' })
    expect(api.fastPayment.getparkingList).toHaveBeenCalledWith({ plateNumber: '赣A9K777' })
    expect(api.fastPayment.getSpaceList).toHaveBeenCalledWith({ plateNumber: '赣A9K777' })
    // A plain show after the mount must not reload; having opened the payment screen is what makes
    // the lists outdated, as orders may have been settled there.
    await screen.show()
    expect(api.fastPayment.getparkingList).toHaveBeenCalledTimes(1)
    await check(screen.wrapper, 'L1')
    await settle(screen.wrapper).trigger('click')
    await flushPromises()
    // Unlike the order tab's URL this one ends in carNo, the plate the screen was opened with.
    expect(paymentUrl()).toBe('/pagesA/parkingPayment/index?parkingOrderId=L1&payAmount=0.1&orderType=tcc&parkingId=101&carNo=赣A9K777')
    await screen.show()
    expect(api.fastPayment.getparkingList).toHaveBeenCalledTimes(2)
    expect(footerAmount(screen.wrapper)).toBe('0.00')
  })

  it('a pull on the roadside tab reloads only the roadside list', async () => {
    const screen = await mountScreen(owe, { carNo: '赣A9K777' })
    await tab(screen.wrapper, '路边泊车位')
    await screen.pull()
    // One load per list came from the mount; the pull adds one to the list in view.
    expect(api.fastPayment.getSpaceList).toHaveBeenCalledTimes(2)
    expect(api.fastPayment.getparkingList).toHaveBeenCalledTimes(1)
  })

  it('a plate without arrears names the plate, shows the empty picture and "暂无欠费" on both tabs, and "结算" stays disabled', async () => {
    api.fastPayment.getparkingList.mockResolvedValue({ code: 200, data: { orders: [] } })
    api.fastPayment.getSpaceList.mockResolvedValue({ code: 200, data: { orders: [] } })
    const { wrapper } = await mountScreen(owe, { carNo: '赣B00000' })
    expect(wrapper.find('.plate').text()).toBe('车牌号赣B 00000')
    expect(wrapper.findAll('.no-data img')).toHaveLength(2)
    expect(wrapper.findAll('.no-data').map((n) => n.text())).toEqual(['暂无欠费', '暂无欠费'])
    // The free-parking check needs the parkingId of a lot, and there is none here.
    expect(api.fastPayment.freeParking).not.toHaveBeenCalled()
    await wrapper.find('.order-footer [role="checkbox"][aria-label="全选"]').trigger('click')
    expect(settle(wrapper).attributes('disabled')).toBeDefined()
  })
})
