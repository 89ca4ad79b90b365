// Records of the home page that other pages share, with the server's field names.

/** One recommended designer of the month. `lable` is spelled as the server spells it. */
export interface RecommendedDesigner {
  id: number
  head_img: string
  name: string
  lable: string
}

/** A banner: `url_type` 3 opens `app_path` in the in-app web page; any other type pushes it as a page path. */
export interface Banner {
  src: string
  url_type: number
  app_path: string
}

/** One service category that filters cases and posts. */
export interface ServiceCategory {
  id: number
  name: string
}

/** The `data` of `index/getData`, stored whole under "index_request". */
export interface HomeData {
  userList: RecommendedDesigner[]
  bannerList: Banner[]
  centerType: ServiceCategory[]
  /** the points-rules texts */
  rule: string[]
}

/** The area the home page shows, stored under "addressInfo". */
export interface CurrentArea {
  province: string
  city: string
  /** the empty text while no area is set */
  district: string
  province_id: string
  city_id: string
  area_id: string
  /** the picker's one-line text, absent when the area was not picked in the picker */
  addressLable?: string
}

/** What the area picker answers; the location and the current-area page build it without `label`. */
export interface PickedArea {
  /** province, city, district */
  labelArr: string[]
  label?: string
  provinceCode: string
  cityCode: string
  areaCode: string
}

/**
 * A case as the feeds show it (waterfall form). `image_width`/`image_height`, when the server
 * sends them, let the waterfall place a card before its picture has loaded.
 */
export interface CaseCard {
  id: number
  image: string
  title: string
  b_head_img: string
  shop: string
  like: number
  image_width?: number
  image_height?: number
  [field: string]: unknown
}

/** One entry of the area tree stored under "simple_address". */
export interface AreaEntry {
  label: string
  value: string
}

export interface AreaTree {
  provinceData: AreaEntry[]
  cityData: AreaEntry[][]
  areaData: AreaEntry[][][]
}

export const emptyHomeData = (): HomeData => ({ userList: [], bannerList: [], centerType: [], rule: [] })

export const emptyArea = (): CurrentArea => ({
  province: '',
  city: '',
  district: '',
  province_id: '',
  city_id: '',
  area_id: '',
})

/** The `CurrentArea` a `PickedArea` stands for; `addressLable` only when the pick has a label. */
export function areaFromPick(pick: PickedArea): CurrentArea {
  const [province = '', city = '', district = ''] = Array.isArray(pick.labelArr) ? pick.labelArr : []
  const area: CurrentArea = {
    province: String(province ?? ''),
    city: String(city ?? ''),
    district: String(district ?? ''),
    province_id: String(pick.provinceCode ?? ''),
    city_id: String(pick.cityCode ?? ''),
    area_id: String(pick.areaCode ?? ''),
  }
  if (pick.label !== undefined && pick.label !== '') area.addressLable = pick.label
  return area
}

/** The `PickedArea` (without `label`) that hands a held area back. */
export function pickFromArea(area: CurrentArea): PickedArea {
  return {
    labelArr: [area.province, area.city, area.district],
    provinceCode: area.province_id,
    cityCode: area.city_id,
    areaCode: area.area_id,
  }
}
