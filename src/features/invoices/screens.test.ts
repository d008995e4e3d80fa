/*
 * Mounts the four invoice screens with the backend, navigation and toasts replaced by mocks, then
 * checks what they render and which calls they make. A test normally sets the backend's answer
 * before mounting, because the list, history and detail screens load as soon as they are mounted.
 * Clicks and the page's 'bottom' event then drive the screen, and flushPromises lets the answers
 * reach the page. The mocks are shared by all tests, so recorded calls are cleared before each
 * one. Delays are stepped through with fake timers, installed before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/platform/page'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import type { InvoiceableOrder } from './api'
import orderList from './InvoiceableOrders.vue'
import openInvoice from './InvoiceApplication.vue'
import queryInvoice from './InvoiceDetail.vue'
import invoiceList from './InvoiceHistory.vue'

/**
 * vi.mock factories are hoisted above the imports, so the object they return must be created with
 * vi.hoisted; a plain const would not be initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({
  pageInvoiceOrderList: vi.fn(),
  createInvoice: vi.fn(),
  detailInvoice: vi.fn(),
  historyInvoice: vi.fn(),
  sendEmailInvoice: vi.fn(),
}))
vi.mock('@/api', () => ({ service: { invoice: api } }))

/**
 * Both functions return resolved promises, so a screen can await them or chain on them as on a
 * completed navigation.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()) }))
// The real module is spread first and the mocks last, so just these two functions are replaced and
// the module's other exports keep working.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

/**
 * A successful answer in the backend's envelope. `message` matters as well as `data`: the form
 * shows it as the toast after sending.
 */
const ok = <T>(data: T, message = '') => Promise.resolve({ code: 200, message, data })
/**
 * A function rather than a shared promise, so the rejection comes into being when the screen makes
 * the call and not earlier, with nobody handling it.
 */
const refused = () => Promise.reject({ data: { code: 500, message: '服务繁忙' } })

/**
 * `n` makes the order number distinct, which the selection depends on: unmarking a row removes its
 * entry by orderNo.
 */
function order(n: number, plateNumber = '赣A12345', payAmount = 5): InvoiceableOrder {
  return { orderNo: `TCC${n}`, plateNumber, parkingName: '栖岚中心广场停车场', address: '', createTime: `2026-03-0${n} 10:00:00`, rentDuration: '', payAmount }
}

beforeEach(() => {
  // Forgets recorded calls but keeps implementations. The navigation mocks therefore go on
  // resolving, and a backend answer set in one test stays in force until another replaces it.
  vi.clearAllMocks()
})
afterEach(() => {
  // Runs after a failed test too, so faked time cannot leak from a test that stopped halfway into
  // the next one.
  vi.useRealTimers()
  unmountScreens()
})

