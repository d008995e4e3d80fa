// The native shells' adapters, chosen once at start-up; the web build never loads this module.
import { App } from '@capacitor/app'
import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { watch, type Ref } from 'vue'
import type { StorageBackend } from './storage'
import { useWechatAdapter } from './wechat'
import { nativeWechat } from './wechatNative'
import { useImagePicker } from './media'
import { nativeImagePicker } from './nativeMedia'
import { useNotifier } from './notifications'
import { nativeNotifier } from './nativeNotifications'

/** The session token lives in the platform's secure storage; every other key in Preferences. */
const SECRET = new Set(['token'])

export const nativeStorage: StorageBackend = {
  async load() {
    const all: Record<string, string> = {}
    const { keys } = await Preferences.keys()
    for (const key of keys) {
      const { value } = await Preferences.get({ key })
      if (value !== null && !SECRET.has(key)) all[key] = value
    }
    for (const key of SECRET) {
      const value = await SecureStorage.getItem(key).catch(() => null)
      if (value !== null) all[key] = value
    }
    return all
  },
  write(key, encoded) {
    const done = SECRET.has(key) ? SecureStorage.setItem(key, encoded) : Preferences.set({ key, value: encoded })
    done.catch(() => undefined)
  },
  remove(key) {
    const done = SECRET.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key })
    done.catch(() => undefined)
  },
}

export interface ShellHooks {
  /** the app came to the foreground */
  onForeground: () => void
  /** the back key: answers whether the app should be left */
  onBack: () => 'back' | 'leave'
  /** whether the app shows its dark look: the status bar's text turns light on it */
  darkLook: Ref<boolean>
}

/** Wires the shell: WeChat bridge, camera, notifications, status bar, foreground and back key. */
export function installNative({ onForeground, onBack, darkLook }: ShellHooks): void {
  useWechatAdapter(nativeWechat())
  useImagePicker(nativeImagePicker)
  useNotifier(nativeNotifier)
  StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  watch(darkLook, (dark) => StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }).catch(() => undefined), { immediate: true })
  App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) onForeground()
  })
  App.addListener('backButton', () => {
    if (onBack() === 'leave') App.exitApp()
  })
}

/** Closes the start screen once the entry screen has been drawn. */
export function hideSplash(): void {
  requestAnimationFrame(() => requestAnimationFrame(() => SplashScreen.hide().catch(() => undefined)))
}
