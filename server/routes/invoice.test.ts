/*
 * Exercises the invoice routes through requests made with call and a token from signIn, and judges
 * them by the reply and by what a later read shows. The application tests share one path: open
 * reads the orders that can be invoiced, application turns some of them into a form body, create
 * posts it, and the list, history or detail is read again. Creating an invoice uses up its orders,
 * so tests that need a session sign in for themselves and count on untouched seeds. Amounts and
 * plates come from the orders read, so most expectations follow the seed data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ISSUING_MS } from './invoice'
import { call, signIn } from '../testing'

/**
 * The order fields the tests read. One that does not apply to a kind arrives as an empty string,
 * and the per-kind checks below rely on that being falsy.
 */
interface Order {
  orderNo: string
  plateNumber: string
  parkingName: string
  address: string
  createTime: string
  rentDuration: string
  payAmount: number
}

/**
 * The default page size of 50 takes in each seeded list whole (14, 7 and 3 orders), so callers can
 * search the records without paging.
 */
const open = async (token: string, orderType: string, pageNumber = 1, pageSize = 50) =>
  (await call(`/applet/invoice/pageInvoiceOrder?orderType=${orderType}&total=0&pageNumber=${pageNumber}&pageSize=${pageSize}`, token)).data as {
    records: Order[]
    total: number
  }
/**
 * With ten to a page, the 13 seeded invoices spread over pages 1 and 2.
 */
const history = async (token: string, pageNumber = 1) =>
  (await call(`/applet/invoice/history?total=0&pageNumber=${pageNumber}&pageSize=10`, token)).data

/**
 * Adds in whole cents, as the server does: 12 and 5.5 yuan give 1200 + 550 = 1750, formatted as
 * "17.50". The create route refuses an amount that is a cent off.
 */
const sum = (orders: Order[]) => (orders.reduce((s, o) => s + Math.round(o.payAmount * 100), 0) / 100).toFixed(2)

/** Two orders of the first plate, as the list hands them to the form. */
async function twoOfOnePlate(token: string) {
  const { records } = await open(token, 'parkingOrder')
  // The list mixes two plates and a parking application may cover just one, hence the filter. In
  // the seed this picks the orders of 12 and 5.5 yuan.
  const picked = records.filter((o) => o.plateNumber === records[0].plateNumber).slice(0, 2)
  return picked
}

/**
 * Builds a body the create route accepts for parking orders of one plate. The overrides are spread
 * last, so a test can spoil a single field. The amount comes from the orders argument, so
 * overriding orderList leaves it unchanged.
 */
function application(orders: Order[], over: Record<string, unknown> = {}) {
  return {
    titleType: 'company',
    buyerName: '江西赣江科技有限公司',
    taxNum: '91360100MA38ABCD1X',
    invoiceContent: '*经营租赁*停车费',
    invoiceAmount: sum(orders),
    phone: '13907912345',
    email: 'caiwu@ganjiang.com',
    remark: '',
    address: '',
    bankAccount: '',
    bank: '',
    orderType: 'parkingOrder',
    orderList: orders,
    goodsName: '停车费',
    ...over,
  }
}

const create = (token: string, body: unknown) => call('/applet/invoice/create', token, { method: 'POST', body })

// One test below fakes the clock; without this reset a failure in it would leave later tests on a
// frozen Date.
afterEach(() => vi.useRealTimers())

describe('invoiceable orders', () => {
  it.each([
    ['parkingOrder', (o: Order) => o.plateNumber && o.parkingName && !o.rentDuration],
    ['parkingSpacesOrder', (o: Order) => o.plateNumber && o.address],
    ['rentOrder', (o: Order) => o.parkingName && o.rentDuration && !o.plateNumber],
  ])('answers %s orders with the fields of their kind', async (kind, fits) => {
    const { records, total } = await open(await signIn(), kind)
    // Holds because the whole list fits on one page; a seed of more than 50 orders would break it.
    expect(total).toBe(records.length)
    expect(records.length).toBeGreaterThan(0)
    expect(records.every((o) => fits(o) && o.orderNo && o.payAmount > 0)).toBe(true)
  })

  it('pages the parking-lot orders by ten and seeds two plates', async () => {
    const token = await signIn()
    const first = await open(token, 'parkingOrder', 1, 10)
    const second = await open(token, 'parkingOrder', 2, 10)
    expect(first.records).toHaveLength(10)
    expect(first.total).toBeGreaterThan(10)
    // With 14 seeded orders the second page holds the remaining 4.
    expect(second.records).toHaveLength(first.total - 10)
    expect(new Set(first.records.map((o) => o.plateNumber)).size).toBe(2)
  })

  it('has nothing for an empty account and refuses an unknown kind', async () => {
    const token = await signIn('empty')
    expect((await open(token, 'rentOrder')).total).toBe(0)
    expect((await call('/applet/invoice/pageInvoiceOrder?orderType=mall', token)).code).toBe(400)
  })

  it('answers 401 without a session', async () => {
    expect((await call('/applet/invoice/pageInvoiceOrder?orderType=rentOrder')).code).toBe(401)
  })
})

