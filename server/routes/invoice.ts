// Electronic invoices: the paid orders that can still be invoiced, applications, the history, one invoice, resending it.
import type { Hono } from 'hono'
import { z } from 'zod'
import { bodyOf, defineSlice, fail, num, number, ok, page, paginate, queryOf, shanghai, type Account, type Env } from '../core'
import { lots, streets } from '../places'

/**
 * The same strings serve as the request parameter and as keys of the open lists, so a new kind
 * needs an entry in KINDS and a list in both the seeded and the empty state.
 */
export type OrderKind = 'parkingOrder' | 'parkingSpacesOrder' | 'rentOrder'
export const KINDS: OrderKind[] = ['parkingOrder', 'parkingSpacesOrder', 'rentOrder']

/** A paid order that has not been invoiced yet. */
export interface InvoiceableOrder {
  orderNo: string
  /**
   * Fields that do not fit the kind hold an empty string instead of being absent: the seeded rent
   * orders have no plate, the street orders no parking name.
   */
  plateNumber: string
  parkingName: string
  address: string
  /**
   * Written as "YYYY-MM-DD HH:mm:ss"; the day in an order number is cut from its first ten
   * characters.
   */
  createTime: string
  rentDuration: string
  /** yuan */
  payAmount: number
}

/**
 * An invoice keeps its orders itself, because they leave the open list on application and the
 * history and detail still need them.
 */
export interface Invoice {
  id: number
  orderType: OrderKind
  titleType: 'company' | 'person'
  buyerName: string
  /**
   * Checked for companies only. With a personal title it can hold whatever the form sent, and the
   * detail route blanks it.
   */
  taxNum: string
  phone: string
  email: string
  remark: string | null
  address: string
  bankAccount: string
  bank: string
  invoiceContent: string
  /** yuan */
  invoiceAmount: number
  /** "1" a normal invoice, "2" a red one reversing an earlier invoice */
  invoiceType: '1' | '2'
  /**
   * Holds at least one order; the history reads the first without checking.
   */
  orders: InvoiceableOrder[]
  createTime: string
  /** decided outcome; undecided while issuing */
  outcome: 'success' | 'fail' | 'issuing'
  /** ms since epoch when an issuing invoice is decided as a success */
  decidedAt?: number
}

export const SALER_NAME = '栖岚城市停车管理有限公司'
export const INVOICE_CONTENT = '*经营租赁*停车费'
/** How long a new application stays undecided before it is issued. */
export const ISSUING_MS = 3000

// The rules the application form applies, checked again here: the form is not the only possible sender.
export const TAX_NUM = /^[0-9a-zA-Z]*$/
/**
 * Also matches an empty string, since both the digits and the decimals may be missing, so the
 * schema tests for emptiness separately. "17.5" and "17.50" pass, "17.505" does not.
 */
export const AMOUNT = /^([0-9]*)(\.[0-9]{1,2})?$|^(0\.[0-9]{1,2})$/
export const PHONE = /^[0-9]{11}$/
/**
 * The anchors span the whole value and no class admits a space or line break, so nothing can
 * follow the address, such as a second header line.
 */
export const EMAIL = /^[a-zA-Z0-9_-]+@[a-zA-Z0-9_-]+(\.[a-zA-Z0-9_-]+)+$/
/**
 * A first digit from 1 to 9 followed by 15 or 18 more makes 16 or 19 digits; 17 is refused.
 */
export const BANK_ACCOUNT = /^([1-9]{1})(\d{15}|\d{18})$/

/**
 * The invoice state of one account. Applying moves an order out of open and into an invoice, so it
 * cannot be invoiced twice. Invoices are kept newest first, which the history passes on without
 * sorting.
 */
interface Invoices {
  open: Record<OrderKind, InvoiceableOrder[]>
  invoices: Invoice[]
  nextId: number
}

const pad = (n: number) => String(n).padStart(2, '0')
// fixed demo times, so every seeded account reads the same
const at = (month: number, day: number, hour: number, minute: number, year = 2026) => `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}:00`

const PLATES = ['赣A12345', '赣AD23456']

/** An order number: its kind, the day of the order, a serial. */
const numberOf = (prefix: string, createTime: string, serial: number) => `${prefix}${createTime.slice(0, 10).replace(/-/g, '')}${String(serial).padStart(6, '0')}`

/**
 * Its return type leaves out the number, time and amount, so whoever spreads it must supply those
 * three.
 */
