// The space finder: the address of a point, and the lots and roadside spaces around it.
import type { Hono } from 'hono'
import { z } from 'zod'
import { bodyOf, num, ok, queryOf, type Env } from '../core'
import { distanceMetres, lots, streets } from '../places'

/** Places farther than this from the searched point are not "near". */
export const SEARCH_RADIUS = 10_000
/** Beyond this no place of the city names the point. */
const ADDRESS_RADIUS = 30_000

/**
 * An absent or empty value and a non-numeric one get different messages, and both bounds are
 * inclusive, so a longitude of exactly 180 passes.
 */
const coordinate = (name: string, min: number, max: number) =>
  num(
    z
      .number({ error: (issue) => (issue.input === undefined || issue.input === '' ? `缺少${name}` : `${name}必须是数字`) })
      .refine((n) => n >= min && n <= max, `${name}超出范围`),
  )

/**
 * The two schemas apply the same limits under different field names, because the street search
 * takes longitude and latitude where the other two routes take lon and lat.
 */
const lonLat = z.object({ lon: coordinate('经度', -180, 180), lat: coordinate('纬度', -90, 90) })
const lngLat = z.object({ longitude: coordinate('经度', -180, 180), latitude: coordinate('纬度', -90, 90) })

/**
 * Only a suffix at the very end is cut, so 滨江路路侧停车 becomes 滨江路 and a name without it stays as it
 * is.
 */
const streetShort = (roadName: string) => roadName.replace(/路侧停车$/, '')

/**
 * Lots and streets compete in one list sorted by distance. A nearest place 30 m away is given as
 * the address itself, one 400 m away gets 附近 appended, and beyond 30 km the coordinates are
 * written out instead.
 */
export function formattedAddressOf(at: { longitude: number; latitude: number }): string {
  const places = [
    ...lots.map((l) => ({ text: l.address, d: distanceMetres(at, l) })),
    ...streets.map((s) => ({ text: `${s.areaName}${streetShort(s.roadName)}`, d: distanceMetres(at, s) })),
  ].sort((a, b) => a.d - b.d)
  // Undefined when there are neither lots nor streets, which the next line treats like a point too
  // far away.
  const nearest = places[0]
  if (!nearest || nearest.d > ADDRESS_RADIUS) return `东经${at.longitude.toFixed(5)}°，北纬${at.latitude.toFixed(5)}°`
  return `栖岚市${nearest.text.replace(/\s+/g, '')}${nearest.d < 50 ? '' : '附近'}`
}

export function facilityRoutes(app: Hono<Env>): void {
  app.get('/applet/public/getLocationAddress', (c) => {
    const q = queryOf(c, lonLat)
    const at = { longitude: q.lon, latitude: q.lat }
    return ok(c, { formattedAddress: formattedAddressOf(at), longitude: at.longitude, latitude: at.latitude })
  })

  app.post('/applet/public/sortParkingLotList', async (c) => {
    const b = await bodyOf(
      c,
      lonLat.extend({
        sortWay: z.enum(['distance', 'freeNum'], { message: '排序方式只能是 distance 或 freeNum' }).default('distance'),
      }),
    )
    const at = { longitude: b.lon, latitude: b.lat }
    // The map builds new objects, so neither the added distance nor the sort touches the shared
    // `lots`. When sorting by freeNum, two lots with 12 free spaces each give 0, which falls
    // through to the distance. A lot at exactly 10 km is kept, and no match gives an empty list.
    const found = lots
      .map(({ id, parkingName, freeNum, totalNum, address, longitude, latitude }) => ({
        id,
        parkingName,
        freeNum,
        totalNum,
        address,
        longitude,
        latitude,
        distance: distanceMetres(at, { longitude, latitude }),
      }))
      .filter((l) => l.distance <= SEARCH_RADIUS)
      .sort((x, y) => (b.sortWay === 'freeNum' ? y.freeNum - x.freeNum : 0) || x.distance - y.distance)
    return ok(c, found)
  })

  app.post('/applet/public/street/parking/space', async (c) => {
    const b = await bodyOf(
      c,
      lngLat.extend({
        type: z.enum(['0', '1'], { message: '排序类型只能是 "0" 或 "1"' }).default('0'),
      }),
    )
    const at = { longitude: b.longitude, latitude: b.latitude }
    // Follows the same steps as the lot search, with type "1" putting the most free spaces first
    // and "0" the nearest. An empty remark is answered as null.
    const found = streets
      .map(({ id, roadName, streetName, areaName, spaceCode, freeTime, remark, totalNum, freeNum, longitude, latitude }) => ({
        id,
        roadName,
        streetName,
        areaName,
        spaceCode,
        freeTime,
        remark: remark || null,
        totalNum,
        freeNum,
        longitude,
        latitude,
        distance: distanceMetres(at, { longitude, latitude }),
      }))
      .filter((s) => s.distance <= SEARCH_RADIUS)
      .sort((x, y) => (b.type === '1' ? y.freeNum - x.freeNum : 0) || x.distance - y.distance)
    return ok(c, found)
  })
}
