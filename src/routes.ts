// The one route table: each contract path with its lazy screen, its title and window options, the query it
// is opened with and the value it hands back. Screens open each other through `open.<name>(query)`, never by
// building a URL; the tab bar and the entry route live here too.
import type { Component } from 'vue'
import { navigateTo, openForResult as openPageForResult, reLaunch, redirectTo, switchTab } from '@/platform/navigation'
import { onResult } from '@/platform/page'
import { buildUrl, type QueryValue } from '@/platform/url'
import type { PickedArea } from './features/feedback/feedback'
import type { PickedLot, PickedPlates } from './features/passes/rent'

type Screen = () => Promise<{ default: Component }>

export interface RouteOptions {
  path: string
  /** the screen supports pull-down-to-refresh */
  pull?: boolean
  /** the title its header shows */
  title: string
  /** colour seen when the screen is pulled past its edge */
  background?: string
  screen: Screen
}

/** A route's entry, typed with the query it takes and the value it hands back. */
export interface Route<Q extends object, R> extends RouteOptions {
  /** only carried for the types */
  readonly types?: { query: Q; result: R }
}

type NoQuery = Record<string, never>
type Values<K extends string> = Partial<Record<K, QueryValue>>

const F8 = 'var(--c-bg)'

const route = <Q extends object = NoQuery, R = never>(options: RouteOptions): Route<Q, R> => options

// ---- the queries the screens are opened with (values as the URL carries them) ----

/** The payment screen's query: the orders to pay and, from the points mall, the exchange they settle. */
export type PaymentQuery = Values<'parkingOrderId' | 'payAmount' | 'orderType' | 'parkingId' | 'carNo' | 'fromSource' | 'merchandiseName' | 'merchandiseId' | 'exchangeRecordId'>

