// The header geometry the screens lay their bars out by, kept under `menuButtonInfo`.
import { getStorageSync, setStorageSync } from './storage'

export interface MenuButtonInfo {
  height: number
  top: number
}

export const MENU_BUTTON_KEY = 'menuButtonInfo'

export const defaultMenuButtonInfo: MenuButtonInfo = { height: 32, top: 36 }

/** The header geometry; writes the default when the key is missing. */
export function getMenuButtonInfoFn(): MenuButtonInfo {
  const stored = getStorageSync<MenuButtonInfo>(MENU_BUTTON_KEY)
  if (stored) return stored
  setStorageSync(MENU_BUTTON_KEY, defaultMenuButtonInfo)
  return { ...defaultMenuButtonInfo }
}

/** Height of the header and its placeholder in pixels. */
export function headerHeight(info: MenuButtonInfo = getMenuButtonInfoFn()): number {
  return info.top + info.height + 8
}
