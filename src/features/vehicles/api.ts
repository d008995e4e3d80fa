// Vehicle management's backend operations and records.
import { body, pathArg } from '@/api/define'
import { any } from '@/api/shape'

export interface AutoPaySwitch {
  id: number
  /** 1 switches auto-pay on, 0 off */
  autopay: 0 | 1
}

/** Operations of the `carManagement` group of the registry. */
export const carManagement = {
  closeAutoPay: body<AutoPaySwitch>('PUT', '/applet/mini/closeAutoPay', any),
  remove: pathArg('DELETE', '/applet/mini/deleteUserPlateNumber?id=', any),
}
