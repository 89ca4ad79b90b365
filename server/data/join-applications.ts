// Applications to join the platform as a business, and the qualification changes businesses
// ask for. Both wait for the platform's review; the checks of what may be sent live here, so
// the application and the change judge their common fields alike.
import { areaList } from '@vant/area-data'
import { defineState, now, text, type Reply, fail } from '../core.ts'
import { isPictureAddress, pic } from '../media.ts'
import { businessById, type BusinessRecord } from './businesses.ts'
import { DEFAULT_LABEL_LIMIT } from './service-labels.ts'
import { APPROVED_YEAR_FEE } from './user-info.ts'
import { serviceTypes } from './service-types.ts'
import { isPhoneNumber } from './sms-codes.ts'
import type { UserRecord } from './users.ts'

/** The qualification a shop is judged by: what an application and a change both carry. */
export interface Qualification {
  is_company: 0 | 1
  /** company name (companies) or shop name (persons) */
  company_name: string
  uname: string
  type_id: number
  province: string
  city: string
  county: string
  province_id: string
  city_id: string
  area_id: string
  address: string
  license: string
  idcard_front: string
  idcard_back: string
}

export interface JoinApplicationRecord extends Qualification {
  uid: number
  uphone: string
  com_area: string
  com_scale: string
  business_hours: string
  com_desc: string
  /** 0 under review, 1 passed, 2 refused */
  status: 0 | 1 | 2
  add_time: number
}

export interface QualificationChange extends Qualification {
  uid: number
  /** 0 waiting for the platform's review */
  status: 0
  add_time: number
}

const BEIJING = { province: '北京市', city: '北京市', province_id: '110000', city_id: '110100' }

function seeded(p: Partial<JoinApplicationRecord> & { uid: number; company_name: string; uname: string; uphone: string }): JoinApplicationRecord {
  const seed = p.uid * 13
  return {
    is_company: 0,
    type_id: 1,
    ...BEIJING,
    county: '朝阳区',
    area_id: '110105',
    address: '',
    license: '',
    idcard_front: pic(seed, 585, 390),
    idcard_back: pic(seed + 1, 585, 390),
    com_area: '',
    com_scale: '',
    business_hours: '09:00-18:00',
    com_desc: '',
    status: 0,
    add_time: now() - 86400 * 3,
    ...p,
  }
}

/** Applications by user; the seeded businesses' own approvals are read from their shops. */
export const joinApplications = defineState('join-applications', (): JoinApplicationRecord[] => [
  // under review
  seeded({
    uid: 4, company_name: '王氏软装', uname: '王丽', uphone: '13800000004', business_hours: '10:00-20:00',
    address: '朝阳区三里屯路19号院3号楼', add_time: now() - 86400 * 2,
  }),
  // passed, the yearly fee still due
  seeded({
    uid: 5, company_name: '赵师傅装修队', uname: '赵建国', uphone: '13800000005', type_id: 2, business_hours: '08:00-19:00',
    county: '丰台区', area_id: '110106', address: '丰台区草桥东路12号', status: 1, add_time: now() - 86400 * 20,
  }),
  // refused: the applicant may apply again
  seeded({
    uid: 6, is_company: 1, company_name: '陈设计空间', uname: '陈嘉', uphone: '13800000006', business_hours: '09:30-18:30',
    county: '海淀区', area_id: '110108', address: '海淀区学院路35号世宁大厦1502', license: pic(6 * 13 + 2, 600, 420),
    com_area: '160', com_scale: '10-20人', com_desc: '陈设计空间是一支专注办公与商业空间的年轻设计团队，擅长小预算的品牌空间改造。',
    status: 2, add_time: now() - 86400 * 10,
  }),
])

/** Qualification changes waiting for review, the latest per user. */
export const qualificationChanges = defineState('qualification-changes', () => new Map<number, QualificationChange>())

/** What a shop record says of the business, in the names the app reads. */
export function qualificationOfShop(shop: BusinessRecord) {
  return {
    is_company: shop.is_company,
    company_name: shop.company_name,
    uname: shop.uname,
    uphone: shop.phone,
    type_id: shop.type_id,
    province: shop.province,
    city: shop.city,
    county: shop.area,
    province_id: shop.province_id,
    city_id: shop.city_id,
    area_id: shop.area_id,
    address: shop.address,
    license: shop.license,
    idcard_front: shop.idcard_front,
    idcard_back: shop.idcard_back,
    com_area: shop.com_area,
    com_scale: shop.com_scale,
    business_hours: shop.business_hours,
    com_desc: shop.com_desc,
  }
}

/** What an approved shop's application said, as its shop record keeps it. */
function applicationOfShop(user: UserRecord, shop: BusinessRecord): JoinApplicationRecord {
  return {
    ...qualificationOfShop(shop),
    uid: user.uid,
    // a person applies under the shop's name
    company_name: shop.is_company === 1 ? shop.company_name : shop.name,
    com_area: String(shop.com_area),
    status: 1,
    add_time: user.add_time,
  }
}

/** The user's latest application, or undefined when the user never applied. */
export function applicationOf(user: UserRecord): JoinApplicationRecord | undefined {
  const own = joinApplications().find((a) => a.uid === user.uid)
  if (own) return own
  const shop = user.business_id ? businessById(user.business_id) : undefined
  return shop ? applicationOfShop(user, shop) : undefined
}

export function addressLabelOf(q: { province: string; city: string; county: string }): string {
  return [q.province, q.city, q.county].filter(Boolean).join('-')
}

/**
 * The shop an approved application makes, before its yearly fee opens it in the directory
 * (id 0); undefined unless the user's application passed.
 */
