// Demands posted with the demand form, and each offered business's own state for them.
// The customer sees a demand through `customerDetail`/`customerRow`; the order hall reads the
// same records and each business's entry in `offers`.
import { defineState, now } from '../core.ts'
import { businessById, businessCardOf, businesses, type BusinessRecord } from './businesses.ts'
import { spaceCategoryName } from './service-types.ts'

/** 1 awaiting the business, 2 in talks, 3 under way, 4 done, 5 not done */
export type BusinessStatus = 1 | 2 | 3 | 4 | 5

export const BUSINESS_STATUS_TEXT: Record<BusinessStatus, string> = {
  1: '待接单',
  2: '沟通中',
  3: '进行中',
  4: '已完成',
  5: '未完成',
}

/** 1 booking a business, 2 the user's own demand, 3 a referral */
export type DemandType = 1 | 2 | 3

export const DEMAND_TYPE_TEXT: Record<DemandType, string> = {
  1: '预约商家',
  2: '我的需求',
  3: '推荐需求',
}

export const REWARD_WAY_TEXT: Record<1 | 2, string> = { 1: '提交领赏', 2: '成交领赏' }

export interface DemandOffer {
  business_id: number
  business_status: BusinessStatus
  /** when the state last changed, Unix seconds */
  update_time: number
  /** the business paid the coins to take it: what gives it the customer's phone, for good */
  paid: boolean
}

export interface DemandRecord {
  id: number
  order_number: string
  /** the user who posted it */
  uid: number
  type: DemandType
  /** the booked business (booking mode), else 0 */
  b_ids: number
  /** contact: the poster, or the referred person */
  name: string
  sex: '先生' | '女士'
  phone: string
  budget_money: string
  desc: string
  province: string
  city: string
  area: string
  province_id: string
  city_id: string
  area_id: string
  addressLable: string
  address_detail: string
  /** "yyyy-mm-dd hh:mm" as the form's picker gave it */
  come_time: string
  /** the space category's id (list1 of the first service type) */
  s_type: number
  reward_way: 1 | 2
  service_type: number
  /** coins (vo) a business pays to take the demand */
  kun_money: number
  add_time: number
  offers: DemandOffer[]
}

/** The coins a business pays to take a demand: grows with the budget, 5 to 100 vo. */
export function depositFor(budget: string, rewardWay: 1 | 2): number {
  const yuan = Number(budget) || 0
  const base = Math.min(100, Math.max(5, Math.round(yuan / 1000)))
  // a reward on a deal is paid back to the business when no deal is made, so it may ask more
  return rewardWay === 2 ? Math.min(100, base * 2) : base
}

function orderNumber(id: number, at: number): string {
  const d = new Date((at + 8 * 3600) * 1000)
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
  return `XQ${day}${String(id).padStart(6, '0')}`
}

/** Businesses that an own demand or a referral goes to: same city, offering the service. */
export function businessesFor(cityId: string, serviceType: number, exceptUid: number): BusinessRecord[] {
  return businesses().filter((b) => b.city_id === cityId && b.service_ids.includes(serviceType) && b.uid !== exceptUid)
}

type NewDemand = Omit<DemandRecord, 'id' | 'order_number' | 'kun_money' | 'add_time' | 'offers'> & { add_time?: number }

function buildDemand(id: number, fields: NewDemand, states: Partial<Record<number, BusinessStatus>> = {}): DemandRecord {
  const at = fields.add_time ?? now()
  const offered =
    fields.type === 1 ? [fields.b_ids] : businessesFor(fields.city_id, fields.service_type, fields.uid).map((b) => b.id)
  return {
    ...fields,
    id,
    order_number: orderNumber(id, at),
    kun_money: depositFor(fields.budget_money, fields.reward_way),
    add_time: at,
    offers: offered.map((business_id) => {
      const business_status = states[business_id] ?? 1
      // a seeded offer in talks, under way or done was taken; one not done is taken as refused
      return { business_id, business_status, update_time: at, paid: business_status >= 2 && business_status <= 4 }
    }),
  }
}

export function addDemand(fields: NewDemand): DemandRecord {
  const list = demands()
  const record = buildDemand(list.reduce((max, d) => Math.max(max, d.id), 0) + 1, fields)
  list.push(record)
  return record
}

export function demandById(id: unknown): DemandRecord | undefined {
  const n = Number(id)
  return demands().find((d) => d.id === n)
}

/** The offer of one business on a demand, if the demand reached it. */
export function offerOf(demand: DemandRecord, businessId: number): DemandOffer | undefined {
  return demand.offers.find((o) => o.business_id === businessId)
}

/** The demand's state as its customer sees it: the furthest state any business reached. */
export function demandStatusStr(demand: DemandRecord): string {
  const states = demand.offers.map((o) => o.business_status)
  for (const s of [4, 3, 2] as const) if (states.includes(s)) return BUSINESS_STATUS_TEXT[s]
  if (states.length && states.every((s) => s === 5)) return BUSINESS_STATUS_TEXT[5]
  return BUSINESS_STATUS_TEXT[1]
}

export function addressOf(demand: DemandRecord): string {
  const city = demand.city === demand.province ? '' : demand.city
  return `${demand.province}${city}${demand.area}${demand.address_detail}`
}

