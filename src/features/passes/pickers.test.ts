/*
 * Mounts the three picker screens of the rent form with the service and the navigation replaced by
 * mocks, and drives them through their buttons, rows and inputs. A picker gives its result by
 * calling finish, so the tests read the choice from the calls of that mock through handed. Shared
 * answers are set before each test, and a test that needs a failure or a delay puts its own
 * implementation over them before it mounts the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buttonNamed, mountScreen, unmountScreens } from '@/screenTest'
import addCar from './PassVehicleAdd.vue'
import selectCar from './PassVehicles.vue'
import searchCar from './PassLotSearch.vue'

/**
 * Built with vi.hoisted because vi.mock is moved above the imports. A plain const would not be
 * initialised yet when the mock factory first reads it.
 */
const api = vi.hoisted(() => ({
  carManagement: { getList: vi.fn(), add: vi.fn() },
  carSubscribe: { getParkingLotList: vi.fn(), getStreetList: vi.fn(), getRentBaseData: vi.fn() },
}))
vi.mock('@/api', () => ({ service: api }))

/**
 * Both mocks answer at once. By default openForResult resolves to undefined, which is what a
 * driver who comes back without a choice gives.
 */
const nav = vi.hoisted(() => ({ openForResult: vi.fn((_url: string) => Promise.resolve<unknown>(undefined)), finish: vi.fn(() => Promise.resolve()) }))
// Only these two functions are replaced. The rest of the navigation module stays real, so the
// screens can use its other exports.
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

const ok = <T>(data: T) => Promise.resolve({ code: 200, message: '', data })
const bound = [
  { id: 1, plateNumber: '赣A12345', plateNumberType: 'common', autopay: 1 },
  { id: 2, plateNumber: '赣AD23456', plateNumberType: 'newEnergy', autopay: 0 },
  { id: 3, plateNumber: '赣B88888', plateNumberType: 'common', autopay: 0 },
]
/** What the picker handed back, one entry per finish. */
const handed = () => nav.finish.mock.calls.map((c: unknown[]) => c[0])

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations. That is why the list and add answers
  // are set again below: some tests replace them, and their version would otherwise live on into
  // the next test.
  vi.clearAllMocks()
  api.carManagement.getList.mockImplementation(() => ok(bound))
  api.carManagement.add.mockImplementation(() => ok(null))
})
afterEach(unmountScreens)

describe('the add-vehicle picker', () => {
  // Opens the picker, enters a plate and confirms it. The form already holds 赣A12345, so the
  // plates typed in these tests are new to the form, whether bound to the driver or not.
  async function typed(plate: string) {
    const m = await mountScreen(addCar, { carNos: '赣A12345' })
    const input = m.wrapper.findComponent({ name: 'carNumberInput' })
    // The screen listens to two events of the plate input: input carries the text, change carries
    // the text together with the plate type. Both are emitted so that the confirm has a plate and
    // a type to work with.
    input.vm.$emit('input', plate)
    input.vm.$emit('change', plate, 'common')
    await buttonNamed(m.wrapper, '确认添加').trigger('click')
    await flushPromises()
    return m
  }

  it('binds a new plate, then hands it to the form, busy as it leaves', async () => {
    const m = await typed('赣C12345')
    expect(api.carManagement.add).toHaveBeenCalledWith({ plateNumber: '赣C12345', plateNumberType: 'common' })
    // isBind false tells the form to append the plate. A true here would make applyPickedPlates
    // replace the plates already chosen.
    expect(handed()).toEqual([{ data: [{ plateNumber: '赣C12345', plateNumberType: 'common' }], isBind: false }])
    // Although add and finish have both resolved, the button is still loading, so the picker must
    // not drop its busy state after a success.
    expect(m.wrapper.findComponent({ name: 'van-button' }).props('loading')).toBe(true)
  })

  it('hands an already bound plate to the form without binding it again', async () => {
    // 赣B88888 is the third of the bound vehicles, so the picker finds it in the list and skips the
    // add call.
    await typed('赣B88888')
    expect(api.carManagement.add).not.toHaveBeenCalled()
    expect(handed()).toHaveLength(1)
  })

  it('waits for the vehicles when the plate is confirmed before they arrive', async () => {
    // The promise executor stores its resolver here, which lets the test choose the moment the
    // vehicle list arrives.
    let answer: (v: unknown) => void = () => {}
    api.carManagement.getList.mockImplementation(() => new Promise((r) => (answer = r)))
    const m = await mountScreen(addCar, { carNos: '' })
    const input = m.wrapper.findComponent({ name: 'carNumberInput' })
    input.vm.$emit('input', '赣B88888')
    input.vm.$emit('change', '赣B88888', 'common')
    await buttonNamed(m.wrapper, '确认添加').trigger('click')
    await flushPromises()
    // Until the list is in, the picker cannot tell a new plate from a bound one. Finishing or
    // binding now could bind 赣B88888 a second time.
    expect(nav.finish).not.toHaveBeenCalled()
    answer({ code: 200, data: bound })
    await flushPromises()
    // The confirm made earlier is remembered: once the list shows the plate as bound, the picker
    // finishes without a second tap and without an add.
    expect(api.carManagement.add).not.toHaveBeenCalled()
    expect(handed()).toEqual([{ data: [{ plateNumber: '赣B88888', plateNumberType: 'common' }], isBind: false }])
  })

  it('stays without handing anything back when the binding fails', async () => {
    api.carManagement.add.mockImplementation(() => Promise.reject(new Error('x')))
    const m = await typed('赣C12345')
    expect(handed()).toEqual([])
    expect(nav.finish).not.toHaveBeenCalled()
    // After a failure the button has to be free again, or the driver could not retry.
    expect(m.wrapper.findComponent({ name: 'van-button' }).props('loading')).toBe(false)
  })

  it.each([
    ['hands the selection made there on to the form', { data: [{ plateNumber: '赣B88888', plateNumberType: 'common' }], isBind: true }],
    ['stays when the driver comes back without one', undefined],
  ])('opens the selection with the form plates and %s', async (_, picked) => {
    const m = await mountScreen(addCar, { carNos: '赣A12345,赣B88888' })
    // Queued after the mount and for one call only, so it answers the tap below and later tests
    // fall back to the default.
    nav.openForResult.mockResolvedValueOnce(picked)
    await buttonNamed(m.wrapper, '选择已有车辆').trigger('click')
    await flushPromises()
    // The plates travel as one comma-joined query value, encoded so that the comma and the Chinese
    // characters survive in the URL.
    expect(nav.openForResult).toHaveBeenCalledWith(`/pagesA/carSubscribe/carManagement/index?carNos=${encodeURIComponent('赣A12345,赣B88888')}`)
    // A selection is passed on unchanged, including isBind true. With undefined nothing may be
    // finished, so the list stays empty.
    expect(handed()).toEqual(picked ? [picked] : [])
  })
})

