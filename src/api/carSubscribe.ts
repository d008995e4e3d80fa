/*
 * Builds the rent-pass operations, from finding a lot or street and its rent types to buying,
 * viewing and renewing a pass. Reads name the fields that must be present, so a malformed answer
 * fails the call. The two payments accept whatever data comes.
 */
import { body, query } from './define'
import { any, key, list, maybe, num, page, record, text } from './shape'
import type { Page, PageQuery, RentDetail, RentLot, RentOrder, RentPass, RentPayAnswer, RentStreet, RentType } from './types'

/**
 * Plates are plain texts here, whereas `renewal` gets them as records with a number and a type.
 */
export const passes = page(record({ id: key, daysLeft: maybe(num), plateNumberList: maybe(list(text)) }))
/**
 * A type without a name is accepted, one without a price is not.
 */
const rentTypes = list(record({ ruleId: key, ruleName: maybe(text), basicMoney: num }))
const plates = list(record({ plateNumber: text, plateNumberType: maybe(text) }))
const renewal = record({ id: key, parkingId: key, endTime: text, plateNumberList: maybe(plates) })

export default {
  getList: query<PageQuery, Page<RentPass>>('/applet/mini/pageRentMemberList', passes),
  getParkingLotList: query<PageQuery & { parkingName: string }, Page<RentLot>>(
    '/applet/public/pageParkingLotList',
    page(record({ id: key, parkingName: text })),
  ),
  getStreetList: query<PageQuery & { content: string }, Page<RentStreet>>('/miniLogin/query/street', page(record({ id: key, roadName: text }))),
  getRentBaseData: query<{ parkingId: number }, RentType[]>('/common/getRentBaseData', rentTypes),
  // a new pass or a renewal paid from the balance answers nothing the screen reads; for WeChat the hand-off
  // checks the prepay values one level down
  add: body<RentOrder, RentPayAnswer | null>('POST', '/applet/mini/createAppRentOrder', any),
  detail: query<{ id: number }, RentDetail>('/rent/detail', renewal),
  edit: body<RentOrder, RentPayAnswer | null>('POST', '/applet/mini/createAppChargeOrder', any),
}
