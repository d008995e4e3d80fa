/*
 * Declares the points-mall requests. Single lookups put their value at the end of the path;
 * `cancelExchange` alone sets `echo`, so its argument goes into the path and is sent as the body
 * too.
 */
import { body, pathArg } from './define'
import type { ExchangeAnswer, ExchangeDetail, ExchangeRecord, ExchangeRequest, Goods, GoodsDetail, GoodsQuery, Page, PointsAccount } from './types'

export default {
  queryMyIntelgral: pathArg<PointsAccount>('GET', '/integral/my/'),
  queryList: body<GoodsQuery, Page<Goods>>('POST', '/merchandise/page'),
  shopInfo: pathArg<GoodsDetail>('GET', '/merchandise/'),
  exchange: body<ExchangeRequest, ExchangeAnswer>('POST', '/exchange'),
  exchangeList: body<{ accountUserId: number | undefined }, ExchangeRecord[]>('POST', '/application/exchange/list'),
  exchangeRecordId: pathArg<ExchangeDetail>('GET', '/exchange/'),
  cancelExchange: pathArg<null>('POST', '/exchange/cancelExchange/', true),
}
