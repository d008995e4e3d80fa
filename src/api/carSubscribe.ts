/*
 * Declares the rent-pass requests: paged passes, lots and streets, the rent types, a pass's
 * detail, and the orders for a new pass or a renewal. Both order calls may answer null data, so
 * callers must check before reading a prepay answer.
 */
import { body, query } from './define'
import type { Page, PageQuery, RentDetail, RentLot, RentOrder, RentPass, RentPayAnswer, RentStreet, RentType } from './types'

export default {
  getList: query<PageQuery, Page<RentPass>>('/applet/mini/pageRentMemberList'),
  getParkingLotList: query<PageQuery & { parkingName: string }, Page<RentLot>>('/applet/public/pageParkingLotList'),
  getStreetList: query<PageQuery & { content: string }, Page<RentStreet>>('/miniLogin/query/street'),
  getRentBaseData: query<{ parkingId: number }, RentType[]>('/common/getRentBaseData'),
  add: body<RentOrder, RentPayAnswer | null>('POST', '/applet/mini/createAppRentOrder'),
  detail: query<{ id: number }, RentDetail>('/rent/detail'),
  edit: body<RentOrder, RentPayAnswer | null>('POST', '/applet/mini/createAppChargeOrder'),
}
