// The 到期提醒 switch and the notifications it keeps in step with the driver's passes. On by default where
// the phone can notify (the shells), off on the web; the passes last loaded are scheduled again on each load.
import { ref } from 'vue'
import { allowNotices, canNotify, cancelNotices, onNoticeTap, replaceNotices } from '@/platform/notifications'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { open } from '@/routes'
import { onAccountChange, onSessionEnd } from './keptAnswers'
import { reminderSchedule, type ReminderPass } from './passReminders'

export const REMINDERS_KEY = 'passReminders'

/** Whether the switch is on; read by the My page row. */
export const remindersOn = ref(false)

// the passes of the last load, scheduled as soon as the switch is turned on
let lastPasses: readonly ReminderPass[] = []

/** Takes the stored choice; runs as this module loads, which is after the device's storage and the shell's notifier. */
export function readReminderSwitch(): void {
  const stored = getStorageSync<boolean>(REMINDERS_KEY)
  remindersOn.value = stored === '' ? canNotify() : stored === true
}

/** Schedules the notifications of `passes` (a fresh load of the driver's passes) while the switch is on. */
export function scheduleReminders(passes: readonly ReminderPass[], now: Date = new Date()): Promise<void> {
  lastPasses = passes
  if (!remindersOn.value || !canNotify()) return Promise.resolve()
  return replaceNotices(
    reminderSchedule(passes, now).map(({ id, at, title, body, passId }) => ({ id, at, title, body, extra: { passId } })),
  )
}

function forget(): void {
  lastPasses = []
  cancelNotices()
}

/** Turns the switch: on asks leave to notify first, and a refusal leaves it off with a message. */
export async function setReminders(on: boolean): Promise<void> {
  if (on && !(canNotify() && (await allowNotices()))) {
    remindersOn.value = false
    setStorageSync(REMINDERS_KEY, false)
    showToast({ title: canNotify() ? '未获得通知权限，到期提醒已关闭' : '当前设备不支持通知，到期提醒请留意首页', icon: 'none', duration: 2500 })
    return
  }
  remindersOn.value = on
  setStorageSync(REMINDERS_KEY, on)
  if (on) await scheduleReminders(lastPasses)
  else await cancelNotices()
}

/** A tapped notification opens the renewal of its pass. */
export function listenReminderTaps(): void {
  onNoticeTap(({ passId }) => {
    const id = Number(passId)
    if (Number.isInteger(id) && id > 0) open.passForm({ id })
  })
}

readReminderSwitch()
// nothing stays scheduled for an account that is no longer the one signed in
onSessionEnd(forget)
onAccountChange(forget)
