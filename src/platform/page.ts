// The page stack: pages, their lifecycle hooks and the composables screens call in setup.
import { getCurrentInstance, inject, onUnmounted, ref, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'

export type Query = Record<string, string>

type Hook = 'load' | 'show' | 'hide' | 'unload' | 'pull' | 'bottom' | 'result'

export interface PageEntry {
  id: number
  route: string
  query: Query
  component: Component
  /** the pull-down indicator of the page (routes marked pull only) */
  refreshing: Ref<boolean>
  /** a loading mark of the screen's own stands for the indicator's spinner while it is up */
  pullMarked: Ref<boolean>
  /** true for a moment after a push: the page takes no pointer events yet */
  settling: Ref<boolean>
  hooks: { [K in Hook]: Set<(arg?: unknown) => void> }
  loaded: boolean
  mounted: boolean
  /** set once the page has been shown after load, so show runs before load never happens */
  pendingShow: boolean
  /** for a page opened for a result: takes the value it finishes with (undefined when it is left without one) */
  answer?: (value: unknown) => void
  /** opened for a result: kept with the saved stack, so the page below still takes the value after a reload */
  forResult?: boolean
}

/** A value a page opened for a result handed to the page below it, from the route of that page. */
export interface PageResult {
  route: string
  value: unknown
}

export const pageKey: InjectionKey<PageEntry> = Symbol('page')

let nextId = 1

export function createEntry(route: string, query: Query, component: Component): PageEntry {
  return {
    id: nextId++,
    route,
    query,
    component,
    refreshing: ref(false),
    pullMarked: ref(false),
    settling: ref(false),
    hooks: { load: new Set(), show: new Set(), hide: new Set(), unload: new Set(), pull: new Set(), bottom: new Set(), result: new Set() },
    loaded: false,
    mounted: false,
    pendingShow: false,
  }
}

export function fire(entry: PageEntry, hook: Hook, arg?: unknown): void {
  for (const fn of [...entry.hooks[hook]]) {
    try {
      fn(arg)
    } catch (err) {
      console.error(err)
    }
  }
}

/** Pages the app shows: the stack (bottom first) and the tab pages kept since their first showing. */
export const pages = shallowReactive({
  stack: [] as PageEntry[],
  tabs: new Map<string, PageEntry>(),
})

export function topPage(): PageEntry | undefined {
  return pages.stack[pages.stack.length - 1]
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(entry: PageEntry): void {
  entry.mounted = true
  if (!entry.loaded) {
    entry.loaded = true
    fire(entry, 'load', { ...entry.query })
  }
  if (entry.pendingShow || topPage() === entry) {
    entry.pendingShow = false
    fire(entry, 'show')
  }
}

/** Shows a page: before its mount the show waits for the load. */
export function showEntry(entry: PageEntry): void {
  if (entry.mounted) fire(entry, 'show')
  else entry.pendingShow = true
}

function register(hook: Hook, fn: (arg?: unknown) => void): void {
  const entry = getCurrentInstance() ? inject(pageKey, undefined) : undefined
  if (!entry) return
  entry.hooks[hook].add(fn)
  onUnmounted(() => entry.hooks[hook].delete(fn))
}

export function usePage(): PageEntry | undefined {
  return inject(pageKey, undefined)
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn as (arg?: unknown) => void)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pull', fn)
export const onReachBottom = (fn: () => void) => register('bottom', fn)
/** Takes what a page opened for a result hands back once the promise that waited for it is gone (a reload). */
export const onResult = (fn: (result: PageResult) => void) => register('result', fn as (arg?: unknown) => void)

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing.value = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top) return
  top.refreshing.value = true
  fire(top, 'pull')
}
