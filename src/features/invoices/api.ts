// The invoices' backend operations and records.
import { body, query } from '@/api/define'
import { any, key, maybe, num, page, record, text } from '@/api/shape'
import type { Page } from '@/api/types'

export type InvoiceOrderType = 'parkingOrder' | 'parkingSpacesOrder' | 'rentOrder'

/** A paid order that can still be invoiced; also the selection entry handed to the form, field for field. */
export interface InvoiceableOrder {
  address: string
  createTime: string
  orderNo: string
  parkingName: string
  /** yuan */
  payAmount: number
  plateNumber: string
  rentDuration: string
}

export interface InvoicePageInfo {
  total: number
  pageNumber: number
  pageSize: number
}

export interface InvoiceOrderQuery extends InvoicePageInfo {
  orderType: InvoiceOrderType
}

export type TitleType = 'company' | 'person'

/** The application form; every field is text. */
export interface InvoiceForm {
  titleType: TitleType
  buyerName: string
  taxNum: string
  invoiceContent: string
  invoiceAmount: string
  phone: string
  email: string
  remark: string
  address: string
  bankAccount: string
  bank: string
}

/** invoice.createInvoice */
export interface InvoiceApplication extends InvoiceForm {
  orderType: string
  orderList: InvoiceableOrder[]
  goodsName: string
}

/** "success", "fail", or another value while undecided */
export type InvoiceResult = string

/** A row of invoice.historyInvoice. */
export interface InvoiceRecord {
  id: number | string
  orderType: string
  createTime: string
  rentDuration?: string
  plateNumber?: string
  parkingName?: string
  address?: string
  /** yuan */
  invoiceAmount: number
  result: InvoiceResult
}

/** invoice.detailInvoice */
export interface InvoiceDetail {
  orderType: string
  remark: string | null
  result: InvoiceResult
  titleType: TitleType
  buyerName: string
  taxNum: string
  salerName: string
  invoiceAmount: number | string
  /** "1" normal, anything else a red invoice */
  invoiceType: string
  invoiceContent: string
  createTime: string
  orderNo: string
}

type Id = { id: number | string }

const issued = record({ orderType: text, result: maybe(key), invoiceAmount: num })

/** Operations of the `invoice` group of the registry. */
export const invoice = {
  createInvoice: body<InvoiceApplication, null>('POST', '/applet/invoice/create', any),
  detailInvoice: query<Id, InvoiceDetail>('/applet/invoice/detail', issued),
  historyInvoice: query<InvoicePageInfo, Page<InvoiceRecord>>('/applet/invoice/history', page(record({ id: key, invoiceAmount: maybe(num) }))),
  pageInvoiceOrderList: query<InvoiceOrderQuery, Page<InvoiceableOrder>>(
    '/applet/invoice/pageInvoiceOrder',
    page(record({ orderNo: text, payAmount: num })),
  ),
  sendEmailInvoice: body<Id, null>('POST', '/applet/invoice/sendEmail', any),
}
