// Pure helpers of the wallet and the bill.
import { fenToYuan, formatMoney, yuanToFen } from '@/shared/money'

/** A bill entry's amount as money: spending (positive) "-12.50元", a top-up (negative) "+50.00元", nothing "0.00元". */
export function billAmountText(amount: number | string | undefined | null): string {
  const fen = yuanToFen(amount)
  const sign = fen > 0 ? '-' : fen < 0 ? '+' : ''
  return `${sign}${formatMoney(fenToYuan(Math.abs(fen)))}元`
}

/** The typed free top-up amount, cleaned as the driver types. */
export function cleanAmount(input: string | number | undefined | null): string {
  let text = String(input ?? '')
  if (!text) return ''
  if (text.startsWith('.')) text = `0${text}`
  if (text.length > 1 && text[0] === '0' && text[1] !== '.') text = text.slice(1)
  text = text.replace(/[^\d.]/g, '')
  // pieces after a second "." are dropped
  const [integer = '', decimals] = text.split('.')
  return decimals === undefined ? integer.slice(0, 8) : `${integer.slice(0, 8)}.${decimals.slice(0, 2)}`
}
