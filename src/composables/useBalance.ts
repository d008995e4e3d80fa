// The prepaid balance a paying screen offers: asked for at once, waited for by a tap that needs it.
import { ref } from 'vue'
import { service } from '@/api'

export function useBalance() {
  /** yuan; 0 until the answer comes */
  const amount = ref(0)
  const known = ref(false)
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
        amount.value = fen / 100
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

  return { amount, known, load, ready }
}
