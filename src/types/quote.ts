// A quote request: what a user asks the platform to price, with the server's field names.

/** The request as the quote form posts it to `Getprice/doAdd`: every field, every time. */
export interface QuoteRequestFields {
  /** `id` of the chosen service type */
  service_type: number | string
  /** ids of the chosen type's ticked space categories, joined with "," */
  service_type_list1: string
  /** ids of the chosen type's ticked whole-house facilities, joined with ","; empty when none */
  service_type_list2: string
  name: string
  /** "先生" or "女士" */
  sex: string
  province: string
  city: string
  area: string
  province_id: string
  city_id: string
  area_id: string
  /** spelled as the server spells it */
  addressLable: string
  address_detail: string
  /** the five house-type labels joined with " - " */
  houseInfo: string
  /** square metres as typed */
  area_number: string
  /** "毛坯房", "简装修" or "精装修" */
  now_house: string
  /** the three household labels joined with " - " */
  peopleInfo: string
  /** "yyyy-mm-dd hh:mm" */
  come_time: string
  desc: string
  phone: string
  sms_code: string
}

/** A request as the server gives it back (`Getprice/doAdd`, `Getprice/getData`, `Getprice/getList`). */
export interface QuoteRequest {
  id: number | string
  order_number: string
  /** 1 not priced yet, 2 priced by the platform */
  status: number | string
  statusStr: string
  /** Unix seconds */
  add_time: number | string
  service_type: number | string
  area_id: string
  service_type_str: string
  service_type_list1_str: string
  service_type_list2_str: string
  name: string
  phone: string
  /** the area as one text */
  address: string
  address_detail: string
  houseInfo: string
  area_number: string | number
  now_house: string
  peopleInfo: string
  come_time: string
  desc: string
  /** the platform estimate once priced: the total, the materials and the labour */
  admin_all_price: string | number
  admin_cl_price: string | number
  admin_price: string | number
  [field: string]: unknown
}

/** Where the list, the form's prompt and the form hand a request to its detail. */
export const QUOTE_HAND_OFF_KEY = 'getPriceDetail'
