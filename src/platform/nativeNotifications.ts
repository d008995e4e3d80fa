// The shells' local notifications, over @capacitor/local-notifications.
import { LocalNotifications } from '@capacitor/local-notifications'
import type { Notifier } from './notifications'

export const nativeNotifier: Notifier = {
  async allow() {
    // Asks the user only when display permission is not already granted, so a granted app shows no
    // prompt.
    const now = await LocalNotifications.checkPermissions()
    if (now.display === 'granted') return true
    return (await LocalNotifications.requestPermissions()).display === 'granted'
  },
  async replace(notices) {
    const { notifications } = await LocalNotifications.getPending()
    // Cancelling comes before scheduling, so a pending notice absent from the new list does not
    // survive. An empty list therefore just clears what was pending.
    if (notifications.length) await LocalNotifications.cancel({ notifications: notifications.map(({ id }) => ({ id })) })
    if (!notices.length) return
    await LocalNotifications.schedule({
      notifications: notices.map(({ id, at, title, body, extra }) => ({ id, title, body, extra, schedule: { at, allowWhileIdle: true } })),
    })
  },
  onTap(tapped) {
    // A notification without extra hands over an empty object, and a failed registration is
    // swallowed.
    LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => tapped(notification.extra ?? {})).catch(
      () => undefined,
    )
  },
}
