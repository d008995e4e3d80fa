/*
 * Checks the two directions of the star rating: a tap's x position becomes a score in half steps,
 * and a score becomes the filled share of each star.
 */
import { describe, expect, it } from 'vitest'
import { scoreAt, starFill } from './rating'

// five 22 px stars with 4 px between them, starting at x = 100
const stars = Array.from({ length: 5 }, (_, i) => ({ left: 100 + i * 26, width: 22 }))

describe('rating arithmetic', () => {
  // The second star ends at 148 and the third begins at 152, so 150 lies between them and counts
  // as two full stars.
  it.each([
    ['left of the first star', 90, 0.5],
    ['the left half of the first star', 105, 0.5],
    ['the right half of the first star', 115, 1],
    ['the gap after the second star', 150, 2],
    ['the left half of the fourth star', 180, 3.5],
    ['the right half of the last star', 220, 5],
    ['right of the last star', 300, 5],
  ])('a tap on %s gives %d', (_, x, score) => {
    expect(scoreAt(x, stars)).toBe(score)
  })

  it.each([
    [3.5, [1, 1, 1, 0.5, 0]],
    [4.3, [1, 1, 1, 1, 0.3]],
    [0, [0, 0, 0, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
  ])('a score of %d fills the stars %j', (score, fills) => {
    // Rounded to one decimal because 4.3 - 4 is not exactly 0.3 in floating point.
    expect(fills.map((_, i) => starFill(score, i)).map((f) => Math.round(f * 10) / 10)).toEqual(fills)
  })
})
