/*
 * Follows a wallet top-up from choosing an amount to the new balance, with the backend, the WeChat
 * payment and the dialogs mocked. The screen reads the balance, asks the backend for a prepay
 * order and hands that to WeChat; the form is reset only after WeChat confirms. The defaults set
 * before each test make every step succeed, and a test overrides just the step it wants to fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import wallet from './Wallet.vue'

const api = vi.hoisted(() => ({ myself: { getMyInfo: vi.fn() }, home: { webchatPay: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

/**
 * showAlert returns a settled promise, so code that waits for the alert to be closed carries on at
 * once.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showAlert: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const wx = vi.hoisted(() => ({ getProvider: vi.fn(), requestPayment: vi.fn() }))
vi.mock('@/platform/wechat', async (original) => ({ ...(await original<object>()), ...wx }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const prepay = { appid: 'a', partnerId: 'p', prepayId: 'wx1', packageValue: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' }

beforeEach(() => {
  vi.clearAllMocks()
  // Set again before each test because clearing the mocks does not undo an answer changed by an
  // earlier one, such as the balance of 173.45.
  api.myself.getMyInfo.mockResolvedValue({ code: 200, data: { balanceAmount: 123.45 } })
  api.home.webchatPay.mockResolvedValue({ code: 200, data: prepay })
  wx.getProvider.mockResolvedValue({ provider: ['wxpay'] })
  wx.requestPayment.mockResolvedValue(undefined)
})
afterEach(unmountScreens)

type Wrapper = Awaited<ReturnType<typeof mountScreen>>['wrapper']
/**
 * The label must match exactly, so '¥50' cannot pick the '¥500' button.
 */
const preset = (w: Wrapper, label: string) => w.findAll('[role="radio"]').find((b) => b.text() === label)!
const other = (w: Wrapper) => w.find('input')
/**
 * The form of the latest prepare request, or undefined when none was sent.
 */
const charged = () => api.home.webchatPay.mock.calls.at(-1)?.[0]

describe('wallet top-up', () => {
  it('shows the balance as received', async () => {
    const { wrapper } = await mountScreen(wallet)
    expect(wrapper.find('.balance').text()).toBe('¥123.45')
  })

  it('typing clears the preset and a preset empties the typed amount', async () => {
    const { wrapper } = await mountScreen(wallet)
    // The letter is dropped while typing, so the field keeps 0.5.
    await other(wrapper).setValue('0.5a')
    expect((other(wrapper).element as HTMLInputElement).value).toBe('0.5')
    expect(wrapper.findAll('[aria-checked="true"]')).toHaveLength(0)
    await preset(wrapper, '¥200').trigger('click')
    expect((other(wrapper).element as HTMLInputElement).value).toBe('')
    expect(preset(wrapper, '¥200').attributes('aria-checked')).toBe('true')
  })

  // Preset and typed amount exclude each other, so the request carries whichever was used last, as
  // a number; without any action it is the default 10.
  it.each([
    ['the default preset', async () => {}, 10],
    ['a chosen preset', async (w: Wrapper) => preset(w, '¥500').trigger('click'), 500],
    ['a typed amount', async (w: Wrapper) => other(w).setValue('0.01'), 0.01],
  ])('sends %s as the top-up request', async (_, act, chargeAmount) => {
    const { wrapper } = await mountScreen(wallet)
    await act(wrapper)
    await buttonNamed(wrapper, '确认支付').trigger('click')
    await flushPromises()
    expect(charged()).toEqual({ body: '钱包充值', chargeAmount, orderSource: '充值订单', payType: 'wechat', userSource: 'APP' })
    // the WeChat sheet shows the amount being topped up
    expect(wx.requestPayment).toHaveBeenCalledWith(expect.objectContaining({ amount: chargeAmount }))
  })

  it('links to the bill', async () => {
    const { wrapper } = await mountScreen(wallet)
    await buttonNamed(wrapper, '我的账单').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pagesA/bill/index')
  })

  it('a prepare whose answer is lost reads the balance again and offers the button back, without a failure toast', async () => {
    // A timeout leaves it open whether the backend took the request, so the screen reads the
    // balance again instead of reporting a failure.
    api.home.webchatPay.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    const { wrapper } = await mountScreen(wallet)
    await buttonNamed(wrapper, '确认支付').trigger('click')
    await flushPromises()
    // The second argument holds the call options: this request has its own time limit and asks for
    // a lost answer to be kept quiet.
    expect(api.home.webchatPay.mock.calls[0][1]).toEqual({ timeout: 15000, quietLoss: true })
    // One read at the mount and one after the lost answer.
    expect(api.myself.getMyInfo).toHaveBeenCalledTimes(2)
    expect(wx.requestPayment).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(wrapper.find('.status').text()).toBe('')
    // The rejection was for one call only, so this second tap gets the prepay data and reaches
    // WeChat, which also proves that the button was released.
    await buttonNamed(wrapper, '确认支付').trigger('click')
    await flushPromises()
    expect(wx.requestPayment).toHaveBeenCalledTimes(1)
  })

  // Even the empty text counts as typing: it clears the default ¥10, which would otherwise be
  // charged. Both zero forms lie below the minimum of 0.01.
  it.each(['', '0', '0.00'])('refuses a typed amount of "%s" without asking the backend', async (typed) => {
    const { wrapper } = await mountScreen(wallet)
    await other(wrapper).setValue(typed)
    await buttonNamed(wrapper, '确认支付').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '充值金额为大于等于0.01的数字' }))
    expect(api.home.webchatPay).not.toHaveBeenCalled()
  })

  it('after WeChat confirms, reloads the balance and resets the form; a cancel keeps it', async () => {
    const { wrapper } = await mountScreen(wallet)
    await preset(wrapper, '¥50').trigger('click')
    // Only the first payment is cancelled; the second tap below uses the default and succeeds.
    wx.requestPayment.mockRejectedValueOnce({ code: -2, message: 'cancel -2' })
    await buttonNamed(wrapper, '确认支付').trigger('click')
    await flushPromises()
    // Still the single read from the mount: a cancel moves no money, so the balance is not asked
    // for again.
    expect(api.myself.getMyInfo).toHaveBeenCalledTimes(1)
    expect(preset(wrapper, '¥50').attributes('aria-checked')).toBe('true')

    // Changed before the second tap, so that the read after the payment returns 123.45 plus the 50
    // topped up.
    api.myself.getMyInfo.mockResolvedValue({ code: 200, data: { balanceAmount: 173.45 } })
    await buttonNamed(wrapper, '确认支付').trigger('click')
    await flushPromises()
    expect(ui.showAlert).toHaveBeenCalledWith('支付成功！')
    expect(wrapper.find('.balance').text()).toBe('¥173.45')
    // The reset returns to the default preset, not to the ¥50 just paid.
    expect(preset(wrapper, '¥10').attributes('aria-checked')).toBe('true')
  })
})