/** A row of `Demandorder/getList`. */
export function customerRow(demand: DemandRecord) {
  return {
    id: demand.id,
    order_number: demand.order_number,
    statusStr: demandStatusStr(demand),
    order_type: DEMAND_TYPE_TEXT[demand.type],
    visiting_time: demand.come_time,
  }
}

/** What a demand's detail shows of it, to its customer and to the businesses on it alike. */
export function demandInfo(demand: DemandRecord) {
  return {
    id: demand.id,
    uname: demand.name,
    uphone: demand.phone,
    s_type_str: spaceCategoryName(demand.s_type),
    budget_money: demand.budget_money,
    address: addressOf(demand),
    visiting_time: demand.come_time,
    desc: demand.desc,
    kun_money: demand.kun_money,
    reward_way_str: REWARD_WAY_TEXT[demand.reward_way],
    order_number: demand.order_number,
    add_time: demand.add_time,
  }
}

/** The `data` of `Demandorder/getOrderInfo`. */
export function customerDetail(demand: DemandRecord) {
  const businessList = demand.offers.flatMap((offer) => {
    const b = businessById(offer.business_id)
    if (!b) return []
    return [
      {
        ...businessCardOf(b),
        business_status: offer.business_status,
        business_status_str: BUSINESS_STATUS_TEXT[offer.business_status],
      },
    ]
  })
  return {
    ...demandInfo(demand),
    statusStr: demandStatusStr(demand),
    order_type: DEMAND_TYPE_TEXT[demand.type],
    businessList,
    sex: demand.sex,
  }
}

const DAY = 86400

export const demands = defineState('demands', (): DemandRecord[] => {
  const at = now()
  const beijing = { province: '北京市', city: '北京市', province_id: '110000', city_id: '110100' }
  const seeded: DemandRecord[] = []
  const seed = (fields: Omit<NewDemand, 'service_type'>, states: Partial<Record<number, BusinessStatus>> = {}) =>
    seeded.push(buildDemand(seeded.length + 1, { ...fields, service_type: 1 }, states))
  // the seeded customer 张先生 (uid 1): a booking in talks, an own demand, two referrals
  seed(
    {
      uid: 1, type: 1, b_ids: 1, name: '张伟', sex: '先生', phone: '13800000001', budget_money: '150000',
      desc: '三室两厅，约120平米，希望做现代简约风格，主卧需要衣帽间，客厅做投影。', ...beijing, area: '朝阳区', area_id: '110105',
      addressLable: '北京市-北京市-朝阳区', address_detail: '望京西园三区 312号楼', come_time: '2026-12-30 10:00', s_type: 101,
      reward_way: 1, add_time: at - 6 * DAY,
    },
    { 1: 2 },
  )
  seed(
    {
      uid: 1, type: 2, b_ids: 0, name: '张伟', sex: '先生', phone: '13800000001', budget_money: '60000',
      desc: '老房厨卫翻新，需要重新做防水和水电。', ...beijing, area: '东城区', area_id: '110101',
      addressLable: '北京市-北京市-东城区', address_detail: '东四十条 南门仓小区', come_time: '2027-01-05 14:30', s_type: 101,
      reward_way: 1, add_time: at - 3 * DAY,
    },
  )
  seed(
    {
      uid: 1, type: 3, b_ids: 0, name: '刘芳', sex: '女士', phone: '13911112222', budget_money: '300000',
      desc: '朋友新开的咖啡店，约80平米，需要整体设计和施工。', ...beijing, area: '海淀区', area_id: '110108',
      addressLable: '北京市-北京市-海淀区', address_detail: '五道口 华清嘉园底商', come_time: '2027-01-08 09:30', s_type: 105,
      reward_way: 2, add_time: at - 2 * DAY,
    },
    { 3: 3 },
  )
  seed(
    {
      uid: 1, type: 3, b_ids: 0, name: '陈建国', sex: '先生', phone: '13722223333', budget_money: '80000',
      desc: '同事家两居室需要软装搭配，窗帘和灯具一起考虑。', ...beijing, area: '丰台区', area_id: '110106',
      addressLable: '北京市-北京市-丰台区', address_detail: '方庄芳城园一区', come_time: '2027-01-10 15:00', s_type: 101,
      reward_way: 1, add_time: at - DAY,
    },
  )
  // 王女士 (uid 4): a booking of 林木设计工作室 still awaiting it, and an own office demand
  seed({
    uid: 4, type: 1, b_ids: 1, name: '王女士', sex: '女士', phone: '13800000004', budget_money: '45000',
    desc: '两居室局部改造，儿童房需要重新规划收纳。', ...beijing, area: '西城区', area_id: '110102',
    addressLable: '北京市-北京市-西城区', address_detail: '金融街 丰融园', come_time: '2027-01-03 11:00', s_type: 101,
    reward_way: 1, add_time: at - 5 * 3600,
  })
  seed(
    {
      uid: 4, type: 2, b_ids: 0, name: '王女士', sex: '女士', phone: '13800000004', budget_money: '200000',
      desc: '公司办公室搬迁，约300平米，需要设计开放办公区和两间会议室。', ...beijing, area: '朝阳区', area_id: '110105',
      addressLable: '北京市-北京市-朝阳区', address_detail: '三里屯SOHO B座', come_time: '2027-01-12 10:30', s_type: 103,
      reward_way: 1, add_time: at - 10 * DAY,
    },
    { 1: 4, 3: 5 },
  )
  return seeded
})