export const table = {
  home: route({ path: 'pages/home/index', pull: true, title: '栖岚智慧停车', background: F8, screen: () => import('./features/home/Home.vue') }),
  login: route({ path: 'pages/login/index', title: '登录', screen: () => import('./features/account/Login.vue') }),
  serviceAgreement: route({ path: 'pages/login/protocol', title: '停车协议', screen: () => import('./features/account/ServiceAgreement.vue') }),
  privacyPolicy: route({ path: 'pages/login/privacy', title: '隐私政策', screen: () => import('./features/account/PrivacyPolicy.vue') }),
  authorization: route({ path: 'pages/login/authorization', title: '完善信息', screen: () => import('./features/account/Authorization.vue') }),
  profileForm: route<Values<'pageName'>>({ path: 'pages/login/improveInfo', title: '完善信息', screen: () => import('./features/account/ProfileForm.vue') }),
  newsList: route({ path: 'pages/news/index', pull: true, title: '文章', background: F8, screen: () => import('./features/news/NewsList.vue') }),
  article: route<Values<'id'>>({ path: 'pages/news/detail', title: '文章详情', background: 'var(--c-surface)', screen: () => import('./features/news/Article.vue') }),
  myPage: route({ path: 'pages/myself/index', title: '我的信息', screen: () => import('./features/account/MyPage.vue') }),
  orderTab: route({ path: 'pages/order/index', title: '停车订单', screen: () => import('./features/orders/OrderTab.vue') }),
  allServices: route({ path: 'pagesA/homeChild/listAll', title: '全部功能菜单', background: F8, screen: () => import('./features/home/AllServices.vue') }),
  bindingGuide: route({ path: 'pagesA/homeChild/process', title: '', background: '#60B3FF', screen: () => import('./features/news/BindingGuide.vue') }),
  quickPay: route({ path: 'pagesA/fastPayment/index', title: '快捷支付', screen: () => import('./features/orders/QuickPay.vue') }),
  frequentVehicles: route({
    path: 'pagesA/oftenCar/index',
    title: '常用车辆(快捷支付后续页面,暂时作废)',
    screen: () => import('./features/orders/FrequentVehicles.vue'),
  }),
  arrears: route<Values<'carNo'>>({ path: 'pagesA/owe/index', pull: true, title: '停车订单', screen: () => import('./features/orders/Arrears.vue') }),
  vehicles: route({ path: 'pagesA/carManagement/index', title: '车辆管理', background: F8, screen: () => import('./features/vehicles/VehicleList.vue') }),
  addVehicle: route({ path: 'pagesA/addCar/index', title: '添加车辆', screen: () => import('./features/vehicles/AddVehicle.vue') }),
  payment: route<PaymentQuery>({ path: 'pagesA/parkingPayment/index', title: '', screen: () => import('./features/orders/Payment.vue') }),
  spaceFinder: route({ path: 'pagesA/parkingSpace/index', pull: true, title: '车位查询', background: F8, screen: () => import('./features/places/SpaceFinder.vue') }),
  chargingStations: route({
    path: 'pagesA/chargingPile/index',
    pull: true,
    title: '充电车位查询',
    background: F8,
    screen: () => import('./features/places/ChargingStations.vue'),
  }),
  chargingStation: route<Values<'id'>>({
    path: 'pagesA/chargingPile/detail',
    pull: true,
    title: '站点详情',
    background: 'var(--c-bg-2)',
    screen: () => import('./features/places/ChargingStation.vue'),
  }),
  wallet: route({ path: 'pagesA/wallet/index', title: '我的钱包', background: F8, screen: () => import('./features/wallet/Wallet.vue') }),
  bill: route({ path: 'pagesA/bill/index', pull: true, title: '我的账单', background: F8, screen: () => import('./features/wallet/Bill.vue') }),
  about: route({ path: 'pagesA/own/index', title: '关于我们', screen: () => import('./features/account/About.vue') }),
  feedbackForm: route({ path: 'pagesA/feedBack/index', title: '意见反馈', background: F8, screen: () => import('./features/feedback/FeedbackForm.vue') }),
  myFeedback: route({ path: 'pagesA/feedBack/myFeedBacks', pull: true, title: '我的反馈', background: F8, screen: () => import('./features/feedback/MyFeedback.vue') }),
  feedbackDetail: route<Values<'id'>>({ path: 'pagesA/feedBack/detail', title: '反馈详情', background: F8, screen: () => import('./features/feedback/FeedbackDetail.vue') }),
  areaSearch: route<NoQuery, PickedArea>({ path: 'pagesA/feedBack/searchCar/index', title: '停车场检索', screen: () => import('./features/feedback/AreaSearch.vue') }),
  passes: route({ path: 'pagesA/carSubscribe/index', pull: true, title: '车辆包期', screen: () => import('./features/passes/PassList.vue') }),
  passForm: route<Values<'id'>>({ path: 'pagesA/carSubscribe/add/index', title: '新增车辆包期', screen: () => import('./features/passes/PassForm.vue') }),
  passVehicleAdd: route<Values<'carNos'>, PickedPlates>({ path: 'pagesA/carSubscribe/addCar/index', title: '添加车辆', screen: () => import('./features/passes/PassVehicleAdd.vue') }),
  passVehicles: route<Values<'carNos'>, PickedPlates>({
    path: 'pagesA/carSubscribe/carManagement/index',
    title: '车辆管理',
    screen: () => import('./features/passes/PassVehicles.vue'),
  }),
  passLotSearch: route<NoQuery, PickedLot>({ path: 'pagesA/carSubscribe/searchCar/index', title: '停车场检索', screen: () => import('./features/passes/PassLotSearch.vue') }),
  rentAgreement: route({ path: 'pagesA/carSubscribe/parkingAgreement/index', title: '停车协议', screen: () => import('./features/passes/RentAgreement.vue') }),
  passPayment: route<Values<'data'>>({ path: 'pagesA/carSubscribe/parkingPayment/index', title: '包期缴费', screen: () => import('./features/passes/PassPayment.vue') }),
  invoices: route({ path: 'pagesA/invoice/index', title: '发票助手', screen: () => import('./features/invoices/InvoiceHome.vue') }),
  invoiceableOrders: route({ path: 'pagesA/invoice/canOpneInvoiceList', pull: true, title: '发票助手', screen: () => import('./features/invoices/InvoiceableOrders.vue') }),
  invoiceHistory: route({ path: 'pagesA/invoice/invoiceList', pull: true, title: '开票记录', screen: () => import('./features/invoices/InvoiceHistory.vue') }),
  invoiceApplication: route<Values<'orderList' | 'again' | 'orderType' | 'totalPrcie'>>({
    path: 'pagesA/invoice/openInvoice',
    title: '开具发票',
    screen: () => import('./features/invoices/InvoiceApplication.vue'),
  }),
  invoiceDetail: route<Values<'id'>>({ path: 'pagesA/invoice/queryInvoice', title: '发票详情', screen: () => import('./features/invoices/InvoiceDetail.vue') }),
  points: route({ path: 'pagesB/integral/index', pull: true, title: '积分商城', screen: () => import('./features/points/PointsHome.vue') }),
  pointsRules: route<Values<'content'>>({ path: 'pagesB/integral/explain', title: '积分说明', screen: () => import('./features/points/PointsRules.vue') }),
  exchange: route<Values<'merchandiseId'>>({ path: 'pagesB/integral/exchange', title: '积分兑换', screen: () => import('./features/points/Exchange.vue') }),
  exchangeOrder: route<Values<'info'>>({ path: 'pagesB/integral/order', title: '确认订单', screen: () => import('./features/points/ExchangeOrder.vue') }),
  paySuccess: route<Values<'totalAmount' | 'merchandiseName'>>({ path: 'pagesB/integral/paySuccess', title: '支付成功', screen: () => import('./features/points/PaySuccess.vue') }),
  exchangeRecords: route({ path: 'pagesB/integral/exchangeList', pull: true, title: '兑换记录', screen: () => import('./features/points/ExchangeRecords.vue') }),
  exchangeDetail: route<Values<'exchangeRecordId' | 'status' | 'parkingOrderId'>>({
    path: 'pagesB/integral/exchangeInfo',
    pull: true,
    title: '兑换详情',
    screen: () => import('./features/points/ExchangeDetail.vue'),
  }),
  platelessEntry: route<Values<'nodeId' | 'nodeIp'>>({
    path: 'pagesB/unlicensedCars/enterThe/index',
    title: '无牌车入场',
    screen: () => import('./features/plateless/PlatelessEntry.vue'),
  }),
  platelessExit: route({ path: 'pagesB/unlicensedCars/out/index', title: '无牌车出场', screen: () => import('./features/plateless/PlatelessExit.vue') }),
}

