// The header geometry the screens lay their bars out by, kept under `menuButtonInfo`.
import { getStorageSync, setStorageSync } from './storage'

export interface MenuButtonInfo {
  height: number
  top: number
}

export const defaultMenuButtonInfo: MenuButtonInfo = { height: 32, top: 36 }

/** The header geometry; writes the default when the key is missing. */
export function getMenuButtonInfoFn(): MenuButtonInfo {
  const stored = getStorageSync<MenuButtonInfo>('menuButtonInfo')
  if (stored) return stored
  setStorageSync('menuButtonInfo', defaultMenuButtonInfo)
  return { ...defaultMenuButtonInfo }
}

/** Height of the header and its placeholder in pixels. */
export function headerHeight(info: MenuButtonInfo = getMenuButtonInfoFn()): number {
  return info.top + info.height + 8
}
