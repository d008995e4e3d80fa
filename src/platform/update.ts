// The web update manager: a service worker whose ready update is applied at once.
import { debug } from './log'

let check: (() => Promise<void>) | undefined

/** Registers the service worker once; later calls ask it to look for a new version. */
export async function checkForUpdate(): Promise<void> {
  try {
    if (check) return await check()
    if (!('serviceWorker' in navigator) || import.meta.env.DEV) return
    const { registerSW } = await import('virtual:pwa-register')
    let registration: ServiceWorkerRegistration | undefined
    const updateSW = registerSW({
      immediate: true,
      onRegisteredSW(_url, reg) {
        registration = reg
        debug('update: service worker registered')
      },
      onNeedRefresh() {
        debug('update: new version ready, applying')
        updateSW(true).catch(() => undefined)
      },
      onRegisterError(err) {
        debug('update: registration failed', err)
      },
    })
    check = async () => {
      await registration?.update().catch((err) => debug('update: check failed', err))
      debug('update: checked', { waiting: Boolean(registration?.waiting) })
    }
  } catch (err) {
    debug('update: failed', err)
  }
}
