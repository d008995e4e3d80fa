// How the build writes sizes and colours:
// - `N rpx` is 1/750 of the app column;
// - text sizes also follow the driver's text size (the root font size) and, in 长辈模式,
//   grow further and never fall below its floors;
// - colours too light to read on white get a darker twin that only 长辈模式 shows.

/** Text at or above this many layout units (or pixels) counts as a title or a key figure. */
const LARGE_RPX = 34
const LARGE_PX = 17

const length = /^(-?\d*\.?\d+)(rpx|px)$/

const isTextProperty = (prop: string) =>
  prop === 'font-size' || prop === 'line-height' || (prop.startsWith('--') && /font-size|line-height/.test(prop))
const isFontSize = (prop: string) => prop === 'font-size' || (prop.startsWith('--') && prop.includes('font-size'))

function textLength(n: number, unit: string): string {
  if (unit === 'rpx') return `calc(${n} * var(--rpx-text))`
  return `calc((${n}px + ${+(n / 16).toFixed(4)} * (1rem - var(--text-base))) * var(--text-zoom))`
}

function sizes(prop: string, value: string): string {
  if (!isTextProperty(prop)) return value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
  const single = value.trim().match(length)
  if (!single) return value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx-text))')
  const n = Number(single[1])
  if (n === 0) return value
  if (!isFontSize(prop)) return textLength(n, single[2])
  const large = single[2] === 'rpx' ? n >= LARGE_RPX : n >= LARGE_PX
  return `max(var(${large ? '--text-floor-large' : '--text-floor'}), ${textLength(n, single[2])})`
}

type Rgb = [number, number, number]

const channel = (c: number) => {
  const s = c / 255
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
}

/** Relative luminance, 0 (black) to 1 (white). */
export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b)
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

export function parseHex(hex: string): Rgb {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb
}

const toHex = (rgb: Rgb) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`

/** Dark enough for 4.5:1 on white and on the light greys of the page backgrounds. */
const TARGET_LUMINANCE = 0.14

/** The same hue darkened until it reads on white (and white reads on it). */
export function darken(hex: string): string {
  const rgb = parseHex(hex)
  let lo = 0
  let hi = 1
  for (let i = 0; i < 24; i++) {
    const k = (lo + hi) / 2
    if (luminance(rgb.map((c) => c * k) as Rgb) > TARGET_LUMINANCE) hi = k
    else lo = k
  }
  return toHex(rgb.map((c) => c * lo) as Rgb)
}

const isBackground = (prop: string) => prop.startsWith('background') || (prop.startsWith('--') && /background|bg/.test(prop))
const isForeground = (prop: string) =>
  /^(color|fill|stroke|caret-color|text-decoration-color|border|outline)/.test(prop) || (prop.startsWith('--') && !isBackground(prop))

/**
 * The darker twin of a colour in 长辈模式, or null when it already reads well. Text and border
 * colours up to a light grey are darkened; backgrounds only when they are mid tones carrying white text.
 */
export function elderTone(prop: string, hex: string): string | null {
  const rgb = parseHex(hex)
  const l = luminance(rgb)
  if (contrast(rgb, [255, 255, 255]) >= 4.5) return null
  if (isForeground(prop) && l < 0.75) return darken(hex)
  if (isBackground(prop) && l < 0.6) return darken(hex)
  return null
}

function colours(prop: string, value: string): string {
  if (value.includes('--if-default')) return value
  return value.replace(/#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/g, (hex) => {
    const tone = elderTone(prop, hex)
    return tone ? `var(--if-elder, ${tone}) var(--if-default, ${hex})` : hex
  })
}

/** The CSS value a declaration gets in the build; a value already converted stays as it is. */
export function convertDeclaration(prop: string, value: string): string {
  return colours(prop, sizes(prop, value))
}
