// The map JS API as the picker's surface: loaded only when a map key is configured and a pick starts.
import { gcj02ToWgs84, wgs84ToGcj02, type Point } from './geo'

interface LngLat {
  getLng(): number
  getLat(): number
}
/**
 * Declares only the parts of the map API used here; using another member means adding it to this
 * type first.
 */
interface MapApi {
  Map: new (el: HTMLElement, options: { zoom: number; center: [number, number] }) => {
    on(event: 'click', fn: (e: { lnglat: LngLat }) => void): void
    destroy(): void
  }
  Marker: new (options: { position: [number, number]; map: unknown }) => { setPosition(p: LngLat): void }
  Geocoder: new () => {
    getAddress(p: LngLat, done: (status: string, result: { regeocode?: { formattedAddress?: string } }) => void): void
  }
}

declare global {
  interface Window {
    AMap?: MapApi
  }
}

/**
 * Shared by all mounts, so the script is added once and the key of the first successful load stays
 * in force.
 */
let loading: Promise<MapApi> | undefined

function loadApi(key: string): Promise<MapApi> {
  loading ??= new Promise<MapApi>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = `https://webapi.amap.com/maps?v=2.0&key=${encodeURIComponent(key)}&plugin=AMap.Geocoder`
    script.async = true
    // The script can load without defining the global, which counts as a failure too.
    script.onload = () => (window.AMap ? resolve(window.AMap) : reject(new Error('map api missing')))
    script.onerror = () => reject(new Error('map api unreachable'))
    document.head.appendChild(script)
  }).catch((err) => {
    // Forgets the failed load so the next pick tries again; the rethrow still lets the current
    // caller see the error.
    loading = undefined
    throw err
  })
  return loading
}

/** Draws the map centred on `at` (WGS-84); every tap answers the WGS-84 point and, later, its address. */
export async function mountMap(
  el: HTMLElement,
  at: Point,
  key: string,
  onPick: (point: Point, name?: string) => void,
): Promise<() => void> {
  const api = await loadApi(key)
  // The map draws in the shifted datum; without this the centre would sit a few hundred metres off
  // in the city.
  const start = wgs84ToGcj02(at)
  const map = new api.Map(el, { zoom: 16, center: [start.longitude, start.latitude] })
  const marker = new api.Marker({ position: [start.longitude, start.latitude], map })
  const geocoder = new api.Geocoder()
  let last = 0
  map.on('click', ({ lnglat }) => {
    // Numbers the taps: if tap 1's address arrives after tap 2, 1 no longer equals `last` and the
    // stale name is dropped.
    const mine = ++last
    // The marker takes the tap as it came, already in the map's datum; only the point handed to
    // `onPick` is converted back.
    marker.setPosition(lnglat)
    const point = gcj02ToWgs84({ longitude: lnglat.getLng(), latitude: lnglat.getLat() })
    // Answers at once without a name, so a slow or failed address lookup does not hold up the
    // choice.
    onPick(point)
    geocoder.getAddress(lnglat, (status, result) => {
      const name = result.regeocode?.formattedAddress
      if (mine === last && status === 'complete' && name) onPick(point, name)
    })
  })
  return () => map.destroy()
}
