// The rows of the lot and street searches: a lot or a street read the same way, as a name and an address.
import { service } from '@/api'
import type { Page, RentLot, RentStreet } from '@/api/types'

export interface PlaceRow {
  id: number
  name: string
  address: string
}

export const lotRow = (lot: RentLot): PlaceRow => ({ id: lot.id, name: lot.parkingName, address: lot.address ?? '' })

export const streetRow = (street: RentStreet): PlaceRow => ({
  id: street.id,
  name: street.roadName,
  address: `${street.areaName ?? ''}${street.streetName ?? ''}`,
})

export function mapPage<T>(page: Page<T>, row: (record: T) => PlaceRow): Page<PlaceRow> {
  return { ...page, records: (page.records ?? []).map(row) }
}

/** One page of lots named like `parkingName`; undefined when the request failed. */
export async function fetchLotRows(pageNumber: number, pageSize: number, parkingName: string): Promise<Page<PlaceRow> | undefined> {
  const res = await service.carSubscribe.getParkingLotList({ pageNumber, pageSize, parkingName }).catch(() => null)
  return res?.code == 200 && res.data ? mapPage(res.data, lotRow) : undefined
}

/** One page of streets matching `content`; undefined when the request failed. */
export async function fetchStreetRows(pageNumber: number, pageSize: number, content: string): Promise<Page<PlaceRow> | undefined> {
  const res = await service.carSubscribe.getStreetList({ pageNumber, pageSize, content }).catch(() => null)
  return res?.code == 200 && res.data ? mapPage(res.data, streetRow) : undefined
}
