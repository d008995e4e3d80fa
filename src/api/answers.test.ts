import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Answer, RequestOptions } from '@/platform/network'

const net = vi.hoisted(() => ({ request: vi.fn(), uploadFile: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/network', () => net)
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/log', () => ({ debug: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ getCurrentPages: () => [{ route: 'pages/home/index' }], navigateTo: vi.fn() }))

import { service } from '.'
import { setStorageSync } from '@/platform/storage'
import { backend, session } from '../../server/testing'

type Operation = (argument?: unknown) => Promise<{ code: unknown; data: unknown }>
type Known = Record<string, { data: unknown }>

/** The operation a row names, before any words that tell the case. */
function operation(label: string): Operation {
  const [group, op] = opOf(label).split('.')
  return (service as unknown as Record<string, Record<string, Operation>>)[group][op]
}

/** The local backend behind the network, reached as the app reaches it. */
async function viaBackend({ url, method = 'GET', data, header }: RequestOptions): Promise<Answer> {
  const path = url.replace(/^\/api/, '')
  const get = method === 'GET'
  const search = get ? new URLSearchParams(Object.entries((data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await backend.request(search ? `${path}${path.includes('?') ? '&' : '?'}${search}` : path, {
    method,
    headers: header,
    body: get ? undefined : JSON.stringify(data ?? {}),
  })
  return { statusCode: res.status, data: await res.json(), header: {} }
}

const first = (known: Known, name: string, field: string) => {
  const data = known[name].data as Record<string, unknown>[] | { records: Record<string, unknown>[] }
  return (Array.isArray(data) ? data : data.records)[0][field]
}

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
  if (Array.isArray(value)) return value.map(scrambled)
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrambled(v)]))
  return {}
}

const known: Known = {}

beforeAll(async () => {
  net.request.mockImplementation(viaBackend)
  setStorageSync('token', (await session('demo')).token)
  for (const [name, argument] of reads) {
    const answer = await operation(name)(argument(known)).catch((failure: unknown) => ({ code: 'refused', data: failure }))
    known[name] = answer
  }
  const mobile = '13900001111'
  await service.home.getCode({ mobile })
  const sms = (await viaBackend({ url: `/api/__dev/sms?mobile=${mobile}`, method: 'GET', data: {} })).data as { data: string }
  known['login.appLogin'] = await service.login.appLogin({ mobile, code: sms.data })
})

beforeEach(() => ui.showToast.mockClear())

const answersNull = (label: string) => Boolean(reads.find(([n]) => n === label)?.[2])
const opOf = (label: string) => label.split(' ')[0]
const mayBeNull = (label: string) => reads.some(([n]) => opOf(n) === opOf(label) && answersNull(n))

const refused = (name: string, data: unknown) =>
  !(data === null && mayBeNull(name)) && !(Array.isArray(data) && !data.length && Array.isArray(known[name].data))

describe('reading answers', () => {
  const names = [...reads.map(([name]) => name), 'login.appLogin']

  it.each(names)('%s takes the local backend’s answer as it is', (name) => {
    expect(known[name]).toMatchObject({ code: 200 })
    const data = known[name].data
    if (answersNull(name)) return expect(data).toBeNull()
    // an empty answer would make the refusals below prove nothing
    expect(Array.isArray(data) ? data.length : data && typeof data === 'object' ? Object.keys(data).length : 1).toBeGreaterThan(0)
  })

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
    net.request.mockResolvedValueOnce({ statusCode: 200, data: { code: 200, message: '操作成功', data }, header: {} })
    const settled = await operation(name)({}).then(
      () => 'taken',
      () => 'failed',
    )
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
