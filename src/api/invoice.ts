/*
 * Declares the invoice requests: applying, one invoice's detail, the history, the orders open to
 * invoicing, and sending by e-mail.
 */
import { body, query } from './define'
import type { InvoiceApplication, InvoiceDetail, InvoiceOrderQuery, InvoicePageInfo, InvoiceRecord, InvoiceableOrder, Page } from './types'

/**
 * Shared by the detail query and the e-mail body.
 */
type Id = { id: number | string }

export default {
  createInvoice: body<InvoiceApplication, null>('POST', '/applet/invoice/create'),
  detailInvoice: query<Id, InvoiceDetail>('/applet/invoice/detail'),
  historyInvoice: query<InvoicePageInfo, Page<InvoiceRecord>>('/applet/invoice/history'),
  pageInvoiceOrderList: query<InvoiceOrderQuery, Page<InvoiceableOrder>>('/applet/invoice/pageInvoiceOrder'),
  sendEmailInvoice: body<Id, null>('POST', '/applet/invoice/sendEmail'),
}
