// Location and maps: the current position (WGS-84), the point picker, opening a point in the map application.
import { platformSettings } from './settings'
import { fire, topPage } from './page'
import { getCurrentPages, showTop } from './navigation'
import { loadOrReload } from './update'
import { markerUri, type PickedPoint, type Point } from './geo'
import { isNativeShell } from './bridge'

export type { PickedPoint, Point } from './geo'

export interface OpenLocationOptions extends Point {
  name?: string
  scale?: number
}

const TIMEOUT = 10_000

function webPosition(timeout: number): Promise<Point> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return reject(new Error('getLocation:fail 当前环境不支持定位'))
    let settled = false
    // a permission prompt nobody answers never calls back; give up like a time-out
    const timer = setTimeout(() => finish(() => reject(new Error('getLocation:fail timeout'))), timeout + 1000)
    function finish(settle: () => void) {
      if (settled) return
      settled = true
      clearTimeout(timer)
      settle()
    }
    geo.getCurrentPosition(
      ({ coords }) => finish(() => resolve({ longitude: coords.longitude, latitude: coords.latitude })),
      (err) => finish(() => reject(new Error(`getLocation:fail ${err.message || err.code}`))),
      { enableHighAccuracy: true, timeout, maximumAge: 30_000 },
    )
  })
}

async function nativePosition(timeout: number): Promise<Point> {
  const { Geolocation } = await import('@capacitor/geolocation')
  const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout })
  return { longitude: coords.longitude, latitude: coords.latitude }
}

/** The current position in WGS-84; rejects when refused or unavailable. */
export function getLocation({ timeout = TIMEOUT }: { timeout?: number } = {}): Promise<Point> {
  return isNativeShell() ? nativePosition(timeout) : webPosition(timeout)
}

let picking: Promise<PickedPoint> | undefined

/**
 * Lets the driver pick a point; rejects when cancelled. The picker covers the screen like a page
 * of its own: the screen below is hidden while it is open and shown again once it closes, after
 * the caller has taken the answer.
 */
export function chooseLocation(): Promise<PickedPoint> {
  // a second tap while the picker is loading or open shares it instead of stacking another one
  picking ??= pick().finally(() => {
    picking = undefined
  })
  return picking
}

async function pick(): Promise<PickedPoint> {
  const { openPicker } = await loadOrReload(() => import('./locationPicker'), getCurrentPages())
  const below = topPage()
  if (below) fire(below, 'hide')
  try {
    return await openPicker({ mapKey: platformSettings().mapKey, locate: () => getLocation({ timeout: 6000 }) })
  } finally {
    // after a back gesture the stack has already shown its new top page
    setTimeout(() => {
      if (topPage() === below) showTop()
    }, 0)
  }
}

type Opener = (url: string) => void

const defaultOpener: Opener = (url) => {
  window.open(url, '_blank', 'noopener')
}

let opener: Opener = defaultOpener

/** Replaces how a map URI is opened (a test double, or a native launcher). */
export function useMapOpener(next?: Opener): void {
  opener = next ?? defaultOpener
}

/** Opens the point in the map application through the map's marker URI; answers the URI ('' for no point). */
export function openLocation({ longitude, latitude, name = '', scale = 12 }: OpenLocationOptions): string {
  const lon = Number(longitude)
  const lat = Number(latitude)
  // a record without coordinates would open the map at 0,0 in the ocean
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || (lon === 0 && lat === 0)) return ''
  const url = markerUri({ longitude: lon, latitude: lat, name, scale, source: platformSettings().appName })
  opener(url)
  return url
}
