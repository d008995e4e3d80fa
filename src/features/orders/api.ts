// The orders' backend operations (unpaid orders, history, amounts, payment, free parking) and their records.
import { body, query } from '@/api/define'
import { any, key, list, maybe, num, page, record, text, type Guard } from '@/api/shape'
import type { Page, PageQuery, ParkingOrder, ParkingStay, PayForm, RoadsideOrder } from '@/api/types'

export interface UnpaidAnswer<T> {
  orders: T[]
}

export interface PlateArrearsQuery {
  plateNumber?: string
}

export interface HistoryQuery extends PageQuery {
  openId: string
}

export interface FreeParkingQuery {
  regionId: string | number
}

export interface OrderAmount {
  amount: number
  orderNo: string
}

export type OrderType = 'tcc' | 'pcw' | 'mall'

const unpaid = (order: Record<string, Guard>) =>
  record({ orders: list(record({ orderNo: text, parkingDuration: maybe(num), ...order })) })

export const lotOrders = unpaid({ parkingId: maybe(key), totalAmount: num, imgUrl: maybe(text) })
export const roadsideOrders = unpaid({ orderFeeVo: record({ parkingFee: num }), imgUrls: maybe(list(text)) })
const stays = page(record({ admissionUrlList: maybe(list(text)), playingUrlList: maybe(list(text)), amount: maybe(num) }))

/** Operations of the `fastPayment` group of the registry. */
export const fastPayment = {
  getparkingList: query<PlateArrearsQuery, UnpaidAnswer<ParkingOrder>>('/applet/mini/queryUnpaidParkingOrder', lotOrders),
  getSpaceList: query<PlateArrearsQuery, UnpaidAnswer<RoadsideOrder>>('/applet/mini/getParkingSpacesOweOrder', roadsideOrders),
  getHistoyParking: query<HistoryQuery, Page<ParkingStay>>('/applet/mini/historyParkingList', stays),
  updateBatchOrderAmount: body<OrderAmount[]>('POST', '/applet/mini/updateBatchOrderAmount', any),
  // paid from the balance, free parking or a points-mall payment: only the code counts; the WeChat hand-off
  // checks the prepay values it reads
  payOrder: body<PayForm, unknown>('POST', '/applet/mini/prePayParkingOrder', any),
  freeParking: query<FreeParkingQuery, boolean>('/operation/strategy/check/free', any),
}
