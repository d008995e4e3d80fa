/*
 * Runs service operations against an in-process backend and against hand-made answers, to check
 * which shapes of `data` they take and which they refuse. Setup sends the rows of `reads` in order
 * through `viaBackend` and keeps the answers in `known`; the tests then judge those answers as
 * they came, malformed, or with single fields missing or null, by queueing one network answer per
 * call. A refused answer has to reject the call, an accepted one to resolve it. The last block
 * draws the same line at the WeChat hand-off, where payment must not start without the prepared
 * values.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Answer, RequestOptions } from '@/platform/network'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return are made in
 * `vi.hoisted`; a plain const would not be initialised yet when a mocked module is first loaded.
 */
const net = vi.hoisted(() => ({ request: vi.fn(), uploadFile: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showAlert: vi.fn() }))
vi.mock('@/platform/network', () => net)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/log', () => ({ debug: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [{ route: 'pages/home/index' }], navigateTo: vi.fn() }))
const wechat = vi.hoisted(() => ({ getProvider: vi.fn(), requestPayment: vi.fn() }))
vi.mock('@/platform/wechat', () => wechat)

import { service } from '.'
import { isPrepay, useWechatPay } from '@/composables/useWechatPay'
import { setStorageSync } from '@/platform/storage'
import { backend, session } from '../../server/testing'

type Operation = (argument?: unknown) => Promise<{ code: unknown; data: unknown }>
type Known = Record<string, { data: unknown }>

/** The operation a row names, before any words that tell the case. */
function operation(label: string): Operation {
  // `fastPayment.payOrder from the balance` gives group `fastPayment` and operation `payOrder`.
  // `opOf` is a const declared further down, which works because this runs from setup and tests,
  // after the module has been evaluated.
  const [group, op] = opOf(label).split('.')
  return (service as unknown as Record<string, Record<string, Operation>>)[group][op]
}

