// The points mall's own computations: the rules items, month groups, order totals, the countdown and the returns.
import { table } from '@/routes'
import { fenToYuan, formatMoney, yuanToFen } from '@/shared/money'

export interface RuleItem {
  /** the numbered icon, from 1 */
  number: number
  text: string
}

/** Only these numbered icons are drawn; later items show their number on a plain badge. */
export const RULE_ICONS = 9

export function ruleIcon(number: number): string | undefined {
  return number >= 1 && number <= RULE_ICONS ? `/pagesB/integral/images/rule${number}.png` : undefined
}

/** The rules text: a five-character heading, then parts split at "；", each numbered by its position. */
export function splitRules(content: string | undefined | null): RuleItem[] {
  const parts = String(content ?? '')
    .slice(5)
    .split('；')
  const items: RuleItem[] = []
  parts.forEach((part, i) => {
    const at = part.indexOf('、')
    const text = at < 0 ? part : part.slice(at + 1)
    if (text) items.push({ number: i + 1, text })
  })
  return items
}

/** Awaiting payment: the status 0, as a number or its text; a missing status is no status. */
export function isPending(tradeStatus: unknown): boolean {
  return (typeof tradeStatus === 'number' || (typeof tradeStatus === 'string' && tradeStatus.trim() !== '')) && Number(tradeStatus) === 0
}

export interface MonthGroup<T> {
  recordMonth: string
  list: T[]
}

/** Groups in the order their month first appears; records keep the answer's order. */
export function groupByMonth<T extends { recordMonth: string }>(records: readonly T[]): MonthGroup<T>[] {
  const groups: MonthGroup<T>[] = []
  const byMonth = new Map<string, MonthGroup<T>>()
  for (const record of records) {
    let group = byMonth.get(record.recordMonth)
    if (!group) {
      group = { recordMonth: record.recordMonth, list: [] }
      byMonth.set(record.recordMonth, group)
      groups.push(group)
    }
    group.list.push(record)
  }
  return groups
}

/** Points and cash for q pieces: the cash per piece is rounded to cents first, the sum kept in whole cents. */
export function orderTotals(needIntegral: number, needFee: number | string, quantity: number): { points: number; cash: string } {
  const q = Math.max(1, Math.floor(Number(quantity) || 1))
  return { points: q * (Number(needIntegral) || 0), cash: formatMoney(fenToYuan(yuanToFen(needFee) * q)) }
}

/**
 * What an exchange cost: points and cash of all its pieces, and the pieces. A record that does not
 * tell its pieces shows the price per piece, said so.
 */
export function paidText(needIntegral: number, needFee: number | string, exchangeNum: number | string | undefined): { price: string; pieces: string } {
  const q = Math.floor(Number(exchangeNum))
  if (!(q >= 1)) return { price: `${Number(needIntegral) || 0}积分+${orderTotals(needIntegral, needFee, 1).cash}元/件`, pieces: '' }
  const { points, cash } = orderTotals(needIntegral, needFee, q)
  return { price: `${points}积分+${cash}元`, pieces: `共${q}件` }
}

/** The cash of a pending exchange: the price per piece times the pieces, with two decimals. */
export function cashOf(needFee: number | string, exchangeNum: number | string): string {
  return formatMoney(fenToYuan(yuanToFen(needFee) * (Math.floor(Number(exchangeNum)) || 0)))
}

/** Milliseconds as "HH:mm:ss"; hours go on past 24. */
export function formatCountdown(ms: number): string {
  const seconds = Math.max(0, Math.floor((Number(ms) || 0) / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`
}

/** How many pages lie above the topmost page of `route`; one when it is not on the stack. */
export function backCountTo(stack: readonly { route: string }[], route: string): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].route === route) return stack.length - 1 - i
  return 1
}

export const INDEX = table.points.path
export const EXCHANGE_LIST = table.exchangeRecords.path
export const EXCHANGE_INFO = table.exchangeDetail.path
export const ORDER = table.exchangeOrder.path

/** Where a cancelled exchange returns to, by the page below the detail; undefined to stay. */
export function afterCancel(stack: readonly { route: string }[]): string | undefined {
  const below = stack[stack.length - 2]?.route
  if (below === EXCHANGE_LIST) return EXCHANGE_LIST
  if (below === ORDER) return INDEX
  return undefined
}

/** Where "完成" on the payment result returns to, by the two pages below it. */
export function afterPayment(stack: readonly { route: string }[]): string {
  const p = stack[stack.length - 2]?.route
  const q = stack[stack.length - 3]?.route
  if (p === EXCHANGE_INFO) return q === ORDER ? INDEX : EXCHANGE_LIST
  return INDEX
}
