// WeChat prepay orders: made by the paying operations, settled when the simulator confirms them.
import { randomBytes } from 'node:crypto'
import type { Account } from './core'

export interface PrepayAnswer {
  appid: string
  partnerId: string
  prepayId: string
  packageValue: string
  noncestr: string
  timestamp: string
  sign: string
}

/** Takes the payment; a text refuses it (the orders were paid meanwhile) and nothing is taken. */
export type Settle = () => string | void

interface Pending {
  account: Account
  answer: PrepayAnswer
  settle: Settle
  settled: boolean
  /** what is being paid, e.g. the order numbers: one pending prepay per thing */
  subject?: string
}

const pending = new Map<string, Pending>()

/**
 * A prepared WeChat payment; `settle` runs once, when the payment is confirmed. With a `subject`, a prepay still
 * waiting for the same subject of the same account is answered again instead of a second one.
 */
export function createPrepay(account: Account, settle: Settle, subject?: string): PrepayAnswer {
  if (subject !== undefined) {
    for (const entry of pending.values()) {
      if (entry.account === account && entry.subject === subject && !entry.settled) return entry.answer
    }
  }
  const prepayId = `wx${Date.now()}${randomBytes(6).toString('hex')}`
  const answer: PrepayAnswer = {
    appid: process.env.WECHAT_APPID ?? 'wx-local-demo',
    partnerId: process.env.WECHAT_PARTNER_ID ?? '1900000109',
    prepayId,
    packageValue: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  }
  pending.set(prepayId, { account, answer, settle, settled: false, subject })
  return answer
}

/**
 * Confirms a prepay: undefined when it is (now or already) paid, otherwise why not. A second confirmation
 * changes nothing; a refused one takes nothing and leaves the prepay unpaid.
 */
export function settlePrepay(prepayId: string): string | undefined {
  const entry = pending.get(prepayId)
  if (!entry) return '预支付订单不存在'
  if (entry.settled) return undefined
  const refusal = entry.settle()
  if (refusal) return refusal
  entry.settled = true
  return undefined
}

/** Whether the account's prepay is paid; undefined for a prepay that is not the account's. */
export function isSettled(account: Account, prepayId: string): boolean | undefined {
  const entry = pending.get(prepayId)
  return entry?.account === account ? entry.settled : undefined
}

export function resetPrepays(): void {
  pending.clear()
}
