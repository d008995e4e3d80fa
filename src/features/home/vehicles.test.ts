/*
 * Runs vehicleArea through its combinations: with vehicles the cards win in whichever state, and
 * at zero the state alone picks the area.
 */
import { describe, expect, it } from 'vitest'
import { vehicleArea, type VehicleArea, type VehicleState } from './vehicles'

describe('vehicleArea', () => {
  it.each<[number, VehicleState, VehicleArea]>([
    [2, 'waiting', 'cards'],
    [2, 'known', 'cards'],
    [1, 'failed', 'cards'],
    [0, 'known', 'prompt'],
    [0, 'waiting', 'placeholder'],
    [0, 'failed', 'none'],
  ])('%d vehicles, %s: %s', (count, state, area) => {
    expect(vehicleArea(count, state)).toBe(area)
  })
})
