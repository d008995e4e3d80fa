/*
 * Mounts the exchange records with the backend and navigation mocked, and checks how a flat list
 * becomes month groups, prices and links. The account id from `getMyInfo` selects the list, so
 * both answers are set before mounting. Later tests fire the bottom and show events to check the
 * footer and the reloading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fire } from '@/platform/page'
import { mountScreen, unmountScreens } from '@/screenTest'
import { parseUrl } from '@/platform/navigation'
import records from './ExchangeRecords.vue'

const api = vi.hoisted(() => ({ integral: { exchangeList: vi.fn() }, myself: { getMyInfo: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (original) => ({ ...(await original<object>()), ...nav }))

/**
 * A paid record of one piece by default; the id also forms the order number and the name, so a row
 * can be recognised by its text.
 */
const row = (id: number, recordMonth: string, tradeStatus = 1, exchangeNum = 1) => ({
  exchangeRecordId: id,
  tradeStatus,
  orderNoList: `JF${id}`,
  recordMonth,
  advertisePicUrl: `http://x/${id}.svg`,
  merchandiseName: `商品${id}`,
  needIntegral: 100,
  needFee: 0.1,
  exchangeNum,
  exchangeTime: '2026-05-01 10:00:00',
})

beforeEach(() => {
  vi.clearAllMocks()
  api.myself.getMyInfo.mockResolvedValue({ code: 200, data: { accountUserId: 42 } })
  // Record 4 returns to May after the April one, so grouping just neighbouring rows would wrongly
  // give three groups.
  api.integral.exchangeList.mockResolvedValue({ code: 200, data: [row(1, '2026年5月', 0), row(2, '2026年5月'), row(3, '2026年4月'), row(4, '2026年5月')] })
})
afterEach(unmountScreens)

describe('exchange records', () => {
  it('groups by month in order of first appearance, marking only the record awaiting payment', async () => {
    const { wrapper } = await mountScreen(records)
    expect(api.integral.exchangeList).toHaveBeenCalledWith({ accountUserId: 42 })
    const months = wrapper.findAll('.month')
    expect(months.map((m) => m.find('.month-title').text())).toEqual(['2026年5月', '2026年4月'])
    expect(months[0].findAll('.name').map((n) => n.text())).toEqual(['商品1', '商品2', '商品4'])
    // Record 1 alone has status 0; the others take the default 1.
    expect(wrapper.findAll('.pending')).toHaveLength(1)
    expect(wrapper.find('.row .price').text()).toBe('100积分+0.10元共1件')
  })

  it('shows what an exchange of several pieces cost, and the price per piece of a record without its pieces', async () => {
    // The first record costs 2 × 100 points and 2 × 0.10 yuan. The second has no piece count, so
    // no total can be formed and the price is marked as per piece.
    api.integral.exchangeList.mockResolvedValue({ code: 200, data: [row(1, '2026年5月', 1, 2), { ...row(2, '2026年5月'), exchangeNum: undefined }] })
    const { wrapper } = await mountScreen(records)
    expect(wrapper.findAll('.row .price').map((p) => p.text())).toEqual(['200积分+0.20元共2件', '100积分+0.10元/件'])
  })

  it('opens a record with its id, status and order numbers', async () => {
    const { wrapper } = await mountScreen(records)
    await wrapper.findAll('.row')[0].trigger('click')
    expect(parseUrl((nav.navigateTo.mock.calls[0] as unknown as [string])[0])).toEqual({
      route: 'pagesB/integral/exchangeInfo',
      query: { exchangeRecordId: '1', status: '0', parkingOrderId: 'JF1' },
    })
  })

  it('shows the footer past fifteen months, ending at the bottom without asking again', async () => {
    // Sixteen different labels make sixteen groups, one past the limit; the labels needn't be real
    // months.
    api.integral.exchangeList.mockResolvedValue({ code: 200, data: Array.from({ length: 16 }, (_, i) => row(i + 1, `2025年${i + 1}月`)) })
    const screen = await mountScreen(records)
    expect(screen.wrapper.find('.load-more').text()).toBe('加载更多')
    fire(screen.entry, 'bottom')
    await flushPromises()
    expect(screen.wrapper.find('.load-more').text()).toBe('已经到底了哟QAQ~')
    // Still the one call from mounting: reaching the bottom changes the footer without another
    // request.
    expect(api.integral.exchangeList).toHaveBeenCalledTimes(1)
  })

  it('replaces the groups on every show and keeps them when a reload fails', async () => {
    const screen = await mountScreen(records)
    api.integral.exchangeList.mockResolvedValue({ code: 200, data: [row(9, '2026年6月')] })
    await screen.show()
    // One row instead of five shows that the new answer replaced the four old records and wasn't
    // appended.
    expect(screen.wrapper.findAll('.row')).toHaveLength(1)
    api.integral.exchangeList.mockRejectedValue(new Error('x'))
    await screen.show()
    // The failed reload must leave the record from the previous show in place instead of emptying
    // the list.
    expect(screen.wrapper.findAll('.row')).toHaveLength(1)
  })

  it('shows "暂无数据" without records', async () => {
    api.integral.exchangeList.mockResolvedValue({ code: 200, data: [] })
    const { wrapper } = await mountScreen(records)
    expect(wrapper.text()).toContain('暂无数据')
  })
})
