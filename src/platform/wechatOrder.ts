// The signed order WeChat Pay is started with, as the backend's prepay answer hands it over.
export interface WechatOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string | number
  sign: string
}
