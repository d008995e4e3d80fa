/*
 * Exercises the header geometry through the real storage module: a missing key is filled with the
 * default, and a stored value is returned as it is.
 */
import { describe, expect, it } from 'vitest'
import { getMenuButtonInfoFn, headerHeight } from './menuButton'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('getMenuButtonInfoFn', () => {
  it('writes and returns the default when the key is missing', () => {
    removeStorageSync('menuButtonInfo')
    expect(getMenuButtonInfoFn()).toEqual({ height: 32, top: 36 })
    expect(getStorageSync('menuButtonInfo')).toEqual({ height: 32, top: 36 })
    // 36 top + 32 height + 8 = 76.
    expect(headerHeight()).toBe(76)
  })

  it('returns what is stored', () => {
    setStorageSync('menuButtonInfo', { height: 40, top: 20 })
    expect(getMenuButtonInfoFn()).toEqual({ height: 40, top: 20 })
  })
})
