// Parking orders and their payment: unpaid lot and roadside orders, history, balance, top-up, bill, pay status.
import type { Hono } from 'hono'
import { z } from 'zod'
import { bodyOf, defineSlice, fail, num, number, ok, paginate, queryOf, shanghai, twoDecimals, yuan, type Account, type Ctx, type Env } from '../core'
import { lotById, streetById } from '../places'
import { platesOf } from '../plates'
import { demoPicture } from '../pictures'
import { payableOf, registerPayable, type Payable } from '../payables'
import { record, spend, toFen, topUp, walletOf } from '../wallet'
import { createPrepay, isSettled } from '../wxpay'
import { addInvoiceableOrder } from './invoice'
import { earnPoints, parkingPoints } from './integral'

/** Lots whose region parks for free: the lake park. */
export const FREE_REGIONS = new Set([109])

/**
 * An unpaid or paid lot order. Paying flips `paid` and leaves the order in the list, so its status
 * can still be asked for and a second payment is recognised.
 */
interface LotOrder {
  orderNo: string
  /**
   * Must be an id that lotById knows, because the code reads the lot without checking for a
   * missing one.
   */
  parkingId: number
  plateNumber: string
  /** minutes */
  parkingDuration: number
  /**
   * Whole fen, so sums are exact and can be compared with === against a converted request amount.
   */
  fen: number
  entryTime: string
  paid: boolean
}

interface RoadsideOrder {
  orderNo: string
  streetId: number
  parkId: string
  plateNumber: string
  parkingDuration: number
  fen: number
  /** the fee could not be worked out normally (a camera miss, a disputed stay): the row shows 0.00 but it is still owed */
  abnormal: boolean
  /**
   * How many pictures to generate for the row, not the pictures themselves.
   */
  photos: number
  entryTime: string
  paid: boolean
}

interface Stay {
  id: number
  type: 'tcc' | 'pcw'
  name: string
  plateNo: string
  plateNumberType: 'common' | 'newEnergy'
  admissionTime: string
  playingTime?: string
  entryPhotos: number
  exitPhotos: number
  /** yuan paid; 0 when it was free parking */
  amount: number
}

interface Orders {
  lot: LotOrder[]
  roadside: RoadsideOrder[]
  history: Stay[]
  /**
   * The last stay id given out. stayOf raises it before use, so after the 23 seeded stays the next
   * one gets 24.
   */
  serial: number
}

const MINUTE = 60_000
const typeOf = (plate: string): 'common' | 'newEnergy' => (plate.length === 8 ? 'newEnergy' : 'common')
/** A Shanghai time text "YYYY-MM-DD HH:mm:ss" as ms. */
const msOf = (time: string) => Date.parse(`${time.replace(' ', 'T')}+08:00`)
/** An order number: its kind, the day the stay began, a serial. */
const orderNoOf = (prefix: string, entryTime: string, serial: number) => `${prefix}${entryTime.slice(0, 10).replace(/-/g, '')}${String(serial).padStart(4, '0')}`

// Plates with arrears that the demo account has not bound, for quick payment:
// 赣A9K777 (a lot and a roadside order), 赣AF88888 (new energy, one lot order),
// 赣A5Q520 (two orders in the lake park, a free-parking region).
export const UNBOUND_WITH_ARREARS = ['赣A9K777', '赣AF88888', '赣A5Q520']

/** What a past stay cost: lots 2.50 yuan, streets 2 yuan each hour begun. */
const feeOf = (type: 'tcc' | 'pcw', minutes: number) => Math.ceil(minutes / 60) * (type === 'tcc' ? 2.5 : 2)

