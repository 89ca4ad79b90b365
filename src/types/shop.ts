// A business's application to join, and its own shop record, with the server's field names.

/** 0 under review, 1 passed, 2 refused. */
export type JoinReviewStatus = 0 | 1 | 2

/** What an application and a shop record both say of the business. */
export interface ShopQualification {
  /** 0 a person, 1 a company */
  is_company: number
  /** the company's name; in an application, a person's shop name too */
  company_name: string
  /** the applicant, or the person in charge of the shop */
  uname: string
  /** contact mobile number */
  uphone: string
  /** the join type: `id` of a top-level entry of the service-type tree */
  type_id: number | string
  /** business area in square metres (companies) */
  com_area: number | string
  /** company scale, free text (companies) */
  com_scale: string
  /** opening hours, free text */
  business_hours: string
  /** team or company introduction, any length */
  com_desc: string
  province: string
  city: string
  county: string
  province_id: string
  city_id: string
  area_id: string
  /** the service area as one label, spelled as the server spells it */
  addressLable: string
  /** the address; a company's address for companies */
  address: string
  /** picture addresses: business licence (companies), identity card front and back */
  license: string
  idcard_front: string
  idcard_back: string
}

/**
 * The user's application as `join/getData` gives it in `data` (null when the user never
 * applied) and as the application form sends it to `join/businessJoin`, whole.
 */
export interface JoinApplication extends ShopQualification {
  /** always sent empty: the application asks for no code */
  sms_code: string
  /** in replies only */
  status?: JoinReviewStatus | number
  /** in replies only: 1 once the user is a business */
  is_business?: number
}

/** A service label a shop may choose. */
export interface ShopLabel {
  id: number
  name: string
}

/**
 * The signed-in business's own shop record, as `business/getUserBusinessInfo` gives it in
 * `data` and as "user_business_info" keeps it. Loaded (and normalised, so every field below
 * is there with its type) by `useShopProfile`; the change pages send it back whole.
 */
export interface ShopProfile extends ShopQualification {
  /** shop name */
  name: string
  /** the shop's avatar picture */
  head_img: string
  /** the join type's name, for display */
  type_id_str: string
  /** picture groups "门店实景", "精选展示", "资质荣誉" */
  shop_imgs: string[]
  selected_imgs: string[]
  zz_imgs: string[]
  /** the shop's banners */
  banners: string[]
  /** labels on offer, per join type id; `type_id` keys the shop's own */
  labelList: Record<string, ShopLabel[]>
  /** ids of the labels the shop chose */
  service_label_ids: Array<number | string>
  /** the most labels the shop may choose */
  business_label_limit: number
  /** whatever else the server sends travels back with the record */
  [field: string]: unknown
}
