// Whether a rent order whose answer was lost shows in the driver's passes.
import type { RentOrderRequest } from './api'
import type { RentPass } from '@/api/types'

const day = (text: string | undefined) => String(text ?? '').slice(0, 10)

/**
 * A renewal is made once its pass runs to the order's end (or later); a new pass once a pass over the
 * order's dates holds every plate of the order.
 */
export function passMade(order: RentOrderRequest, passes: RentPass[]): boolean {
  if (order.rentId !== undefined) {
    const pass = passes.find((p) => p.id === order.rentId)
    return !!pass && day(pass.endTime) >= day(order.endTime)
  }
  const plates = (order.plateNumberList ?? []).map((p) => p.plateNumber)
  return passes.some(
    (p) =>
      day(p.beginTime) === day(order.beginTime) &&
      day(p.endTime) === day(order.endTime) &&
      plates.every((plate) => (p.plateNumberList ?? []).includes(plate)),
  )
}
