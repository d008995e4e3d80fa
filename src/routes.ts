// The route table in registration order, with each screen's window options.
import { services } from '@/features/home/services'

export interface RouteOptions {
  path: string
  /** the screen supports pull-down-to-refresh */
  pull?: boolean
  /** the title its header shows */
  title: string
  /** colour seen when the screen is pulled past its edge */
  background?: string
}

export interface TabItem {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export const entryRoute = 'pages/home/index'

const F8 = '#F8F8F8'

export const routes: RouteOptions[] = [
  { path: 'pages/home/index', pull: true, title: '栖岚智慧停车', background: F8 },
  { path: 'pages/login/index', title: '登录' },
  { path: 'pages/login/protocol', title: '停车协议' },
  { path: 'pages/login/privacy', title: '隐私政策' },
  { path: 'pages/login/authorization', title: '完善信息' },
  { path: 'pages/login/improveInfo', title: '完善信息' },
  { path: 'pages/news/index', pull: true, title: '文章', background: F8 },
  { path: 'pages/news/detail', title: '文章详情', background: '#FFFFFF' },
  { path: 'pages/myself/index', title: '我的信息' },
  { path: 'pages/order/index', title: '停车订单' },
  { path: 'pagesA/homeChild/listAll', title: '全部功能菜单', background: F8 },
  { path: 'pagesA/homeChild/process', title: '', background: '#60B3FF' },
  { path: 'pagesA/fastPayment/index', title: '快捷支付' },
  { path: 'pagesA/oftenCar/index', title: '常用车辆(快捷支付后续页面,暂时作废)' },
  { path: 'pagesA/owe/index', pull: true, title: '停车订单' },
  { path: 'pagesA/carManagement/index', title: '车辆管理', background: F8 },
  { path: 'pagesA/addCar/index', title: '添加车辆' },
  { path: 'pagesA/parkingPayment/index', title: '' },
  { path: 'pagesA/parkingSpace/index', pull: true, title: '车位查询', background: F8 },
  { path: 'pagesA/chargingPile/index', pull: true, title: '充电车位查询', background: F8 },
  { path: 'pagesA/chargingPile/detail', pull: true, title: '站点详情', background: '#F6F6F6' },
  { path: 'pagesA/wallet/index', title: '我的钱包', background: F8 },
  { path: 'pagesA/bill/index', pull: true, title: '我的账单', background: F8 },
  { path: 'pagesA/own/index', title: '关于我们' },
  { path: 'pagesA/feedBack/index', title: '意见反馈', background: F8 },
  { path: 'pagesA/feedBack/myFeedBacks', pull: true, title: '我的反馈', background: F8 },
  { path: 'pagesA/feedBack/detail', title: '反馈详情', background: F8 },
  { path: 'pagesA/feedBack/searchCar/index', title: '停车场检索' },
  { path: 'pagesA/carSubscribe/index', pull: true, title: '车辆包期' },
  { path: 'pagesA/carSubscribe/add/index', title: '新增车辆包期' },
  { path: 'pagesA/carSubscribe/addCar/index', title: '添加车辆' },
  { path: 'pagesA/carSubscribe/carManagement/index', title: '车辆管理' },
  { path: 'pagesA/carSubscribe/searchCar/index', title: '停车场检索' },
  { path: 'pagesA/carSubscribe/parkingAgreement/index', title: '停车协议' },
  { path: 'pagesA/carSubscribe/parkingPayment/index', title: '包期缴费' },
  { path: 'pagesA/invoice/index', title: '发票助手' },
  { path: 'pagesA/invoice/canOpneInvoiceList', pull: true, title: '发票助手' },
  { path: 'pagesA/invoice/invoiceList', pull: true, title: '开票记录' },
  { path: 'pagesA/invoice/openInvoice', title: '开具发票' },
  { path: 'pagesA/invoice/queryInvoice', title: '发票详情' },
  { path: 'pagesB/integral/index', pull: true, title: '积分商城' },
  { path: 'pagesB/integral/explain', title: '积分说明' },
  { path: 'pagesB/integral/exchange', title: '积分兑换' },
  { path: 'pagesB/integral/order', title: '确认订单' },
  { path: 'pagesB/integral/paySuccess', title: '支付成功' },
  { path: 'pagesB/integral/exchangeList', pull: true, title: '兑换记录' },
  { path: 'pagesB/integral/exchangeInfo', pull: true, title: '兑换详情' },
  { path: 'pagesB/unlicensedCars/enterThe/index', title: '无牌车入场' },
  { path: 'pagesB/unlicensedCars/out/index', title: '无牌车出场' },
]

export const tabBar = {
  color: '#707070',
  selectedColor: '#37AFFA',
  backgroundColor: '#FFFFFF',
  height: 50,
  list: [
    { path: 'pages/home/index', text: '首页', icon: '/static/icon/home.png', selectedIcon: '/static/icon/home_active.png' },
    { path: 'pages/news/index', text: '文章', icon: '/static/icon/news.png', selectedIcon: '/static/icon/news_active.png' },
    { path: 'pages/order/index', text: '订单', icon: '/static/icon/order.png', selectedIcon: '/static/icon/order_active.png' },
    { path: 'pages/myself/index', text: '我的', icon: '/static/icon/myself.png', selectedIcon: '/static/icon/myself_active.png' },
  ] as TabItem[],
}

const tabPaths = tabBar.list.map((t) => t.path)
const path = (url: string) => url.replace(/^\//, '').split('?')[0]

// the screens a screen's tiles, rows and buttons open, besides the tabs of a tab screen
const leadsTo: Record<string, string[]> = {
  'pages/home/index': [...services.map((s) => path(s.url)), 'pagesA/homeChild/process', 'pages/news/detail'],
  'pages/news/index': ['pages/news/detail'],
  'pages/order/index': ['pagesA/parkingPayment/index'],
  'pages/myself/index': [
    'pagesA/wallet/index',
    'pagesA/bill/index',
    'pagesA/carManagement/index',
    'pages/login/improveInfo',
    'pagesB/integral/index',
    'pagesA/feedBack/index',
    'pagesA/invoice/index',
    'pagesA/own/index',
  ],
  'pagesA/wallet/index': ['pagesA/bill/index'],
}

/** The routes a tap on this route's screen can open, nearest first. */
export function reachableFrom(route: string): string[] {
  const tabs = isTabRoute(route) ? tabPaths.filter((t) => t !== route) : []
  return [...(leadsTo[route] ?? []), ...tabs]
}

const byPath = new Map(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteOptions | undefined {
  return byPath.get(path)
}

/** What the platform is handed at start-up (it never imports this table itself). */
export const routeTable = {
  isKnownRoute: (path: string): boolean => byPath.has(path),
  isTabRoute: (path: string): boolean => isTabRoute(path),
}

/** Tab routes are reached only by switching tabs, and their back key leaves the app. */
export function isTabRoute(path: string): boolean {
  return tabBar.list.some((t) => t.path === path)
}
