// One call that moves money (a payment, a prepay, a top-up, a rent order, an exchange) from a screen:
// one at a time, said while it is out, an answer lost or not back within 15 s re-read instead of told
// as a failure, and nothing done once the screen is gone.
import { computed, ref } from 'vue'
import { onUnload } from '@/platform/page'
import { isLostAnswer, requireOnline, type CallOptions } from '@/api/request'

/** ms a money call's answer is waited for before it counts as lost. */
export const LOSS_MS = 15000
export const CHECKING_TEXT = '支付结果确认中'
export const PAYING_TEXT = '正在支付，请稍候'

/**
 * Reads the state the call changes: true when its work is found done (the orders paid, the pass made),
 * false when it is still to do, null when the state could not be read.
 */
export type Recheck = () => Promise<boolean | null>

export type MoneyOutcome<T> =
  /** the call was answered */
  | { kind: 'answer'; answer: T }
  /** the answer was lost and the re-read found the work done */
  | { kind: 'done' }
  /** nothing was done: refused, not sent, or lost and found still to do; the driver may try again */
  | { kind: 'open' }
  /** another call is out or the screen is gone: nothing is to be done */
  | { kind: 'ignored' }

const OPEN = { kind: 'open' } as const
const DONE = { kind: 'done' } as const
const IGNORED = { kind: 'ignored' } as const

/** Call in a screen's setup; `sendingText` is what the screen says while a call is out. */
export function useMoneyCall(recheck: Recheck, sendingText = PAYING_TEXT) {
  const phase = ref<'idle' | 'sending' | 'checking'>('idle')
  /** a lost answer whose state could not be read: the next try reads it before anything is sent */
  const unsure = ref(false)
  let alive = true
  onUnload(() => (alive = false))

  const busy = computed(() => phase.value !== 'idle')
  /** what the screen says about the call: empty when there is nothing to say */
  const status = computed(() =>
    phase.value === 'sending' ? sendingText : phase.value === 'checking' || unsure.value ? CHECKING_TEXT : '',
  )

  /** Re-reads the state; null also when the screen went meanwhile. */
  async function reread(): Promise<boolean | null> {
    phase.value = 'checking'
    const state = await recheck().catch(() => null)
    if (alive) unsure.value = state === null
    return state
  }

  /** Sends `send` (with the options that make a lost answer quiet and 15 s long) unless a call is out. */
  async function run<T>(send: (options: CallOptions) => Promise<T>): Promise<MoneyOutcome<T>> {
    if (phase.value !== 'idle' || !alive) return IGNORED
    if (!requireOnline()) return OPEN
    try {
      if (unsure.value) {
        const state = await reread()
        if (!alive) return IGNORED
        if (state !== false) return state ? DONE : OPEN
      }
      phase.value = 'sending'
      try {
        const answer = await send({ timeout: LOSS_MS, quietLoss: true })
        return alive ? { kind: 'answer', answer } : IGNORED
      } catch (failure) {
        if (!alive) return IGNORED
        if (!isLostAnswer(failure)) return OPEN
      }
      const state = await reread()
      if (!alive) return IGNORED
      return state ? DONE : OPEN
    } finally {
      phase.value = 'idle'
    }
  }

  return { busy, status, unsure, run }
}
