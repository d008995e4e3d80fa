// Records several features share: pages of lists, the signed-in driver, vehicles, orders and payment,
// the WeChat prepay, and the lots and streets the search panes list.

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

export interface CarListQuery {
  thirdUserId: string
  userChannel: string
}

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
