// The bill's overview of the last six months: what was spent and topped up per month, and how far to page
// through the bill to know it.
import type { BillEntry } from './api'
import { yuanToFen } from '@/shared/money'
import { SHANGHAI_OFFSET_MS } from '@/shared/dates'

/** Months the overview shows, the current one last. */
export const MONTHS = 6
/** Pages the overview reads at most. */
export const MAX_PAGES = 10

export interface MonthTotal {
  /** "2026-11" */
  key: string
  year: number
  /** 1 to 12 */
  month: number
  /** fen spent: the entries the bill shows with a minus */
  spent: number
  /** fen topped up */
  topUp: number
  current: boolean
}

/** The month of an instant in Asia/Shanghai, as "YYYY-MM". */
export function shanghaiMonth(at: number): string {
  return new Date(at + SHANGHAI_OFFSET_MS).toISOString().slice(0, 7)
}

/** The overview's months ending with the current one, oldest first, as "YYYY-MM". */
export function lastMonths(now: number, count = MONTHS): string[] {
  const [year, month] = shanghaiMonth(now).split('-').map(Number)
  return Array.from({ length: count }, (_, i) => {
    const index = year * 12 + month - 1 - (count - 1 - i)
    return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`
  })
}

/** The month of an entry: its time is written in Asia/Shanghai, "YYYY-MM-DD HH:mm:ss". */
export function entryMonth(entry: Pick<BillEntry, 'createTime'>): string | undefined {
  return /^\d{4}-\d{2}/.exec(String(entry.createTime ?? ''))?.[0]
}

/** Spending and top-ups per month of the last six, oldest first; entries outside them do not count. */
export function monthlyTotals(entries: Pick<BillEntry, 'createTime' | 'amount'>[], now: number): MonthTotal[] {
  const keys = lastMonths(now)
  const totals = new Map(
    keys.map((key) => {
      const [year, month] = key.split('-').map(Number)
      return [key, { key, year, month, spent: 0, topUp: 0, current: key === keys[keys.length - 1] }]
    }),
  )
  for (const entry of entries) {
    const total = totals.get(entryMonth(entry) ?? '')
    if (!total) continue
    const f = yuanToFen(entry.amount)
    if (f > 0) total.spent += f
    else total.topUp -= f
  }
  return [...totals.values()]
}

export interface Walk {
  /** pages read so far */
  pages: number
  pageSize: number
  /** the bill's length as the backend gives it */
  total: number
  /** the entries read so far, newest first */
  entries: Pick<BillEntry, 'createTime'>[]
}

/** Whether the entries read reach past the start of the six months (the bill runs newest first). */
function covered(walk: Walk, now: number): boolean {
  const oldest = walk.entries.length ? entryMonth(walk.entries[walk.entries.length - 1]) : undefined
  return oldest !== undefined && oldest < lastMonths(now)[0]
}

const rest = (walk: Walk) => walk.total > walk.pages * walk.pageSize

/** Whether to read the next page: while the bill has more, the six months are not covered, and under the cap. */
export function readOn(walk: Walk, now: number): boolean {
  return rest(walk) && walk.pages < MAX_PAGES && !covered(walk, now)
}

/** Whether the cap stopped the walk before the six months were covered. */
export function cutByCap(walk: Walk, now: number): boolean {
  return rest(walk) && walk.pages >= MAX_PAGES && !covered(walk, now)
}

/** A bar's height in hundredths of the chart's: the largest month fills it, any spending stays visible. */
export function barHeight(spent: number, largest: number): number {
  if (spent <= 0 || largest <= 0) return 0
  return Math.max(3, Math.round((100 * spent) / largest))
}