describe('the vehicle selection', () => {
  const marks = (m: Awaited<ReturnType<typeof mountScreen>>) => m.wrapper.findAll('[role="checkbox"]').map((c) => c.attributes('aria-checked'))

  it('marks the form plates, toggles rows and sends the marked ones in list order', async () => {
    const m = await mountScreen(selectCar, { carNos: '赣B88888,赣A12345' })
    // The marks follow the bound list, not the query: 赣B88888 comes first in carNos but is the
    // third row.
    expect(marks(m)).toEqual(['true', 'false', 'true'])
    const rows = m.wrapper.findAll('[role="checkbox"]')
    // Unmarks 赣A12345, and the next click marks 赣AD23456, which leaves the second and third rows.
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await buttonNamed(m.wrapper, '确认').trigger('click')
    // Only the plate and its type are sent. The id and autopay of the bound vehicle would make
    // this comparison fail.
    expect(handed()).toEqual([
      {
        data: [
          { plateNumber: '赣AD23456', plateNumberType: 'newEnergy' },
          { plateNumber: '赣B88888', plateNumberType: 'common' },
        ],
        isBind: true,
      },
    ])
  })

  it('ignores a confirm before the vehicles have arrived', async () => {
    let answer: (v: unknown) => void = () => {}
    api.carManagement.getList.mockImplementation(() => new Promise((r) => (answer = r)))
    const m = await mountScreen(selectCar, { carNos: '赣A12345' })
    await buttonNamed(m.wrapper, '确认').trigger('click')
    // Confirming now would send an empty list with isBind true, and the form would lose all its
    // plates.
    expect(handed()).toEqual([])
    answer({ code: 200, data: bound })
    await flushPromises()
    await buttonNamed(m.wrapper, '确认').trigger('click')
    expect(handed()).toEqual([{ data: [{ plateNumber: '赣A12345', plateNumberType: 'common' }], isBind: true }])
    // The early tap is dropped, not queued, so the second tap gives the only finish.
    expect(nav.finish).toHaveBeenCalledTimes(1)
  })

  it('confirms an empty selection as an empty list', async () => {
    const m = await mountScreen(selectCar)
    expect(marks(m)).toEqual(['false', 'false', 'false'])
    await buttonNamed(m.wrapper, '确认').trigger('click')
    // An empty list is a valid answer here: with isBind true it empties the form's plates.
    expect(handed()).toEqual([{ data: [], isBind: true }])
  })
})