function blank(): Omit<InvoiceableOrder, 'orderNo' | 'createTime' | 'payAmount'> {
  return { plateNumber: '', parkingName: '', address: '', rentDuration: '' }
}

/**
 * Builds new arrays and objects on each call, so orders used up by one account stay open in
 * another.
 */
function seedOpen(): Record<OrderKind, InvoiceableOrder[]> {
  const lotAmounts = [12, 5.5, 8, 20, 3.5, 15, 6, 10.5, 4, 9, 18, 7.5, 2, 11]
  const parkingOrder = lotAmounts.map((payAmount, i) => {
    // Each step goes back a day, which makes the list newest first. For i = 3 this gives 17 March,
    // 11:39.
    const createTime = at(3, 20 - i, 8 + (i % 10), (i * 13) % 60)
    // Every third order takes the second plate, so a page mixes both. For i = 3 the serial is 1000
    // + 111, giving TCC20260317001111. The index into lots needs at least six of them.
    return { ...blank(), orderNo: numberOf('TCC', createTime, 1000 + i * 37), plateNumber: PLATES[i % 3 === 2 ? 1 : 0], parkingName: lots[i % 6].parkingName, createTime, payAmount }
  })
  const streetAmounts = [3, 4.5, 6, 2.5, 5, 8, 1.5]
  const parkingSpacesOrder = streetAmounts.map((payAmount, i) => {
    const createTime = at(3, 18 - i * 2, 9 + i, (i * 17) % 60)
    // Replaces the ending of the road name with a plain 路 and adds a berth number, 01, 04 and so
    // on up to 19. It reads the first seven streets, so that many must exist.
    const address = `东湖区${streets[i].roadName.replace('路侧停车', '')}路 ${pad(i * 3 + 1)} 号泊位`
    return { ...blank(), orderNo: numberOf('PCW', createTime, 2000 + i * 53), plateNumber: PLATES[i % 2], address, createTime, payAmount }
  })
  // Each row is place, period, time of order and amount. TypeScript infers the mixed rows as
  // arrays of string or number, which is why the fields are cast below.
  const rentOrder = [
    [lots[0].parkingName, '2026-03-01至2026-03-31', at(2, 28, 10, 5), 310],
    [streets[0].roadName, '2026-02-01至2026-02-28', at(1, 30, 19, 40), 80],
    [lots[0].parkingName, '2026-01-01至2026-01-31', at(12, 29, 9, 12, 2025), 310],
  ].map(([parkingName, rentDuration, createTime, payAmount], i) => ({
    ...blank(),
    orderNo: numberOf('RENT', createTime as string, 3000 + i * 71),
    parkingName: parkingName as string,
    rentDuration: rentDuration as string,
    createTime: createTime as string,
    payAmount: payAmount as number,
  }))
  return { parkingOrder, parkingSpacesOrder, rentOrder }
}

/**
 * Writes the rows without id, content and amount, and derives these at the end, so an amount
 * cannot disagree with its orders.
 */
