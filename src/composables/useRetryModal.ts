// The dialog that a request without an answer opens. The standard one offers "重新请求", which
// repeats exactly the operation that got no answer; the variants differ in text and buttons.
import { pageHandle, usePage, type RetryVariant } from '@/runtime'
import type { LivePage } from '@/runtime/types'

export type { RetryVariant }

/** The variants the app uses, by what got no answer. */
export const RETRY = {
  /** screen loads, sign-in requests, code and token checks, and most submits */
  request: { content: '网络不稳定，请重新请求', confirmText: '重新请求' },
  /** asking for an SMS code */
  sendCode: { content: '网络不稳定，请重新请求', confirmText: '重新发送', showCancel: true },
  /** saving or deleting an address */
  save: { content: '网络不稳定，请重新请求', confirmText: '重新保存', showCancel: true },
  /** a points exchange */
  exchange: { content: '网络不稳定，是否重新兑换', confirmText: '重新兑换', showCancel: true },
  /** quote request, shop changes, deletes, order closing and confirming: the user acts again */
  operate: { content: '网络不稳定，请重新操作', confirmText: '确认', repeats: false },
  /** the post composer */
  operateAck: { content: '网络不稳定，请重新操作', confirmText: '知道啦', repeats: false },
  /** password changes while signed in */
  changeFailed: { content: '网络不稳定，修改失败', confirmText: '确认', repeats: false },
  /** payments and the requests that send the pay password */
  payment: { content: '网络不稳定，请重新请求', confirmText: '确认', repeats: false },
} satisfies Record<string, RetryVariant>

/**
 * Opens the "温馨提示" dialog for `page` (see the page-bound handle): it waits until that page is
 * on top, and once the page has closed it neither opens nor repeats anything.
 */
export function openRetryModal(repeat: () => void, variant: RetryVariant = RETRY.request, page: LivePage | null = null): void {
  pageHandle(page).retry(repeat, variant)
}

/** The retry modal bound to the calling page. */
export function useRetryModal() {
  const page = usePage()
  return {
    retry: (repeat: () => void, variant: RetryVariant = RETRY.request) => page.retry(repeat, variant),
  }
}
