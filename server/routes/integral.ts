// The points mall: points account, goods, exchanges with their cash part paid as "mall" orders.
import type { Hono } from 'hono'
import { z } from 'zod'
import { bodyOf, defineSlice, fail, num, number, ok, paginate, shanghai, twoDecimals, yuan, type Account, type Ctx, type Env } from '../core'
import { demoPicture } from '../pictures'
import { registerPayable } from '../payables'
import { toFen } from '../wallet'

/** How long an exchange waits for its cash part before it is closed. */
export const PAY_WINDOW_MS = 30 * 60_000

/**
 * Milliseconds in a day, used to date the seeded exchanges back from now.
 */
const DAY = 86_400_000

/**
 * Shown to the driver as it stands. The rates in items 1 and 4 are coded separately in
 * parkingPoints and rentPoints, so a change to either has to be made in both places.
 */
export const RULES_TEXT =
  '积分规则：1、在栖岚智慧停车缴纳停车费，每满1元可获得1积分；2、首次绑定车辆可获得50积分；3、完善个人信息可获得20积分；' +
  '4、办理车辆包期，每满10元可获得5积分；5、提交意见反馈并被采纳可获得10积分；6、积分有效期为获得之日起一年，逾期自动清零；'

/** Points a paid parking fee earns: one for each full yuan of the payment (rule 1). */
export const parkingPoints = (fen: number) => Math.floor(fen / 100)
/** Points a paid rent pass or renewal earns: five for each full ten yuan (rule 4). */
export const rentPoints = (fen: number) => Math.floor(fen / 1000) * 5

/**
 * A good in one account's catalogue. Its price fields are per piece, and the stock figure already
 * leaves out pieces held by pending exchanges.
 */
interface Good {
  merchandiseId: number
  merchandiseName: string
  needIntegral: number
  /** fen per piece */
  fee: number
  /**
   * Raised by the number of pieces when an exchange is paid, not when it is submitted.
   */
  monthExchange: number
  /**
   * Pieces still free to exchange; submitting lowers it, and cancelling or expiry raises it again.
   */
  originNum: number
  /**
   * A good with false here is still listed and counted, but a new exchange of it is refused.
   */
  onsiteFlag: boolean
  /** YYYY-MM-DD */
  putawayTime: string
  hue: number
  /**
   * How many pictures the detail page gets, not counting the one used in lists.
   */
  pictures: number
  rightsProviderContact: string
  exchangeCondition: string
  rightsNote: string
}

/** 0 awaiting payment, 1 exchanged, 2 cancelled, 3 closed when the deadline passed. */
type TradeStatus = 0 | 1 | 2 | 3

/**
 * Copies the good's name, hue and unit prices at the time of the exchange, so a record can be
 * shown without looking the good up again.
 */
interface Exchange {
  exchangeRecordId: number
  merchandiseId: number
  merchandiseName: string
  hue: number
  needIntegral: number
  /** fen per piece */
  fee: number
  exchangeNum: number
  /**
   * Total points for all pieces, and the exact amount given back on release.
   */
  payIntegral: number
  /** fen */
  payFen: number
  /**
   * Ties the record to the payment side, which knows exchanges by this number and not by the
   * record id.
   */
  orderNo: string
  tradeStatus: TradeStatus
  /** ms */
  exchangeTime: number
  /** ms; null once paid or cancelled */
  deadline: number | null
  receiverUserName: string
  receiverUserPhone: string
  areaAddress: string
  detailAddress: string
  expressName: string
  expressCode: string
}

interface Mall {
  /**
   * Points free to spend; those of pending exchanges have already been taken off.
   */
  points: number
  goods: Good[]
  /**
   * Newest first. New records are put at the front, and the list route answers in this order
   * without sorting.
   */
  exchanges: Exchange[]
}

/**
 * The 30 minutes in this text are written out by hand and have to agree with PAY_WINDOW_MS.
 */
const condition = (points: number) =>
  `<p>1. 账户可用积分不少于<strong>${points}</strong>积分；</p><p>2. 每个账户每月限兑5件；</p><p>3. 需在下单后30分钟内完成支付，超时订单自动关闭，积分退回账户。</p>`
