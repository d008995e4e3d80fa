/*
 * Mounts the rent payment screen with an order passed as JSON in its route and checks how it is
 * paid. An order with a lot and plates goes to carSubscribe.add, one with a rentId to
 * carSubscribe.edit; then either the WeChat composable takes over or the balance payment finishes
 * on its own. Order amounts are in yuan but the balance comes in fen, so the default balance of
 * 999 exactly covers the default order of 9.99. Success leads two pages back, after a delay for a
 * balance payment. The rest covers balances not known, failures, repeated taps and an answer that
 * gets lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/platform/page'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import screen from './PassPayment.vue'

const api = vi.hoisted(() => ({
  fastPayment: { getBalanceAmount: vi.fn() },
  carSubscribe: { add: vi.fn(), edit: vi.fn(), getList: vi.fn() },
}))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ leaveTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const wechat = vi.hoisted(() => ({ pay: vi.fn() }))
// Each call of useWechatPay returns the same object, so the tests can see the calls the screen
// makes.
vi.mock('@/composables/useWechatPay', () => ({ useWechatPay: () => wechat }))

const ok = <T>(data: T) => Promise.resolve({ code: 200, message: '', data })
const prepay = { appid: 'wx1', partnerId: 'p', prepayId: 'wx123', packageValue: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' }
const plates = [{ plateNumber: '赣A12345', plateNumberType: 'common' }]
const newPass = { parkingId: 101, rentRuleId: 1011, unit: 3, beginTime: '2026-03-01', endTime: '2026-05-31', totalAmount: 9.99, plateNumberList: plates }
const renewal = { rentId: 7, rentRuleId: 1011, beginTime: '2026-06-01', endTime: '2026-06-30', totalAmount: 310, unit: 1 }

beforeEach(() => {
  vi.clearAllMocks()
  api.fastPayment.getBalanceAmount.mockImplementation(() => ok(999))
  api.carSubscribe.add.mockImplementation(() => ok({ orderNo: 'RO1', data: prepay }))
  api.carSubscribe.edit.mockImplementation(() => ok({ orderNo: 'RO2', data: prepay }))
  // pay resolves without calling its success callback, so a test that needs the success has to
  // call it by hand.
  wechat.pay.mockImplementation(() => Promise.resolve())
})
// Screens are removed before the real clock returns, while timers they started on a fake clock
// still belong to it. Restoring the clock keeps fake timers out of the next test.
afterEach(() => {
  unmountScreens()
  vi.useRealTimers()
})

/**
 * Goes from mounting to the end of the payment attempt and returns the screen for a second tap.
 * The radio is found by its text, so the choice must match the label shown.
 */
async function payWith(order: object, choice: '微信支付' | '余额支付') {
  const m = await mountScreen(screen, { data: JSON.stringify(order) })
  await m.wrapper.findAll('[role="radio"]').find((r) => r.text().includes(choice))!.trigger('click')
  await buttonNamed(m.wrapper, '立即支付').trigger('click')
  await flushPromises()
  return m
}

