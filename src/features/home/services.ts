// The services of the home grid; the all-services list shows the same ones.
import type { RouteName } from '@/routes'

export interface ServiceEntry {
  title: string
  icon: string
  /** the screen a tap opens; a service without one is announced only */
  route?: RouteName
}

export const services: ServiceEntry[] = [
  { title: '快捷支付', icon: '/static/home/pay.webp', route: 'quickPay' },
  { title: '车辆管理', icon: '/static/home/car.webp', route: 'vehicles' },
  { title: '车位查询', icon: '/static/home/parking.webp', route: 'spaceFinder' },
  { title: '意见反馈', icon: '/static/home/feedback.webp', route: 'feedbackForm' },
  { title: '我的钱包', icon: '/static/home/wallet.webp', route: 'wallet' },
  { title: '我的账单', icon: '/static/home/bill.webp', route: 'bill' },
  { title: '车辆包期', icon: '/static/home/subScript.webp', route: 'passes' },
  { title: '更多服务', icon: '/static/home/more.webp', route: 'allServices' },
]
