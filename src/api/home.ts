/*
 * Binds each home operation to its backend path, its argument and answer types, and a check on the
 * answer's data. `query` takes a path and a check, while `body` also takes the HTTP method.
 * `webchatPay` alone is written out by hand, since it logs the argument before handing the call
 * on.
 */
import { body, query } from './define'
import { any, bool, key, list, maybe, num, page, record, text } from './shape'
import { vehicles } from './carManagement'
import { prepay } from './fastPayment'
import { type CallOptions, type Envelope } from './request'
import { debug } from '@/platform/log'
import type { CarListQuery, HomeCar } from './types'
import type { AddressAnswer, LonLat, ParkLot, ParkLotQuery, ParkSpace, ParkSpaceQuery } from './types'
import type { BillEntry, BillQuery, PayStatus, PrepayAnswer, TopUpForm } from './types'
import type { Article, ArticleDetail, NewsQuery, Page } from './types'

const pay = body<TopUpForm, PrepayAnswer>('POST', '/application/pay', prepay)

/** A place of the finder: where it is and how far. */
const places = (name: string) => list(record({ [name]: text, longitude: num, latitude: num, distance: maybe(num) }))

/**
 * `places` turns its name into a key of the check: `places('parkingName')` looks at parkingName,
 * longitude, latitude and distance, and `places('roadName')` swaps only the first of them.
 */
export default {
  getBannerList: query<Record<string, unknown>, string[]>('/applet/public/getHomeIndexImageList', list(text)),
  getAddress: query<LonLat, AddressAnswer>('/applet/public/getLocationAddress', record({ formattedAddress: text })),
  getCarList: query<CarListQuery, HomeCar[]>('/applet/mini/getPlateNumberList', vehicles),
  getParkLot: body<ParkLotQuery, ParkLot[]>('POST', '/applet/public/sortParkingLotList', places('parkingName')),
  getParkSpace: body<ParkSpaceQuery, ParkSpace[]>('POST', '/applet/public/street/parking/space', places('roadName')),
  getNewsList: query<NewsQuery, Page<Article>>('/applet/public/articleList', page(record({ id: key, title: text, imgUrl: maybe(text) }))),
  getNewsDetail: query<{ id: number | string }, ArticleDetail>('/applet/public/readArticle', record({ title: text, content: maybe(text) })),
  getCode: query<{ mobile: string }>('/miniLogin/mobileSmsCode', any),
  webchatPay(argument?: TopUpForm, options?: CallOptions): Promise<Envelope<PrepayAnswer>> {
    // The fallback `{}` serves the log alone, because JSON.stringify(undefined) gives undefined
    // instead of text; `pay` still receives the argument as it came.
    debug('生成微信订单的请求参数：', () => JSON.stringify(argument ?? {}))
    return pay(argument, options)
  },
  payStatus: query<{ orderNo: string }, PayStatus>('/applet/mini/checkPayStatus', record({ paid: bool })),
  lookBill: body<BillQuery, Page<BillEntry>>('POST', '/parking/bill/list', page(record({ amount: maybe(num) }))),
}
