// The selection handed from the order list to the form as JSON in the query.
import type { InvoiceableOrder } from './api'

/** The entries of the handed-over JSON; text that is not a JSON array gives none, so the backend refuses an empty application. */
export function parseOrderList(text: string | undefined): InvoiceableOrder[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as InvoiceableOrder[]) : []
  } catch {
    return []
  }
}
