// Accounts and sessions: SMS codes, bearer tokens.
import { randomBytes, randomInt } from 'node:crypto'
import type { Account } from './core'

const byMobile = new Map<string, Account>()
const sessions = new Map<string, Account>()
const smsCodes = new Map<string, string>()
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

export function issueSmsCode(mobile: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  smsCodes.set(mobile, code)
  wrongTries.delete(mobile)
  return code
}

export function lastSmsCode(mobile: string): string | undefined {
  return smsCodes.get(mobile)
}

// a six-digit code could otherwise be guessed by trying them all
export const SMS_ATTEMPTS = 5
const wrongTries = new Map<string, number>()

/** Checks and spends the code sent to the number; too many wrong tries spend it as well. */
export function takeSmsCode(mobile: string, code: string): boolean {
  const sent = smsCodes.get(mobile)
  if (sent === undefined) return false
  if (sent !== code) {
    const tries = (wrongTries.get(mobile) ?? 0) + 1
    if (tries >= SMS_ATTEMPTS) {
      smsCodes.delete(mobile)
      wrongTries.delete(mobile)
    } else wrongTries.set(mobile, tries)
    return false
  }
  smsCodes.delete(mobile)
  wrongTries.delete(mobile)
  return true
}

export function openSession(account: Account): string {
  const token = randomBytes(24).toString('base64url')
  sessions.set(token, account)
  return token
}

export function sessionOf(token: string): Account | undefined {
  return token ? sessions.get(token) : undefined
}

export function closeSession(token: string): void {
  sessions.delete(token)
}

/** Ends every session of the account (the dev endpoint that expires a session). */
export function closeSessionsOf(account: Account): void {
  for (const [token, a] of sessions) if (a === account) sessions.delete(token)
}

export function resetAccounts(): void {
  byMobile.clear()
  sessions.clear()
  smsCodes.clear()
  wrongTries.clear()
  nextId = 1
}
