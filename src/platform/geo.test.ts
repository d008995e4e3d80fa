/*
 * Checks the plane geometry, the generated point names, the datum shift and the marker URI around
 * the city centre. Expected values are mostly reached by round trips: offset and back, shift and
 * back, URI and its parsed parameters. Names are compared as whole strings, so a change in
 * rounding or wording shows up here.
 */
import { describe, expect, it } from 'vitest'
import { CITY_CENTRE, describePoint, distance, gcj02ToWgs84, markerUri, metresFrom, offset, wgs84ToGcj02 } from './geo'

describe('plane geometry near a point', () => {
  it.each([
    [300, 0],
    [0, -450],
    [-1200, 800],
  ])('offset %s m east, %s m north lands that far away and back', (east, north) => {
    const p = offset(CITY_CENTRE, east, north)
    // Precision -1 allows a gap of under 5 m, since a flat offset is compared with a great-circle
    // distance.
    expect(distance(CITY_CENTRE, p)).toBeCloseTo(Math.hypot(east, north), -1)
    const back = metresFrom(CITY_CENTRE, p)
    expect(back.east).toBeCloseTo(east, 6)
    expect(back.north).toBeCloseTo(north, 6)
  })
})

describe('the name of a picked point', () => {
  // For 250, 250 the distance is about 354 m, rounded to tens as 350, and the angle of 45° gives
  // sector 1. For -900, -900 it is about 1273 m, printed as 1.3, and -135° gives sector -3,
  // wrapped to index 5.
  it.each([
    [10, 10, '当前位置附近'],
    [350, 0, '当前位置东方向约350米'],
    [250, 250, '当前位置东北方向约350米'],
    [0, 500, '当前位置北方向约500米'],
    [-300, 300, '当前位置西北方向约420米'],
    [-800, 0, '当前位置西方向约800米'],
    [-900, -900, '当前位置西南方向约1.3公里'],
    [0, -2000, '当前位置南方向约2.0公里'],
    [600, -600, '当前位置东南方向约850米'],
  ])('%s m east, %s m north is "%s"', (east, north, name) => {
    expect(describePoint(CITY_CENTRE, offset(CITY_CENTRE, east, north), '当前位置')).toBe(name)
  })
})

describe('the map datum shift', () => {
  it('moves a point of the city by a few hundred metres and comes back within a metre', () => {
    const shifted = wgs84ToGcj02(CITY_CENTRE)
    const d = distance(CITY_CENTRE, shifted)
    expect(d).toBeGreaterThan(100)
    expect(d).toBeLessThan(1000)
    expect(distance(gcj02ToWgs84(shifted), CITY_CENTRE)).toBeLessThan(1)
  })

  it('leaves points outside the country as they are', () => {
    const paris = { longitude: 2.35, latitude: 48.85 }
    // Equality by value, because an unshifted point is still answered as a fresh copy.
    expect(wgs84ToGcj02(paris)).toEqual(paris)
  })
})

it('builds the marker URI with the point, the encoded name and the zoom', () => {
  // The `&` in the name would split the query if it were not encoded.
  const url = new URL(markerUri({ longitude: 115.8921, latitude: 28.6765, name: '八一大道停车场&1', scale: 12, source: '栖岚停车' }))
  expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
  expect(Object.fromEntries(url.searchParams)).toEqual({
    position: '115.8921,28.6765',
    name: '八一大道停车场&1',
    coordinate: 'wgs84',
    callnative: '1',
    zoom: '12',
    src: '栖岚停车',
  })
})
