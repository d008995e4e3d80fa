import { body, query } from './define'
import { key, list, maybe, num, page, record, text } from './shape'
import { prepay } from './fastPayment'
import type { Page, PageQuery, RentDetail, RentLot, RentOrder, RentPass, RentPayAnswer, RentStreet, RentType } from './types'

export const passes = page(record({ id: key, daysLeft: maybe(num), plateNumberList: maybe(list(text)) }))
const rentTypes = list(record({ ruleId: key, ruleName: maybe(text), basicMoney: num }))
const plates = list(record({ plateNumber: text, plateNumberType: maybe(text) }))
const renewal = record({ id: key, parkingId: key, endTime: text, plateNumberList: maybe(plates) })
/** A new pass or a renewal: paid from the balance it names only its order, for WeChat the prepay is one level down. */
const rentPay = maybe(record({ orderNo: maybe(text), data: maybe(prepay) }))

export default {
  getList: query<PageQuery, Page<RentPass>>('/applet/mini/pageRentMemberList', passes),
  getParkingLotList: query<PageQuery & { parkingName: string }, Page<RentLot>>(
    '/applet/public/pageParkingLotList',
    page(record({ id: key, parkingName: text })),
  ),
  getStreetList: query<PageQuery & { content: string }, Page<RentStreet>>('/miniLogin/query/street', page(record({ id: key, roadName: text }))),
  getRentBaseData: query<{ parkingId: number }, RentType[]>('/common/getRentBaseData', rentTypes),
  add: body<RentOrder, RentPayAnswer | null>('POST', '/applet/mini/createAppRentOrder', rentPay),
  detail: query<{ id: number }, RentDetail>('/rent/detail', renewal),
  edit: body<RentOrder, RentPayAnswer | null>('POST', '/applet/mini/createAppChargeOrder', rentPay),
}
