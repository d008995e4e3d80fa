// How the app looks, chosen on the My page and kept on the device:
// - 长辈模式: larger text, darker colours and larger controls;
// - 显示模式: a dark or light look, or the phone's own setting.
import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const ELDER_MODE_KEY = 'elderMode'
export const DISPLAY_MODE_KEY = 'displayMode'

export type DisplayMode = 'system' | 'light' | 'dark'
export const displayModes: { mode: DisplayMode; label: string }[] = [
  { mode: 'system', label: '跟随系统' },
  { mode: 'light', label: '浅色' },
  { mode: 'dark', label: '深色' },
]

/** Whether 长辈模式 is on; screens that move by themselves (the banner) read it. */
export const elderMode = ref(false)
/** The chosen display mode, and whether the dark look is in force (the shells' status bar follows it). */
export const displayMode = ref<DisplayMode>('system')
export const darkLook = ref(false)

function apply(on: boolean, root: HTMLElement) {
  elderMode.value = on
  root.classList.toggle('elder-mode', on)
}

const systemDark = () => typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches

function applyLook(mode: DisplayMode, root: HTMLElement) {
  displayMode.value = mode
  darkLook.value = mode === 'dark' || (mode === 'system' && systemDark())
  // the app's palette and the kit's own dark theme
  root.classList.toggle('dark', darkLook.value)
  root.classList.toggle('van-theme-dark', darkLook.value)
}

const storedMode = (): DisplayMode => {
  const stored = getStorageSync<string>(DISPLAY_MODE_KEY)
  return displayModes.find((m) => m.mode === stored)?.mode ?? 'system'
}

/** Run before the app mounts: the stored modes and, on iOS, the system's text size are in force from the first paint. */
export function applyDisplaySettings(platform: string, root: HTMLElement = document.documentElement): void {
  root.classList.toggle('dynamic-type', platform === 'ios')
  apply(getStorageSync<boolean>(ELDER_MODE_KEY) === true, root)
  applyLook(storedMode(), root)
  // the phone's setting changes while the app runs: the look follows when it is the chosen one
  if (typeof matchMedia === 'function')
    matchMedia('(prefers-color-scheme: dark)').addEventListener?.('change', () => applyLook(displayMode.value, root))
}

export function setElderMode(on: boolean, root: HTMLElement = document.documentElement): void {
  setStorageSync(ELDER_MODE_KEY, on)
  apply(on, root)
}

export function setDisplayMode(mode: DisplayMode, root: HTMLElement = document.documentElement): void {
  setStorageSync(DISPLAY_MODE_KEY, mode)
  applyLook(mode, root)
}
