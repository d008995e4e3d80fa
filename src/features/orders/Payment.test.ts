/*
 * Runs the payment screen from its query to its exit, for parking orders and for points-mall
 * orders. The order request goes first; a WeChat payment then passes the prepared values to the
 * platform, while a balance or free payment ends with the order's answer. The backend, navigation,
 * toasts and WeChat calls are mocks, so a test steers the flow by what they answer, reject or hold
 * back, and reads the outcome from the calls they recorded. Query amounts are in yuan and the
 * balance answer is in fen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import { fire } from '@/platform/page'
import payment from './Payment.vue'

const api = vi.hoisted(() => ({
  fastPayment: { freeParking: vi.fn(), getBalanceAmount: vi.fn(), payOrder: vi.fn(), getparkingList: vi.fn(), getSpaceList: vi.fn() },
  integral: { exchangeRecordId: vi.fn() },
}))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  leaveTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [] as { route: string }[]),
}))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showAlert: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const wx = vi.hoisted(() => ({ getProvider: vi.fn(), requestPayment: vi.fn() }))
vi.mock('@/platform/wechat', async (original) => ({ ...(await original<object>()), ...wx }))

/**
 * The backend's names differ from WeChat's: partnerId, prepayId and packageValue must reach
 * requestPayment as partnerid, prepayid and package.
 */
const prepay = { appid: 'wxA', partnerId: 'P1', prepayId: 'wx123', packageValue: 'Sign=WXPay', noncestr: 'n0', timestamp: '1700000000', sign: 'S' }
/**
 * Query values are strings, as in a real URL; the screen has to turn the amount into a number and
 * split the order numbers at the comma.
 */
const parking = { parkingOrderId: 'TC1,TC2', payAmount: '12.5', orderType: 'tcc', parkingId: '101' }
const mall = { parkingOrderId: 'EX9', payAmount: '30', orderType: 'mall', fromSource: 'integral', merchandiseName: '洗车券', exchangeRecordId: '77' }

// Some tests leave fake timers or lasting answers behind, and clearing keeps implementations, so
// real timers and the default answers for free parking, balance, order and WeChat are put back
// here.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  api.fastPayment.freeParking.mockResolvedValue({ code: 200, data: false })
  api.fastPayment.getBalanceAmount.mockResolvedValue({ code: 200, data: 999 })
  api.fastPayment.payOrder.mockResolvedValue({ code: 200, data: prepay })
  wx.getProvider.mockResolvedValue({ provider: ['alipay', 'wxpay'] })
  wx.requestPayment.mockResolvedValue(undefined)
})
afterEach(unmountScreens)

const sent = () => api.fastPayment.payOrder.mock.calls.at(-1)?.[0]
const chooseBalance = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  w.findAll('[role="radio"]').find((b) => b.text().includes('余额支付'))!.trigger('click')
const payButton = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => buttonNamed(w, '立即支付')

