// Who follows which business; `fans` is counted from here.
import { defineState, now } from '../core.ts'

export interface Follow {
  uid: number
  business_id: number
  /**
   * In seconds: the seeded rows go back by multiples of 86400, one day.
   */
  add_time: number
}

export const follows = defineState('follows', (): Follow[] => [
  { uid: 1, business_id: 2, add_time: now() - 86400 * 3 },
  { uid: 4, business_id: 1, add_time: now() - 86400 * 8 },
  { uid: 5, business_id: 1, add_time: now() - 86400 * 12 },
  { uid: 6, business_id: 3, add_time: now() - 86400 * 20 },
])

/**
 * Counts rows, not distinct users, so a uid and business pair should appear once; the seeded rows
 * give business 1 two fans and business 4 zero.
 */
export function fansOf(businessId: number): number {
  return follows().filter((f) => f.business_id === businessId).length
}
