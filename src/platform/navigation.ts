// The five kinds of navigation over the page stack, and the URL that mirrors its top page.
import { markRaw, type Component } from 'vue'
import { createEntry, fire, pages, showEntry, topPage, type PageEntry, type PageResult, type Query } from './page'
import { getSessionValue, setSessionValue } from './storage'

/** Loads a route's screen; `stackAfter` is the stack the navigation is making, should the load need a reload. */
type Resolver = (route: string, stackAfter: PageInfo[]) => Promise<Component>

let resolveScreen: Resolver = () => Promise.reject(new Error('no screens registered'))

/** What the platform needs of the app's route table, handed over at start-up. */
export interface RouteTable {
  isKnownRoute(route: string): boolean
  isTabRoute(route: string): boolean
}

let routeTable: RouteTable | undefined

export function setRouteTable(table: RouteTable): void {
  routeTable = table
}

function table(): RouteTable {
  if (!routeTable) throw new Error('the route table has not been handed to the platform')
  return routeTable
}

export const isKnownRoute = (route: string): boolean => table().isKnownRoute(route)
export const isTabRoute = (route: string): boolean => table().isTabRoute(route)

export function setScreenResolver(fn: Resolver): void {
  resolveScreen = fn
}

/** Splits `/route?a=1&b=2` into its route (no leading slash) and its decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      const value = eq < 0 ? '' : part.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { route: path, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function formatUrl(route: string, query: Query): string {
  const qs = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `/${route}${qs ? `?${qs}` : ''}`
}

async function makeEntry(route: string, query: Query, stackAfter: PageInfo[]): Promise<PageEntry> {
  const component = await resolveScreen(route, stackAfter)
  return createEntry(route, query, markRaw(component))
}

// Navigations run one after another, so a fast double tap cannot interleave two changes of the stack.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task)
  queue = run.catch(() => undefined)
  return run
}

let listener: (() => void) | undefined
/** Lets the shell follow every change of the stack (the URL mirror). */
export function onStackChange(fn: () => void): void {
  listener = fn
}

function commit(stack: PageEntry[]): void {
  // after any other change of the stack, the same push is a new wish
  if (stack[stack.length - 1]?.route !== parseUrl(lastPush.url).route) lastPush = { url: '', at: -Infinity }
  pages.stack = stack
  saveStack()
  listener?.()
}

// The stack is kept for the browser tab's session, so a reload (or a recreated web view) comes back
// to the same pages instead of the entry route alone.
const STACK_KEY = 'pageStack'

// where session storage is refused, a reload starts afresh
/** Keeps `stack` (by default the one shown) for the next start of this tab. */
export const saveStack = (stack: PageInfo[] = getCurrentPages()): void => setSessionValue(STACK_KEY, stack)

/** The stack saved before the last reload, bottom first; empty when there is none or it is unreadable. */
export function savedStack(): PageInfo[] {
  const saved = getSessionValue<unknown>(STACK_KEY)
  if (!Array.isArray(saved)) return []
  const valid = saved.every(
    (p) => p && typeof p.route === 'string' && isKnownRoute(p.route) && p.query && typeof p.query === 'object' && Object.values(p.query).every((v) => typeof v === 'string'),
  )
  return valid ? (saved as PageInfo[]) : []
}

// After a reload the promise that waited for a page's value is gone: the value goes to the page below as a hook.
function answerBelow(entry: PageEntry, below: PageEntry): void {
  entry.forResult = true
  entry.answer = (value) => {
    if (value !== undefined) fire(below, 'result', { route: entry.route, value } satisfies PageResult)
  }
}

const sameQuery = (a: Query, b: Query) => {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
}

/**
 * The first navigation of a start: when the saved stack ends on the page of `url` (same route and
 * query), or `anyTop` is set, the whole saved stack comes back, each page loaded with its own query
 * and only the top one shown; otherwise `url` opens alone, as after `reLaunch`. With `depth`, the start
 * is on the history entry of that page of the stack (a back across a reload): the pages above it stay gone.
 */
export function restoreStack(url: string, anyTop = false, depth?: number): Promise<void> {
  const { route, query } = parseUrl(url)
  const saved = depth === undefined ? savedStack() : savedStack().slice(0, depth + 1)
  const top = saved[saved.length - 1]
  const matches = top && (anyTop || (top.route === route && sameQuery(top.query, query)))
  if (saved.length < 2 || !matches) return reLaunch(url)
  return serial(async () => {
    const entries = await Promise.all(saved.map((p) => makeEntry(p.route, p.query, saved)))
    for (let i = 1; i < entries.length; i++) if (saved[i].forResult) answerBelow(entries[i], entries[i - 1])
    const tabs = new Map<string, PageEntry>()
    for (const entry of entries) if (isTabRoute(entry.route) && !tabs.has(entry.route)) tabs.set(entry.route, entry)
    pages.tabs = tabs
    commit(entries)
    showEntry(entries[entries.length - 1])
  }).catch(() => reLaunch(url))
}

function unload(entry: PageEntry): void {
  handBack(entry, undefined)
  fire(entry, 'unload')
}

/** ms a pushed page lets no tap through: the rest of a double or triple tap that pushed it lands on nothing. */
export const SETTLE_MS = 400

