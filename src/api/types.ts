// Request and answer records of the backend operations, by area.

/** A page of a paged list. */
export interface Page<T> {
  records: T[]
  total: number
  current?: number
  size?: number
}

export interface PageQuery {
  pageNumber: number
  pageSize: number
}

// ---- account ----

/** The profile form sent to login.improveInfo. */
export interface ProfileForm {
  wechatAvatar: string
  nickName: string
  idCardNumber: string
  id?: number
}

/** What myself.getMyInfo answers about the logged-in driver. */
export interface MyInfo {
  accountUserId: number
  wechatAvatar?: string
  wechatName?: string
  idCardNumber?: string
  /** yuan */
  balanceAmount: number
  userPlateCount: number
}

/** The text answer of myself.uploadImage, once parsed. */
export interface UploadAnswer {
  code: number | string
  msg?: string
  data: { fileUrl: string }
}

export interface LoginAnswer {
  token: string
  accountUserId: number
  firstLogin: boolean
}

// ---- home ----

export interface CarListQuery {
  thirdUserId: string
  userChannel: string
}

/** A bound vehicle as the home cards show it. */
export interface HomeCar {
  id: number
  plateNumber: string
  plateNumberType?: 'common' | 'newEnergy'
  /** 1 auto-pay on, 0 off */
  autopay: number
}

/** A row of the home news digest. */
export interface NewsDigest {
  id: number | string
  title: string
  publishTime: string
  imgUrl?: string
}

// ---- vehicles ----

/** A bound plate, as carManagement.getList answers it. */
export interface Vehicle {
  /** the binding's id, used to unbind */
  id: number
  /** without blanks */
  plateNumber: string
  plateNumberType: 'common' | 'newEnergy'
  /** auto-pay: 1 on, 0 off */
  autopay: number
}

/** What carManagement.add sends, straight from carNumberInput. */
export interface PlateBinding {
  plateNumber: string
  /** "common" or "newEnergy" */
  plateNumberType: string
}

export interface AutoPaySwitch {
  id: number
  /** 1 switches auto-pay on, 0 off */
  autopay: 0 | 1
}

// ---- orders and payment ----

/** An unpaid parking-lot order ("tcc"); amounts in yuan. */
export interface ParkingOrder {
  parkingId: number | string
  parkingName: string
  imgUrl: string
  totalAmount: number
  /** minutes */
  parkingDuration: number
  plateNumber: string
  address: string
  orderNo: string
  entryTime: string
}

/** An unpaid roadside order ("pcw"). */
export interface RoadsideOrder {
  plateNumber: string
  orderFeeVo: { parkingFee: number; abnormal?: boolean | number }
  parkingDuration: number
  imgUrls?: string[]
  address: string
  parkId: string | number
  orderNo: string
  entryTime: string
}

export interface UnpaidAnswer<T> {
  orders: T[]
}

export interface PlateArrearsQuery {
  plateNumber?: string
}

/** A past stay, from the history list. */
export interface ParkingStay {
  type: string
  name: string
  plateNumberType?: string
  plateNo: string
  admissionUrl?: string
  admissionTime?: string
  playingUrl?: string
  playingTime?: string
  admissionUrlList?: string[]
  playingUrlList?: string[]
  amount?: number
}

export interface HistoryQuery extends PageQuery {
  openId: string
}

export interface FreeParkingQuery {
  regionId: string | number
}

export interface OrderAmount {
  amount: number
  orderNo: string
}

export type OrderType = 'tcc' | 'pcw' | 'mall'
export type PayType = 'wechat' | 'wallet' | 'free'

/** The body of fastPayment.payOrder. */
export interface PayForm {
  payMode: number
  userSource: string
  orderNoList: string[]
  payAmount: number
  payType: PayType
  totalAmount: number
  orderType: string
}

/** What the backend prepares for a WeChat payment, handed to WeChat unchanged. */
export interface PrepayAnswer {
  appid: string
  partnerId: string
  prepayId: string
  packageValue: string
  noncestr: string
  timestamp: string | number
  sign: string
}

/** The wallet top-up sent to home.webchatPay. */
export interface TopUpForm {
  body: string
  chargeAmount: number
  orderSource: string
  payType: 'wechat'
  userSource: string
}

export interface BillQuery {
  current: number
  size: number
}

export interface BillEntry {
  parkingName: string
  type: string
  plate: string
  createTime: string
  amount: number
}

export interface PayStatus {
  orderNo: string
  paid: boolean
}

// ---- facilities ----

/** A point as the finder sends it to the address lookup and the lot list. */
export interface LonLat {
  lon: number
  lat: number
}

export interface AddressAnswer {
  formattedAddress: string
}

export type SortWay = 'distance' | 'freeNum'

export interface ParkLotQuery extends LonLat {
  sortWay: SortWay
}

