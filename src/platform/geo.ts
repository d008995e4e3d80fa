// Plane geometry near a point, the names the offline picker gives, the map's datum shift and its marker URI.

export interface Point {
  longitude: number
  latitude: number
}

/** A point the driver chose on the map, with its place name. */
export interface PickedPoint extends Point {
  name: string
}

/** Where the picker opens when the position cannot be had: the centre of the service's city. */
export const CITY_CENTRE: Point = { longitude: 115.8921, latitude: 28.6765 }

const EARTH = 6371000
const RAD = Math.PI / 180
const METRES_PER_DEGREE = EARTH * RAD

/** Great-circle distance in metres. */
export function distance(a: Point, b: Point): number {
  const dLat = (b.latitude - a.latitude) * RAD
  const dLon = (b.longitude - a.longitude) * RAD
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** The point `east` and `north` metres away from `origin` (good for a few kilometres). */
export function offset(origin: Point, east: number, north: number): Point {
  return {
    longitude: origin.longitude + east / (METRES_PER_DEGREE * Math.cos(origin.latitude * RAD)),
    latitude: origin.latitude + north / METRES_PER_DEGREE,
  }
}

/** How far east and north of `origin` a point lies, in metres. */
export function metresFrom(origin: Point, point: Point): { east: number; north: number } {
  return {
    east: (point.longitude - origin.longitude) * METRES_PER_DEGREE * Math.cos(origin.latitude * RAD),
    north: (point.latitude - origin.latitude) * METRES_PER_DEGREE,
  }
}

const DIRECTIONS = ['东', '东北', '北', '西北', '西', '西南', '南', '东南']

/** A name for a picked point relative to a known one, e.g. "当前位置东北方向约350米". */
export function describePoint(origin: Point, point: Point, label: string): string {
  const d = distance(origin, point)
  if (d < 30) return `${label}附近`
  const { east, north } = metresFrom(origin, point)
  const sector = Math.round(Math.atan2(north, east) / (Math.PI / 4))
  const direction = DIRECTIONS[(sector + 8) % 8]
  const far = d >= 1000 ? `${(d / 1000).toFixed(1)}公里` : `${Math.round(d / 10) * 10}米`
  return `${label}${direction}方向约${far}`
}

/** Coordinates as the picker prints them. */
export function formatPoint({ longitude, latitude }: Point): string {
  const lon = `${longitude >= 0 ? '东经' : '西经'} ${Math.abs(longitude).toFixed(5)}`
  const lat = `${latitude >= 0 ? '北纬' : '南纬'} ${Math.abs(latitude).toFixed(5)}`
  return `${lon}，${lat}`
}

// The national datum shift: the map JS API draws in it, positions and the backend use WGS-84.
const A = 6378245.0
const EE = 0.006693421622965943

function outsideChina({ longitude, latitude }: Point): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLon(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(p: Point): Point {
  if (outsideChina(p)) return { ...p }
  const radLat = p.latitude * RAD
  const magic = 1 - EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(p.longitude - 105, p.latitude - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLon = (shiftLon(p.longitude - 105, p.latitude - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: p.longitude + dLon, latitude: p.latitude + dLat }
}

/** The inverse shift, by a few rounds of correction (well under a metre off). */
export function gcj02ToWgs84(p: Point): Point {
  let guess = { ...p }
  for (let i = 0; i < 6; i++) {
    const shifted = wgs84ToGcj02(guess)
    guess = { longitude: guess.longitude - (shifted.longitude - p.longitude), latitude: guess.latitude - (shifted.latitude - p.latitude) }
  }
  return guess
}

export interface MarkerOptions extends Point {
  name: string
  scale?: number
  /** who asks, shown by the map application */
  source: string
}

/** The map's marker URI: opens the map application when it is installed, its web map otherwise. */
export function markerUri({ longitude, latitude, name, scale = 12, source }: MarkerOptions): string {
  const q = [
    `position=${longitude},${latitude}`,
    `name=${encodeURIComponent(name)}`,
    'coordinate=wgs84',
    'callnative=1',
    `zoom=${scale}`,
    `src=${encodeURIComponent(source)}`,
  ].join('&')
  return `https://uri.amap.com/marker?${q}`
}
