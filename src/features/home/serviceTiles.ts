// The tiles of the all-services list.
import { services, type ServiceEntry as Tile } from './services'

export type { Tile }

/** Services the home grid shows, but the way back here; the blank tile fills the second row. */
export const homeTiles: (Tile | null)[] = [...services.filter((s) => s.route !== 'allServices'), null]

/**
 * Every service: a tile with a route opens it, one without is announced only and a tap answers "敬请期待".
 * The charging finder stays announced while its screens show demonstration stations.
 */
export const moreTiles: Tile[] = [
  { title: '一键挪车', icon: '/static/home/moveCar.png' },
  { title: '发票助手', icon: '/static/home/invoice.png', route: 'invoices' },
  { title: '无感停车', icon: '/static/home/noSense.png' },
  { title: '优惠券', icon: '/static/home/coupon.png' },
  { title: '周边活动', icon: '/static/home/active.png' },
  { title: '洗车养车', icon: '/static/home/carWash.png' },
  { title: '汽车保险', icon: '/static/home/insurance.png' },
  { title: '充电桩查询', icon: '/static/home/elec.png' },
]
