// A form's area fields and the area picker: where the picker opens, and how its answer is
// copied into `province`, `city`, the third level (named by the form's record), the three
// codes and, unless the form has none, `addressLable`.
import { computed } from 'vue'
import type { PickedArea } from '@/types/home'

/** Where a form's picker opens while no area is chosen: 北京市, 北京市, 东城区. */
export const DEFAULT_AREA_CODES: readonly [string, string, string] = ['110000', '110100', '110101']

export interface FormAreaOptions {
  /** the field of the third level: `district`, `area` or `county` by record */
  third: 'district' | 'area' | 'county'
  /** false for a record without `addressLable` (the delivery address) */
  label?: boolean
}

/** Copies a `PickedArea` into `form`'s area fields. */
export function applyPickedArea(form: Record<string, unknown>, pick: PickedArea, options: FormAreaOptions): void {
  const names = Array.isArray(pick.labelArr) ? pick.labelArr : []
  form.province = String(names[0] ?? '')
  form.city = String(names[1] ?? '')
  form[options.third] = String(names[2] ?? '')
  form.province_id = String(pick.provinceCode ?? '')
  form.city_id = String(pick.cityCode ?? '')
  form.area_id = String(pick.areaCode ?? '')
  if (options.label !== false) form.addressLable = String(pick.label ?? names.filter(Boolean).join('-'))
}

/** The codes the picker opens at: the chosen area when all three codes are there. */
export function areaCodesOf(form: Record<string, unknown>): [string, string, string] {
  const codes = [form.province_id, form.city_id, form.area_id].map((c) => (c === undefined || c === null ? '' : String(c)))
  return codes.every((c) => c !== '') ? (codes as [string, string, string]) : [...DEFAULT_AREA_CODES]
}

export function useFormArea(form: Record<string, unknown>, options: FormAreaOptions) {
  return {
    codes: computed(() => areaCodesOf(form)),
    apply: (pick: PickedArea) => applyPickedArea(form, pick, options),
  }
}
