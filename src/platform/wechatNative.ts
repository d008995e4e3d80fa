// The WeChat bridge of the native shells: a Capacitor plugin named "WeChat" whose native half
// (the WeChat open SDK, registered with the app id of VITE_WECHAT_APPID) belongs to each shell.
//
// Contract for the native half:
//   isInstalled()            → { installed: boolean }   WeChat is on the phone and supports the API
//   authorize()              → { code: string }         SendAuth with scope "snsapi_userinfo"; the code only
//   pay(orderInfo)           → resolves once WeChat reports errCode 0
// A failure rejects with { code, message }: `code` is WeChat's errCode as text, and `message`
// contains it too, so a cancel (errCode -2) reads e.g. "requestPayment:fail cancel (-2)".
// The seven fields of `orderInfo` are the PayReq fields, passed through unchanged:
//   appid → appId, partnerid → partnerId, prepayid → prepayId, package → packageValue,
//   noncestr → nonceStr, timestamp → timeStamp, sign → sign.
import { registerPlugin } from '@capacitor/core'
import type { WechatAdapter, WechatOrderInfo } from './wechat'

export interface WeChatPlugin {
  isInstalled(): Promise<{ installed: boolean }>
  authorize(): Promise<{ code: string }>
  pay(orderInfo: WechatOrderInfo): Promise<void>
}

export function nativeWechat(plugin: WeChatPlugin = registerPlugin<WeChatPlugin>('WeChat')): WechatAdapter {
  const installed = () => plugin.isInstalled().then((r) => r.installed, () => false)
  return {
    async getProvider({ service }) {
      return { provider: (await installed()) ? [service === 'payment' ? 'wxpay' : 'weixin'] : [] }
    },
    async requestPayment({ provider, orderInfo }) {
      if (provider !== 'wxpay') throw { code: -1, message: 'requestPayment:fail 未找到支付通道' }
      await plugin.pay(orderInfo)
    },
    login: () => plugin.authorize(),
  }
}
