// Start-up, in order: configuration, request layer, registry, store, UI kit, root.
import './config'
import './utils/request'
import './api'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { richToText } from './utils'
import { hydrateStorage } from './platform/storage'
import { setScreenResolver, showTop } from './platform/navigation'
import { startWebNavigation } from './platform/back'
import { resolveScreen } from './screens'
import { entryRoute } from './pages'
import { onAppShow } from './appShow'
import './styles/app.css'

async function start() {
  await hydrateStorage()
  const pinia = createPinia()
  const app = createApp(App)
  app.use(pinia)
  app.config.globalProperties.richToText = richToText
  setScreenResolver(resolveScreen)
  app.mount('#app')
  onAppShow()
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return
    onAppShow()
    showTop()
  })
  await startWebNavigation(entryRoute)
}

start()
