// The registry `service`: every backend operation, by the backend's groups, gathered from the features'
// api files and the operations several of them share.
import { common } from './common'
import * as account from '@/features/account/api'
import * as home from '@/features/home/api'
import * as vehicles from '@/features/vehicles/api'
import * as orders from '@/features/orders/api'
import * as wallet from '@/features/wallet/api'
import * as places from '@/features/places/api'
import * as news from '@/features/news/api'
import * as passes from '@/features/passes/api'
import * as invoices from '@/features/invoices/api'
import * as feedback from '@/features/feedback/api'
import * as points from '@/features/points/api'

export const service = {
  login: account.login,
  home: { ...common.home, ...account.home, ...home.home, ...places.home, ...news.home, ...wallet.home },
  myself: { ...common.myself, ...feedback.myself },
  carManagement: { ...common.carManagement, ...vehicles.carManagement },
  fastPayment: { ...common.fastPayment, ...orders.fastPayment },
  carSubscribe: { ...common.carSubscribe, ...passes.carSubscribe },
  invoice: invoices.invoice,
  integral: points.integral,
}

/**
 * Derived from the value, so it follows every added operation.
 */
export type Service = typeof service
