/*
 * Runs the show hook once with the storage module unmocked and the update check replaced by a
 * resolved stub.
 */
import { describe, expect, it, vi } from 'vitest'

const update = vi.hoisted(() => ({ checkForUpdate: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/update', () => update)

import { onAppShow } from './appShow'
import { getStorageSync, setStorageSync } from '@/platform/storage'

describe('the app show hook', () => {
  it('rewrites the default header geometry over another stored value and asks for an update', () => {
    // Differs from the default in both fields, so a skipped write would fail.
    setStorageSync('menuButtonInfo', { height: 50, top: 10 })
    onAppShow()
    expect(getStorageSync('menuButtonInfo')).toEqual({ height: 32, top: 36 })
    expect(update.checkForUpdate).toHaveBeenCalledTimes(1)
  })
})
