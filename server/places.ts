// Parking lots and roadside street segments of the city, shared by the finder, the rent search and feedback.

export interface Lot {
  id: number
  parkingName: string
  address: string
  longitude: number
  latitude: number
  totalNum: number
  freeNum: number
}

export interface Street {
  id: number
  roadName: string
  areaName: string
  streetName: string
  longitude: number
  latitude: number
  spaceCode: string
  /** free parking time in minutes */
  freeTime: number
  remark: string
  totalNum: number
  freeNum: number
}

/** The point the demo data sits around (WGS-84), the city centre. */
export const CENTRE = { longitude: 115.8921, latitude: 28.6765 }

/**
 * Row order fixes both id and position: index 0 becomes lot 101, index 1 lot 102. Inserting a row
 * in the middle would renumber and move the ones after it. The two numbers are total spaces, then
 * free ones.
 */
const lotNames: [string, string, number, number][] = [
  ['栖岚中心广场停车场', '东湖区八一大道 358 号', 320, 41],
  ['八一大道停车场', '东湖区八一大道 126 号', 180, 12],
  ['火车站南广场停车场', '西湖区站前路 1 号', 600, 210],
  ['滕王阁景区停车场', '东湖区仿古街 58 号', 150, 3],
  ['万达广场地下停车场', '红谷滩区会展路 999 号', 1200, 486],
  ['省人民医院停车场', '东湖区爱国路 152 号', 260, 0],
  ['秋水广场停车场', '红谷滩区赣江中大道 1 号', 400, 95],
  ['绳金塔停车场', '西湖区绳金塔街 12 号', 90, 22],
  ['青山湖公园停车场', '青山湖区湖滨东路 86 号', 220, 60],
  ['象湖湿地停车场', '西湖区象湖南路 200 号', 140, 30],
  ['艾溪湖停车场', '高新区艾溪湖北路 18 号', 160, 16],
  ['朝阳新城停车场', '西湖区朝阳中路 66 号', 300, 33],
]

/**
 * The number is the free minutes and the last text the remark, where '' means there is none.
 */
const streetNames: [string, string, string, number, string][] = [
  ['滨江路路侧停车', '东湖区', '滨江街道', 30, '夜间 20:00 后免费'],
  ['中山路路侧停车', '东湖区', '中山街道', 15, ''],
  ['叠山路路侧停车', '东湖区', '大院街道', 15, '周末全天收费'],
  ['阳明路路侧停车', '东湖区', '百花洲街道', 30, ''],
  ['胜利路路侧停车', '东湖区', '公园街道', 15, '步行街周边'],
  ['民德路路侧停车', '东湖区', '董家窑街道', 20, ''],
  ['孺子路路侧停车', '西湖区', '系马桩街道', 15, ''],
  ['象山北路路侧停车', '西湖区', '朝农街道', 30, '学校周边限时停车'],
  ['丰和中大道路侧停车', '红谷滩区', '沙井街道', 20, ''],
  ['红谷中大道路侧停车', '红谷滩区', '红角洲街道', 30, ''],
  ['北京东路路侧停车', '青山湖区', '京东街道', 15, ''],
  ['洪都中大道路侧停车', '青山湖区', '上海路街道', 20, '早晚高峰禁停'],
]

// spread around the centre on a fixed pattern, so distances are stable across runs
function around(i: number): { longitude: number; latitude: number } {
  // Each step turns 137.5 degrees and goes 0.0045 degrees further out, so neighbours in the list
  // land in different directions. Even index 11 stays within about 5.5 km of the centre.
  const angle = (i * 137.5 * Math.PI) / 180
  const radius = 0.004 + 0.0045 * i
  // A degree of longitude at this latitude covers roughly 0.87 of a degree of latitude, so the
  // factor keeps the pattern nearly round in metres.
  return {
    longitude: Number((CENTRE.longitude + radius * Math.cos(angle)).toFixed(6)),
    latitude: Number((CENTRE.latitude + radius * Math.sin(angle) * 0.87).toFixed(6)),
  }
}

export const lots: Lot[] = lotNames.map(([parkingName, address, totalNum, freeNum], i) => ({
  id: 101 + i,
  parkingName,
  address,
  totalNum,
  freeNum,
  ...around(i),
}))

/**
 * Half steps put the streets between the lots on the same spiral. Free counts stay below 17 and
 * totals start at 20, so free never exceeds total: index 4 gives 48 spaces with 3 free.
 */
export const streets: Street[] = streetNames.map(([roadName, areaName, streetName, freeTime, remark], i) => ({
  id: 201 + i,
  roadName,
  areaName,
  streetName,
  freeTime,
  remark,
  spaceCode: `LC${String(i + 1).padStart(3, '0')}`,
  totalNum: 20 + ((i * 7) % 30),
  freeNum: (i * 5) % 17,
  ...around(i + 0.5),
}))

/**
 * Lot ids run from 101 and street ids from 201, so an id of one list gives undefined in the other.
 */
export function lotById(id: number): Lot | undefined {
  return lots.find((l) => l.id === id)
}

export function streetById(id: number): Street | undefined {
  return streets.find((s) => s.id === id)
}

/** Great-circle distance in whole metres. */
export function distanceMetres(a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }): number {
  // Haversine formula on a sphere of radius 6,371 km. Moving 0.001 degrees in longitude near the
  // centre comes to about 98 m.
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLon = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}