describe('payment screen', () => {
  it('fills the request from the query: the order numbers as a list, the amount as a number twice', async () => {
    const { wrapper } = await mountScreen(payment, parking)
    expect(wrapper.find('.title').text()).toBe('停车缴费')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(sent()).toEqual({ payMode: 2, userSource: 'APP', orderNoList: ['TC1', 'TC2'], payAmount: 12.5, totalAmount: 12.5, payType: 'wechat', orderType: 'tcc' })
    expect(api.fastPayment.freeParking).toHaveBeenCalledWith({ regionId: '101' })
  })

  // The two sides of the limit: 9.99 yuan is 999 fen and is just covered, while 10 yuan is 1000
  // fen and is refused before any order is sent.
  it.each([
    ['9.99', true],
    ['10', false],
  ])('a balance of 999 fen against %s yuan: paid by balance %s', async (payAmount, passes) => {
    const { wrapper } = await mountScreen(payment, { ...parking, payAmount })
    await chooseBalance(wrapper)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.fastPayment.payOrder).toHaveBeenCalledTimes(passes ? 1 : 0)
    expect(ui.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ title: passes ? '支付成功！' : '您的余额不足，请选择其他方式支付' }),
    )
    if (passes) expect(sent().payType).toBe('wallet')
  })

  it('a balance payment goes back 1500 ms after the toast, and never reaches WeChat', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountScreen(payment, { ...parking, payAmount: '5' })
    await chooseBalance(wrapper)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    // 1 ms short of the delay nothing may have happened yet; the next millisecond completes the
    // 1500 and leaves the screen.
    vi.advanceTimersByTime(1499)
    expect(nav.leaveTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.leaveTo).toHaveBeenCalledWith(1, '/pages/order/index')
    expect(wx.requestPayment).not.toHaveBeenCalled()
  })

  // Free parking overrides the chosen pay type at the moment of sending, so WeChat must not open
  // even though the mocked order answer still carries the prepay values.
  it('under free parking sends "free" although WeChat is chosen, and settles with a toast', async () => {
    api.fastPayment.freeParking.mockResolvedValue({ code: 200, data: true })
    const { wrapper } = await mountScreen(payment, parking)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(sent().payType).toBe('free')
    expect(wx.requestPayment).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功！' }))
  })

  it('under free parking says so, shows 0.00 and settles by balance too, whatever the balance', async () => {
    api.fastPayment.freeParking.mockResolvedValue({ code: 200, data: true })
    // 50 yuan is 5000 fen, far above the balance of 999, so a success here shows that the balance
    // doesn't stop the payment when parking is free.
    const { wrapper } = await mountScreen(payment, { ...parking, payAmount: '50' })
    expect(wrapper.find('.free').text()).toBe('此处停车免费，无需支付')
    expect(wrapper.find('.due strong').text()).toBe('0.00')
    await chooseBalance(wrapper)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(sent().payType).toBe('free')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功！' }))
  })

  it('hands the seven prepared values to WeChat unchanged, alerts success when paid and goes back', async () => {
    const { wrapper } = await mountScreen(payment, parking)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    // The keys are renamed but the values stay as they came: a changed one would no longer match
    // the signature in sign.
    expect(wx.requestPayment).toHaveBeenCalledWith({
      provider: 'wxpay',
      orderInfo: { appid: 'wxA', partnerid: 'P1', prepayid: 'wx123', package: 'Sign=WXPay', noncestr: 'n0', timestamp: '1700000000', sign: 'S' },
      amount: 12.5,
    })
    expect(ui.showAlert).toHaveBeenCalledWith('支付成功！')
    expect(nav.leaveTo).toHaveBeenCalledWith(1, '/pages/order/index')
  })

  // Code -2 is the driver's own cancel and gets its own wording; the other code is put into the
  // failure text.
  it.each([
    [{ code: -2, message: 'requestPayment:fail cancel (-2)' }, '已取消支付'],
    [{ code: -1, message: 'requestPayment:fail 网络错误' }, '支付失败：-1'],
  ])('a WeChat failure %o alerts "%s", stays on the screen and lets the driver pay again', async (error, alert) => {
    // Rejects a single call, so the second tap succeeds. That tap sends a new order request
    // instead of reusing the first prepared values, hence two calls.
    wx.requestPayment.mockRejectedValueOnce(error)
    const { wrapper } = await mountScreen(payment, parking)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(ui.showAlert).toHaveBeenCalledWith(alert)
    expect(nav.leaveTo).not.toHaveBeenCalled()
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.fastPayment.payOrder).toHaveBeenCalledTimes(2)
    expect(ui.showAlert).toHaveBeenLastCalledWith('支付成功！')
    expect(nav.leaveTo).toHaveBeenCalledWith(1, '/pages/order/index')
  })

  it('shows the amount being paid and the balance once it has come', async () => {
    let answer: (v: unknown) => void = () => {}
    // The balance is requested on mount, and holding its answer back keeps the waiting text on
    // screen; 999 fen then appear as 9.99 yuan.
    api.fastPayment.getBalanceAmount.mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper } = await mountScreen(payment, parking)
    expect(wrapper.find('.due strong').text()).toBe('12.50')
    expect(wrapper.find('.balance').text()).toBe('余额查询中…')
    answer({ code: 200, data: 999 })
    await flushPromises()
    expect(wrapper.find('.balance').text()).toBe('可用余额 ¥9.99')
  })

  // The amount is 12.5 yuan, or 1250 fen: 5000 covers it and 999 doesn't. Where paid is undefined,
  // no order may be sent.
  it.each([
    ['covers the amount', 5000, 'wallet', '支付成功！'],
    ['falls short', 999, undefined, '您的余额不足，请选择其他方式支付'],
  ])('a balance tap before the balance has come waits for it, busy, and then judges it: a balance that %s', async (_, fen, paid, toast) => {
    let answer: (v: unknown) => void = () => {}
    api.fastPayment.getBalanceAmount.mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper } = await mountScreen(payment, parking)
    await chooseBalance(wrapper)
    await payButton(wrapper).trigger('click')
    // The second tap comes while the first still waits for the balance and must add nothing, which
    // the single toast and the order count below confirm.
    await payButton(wrapper).trigger('click')
    expect(wrapper.find('.footer .van-button--loading').exists()).toBe(true)
    expect(ui.showToast).not.toHaveBeenCalled()
    answer({ code: 200, data: fen })
    await flushPromises()
    expect(wrapper.find('.footer .van-button--loading').exists()).toBe(false)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
    expect(api.fastPayment.payOrder).toHaveBeenCalledTimes(paid ? 1 : 0)
    if (paid) expect(sent().payType).toBe(paid)
  })

  it('a balance that cannot be had is asked for again at the tap, and never called too low', async () => {
    api.fastPayment.getBalanceAmount.mockRejectedValue({ data: { code: 500 } })
    const { wrapper } = await mountScreen(payment, parking)
    await chooseBalance(wrapper)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    // One request from the mount and one from the tap. An unknown balance must not be treated as
    // 0, or the driver would be told that it is too low.
    expect(api.fastPayment.getBalanceAmount).toHaveBeenCalledTimes(2)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '余额获取失败，请稍后重试' }))
    expect(api.fastPayment.payOrder).not.toHaveBeenCalled()
  })

  it('a failed request enables the button again', async () => {
    api.fastPayment.payOrder.mockRejectedValue({ data: { code: 500 } })
    const { wrapper } = await mountScreen(payment, parking)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined()
  })

  it('without the wxpay channel the payment fails with its code', async () => {
    wx.getProvider.mockResolvedValue({ provider: [] })
    // This mock pays through wxpay alone and rejects anything else with -1; with an empty provider
    // list the screen has no wxpay to pass on, so that code ends up in the alert.
    wx.requestPayment.mockImplementation(({ provider }: { provider: string }) =>
      provider === 'wxpay' ? Promise.resolve() : Promise.reject({ code: -1, message: 'no channel' }),
    )
    const { wrapper } = await mountScreen(payment, parking)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(ui.showAlert).toHaveBeenCalledWith('支付失败：-1')
  })
})

