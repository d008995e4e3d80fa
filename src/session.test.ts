/*
 * Tests the session functions against the real storage, store and kept answers, with only the
 * backend call replaced by a mock. The first group covers how stored keys are read, written and
 * cleared, the second how the account id is found and remembered. Both groups share the same
 * storage, store and mock, so the reset before each test is what keeps them independent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created with
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ myself: { getMyInfo: vi.fn() } }))
vi.mock('@/api', () => ({ service: api }))

import { endSession, ensureUserId, getOpenId, getPhone, getToken, startSession } from './session'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { checkAccount, keepAnswer, onAccountChange, readKept } from '@/shared/keptAnswers'
import { useDataStore } from '@/store'

// Without the mock reset, calls from earlier tests would add to the counts checked below; without
// the store reset, a remembered id would keep `ensureUserId` from asking.
beforeEach(() => {
  useDataStore().set_userId(undefined)
  api.myself.getMyInfo.mockReset()
  for (const key of ['token', 'openId', 'phone']) removeStorageSync(key)
})

describe('the stored session', () => {
  it.each([
    ['nothing stored', undefined, ''],
    ['text', 'tok-1', 'tok-1'],
    ['a number the store read back as one', 13800000000, '13800000000'],
  ])('reads %s as text', (_name, stored, read) => {
    // The undefined row writes nothing, so the getters meet missing keys and must give ''.
    for (const key of ['token', 'openId', 'phone']) if (stored !== undefined) setStorageSync(key, stored)
    expect([getToken(), getOpenId(), getPhone()]).toEqual([read, read, read])
  })

  it('starts with the token for the next call and the account id in memory', () => {
    startSession('tok-9', 9)
    expect(getToken()).toBe('tok-9')
    // The raw entry holds JSON text, which is why the quotes are part of the expected value.
    expect(localStorage.getItem('token')).toBe('"tok-9"')
    expect(useDataStore().userId).toBe(9)
  })

  it('ends by forgetting the token, open id, number, kept answers and account id, and leaves other keys', () => {
    setStorageSync('phone', '13800000001')
    setStorageSync('openId', 'oX')
    setStorageSync('elderMode', true)
    startSession('tok-1', 5)
    keepAnswer('vehicles', [{ id: 1 }])
    endSession()
    expect(['token', 'openId', 'phone'].map((key) => localStorage.getItem(key))).toEqual([null, null, null])
    expect(readKept('vehicles')).toBeUndefined()
    expect(useDataStore().userId).toBeUndefined()
    expect(getStorageSync('elderMode')).toBe(true)
  })

  it('has the screens holding the account forget it at their next show once it ended', () => {
    setStorageSync('phone', '13800000001')
    // This check runs while the number is stored and before `forget` is registered, so the single
    // call counted below cannot come from it.
    checkAccount()
    const forget = vi.fn()
    const off = onAccountChange(forget)
    endSession()
    checkAccount()
    off()
    expect(forget).toHaveBeenCalledTimes(1)
  })
})

describe('the account id', () => {
  it('is taken from memory without asking the backend', async () => {
    useDataStore().set_userId(3)
    await expect(ensureUserId()).resolves.toBe(3)
    expect(api.myself.getMyInfo).not.toHaveBeenCalled()
  })

  it('is asked for once after a restart, and kept', async () => {
    api.myself.getMyInfo.mockResolvedValue({ code: 200, data: { accountUserId: 42 } })
    await expect(ensureUserId()).resolves.toBe(42)
    // The first call put 42 into the store, so this one answers from there and the mock's count
    // stays at 1.
    await expect(ensureUserId()).resolves.toBe(42)
    expect(api.myself.getMyInfo).toHaveBeenCalledTimes(1)
    expect(useDataStore().userId).toBe(42)
  })

  // A refusal resolves with code 500 and a failure rejects, which `ensureUserId` turns into null.
  // Neither writes an id to the store, so the second call asks again and the count reaches 2.
  it.each([
    ['refused', () => Promise.resolve({ code: 500, message: 'x', data: null })],
    ['failed', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('stays unknown when the backend %s, and is asked again next time', async (_name, answer) => {
    api.myself.getMyInfo.mockImplementation(answer)
    await expect(ensureUserId()).resolves.toBeUndefined()
    await ensureUserId()
    expect(api.myself.getMyInfo).toHaveBeenCalledTimes(2)
  })
})
