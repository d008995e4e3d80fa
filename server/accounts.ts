// Accounts and sessions: SMS codes with their limits, bearer tokens with their lifetime.
import { randomBytes, randomInt } from 'node:crypto'
import { shanghai, type Account } from './core'

const byMobile = new Map<string, Account>()
let nextId = 1

export function accountOf(mobile: string): Account | undefined {
  return byMobile.get(mobile)
}

export function ensureAccount(mobile: string, seed: Account['seed'] = 'demo'): Account {
  let account = byMobile.get(mobile)
  if (!account) {
    account = { id: nextId++, mobile, firstLogin: true, seed }
    byMobile.set(mobile, account)
  }
  return account
}

// ---- SMS codes ----

/** A mainland mobile number: 1, then 3 to 9, then nine digits. */
export const MOBILE = /^1[3-9]\d{9}$/
export const SMS_INTERVAL_MS = 60_000
export const SMS_PER_DAY = 10
export const SMS_TTL_MS = 5 * 60_000
/** Wrong tries per number, whatever code they were aimed at; reaching it locks the number. */
export const SMS_ATTEMPTS = 5
export const SMS_LOCK_MS = 30 * 60_000

interface SmsState {
  code?: string
  sentAt: number
  /** Shanghai day of `sent` */
  day: string
  sent: number
  wrong: number
  lockedUntil: number
}

const sms = new Map<string, SmsState>()

function smsOf(mobile: string, now: number): SmsState {
  let state = sms.get(mobile)
  if (!state) sms.set(mobile, (state = { sentAt: -Infinity, day: '', sent: 0, wrong: 0, lockedUntil: 0 }))
  const today = shanghai(new Date(now)).day
  if (state.day !== today) Object.assign(state, { day: today, sent: 0 })
  if (state.lockedUntil && now >= state.lockedUntil) Object.assign(state, { wrong: 0, lockedUntil: 0 })
  if (state.code && now - state.sentAt >= SMS_TTL_MS) state.code = undefined
  return state
}

const lockRefusal = (state: SmsState, now: number) =>
  `验证码错误次数过多，请${Math.ceil((state.lockedUntil - now) / 60_000)}分钟后再试`

/** A new code for the number, or the refusal when it asks too often. */
export function issueSmsCode(mobile: string, now = Date.now()): { code: string } | { refusal: string } {
  const state = smsOf(mobile, now)
  if (state.lockedUntil) return { refusal: lockRefusal(state, now) }
  const wait = state.sentAt + SMS_INTERVAL_MS - now
  if (wait > 0) return { refusal: `验证码已发送，请${Math.ceil(wait / 1000)}秒后再获取` }
  if (state.sent >= SMS_PER_DAY) return { refusal: '今日获取验证码次数已达上限，请明天再试' }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  Object.assign(state, { code, sentAt: now, sent: state.sent + 1 })
  return { code }
}

/** The code now valid for the number (the dev endpoint that reads it). */
export function lastSmsCode(mobile: string, now = Date.now()): string | undefined {
  return sms.has(mobile) ? smsOf(mobile, now).code : undefined
}

/** Checks and spends the code sent to the number; undefined when it is right, else why it is refused. */
export function takeSmsCode(mobile: string, code: string, now = Date.now()): string | undefined {
  const state = smsOf(mobile, now)
  if (state.lockedUntil) return lockRefusal(state, now)
  if (state.code === undefined) return '验证码错误或已过期'
  if (state.code === code) {
    Object.assign(state, { code: undefined, wrong: 0 })
    return undefined
  }
  state.wrong++
  if (state.wrong >= SMS_ATTEMPTS) Object.assign(state, { code: undefined, lockedUntil: now + SMS_LOCK_MS })
  return '验证码错误或已过期'
}

// ---- sessions ----

/** A session ends after this long without a request, and at sign-out. */
export const SESSION_IDLE_MS = 30 * 86_400_000

const sessions = new Map<string, { account: Account; lastUsed: number }>()

export function openSession(account: Account, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url')
  sessions.set(token, { account, lastUsed: now })
  return token
}

/** The account of a live session; each use keeps it alive for another idle period. */
export function sessionOf(token: string, now = Date.now()): Account | undefined {
  const session = token ? sessions.get(token) : undefined
  if (!session) return undefined
  if (now - session.lastUsed >= SESSION_IDLE_MS) {
    sessions.delete(token)
    return undefined
  }
  session.lastUsed = now
  return session.account
}

export function closeSession(token: string): void {
  sessions.delete(token)
}

/** Ends every session of the account (the dev endpoint that expires a session). */
export function closeSessionsOf(account: Account): void {
  for (const [token, s] of sessions) if (s.account === account) sessions.delete(token)
}

export function resetAccounts(): void {
  byMobile.clear()
  sessions.clear()
  sms.clear()
  nextId = 1
}
