/*
 * Checks the pure functions behind the rent form, mostly as tables of input and expected output.
 * The order follows a form's life: its dates and amount, the plates a picker returns, the check
 * before payment, the request built from the form and the order read back from JSON text. The last
 * table covers the state shown for a pass.
 */
import { describe, expect, it } from 'vitest'
import {
  applyPickedPlates,
  checkRentForm,
  dayAfter,
  emptyForm,
  parseRentOrder,
  passState,
  rentAmount,
  rentEndTime,
  rentRequest,
  todayText,
  type RentForm,
} from './rent'
import type { RentPlate } from './api'

describe('rentEndTime', () => {
  it.each([
    ['2024-01-15', 1, '2024-02-14'],
    ['2023-12-01', 12, '2024-11-30'],
    ['2024-03-31', 1, '2024-04-30'],
    ['2024-01-31', 1, '2024-03-01'], // Feb 31 of a leap year runs on to Mar 2
    ['2023-01-31', 1, '2023-03-02'], // Feb 31 of a common year runs on to Mar 3
    ['2024-01-01', 23, '2025-11-30'],
    ['2024-12-05', 1, '2025-01-04'],
    ['2024-06-01', 3, '2024-08-31'],
    ['2024-02-29', 12, '2025-02-28'], // no Feb 29 next year: Mar 1, less one day
    ['2024-03-01', 1, '2024-03-31'],
    ['2024-12-31', 2, '2025-03-02'],
    ['2025-11-30', 99, '2034-03-01'], // Feb 30 of 2034 runs on to Mar 2
    ['2024-01-01', 12, '2024-12-31'],
  ])('%s plus %i months ends %s', (begin, unit, end) => {
    // The function adds the months and takes one day off in a single Date.UTC call. For 2025-11-30
    // and 99 months that is month index 10 + 99 = 109, February 2034, day 29, which that 28-day
    // month carries to March 1.
    expect(rentEndTime(begin, unit)).toBe(end)
  })

  // The empty text, the slashes and the word fail the pattern. 2024-13-01 matches it but is
  // refused by the month range, since Date.UTC would otherwise carry it into January 2025.
  it.each(['', '2024/01/01', '2024-13-01', 'soon'])('a begin of %j gives no end', (begin) => {
    expect(rentEndTime(begin, 1)).toBe('')
  })
})

