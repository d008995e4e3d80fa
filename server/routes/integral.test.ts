/*
 * Drives the points mall through its HTTP routes: earning points, exchanging them for goods,
 * paying the cash part, cancelling and letting the deadline pass. A test opens its own session,
 * and the expected figures start from the demo seed: 2680 points, 300 pieces of good 1001 and
 * seven exchange records. The small helpers read points, goods, wallet balance and records back
 * through the routes, so the checks see what a client would see. An exchange moves points and
 * stock when it is submitted and payment only settles it, which is why many tests compare the same
 * figures before and after a second request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAY_WINDOW_MS } from './integral'
import { REPLAY_MS } from '../once'
import { shanghai } from '../core'
import { addDays, endOf } from './rent'
import { call, post, session } from '../testing'

/**
 * Reading the balance also closes the caller's expired exchanges, so the figure already includes
 * any points they gave back.
 */
const points = async (s: { token: string; id: number }) => (await call(`/integral/my/${s.id}`, s.token)).data.integralNum as number
const good = async (token: string, id: number) => (await call(`/merchandise/${id}`, token)).data
/**
 * The wallet answers in fen while payments are sent in yuan, so a payment of 29.7 shows here as a
 * drop of 2970.
 */
const balanceFen = async (token: string) => (await call('/applet/mini/queryUserBalanceAmount', token)).data as number
const detail = async (token: string, id: number) => (await call(`/exchange/${id}`, token)).data

// 1001: 100 points + 9.90 yuan, 300 in stock; 1002: 200 points + 0 yuan; 1008 out of stock; 1009 not on offer
const form = {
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
}

/**
 * Pays in yuan. The order type "mall" selects the handler that the points mall registers for its
 * cash part, and a comma-separated order number becomes a list, as one payment can cover several
 * orders.
 */
const pay = (token: string, orderNo: string, payAmount: number, payType = 'wallet') =>
  post('/applet/mini/prePayParkingOrder', token, { payMode: 2, userSource: 'APP', orderNoList: orderNo.split(','), payAmount, totalAmount: payAmount, payType, orderType: 'mall' })

// Restores the real clock even when an assertion fails halfway through a test, so a shifted date
// cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('points account', () => {
  it('answers the caller\'s balance and rules, and refuses another driver\'s or a malformed id', async () => {
    const me = await session()
    const mine = await call(`/integral/my/${me.id}`, me.token)
    expect(mine.code).toBe(200)
    expect(mine.data.integralNum).toBe(2680)
    // The five leading characters are the heading 积分规则： and the pattern then needs item 1 closed
    // by a full-width semicolon before item 2, which keeps the text splittable into numbered
    // rules.
    expect(mine.data.integralGetWay).toMatch(/^.{5}1、.+；2、/)
    // A well-formed id of someone else gets 403, while a non-numeric one is stopped earlier with
    // 400.
    expect((await call(`/integral/my/${me.id + 1000}`, me.token)).code).toBe(403)
    expect((await call('/integral/my/undefined', me.token)).code).toBe(400)
    expect((await call(`/integral/my/${me.id}`)).code).toBe(401)
  })

  // An account without the demo seed has an empty catalogue too, so the goods total is 0 and not
  // 20.
  it('starts at 0 points with no goods and no records for an empty account', async () => {
    const me = await session('empty')
    expect(await points(me)).toBe(0)
    expect((await post('/merchandise/page', me.token, { pageNumber: 1, pageSize: 15 })).data.total).toBe(0)
    expect((await post('/application/exchange/list', me.token, { accountUserId: me.id })).data).toEqual([])
  })
})

