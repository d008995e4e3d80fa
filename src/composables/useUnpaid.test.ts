/*
 * Checks the sum over both lists, then the one figure shared through module state: how it is asked
 * for, kept after a failure, and forgotten at sign-out or a change of account. The API is mocked,
 * while storage and the account check are real, so each test starts from a written session and
 * clears it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { checkAccount } from '@/shared/keptAnswers'
import { noteUnpaid, refreshShownUnpaid, refreshUnpaid, unpaidOf, useUnpaid } from './useUnpaid'

const api = vi.hoisted(() => ({ fastPayment: { getparkingList: vi.fn(), getSpaceList: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const lot = (totalAmount: number) => ({ totalAmount })
const road = (parkingFee: number) => ({ orderFeeVo: { parkingFee } })
const answer = (orders: unknown[]) => Promise.resolve({ code: 200, data: { orders } })

/**
 * One handle serves all the tests, because `useUnpaid` returns a view of the same module-level ref
 * each time.
 */
const unpaid = useUnpaid()

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('token', 'T')
  setStorageSync('phone', '13800000001')
  checkAccount()
  // Set again for each test, since some tests below replace these implementations.
  api.fastPayment.getparkingList.mockImplementation(() => answer([lot(0.1), lot(0.2)]))
  api.fastPayment.getSpaceList.mockImplementation(() => answer([road(4.5)]))
})
afterEach(async () => {
  removeStorageSync('token')
  // Without a token this takes the branch that forgets the figure, so nothing is carried into the
  // next test.
  await refreshUnpaid()
  removeStorageSync('phone')
})

describe('unpaid orders', () => {
  // Amounts are turned into fen before adding: 1250 + 450 + 57 = 1757, and 0.1 + 0.2 gives exactly
  // 30. An order with no amount adds 0 but is still counted.
  it.each([
    [[], [], { count: 0, total: 0 }],
    [[lot(0.1), lot(0.2)], [], { count: 2, total: 30 }],
    [[lot(12.5)], [road(4.5), road(0.57)], { count: 3, total: 1757 }],
    [[{ totalAmount: undefined as unknown as number }], [{ orderFeeVo: undefined as never }], { count: 2, total: 0 }],
  ])('%j and %j come to %j', (lots, roads, expected) => {
    expect(unpaidOf(lots, roads)).toEqual(expected)
  })

  it('asks for both lists of the session, quietly, and asks once while an ask is out', async () => {
    // The second call gets the promise of the first; the result is 10 + 20 + 450 = 480 fen.
    await Promise.all([refreshUnpaid(), refreshUnpaid()])
    expect(api.fastPayment.getparkingList).toHaveBeenCalledTimes(1)
    expect(api.fastPayment.getparkingList).toHaveBeenCalledWith({}, { quietLoss: true })
    expect(api.fastPayment.getSpaceList).toHaveBeenCalledWith({}, { quietLoss: true })
    expect(unpaid.value).toEqual({ count: 3, total: 480 })
  })

  it.each([
    ['a refused list', () => api.fastPayment.getSpaceList.mockResolvedValue({ code: 500, data: null })],
    ['a lost request', () => api.fastPayment.getparkingList.mockRejectedValue({ errMsg: 'request:fail' })],
  ])('%s keeps the last figure', async (_, fail) => {
    // Differs from what the mocks would give, so a figure taken from a partly failed ask would
    // show.
    noteUnpaid({ count: 1, total: 100 })
    fail()
    await refreshUnpaid()
    expect(unpaid.value).toEqual({ count: 1, total: 100 })
  })

  it('is unknown without a session, and an answer that arrives after sign-out is dropped', async () => {
    const late: ((v: unknown) => void)[] = []
    api.fastPayment.getparkingList.mockImplementation(() => new Promise((r) => late.push(r)))
    const asked = refreshUnpaid()
    removeStorageSync('token')
    await refreshUnpaid()
    expect(unpaid.value).toBeUndefined()
    // The late answer is dropped because the token no longer equals the one `ask` began with.
    // Releasing it also ends the pending ask, which later refreshes would otherwise share.
    late[0]({ code: 200, data: { orders: [lot(1)] } })
    await asked
    expect(unpaid.value).toBeUndefined()
    // `noteUnpaid` checks for a session itself, so lists loaded earlier cannot bring a figure
    // back.
    noteUnpaid({ count: 2, total: 1 })
    expect(unpaid.value).toBeUndefined()
  })

  it('another account signing in forgets the figure', () => {
    noteUnpaid({ count: 2, total: 300 })
    setStorageSync('phone', '13800000002')
    checkAccount()
    expect(unpaid.value).toBeUndefined()
  })

  it('the app coming back asks again only when a figure is shown', async () => {
    refreshShownUnpaid()
    await flushPromises()
    expect(api.fastPayment.getparkingList).not.toHaveBeenCalled()
    noteUnpaid({ count: 9, total: 900 })
    refreshShownUnpaid()
    // `refreshShownUnpaid` returns no promise, so the flush is what waits for the answers.
    await flushPromises()
    expect(unpaid.value).toEqual({ count: 3, total: 480 })
  })
})
