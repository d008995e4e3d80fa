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

// ---- feedback ----

// ---- points mall ----
