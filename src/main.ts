// Start-up, in order: configuration, request layer, registry, UI kit, root.
import { app as appInfo, config } from './config'
import { configurePlatform } from './platform/settings'
import '@/api/request'
import './api'
import { createApp, nextTick, watch } from 'vue'
import App from './App.vue'
import { richToText } from '@/shared'
import { hydrateStorage } from './platform/storage'
import { chooseAdapters } from './platform/adapters'
import { isNativeShell, shellPlatform } from './platform/bridge'
import { setRouteTable, setScreenResolver, showTop } from './platform/navigation'
import { pages } from './platform/page'
import { backPressed, installEdgeSwipe, startNativeNavigation, startWebNavigation } from './platform/back'
import { preloadScreen, reachableFrom, resolveScreen } from './shell/screens'
import { entryRoute, routeTable } from './routes'
import { createPrefetcher } from './shell/prefetch'
import { preloadToast } from './platform/ui'
import { onAppShow } from './appShow'
import { applyDisplaySettings, darkLook } from '@/shared/elderMode'
import './styles/app.css'

/**
 * Runs when a native app returns to the foreground or a web page becomes visible again. start()
 * calls onAppShow alone, since navigation has not begun at that point.
 */
function foreground() {
  onAppShow()
  showTop()
}

async function start() {
  configurePlatform({ baseUrl: config.baseUrl, mapKey: config.mapKey, wechatSimulator: config.wechatSimulator, appName: appInfo.name })
  const adapters = await chooseAdapters(isNativeShell())
  await hydrateStorage(adapters.storage)
  applyDisplaySettings(shellPlatform())
  const app = createApp(App)
  app.config.globalProperties.richToText = richToText
  setRouteTable(routeTable)
  setScreenResolver(resolveScreen)
  // the screens the shown one leads to are fetched while the browser is idle, so a tap mounts at once
  const prefetch = createPrefetcher(preloadScreen)
  watch(
    () => pages.stack[pages.stack.length - 1]?.route,
    (route) => route && reachableFrom(route).then(prefetch),
  )
  // the first screen is on the stack before the root mounts, so the first render draws it at once
  if (adapters.native) {
    adapters.install({ onForeground: foreground, onBack: backPressed, darkLook })
    if (shellPlatform() === 'ios') installEdgeSwipe(backPressed)
    await startNativeNavigation(entryRoute)
  } else {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') foreground()
    })
    await startWebNavigation(entryRoute)
  }
  app.mount('#app')
  onAppShow()
  await nextTick()
  adapters.afterFirstRender()
  // the shells' notifications: a tap opens a pass's renewal, a sign-out cancels them
  if (adapters.native) import('@/shared/reminderNotices').then(({ listenReminderTaps }) => listenReminderTaps())
  // fetched while the first screen paints, so it is here before the network can go
  preloadToast()
}

start()