describe('earning points', () => {
  type Me = Awaited<ReturnType<typeof session>>
  // Returns a function of the session, because the table of cases below is built before a test has
  // opened one.
  const parking = (orderType: string, orderNos: string[], payAmount: number, payType: string) =>
    (me: Me) => post('/applet/mini/prePayParkingOrder', me.token, { payMode: 2, userSource: 'APP', orderNoList: orderNos, payAmount, totalAmount: payAmount, payType, orderType })
  // Buys a one-month street pass starting today in Shanghai time. The overrides are spread last,
  // so a case can replace the rule, the lot and the amount together.
  const rent = (body: Record<string, unknown>, payType: string) => (me: Me) => {
    const beginTime = shanghai().day
    const order = { rentRuleId: 2012, unit: 1, beginTime, endTime: endOf(beginTime, 1), totalAmount: 40, payMode: 2, payType, parkingId: 201 }
    return post('/applet/mini/createAppRentOrder', me.token, { ...order, plateNumberList: [{ plateNumber: '赣B66666', plateNumberType: 'common' }], ...body })
  }
  // two more months of the demo's valid pass, by WeChat (the demo balance does not cover them)
  const renewal = async (me: Me) => {
    // Takes the first pass of the list as the one to renew.
    const [valid] = (await call('/applet/mini/pageRentMemberList', me.token)).data.records
    // A renewal starts the day after the current pass ends, so the two periods neither overlap nor
    // leave a gap.
    const beginTime = addDays(valid.endTime, 1)
    const order = { rentId: valid.id, rentRuleId: 1011, unit: 2, beginTime, endTime: endOf(beginTime, 2), totalAmount: 620, payMode: 2, payType: 'wechat' }
    return post('/applet/mini/createAppChargeOrder', me.token, order)
  }
  // Submitting costs 3 × 100 points and paying 29.70 yuan earns none, so the net change expected
  // in the table is -300.
  const exchangeThenPay = async (me: Me) => {
    const { orderNo } = (await post('/exchange', me.token, form)).data
    return pay(me.token, orderNo, 29.7)
  }

  // the rules: a point for each full yuan of parking fees paid, five for each full ten yuan of a pass
  it.each([
    ['a lot order by balance', parking('tcc', ['TC202611280001'], 8, 'wallet'), 8],
    ['two lot orders in one payment, 8 + 3.50 yuan', parking('tcc', ['TC202611280001', 'TC202611280002'], 11.5, 'wallet'), 11],
    ['a roadside order by WeChat', parking('pcw', ['PC202611280004'], 6, 'wechat'), 6],
    ['free parking in the lake park', parking('tcc', ['TC202611280010'], 10, 'free'), 0],
    ['a street pass of 40 yuan by balance', rent({}, 'wallet'), 20],
    ['a lot pass of 310 yuan by WeChat', rent({ parkingId: 101, rentRuleId: 1011, totalAmount: 310 }, 'wechat'), 155],
    ['a renewal of two months, 620 yuan, by WeChat', renewal, 310],
    ['the cash part of an exchange, which earns nothing', exchangeThenPay, -300],
  ])('%s', async (_, send, earned) => {
    // The expected gains follow from rounding down: 11.50 yuan of parking gives 11 points, 40 yuan
    // of pass gives 4 × 5 = 20, and 310 yuan gives 31 × 5 = 155.
    const me = await session()
    const before = await points(me)
    const answer = await send(me)
    expect(answer.code).toBe(200)
    // The prepay id may sit directly in the data or one level deeper, depending on which payment
    // route answered, so both places are tried.
    const prepayId = answer.data?.prepayId ?? answer.data?.data?.prepayId
    // Without a prepay id the payment is already complete, and the final check applies straight
    // away.
    if (prepayId) {
      // a WeChat payment earns once WeChat has confirmed it, and only then
      expect(await points(me)).toBe(before)
      expect((await post('/__dev/wxpay/confirm', null, { prepayid: prepayId })).code).toBe(200)
    }
    expect(await points(me)).toBe(before + earned)
  })
})

