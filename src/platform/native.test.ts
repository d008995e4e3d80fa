/*
 * Runs the native adapters in plain tests by replacing each shell plugin with an in-memory double.
 * Writes made through the synchronous storage calls land in two maps, one for preferences and one
 * for secure storage, so a test can see which store a key reached and reload from it. Shell events
 * are fired by calling the listeners that `install` registered. The WeChat bridge needs no module
 * mock, since its plugin is passed in as an argument.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// In-memory stand-ins for the shells' plugins.
const prefs = vi.hoisted(() => new Map<string, string>())
/**
 * `vi.mock` factories are lifted above the imports, so whatever they close over has to be hoisted
 * too.
 */
const secure = vi.hoisted(() => new Map<string, string>())
/**
 * Keyed by event name: a later `install` replaces the earlier listener, so a test fires only its
 * own hooks.
 */
const appListeners = vi.hoisted(() => ({} as Record<string, (e?: unknown) => void>))
const exitApp = vi.hoisted(() => vi.fn())

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
  },
}))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // The token is asked for on every load, even when absent. `load` skips only null, so the map's
    // undefined has to become null here.
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}))
vi.mock('@capacitor/app', () => ({
  App: { addListener: (name: string, fn: (e?: unknown) => void) => (appListeners[name] = fn), exitApp },
}))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => undefined) } }))
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setOverlaysWebView: vi.fn(async () => undefined), setStyle: vi.fn(async () => undefined) },
  Style: { Light: 'LIGHT', Dark: 'DARK' },
}))
// No test here takes a picture, so an empty `Camera` is enough for the import.
vi.mock('@capacitor/camera', () => ({ Camera: {}, CameraResultType: { Uri: 'uri' }, CameraSource: { Camera: 'CAMERA' } }))

import { nextTick, ref } from 'vue'
import { StatusBar, Style } from '@capacitor/status-bar'
import { chooseAdapters } from './adapters'
import { getStorageSync, hydrateStorage, removeStorageSync, setStorageSync, webBackend } from './storage'
import { nativeWechat, type WeChatPlugin } from './wechatNative'

/**
 * The backend starts its writes without returning a promise, so there is nothing to await; a zero
 * timer lets the pending promise callbacks finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// The maps and `exitApp` are shared by the whole file, so leftovers would upset the key checks and
// call counts.
beforeEach(() => {
  prefs.clear()
  secure.clear()
  exitApp.mockClear()
})

describe('the adapter choice', () => {
  it('takes the web store on the web and the native store in the shells', async () => {
    expect((await chooseAdapters(false)).storage).toBe(webBackend)
    const native = await chooseAdapters(true)
    expect(native.native).toBe(true)
    expect(native.storage).not.toBe(webBackend)
  })
})

describe('native storage', () => {
  it('reads after a restart, synchronously, what was written before it', async () => {
    const { storage } = await chooseAdapters(true)
    await hydrateStorage(storage)
    setStorageSync('token', 'secret-token')
    setStorageSync('menuButtonInfo', { height: 32, top: 36 })
    setStorageSync('parkType', 1)
    await settle()
    // a restart: memory is gone, the shell's stores remain
    await hydrateStorage(storage)
    expect(getStorageSync('token')).toBe('secret-token')
    expect(getStorageSync('menuButtonInfo')).toEqual({ height: 32, top: 36 })
    expect(getStorageSync('parkType')).toBe(1)
  })

  it('keeps the token in secure storage only', async () => {
    const { storage } = await chooseAdapters(true)
    await hydrateStorage(storage)
    setStorageSync('token', 't-9')
    setStorageSync('phone', '13800000000')
    await settle()
    // Values are stored JSON-encoded, so the quotes belong to the stored string.
    expect(secure.get('token')).toBe('"t-9"')
    expect(prefs.has('token')).toBe(false)
    expect(prefs.get('phone')).toBe('"13800000000"')
    removeStorageSync('token')
    await settle()
    expect(secure.has('token')).toBe(false)
  })
})

describe('the back key', () => {
  it.each([
    ['back', false],
    ['leave', true],
  ] as const)('answered "%s" leaves the app: %s', async (answer, leaves) => {
    const adapters = await chooseAdapters(true)
    adapters.install({ onForeground: vi.fn(), onBack: () => answer, darkLook: ref(false) })
    appListeners.backButton()
    expect(exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0)
  })

  it('runs the show hook when the app comes to the foreground', async () => {
    const onForeground = vi.fn()
    ;(await chooseAdapters(true)).install({ onForeground, onBack: () => 'back', darkLook: ref(false) })
    appListeners.appStateChange({ isActive: false })
    // Two state changes but one call: going inactive must not run the hook.
    appListeners.appStateChange({ isActive: true })
    expect(onForeground).toHaveBeenCalledTimes(1)
  })
})

describe('the status bar', () => {
  it('takes light text in the dark look and dark text in the light one, following each change', async () => {
    const darkLook = ref(true)
    ;(await chooseAdapters(true)).install({ onForeground: vi.fn(), onBack: () => 'back', darkLook })
    // The watcher runs immediately on install, so no tick is needed yet. Earlier tests also
    // installed the shell and `setStyle` is not cleared, hence the check on the last call only.
    expect(StatusBar.setStyle).toHaveBeenLastCalledWith({ style: Style.Dark })
    darkLook.value = false
    // Later changes reach the watcher in Vue's next flush, not at the assignment.
    await nextTick()
    expect(StatusBar.setStyle).toHaveBeenLastCalledWith({ style: Style.Light })
  })
})

describe('the WeChat bridge', () => {
  const plugin = (installed: boolean, pay = vi.fn(async () => undefined)): WeChatPlugin => ({
    isInstalled: async () => ({ installed }),
    authorize: async () => ({ code: 'c-1' }),
    pay,
  })

  it('offers the wxpay channel only when WeChat is installed', async () => {
    expect(await nativeWechat(plugin(true)).getProvider({ service: 'payment' })).toEqual({ provider: ['wxpay'] })
    expect(await nativeWechat(plugin(false)).getProvider({ service: 'payment' })).toEqual({ provider: [] })
  })

  it('passes the seven parameters unchanged and hands a cancel on as it came', async () => {
    const cancel = { code: '-2', message: 'requestPayment:fail cancel (-2)' }
    const pay = vi.fn(async () => Promise.reject(cancel))
    const order = { appid: 'a', partnerid: 'p', prepayid: 'w1', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1', sign: 's' }
    // `toBe` asks for the very same object, so wrapping the rejection in a new error would fail
    // here.
    await expect(nativeWechat(plugin(true, pay)).requestPayment({ provider: 'wxpay', orderInfo: order })).rejects.toBe(cancel)
    expect(pay).toHaveBeenCalledWith(order)
  })
})
