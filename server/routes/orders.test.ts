/*
 * Exercises the order, payment, invoice and wallet routes by sending requests and reading the
 * effect back through other routes. A typical test signs in, notes the balance or the open orders,
 * pays, and compares. Rows and payment bodies carry yuan while the balance is in fen, so expected
 * sums are converted. A WeChat payment takes two calls: pay returns a prepay id, and nothing
 * settles until confirm is called with it. The tests count on finding the seeded orders unpaid
 * after sign-in, as several of them pay the same ones.
 */
import { describe, expect, it } from 'vitest'
import { accountOf } from '../accounts'
import { call, session, signIn } from '../testing'
import { walletOf } from '../wallet'

type Lot = { orderNo: string; totalAmount: number; parkingId: number; plateNumber: string }
type Road = { orderNo: string; orderFeeVo: { parkingFee: number; abnormal: boolean }; imgUrls: string[]; plateNumber: string }

/**
 * Without a plate the parameter is left off, which makes the route answer for the bound plates.
 * Plates begin with a Chinese character, hence the encoding.
 */
const lots = async (t: string, plate = ''): Promise<Lot[]> =>
  (await call(`/applet/mini/queryUnpaidParkingOrder${plate ? `?plateNumber=${encodeURIComponent(plate)}` : ''}`, t)).data.orders
const roads = async (t: string, plate = ''): Promise<Road[]> =>
  (await call(`/applet/mini/getParkingSpacesOweOrder${plate ? `?plateNumber=${encodeURIComponent(plate)}` : ''}`, t)).data.orders
const balance = async (t: string): Promise<number> => (await call('/applet/mini/queryUserBalanceAmount', t)).data
/**
 * The defaults repeat those of the route's own schema, so a plain bill(t) reads the first page,
 * where the newest entry is expected at index 0.
 */
const bill = async (t: string, current = 1, size = 15) => (await call('/parking/bill/list', t, { body: { current, size } })).data

/**
 * Sends one amount as both payAmount and totalAmount, because the route compares each of them with
 * the sum owed. The type 'tcc' stands for lot orders; roadside orders need 'pcw'.
 */
function payment(orderNoList: string[], amount: number, payType: string, orderType = 'tcc') {
  return { payMode: 2, userSource: 'APP', orderNoList, payAmount: amount, totalAmount: amount, payType, orderType }
}
const pay = (t: string, body: unknown) => call('/applet/mini/prePayParkingOrder', t, { body })
/**
 * Plays WeChat's part: confirming runs the callback that was stored when the prepay was created,
 * and that callback does the settling.
 */
const confirm = (prepayid: string) => call('/__dev/wxpay/confirm', '', { body: { prepayid } })

describe('unpaid orders', () => {
  it('lists the bound plates\' orders, and any plate\'s arrears when a plate is asked for', async () => {
    const t = await signIn()
    const mine = await lots(t)
    // Compared as sets because 赣A12345 owns two of the three seeded lot orders listed here.
    expect(new Set(mine.map((o) => o.plateNumber))).toEqual(new Set(['赣A12345', '赣AD23456']))
    const unbound = await lots(t, '赣A9K777')
    expect(unbound).toHaveLength(1)
    expect(unbound[0].plateNumber).toBe('赣A9K777')
    expect(await roads(t, '赣A9K777')).toHaveLength(1)
    // A plate without arrears gives an empty list, not an error.
    expect(await lots(t, '赣B00000')).toEqual([])
  })

  it('seeds roadside photos, an abnormal fee, and nothing at all for an empty account', async () => {
    const t = await signIn()
    const road = await roads(t)
    expect(road.some((o) => o.imgUrls.length > 3)).toBe(true)
    // The abnormal order is seeded with 4.50 yuan, and the answer must carry that fee next to the
    // flag because it is still owed.
    expect(road.some((o) => o.orderFeeVo.abnormal && o.orderFeeVo.parkingFee > 0)).toBe(true)
    const e = await signIn('empty')
    expect([await lots(e), await roads(e), (await call('/applet/mini/historyParkingList?pageNumber=1&pageSize=10', e)).data.total]).toEqual([[], [], 0])
  })

  it('pages through more than one page of history, with an open stay lacking its exit time', async () => {
    const t = await signIn()
    const first = (await call('/applet/mini/historyParkingList?openId=&pageNumber=1&pageSize=10', t)).data
    const third = (await call('/applet/mini/historyParkingList?pageNumber=3&pageSize=10', t)).data
    // 23 stays are seeded, so at ten per page the third page exists and is partly filled.
    expect(first.total).toBeGreaterThan(20)
    expect([first.records.length, first.current, third.current]).toEqual([10, 1, 3])
    // The open stay is the second seeded one and a roadside stay, so it shows up on the first
    // page.
    expect(first.records.some((r: { type: string; playingTime?: string }) => r.type !== 'tcc' && !r.playingTime)).toBe(true)
  })

  it.each([
    ['109', true],
    ['101', false],
    ['', false],
  ])('free-parking check for region "%s" is %s', async (regionId, free) => {
    const t = await signIn()
    expect((await call(`/operation/strategy/check/free?regionId=${regionId}`, t)).data).toBe(free)
  })
})