function seedInvoices(): Invoice[] {
  const company = {
    titleType: 'company' as const,
    buyerName: '江西栖岚物流有限公司',
    taxNum: '91360100MA35XK2L7Q',
    phone: '13907910001',
    email: 'finance@qilanwuliu.cn',
    address: '南昌市东湖区八一大道 358 号',
    bankAccount: '6222021502001234567',
    bank: '中国工商银行南昌八一支行',
  }
  const person = {
    titleType: 'person' as const,
    buyerName: '张伟',
    taxNum: '',
    phone: '13907910001',
    email: 'zhangwei@163.com',
    address: '',
    bankAccount: '',
    bank: '',
  }
  // The third argument is an index into lots, not a lot's id.
  const lotOrder = (no: string, plate: string, lot: number, time: string, amount: number): InvoiceableOrder => ({
    ...blank(),
    orderNo: no,
    plateNumber: plate,
    parkingName: lots[lot].parkingName,
    createTime: time,
    payAmount: amount,
  })
  const rows: Omit<Invoice, 'id' | 'invoiceContent' | 'invoiceAmount'>[] = [
    { ...company, orderType: 'parkingOrder', remark: '2月停车费报销', invoiceType: '1', outcome: 'success', createTime: at(3, 2, 10, 20),
      orders: [lotOrder('TCC20260215000811', PLATES[0], 0, at(2, 15, 9, 30), 25), lotOrder('TCC20260216000902', PLATES[0], 0, at(2, 16, 18, 5), 12.5)] },
    { ...person, orderType: 'parkingSpacesOrder', remark: null, invoiceType: '1', outcome: 'fail', createTime: at(2, 26, 16, 45),
      orders: [{ ...blank(), orderNo: 'PCW20260224001530', plateNumber: PLATES[1], address: '东湖区中山路 07 号泊位', createTime: at(2, 24, 11, 10), payAmount: 6 }] },
    { ...company, orderType: 'rentOrder', remark: '包期月卡', invoiceType: '1', outcome: 'success', createTime: at(2, 3, 9, 0),
      orders: [{ ...blank(), orderNo: 'RENT20260131002931', parkingName: lots[0].parkingName, rentDuration: '2026-02-01至2026-02-28', createTime: at(1, 31, 20, 2), payAmount: 310 }] },
    { ...person, orderType: 'parkingOrder', remark: null, invoiceType: '1', outcome: 'issuing', createTime: at(3, 19, 17, 30),
      orders: [lotOrder('TCC20260318004410', PLATES[1], 2, at(3, 18, 7, 50), 8)] },
    { ...company, orderType: 'parkingOrder', remark: '开错抬头，冲红', invoiceType: '2', outcome: 'success', createTime: at(1, 22, 14, 0),
      orders: [lotOrder('TCC20260110003321', PLATES[0], 1, at(1, 10, 8, 40), 15)] },
  ]
  // older applications of the same driver, all issued, so the history runs over more than one page
  for (let i = 0; i < 8; i++) {
    // Odd rows are personal and every third is a street order, each applied for two days after its
    // order. For i = 1 the order is PCW20260114004501 and the application dates from 16 January.
    rows.push({
      ...(i % 2 ? person : company),
      orderType: i % 3 === 1 ? 'parkingSpacesOrder' : 'parkingOrder',
      remark: i % 4 === 0 ? `${12 - i}月停车费` : null,
      invoiceType: '1',
      outcome: 'success',
      createTime: at(1, 18 - i * 2, 10 + (i % 6), (i * 11) % 60),
      orders:
        i % 3 === 1
          ? [{ ...blank(), orderNo: `PCW202601${pad(16 - i * 2)}00${4500 + i}`, plateNumber: PLATES[i % 2], address: `东湖区阳明路 ${pad(i + 2)} 号泊位`, createTime: at(1, 16 - i * 2, 9, 5), payAmount: 3 + i }]
          : [lotOrder(`TCC202601${pad(16 - i * 2)}00${5600 + i}`, PLATES[i % 2], i % 6, at(1, 16 - i * 2, 8, 30), 6 + i * 2.5)],
    })
  }
  // Sorting has to come before numbering: ids are handed out by position, so the newest of the 13
  // rows gets 5013 and the oldest 5001, below the 5101 where new ones start.
  rows.sort((a, b) => b.createTime.localeCompare(a.createTime))
  return rows.map((row, i) => ({
    ...row,
    id: 5000 + rows.length - i,
    invoiceContent: INVOICE_CONTENT,
    invoiceAmount: sumOf(row.orders),
  }))
}

/**
 * Rounds each amount to cents before adding, so that binary fractions cannot build up: 12 and 5.5
 * give 1750 cents, returned as 17.5. No orders give 0.
 */
function sumOf(orders: { payAmount: number }[]): number {
  return Math.round(orders.reduce((sum, o) => sum + Math.round(o.payAmount * 100), 0)) / 100
}

/**
 * The starting state of an account: the demo seed gets orders and a history, any other starts
 * empty. The routes change the returned object in place.
 */
export const invoicesOf = defineSlice<Invoices>('invoices', (account: Account) =>
  account.seed === 'demo'
    ? { open: seedOpen(), invoices: seedInvoices(), nextId: 5101 }
    : { open: { parkingOrder: [], parkingSpacesOrder: [], rentOrder: [] }, invoices: [], nextId: 5101 },
)

/** Makes a paid order invoiceable (for the payment flows that settle orders). */
export function addInvoiceableOrder(account: Account, kind: OrderKind, order: Omit<InvoiceableOrder, 'rentDuration' | 'address' | 'plateNumber' | 'parkingName'> & Partial<InvoiceableOrder>): void {
  // Goes to the front to keep the list newest first. Fields the caller leaves out become empty
  // strings, and the plate check on parking orders compares those too.
  invoicesOf(account).open[kind].unshift({ ...blank(), ...order })
}