const note = (provider: string) =>
  `<p>1. 商品由<strong>${provider}</strong>提供并负责配送，全国包邮（港澳台及海外除外）；</p><p>2. 兑换成功后7个工作日内发货，可在兑换记录中查看快递信息；</p><p>3. 商品一经兑换不予退换，如有质量问题请联系客服 0791-86660000。</p>`

/**
 * The price is in yuan here and becomes fen in seedGoods. Position matters, since the rows are
 * unpacked by order.
 */
type GoodSeed = [name: string, points: number, yuan: number, month: number, stock: number, onsite: boolean, pictures: number, provider: string]

/**
 * A row's position gives its id, starting from 1001. Inserting or moving a row renumbers the goods
 * after it, and seedMall refers to goods by id, so append new ones at the end.
 */
const CATALOGUE: GoodSeed[] = [
  ['精致洗车服务券（5座轿车）', 100, 9.9, 126, 300, true, 3, '栖岚洁车服务中心'],
  ['停车代金券 10元', 200, 0, 342, 1000, true, 1, '栖岚智慧停车'],
  ['车载手机支架 重力感应款', 300, 19.9, 58, 120, true, 3, '赣鄱汽车用品有限公司'],
  ['汽车香薰 车载出风口款', 150, 12.8, 77, 200, true, 2, '赣鄱汽车用品有限公司'],
  ['玻璃水 2L×2瓶装', 120, 5, 95, 500, true, 1, '洪城汽配商行'],
  ['车用无线吸尘器', 800, 59, 21, 60, true, 3, '赣鄱汽车用品有限公司'],
  ['行车记录仪 1080P高清', 1500, 129, 9, 30, true, 3, '洪城汽配商行'],
  ['南昌瓦罐汤礼盒', 400, 39.9, 33, 0, true, 2, '滕王阁老字号食品'],
  ['汽车头枕腰靠套装', 500, 45, 14, 80, false, 2, '赣鄱汽车用品有限公司'],
  ['车载充电器 双USB快充', 180, 15.5, 64, 150, true, 1, '洪城汽配商行'],
  ['汽车遮阳挡 前挡专用', 160, 9.9, 48, 220, true, 1, '洪城汽配商行'],
  ['轮胎气压检测服务券', 60, 0.1, 110, 400, true, 1, '栖岚洁车服务中心'],
  ['汽车应急启动电源', 1200, 99, 6, 25, true, 2, '赣鄱汽车用品有限公司'],
  ['车内除味竹炭包 10包', 90, 6.6, 88, 0, true, 1, '洪城汽配商行'],
  ['方向盘套 四季通用', 260, 25, 19, 90, true, 2, '赣鄱汽车用品有限公司'],
  ['车用收纳箱 折叠款', 220, 18, 27, 110, true, 1, '赣鄱汽车用品有限公司'],
  ['庐山云雾茶 100g', 600, 49, 12, 40, true, 2, '滕王阁老字号食品'],
  ['汽车空调清洗服务券', 350, 29, 41, 160, true, 1, '栖岚洁车服务中心'],
  ['车载冰箱 8L', 2000, 199, 3, 10, false, 3, '赣鄱汽车用品有限公司'],
  ['雨刮器 一对装', 280, 22, 36, 130, true, 1, '洪城汽配商行'],
]

function seedGoods(): Good[] {
  // The tuple's yuan is a plain price that hides the imported yuan validator inside this callback.
  // Shelf date and hue derive from the index: for i = 4 the date is 2026-05-02 and the hue 188.
  // Days stay within 1 to 27, so every month has them.
  return CATALOGUE.map(([merchandiseName, needIntegral, yuan, monthExchange, originNum, onsiteFlag, pictures, provider], i) => ({
    merchandiseId: 1001 + i,
    merchandiseName,
    needIntegral,
    fee: toFen(yuan),
    monthExchange,
    originNum,
    onsiteFlag,
    putawayTime: `2026-${String(1 + (i % 11)).padStart(2, '0')}-${String(1 + ((i * 7) % 27)).padStart(2, '0')}`,
    hue: (i * 47) % 360,
    pictures,
    rightsProviderContact: provider,
    exchangeCondition: condition(needIntegral),
    rightsNote: note(provider),
  }))
}

