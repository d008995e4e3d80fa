// The services of the home grid; the all-services list shows the same ones.

export interface ServiceEntry {
  title: string
  icon: string
  /**
   * Written with a leading slash, unlike the route of a page-stack entry.
   */
  url: string
}

/**
 * The array is shared, so an added or reordered entry reaches every reader. The last one is stored
 * like the rest although it opens listAll instead of a single service.
 */
export const services: ServiceEntry[] = [
  { title: '快捷支付', icon: '/static/home/pay.png', url: '/pagesA/fastPayment/index' },
  { title: '车辆管理', icon: '/static/home/car.png', url: '/pagesA/carManagement/index' },
  { title: '车位查询', icon: '/static/home/parking.png', url: '/pagesA/parkingSpace/index' },
  { title: '意见反馈', icon: '/static/home/feedback.png', url: '/pagesA/feedBack/index' },
  { title: '我的钱包', icon: '/static/home/wallet.png', url: '/pagesA/wallet/index' },
  { title: '我的账单', icon: '/static/home/bill.png', url: '/pagesA/bill/index' },
  { title: '车辆包期', icon: '/static/home/subScript.png', url: '/pagesA/carSubscribe/index' },
  { title: '更多服务', icon: '/static/home/more.png', url: '/pagesA/homeChild/listAll' },
]