/** The local backend behind the network, reached as the app reaches it. */
async function viaBackend({ url, method = 'GET', data, header }: RequestOptions): Promise<Answer> {
  // The backend's own paths start without the prefix, as in `/__dev/login`.
  const path = url.replace(/^\/api/, '')
  const get = method === 'GET'
  // A GET carries its fields in the query, each value turned into text. A path that already holds
  // a `?` is extended with `&`, so `/a?id=7` with `{ x: 1 }` is requested as `/a?id=7&x=1`.
  const search = get ? new URLSearchParams(Object.entries((data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await backend.request(search ? `${path}${path.includes('?') ? '&' : '?'}${search}` : path, {
    method,
    headers: header,
    body: get ? undefined : JSON.stringify(data ?? {}),
  })
  return { statusCode: res.status, data: await res.json(), header: {} }
}

/**
 * Reads a field of the first item, from a plain list or from the `records` of a page. It throws
 * when there is no item, so the seeded account must have at least one of whatever a row looks up.
 */
const first = (known: Known, name: string, field: string) => {
  const data = known[name].data as Record<string, unknown>[] | { records: Record<string, unknown>[] }
  return (Array.isArray(data) ? data : data.records)[0][field]
}

/**
 * The two ways of paying take different orders of the same list, the first for WeChat and the
 * second for the wallet, so neither row depends on what the other did to its order. The demo
 * account therefore needs two unpaid orders.
 */
function payLot(known: Known, payType: 'wechat' | 'wallet') {
  const { orders } = known['fastPayment.getparkingList'].data as { orders: { orderNo: string; totalAmount: number }[] }
  const order = orders[payType === 'wechat' ? 0 : 1]
  const amount = order.totalAmount
  return { payMode: 2, userSource: 'app', orderNoList: [order.orderNo], payAmount: amount, payType, totalAmount: amount, orderType: 'tcc' }
}

// Every operation whose answer a screen reads, with an argument the seeded demo account answers with data;
// `null` marks the operations whose contract allows `data` null. Rows may use what earlier rows answered.
const reads: [string, (known: Known) => unknown, boolean?][] = [
  ['home.getBannerList', () => ({})],
  ['home.getAddress', () => ({ lon: 115.86, lat: 28.68 })],
  ['home.getCarList', () => ({ thirdUserId: '', userChannel: 'wechat' })],
  ['home.getParkLot', () => ({ lon: 115.86, lat: 28.68, sortWay: 'distance' })],
  ['home.getParkSpace', () => ({ longitude: 115.86, latitude: 28.68, type: '0' })],
  ['home.getNewsList', () => ({ pageNumber: 1, pageSize: 8, category: '', status: 1, delete: false })],
  ['home.getNewsDetail', (k) => ({ id: first(k, 'home.getNewsList', 'id') })],
  ['home.lookBill', () => ({ current: 1, size: 15 })],
  ['home.webchatPay', () => ({ body: '充值', chargeAmount: 10, orderSource: 'app', payType: 'wechat', userSource: 'app' })],
  ['myself.getMyInfo', () => undefined],
  ['myself.getFeedBackList', (k) => ({ pageNumber: 1, pageSize: 10, accountUserId: (k['myself.getMyInfo'].data as { accountUserId: number }).accountUserId })],
  ['myself.getFeedBackDetail', (k) => ({ id: first(k, 'myself.getFeedBackList', 'id') })],
  ['carManagement.getList', () => ({ thirdUserId: '', userChannel: 'wechat' })],
  ['fastPayment.getparkingList', () => ({})],
  ['fastPayment.getSpaceList', () => ({})],
  ['fastPayment.getHistoyParking', () => ({ pageNumber: 1, pageSize: 10, openId: '' })],
  ['fastPayment.getBalanceAmount', () => ({})],
  ['carSubscribe.getList', () => ({ pageNumber: 1, pageSize: 10 })],
  ['carSubscribe.getParkingLotList', () => ({ pageNumber: 1, pageSize: 10, parkingName: '' })],
  ['carSubscribe.getStreetList', () => ({ pageNumber: 1, pageSize: 10, content: '' })],
  ['carSubscribe.getRentBaseData', (k) => ({ parkingId: first(k, 'carSubscribe.getParkingLotList', 'id') })],
  ['carSubscribe.detail', (k) => ({ id: first(k, 'carSubscribe.getList', 'id') })],
  ['invoice.historyInvoice', () => ({ total: 0, pageNumber: 1, pageSize: 10 })],
  ['invoice.detailInvoice', (k) => ({ id: first(k, 'invoice.historyInvoice', 'id') })],
  ['invoice.pageInvoiceOrderList', () => ({ total: 0, pageNumber: 1, pageSize: 10, orderType: 'parkingOrder' })],
  ['integral.queryMyIntelgral', (k) => (k['myself.getMyInfo'].data as { accountUserId: number }).accountUserId],
  ['integral.queryList', () => ({ pageNumber: 1, pageSize: 15, putawayStartTime: '', putawayEndTime: '', merchandiseName: '' })],
  ['integral.shopInfo', (k) => first(k, 'integral.queryList', 'merchandiseId')],
  ['integral.exchangeList', (k) => ({ accountUserId: (k['myself.getMyInfo'].data as { accountUserId: number }).accountUserId })],
  ['integral.exchangeRecordId', (k) => first(k, 'integral.exchangeList', 'exchangeRecordId')],
  ['fastPayment.payOrder', (k) => payLot(k, 'wechat')],
  ['fastPayment.payOrder from the balance', (k) => payLot(k, 'wallet'), true],
]

/** The same answer with every text, number and flag turned into an object: right containers, wrong leaves. */
function scrambled(value: unknown): unknown {
  // `{ orderNo: 'P1', urls: ['a'] }` becomes `{ orderNo: {}, urls: [{}] }`. A null also becomes
  // `{}`, while an empty list stays empty.
  if (Array.isArray(value)) return value.map(scrambled)
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrambled(v)]))
  return {}
}

/**
 * Filled during setup and shared by the tests, which must copy an answer before changing it.
 */
const known: Known = {}

