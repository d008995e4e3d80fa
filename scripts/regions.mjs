// Writes the region table of the address picker from the installed @vant/area-data.
// Edition: @vant/area-data 2.1.0. Of its 34 province-level divisions the 31 of mainland China are kept
// (codes below 710000; Taiwan, Hong Kong and Macau are left out), in the order of their division codes,
// with 342 prefecture-level records and 2860 county-level names. Chongqing holds two city records
// (its districts and its counties); Beijing, Tianjin and Shanghai hold one each.
// The package also lists statistical units that are no county-level divisions: development zones and
// scenic areas (codes ending 71 to 99), the placeholder "市辖区", and the towns and streets of the four
// prefecture-level cities without counties (Dongguan, Zhongshan, Danzhou, Jiayuguan); those are left out,
// and such a city stands as its own single entry.
// Usage: node scripts/regions.mjs
import { writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

const require = createRequire(import.meta.url)

const isTown = (name) => /(镇|街道|乡)$/.test(name)
function isCounty(code, name) {
  const n = Number(code.slice(4))
  return (n < 71 || (n >= 81 && n <= 89)) && name !== '市辖区'
}

export function buildRegions(areaList = require('@vant/area-data').areaList) {
  const byCode = (a, b) => Number(a) - Number(b)
  const provinces = Object.keys(areaList.province_list).filter((code) => Number(code) < 710000).sort(byCode)
  const cities = Object.keys(areaList.city_list).sort(byCode)
  const counties = Object.keys(areaList.county_list).sort(byCode)
  let cityId = 0
  return provinces.map((p, i) => ({
    province: areaList.province_list[p],
    province_id: String(i + 1),
    city: cities
      .filter((c) => c.slice(0, 2) === p.slice(0, 2))
      .map((c) => {
        let county = counties.filter((k) => k.slice(0, 4) === c.slice(0, 4) && isCounty(k, areaList.county_list[k])).map((k) => areaList.county_list[k])
        // a prefecture without county-level divisions of its own is its own single entry
        if (!county.length || county.some(isTown)) county = [areaList.city_list[c]]
        return { name: areaList.city_list[c], city_id: String(++cityId), county }
      }),
  }))
}

// run as a script (not when a test imports it)
if (import.meta.url.startsWith('file:') && process.argv[1] === fileURLToPath(import.meta.url)) {
  const table = buildRegions()
  writeFileSync(new URL('../src/features/points/regions.json', import.meta.url), JSON.stringify(table))
  const cities = table.flatMap((p) => p.city)
  const counties = cities.reduce((n, c) => n + c.county.length, 0)
  const edition = require('@vant/area-data/package.json').version
  console.log(`regions: @vant/area-data ${edition}, ${table.length} provinces, ${cities.length} cities, ${counties} counties`)
}
