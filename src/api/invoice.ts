import { body, query } from './define'

export default {
  createInvoice: body('POST', '/applet/invoice/create'),
  detailInvoice: query('/applet/invoice/detail'),
  historyInvoice: query('/applet/invoice/history'),
  pageInvoiceOrderList: query('/applet/invoice/pageInvoiceOrder'),
  sendEmailInvoice: body('POST', '/applet/invoice/sendEmail'),
}
