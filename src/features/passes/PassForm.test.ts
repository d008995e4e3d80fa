/*
 * Mounts the rent pass form with the backend, the page opening and the toast replaced by mocks,
 * and checks what it shows and what it hands to payment. The tests play the driver: pick() queues
 * a picker's answer and taps its row, chooseType() confirms a rent type, settle() ticks the
 * agreement and taps the button. The order is then read back from the URL given to navigateTo.
 * Prices go in as fen and come out as yuan. The mocks are shared by the tests, so their calls are
 * cleared and their default answers set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/platform/page'
import { mountScreen, unmountScreens } from '@/screenTest'
import { parseUrl } from '@/platform/navigation'
import { dayAfter, rentEndTime, todayText } from './rent'
import screen from './PassForm.vue'

/**
 * vi.mock is moved above the imports, so the objects its factories hand out come from vi.hoisted;
 * a plain const would not be initialised yet when the screen's imports are loaded.
 */
const api = vi.hoisted(() => ({
  carSubscribe: { detail: vi.fn(), getRentBaseData: vi.fn() },
  carManagement: { getList: vi.fn() },
}))
vi.mock('@/api', () => ({ service: api }))

/**
 * Both fakes declare their URL parameter so that mock.calls is typed with it. openForResult
 * resolves to undefined unless a test queues an answer, which stands for coming back without a
 * choice.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve()),
  openForResult: vi.fn((_url: string) => Promise.resolve<unknown>(undefined)),
}))
// The rest of the module stays real, since sentOrder() reads URLs with its parseUrl.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

const ok = <T>(data: T) => Promise.resolve({ code: 200, message: '', data })
const A = { plateNumber: '赣A12345', plateNumberType: 'common' }
const B = { plateNumber: '赣AD23456', plateNumberType: 'newEnergy' }
const C = { plateNumber: '赣B88888', plateNumberType: 'common' }
const types = [
  { ruleId: 1011, ruleName: '全天月卡', basicMoney: 31000 },
  { ruleId: 1012, ruleName: '夜间月卡', basicMoney: 15000 },
]

// clearAllMocks forgets the recorded calls but keeps implementations, so those a test has
// replaced, such as a failing detail, are set again here.
beforeEach(() => {
  vi.clearAllMocks()
  api.carManagement.getList.mockImplementation(() => ok([A, B]))
  // The old pass ends on the last day of a month, so its renewal has to cross into the next one.
  api.carSubscribe.detail.mockImplementation(() => ok({ id: 7, parkingId: 101, parkingName: '栖岚中心广场停车场', endTime: '2024-05-31', plateNumberList: [A] }))
  api.carSubscribe.getRentBaseData.mockImplementation(() => ok(types))
})
afterEach(unmountScreens)

type Mounted = Awaited<ReturnType<typeof mountScreen>>

const plates = (m: Mounted) => m.wrapper.findAll('.plate-text').map((p) => p.text())
const text = (m: Mounted, sel: string) => m.wrapper.find(sel).text()
/**
 * Takes the first button whose text contains the name. The ! hides that find can return undefined,
 * which the checks for a missing button rely on.
 */
const button = (m: Mounted, name: string) => m.wrapper.findAll('button').find((b) => b.text().includes(name))!

/**
 * The values and options are sent empty, so the screen has to find the type by its index: 1 means
 * 夜间月卡 in the default types. A lot must have brought its types before this is called.
 */
async function chooseType(m: Mounted, index: number) {
  await button(m, '包期类型').trigger('click')
  // the picker's own confirm, as the popup would send it
  m.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [], selectedOptions: [] })
  await flushPromises()
}

/**
 * The button is disabled without the agreement, so the box comes first. It is a toggle and is
 * tapped just when unticked; otherwise a second settle() in one test would take the tick away
 * again.
 */
async function settle(m: Mounted) {
  const box = m.wrapper.find('[role="checkbox"]')
  if (box.attributes('aria-checked') !== 'true') await box.trigger('click')
  await button(m, '结算').trigger('click')
  await flushPromises()
}