/**
 * Shared by all accounts, so a record id is unique within the running process, as is the order
 * serial below.
 */
let nextExchangeId = 5001
let orderSerial = 1

function orderNoAt(time: number): string {
  // With serial 1 on 28 November 2026 this gives JF20261128000001. The day is Shanghai's, and the
  // serial runs on across days, so it alone keeps the numbers distinct.
  return `JF${shanghai(new Date(time)).day.replace(/-/g, '')}${String(orderSerial++).padStart(6, '0')}`
}

interface Receiver {
  receiverUserName: string
  receiverUserPhone: string
  areaAddress: string
  detailAddress: string
}

/**
 * Builds the record only and takes neither points nor stock; the exchange route does that
 * afterwards. Totals are unit price times quantity, so three pieces of 1001 give 300 points and
 * 2970 fen. Only a pending record gets a deadline, counted from the given time.
 */
function makeExchange(good: Good, exchangeNum: number, time: number, receiver: Receiver, tradeStatus: TradeStatus = 0): Exchange {
  return {
    exchangeRecordId: nextExchangeId++,
    merchandiseId: good.merchandiseId,
    merchandiseName: good.merchandiseName,
    hue: good.hue,
    needIntegral: good.needIntegral,
    fee: good.fee,
    exchangeNum,
    payIntegral: good.needIntegral * exchangeNum,
    payFen: good.fee * exchangeNum,
    orderNo: orderNoAt(time),
    tradeStatus,
    exchangeTime: time,
    deadline: tradeStatus === 0 ? time + PAY_WINDOW_MS : null,
    ...receiver,
    expressName: '',
    expressCode: '',
  }
}

const HOME: Receiver = { receiverUserName: '李明', receiverUserPhone: '13907910001', areaAddress: '江西省/南昌市/红谷滩区', detailAddress: '赣江中大道1218号栖岚花园3栋2单元601' }
const WORK: Receiver = { receiverUserName: '李明', receiverUserPhone: '13907910001', areaAddress: '江西省/南昌市/东湖区', detailAddress: '八一大道357号财富广场A座1208' }

/**
 * Builds a fresh set with dates relative to now, so the first exchange is always five minutes old
 * and pending with 25 minutes left.
 */
function seedMall(): Mall {
  const goods = seedGoods()
  const now = Date.now()
  // The assertion holds as long as the ids used below exist in CATALOGUE.
  const good = (id: number) => goods.find((g) => g.merchandiseId === id)!
  const shipped = (e: Exchange, expressName: string, expressCode: string) => Object.assign(e, { expressName, expressCode })
  // newest first, across three months
  const exchanges = [
    makeExchange(good(1001), 2, now - 5 * 60_000, HOME),
    makeExchange(good(1004), 1, now - 3 * DAY, WORK, 1),
    shipped(makeExchange(good(1003), 1, now - 12 * DAY, HOME, 1), '顺丰速运', 'SF1402857736201'),
    makeExchange(good(1010), 2, now - 20 * DAY, HOME, 2),
    shipped(makeExchange(good(1005), 1, now - 40 * DAY, WORK, 1), '中通快递', '78365512093341'),
    Object.assign(makeExchange(good(1012), 3, now - 50 * DAY, HOME), { tradeStatus: 3 as TradeStatus }),
    shipped(makeExchange(good(1002), 1, now - 75 * DAY, HOME, 1), '京东物流', 'JDVA20938475612'),
  ]
  // The 2680 points are what remains beside the 200 held by the pending exchange. If that one
  // expires, the balance becomes 2880.
  return { points: 2680, goods, exchanges }
}

/**
 * Accounts without the demo seed get no goods either, so a valid exchange request from them ends
 * in 404.
 */
const stateOf = defineSlice<Mall>('integral', (account: Account) =>
  account.seed === 'demo' ? seedMall() : { points: 0, goods: [], exchanges: [] },
)

