// Monthly rent passes: rent types per lot and street, the driver's passes, new passes and renewals paid by balance or WeChat.
import type { Hono } from 'hono'
import { z } from 'zod'
import { bodyOf, defineSlice, fail, num, number, ok, page, paginate, queryOf, shanghai, type Account, type Ctx, type Env } from '../core'
import { lotById, lots, streetById, streets } from '../places'
import { record, spend, toFen } from '../wallet'
import { createPrepay } from '../wxpay'
import { addInvoiceableOrder } from './invoice'
import { earnPoints, rentPoints } from './integral'

export interface RentType {
  ruleId: number
  ruleName: string
  /** fen, one month */
  basicMoney: number
}

/**
 * The type decides which pattern the number must match, so the two belong together.
 */
interface Plate {
  plateNumber: string
  plateNumberType: 'common' | 'newEnergy'
}

/**
 * Both days are inclusive and written YYYY-MM-DD. The place name is copied in when the pass is
 * opened, and a renewal changes endTime alone.
 */
interface Pass {
  id: number
  cardNo: string
  parkingId: number
  parkingName: string
  beginTime: string
  endTime: string
  plates: Plate[]
}

// Lots price by size, streets are cheaper; the hospital lot offers no passes at all.
const LOT_TYPES: [string, number][] = [
  ['全天月卡', 30000],
  ['夜间月卡（19:00-次日08:00）', 15000],
  ['新能源全天月卡', 24000],
]
const STREET_TYPES: [string, number][] = [
  ['路侧全天月卡', 20000],
  ['路侧夜间月卡（20:00-次日07:00）', 4000],
]
/**
 * Ids of places that exist but sell no passes.
 */
const NO_PASSES = new Set([106])

/**
 * Undefined means the place is unknown, an empty list that it sells no passes; the callers answer
 * these differently. Lot 101 gives 1011 at 31000 fen, 1012 at 15000 and 1013 at 24000.
 */
function typesOf(parkingId: number): RentType[] | undefined {
  const table = lotById(parkingId) ? LOT_TYPES : streetById(parkingId) ? STREET_TYPES : undefined
  if (!table) return undefined
  if (NO_PASSES.has(parkingId)) return []
  // prices vary a little from place to place, always whole yuan
  const step = (parkingId % 5) * 1000
  // The rule id contains the place id, so a type picked for one place is not found at another. Ids
  // stay distinct while a table has at most nine rows. Reordering a table would change what
  // existing ids mean.
  return table.map(([ruleName, fen], i) => ({ ruleId: parkingId * 10 + i + 1, ruleName, basicMoney: fen + (i === 0 ? step : 0) }))
}

function placeName(parkingId: number): string | undefined {
  return lotById(parkingId)?.parkingName ?? streetById(parkingId)?.roadName
}

// ---- calendar days as YYYY-MM-DD ----

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Reads the UTC fields because the dates here are built in UTC; local getters could land on the
 * neighbouring day.
 */
const fmt = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
const parts = (day: string) => day.split('-').map(Number) as [number, number, number]

/**
 * Date.UTC carries days over month and year ends, so 2024-01-31 plus 1 is day 32 of January, which
 * is 2024-02-01. Negative counts go back the same way.
 */
export function addDays(day: string, days: number): string {
  const [y, m, d] = parts(day)
  return fmt(new Date(Date.UTC(y, m - 1, d + days)))
}

/** The last day of `unit` months from `begin`: the same day that many months on, less one. */
export function endOf(begin: string, unit: number): string {
  // From 2024-01-15 one month ends on 2024-02-14. From 2024-03-01 it asks for day 0 of April,
  // which is 2024-03-31.
  const [y, m, d] = parts(begin)
  return fmt(new Date(Date.UTC(y, m - 1 + unit, d - 1)))
}

/**
 * Whole days from one to the other, negative when `to` is earlier. Both ends are UTC midnights, so
 * no clock change distorts the division.
 */
function daysBetween(from: string, to: string): number {
  const [a, b] = [parts(from), parts(to)]
  return Math.round((Date.UTC(b[0], b[1] - 1, b[2]) - Date.UTC(a[0], a[1] - 1, a[2])) / 86400_000)
}

// ---- per-account passes ----

interface Passes {
  list: Pass[]
  /**
   * Number of passes opened for this account so far; it goes into the card number.
   */
  serial: number
}

/**
 * One counter for all accounts, so a pass id never repeats between drivers while the process runs.
 */
let nextPassId = 1

/**
 * Account 7 with serial 2 gives YK36010007002.
 */
function cardNo(account: Account, serial: number): string {
  return `YK3601${String(account.id).padStart(4, '0')}${String(serial).padStart(3, '0')}`
}

