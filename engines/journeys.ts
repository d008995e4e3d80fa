// What each engine goes through: every route opened by its link (or from the screen before), the browser's
// back, and the main journeys of a driver.
import { routes } from '../src/routes'
import { faultsOf, type Screen } from './screen'

/**
 * A runner opens the app at `from`, signed in or not, then calls `run`. A journey passes by
 * resolving and fails by throwing: the thrown message becomes its fault, and page errors kept by
 * the probe are added afterwards, so a `run` that resolves can still fail.
 */
export interface Journey {
  /**
   * ENGINES_ONLY selects by a part of this text, and a failure's screenshot is named after it with
   * each run of non-word characters turned into `_`. Names that differ in punctuation alone would
   * overwrite each other's picture.
   */
  name: string
  /** the kind of account it starts with: none, the demo data, or a fresh one (the login journey makes its own) */
  account: 'none' | 'demo'
  /** the deep link it starts at */
  from: string
  run: (s: Screen, api: Api) => Promise<void>
}

/**
 * One instance serves the engines running at the same time, so a journey must not assume it is the
 * only caller.
 */
export interface Api {
  smsCode(mobile: string): Promise<string>
  /**
   * Eleven digits: `13`, then seven from the clock and two from a counter. With 1234567 from the
   * clock and the counter at 5 it gives 13123456705.
   */
  newMobile(): string
}

const rentOrder = JSON.stringify({
  parkingId: 101,
  rentRuleId: 1,
  unit: 1,
  beginTime: '2026-01-01',
  endTime: '2026-01-31',
  totalAmount: 300,
  plateNumberList: ['赣A12345'],
})

// the screens opened from the one before, and the query the others read
const via: Record<string, { from: string; open: (s: Screen) => Promise<void> }> = {
  'pages/news/detail': { from: '/pages/news/index', open: (s) => s.tap({ css: 'button.row' }) },
  'pagesA/feedBack/detail': { from: '/pagesA/feedBack/myFeedBacks', open: (s) => s.tap({ css: 'button.item' }) },
  'pagesA/invoice/queryInvoice': { from: '/pagesA/invoice/invoiceList', open: (s) => s.button('查看发票') },
  'pagesB/integral/exchange': { from: '/pagesB/integral/index', open: (s) => s.tap({ css: 'button.good' }) },
  'pagesB/integral/order': {
    from: '/pagesB/integral/index',
    // This screen lies two steps from its start, so the opener has to cross the exchange screen
    // itself; the route journey waits only for the first screen and the last.
    open: async (s) => {
      await s.tap({ css: 'button.good' })
      // Buttons are looked up in the top page, so the exchange screen must be on top before its
      // button is sought.
      await s.route('pagesB/integral/exchange')
      await s.button('立即兑换')
    },
  },
  'pagesB/integral/exchangeInfo': { from: '/pagesB/integral/exchangeList', open: (s) => s.tap({ css: 'button.row' }) },
}
/**
 * Keyed by route path without the leading slash. Used just for routes opened directly: one with an
 * entry in `via` starts at that entry's `from` and ignores this table. Values holding JSON or free
 * text are encoded so that they stay one parameter.
 */
const query: Record<string, string> = {
  'pages/login/improveInfo': 'pageName=my',
  'pagesA/owe/index': 'carNo=赣A12345',
  'pagesA/parkingPayment/index': 'parkingId=101&payAmount=12.5&plateNumber=赣A12345',
  'pagesA/carSubscribe/carManagement/index': 'backNum=1&carNos=赣A12345',
  'pagesA/carSubscribe/addCar/index': 'carNos=赣A12345',
  'pagesA/carSubscribe/parkingPayment/index': `data=${encodeURIComponent(rentOrder)}`,
  'pagesA/invoice/openInvoice': `orderType=0&orderList=${encodeURIComponent('[]')}&totalPrcie=12.50`,
  'pagesB/integral/explain': `content=${encodeURIComponent('停车缴费每满1元得1积分')}`,
  'pagesB/integral/paySuccess': `totalAmount=9.90&merchandiseName=${encodeURIComponent('精致洗车服务券')}`,
  'pagesB/unlicensedCars/enterThe/index': 'nodeId=1&nodeIp=10.0.0.1',
}