/** Adds points the account has earned. */
export function earnPoints(account: Account, points: number): void {
  // Adds to the raw state without closing expired exchanges; the next call of mallOf takes care of
  // those.
  stateOf(account).points += points
}

/** Gives back what a pending exchange holds: its points and its pieces. */
function release(mall: Mall, e: Exchange): void {
  // Leaves the status alone. The caller must move the exchange out of pending or take a new hold,
  // or the same points and pieces could be given back twice.
  mall.points += e.payIntegral
  const good = mall.goods.find((g) => g.merchandiseId === e.merchandiseId)
  if (good) good.originNum += e.exchangeNum
}

/** The account's mall, with every pending exchange past its deadline closed first. */
function mallOf(account: Account): Mall {
  // There is no timer: expiry happens when the mall is next used. Code that reads points, stock or
  // a status should therefore come through here and not through stateOf.
  const mall = stateOf(account)
  const now = Date.now()
  for (const e of mall.exchanges) {
    // An exchange is closed at the very millisecond of its deadline, not one later.
    if (e.tradeStatus === 0 && e.deadline !== null && e.deadline <= now) {
      // The new status keeps the next pass from releasing the same exchange again.
      e.tradeStatus = 3
      release(mall, e)
    }
  }
  return mall
}

// ---- payment of the cash part ----

const refusal: Record<TradeStatus, string> = { 0: '', 1: '订单已支付', 2: '兑换已取消', 3: '订单已超时关闭' }

/**
 * All or nothing: the first unknown or no longer pending order turns the whole answer into a
 * message, and a list comes back only if every order can be paid. Expired ones are closed by
 * mallOf first and are refused as such.
 */
function pendingOf(account: Account, orderNos: string[]): Exchange[] | string {
  const mall = mallOf(account)
  const found: Exchange[] = []
  for (const no of orderNos) {
    const e = mall.exchanges.find((x) => x.orderNo === no)
    if (!e) return `订单不存在：${no}`
    if (e.tradeStatus !== 0) return `${refusal[e.tradeStatus]}：${no}`
    found.push(e)
  }
  return found
}

// Connects exchanges to the shared payment flow under the order type "mall". Amounts here are in
// fen.
registerPayable('mall', {
  amountOf(account, orderNos) {
    const found = pendingOf(account, orderNos)
    // A string is the reason for refusal and passes through unchanged; a number is the sum due,
    // which may be 0 for goods without a cash part.
    return typeof found === 'string' ? found : found.reduce((sum, e) => sum + e.payFen, 0)
  },
  settle(account, orderNos) {
    const mall = mallOf(account)
    // Taking pending orders only makes a repeated settlement harmless: it finds nothing and does
    // not count the pieces again.
    for (const e of mall.exchanges.filter((x) => orderNos.includes(x.orderNo) && x.tradeStatus === 0)) {
      e.tradeStatus = 1
      e.deadline = null
      // Points and stock stay as they are, because both were taken at submission; only the month
      // count moves.
      const good = mall.goods.find((g) => g.merchandiseId === e.merchandiseId)
      if (good) good.monthExchange += e.exchangeNum
    }
  },
  describe(account, orderNos) {
    // The set merges repeated names, so two exchanges of the same good are described by its plain
    // name.
    const names = [...new Set(mallOf(account).exchanges.filter((e) => orderNos.includes(e.orderNo)).map((e) => e.merchandiseName))]
    return { parkingName: names.length === 1 ? names[0] : `${names[0] ?? '积分商城'}等${names.length}件`, type: '积分兑换' }
  },
})

// ---- answers ----

function picture(c: Ctx, name: string, hue: number, n = 0) {
  // The caption stops at the first full-width bracket or space, so 停车代金券 10元 is captioned 停车代金券.
  // Each step of n turns the hue by 25 degrees, wrapping at 360.
  return demoPicture(c, { kind: 'goods', caption: name.split(/[（ ]/)[0], hue: (hue + n * 25) % 360, width: 600, height: 600 })
}

