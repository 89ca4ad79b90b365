// A form's submit: one out at a time, a masked loading indicator while it is out, and
// one intent key per confirm, which the retry modal's repeat sends again unchanged (so a
// record that was made while its answer was lost is not made twice). The caller says what
// an answer means; no answer opens the retry modal of `variant` (by default "重新请求",
// which sends the same record again).
import { ref } from 'vue'
import { usePage, type RetryVariant } from '@/runtime'
import { request } from '@/common/request'
import { newIntentKey } from '@/common/intent'
import type { ApiReply } from '@/types/api'
import { RETRY } from './useRetryModal'

export interface FormSubmitOptions {
  url: string
  login?: boolean
  variant?: RetryVariant
  /** the masked indicator while it is out; "数据提交中" when not given */
  loadingText?: string
}

export function useFormSubmit(options: FormSubmitOptions) {
  const page = usePage()
  /** a submit is out: further ones do nothing */
  const sending = ref(false)

  function send(data: Record<string, unknown>, onReply: (reply: ApiReply) => void, key: string = newIntentKey()): void {
    if (sending.value || !page.isOpen()) return
    sending.value = true
    page.showLoading({ title: options.loadingText ?? '数据提交中', mask: true })
    request({
      method: 'POST',
      login: options.login ?? true,
      url: options.url,
      data,
      idempotencyKey: key,
      success: (reply) => {
        sending.value = false
        page.hideLoading()
        onReply(reply)
      },
      fail: () => {
        sending.value = false
        page.retry(() => send(data, onReply, key), options.variant ?? RETRY.request)
      },
    })
  }

  return { send, sending }
}
