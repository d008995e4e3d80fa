// The driver's session: the stored keys it lives in, the account id, the login-required dialog and its one end.
import { service } from '@/api'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { open } from '@/routes'
import { clearKept } from '@/shared/keptAnswers'
import { useDataStore } from '@/store'

/** The keys of the device's store that belong to the session. */
export const keys = { token: 'token', openId: 'openId', phone: 'phone' } as const

function text(key: string): string {
  const value = getStorageSync<unknown>(key)
  return typeof value === 'string' ? value : String(value ?? '')
}

/** The session token; '' when there is none. */
export const getToken = (): string => text(keys.token)
/** The WeChat open id the backend knows the driver by; '' when there is none. */
export const getOpenId = (): string => text(keys.openId)
/** The mobile number the session was opened with; '' when there is none. */
export const getPhone = (): string => text(keys.phone)

export const setOpenId = (openId: string): void => setStorageSync(keys.openId, openId)
/** Kept as the login is sent: the number is the account the next session belongs to. */
export const setPhone = (phone: string): void => setStorageSync(keys.phone, phone)

export const setUserId = (userId: number | undefined): void => useDataStore().set_userId(userId)

/** A login answered: the token for every following call and the account id for this run of the app. */
export function startSession(token: string, userId: number | undefined): void {
  setStorageSync(keys.token, token)
  setUserId(userId)
}

/** The account id; after a restart the store has none until the backend is asked for it. */
export async function ensureUserId(): Promise<number | undefined> {
  const store = useDataStore()
  if (store.userId === undefined || store.userId === null) {
    const res = await service.myself.getMyInfo().catch(() => null)
    if (res?.code == 200 && res.data) store.set_userId(res.data.accountUserId)
  }
  return store.userId ?? undefined
}

/**
 * The session is over (sign-out, or the backend no longer knows it): the device forgets the token, the open id,
 * the number, the kept answers and the account id. With the number gone, a screen holding the account's data
 * forgets it at its next show.
 */
export function endSession(): void {
  for (const key of Object.values(keys)) removeStorageSync(key)
  clearKept()
  setUserId(undefined)
}

/** True with a stored token; otherwise asks the driver to log in and answers false. */
export function requireLogin(): boolean {
  if (getToken()) return true
  showModal({ title: '提示', content: '该功能登录后才可使用', confirmText: '登录' }).then(({ confirm }) => {
    if (confirm) open.login({}, 'relaunch')
  })
  return false
}