// The page host draws a settling page without pointer events, so a tap that carries over from the tap
// that pushed it (a double tap on "结算" landing on "立即支付") reaches none of its controls.
function settle(entry: PageEntry): void {
  entry.settling.value = true
  setTimeout(() => (entry.settling.value = false), SETTLE_MS)
}

/** Hands a page's result to the screen that opened it for one, once. */
function handBack(entry: PageEntry, value: unknown): void {
  const answer = entry.answer
  entry.answer = undefined
  answer?.(value)
}

// A second push of the same page right after the first is a double tap, not a wish for two pages.
const DOUBLE_TAP_MS = 600
let lastPush = { url: '', at: -Infinity }

export function navigateTo(url: string): Promise<void> {
  return push(url)
}

function push(url: string, answer?: (value: unknown) => void): Promise<void> {
  const now = Date.now()
  if (url === lastPush.url && now - lastPush.at < DOUBLE_TAP_MS) return Promise.resolve()
  lastPush = { url, at: now }
  return serial(async () => {
    const { route, query } = parseUrl(url)
    if (isTabRoute(route)) throw new Error(`navigateTo: ${route} is a tab page; use switchTab`)
    const entry = await makeEntry(route, query, [...getCurrentPages(), { route, query, ...(answer && { forResult: true }) }])
    entry.answer = answer
    entry.forResult = !!answer
    const below = topPage()
    if (below) fire(below, 'hide')
    settle(entry)
    commit([...pages.stack, entry])
    showEntry(entry)
  })
}

/**
 * Opens a page that hands a value back: resolves with what it passes to `finish`, or with undefined once it
 * is closed without one (back, a relaunch). A double tap that opens nothing resolves undefined at once.
 */
export function openForResult<T>(url: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let answered = false
    const answer = (value: unknown) => {
      answered = true
      resolve(value as T | undefined)
    }
    push(url, answer).then(
      () => {
        if (!answered && !pages.stack.some((p) => p.answer === answer)) resolve(undefined)
      },
      () => resolve(undefined),
    )
  })
}

/**
 * Closes the top page, handing `value` to the screen that opened it with `openForResult`. It waits its turn
 * like any navigation, so a screen that finishes on the value it was handed closes itself, not the page above.
 */
export function finish(value: unknown): Promise<void> {
  return serial(async () => {
    const top = topPage()
    if (top && pages.stack.length > 1) handBack(top, value)
    back(1)
  })
}

export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const { route, query } = parseUrl(url)
    if (isTabRoute(route)) throw new Error(`redirectTo: ${route} is a tab page; use switchTab`)
    const entry = await makeEntry(route, query, [...getCurrentPages().slice(0, -1), { route, query }])
    const top = topPage()
    if (top) {
      if (pages.tabs.get(top.route) === top) fire(top, 'hide')
      else unload(top)
    }
    commit([...pages.stack.slice(0, -1), entry])
    showEntry(entry)
  })
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const { route, query } = parseUrl(url)
    const entry = await makeEntry(route, query, [{ route, query }])
    const old = new Set([...pages.stack, ...pages.tabs.values()])
    for (const page of [...old].reverse()) unload(page)
    pages.tabs = new Map()
    if (isTabRoute(route)) pages.tabs.set(route, entry)
    commit([entry])
    showEntry(entry)
  })
}

export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const { route } = parseUrl(url)
    if (!isTabRoute(route)) throw new Error(`switchTab: ${route} is not a tab page`)
    const top = topPage()
    let tab = pages.tabs.get(route)
    if (tab && top === tab) return
    if (!tab) {
      tab = await makeEntry(route, {}, [{ route, query: {} }])
      pages.tabs = new Map(pages.tabs).set(route, tab)
    }
    for (const page of [...pages.stack].reverse()) {
      if (pages.tabs.get(page.route) === page) {
        if (page === top) fire(page, 'hide')
      } else unload(page)
    }
    commit([tab])
    showEntry(tab)
  })
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => back(delta))
}

function back(delta: number): void {
  const count = Math.min(Math.max(delta, 1), pages.stack.length - 1)
  if (count <= 0) return
  const popped = pages.stack.slice(-count).reverse()
  for (const page of popped) {
    if (pages.tabs.get(page.route) === page) fire(page, 'hide')
    else unload(page)
  }
  commit(pages.stack.slice(0, -count))
  const top = topPage()
  if (top) showEntry(top)
}

/**
 * Leaves a screen whose work is done: `delta` pages back, or, when the stack holds no page that far below
 * (a deep link, a reload that lost the stack), to `fallback`.
 */
export function leaveTo(delta: number, fallback: string): Promise<void> {
  if (pages.stack.length > delta) return navigateBack(delta)
  return isTabRoute(parseUrl(fallback).route) ? switchTab(fallback) : reLaunch(fallback)
}

export interface PageInfo {
  route: string
  query: Query
  /** opened for a result */
  forResult?: boolean
}

/** The pages on the stack, bottom first. */
export function getCurrentPages(): PageInfo[] {
  return pages.stack.map((p) => ({ route: p.route, query: { ...p.query }, ...(p.forResult && { forResult: true }) }))
}

/** Empties the stack and every kept page, unloading nothing (tests and a fresh start only). */
export function resetStack(): void {
  lastPush = { url: '', at: -Infinity }
  pages.stack = []
  pages.tabs = new Map()
}

/** The top page shows again when the app returns to the foreground. */
export function showTop(): void {
  const top = topPage()
  if (top) showEntry(top)
}
