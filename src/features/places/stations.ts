// The demonstration content of the charging screens, and the list's end-of-page rule.

export interface ChargingStation {
  parkingName: string
  /** decimal text */
  longitude: string
  latitude: string
  /**
   * Both counts may be absent, as in `detail` below, so code reading them has to handle undefined.
   */
  totalSpace?: number
  remainingSpace?: number
  /** metres */
  distance: number
  address: string
  /** yuan, as text */
  price: string
}

export const ADDRESS_LINE = '栖岚市东湖区八一大道358号栖岚中心广场东侧'

export const stations: ChargingStation[] = [
  { parkingName: '栖岚中心广场新能源充电站', longitude: '115.8962', latitude: '28.6791', totalSpace: 600, remainingSpace: 173, distance: 614, address: '东湖区八一大道 358 号地下二层', price: '30' },
  { parkingName: '八一大道公交场站充电站', longitude: '115.8868', latitude: '28.6812', totalSpace: 600, remainingSpace: 173, distance: 722, address: '东湖区八一大道 126 号公交场站内', price: '30' },
  { parkingName: '滕王阁景区南门充电站', longitude: '115.8843', latitude: '28.6709', totalSpace: 600, remainingSpace: 60, distance: 946, address: '东湖区仿古街 58 号南门停车场', price: '30' },
  { parkingName: '省人民医院东院区充电站', longitude: '115.9012', latitude: '28.6741', totalSpace: 600, remainingSpace: 60, distance: 1000, address: '东湖区爱国路 152 号东院停车楼', price: '30' },
  { parkingName: '绳金塔历史街区充电站', longitude: '115.8837', latitude: '28.6683', totalSpace: 600, remainingSpace: 173, distance: 1100, address: '西湖区绳金塔街 12 号地面停车场', price: '30' },
]

/**
 * Separate from the list entry of the same name: distance, address and price differ here, so a
 * change to one doesn't reach the other.
 */
export const detail: ChargingStation = {
  parkingName: '栖岚中心广场新能源充电站',
  longitude: '115.8962',
  latitude: '28.6791',
  distance: 620,
  address: '栖岚市东湖区八一大道358号栖岚中心广场地下二层B区',
  price: '6.00',
}

export interface Pagination {
  /**
   * Counts from 1, since `current * size` is taken as the number of entries covered so far.
   */
  current: number
  size: number
}

/** Reaching the bottom: the next page while the total has more, else the end of the list. */
export function reachBottom(total: number, pagination: Pagination): { status: 'loading' | 'noMore'; pagination: Pagination } {
  // Strictly greater, so an exactly filled last page ends the list: 10 on page 2 of 5 gives 10 >
  // 10, which is false, while 11 moves on to page 3.
  if (total > pagination.current * pagination.size)
    return { status: 'loading', pagination: { ...pagination, current: pagination.current + 1 } }
  // Hands back the same object, whereas the branch above returns a copy; the argument is changed
  // in neither case.
  return { status: 'noMore', pagination }
}