/** Fails with every fault of the screen shown, once it has settled. */
async function checkScreen(s: Screen, title?: string): Promise<void> {
  // Without a title the header is not compared, but a blank screen or a stray "NaN" still fails.
  const faults = faultsOf(await s.settle(), title)
  if (faults.length) throw new Error(faults.join('; '))
}

/**
 * One journey per entry of the route table, so a route added there is covered without a change
 * here, unless it needs a query or an opener.
 */
const routeJourneys: Journey[] = routes.map((r) => {
  const opener = via[r.path]
  const q = query[r.path]
  // the payment screen's header names what is paid, not the route
  const title = r.title && r.path !== 'pagesA/parkingPayment/index' ? r.title : undefined
  return {
    name: `route ${r.path}`,
    account: 'demo',
    from: opener ? opener.from : `/${r.path}${q ? `?${q}` : ''}`,
    run: async (s) => {
      if (opener) {
        // `from` is a link and starts with a slash, while the page reports its route without one:
        // `/pages/news/index` is awaited as `pages/news/index`.
        await s.route(opener.from.slice(1))
        await opener.open(s)
      }
      // Needed for direct links as well: a link that ends on another screen fails here, naming
      // both.
      await s.route(r.path)
      await checkScreen(s, title)
    },
  }
})

/** Taps the plate on the on-screen keyboard, key by key (the province is already there). */
async function typePlate(s: Screen, keys: string) {
  // Exact, because a partial match takes the first button whose name merely contains the key. The
  // taps are awaited one by one to keep the order of the characters.
  for (const key of keys) await s.button(key, true)
}

/** Pays the payment screen's orders from the balance; the screen below, `back`, shows again. */
async function payByBalance(s: Screen, back: string) {
  await s.route('pagesA/parkingPayment/index')
  await s.tap({ role: 'radio', regexp: '余额支付' })
  await s.button('立即支付')
  // Looked for in the whole document's text, and before the wait for `back`, since the message may
  // not outlast the change of screen.
  await s.see('支付成功！')
  await s.route(back)
}

/** The browser's back, which must show `route` without leaving the app's page. */
async function backTo(s: Screen, route: string) {
  // Set before going back: the mark lives on the window, so a newly loaded document lacks it.
  await s.tab.call('mark')
  await s.tab.back()
  // Gives a document load time to begin; asked at once, the old document could still answer that
  // it is marked.
  await new Promise((r) => setTimeout(r, 300))
  if (!(await s.tab.call<boolean>('marked'))) throw new Error(`the back left the app instead of going to ${route}`)
  await s.route(route)
}

const check = (orderNo: string) => ({ role: 'checkbox' as const, name: `选择订单${orderNo}` })