describe('paying parking orders', () => {
  it('by balance: takes the sum in fen, settles the orders into the history and the bill', async () => {
    const t = await signIn()
    const [a, b] = await lots(t)
    const before = await balance(t)
    // Each amount is rounded to fen before adding, which keeps floating-point drift out of the
    // sum. The first two seeded orders give 800 + 350 = 1150 fen, sent as 11.5.
    const sum = (Math.round(a.totalAmount * 100) + Math.round(b.totalAmount * 100)) / 100
    const res = await pay(t, payment([a.orderNo, b.orderNo], sum, 'wallet'))
    expect(res.code).toBe(200)
    expect(await balance(t)).toBe(before - Math.round(sum * 100))
    expect((await lots(t)).map((o) => o.orderNo)).not.toContain(a.orderNo)
    expect((await bill(t)).records[0]).toMatchObject({ amount: sum, type: '停车缴费' })
    const history = (await call('/applet/mini/historyParkingList?pageNumber=1&pageSize=10', t)).data.records
    // Each settled order goes to the front of the history, so the two stays appear in reverse
    // order of payment. Sorting both sides makes the check independent of that.
    expect(history.slice(0, 2).map((r: { amount: number }) => r.amount).sort()).toEqual([a.totalAmount, b.totalAmount].sort())
    // a second payment of the same orders is refused
    expect((await pay(t, payment([a.orderNo], a.totalAmount, 'wallet'))).code).not.toBe(200)
  })

  // The two balances sit on either side of the boundary: one fen short is refused, and the exact
  // sum is enough and leaves zero.
  it.each([
    [799, false],
    [800, true],
  ])('with a balance of %s fen an 8.00 order is paid by balance: %s', async (fen, paid) => {
    const { mobile, token: t } = await session('demo')
    // Sets the balance on the server's own wallet object, which works because walletOf hands out
    // the stored object and the routes read the same one.
    walletOf(accountOf(mobile)!).balance = fen
    const order = (await lots(t)).find((o) => o.totalAmount === 8)!
    const res = await pay(t, payment([order.orderNo], 8, 'wallet'))
    expect(res.code == 200).toBe(paid)
    expect(await balance(t)).toBe(paid ? 0 : fen)
    if (!paid) expect(res.message).toBe('您的余额不足，请选择其他方式支付')
  })

  // Each row breaks one rule and keeps the rest valid, so the expected code comes from the
  // intended check. The free case, for example, sends the correct amount, since a wrong one would
  // be answered with 409 before the region is looked at.
  it.each([
    ['a wrong amount', (o: Lot) => payment([o.orderNo], o.totalAmount + 1, 'wallet'), 409],
    ['an unknown order', () => payment(['TC0'], 1, 'wallet'), 404],
    ['an unknown order type', (o: Lot) => payment([o.orderNo], o.totalAmount, 'wallet', 'xyz'), 400],
    ['no orders', () => payment([], 0, 'wallet'), 400],
    ['free outside a free region', (o: Lot) => payment([o.orderNo], o.totalAmount, 'free'), 400],
    ['a bad pay type', (o: Lot) => payment([o.orderNo], o.totalAmount, 'cash'), 400],
  ])('refuses %s with a Chinese message and takes nothing', async (_, make, code) => {
    const t = await signIn()
    const [order] = await lots(t)
    const before = await balance(t)
    const res = await pay(t, make(order))
    expect(res.code).toBe(code)
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
    expect(await balance(t)).toBe(before)
    // The order has to be still owed as well: a refusal must neither take money nor mark anything
    // as paid.
    expect((await lots(t)).map((o) => o.orderNo)).toContain(order.orderNo)
  })

  it('settles a free-region plate as free, without money', async () => {
    const t = await signIn()
    const orders = await lots(t, '赣A5Q520')
    // Both orders must lie in lot 109, as a single order from another lot would make the whole
    // payment ineligible for free parking.
    expect(orders.every((o) => o.parkingId === 109)).toBe(true)
    const before = await balance(t)
    // Even a free payment has to state the correct sum, because the amount is checked before the
    // pay type: 1000 + 500 fen, sent as 15.
    const sum = orders.reduce((s, o) => s + Math.round(o.totalAmount * 100), 0) / 100
    expect((await pay(t, payment(orders.map((o) => o.orderNo), sum, 'free'))).code).toBe(200)
    expect(await lots(t, '赣A5Q520')).toEqual([])
    expect(await balance(t)).toBe(before)
  })

  it('by WeChat: the orders stay owed until the prepay is confirmed, and a second confirmation changes nothing', async () => {
    const t = await signIn()
    const [road] = await roads(t)
    const res = await pay(t, payment([road.orderNo], road.orderFeeVo.parkingFee, 'wechat', 'pcw'))
    expect(Object.keys(res.data).sort()).toEqual(['appid', 'noncestr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timestamp'])
    expect((await roads(t)).map((o) => o.orderNo)).toContain(road.orderNo)
    // The same route takes a prepay id here and an order number at the end of the test; the first
    // reports the confirmation, the second the order's own paid flag.
    expect((await call(`/applet/mini/checkPayStatus?orderNo=${res.data.prepayId}`, t)).data.paid).toBe(false)
    await confirm(res.data.prepayId)
    await confirm(res.data.prepayId)
    expect((await roads(t)).map((o) => o.orderNo)).not.toContain(road.orderNo)
    // Filtering by type picks out roadside payments, and the first of them is the one just made.
    expect((await bill(t)).records.filter((r: { type: string }) => r.type === '路侧停车')[0].amount).toBe(road.orderFeeVo.parkingFee)
    expect((await call(`/applet/mini/checkPayStatus?orderNo=${road.orderNo}`, t)).data.paid).toBe(true)
  })

  it('does not settle a WeChat prepay whose orders were paid by balance meanwhile', async () => {
    const t = await signIn()
    const [order] = await lots(t)
    // The order of steps is the point: the prepay is created while the order is unpaid, then the
    // balance pays it, and the confirmation arrives last.
    const prepay = (await pay(t, payment([order.orderNo], order.totalAmount, 'wechat'))).data
    await pay(t, payment([order.orderNo], order.totalAmount, 'wallet'))
    const entries = (await bill(t)).total
    await confirm(prepay.prepayId)
    // The entry count was taken after the balance payment, so it stays equal only if the late
    // confirmation records nothing.
    expect((await bill(t)).total).toBe(entries)
  })
})

