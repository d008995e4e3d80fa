/*
 * Checks the conversions between yuan and fen, the two-decimal text and the balance comparison,
 * including input that is no finite number, which counts as 0.
 */
import { describe, expect, it } from 'vitest'
import { covers, fenToYuan, formatMoney, yuanToFen } from './money'

describe('money', () => {
  // 0.57 × 100 is 56.99999999999999 in floats; rounding, not cutting off, gives 57.
  it.each([
    [0.57, 57],
    ['0.1', 10],
    [19.99, 1999],
    [-12.5, -1250],
    [123.45, 12345],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [Infinity, 0],
  ])('yuan %s is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen)
  })

  it.each([
    [12345, 123.45],
    ['30000', 300],
    [1, 0.01],
    [-250, -2.5],
    [undefined, 0],
    ['x', 0],
  ])('fen %s is %s yuan', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })

  it.each([
    [12.5, '12.50'],
    ['3', '3.00'],
    [0.1 + 0.2, '0.30'],
    [-2.5, '-2.50'],
    [undefined, '0.00'],
    [NaN, '0.00'],
    ['元', '0.00'],
  ])('shows %s yuan as %s', (yuan, text) => {
    expect(formatMoney(yuan)).toBe(text)
  })

  // 0.1 + 0.2 is slightly above 0.3, but both come to 30 fen.
  it.each([
    [9.99, 9.99, true],
    ['10', 9.99, true],
    [9.99, 10, false],
    [0, 0.01, false],
    [0.1 + 0.2, 0.3, true],
    [undefined, 0, true],
  ])('a balance of %s covers %s: %s', (balance, total, covered) => {
    expect(covers(balance, total)).toBe(covered)
  })

  it('gives back every whole fen amount through yuan and its text', () => {
    // Steps of 7 fen from -10 to 1000 yuan vary the last digits and cross zero.
    for (let fen = -1000; fen <= 100000; fen += 7) {
      expect(yuanToFen(fenToYuan(fen))).toBe(fen)
      expect(yuanToFen(formatMoney(fenToYuan(fen)))).toBe(fen)
    }
  })
})