describe('invoiceable order list', () => {
  // The first two orders share a plate and the third does not: rows 0 and 1 make a valid batch,
  // all three a refused one. The amounts are 10, 20 and 30 fen, whose sum in yuan floats would
  // drift.
  const three = [order(1, '赣A12345', 0.1), order(2, '赣A12345', 0.2), order(3, '赣AD23456', 0.3)]
  beforeEach(() => api.pageInvoiceOrderList.mockImplementation(() => ok({ records: three, total: 3 })))

  const heads = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.findAll('.card-head')
  const sum = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) => w.find('.sum').text()

  it('asks for page 1 of the first kind with the paging record', async () => {
    await mountScreen(orderList)
    // `total` is 0 because nothing has been answered yet; later requests carry the total last
    // received.
    expect(api.pageInvoiceOrderList).toHaveBeenCalledWith({ orderType: 'parkingOrder', total: 0, pageNumber: 1, pageSize: 10 })
  })

  it('hands two orders of one plate to the form as encoded JSON with the total', async () => {
    const { wrapper } = await mountScreen(orderList)
    // The second row is clicked before the first, so the expected TCC2, TCC1 proves that entries
    // keep the order of marking and not that of the list.
    await heads(wrapper)[1].trigger('click')
    await heads(wrapper)[0].trigger('click')
    expect(sum(wrapper)).toBe('0.30')
    await buttonNamed(wrapper, '开具发票').trigger('click')
    // The mock is declared without parameters, so its calls are typed as empty tuples; the cast is
    // needed to read the URL.
    const url = (nav.navigateTo.mock.calls[0] as unknown as [string])[0]
    const query = new URLSearchParams(url.split('?')[1])
    expect(url.startsWith('/pagesA/invoice/openInvoice?')).toBe(true)
    expect(JSON.parse(query.get('orderList')!).map((e: InvoiceableOrder) => e.orderNo)).toEqual(['TCC2', 'TCC1'])
    // The form below is mounted with these same query keys, `totalPrcie` included, so renaming one
    // means changing both screens and both groups of tests.
    expect([query.get('again'), query.get('orderType'), query.get('totalPrcie')]).toEqual(['0', 'parkingOrder', '0.30'])
  })

  it('ticks "select all" only once every row is marked, and a new page unticks it', async () => {
    // A total of 11 is more than the 10 rows page 1 can hold, so reaching the bottom later in this
    // test can ask for page 2.
    api.pageInvoiceOrderList.mockImplementation(() => ok({ records: three, total: 11 }))
    const { wrapper, entry } = await mountScreen(orderList)
    const all = () => wrapper.find('.all').attributes('aria-checked')
    await heads(wrapper)[0].trigger('click')
    expect(all()).toBe('false')
    await heads(wrapper)[1].trigger('click')
    expect(all()).toBe('false')
    await heads(wrapper)[2].trigger('click')
    expect(all()).toBe('true')
    await heads(wrapper)[1].trigger('click')
    expect(all()).toBe('false')
    // One of the three rows is unmarked at this point, so the tap marks everything instead of
    // clearing the selection.
    await wrapper.find('.all').trigger('click')
    expect(all()).toBe('true')
    api.pageInvoiceOrderList.mockImplementation(() => ok({ records: [order(4)], total: 11 }))
    // Drops the request made on mounting, so the expectations below see page 2 alone.
    api.pageInvoiceOrderList.mockClear()
    fire(entry, 'bottom')
    await flushPromises()
    expect(api.pageInvoiceOrderList).toHaveBeenCalledWith(expect.objectContaining({ pageNumber: 2 }))
    // Page 2 is appended to the three loaded rows. Its one row arrives unmarked, which is enough
    // to take the tick away although the others stay marked.
    expect(wrapper.findAll('.card')).toHaveLength(4)
    expect(all()).toBe('false')
  })

  it('refuses mixed plates with the toast and stays', async () => {
    const { wrapper } = await mountScreen(orderList)
    await wrapper.find('.all').trigger('click')
    expect(sum(wrapper)).toBe('0.60')
    // The button accepts the tap because the total is above zero; the plates are compared only
    // now, after the tap.
    await buttonNamed(wrapper, '开具发票').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '非同一消费主体，无法批量开发票', icon: 'none', duration: 1800 })
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('clears the selection on every show and reloads page 1', async () => {
    const { wrapper, show } = await mountScreen(orderList)
    await heads(wrapper)[0].trigger('click')
    await show()
    expect(sum(wrapper)).toBe('0.00')
    expect(wrapper.findAll('.check.on')).toHaveLength(0)
    // One request comes from mounting and one from the second show.
    expect(api.pageInvoiceOrderList).toHaveBeenCalledTimes(2)
    // A disabled attribute may be rendered as an empty string, so the test asks whether it is
    // present and not whether it is truthy.
    expect(buttonNamed(wrapper, '开具发票').attributes('disabled')).toBeDefined()
  })

  it('loads once for the last of quick tab switches, with the selection cleared', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountScreen(orderList)
    await heads(wrapper)[0].trigger('click')
    // The request for the first tab is forgotten here, so the count of one below belongs to the
    // tab switches alone.
    api.pageInvoiceOrderList.mockClear()
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // No time has passed and no answer has come, so the selection is cleared by the tap itself;
    // otherwise orders of one kind could be submitted under another.
    expect(sum(wrapper)).toBe('0.00')
    // 299 ms and then 1 ms pin the delay at exactly 300. No fake time passes between the two taps,
    // so it is the single call with 'rentOrder' that shows the earlier tap was dropped.
    vi.advanceTimersByTime(299)
    expect(api.pageInvoiceOrderList).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(api.pageInvoiceOrderList).toHaveBeenCalledTimes(1)
    expect(api.pageInvoiceOrderList).toHaveBeenCalledWith(expect.objectContaining({ orderType: 'rentOrder', pageNumber: 1 }))
  })

  it.each([
    [10, false],
    [11, true],
  ])('with a total of %i, the end of the list asks for page 2: %s', async (total, more) => {
    const ten = Array.from({ length: 10 }, (_, i) => order(i + 1))
    api.pageInvoiceOrderList.mockImplementation(() => ok({ records: ten, total }))
    const { wrapper, entry } = await mountScreen(orderList)
    fire(entry, 'bottom')
    await flushPromises()
    // The counts include the request on mounting. Page 1 of size 10 covers a total of 10
    // completely, so no second request follows, while 11 leaves one row to fetch.
    expect(api.pageInvoiceOrderList).toHaveBeenCalledTimes(more ? 2 : 1)
    if (more) expect(api.pageInvoiceOrderList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNumber: 2, total }))
    else expect(wrapper.find('.load-more').text()).toBe('没有更多了哦~')
  })

  it('shows the empty picture only once the new tab has answered', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountScreen(orderList)
    // Changed after mounting, so the first tab has rows and the switch really has something to
    // remove.
    api.pageInvoiceOrderList.mockImplementation(() => ok({ records: [], total: 0 }))
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(wrapper.findAll('.card')).toHaveLength(0)
    // During the 300 ms wait the list is empty without being known to be empty, so a spinner
    // stands where the picture would be.
    expect(wrapper.find('.no-data img').exists()).toBe(false)
    expect(wrapper.find('.no-data .van-loading').exists()).toBe(true)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(wrapper.find('.no-data img').exists()).toBe(true)
    expect(wrapper.find('.no-data').text()).toBe('暂无可开票订单')
  })

  it('shows no footer for two rows, and the empty picture for none', async () => {
    api.pageInvoiceOrderList.mockImplementation(() => ok({ records: three.slice(0, 2), total: 2 }))
    const { wrapper } = await mountScreen(orderList)
    // All rows are loaded here as well, yet two are too few for the "no more" line that ten rows
    // get above.
    expect(wrapper.find('.load-more').exists()).toBe(false)
    api.pageInvoiceOrderList.mockImplementation(() => ok({ records: [], total: 0 }))
    const empty = await mountScreen(orderList)
    expect(empty.wrapper.find('.no-data img').attributes('src')).toBe('/static/order/noData.png')
  })
})

