// Operations and answer guards that several features and the shared layers use: the banners, the driver's
// record and picture upload, the bound plates, the balance, the lot and street search.
import { body, file, query } from './define'
import { any, key, list, maybe, num, page, record, text } from './shape'
import type { CarListQuery, MyInfo, Page, PageQuery, PlateBinding, RentLot, RentStreet, Vehicle } from './types'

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

/** A bound plate, as both plate-list operations answer it. */
export const vehicles = list(record({ id: key, plateNumber: text, plateNumberType: maybe(text), autopay: maybe(key) }))

/** A page of the driver's rent passes, as the pass list and home's reminders read it. */
export const passes = page(record({ id: key, daysLeft: maybe(num), plateNumberList: maybe(list(text)) }))

export const me = record({
  accountUserId: key,
  wechatAvatar: maybe(text),
  wechatName: maybe(text),
  idCardNumber: maybe(text),
  balanceAmount: maybe(num),
  userPlateCount: maybe(num),
})

/** Operations of the registry's groups that more than one feature calls. */
export const common = {
  home: {
    getBannerList: query<Record<string, unknown>, string[]>('/applet/public/getHomeIndexImageList', list(text)),
  },
  myself: {
    getMyInfo: query<Record<string, never>, MyInfo>('/applet/mini/getMyInfo', me),
    uploadImage: file(record({ fileUrl: (v) => text(v) && v !== '' })),
  },
  carManagement: {
    getList: query<CarListQuery, Vehicle[]>('/applet/mini/getPlateNumberList', vehicles),
    add: body<PlateBinding>('POST', '/applet/mini/addPlateNumber', any),
  },
  fastPayment: {
    getBalanceAmount: query<Record<string, never>, number>('/applet/mini/queryUserBalanceAmount', num),
  },
  carSubscribe: {
    getParkingLotList: query<PageQuery & { parkingName: string }, Page<RentLot>>(
      '/applet/public/pageParkingLotList',
      page(record({ id: key, parkingName: text })),
    ),
    getStreetList: query<PageQuery & { content: string }, Page<RentStreet>>('/miniLogin/query/street', page(record({ id: key, roadName: text }))),
  },
}
