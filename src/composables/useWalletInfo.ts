// The wallet figures and rules (`WalletInfo`) as every wallet page loads them: the copy stored
// under "my_money_data" at once, then the server's, which is shown and stored. A refusal toasts
// its `msg` and keeps what is shown; no answer opens the network retry modal. Every answer
// stops a running pull-down. Until a copy is shown the page shows its own default record.
import { computed } from 'vue'
import { stopPullDownRefresh, usePage } from '@/runtime'
import { readDecimal, shortestDecimal } from '@/common/decimal'
import { useCacheThenRefresh } from '@/composables/useCacheThenRefresh'
import type { WalletInfo } from '@/types/wallet'

export type { WalletInfo }

export const WALLET_KEY = 'my_money_data'

const isRecord = (v: unknown): v is WalletInfo => !!v && typeof v === 'object' && !Array.isArray(v)

export function useWalletInfo(defaults: WalletInfo, options: { onFresh?: (wallet: WalletInfo) => void } = {}) {
  const page = usePage()
  const cache = useCacheThenRefresh<WalletInfo>({
    key: WALLET_KEY,
    url: 'money/getUserMoneyNumber',
    accept: isRecord,
    onSettled: stopPullDownRefresh,
    onRefused: (reply) => {
      if (reply.msg) page.toast({ title: String(reply.msg), icon: 'none' })
    },
    onNoAnswer: (_failure, again) => page.retry(again),
    onFresh: (value) => options.onFresh?.(value),
  })
  const wallet = computed<WalletInfo>(() => cache.data.value ?? defaults)
  /** a copy, stored or loaded, is on screen */
  const shown = computed(() => cache.data.value !== null)
  return { wallet, shown, load: cache.start, refresh: cache.refresh }
}

/**
 * Yuan for `amount` coins at `rate` yuan each, as the recharge price and the exchange payout
 * show it: 100 x amount x rate / 100, the empty box counting 0, at most two decimals.
 */
export function coinsToYuan(amount: unknown, rate: unknown): string {
  return shortestDecimal((100 * readDecimal(amount) * readDecimal(rate)) / 100)
}
