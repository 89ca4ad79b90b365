// The dialog that a request without an answer opens. The standard one offers "重新请求", which
// repeats exactly the operation that got no answer; the variants differ in text and buttons.
import { platform } from '@/platform'
import { useLivePage } from '@/runtime'
import type { LivePage } from '@/runtime/types'
import { isPageOpen } from './usePageTimers'

export interface RetryVariant {
  content: string
  /** label of the button that repeats (or, when `repeats` is false, only closes) */
  confirmText: string
  /** a cancel button beside it */
  showCancel?: boolean
  /** false: the button only closes the dialog */
  repeats?: boolean
}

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
 * Opens the "温馨提示" dialog; its confirm button runs `repeat` (unless the variant only closes).
 * `page` is the page that asked: once it has closed, the button repeats nothing.
 */
export function openRetryModal(repeat: () => void, variant: RetryVariant = RETRY.request, page: LivePage | null = null): void {
  const { feedback } = platform()
  feedback.hideLoading()
  void feedback
    .modal({
      title: '温馨提示',
      content: variant.content,
      showCancel: variant.showCancel ?? false,
      confirmText: variant.confirmText,
    })
    .then((result) => {
      if (!result.confirm || variant.repeats === false) return
      if (!isPageOpen(page)) return
      repeat()
    })
}

/** The retry modal bound to the calling page. */
export function useRetryModal() {
  const page = useLivePage()
  return {
    retry: (repeat: () => void, variant: RetryVariant = RETRY.request) => openRetryModal(repeat, variant, page),
  }
}
