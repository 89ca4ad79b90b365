// A business's public face, as the profile, the business cards and the post lists receive it.

/** The `data` of `Businessinfo/getBusinessInfo`. */
export interface BusinessProfile {
  id: number | string
  name: string
  head_img: string
  is_company: number
  is_vip: number
  fans: number
  labelArr: string[]
  /** "yes" while the signed-in user follows the business; anything else means not followed */
  userLikeThisBusiness: string
  banners: string[]
  province: string
  city: string
  address: string
  business_hours: string
  com_desc: string
  info_list: Array<{ title: string; info: string }>
  shop_imgs: string[]
  selected_imgs: string[]
  zz_imgs: string[]
  [field: string]: unknown
}

/** What every business card draws; lists add `selected_imgs`, the demand detail `business_status_str`. */
export interface BusinessCard {
  id: number | string
  head_img: string
  name: string
  is_company: number
  is_vip: number
  fans: number
  labelArr: string[]
  selected_imgs?: string[]
  business_status_str?: string
  [field: string]: unknown
}

/** A case as the business profile and the business's own case list show it (the list-item form). */
export interface CaseListRow {
  id: number | string
  /** 1 a picture case, 2 a video case */
  resource_type: number
  src: string
  url: string
  title: string
  add_time: number
  like: number
  [field: string]: unknown
}

/** A discover post as `find/getList`, `Myfind/getList` and `find/getDetail` give it. */
export interface ForumPost {
  id: number | string
  uid: number
  name: string
  head_img: string
  is_business: number
  businessId: number | string
  is_company: number
  is_vip: number
  is_excellent: number
  add_time: number
  title: string
  content: string
  imgs: Array<{ url: string }>
  pl_number: number
  zan: number
  userZanThis?: string
  [field: string]: unknown
}
