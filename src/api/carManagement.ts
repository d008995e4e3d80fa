/*
 * Ties the bound-plate operations to their paths and answer guards: the list must have the shape
 * of `vehicles`, while the changes accept whatever data comes with a successful code.
 */
import { body, pathArg, query } from './define'
import { any, key, list, maybe, record, text } from './shape'
import type { AutoPaySwitch, CarListQuery, PlateBinding, Vehicle } from './types'

/** A bound plate, as both plate-list operations answer it. */
export const vehicles = list(record({ id: key, plateNumber: text, plateNumberType: maybe(text), autopay: maybe(key) }))

/**
 * `remove` appends the plate's id to the query that its path leaves open.
 */
export default {
  getList: query<CarListQuery, Vehicle[]>('/applet/mini/getPlateNumberList', vehicles),
  add: body<PlateBinding>('POST', '/applet/mini/addPlateNumber', any),
  closeAutoPay: body<AutoPaySwitch>('PUT', '/applet/mini/closeAutoPay', any),
  remove: pathArg('DELETE', '/applet/mini/deleteUserPlateNumber?id=', any),
}
