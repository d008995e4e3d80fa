/*
 * Declares the points and exchange operations, each with its path and a check on the answer's
 * data. The checks are assembled from the shared `priced` fields, so a change there reaches the
 * goods list, the goods detail, the exchange list and the exchange detail at once.
 */
import { body, pathArg } from './define'
import { any, key, list, maybe, num, page, record, text } from './shape'
import type { ExchangeAnswer, ExchangeDetail, ExchangeRecord, ExchangeRequest, Goods, GoodsDetail, GoodsQuery, Page, PointsAccount } from './types'

/** What every good and exchange shows: its picture, name and price. */
const priced = { merchandiseName: text, advertisePicUrl: maybe(text), needIntegral: num, needFee: num }

/**
 * Left as a plain object, not a `record`, so that `goodDetail` can spread it and `queryList` can
 * wrap it.
 */
const good = { merchandiseId: key, ...priced }
const goodDetail = record({ ...good, detailPicUrls: maybe(list(text)), exchangeCondition: maybe(text), rightsNote: maybe(text) })
const records = list(record({ exchangeRecordId: key, tradeStatus: maybe(key), recordMonth: text, ...priced }))
const exchangeDetail = record({ ...priced, deadLineTimeSeconds: maybe(num), exchangeNum: maybe(num), orderNo: maybe(text) })

/**
 * The `pathArg` paths end in a slash because the argument follows directly: '/merchandise/' with
 * 57 becomes '/merchandise/57'.
 */
export default {
  queryMyIntelgral: pathArg<PointsAccount>('GET', '/integral/my/', record({ integralNum: num, integralGetWay: maybe(text) })),
  queryList: body<GoodsQuery, Page<Goods>>('POST', '/merchandise/page', page(record(good))),
  shopInfo: pathArg<GoodsDetail>('GET', '/merchandise/', goodDetail),
  exchange: body<ExchangeRequest, ExchangeAnswer>('POST', '/exchange', record({ exchangeRecordId: key, orderNo: text })),
  exchangeList: body<{ accountUserId: number | undefined }, ExchangeRecord[]>('POST', '/application/exchange/list', records),
  exchangeRecordId: pathArg<ExchangeDetail>('GET', '/exchange/', exchangeDetail),
  cancelExchange: pathArg<null>('POST', '/exchange/cancelExchange/', any, true),
}