describe('rent payment', () => {
  // The backend wraps the prepay values in a data field beside orderNo, and pay must receive the
  // inner object. It also gets the amount in yuan, as in the order.
  it('sends a new pass with carSubscribe.add and hands the prepay one level down to WeChat', async () => {
    await payWith(newPass, '微信支付')
    expect(api.carSubscribe.add).toHaveBeenCalledWith({ ...newPass, payMode: 2, payType: 'wechat' }, expect.anything())
    expect(api.carSubscribe.edit).not.toHaveBeenCalled()
    expect(wechat.pay).toHaveBeenCalledWith(prepay, expect.any(Function), undefined, 9.99)
    // The way back is tied to this callback, so it is taken from the recorded arguments and run
    // here.
    const onSuccess = wechat.pay.mock.calls[0][1] as () => void
    onSuccess()
    expect(nav.leaveTo).toHaveBeenCalledWith(2, '/pagesA/carSubscribe/index')
  })

  it('sends a renewal with carSubscribe.edit, without lot or plates', async () => {
    // 310 yuan need 31000 fen; the default balance would be refused before edit is called.
    api.fastPayment.getBalanceAmount.mockImplementation(() => ok(31000))
    await payWith(renewal, '余额支付')
    expect(api.carSubscribe.edit).toHaveBeenCalledWith({ ...renewal, payMode: 2, payType: 'wallet' }, expect.anything())
    // toHaveBeenCalledWith treats a key holding undefined like an absent one, so the absence of
    // both keys is checked separately.
    const sent = api.carSubscribe.edit.mock.calls[0][0]
    expect(sent).not.toHaveProperty('parkingId')
    expect(sent).not.toHaveProperty('plateNumberList')
    expect(api.carSubscribe.add).not.toHaveBeenCalled()
  })

  // 9.99 yuan equal 999 fen, so the comparison must let an equal balance through.
  it('pays from a balance exactly equal to the amount, then goes two pages back after 1500 ms', async () => {
    vi.useFakeTimers()
    await payWith(newPass, '余额支付')
    expect(api.carSubscribe.add).toHaveBeenCalledWith(expect.objectContaining({ payType: 'wallet', totalAmount: 9.99 }), expect.anything())
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付成功！', icon: 'none', duration: 1800 })
    // Stopping at 1499 ms and adding one more pins the delay from both sides.
    vi.advanceTimersByTime(1499)
    expect(nav.leaveTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.leaveTo).toHaveBeenCalledWith(2, '/pagesA/carSubscribe/index')
    expect(wechat.pay).not.toHaveBeenCalled()
  })

  // 10 yuan are 1000 fen against a balance of 999.
  it('refuses a balance one fen short and sends nothing', async () => {
    await payWith({ ...newPass, totalAmount: 10 }, '余额支付')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '您的余额不足，请选择其他方式支付', icon: 'none', duration: 1800 })
    expect(api.carSubscribe.add).not.toHaveBeenCalled()
  })

  // The amount is 0.01, the smallest there is: a balance taken as 0 when unknown would be called
  // too low, and that message must not appear. The two requests are the one on opening and the one
  // at the tap.
  it.each([
    ['an answer without a balance', () => ok(undefined)],
    ['a failed balance request', () => Promise.reject(new Error('x'))],
  ])('never calls a balance it does not know too low (%s): it asks again at the tap and sends nothing', async (_, balance) => {
    api.fastPayment.getBalanceAmount.mockImplementation(balance)
    await payWith({ ...newPass, totalAmount: 0.01 }, '余额支付')
    expect(api.fastPayment.getBalanceAmount).toHaveBeenCalledTimes(2)
    expect(ui.showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '您的余额不足，请选择其他方式支付' }))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '余额获取失败，请稍后重试', icon: 'none', duration: 1800 })
    expect(api.carSubscribe.add).not.toHaveBeenCalled()
  })

  it('shows the amount and the balance, and a tap before the balance has come waits for it with the button busy', async () => {
    // The promise is held open and its resolve function kept, so the test decides when the balance
    // arrives.
    let answer: (v: unknown) => void = () => {}
    api.fastPayment.getBalanceAmount.mockImplementation(() => new Promise((r) => (answer = r)))
    const m = await mountScreen(screen, { data: JSON.stringify(newPass) })
    expect(m.wrapper.find('.due strong').text()).toBe('9.99')
    expect(m.wrapper.find('.balance').text()).toBe('余额查询中…')
    await m.wrapper.findAll('[role="radio"]').find((r) => r.text().includes('余额支付'))!.trigger('click')
    await buttonNamed(m.wrapper, '立即支付').trigger('click')
    expect(m.wrapper.find('.footer .van-button--loading').exists()).toBe(true)
    expect(api.carSubscribe.add).not.toHaveBeenCalled()
    // No second tap follows: the waiting one carries on as soon as the balance is there and sends
    // the order.
    answer({ code: 200, data: 999 })
    await flushPromises()
    expect(m.wrapper.find('.balance').text()).toBe('可用余额 ¥9.99')
    expect(api.carSubscribe.add).toHaveBeenCalledWith(expect.objectContaining({ payType: 'wallet' }), expect.anything())
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '支付成功！' }))
  })

  // pay resolves here with an outcome instead of calling the success callback. The button must be
  // free again, and the next tap creates a new order rather than reusing the first.
  it.each(['cancelled', 'failed'])('lets the driver try again after a WeChat payment %s', async (outcome) => {
    wechat.pay.mockImplementation(() => Promise.resolve(outcome))
    const m = await payWith(newPass, '微信支付')
    expect(buttonNamed(m.wrapper, '立即支付').attributes('disabled')).toBeUndefined()
    await buttonNamed(m.wrapper, '立即支付').trigger('click')
    await flushPromises()
    expect(api.carSubscribe.add).toHaveBeenCalledTimes(2)
    expect(wechat.pay).toHaveBeenCalledTimes(2)
  })

  it('does not go back after a balance payment when the driver has already left', async () => {
    vi.useFakeTimers()
    const m = await payWith(newPass, '余额支付')
    // Leaving must cancel the pending way back; otherwise it would fire at 1500 ms and move the
    // driver away from whatever page is open by then. The 2000 ms pass that point.
    fire(m.entry, 'unload')
    vi.advanceTimersByTime(2000)
    expect(nav.leaveTo).not.toHaveBeenCalled()
  })

  // The screen does not examine the prepay values: undefined is passed on and no toast of its own
  // is shown. The button must be usable again afterwards.
  it('hands an answer without prepay values to WeChat like any other, which reports the failure', async () => {
    api.carSubscribe.add.mockImplementation(() => ok({ orderNo: 'RO1' }))
    const m = await payWith(newPass, '微信支付')
    expect(wechat.pay).toHaveBeenCalledWith(undefined, expect.any(Function), undefined, 9.99)
    expect(ui.showToast).not.toHaveBeenCalled()
    await buttonNamed(m.wrapper, '立即支付').trigger('click')
    await flushPromises()
    expect(api.carSubscribe.add).toHaveBeenCalledTimes(2)
  })

  it('stays after a failed order and lets the driver try again', async () => {
    // Just the first order fails; the second tap falls back to the default answer, which is why
    // pay is called once for two orders.
    api.carSubscribe.add.mockImplementationOnce(() => Promise.reject(new Error('x')))
    const m = await payWith(newPass, '微信支付')
    expect(nav.leaveTo).not.toHaveBeenCalled()
    await buttonNamed(m.wrapper, '立即支付').trigger('click')
    await flushPromises()
    expect(api.carSubscribe.add).toHaveBeenCalledTimes(2)
    expect(wechat.pay).toHaveBeenCalledTimes(1)
  })

  // The order is kept unanswered so that the second tap lands while the first is still running. No
  // payment method is chosen, so the screen's preselected one is used.
  it('makes one order for a double tap', async () => {
    let answer: (v: unknown) => void = () => {}
    api.carSubscribe.add.mockImplementation(() => new Promise((r) => (answer = r)))
    const m = await mountScreen(screen, { data: JSON.stringify(newPass) })
    await buttonNamed(m.wrapper, '立即支付').trigger('click')
    await buttonNamed(m.wrapper, '立即支付').trigger('click')
    answer({ code: 200, data: { orderNo: 'RO1', data: prepay } })
    await flushPromises()
    expect(api.carSubscribe.add).toHaveBeenCalledTimes(1)
  })
})

