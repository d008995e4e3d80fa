// The services of the home grid; the all-services list shows the same ones.
import type { RouteName } from '@/routes'
import payIcon from './pictures/pay.webp'
import carIcon from './pictures/car.webp'
import parkingIcon from './pictures/parking.webp'
import feedbackIcon from './pictures/feedback.webp'
import walletIcon from './pictures/wallet.webp'
import billIcon from './pictures/bill.webp'
import subScriptIcon from './pictures/subScript.webp'
import moreIcon from './pictures/more.webp'

export interface ServiceEntry {
  title: string
  icon: string
  /** the screen a tap opens; a service without one is announced only */
  route?: RouteName
}

export const services: ServiceEntry[] = [
  { title: '快捷支付', icon: payIcon, route: 'quickPay' },
  { title: '车辆管理', icon: carIcon, route: 'vehicles' },
  { title: '车位查询', icon: parkingIcon, route: 'spaceFinder' },
  { title: '意见反馈', icon: feedbackIcon, route: 'feedbackForm' },
  { title: '我的钱包', icon: walletIcon, route: 'wallet' },
  { title: '我的账单', icon: billIcon, route: 'bill' },
  { title: '车辆包期', icon: subScriptIcon, route: 'passes' },
  { title: '更多服务', icon: moreIcon, route: 'allServices' },
]