/** The driver comes back from the plate or lot picker with `choice`. */
async function pick(m: Mounted, picker: 'plates' | 'lot', choice: unknown) {
  // Queued before the tap, because the click is what calls openForResult. It serves a single call,
  // so a later tap without a queued answer gets undefined again.
  nav.openForResult.mockResolvedValueOnce(choice)
  await m.wrapper.get(picker === 'plates' ? '.add-plate' : '.lot').trigger('click')
  await flushPromises()
}

/**
 * Reads the latest navigateTo call and throws when there was none, so it fits tests in which
 * settling succeeds.
 */
const sentOrder = () => JSON.parse(parseUrl(nav.navigateTo.mock.calls.at(-1)![0]).query.data)

describe('the pickers', () => {
  // isBind decides how an answer is merged. With false, A, C and A again leave A and C; with true,
  // the answer [B] takes the place of both.
  it('a plate typed on the add-vehicle picker is appended once; a selection replaces the plates', async () => {
    const m = await mountScreen(screen)
    await pick(m, 'plates', { data: [A], isBind: false })
    await pick(m, 'plates', { data: [C], isBind: false })
    // A copy rather than the same object, so the duplicate has to be recognised by its content.
    await pick(m, 'plates', { data: [{ ...A }], isBind: false })
    await flushPromises()
    expect(plates(m)).toEqual(['赣A 12345', '赣B 88888'])
    await pick(m, 'plates', { data: [B], isBind: true })
    await flushPromises()
    expect(plates(m)).toEqual(['赣A D23456'])
    // An empty selection is still a choice and clears the plates, unlike an undefined answer.
    await pick(m, 'plates', { data: [], isBind: true })
    await flushPromises()
    expect(plates(m)).toEqual([])
  })

  // Type 1012 is not among the types of lot 201, so the form must hold on to the chosen type
  // itself instead of looking it up in the new list. One month at 15000 fen gives the 150 yuan
  // sent.
  it('a lot from the search sets the lot and its types but keeps the type chosen before, its price and the amount', async () => {
    const m = await mountScreen(screen)
    await pick(m, 'lot', { data: types, parkingName: '栖岚中心广场停车场', parkingId: 101 })
    await flushPromises()
    await chooseType(m, 1)
    await pick(m, 'lot', { data: [{ ruleId: 2011, ruleName: '路侧全天月卡', basicMoney: 21000 }], parkingName: '滨江路路侧停车', parkingId: 201 })
    await flushPromises()
    expect(button(m, '滨江路路侧停车').exists()).toBe(true)
    expect(button(m, '包期类型').text()).toContain('夜间月卡')
    expect(m.wrapper.text()).toContain('150.00 元/月')
    // A plate is added just before settling because the form refuses to go on without one.
    await pick(m, 'plates', { data: [A], isBind: false })
    await settle(m)
    expect(sentOrder()).toMatchObject({ parkingId: 201, rentRuleId: 1012, totalAmount: 150 })
  })

  // The form is filled first, so that an undefined answer treated as an empty choice would show up
  // as a lost plate or lot.
  it.each(['plates', 'lot'] as const)('a back from the %s picker without a choice changes nothing', async (picker) => {
    const m = await mountScreen(screen)
    await pick(m, 'plates', { data: [A], isBind: false })
    await pick(m, 'lot', { data: types, parkingName: '栖岚中心广场停车场', parkingId: 101 })
    await pick(m, picker, undefined)
    expect(plates(m)).toEqual(['赣A 12345'])
    expect(button(m, '栖岚中心广场停车场').exists()).toBe(true)
  })
})

