// The wallet's backend operations (top-up, its status, the bill) and their records.
import { body, query } from '@/api/define'
import { bool, maybe, num, page, record } from '@/api/shape'
import { prepay } from '@/api/common'
import type { CallOptions, Envelope } from '@/api/request'
import { debug } from '@/platform/log'
import type { Page, PrepayAnswer } from '@/api/types'

/** The wallet top-up sent to home.webchatPay. */
export interface TopUpForm {
  body: string
  chargeAmount: number
  orderSource: string
  payType: 'wechat'
  userSource: string
}

export interface BillQuery {
  current: number
  size: number
}

export interface BillEntry {
  parkingName: string
  type: string
  plate: string
  createTime: string
  amount: number
}

export interface PayStatus {
  orderNo: string
  paid: boolean
}

const pay = body<TopUpForm, PrepayAnswer>('POST', '/application/pay', prepay)

/** Operations of the `home` group of the registry. */
export const home = {
  webchatPay(argument?: TopUpForm, options?: CallOptions): Promise<Envelope<PrepayAnswer>> {
    debug('生成微信订单的请求参数：', () => JSON.stringify(argument ?? {}))
    return pay(argument, options)
  },
  payStatus: query<{ orderNo: string }, PayStatus>('/applet/mini/checkPayStatus', record({ paid: bool })),
  lookBill: body<BillQuery, Page<BillEntry>>('POST', '/parking/bill/list', page(record({ amount: maybe(num) }))),
}
