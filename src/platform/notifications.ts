// Local notifications at set times. The shells hand in the plugin's adapter; on the web nothing is scheduled.

export interface LocalNotice {
  id: number
  at: Date
  title: string
  body: string
  /** handed back to the tap handler */
  extra: Record<string, string | number>
}

export interface Notifier {
  /** asks the driver's leave to notify; answers whether it is given */
  allow(): Promise<boolean>
  /** replaces every notice scheduled before with `notices` */
  replace(notices: LocalNotice[]): Promise<void>
  /** calls `tapped` with the extra of a notice the driver opens */
  onTap(tapped: (extra: Record<string, unknown>) => void): void
}

const web: Notifier = {
  allow: async () => false,
  replace: async () => undefined,
  onTap: () => undefined,
}

let notifier: Notifier = web

/** Replaces the adapter (the local-notifications plugin in the shells). */
export function useNotifier(next: Notifier): void {
  notifier = next
}

/** Whether this run can notify at all (the shells). */
export const canNotify = (): boolean => notifier !== web

export const allowNotices = (): Promise<boolean> => notifier.allow().catch(() => false)

export const replaceNotices = (notices: LocalNotice[]): Promise<void> => notifier.replace(notices).catch(() => undefined)

export const cancelNotices = (): Promise<void> => replaceNotices([])

export const onNoticeTap = (tapped: (extra: Record<string, unknown>) => void): void => notifier.onTap(tapped)
