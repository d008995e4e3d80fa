// The back key, the browser's back and deep links in the location hash.
import { getCurrentPages, isKnownRoute, isTabRoute, navigateBack, onStackChange, formatUrl, parseUrl, reLaunch, restoreStack } from './navigation'
import { onUnmounted, watch, type Ref } from 'vue'

// Overlays drawn over the page (the point picker) close on the back key before the page does.
const overlays: (() => void)[] = []

/** Lets an overlay take the back key while it is open; the returned function gives it back. */
export function interceptBack(close: () => void): () => void {
  overlays.push(close)
  return () => {
    const at = overlays.lastIndexOf(close)
    if (at >= 0) overlays.splice(at, 1)
  }
}

/** For a popup a screen opens: while `show` is on, the back key closes it instead of the screen. */
export function useBackClose(show: Ref<boolean>): void {
  let release: (() => void) | undefined
  const stop = watch(
    show,
    (open) => {
      release?.()
      release = open ? interceptBack(() => (show.value = false)) : undefined
    },
    { immediate: true },
  )
  onUnmounted(() => {
    stop()
    release?.()
  })
}

/**
 * What the back key does: close an open overlay, go back one page, or report that the app
 * should be left, which happens on a tab screen and on a page alone on the stack.
 */
export function backPressed(): 'back' | 'leave' {
  const overlay = overlays[overlays.length - 1]
  if (overlay) {
    overlay()
    return 'back'
  }
  const stack = getCurrentPages()
  const top = stack[stack.length - 1]
  if (!top || stack.length === 1 || isTabRoute(top.route)) return 'leave'
  navigateBack(1)
  return 'back'
}

function currentHash(): string {
  const stack = getCurrentPages()
  const top = stack[stack.length - 1]
  return top ? `#${formatUrl(top.route, top.query)}` : ''
}

/** The route the app opens with: the page of the location hash, else the entry route. */
export function initialUrl(entry: string): string {
  const hash = location.hash.replace(/^#/, '')
  // a stale or mistyped link opens the entry route rather than nothing
  if (hash && isKnownRoute(parseUrl(hash).route)) return hash
  return `/${entry}`
}

/**
 * Opens the first page and catches the browser's back with one sentinel history entry
 * above a base entry; the URL's hash mirrors the top page.
 */
export async function startWebNavigation(entry: string): Promise<void> {
  const catchBack = () => {
    history.replaceState({ qlBase: true }, '', currentHash())
    history.pushState({ qlTop: true }, '', currentHash())
  }
  onStackChange(() => history.replaceState(history.state, '', currentHash()))
  await restoreStack(initialUrl(entry))
  catchBack()
  // a link into the running app (a changed hash) opens its page alone, as a fresh start would;
  // the link's own history entry becomes the new base, with a sentinel above it again
  let fromBack = false
  addEventListener('hashchange', () => {
    if (fromBack) fromBack = false
    else if (location.hash !== currentHash()) reLaunch(initialUrl(entry)).then(catchBack, () => undefined)
  })
  addEventListener('popstate', (event) => {
    if (!(event.state as { qlBase?: boolean } | null)?.qlBase) return
    // the move to the base entry may change the hash too; that is the back key, not a link
    fromBack = location.hash !== currentHash()
    if (backPressed() === 'leave') history.back()
    else history.pushState({ qlTop: true }, '', currentHash())
  })
}

/** The native shells' start: the first page, with no browser history to catch. */
export async function startNativeNavigation(entry: string): Promise<void> {
  // the shells mirror nothing into the hash: a web view recreated in the same session takes its saved stack back
  await restoreStack(initialUrl(entry), !location.hash)
}

/** iOS swipe-back: a swipe from the left edge closes the current screen, as the back key does. */
export function installEdgeSwipe(onBack: () => unknown): void {
  let start: { x: number; y: number } | undefined
  addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0]
      start = t && t.clientX < 24 ? { x: t.clientX, y: t.clientY } : undefined
    },
    { passive: true },
  )
  addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0]
      if (start && t && t.clientX - start.x > 80 && Math.abs(t.clientY - start.y) < 60) onBack()
      start = undefined
    },
    { passive: true },
  )
}
