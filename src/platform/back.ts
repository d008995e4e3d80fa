// The back key, the browser's back and deep links in the location hash.
import { getCurrentPages, isKnownRoute, isTabRoute, navigateBack, onStackChange, formatUrl, parseUrl, reLaunch, restoreStack } from './navigation'
import { onUnmounted, watch, type Ref } from 'vue'

// Overlays drawn over the page (the point picker) close on the back key before the page does.
const overlays: (() => void)[] = []
// on the web, the browser history follows the overlays as it follows the pages
let overlaysChanged: (() => void) | undefined

/** Lets an overlay take the back key while it is open; the returned function gives it back. */
export function interceptBack(close: () => void): () => void {
  overlays.push(close)
  overlaysChanged?.()
  return () => {
    const at = overlays.lastIndexOf(close)
    if (at < 0) return
    overlays.splice(at, 1)
    overlaysChanged?.()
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

/** The depth (pages and open overlays above the bottom page) a history entry the app wrote stands for; undefined for any other entry. */
export function entryDepth(state: unknown): number | undefined {
  const depth = (state as { qlDepth?: unknown } | null)?.qlDepth
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined
}

/**
 * Before a reload that brings back a stack of `depth` with `url` on top (a screen of a new release): the
 * history entry shown stands for that top page, pushed above the entry of the page below it when the stack grew.
 */
export function markHistoryForReload(depth: number, url: string): void {
  const at = entryDepth(history.state)
  if (at !== undefined && depth > at) history.pushState({ qlDepth: depth }, '', `#${url}`)
  else history.replaceState({ qlDepth: depth }, '', `#${url}`)
}

/**
 * How the browser history follows a change of the stack, from the depth of the entry shown (`at`)
 * to the stack's new depth: the entry shown is rewritten in place (an entry not the app's stands for
 * the top page), a deeper stack gets one entry of its own per page above it, a shallower one goes
 * back through the entries above its top.
 */
export function historyStep(at: number | undefined, depth: number): { push: number } | { go: number } {
  if (at === undefined) return { push: 0 }
  return depth >= at ? { push: depth - at } : { go: depth - at }
}

/**
 * Opens the first page and gives every pushed page and every open overlay a history entry of its own,
 * written while the tap that opens it is still the latest user activation: engines skip entries script
 * wrote without one when the driver presses back. The browser's back then closes the overlay or steps
 * down the stack; the URL's hash mirrors the top page.
 */
export async function startWebNavigation(entry: string): Promise<void> {
  const depth = () => getCurrentPages().length - 1 + overlays.length
  const hashAt = (at: number) => {
    const stack = getCurrentPages()
    const page = stack[Math.min(at, stack.length - 1)]
    return page ? `#${formatUrl(page.route, page.query)}` : ''
  }
  // while the history moves back on its own (the stack shrank), the next change waits for it to land
  let travelling = false
  const follow = () => {
    if (travelling) return
    const at = entryDepth(history.state)
    const step = historyStep(at, depth())
    if ('go' in step) {
      travelling = true
      history.go(step.go)
      return
    }
    const from = depth() - step.push
    history.replaceState({ qlDepth: from }, '', hashAt(from))
    for (let d = from + 1; d <= depth(); d++) history.pushState({ qlDepth: d }, '', hashAt(d))
  }
  onStackChange(follow)
  overlaysChanged = follow
  // an entry written before a reload is a new start when back returns to it: its pages come back up to it
  await restoreStack(initialUrl(entry), false, entryDepth(history.state))
  // a link into the running app (a changed hash) opens its page alone, as a fresh start would;
  // the link's own history entry becomes the bottom one
  let fromBack = false
  addEventListener('hashchange', () => {
    if (fromBack) fromBack = false
    else if (location.hash !== currentHash()) reLaunch(initialUrl(entry)).catch(() => undefined)
  })
  addEventListener('popstate', (event) => {
    const at = entryDepth(event.state)
    if (at === undefined) return
    // the move to an entry of the app may change the hash too; that is the back key, not a link
    fromBack = location.hash !== currentHash()
    if (travelling) {
      travelling = false
      follow()
    } else if (at < depth()) {
      // open overlays close first, newest first; the pages below go back by what is left
      // (an overlay gives its entry back once it has closed, which may come later)
      let steps = depth() - at
      for (const close of [...overlays].reverse().slice(0, steps)) {
        close()
        steps--
      }
      if (steps > 0) navigateBack(steps)
    } else if (at > depth()) {
      // forward onto a page that is gone: back to the entry of the top page
      travelling = true
      history.go(depth() - at)
    }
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