/**
 * Settles an invoice when somebody looks, with no timer involved, so readers must come through
 * here and not read outcome directly. An application made at 10000 ms is still issuing at 12999
 * and a success from 13000 on, and the change is stored. A seeded invoice without decidedAt stays
 * issuing.
 */
function resultOf(invoice: Invoice, now = Date.now()): string {
  if (invoice.outcome === 'issuing' && invoice.decidedAt !== undefined && now >= invoice.decidedAt) invoice.outcome = 'success'
  return invoice.outcome === 'issuing' ? 'issuing' : invoice.outcome
}

const text = (max: number, label: string) => z.string({ message: `${label}格式不正确` }).max(max, `${label}最多${max}个字`)

/**
 * Zod drops keys the schema does not name, so the plates and amounts sent with an order are
 * discarded and the stored order is used instead.
 */
const entry = z.object({
  orderNo: z.string({ message: '订单号不能为空' }).min(1, '订单号不能为空'),
})

const application = z
  .object({
    titleType: z.enum(['company', 'person'], { message: '请选择抬头类型' }),
    buyerName: z.string({ message: '请输入企业名称' }).trim().min(1, '请输入企业名称').max(100, '发票抬头最多100个字'),
    taxNum: z.string().max(30, '税号最多30位').default(''),
    invoiceContent: z.literal(INVOICE_CONTENT, { message: '发票内容不正确' }),
    invoiceAmount: z.union([z.string(), z.number()]).transform(String).refine((v) => v !== '' && AMOUNT.test(v), '最多保留两位小数 ,如: 10.00"'),
    phone: z.string({ message: '请输入手机号' }).min(1, '请输入手机号').regex(PHONE, '请输入手机号正确格式'),
    email: z.string({ message: '请输入邮箱地址' }).min(1, '请输入邮箱地址').max(100, '邮箱地址过长').regex(EMAIL, '请输入正确邮箱格式'),
    remark: text(100, '备注说明').default(''),
    address: text(100, '地址').default(''),
    bankAccount: z.string().default('').refine((v) => v === '' || BANK_ACCOUNT.test(v), '请输入银行卡号正确格式'),
    bank: text(50, '开户行').default(''),
    orderType: z.enum(KINDS, { message: '订单类型不正确' }),
    orderList: z.array(entry, { message: '请选择要开票的订单' }).min(1, '请选择要开票的订单').max(100, '一次最多开具100个订单'),
    goodsName: z.literal('停车费', { message: '商品名称不正确' }),
  })
  .superRefine((v, ctx) => {
    // The form may still hold a half-typed number when the title is personal, so nothing is
    // checked then.
    if (v.titleType !== 'company') return
    // Has to come before the pattern, which accepts an empty string.
    if (!v.taxNum) ctx.addIssue({ code: 'custom', message: '请输入税号', path: ['taxNum'] })
    else if (!TAX_NUM.test(v.taxNum)) ctx.addIssue({ code: 'custom', message: '只能包含字母或数字', path: ['taxNum'] })
  })

/**
 * The handlers work on the state of the account found in the request context, so one account can
 * neither see nor use another's orders and invoices.
 */