function goodRow(c: Ctx, g: Good) {
  return {
    merchandiseId: g.merchandiseId,
    merchandiseName: g.merchandiseName,
    advertisePicUrl: picture(c, g.merchandiseName, g.hue),
    needIntegral: g.needIntegral,
    needFee: g.fee / 100,
    monthExchange: g.monthExchange,
    originNum: g.originNum,
    onsiteFlag: g.onsiteFlag,
    putawayTime: g.putawayTime,
  }
}

/**
 * Picture numbers start at 1, so the detail pictures differ in hue from the list picture, which
 * uses 0.
 */
function goodDetail(c: Ctx, g: Good) {
  return {
    ...goodRow(c, g),
    detailPicUrls: Array.from({ length: g.pictures }, (_, i) => picture(c, g.merchandiseName, g.hue, i + 1)),
    rightsProviderContact: g.rightsProviderContact,
    exchangeCondition: g.exchangeCondition,
    rightsNote: g.rightsNote,
  }
}

/**
 * Turns 2026-05-02 into 2026年5月; Number drops the leading zero of the month.
 */
function monthOf(time: number): string {
  const [y, m] = shanghai(new Date(time)).day.split('-')
  return `${y}年${Number(m)}月`
}

/**
 * Gives 0 for an expired exchange and null for a paid or cancelled one, so a client can tell a
 * finished countdown from none at all.
 */
function secondsLeft(e: Exchange): number | null {
  if (e.tradeStatus === 3) return 0
  if (e.tradeStatus !== 0 || e.deadline === null) return null
  // Rounds up, so half a second left still shows as 1 and 0 is not reached early.
  return Math.max(0, Math.ceil((e.deadline - Date.now()) / 1000))
}

function recordRow(c: Ctx, e: Exchange) {
  return {
    exchangeRecordId: e.exchangeRecordId,
    tradeStatus: e.tradeStatus,
    orderNoList: e.orderNo,
    recordMonth: monthOf(e.exchangeTime),
    advertisePicUrl: picture(c, e.merchandiseName, e.hue),
    merchandiseName: e.merchandiseName,
    needIntegral: e.needIntegral,
    needFee: e.fee / 100,
    exchangeNum: e.exchangeNum,
    exchangeTime: shanghai(new Date(e.exchangeTime)).time,
  }
}

/**
 * Adds the totals to the unit prices of the row: for three pieces of 1001, needFee is 9.9 and
 * payAmount 29.7.
 */
function recordDetail(c: Ctx, e: Exchange) {
  return {
    ...recordRow(c, e),
    orderNo: e.orderNo,
    deadLineTimeSeconds: secondsLeft(e),
    payIntegral: e.payIntegral,
    payAmount: e.payFen / 100,
    receiverUserName: e.receiverUserName,
    receiverUserPhone: e.receiverUserPhone,
    areaAddress: e.areaAddress,
    detailAddress: e.detailAddress,
    expressName: e.expressName,
    expressCode: e.expressCode,
  }
}

// ---- request checks ----

const id = (what: string) => num(number.int(`${what}不正确`).min(1, `${what}不正确`))
/**
 * An empty string passes and means no bound on that side.
 */
const day = z.string().trim().regex(/^(\d{4}-\d{2}-\d{2})?$/, '上架时间格式不正确').default('')

/**
 * With the defaults, an empty body asks for the first 15 goods without a filter.
 */
const goodsPage = z.object({
  pageNumber: num(number.int().min(1, '页码不正确').default(1)),
  pageSize: num(number.int().min(1).max(50, '每页条数过多').default(15)),
  putawayStartTime: day,
  putawayEndTime: day,
  merchandiseName: z.string().trim().max(30, '商品名称过长').default(''),
})

/**
 * Text is trimmed before its length is checked, so a name of spaces counts as missing. The amounts
 * are checked for form only; the route compares them with the good's prices. An empty record id
 * asks for a new exchange.
 */
