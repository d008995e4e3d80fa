// Start-up, in order: configuration, request layer, registry, store, UI kit, root.
import './config'
import './utils/request'
import './api'
import { createApp, nextTick } from 'vue'
import { createPinia } from 'pinia'
import { Capacitor } from '@capacitor/core'
import App from './App.vue'
import { richToText } from './utils'
import { hydrateStorage } from './platform/storage'
import { chooseAdapters } from './platform/adapters'
import { setScreenResolver, showTop } from './platform/navigation'
import { backPressed, installEdgeSwipe, startNativeNavigation, startWebNavigation } from './platform/back'
import { resolveScreen } from './screens'
import { entryRoute } from './pages'
import { onAppShow } from './appShow'
import { applyDisplaySettings } from './utils/elderMode'
import './styles/app.css'

function foreground() {
  onAppShow()
  showTop()
}

async function start() {
  const adapters = await chooseAdapters(Capacitor.isNativePlatform())
  await hydrateStorage(adapters.storage)
  applyDisplaySettings(Capacitor.getPlatform())
  const app = createApp(App)
  app.use(createPinia())
  app.config.globalProperties.richToText = richToText
  setScreenResolver(resolveScreen)
  app.mount('#app')
  onAppShow()
  if (adapters.native) {
    adapters.install({ onForeground: foreground, onBack: backPressed })
    if (Capacitor.getPlatform() === 'ios') installEdgeSwipe(backPressed)
    await startNativeNavigation(entryRoute)
  } else {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') foreground()
    })
    await startWebNavigation(entryRoute)
  }
  await nextTick()
  adapters.afterFirstRender()
}

start()