describe('application form', () => {
  const entries = [order(1), order(2)]
  // Query values are text, as in a real URL: the orders travel as JSON and the amount as '25.50',
  // which becomes the form's invoiceAmount.
  const query = { orderList: JSON.stringify(entries), orderType: 'parkingOrder', totalPrcie: '25.50', again: '0' }
  // Matches on part of the label and takes the first hit. With no hit the result is undefined
  // despite the `!`, and the caller fails on its next access.
  const field = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper'], label: string) =>
    w.findAll('.van-field').find((f) => f.find('.van-field__label').text().includes(label))!

  async function fill(w: Awaited<ReturnType<typeof mountScreen>>['wrapper'], values: Record<string, string>) {
    for (const [label, value] of Object.entries(values)) await field(w, label).find('input').setValue(value)
  }
  // The keys are the labels of the company form. A personal title relabels 企业名称 as 发票抬头 and hides
  // 税号, so these values must be filled in before the title type is switched.
  const good = { 企业名称: '江西赣江科技有限公司', 税号: '91360100MA38ABCD1X', 手机号: '13907912345', 邮箱地址: 'caiwu@ganjiang.com' }

  it('shows the handed-over amount, read only, with its unit', async () => {
    const { wrapper } = await mountScreen(openInvoice, query)
    const amount = field(wrapper, '发票金额')
    expect(amount.find('input').element.value).toBe('25.50')
    expect(amount.find('input').attributes('readonly')).toBeDefined()
    expect(amount.text()).toContain('元')
  })

  it('shows a required message as soon as a field is emptied, a format message only on submit', async () => {
    const { wrapper } = await mountScreen(openInvoice, query)
    // The field starts out empty, so something is typed first to make the emptying a real change.
    await fill(wrapper, { 手机号: '1' })
    await fill(wrapper, { 手机号: '' })
    expect(field(wrapper, '手机号').text()).toContain('请输入手机号')
    await fill(wrapper, { 手机号: '1390791234' })
    // Ten digits satisfy the required rule, so its message disappears; the 11-digit pattern is not
    // consulted until submit.
    expect(field(wrapper, '手机号').find('.van-field__error-message').exists()).toBe(false)
    await buttonNamed(wrapper, '确定提交').trigger('click')
    expect(field(wrapper, '手机号').text()).toContain('请输入手机号正确格式')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请完善必填项', icon: 'none', duration: 1800 })
    expect(api.createInvoice).not.toHaveBeenCalled()
  })

  it('refuses an empty personal title with the company-name message', async () => {
    const { wrapper } = await mountScreen(openInvoice, query)
    // The second radio is the personal title. The name is left empty on purpose, and the company
    // wording is expected because both title types share the one buyerName rule.
    await wrapper.findAll('.van-radio')[1].trigger('click')
    await fill(wrapper, { 手机号: good.手机号, 邮箱地址: good.邮箱地址 })
    await buttonNamed(wrapper, '确定提交').trigger('click')
    expect(field(wrapper, '发票抬头').text()).toContain('请输入企业名称')
    expect(api.createInvoice).not.toHaveBeenCalled()
  })

  it('sends the form, the orders unchanged, the kind and the goods name, then goes back 800 ms after the message, taking no second tap meanwhile', async () => {
    vi.useFakeTimers()
    api.createInvoice.mockImplementation(() => ok(null, '申请已提交'))
    const { wrapper } = await mountScreen(openInvoice, query)
    await fill(wrapper, good)
    await buttonNamed(wrapper, '确定提交').trigger('click')
    await flushPromises()
    // toHaveBeenCalledWith compares deeply, so an order that lost or gained a field on its way
    // through the JSON query would fail here.
    expect(api.createInvoice).toHaveBeenCalledWith({
      titleType: 'company',
      buyerName: good.企业名称,
      taxNum: good.税号,
      invoiceContent: '*经营租赁*停车费',
      invoiceAmount: '25.50',
      phone: good.手机号,
      email: good.邮箱地址,
      remark: '',
      address: '',
      bankAccount: '',
      bank: '',
      orderType: 'parkingOrder',
      orderList: entries,
      goodsName: '停车费',
    })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '申请已提交', icon: 'none', duration: 1800 })
    // The request has finished, but the page stays up for another 800 ms; a tap accepted now would
    // file a second application for the same orders.
    await buttonNamed(wrapper, '确定提交').trigger('click')
    await flushPromises()
    expect(api.createInvoice).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(799)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
  })

  it('keeps a tax number typed under company when the title becomes personal', async () => {
    api.createInvoice.mockImplementation(() => ok(null, 'ok'))
    const { wrapper } = await mountScreen(openInvoice, query)
    await fill(wrapper, good)
    await wrapper.findAll('.van-radio')[1].trigger('click')
    // The relabelled field still edits buyerName, so the typed name survives the switch.
    expect(field(wrapper, '发票抬头').find('input').element.value).toBe(good.企业名称)
    await buttonNamed(wrapper, '确定提交').trigger('click')
    await flushPromises()
    // The tax number is no longer shown or checked, but it stays in the form and is sent along
    // with the personal title.
    expect(api.createInvoice).toHaveBeenCalledWith(expect.objectContaining({ titleType: 'person', taxNum: good.税号 }))
  })

  it('is busy while sending, ignores taps, and can send again after a failure with the input kept', async () => {
    let settle!: (v: unknown) => void
    // `settle` holds the promise's reject function here, so calling it makes the send fail. The
    // pending answer applies to the first call alone.
    api.createInvoice.mockImplementationOnce(() => new Promise((_, reject) => (settle = reject)))
    const { wrapper } = await mountScreen(openInvoice, query)
    await fill(wrapper, good)
    await buttonNamed(wrapper, '确定提交').trigger('click')
    // The button's text changes while sending, so it is found by its loading class and not by its
    // name.
    expect(wrapper.find('.van-button--loading').text()).toContain('提交中')
    await wrapper.find('.van-button--loading').trigger('click')
    expect(api.createInvoice).toHaveBeenCalledTimes(1)
    settle({ data: { code: 500 } })
    await flushPromises()
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(field(wrapper, '企业名称').find('input').element.value).toBe(good.企业名称)
    api.createInvoice.mockImplementation(refused)
    await buttonNamed(wrapper, '确定提交').trigger('click')
    // The second call proves that the failure released the lock that swallowed the tap during
    // sending.
    expect(api.createInvoice).toHaveBeenCalledTimes(2)
  })
})

