// Small shared helpers: header geometry, markup stripping, delayed calls, urls.
import { getStorageSync, setStorageSync } from '@/platform/storage'

export interface MenuButtonInfo {
  height: number
  top: number
}

export const defaultMenuButtonInfo: MenuButtonInfo = { height: 32, top: 36 }

/** The header geometry; writes the default when the key is missing. */
export function getMenuButtonInfoFn(): MenuButtonInfo {
  const stored = getStorageSync<MenuButtonInfo>('menuButtonInfo')
  if (stored) return stored
  setStorageSync('menuButtonInfo', defaultMenuButtonInfo)
  return { ...defaultMenuButtonInfo }
}

/** Height of the header and its placeholder in pixels. */
export function headerHeight(info: MenuButtonInfo = getMenuButtonInfoFn()): number {
  return info.top + info.height + 8
}

/** Text without markup tags and without `&nbsp;` (any case). */
export function richToText(text: string): string {
  return String(text ?? '')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/gi, '')
}

/** Runs `fn` once, `wait` ms after the last call of a burst. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: A) {
    clearTimeout(timer)
    timer = setTimeout(() => fn.apply(this, args), wait)
  }
}

/** `/route?key=value&…` with every value encoded; values of undefined are left out. */
export function buildUrl(route: string, query: Record<string, string | number | boolean | undefined | null> = {}): string {
  const qs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return qs ? `${route}?${qs}` : route
}

/** Amount in yuan with two decimals. */
export function formatMoney(yuan: number | string | undefined | null): string {
  const n = Number(yuan)
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

/** Fen to yuan with two decimals. */
export function fenToYuan(fen: number | string | undefined | null): string {
  const n = Number(fen)
  return ((Number.isFinite(n) ? n : 0) / 100).toFixed(2)
}
