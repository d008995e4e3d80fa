/*
 * Checks three views of when a pass ends: the days left, the cards shown around the last day and
 * the reminders planned ahead. The current time is handed in as an argument, so each case fixes
 * its own clock. Days are those of Shanghai, and many cases sit on an edge: midnight, a month or
 * year end, a leap day, or the exact minute of a reminder.
 */
import { describe, expect, it } from 'vitest'
import { daysToEnd, reminderCards, reminderSchedule, type ReminderPass } from './passReminders'

// instants written in Asia/Shanghai time, so the cases read the same whatever TZ the tests run under
const at = (local: string) => new Date(`${local}+08:00`)
/**
 * The lot's name is made from the id, so an expected text shows which pass it came from.
 */
const pass = (id: number, endTime: string, plates = ['赣A12345']): ReminderPass => ({
  id,
  endTime,
  parkingName: `停车场${id}`,
  plateNumberList: plates,
})

describe('daysToEnd', () => {
  // Calendar days are counted, not spans of 24 hours: 00:00 and 23:59 of the last day both give 0,
  // and the day after gives -1.
  it.each([
    ['2027-01-03 10:00', '2027-01-05', 2],
    ['2027-01-03 00:00', '2027-01-03', 0],
    ['2027-01-03 23:59', '2027-01-03', 0],
    ['2027-01-03 10:00', '2027-01-02', -1],
    // the last days of a month and of a year
    ['2027-01-30 12:00', '2027-02-02', 3],
    ['2028-02-27 12:00', '2028-03-01', 3],
    ['2027-02-27 12:00', '2027-03-01', 2],
    ['2026-12-30 12:00', '2027-01-02', 3],
    ['2027-01-01 00:30', '2026-12-31', -1],
  ])('at %s a pass ending %s has %i days to go', (now, end, days) => {
    expect(daysToEnd(end, at(now))).toBe(days)
  })

  it('counts the day of Shanghai, not of the UTC clock', () => {
    // 2027-01-03 07:30 in Shanghai is still 2027-01-02 in UTC
    expect(daysToEnd('2027-01-03', new Date('2027-01-02T23:30:00Z'))).toBe(0)
    // and 23:30 in Shanghai is 15:30 UTC of the same day
    expect(daysToEnd('2027-01-04', new Date('2027-01-03T15:30:00Z'))).toBe(1)
  })

  // A day that does not exist is refused, not rolled over: 30 February does not become 2 March.
  it.each(['', '2027-02-30', '2027-13-01', 'soon'])('gives no number for %j', (end) => {
    expect(daysToEnd(end, at('2027-01-03 10:00'))).toBeNaN()
  })
})

describe('reminderCards', () => {
  const now = at('2026-12-29 08:00')

  it('words the days left, and 已到期 for a pass run out within the week', () => {
    const cards = reminderCards(
      [pass(1, '2026-12-31'), pass(2, '2027-01-05'), pass(3, '2026-12-29'), pass(4, '2026-12-22'), pass(5, '2026-12-28')],
      now,
    )
    // The cards come with the latest end first: 7, 2, 0, -1 and -7 days to go. Both 7 and -7 are
    // still inside the window.
    expect(cards.map((c) => [c.id, c.text, c.expired])).toEqual([
      [2, '7天后到期', false],
      [1, '2天后到期', false],
      [3, '今天到期', false],
      [5, '已到期', true],
      [4, '已到期', true],
    ])
  })

  it('leaves out passes ending later than a week on, run out longer ago, or with no end date', () => {
    // One day past either edge: 6 January is 8 days ahead and 21 December 8 days back.
    expect(reminderCards([pass(1, '2027-01-06'), pass(2, '2026-12-21'), pass(3, ''), pass(4, '2027-03-01')], now)).toEqual([])
  })

  it('carries the lot and every plate, spaced as plates are shown', () => {
    expect(reminderCards([pass(7, '2026-12-30', ['赣A12345', '赣AD23456'])], now)).toEqual([
      { id: 7, parkingName: '停车场7', plates: ['赣A 12345', '赣A D23456'], text: '1天后到期', expired: false },
    ])
  })
})

describe('reminderSchedule', () => {
  const iso = (d: Date) => d.toISOString()

  it('comes at 09:00 Shanghai three days before the last day and on it, across a year end', () => {
    // Pass 4 yields the ids 8 and 9, one for each of its two reminders, so they stay apart. 09:00
    // in Shanghai is 01:00 UTC.
    const list = reminderSchedule([pass(4, '2027-01-01')], at('2026-12-20 12:00'))
    expect(list.map((r) => [r.id, r.passId, iso(r.at)])).toEqual([
      [8, 4, '2026-12-29T01:00:00.000Z'],
      [9, 4, '2027-01-01T01:00:00.000Z'],
    ])
    expect(list.map((r) => r.body)).toEqual(['停车场4 赣A 12345的包期3天后到期，请及时续费', '停车场4 赣A 12345的包期今天到期，请及时续费'])
  })

  it('counts back across a month end, leap day included', () => {
    // Pass 2 is given second but ends a year earlier, so its reminders come first: the list goes
    // by time, not by input. Three days before 2 March is 28 February in 2028, which has a 29th,
    // and 27 February in 2027.
    const list = reminderSchedule([pass(1, '2028-03-02'), pass(2, '2027-03-02')], at('2027-02-01 12:00'))
    expect(list.map((r) => [r.passId, iso(r.at)])).toEqual([
      [2, '2027-02-27T01:00:00.000Z'],
      [2, '2027-03-02T01:00:00.000Z'],
      [1, '2028-02-28T01:00:00.000Z'],
      [1, '2028-03-02T01:00:00.000Z'],
    ])
  })

  // A reminder due at exactly the current minute is already left out. At 09:00 on the 7th the
  // early one is dropped, while the one on the last day remains.
  it.each([
    ['2027-01-10 08:59', ['2027-01-10T01:00:00.000Z']],
    ['2027-01-10 09:00', []],
    ['2027-01-07 09:00', ['2027-01-10T01:00:00.000Z']],
    ['2027-01-07 08:00', ['2027-01-07T01:00:00.000Z', '2027-01-10T01:00:00.000Z']],
    ['2027-01-12 08:00', []],
  ])('schedules nothing in the past (now %s)', (now, expected) => {
    expect(reminderSchedule([pass(3, '2027-01-10')], at(now)).map((r) => iso(r.at))).toEqual(expected)
  })

  it('skips a pass without a date', () => {
    expect(reminderSchedule([pass(3, 'later')], at('2027-01-01 08:00'))).toEqual([])
  })
})
