/*
 * Pins the figures and the layout of the benchmark's table. Medians and verdicts are checked on
 * bare numbers first, then whole tables are rendered from small sets of runs and read back as
 * text, so padding and rounding count as well.
 */
import { describe, expect, it } from 'vitest'
import { formatTable, median, summarise, verdict, type Row } from './benchStats'

describe('median', () => {
  // NaN is dropped before sorting, so [NaN, 7, 1] gives (1 + 7) / 2 = 4. toBe compares with
  // Object.is, which lets NaN match NaN for the empty list.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5], 5],
    [[NaN, 7, 1], 4],
    [[], NaN],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })
})

describe('verdict', () => {
  const s = (m: number) => summarise([m])
  // The ratio and atMost bounds are inclusive, below is strict: 0.01 misses a goal of 0.01. A
  // ratio goal without bare figures stays unjudged.
  it.each([
    [{ ratio: 1.1 }, 110, 100, 'ok'],
    [{ ratio: 1.1 }, 111, 100, 'MISSED'],
    [{ ratio: 1.1 }, 50, undefined, ''],
    [{ atMost: 100 }, 100, undefined, 'ok'],
    [{ atMost: 100 }, 101, undefined, 'MISSED'],
    [{ below: 0.01 }, 0.01, undefined, 'MISSED'],
    [{ below: 0.01 }, 0.002, undefined, 'ok'],
    [{}, 5, 5, ''],
  ])('%j with app %d and bare %s is %j', (goal, app, bare, expected) => {
    expect(verdict(goal, s(app), bare === undefined ? undefined : s(bare))).toBe(expected)
  })
})

describe('formatTable', () => {
  const rows: Row[] = [
    { key: 'fcp', label: 'first paint', unit: 'ms', goal: { ratio: 1.05 } },
    { key: 'tap', label: 'tap', unit: 'ms', goal: { atMost: 100 } },
  ]

  it('prints min / median / max of both pages, the ratio of the medians and the verdict', () => {
    // The medians 1100 and 1000 give 1.10, over 1.05. No bare run has tap, so its cells are
    // dashes, yet its absolute goal is still judged.
    const table = formatTable(rows, [{ fcp: 1000, tap: 90 }, { fcp: 1200, tap: 80 }, { fcp: 1100, tap: 120 }], [{ fcp: 1000 }, { fcp: 900 }, { fcp: 1100 }])
    const [, paint, tap] = table.split('\n')
    expect(paint).toMatch(/first paint\s+ms\s+1000 \/ 1100 \/ 1200\s+900 \/ 1000 \/ 1100\s+1\.10\s+≤ 1\.05 × bare\s+MISSED$/)
    expect(tap).toMatch(/tap\s+ms\s+80 \/ 90 \/ 120\s+—\s+—\s+≤ 100\s+ok$/)
  })

  it('lines the columns up on screen, counting a Chinese character as two columns', () => {
    const wide: Row[] = [...rows, { key: 'tap', label: '全选', unit: 'ms', goal: {} }]
    const [head, ...lines] = formatTable(wide, [{ fcp: 1, tap: 1 }], [{ fcp: 1 }]).split('\n')
    // Two dots stand in for each wide character, so the length of the text before the unit equals
    // its column on screen.
    const unitColumn = (line: string) => line.slice(0, line.indexOf(' ms ') + 1).replace(/[全选]/g, '..').length
    for (const line of lines) expect(unitColumn(line)).toBe(head.indexOf('unit'))
  })
})
