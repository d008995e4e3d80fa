/*
 * Tests monthly parking passes from price list to purchase, renewal and refusal, all through the
 * HTTP routes. A purchase by wallet takes effect at once, while one by WeChat answers a prepay id
 * that must be confirmed through a development route before a pass appears. The tests therefore
 * compare the balance, pass list, bill or invoiceable orders before and after a step. Dates are
 * built from today with the rent module's own addDays and endOf, so the cases do not age.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shanghai } from '../core'
import { call, signIn } from '../testing'
import { addDays, endOf } from './rent'

/**
 * One page of 10 is enough, as no test here takes an account beyond 5 passes; total and records
 * come from the same answer.
 */
const passes = async (token: string) => (await call('/applet/mini/pageRentMemberList?pageNumber=1&pageSize=10', token)).data
/**
 * Turns the yuan answer back into whole fen. Rounding is needed because a product such as 1.1 *
 * 100 is not exact in floating point.
 */
const balance = async (token: string) => Math.round((await call('/applet/mini/getMyInfo', token)).data.balanceAmount * 100)
const today = () => shanghai().day

// Runs after failed tests too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const LOT = 101 // 栖岚中心广场停车场: full-day type 1011 costs 30000 + 1000 fen
const STREET = 201 // 滨江路路侧停车
/**
 * A plate that the seeded passes do not use, so a first purchase with it meets no overlap.
 */
const plate = { plateNumber: '赣B66666', plateNumberType: 'common' }

/**
 * A valid order for one month at the street, 40 yuan from the wallet. The overrides are spread
 * last and nothing is recomputed from them: a case that moves beginTime or changes unit must also
 * give the matching endTime and totalAmount, or it fails for a reason it did not mean to test.
 */
function newOrder(over: Record<string, unknown> = {}) {
  const beginTime = today()
  return {
    parkingId: STREET,
    rentRuleId: 2012,
    unit: 1,
    beginTime,
    endTime: endOf(beginTime, 1),
    totalAmount: 40,
    plateNumberList: [plate],
    payMode: 2,
    payType: 'wallet',
    ...over,
  }
}

describe('rent types', () => {
  it('answers the types of a lot and of a street in fen, and none for a lot without passes', async () => {
    const token = await signIn('empty')
    const lot = await call(`/common/getRentBaseData?parkingId=${LOT}`, token)
    // The price list is in fen, but orders state totalAmount in yuan: 31000 here is 310 in an
    // order.
    expect(lot.data[0]).toEqual({ ruleId: 1011, ruleName: '全天月卡', basicMoney: 31000 })
    const street = await call(`/common/getRentBaseData?parkingId=${STREET}`, token)
    expect(street.data.map((t: { ruleId: number }) => t.ruleId)).toEqual([2011, 2012])
    // Place 106 exists but sells no passes, so the answer is an empty list, unlike the 404 for an
    // unknown place.
    expect((await call('/common/getRentBaseData?parkingId=106', token)).data).toEqual([])
  })

  it.each([
    ['an unknown place', 'parkingId=999', 404],
    ['no place', '', 400],
    ['a place that is no number', 'parkingId=abc', 400],
  ])('refuses %s', async (_, qs, code) => {
    const token = await signIn('empty')
    expect((await call(`/common/getRentBaseData?${qs}`, token)).code).toBe(code)
  })
})

describe('the pass list', () => {
  it('seeds a demo account with a valid pass, an expired one and one ending the day after tomorrow, newest first', async () => {
    const list = await passes(await signIn('demo'))
    expect(list.total).toBe(3)
    // The names rely on the newest-first order of the list; demoPass below takes the first record
    // as the valid pass for the same reason.
    const [valid, expired, ending] = list.records
    expect(valid).toMatchObject({ parkingName: '栖岚中心广场停车场', plateNumberList: ['赣A12345'] })
    expect(valid.daysLeft).toBeGreaterThan(3)
    expect(expired.daysLeft).toBeLessThanOrEqual(0)
    // Today counts as a day left, so a pass ending the day after tomorrow has 3: today, tomorrow
    // and the last day. An expired one has 0 or less.
    expect(ending).toMatchObject({ parkingName: '八一大道停车场', plateNumberList: ['赣AD23456'], daysLeft: 3 })
    expect(new Set(list.records.map((p: { cardNo: string }) => p.cardNo)).size).toBe(3)
  })

  it('is empty for an empty account and needs a session', async () => {
    expect((await passes(await signIn('empty'))).total).toBe(0)
    expect((await call('/applet/mini/pageRentMemberList')).code).toBe(401)
  })
})

