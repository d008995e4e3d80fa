// What can be paid through the parking payment operation, by order type ("tcc", "pcw", "mall").
import type { Account } from './core'

export interface Payable {
  /** The amount in fen owed for these order numbers, or a Chinese refusal when one is unknown or already paid. */
  amountOf(account: Account, orderNos: string[]): number | string
  /** Marks the orders paid (called once, after the money has been taken or confirmed). */
  settle(account: Account, orderNos: string[], payType: 'wechat' | 'wallet' | 'free'): void
  /** The bill line for the payment. */
  describe(account: Account, orderNos: string[]): { parkingName: string; type: string; plate?: string }
}

const payables = new Map<string, Payable>()

export function registerPayable(orderType: string, payable: Payable): void {
  payables.set(orderType, payable)
}

export function payableOf(orderType: string): Payable | undefined {
  return payables.get(orderType)
}
