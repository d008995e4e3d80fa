// The web update manager. A service worker keeps the running version's files and takes a new version when
// one is ready, unless a form holds what the driver typed: then the update waits for the next show of the
// app with no such form. The worker registers once the first screen has loaded and the browser is idle, so
// its precache never competes with the first visit.
// Without the worker (or once a new one has dropped the old files), a screen whose file has gone from the
// host after a release is opened by loading the new version onto the stack the driver was making.
import { debug } from './log'
import { formatUrl, saveStack, type PageInfo } from './navigation'
import { markHistoryForReload } from './back'
import { getSessionValue, setSessionValue } from './storage'

/** The rule that a ready update waits while any form holds input. */
export function createUpdateGate() {
  const holding = new Set<string>()
  let ready: (() => void) | undefined
  function applyIfFree(): void {
    if (holding.size || !ready) return
    const apply = ready
    ready = undefined
    apply()
  }
  return {
    /** A form tells whether it holds input; a form that is sent or left holds none. */
    hold(form: string, holds: boolean): void {
      if (holds) holding.add(form)
      else holding.delete(form)
    },
    /** A ready update: applied at once when no form holds input, else kept for `applyIfFree`. */
    ready(apply: () => void): void {
      ready = apply
      applyIfFree()
    },
    applyIfFree,
  }
}

const gate = createUpdateGate()
export const holdUpdate = (form: string, holds: boolean): void => gate.hold(form, holds)

let registered: Promise<ServiceWorkerRegistration | undefined> | undefined

function firstScreenLoaded(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => (window.requestIdleCallback ?? setTimeout)(() => resolve())
    if (document.readyState === 'complete') idle()
    else window.addEventListener('load', idle, { once: true })
  })
}

// A new worker that takes over a page drops the files of the version the page runs: the page loads the
// new version (once no form holds input). The first worker taking the page on a first visit changes nothing.
function reloadOnTakeover(): void {
  let controller = navigator.serviceWorker.controller
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    const takeover = controller !== null
    controller = navigator.serviceWorker.controller
    if (takeover) gate.ready(() => location.reload())
  })
}

async function register(): Promise<ServiceWorkerRegistration | undefined> {
  await firstScreenLoaded()
  const { registerSW } = await import('virtual:pwa-register')
  reloadOnTakeover()
  return new Promise((resolve) => {
    const updateSW = registerSW({
      immediate: true,
      onRegisteredSW(_url, reg) {
        debug('update: service worker registered')
        resolve(reg)
      },
      onNeedRefresh() {
        debug('update: new version ready')
        gate.ready(() => {
          debug('update: applying the new version')
          updateSW().catch(() => undefined)
        })
      },
      // the page is reloaded by reloadOnTakeover, whichever way the new worker came to control it
      onNeedReload: () => debug('update: the new version controls the page'),
      onRegisterError(err) {
        debug('update: registration failed', err)
        resolve(undefined)
      },
    })
  })
}

/** Registers the service worker once; later calls apply a waiting update and look for a new version. */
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
    gate.applyIfFree()
    const registration = await registered
    await registration?.update().catch((err) => debug('update: check failed', err))
    debug('update: checked', { waiting: Boolean(registration?.waiting) })
  } catch (err) {
    debug('update: failed', err)
  }
}

// A reload for a screen that the new version cannot load either would come back to the same failure:
// within this time of the last one, a failure is reported instead.
const RELOAD_KEY = 'reloadedForScreen'
const RELOAD_GUARD_MS = 30_000

async function hostAnswers(): Promise<boolean> {
  try {
    return (await fetch(location.pathname, { cache: 'no-store' })).ok
  } catch {
    return false
  }
}

/**
 * Runs the loader of a lazily loaded file (a screen, a part of one), once more if it fails. When that fails
 * too and the host still answers, the running version's files have gone with a release: `stackAfter` (the
 * stack a navigation was making, or the one shown) is kept and the new version starts on it; the promise
 * then never settles, the page is going. Otherwise it fails.
 */
export async function loadOrReload<T>(load: () => Promise<T>, stackAfter: PageInfo[]): Promise<T> {
  try {
    return await load()
  } catch (first) {
    debug('update: load failed, trying again', first)
  }
  try {
    return await load()
  } catch (err) {
    const top = stackAfter[stackAfter.length - 1]
    const last = getSessionValue<number>(RELOAD_KEY)
    const recent = typeof last === 'number' && Date.now() - last < RELOAD_GUARD_MS
    if (!top || recent || !(await hostAnswers())) throw err
    debug('update: the file is gone from the host, loading the new version onto', top.route)
    setSessionValue(RELOAD_KEY, Date.now())
    saveStack(stackAfter)
    markHistoryForReload(stackAfter.length - 1, formatUrl(top.route, top.query))
    location.reload()
    return new Promise<never>(() => undefined)
  }
}
