/*
 * Checks the end-of-page rule with five per page: 10 entries end on page 2, 11 load page 3.
 */
import { expect, it } from 'vitest'
import { reachBottom } from './stations'

it.each([
  [0, 1, 'noMore', 1],
  [5, 1, 'noMore', 1],
  [6, 1, 'loading', 2],
  [11, 2, 'loading', 3],
  [10, 2, 'noMore', 2],
])('with %s in all on page %s the bottom gives %s and page %s', (total, current, status, next) => {
  expect(reachBottom(total, { current, size: 5 })).toEqual({ status, pagination: { current: next, size: 5 } })
})