const flows: Journey[] = [
  {
    name: 'the browser back goes one screen down, and from a link too',
    account: 'demo',
    from: '/pages/home/index',
    run: async (s) => {
      await s.button('我的钱包')
      await s.route('pagesA/wallet/index')
      await backTo(s, 'pages/home/index')
      await checkScreen(s, '栖岚智慧停车')
      // a reload keeps the stack, and back still goes one screen down (to the page as it was before the reload)
      await s.button('我的钱包')
      await s.route('pagesA/wallet/index')
      await s.tab.reload()
      await s.settle()
      await s.route('pagesA/wallet/index')
      // No mark here, unlike `backTo`: what counts after a reload is the screen reached.
      await s.tab.back()
      await s.route('pages/home/index')
      await checkScreen(s, '栖岚智慧停车')
      // opened from a link, the first screen is the one back returns to, two screens down as well
      await s.open('/pages/myself/index')
      await s.button('关于我们')
      await s.route('pagesA/own/index')
      await backTo(s, 'pages/myself/index')
      await s.button('车辆管理')
      await s.route('pagesA/carManagement/index')
      await s.button('立即添加')
      await s.route('pagesA/addCar/index')
      // Each step back sets and checks its own mark, so a failure names the step that left the
      // app.
      await backTo(s, 'pagesA/carManagement/index')
      await backTo(s, 'pages/myself/index')
      await checkScreen(s)
    },
  },
  {
    name: 'SMS login',
    account: 'none',
    from: '/pages/login/index',
    run: async (s, api) => {
      const mobile = api.newMobile()
      await s.fill('请输入手机号', mobile)
      await s.button('获取验证码')
      // The countdown, such as `59s后重新获取`, must show before the code is read from the backend.
      await s.has({ role: 'button', regexp: '^\\d+s后重新获取$' })
      await s.fill('请输入验证码', await api.smsCode(mobile))
      await s.tap({ role: 'checkbox' })
      await s.button('登录', true)
      await s.route('pages/login/authorization')
      await s.see('您的个人信息还未完善')
      await checkScreen(s, '完善信息')
    },
  },
  {
    name: 'a vehicle bound with the plate keyboard',
    account: 'demo',
    from: '/pagesA/carManagement/index',
    run: async (s) => {
      await s.button('立即添加')
      await s.route('pagesA/addCar/index')
      await typePlate(s, 'B54329')
      await s.button('确认添加')
      await s.route('pagesA/carManagement/index')
      // The six keys typed follow the province already on the keyboard, hence 赣B54329. The wait
      // also covers the list being drawn again.
      await s.has({ css: 'section', name: '赣B54329' })
      await checkScreen(s, '车辆管理')
    },
  },
  {
    name: 'two orders paid by balance',
    account: 'demo',
    from: '/pages/order/index',
    run: async (s) => {
      await s.tap(check('TC202611280001'))
      await s.tap(check('TC202611280002'))
      await s.button('结算')
      await payByBalance(s, 'pages/order/index')
      // The order left unticked must still be listed after the other two are paid.
      await s.has(check('TC202611270003'))
      await checkScreen(s, '停车订单')
    },
  },
  {
    name: 'quick payment of a plate by balance',
    account: 'demo',
    from: '/pagesA/fastPayment/index',
    run: async (s) => {
      await typePlate(s, 'A9K777')
      await s.button('查询缴费金额')
      await s.route('pagesA/owe/index')
      await s.tap(check('TC202611250007'))
      await s.button('结算')
      await payByBalance(s, 'pagesA/owe/index')
      await checkScreen(s, '停车订单')
    },
  },
  {
    name: 'the wallet and its bill',
    account: 'demo',
    from: '/pages/home/index',
    run: async (s) => {
      await s.button('我的钱包')
      await s.route('pagesA/wallet/index')
      await s.see('¥123.45')
      // Exact, since `¥50` is also part of a name like `¥500`.
      await s.tap({ role: 'radio', name: '¥50', exact: true })
      await checkScreen(s, '我的钱包')
      await s.button('返回', true)
      await s.route('pages/home/index')
      // Sought in the whole document rather than the top page, and exact because 我的 also begins
      // 我的钱包 and 我的账单.
      await s.tap({ role: 'button', name: '我的', exact: true, anywhere: true })
      await s.route('pages/myself/index')
      await s.button('我的账单')
      await s.route('pagesA/bill/index')
      await checkScreen(s, '我的账单')
    },
  },
  {
    name: 'a pass to its payment screen',
    account: 'demo',
    from: '/pagesA/carSubscribe/index',
    run: async (s) => {
      await s.button('新增车辆包期')
      await s.route('pagesA/carSubscribe/add/index')
      await s.button('添加车牌')
      await s.route('pagesA/carSubscribe/addCar/index')
      await typePlate(s, 'B67891')
      await s.button('确认添加')
      await s.route('pagesA/carSubscribe/add/index')
      await s.tap({ role: 'button', regexp: '^选择停车场' })
      await s.route('pagesA/carSubscribe/searchCar/index')
      await s.tap({ role: 'tab', name: '路边泊车位' })
      await s.tap({ role: 'button', regexp: '^滨江路路侧停车' })
      await s.route('pagesA/carSubscribe/add/index')
      await s.tap({ role: 'button', regexp: '^包期类型' })
      await s.tap({ role: 'button', name: '路侧夜间月卡（20:00-次日07:00）', exact: true, anywhere: true })
      // Nothing on the page is polled for the chosen row, so a fixed wait separates choosing from
      // confirming.
      await new Promise((r) => setTimeout(r, 400))
      await s.tap({ css: '.van-popup--bottom button', name: '确认', anywhere: true })
      // The price shows that the choice reached the form before it is submitted.
      await s.see('40.00 元/月')
      await s.tap({ role: 'checkbox' })
      await s.button('结算')
      await s.route('pagesA/carSubscribe/parkingPayment/index')
      await checkScreen(s, '包期缴费')
    },
  },
  {
    name: 'feedback sent with a lot',
    account: 'demo',
    from: '/pagesA/feedBack/index',
    run: async (s) => {
      await s.button('点击选择')
      await s.route('pagesA/feedBack/searchCar/index')
      // An inert pane can still have a box and count as shown, so the selector itself leaves it
      // out.
      await s.tap({ css: '.pane:not([inert]) button.row' })
      await s.route('pagesA/feedBack/index')
      await s.fill('反馈内容', 'The barrier at the exit did not open')
      await s.button('提交反馈')
      await s.route('pagesA/feedBack/myFeedBacks')
      await checkScreen(s, '我的反馈')
    },
  },
  {
    name: 'a points exchange to its order, with the region picker',
    account: 'demo',
    from: '/pagesB/integral/index',
    run: async (s) => {
      await s.tap({ role: 'button', regexp: '精致洗车服务券' })
      await s.route('pagesB/integral/exchange')
      await s.button('立即兑换')
      await s.route('pagesB/integral/order')
      await s.button('选择省/市/区', true)
      // Province, city, district, in that order: each tap waits until its place can be tapped.
      for (const place of ['江西省', '南昌市', '红谷滩区']) await s.tap({ css: '.picker-region button', name: place, anywhere: true })
      // The button's name now carries the choice after its label, which is why the tap that opened
      // the picker asked for the bare label exactly.
      await s.has({ role: 'button', name: '选择省/市/区：江西省/南昌市/红谷滩区' })
      await checkScreen(s, '确认订单')
    },
  },
  {
    name: 'an article from the news',
    account: 'none',
    from: '/pages/news/index',
    run: async (s) => {
      await s.tap({ css: 'button.row' })
      await s.route('pages/news/detail')
      await checkScreen(s, '文章详情')
    },
  },
  ...[
    { list: '/pages/news/index', title: '文章', request: 'articleList' },
    { list: '/pagesA/bill/index', title: '我的账单', request: '/bill/list' },
  ].map(
    ({ list, title, request }): Journey => ({
      name: `one scroll to the end of ${list} asks for the next page once`,
      account: 'demo',
      from: list,
      run: async (s) => {
        await checkScreen(s, title)
        await s.tab.call('scrollEnd')
        await s.settle()
        // the answer is drawn and nothing more happens by itself
        await new Promise((r) => setTimeout(r, 800))
        const asked = await s.tab.call<string[]>('requests', request)
        // The probe appends a string body to the address, so the page number is found in both
        // forms: `pageNumber=2` and `"current":2` each give 2.
        const pages = asked.map((url) => url.match(/(?:pageNumber|current)[=":]+(\d+)/)?.[1])
        // Page 1 comes from opening the list and page 2 from the scroll. A scroll that asks twice
        // gives `1,2,2` or `1,2,3`, and one that asks for nothing gives `1`.
        if (pages.join() !== '1,2') throw new Error(`pages asked for: ${pages.join(', ')} (${asked.join(' | ')})`)
      },
    }),
  ),
]

/**
 * Each engine takes the list in this order, one at a time, so the flows report before the routes.
 */
export const journeys: Journey[] = [...flows, ...routeJourneys]