function seedOrders(): Orders {
  const state: Orders = { lot: [], roadside: [], history: [], serial: 0 }
  // the demo's arrears are of the last days of November 2026, the days of the newest stays of the history
  let serial = 0
  const lot = (parkingId: number, plateNumber: string, entryTime: string, minutes: number, yuan: number) =>
    state.lot.push({ orderNo: orderNoOf('TC', entryTime, ++serial), parkingId, plateNumber, parkingDuration: minutes, fen: toFen(yuan), entryTime, paid: false })
  const road = (streetId: number, space: number, plateNumber: string, entryTime: string, minutes: number, yuan: number, photos: number, abnormal = false) =>
    state.roadside.push({
      orderNo: orderNoOf('PC', entryTime, ++serial),
      streetId,
      parkId: `${streetById(streetId)!.spaceCode}-${String(space).padStart(3, '0')}`,
      plateNumber,
      parkingDuration: minutes,
      fen: toFen(yuan),
      abnormal,
      photos,
      entryTime,
      paid: false,
    })
  lot(101, '赣A12345', '2026-11-28 09:12:00', 135, 8)
  lot(102, '赣AD23456', '2026-11-28 14:05:00', 47, 3.5)
  lot(103, '赣A12345', '2026-11-27 10:05:00', 610, 25)
  road(201, 12, '赣A12345', '2026-11-28 16:30:00', 95, 6, 5)
  road(202, 3, '赣AD23456', '2026-11-28 19:10:00', 30, 2, 2)
  road(203, 27, '赣A12345', '2026-11-26 10:15:00', 260, 4.5, 0, true)
  lot(105, '赣A9K777', '2026-11-25 12:20:00', 320, 12)
  road(204, 8, '赣A9K777', '2026-11-25 18:45:00', 75, 5, 3)
  lot(106, '赣AF88888', '2026-11-24 09:30:00', 180, 6)
  lot(109, '赣A5Q520', '2026-11-28 10:00:00', 240, 10)
  lot(109, '赣A5Q520', '2026-11-27 15:25:00', 65, 5)

  const plates = ['赣A12345', '赣AD23456']
  for (let i = 0; i < 23; i++) {
    const tcc = i % 3 !== 1
    const place = tcc ? lotById(101 + (i % 8))! : streetById(201 + (i % 6))!
    const plateNo = plates[i % 2]
    const start = Date.UTC(2026, 10, 27 - i, 1 + (i % 10), (i * 13) % 60)
    const minutes = 25 + ((i * 47) % 400)
    // the newest roadside stay is still open: no exit time yet
    const open = i === 1
    state.history.push({
      id: i + 1,
      type: tcc ? 'tcc' : 'pcw',
      name: tcc ? (place as { parkingName: string }).parkingName : `${(place as { spaceCode: string }).spaceCode}-${String(10 + i).padStart(3, '0')}`,
      plateNo,
      plateNumberType: typeOf(plateNo),
      admissionTime: shanghai(new Date(start)).time,
      playingTime: open ? undefined : shanghai(new Date(start + minutes * MINUTE)).time,
      entryPhotos: tcc ? 1 : 2,
      exitPhotos: open ? 0 : tcc ? 1 : 2,
      amount: feeOf(tcc ? 'tcc' : 'pcw', minutes),
    })
  }
  state.serial = state.history.length
  return state
}

/**
 * Gives each account its own orders, seeded for the demo account and empty otherwise. Settling
 * changes the returned object in place, so later calls for that account must get the same object.
 */
export const ordersOf = defineSlice<Orders>('orders', (account: Account) =>
  account.seed === 'demo' ? seedOrders() : { lot: [], roadside: [], history: [], serial: 0 },
)

// ---- answers ----

function lotRow(c: Ctx, o: LotOrder) {
  const place = lotById(o.parkingId)!
  return {
    orderNo: o.orderNo,
    parkingId: o.parkingId,
    parkingName: place.parkingName,
    address: place.address,
    imgUrl: demoPicture(c, { kind: 'gate', caption: `${o.plateNumber} 入场`, hue: (o.parkingId * 37) % 360 }),
    totalAmount: o.fen / 100,
    parkingDuration: o.parkingDuration,
    plateNumber: o.plateNumber,
    entryTime: o.entryTime,
  }
}

function roadsideAddress(o: RoadsideOrder): string {
  const street = streetById(o.streetId)!
  // Drops the trailing 路侧停车 from the road name, leaving district and road. The order row and the
  // invoice entry both use this address.
  return `${street.areaName}${street.roadName.replace(/路侧停车$/, '')}`
}

function roadsideRow(c: Ctx, o: RoadsideOrder) {
  const shots = ['入场', '停放', '车牌', '离场', '全景']
  return {
    orderNo: o.orderNo,
    plateNumber: o.plateNumber,
    orderFeeVo: { parkingFee: o.fen / 100, abnormal: o.abnormal },
    parkingDuration: o.parkingDuration,
    imgUrls: Array.from({ length: o.photos }, (_, i) =>
      demoPicture(c, { kind: 'street', caption: `${o.parkId} ${shots[i % shots.length]}`, hue: (o.streetId * 29 + i * 40) % 360, width: 480, height: 360 }),
    ),
    address: roadsideAddress(o),
    parkId: o.parkId,
    entryTime: o.entryTime,
  }
}

