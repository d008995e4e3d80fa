// The services of the home grid; the all-services list shows the same ones.

export interface ServiceEntry {
  title: string
  icon: string
  url: string
}

export const services: ServiceEntry[] = [
  { title: '快捷支付', icon: '/static/home/pay.webp', url: '/pagesA/fastPayment/index' },
  { title: '车辆管理', icon: '/static/home/car.webp', url: '/pagesA/carManagement/index' },
  { title: '车位查询', icon: '/static/home/parking.webp', url: '/pagesA/parkingSpace/index' },
  { title: '意见反馈', icon: '/static/home/feedback.webp', url: '/pagesA/feedBack/index' },
  { title: '我的钱包', icon: '/static/home/wallet.webp', url: '/pagesA/wallet/index' },
  { title: '我的账单', icon: '/static/home/bill.webp', url: '/pagesA/bill/index' },
  { title: '车辆包期', icon: '/static/home/subScript.webp', url: '/pagesA/carSubscribe/index' },
  { title: '更多服务', icon: '/static/home/more.webp', url: '/pagesA/homeChild/listAll' },
]
