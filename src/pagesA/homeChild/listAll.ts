// The tiles of the all-services list.

export interface Tile {
  title: string
  icon: string
  url: string
}

/** Services the home grid shows; the blank tile fills the second row. */
export const homeTiles: (Tile | null)[] = [
  { title: '快捷支付', icon: '/static/home/pay.png', url: '/pagesA/fastPayment/index' },
  { title: '车辆管理', icon: '/static/home/car.png', url: '/pagesA/carManagement/index' },
  { title: '车位查询', icon: '/static/home/parking.png', url: '/pagesA/parkingSpace/index' },
  { title: '意见反馈', icon: '/static/home/feedback.png', url: '/pagesA/feedBack/index' },
  { title: '我的钱包', icon: '/static/home/wallet.png', url: '/pagesA/wallet/index' },
  { title: '我的账单', icon: '/static/home/bill.png', url: '/pagesA/bill/index' },
  { title: '车辆包期', icon: '/static/home/subScript.png', url: '/pagesA/carSubscribe/index' },
  null,
]

/** Services announced but not offered yet: each tap answers "敬请期待". */
export const moreTiles: Tile[] = [
  { title: '一键挪车', icon: '/static/home/moveCar.png', url: '' },
  { title: '发票助手', icon: '/static/home/invoice.png', url: '' },
  { title: '无感停车', icon: '/static/home/noSense.png', url: '' },
  { title: '优惠券', icon: '/static/home/coupon.png', url: '' },
  { title: '周边活动', icon: '/static/home/active.png', url: '' },
  { title: '洗车养车', icon: '/static/home/carWash.png', url: '' },
  { title: '汽车保险', icon: '/static/home/insurance.png', url: '' },
  { title: '充电桩查询', icon: '/static/home/elec.png', url: '/pagesA/chargingPile/index' },
]