describe('goods', () => {
  it('pages every good, with those not on offer or out of stock counted in the total', async () => {
    const { token } = await session()
    // Empty strings mean no filter, which is how the two pages together reach the whole catalogue.
    const query = { pageSize: 15, putawayStartTime: '', putawayEndTime: '', merchandiseName: '' }
    const first = (await post('/merchandise/page', token, { ...query, pageNumber: 1 })).data
    const second = (await post('/merchandise/page', token, { ...query, pageNumber: 2 })).data
    expect(first.total).toBe(20)
    expect([first.records.length, second.records.length]).toEqual([15, 5])
    const all = [...first.records, ...second.records]
    // The seed has four such goods: 1008 and 1014 have no stock, 1009 and 1019 are not on offer.
    expect(all.filter((g: { onsiteFlag: boolean; originNum: number }) => !g.onsiteFlag || g.originNum === 0).length).toBeGreaterThanOrEqual(3)
    // Prices are kept in fen and answered in yuan, so 990 comes back as 9.9.
    expect(first.records[0]).toMatchObject({ merchandiseId: 1001, needIntegral: 100, needFee: 9.9, onsiteFlag: true })
  })

  // Each case carries its own predicate, which is run on the returned rows. The dates are
  // zero-padded, so comparing them as strings gives calendar order, and both bounds are inclusive.
  it.each([
    ['by name', { merchandiseName: '服务券' }, (g: { merchandiseName: string }) => g.merchandiseName.includes('服务券')],
    ['by shelf date', { putawayStartTime: '2026-05-01', putawayEndTime: '2026-06-30' }, (g: { putawayTime: string }) => g.putawayTime >= '2026-05-01' && g.putawayTime <= '2026-06-30'],
  ])('filters %s', async (_, filter, keep) => {
    const { token } = await session()
    const { records, total } = (await post('/merchandise/page', token, { pageNumber: 1, pageSize: 50, ...filter })).data
    expect(total).toBeGreaterThan(0)
    // A total below the full 20 shows that the filter narrowed the list; otherwise an ignored
    // filter could go unnoticed.
    expect(total).toBeLessThan(20)
    expect(records.every(keep)).toBe(true)
  })

  it('answers a good\'s detail with its pictures and HTML terms, and 404 for an unknown one', async () => {
    const { token } = await session()
    const one = await good(token, 1001)
    // The number of detail pictures comes from the catalogue row: three for 1001 and one for 1002.
    expect(one.detailPicUrls).toHaveLength(3)
    expect(one.exchangeCondition).toContain('<p>')
    expect(one.rightsProviderContact).toBeTruthy()
    expect((await good(token, 1002)).detailPicUrls).toHaveLength(1)
    expect((await call('/merchandise/9999', token)).code).toBe(404)
    // A non-numeric good id is answered like an unknown one, unlike the points route, which
    // answers 400.
    expect((await call('/merchandise/abc', token)).code).toBe(404)
  })
})