function stayRow(c: Ctx, s: Stay) {
  // a lot's camera shows the plate at the gate, a roadside one the space by its number
  const [kind, subject] = s.type === 'tcc' ? (['gate', s.plateNo] as const) : (['street', s.name] as const)
  const photos = (n: number, what: string) =>
    Array.from({ length: n }, (_, i) =>
      demoPicture(c, { kind, caption: `${subject} ${what}${n > 1 ? i + 1 : ''}`, hue: (s.id * 53 + i * 60) % 360, width: 480, height: 360 }),
    )
  const entry = photos(s.entryPhotos, '入场')
  const exit = photos(s.exitPhotos, '出场')
  return {
    id: s.id,
    type: s.type,
    name: s.name,
    plateNo: s.plateNo,
    plateNumberType: s.plateNumberType,
    admissionTime: s.admissionTime,
    admissionUrl: entry[0] ?? '',
    ...(s.playingTime ? { playingTime: s.playingTime, playingUrl: exit[0] ?? '' } : {}),
    ...(s.type === 'pcw' ? { admissionUrlList: entry, ...(exit.length ? { playingUrlList: exit } : {}) } : {}),
    amount: s.amount,
  }
}

// ---- payment of "tcc" and "pcw" orders ----

/** The unpaid orders of these numbers, or a refusal. */
function pick<T extends { orderNo: string; paid: boolean }>(list: T[], orderNos: string[]): T[] | string {
  // All or nothing: the first unknown or paid number ends the search with its message. The result
  // keeps the order of the numbers, which the fee confirmation relies on to match by index. A
  // repeated number is returned twice, so callers that add up must remove duplicates first.
  const found: T[] = []
  for (const no of orderNos) {
    const order = list.find((o) => o.orderNo === no)
    if (!order) return `订单不存在：${no}`
    if (order.paid) return `订单已支付：${no}`
    found.push(order)
  }
  return found
}

function stayOf(account: Account, type: 'tcc' | 'pcw', name: string, o: { plateNumber: string; entryTime: string; parkingDuration: number }, fen: number): Stay {
  const state = ordersOf(account)
  return {
    id: ++state.serial,
    type,
    name,
    plateNo: o.plateNumber,
    plateNumberType: typeOf(o.plateNumber),
    admissionTime: o.entryTime,
    playingTime: shanghai(new Date(msOf(o.entryTime) + o.parkingDuration * MINUTE)).time,
    entryPhotos: type === 'tcc' ? 1 : 2,
    exitPhotos: type === 'tcc' ? 1 : 2,
    amount: fen / 100,
  }
}

/** A paid order becomes invoiceable; one settled as free cost nothing, so there is nothing to invoice. */
function invoiceable(
  account: Account,
  kind: 'parkingOrder' | 'parkingSpacesOrder',
  o: { orderNo: string; plateNumber: string; fen: number },
  place: { parkingName?: string; address?: string },
) {
  addInvoiceableOrder(account, kind, { orderNo: o.orderNo, plateNumber: o.plateNumber, createTime: shanghai().time, payAmount: o.fen / 100, ...place })
}

/** The fen owed for these unpaid orders, or why they cannot be paid. */
function owed<T extends { orderNo: string; paid: boolean; fen: number }>(list: T[], orderNos: string[]): number | string {
  const found = pick(list, orderNos)
  // A string is a refusal and a number is the sum, which may be 0. Callers therefore have to test
  // the type, not truthiness.
  return typeof found === 'string' ? found : found.reduce((sum, o) => sum + o.fen, 0)
}

/** A parking fee paid (not waived as free parking) earns points on the whole payment. */
function earnFor(account: Account, orders: { fen: number }[], payType: 'wechat' | 'wallet' | 'free') {
  if (payType !== 'free') earnPoints(account, parkingPoints(orders.reduce((sum, o) => sum + o.fen, 0)))
}

const plateList = (orders: { plateNumber: string }[]) => [...new Set(orders.map((o) => o.plateNumber))].join(',')

const lotPayable: Payable = {
  amountOf: (account, orderNos) => owed(ordersOf(account).lot, orderNos),
  settle(account, orderNos, payType) {
    const state = ordersOf(account)
    const paying = state.lot.filter((x) => orderNos.includes(x.orderNo) && !x.paid)
    earnFor(account, paying, payType)
    for (const o of paying) {
      o.paid = true
      const lot = lotById(o.parkingId)!
      state.history.unshift(stayOf(account, 'tcc', lot.parkingName, o, payType === 'free' ? 0 : o.fen))
      if (payType !== 'free') invoiceable(account, 'parkingOrder', o, { parkingName: lot.parkingName })
    }
  },
  describe(account, orderNos) {
    const found = ordersOf(account).lot.filter((o) => orderNos.includes(o.orderNo))
    const names = [...new Set(found.map((o) => lotById(o.parkingId)!.parkingName))]
    return { parkingName: names.length === 1 ? names[0] : `${names[0] ?? '停车场'}等${names.length}处`, type: '停车缴费', plate: plateList(found) }
  },
}

