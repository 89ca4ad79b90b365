// The "buyList" hand-off: the goods the checkout is to order, written just before it opens by
// the goods detail's "立即购买" (one line, `id` '', count 1) and by the cart's "去下单" (its
// ticked lines as held). Every hand-off overwrites the one before; nothing clears it.
import type { CartLine } from '@/types/goods'
import { getStorage, setStorage } from './storage'

export const BUY_LIST_KEY = 'buyList'

/** Hands `lines` to the checkout, as copies. */
export function writeBuyList(lines: readonly CartLine[]): void {
  setStorage(
    BUY_LIST_KEY,
    lines.map((line) => ({ ...line })),
  )
}

/** The lines handed to the checkout: only records that name a goods; [] when nothing usable is stored. */
export function readBuyList(): CartLine[] {
  const stored = getStorage<unknown>(BUY_LIST_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (line): line is CartLine =>
      !!line && typeof line === 'object' && !Array.isArray(line) && ['string', 'number'].includes(typeof (line as CartLine).good_id) && (line as CartLine).good_id !== '',
  )
}
