// The user's goods orders, with the server's field names. The order states and their texts are
// the server's; the app keys its buttons and blocks on the numbers.

/** One line of a goods order. */
export interface ShopOrderLine {
  good_info?: { head_img?: string; f_name?: string; [field: string]: unknown } | null
  /** the count */
  num: number | string
  /** the amount of the line in yuan */
  good_money: number | string
  [field: string]: unknown
}

/** 1 awaiting payment, 2 awaiting shipment, 3 awaiting receipt, 4 completed, 5 cancelled */
export type ShopOrderState = 1 | 2 | 3 | 4 | 5

export interface ShopOrder {
  id: number | string
  order_number: string
  status: number | string
  statusStr: string
  goodList: ShopOrderLine[]
  /** the order's amount in yuan */
  all_pay_money: number | string
  /** time left before receipt is confirmed by itself, as the server words it */
  closeDay?: string
  kd_name?: string
  kd_number?: string
  /** the postage in yuan */
  express_money?: number | string
  s_name?: string
  s_phone?: string
  /** the delivery address as one text */
  address?: string
  add_time_str?: string
  /** the user's remark */
  order_info?: string
  [field: string]: unknown
}

/** The tabs of the order list, in order; each tab's index is the `status` it asks for (0: all). */
export const SHOP_ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成', '已取消'] as const

/** The order's state as a number (0 when it is none). */
export function orderState(order: Pick<ShopOrder, 'status'> | null | undefined): number {
  const n = Number(order?.status)
  return Number.isInteger(n) ? n : 0
}

/** The stored copy of an order's detail. */
export const orderInfoKey = (oid: string) => `orderInfo_${oid}`

/** The lines of an order as a list, whatever the answer held. */
export function orderLines(order: Pick<ShopOrder, 'goodList'> | null | undefined): ShopOrderLine[] {
  const lines = order?.goodList
  return Array.isArray(lines) ? lines.filter((l): l is ShopOrderLine => !!l && typeof l === 'object') : []
}
