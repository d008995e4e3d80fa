/*
 * Runs both shell questions against a stubbed global `Capacitor`, one table row per environment.
 * The bridge is looked up on each call, so stubbing after the import works, and the stub is undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isNativeShell, shellPlatform } from './bridge'

afterEach(() => vi.unstubAllGlobals())

describe('the shell bridge', () => {
  it.each([
    ['the web, with no bridge', undefined, false, 'web'],
    ['an iOS shell', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios'],
    ['an Android shell', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, 'android'],
    ['the kit on the web', { isNativePlatform: () => false, getPlatform: () => 'web' }, false, 'web'],
  ])('%s', (_, bridge, native, platform) => {
    vi.stubGlobal('Capacitor', bridge)
    expect(isNativeShell()).toBe(native)
    expect(shellPlatform()).toBe(platform)
  })
})
