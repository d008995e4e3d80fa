/*
 * Checks the points computations with tables of input and expected result: splitting the rules
 * text, grouping records, totals and price texts, the countdown and the return targets. The
 * functions under test are pure; those for returning take the page stack as an argument, so plain
 * lists of routes stand in for real navigation.
 */
import { describe, expect, it } from 'vitest'
import { afterCancel, afterPayment, backCountTo, cashOf, formatCountdown, groupByMonth, isPending, orderTotals, paidText, ruleIcon, splitRules } from './points'

describe('splitRules', () => {
  it.each([
    ['three items closed by "；"', '积分规则：1、停车缴费每满1元得1积分；2、绑定车辆得50积分；3、完善信息得20积分；', [
      { number: 1, text: '停车缴费每满1元得1积分' },
      { number: 2, text: '绑定车辆得50积分' },
      { number: 3, text: '完善信息得20积分' },
    ]],
    ['a part without "、" kept whole', '积分规则：每日签到得5积分；2、评价得10积分', [
      { number: 1, text: '每日签到得5积分' },
      { number: 2, text: '评价得10积分' },
    ]],
    ['only the first "、" cuts', '积分规则：1、停车、充电均可得积分', [{ number: 1, text: '停车、充电均可得积分' }]],
    ['an empty part in the middle keeps the numbering by position', '积分规则：1、甲；；3、丙；', [
      { number: 1, text: '甲' },
      { number: 3, text: '丙' },
    ]],
    ['the heading alone', '积分规则：', []],
    ['nothing', undefined, []],
  ])('%s', (_, content, items) => {
    // The first five characters are cut off unread, and a closing "；" leaves an empty last part
    // that is dropped. In "1、甲；；3、丙；" the empty second part is skipped but still uses up number 2.
    expect(splitRules(content)).toEqual(items)
  })

  it('numbers items past the ninth, which have no picture of their own', () => {
    const content = '积分规则：' + Array.from({ length: 11 }, (_, i) => `${i + 1}、第${i + 1}条`).join('；')
    const items = splitRules(content)
    expect(items.map((i) => i.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    // Nine is the last number with a picture; from ten on the result is undefined and the caller
    // has to draw the number itself.
    expect(ruleIcon(9)).toBe('/pagesB/integral/images/rule9.png')
    expect(ruleIcon(10)).toBeUndefined()
  })
})

describe('isPending', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [2, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('tradeStatus %o awaits payment: %s', (tradeStatus, pending) => {
    // Number(null) and Number('') are both 0, so without the type and blank checks a record
    // lacking a status would be taken as awaiting payment.
    expect(isPending(tradeStatus)).toBe(pending)
  })
})

describe('groupByMonth', () => {
  it('groups May, May, April, May into May (three) then April (one), keeping the order', () => {
    const rows = [
      { id: 1, recordMonth: '2026年5月' },
      { id: 2, recordMonth: '2026年5月' },
      { id: 3, recordMonth: '2026年4月' },
      { id: 4, recordMonth: '2026年5月' },
    ]
    // The fourth record joins the first group although April stands between them, because groups
    // are found by month and not by neighbouring rows.
    expect(groupByMonth(rows)).toEqual([
      { recordMonth: '2026年5月', list: [rows[0], rows[1], rows[3]] },
      { recordMonth: '2026年4月', list: [rows[2]] },
    ])
  })

  it('makes no group of an empty list', () => {
    expect(groupByMonth([])).toEqual([])
  })
})

describe('orderTotals', () => {
  it.each([
    [100, 9.9, 1, 100, '9.90'],
    [100, 9.9, 3, 300, '29.70'],
    [100, 0.1, 3, 300, '0.30'],
    // the price per piece is rounded to cents before it is multiplied
    [50, 0.125, 4, 200, '0.52'],
    [80, 0, 2, 160, '0.00'],
    [80, '19.99', 7, 560, '139.93'],
  ])('%i points + %s yuan × %i = %i points + %s', (points, fee, q, total, cash) => {
    // For 0.125 yuan the piece becomes 13 cents, and 4 × 13 gives 0.52; multiplying first would
    // give 0.50. The fee may also come as text: "19.99" is 1999 cents, times 7 is 13993, or
    // 139.93.
    expect(orderTotals(points, fee, q)).toEqual({ points: total, cash })
  })

  it('treats a quantity below one as one piece', () => {
    // The minimum of one piece is applied to points and cash alike.
    expect(orderTotals(100, 9.9, 0)).toEqual({ points: 100, cash: '9.90' })
  })
})

describe('cashOf', () => {
  it.each([
    [0.1, 3, '0.30'],
    [9.9, 3, '29.70'],
    [12, '2', '24.00'],
    [5, 0, '0.00'],
  ])('%s yuan × %s pieces = %s', (fee, num, cash) => {
    // Zero pieces cost 0.00 here, since cashOf has no minimum of one, unlike orderTotals.
    expect(cashOf(fee, num)).toBe(cash)
  })
})

describe('paidText', () => {
  it.each([
    [300, 19.9, 2, '600积分+39.80元', '共2件'],
    [100, 0.1, '3', '300积分+0.30元', '共3件'],
    [500, 0, 1, '500积分+0.00元', '共1件'],
    [300, 19.9, undefined, '300积分+19.90元/件', ''],
    [300, 19.9, 0, '300积分+19.90元/件', ''],
  ])('%s points + %s yuan × %s pieces: %s %s', (points, fee, num, price, pieces) => {
    // Without a usable piece count the text names the price of one piece, marked "/件", and leaves
    // the pieces empty. With 2 pieces, 1990 cents double to 39.80.
    expect(paidText(points, fee, num)).toEqual({ price, pieces })
  })
})

describe('formatCountdown', () => {
  it.each([
    [3725_000, '01:02:05'],
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [1800_000, '00:30:00'],
    [90_061_000, '25:01:01'],
    [-5000, '00:00:00'],
  ])('%i ms shows %s', (ms, text) => {
    // Part seconds are cut, so 59,999 ms still shows 59. 3,725 seconds are 1 hour, 2 minutes and 5
    // seconds; 90,061 seconds give 25 hours, as hours do not wrap at a day. Negative time stops at
    // zero.
    expect(formatCountdown(ms)).toBe(text)
  })
})

/**
 * Lists routes from the bottom of the stack to the top, so the last one is the current page.
 */
const stackOf = (...routes: string[]) => routes.map((route) => ({ route }))

describe('backCountTo', () => {
  it.each([
    ['the page just below', ['pages/myself/index', 'pagesB/integral/index', 'pagesB/integral/exchangeInfo'], 'pagesB/integral/index', 1],
    ['three pages up', ['pagesB/integral/index', 'pagesB/integral/exchange', 'pagesB/integral/order', 'pagesB/integral/exchangeInfo'], 'pagesB/integral/index', 3],
    ['the topmost of two', ['pagesB/integral/index', 'pagesB/integral/exchangeList', 'pagesB/integral/index', 'pagesB/integral/order', 'x'], 'pagesB/integral/index', 2],
    ['not on the stack', ['pages/home/index', 'pagesB/integral/paySuccess'], 'pagesB/integral/index', 1],
  ])('%s', (_, routes, target, count) => {
    // The search runs from the top down: of the two matches at positions 0 and 2 in a stack of
    // five, the one at 2 wins, two pages below the top. A route that is not on the stack still
    // gives 1, a single step back.
    expect(backCountTo(stackOf(...routes), target)).toBe(count)
  })
})

describe('returns', () => {
  it.each([
    ['below is the records', ['pagesB/integral/index', 'pagesB/integral/exchangeList', 'pagesB/integral/exchangeInfo'], 'pagesB/integral/exchangeList'],
    ['below is the order screen', ['pagesB/integral/index', 'pagesB/integral/exchange', 'pagesB/integral/order', 'pagesB/integral/exchangeInfo'], 'pagesB/integral/index'],
    ['opened alone', ['pagesB/integral/exchangeInfo'], undefined],
    ['below is another screen', ['pages/home/index', 'pagesB/integral/exchangeInfo'], undefined],
  ])('after cancelling when %s', (_, routes, target) => {
    // Above the order screen the target is the points home, skipping the order page that led to
    // the cancelled exchange. Undefined means the detail stays open.
    expect(afterCancel(stackOf(...routes))).toBe(target)
  })

  it.each([
    ['paid from the order screen', ['pagesB/integral/index', 'pagesB/integral/exchange', 'pagesB/integral/order', 'pagesB/integral/paySuccess'], 'pagesB/integral/index'],
    ['paid from a detail over the records', ['pagesB/integral/index', 'pagesB/integral/exchangeList', 'pagesB/integral/exchangeInfo', 'pagesB/integral/paySuccess'], 'pagesB/integral/exchangeList'],
    ['paid from a detail over the order screen', ['pagesB/integral/order', 'pagesB/integral/exchangeInfo', 'pagesB/integral/paySuccess'], 'pagesB/integral/index'],
    ['opened alone', ['pagesB/integral/paySuccess'], 'pagesB/integral/index'],
  ])('"完成" when %s', (_, routes, target) => {
    // Both pages below count: a detail leads back to the records unless the order screen lies
    // under it, in which case the target is the points home. The home is also the answer when
    // nothing lies below, even though it is not on the stack.
    expect(afterPayment(stackOf(...routes))).toBe(target)
  })
})
