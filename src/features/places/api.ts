// The finder's backend operations (the address of a point, lots and roadside spaces near it) and their records.
import { body, query } from '@/api/define'
import { list, maybe, num, record, text } from '@/api/shape'

/** A point as the finder sends it to the address lookup and the lot list. */
export interface LonLat {
  lon: number
  lat: number
}

export interface AddressAnswer {
  formattedAddress: string
}

export type SortWay = 'distance' | 'freeNum'

export interface ParkLotQuery extends LonLat {
  sortWay: SortWay
}

/** A parking lot near the searched point. */
export interface ParkLot {
  id?: number
  parkingName: string
  freeNum: number
  totalNum: number
  address: string
  longitude: number | string
  latitude: number | string
  /** metres from the searched point */
  distance: number
}

export interface ParkSpaceQuery {
  longitude: number
  latitude: number
  /** "0" nearest first, "1" most free spaces first */
  type: '0' | '1'
}

/** A roadside street segment near the searched point. */
export interface ParkSpace {
  id?: number
  roadName: string
  /** free parking time in minutes */
  freeTime: number
  streetName: string
  spaceCode: string
  remark?: string | null
  longitude: number | string
  latitude: number | string
  /** metres from the searched point */
  distance: number
}

/** A place of the finder: where it is and how far. */
const places = (name: string) => list(record({ [name]: text, longitude: num, latitude: num, distance: maybe(num) }))

/** Operations of the `home` group of the registry. */
export const home = {
  getAddress: query<LonLat, AddressAnswer>('/applet/public/getLocationAddress', record({ formattedAddress: text })),
  getParkLot: body<ParkLotQuery, ParkLot[]>('POST', '/applet/public/sortParkingLotList', places('parkingName')),
  getParkSpace: body<ParkSpaceQuery, ParkSpace[]>('POST', '/applet/public/street/parking/space', places('roadName')),
}
