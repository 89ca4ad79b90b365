// A wallet request confirmed with the pay password (the coin exchange, the withdrawal): "确定"
// checks the amount (the first failing check is toasted) and opens the popup; the sixth digit
// sends the request at once under "数据请求中"; the popup's keys are locked until the answer,
// whose `msg` goes into the popup's tip line. No answer opens the "确认" dialog, which only
// closes; the user sends again by typing the last digit anew, and that repeat keeps the
// intent's key, so a request that went through while its answer was lost acts once.
// The digits are only handed on: never kept, stored or logged here.
import { ref } from 'vue'
import { usePage } from '@/runtime'
import { request } from '@/common/request'
import { intentKeys } from '@/common/intent'
import { RETRY } from '@/composables/useRetryModal'
import type { ApiReply } from '@/types/api'

export function usePayPasswordRequest(options: {
  url: string
  /** whether the page has what the request needs (its figures); "确定" does nothing before */
  ready: () => boolean
  /** the first failing check of what the user typed, or '' */
  check: () => string
  /** the request's fields besides the password, as they stand when it is sent */
  fields: () => Record<string, unknown>
  /** every answer, after the tip line took its `msg` */
  onAnswer: (reply: ApiReply, fields: Record<string, unknown>) => void
}) {
  const page = usePage()
  const tip = ref('')
  const sending = ref(false)
  /** the pay-password popup is open */
  const show = ref(false)
  const keys = intentKeys()

  function send(password: string) {
    if (sending.value) return
    sending.value = true
    const fields = options.fields()
    page.showLoading({ title: '数据请求中', mask: true })
    request({
      method: 'POST',
      login: true,
      url: options.url,
      data: { ...fields, password },
      idempotencyKey: keys.keyFor(fields),
      success: (reply) => {
        keys.answered()
        sending.value = false
        page.hideLoading()
        tip.value = typeof reply.msg === 'string' ? reply.msg : ''
        options.onAnswer(reply, fields)
      },
      fail: () => {
        sending.value = false
        page.retry(() => {}, RETRY.payment)
      },
    })
  }

  /** "确定": the checks, then the popup. */
  function confirm() {
    if (!options.ready()) return
    const problem = options.check()
    if (problem) return page.toast({ title: problem, icon: 'none' })
    show.value = true
  }

  /** A request that went through: the popup closes, and "确认" on the success dialog goes back. */
  function succeed(content: string) {
    show.value = false
    void page.modal({ title: '成功提示', content, showCancel: false, confirmText: '确认' }).then((r) => {
      if (r.confirm) void page.navigateBack()
    })
  }

  return { tip, sending, show, send, confirm, succeed }
}