describe('dates around the start', () => {
  it.each([
    ['2024-05-31', '2024-06-01'],
    ['2024-02-28', '2024-02-29'],
    ['2023-02-28', '2023-03-01'],
    ['2024-12-31', '2025-01-01'],
  ])('the day after %s is %s', (day, next) => {
    expect(dayAfter(day)).toBe(next)
  })

  it('today is the local calendar day, padded', () => {
    // Month 0 is January. One minute before midnight catches a reading in UTC, which would already
    // be the 6th in zones behind it.
    expect(todayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05')
  })
})

describe('rentAmount', () => {
  it.each([
    [30000, 1, 300],
    [30000, 3, 900],
    [12345, 2, 246.9],
    [1, 99, 0.99],
    [19990, 12, 2398.8],
  ])('%i fen a month for %i months is %d yuan', (basicMoney, unit, yuan) => {
    // The product is taken in whole fen before the conversion, so exact equality holds: 12345 × 2
    // = 24690 fen, shown as 246.9.
    expect(rentAmount({ basicMoney }, unit)).toBe(yuan)
  })

  it('is 0 while no type is chosen', () => {
    expect(rentAmount(undefined, 5)).toBe(0)
  })
})

const A: RentPlate = { plateNumber: '赣A12345', plateNumberType: 'common' }
const B: RentPlate = { plateNumber: '赣AD23456', plateNumberType: 'newEnergy' }
const C: RentPlate = { plateNumber: '赣B88888', plateNumberType: 'common' }

describe('applyPickedPlates', () => {
  // Duplicates are found by plate text, not by object: the row with a copy of B still leaves the
  // list as it was.
  it.each([
    ['a typed plate is appended', [A], { data: [C], isBind: false }, [A, C]],
    ['a typed plate already in the form changes nothing', [A, B], { data: [{ ...B }], isBind: false }, [A, B]],
    ['a selection replaces the plates', [A, B], { data: [C], isBind: true }, [C]],
    ['an empty selection empties the plates', [A, B], { data: [], isBind: true }, []],
    ['a typed plate goes into an empty form', [], { data: [A], isBind: false }, [A]],
  ])('%s', (_, list, payload, expected) => {
    expect(applyPickedPlates(list, payload)).toEqual(expected)
  })

  // The form's list is copied before anything is pushed, so a caller holding the old array does
  // not see it change.
  it('does not change the list it was given', () => {
    const list = [A]
    applyPickedPlates(list, { data: [B], isBind: false })
    expect(list).toEqual([A])
  })
})

/**
 * A form that passes every check. Its values agree with each other: three months from 2026-03-01
 * end on 2026-05-31, and 900 yuan fits three months at 300.
 */
const filled = (over: Partial<RentForm> = {}): RentForm => ({
  ...emptyForm('2026-03-01'),
  parkingId: 101,
  rentRuleId: 1011,
  unit: 3,
  endTime: '2026-05-31',
  totalAmount: 900,
  plateNumberList: [A],
  ...over,
})

describe('checkRentForm', () => {
  // Only the first failing check is reported, in the order plate, lot, type. An id of 0 counts as
  // chosen, because the check looks for '' or a missing value and not for a falsy one.
  it.each([
    ['nothing filled', emptyForm('2026-03-01'), '请输入车牌号！'],
    ['no plate, though lot and type are chosen', filled({ plateNumberList: [] }), '请输入车牌号！'],
    ['no lot', filled({ parkingId: '' }), '请选择停车场！'],
    ['no lot and no type', filled({ parkingId: '', rentRuleId: '' }), '请选择停车场！'],
    ['no type', filled({ rentRuleId: '' }), '请选择包期类型！'],
    ['everything', filled(), null],
    ['a lot and a type with the id 0', filled({ parkingId: 0, rentRuleId: 0 }), null],
  ])('%s → %s', (_, form, message) => {
    expect(checkRentForm(form)).toBe(message)
  })
})

describe('rentRequest', () => {
  it('a new pass carries the lot and the plates', () => {
    expect(rentRequest(filled())).toEqual({
      parkingId: 101,
      rentRuleId: 1011,
      unit: 3,
      beginTime: '2026-03-01',
      endTime: '2026-05-31',
      totalAmount: 900,
      plateNumberList: [A],
    })
  })

  // 0 is included because a renewal is recognised by the id being present. A truthiness test would
  // turn pass 0 into a new order.
  it.each([7, 0])('a renewal of pass %i names it and carries neither lot nor plates', (id) => {
    const req = rentRequest(filled({ id }))
    expect(req).toEqual({ rentId: id, rentRuleId: 1011, beginTime: '2026-03-01', endTime: '2026-05-31', totalAmount: 900, unit: 3 })
  })
})

describe('parseRentOrder', () => {
  it('turns the numbers back into numbers and sets payMode 2', () => {
    // Numbers come in as strings and must leave as numbers, while the date and the plates pass
    // through untouched.
    const order = parseRentOrder(JSON.stringify({ parkingId: '101', rentRuleId: '1011', unit: '3', totalAmount: '900.5', beginTime: '2026-03-01', plateNumberList: [A] }))
    expect(order).toEqual({ parkingId: 101, rentRuleId: 1011, unit: 3, totalAmount: 900.5, beginTime: '2026-03-01', plateNumberList: [A], payMode: 2 })
  })

  // The third row carries a lot and plates as well; the rentId wins and both are deleted.
  it.each([
    [0, {}],
    ['12', {}],
    [5, { parkingId: 101, plateNumberList: [A] }],
  ])('a rentId of %j makes it a renewal without lot or plates, even from %j', (rentId, extra) => {
    const order = parseRentOrder(JSON.stringify({ rentId, rentRuleId: 1, unit: 1, totalAmount: 1, ...extra }))
    expect(order?.rentId).toBe(Number(rentId))
    expect(order).not.toHaveProperty('parkingId')
    expect(order).not.toHaveProperty('plateNumberList')
  })

  // The first two texts make JSON.parse throw. The array and null parse well and are turned away
  // by the shape check.
  it.each(['', 'not json', '[1]', 'null'])('%j is no order', (text) => {
    expect(parseRentOrder(text)).toBeNull()
  })
})

describe('passState', () => {
  // The edge lies between 1 and 0: a pass with no days left is already expired.
  it.each([
    [30, '正常', true],
    [1, '正常', true],
    [0, '过期', false],
    [-4, '过期', false],
  ])('%i days left shows %s', (days, text, valid) => {
    expect(passState(days)).toEqual({ text, valid })
  })
})