describe('an answer that does not come', () => {
  // A lost answer is a rejection with errMsg and no data, unlike a refusal, which carries
  // data.code. After a refusal the backend has given its verdict; after a loss the order may have
  // been paid or not.
  const lost = { errMsg: 'request:fail timeout' }
  const unpaid = (...orderNos: string[]) => ({ code: 200, data: { orders: orderNos.map((orderNo) => ({ orderNo, totalAmount: 1 })) } })

  it('says the payment is on its way, sends it with the 15 s loss and no failure toast', async () => {
    let answer: (v: unknown) => void = () => {}
    api.fastPayment.payOrder.mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper } = await mountScreen(payment, { ...parking, payAmount: '5', carNo: '赣A9K777' })
    await chooseBalance(wrapper)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="status"]').text()).toBe('正在支付，请稍候')
    // The options travel as a second argument beside the order. The status text stands while the
    // answer is out and is emptied when it has come.
    expect(api.fastPayment.payOrder.mock.calls[0][1]).toEqual({ timeout: 15000, quietLoss: true })
    answer({ code: 200, data: {} })
    await flushPromises()
    expect(wrapper.find('[role="status"]').text()).toBe('')
  })

  // The payment covers TC1 and TC2. With just TC9 in the list both are gone, so it was paid; TC2
  // still listed is enough to count it as unpaid, even with TC1 gone.
  it.each([
    ['gone from the unpaid list: a success', unpaid('TC9'), true],
    ['still unpaid: the button back', unpaid('TC2', 'TC9'), false],
  ])('a lost balance payment re-reads the plate\'s orders, and with them %s', async (_name, list, paid) => {
    vi.useFakeTimers()
    api.fastPayment.payOrder.mockRejectedValue(lost)
    api.fastPayment.getparkingList.mockResolvedValue(list)
    const { wrapper } = await mountScreen(payment, { ...parking, payAmount: '5', carNo: '赣A9K777' })
    await chooseBalance(wrapper)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.fastPayment.getparkingList).toHaveBeenCalledWith({ plateNumber: '赣A9K777' })
    expect(ui.showToast).toHaveBeenCalledTimes(paid ? 1 : 0)
    vi.advanceTimersByTime(1500)
    expect(nav.leaveTo).toHaveBeenCalledTimes(paid ? 1 : 0)
    // Once paid, the button stays disabled so that the order can't be sent again; when unpaid it
    // is released without a toast. Either way the check itself sends no second order.
    expect(payButton(wrapper).attributes('disabled') === undefined).toBe(!paid)
    expect(api.fastPayment.payOrder).toHaveBeenCalledTimes(1)
  })

  it('when the orders cannot be read either, the next tap reads them before it pays again', async () => {
    api.fastPayment.payOrder.mockRejectedValueOnce(lost)
    // The first read is lost too, the later ones list TC1 as unpaid. The outcome therefore stays
    // open until the next tap, which has to read first: paying straight away could charge the
    // order twice.
    api.fastPayment.getparkingList.mockRejectedValueOnce(lost).mockResolvedValue(unpaid('TC1'))
    const { wrapper } = await mountScreen(payment, { ...parking, payAmount: '5' })
    await chooseBalance(wrapper)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.find('[role="status"]').text()).toBe('支付结果确认中')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.fastPayment.getparkingList).toHaveBeenCalledTimes(2)
    expect(api.fastPayment.payOrder).toHaveBeenCalledTimes(2)
  })

  // For a mall purchase the exchange record decides, not the parking lists: tradeStatus 1 leads to
  // the success page without opening WeChat.
  it('a lost points-mall payment reads the exchange record, and a paid one goes to the success page', async () => {
    api.fastPayment.payOrder.mockRejectedValue(lost)
    api.integral.exchangeRecordId.mockResolvedValue({ code: 200, data: { tradeStatus: 1 } })
    const { wrapper } = await mountScreen(payment, mall)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.integral.exchangeRecordId).toHaveBeenCalledWith('77')
    expect(nav.redirectTo).toHaveBeenCalledWith(expect.stringMatching(/^\/pagesB\/integral\/paySuccess\?/))
    expect(wx.requestPayment).not.toHaveBeenCalled()
  })

  it('an answer that comes after the screen was left changes nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    api.fastPayment.payOrder.mockImplementation(() => new Promise((r) => (answer = r)))
    const { wrapper, entry } = await mountScreen(payment, parking)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    fire(entry, 'unload')
    // This full prepay answer would open WeChat on a screen still in use; after the unload it must
    // be dropped without payment, toast or navigation.
    answer({ code: 200, data: prepay })
    await flushPromises()
    expect(wx.requestPayment).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(nav.leaveTo).not.toHaveBeenCalled()
  })
})

