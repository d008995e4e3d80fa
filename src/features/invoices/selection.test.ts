/*
 * Drives the selection functions on plain rows, without a screen. Each test that marks rows starts
 * from a fresh emptySelection, and toggle and selectAll then change both the rows and that state.
 * The checks make sure that the marks, the list of entries and the total in fen stay in step,
 * since canSubmit and totalOf read the state while allSelected reads the rows.
 */
import { describe, expect, it } from 'vitest'
import { allSelected, canSubmit, emptySelection, samePlate, selectAll, toggle, totalOf, type Row } from './selection'

let serial = 0
function row(payAmount: number, plateNumber = '赣A12345'): Row {
  // Rows need distinct order numbers because toggle removes entries by orderNo: with a duplicate,
  // unmarking one row would drop both entries but subtract one amount.
  serial++
  return {
    orderNo: `TCC${serial}`,
    plateNumber,
    parkingName: '栖岚中心广场停车场',
    address: '',
    createTime: '2026-03-01 10:00:00',
    rentDuration: '',
    payAmount,
    is_select: false,
  }
}

describe('toggling rows', () => {
  it.each([
    ['in the order marked', [0, 1, 2]],
    ['in reverse', [2, 1, 0]],
    ['middle first', [1, 2, 0]],
  ])('0.10, 0.20 and 0.30 marked then unmarked %s end at exactly 0', (_, order) => {
    const state = emptySelection()
    const rows = [row(0.1), row(0.2), row(0.3)]
    rows.forEach((r) => toggle(state, r))
    // As floats, 0.1 + 0.2 + 0.3 gives 0.6000000000000001; counted as 10 + 20 + 30 = 60 fen it is
    // exactly 0.6, and subtracting in any order returns to 0.
    expect(totalOf(state)).toBe(0.6)
    expect(canSubmit(state)).toBe(true)
    for (const i of order) toggle(state, rows[i])
    expect(totalOf(state)).toBe(0)
    expect(canSubmit(state)).toBe(false)
    expect(state.orderList).toEqual([])
    expect(rows.every((r) => !r.is_select)).toBe(true)
  })

  it('keeps the entries in the order marked, with the seven fields only', () => {
    const state = emptySelection()
    const [a, b] = [row(5), row(12.5)]
    toggle(state, b)
    toggle(state, a)
    expect(state.orderList.map((e) => e.orderNo)).toEqual([b.orderNo, a.orderNo])
    // is_select must not reach the backend. The keys are sorted because their order does not
    // matter.
    expect(Object.keys(state.orderList[0]).sort()).toEqual(
      ['address', 'createTime', 'orderNo', 'parkingName', 'payAmount', 'plateNumber', 'rentDuration'],
    )
    toggle(state, b)
    expect(state.orderList.map((e) => e.orderNo)).toEqual([a.orderNo])
    expect(totalOf(state)).toBe(5)
  })

  it('leaves orders of 0 yuan unable to be submitted', () => {
    const state = emptySelection()
    toggle(state, row(0))
    toggle(state, row(0))
    // Both rows are entered, so it is the zero total and not an empty list that blocks submitting.
    expect(state.orderList).toHaveLength(2)
    expect(canSubmit(state)).toBe(false)
  })
})

describe('select all', () => {
  it('marks every loaded row when only some are marked, then unmarks all', () => {
    const state = emptySelection()
    const rows = [row(1.1), row(2.2), row(3.3)]
    toggle(state, rows[1])
    selectAll(state, rows)
    expect(rows.every((r) => r.is_select)).toBe(true)
    // selectAll rebuilds the list from the rows, so the row marked earlier appears once and in
    // list order.
    expect(state.orderList.map((e) => e.orderNo)).toEqual(rows.map((r) => r.orderNo))
    expect(totalOf(state)).toBe(6.6)
    expect(canSubmit(state)).toBe(true)

    selectAll(state, rows)
    expect(rows.some((r) => r.is_select)).toBe(false)
    expect(state).toEqual(emptySelection())
  })

  it('keeps the button disabled when all loaded rows are worth 0', () => {
    const state = emptySelection()
    selectAll(state, [row(0), row(0)])
    expect(canSubmit(state)).toBe(false)
  })
})

describe('the select-all tick', () => {
  it('is on only while every loaded row is marked, whatever their worth', () => {
    const state = emptySelection()
    const rows = [row(0), row(2), row(3)]
    // `every` is true for an empty array, so allSelected needs its length check to keep an empty
    // list unticked.
    expect(allSelected([])).toBe(false)
    expect(allSelected(rows)).toBe(false)
    toggle(state, rows[1])
    expect(allSelected(rows)).toBe(false)
    toggle(state, rows[0])
    toggle(state, rows[2])
    expect(allSelected(rows)).toBe(true)
    toggle(state, rows[0])
    expect(allSelected(rows)).toBe(false)
  })

  it('marks all after rows were marked and unmarked by hand', () => {
    const state = emptySelection()
    const rows = [row(1), row(2)]
    toggle(state, rows[0])
    toggle(state, rows[0])
    toggle(state, rows[1])
    selectAll(state, rows)
    expect(allSelected(rows)).toBe(true)
    // The total is computed anew as 100 + 200 = 300 fen, so earlier toggles leave nothing behind.
    expect(totalOf(state)).toBe(3)
  })
})

describe('same plate', () => {
  const one = [row(1, '赣A12345'), row(2, '赣A12345')]
  const mixed = [row(1, '赣A12345'), row(2, '赣AD23456')]
  it.each([
    ['parkingOrder', one, true],
    ['parkingOrder', mixed, false],
    ['parkingSpacesOrder', mixed, false],
    ['parkingSpacesOrder', one, true],
    ['rentOrder', mixed, true],
  ] as const)('%s with %#: %s', (orderType, entries, expected) => {
    // Rent orders pass with two plates because the kind is looked at before any plate is compared.
    expect(samePlate(orderType, [...entries])).toBe(expected)
  })
})