describe('a new pass', () => {
  it('paid by balance takes the price and shows as valid at once', async () => {
    const token = await signIn('demo')
    const before = await balance(token)
    const res = await call('/applet/mini/createAppRentOrder', token, { method: 'POST', body: newOrder() })
    expect(res.code).toBe(200)
    // 40 yuan are 4000 fen, the unit the balance helper works in.
    expect(await balance(token)).toBe(before - 4000)
    const list = await passes(token)
    expect(list.total).toBe(4)
    expect(list.records[0]).toMatchObject({ parkingName: '滨江路路侧停车', plateNumberList: ['赣B66666'], beginTime: today() })
    // 28 is the length of the shortest month, so the check does not depend on the month the test
    // runs in.
    expect(list.records[0].daysLeft).toBeGreaterThanOrEqual(28)
  })

  it('paid by WeChat exists only once the prepay is confirmed', async () => {
    const token = await signIn('empty')
    const res = await call('/applet/mini/createAppRentOrder', token, { method: 'POST', body: newOrder({ payType: 'wechat' }) })
    expect(res.code).toBe(200)
    // The prepay data sits one level down in the answer's data, next to the order number that the
    // invoice test reads.
    expect(res.data.data).toMatchObject({ packageValue: 'Sign=WXPay' })
    expect((await passes(token)).total).toBe(0)
    await call('/__dev/wxpay/confirm', '', { method: 'POST', body: { prepayid: res.data.data.prepayId } })
    // A second confirmation of the same prepay id must not make a second pass; the total below
    // stays at 1.
    await call('/__dev/wxpay/confirm', '', { method: 'POST', body: { prepayid: res.data.data.prepayId } })
    expect((await passes(token)).total).toBe(1)
  })

  it.each(['wallet', 'wechat'])('paid by %s becomes invoiceable among the rent orders', async (payType) => {
    const token = await signIn('demo')
    const open = async () => (await call('/applet/invoice/pageInvoiceOrder?orderType=rentOrder&pageNumber=1&pageSize=10', token)).data
    const before = (await open()).total
    const res = await call('/applet/mini/createAppRentOrder', token, { method: 'POST', body: newOrder({ payType }) })
    if (payType === 'wechat') {
      // Before the confirmation nothing has been paid, so there is nothing to invoice yet.
      expect((await open()).total).toBe(before)
      await call('/__dev/wxpay/confirm', '', { method: 'POST', body: { prepayid: res.data.data.prepayId } })
    }
    const after = await open()
    expect(after.total).toBe(before + 1)
    // The invoice row carries the order number answered at purchase, the period as one text and
    // the amount in yuan. The plate is left blank for a rent order.
    expect(after.records[0]).toMatchObject({
      orderNo: res.data.orderNo,
      parkingName: '滨江路路侧停车',
      rentDuration: `${today()}至${endOf(today(), 1)}`,
      payAmount: 40,
      plateNumber: '',
    })
  })

  it('by balance is refused when the balance is too low, and nothing is made', async () => {
    // An empty account has a balance of 0, so the price of 40 yuan cannot be covered.
    const token = await signIn('empty')
    const res = await call('/applet/mini/createAppRentOrder', token, { method: 'POST', body: newOrder() })
    expect(res.code).not.toBe(200)
    expect(res.message).toContain('余额不足')
    expect((await passes(token)).total).toBe(0)
  })

  // Each row breaks one rule and keeps the rest consistent where the rule needs it. The start
  // before today brings its own matching end, and the 100 months bring both the right end and 100
  // * 40 = 4000 yuan, so only the limit of 99 can refuse them. Type 1011 belongs to lot 101, while
  // the default order is for street 201.
  it.each([
    ['an amount other than the price', { totalAmount: 0.01 }, '支付金额有误'],
    ['a rent type of another place', { rentRuleId: 1011 }, '没有此包期类型'],
    ['an end that does not follow from the months', { endTime: today() }, '结束时间有误'],
    ['a start before today', { beginTime: addDays(today(), -1), endTime: endOf(addDays(today(), -1), 1) }, '不能早于今天'],
    ['no plates', { plateNumberList: [] }, '请输入车牌号'],
    ['a malformed plate', { plateNumberList: [{ plateNumber: '赣A1234', plateNumberType: 'common' }] }, '车牌号格式不正确'],
    ['a new-energy plate of seven characters', { plateNumberList: [{ plateNumber: '赣A12345', plateNumberType: 'newEnergy' }] }, '车牌号格式不正确'],
    ['100 months', { unit: 100, endTime: endOf(today(), 100), totalAmount: 4000 }, '最多为99'],
    ['an unknown place', { parkingId: 999 }, '停车场不存在'],
    ['no pay type', { payType: undefined }, '支付方式'],
  ])('is refused for %s, and neither money nor passes change', async (_, over, message) => {
    // The demo account can afford the default order, so an unchanged balance comes from the
    // refusal and not from a lack of money.
    const token = await signIn('demo')
    const before = await balance(token)
    const res = await call('/applet/mini/createAppRentOrder', token, { method: 'POST', body: newOrder(over) })
    expect(res.code).not.toBe(200)
    expect(res.message).toContain(message)
    expect(await balance(token)).toBe(before)
    expect((await passes(token)).total).toBe(3)
  })
})

