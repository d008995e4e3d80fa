// Rent pass arithmetic and the form's hand-over: dates, amounts, plate events, the checks.
import type { RentOrder, RentOrderRequest, RentPlate, RentType } from './api'
import { fenToYuan } from '@/shared/money'

const pad = (n: number) => String(n).padStart(2, '0')

function format(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`
}

/** Y, M (1-12), D of a YYYY-MM-DD text, or null when it is not one. */
function partsOf(day: string): [number, number, number] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(day ?? '').trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null
  return [y, mo, d]
}

/** The phone's calendar day as YYYY-MM-DD. */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

/** The calendar day after `day`; '' for a text that is no date. */
export function dayAfter(day: string): string {
  const p = partsOf(day)
  return p ? format(new Date(Date.UTC(p[0], p[1] - 1, p[2] + 1))) : ''
}

/**
 * Last day of a pass of `unit` months from `beginTime`: the same day `unit` months on, less one day.
 * A day past the end of the target month runs on into the next one (01-31 + 1 month is 03-02 or 03-03, less one).
 */
export function rentEndTime(beginTime: string, unit: number): string {
  const p = partsOf(beginTime)
  const months = Math.trunc(Number(unit))
  if (!p || !Number.isFinite(months)) return ''
  // Date.UTC carries months into years and days into the following month
  return format(new Date(Date.UTC(p[0], p[1] - 1 + months, p[2] - 1)))
}

/** Yuan to pay for `unit` months of a type priced `basicMoney` fen a month; 0 without a type. */
export function rentAmount(type: Pick<RentType, 'basicMoney'> | undefined | null, unit: number): number {
  if (!type) return 0
  const fen = Math.round(Number(type.basicMoney) || 0) * Math.trunc(Number(unit) || 0)
  return fenToYuan(fen)
}

/** YYYY-MM-DD texts compare as dates. */
export const isBefore = (a: string, b: string) => a < b

/** What the vehicle pickers hand back to the form: a selection of bound vehicles (isBind), or one typed plate. */
export interface PickedPlates {
  data: RentPlate[]
  isBind: boolean
}

/** What the lot search hands back to the form: the lot or street and its rent types. */
export interface PickedLot {
  data: RentType[]
  parkingName: string
  parkingId: number
}

/**
 * The form's plates after a picker's choice: a selection (isBind) replaces them,
 * a typed plate is appended unless the same plate text is already there.
 */
export function applyPickedPlates(list: RentPlate[], payload: PickedPlates): RentPlate[] {
  const incoming = (payload?.data ?? []).map(({ plateNumber, plateNumberType }) => ({ plateNumber, plateNumberType }))
  if (payload?.isBind) return incoming
  const out = [...list]
  for (const plate of incoming) if (!out.some((p) => p.plateNumber === plate.plateNumber)) out.push(plate)
  return out
}

export interface RentForm {
  id?: number
  parkingId: number | ''
  rentRuleId: number | ''
  unit: number
  beginTime: string
  endTime: string
  totalAmount: number
  plateNumberList: RentPlate[]
}

export function emptyForm(today: string): RentForm {
  return { parkingId: '', rentRuleId: '', unit: 1, beginTime: today, endTime: '', totalAmount: 0, plateNumberList: [] }
}

export const isRenewal = (form: Pick<RentForm, 'id'>) => form.id !== undefined && form.id !== null

/** The first failing check of "结算", or null when the form may go on to payment. */
export function checkRentForm(form: RentForm): string | null {
  if (!form.plateNumberList.length) return '请输入车牌号！'
  if (form.parkingId === '' || form.parkingId === null || form.parkingId === undefined) return '请选择停车场！'
  if (form.rentRuleId === '' || form.rentRuleId === null || form.rentRuleId === undefined) return '请选择包期类型！'
  return null
}

/** What the payment screen receives: a renewal names the pass and carries no lot and no plates. */
export function rentRequest(form: RentForm): RentOrderRequest {
  const { rentRuleId, unit, beginTime, endTime, totalAmount } = form
  if (isRenewal(form)) return { rentId: form.id, rentRuleId: Number(rentRuleId), beginTime, endTime, totalAmount, unit }
  return {
    parkingId: Number(form.parkingId),
    rentRuleId: Number(rentRuleId),
    unit,
    beginTime,
    endTime,
    totalAmount,
    plateNumberList: form.plateNumberList,
  }
}

/** The payment screen's order from the query's JSON text; null when the text is not a rent order. */
export function parseRentOrder(text: string | undefined): RentOrder | null {
  let raw: Record<string, unknown>
  try {
    raw = JSON.parse(String(text ?? ''))
  } catch {
    return null
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const order = { ...raw, payMode: 2 } as unknown as RentOrder
  if (raw.rentId !== undefined && raw.rentId !== null) {
    // a renewal keeps the pass's own lot and plates: none are sent with it
    order.rentId = Number(raw.rentId)
    delete order.parkingId
    delete order.plateNumberList
  } else order.parkingId = Number(raw.parkingId)
  order.rentRuleId = Number(raw.rentRuleId)
  order.totalAmount = Number(raw.totalAmount)
  order.unit = Number(raw.unit)
  return order
}

/** The state a pass card shows. */
export function passState(daysLeft: number): { text: string; valid: boolean } {
  return Number(daysLeft) > 0 ? { text: '正常', valid: true } : { text: '过期', valid: false }
}
