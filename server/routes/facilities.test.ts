/*
 * Checks the three public finder endpoints through the whole backend, with null in place of a
 * session token. Expected values are worked out from the same places data and distanceMetres that
 * the routes use, so most cases survive a change to the demo rows. A few are tied to fixed rows or
 * to the spread of the data around CENTRE. Refusals are read from the code inside the envelope.
 */
import { describe, expect, it } from 'vitest'
import { CENTRE, distanceMetres, lots, streets } from '../places'
import { call, post } from '../testing'

/**
 * Any row would do as long as no other place lies closer to its coordinates.
 */
const lot = lots[3]!

describe('the address of a point', () => {
  it('names the nearest place and answers without a session', async () => {
    const res = await call(`/applet/public/getLocationAddress?lon=${lot.longitude}&lat=${lot.latitude}`, null)
    expect(res.code).toBe(200)
    // The point is the lot itself, at 0 m, so no "附近" is added. The route strips the spaces inside
    // the address, hence the same replace here.
    expect(res.data.formattedAddress).toBe(`栖岚市${lot.address.replace(/\s+/g, '')}`)
  })

  it('says "附近" a little away from a place, and falls back to coordinates far from the city', async () => {
    // The shift of 0.001 degrees is about 98 m, past the 50 m within which the bare address is
    // given.
    const near = await call(`/applet/public/getLocationAddress?lon=${lot.longitude + 0.001}&lat=${lot.latitude}`, null)
    expect(near.data.formattedAddress).toMatch(/附近$/)
    // Hundreds of kilometres off, beyond the 30 km address limit, so the point is written with
    // five decimals.
    const far = await call('/applet/public/getLocationAddress?lon=121.47&lat=31.23', null)
    expect(far.data.formattedAddress).toBe('东经121.47000°，北纬31.23000°')
  })

  // The empty values matter most: Number('') is 0, a valid coordinate, so they have to be refused
  // before the conversion.
  it.each([
    ['no latitude', 'lon=115.89'],
    ['text', 'lon=abc&lat=28.6'],
    ['out of range', 'lon=200&lat=28.6'],
    ['empty values', 'lon=&lat='],
  ])('refuses %s with code 400 and a Chinese message', async (_name, qs) => {
    const res = await call(`/applet/public/getLocationAddress?${qs}`, null)
    expect(res.code).toBe(400)
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('lots around a point', () => {
  it('sorts by distance, measured from the point sent', async () => {
    const res = await post('/applet/public/sortParkingLotList', null, { lon: CENTRE.longitude, lat: CENTRE.latitude, sortWay: 'distance' })
    expect(res.code).toBe(200)
    const distances = res.data.map((l: { distance: number }) => l.distance)
    // The spread copies the list first, because sort works in place and would otherwise reorder
    // the value being compared.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    const first = res.data[0]
    // The answer carries the lot's own coordinates, so its distance can be recomputed from them.
    expect(first.distance).toBe(distanceMetres(CENTRE, first))
    expect(Object.keys(first)).toEqual(expect.arrayContaining(['parkingName', 'freeNum', 'totalNum', 'address', 'longitude', 'latitude', 'distance']))
  })

  it('sorts by free spaces, most first, and takes the point as text too', async () => {
    const res = await post('/applet/public/sortParkingLotList', null, { lon: String(CENTRE.longitude), lat: String(CENTRE.latitude), sortWay: 'freeNum' })
    const free = res.data.map((l: { freeNum: number }) => l.freeNum)
    expect(free).toEqual([...free].sort((a, b) => b - a))
    // Comparing with the maximum over every lot works only while the lot with the most free spaces
    // lies within ten kilometres of CENTRE.
    expect(free[0]).toBe(Math.max(...lots.map((l) => l.freeNum)))
  })

  it('leaves out lots beyond ten kilometres', async () => {
    // No match is a success with an empty list, not a refusal.
    const res = await post('/applet/public/sortParkingLotList', null, { lon: 121.47, lat: 31.23, sortWay: 'distance' })
    expect(res).toMatchObject({ code: 200, data: [] })
  })

  it.each([
    ['an unknown sort', { lon: 115.89, lat: 28.67, sortWay: 'price' }],
    ['no point', { sortWay: 'distance' }],
    ['a point of empty text', { lon: '', lat: '', sortWay: 'distance' }],
  ])('refuses %s', async (_name, body) => {
    const res = await post('/applet/public/sortParkingLotList', null, body)
    expect(res.code).toBe(400)
    expect(res.message).toMatch(/[\u4e00-\u9fa5]/)
  })
})

describe('roadside spaces around a point', () => {
  it.each([
    ['0', 'distance' as const],
    ['1', 'freeNum' as const],
  ])('type "%s" sorts by %s', async (type, key) => {
    const res = await post('/applet/public/street/parking/space', null, { longitude: CENTRE.longitude, latitude: CENTRE.latitude, type })
    expect(res.code).toBe(200)
    // Holds because every street is generated within ten kilometres of CENTRE; one placed further
    // out would be filtered away.
    expect(res.data).toHaveLength(streets.length)
    const values = res.data.map((s: Record<string, number>) => s[key])
    expect(values).toEqual([...values].sort((a, b) => (key === 'distance' ? a - b : b - a)))
  })

  it('answers the fields of an entry, with no remark where there is none', async () => {
    const res = await post('/applet/public/street/parking/space', null, { longitude: CENTRE.longitude, latitude: CENTRE.latitude, type: '0' })
    // Second row of the street list, hence LC002; its empty remark has to arrive as null.
    const plain = res.data.find((s: { roadName: string }) => s.roadName === '中山路路侧停车')
    expect(plain).toMatchObject({ streetName: '中山街道', spaceCode: 'LC002', freeTime: 15, remark: null })
    expect(plain.distance).toBe(distanceMetres(CENTRE, plain))
  })

  // The sort names of the lot endpoint are not accepted here.
  it('refuses a type other than "0" and "1"', async () => {
    const res = await post('/applet/public/street/parking/space', null, { longitude: 115.89, latitude: 28.67, type: 'distance' })
    expect(res.code).toBe(400)
  })
})
