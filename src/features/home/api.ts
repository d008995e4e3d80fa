// Home's backend operations and records: the bound vehicles' cards and the news digest.
import { query } from '@/api/define'
import { vehicles } from '@/api/common'
import type { CarListQuery } from '@/api/types'

/** A bound vehicle as the home cards show it. */
export interface HomeCar {
  id: number
  plateNumber: string
  plateNumberType?: 'common' | 'newEnergy'
  /** 1 auto-pay on, 0 off */
  autopay: number
}

/** A row of the home news digest. */
export interface NewsDigest {
  id: number | string
  title: string
  publishTime: string
  imgUrl?: string
}

/** Operations of the `home` group of the registry. */
export const home = {
  getCarList: query<CarListQuery, HomeCar[]>('/applet/mini/getPlateNumberList', vehicles),
}