describe('the lot and street search', () => {
  // Twelve lots against a page size of 10, so page 1 is full and two rows are left for page 2.
  const lots = Array.from({ length: 12 }, (_, i) => ({ id: 101 + i, parkingName: `停车场${i + 1}`, address: `八一大道 ${i + 1} 号` }))
  const streets = [{ id: 201, roadName: '滨江路路侧停车', areaName: '东湖区', streetName: '滨江街道' }]

  beforeEach(() => {
    // Pages count from 1: page 1 slices 0 to 10, page 2 slices 10 to 20 and gets the last two.
    api.carSubscribe.getParkingLotList.mockImplementation(({ pageNumber, pageSize }: { pageNumber: number; pageSize: number }) =>
      ok({ records: lots.slice((pageNumber - 1) * pageSize, pageNumber * pageSize), total: lots.length, current: pageNumber }),
    )
    api.carSubscribe.getStreetList.mockImplementation(() => ok({ records: streets, total: 1, current: 1 }))
    api.carSubscribe.getRentBaseData.mockImplementation(() => ok([{ ruleId: 2011, ruleName: '路侧全天月卡', basicMoney: 21000 }]))
  })

  it('loads page 1 of both tabs, and a street search leaves the lot tab alone', async () => {
    const m = await mountScreen(searchCar)
    // The two lists name their search text differently: parkingName for lots, content for streets.
    expect(api.carSubscribe.getParkingLotList).toHaveBeenCalledExactlyOnceWith({ pageNumber: 1, pageSize: 10, parkingName: '' })
    expect(api.carSubscribe.getStreetList).toHaveBeenCalledExactlyOnceWith({ pageNumber: 1, pageSize: 10, content: '' })
    const panes = m.wrapper.findAll('.pane')
    expect(panes.map((p) => p.attributes('aria-label'))).toEqual(['停车场', '路边泊车位'])
    expect(panes[0].findAll('.row')).toHaveLength(10)
    expect(panes[1].text()).toContain('地址：东湖区滨江街道')

    await buttonNamed(m.wrapper, '路边泊车位').trigger('click')
    expect(m.wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('路边泊车位')
    // The pane that is not selected stays mounted but inert, so it keeps its rows and input yet
    // takes no focus or clicks.
    expect(panes.map((p) => p.attributes('inert') !== undefined)).toEqual([true, false])
    await panes[1].get('input').setValue('滨江')
    await panes[1].get('button[aria-label="搜索"]').trigger('click')
    await flushPromises()
    expect(api.carSubscribe.getStreetList).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 10, content: '滨江' })
    // Still the single call from opening the screen: the panes keep separate search texts and
    // lists.
    expect(api.carSubscribe.getParkingLotList).toHaveBeenCalledTimes(1)
    expect((panes[0].get('input').element as HTMLInputElement).value).toBe('')
    expect(panes[0].findAll('.row')).toHaveLength(10)
  })

  it('sends the street row as the lot of the form with its rent types', async () => {
    const m = await mountScreen(searchCar)
    await m.wrapper.findAll('.pane')[1].find('.row').trigger('click')
    await flushPromises()
    expect(api.carSubscribe.getRentBaseData).toHaveBeenCalledWith({ parkingId: 201 })
    // The street's roadName and id go out as parkingName and parkingId, so the form can treat a
    // street like a lot.
    expect(handed()).toEqual([{ data: [{ ruleId: 2011, ruleName: '路侧全天月卡', basicMoney: 21000 }], parkingName: '滨江路路侧停车', parkingId: 201 }])
  })

  it('answers a double tap on a row once', async () => {
    let answer: (v: unknown) => void = () => {}
    api.carSubscribe.getRentBaseData.mockImplementation(() => new Promise((r) => (answer = r)))
    const m = await mountScreen(searchCar)
    const row = m.wrapper.find('.row')
    await row.trigger('click')
    // The second tap lands while the rent types are still on their way, because the answer is held
    // back until after it.
    await row.trigger('click')
    answer({ code: 200, data: [] })
    await flushPromises()
    expect(api.carSubscribe.getRentBaseData).toHaveBeenCalledTimes(1)
    expect(handed()).toHaveLength(1)
    expect(nav.finish).toHaveBeenCalledTimes(1)
  })

  it('stays when the rent types cannot be read', async () => {
    api.carSubscribe.getRentBaseData.mockImplementation(() => Promise.reject(new Error('x')))
    const m = await mountScreen(searchCar)
    await m.wrapper.find('.row').trigger('click')
    await flushPromises()
    expect(handed()).toEqual([])
    // Without rent types the form would have nothing to choose from, so a failed read keeps the
    // driver on the search.
    expect(nav.finish).not.toHaveBeenCalled()
  })
})
