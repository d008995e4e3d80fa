/*
 * Checks the kept answers against the app's storage, with sign-in played by writing the phone and
 * token entries that the session reads. Answers are kept under one account and then read under the
 * same or another one, and damaged shelves are put straight into the store. The notices for an
 * account change and a session end rest on module state that outlives a test: the registered
 * callbacks and the account last seen. Each test starts with an empty shelf and account A signed
 * in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { checkAccount, clearKept, keepAnswer, keptClock, onAccountChange, onSessionEnd, readKept } from './keptAnswers'

const A = '13800000001'
const B = '13900000002'
const orders = { orders: [{ orderNo: 'TC1', imgUrls: ['http://h/p/1.jpg'] }] }

/**
 * The phone decides whose shelf it is; the token only matters for refusing answers that contain
 * it.
 */
function signIn(phone: string) {
  setStorageSync('phone', phone)
  setStorageSync('token', `tok-${phone}`)
}

beforeEach(() => {
  clearKept()
  signIn(A)
})

describe('kept answers', () => {
  it('gives back what was kept for the signed-in account, with its time', () => {
    keepAnswer('parkingOrders', orders, 1_700_000_000_000)
    expect(readKept('parkingOrders')).toEqual({ at: 1_700_000_000_000, value: orders })
    expect(readKept('vehicles')).toBeUndefined()
  })

  it('replaces an older answer under the same key and leaves the other keys alone', () => {
    keepAnswer('vehicles', [{ id: 1 }], 1)
    keepAnswer('myInfo', { balanceAmount: 5 }, 2)
    keepAnswer('vehicles', [{ id: 2 }], 3)
    expect(readKept('vehicles')).toEqual({ at: 3, value: [{ id: 2 }] })
    expect(readKept('myInfo')).toEqual({ at: 2, value: { balanceAmount: 5 } })
  })

  it('shows nothing of one account to another, and drops it from the device', () => {
    keepAnswer('vehicles', [{ id: 1 }])
    signIn(B)
    // This read is what removes the shelf: it finds A's account while B is signed in. Going back
    // to A below therefore brings nothing back.
    expect(readKept('vehicles')).toBeUndefined()
    expect(getStorageSync('keptAnswers')).toBe('')
    signIn(A)
    expect(readKept('vehicles')).toBeUndefined()
  })

  it('starts afresh when another account keeps its first answer', () => {
    keepAnswer('vehicles', [{ id: 1 }])
    signIn(B)
    // Keeping merges into the entries of the signed-in account; A's shelf does not count as such,
    // so the new one starts with `myInfo` alone.
    keepAnswer('myInfo', { balanceAmount: 9 })
    expect(readKept('vehicles')).toBeUndefined()
    expect(readKept('myInfo')?.value).toEqual({ balanceAmount: 9 })
  })

  it('forgets everything when cleared', () => {
    keepAnswer('vehicles', [{ id: 1 }])
    keepAnswer('passes', { records: [] })
    clearKept()
    expect(readKept('vehicles')).toBeUndefined()
    expect(readKept('passes')).toBeUndefined()
  })

  it.each([
    ['no signed-in account', () => removeStorageSync('phone'), [{ id: 1 }]],
    ['an answer without data', () => undefined, null],
    ['an answer that carries the session token', () => undefined, { token: `tok-${A}` }],
  ])('writes nothing for %s', (_name, arrange, value) => {
    arrange()
    // The token case is caught by searching the answer's JSON text for the stored token, so the
    // field it sits in makes no difference.
    keepAnswer('vehicles', value)
    expect(getStorageSync('keptAnswers')).toBe('')
    expect(localStorage.getItem('keptAnswers')).toBeNull()
  })

  // The text, the bare list and the non-record entries fail as a shelf, which is then removed. The
  // other three are sound shelves of A whose `vehicles` entry fails on its own, and keeping a new
  // answer replaces that entry.
  it.each([
    ['text', '{"account":'],
    ['a bare list', [1, 2]],
    ['an entry without a time', { account: A, entries: { vehicles: { value: [1] } } }],
    ['an entry with a time that is text', { account: A, entries: { vehicles: { at: 'noon', value: [1] } } }],
    ['an entry without a value', { account: A, entries: { vehicles: { at: 5 } } }],
    ['entries that are not a record', { account: A, entries: 'vehicles' }],
  ])('ignores a stored shelf holding %s, and keeps again after it', (_name, stored) => {
    setStorageSync('keptAnswers', stored)
    expect(readKept('vehicles')).toBeUndefined()
    keepAnswer('vehicles', [{ id: 7 }], 8)
    expect(readKept('vehicles')).toEqual({ at: 8, value: [{ id: 7 }] })
  })

  // The instants are built from local date parts, matching the local clock `keptClock` reads, so
  // the cases hold in any time zone. Month 11 is December.
  it.each([
    [new Date(2026, 11, 25, 7, 5).getTime(), '07:05'],
    [new Date(2026, 11, 25, 23, 59).getTime(), '23:59'],
    [new Date(2026, 11, 25, 0, 0).getTime(), '00:00'],
  ])('dates a kept answer from %d as %s', (at, text) => {
    expect(keptClock(at)).toBe(text)
  })
})

describe('account change notice', () => {
  it('tells every registered holder once when another account is found, and no one while it stays', () => {
    // Makes A the account last seen, whatever an earlier test left there, before any holder of
    // this test is registered.
    checkAccount()
    const first = vi.fn()
    const second = vi.fn()
    const gone = vi.fn()
    onAccountChange(first)
    onAccountChange(second)
    onAccountChange(gone)()
    checkAccount()
    expect([first, second].map((f) => f.mock.calls.length)).toEqual([0, 0])
    signIn(B)
    checkAccount()
    // The first check already recorded B, so a repeat finds no change.
    checkAccount()
    expect([first, second, gone].map((f) => f.mock.calls.length)).toEqual([1, 1, 0])
    // the same account again after its session ended keeps what the screens hold
    removeStorageSync('token')
    // Only the phone is compared, so losing the token and signing in again as B is no change of
    // account.
    signIn(B)
    checkAccount()
    expect(first).toHaveBeenCalledTimes(1)
    signIn(A)
    checkAccount()
    expect(first).toHaveBeenCalledTimes(2)
  })
})

describe('session end notice', () => {
  it('tells every registered one each time the session ends, and no one unregistered', () => {
    const undo = vi.fn()
    const gone = vi.fn()
    onSessionEnd(undo)
    onSessionEnd(gone)()
    expect(undo).not.toHaveBeenCalled()
    // Callbacks stay registered after they ran, so a second session end calls `undo` again.
    clearKept()
    clearKept()
    expect([undo, gone].map((f) => f.mock.calls.length)).toEqual([2, 0])
  })
})