// The network falls back to the local backend unless a test queues an answer of its own. The token
// is stored before the rows run, so that they are sent as the demo account.
beforeAll(async () => {
  net.request.mockImplementation(viaBackend)
  setStorageSync('token', (await session('demo')).token)
  // One row at a time, as later arguments are built from earlier answers. A rejected call is
  // stored with the code `refused`, which leaves it to the test of that row to report it.
  for (const [name, argument] of reads) {
    const answer = await operation(name)(argument(known)).catch((failure: unknown) => ({ code: 'refused', data: failure }))
    known[name] = answer
  }
  // The login stands outside `reads` because its argument needs the code the backend made for this
  // number: request it, read it from the development endpoint, then log in.
  const mobile = '13900001111'
  await service.home.getCode({ mobile })
  const sms = (await viaBackend({ url: `/api/__dev/sms?mobile=${mobile}`, method: 'GET', data: {} })).data as { data: string }
  known['login.appLogin'] = await service.login.appLogin({ mobile, code: sms.data })
})

// Clears the toasts of setup and of the previous test, without which the `not.toHaveBeenCalled`
// checks would count them.
beforeEach(() => ui.showToast.mockClear())

/**
 * Looks up the exact label, so it is true for `fastPayment.payOrder from the balance` and false
 * for plain `fastPayment.payOrder`. `mayBeNull` compares operations instead and is true for both.
 */
const answersNull = (label: string) => Boolean(reads.find(([n]) => n === label)?.[2])
const opOf = (label: string) => label.split(' ')[0]
const mayBeNull = (label: string) => reads.some(([n]) => opOf(n) === opOf(label) && answersNull(n))

// Operations whose `data` no screen reads, in any branch: only the envelope's code decides.
const unused = [
  'login.improveInfo',
  'login.signOut',
  'home.getCode',
  'myself.addFeedBack',
  'carManagement.add',
  'carManagement.closeAutoPay',
  'carManagement.remove',
  'fastPayment.updateBatchOrderAmount',
  'fastPayment.payOrder',
  'fastPayment.freeParking',
  'carSubscribe.add',
  'carSubscribe.edit',
  'invoice.createInvoice',
  'invoice.sendEmailInvoice',
  'integral.cancelExchange',
]

/**
 * Whether the operation has to reject `data`. An empty list passes where the real answer was a
 * list, as for `home.getBannerList`, but not for `home.lookBill`, whose answer is a page with
 * `records`. It reads `known`, so it can be called only once setup has run.
 */
const refused = (name: string, data: unknown) =>
  !unused.includes(opOf(name)) &&
  !(data === null && mayBeNull(name)) && !(Array.isArray(data) && !data.length && Array.isArray(known[name].data))

describe('reading answers', () => {
  const names = [...reads.map(([name]) => name), 'login.appLogin']

  it.each(names)('%s takes the local backend’s answer as it is', (name) => {
    expect(known[name]).toMatchObject({ code: 200 })
    const data = known[name].data
    // The balance payment has no data to measure, so its null is the whole expectation.
    if (answersNull(name)) return expect(data).toBeNull()
    // an empty answer would make the refusals below prove nothing
    expect(Array.isArray(data) ? data.length : data && typeof data === 'object' ? Object.keys(data).length : 1).toBeGreaterThan(0)
  })

  // Makers instead of values: the table of cases is built while the tests are collected, before
  // `beforeAll` has filled `known`, so the scrambled answer can be made only inside the test.
  const malformed: [string, (name: string) => unknown][] = [
    ['null', () => null],
    ['an empty record', () => ({})],
    ['a list', () => [{}]],
    ['an empty list', () => []],
    ['text', () => 'ok'],
    ['wrong types inside', (name) => scrambled(known[name].data)],
  ]
  const cases = names.flatMap((name) => malformed.map(([what, make]) => [name, what, make] as const))

  it.each(cases)('%s with data as %s', async (name, _what, make) => {
    const data = make(name)
    // Queued for a single call, after which the local backend answers again. The code is 200, so a
    // rejection can come only from the shape of `data`.
    net.request.mockResolvedValueOnce({ statusCode: 200, data: { code: 200, message: '操作成功', data }, header: {} })
    const settled = await operation(name)({}).then(
      () => 'taken',
      () => 'failed',
    )
    // A refused shape shows the general failure text, not the `操作成功` that came with the answer.
    if (refused(name, data)) {
      expect(settled).toBe('failed')
      expect(ui.showToast).toHaveBeenCalledWith({ title: '请求失败，请重试', icon: 'none', duration: 1800 })
    } else {
      // the contract allows it: an empty list, or null where the operation may answer nothing
      expect(settled).toBe('taken')
      expect(ui.showToast).not.toHaveBeenCalled()
    }
  })
})