describe('a rent payment whose answer is lost', () => {
  // Has the same plate and the same begin and end dates as newPass, so finding it in the list
  // means the lost order did go through.
  const pass = { id: 9, cardNo: 'C9', daysLeft: 90, plateNumberList: ['赣A12345'], parkingName: '栖岚中心广场停车场', beginTime: '2026-03-01', endTime: '2026-05-31' }

  // The second row changes only the begin date, so a pass for the same plate and lot with another
  // period must not be taken for the one just ordered.
  it.each([
    ['made: a success and the way back to the passes', [pass], true],
    ['not made: the button back and nothing sent again', [{ ...pass, beginTime: '2026-04-01' }], false],
  ])('reads the passes again; the pass %s', async (_name, records, made) => {
    vi.useFakeTimers()
    // The order is rejected with a request failure that carries errMsg, so the screen cannot tell
    // from it whether the backend has created the pass.
    api.carSubscribe.add.mockImplementation(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    api.carSubscribe.getList.mockImplementation(() => ok({ records, total: records.length }))
    const m = await payWith(newPass, '余额支付')
    expect(api.carSubscribe.add.mock.calls[0][1]).toEqual({ timeout: 15000, quietLoss: true })
    expect(api.carSubscribe.getList).toHaveBeenCalledTimes(1)
    // When the pass is not found, the screen shows no toast of its own.
    expect(ui.showToast).toHaveBeenCalledTimes(made ? 1 : 0)
    vi.advanceTimersByTime(1500)
    expect(nav.leaveTo).toHaveBeenCalledTimes(made ? 1 : 0)
    // After a success the button stays disabled, so the order cannot be paid twice while the page
    // is closing; when nothing was made it is free for a new try.
    expect(buttonNamed(m.wrapper, '立即支付').attributes('disabled') === undefined).toBe(!made)
    // In neither case is the order repeated automatically; a second one needs another tap.
    expect(api.carSubscribe.add).toHaveBeenCalledTimes(1)
  })
})
