// The invoiceable-order list's selection: marks, the entries handed to the form, the running total, the same-plate rule.
import type { InvoiceableOrder, InvoiceOrderType } from './api'
import { fenToYuan, yuanToFen } from '@/shared/money'

export interface Row extends InvoiceableOrder {
  is_select: boolean
}

export interface SelectionState {
  orderList: InvoiceableOrder[]
  /** the running total in fen: summing yuan as floats drifts (0.1 + 0.2), whole fen do not */
  fen: number
}

export const TABS: { orderType: InvoiceOrderType; label: string }[] = [
  { orderType: 'parkingOrder', label: '停车场消费' },
  { orderType: 'parkingSpacesOrder', label: '路边泊车消费' },
  { orderType: 'rentOrder', label: '车辆包期消费' },
]

export const emptySelection = (): SelectionState => ({ orderList: [], fen: 0 })

export function resetSelection(state: SelectionState): void {
  Object.assign(state, emptySelection())
}

/** Exactly the seven fields the form sends back to the backend. */
export function entryOf(row: InvoiceableOrder): InvoiceableOrder {
  const { address, createTime, orderNo, parkingName, payAmount, plateNumber, rentDuration } = row
  return { address, createTime, orderNo, parkingName, payAmount, plateNumber, rentDuration }
}

/** The running total in yuan. */
export const totalOf = (state: SelectionState): number => fenToYuan(state.fen)

export function toggle(state: SelectionState, row: Row): void {
  row.is_select = !row.is_select
  if (row.is_select) {
    state.orderList.push(entryOf(row))
    state.fen += yuanToFen(row.payAmount)
  } else {
    state.orderList = state.orderList.filter((e) => e.orderNo !== row.orderNo)
    state.fen -= yuanToFen(row.payAmount)
  }
}

/** The select-all tick: on only while every loaded row is marked. */
export const allSelected = (rows: Row[]): boolean => rows.length > 0 && rows.every((r) => r.is_select)

/** Marks every loaded row, or unmarks all when every one is already selected. */
export function selectAll(state: SelectionState, rows: Row[]): void {
  if (!allSelected(rows)) {
    rows.forEach((r) => (r.is_select = true))
    state.orderList = rows.map(entryOf)
    state.fen = rows.reduce((sum, r) => sum + yuanToFen(r.payAmount), 0)
  } else {
    rows.forEach((r) => (r.is_select = false))
    Object.assign(state, emptySelection())
  }
}

export const canSubmit = (state: SelectionState): boolean => state.orderList.length > 0 && state.fen > 0

/** Parking-lot and roadside orders are invoiced together only for one plate; rent orders are not checked. */
export function samePlate(orderType: InvoiceOrderType, entries: InvoiceableOrder[]): boolean {
  if (orderType === 'rentOrder' || !entries.length) return true
  return entries.every((e) => e.plateNumber === entries[0].plateNumber)
}