const passesOf = defineSlice<Passes>('rent', (account) => {
  const state: Passes = { list: [], serial: 0 }
  if (account.seed !== 'demo') return state
  const today = shanghai().day
  const lot = lots[0]
  const street = streets[0]
  const make = (parkingId: number, parkingName: string, beginTime: string, endTime: string, plates: Plate[]) =>
    state.list.push({ id: nextPassId++, cardNo: cardNo(account, ++state.serial), parkingId, parkingName, beginTime, endTime, plates })
  // one that ends the day after tomorrow, one that ran out last month, one in force for two more months
  make(lots[1].id, lots[1].parkingName, addDays(today, -28), addDays(today, 2), [{ plateNumber: '赣AD23456', plateNumberType: 'newEnergy' }])
  const oldBegin = addDays(today, -75)
  make(street.id, street.roadName, oldBegin, endOf(oldBegin, 2), [{ plateNumber: '赣AD23456', plateNumberType: 'newEnergy' }])
  const begin = addDays(today, -20)
  make(lot.id, lot.parkingName, begin, endOf(begin, 3), [{ plateNumber: '赣A12345', plateNumberType: 'common' }])
  return state
})

/**
 * Counts the last day as a day left: a pass ending today shows 1, one that ended yesterday 0.
 */
function row(p: Pass, today: string) {
  return {
    id: p.id,
    cardNo: p.cardNo,
    daysLeft: daysBetween(today, p.endTime) + 1,
    plateNumberList: p.plates.map((x) => x.plateNumber),
    parkingName: p.parkingName,
    beginTime: p.beginTime,
    endTime: p.endTime,
  }
}

/**
 * The refusal of a pass at the place over `beginTime`..`endTime` for one of the plates when a pass of the account
 * (other than `except`) already covers that plate there on one of those days: one right is paid for once, a
 * longer one is had by renewing.
 */
function clash(state: Passes, parkingId: number, plates: Plate[], beginTime: string, endTime: string, except?: Pass): string | undefined {
  const wanted = new Set(plates.map((p) => p.plateNumber))
  const other = state.list.find(
    (p) => p !== except && p.parkingId === parkingId && p.beginTime <= endTime && beginTime <= p.endTime && p.plates.some((x) => wanted.has(x.plateNumber)),
  )
  if (!other) return undefined
  const plate = other.plates.find((x) => wanted.has(x.plateNumber))!.plateNumber
  return `车辆${plate}在${other.parkingName}已有${other.beginTime}至${other.endTime}的包期，请在包期列表中续约`
}

// ---- request checks ----

const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼'
const PLATE = {
  common: new RegExp(`^[${PROVINCES}][A-HJ-NP-Z][A-HJ-NP-Z0-9]{5}$`),
  newEnergy: new RegExp(`^[${PROVINCES}][A-HJ-NP-Z][A-HJ-NP-Z0-9]{6}$`),
}

const plate = z
  .object({ plateNumber: z.string().trim(), plateNumberType: z.enum(['common', 'newEnergy'], { message: '车牌类型不正确' }) })
  .refine((p) => PLATE[p.plateNumberType].test(p.plateNumber), '车牌号格式不正确')

/**
 * The pattern alone would accept 2023-02-30. Such a day turns into another date or an invalid one,
 * so formatting it back gives a different text and it is refused.
 */
const day = z
  .string({ message: '请选择开始时间' })
  .regex(/^\d{4}-\d{2}-\d{2}$/, '日期格式不正确')
  .refine((d) => fmt(new Date(`${d}T00:00:00Z`)) === d, '日期不存在')

const orderBase = z.object({
  rentRuleId: num(number.int({ message: '请选择包期类型' })),
  unit: num(number.int().min(1, '购买数量至少为1个月').max(99, '购买数量最多为99个月')),
  beginTime: day,
  endTime: day,
  totalAmount: num(number.min(0)),
  payMode: num(number.optional()),
  payType: z.enum(['wechat', 'wallet'], { message: '请选择支付方式' }),
})

const newOrder = orderBase.extend({
  parkingId: num(number.int({ message: '请选择停车场' })),
  plateNumberList: z.array(plate, { message: '请输入车牌号' }).min(1, '请输入车牌号').max(20, '车辆过多'),
})

const renewal = orderBase.extend({ rentId: num(number.int({ message: '包期不存在' })) })

/** The rent type, the months and the amount agree with the place; a refusal text otherwise. */
function priceOf(parkingId: number, order: z.infer<typeof orderBase>): { type: RentType; fen: number } | string {
  // An unknown place, a place without passes and a rule of another place all end in the same
  // refusal.
  const type = typesOf(parkingId)?.find((t) => t.ruleId === order.rentRuleId)
  if (!type) return '该停车场没有此包期类型'
  if (order.endTime !== endOf(order.beginTime, order.unit)) return '结束时间有误，请重新选择'
  // Worked out from the server's own table: two months of type 1011 are 62000 fen, so the request
  // must say 620 yuan.
  const fen = type.basicMoney * order.unit
  // the amount comes from the phone: it must be the price, not whatever was sent
  if (toFen(order.totalAmount) !== fen) return '支付金额有误，请重新下单'
  return { type, fen }
}

