// What the finder and its two lists compute: text cuts, the space badge, the distance text.
import type { SortWay } from './api'

/** The first `max` characters and `tail` when the text is longer; shorter text as it is. */
export function cut(text: string | null | undefined, max: number, tail = '...'): string {
  const chars = Array.from(String(text ?? ''))
  return chars.length > max ? chars.slice(0, max).join('') + tail : chars.join('')
}

/**
 * Plentiful when the free spaces exceed the smallest whole number not below a fifth of all spaces.
 * Dividing by 5 keeps whole totals exact (0.2 × 15 is 3.0000000000000004 in floating point).
 */
export function isPlentiful(freeNum: number | string, totalNum: number | string): boolean {
  return Number(freeNum) > Math.ceil(Number(totalNum) / 5)
}

/** Metres up to 1000, kilometres with two decimals above. */
export function distanceText(metres: number | string): string {
  const d = Number(metres)
  if (!Number.isFinite(d)) return ''
  return d > 1000 ? `${(d / 1000).toFixed(2)}km` : `${Math.round(d)}m`
}

/** The roadside list's sort type for a sort option. */
export function spaceSortType(sortWay: SortWay): '0' | '1' {
  return sortWay === 'freeNum' ? '1' : '0'
}