describe('invoiceable after payment', () => {
  type Open = { orderNo: string; payAmount: number; plateNumber: string; parkingName: string; address: string }
  const openOrders = async (t: string, orderType: string): Promise<Open[]> =>
    (await call(`/applet/invoice/pageInvoiceOrder?orderType=${orderType}&pageNumber=1&pageSize=100`, t)).data.records

  it.each([
    ['a lot order paid by balance', 'tcc', 'wallet', 'parkingOrder'],
    ['a lot order paid through WeChat', 'tcc', 'wechat', 'parkingOrder'],
    ['a roadside order paid by balance', 'pcw', 'wallet', 'parkingSpacesOrder'],
    ['a roadside order paid through WeChat', 'pcw', 'wechat', 'parkingSpacesOrder'],
  ])('%s can be invoiced with its amount, plate and place', async (_, orderType, payType, kind) => {
    const t = await signIn()
    // Lot and roadside rows keep their amount in different places, so both are brought to one
    // shape for the shared steps below.
    const order =
      orderType === 'tcc'
        ? await lots(t).then(([o]) => ({ orderNo: o.orderNo, amount: o.totalAmount, plate: o.plateNumber }))
        : await roads(t).then(([o]) => ({ orderNo: o.orderNo, amount: o.orderFeeVo.parkingFee, plate: o.plateNumber }))
    expect((await openOrders(t, kind)).map((o) => o.orderNo)).not.toContain(order.orderNo)
    const res = await pay(t, payment([order.orderNo], order.amount, payType, orderType))
    expect(res.code).toBe(200)
    // a WeChat payment counts only once WeChat confirms it
    if (payType === 'wechat') {
      expect((await openOrders(t, kind)).map((o) => o.orderNo)).not.toContain(order.orderNo)
      await confirm(res.data.prepayId)
    }
    const open = (await openOrders(t, kind)).filter((o) => o.orderNo === order.orderNo)
    // Exactly one match: the paid order must be offered for invoicing and must not be listed
    // twice.
    expect(open).toHaveLength(1)
    expect(open[0]).toMatchObject({ payAmount: order.amount, plateNumber: order.plate })
    // The place is given differently by kind: a lot order carries the lot's name, a roadside order
    // an address.
    expect(orderType === 'tcc' ? open[0].parkingName : open[0].address).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('free parking leaves nothing to invoice', async () => {
    const t = await signIn()
    const orders = await lots(t, '赣A5Q520')
    const sum = orders.reduce((s, o) => s + Math.round(o.totalAmount * 100), 0) / 100
    // Compares counts because the list may already hold other invoiceable orders.
    const before = (await openOrders(t, 'parkingOrder')).length
    expect((await pay(t, payment(orders.map((o) => o.orderNo), sum, 'free'))).code).toBe(200)
    expect((await openOrders(t, 'parkingOrder')).length).toBe(before)
  })
})

describe('roadside amount confirmation', () => {
  // The lower fee is held at zero or above so that it passes the schema and reaches the comparison
  // with the order, which answers 409. The negative one is stopped by the schema with 400.
  it.each([
    ['the fees shown', (o: Road) => o.orderFeeVo.parkingFee, 200],
    ['a lower fee', (o: Road) => Math.max(0, o.orderFeeVo.parkingFee - 1), 409],
    ['a negative fee', () => -1, 400],
  ])('answers %s with %s', async (_, amount, code) => {
    const t = await signIn()
    const [road] = await roads(t)
    expect((await call('/applet/mini/updateBatchOrderAmount', t, { body: [{ orderNo: road.orderNo, amount: amount(road) }] })).code).toBe(code)
  })
})

describe('wallet', () => {
  it('answers the balance in fen, and a confirmed top-up raises it with a bill entry', async () => {
    const t = await signIn()
    const before = await balance(t)
    const res = await call('/application/pay', t, {
      body: { body: '钱包充值', chargeAmount: 20.5, orderSource: '充值订单', payType: 'wechat', userSource: 'APP' },
    })
    expect(res.code).toBe(200)
    // Creating the prepay must not credit anything; the 2050 fen arrive with the confirmation.
    expect(await balance(t)).toBe(before)
    await confirm(res.data.prepayId)
    expect(await balance(t)).toBe(before + 2050)
    // Bill amounts are in yuan and signed from the spending side: payments are positive, a top-up
    // negative.
    expect((await bill(t)).records[0]).toMatchObject({ amount: -20.5 })
  })

  // 0.001 is above zero but below the smallest accepted amount of 0.01.
  it.each([0, 0.001, -5, 'abc'])('refuses a top-up of %s', async (chargeAmount) => {
    const t = await signIn()
    const res = await call('/application/pay', t, { body: { chargeAmount, payType: 'wechat' } })
    expect(res.code).toBe(400)
  })

  it('pages the bill with current and size', async () => {
    const t = await signIn()
    const [p1, p2] = [await bill(t, 1), await bill(t, 2)]
    expect(p1.total).toBeGreaterThan(15)
    // The second page is expected to hold the whole remainder, so the seeded bill must have
    // between 16 and 30 entries.
    expect([p1.records.length, p2.records.length]).toEqual([15, p1.total - 15])
  })
})
