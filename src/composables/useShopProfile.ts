// The signed-in business's own shop record (`ShopProfile`), as every shop page loads it: the
// copy stored under "user_business_info" at once, then `business/getUserBusinessInfo`, whose
// status-1 record is shown and stored; another status toasts its `msg` and keeps what is
// shown. When no answer comes the retry modal ("重新请求" loads again) opens on every failure
// (`retry: 'always'`, the default) or only while nothing is shown (`'whileEmpty'`).
//
//   const { profile, load } = useShopProfile({ onProfile: (p, from) => ... })
//   onLoad(load)            // or onShow(load), as the page loads
//
// `profile` is normalised: every field of `ShopProfile` is there with its type (texts '',
// lists [], `labelList` {}), whatever the stored copy or the server held.
import { useCacheThenRefresh } from './useCacheThenRefresh'
import { RETRY } from './useRetryModal'
import { usePage } from '@/runtime'
import type { ShopLabel, ShopProfile } from '@/types/shop'

export const SHOP_PROFILE_KEY = 'user_business_info'

const TEXT_FIELDS = [
  'name', 'head_img', 'uphone', 'business_hours', 'com_scale', 'com_desc', 'company_name', 'uname', 'type_id_str',
  'province', 'city', 'county', 'province_id', 'city_id', 'area_id', 'addressLable', 'address', 'license',
  'idcard_front', 'idcard_back',
] as const
/** fields the server gives as a number or a text */
const ID_FIELDS = ['type_id', 'com_area'] as const
const LIST_FIELDS = ['shop_imgs', 'selected_imgs', 'zz_imgs', 'banners'] as const

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const idOf = (v: unknown): number | string => (typeof v === 'number' && Number.isFinite(v) ? v : textOf(v))

function labelsOf(raw: unknown): Record<string, ShopLabel[]> {
  const out: Record<string, ShopLabel[]> = {}
  if (!isRecord(raw)) return out
  for (const [type, list] of Object.entries(raw)) {
    if (!Array.isArray(list)) continue
    out[type] = list.filter(isRecord).map((l) => ({ ...l, id: l.id as number, name: textOf(l.name) }))
  }
  return out
}

/** The record as the pages can trust it; null when `raw` is no record at all. */
export function shopProfileOf(raw: unknown): ShopProfile | null {
  if (!isRecord(raw)) return null
  const out: Record<string, unknown> = { ...raw }
  for (const f of TEXT_FIELDS) out[f] = textOf(raw[f])
  for (const f of ID_FIELDS) out[f] = idOf(raw[f])
  for (const f of LIST_FIELDS) out[f] = Array.isArray(raw[f]) ? (raw[f] as unknown[]).filter((x): x is string => typeof x === 'string') : []
  out.is_company = Number(raw.is_company) === 1 ? 1 : 0
  out.labelList = labelsOf(raw.labelList)
  out.service_label_ids = Array.isArray(raw.service_label_ids)
    ? raw.service_label_ids.filter((x) => typeof x === 'number' || typeof x === 'string')
    : []
  const limit = Number(raw.business_label_limit)
  out.business_label_limit = Number.isFinite(limit) && limit >= 0 ? limit : 0
  return out as ShopProfile
}

export interface ShopProfileOptions {
  /** when the retry modal opens after a load without answer */
  retry?: 'always' | 'whileEmpty'
  /** a record was shown: the stored copy, or the server's */
  onProfile?: (profile: ShopProfile, from: 'stored' | 'server') => void
}

export function useShopProfile(options: ShopProfileOptions = {}) {
  const page = usePage()
  const loader = useCacheThenRefresh<ShopProfile>({
    key: SHOP_PROFILE_KEY,
    url: 'business/getUserBusinessInfo',
    login: false,
    pick: (reply) => shopProfileOf(reply.data) ?? undefined,
    accept: (v): v is ShopProfile => isRecord(v),
    onFresh: (profile) => options.onProfile?.(profile, 'server'),
    onNoAnswer: (_failure, again) => {
      if (options.retry !== 'whileEmpty' || !loader.data.value) page.retry(again, RETRY.request)
    },
  })

  /** The stored copy at once (when there is one), then the server. */
  function load(): void {
    if (loader.showCached()) {
      const stored = shopProfileOf(loader.data.value)
      loader.data.value = stored
      if (stored) options.onProfile?.(stored, 'stored')
    }
    loader.refresh()
  }

  return { profile: loader.data, pending: loader.pending, load, refresh: loader.refresh }
}
