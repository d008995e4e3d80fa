// A screen that shows its last good answers while the network is gone, and loads again when it returns;
// and a screen whose data belongs to the signed-in account, forgotten when another account signs in.
import { computed, onUnmounted, ref } from 'vue'
import { isOnline, onNetworkChange, type TransportFailure } from '@/platform/network'
import type { Guard } from '@/api/shape'
import { onShow, topPage, usePage } from '@/platform/page'
import type { Envelope } from '@/api/request'
import { checkAccount, keepAnswer, onAccountChange, readKept } from '@/shared/keptAnswers'

const isTransportFailure = (failure: unknown): boolean => typeof (failure as TransportFailure | undefined)?.errMsg === 'string'

/**
 * `forget` empties what the screen shows of an account. It runs when a show finds another account signed in
 * than the one the screen's data came from; the screen's own show handlers, registered after this, then load.
 */
export function useAccountData(forget: () => void): void {
  onShow(checkAccount)
  onUnmounted(onAccountChange(forget))
}

/**
 * `reload` is the screen's own load. After a read noted as failed for want of a network it runs again once the
 * network returns: at once while the screen is on top, else at its next show.
 */
export function useResendOnline(reload: () => unknown) {
  let failedOffline = false
  // back online below another screen: the load waits until this screen is shown again
  let missed = false

  function retry() {
    failedOffline = false
    reload()
  }

  const page = usePage()
  const unwatch = onNetworkChange((up) => {
    if (!up || !failedOffline) return
    if (page && topPage() !== page) missed = true
    else retry()
  })
  onUnmounted(unwatch)
  onShow(() => {
    if (!missed) return
    missed = false
    retry()
  })

  return {
    /** Notes a failed read: one that got no answer while the device was offline is sent again. */
    failed(failure: unknown) {
      if (isTransportFailure(failure) && !isOnline()) failedOffline = true
    },
  }
}

/**
 * `reload` is the screen's own load; it runs when the network comes back, as `useResendOnline` has it.
 * `forget` empties what the screen shows of an account, as `useAccountData` has it.
 */
export function useKeptAnswers(reload: () => unknown, forget: () => void = () => undefined) {
  // the kept answers on screen now, with the time each dates from
  const shown = ref<Record<string, number>>({})
  /** the time of the oldest kept answer on screen; undefined while every answer is fresh */
  const keptAt = computed(() => {
    const times = Object.values(shown.value)
    return times.length ? Math.min(...times) : undefined
  })

  function mark(key: string, at?: number) {
    const next = { ...shown.value }
    if (at === undefined) delete next[key]
    else next[key] = at
    shown.value = next
  }

  // before the resend's show handler, so a resend on show loads the account signed in now
  useAccountData(() => {
    shown.value = {}
    forget()
  })
  const resend = useResendOnline(reload)

  /**
   * Sends one read; a success is kept under `key`, a call left without an answer gets the kept one if there is one
   * and it still has the shape `accept` asks of the live answer.
   */
  async function call<E extends Envelope>(key: string, send: () => Promise<E>, accept: Guard): Promise<E> {
    try {
      const res = await send()
      if (res?.code == 200) {
        keepAnswer(key, res.data)
        mark(key)
      }
      return res
    } catch (failure) {
      // only a call that got no answer at all (no network, a time-out) falls back on the last good answer
      if (!isTransportFailure(failure)) throw failure
      resend.failed(failure)
      const kept = readKept<E['data']>(key)
      if (!kept || !accept(kept.value)) throw failure
      mark(key, kept.at)
      return { code: 200, data: kept.value } as E
    }
  }

  return { keptAt, call }
}
