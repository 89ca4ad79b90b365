// What the application form and the qualification change share: how a field counts as empty,
// who counts as a company, the join types on offer and how one is found, and the checks run
// in order before the submit confirmation opens.
import type { ServiceTypeTree } from '@/types/demand'
import type { JoinApplication, ShopQualification } from '@/types/shop'
import { isMobileNumber } from './phone'

/**
 * A field is empty when it equals the empty text under loose comparison: '' and the number 0
 * are, an absent or null value is not (the server judges those).
 */
export function isBlankField(value: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return (value as string) == ''
}

/** A record is a company's when `is_company` equals 1 (the number or the text). */
export function isCompanyRecord(record: { is_company?: unknown }): boolean {
  // eslint-disable-next-line eqeqeq
  return (record.is_company as number) == 1
}

/** Two ids name the same entry when their texts match, or both are the same number ("3" and 3). */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = String(a).trim()
  const y = String(b).trim()
  if (x === '' || y === '') return false
  return x === y || (Number.isFinite(Number(x)) && Number(x) === Number(y))
}

export interface JoinTypeChoice {
  value: number | string
  label: string
}

/** The join types: the top-level service types, by `id` and `name`. */
export function joinTypeChoices(tree: ServiceTypeTree | null): JoinTypeChoice[] {
  return (tree ?? []).filter((t) => t.id !== undefined && t.id !== null).map((t) => ({ value: t.id, label: String(t.name ?? '') }))
}

/** One test of a form's checks: fails when `field` is empty (`company`: asked of companies only) or `test` says so. */
export interface FieldCheck<T> {
  field: keyof T & string
  message: string
  company?: boolean
  /** a test of its own instead of emptiness: true when the field passes */
  test?: (record: T) => boolean
}

/** The message of the first failing check, in order; null when all pass. */
export function firstProblem<T extends { is_company?: unknown }>(record: T, checks: ReadonlyArray<FieldCheck<T>>): string | null {
  const company = isCompanyRecord(record)
  for (const check of checks) {
    if (check.company && !company) continue
    const passes = check.test ? check.test(record) : !isBlankField(record[check.field])
    if (!passes) return check.message
  }
  return null
}

/** The application's checks, in the order the form asks (the agreement comes after them). */
export const APPLICATION_CHECKS: ReadonlyArray<FieldCheck<JoinApplication>> = [
  { field: 'company_name', message: '请输入公司名称' },
  { field: 'uname', message: '请输入申请人姓名' },
  { field: 'uphone', message: '请输入正确的手机号码', test: (r) => !isBlankField(r.uphone) && isMobileNumber(r.uphone) },
  { field: 'com_area', message: '请输入经营面积', company: true },
  { field: 'com_scale', message: '请输入公司规模', company: true },
  { field: 'business_hours', message: '请输入营业时间' },
  { field: 'addressLable', message: '请选择服务区域' },
  { field: 'address', message: '请输入公司地址', company: true },
  { field: 'license', message: '请上传营业执照', company: true },
  { field: 'idcard_front', message: '请上传身份证正面照' },
  { field: 'idcard_back', message: '请上传身份证反面照' },
  { field: 'com_desc', message: '请输入公司简介', company: true },
]

/** The qualification change's checks, in order. */
export const CHANGE_CHECKS: ReadonlyArray<FieldCheck<ShopQualification>> = [
  { field: 'uname', message: '请输入店铺负责人姓名' },
  { field: 'company_name', message: '请输入公司名称', company: true },
  { field: 'addressLable', message: '请选择服务区域' },
  { field: 'address', message: '请输入公司地址', company: true },
  { field: 'license', message: '请上传营业执照', company: true },
  { field: 'idcard_front', message: '请上传身份证正面照' },
  { field: 'idcard_back', message: '请上传身份证反面照' },
]

/** The form of a new application: a person, every text empty, the join type still to be chosen. */
export function blankApplication(): JoinApplication {
  return {
    is_company: 0,
    company_name: '',
    uname: '',
    uphone: '',
    type_id: '',
    com_area: '',
    com_scale: '',
    business_hours: '',
    province: '',
    city: '',
    county: '',
    province_id: '',
    city_id: '',
    area_id: '',
    addressLable: '',
    address: '',
    license: '',
    idcard_front: '',
    idcard_back: '',
    com_desc: '',
    sms_code: '',
  }
}

/** The photo fields of both forms, with their labels, in the order they are shown. */
export const PHOTO_FIELDS = [
  { field: 'license', label: '公司资质(营业执照):', company: true },
  { field: 'idcard_front', label: '身份证正面照:', company: false },
  { field: 'idcard_back', label: '身份证反面照:', company: false },
] as const

export type PhotoField = (typeof PHOTO_FIELDS)[number]['field']
