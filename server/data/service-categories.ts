// The service categories (`ServiceCategory`) that filter cases and posts: the home feed's
// `centerType` and the answer of common/getServiceList.
export const SERVICE_CATEGORIES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: '客厅' },
  { id: 2, name: '卧室' },
  { id: 3, name: '厨房' },
  { id: 4, name: '卫生间' },
  { id: 5, name: '餐厅' },
  { id: 6, name: '书房' },
  { id: 7, name: '阳台' },
  { id: 8, name: '儿童房' },
]

export const serviceCategories = () => SERVICE_CATEGORIES.map((c) => ({ ...c }))

/** The chosen category ids of a request: `type_id[]` values, one value, or none. */
export function chosenIds(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === undefined || value === '' ? [] : [value]
  return list.map((v) => Number.parseInt(String(v), 10)).filter((n) => Number.isFinite(n))
}
