// The plates bound to each account.
import { defineSlice, type Account } from './core'

export interface Vehicle {
  id: number
  plateNumber: string
  plateNumberType: 'common' | 'newEnergy'
  /** auto-pay: 1 on, 0 off */
  autopay: number
}

/**
 * One counter serves seeded and added vehicles of all accounts, so ids never repeat between
 * accounts; resetSlices leaves it running.
 */
let nextId = 1

/**
 * Built on an account's first call; later calls return the same array, so changes to it persist.
 */
export const platesOf = defineSlice<Vehicle[]>('plates', (account: Account) =>
  account.seed === 'demo'
    ? [
        { id: nextId++, plateNumber: '赣A12345', plateNumberType: 'common', autopay: 1 },
        { id: nextId++, plateNumber: '赣AD23456', plateNumberType: 'newEnergy', autopay: 0 },
      ]
    : [],
)

export function newVehicleId(): number {
  return nextId++
}
