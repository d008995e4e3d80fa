// The WeChat Pay hand-off shared by every paying screen.
import { getProvider, requestPayment, type WechatError, type WechatOrderInfo } from '@/platform/wechat'
import { showAlert } from '@/platform/ui'

/** What the backend prepares for a WeChat payment. */
export interface PrepayAnswer {
  appid: string
  partnerId: string
  prepayId: string
  packageValue: string
  noncestr: string
  timestamp: string | number
  sign: string
}

export function toOrderInfo(p: PrepayAnswer): WechatOrderInfo {
  return {
    appid: p.appid,
    partnerid: p.partnerId,
    prepayid: p.prepayId,
    package: p.packageValue,
    noncestr: p.noncestr,
    timestamp: p.timestamp,
    sign: p.sign,
  }
}

/**
 * Call in the paying screen's setup: the channel is looked up at once (step 1); `pay` hands
 * one prepared payment to WeChat and reports the outcome with the alerts.
 */
export function useWechatPay() {
  let channel = ''
  getProvider({ service: 'payment' })
    .then(({ provider }) => {
      channel = provider.find((p) => p === 'wxpay') ?? ''
    })
    .catch((err: WechatError) => showAlert(`获取支付通道失败：${err?.message ?? ''}`))

  async function pay(prepay: PrepayAnswer, onSuccess: () => void, onCancel?: () => void): Promise<void> {
    try {
      await requestPayment({ provider: channel, orderInfo: toOrderInfo(prepay) })
    } catch (e) {
      const err = (e ?? {}) as Partial<WechatError>
      if (String(err.message ?? '').includes('-2')) {
        showAlert('已取消支付')
        onCancel?.()
      } else {
        await showAlert(`支付失败：${err.code ?? ''}`)
      }
      return
    }
    await showAlert('支付成功！')
    onSuccess()
  }

  return { pay }
}