const roadsidePayable: Payable = {
  amountOf: (account, orderNos) => owed(ordersOf(account).roadside, orderNos),
  settle(account, orderNos, payType) {
    const state = ordersOf(account)
    const paying = state.roadside.filter((x) => orderNos.includes(x.orderNo) && !x.paid)
    earnFor(account, paying, payType)
    for (const o of paying) {
      o.paid = true
      state.history.unshift(stayOf(account, 'pcw', o.parkId, o, payType === 'free' ? 0 : o.fen))
      if (payType !== 'free') invoiceable(account, 'parkingSpacesOrder', o, { address: `${roadsideAddress(o)} ${o.parkId} 号泊位` })
    }
  },
  describe(account, orderNos) {
    const found = ordersOf(account).roadside.filter((o) => orderNos.includes(o.orderNo))
    const names = [...new Set(found.map((o) => streetById(o.streetId)!.roadName))]
    return { parkingName: names.length === 1 ? names[0] : `${names[0] ?? '路侧停车'}等${names.length}处`, type: '路侧停车', plate: plateList(found) }
  },
}

// Registered when the module loads. The payment route finds the handler by order type through
// payableOf, so it needs no branch per type.
registerPayable('tcc', lotPayable)
registerPayable('pcw', roadsidePayable)

/** Free parking is granted only when every order lies in a free region (no street parks for free). */
function allFree(account: Account, orderType: string, orderNos: string[]): boolean {
  if (orderType !== 'tcc') return false
  // One order outside a free region makes the whole request ineligible, so 109 together with 101
  // is refused. An unknown number also counts as not free.
  return orderNos.every((no) => {
    const order = ordersOf(account).lot.find((o) => o.orderNo === no)
    return !!order && FREE_REGIONS.has(order.parkingId)
  })
}

// ---- request checks ----

const plateQuery = z.object({ plateNumber: z.string().trim().max(10, '车牌号格式不正确').optional() })

const payment = z.object({
  payMode: num(number.optional()),
  userSource: z.string().optional(),
  orderNoList: z.array(z.string().trim().min(1, '订单号不能为空'), { message: '请选择订单' }).min(1, '请选择订单！').max(100, '订单过多'),
  payAmount: yuan,
  totalAmount: yuan.optional(),
  payType: z.enum(['wechat', 'wallet', 'free'], { message: '请选择支付方式' }),
  orderType: z.string({ message: '订单类型不正确' }).min(1, '订单类型不正确'),
})

const amountUpdate = z
  .array(z.object({ orderNo: z.string().trim().min(1, '订单号不能为空'), amount: yuan }), { message: '请选择订单' })
  .min(1, '请选择订单！')
  .max(100, '订单过多')

const charge = z.object({
  body: z.string().max(50).optional(),
  chargeAmount: num(number.min(0.01, '充值金额为大于等于0.01的数字').max(50_000, '单次充值金额不能超过50000元').refine(twoDecimals, '充值金额最多两位小数')),
  orderSource: z.string().max(50).optional(),
  payType: z.literal('wechat', { message: '仅支持微信支付' }),
  userSource: z.string().optional(),
})

const billPage = z.object({
  current: num(number.int().min(1, '页码不正确').default(1)),
  size: num(number.int().min(1).max(100, '每页条数过多').default(15)),
})

