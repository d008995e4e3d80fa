/*
 * Checks the pure order helpers without mounting a screen: selection totals, the texts shown for
 * durations, plates, fees and past stays, and the payment request. Selected orders go through
 * `computeTotals`, whose sum and order numbers feed the payment screen; `paymentForm` then
 * rebuilds a request from that screen's text query, and `formToSend` settles the payment type.
 * Each helper is called directly with small literal records, so no state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import type { ParkingOrder, RoadsideOrder } from '@/api/types'
import {
  computeTotals,
  durationText,
  formToSend,
  historyAmountText,
  paymentForm,
  roadsideFee,
  toStay,
  type Selectable,
} from './orders'
import { displayPlate } from '@/shared/plate'

/**
 * The cast lets a case give only the fields the totals read; orders are selected unless the third
 * argument says otherwise.
 */
const lot = (orderNo: string, totalAmount: number, select = true): Selectable<ParkingOrder> =>
  ({ orderNo, totalAmount, select, parkingId: 101 }) as Selectable<ParkingOrder>
const road = (orderNo: string, parkingFee: number, select = true, abnormal = false): Selectable<RoadsideOrder> =>
  ({ orderNo, orderFeeVo: { parkingFee, abnormal }, select }) as Selectable<RoadsideOrder>

describe('order totals', () => {
  // `toBe` demands the exact number, so adding yuan directly would fail: 0.1 + 0.2 gives
  // 0.30000000000000004, while 10 + 20 divided once by 100 gives 0.3.
  it.each([
    ['0.1 + 0.2 is exactly 0.3', [lot('a', 0.1), lot('b', 0.2)], 0.3],
    ['0.57 + 0.01 without a float tail', [lot('a', 0.57), lot('b', 0.01)], 0.58],
    ['1.1 × 3', [lot('a', 1.1), lot('b', 1.1), lot('c', 1.1)], 3.3],
    ['only the selected count', [lot('a', 5), lot('b', 7, false)], 5],
    ['nothing selected', [lot('a', 5, false)], 0],
  ])('%s', (_, list, total) => {
    const t = computeTotals(0, list, [], '')
    expect(t.total).toBe(total)
    expect(t.showAoumnt).toBe(total)
    expect(t.orderType).toBe('tcc')
  })

  it('an abnormal roadside order shows the fee it is charged, marked, and the fee counts', () => {
    const orders = [road('p1', 4.5, true, true), road('p2', 2)]
    expect(roadsideFee(orders[0])).toEqual({ text: '4.50', abnormal: true })
    expect(roadsideFee(orders[1])).toEqual({ text: '2.00', abnormal: false })
    expect(computeTotals(1, [], orders, '')).toMatchObject({ total: 6.5, orderType: 'pcw', parkingOrderIds: ['p1', 'p2'], selectTotal: true })
  })

  // The flag may be a number as well as a boolean. It passes through `Number` and then `Boolean`,
  // so a missing flag becomes NaN and counts as not abnormal.
  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('an abnormal flag of %s marks the row: %s', (abnormal, marked) => {
    const order = { orderNo: 'p', orderFeeVo: { parkingFee: 3, abnormal } } as RoadsideOrder
    expect(roadsideFee(order).abnormal).toBe(marked)
  })

  // Only the displayed amount drops to 0; `total` stays at 10 + 5 = 15, and that is the value
  // `submit` passes on as `payAmount`.
  it('under free parking the footer shows 0 while the real total is kept', () => {
    expect(computeTotals(0, [lot('a', 10), lot('b', 5)], [], 'free')).toMatchObject({ total: 15, showAoumnt: 0 })
  })

  // Both lists are passed each time and the tab index picks one: tab 0 sums 3 + 4 = 7, tab 1 skips
  // the unselected R1 and gives 2.
  it('counts the tab in view only and keeps order numbers in list order', () => {
    const lots = [lot('L2', 3), lot('L1', 4)]
    const roads = [road('R1', 1, false), road('R2', 2)]
    expect(computeTotals(0, lots, roads, '')).toMatchObject({ total: 7, parkingOrderIds: ['L2', 'L1'], selectTotal: true })
    expect(computeTotals(1, lots, roads, '')).toMatchObject({ total: 2, parkingOrderIds: ['R2'], selectTotal: false })
  })

  // `every` is true for an empty array, so without the length check an empty tab would appear
  // fully selected.
  it('an empty list is never "all selected"', () => {
    expect(computeTotals(0, [], [], '').selectTotal).toBe(false)
  })
})

describe('display texts', () => {
  // For 135 minutes, 135 / 60 rounds down to 2 hours and the remainder is 15; zero parts are still
  // written out.
  it.each([
    [0, '0小时0分'],
    [47, '0小时47分'],
    [60, '1小时0分'],
    [135, '2小时15分'],
    [610, '10小时10分'],
  ])('%s minutes read %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text)
  })

  it.each([
    ['赣A12345', '赣A 12345'],
    ['赣AD23456', '赣A D23456'],
  ])('plate %s shows as %s', (plate, shown) => {
    expect(displayPlate(plate)).toBe(shown)
  })

  // Zero and a missing amount both take the fixed "0.00" branch, so the minus sign stays in front
  // either way.
  it.each([
    [12.5, '-12.50'],
    [0, '-0.00'],
    [undefined, '-0.00'],
  ])('a stay paid %s shows %s', (amount, text) => {
    expect(historyAmountText(amount)).toBe(text)
  })

  it('a stay gets one photo strip, entry photos first, and an open stay an empty exit time', () => {
    const stay = toStay({ type: 'pcw', name: 'LC001-010', plateNo: '赣A12345', admissionUrlList: ['e1', 'e2'], playingUrlList: ['x1'] })
    expect(stay.imgUrls).toEqual(['e1', 'e2', 'x1'])
    expect(stay.playingTime).toBe('')
    expect(toStay({ type: 'tcc', name: 'n', plateNo: 'p' }).imgUrls).toEqual([])
  })
})

describe('payment request', () => {
  // The amount arrives as text and is turned into one number that fills both `payAmount` and
  // `totalAmount`.
  it.each([
    ['TC1,TC2', ['TC1', 'TC2']],
    ['TC1', ['TC1']],
  ])('order numbers "%s" become %j', (parkingOrderId, list) => {
    expect(paymentForm({ parkingOrderId, payAmount: '12.5', orderType: 'pcw' })).toEqual({
      payMode: 2,
      userSource: 'APP',
      orderNoList: list,
      payAmount: 12.5,
      totalAmount: 12.5,
      payType: 'wechat',
      orderType: 'pcw',
    })
  })

  // Free parking wins over either chosen way of paying. The type is set on a copy, so the form
  // keeps its initial "wechat" and can be sent again with another choice.
  it.each([
    ['wechat', '', 'wechat'],
    ['wallet', '', 'wallet'],
    ['wechat', 'free', 'free'],
    ['wallet', 'free', 'free'],
  ] as const)('chosen %s with userAgent "%s" sends %s, leaving the form alone', (chosen, agent, sent) => {
    const form = paymentForm({ parkingOrderId: 'a', payAmount: '1' })
    expect(formToSend(form, chosen, agent).payType).toBe(sent)
    expect(form.payType).toBe('wechat')
  })
})