/** An argument the operation takes: an id for those that append one to the path, a record otherwise. */
const argumentOf = (name: string) => (['carManagement.remove', 'integral.cancelExchange'].includes(name) ? 7 : {})

/** Settles one call of `name` answered with `code` and `data`: 'taken' or 'failed'. */
async function answeredWith(name: string, data: unknown, code = 200): Promise<string> {
  // The message follows the code, so a refused call can be told apart by its toast `余额不足`.
  net.request.mockResolvedValueOnce({ statusCode: 200, data: { code, message: code == 200 ? '操作成功' : '余额不足', data }, header: {} })
  return operation(name)(argumentOf(name)).then(
    () => 'taken',
    () => 'failed',
  )
}

describe('answers the contract allows', () => {
  // a balance payment, free parking and the points mall answer the payment with whatever the backend sends
  const anything = [{}, '', true, false, null, 0, 'ok', [], { orderNo: 'P1' }]

  // Pairs every operation with every value. The JSON text is there for the test's title, the raw
  // value for the call.
  it.each(unused.flatMap((name) => anything.map((data) => [name, JSON.stringify(data), data] as const)))(
    '%s succeeds on its code alone with data %s',
    async (name, _shown, data) => {
      expect(await answeredWith(name, data)).toBe('taken')
      expect(ui.showToast).not.toHaveBeenCalled()
    },
  )

  // The counterpart of the test above: taking whatever data comes must not hide a refusal, and
  // here the backend's own message is shown.
  it.each(unused)('%s still fails on a refused code', async (name) => {
    expect(await answeredWith(name, {}, 500)).toBe('failed')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '余额不足' }))
  })

  // Fields a screen reads only when they are there: each may be missing or null. `*` stands for every item.
  const optional: [string, string[]][] = [
    ['home.getParkLot', ['*.distance']],
    ['home.getParkSpace', ['*.distance']],
    ['home.getNewsList', ['records.*.imgUrl']],
    ['home.getNewsDetail', ['content']],
    ['home.lookBill', ['records.*.amount']],
    ['home.getCarList', ['*.plateNumberType', '*.autopay']],
    ['myself.getMyInfo', ['wechatAvatar', 'wechatName', 'idCardNumber', 'balanceAmount', 'userPlateCount']],
    ['myself.getFeedBackList', ['records.*.content', 'records.*.listUrl', 'records.*.answerList']],
    ['myself.getFeedBackDetail', ['imageUrlList', 'answerList']],
    ['carManagement.getList', ['*.plateNumberType', '*.autopay']],
    ['fastPayment.getparkingList', ['orders.*.parkingDuration', 'orders.*.parkingId', 'orders.*.imgUrl']],
    ['fastPayment.getSpaceList', ['orders.*.parkingDuration', 'orders.*.imgUrls']],
    ['fastPayment.getHistoyParking', ['records.*.admissionUrlList', 'records.*.playingUrlList', 'records.*.amount']],
    ['carSubscribe.getList', ['records.*.daysLeft', 'records.*.plateNumberList']],
    ['carSubscribe.getRentBaseData', ['*.ruleName']],
    ['carSubscribe.detail', ['plateNumberList']],
    ['invoice.detailInvoice', ['result']],
    ['invoice.historyInvoice', ['records.*.invoiceAmount']],
    ['integral.queryMyIntelgral', ['integralGetWay']],
    ['integral.queryList', ['records.*.advertisePicUrl']],
    ['integral.shopInfo', ['advertisePicUrl', 'detailPicUrls', 'exchangeCondition', 'rightsNote']],
    ['integral.exchangeList', ['*.tradeStatus', '*.advertisePicUrl']],
    ['integral.exchangeRecordId', ['advertisePicUrl', 'deadLineTimeSeconds', 'exchangeNum', 'orderNo']],
  ]

  /** A copy of `value` with the field at `path` changed by `change` (which may delete it) in every item `*` names. */
  function altered(value: unknown, path: string[], change: Change): unknown {
    // The answers in `known` are shared between tests, so the change is made on a deep copy.
    const copy = structuredClone(value)
    // For `records.*.amount` it steps into `records`, visits each item for `*`, and calls
    // `change(item, 'amount')` once no steps are left. The holder is passed rather than the value,
    // as deleting a field needs its owner.
    function walk(at: unknown, [step, ...rest]: string[]): void {
      if (step === '*') for (const item of at as unknown[]) walk(item, rest)
      else if (rest.length) walk((at as Record<string, unknown>)[step], rest)
      else change(at as Record<string, unknown>, step)
    }
    walk(copy, path)
    return copy
  }

  type Change = (holder: Record<string, unknown>, field: string) => void
  const missing: Change = (holder, field) => void delete holder[field]
  const nulled: Change = (holder, field) => void (holder[field] = null)
  // Two rows a field: the two fields of `home.getCarList` give four tests.
  const variants = optional.flatMap(([name, fields]) =>
    fields.flatMap((field) => [[name, field, 'missing', missing] as const, [name, field, 'null', nulled] as const]),
  )

  it.each(variants)('%s is read with %s %s', async (name, field, _how, change) => {
    const original = known[name].data
    // `toEqual` treats an absent field like an undefined one, so the seeded data must hold a real,
    // non-null value in at least one item for both variants to differ.
    const data = altered(original, field.split('.'), change)
    // the variant must really differ from what the local backend sent
    expect(data).not.toEqual(original)
    expect(await answeredWith(name, data)).toBe('taken')
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // The id may be a number or text, but it has to be there: an order number alone is refused.
  it.each<[unknown, string]>([
    [{ exchangeRecordId: 12, orderNo: 'M1,M2' }, 'taken'],
    [{ exchangeRecordId: '12', orderNo: 'M1' }, 'taken'],
    [{ orderNo: 'M1' }, 'failed'],
    [{}, 'failed'],
  ])('an exchange answered with %j is %s: the order screen reads both values', async (data, settled) => {
    expect(await answeredWith('integral.exchange', data)).toBe(settled)
  })
})

