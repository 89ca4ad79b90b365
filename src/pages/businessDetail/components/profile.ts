// The profile as the page can trust it: every list a list and every text a text, whatever
// the server sent.
import type { BusinessProfile } from '@/types/business'

/**
 * Entries of another kind are dropped, not turned into text: [1, null, 'a'] gives ['1', 'a'], and
 * a value that is no array gives an empty list.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String) : [])
/**
 * A zero is kept as '0'; null, booleans and objects become the empty text.
 */
const str = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function readProfile(data: unknown): BusinessProfile | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  // An id of 0 passes, because only undefined, null and the empty text count as missing.
  if (d.id === undefined || d.id === null || d.id === '') return null
  // The raw record is spread first so that the normalised fields override it; fields not named
  // here pass through unchecked.
  return {
    ...d,
    id: d.id as number | string,
    name: str(d.name),
    head_img: str(d.head_img),
    is_company: Number(d.is_company) || 0,
    is_vip: Number(d.is_vip) || 0,
    fans: Number(d.fans) || 0,
    labelArr: texts(d.labelArr),
    userLikeThisBusiness: str(d.userLikeThisBusiness),
    banners: texts(d.banners),
    province: str(d.province),
    city: str(d.city),
    address: str(d.address),
    business_hours: str(d.business_hours),
    com_desc: str(d.com_desc),
    info_list: Array.isArray(d.info_list)
      ? d.info_list
          .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
          .map((r) => ({ title: str(r.title), info: str(r.info) }))
      : [],
    shop_imgs: texts(d.shop_imgs),
    selected_imgs: texts(d.selected_imgs),
    zz_imgs: texts(d.zz_imgs),
  }
}
