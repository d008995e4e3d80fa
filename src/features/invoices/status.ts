// How an invoice's outcome and kind are shown.
const STAMPS: Record<string, { src: string; alt: string }> = {
  success: { src: '/pagesA/static/invoice/success.png', alt: '开票成功' },
  fail: { src: '/pagesA/static/invoice/fail.png', alt: '开票失败' },
}

/** The stamp picture of an outcome; none while the invoice is undecided (it is then shown as "开票中"). */
export const stampOf = (result: string | undefined) => (result && Object.hasOwn(STAMPS, result) ? STAMPS[result] : undefined)

export function kindTitle(orderType: string | undefined): string {
  if (orderType === 'parkingOrder') return '停车场消费券'
  if (orderType === 'parkingSpacesOrder') return '路边泊车消费'
  return '车辆包期消费'
}

export const invoiceTypeText = (invoiceType: string | number | undefined) => (String(invoiceType) === '1' ? '正票' : '红票')
