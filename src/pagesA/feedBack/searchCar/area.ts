// Rows of the area search and the hand-off of a choice to the feedback form.
import type { Page, RentLot, RentStreet } from '@/api/types'
import { setStorageSync } from '@/platform/storage'

export interface AreaRow {
  id: number
  name: string
  address: string
}

export const lotRow = (lot: RentLot): AreaRow => ({ id: lot.id, name: lot.parkingName, address: lot.address ?? '' })

export const streetRow = (street: RentStreet): AreaRow => ({
  id: street.id,
  name: street.roadName,
  address: `${street.areaName ?? ''}${street.streetName ?? ''}`,
})

export function mapPage<T>(page: Page<T>, row: (record: T) => AreaRow): Page<AreaRow> {
  return { ...page, records: (page.records ?? []).map(row) }
}

/** 0 for a parking lot, 1 for a street. */
export function handOffArea(row: AreaRow, parkType: 0 | 1): void {
  setStorageSync('areaName', row.name)
  setStorageSync('areaId', row.id)
  setStorageSync('parkType', parkType)
}
