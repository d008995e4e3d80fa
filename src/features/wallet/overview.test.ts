/*
 * Pins down the overview's arithmetic with fixed instants and hand-made bill entries, so the
 * results do not depend on the clock or a backend. An instant gives a month, the month gives a
 * window of six, entries are summed into that window, and the sums are scaled to bars. The paging
 * cases use the same window to decide when enough of the bill has been read.
 */
import { describe, expect, it } from 'vitest'
import { barHeight, cutByCap, lastMonths, monthlyTotals, readOn, shanghaiMonth, type Walk } from './overview'

const at = (iso: string) => Date.parse(iso)

describe('months in Asia/Shanghai', () => {
  // Shanghai is eight hours ahead of UTC, so its month turns at 16:00Z: 15:59:59Z is still
  // 23:59:59 on 31 December, and one second later it is January 2027.
  it.each([
    ['2026-12-31T15:59:59Z', '2026-12'],
    ['2026-12-31T16:00:00Z', '2027-01'],
    ['2027-02-28T16:00:00Z', '2027-03'],
  ])('%s falls in %s', (iso, month) => {
    expect(shanghaiMonth(at(iso))).toBe(month)
  })

  // Months are counted as year * 12 + month - 1, which carries the window over the new year:
  // January 2027 is 24324, five less is 24319, and that reads back as 2026-08.
  it.each([
    ['2027-01-03T00:00:00Z', ['2026-08', '2026-09', '2026-10', '2026-11', '2026-12', '2027-01']],
    ['2026-06-30T17:00:00Z', ['2026-02', '2026-03', '2026-04', '2026-05', '2026-06', '2026-07']],
    ['2026-12-15T00:00:00Z', ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12']],
  ])('the six months up to %s', (iso, months) => {
    expect(lastMonths(at(iso))).toEqual(months)
  })
})

describe('monthly totals', () => {
  const now = at('2027-01-02T20:00:00Z') // 04:00 on 3 January in Shanghai
  const entry = (createTime: string, amount: number) => ({ createTime, amount })

  it('sums spending and top-ups apart per month in whole fen, the current month marked', () => {
    // Each amount is turned into fen before it is added, so 0.1 and 0.2 give exactly 10 + 20 = 30,
    // where adding the yuan as floats would not give 0.3. The entry one second before August and
    // the one without a time match no month and are dropped.
    const totals = monthlyTotals(
      [
        entry('2027-01-01 00:00:05', 0.1),
        entry('2027-01-02 09:00:00', 0.2),
        entry('2027-01-02 10:00:00', -50),
        entry('2026-12-31 23:59:59', 12.5),
        entry('2026-11-28 10:00:00', 8),
        entry('2026-11-01 00:00:00', -0.3),
        entry('2026-08-01 00:00:00', 3.5),
        entry('2026-07-31 23:59:59', 99),
        entry('2026-11-15 10:00:00', 0),
        entry('', 7),
      ],
      now,
    )
    expect(totals.map((t) => [t.key, t.month, t.spent, t.topUp, t.current])).toEqual([
      ['2026-08', 8, 350, 0, false],
      ['2026-09', 9, 0, 0, false],
      ['2026-10', 10, 0, 0, false],
      ['2026-11', 11, 800, 30, false],
      ['2026-12', 12, 1250, 0, false],
      ['2027-01', 1, 30, 5000, true],
    ])
  })

  it('six empty months without entries', () => {
    expect(monthlyTotals([], now).map((t) => t.spent + t.topUp)).toEqual([0, 0, 0, 0, 0, 0])
  })
})

describe('how far the overview pages through the bill', () => {
  const now = at('2027-01-03T00:00:00Z')
  const walk = (pages: number, total: number, oldest: string): Walk => ({
    pages,
    pageSize: 15,
    total,
    entries: [{ createTime: '2027-01-02 10:00:00' }, { createTime: oldest }],
  })

  // With 15 entries a page, three pages make 45 and exhaust a bill of 40, while ten pages make
  // exactly 150, so a bill of 150 has ended rather than been cut.
  it.each([
    ['more pages, all within six months', walk(1, 40, '2026-09-01 00:00:00'), true, false],
    ['the bill is read to its end', walk(3, 40, '2026-09-01 00:00:00'), false, false],
    ['an entry before the six months was reached', walk(2, 400, '2026-07-31 23:59:59'), false, false],
    ['the first day of the six months is not past them', walk(2, 400, '2026-08-01 00:00:00'), true, false],
    ['ten pages read, six months not covered', walk(10, 400, '2026-09-01 00:00:00'), false, true],
    ['ten pages read and the bill ends there', walk(10, 150, '2026-09-01 00:00:00'), false, false],
    ['ten pages read that reach past the six months', walk(10, 400, '2026-06-30 10:00:00'), false, false],
  ])('%s: read on %s, cut by the cap %s', (_, w, more, cut) => {
    expect(readOn(w, now)).toBe(more)
    expect(cutByCap(w, now)).toBe(cut)
  })

  it('an empty page with a larger total ends the walk only at the cap', () => {
    // Without entries there is no oldest month to compare, so the window counts as not covered,
    // and 30 > 1 * 15 keeps the walk going.
    const empty: Walk = { pages: 1, pageSize: 15, total: 30, entries: [] }
    expect(readOn(empty, now)).toBe(true)
  })
})

describe('bar heights', () => {
  // 10 of 16500 rounds to 0 and is lifted to the minimum of 3; a month without spending returns 0
  // before that minimum applies, which also avoids dividing 0 by 0.
  it.each([
    [16500, 16500, 100],
    [8250, 16500, 50],
    [10, 16500, 3],
    [0, 16500, 0],
    [0, 0, 0],
  ])('%s fen of a largest %s: %s', (spent, largest, height) => {
    expect(barHeight(spent, largest)).toBe(height)
  })
})