describe('one pass per plate and place at a time', () => {
  const buy = (token: string, over: Record<string, unknown> = {}) => call('/applet/mini/createAppRentOrder', token, { method: 'POST', body: newOrder(over) })
  const confirm = (prepayId: string) => call('/__dev/wxpay/confirm', '', { method: 'POST', body: { prepayid: prepayId } })
  // Despite the name this is 20 days from today, which falls inside a pass of one month that
  // starts today.
  const inAMonth = addDays(today(), 20)
  // The first day not covered by a one-month pass starting today, and so the earliest start that
  // does not overlap it.
  const afterIt = addDays(endOf(today(), 1), 1)
  const other = { plateNumber: '赣B77777', plateNumberType: 'common' }

  // Overlap is judged by plate, place and dates together. One shared day is enough, and so is one
  // shared plate in a list that also holds a new one.
  it.each([
    ['the same dates', {}],
    ['a start inside it', { beginTime: inAMonth, endTime: endOf(inAMonth, 1) }],
    ['one of several plates', { plateNumberList: [other, plate] }],
  ])('refuses a second pass over %s a minute later, and takes nothing', async (_, over) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const token = await signIn('demo')
    expect((await buy(token)).code).toBe(200)
    vi.setSystemTime(Date.now() + 60_000)
    // Read after the first purchase, so the comparison below concerns the second attempt alone.
    const money = await balance(token)
    const res = await buy(token, over)
    // The message quotes the dates of the existing pass, not those asked for, so the same text is
    // expected even when the second order starts 20 days later.
    expect([res.code, res.message]).toEqual([409, `车辆赣B66666在滨江路路侧停车已有${today()}至${endOf(today(), 1)}的包期，请在包期列表中续约`])
    expect(await balance(token)).toBe(money)
    expect((await passes(token)).total).toBe(4)
  })

  it('refuses a new pass over the seeded valid one, which is renewed instead', async () => {
    const token = await signIn('demo')
    // The price is right for type 1011, 310 yuan for 31000 fen, so the 409 can only come from the
    // seeded pass that already covers this plate at this lot.
    const res = await call('/applet/mini/createAppRentOrder', token, {
      method: 'POST',
      body: { ...newOrder(), parkingId: LOT, rentRuleId: 1011, totalAmount: 310, plateNumberList: [{ plateNumber: '赣A12345', plateNumberType: 'common' }] },
    })
    expect(res.code).toBe(409)
    expect(res.message).toContain('请在包期列表中续约')
  })

  // Each row changes just one of plate, place and period, which is enough to avoid the overlap.
  // The two purchases cost 80 yuan together, within the demo balance of 123.45, and bring the 3
  // seeded passes to 5.
  it.each([
    ['another plate', { plateNumberList: [other] }],
    ['another place', { parkingId: 202, rentRuleId: 2022, totalAmount: 40 }],
    ['the day after it ends', { beginTime: afterIt, endTime: endOf(afterIt, 1) }],
  ])('sells a second pass for %s', async (_, over) => {
    const token = await signIn('demo')
    expect((await buy(token)).code).toBe(200)
    expect((await buy(token, over)).code).toBe(200)
    expect((await passes(token)).total).toBe(5)
  })

  it('refuses the confirmation of a second WeChat payment for the same pass, and takes nothing', async () => {
    const token = await signIn('demo')
    const first = await buy(token, { payType: 'wechat' })
    // Both prepays are granted because an unconfirmed order makes no pass yet. The overlap
    // therefore has to be checked again on confirmation, when the first pass exists.
    const second = await buy(token, { payType: 'wechat', userSource: 'H5' })
    expect((await confirm(first.data.data.prepayId)).code).toBe(200)
    // Counted after the first confirmation, so its payment is already included and any further
    // entry would belong to the refused one.
    const bill = (await call('/parking/bill/list?current=1&size=1', token, { method: 'POST', body: {} })).data.total
    const refused = await confirm(second.data.data.prepayId)
    expect(refused.code).not.toBe(200)
    expect(refused.message).toContain('请在包期列表中续约')
    expect((await passes(token)).total).toBe(4)
    expect((await call('/parking/bill/list', token, { method: 'POST', body: {} })).data.total).toBe(bill)
  })
})

