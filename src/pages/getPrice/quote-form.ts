// The quote form's record, its choices and its checks.
import { reactive } from 'vue'
import type { ServiceSubItem, ServiceType } from '@/types/demand'
import type { QuoteRequestFields } from '@/types/quote'

export const SEXES = ['先生', '女士'] as const
export const HOUSE_STATES = [
  { id: 1, name: '毛坯房' },
  { id: 2, name: '简装修' },
  { id: 3, name: '精装修' },
] as const

/** The service type whose requests name their whole-house facilities. */
export const WHOLE_HOUSE_TYPE_ID = 2

/** Columns of 0 to 20, each entry its value followed by the column's unit. */
function unitColumns(units: readonly string[]): string[][] {
  return units.map((unit) => Array.from({ length: 21 }, (_, n) => `${n}${unit}`))
}
export const HOUSE_COLUMNS = unitColumns(['室', '厅', '厨', '卫', '阳台'])
export const PEOPLE_COLUMNS = unitColumns(['老人', '成人', '儿童'])

/** "3室 - 2厅 - 1厨 - 2卫 - 1阳台" from the picked index of each column. */
export function joinPicked(columns: string[][], indexes: number[]): string {
  return columns.map((labels, c) => labels[indexes[c]] ?? labels[0]).join(' - ')
}

export function blankQuote(): QuoteRequestFields {
  return {
    service_type: '',
    service_type_list1: '',
    service_type_list2: '',
    name: '',
    sex: SEXES[0],
    province: '',
    city: '',
    area: '',
    province_id: '',
    city_id: '',
    area_id: '',
    addressLable: '',
    address_detail: '',
    houseInfo: '',
    area_number: '',
    now_house: HOUSE_STATES[0].name,
    peopleInfo: '',
    come_time: '',
    desc: '',
    phone: '',
    sms_code: '',
  }
}

/** The checks in the order they run; a value is empty only when it is the empty text. */
const QUOTE_CHECKS: ReadonlyArray<[keyof QuoteRequestFields, string]> = [
  ['name', '请输入您的称呼'],
  ['addressLable', '请选择城市'],
  ['address_detail', '请输入详细地址'],
  ['houseInfo', '请选择户型'],
  ['area_number', '请输入房屋面积'],
  ['peopleInfo', '请选择人口规模'],
  ['come_time', '请选择上门时间'],
  ['desc', '请输入需求描述'],
  ['phone', '请输入手机号'],
  ['sms_code', '请输入验证码'],
]

/** The message of the first check that fails, or null when the request may be sent. */
export function quoteProblem(form: QuoteRequestFields): string | null {
  if (form.service_type_list1 === '') return '请选择所需装修服务场地类型'
  if (Number(form.service_type) === WHOLE_HOUSE_TYPE_ID && form.service_type_list2 === '') return '请选择所需整屋设施'
  for (const [field, message] of QUOTE_CHECKS) if (form[field] === '') return message
  return null
}

export type TickList = 'list1' | 'list2'

/**
 * The user's ticks, by service type, list and sub-item id. They lie over whatever tree is
 * shown, so a fresh tree keeps them for the sub-items it still holds; a sub-item the user never
 * tapped keeps the tree's own `checked`.
 */
export function createTicks() {
  const flips = reactive(new Map<string, boolean>())
  const key = (type: ServiceType, list: TickList, item: ServiceSubItem) => `${type.id}|${list}|${item.id}`

  function isTicked(type: ServiceType, list: TickList, item: ServiceSubItem): boolean {
    return flips.get(key(type, list, item)) ?? item.checked === true
  }

  function toggle(type: ServiceType, list: TickList, item: ServiceSubItem): void {
    flips.set(key(type, list, item), !isTicked(type, list, item))
  }

  /** The ticked ids of one list of `type`, joined with ",". */
  function joined(type: ServiceType | null, list: TickList): string {
    if (!type) return ''
    return type[list]
      .filter((item) => isTicked(type, list, item))
      .map((item) => String(item.id))
      .join(',')
  }

  return { isTicked, toggle, joined }
}
