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

interface Pending {
  account: Account
  settle: () => void
  settled: boolean
}

const pending = new Map<string, Pending>()

/** A prepared WeChat payment; `settle` runs once, when the payment is confirmed. */
export function createPrepay(account: Account, settle: () => void): PrepayAnswer {
  const prepayId = `wx${Date.now()}${randomBytes(6).toString('hex')}`
  pending.set(prepayId, { account, settle, settled: false })
  const noncestr = randomBytes(8).toString('hex')
  return {
    appid: process.env.WECHAT_APPID ?? 'wx-local-demo',
    partnerId: process.env.WECHAT_PARTNER_ID ?? '1900000109',
    prepayId,
    packageValue: 'Sign=WXPay',
    noncestr,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: randomBytes(16).toString('hex').toUpperCase(),
  }
}

/** Settles a prepay; false when unknown. A second confirmation changes nothing. */
export function settlePrepay(prepayId: string): boolean {
  const entry = pending.get(prepayId)
  if (!entry) return false
  if (!entry.settled) {
    entry.settled = true
    entry.settle()
  }
  return true
}

export function isSettled(prepayId: string): boolean | undefined {
  return pending.get(prepayId)?.settled
}

export function resetPrepays(): void {
  pending.clear()
}
