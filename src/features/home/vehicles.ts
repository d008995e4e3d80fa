// What the home's vehicle area shows: the cards, the add-a-vehicle prompt only once an answer (or the
// lack of a session) says there are none, a card-sized placeholder while the answer is on its way, and
// nothing after a failed load that never said.

/** Where the vehicle list stands: on its way, known (answered, or no session to ask with), or not coming. */
export type VehicleState = 'waiting' | 'known' | 'failed'

export type VehicleArea = 'cards' | 'prompt' | 'placeholder' | 'none'

export function vehicleArea(count: number, state: VehicleState): VehicleArea {
  if (count > 0) return 'cards'
  return state === 'known' ? 'prompt' : state === 'waiting' ? 'placeholder' : 'none'
}