describe('applying for an invoice', () => {
  it('invoices the orders once: they leave the list and the invoice heads the history, issued shortly after', async () => {
    // Faking Date alone freezes the time that decides when an invoice is issued, while real timers
    // keep the requests running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await signIn()
    const picked = await twoOfOnePlate(token)
    const before = await open(token, 'parkingOrder')
    const answer = await create(token, application(picked))
    expect(answer.code).toBe(200)
    expect(answer.message).toBeTruthy()

    const after = await open(token, 'parkingOrder')
    // Exactly the two picked orders have gone, so the others stay invoiceable.
    expect(after.total).toBe(before.total - 2)
    expect(after.records.map((o) => o.orderNo)).not.toContain(picked[0].orderNo)

    const head = (await history(token)).records[0]
    expect(head).toMatchObject({ orderType: 'parkingOrder', plateNumber: picked[0].plateNumber, invoiceAmount: Number(sum(picked)) })
    // The clock has not moved since the application, so the issuing time cannot have run out,
    // however slow the test is.
    expect(head.result).not.toBe('success')
    const detail = (await call(`/applet/invoice/detail?id=${head.id}`, token)).data
    expect(detail).toMatchObject({ titleType: 'company', buyerName: '江西赣江科技有限公司', invoiceType: '1', remark: null })
    // The numbers are joined in the order in which the application listed them.
    expect(detail.orderNo).toBe(picked.map((o) => o.orderNo).join(','))

    // Lands exactly on the moment of decision, which already counts as issued. No timer has to
    // fire, because the outcome is settled when the history is read.
    vi.setSystemTime(Date.now() + ISSUING_MS)
    expect((await history(token)).records[0].result).toBe('success')
    // The orders left the open list with the first application, so the same body now fails at the
    // order lookup.
    expect((await create(token, application(picked))).code).toBe(400)
  })

  it('takes a personal title with whatever tax number the form still holds, and keeps the remark', async () => {
    const token = await signIn()
    const { records } = await open(token, 'rentOrder')
    // The tax number "ab-12" would fail for a company because of its hyphen. For a person it is
    // not checked, and the detail answers an empty one.
    const answer = await create(
      token,
      application(records.slice(0, 2), { orderType: 'rentOrder', titleType: 'person', buyerName: '李娜', taxNum: 'ab-12', remark: '报销用' }),
    )
    expect(answer.code).toBe(200)
    const head = (await history(token)).records[0]
    const detail = (await call(`/applet/invoice/detail?id=${head.id}`, token)).data
    expect(detail).toMatchObject({ titleType: 'person', buyerName: '李娜', taxNum: '', remark: '报销用', orderType: 'rentOrder' })
  })

  // Each row gives a name, the fields to spoil in a valid application, and a fragment the refusal
  // must contain. Only a fragment is compared, since some messages run on, with an example or an
  // order number.
  const bad: [string, Record<string, unknown>, string][] = [
    ['an empty title', { buyerName: ' ' }, '请输入企业名称'],
    ['a company without a tax number', { taxNum: '' }, '请输入税号'],
    ['a tax number with a hyphen', { taxNum: '9136-0100' }, '只能包含字母或数字'],
    ['a phone of 10 digits', { phone: '1390791234' }, '请输入手机号正确格式'],
    ['an e-mail without @', { email: 'caiwu.ganjiang.com' }, '请输入正确邮箱格式'],
    ['an e-mail followed by a header line', { email: 'caiwu@ganjiang.com\r\nBcc: all@example.cn' }, '请输入正确邮箱格式'],
    ['an e-mail with text after it', { email: 'caiwu@ganjiang.com x' }, '请输入正确邮箱格式'],
    ['a bank account of 17 digits', { bankAccount: '62220215020012345' }, '请输入银行卡号正确格式'],
    ['an amount with three decimals', { invoiceAmount: '17.505' }, '最多保留两位小数'],
    ['an amount that is not the orders’ sum', { invoiceAmount: '1.00' }, '发票金额与所选订单金额不一致'],
    ['another content', { invoiceContent: '*餐饮服务*餐费' }, '发票内容不正确'],
    ['another goods name', { goodsName: '餐费' }, '商品名称不正确'],
    ['no orders', { orderList: [] }, '请选择要开票的订单'],
    ['an unknown order', { orderList: [{ orderNo: 'TCC000' }] }, '不存在或已开具发票'],
    ['an order of another kind', { orderType: 'parkingSpacesOrder' }, '不存在或已开具发票'],
    ['a remark over 100 characters', { remark: '备'.repeat(101) }, '备注说明最多100个字'],
  ]
  it.each(bad)('refuses %s and changes nothing', async (_, over, message) => {
    const token = await signIn()
    const picked = await twoOfOnePlate(token)
    // Snapshots both places a successful application would change. The seeded invoice still being
    // issued has no decision time, so the passing of time cannot alter the history between the
    // reads.
    const before = [await open(token, 'parkingOrder'), await history(token)]
    const answer = await create(token, application(picked, over))
    expect(answer.code).toBe(400)
    expect(answer.message).toContain(message)
    expect([await open(token, 'parkingOrder'), await history(token)]).toEqual(before)
  })

  it('refuses orders of two plates on a parking kind but not rent orders of two lots', async () => {
    const token = await signIn()
    const { records } = await open(token, 'parkingOrder')
    // Takes one order of each seeded plate; the amount is right for the pair, so the plate rule
    // alone can refuse it.
    const mixed = [records.find((o) => o.plateNumber === '赣A12345')!, records.find((o) => o.plateNumber === '赣AD23456')!]
    const answer = await create(token, application(mixed))
    expect(answer).toMatchObject({ code: 400, message: '非同一消费主体，无法批量开发票' })
    const rent = (await open(token, 'rentOrder')).records
    expect(new Set(rent.map((o) => o.parkingName)).size).toBeGreaterThan(1)
    // All three seeded rent orders go in together, 310 + 80 + 310 = 700 yuan, although they belong
    // to two different places.
    expect((await create(token, application(rent, { orderType: 'rentOrder' }))).code).toBe(200)
  })

  it('refuses the same order twice in one application', async () => {
    const token = await signIn()
    const [one] = await twoOfOnePlate(token)
    // The amount counts the order twice, 24.00 for one of 12 yuan, so the refusal cannot come from
    // a wrong sum.
    const answer = await create(token, application([one, one], { invoiceAmount: sum([one, one]) }))
    expect(answer.code).toBe(400)
  })

  it.each([
    ['an empty bank account', { bankAccount: '' }],
    ['a bank account of 16 digits', { bankAccount: '6222021502001234' }],
    ['a bank account of 19 digits', { bankAccount: '6222021502001234567' }],
    ['an amount sent as a number', {}],
  ])('accepts %s', async (_, over) => {
    const token = await signIn()
    const picked = await twoOfOnePlate(token)
    const body = application(picked, over)
    // The row with no overrides stands for the numeric amount: "17.50" becomes 17.5, which the
    // schema turns back into text. The cast is there because the body's type says string.
    if (!Object.keys(over).length) body.invoiceAmount = Number(body.invoiceAmount) as unknown as string
    expect((await create(token, body)).code).toBe(200)
  })
})

