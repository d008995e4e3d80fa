/**
 * One province with its cities and their county names; both ids are numbers counted from 1 and
 * written as strings.
 */
export interface RegionRecord {
  province: string
  province_id: string
  city: { name: string; city_id: string; county: string[] }[]
}
export function buildRegions(areaList?: unknown): RegionRecord[]
