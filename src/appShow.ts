// The app's show hook: every time the app comes to the foreground, the first launch included.
import { setStorageSync } from '@/platform/storage'
import { checkForUpdate } from '@/platform/update'
import { MENU_BUTTON_KEY, defaultMenuButtonInfo } from '@/platform/menuButton'
import { refreshShownUnpaid } from '@/composables/useUnpaid'

export const globalData = { menuButtonInfo: { ...defaultMenuButtonInfo } }

export function onAppShow(): void {
  setStorageSync(MENU_BUTTON_KEY, globalData.menuButtonInfo)
  checkForUpdate()
  refreshShownUnpaid()
}