const exchangeBody = z.object({
  receiverUserName: z.string({ message: '请输入收货人' }).trim().min(1, '请输入收货人').max(20, '收货人姓名不能超过20个字'),
  receiverUserPhone: z.string({ message: '请输入联系电话' }).trim().regex(/^[0-9]{11}$/, '请输入联系电话正确格式'),
  areaAddress: z.string({ message: '请选择省市区' }).trim().min(1, '请选择省市区').max(60, '省市区不正确'),
  detailAddress: z.string({ message: '请输入详细地址' }).trim().min(1, '请输入详细地址').max(100, '详细地址不能超过100个字'),
  exchangeNum: num(number.int('兑换数量必须是整数').min(1, '兑换数量至少为1件').max(99, '单次兑换数量不能超过99件')),
  deliverFee: yuan.default(0),
  merchandiseId: id('商品编号'),
  payAmount: num(number.min(0, '支付金额不正确').max(1_000_000, '支付金额不正确').refine(twoDecimals, '支付金额不正确')),
  payIntegral: num(number.int('积分不正确').min(0, '积分不正确')),
  exchangeRecordId: z.union([z.string().trim(), z.number()]).default(''),
})

const listBody = z.object({ accountUserId: z.union([z.string(), z.number()]).optional() })

/** The caller's own id only: nobody reads another driver's points or records. */
function isCaller(account: Account, value: unknown): boolean {
  // A missing or empty id stands for the caller. Comparing as strings lets a numeric id in a body
  // match the same id in a path.
  return value === undefined || value === '' || String(value) === String(account.id)
}

/**
 * Searches the caller's own exchanges only, so another driver's id looks like an unknown one.
 * Going through mallOf means the returned status already reflects an expired deadline.
 */
function ownExchange(account: Account, raw: string): Exchange | undefined {
  return /^\d+$/.test(raw) ? mallOf(account).exchanges.find((e) => e.exchangeRecordId === Number(raw)) : undefined
}

