// Between the demand-order detail and the pay window above it.
import { pageBeneath } from '@/runtime'
import type { PageView } from '@/runtime/types'

export const DETAIL_PATH = 'pages/my/demandOrder/detail'
export const PAY_PATH = '/pages/my/demandOrder/pay'

/** What the detail offers the pay window. */
export interface DetailForPay {
  /** the id of the demand order it shows */
  currentId: () => string
  getData: () => void
  showJieDanSuccess: () => void
  showNoKunBi: () => void
}

const METHODS = ['currentId', 'getData', 'showJieDanSuccess', 'showNoKunBi'] as const

/** The detail directly beneath, when it shows the demand order `doid`; else null. */
export function payWindowTarget(pages: PageView[], doid: string): (PageView & { exposed: DetailForPay }) | null {
  const beneath = pageBeneath(DETAIL_PATH, undefined, pages)
  if (!beneath || !doid) return null
  if (!METHODS.every((m) => typeof beneath.exposed[m] === 'function')) return null
  let shown = ''
  try {
    shown = String(beneath.exposed.currentId())
  } catch {
    return null
  }
  return shown === doid ? (beneath as PageView & { exposed: DetailForPay }) : null
}
