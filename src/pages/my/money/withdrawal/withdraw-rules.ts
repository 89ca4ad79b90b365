// The withdrawal's rules that do not depend on the screen.
import { readDecimal } from '@/common/decimal'
import type { WalletInfo } from '@/types/wallet'

export type Channel = 1 | 2

/** A readable decimal, or null for a missing or unreadable one. */
function decimalOrNull(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean' || String(value).trim() === '') return null
  const n = Number(String(value).trim())
  return Number.isFinite(n) ? n : null
}

/** The most the amount box keeps: the single-withdrawal limit when it is below the balance. */
export function withdrawCap(wallet: WalletInfo): number {
  const money = readDecimal(wallet.money)
  const limit = decimalOrNull(wallet.withdraw_limit_one)
  return limit !== null && limit < money ? limit : money
}

const isOpen = (flag: unknown) => Number(flag) === 1

/**
 * The channel after a fresh load: kept while both are open, the only open one otherwise, and
 * null when the platform has none open.
 */
export function channelAfterLoad(wallet: WalletInfo, channel: Channel): Channel | null {
  const wx = isOpen(wallet.w_wx)
  const ali = isOpen(wallet.w_ali)
  if (wx && ali) return channel
  if (wx) return 1
  if (ali) return 2
  return null
}

/** The channel the user last tapped, as stored; absent, 0 and anything else count as none. */
export function storedChannel(value: unknown): Channel | null {
  const n = Number(value)
  return n === 1 || n === 2 ? n : null
}

export const channelOpen = { wx: (w: WalletInfo) => isOpen(w.w_wx), ali: (w: WalletInfo) => isOpen(w.w_ali) }
