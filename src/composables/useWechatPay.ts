// The WeChat Pay hand-off shared by every paying screen.
import { getProvider, requestPayment, type WechatError, type WechatOrderInfo } from '@/platform/wechat'
import { showAlert } from '@/platform/ui'
import { prepay as prepared } from '@/api/common'
import type { PrepayAnswer } from '@/api/types'

export type { PrepayAnswer }

export type PayOutcome = 'paid' | 'cancelled' | 'failed'

/** The seven values WeChat wants, renamed from the backend's answer and otherwise untouched. */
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

/** Whether an answer holds the seven values WeChat Pay is started with. */
export const isPrepay = (value: unknown): value is PrepayAnswer => prepared(value)

/**
 * Call in the paying screen's setup: the channel is looked up at once; `pay` hands one prepared
 * payment to WeChat and reports the outcome with the alerts.
 */
export function useWechatPay() {
  let channel = ''
  getProvider({ service: 'payment' })
    .then(({ provider }) => {
      channel = provider.find((p) => p === 'wxpay') ?? ''
    })
    .catch((err: WechatError) => showAlert(`获取支付通道失败：${err?.message ?? ''}`))

  /** `amount`: the yuan the screen says are being paid, shown again by the simulator's sheet. */
  async function pay(prepay: unknown, onSuccess: () => void, onCancel?: () => void, amount?: number): Promise<PayOutcome> {
    try {
      // an answer without the prepared values is refused here, as the SDK refuses any bad order
      if (!isPrepay(prepay)) throw { code: -1, message: 'requestPayment:fail 支付参数不全' } satisfies WechatError
      const orderInfo = toOrderInfo(prepay)
      await requestPayment(amount === undefined ? { provider: channel, orderInfo } : { provider: channel, orderInfo, amount })
    } catch (e) {
      const err = (e ?? {}) as Partial<WechatError>
      if (String(err.message ?? '').includes('-2')) {
        // the cancel action does not wait for the alert to be closed
        void showAlert('已取消支付')
        onCancel?.()
        return 'cancelled'
      }
      await showAlert(`支付失败：${err.code ?? ''}`)
      return 'failed'
    }
    await showAlert('支付成功！')
    onSuccess()
    return 'paid'
  }

  return { pay }
}
