/*
 * Drives the reminder switch with notifications, toasts and routes mocked, while storage is the
 * real module, hydrated empty before each test. The switch and the last loaded passes live at
 * module level and outlast a test, so a test that schedules first sets the switch through
 * `readReminderSwitch` or `setReminders`. What reached the phone is read from the calls of
 * `replaceNotices` and `cancelNotices`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { allowNotices, canNotify, cancelNotices, onNoticeTap, replaceNotices } from '@/platform/notifications'
import { getStorageSync, hydrateStorage, removeStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { open } from '@/routes'
import { clearKept } from './keptAnswers'
import { listenReminderTaps, readReminderSwitch, remindersOn, scheduleReminders, setReminders } from './reminderNotices'

vi.mock('@/platform/notifications', () => ({
  allowNotices: vi.fn(),
  canNotify: vi.fn(),
  cancelNotices: vi.fn(async () => undefined),
  onNoticeTap: vi.fn(),
  replaceNotices: vi.fn(async () => undefined),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/routes', () => ({ open: { passForm: vi.fn() } }))

const now = new Date('2027-01-03T10:00:00+08:00')
/**
 * The last day is five days after `now`, so both moments, three days before it and the day itself,
 * are still ahead and neither is skipped as past.
 */
const ending = [{ id: 5, endTime: '2027-01-08', parkingName: '八一大道停车场', plateNumberList: ['赣A12345'] }]

/**
 * `native` is what the platform answers about being able to notify; `allowed` is the driver's
 * answer, which counts only when turning the switch on asks for it.
 */
function shell(native: boolean, allowed = true) {
  vi.mocked(canNotify).mockReturnValue(native)
  vi.mocked(allowNotices).mockResolvedValue(allowed)
}

beforeEach(async () => {
  vi.clearAllMocks()
  await hydrateStorage({ load: () => ({}), write: vi.fn(), remove: vi.fn() })
  removeStorageSync('passReminders')
})

describe('到期提醒 switch', () => {
  it.each([
    ['the shells by default', true, undefined, true],
    ['the web by default', false, undefined, false],
    ['the shells, turned off', true, false, false],
    ['the shells, turned on', true, true, true],
  ])('in %s it reads %s', async (_, native, stored, on) => {
    // Has to come before the switch is read: with nothing stored, the switch takes the answer of
    // `canNotify`.
    shell(native)
    // Storage holds JSON text, so a stored false is passed as "false"; an undefined row leaves the
    // key absent to reach the default.
    if (stored !== undefined) await hydrateStorage({ load: () => ({ passReminders: JSON.stringify(stored) }), write: vi.fn(), remove: vi.fn() })
    readReminderSwitch()
    expect(remindersOn.value).toBe(on)
  })

  it('schedules the loaded passes at 09:00 Shanghai while on, with the pass to open', async () => {
    shell(true)
    readReminderSwitch()
    await scheduleReminders(ending, now)
    // 09:00 in Shanghai is 01:00 UTC, and three days before 8 January is the 5th.
    expect(vi.mocked(replaceNotices).mock.calls[0][0].map((n) => [n.at.toISOString(), n.extra])).toEqual([
      ['2027-01-05T01:00:00.000Z', { passId: 5 }],
      ['2027-01-08T01:00:00.000Z', { passId: 5 }],
    ])
  })

  it('schedules nothing while off or on the web', async () => {
    shell(true)
    await setReminders(false)
    await scheduleReminders(ending, now)
    shell(false)
    readReminderSwitch()
    await scheduleReminders(ending, now)
    expect(replaceNotices).not.toHaveBeenCalled()
    // The one cancel comes from `setReminders(false)`; both schedule calls return before they
    // touch the notifier.
    expect(cancelNotices).toHaveBeenCalledTimes(1)
  })

  it('asks leave when turned on and schedules what was loaded before', async () => {
    shell(true)
    await setReminders(false)
    // Nothing is sent while the switch is off, but the passes are remembered, and turning it on
    // below schedules them.
    await scheduleReminders(ending, now)
    await setReminders(true)
    expect(allowNotices).toHaveBeenCalledTimes(1)
    expect(remindersOn.value).toBe(true)
    expect(getStorageSync('passReminders')).toBe(true)
    expect(vi.mocked(replaceNotices).mock.calls[0][0].map((n) => n.extra.passId)).toEqual([5, 5])
  })

  // On the web `canNotify` is false, so leave is not asked for at all; the message is chosen by
  // that same answer.
  it.each([
    ['a refusal of the leave', true, '未获得通知权限，到期提醒已关闭'],
    ['the web', false, '当前设备不支持通知，到期提醒请留意首页'],
  ])('is turned back off with a message after %s', async (_, native, message) => {
    shell(native, false)
    await setReminders(true)
    expect(remindersOn.value).toBe(false)
    expect(getStorageSync('passReminders')).toBe(false)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: message }))
    expect(replaceNotices).not.toHaveBeenCalled()
  })

  it('cancels every notification when the session ends, and forgets the passes', async () => {
    shell(true)
    readReminderSwitch()
    await scheduleReminders(ending, now)
    // Ending the session runs the `forget` handler that the module registered when it loaded.
    clearKept()
    expect(cancelNotices).toHaveBeenCalledTimes(1)
    await setReminders(true)
    // Index 1 is the second schedule, made by turning the switch on; its empty list shows that
    // pass 5 was dropped.
    expect(vi.mocked(replaceNotices).mock.calls[1][0]).toEqual([])
  })

  // The id may arrive as a number or as text. A missing id or 'x' becomes NaN, which fails the
  // integer test, so no page opens.
  it.each([
    [{ passId: 5 }, [[{ id: 5 }]]],
    [{ passId: '5' }, [[{ id: 5 }]]],
    [{}, []],
    [{ passId: 'x' }, []],
  ])('a tap on a notice with %j opens the renewal %j', (extra, calls) => {
    listenReminderTaps()
    // The mock keeps the handler it was given, so the test can call it as a tap would.
    const tapped = vi.mocked(onNoticeTap).mock.calls[0][0]
    tapped(extra)
    expect(vi.mocked(open.passForm).mock.calls).toEqual(calls)
  })
})
