/*
 * Declares the requests for unpaid orders, past stays, the wallet balance and payment. Lot and
 * roadside arrears come from separate endpoints with different order records, both wrapped in
 * `orders`. `updateBatchOrderAmount` passes a bare array as its data, which the `object` bound of
 * `body` allows.
 */
import { body, query } from './define'
import type {
  FreeParkingQuery,
  HistoryQuery,
  OrderAmount,
  Page,
  ParkingOrder,
  ParkingStay,
  PayForm,
  PlateArrearsQuery,
  PrepayAnswer,
  RoadsideOrder,
  UnpaidAnswer,
} from './types'

export default {
  getparkingList: query<PlateArrearsQuery, UnpaidAnswer<ParkingOrder>>('/applet/mini/queryUnpaidParkingOrder'),
  getSpaceList: query<PlateArrearsQuery, UnpaidAnswer<RoadsideOrder>>('/applet/mini/getParkingSpacesOweOrder'),
  getHistoyParking: query<HistoryQuery, Page<ParkingStay>>('/applet/mini/historyParkingList'),
  getBalanceAmount: query<Record<string, never>, number>('/applet/mini/queryUserBalanceAmount'),
  updateBatchOrderAmount: body<OrderAmount[]>('POST', '/applet/mini/updateBatchOrderAmount'),
  payOrder: body<PayForm, PrepayAnswer | null>('POST', '/applet/mini/prePayParkingOrder'),
  freeParking: query<FreeParkingQuery, boolean>('/operation/strategy/check/free'),
}
