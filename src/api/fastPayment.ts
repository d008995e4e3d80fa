/*
 * Builds the operations for unpaid orders, parking history, balance and payment. Lists are checked
 * for the fields they must carry, and the payment steps accept whatever data comes with a
 * successful code.
 */
import { body, query } from './define'
import { any, key, list, maybe, num, page, record, text, type Guard } from './shape'
import type {
  FreeParkingQuery,
  HistoryQuery,
  OrderAmount,
  Page,
  ParkingOrder,
  ParkingStay,
  PayForm,
  PlateArrearsQuery,
  RoadsideOrder,
  UnpaidAnswer,
} from './types'

/** The seven values the backend prepares for WeChat Pay. */
export const prepay = record({
  appid: text,
  partnerId: text,
  prepayId: text,
  packageValue: text,
  noncestr: text,
  timestamp: key,
  sign: text,
})

/**
 * Lot and roadside orders share the wrapper, the order number and the optional duration. `order`
 * is spread last, so a field given there would replace a shared one.
 */
const unpaid = (order: Record<string, Guard>) =>
  record({ orders: list(record({ orderNo: text, parkingDuration: maybe(num), ...order })) })

/**
 * The amount due must be a number, directly on the order.
 */
export const lotOrders = unpaid({ parkingId: maybe(key), totalAmount: num, imgUrl: maybe(text) })
/**
 * Here the fee sits one level down in `orderFeeVo`, and the pictures are a list instead of one
 * text.
 */
export const roadsideOrders = unpaid({ orderFeeVo: record({ parkingFee: num }), imgUrls: maybe(list(text)) })
const stays = page(record({ admissionUrlList: maybe(list(text)), playingUrlList: maybe(list(text)), amount: maybe(num) }))

export default {
  getparkingList: query<PlateArrearsQuery, UnpaidAnswer<ParkingOrder>>('/applet/mini/queryUnpaidParkingOrder', lotOrders),
  getSpaceList: query<PlateArrearsQuery, UnpaidAnswer<RoadsideOrder>>('/applet/mini/getParkingSpacesOweOrder', roadsideOrders),
  getHistoyParking: query<HistoryQuery, Page<ParkingStay>>('/applet/mini/historyParkingList', stays),
  getBalanceAmount: query<Record<string, never>, number>('/applet/mini/queryUserBalanceAmount', num),
  updateBatchOrderAmount: body<OrderAmount[]>('POST', '/applet/mini/updateBatchOrderAmount', any),
  // paid from the balance, free parking or a points-mall payment: only the code counts; the WeChat hand-off
  // checks the prepay values it reads
  payOrder: body<PayForm, unknown>('POST', '/applet/mini/prePayParkingOrder', any),
  freeParking: query<FreeParkingQuery, boolean>('/operation/strategy/check/free', any),
}