describe('new mode', () => {
  it('starts today with no amount and no end; a type and months fill both', async () => {
    const m = await mountScreen(screen)
    expect(text(m, '.amount')).toBe('0.00')
    expect(text(m, '.end-time')).toBe('')
    await pick(m, 'lot', { data: types, parkingName: '栖岚中心广场停车场', parkingId: 101 })
    await flushPromises()
    await chooseType(m, 0)
    // The months start at 1, so two taps make 3, and 31000 fen × 3 is 93000 fen, shown as 930.00.
    await m.wrapper.find('[aria-label="增加购买数量"]').trigger('click')
    await m.wrapper.find('[aria-label="增加购买数量"]').trigger('click')
    expect(text(m, '.amount')).toBe('930.00')
    expect(text(m, '.end-time')).toBe(rentEndTime(todayText(), 3))
  })

  // The rows fix the order of the checks: plate, then lot, then type. Each row satisfies the
  // checks before the one it is about, so its message can only come from the first thing still
  // absent.
  it.each([
    ['nothing', '请输入车牌号！', []],
    ['only a plate', '请选择停车场！', ['plate']],
    ['a plate and a lot', '请选择包期类型！', ['plate', 'lot']],
  ])('settling with %s shows %s and opens nothing', async (_, message, steps) => {
    const m = await mountScreen(screen)
    if (steps.includes('plate')) await pick(m, 'plates', { data: [A], isBind: false })
    if (steps.includes('lot')) await pick(m, 'lot', { data: types, parkingName: '栖岚中心广场停车场', parkingId: 101 })
    await settle(m)
    expect(ui.showToast).toHaveBeenCalledWith({ title: message, icon: 'none', duration: 1800 })
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  // toEqual compares the whole order, so an additional field would fail as well. The total is in
  // yuan: 31000 fen for one month becomes 310.
  it('hands the whole form to payment as JSON', async () => {
    const m = await mountScreen(screen)
    await pick(m, 'plates', { data: [A], isBind: false })
    await pick(m, 'lot', { data: types, parkingName: '栖岚中心广场停车场', parkingId: 101 })
    await flushPromises()
    await chooseType(m, 0)
    await settle(m)
    const begin = todayText()
    expect(nav.navigateTo.mock.calls[0][0]).toMatch(/^\/pagesA\/carSubscribe\/parkingPayment\/index\?data=/)
    expect(sentOrder()).toEqual({ parkingId: 101, rentRuleId: 1011, unit: 1, beginTime: begin, endTime: rentEndTime(begin, 1), totalAmount: 310, plateNumberList: [A] })
  })

  // Two plates are chosen in both rows, so the number of bound vehicles alone decides which page
  // opens. The chosen plates travel along in carNos, percent-encoded, with %2C as the comma
  // between them.
  it.each([
    [2, '/pagesA/carSubscribe/addCar/index?carNos=%E8%B5%A3A12345%2C%E8%B5%A3B88888'],
    [5, '/pagesA/carSubscribe/carManagement/index?carNos=%E8%B5%A3A12345%2C%E8%B5%A3B88888'],
  ])('with %i bound vehicles "添加车牌" opens %s', async (bound, url) => {
    // The vehicles all share one plate number because just their count matters here. The answer is
    // set before mounting, so it applies however early the form asks for it.
    api.carManagement.getList.mockImplementation(() => ok(Array.from({ length: bound }, (_, i) => ({ ...A, id: i }))))
    const m = await mountScreen(screen)
    await pick(m, 'plates', { data: [A, C], isBind: true })
    await flushPromises()
    await button(m, '添加车牌').trigger('click')
    expect(nav.openForResult).toHaveBeenLastCalledWith(url)
  })

  // Five plates are the limit: the button is gone at five and returns at four. The trash button is
  // labelled with the plain plate number, while the plate itself is shown with a space after the
  // second character.
  it('hides "添加车牌" with five plates and removes a plate with its trash button', async () => {
    const m = await mountScreen(screen)
    const five = ['赣A11111', '赣A22222', '赣A33333', '赣A44444', '赣A55555'].map((plateNumber) => ({ plateNumber, plateNumberType: 'common' }))
    await pick(m, 'plates', { data: five, isBind: true })
    await flushPromises()
    expect(button(m, '添加车牌')).toBeUndefined()
    await m.wrapper.find('[aria-label="删除赣A33333"]').trigger('click')
    expect(plates(m)).toEqual(['赣A 11111', '赣A 22222', '赣A 44444', '赣A 55555'])
    expect(button(m, '添加车牌')).toBeDefined()
  })

  it('refuses a start before today and takes today or later', async () => {
    const m = await mountScreen(screen)
    const picker = () => m.wrapper.findComponent({ name: 'van-date-picker' })
    // The row is tapped first, as a driver would, and the date picker then confirms with year,
    // month and day as separate strings.
    const pickDay = async (day: string) => {
      await button(m, '开始时间').trigger('click')
      picker().vm.$emit('confirm', { selectedValues: day.split('-'), selectedOptions: [], selectedIndexes: [] })
      await flushPromises()
    }
    const today = todayText()
    const yesterday = new Date()
    // setDate rolls over by itself: on the first of a month, day 0 becomes the last day of the
    // month before.
    yesterday.setDate(yesterday.getDate() - 1)
    await pickDay(todayText(yesterday))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '开始时间不能早于今天！', icon: 'none', duration: 1800 })
    expect(button(m, '开始时间').text()).toContain(today)
    await pickDay(today)
    // No type has been chosen in this test, so picking a start is enough to fill the end, counted
    // with the initial single month.
    expect(text(m, '.end-time')).toBe(rentEndTime(today, 1))
    const later = dayAfter(dayAfter(today))
    await pickDay(later)
    expect(button(m, '开始时间').text()).toContain(later)
    expect(text(m, '.end-time')).toBe(rentEndTime(later, 1))
    // The one toast belongs to yesterday; today and the later day were accepted silently.
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })
})

