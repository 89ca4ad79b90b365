// A demand as one business sees it in the order hall, with the business's own state for it.
import type { DemandInfo } from './demand'

/** 1 awaiting the business, 2 in talks with the customer, 3 under way, 4 done, 5 not done. */
export type BusinessStatus = 1 | 2 | 3 | 4 | 5

/** A row of `business/getDemandOrderList`. */
export interface DemandOrderRow {
  id: number | string
  order_number: string
  statusStr: string
  typeStr: string
  /** Unix seconds */
  add_time: number | string
  visiting_time: string
  [field: string]: unknown
}

/** The `data` of `business/getDemandOrderInfo`: `uphone` may be empty, and then no call link. */
export interface DemandOrder extends DemandInfo {
  /** sent as `doid` when the business acts on it */
  id: number | string
  business_status: BusinessStatus | number | string
  businessStatusStr: string
  /** the signed-in business's own record; only its coin balance is read */
  userInfo?: { kun_money?: number | string } | null
}

/** The order hall's tabs, each sending its position as `status`. */
export const DEMAND_ORDER_TABS = ['全部', '待接单', '沟通中', '进行中', '已完成', '未完成'] as const

/** What the business may do in each state: the detail's bottom bar, left button then right. */
export type DemandOrderAction = 'refuse' | 'take' | 'cancel' | 'start' | 'finish'

export const BUSINESS_STATUS_ACTIONS: Record<BusinessStatus, readonly DemandOrderAction[]> = {
  1: ['refuse', 'take'],
  2: ['cancel', 'start'],
  3: ['cancel', 'finish'],
  4: [],
  5: [],
}

/** The state as a number in 1 to 5, or null for anything else the server may send. */
export function businessStatusOf(order: Pick<DemandOrder, 'business_status'> | null | undefined): BusinessStatus | null {
  const n = Number(order?.business_status)
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : null
}