export function rentRoutes(app: Hono<Env>): void {
  app.get('/applet/mini/pageRentMemberList', (c) => {
    const q = queryOf(c, page)
    const today = shanghai().day
    const rows = [...passesOf(c.get('account')).list].reverse().map((p) => row(p, today))
    return ok(c, paginate(rows, q.pageNumber, q.pageSize))
  })

  app.get('/common/getRentBaseData', (c) => {
    const { parkingId } = queryOf(c, z.object({ parkingId: num(number.int({ message: '请选择停车场' })) }))
    const types = typesOf(parkingId)
    return types ? ok(c, types) : fail(c, '停车场不存在', 404)
  })

  app.get('/rent/detail', (c) => {
    const { id } = queryOf(c, z.object({ id: num(number.int({ message: '包期不存在' })) }))
    const pass = passesOf(c.get('account')).list.find((p) => p.id === id)
    if (!pass) return fail(c, '包期不存在', 404)
    const { parkingId, parkingName, endTime, plates } = pass
    return ok(c, { id, parkingId, parkingName, beginTime: pass.beginTime, endTime, cardNo: pass.cardNo, plateNumberList: plates })
  })

  app.post('/applet/mini/createAppRentOrder', async (c) => {
    const account = c.get('account')
    const order = await bodyOf(c, newOrder)
    const parkingName = placeName(order.parkingId)
    if (!parkingName) return fail(c, '停车场不存在', 404)
    if (order.beginTime < shanghai().day) return fail(c, '开始时间不能早于今天！', 400)
    const price = priceOf(order.parkingId, order)
    if (typeof price === 'string') return fail(c, price, 400)
    const plates = order.plateNumberList.filter((p, i, all) => all.findIndex((q) => q.plateNumber === p.plateNumber) === i)
    const movement = { parkingName, type: '月卡包期', plate: plates.map((p) => p.plateNumber).join(',') }
    const state = passesOf(account)
    const taken = clash(state, order.parkingId, plates, order.beginTime, order.endTime)
    if (taken) return fail(c, taken, 409)
    // checked again when a WeChat payment is confirmed: a pass bought meanwhile is not bought twice
    const open = () => {
      const refusal = clash(state, order.parkingId, plates, order.beginTime, order.endTime)
      if (refusal) return refusal
      state.list.push({
        id: nextPassId++,
        cardNo: cardNo(account, ++state.serial),
        parkingId: order.parkingId,
        parkingName,
        beginTime: order.beginTime,
        endTime: order.endTime,
        plates,
      })
    }
    return pay(c, account, order, price.fen, movement, open)
  })

  app.post('/applet/mini/createAppChargeOrder', async (c) => {
    const account = c.get('account')
    const order = await bodyOf(c, renewal)
    const state = passesOf(account)
    const pass = state.list.find((p) => p.id === order.rentId)
    if (!pass) return fail(c, '包期不存在', 404)
    if (order.beginTime !== addDays(pass.endTime, 1)) return fail(c, '续约开始时间须为原包期结束的次日', 400)
    const price = priceOf(pass.parkingId, order)
    if (typeof price === 'string') return fail(c, price, 400)
    const movement = { parkingName: pass.parkingName, type: '月卡续费', plate: pass.plates.map((p) => p.plateNumber).join(',') }
    const taken = clash(state, pass.parkingId, pass.plates, order.beginTime, order.endTime, pass)
    if (taken) return fail(c, taken, 409)
    // a second renewal paid after this one extends from wherever the pass then ends
    const extend = () => {
      const beginTime = addDays(pass.endTime, 1)
      const endTime = endOf(beginTime, order.unit)
      const refusal = clash(state, pass.parkingId, pass.plates, beginTime, endTime, pass)
      if (refusal) return refusal
      pass.endTime = endTime
    }
    return pay(c, account, order, price.fen, movement, extend)
  })
}

/** Takes the rent order's price, grants the pass or the months, earns its points and makes the paid order invoiceable. */
function pay(
  c: Ctx,
  account: Account,
  order: z.infer<typeof orderBase>,
  fen: number,
  movement: { parkingName: string; type: string; plate: string },
  grant: () => string | void,
) {
  const orderNo = `RO${Date.now()}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`
  const paid = () => {
    const refusal = grant()
    if (refusal) return refusal
    earnPoints(account, rentPoints(fen))
    addInvoiceableOrder(account, 'rentOrder', {
      orderNo,
      parkingName: movement.parkingName,
      rentDuration: `${order.beginTime}至${order.endTime}`,
      createTime: shanghai().time,
      payAmount: fen / 100,
    })
  }
  if (order.payType === 'wallet') {
    if (!spend(account, fen, movement)) return fail(c, '余额不足，请选择其他方式支付', 400)
    paid()
    return ok(c, { orderNo }, '支付成功')
  }
  const prepay = createPrepay(account, () => {
    const refusal = paid()
    if (refusal) return refusal
    record(account, fen, movement)
  })
  return ok(c, { orderNo, data: prepay })
}