export function integralRoutes(app: Hono<Env>): void {
  app.get('/integral/my/:userId', (c) => {
    const account = c.get('account')
    // Checked before ownership, so a literal "undefined" in the path gets 400 and not 403.
    if (!/^\d+$/.test(c.req.param('userId'))) return fail(c, '用户编号不正确', 400)
    if (!isCaller(account, c.req.param('userId'))) return fail(c, '无权查看该账户的积分', 403)
    const mall = mallOf(account)
    return ok(c, { integralNum: mall.points, integralGetWay: RULES_TEXT })
  })

  // The answer's total counts every good, on offer or not: the phone filters what it shows.
  app.post('/merchandise/page', async (c) => {
    const q = await bodyOf(c, goodsPage)
    // Empty filters let everything through. Dates are zero-padded strings, so plain comparison
    // follows the calendar, with both ends included.
    const goods = mallOf(c.get('account')).goods.filter(
      (g) =>
        (!q.merchandiseName || g.merchandiseName.includes(q.merchandiseName)) &&
        (!q.putawayStartTime || g.putawayTime >= q.putawayStartTime) &&
        (!q.putawayEndTime || g.putawayTime <= q.putawayEndTime),
    )
    return ok(c, paginate(goods.map((g) => goodRow(c, g)), q.pageNumber, q.pageSize))
  })

  app.get('/merchandise/:id', (c) => {
    const raw = c.req.param('id')
    const good = /^\d+$/.test(raw) ? mallOf(c.get('account')).goods.find((g) => g.merchandiseId === Number(raw)) : undefined
    return good ? ok(c, goodDetail(c, good)) : fail(c, '商品不存在', 404)
  })

  // Every check comes before the first change, so a refusal leaves points, stock and records as
  // they were.
  app.post('/exchange', async (c) => {
    const account = c.get('account')
    const input = await bodyOf(c, exchangeBody)
    // Nothing is awaited from here on, so no other request can run between the checks and the
    // deductions.
    const mall = mallOf(account)
    const good = mall.goods.find((g) => g.merchandiseId === input.merchandiseId)
    if (!good) return fail(c, '商品不存在', 404)

    // a second submission from the same order screen changes the exchange it made, while it waits for payment
    let previous: Exchange | undefined
    // The id may arrive as a number or a string, and this brings both to one form.
    const again = String(input.exchangeRecordId)
    if (again !== '') {
      previous = ownExchange(account, again)
      if (!previous) return fail(c, '兑换记录不存在', 404)
      if (previous.tradeStatus === 1) return fail(c, '该兑换已支付，请勿重复提交', 409)
      if (previous.merchandiseId !== good.merchandiseId) return fail(c, '兑换记录与商品不符', 409)
      // A cancelled or expired exchange has already given back its hold, so it is dropped here and
      // a new one is opened.
      if (previous.tradeStatus !== 0) previous = undefined
    }

    if (!good.onsiteFlag) return fail(c, '该商品已下架', 400)
    // Pieces held by the exchange being changed count as available to it: with 297 left and 3
    // held, up to 300 can be asked for.
    const held = previous ? previous.exchangeNum : 0
    if (good.originNum + held < input.exchangeNum) return fail(c, '商品库存不足', 400)
    if (toFen(input.deliverFee) !== 0) return fail(c, '运费有误，请刷新后重试', 409)
    // The client's totals are only compared, never used as prices. Cash is compared in whole fen,
    // such as 2970 against 990 × 3, which avoids floating-point differences.
    if (input.payIntegral !== good.needIntegral * input.exchangeNum || toFen(input.payAmount) !== good.fee * input.exchangeNum)
      return fail(c, '兑换金额有误，请刷新后重试', 409)
    // Adds back the points of the earlier hold, which are about to be released: 2380 left plus 300
    // held covers up to 2680.
    if (mall.points + (previous?.payIntegral ?? 0) < input.payIntegral) return fail(c, '积分不足', 400)

    const receiver: Receiver = {
      receiverUserName: input.receiverUserName,
      receiverUserPhone: input.receiverUserPhone,
      areaAddress: input.areaAddress,
      detailAddress: input.detailAddress,
    }
    let exchange: Exchange
    if (previous) {
      // Has to run before the assignment below, which overwrites the quantity and points that
      // release gives back.
      release(mall, previous)
      // The record id, order number and deadline are kept, so submitting again does not extend the
      // time to pay.
      exchange = Object.assign(previous, receiver, {
        exchangeNum: input.exchangeNum,
        payIntegral: input.payIntegral,
        payFen: good.fee * input.exchangeNum,
      })
    } else {
      exchange = makeExchange(good, input.exchangeNum, Date.now(), receiver)
      mall.exchanges.unshift(exchange)
    }
    // Takes the hold for both branches; a changed exchange was released just above, so only its
    // new quantity counts.
    mall.points -= exchange.payIntegral
    good.originNum -= exchange.exchangeNum
    return ok(c, { exchangeRecordId: exchange.exchangeRecordId, orderNo: exchange.orderNo })
  })

  app.post('/application/exchange/list', async (c) => {
    const account = c.get('account')
    const { accountUserId } = await bodyOf(c, listBody)
    if (!isCaller(account, accountUserId)) return fail(c, '无权查看该账户的兑换记录', 403)
    return ok(c, mallOf(account).exchanges.map((e) => recordRow(c, e)))
  })

  app.get('/exchange/:id', (c) => {
    const exchange = ownExchange(c.get('account'), c.req.param('id'))
    return exchange ? ok(c, recordDetail(c, exchange)) : fail(c, '兑换记录不存在', 404)
  })

  app.post('/exchange/cancelExchange/:id', (c) => {
    const account = c.get('account')
    const exchange = ownExchange(account, c.req.param('id'))
    if (!exchange) return fail(c, '兑换记录不存在', 404)
    if (exchange.tradeStatus === 1) return fail(c, '已支付的兑换不能取消', 409)
    if (exchange.tradeStatus === 2) return fail(c, '该兑换已取消', 409)
    if (exchange.tradeStatus === 3) return fail(c, '该兑换已超时关闭', 409)
    // The status changes before the release, because mallOf is called again below and would close
    // and release the exchange itself if it were still pending at its deadline.
    exchange.tradeStatus = 2
    exchange.deadline = null
    release(mallOf(account), exchange)
    return ok(c, null, '取消成功')
  })
}