describe('history, detail and resending', () => {
  it('pages the seeded history newest first with every outcome', async () => {
    const token = await signIn()
    const first = await history(token)
    const second = await history(token, 2)
    expect(first.records).toHaveLength(10)
    const all = [...first.records, ...second.records]
    expect(all).toHaveLength(first.total)
    const results = new Set(all.map((r: { result: string }) => r.result))
    expect(results).toEqual(new Set(['success', 'fail', 'issuing']))
    const times = all.map((r: { createTime: string }) => r.createTime)
    // The times are fixed-width text, so sorting them as strings sorts them by time.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('answers the detail of the invoice, with a red invoice among the seeds', async () => {
    const token = await signIn()
    const all = [...(await history(token)).records, ...(await history(token, 2)).records]
    const details = await Promise.all(all.map(async (r: { id: number }) => (await call(`/applet/invoice/detail?id=${r.id}`, token)).data))
    expect(details.some((d) => d.invoiceType === '2')).toBe(true)
    expect(details.some((d) => d.remark === null)).toBe(true)
    expect(details.every((d) => d.salerName && d.invoiceContent === '*经营租赁*停车费')).toBe(true)
  })

  it('resends an issued invoice only', async () => {
    const token = await signIn()
    const all = [...(await history(token)).records, ...(await history(token, 2)).records]
    const send = (id: number) => call('/applet/invoice/sendEmail', token, { method: 'POST', body: { id } })
    const issued = all.find((r: { result: string }) => r.result === 'success')
    const failed = all.find((r: { result: string }) => r.result === 'fail')
    const answer = await send(issued.id)
    expect(answer.code).toBe(200)
    expect(answer.message).toContain('@')
    expect((await send(failed.id)).code).toBe(400)
    // The seeded ids run from 5001 to 5013, so this one matches no invoice.
    expect((await send(999999)).code).toBe(404)
  })

  it("keeps one driver's invoices from another", async () => {
    const mine = await signIn()
    const id = (await history(mine)).records[0].id
    const stranger = await signIn('empty')
    // A foreign id is answered like one that does not exist, because the lookup covers just the
    // caller's own invoices.
    expect((await call(`/applet/invoice/detail?id=${id}`, stranger)).code).toBe(404)
    expect((await call('/applet/invoice/sendEmail', stranger, { method: 'POST', body: { id } })).code).toBe(404)
  })
})
