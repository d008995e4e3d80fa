// The simulator's pay sheet: a bottom sheet with the amount, the order and two buttons.
import { createApp, h, ref } from 'vue'
import { Popup } from 'vant/es/popup'
import { Button } from 'vant/es/button'
import 'vant/es/popup/style'
import 'vant/es/button/style'
import type { WechatOrderInfo } from './wechatOrder'

/**
 * Mounts a small Vue app of its own on a fresh div in the body. The promise resolves true for the
 * confirm button and false for the cancel button; a tap on the overlay does not close the sheet,
 * so the caller waits for one of the two.
 */
export function openPaySheet(order: WechatOrderInfo, amount?: number): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    // The render function reads this ref, so setting it to false redraws the popup as hidden while
    // the app is still mounted.
    const show = ref(true)
    let closed = false
    const close = (confirmed: boolean) => {
      // a second tap while the sheet slides away must not unmount it twice
      if (closed) return
      closed = true
      show.value = false
      // The app and its div stay for 300 ms so the popup can slide away; the caller gets its
      // answer at once and does not wait for this.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      resolve(confirmed)
    }
    // `close` refers to `app` before this line declares it, which works because it first runs on a
    // tap, after the mount.
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnClickOverlay: false,
            class: 'wx-sim-sheet',
            style: { padding: '20px 16px calc(20px + env(safe-area-inset-bottom))' },
          },
          () => [
            h('div', { style: 'text-align:center;font-size:17px;font-weight:600;margin-bottom:6px' }, '微信支付'),
            amount === undefined
              ? null
              : h('div', { class: 'wx-sim-amount', style: 'text-align:center;font-size:32px;font-weight:600;margin:8px 0 6px' }, `¥${amount.toFixed(2)}`),
            h('div', { style: 'text-align:center;font-size:12px;color:var(--c-text-3);margin-bottom:18px;word-break:break-all' }, `订单 ${order.prepayid}`),
            h(Button, { type: 'success', block: true, round: true, onClick: () => close(true) }, () => '确认支付'),
            h(Button, { block: true, round: true, style: 'margin-top:10px', onClick: () => close(false) }, () => '取消'),
          ],
        ),
    })
    app.mount(host)
  })
}
