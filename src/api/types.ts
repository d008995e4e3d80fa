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

// ---- orders and payment ----

// ---- facilities ----

// ---- rent passes ----

// ---- news ----

// ---- invoices ----

// ---- feedback ----

// ---- points mall ----
