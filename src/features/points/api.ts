// The points mall's backend operations (points, goods, exchanges) and their records.
import { body, pathArg } from '@/api/define'
import { any, key, list, maybe, num, page, record, text } from '@/api/shape'
import type { Page, PageQuery } from '@/api/types'

/** What integral.queryMyIntelgral answers. */
export interface PointsAccount {
  integralNum: number
  /** the rules for earning points: a five-character heading, then items "1、…；2、…；" */
  integralGetWay: string
}

export interface GoodsQuery extends PageQuery {
  putawayStartTime: string
  putawayEndTime: string
  merchandiseName: string
}

/** A good of integral.queryList. */
export interface Goods {
  merchandiseId: number
  merchandiseName: string
  advertisePicUrl: string
  needIntegral: number
  /** yuan per piece */
  needFee: number
  monthExchange: number
  originNum: number
  onsiteFlag: boolean
}

/** What integral.shopInfo answers. */
export interface GoodsDetail extends Goods {
  detailPicUrls?: string[]
  rightsProviderContact: string
  /** HTML */
  exchangeCondition: string
  /** HTML */
  rightsNote: string
}

/** The good handed from its detail to the order screen. */
export type OrderGoods = Pick<Goods, 'merchandiseId' | 'advertisePicUrl' | 'needIntegral' | 'needFee' | 'merchandiseName'>

/** The address form of the order screen. */
export interface ExchangeForm {
  receiverUserName: string
  receiverUserPhone: string
  /** province/city/county */
  areaAddress: string
  detailAddress: string
  exchangeNum: number
}

/** The body of integral.exchange. */
export interface ExchangeRequest extends ExchangeForm {
  deliverFee: number
  merchandiseId: number
  /** yuan with two decimals, as text */
  payAmount: string
  payIntegral: number
  /** empty on the first submission */
  exchangeRecordId: number | string
}

export interface ExchangeAnswer {
  exchangeRecordId: number
  /** the payment order number(s) of the cash part, joined with "," */
  orderNo: string
}

/** 0 awaiting payment, 1 exchanged, anything else shows no status. */
export type TradeStatus = number

/** One record of integral.exchangeList. */
export interface ExchangeRecord {
  exchangeRecordId: number
  tradeStatus: TradeStatus
  orderNoList: string
  recordMonth: string
  advertisePicUrl: string
  merchandiseName: string
  needIntegral: number
  needFee: number
  /** pieces exchanged, when the backend tells them */
  exchangeNum?: number
  exchangeTime: string
}

/** What integral.exchangeRecordId answers. */
export interface ExchangeDetail {
  exchangeRecordId?: number
  tradeStatus?: TradeStatus
  /** seconds left to pay; null without a deadline */
  deadLineTimeSeconds: number | null
  exchangeNum: number
  needIntegral: number
  needFee: number
  orderNo: string
  merchandiseName: string
  advertisePicUrl: string
  exchangeTime: string
  receiverUserName: string
  receiverUserPhone: string
  areaAddress: string
  detailAddress: string
  expressName?: string
  expressCode?: string
}

/** What every good and exchange shows: its picture, name and price. */
const priced = { merchandiseName: text, advertisePicUrl: maybe(text), needIntegral: num, needFee: num }

const good = { merchandiseId: key, ...priced }
const goodDetail = record({ ...good, detailPicUrls: maybe(list(text)), exchangeCondition: maybe(text), rightsNote: maybe(text) })
const records = list(record({ exchangeRecordId: key, tradeStatus: maybe(key), recordMonth: text, ...priced }))
const exchangeDetail = record({ ...priced, deadLineTimeSeconds: maybe(num), exchangeNum: maybe(num), orderNo: maybe(text) })

/** Operations of the `integral` group of the registry. */
export const integral = {
  queryMyIntelgral: pathArg<PointsAccount>('GET', '/integral/my/', record({ integralNum: num, integralGetWay: maybe(text) })),
  queryList: body<GoodsQuery, Page<Goods>>('POST', '/merchandise/page', page(record(good))),
  shopInfo: pathArg<GoodsDetail>('GET', '/merchandise/', goodDetail),
  exchange: body<ExchangeRequest, ExchangeAnswer>('POST', '/exchange', record({ exchangeRecordId: key, orderNo: text })),
  exchangeList: body<{ accountUserId: number | undefined }, ExchangeRecord[]>('POST', '/application/exchange/list', records),
  exchangeRecordId: pathArg<ExchangeDetail>('GET', '/exchange/', exchangeDetail),
  cancelExchange: pathArg<null>('POST', '/exchange/cancelExchange/', any, true),
}
