/*
 * Declares the requests behind the home area, from banners, address and nearby parking to news,
 * the SMS code, top-up and bill. They are the builders' functions as they stand, except
 * `webchatPay`, which wraps one to log its argument before sending.
 */
import { body, query } from './define'
import { type Envelope } from '@/utils/request'
import { debug } from '@/platform/log'
import type { CarListQuery, HomeCar } from './types'
import type { AddressAnswer, LonLat, ParkLot, ParkLotQuery, ParkSpace, ParkSpaceQuery } from './types'
import type { BillEntry, BillQuery, PayStatus, PrepayAnswer, TopUpForm } from './types'
import type { Article, ArticleDetail, NewsQuery, Page } from './types'

/**
 * Kept out of the exported record, so callers reach the top-up only through the logging wrapper.
 */
const pay = body<TopUpForm, PrepayAnswer>('POST', '/application/pay')

export default {
  getBannerList: query<Record<string, unknown>, string[]>('/applet/public/getHomeIndexImageList'),
  getAddress: query<LonLat, AddressAnswer>('/applet/public/getLocationAddress'),
  getCarList: query<CarListQuery, HomeCar[]>('/applet/mini/getPlateNumberList'),
  getParkLot: body<ParkLotQuery, ParkLot[]>('POST', '/applet/public/sortParkingLotList'),
  getParkSpace: body<ParkSpaceQuery, ParkSpace[]>('POST', '/applet/public/street/parking/space'),
  getNewsList: query<NewsQuery, Page<Article>>('/applet/public/articleList'),
  getNewsDetail: query<{ id: number | string }, ArticleDetail>('/applet/public/readArticle'),
  getCode: query<{ mobile: string }>('/miniLogin/mobileSmsCode'),
  webchatPay(argument?: TopUpForm): Promise<Envelope<PrepayAnswer>> {
    // The `?? {}` logs what `body` sends for a missing argument; JSON.stringify(undefined) would
    // give undefined instead of text.
    debug('生成微信订单的请求参数：', JSON.stringify(argument ?? {}))
    return pay(argument)
  },
  payStatus: query<{ orderNo: string }, PayStatus>('/applet/mini/checkPayStatus'),
  lookBill: body<BillQuery, Page<BillEntry>>('POST', '/parking/bill/list'),
}

