// Goods orders of the stand-in. An order keeps the lines as they were priced from the catalogue
// when it was placed (never what the app sent), the delivery address as it read then, and its
// way through the states: 1 awaiting payment, 2 paid and awaiting shipment, 3 sent and awaiting
// receipt, 4 completed, 5 cancelled. A sent order is received by itself after RECEIPT_DAYS.
import { defineState, now } from '../core.ts'
import { goodsById, goodsCardOf } from './goods.ts'
import { payOrders, yuan } from './wallet.ts'
import { addressText, type AddressRecord } from './addresses.ts'

export type ShopOrderState = 1 | 2 | 3 | 4 | 5

export const STATE_TEXT: Record<ShopOrderState, string> = { 1: '待付款', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已取消' }

/** Days between sending and the automatic receipt. */
export const RECEIPT_DAYS = 10

export interface ShopOrderLineRecord {
  good_id: number
  f_name: string
  /** unit price and freight per unit when ordered, in fen */
  price: number
  freight: number
  num: number
}

export interface ShopOrderRecord {
  id: number
  uid: number
  order_number: string
  status: ShopOrderState
  lines: ShopOrderLineRecord[]
  s_name: string
  s_phone: string
  address: string
  order_info: string
  come_type: 'good' | 'car'
  add_time: number
  /** 0 until paid; then 1 WeChat Pay, 2 Alipay, 3 the balance */
  pay_way: 0 | 1 | 2 | 3
  pay_time: number
  kd_name: string
  kd_number: string
  ship_time: number
  finish_time: number
  close_time: number
}

const DAY = 86400
const HOUR = 3600

/** A time as its parts in China. */
function chinaParts(at: number) {
  const d = new Date((at + 8 * HOUR) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return { day: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`, time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}` }
}

export function shopOrderNumber(id: number, at: number): string {
  return `SC${chinaParts(at).day.replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

/** One line priced from the catalogue as it stands; null for goods that are gone. */
export function pricedLine(goodId: number, num: number): ShopOrderLineRecord | null {
  const g = goodsById(goodId)
  return g ? { good_id: g.id, f_name: g.f_name, price: g.price, freight: g.freight, num } : null
}

export function goodsFen(o: Pick<ShopOrderRecord, 'lines'>): number {
  return o.lines.reduce((s, l) => s + l.price * l.num, 0)
}
export function freightFen(o: Pick<ShopOrderRecord, 'lines'>): number {
  return o.lines.reduce((s, l) => s + l.freight * l.num, 0)
}
export const totalFen = (o: Pick<ShopOrderRecord, 'lines'>) => goodsFen(o) + freightFen(o)

function seedOrders(): ShopOrderRecord[] {
  const t = now()
  const home = { s_name: '张先生', s_phone: '13800000001', address: '上海市上海市浦东新区张杨路1288号金桥花园12号楼1802室' }
  const office = { s_name: '张先生', s_phone: '13800000001', address: '浙江省杭州市西湖区文三路398号东信大厦6楼' }
  const blank = { pay_way: 0 as const, pay_time: 0, kd_name: '', kd_number: '', ship_time: 0, finish_time: 0, close_time: 0, order_info: '', come_type: 'car' as const }
  const lines = (...items: Array<[number, number]>) => items.map(([id, n]) => pricedLine(id, n)!)
  const made: Array<Omit<ShopOrderRecord, 'order_number'>> = [
    {
      ...blank, ...home, id: 1, uid: 1, status: 4, lines: lines([23, 2], [14, 1]),
      add_time: t - 30 * DAY, pay_way: 2, pay_time: t - 30 * DAY + 300,
      kd_name: '中通快递', kd_number: '78312409571632', ship_time: t - 29 * DAY, finish_time: t - 25 * DAY,
      order_info: '周末送货，工作日家里没人',
    },
    { ...blank, ...office, id: 2, uid: 1, status: 5, lines: lines([5, 3]), add_time: t - 12 * DAY, close_time: t - 12 * DAY + 1800 },
    {
      ...blank, ...home, id: 3, uid: 1, status: 3, lines: lines([11, 1]), come_type: 'good',
      add_time: t - 3 * DAY, pay_way: 1, pay_time: t - 3 * DAY + 120,
      kd_name: '顺丰速运', kd_number: 'SF1420936528471', ship_time: t - 2 * DAY - 5 * HOUR,
    },
    { ...blank, ...home, id: 4, uid: 1, status: 2, lines: lines([16, 1]), add_time: t - DAY, pay_way: 3, pay_time: t - DAY + 60, order_info: '请用木箱包装' },
    // five lines: the list shows three until the card is unfolded
    { ...blank, ...home, id: 5, uid: 1, status: 1, lines: lines([17, 2], [18, 4], [22, 2], [20, 3], [19, 3]), add_time: t - 5 * HOUR },
    { ...blank, ...home, id: 6, uid: 1, status: 1, lines: lines([18, 2]), come_type: 'good', add_time: t - 2 * HOUR },
    { ...blank, s_name: '林工', s_phone: '13800000002', address: '北京市北京市朝阳区望京SOHO塔3 B座1106', id: 7, uid: 2, status: 2, lines: lines([13, 2]), add_time: t - 4 * DAY, pay_way: 3, pay_time: t - 4 * DAY + 60 },
  ]
  return made.map((o) => ({ ...o, order_number: shopOrderNumber(o.id, o.add_time) }))
}

export const shopOrders = defineState('shop-orders', seedOrders)

/** A sent order whose time has run out counts as received. */
function receiveWhenDue(o: ShopOrderRecord): ShopOrderRecord {
  if (o.status === 3 && now() >= o.ship_time + RECEIPT_DAYS * DAY) {
    o.status = 4
    o.finish_time = o.ship_time + RECEIPT_DAYS * DAY
  }
  return o
}

/** The user's orders, newest first. */
export function shopOrdersOf(uid: number): ShopOrderRecord[] {
  return shopOrders()
    .filter((o) => o.uid === uid)
    .map(receiveWhenDue)
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

/** The user's own order; another user's is as unknown as one that does not exist. */
export function ownShopOrder(uid: number, oid: unknown): ShopOrderRecord | undefined {
  const text = String(oid ?? '').trim()
  if (!/^\d{1,9}$/.test(text)) return undefined
  const o = shopOrders().find((r) => r.id === Number(text) && r.uid === uid)
  return o && receiveWhenDue(o)
}

export function placeShopOrder(o: { uid: number; lines: ShopOrderLineRecord[]; address: AddressRecord; order_info: string; come_type: 'good' | 'car' }): ShopOrderRecord {
  const id = shopOrders().reduce((m, r) => Math.max(m, r.id), 0) + 1
  const at = now()
  const order: ShopOrderRecord = {
    id,
    uid: o.uid,
    order_number: shopOrderNumber(id, at),
    status: 1,
    lines: o.lines,
    s_name: o.address.s_name,
    s_phone: o.address.s_phone,
    address: addressText(o.address),
    order_info: o.order_info,
    come_type: o.come_type,
    add_time: at,
    pay_way: 0,
    pay_time: 0,
    kd_name: '',
    kd_number: '',
    ship_time: 0,
    finish_time: 0,
    close_time: 0,
  }
  shopOrders().push(order)
  return order
}

/** Marks an unpaid order paid; says whether it was awaiting payment. */
export function markShopOrderPaid(o: ShopOrderRecord, way: 1 | 2 | 3): boolean {
  if (o.status !== 1) return false
  o.status = 2
  o.pay_way = way
  o.pay_time = now()
  return true
}

/** The open pay orders of the payment service for goods order `id`. */
export function openPayOrdersOf(id: number) {
  return payOrders().filter((p) => p.kind === 'goods' && Number(p.detail.order) === id && p.status === 'open')
}

/** "9天23小时": how long until a sent order is received by itself. */
function timeToReceipt(o: ShopOrderRecord): string {
  const left = Math.max(0, o.ship_time + RECEIPT_DAYS * DAY - now())
  return `${Math.floor(left / DAY)}天${Math.floor((left % DAY) / HOUR)}小时`
}

/** An order as the list and the detail give it. */
export function shopOrderView(o: ShopOrderRecord) {
  const at = chinaParts(o.add_time)
  return {
    id: o.id,
    order_number: o.order_number,
    status: o.status,
    statusStr: STATE_TEXT[o.status],
    goodList: o.lines.map((l) => {
      const g = goodsById(l.good_id)
      return {
        good_id: l.good_id,
        num: l.num,
        good_money: yuan(l.price * l.num),
        good_info: { id: l.good_id, f_name: l.f_name, head_img: g ? goodsCardOf(g).head_img : '' },
      }
    }),
    all_pay_money: yuan(totalFen(o)),
    express_money: yuan(freightFen(o)),
    closeDay: o.status === 3 ? timeToReceipt(o) : '',
    kd_name: o.kd_name,
    kd_number: o.kd_number,
    s_name: o.s_name,
    s_phone: o.s_phone,
    address: o.address,
    add_time_str: `${at.day} ${at.time}`,
    order_info: o.order_info,
  }
}
