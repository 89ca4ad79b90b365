// The three-level area tree of China, by national area code.
import { areaList } from '@vant/area-data'
import { ok, route } from '../core.ts'

interface Area {
  label: string
  value: string
}

/**
 * Filled by the first request and reused by later ones. The arrays run parallel by index:
 * `cityData[i]` holds the cities of `provinceData[i]`, and `areaData[i][j]` the counties of
 * `cityData[i][j]`.
 */
let tree: { provinceData: Area[]; cityData: Area[][]; areaData: Area[][][] } | null = null

function buildTree() {
  const provinces = Object.entries(areaList.province_list).sort(([a], [b]) => a.localeCompare(b))
  const cities = Object.entries(areaList.city_list).sort(([a], [b]) => a.localeCompare(b))
  const counties = Object.entries(areaList.county_list).sort(([a], [b]) => a.localeCompare(b))
  const provinceData = provinces.map(([value, label]) => ({ label, value }))
  // A city belongs to the province sharing its first two digits, a county to the city sharing its
  // first four: 110101 falls under 110100, and that under 110000.
  const cityData = provinces.map(([p]) =>
    cities.filter(([c]) => c.slice(0, 2) === p.slice(0, 2)).map(([value, label]) => ({ label, value })),
  )
  const areaData = cityData.map((cityList) =>
    cityList.map((city) =>
      counties.filter(([a]) => a.slice(0, 4) === city.value.slice(0, 4)).map(([value, label]) => ({ label, value })),
    ),
  )
  return { provinceData, cityData, areaData }
}

route('common/getAreaList', () => {
  tree ??= buildTree()
  return ok({ data: tree })
})
