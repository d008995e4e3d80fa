/*
 * Declares the plate operations as prepared requests; unbinding appends the id after `?id=`, so
 * the DELETE carries it in the query.
 */
import { body, pathArg, query } from './define'
import type { AutoPaySwitch, CarListQuery, PlateBinding, Vehicle } from './types'

export default {
  getList: query<CarListQuery, Vehicle[]>('/applet/mini/getPlateNumberList'),
  add: body<PlateBinding>('POST', '/applet/mini/addPlateNumber'),
  closeAutoPay: body<AutoPaySwitch>('PUT', '/applet/mini/closeAutoPay'),
  remove: pathArg('DELETE', '/applet/mini/deleteUserPlateNumber?id='),
}
