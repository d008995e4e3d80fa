// The last good answers of the screens a driver needs without a signal (orders, vehicles, balance,
// passes), kept in the app's own store for the signed-in account only.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getPhone, getToken } from '@/session'

const SHELF = 'keptAnswers'

export interface KeptAnswer<T = unknown> {
  /** when the answer arrived, in ms since the epoch */
  at: number
  value: T
}

interface Shelf {
  account: string
  entries: Record<string, unknown>
}

function isShelf(value: unknown): value is Shelf {
  const shelf = value as Shelf | ''
  return !!shelf && typeof shelf === 'object' && typeof shelf.account === 'string' && !!shelf.entries && typeof shelf.entries === 'object'
}

function isEntry(value: unknown): value is KeptAnswer {
  const entry = value as KeptAnswer | undefined
  return !!entry && typeof entry === 'object' && Number.isFinite(entry.at) && entry.value !== undefined && entry.value !== null
}

/** The entries of the signed-in account; answers of anyone else are dropped from the device. */
function ownEntries(): Record<string, unknown> {
  const stored = getStorageSync<unknown>(SHELF)
  const who = getPhone()
  if (isShelf(stored) && who && stored.account === who) return stored.entries
  if (stored !== '') removeStorageSync(SHELF)
  return {}
}

/** Keeps the answer of a successful load under `key`, replacing the one before. */
export function keepAnswer(key: string, value: unknown, at = Date.now()): void {
  const who = getPhone()
  if (!who || value === undefined || value === null) return
  const token = getToken()
  // the store is not the secure one: an answer that carries the session is never written
  if (token && JSON.stringify(value).includes(token)) return
  setStorageSync(SHELF, { account: who, entries: { ...ownEntries(), [key]: { at, value } } })
}

/** The kept answer of the signed-in account under `key`, if a sound one is there. */
export function readKept<T>(key: string): KeptAnswer<T> | undefined {
  const entry = ownEntries()[key]
  return isEntry(entry) ? (entry as KeptAnswer<T>) : undefined
}

// what is undone when the session ends (notifications scheduled for the account)
const enders = new Set<() => void>()

/** Registers what is undone when the session ends; returns the unregistering. */
export function onSessionEnd(undo: () => void): () => void {
  enders.add(undo)
  return () => enders.delete(undo)
}

/** Forgets every kept answer (sign-out, an ended session) and tells what registered for the session's end. */
export function clearKept(): void {
  removeStorageSync(SHELF)
  for (const undo of [...enders]) undo()
}

// what the screens kept in memory forget when the data they hold turns out to be another account's
const holders = new Set<() => void>()
// the account whose data those screens hold; unknown until the first screen shows
let heldFor: string | undefined

/** Registers what a screen forgets when the account changes; returns the unregistering. */
export function onAccountChange(forget: () => void): () => void {
  holders.add(forget)
  return () => holders.delete(forget)
}

/** Compares the signed-in account with the one the screens' data came from: on a change, every holder forgets. */
export function checkAccount(): void {
  const who = getPhone()
  if (heldFor !== undefined && who !== heldFor) for (const forget of [...holders]) forget()
  heldFor = who
}

/** The local time of day of a kept answer, as HH:mm. */
export function keptClock(at: number): string {
  const time = new Date(at)
  return [time.getHours(), time.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':')
}
