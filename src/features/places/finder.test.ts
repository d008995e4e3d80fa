/*
 * Checks the place helpers against tables, each row giving the arguments and the exact result
 * expected. The helpers are pure, so nothing is mocked or set up and the rows don't depend on each
 * other.
 */
import { describe, expect, it } from 'vitest'
import { cut, distanceText, isPlentiful, spaceSortType } from './finder'

describe('the space badge', () => {
  it.each([
    [3, 10, true],
    [2, 10, false],
    [3, 11, false],
    [4, 11, true],
    [4, 15, true],
    [3, 15, false],
    [0, 0, false],
    ['41', '320', false],
    ['65', '320', true],
  ])('%s free of %s is plentiful: %s', (free, total, plentiful) => {
    // The limit is a fifth rounded up and must be exceeded: of 11 spaces it is ceil(2.2) = 3, so 3
    // free fail and 4 pass. Text counts are converted first.
    expect(isPlentiful(free, total)).toBe(plentiful)
  })
})

describe('the distance text', () => {
  it.each([
    [0, '0m'],
    [999, '999m'],
    [1000, '1000m'],
    [1001, '1.00km'],
    [1234, '1.23km'],
    [12345, '12.35km'],
    ['860', '860m'],
  ])('%s metres read %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })
})

describe('text cuts', () => {
  it.each([
    ['栖岚市东湖区八一大道358号中心广场东侧', 20, '...', '栖岚市东湖区八一大道358号中心广场东侧'],
    ['栖岚市东湖区八一大道358号中心广场东侧入口', 20, '...', '栖岚市东湖区八一大道358号中心广场东侧...'],
    ['火车站南广场停车场', 11, '...', '火车站南广场停车场'],
    ['栖岚中心广场地下一层停车场', 11, '...', '栖岚中心广场地下一层停...'],
    ['洪都中大道路侧停车', 12, '...', '洪都中大道路侧停车'],
    ['东湖区八一大道 358 号', 9, '.....', '东湖区八一大道 3.....'],
    ['东湖区八一大道1号', 9, '.....', '东湖区八一大道1号'],
    ['', 9, '.....', ''],
    [null, 9, '.....', ''],
  ])('%s cut at %s', (text, max, tail, expected) => {
    expect(cut(text, max, tail)).toBe(expected)
  })

  it('counts a character outside the basic plane once', () => {
    // Each of these characters takes two UTF-16 units, so cutting by string index would keep just
    // one.
    expect(cut('𠀀𠀁𠀂', 2)).toBe('𠀀𠀁...')
  })
})

it.each([
  ['distance', '0'],
  ['freeNum', '1'],
] as const)('sorting the roadside list by %s sends type %s', (sortWay, type) => {
  expect(spaceSortType(sortWay)).toBe(type)
})
