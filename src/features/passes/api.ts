// The rent passes' backend operations (passes, rent types, new passes and renewals) and their records.
import { body, query } from '@/api/define'
import { any, key, list, maybe, num, record, text } from '@/api/shape'
import { passes } from '@/api/common'
import type { Page, PageQuery, PrepayAnswer, RentPass } from '@/api/types'

/** A plate with its type, as the rent form keeps and sends it. */
export interface RentPlate {
  plateNumber: string
  plateNumberType: 'common' | 'newEnergy'
}

/** carSubscribe.detail: the pass being renewed. */
export interface RentDetail {
  id: number
  parkingId: number
  parkingName: string
  /** YYYY-MM-DD */
  endTime: string
  plateNumberList: RentPlate[]
}

/** A rent type of a lot or street. */
export interface RentType {
  ruleId: number
  ruleName: string
  /** fen, one month */
  basicMoney: number
}

/** What the form hands to the payment screen: a new pass carries lot and plates, a renewal the pass's id. */
export interface RentOrderRequest {
  rentId?: number
  parkingId?: number
  rentRuleId: number
  unit: number
  beginTime: string
  endTime: string
  /** yuan */
  totalAmount: number
  plateNumberList?: RentPlate[]
}

export interface RentOrder extends RentOrderRequest {
  payMode: 2
  payType?: 'wechat' | 'wallet'
}

/** carSubscribe.add / edit: the prepay answer sits one level deeper for WeChat. */
export interface RentPayAnswer {
  orderNo: string
  data?: PrepayAnswer
}

const rentTypes = list(record({ ruleId: key, ruleName: maybe(text), basicMoney: num }))
const plates = list(record({ plateNumber: text, plateNumberType: maybe(text) }))
const renewal = record({ id: key, parkingId: key, endTime: text, plateNumberList: maybe(plates) })

/** Operations of the `carSubscribe` group of the registry. */
export const carSubscribe = {
  getList: query<PageQuery, Page<RentPass>>('/applet/mini/pageRentMemberList', passes),
  getRentBaseData: query<{ parkingId: number }, RentType[]>('/common/getRentBaseData', rentTypes),
  // a new pass or a renewal paid from the balance answers nothing the screen reads; for WeChat the hand-off
  // checks the prepay values one level down
  add: body<RentOrder, RentPayAnswer | null>('POST', '/applet/mini/createAppRentOrder', any),
  detail: query<{ id: number }, RentDetail>('/rent/detail', renewal),
  edit: body<RentOrder, RentPayAnswer | null>('POST', '/applet/mini/createAppChargeOrder', any),
}