describe('renewal mode', () => {
  // The id arrives as text in the route and must reach the backend as the number 7. The old end
  // 2024-05-31 gives the start 2024-06-01, and one month from there ends on 2024-06-30.
  it('fixes plates, lot and start to the day after the old end, and hands over only the renewal fields', async () => {
    const m = await mountScreen(screen, { id: '7' })
    expect(api.carSubscribe.detail).toHaveBeenCalledWith({ id: 7 })
    expect(api.carSubscribe.getRentBaseData).toHaveBeenCalledWith({ parkingId: 101 })
    expect(text(m, '.begin-fixed')).toBe('2024-06-01')
    expect(text(m, '.end-time')).toBe('2024-06-30')
    expect(button(m, '开始时间')).toBeUndefined()
    expect(button(m, '添加车牌')).toBeUndefined()
    expect(m.wrapper.find('.trash').exists()).toBe(false)
    // The lot is still drawn as a button in a renewal, but tapping it must not open the search.
    await button(m, '栖岚中心广场停车场').trigger('click')
    expect(nav.openForResult).not.toHaveBeenCalled()
    // Plates and lot come from the old pass, so the type is the first thing this check can find
    // absent.
    await settle(m)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择包期类型！', icon: 'none', duration: 1800 })
    await chooseType(m, 0)
    await settle(m)
    // The exact comparison proves that neither parkingId nor plateNumberList is sent; rentId
    // stands in for both.
    expect(sentOrder()).toEqual({ rentId: 7, rentRuleId: 1011, beginTime: '2024-06-01', endTime: '2024-06-30', totalAmount: 310, unit: 1 })
  })

  // Without a detail there is no lot to ask rent types for, so that request must not go out
  // either.
  it('stays in new mode with today when the detail fails', async () => {
    api.carSubscribe.detail.mockImplementation(() => Promise.reject(new Error('x')))
    const m = await mountScreen(screen, { id: '7' })
    expect(button(m, '开始时间').text()).toContain(todayText())
    expect(button(m, '添加车牌')).toBeDefined()
    expect(api.carSubscribe.getRentBaseData).not.toHaveBeenCalled()
  })
})

describe('the settle button', () => {
  it('says why it cannot be tapped until the agreement is ticked', async () => {
    const m = await mountScreen(screen)
    expect(button(m, '结算').attributes('disabled')).toBeDefined()
    expect(text(m, '#settle-reason')).toBe('请先勾选同意《停车协议》')
    expect(button(m, '结算').attributes('aria-describedby')).toBe('settle-reason')
    await m.wrapper.find('[role="checkbox"]').trigger('click')
    expect(button(m, '结算').attributes('disabled')).toBeUndefined()
    // The reason element stays in the page with no text, so aria-describedby keeps a target;
    // text() would throw if the element were gone.
    expect(text(m, '#settle-reason')).toBe('')
  })
})

