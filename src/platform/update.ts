// The web update manager: a service worker whose ready update is applied at once. It registers once the
// first screen has loaded and the browser is idle, so its precache never competes with the first visit.
import { debug } from './log'

let registered: Promise<ServiceWorkerRegistration | undefined> | undefined

function firstScreenLoaded(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => (window.requestIdleCallback ?? setTimeout)(() => resolve())
    if (document.readyState === 'complete') idle()
    else window.addEventListener('load', idle, { once: true })
  })
}

async function register(): Promise<ServiceWorkerRegistration | undefined> {
  await firstScreenLoaded()
  const { registerSW } = await import('virtual:pwa-register')
  return new Promise((resolve) => {
    const updateSW = registerSW({
      immediate: true,
      onRegisteredSW(_url, reg) {
        debug('update: service worker registered')
        resolve(reg)
      },
      onNeedRefresh() {
        debug('update: new version ready, applying')
        updateSW(true).catch(() => undefined)
      },
      onRegisterError(err) {
        debug('update: registration failed', err)
        resolve(undefined)
      },
    })
  })
}

/** Registers the service worker once; later calls ask it to look for a new version. */
export async function checkForUpdate(): Promise<void> {
  try {
    if (!('serviceWorker' in navigator) || import.meta.env.DEV) return
    if (!registered) {
      registered = register().catch((err) => {
        debug('update: registration failed', err)
        return undefined
      })
      return
    }
    const registration = await registered
    await registration?.update().catch((err) => debug('update: check failed', err))
    debug('update: checked', { waiting: Boolean(registration?.waiting) })
  } catch (err) {
    debug('update: failed', err)
  }
}