describe('a renewal', () => {
  // Returns the list row and the detail of the same pass. They differ in shape: the row lists
  // plates as plain texts, the detail as entries with a type, the form an order expects.
  async function demoPass(token: string) {
    const [valid] = (await passes(token)).records
    const detail = (await call(`/rent/detail?id=${valid.id}`, token)).data
    return { valid, detail }
  }

  it('answers the detail with plate entries and extends the pass from the day after its end', async () => {
    const token = await signIn('demo')
    const { valid, detail } = await demoPass(token)
    expect(detail).toMatchObject({ id: valid.id, parkingId: LOT, endTime: valid.endTime })
    expect(detail.plateNumberList).toEqual([{ plateNumber: '赣A12345', plateNumberType: 'common' }])
    const beginTime = addDays(detail.endTime, 1)
    // Two months at 310 yuan make 620, and the end is counted from the new start, not from today.
    const order = { rentId: valid.id, rentRuleId: 1011, unit: 2, beginTime, endTime: endOf(beginTime, 2), totalAmount: 620, payMode: 2, payType: 'wechat' }
    const res = await call('/applet/mini/createAppChargeOrder', token, { method: 'POST', body: order })
    expect(res.code).toBe(200)
    // Until the payment is confirmed the pass keeps its old end.
    expect((await demoPass(token)).detail.endTime).toBe(valid.endTime)
    await call('/__dev/wxpay/confirm', '', { method: 'POST', body: { prepayid: res.data.data.prepayId } })
    const after = await passes(token)
    // The total stays at 3 because a renewal extends the pass in place: same id and same
    // beginTime, with only the end moved.
    expect(after.total).toBe(3)
    expect(after.records[0]).toMatchObject({ id: valid.id, beginTime: valid.beginTime, endTime: endOf(beginTime, 2) })
  })

  // The overrides are functions because the end of the seeded pass is known only once the test has
  // read it. A start two days after the end would leave one day uncovered; its endTime matches
  // that start, so only the start is wrong.
  it.each([
    ['a start other than the day after the end', (end: string) => ({ beginTime: addDays(end, 2), endTime: endOf(addDays(end, 2), 1) }), '次日'],
    ['a price for the wrong months', () => ({ totalAmount: 1 }), '支付金额有误'],
  ])('is refused for %s', async (_, over, message) => {
    const token = await signIn('demo')
    const { valid, detail } = await demoPass(token)
    const beginTime = addDays(detail.endTime, 1)
    const order = { rentId: valid.id, rentRuleId: 1011, unit: 1, beginTime, endTime: endOf(beginTime, 1), totalAmount: 310, payType: 'wallet', ...over(detail.endTime) }
    const res = await call('/applet/mini/createAppChargeOrder', token, { method: 'POST', body: order })
    expect(res.message).toContain(message)
    expect((await demoPass(token)).detail.endTime).toBe(detail.endTime)
  })

  // Both accounts are seeded with passes of their own, yet the id of one is unknown to the other.
  // The answer is 404 for reading and for renewing, the same as for a pass that does not exist.
  it("of another driver's pass is refused as unknown", async () => {
    const mine = await signIn('demo')
    const { valid } = await demoPass(mine)
    const other = await signIn('demo')
    expect((await call(`/rent/detail?id=${valid.id}`, other)).code).toBe(404)
    const order = { rentId: valid.id, rentRuleId: 1011, unit: 1, beginTime: '2030-01-01', endTime: '2030-01-31', totalAmount: 310, payType: 'wallet' }
    expect((await call('/applet/mini/createAppChargeOrder', other, { method: 'POST', body: order })).code).toBe(404)
  })
})
