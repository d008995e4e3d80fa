// Pure helpers of the order tab, the arrears and the payment screen.
import { fenToYuan, formatMoney, yuanToFen } from '@/shared/money'
import type { ParkingOrder, ParkingStay, PayForm, PayType, RoadsideOrder } from '@/api/types'
import type { PaymentQuery } from '@/routes'

export type Selectable<T> = T & { select: boolean }

export interface Totals {
  orderType: 'tcc' | 'pcw'
  /** yuan */
  total: number
  /** what the footer shows: 0 under free parking */
  showAoumnt: number
  parkingOrderIds: string[]
  selectTotal: boolean
}

/**
 * The selection of the tab in view, summed as 100 × amount per order and divided by 100 once.
 * Selections on the other tab are kept by the caller but do not count.
 */
export function computeTotals(
  currTab: number,
  parkingList: Selectable<ParkingOrder>[],
  roadsideList: Selectable<RoadsideOrder>[],
  userAgent: string,
): Totals {
  const lots = currTab === 0
  const list: Selectable<ParkingOrder | RoadsideOrder>[] = lots ? parkingList : roadsideList
  let sum = 0
  const parkingOrderIds: string[] = []
  for (const order of list) {
    if (!order.select) continue
    sum += yuanToFen(lots ? (order as ParkingOrder).totalAmount : (order as RoadsideOrder).orderFeeVo?.parkingFee)
    parkingOrderIds.push(order.orderNo)
  }
  const total = fenToYuan(sum)
  return {
    orderType: lots ? 'tcc' : 'pcw',
    total,
    showAoumnt: userAgent === 'free' ? 0 : total,
    parkingOrderIds,
    selectTotal: list.length > 0 && list.every((o) => o.select),
  }
}

/** Hours and minutes of a stay given in whole minutes. */
export function durationParts(minutes: number | string | undefined): { hours: number; minutes: number } {
  const m = Math.max(0, Math.floor(Number(minutes) || 0))
  return { hours: Math.floor(m / 60), minutes: m % 60 }
}

/** "2小时15分". */
export function durationText(minutes: number | string | undefined): string {
  const d = durationParts(minutes)
  return `${d.hours}小时${d.minutes}分`
}

/** The fee a roadside row shows, the one that is charged, and whether the order is flagged abnormal. */
export function roadsideFee(order: RoadsideOrder): { text: string; abnormal: boolean } {
  return { text: formatMoney(order.orderFeeVo?.parkingFee), abnormal: Boolean(Number(order.orderFeeVo?.abnormal)) }
}

/** The paid amount of a past stay: "-12.50", or "-0.00" when there is none. */
export function historyAmountText(amount: number | string | undefined | null): string {
  return `-${Number(amount) ? formatMoney(amount) : '0.00'}`
}

/** The payment screen's query as it arrives: every value is text. */
export type ReceivedPaymentQuery = Partial<Record<keyof PaymentQuery, string>>

/** The payment request filled from the query. */
export function paymentForm(query: ReceivedPaymentQuery): PayForm {
  const amount = Number(query.payAmount) || 0
  return {
    payMode: 2,
    userSource: 'APP',
    orderNoList: String(query.parkingOrderId ?? '')
      .split(',')
      .filter((no) => no !== ''),
    payAmount: amount,
    payType: 'wechat',
    totalAmount: amount,
    orderType: query.orderType ?? '',
  }
}

/** The copy that is sent: free parking overrides the chosen way of paying. */
export function formToSend(form: PayForm, selected: PayType, userAgent: string): PayForm {
  return { ...form, payType: userAgent === 'free' ? 'free' : selected }
}

/** Whether any of the order numbers is still in the unpaid list. */
export function stillUnpaid(orderNos: string[], unpaid: { orderNo: string }[]): boolean {
  const open = new Set(unpaid.map((o) => o.orderNo))
  return orderNos.some((no) => open.has(no))
}

/** A history record as the list keeps it: its photos in one strip, an open stay's exit time as "". */
export function toStay<T extends ParkingStay>(record: T): T & { imgUrls: string[]; playingTime: string } {
  return {
    ...record,
    playingTime: record.playingTime ?? '',
    imgUrls: [...(record.admissionUrlList ?? []), ...(record.playingUrlList ?? [])],
  }
}
