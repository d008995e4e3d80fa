// WeChat: sign-in with an authorisation code and WeChat Pay on the "wxpay" channel.
// On the web (development and tests) a simulator stands in for the WeChat app.
import { platformSettings } from './settings'
import type { WechatOrderInfo } from './wechatOrder'

export type { WechatOrderInfo }

export interface WechatError {
  code: number | string
  message: string
}

export interface WechatAdapter {
  getProvider(options: { service: 'payment' | 'oauth' }): Promise<{ provider: string[] }>
  /** `amount` (yuan) is what the app shows the driver; WeChat itself shows the amount of its prepared order */
  requestPayment(options: { provider: string; orderInfo: WechatOrderInfo; amount?: number }): Promise<void>
  login(options: { provider: string; onlyAuthorize: true }): Promise<{ code: string }>
}

const unavailable: WechatAdapter = {
  getProvider: async () => ({ provider: [] }),
  requestPayment: () => Promise.reject<void>({ code: -1, message: 'requestPayment:fail 未找到支付通道' } satisfies WechatError),
  login: () => Promise.reject({ code: -1, message: 'login:fail 未安装微信' } satisfies WechatError),
}

const simulator: WechatAdapter = {
  async getProvider({ service }) {
    return { provider: [service === 'payment' ? 'wxpay' : 'weixin'] }
  },
  async requestPayment({ provider, orderInfo, amount }) {
    if (provider !== 'wxpay') throw { code: -1, message: 'requestPayment:fail 支付通道无效' } satisfies WechatError
    const { openPaySheet } = await import('./wechatSheet')
    const confirmed = await openPaySheet(orderInfo, amount)
    if (!confirmed) throw { code: -2, message: 'requestPayment:fail cancel (-2)' } satisfies WechatError
    const res = await fetch(`${platformSettings().baseUrl}/__dev/wxpay/confirm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ prepayid: orderInfo.prepayid }),
    }).catch(() => undefined)
    const body = res ? await res.json().catch(() => undefined) : undefined
    if (body?.code != 200) throw { code: -1, message: `requestPayment:fail ${body?.message ?? '支付失败'}` } satisfies WechatError
  },
  async login() {
    return { code: `dev-${Date.now().toString(36)}` }
  },
}

let adapter: WechatAdapter | undefined
const current = (): WechatAdapter => adapter ?? (platformSettings().wechatSimulator ? simulator : unavailable)

/** Replaces the adapter (the native bridge at start-up, or a test double). */
export function useWechatAdapter(next: WechatAdapter): void {
  adapter = next
}

export const getProvider: WechatAdapter['getProvider'] = (o) => current().getProvider(o)
export const requestPayment: WechatAdapter['requestPayment'] = (o) => current().requestPayment(o)
export const login: WechatAdapter['login'] = (o) => current().login(o)
