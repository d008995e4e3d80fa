// The demo account as a new driver first sees it: its records agree with each other.
import { describe, expect, it } from 'vitest'
import { UNBOUND_WITH_ARREARS } from './routes/orders'
import { KINDS } from './routes/invoice'
import { call, post, session } from './testing'

type Me = Awaited<ReturnType<typeof session>>
type Row = Record<string, unknown>

/**
 * Each suffix brings its own question mark because it is glued straight onto a path.
 * Percent-encoding keeps a plate's Chinese characters valid in the URL.
 */
const plates = ['', ...UNBOUND_WITH_ARREARS].map((p) => (p ? `?plateNumber=${encodeURIComponent(p)}` : ''))
/**
 * Sends one request per suffix at the same time and joins the answers in suffix order. Nothing is
 * deduplicated, so an order returned for two suffixes appears twice.
 */
const everyPlate = async (me: Me, path: string): Promise<Row[]> =>
  (await Promise.all(plates.map(async (q) => (await call(`${path}${q}`, me.token)).data.orders as Row[]))).flat()
/**
 * The paging parameters are appended as they stand, so `path` has to end in `?` or `&`. Only the
 * first 50 records are read.
 */
const page = async (me: Me, path: string): Promise<Row[]> => (await call(`${path}pageNumber=1&pageSize=50`, me.token)).data.records

/** A Shanghai time text as ms. */
const at = (time: unknown) => Date.parse(`${String(time).replace(' ', 'T')}+08:00`)

/** The day an order number is dated: the eight digits after its letters. */
function dayOf(orderNo: string): string {
  // With no end anchor, whatever follows the eight digits is ignored: AB202403150001 gives
  // 2024-03-15.
  const digits = /^[A-Z]+(\d{4})(\d{2})(\d{2})/.exec(orderNo)
  // Returning a text instead of throwing lets the caller's expectation fail with the order number
  // in view. It also fails the `<=` check on invoices, since "n" sorts after every digit.
  return digits ? `${digits[1]}-${digits[2]}-${digits[3]}` : `no date in ${orderNo}`
}

// each source: its records, as [order number, the time of the stay or the order]
const sources: [string, (me: Me) => Promise<[string, string][]>][] = [
  ['unpaid lot orders', async (me) => (await everyPlate(me, '/applet/mini/queryUnpaidParkingOrder')).map((o) => [o.orderNo as string, o.entryTime as string])],
  ['unpaid roadside orders', async (me) => (await everyPlate(me, '/applet/mini/getParkingSpacesOweOrder')).map((o) => [o.orderNo as string, o.entryTime as string])],
  ...KINDS.map((kind): [string, (me: Me) => Promise<[string, string][]>] => [
    `paid orders to invoice (${kind})`,
    async (me) => (await page(me, `/applet/invoice/pageInvoiceOrder?orderType=${kind}&`)).map((o) => [o.orderNo as string, o.createTime as string]),
  ]),
  ['points exchanges', async (me) => ((await post('/application/exchange/list', me.token)).data as Row[]).map((e) => [e.orderNoList as string, e.exchangeTime as string])],
]

describe('the demo records', () => {
  it.each(sources)('date each of the %s like its stay or order', async (_, read) => {
    const records = await read(await session())
    // Without this, an empty source would skip the loop and pass.
    expect(records.length).toBeGreaterThan(0)
    // The order number stands on both sides only so that a failure names the record; the days are
    // what is compared.
    for (const [orderNo, time] of records) expect([orderNo, dayOf(orderNo)]).toEqual([orderNo, time.slice(0, 10)])
  })

  it('date the orders of each invoice on or before the day it was applied for', async () => {
    const me = await session()
    const invoices = await page(me, '/applet/invoice/history?')
    for (const { id, createTime } of invoices) {
      const { orderNo } = (await call(`/applet/invoice/detail?id=${id}`, me.token)).data
      // One invoice can cover several orders, joined by commas. Days written as YYYY-MM-DD sort as
      // text in calendar order, so no parsing is needed.
      for (const no of (orderNo as string).split(',')) expect(dayOf(no) <= (createTime as string).slice(0, 10)).toBe(true)
    }
  })

  // the history shows a paid amount as "-" and the sum: nothing there may read "-0.00"
  it.each<[string, (me: Me) => Promise<unknown[]>]>([
    ['history of stays', async (me) => (await page(me, '/applet/mini/historyParkingList?')).map((s) => s.amount)],
    ['bill', async (me) => ((await post('/parking/bill/list', me.token, { current: 1, size: 100 })).data.records as Row[]).map((b) => b.amount)],
    ['unpaid lot orders', async (me) => (await everyPlate(me, '/applet/mini/queryUnpaidParkingOrder')).map((o) => o.totalAmount)],
    ['unpaid roadside orders', async (me) => (await everyPlate(me, '/applet/mini/getParkingSpacesOweOrder')).map((o) => (o.orderFeeVo as Row).parkingFee)],
  ])('has an amount other than nothing in every entry of the %s', async (_, read) => {
    const amounts = await read(await session())
    expect(amounts.length).toBeGreaterThan(0)
    // Negative zero equals 0 in JavaScript, so it is rejected too, while other negative amounts
    // pass. An amount sent as text fails the type check.
    for (const amount of amounts) expect(typeof amount === 'number' && amount !== 0 && !Number.isNaN(amount)).toBe(true)
  })

  it('parks no car in two places at once', async () => {
    const me = await session()
    // Both kinds of stay become [plate, start ms, end ms]. History entries without a `playingTime`
    // have no end to compare and are left out; unpaid orders get theirs from the entry plus the
    // duration in minutes.
    const stays = [
      ...(await page(me, '/applet/mini/historyParkingList?')).filter((s) => s.playingTime).map((s) => [s.plateNo, at(s.admissionTime), at(s.playingTime)]),
      ...[...(await everyPlate(me, '/applet/mini/queryUnpaidParkingOrder')), ...(await everyPlate(me, '/applet/mini/getParkingSpacesOweOrder'))].map((o) => [
        o.plateNumber,
        at(o.entryTime),
        at(o.entryTime) + (o.parkingDuration as number) * 60_000,
      ]),
    ] as [string, number, number][]
    // Strict comparisons let one stay begin at the very moment another ends: 09:00–10:00 and
    // 10:00–11:00 are fine, 09:00–10:00 and 09:30–11:00 clash. Both stays of a clashing pair are
    // listed, and the same stay fetched twice would clash with itself.
    const clashes = stays.filter(([plate, from, to], i) => stays.some(([p, f, t], j) => j !== i && p === plate && f < to && from < t))
    expect(clashes).toEqual([])
  })

  it('lets every paid stay leave after its entry, by its duration, not on the day it is paid', async () => {
    const me = await session()
    const [order] = await everyPlate(me, '/applet/mini/queryUnpaidParkingOrder')
    const body = { payMode: 2, orderNoList: [order.orderNo], payAmount: order.totalAmount, payType: 'wallet', orderType: 'tcc' }
    expect((await post('/applet/mini/prePayParkingOrder', me.token, body)).code).toBe(200)
    // Takes the first history record as the stay just paid, so this relies on the history putting
    // it at the top.
    const [stay] = await page(me, '/applet/mini/historyParkingList?')
    expect(stay.admissionTime).toBe(order.entryTime)
    // A 90-minute order must leave 5,400,000 ms after its entry; a leaving time taken from the
    // moment of payment would break this equality.
    expect(at(stay.playingTime) - at(stay.admissionTime)).toBe((order.parkingDuration as number) * 60_000)
  })
})