describe('WeChat channel lookup', () => {
  it('a failed lookup says so in an alert with the error\'s message', async () => {
    wx.getProvider.mockRejectedValue({ code: -1, message: '未安装微信' })
    // No tap is made: the channel is looked up while the screen opens, so a missing WeChat is
    // reported before the driver tries to pay.
    await mountScreen(payment, parking)
    expect(ui.showAlert).toHaveBeenCalledWith('获取支付通道失败：未安装微信')
  })
})

describe('points-mall payment', () => {
  it('never checks free parking, is titled "支付", and redirects to the success page when paid', async () => {
    // Parking is set to free here, so a pay type of wechat below shows that the flag plays no part
    // in a mall payment.
    api.fastPayment.freeParking.mockResolvedValue({ code: 200, data: true })
    const { wrapper } = await mountScreen(payment, mall)
    expect(wrapper.find('.title').text()).toBe('支付')
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(api.fastPayment.freeParking).not.toHaveBeenCalled()
    expect(sent().payType).toBe('wechat')
    expect(nav.redirectTo).toHaveBeenCalledWith('/pagesB/integral/paySuccess?totalAmount=30&merchandiseName=%E6%B4%97%E8%BD%A6%E5%88%B8')
  })

  // The screen beneath the payment decides: if the exchange record is already there, going back
  // one step returns to it; otherwise a redirect puts a new one in place of the payment screen.
  it.each([
    [[{ route: 'pagesB/integral/exchangeInfo' }, { route: 'pagesA/parkingPayment/index' }], 'back'],
    [[{ route: 'pagesB/integral/order' }, { route: 'pagesA/parkingPayment/index' }], 'redirect'],
  ])('a cancel over %j goes %s to the exchange record', async (stack, how) => {
    nav.getCurrentPages.mockReturnValue(stack)
    wx.requestPayment.mockRejectedValue({ code: -2, message: 'cancel -2' })
    const { wrapper } = await mountScreen(payment, mall)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    if (how === 'back') expect(nav.navigateBack).toHaveBeenCalledWith(1)
    else expect(nav.redirectTo).toHaveBeenCalledWith('/pagesB/integral/exchangeInfo?exchangeRecordId=77&status=0')
  })

  it('a balance payment redirects at once, without the 1500 ms wait', async () => {
    // 30 yuan needs 3000 fen, more than the default 999. Timers stay real here, so a redirect
    // delayed by 1500 ms would not have happened yet at the check.
    api.fastPayment.getBalanceAmount.mockResolvedValue({ code: 200, data: 5000 })
    const { wrapper } = await mountScreen(payment, mall)
    await chooseBalance(wrapper)
    await payButton(wrapper).trigger('click')
    await flushPromises()
    expect(nav.redirectTo).toHaveBeenCalledWith(expect.stringMatching(/^\/pagesB\/integral\/paySuccess\?totalAmount=30&/))
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
