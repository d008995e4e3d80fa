// The prepaid balance a paying screen offers: asked for at once, waited for by a tap that needs it.
import { ref } from 'vue'
import { service } from '@/api'
import { showToast } from '@/platform/ui'
import { covers as balanceCovers, fenToYuan } from '@/shared/money'

export function useBalance() {
  /** yuan; 0 until the answer comes */
  const amount = ref(0)
  const known = ref(false)
  /** true while a tap waits for a balance that has not come yet */
  const waiting = ref(false)
  let pending: Promise<boolean> | undefined

  function load(): Promise<boolean> {
    pending ??= service.fastPayment
      .getBalanceAmount()
      .catch(() => null)
      .then((res) => {
        pending = undefined
        const raw: unknown = res?.code == 200 ? res.data : undefined
        const fen = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? Number(raw) : NaN
        // a malformed answer is a failed one: the balance stays unknown
        if (!Number.isFinite(fen)) return false
        amount.value = fenToYuan(fen)
        known.value = true
        return true
      })
    return pending
  }

  /** The balance in yuan once known (asking again after a failed answer); null when it cannot be had. */
  async function ready(): Promise<number | null> {
    if (known.value) return amount.value
    return (await load()) ? amount.value : null
  }

  /**
   * Whether a balance payment of `total` yuan may start: waits for a balance not yet known, and tells the driver
   * when it cannot be had or does not cover the amount. Never refuses on a value not yet known.
   */
  async function covers(total: number): Promise<boolean> {
    let balance: number | null = amount.value
    if (!known.value) {
      waiting.value = true
      balance = await ready()
      waiting.value = false
    }
    const refusal =
      balance === null ? '余额获取失败，请稍后重试' : !balanceCovers(balance, total) ? '您的余额不足，请选择其他方式支付' : ''
    if (refusal) showToast({ title: refusal, icon: 'none', duration: 1800 })
    return !refusal
  }

  return { amount, known, waiting, load, covers }
}
