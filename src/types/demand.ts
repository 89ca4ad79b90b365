// The service-type catalogue and the demand as its customer posts and follows it, with the
// server's field names.
import type { BusinessCard } from './business'

/** A sub-item of a service type; `checked` is the ticked state, the server's value first. */
export interface ServiceSubItem {
  id: number
  name: string
  checked: boolean
}

/** A top-level service type: `list1` its space categories, `list2` its whole-house facilities. */
export interface ServiceType {
  id: number
  name: string
  list1: ServiceSubItem[]
  list2: ServiceSubItem[]
}

/** The `data` of `common/getPricePageData`, stored under "getPricePage_data1". */
export type ServiceTypeTree = ServiceType[]

/** 1 booking a business, 2 the user's own demand, 3 a referral. */
export type DemandMode = 1 | 2 | 3

/** A demand as the demand form posts it to `Demandorder/doAdd`: every field, every time. */
export interface Demand {
  type: DemandMode
  /** the booked business's id in booking mode, else 0 */
  b_ids: number | string
  name: string
  /** "先生" or "女士" */
  sex: string
  phone: string
  budget_money: string
  desc: string
  province: string
  city: string
  area: string
  province_id: string
  city_id: string
  area_id: string
  /** spelled as the server spells it */
  addressLable: string
  address_detail: string
  /** "yyyy-mm-dd hh:mm" */
  come_time: string
  /** id of the chosen space category */
  s_type: number | string
  /** 1 reward on submission, 2 reward on a deal */
  reward_way: 1 | 2
  service_type: 1
  service_type_list1: string
  service_type_list2: string
  houseInfo: string
  peopleInfo: string
  now_house: string
  sms_code: string
}

/** A row of `Demandorder/getList`. */
export interface DemandRow {
  id: number | string
  order_number: string
  statusStr: string
  order_type: string
  visiting_time: string
  [field: string]: unknown
}

/** The lines a demand's row shows under its order number, wherever the user's demands are listed. */
export function demandRowLines(row: DemandRow): string[] {
  return [`订单类型:${row.order_type}`, `预约时间:${row.visiting_time}`]
}

/** What a demand's detail shows of it, to its customer and to a business alike. */
export interface DemandInfo {
  uname: string
  uphone: string
  s_type_str: string
  budget_money: string | number
  address: string
  visiting_time: string
  desc: string
  /** the coins (vo) a business pays to take it: a number or numeric text */
  kun_money: number | string
  /** "提交领赏" or "成交领赏"; with "成交领赏" the coins are a deposit */
  reward_way_str: string
  order_number: string
  /** Unix seconds */
  add_time: number | string
  [field: string]: unknown
}

/** The `data` of `Demandorder/getOrderInfo`. */
export interface DemandDetail extends DemandInfo {
  statusStr: string
  /** the businesses on the demand, each with its own state for it */
  businessList: BusinessCard[]
}