export function orderRoutes(app: Hono<Env>): void {
  // Without a plate: the orders of the bound plates; with one: that plate's arrears, bound or not.
  app.get('/applet/mini/queryUnpaidParkingOrder', (c) => {
    const account = c.get('account')
    const { plateNumber } = queryOf(c, plateQuery)
    const bound = new Set(platesOf(account).map((v) => v.plateNumber))
    const mine = (o: LotOrder) => !o.paid && (plateNumber ? o.plateNumber === plateNumber : bound.has(o.plateNumber))
    return ok(c, { orders: ordersOf(account).lot.filter(mine).map((o) => lotRow(c, o)) })
  })

  app.get('/applet/mini/getParkingSpacesOweOrder', (c) => {
    const account = c.get('account')
    const { plateNumber } = queryOf(c, plateQuery)
    const bound = new Set(platesOf(account).map((v) => v.plateNumber))
    const mine = (o: RoadsideOrder) => !o.paid && (plateNumber ? o.plateNumber === plateNumber : bound.has(o.plateNumber))
    return ok(c, { orders: ordersOf(account).roadside.filter(mine).map((o) => roadsideRow(c, o)) })
  })

  // The session decides whose history this is; the open id is accepted and not needed.
  app.get('/applet/mini/historyParkingList', (c) => {
    const q = queryOf(c, z.object({ openId: z.string().optional(), pageNumber: num(number.int().min(1).default(1)), pageSize: num(number.int().min(1).max(50).default(10)) }))
    const rows = ordersOf(c.get('account')).history.map((s) => stayRow(c, s))
    return ok(c, paginate(rows, q.pageNumber, q.pageSize))
  })

  app.get('/applet/mini/queryUserBalanceAmount', (c) => ok(c, walletOf(c.get('account')).balance))

  app.get('/operation/strategy/check/free', (c) => {
    const { regionId } = queryOf(c, z.object({ regionId: z.string().trim().regex(/^\d*$/, '区域编号不正确').default('') }))
    // a payment of roadside orders alone has no lot to ask about: no free parking, not an error
    return ok(c, regionId !== '' && FREE_REGIONS.has(Number(regionId)))
  })

  // The phone confirms the fees it shows before paying; a fee that differs from the order's is refused,
  // so that a changed or tampered amount never reaches the payment.
  app.post('/applet/mini/updateBatchOrderAmount', async (c) => {
    const items = await bodyOf(c, amountUpdate)
    const found = pick(ordersOf(c.get('account')).roadside, items.map((i) => i.orderNo))
    if (typeof found === 'string') return fail(c, found, 404)
    for (const [i, order] of found.entries()) {
      if (toFen(items[i].amount) !== order.fen) return fail(c, `订单金额已变化，请刷新后重试：${order.orderNo}`, 409)
    }
    return ok(c, null)
  })

  app.post('/applet/mini/prePayParkingOrder', async (c) => {
    const account = c.get('account')
    const input = await bodyOf(c, payment)
    const payable = payableOf(input.orderType)
    if (!payable) return fail(c, '订单类型不正确', 400)
    const orderNos = [...new Set(input.orderNoList)]
    const owed = payable.amountOf(account, orderNos)
    if (typeof owed === 'string') return fail(c, owed, 404)
    if (toFen(input.payAmount) !== owed || (input.totalAmount !== undefined && toFen(input.totalAmount) !== owed))
      return fail(c, '支付金额有误，请刷新后重试', 409)
    const movement = payable.describe(account, orderNos)

    if (input.payType === 'free') {
      if (!allFree(account, input.orderType, orderNos)) return fail(c, '所选订单不在免费停车区域，请选择其他方式支付', 400)
      payable.settle(account, orderNos, 'free')
      record(account, 0, { ...movement, type: '免费停车' })
      return ok(c, null, '支付成功')
    }
    if (input.payType === 'wallet') {
      if (!spend(account, owed, movement)) return fail(c, '您的余额不足，请选择其他方式支付', 400)
      payable.settle(account, orderNos, 'wallet')
      return ok(c, null, '支付成功')
    }
    if (owed <= 0) return fail(c, '支付金额必须大于0', 400)
    const settle = () => {
      // paid meanwhile by another way: WeChat's money is not taken twice for the same orders
      const now = payable.amountOf(account, orderNos)
      if (typeof now === 'string') return now
      record(account, owed, movement)
      payable.settle(account, orderNos, 'wechat')
    }
    return ok(c, createPrepay(account, settle, `${input.orderType}:${[...orderNos].sort().join(',')}`))
  })

  app.post('/application/pay', async (c) => {
    const account = c.get('account')
    const input = await bodyOf(c, charge)
    const fen = toFen(input.chargeAmount)
    return ok(c, createPrepay(account, () => topUp(account, fen)))
  })

  // A prepay id tells whether WeChat has confirmed it; an order number whether the order is paid.
  app.get('/applet/mini/checkPayStatus', (c) => {
    const { orderNo } = queryOf(c, z.object({ orderNo: z.string({ message: '请输入订单号' }).trim().min(1, '请输入订单号') }))
    const settled = isSettled(c.get('account'), orderNo)
    if (settled !== undefined) return ok(c, { orderNo, paid: settled })
    const state = ordersOf(c.get('account'))
    const order = [...state.lot, ...state.roadside].find((o) => o.orderNo === orderNo)
    return order ? ok(c, { orderNo, paid: order.paid }) : fail(c, '订单不存在', 404)
  })

  app.post('/parking/bill/list', async (c) => {
    const { current, size } = await bodyOf(c, billPage)
    const bill = walletOf(c.get('account')).bill
    return ok(c, paginate(bill, current, size))
  })
}