export function invoiceRoutes(app: Hono<Env>): void {
  app.get('/applet/invoice/pageInvoiceOrder', (c) => {
    const q = queryOf(c, page.extend({ orderType: z.enum(KINDS, { message: '订单类型不正确' }) }))
    return ok(c, paginate(invoicesOf(c.get('account')).open[q.orderType], q.pageNumber, q.pageSize))
  })

  // All checks come before the first write, so a refused application changes nothing.
  app.post('/applet/invoice/create', async (c) => {
    const input = await bodyOf(c, application)
    // From here to the reply nothing is awaited, so two applications arriving together cannot both
    // find the same order open. An await between the lookup and the writes would break that.
    const state = invoicesOf(c.get('account'))
    const open = state.open[input.orderType]
    const numbers = input.orderList.map((o) => o.orderNo)
    // Without this the lookup below would find one order twice and count it twice in the sum.
    if (new Set(numbers).size !== numbers.length) return fail(c, '订单重复，请重新选择', 400)
    const orders: InvoiceableOrder[] = []
    for (const no of numbers) {
      // Searches just the list of the stated kind, so an order sent under a wrong kind counts as
      // unknown, the same as one already invoiced.
      const order = open.find((o) => o.orderNo === no)
      if (!order) return fail(c, `订单${no}不存在或已开具发票`, 400)
      orders.push(order)
    }
    // Parking orders on one invoice must share a plate; rent orders are exempt and may cover
    // several places.
    if (input.orderType !== 'rentOrder' && orders.some((o) => o.plateNumber !== orders[0].plateNumber)) {
      return fail(c, '非同一消费主体，无法批量开发票', 400)
    }
    // the amount is ours to know: a sum that does not match the orders is refused, never invoiced as sent
    const amount = sumOf(orders)
    // Compared as whole cents, so "17.5", "17.50" and the number 17.5 all equal 1750.
    if (Math.round(Number(input.invoiceAmount) * 100) !== Math.round(amount * 100)) {
      return fail(c, '发票金额与所选订单金额不一致', 400)
    }
    // Replaces the array with one lacking the invoiced orders; the order objects themselves live
    // on in the invoice.
    state.open[input.orderType] = open.filter((o) => !numbers.includes(o.orderNo))
    state.invoices.unshift({
      id: state.nextId++,
      orderType: input.orderType,
      titleType: input.titleType,
      buyerName: input.buyerName,
      taxNum: input.taxNum,
      phone: input.phone,
      email: input.email,
      remark: input.remark.trim() ? input.remark : null,
      address: input.address,
      bankAccount: input.bankAccount,
      bank: input.bank,
      invoiceContent: INVOICE_CONTENT,
      invoiceAmount: amount,
      invoiceType: '1',
      orders,
      createTime: shanghai().time,
      outcome: 'issuing',
      decidedAt: Date.now() + ISSUING_MS,
    })
    return ok(c, null, '申请已提交，开票成功后将发送至您的邮箱')
  })

  app.get('/applet/invoice/history', (c) => {
    // Clients send a total along, so it is accepted, but nothing here uses it.
    const q = queryOf(c, page.extend({ total: num(number.optional()) }))
    const records = invoicesOf(c.get('account')).invoices.map((inv) => {
      // The first order speaks for the whole invoice. On a rent invoice covering several places,
      // only the first one's name and period appear.
      const first = inv.orders[0]
      return {
        id: inv.id,
        orderType: inv.orderType,
        createTime: inv.createTime,
        rentDuration: first.rentDuration,
        plateNumber: first.plateNumber,
        parkingName: first.parkingName,
        address: first.address,
        invoiceAmount: inv.invoiceAmount,
        result: resultOf(inv),
      }
    })
    return ok(c, paginate(records, q.pageNumber, q.pageSize))
  })

  // Gives the amount as text with two decimals, "17.50", where the history gives the number 17.5.
  app.get('/applet/invoice/detail', (c) => {
    const { id } = queryOf(c, z.object({ id: num(number.int({ message: '发票编号不正确' })) }))
    const inv = invoicesOf(c.get('account')).invoices.find((i) => i.id === id)
    if (!inv) return fail(c, '发票不存在', 404)
    return ok(c, {
      id: inv.id,
      orderType: inv.orderType,
      remark: inv.remark,
      result: resultOf(inv),
      titleType: inv.titleType,
      buyerName: inv.buyerName,
      taxNum: inv.titleType === 'company' ? inv.taxNum : '',
      salerName: SALER_NAME,
      invoiceAmount: inv.invoiceAmount.toFixed(2),
      invoiceType: inv.invoiceType,
      invoiceContent: inv.invoiceContent,
      createTime: inv.createTime,
      orderNo: inv.orders.map((o) => o.orderNo).join(','),
    })
  })

  app.post('/applet/invoice/sendEmail', async (c) => {
    const { id } = await bodyOf(c, z.object({ id: num(number.int({ message: '发票编号不正确' })) }))
    const inv = invoicesOf(c.get('account')).invoices.find((i) => i.id === id)
    if (!inv) return fail(c, '发票不存在', 404)
    // Asks resultOf, so an invoice whose waiting time has just run out can be sent even if no one
    // has read it since.
    if (resultOf(inv) !== 'success') return fail(c, '发票尚未开具成功，暂不能发送', 400)
    // The address is the one stored with the application; the request carries only the id.
    return ok(c, null, `发票已重新发送至${inv.email}`)
  })
}
