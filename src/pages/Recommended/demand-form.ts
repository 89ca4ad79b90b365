// The demand form's record, its modes and its checks.
import type { BusinessCard } from '@/types/business'
import type { Demand, DemandMode } from '@/types/demand'

export const MODE_TITLES: Record<DemandMode, string> = { 1: '预约商家', 2: '我的需求', 3: '推荐需求' }
export const SEXES = ['先生', '女士'] as const
export const REWARD_WAYS = [
  { id: 1, name: '提交领赏' },
  { id: 2, name: '成交领赏' },
] as const

/** The mode a query's `type` asks for; anything but 1, 2 or 3 is a referral. */
export function demandMode(type: unknown): DemandMode {
  const text = String(type ?? '').trim()
  return text === '1' ? 1 : text === '2' ? 2 : 3
}

export function blankDemand(mode: DemandMode): Demand {
  return {
    type: mode,
    b_ids: 0,
    name: '',
    sex: SEXES[0],
    phone: '',
    budget_money: '',
    desc: '',
    province: '',
    city: '',
    area: '',
    province_id: '',
    city_id: '',
    area_id: '',
    addressLable: '',
    address_detail: '',
    come_time: '',
    s_type: '',
    reward_way: 1,
    service_type: 1,
    service_type_list1: '',
    service_type_list2: '',
    houseInfo: '',
    peopleInfo: '',
    now_house: '',
    sms_code: '',
  }
}

/** The checks in the order they run; a value is empty only when it is the empty text. */
export const DEMAND_CHECKS: ReadonlyArray<[keyof Demand, string]> = [
  ['name', '请输入您的称呼'],
  ['budget_money', '请输入您的预算'],
  ['desc', '请输入需求描述'],
  ['addressLable', '请选择城市'],
  ['address_detail', '请输入详细地址'],
  ['come_time', '请选择上门时间'],
  ['phone', '请输入手机号'],
]

/** The message of the first check that fails, or null when the demand may be sent. */
export function demandProblem(form: Demand): string | null {
  for (const [field, message] of DEMAND_CHECKS) if (form[field] === '') return message
  // the tree may hold no space category at all: never post an empty one
  if (form.s_type === '' || form.s_type === undefined || form.s_type === null) return '请选择空间分类'
  return null
}

/** The card handed over under "yy_business_info", or null when nothing usable is there. */
export function bookedCard(stored: unknown): BusinessCard | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  const card = stored as BusinessCard
  const id = card.id
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id).trim() === '' || String(id) === '0') return null
  return card
}
