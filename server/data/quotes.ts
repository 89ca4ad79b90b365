// Quote requests: what a user asks the platform to price, and the platform's estimate once a
// staff member has priced it (here: `POST /api/__control/quote-price`).
import { defineState, now } from '../core.ts'
import { serviceTypes } from './service-types.ts'

export type QuoteStatus = 1 | 2

export const QUOTE_STATUS_TEXT: Record<QuoteStatus, string> = { 1: '待报价', 2: '已报价' }

export interface QuoteRecord {
  id: number
  uid: number
  order_number: string
  status: QuoteStatus
  service_type: number
  /** ids of the ticked space categories, in the catalogue's order */
  service_type_list1: number[]
  /** ids of the ticked whole-house facilities */
  service_type_list2: number[]
  name: string
  sex: string
  phone: string
  province: string
  city: string
  area: string
  province_id: string
  city_id: string
  area_id: string
  addressLable: string
  address_detail: string
  houseInfo: string
  /** square metres, as typed */
  area_number: string
  now_house: string
  peopleInfo: string
  come_time: string
  desc: string
  add_time: number
  /** the estimate in fen, once priced: materials and labour */
  cl_fen: number
  labour_fen: number
}

/**
 * What the platform charges per square metre, in fen, by service type: materials and labour.
 * Design is mostly labour; building work and custom furniture are mostly materials.
 */
export const RATES_PER_M2: Record<number, { materials: number; labour: number }> = {
  1: { materials: 3000, labour: 12000 },
  2: { materials: 68000, labour: 42000 },
  3: { materials: 90000, labour: 18000 },
  4: { materials: 52000, labour: 6000 },
}
/** Each whole-house facility adds this much per square metre, in fen (materials, labour). */
export const FACILITY_RATE_PER_M2 = { materials: 9000, labour: 3000 }

const yuan = (fen: number) => (fen / 100).toFixed(2)

function orderNumber(id: number, at: number): string {
  const d = new Date((at + 8 * 3600) * 1000)
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
  return `BJ${day}${String(id).padStart(6, '0')}`
}

function namesOf(ids: number[], items: Array<{ id: number; name: string }>): string {
  return ids.map((id) => items.find((i) => i.id === id)?.name ?? '').filter(Boolean).join('、')
}

/** Prices `quote` from the rates: materials and labour per square metre, facilities on top. */
export function priceQuote(quote: QuoteRecord): void {
  const rate = RATES_PER_M2[quote.service_type] ?? RATES_PER_M2[1]
  // the area in hundredths of a square metre, so the sums stay whole numbers of fen
  const area = Math.round(Number(quote.area_number) * 100)
  const facilities = quote.service_type === 2 ? quote.service_type_list2.length : 0
  quote.cl_fen = Math.round((area * (rate.materials + facilities * FACILITY_RATE_PER_M2.materials)) / 100)
  quote.labour_fen = Math.round((area * (rate.labour + facilities * FACILITY_RATE_PER_M2.labour)) / 100)
  quote.status = 2
}

/** The request as the pages receive it. */
export function quoteView(quote: QuoteRecord) {
  const type = serviceTypes().find((t) => t.id === quote.service_type)
  const city = quote.city === quote.province ? '' : quote.city
  const priced = quote.status === 2
  return {
    id: quote.id,
    order_number: quote.order_number,
    status: quote.status,
    statusStr: QUOTE_STATUS_TEXT[quote.status],
    add_time: quote.add_time,
    service_type: quote.service_type,
    service_type_list1: quote.service_type_list1.join(','),
    service_type_list2: quote.service_type_list2.join(','),
    service_type_str: type?.name ?? '',
    service_type_list1_str: namesOf(quote.service_type_list1, type?.list1 ?? []),
    service_type_list2_str: namesOf(quote.service_type_list2, type?.list2 ?? []),
    name: quote.name,
    sex: quote.sex,
    phone: quote.phone,
    province: quote.province,
    city: quote.city,
    area: quote.area,
    province_id: quote.province_id,
    city_id: quote.city_id,
    area_id: quote.area_id,
    addressLable: quote.addressLable,
    address: `${quote.province}${city}${quote.area}`,
    address_detail: quote.address_detail,
    houseInfo: quote.houseInfo,
    area_number: quote.area_number,
    now_house: quote.now_house,
    peopleInfo: quote.peopleInfo,
    come_time: quote.come_time,
    desc: quote.desc,
    admin_cl_price: priced ? yuan(quote.cl_fen) : '0.00',
    admin_price: priced ? yuan(quote.labour_fen) : '0.00',
    admin_all_price: priced ? yuan(quote.cl_fen + quote.labour_fen) : '0.00',
  }
}

export type NewQuote = Omit<QuoteRecord, 'id' | 'order_number' | 'status' | 'add_time' | 'cl_fen' | 'labour_fen'> & { add_time?: number }

function buildQuote(id: number, fields: NewQuote): QuoteRecord {
  const at = fields.add_time ?? now()
  return { ...fields, id, order_number: orderNumber(id, at), status: 1, add_time: at, cl_fen: 0, labour_fen: 0 }
}

export function addQuote(fields: NewQuote): QuoteRecord {
  const list = quotes()
  const record = buildQuote(list.reduce((max, q) => Math.max(max, q.id), 0) + 1, fields)
  list.push(record)
  return record
}

export function quoteById(id: unknown): QuoteRecord | undefined {
  const n = Number(id)
  return quotes().find((q) => q.id === n)
}

/** A user's requests, the newest first. */
export function quotesOf(uid: number): QuoteRecord[] {
  return quotes()
    .filter((q) => q.uid === uid)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

const DAY = 86400

export const quotes = defineState('quotes', (): QuoteRecord[] => {
  const at = now()
  const beijing = { province: '北京市', city: '北京市', province_id: '110000', city_id: '110100' }
  const seeded: QuoteRecord[] = []
  const seed = (fields: NewQuote, priced: boolean) => {
    const record = buildQuote(seeded.length + 1, fields)
    if (priced) priceQuote(record)
    seeded.push(record)
  }
  // 张先生 (uid 1): a whole-house renovation the platform has priced
  seed(
    {
      uid: 1, service_type: 2, service_type_list1: [111], service_type_list2: [211, 212], name: '张伟', sex: '先生',
      phone: '13800000001', ...beijing, area: '朝阳区', area_id: '110105', addressLable: '北京市-北京市-朝阳区',
      address_detail: '望京西园三区 312号楼', houseInfo: '3室 - 2厅 - 1厨 - 2卫 - 1阳台', area_number: '118',
      now_house: '毛坯房', peopleInfo: '2老人 - 2成人 - 1儿童', come_time: '2027-01-06 10:00',
      desc: '新房全包装修，想做现代简约风格，主卧带衣帽间，客厅和餐厅打通。', add_time: at - 8 * DAY,
    },
    true,
  )
  // 王女士 (uid 4): a design request still waiting for its price
  seed(
    {
      uid: 4, service_type: 1, service_type_list1: [101], service_type_list2: [], name: '王女士', sex: '女士',
      phone: '13800000004', ...beijing, area: '西城区', area_id: '110102', addressLable: '北京市-北京市-西城区',
      address_detail: '金融街 丰融园', houseInfo: '2室 - 1厅 - 1厨 - 1卫 - 1阳台', area_number: '76.5',
      now_house: '简装修', peopleInfo: '0老人 - 2成人 - 1儿童', come_time: '2027-01-09 15:30',
      desc: '两居室翻新设计，儿童房要多做收纳。', add_time: at - 2 * DAY,
    },
    false,
  )
  return seeded
})