describe('invoice history', () => {
  const record = (id: number, result: string, orderType = 'parkingOrder') => ({
    id,
    orderType,
    createTime: '2026-03-02 10:20:00',
    rentDuration: '2026-03-01至2026-03-31',
    plateNumber: '赣A12345',
    parkingName: '栖岚中心广场停车场',
    address: '东湖区中山路 07 号泊位',
    invoiceAmount: 37.5,
    result,
  })

  // An expected alt of undefined means no stamp. 'constructor' is a name that plain objects
  // inherit, so looking the result up in an object literal without an own-key check would find a
  // function instead of nothing.
  it.each([
    ['success', '开票成功', false, false],
    ['fail', '开票失败', true, false],
    ['issuing', undefined, false, true],
    ['', undefined, false, true],
    ['constructor', undefined, false, true],
  ])('a %j invoice shows its stamp and style', async (result, alt, failed, issuing) => {
    api.historyInvoice.mockImplementation(() => ok({ records: [record(1, result)], total: 1 }))
    const { wrapper } = await mountScreen(invoiceList)
    const card = wrapper.find('.card')
    // Reading attributes of an element that was not found throws, so its existence is tested
    // first.
    expect(card.find('.stamp').exists() ? card.find('.stamp').attributes('alt') : undefined).toBe(alt)
    expect(card.text().includes('开票中')).toBe(issuing)
    expect(card.classes('failed')).toBe(failed)
    expect(card.text()).toContain('37.50元')
  })

  it('pages 1, 2 and 3 of 25 as the end is reached, then says there is no more; a show starts again at 1', async () => {
    // Ids are 100 to 109, 200 to 209 and 300 to 304, so no two rows of different pages share one.
    api.historyInvoice.mockImplementation(({ pageNumber }: { pageNumber: number }) =>
      ok({ records: Array.from({ length: pageNumber < 3 ? 10 : 5 }, (_, i) => record(pageNumber * 100 + i, 'success')), total: 25 }),
    )
    const { wrapper, entry, show } = await mountScreen(invoiceList)
    for (let i = 0; i < 3; i++) {
      fire(entry, 'bottom')
      await flushPromises()
    }
    // The third 'bottom' sends nothing, as three pages of 10 already cover 25. The mock keeps
    // arguments by reference, so reading 1, 2, 3 afterwards also requires a separate query object
    // for each request.
    expect(api.historyInvoice.mock.calls.map(([q]) => q.pageNumber)).toEqual([1, 2, 3])
    expect(wrapper.findAll('.card')).toHaveLength(25)
    expect(wrapper.find('.load-more').text()).toBe('没有更多了哦~')
    await show()
    expect(api.historyInvoice).toHaveBeenLastCalledWith({ total: 25, pageNumber: 1, pageSize: 10 })
    // Ten cards and not 35: after a show, page 1 replaces the rows instead of being appended.
    expect(wrapper.findAll('.card')).toHaveLength(10)
  })

  it('shows the rent period and lot for a rent invoice', async () => {
    api.historyInvoice.mockImplementation(() => ok({ records: [record(1, 'success', 'rentOrder')], total: 1 }))
    const { wrapper } = await mountScreen(invoiceList)
    expect(wrapper.find('.card-head').text()).toBe('2026-03-01至2026-03-31')
    expect(wrapper.find('.card-body').text()).not.toContain('车辆')
  })
})

