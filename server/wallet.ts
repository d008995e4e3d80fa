// The prepaid wallet of each account: balance in fen and the bill of its movements.
import { defineSlice, shanghai, type Account } from './core'

export interface BillEntry {
  id: number
  parkingName: string
  /** kind of movement, shown as text */
  type: string
  plate: string
  createTime: string
  /** yuan; spending is positive (the bill shows it negated), a top-up negative */
  amount: number
}

interface Wallet {
  /** fen */
  balance: number
  bill: BillEntry[]
}

let nextBillId = 1

function seedBill(): BillEntry[] {
  const lots = ['栖岚中心广场停车场', '滨江路路侧停车', '八一大道停车场', '火车站南广场停车场']
  const plates = ['赣A12345', '赣AD23456']
  const out: BillEntry[] = []
  for (let i = 0; i < 18; i++) {
    const when = new Date(Date.UTC(2026, 10, 28 - i, 2 + (i % 9), (i * 7) % 60, 0))
    out.push({
      id: nextBillId++,
      parkingName: lots[i % lots.length],
      type: i % 3 === 2 ? '路侧停车' : '停车缴费',
      plate: plates[i % plates.length],
      createTime: shanghai(when).time,
      amount: [5, 12.5, 8, 3.5, 20, 6][i % 6],
    })
  }
  return out
}

export const walletOf = defineSlice<Wallet>('wallet', (account) =>
  account.seed === 'demo' ? { balance: 12345, bill: seedBill() } : { balance: 0, bill: [] },
)

export interface Movement {
  parkingName: string
  type: string
  plate?: string
}

/** Takes `fen` from the balance and writes the bill entry; false (nothing changed) when it is too low. */
export function spend(account: Account, fen: number, movement: Movement): boolean {
  const wallet = walletOf(account)
  if (fen > wallet.balance) return false
  wallet.balance -= fen
  record(account, fen, movement)
  return true
}

/** Writes a bill entry of a payment made by other means. */
export function record(account: Account, fen: number, { parkingName, type, plate = '' }: Movement): void {
  walletOf(account).bill.unshift({ id: nextBillId++, parkingName, type, plate, createTime: shanghai().time, amount: fen / 100 })
}

export function topUp(account: Account, fen: number): void {
  const wallet = walletOf(account)
  wallet.balance += fen
  wallet.bill.unshift({ id: nextBillId++, parkingName: '钱包充值', type: '余额充值', plate: '', createTime: shanghai().time, amount: -fen / 100 })
}

/** Yuan to whole fen, without the float error of 0.1 + 0.2. */
export function toFen(yuan: number): number {
  return Math.round(yuan * 100)
}