export function draftShopOf(user: UserRecord): BusinessRecord | undefined {
  const application = joinApplications().find((a) => a.uid === user.uid)
  if (!application || application.status !== 1) return undefined
  return {
    id: 0,
    uid: user.uid,
    head_img: user.head_img,
    is_vip: 0,
    labelArr: [],
    banners: [],
    info_list: [],
    shop_imgs: [],
    selected_imgs: [],
    zz_imgs: [],
    vip_due_time: 0,
    year_fee: APPROVED_YEAR_FEE,
    recommended: false,
    service_label_ids: [],
    business_label_limit: DEFAULT_LABEL_LIMIT,
    ...shopFieldsOf(application),
  }
}

function shopFieldsOf(application: JoinApplicationRecord) {
  return {
    name: application.company_name,
    is_company: application.is_company,
    company_name: application.is_company === 1 ? application.company_name : '',
    uname: application.uname,
    phone: application.uphone,
    type_id: application.type_id,
    service_ids: [application.type_id],
    province: application.province,
    city: application.city,
    area: application.county,
    province_id: application.province_id,
    city_id: application.city_id,
    area_id: application.area_id,
    address: application.address,
    license: application.license,
    idcard_front: application.idcard_front,
    idcard_back: application.idcard_back,
    com_area: application.com_area === '' ? ('' as const) : Number(application.com_area),
    com_scale: application.com_scale,
    business_hours: application.business_hours,
    com_desc: application.com_desc,
  }
}

// ---- checks --------------------------------------------------------------------------

/** The three levels of an area, named by this server's own area list; null when the codes do not make one. */
export function areaOf(input: Record<string, unknown>): { province: string; city: string; county: string; province_id: string; city_id: string; area_id: string } | null {
  const [p, c, a] = [input.province_id, input.city_id, input.area_id].map(text)
  if (![p, c, a].every((code) => /^\d{6}$/.test(code))) return null
  if (c.slice(0, 2) !== p.slice(0, 2) || a.slice(0, 4) !== c.slice(0, 4)) return null
  const names = [areaList.province_list[p], areaList.city_list[c], areaList.county_list[a]]
  if (!names.every(Boolean)) return null
  return { province: names[0], city: names[1], county: names[2], province_id: p, city_id: c, area_id: a }
}

export const isCompany = (input: Record<string, unknown>) => text(input.is_company) === '1'

type Rule = [test: (input: Record<string, unknown>, company: boolean) => boolean, message: string]

const given = (field: string) => (input: Record<string, unknown>) => text(input[field]) !== ''
const picture = (field: string) => (input: Record<string, unknown>) => isPictureAddress(input[field])
const forCompany = (test: (input: Record<string, unknown>) => boolean) => (input: Record<string, unknown>, company: boolean) => !company || test(input)
const knownType = (input: Record<string, unknown>) => serviceTypes().some((t) => String(t.id) === text(input.type_id))
const knownArea = (input: Record<string, unknown>) => areaOf(input) !== null

/** An application's rules, in the order the application form asks. */
const APPLICATION_RULES: Rule[] = [
  [given('company_name'), '请输入公司名称'],
  [given('uname'), '请输入申请人姓名'],
  [(input) => isPhoneNumber(text(input.uphone)), '请输入正确的手机号码'],
  [knownType, '请选择入驻类型'],
  [forCompany(given('com_area')), '请输入经营面积'],
  [forCompany((input) => Number(text(input.com_area)) > 0), '请输入正确的经营面积'],
  [forCompany(given('com_scale')), '请输入公司规模'],
  [given('business_hours'), '请输入营业时间'],
  [knownArea, '请选择服务区域'],
  [forCompany(given('address')), '请输入公司地址'],
  [forCompany(picture('license')), '请上传营业执照'],
  [picture('idcard_front'), '请上传身份证正面照'],
  [picture('idcard_back'), '请上传身份证反面照'],
  [forCompany(given('com_desc')), '请输入公司简介'],
]

/** A qualification change's rules, in the order the change form asks. */
const CHANGE_RULES: Rule[] = [
  [given('uname'), '请输入店铺负责人姓名'],
  [knownType, '请选择入驻类型'],
  [forCompany(given('company_name')), '请输入公司名称'],
  [knownArea, '请选择服务区域'],
  [forCompany(given('address')), '请输入公司地址'],
  [forCompany(picture('license')), '请上传营业执照'],
  [picture('idcard_front'), '请上传身份证正面照'],
  [picture('idcard_back'), '请上传身份证反面照'],
]

function firstRefusal(rules: Rule[], input: Record<string, unknown>): Reply | null {
  const company = isCompany(input)
  const broken = rules.find(([test]) => !test(input, company))
  return broken ? fail(broken[1]) : null
}

export const applicationRefusal = (input: Record<string, unknown>) => firstRefusal(APPLICATION_RULES, input)
export const changeRefusal = (input: Record<string, unknown>) => firstRefusal(CHANGE_RULES, input)

/** The qualification as sent, once its checks passed: texts trimmed, the area named from our own list. */
export function qualificationOf(input: Record<string, unknown>): Qualification {
  return {
    is_company: isCompany(input) ? 1 : 0,
    company_name: text(input.company_name),
    uname: text(input.uname),
    type_id: Number(text(input.type_id)),
    ...areaOf(input)!,
    address: text(input.address),
    // a person's form may still hold a licence from when it was a company's; only a picture is kept
    license: isPictureAddress(input.license) ? input.license : '',
    idcard_front: text(input.idcard_front),
    idcard_back: text(input.idcard_back),
  }
}