/** A parking lot near the searched point. */
export interface ParkLot {
  id?: number
  parkingName: string
  freeNum: number
  totalNum: number
  address: string
  longitude: number | string
  latitude: number | string
  /** metres from the searched point */
  distance: number
}

export interface ParkSpaceQuery {
  longitude: number
  latitude: number
  /** "0" nearest first, "1" most free spaces first */
  type: '0' | '1'
}

/** A roadside street segment near the searched point. */
export interface ParkSpace {
  id?: number
  roadName: string
  /** free parking time in minutes */
  freeTime: number
  streetName: string
  spaceCode: string
  remark?: string | null
  longitude: number | string
  latitude: number | string
  /** metres from the searched point */
  distance: number
}

// ---- rent passes ----

/** A plate with its type, as the rent form keeps and sends it. */
export interface RentPlate {
  plateNumber: string
  plateNumberType: 'common' | 'newEnergy'
}

/** A row of carSubscribe.getList. */
export interface RentPass {
  id: number
  cardNo: string
  /** above 0 while valid */
  daysLeft: number
  plateNumberList: string[]
  parkingName: string
  beginTime: string
  endTime: string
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

export interface RentLot {
  id: number
  parkingName: string
  address: string
}

export interface RentStreet {
  id: number
  roadName: string
  areaName?: string
  streetName?: string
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
  data?: {
    appid: string
    partnerId: string
    prepayId: string
    packageValue: string
    noncestr: string
    timestamp: string | number
    sign: string
  }
}

// ---- news ----

export type NewsCategory = 'news' | 'notice' | 'dynamics'

/** home.getNewsList; the home digest sends an empty category for every article. */
export interface NewsQuery extends PageQuery {
  category: NewsCategory | ''
  status: number
  delete: boolean
}

/** A row of the article list. */
export interface Article {
  id: number | string
  title: string
  publishTime: string
  /** may be empty */
  imgUrl?: string
}

/** home.getNewsDetail: one article with its HTML body. */
export interface ArticleDetail {
  title: string
  publishTime: string
  createBy: string
  content: string
}

// ---- invoices ----

export type InvoiceOrderType = 'parkingOrder' | 'parkingSpacesOrder' | 'rentOrder'

/** A paid order that can still be invoiced; also the selection entry handed to the form, field for field. */
export interface InvoiceableOrder {
  address: string
  createTime: string
  orderNo: string
  parkingName: string
  /** yuan */
  payAmount: number
  plateNumber: string
  rentDuration: string
}

export interface InvoicePageInfo {
  total: number
  pageNumber: number
  pageSize: number
}

export interface InvoiceOrderQuery extends InvoicePageInfo {
  orderType: InvoiceOrderType
}

export type TitleType = 'company' | 'person'

/** The application form; every field is text. */
export interface InvoiceForm {
  titleType: TitleType
  buyerName: string
  taxNum: string
  invoiceContent: string
  invoiceAmount: string
  phone: string
  email: string
  remark: string
  address: string
  bankAccount: string
  bank: string
}

/** invoice.createInvoice */
export interface InvoiceApplication extends InvoiceForm {
  orderType: string
  orderList: InvoiceableOrder[]
  goodsName: string
}

/** "success", "fail", or another value while undecided */
export type InvoiceResult = string

/** A row of invoice.historyInvoice. */
export interface InvoiceRecord {
  id: number | string
  orderType: string
  createTime: string
  rentDuration?: string
  plateNumber?: string
  parkingName?: string
  address?: string
  /** yuan */
  invoiceAmount: number
  result: InvoiceResult
}

/** invoice.detailInvoice */
export interface InvoiceDetail {
  orderType: string
  remark: string | null
  result: InvoiceResult
  titleType: TitleType
  buyerName: string
  taxNum: string
  salerName: string
  invoiceAmount: number | string
  /** "1" normal, anything else a red invoice */
  invoiceType: string
  invoiceContent: string
  createTime: string
  orderNo: string
}

// ---- feedback ----

/** The feedback form as sent to myself.addFeedBack. */
export interface FeedbackForm {
  content: string
  areaName: string
  parkId: number | null
  /** 0 parking lot, 1 street */
  parkType: number | null
  /** the rating as text, e.g. "3.5" */
  score: string | null
  /** photo addresses joined with "," */
  imageUrlList: string
  openId: string
  phone: string
}

export interface FeedbackReply {
  content: string
  createTime: string
}

/** One feedback of myself.getFeedBackList. */
export interface FeedbackEntry {
  id: number
  content: string
  listUrl: string[]
  answerList: FeedbackReply[]
  createTime: string
}

export interface FeedbackListQuery extends PageQuery {
  accountUserId: number | undefined
}

/** What myself.getFeedBackDetail answers. */
export interface FeedbackDetail {
  id?: number
  content: string
  createTime: string
  imageUrlList?: string | null
  score?: number | string | null
  areaName?: string
  answerList?: FeedbackReply[]
}

// ---- points mall ----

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
