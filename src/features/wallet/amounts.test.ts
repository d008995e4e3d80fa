/*
 * Pins the two text helpers for money with tables of input and expected output.
 */
import { describe, expect, it } from 'vitest'
import { billAmountText, cleanAmount } from './amounts'

describe('bill amounts', () => {
  // The sign follows the amount rounded to whole fen, so -0.001 becomes 0 and shows no plus.
  it.each([
    [5, '-5.00元'],
    [12.5, '-12.50元'],
    [0.1 + 0.2, '-0.30元'],
    [0, '0.00元'],
    [-0.001, '0.00元'],
    [-50, '+50.00元'],
    ['-20.5', '+20.50元'],
    [undefined, '0.00元'],
  ])('a bill amount of %s shows %s', (amount, text) => {
    expect(billAmountText(amount)).toBe(text)
  })
})

describe('free top-up amount cleaning', () => {
  // Only one leading zero goes, so 007 becomes 07. Extra digits are cut, not rounded: 3.14159
  // gives 3.14.
  it.each([
    ['', ''],
    ['.5', '0.5'],
    ['05', '5'],
    ['007', '07'],
    ['0', '0'],
    ['0.05', '0.05'],
    ['1.2.3', '1.2'],
    ['12a3', '123'],
    ['3.14159', '3.14'],
    ['5.', '5.'],
    ['123456789', '12345678'],
    ['123456789.987', '12345678.98'],
    ['¥20', '20'],
  ])('"%s" becomes "%s"', (typed, cleaned) => {
    expect(cleanAmount(typed)).toBe(cleaned)
  })
})
