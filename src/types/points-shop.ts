// The points shop's records as the server sends them: goods exchanged for points and the
// exchange orders, collected in person.
import { readDecimal } from '@/common/decimal'

/** One goods of the points shop: the list gives the first five fields, the detail all. */
export interface PointsGoods {
  id: number | string
  /** the list picture */
  simg: string
  name: string
  /** the price in points */
  integral: number | string
  /** the market price in yuan */
  money?: number | string
  /** the detail picture */
  img?: string
  /** where the goods are collected */
  address?: string
  /** the HTML description */
  content?: string
  /** the signed-in user's points (0 signed out) */
  userIntegral?: number | string
}

/** One exchange of the signed-in user. */
export interface ExchangeOrder {
  /** sent as `oid` */
  id: number | string
  order_number: string
  good_info: { simg?: string; name?: string } | null
  /** the points spent */
  integral: number | string
  /** Unix seconds */
  add_time: number
  /** 0 while not collected, else the time of collection in Unix seconds */
  receive_time: number | string
  /** where to collect */
  address: string
}

/** Where the order list hands the tapped order to its detail. */
export const SEE_ORDER_INFO = 'seeOrderInfo'

/** Whether the goods of an order were collected. */
export const isCollected = (order: Pick<ExchangeOrder, 'receive_time'>): boolean => readDecimal(order.receive_time) > 0

/** The tabs of the order list in order; a tab's index is the `status` it sends. */
export const EXCHANGE_ORDER_TABS = ['全部', '待领取', '已完成'] as const
