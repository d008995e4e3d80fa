// 长辈模式: larger text, darker colours and larger controls, chosen on the My page and kept on the device.
import { ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const ELDER_MODE_KEY = 'elderMode'

/** Whether 长辈模式 is on; screens that move by themselves (the banner) read it. */
export const elderMode = ref(false)

function apply(on: boolean, root: HTMLElement) {
  elderMode.value = on
  root.classList.toggle('elder-mode', on)
}

/** Run before the app mounts: the stored mode and, on iOS, the system's text size are in force from the first paint. */
export function applyDisplaySettings(platform: string, root: HTMLElement = document.documentElement): void {
  root.classList.toggle('dynamic-type', platform === 'ios')
  apply(getStorageSync<boolean>(ELDER_MODE_KEY) === true, root)
}

export function setElderMode(on: boolean, root: HTMLElement = document.documentElement): void {
  setStorageSync(ELDER_MODE_KEY, on)
  apply(on, root)
}