describe('invoice detail', () => {
  // Combines the special cases: a personal title without a tax number, no remark, and invoiceType
  // '2', which counts as red because it is not '1'. The amount is text and is shown as it stands.
  const detail = {
    orderType: 'rentOrder',
    remark: null,
    result: 'success',
    titleType: 'person',
    buyerName: '张伟',
    taxNum: '',
    salerName: '栖岚城市停车管理有限公司',
    invoiceAmount: '310.00',
    invoiceType: '2',
    invoiceContent: '*经营租赁*停车费',
    createTime: '2026-02-03 09:00:00',
    orderNo: 'RENT1',
  }

  it('stays blank until the detail arrives', async () => {
    let answer!: (v: unknown) => void
    // The promise stays open until `answer` is called, which makes the screen's state before the
    // answer observable.
    api.detailInvoice.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await mountScreen(queryInvoice, { id: '5003' })
    expect(wrapper.find('.kind').text()).toBe('')
    expect(wrapper.find('.accent').text()).toBe('')
    answer({ code: 200, message: '', data: detail })
    await flushPromises()
    expect(wrapper.find('.kind').text()).toBe('车辆包期消费')
    expect(wrapper.find('.accent').text()).toBe('310.00元')
  })

  it('shows the rows of a personal red rent invoice without a remark', async () => {
    api.detailInvoice.mockImplementation(() => ok(detail))
    const { wrapper } = await mountScreen(queryInvoice, { id: '5003' })
    // The id comes from the page's query and is passed on as text, without conversion to a number.
    expect(api.detailInvoice).toHaveBeenCalledWith({ id: '5003' })
    const text = wrapper.text()
    expect(wrapper.find('.kind').text()).toBe('车辆包期消费')
    expect(wrapper.find('.remark').text()).toBe('暂无备注')
    expect(text).toContain('发票抬头张伟')
    expect(text).not.toContain('税号')
    expect(text).toContain('红票')
    expect(text).toContain('310.00元')
  })

  it.each([
    ['parkingOrder', 'company', '1', '停车场消费券', '正票'],
    ['parkingSpacesOrder', 'company', '1', '路边泊车消费', '正票'],
  ])('a %s invoice is titled by its kind', async (orderType, titleType, invoiceType, title, kind) => {
    api.detailInvoice.mockImplementation(() => ok({ ...detail, orderType, titleType, invoiceType, taxNum: '9136', remark: '报销' }))
    const { wrapper } = await mountScreen(queryInvoice, { id: '1' })
    expect(wrapper.find('.kind').text()).toBe(title)
    expect(wrapper.text()).toContain(kind)
    expect(wrapper.text()).toContain('税号9136')
    expect(wrapper.find('.remark').text()).toBe('报销')
  })

  it.each(['fail', 'issuing'])('offers no resend for a %s invoice', async (result) => {
    api.detailInvoice.mockImplementation(() => ok({ ...detail, result }))
    const { wrapper } = await mountScreen(queryInvoice, { id: '1' })
    // Checks the texts of whatever buttons exist, so it also holds when the page has none.
    expect(wrapper.findAll('button').some((b) => b.text() === '重新发送至邮箱')).toBe(false)
  })

  it('resends once, whether tapped again while busy or before going back, then shows the message and goes back', async () => {
    vi.useFakeTimers()
    api.detailInvoice.mockImplementation(() => ok(detail))
    let settle!: (v: unknown) => void
    api.sendEmailInvoice.mockImplementation(() => new Promise((resolve) => (settle = resolve)))
    const { wrapper } = await mountScreen(queryInvoice, { id: '5003' })
    await buttonNamed(wrapper, '重新发送至邮箱').trigger('click')
    expect(wrapper.find('.van-button--loading').text()).toContain('重新发送中')
    await wrapper.find('.van-button--loading').trigger('click')
    expect(api.sendEmailInvoice).toHaveBeenCalledTimes(1)
    expect(api.sendEmailInvoice).toHaveBeenCalledWith({ id: '5003' })
    settle({ code: 200, message: '发票已重新发送至a@b.com', data: null })
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '发票已重新发送至a@b.com', icon: 'none', duration: 1800 })
    // The button has its normal label back, but the tap must still be ignored: the lock outlasts
    // the loading state and covers the 800 ms before going back.
    await buttonNamed(wrapper, '重新发送至邮箱').trigger('click')
    expect(api.sendEmailInvoice).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(800)
    expect(nav.navigateBack).toHaveBeenCalledWith(1)
  })
})
