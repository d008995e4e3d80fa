/*
 * Declares the invoice operations, pairing each path with a check on the answer's data. The two
 * that create or send an invoice use `any`, as their answer type is null.
 */
import { body, query } from './define'
import { any, key, maybe, num, page, record, text } from './shape'
import type { InvoiceApplication, InvoiceDetail, InvoiceOrderQuery, InvoicePageInfo, InvoiceRecord, InvoiceableOrder, Page } from './types'

type Id = { id: number | string }

/**
 * `result` is wrapped in `maybe`, while the order type and the amount are required for a detail
 * answer to pass.
 */
const invoice = record({ orderType: text, result: maybe(key), invoiceAmount: num })

export default {
  createInvoice: body<InvoiceApplication, null>('POST', '/applet/invoice/create', any),
  detailInvoice: query<Id, InvoiceDetail>('/applet/invoice/detail', invoice),
  historyInvoice: query<InvoicePageInfo, Page<InvoiceRecord>>('/applet/invoice/history', page(record({ id: key, invoiceAmount: maybe(num) }))),
  pageInvoiceOrderList: query<InvoiceOrderQuery, Page<InvoiceableOrder>>(
    '/applet/invoice/pageInvoiceOrder',
    page(record({ orderNo: text, payAmount: num })),
  ),
  sendEmailInvoice: body<Id, null>('POST', '/applet/invoice/sendEmail', any),
}
