/*
 * Table test in which a row gives an order, the passes the driver holds and whether the order
 * counts as made. Rows vary single fields of one base pass, so a false row with a pass fails on
 * one condition only.
 */
import { describe, expect, it } from 'vitest'
import type { RentPass } from '@/api/types'
import { passMade } from './passMade'

const pass = (over: Partial<RentPass>): RentPass => ({
  id: 7,
  cardNo: 'C7',
  daysLeft: 30,
  plateNumberList: ['赣A12345', '赣AD23456'],
  parkingName: '湖滨停车场',
  beginTime: '2027-01-03',
  endTime: '2027-02-02',
  ...over,
})
const plates = (...nos: string[]) => nos.map((plateNumber) => ({ plateNumber, plateNumberType: 'common' as const }))
const fresh = { parkingId: 1, rentRuleId: 2, unit: 1, beginTime: '2027-01-03', endTime: '2027-02-02', totalAmount: 300, plateNumberList: plates('赣A12345') }
/**
 * Begins the day after the base pass ends. With a rentId passMade reads only the id and the end,
 * so 2027-02-02 stays short of 2027-03-02 until the pass is extended.
 */
const renewal = { rentId: 7, rentRuleId: 2, unit: 1, beginTime: '2027-02-03', endTime: '2027-03-02', totalAmount: 300 }

describe('passMade', () => {
  it.each([
    ['a new pass over the same dates holding the plate', fresh, [pass({})], true],
    ['a pass of other dates', fresh, [pass({ beginTime: '2027-01-04' })], false],
    ['a pass without the plate', fresh, [pass({ plateNumberList: ['赣AD23456'] })], false],
    ['no pass at all', fresh, [], false],
    ['a renewal whose pass now runs to its end', renewal, [pass({ endTime: '2027-03-02' })], true],
    ['a renewal whose pass still ends the day before', renewal, [pass({})], false],
    ['a renewal of a pass not in the list', renewal, [pass({ id: 8, endTime: '2027-03-02' })], false],
  ])('%s: %s', (_name, order, passes, made) => {
    expect(passMade(order, passes)).toBe(made)
  })
})