describe('the WeChat hand-off', () => {
  const prepay = { appid: 'wxA', partnerId: 'P1', prepayId: 'wx1', packageValue: 'Sign=WXPay', noncestr: 'n', timestamp: 1700000000, sign: 'S' }

  // `mockReset` drops the recorded calls together with the behaviour, so the resolved values are
  // set again before each test.
  beforeEach(() => {
    wechat.getProvider.mockResolvedValue({ provider: ['wxpay'] })
    wechat.requestPayment.mockReset().mockResolvedValue(undefined)
    ui.showAlert.mockReset().mockResolvedValue(undefined)
  })

  // The last two rows are near misses: six of the seven values, and a complete set still wrapped
  // in `data`, which has to be unwrapped before it is handed over.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['empty text', ''],
    ['true', true],
    ['null', null],
    ['a record without the sign', { ...prepay, sign: undefined }],
    ['the values one level down', { data: prepay }],
  ])('reports %s as a failed payment without starting WeChat Pay', async (_what, answer) => {
    const onSuccess = vi.fn()
    expect(isPrepay(answer)).toBe(false)
    expect(await useWechatPay().pay(answer, onSuccess)).toBe('failed')
    expect(wechat.requestPayment).not.toHaveBeenCalled()
    expect(ui.showAlert).toHaveBeenCalledWith('支付失败：-1')
    expect(onSuccess).not.toHaveBeenCalled()
  })

  // The hand-off renames `prepayId` to `prepayid`; the check samples that value and the sign.
  it('starts WeChat Pay with the seven prepared values', async () => {
    expect(isPrepay(prepay)).toBe(true)
    expect(await useWechatPay().pay(prepay, vi.fn())).toBe('paid')
    expect(wechat.requestPayment).toHaveBeenCalledWith(expect.objectContaining({ orderInfo: expect.objectContaining({ prepayid: 'wx1', sign: 'S' }) }))
  })
})