export type RouteName = keyof typeof table
type QueryOf<N extends RouteName> = NonNullable<(typeof table)[N]['types']>['query']
type ResultOf<N extends RouteName> = NonNullable<(typeof table)[N]['types']>['result']

/** Every route in registration order. */
export const routes: RouteOptions[] = Object.values(table)

export const entryRoute = table.home.path

/** A tab of the bar; its pictures are the bar's own (shell/TabBar.vue). */
export interface TabItem {
  path: string
  text: string
}

export const tabBar = {
  color: 'var(--c-text-2)',
  selectedColor: 'var(--primary-text)',
  backgroundColor: 'var(--c-surface)',
  height: 50,
  list: [
    { path: table.home.path, text: '首页' },
    { path: table.newsList.path, text: '文章' },
    { path: table.orderTab.path, text: '订单' },
    { path: table.myPage.path, text: '我的' },
  ] as TabItem[],
}

/** Tab routes are reached only by switching tabs, and their back key leaves the app. */
export function isTabRoute(path: string): boolean {
  return tabBar.list.some((t) => t.path === path)
}

const byPath = new Map(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteOptions | undefined {
  return byPath.get(path)
}

/** What the platform is handed at start-up (it never imports this table itself). */
export const routeTable = {
  isKnownRoute: (path: string): boolean => byPath.has(path),
  isTabRoute,
}

/** The address of a route with its query, as the page stack and the location hash carry it. */
export function urlOf<N extends RouteName>(name: N, query?: QueryOf<N>): string {
  return buildUrl(`/${table[name].path}`, query ?? {})
}

/** How a screen is opened: pushed (the default), in place of the current one, or as the only one. */
export type OpenMode = 'push' | 'replace' | 'relaunch'

/** `open.<name>(query)`: opens a screen; a tab route is switched to. */
export const open = Object.fromEntries(
  (Object.keys(table) as RouteName[]).map((name) => [
    name,
    (query?: object, mode: OpenMode = 'push') => {
      const url = urlOf(name, query as never)
      if (isTabRoute(table[name].path)) return mode === 'relaunch' ? reLaunch(url) : switchTab(url)
      return mode === 'replace' ? redirectTo(url) : mode === 'relaunch' ? reLaunch(url) : navigateTo(url)
    },
  ]),
) as { [N in RouteName]: (query?: QueryOf<N>, mode?: OpenMode) => Promise<void> }

/** Opens a screen that hands a choice back; resolves with it, or undefined when the driver left without one. */
export function openForResult<N extends RouteName>(name: N, query?: QueryOf<N>): Promise<ResultOf<N> | undefined> {
  return openPageForResult<ResultOf<N>>(urlOf(name, query))
}

/**
 * In a screen's setup: `take` gets what the screen of `name` hands back, and the function returned opens that
 * screen. `take` is the page's own, so a choice made after a reload, when no promise waits for it any more,
 * still reaches it; a screen left without a choice changes nothing.
 */
export function useResult<N extends RouteName>(name: N, take: (value: ResultOf<N>) => void): (query?: QueryOf<N>) => Promise<void> {
  onResult(({ route, value }) => {
    if (route === table[name].path) take(value as ResultOf<N>)
  })
  return async (query) => {
    const value = await openForResult(name, query)
    if (value !== undefined) take(value)
  }
}