describe('exchange', () => {
  it('takes the points and the pieces at once and leaves a record awaiting payment with a deadline', async () => {
    const me = await session()
    const answer = await post('/exchange', me.token, form)
    expect(answer.code).toBe(200)
    // Fourteen digits are eight for the day and six for the zero-padded serial.
    expect(answer.data.orderNo).toMatch(/^JF\d{14}$/)
    // Points and stock are already held before any payment: 3 × 100 points and 3 of the 300
    // pieces.
    expect(await points(me)).toBe(2680 - 300)
    expect((await good(me.token, 1001)).originNum).toBe(297)
    const d = await detail(me.token, answer.data.exchangeRecordId)
    expect(d).toMatchObject({ tradeStatus: 0, exchangeNum: 3, needIntegral: 100, needFee: 9.9, orderNo: answer.data.orderNo, areaAddress: '江西省/南昌市/西湖区', expressName: '' })
    // The window is 1800 seconds, and the lower bound leaves five seconds for the requests to run
    // on the real clock.
    expect(d.deadLineTimeSeconds).toBeGreaterThan(PAY_WINDOW_MS / 1000 - 5)
    expect(d.deadLineTimeSeconds).toBeLessThanOrEqual(PAY_WINDOW_MS / 1000)
    const list = (await post('/application/exchange/list', me.token, { accountUserId: me.id })).data
    // A new exchange goes to the front of the list, ahead of the seeded ones.
    expect(list[0]).toMatchObject({ exchangeRecordId: answer.data.exchangeRecordId, tradeStatus: 0, orderNoList: answer.data.orderNo })
  })

  // The cases for goods 1007, 1008 and 1009 send the correct points and cash for their quantity,
  // so the refusal comes from the named reason and not from the amount check. Good 1007 needs 2 ×
  // 1500 = 3000 points against a balance of 2680.
  it.each([
    ['a ten-digit phone', { receiverUserPhone: '1380791000' }, 400, '请输入联系电话正确格式'],
    ['no receiver', { receiverUserName: ' ' }, 400, '请输入收货人'],
    ['no region', { areaAddress: '' }, 400, '请选择省市区'],
    ['an address over 100 characters', { detailAddress: '路'.repeat(101) }, 400, '详细地址不能超过100个字'],
    ['no pieces', { exchangeNum: 0, payIntegral: 0, payAmount: '0.00' }, 400, '兑换数量至少为1件'],
    ['half a piece', { exchangeNum: 1.5 }, 400, '兑换数量必须是整数'],
    ['points that do not match', { payIntegral: 100 }, 409, '兑换金额有误，请刷新后重试'],
    ['cash that does not match', { payAmount: '9.90' }, 409, '兑换金额有误，请刷新后重试'],
    ['a delivery fee', { deliverFee: 5 }, 409, '运费有误，请刷新后重试'],
    ['a good not on offer', { merchandiseId: 1009, exchangeNum: 1, payIntegral: 500, payAmount: '45.00' }, 400, '该商品已下架'],
    ['a good out of stock', { merchandiseId: 1008, exchangeNum: 1, payIntegral: 400, payAmount: '39.90' }, 400, '商品库存不足'],
    ['more points than the balance', { merchandiseId: 1007, exchangeNum: 2, payIntegral: 3000, payAmount: '258.00' }, 400, '积分不足'],
    ['an unknown good', { merchandiseId: 4242 }, 404, '商品不存在'],
    ['an unknown record', { exchangeRecordId: 1 }, 404, '兑换记录不存在'],
  ])('refuses %s and changes nothing', async (_, change, code, message) => {
    const me = await session()
    const answer = await post('/exchange', me.token, { ...form, ...change })
    expect([answer.code, answer.message]).toEqual([code, message])
    expect(await points(me)).toBe(2680)
    expect((await good(me.token, 1001)).originNum).toBe(300)
    // An omitted account id counts as the caller's own, and seven is the number of seeded records.
    expect((await post('/application/exchange/list', me.token, {})).data).toHaveLength(7)
  })

  it('changes the same pending exchange on a second submission, holding the new quantity only', async () => {
    const me = await session()
    const first = (await post('/exchange', me.token, form)).data
    const second = await post('/exchange', me.token, { ...form, exchangeNum: 1, payIntegral: 100, payAmount: '9.90', exchangeRecordId: first.exchangeRecordId })
    // The record id and the order number stay the same, so a payment screen opened for the first
    // submission still points to a valid order.
    expect(second.data).toEqual(first)
    // The first hold is returned before the new one is taken: 2680 - 300 + 300 - 100 = 2580, and
    // the stock goes 300 - 3 + 3 - 1 = 299.
    expect(await points(me)).toBe(2580)
    expect((await good(me.token, 1001)).originNum).toBe(299)
    expect((await detail(me.token, first.exchangeRecordId)).exchangeNum).toBe(1)
    // The amount due is now one piece, so paying the old 29.70 yuan is refused and 9.90 is
    // accepted.
    expect((await pay(me.token, first.orderNo, 29.7)).code).toBe(409)
    expect((await pay(me.token, first.orderNo, 9.9)).code).toBe(200)
    const again = await post('/exchange', me.token, { ...form, exchangeRecordId: first.exchangeRecordId })
    expect([again.code, again.message]).toEqual([409, '该兑换已支付，请勿重复提交'])
  })

  it('opens a new exchange when the one it names was cancelled', async () => {
    const me = await session()
    const first = (await post('/exchange', me.token, form)).data
    await post(`/exchange/cancelExchange/${first.exchangeRecordId}`, me.token, first.exchangeRecordId)
    const second = (await post('/exchange', me.token, { ...form, exchangeRecordId: first.exchangeRecordId })).data
    expect(second.exchangeRecordId).not.toBe(first.exchangeRecordId)
    // Only the second exchange holds points, because the cancelled one gave its 300 back.
    expect(await points(me)).toBe(2380)
  })
})

