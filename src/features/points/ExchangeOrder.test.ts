/*
 * Runs the order form from the good passed in its parameters to the handover to payment, with the
 * backend, navigation and messages mocked. The helpers fill the fields, raise the quantity, submit
 * and read the last navigation, so a test states just what differs. Besides the totals and the
 * field checks, the tests cover repeated submissions: the record id of an earlier answer is
 * reused, a double tap sends once, and a lost request is resolved from the exchange records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import { parseUrl } from '@/platform/navigation'
import order from './ExchangeOrder.vue'
import pickerRegion from './RegionPicker.vue'

const api = vi.hoisted(() => ({ integral: { exchange: vi.fn(), exchangeList: vi.fn() }, myself: { getMyInfo: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const goods = { merchandiseId: 1001, advertisePicUrl: 'http://x/p.svg', needIntegral: 100, needFee: 9.9, merchandiseName: '精致洗车服务券' }
/**
 * Packs the good as JSON under `info`, the form in which the goods detail hands it over.
 */
const info = (over: Partial<typeof goods> = {}) => ({ info: JSON.stringify({ ...goods, ...over }) })

type Screen = Awaited<ReturnType<typeof mountScreen>>

/**
 * Leaves a complete, valid form unless a test passes another phone number. The quantity stays
 * untouched.
 */
async function fill({ wrapper }: Screen, phone = '13807910002') {
  await wrapper.find('input[placeholder="请输入收货人"]').setValue('王芳')
  await wrapper.find('input[placeholder="请输入联系电话"]').setValue(phone)
  await wrapper.find('textarea').setValue('孺子路88号')
  // the region as the picker reports it
  await wrapper.find('button[aria-haspopup="dialog"]').trigger('click')
  // The picker isn't there immediately after the tap, so its event can be emitted only once the
  // component is found.
  await vi.waitFor(() => expect(wrapper.findComponent(pickerRegion).exists()).toBe(true))
  // Emits the picker's result directly instead of operating its columns; the order then sends the
  // three names joined by slashes.
  wrapper.findComponent(pickerRegion).vm.$emit('closeCallback', ['江西省', '南昌市', '西湖区'])
  await flushPromises()
}

async function plus({ wrapper }: Screen, times: number) {
  // Awaits each tap so the stepper has updated before the next one. The quantity starts at 1, so
  // two taps make 3.
  for (let i = 0; i < times; i++) await wrapper.find('.van-stepper__plus').trigger('click')
}

/**
 * Removes all whitespace, so line breaks in the template don't affect the comparison.
 */
const sum = ({ wrapper }: Screen) => wrapper.find('.sum').text().replace(/\s+/g, '')
const submit = async ({ wrapper }: Screen) => {
  await buttonNamed(wrapper, '去支付').trigger('click')
  await flushPromises()
}
/**
 * Takes the latest navigation, and fails when there was none, as there is then no address to
 * parse.
 */
const handedOff = () => parseUrl((nav.navigateTo.mock.calls.at(-1) as unknown as [string])[0])

/**
 * Awaits payment and belongs to the tested good by default. The order number is `JF` plus the id,
 * which lets a test recover the id by cutting off two characters.
 */
const record = (exchangeRecordId: number, over: object = {}) => ({
  exchangeRecordId,
  tradeStatus: 0,
  orderNoList: `JF${exchangeRecordId}`,
  merchandiseName: goods.merchandiseName,
  needIntegral: 100,
  needFee: 9.9,
  ...over,
})

beforeEach(() => {
  vi.clearAllMocks()
  api.integral.exchange.mockResolvedValue({ code: 200, data: { exchangeRecordId: 5012, orderNo: 'JF20261223000042' } })
  api.integral.exchangeList.mockResolvedValue({ code: 200, data: [record(4001)] })
  api.myself.getMyInfo.mockResolvedValue({ code: 200, data: { accountUserId: 9 } })
})
afterEach(unmountScreens)