describe('a reload in the middle of the form', () => {
  // the screen is gone without being unloaded, and comes again on the same route
  async function reload(m: Mounted, query = {}) {
    // Unmounting fires no unload, and that difference is what keeps the draft.
    m.wrapper.unmount()
    return mountScreen(screen, query)
  }

  // The two months must survive along with the price: 15000 fen × 2 is shown as 300.00. The order
  // sent afterwards proves that the restored values are usable and not merely displayed.
  it('gives back the plates, the lot, the type and the months of a new pass', async () => {
    const m = await mountScreen(screen)
    await pick(m, 'plates', { data: [A], isBind: false })
    await pick(m, 'plates', { data: [B], isBind: false })
    await pick(m, 'lot', { data: types, parkingName: '栖岚中心广场停车场', parkingId: 101 })
    await flushPromises()
    await chooseType(m, 1)
    await m.wrapper.find('[aria-label="增加购买数量"]').trigger('click')
    const again = await reload(m)
    expect(plates(again)).toEqual(['赣A 12345', '赣A D23456'])
    expect(button(again, '栖岚中心广场停车场').exists()).toBe(true)
    expect(button(again, '包期类型').text()).toContain('夜间月卡')
    expect(text(again, '.amount')).toBe('300.00')
    await settle(again)
    expect(sentOrder()).toMatchObject({ parkingId: 101, rentRuleId: 1012, unit: 2, plateNumberList: [A, B] })
  })

  // Nothing is touched after the type, so choosing it has to save the draft by itself; a save
  // triggered by a later step would miss it.
  it('keeps a type chosen as the last step', async () => {
    const m = await mountScreen(screen)
    await pick(m, 'plates', { data: [A], isBind: false })
    await pick(m, 'lot', { data: types, parkingName: '栖岚中心广场停车场', parkingId: 101 })
    await flushPromises()
    await chooseType(m, 1)
    const again = await reload(m)
    expect(button(again, '包期类型').text()).toContain('夜间月卡')
    expect(text(again, '.amount')).toBe('150.00')
  })

  // After a reload no openForResult promise is waiting, so the answer comes as a result event on
  // the page entry. Its route tells whether the value holds plates or a lot: [A] is added first,
  // then [A, C] replaces it.
  it('takes a choice a picker made after the reload, by the route it comes from', async () => {
    const m = await mountScreen(screen)
    const result = async (route: string, value: unknown) => {
      fire(m.entry, 'result', { route, value })
      await flushPromises()
    }
    await result('pagesA/carSubscribe/addCar/index', { data: [A], isBind: false })
    await result('pagesA/carSubscribe/carManagement/index', { data: [A, C], isBind: true })
    await result('pagesA/carSubscribe/searchCar/index', { data: types, parkingName: '栖岚中心广场停车场', parkingId: 101 })
    // the feedback area search is no picker of this form
    await result('pagesA/feedBack/searchCar/index', { areaName: '八一大道停车场', parkId: 102, parkType: 0 })
    expect(plates(m)).toEqual(['赣A 12345', '赣B 88888'])
    expect(button(m, '栖岚中心广场停车场').exists()).toBe(true)
    await chooseType(m, 0)
    await settle(m)
    expect(sentOrder()).toMatchObject({ parkingId: 101, rentRuleId: 1011 })
  })

  it('forgets the form once the page is left', async () => {
    const m = await mountScreen(screen)
    await pick(m, 'plates', { data: [A], isBind: false })
    await flushPromises()
    // Unload is the signal that the driver really left, so the draft goes with it and the same
    // route opens empty.
    fire(m.entry, 'unload')
    const again = await reload(m)
    expect(plates(again)).toEqual([])
  })

  // The draft holds plate C and the backend's pass holds A, so showing A alone proves which one
  // was used.
  it('reads a renewal from the backend, not from a kept draft', async () => {
    const m = await mountScreen(screen)
    await pick(m, 'plates', { data: [C], isBind: false })
    await flushPromises()
    const again = await reload(m, { id: '7' })
    expect(plates(again)).toEqual(['赣A 12345'])
  })
})