describe('paying the cash part', () => {
  it('by balance: settles the exchange, takes the money once and counts the pieces as exchanged', async () => {
    const me = await session()
    const { exchangeRecordId, orderNo } = (await post('/exchange', me.token, form)).data
    const before = await balanceFen(me.token)
    const paid = await pay(me.token, orderNo, 29.7)
    expect(paid.code).toBe(200)
    expect(await balanceFen(me.token)).toBe(before - 2970)
    // A settled exchange has no countdown, so the remaining seconds become null and not 0.
    expect(await detail(me.token, exchangeRecordId)).toMatchObject({ tradeStatus: 1, deadLineTimeSeconds: null })
    // The seeded month count of 126 rises by pieces, not by exchanges, and only at payment.
    expect((await good(me.token, 1001)).monthExchange).toBe(126 + 3)
    // the same payment sent again at once is answered as the first was; later it is refused
    expect(await pay(me.token, orderNo, 29.7)).toEqual(paid)
    expect(await balanceFen(me.token)).toBe(before - 2970)
    // Only Date is faked, so real timers and promises keep running while the requests are awaited.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Moves the clock on by the replay window, after which the same request is judged afresh and
    // finds the order paid.
    vi.setSystemTime(Date.now() + REPLAY_MS)
    const twice = await pay(me.token, orderNo, 29.7)
    vi.useRealTimers()
    expect([twice.code, twice.message]).toEqual([404, `订单已支付：${orderNo}`])
    const cancel = await post(`/exchange/cancelExchange/${exchangeRecordId}`, me.token, exchangeRecordId)
    expect([cancel.code, cancel.message]).toEqual([409, '已支付的兑换不能取消'])
  })

  it('by WeChat: settled only when the payment is confirmed', async () => {
    const me = await session()
    const { exchangeRecordId, orderNo } = (await post('/exchange', me.token, form)).data
    const prepay = (await pay(me.token, orderNo, 29.7, 'wechat')).data
    expect(prepay.prepayId).toBeTruthy()
    // Asking WeChat for a prepayment leaves the exchange pending; the confirmation below is what
    // settles it.
    expect((await detail(me.token, exchangeRecordId)).tradeStatus).toBe(0)
    expect((await post('/__dev/wxpay/confirm', '', { prepayid: prepay.prepayId })).code).toBe(200)
    expect((await detail(me.token, exchangeRecordId)).tradeStatus).toBe(1)
  })

  it('of 0.00 by balance settles a good without a cash part', async () => {
    const me = await session()
    // Good 1002 costs 200 points and no cash, yet its exchange still starts as pending, so a
    // payment of 0 is needed to settle it.
    const free = { ...form, merchandiseId: 1002, exchangeNum: 1, payIntegral: 200, payAmount: '0.00' }
    const { exchangeRecordId, orderNo } = (await post('/exchange', me.token, free)).data
    expect((await pay(me.token, orderNo, 0)).code).toBe(200)
    expect((await detail(me.token, exchangeRecordId)).tradeStatus).toBe(1)
  })
})

