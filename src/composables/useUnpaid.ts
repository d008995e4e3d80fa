// The driver's unpaid orders, lot and roadside, as the tab bar's badge and home's line show them: one figure for
// the whole app, learnt from the order tab's lists or asked for when home or the app is shown.
import { readonly, shallowRef } from 'vue'
import { service } from '@/api'
import { getToken } from '@/session'
import type { ParkingOrder, RoadsideOrder } from '@/api/types'
import { onAccountChange } from '@/shared/keptAnswers'
import { yuanToFen } from '@/shared/money'

export interface Unpaid {
  count: number
  /** fen */
  total: number
}

/** How many orders the two lists hold and what they come to. */
export function unpaidOf(lots: Pick<ParkingOrder, 'totalAmount'>[], roads: Pick<RoadsideOrder, 'orderFeeVo'>[]): Unpaid {
  const total = lots.reduce((sum, o) => sum + yuanToFen(o.totalAmount), 0) + roads.reduce((sum, o) => sum + yuanToFen(o.orderFeeVo?.parkingFee), 0)
  return { count: lots.length + roads.length, total }
}

// undefined while unknown: before the first answer, after sign-out, for another account
const known = shallowRef<Unpaid>()
/** Takes the figure from lists just loaded for the signed-in session. */
export function noteUnpaid(unpaid: Unpaid): void {
  known.value = getToken() ? unpaid : undefined
}

function forgetUnpaid() {
  known.value = undefined
}

// a sign-in of another account forgets the figure of the one before
onAccountChange(forgetUnpaid)

let asking: Promise<void> | undefined

async function ask(token: string) {
  const [lots, roads] = await Promise.all([
    service.fastPayment.getparkingList({}, { quietLoss: true }),
    service.fastPayment.getSpaceList({}, { quietLoss: true }),
  ])
  if (getToken() !== token || lots.code != 200 || roads.code != 200) return
  noteUnpaid(unpaidOf(lots.data?.orders ?? [], roads.data?.orders ?? []))
}

/** Asks for both lists again; with no session the figure is unknown. A failed ask keeps the last figure. */
export function refreshUnpaid(): Promise<void> {
  const token = getToken()
  if (!token) {
    forgetUnpaid()
    return Promise.resolve()
  }
  asking ??= ask(token)
    .catch(() => undefined)
    .finally(() => (asking = undefined))
  return asking
}

/** Asks again only when a figure is already shown, as when the app comes back to the foreground. */
export function refreshShownUnpaid(): void {
  if (known.value) refreshUnpaid()
}

/** The figure of the signed-in session, undefined while unknown. */
export function useUnpaid() {
  return readonly(known)
}