describe('order screen', () => {
  it('shows the unit price as the first total and multiplies the rounded price by the quantity', async () => {
    const screen = await mountScreen(order, info())
    expect(sum(screen)).toBe('合计：100积分+9.90元')
    // Two taps raise the quantity to 3, giving 3 × 100 points and 3 × 9.90 = 29.70 yuan.
    await plus(screen, 2)
    expect(sum(screen)).toBe('合计：300积分+29.70元')
  })

  it('sends three pieces with their totals and hands the cash part to the payment screen', async () => {
    const screen = await mountScreen(order, info())
    await fill(screen)
    await plus(screen, 2)
    await submit(screen)
    // The cash total is text with two decimals while the points stay a number, and the record id
    // is empty on a first submission.
    expect(api.integral.exchange).toHaveBeenCalledWith({
      receiverUserName: '王芳',
      receiverUserPhone: '13807910002',
      areaAddress: '江西省/南昌市/西湖区',
      detailAddress: '孺子路88号',
      exchangeNum: 3,
      deliverFee: 0,
      merchandiseId: 1001,
      payAmount: '29.70',
      payIntegral: 300,
      exchangeRecordId: '',
    }, expect.anything())
    expect(handedOff()).toEqual({
      route: 'pagesA/parkingPayment/index',
      query: {
        payAmount: '29.70',
        merchandiseName: '精致洗车服务券',
        merchandiseId: '1001',
        orderType: 'mall',
        parkingOrderId: 'JF20261223000042',
        fromSource: 'integral',
        exchangeRecordId: '5012',
      },
    })
  })

  it('goes to the payment screen also when the cash part is 0.00', async () => {
    const screen = await mountScreen(order, info({ needFee: 0, needIntegral: 200 }))
    await fill(screen)
    await submit(screen)
    // An order paid wholly in points still takes this route; a zero amount is no reason to skip
    // it.
    expect(handedOff().query.payAmount).toBe('0.00')
  })

  it('sends the record id of the first answer on a second submission', async () => {
    const screen = await mountScreen(order, info())
    await fill(screen)
    await submit(screen)
    await plus(screen, 1)
    await submit(screen)
    // Sending 5012 the second time ties the changed quantity to the record already created; an
    // empty id would be that of a new exchange.
    expect(api.integral.exchange.mock.calls.map(([r]) => [r.exchangeRecordId, r.exchangeNum])).toEqual([
      ['', 1],
      [5012, 2],
    ])
  })

  it.each([
    ['an empty form', undefined, ['请输入收货人', '请输入联系电话', '请选择省市区', '请输入详细地址']],
    ['a ten-digit phone', '1380791000', ['请输入联系电话正确格式']],
  ])('refuses %s with "请完善必填项" and the messages under the fields', async (_, phone, messages) => {
    const screen = await mountScreen(order, info())
    if (phone) await fill(screen, phone)
    await submit(screen)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请完善必填项', icon: 'none', duration: 1800 })
    // The messages are compared as a list, so their order must follow the fields, and the
    // ten-digit phone must raise no message but its own.
    expect(screen.wrapper.findAll('.van-field__error-message').map((e) => e.text())).toEqual(messages)
    expect(api.integral.exchange).not.toHaveBeenCalled()
  })

  it('keeps the input and stays after a refused exchange, and sends one exchange for a double tap', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Holds the first exchange open so the second tap falls within it; later calls get the default
    // answer again.
    api.integral.exchange.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const screen = await mountScreen(order, info())
    await fill(screen)
    await buttonNamed(screen.wrapper, '去支付').trigger('click')
    // the button shows it is busy and a second tap sends nothing
    await screen.wrapper.find('button.pay').trigger('click')
    await flushPromises()
    expect(api.integral.exchange).toHaveBeenCalledTimes(1)
    // Resolving with a rejected promise makes the pending call reject, which simulates a refusal
    // arriving after both taps.
    answer(Promise.reject(new Error('refused')))
    await flushPromises()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect((screen.wrapper.find('input[placeholder="请输入收货人"]').element as HTMLInputElement).value).toBe('王芳')
    await submit(screen)
    expect(api.integral.exchange).toHaveBeenCalledTimes(2)
    // The refused attempt gave no record id, so the retry goes out with an empty one again.
    expect(api.integral.exchange.mock.calls[1][0].exchangeRecordId).toBe('')
  })

  it.each([
    ['a new record of this good awaiting payment', [record(4001), record(5020)], 'JF5020'],
    ['only records there were before, a paid one or one of another good', [record(4001), record(5021, { tradeStatus: 1 }), record(5022, { merchandiseName: '停车券' })], null],
  ])('a lost exchange reads the records again: with %s', async (_name, after, orderNo) => {
    // Rejects with a request failure instead of a refusal: the outcome is unknown, since the
    // exchange may have been recorded although its answer was lost.
    api.integral.exchange.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    const screen = await mountScreen(order, info())
    await fill(screen)
    // Queues two readings of the records. The first serves as the baseline with 4001, so that in
    // the second just an id not seen before can be the new order: 5020 qualifies, 4001 doesn't.
    api.integral.exchangeList.mockResolvedValueOnce({ code: 200, data: [record(4001)] }).mockResolvedValueOnce({ code: 200, data: after })
    await submit(screen)
    expect(api.integral.exchange.mock.calls[0][1]).toEqual({ timeout: 15000, quietLoss: true })
    expect(api.integral.exchangeList).toHaveBeenCalledTimes(2)
    // The exchange must not be sent again on its own, as that could order the good twice.
    expect(api.integral.exchange).toHaveBeenCalledTimes(1)
    // `JF5020` without its first two characters is the record id 5020. Without a matching record
    // the form stays open.
    if (orderNo) expect(handedOff().query).toMatchObject({ parkingOrderId: orderNo, exchangeRecordId: orderNo.slice(2) })
    else expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('goes back one page when the goods card is tapped', async () => {
    const screen = await mountScreen(order, info())
    await screen.wrapper.find('button.goods').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
  })
})