describe('cancelling and the deadline', () => {
  it('cancelling gives the points and pieces back, once', async () => {
    const me = await session()
    const { exchangeRecordId, orderNo } = (await post('/exchange', me.token, form)).data
    const cancel = await post(`/exchange/cancelExchange/${exchangeRecordId}`, me.token, exchangeRecordId)
    expect([cancel.code, cancel.message]).toEqual([200, '取消成功'])
    expect(await points(me)).toBe(2680)
    expect((await good(me.token, 1001)).originNum).toBe(300)
    expect((await detail(me.token, exchangeRecordId)).tradeStatus).toBe(2)
    // The second cancel must fail without giving anything back, which the last balance check
    // confirms.
    expect((await post(`/exchange/cancelExchange/${exchangeRecordId}`, me.token, exchangeRecordId)).code).toBe(409)
    expect((await pay(me.token, orderNo, 29.7)).code).toBe(404)
    expect(await points(me)).toBe(2680)
  })

  it('closes an exchange whose deadline passed: points back, 0 seconds left, no payment', async () => {
    // The clock is frozen before the exchange is made, so its deadline is exact and the countdown
    // can be compared with 60 and not with a range.
    vi.useFakeTimers({ toFake: ['Date'] })
    const me = await session()
    const { exchangeRecordId, orderNo } = (await post('/exchange', me.token, form)).data
    vi.setSystemTime(Date.now() + PAY_WINDOW_MS - 60_000)
    expect((await detail(me.token, exchangeRecordId)).deadLineTimeSeconds).toBe(60)
    // One second past the deadline: 60 seconds were left and the clock moves 61.
    vi.setSystemTime(Date.now() + 61_000)
    expect(await detail(me.token, exchangeRecordId)).toMatchObject({ tradeStatus: 3, deadLineTimeSeconds: 0 })
    // the seeded exchange awaiting payment (2 × 100 points) has closed as well
    expect(await points(me)).toBe(2680 + 200)
    const late = await pay(me.token, orderNo, 29.7)
    expect([late.code, late.message]).toEqual([404, `订单已超时关闭：${orderNo}`])
    // Reading the record has already closed it, so cancelling is refused with the timeout message
    // and returns no points a second time.
    expect((await post(`/exchange/cancelExchange/${exchangeRecordId}`, me.token, exchangeRecordId)).message).toBe('该兑换已超时关闭')
  })

  it('keeps another driver\'s records out of reach', async () => {
    const me = await session()
    const other = await session()
    const { exchangeRecordId } = (await post('/exchange', me.token, form)).data
    // Records are looked up among the caller's own, so a foreign id looks unknown and gives 404.
    // The list request names an account explicitly and gets 403.
    expect((await call(`/exchange/${exchangeRecordId}`, other.token)).code).toBe(404)
    expect((await post(`/exchange/cancelExchange/${exchangeRecordId}`, other.token, exchangeRecordId)).code).toBe(404)
    expect((await post('/application/exchange/list', other.token, { accountUserId: me.id })).code).toBe(403)
    // The owner's exchange is still pending after the other driver's attempt to cancel it.
    expect((await detail(me.token, exchangeRecordId)).tradeStatus).toBe(0)
  })
})

describe('seeded records', () => {
  it('come newest first over several months, with one awaiting payment and shipped ones', async () => {
    const me = await session()
    const list = (await post('/application/exchange/list', me.token, { accountUserId: me.id })).data
    expect(new Set(list.map((r: { recordMonth: string }) => r.recordMonth)).size).toBeGreaterThanOrEqual(3)
    const times = list.map((r: { exchangeTime: string }) => r.exchangeTime)
    // Sorts a copy, since sort works in place and would otherwise change the very list it is
    // compared with.
    expect([...times].sort().reverse()).toEqual(times)
    expect(list[0].tradeStatus).toBe(0)
    expect(list.some((r: { tradeStatus: number }) => r.tradeStatus === 1)).toBe(true)
    // The courier's code is part of the detail answer only, so each record is fetched on its own.
    const shipped = await Promise.all(list.map((r: { exchangeRecordId: number }) => detail(me.token, r.exchangeRecordId)))
    expect(shipped.some((d) => d.expressCode)).toBe(true)
    expect(list[0].recordMonth).toMatch(/^\d{4}年\d{1,2}月$/)
  })
})
