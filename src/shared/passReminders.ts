// Reminders before a rent pass runs out: the cards home shows and the local notifications the shells schedule.
// Days are the calendar days of Asia/Shanghai (UTC+8 all year round), whatever the phone's own time zone.
import type { RentPass } from '@/api/types'
import { displayPlate } from './plate'
import { SHANGHAI_OFFSET_MS } from './dates'

const HOUR = 3_600_000
const DAY = 24 * HOUR
/** a card shows from this many days before the end, and as long after it */
const WINDOW = 7
/** notifications come this many days before the last day, and on the last day itself */
const EARLY = 3
/** the hour (Asia/Shanghai) a notification comes at */
const MORNING = 9

export type ReminderPass = Pick<RentPass, 'id' | 'parkingName' | 'plateNumberList' | 'endTime'>

export interface ReminderCard {
  id: number
  parkingName: string
  plates: string[]
  /** "N天后到期", "今天到期" or "已到期" */
  text: string
  expired: boolean
}

export interface Reminder {
  /** stable per pass and moment, so a second schedule replaces the first */
  id: number
  passId: number
  at: Date
  title: string
  body: string
}

/** Days since the epoch of a YYYY-MM-DD text, or NaN for a text that is no date. */
function dayNumber(day: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(day ?? '').trim())
  if (!m) return NaN
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const time = Date.UTC(y, mo - 1, d)
  // a day past the month's end (02-30) is no date
  return new Date(time).getUTCDate() === d && mo >= 1 && mo <= 12 ? time / DAY : NaN
}

/** The day of Asia/Shanghai `now` falls on, in days since the epoch. */
const shanghaiDay = (now: Date) => Math.floor((now.getTime() + SHANGHAI_OFFSET_MS) / DAY)

/** Days from today (Asia/Shanghai) to the pass's last day: 0 on the last day, below 0 once it has run out. */
export function daysToEnd(endTime: string, now: Date): number {
  return dayNumber(endTime) - shanghaiDay(now)
}

function dueText(days: number): string {
  if (days < 0) return '已到期'
  return days === 0 ? '今天到期' : `${days}天后到期`
}

/** One card per pass ending within a week or run out within the last week, the latest end first. */
export function reminderCards(passes: readonly ReminderPass[], now: Date): ReminderCard[] {
  return passes
    .map((pass) => ({ pass, days: daysToEnd(pass.endTime, now) }))
    .filter(({ days }) => Math.abs(days) <= WINDOW)
    .sort((a, b) => b.days - a.days)
    .map(({ pass, days }) => ({
      id: pass.id,
      parkingName: pass.parkingName,
      plates: (pass.plateNumberList ?? []).map(displayPlate),
      text: dueText(days),
      expired: days < 0,
    }))
}

/** The notifications of the passes still in force: 09:00 three days before the last day and on it, none in the past. */
export function reminderSchedule(passes: readonly ReminderPass[], now: Date): Reminder[] {
  const out: Reminder[] = []
  for (const pass of passes) {
    const last = dayNumber(pass.endTime)
    if (!Number.isFinite(last)) continue
    const plates = (pass.plateNumberList ?? []).map(displayPlate).join('、')
    for (const [slot, before] of [EARLY, 0].entries()) {
      const at = new Date((last - before) * DAY + MORNING * HOUR - SHANGHAI_OFFSET_MS)
      if (at.getTime() <= now.getTime()) continue
      out.push({
        id: pass.id * 2 + slot,
        passId: pass.id,
        at,
        title: '包期即将到期',
        body: `${pass.parkingName} ${plates}的包期${dueText(before)}，请及时续费`,
      })
    }
  }
  return out.sort((a, b) => a.at.getTime() - b.at.getTime())
}
