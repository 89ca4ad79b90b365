// The user's delivery addresses, with the server's field names. The form sends the record back
// whole; `user_list` (extra contacts) is carried through untouched and never shown.

export interface DeliveryAddress {
  /** 0 in the form for a new address */
  id: number | string
  /** the recipient */
  s_name: string
  s_phone: string
  /** a further phone the server keeps; the app never fills it */
  gd_phone: string
  /** the street address */
  detail: string
  /** 1 for the default address */
  is_default: number | string
  province: string
  city: string
  area: string
  province_id: string | number
  city_id: string | number
  area_id: string | number
  /** not set by the app */
  city_code: string
  /** extra contacts as the server gives them; the form sends them back as `userList` */
  user_list?: unknown
  /** sent only: the JSON text of the extra contacts, "[]" when there are none */
  userList?: string
  [field: string]: unknown
}

/** A new address as the form starts it: every text empty, and the default switch on. */
export function blankAddress(): DeliveryAddress {
  return {
    id: 0,
    s_name: '',
    s_phone: '',
    gd_phone: '',
    detail: '',
    is_default: 1,
    province: '',
    city: '',
    area: '',
    province_id: '',
    city_id: '',
    area_id: '',
    city_code: '',
  }
}

const part = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The address line the list and the checkout show: the three areas and the street, joined as they are. */
export function addressLine(address: Partial<DeliveryAddress>): string {
  return [address.province, address.city, address.area, address.detail].map(part).join('')
}

/** Whether a stored or answered value is an address record at all. */
export function isAddressRecord(value: unknown): value is DeliveryAddress {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}
