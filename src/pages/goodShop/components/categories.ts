// The goods categories as the goods list stores them and the category page reads them.
import { getStorage } from '@/common/storage'
import type { GoodsCategory, GoodsSubCategory } from '@/types/goods'

/** Written by the goods list on every answer of `good/getCateList`, read by both pages. */
export const GOODS_CATEGORY_KEY = 'goodCateList'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The categories of `value` that can be shown: records only, each with a list of second-level records. */
export function readCategories(value: unknown): GoodsCategory[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((c) => ({
    ...(c as unknown as GoodsCategory),
    twoList: Array.isArray(c.twoList) ? (c.twoList.filter(isRecord) as unknown as GoodsSubCategory[]) : [],
  }))
}

/** The stored categories; [] when none are stored. */
export function storedCategories(): GoodsCategory[] {
  return readCategories(getStorage(GOODS_CATEGORY_KEY))
}
