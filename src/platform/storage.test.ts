/*
 * Checks the key-value store through its public functions, against the browser's localStorage, an
 * in-test backend and a blocked browser store. Memory and the chosen backend are module state
 * shared by the tests, and hydrating replaces both.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, hydrateStorage, removeStorageSync, setStorageSync, webBackend, type StorageBackend } from './storage'

describe('the key-value store', () => {
  // "007" is stored as JSON text with its quotes, so it comes back as text and not as 7.
  it.each([
    ['text', 'token-abc'],
    ['a record', { height: 32, top: 36 }],
    ['a number', 2],
    ['text that looks like a number', '007'],
  ])('round-trips %s', (_name, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('reads a missing key as empty text', () => {
    removeStorageSync('nothing')
    expect(getStorageSync('nothing')).toBe('')
  })

  it('keeps the web keys as JSON under their own names', () => {
    setStorageSync('phone', '13800000000')
    expect(localStorage.getItem('phone')).toBe('"13800000000"')
  })

  it('reads synchronously what the backend held before a restart, and writes through', async () => {
    const backend: StorageBackend = {
      load: async () => ({ token: '"t-1"', areaId: '12' }),
      write: vi.fn(),
      remove: vi.fn(),
    }
    await hydrateStorage(backend)
    expect(getStorageSync('token')).toBe('t-1')
    // The backend holds encoded values: 12 without quotes parses to a number, while the quoted
    // token parses to text.
    expect(getStorageSync('areaId')).toBe(12)
    setStorageSync('openId', 'o1')
    removeStorageSync('token')
    expect(backend.write).toHaveBeenCalledWith('openId', '"o1"')
    expect(backend.remove).toHaveBeenCalledWith('token')
    expect(getStorageSync('token')).toBe('')
  })

  it('keeps working for this run when the browser blocks its store', async () => {
    const blocked = () => {
      throw new DOMException('blocked', 'SecurityError')
    }
    // One real entry makes the length at least 1, so loading reaches the blocked key() call
    // instead of skipping the loop.
    localStorage.setItem('left', '"over"')
    const spies = [
      vi.spyOn(Storage.prototype, 'key').mockImplementation(blocked),
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(blocked),
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(blocked),
      vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(blocked),
    ]
    try {
      await hydrateStorage(webBackend)
      setStorageSync('token', 't-2')
      expect(getStorageSync('token')).toBe('t-2')
      removeStorageSync('token')
      expect(getStorageSync('token')).toBe('')
    } finally {
      // The spies sit on the shared Storage prototype, so they are removed even when an
      // expectation fails.
      spies.forEach((s) => s.mockRestore())
    }
  })
})
