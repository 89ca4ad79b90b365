// Sending a typed code (an SMS code, or the current pay password) to be checked: "数据验证中"
// while it is out, and at most one check out at a time, so the cells and keys stay still
// until it answers. A refusal is toasted and put into the tip line under the cells; no answer
// opens the retry dialog, whose "重新请求" sends the same code again.
import { ref } from 'vue'
import { usePage } from '@/runtime'
import { request } from '@/common/request'
import type { ApiReply } from '@/types/api'
import { RETRY } from './useRetryModal'

export interface CodeCheckOptions {
  url: string
  /** the fields for `code`, read when the check is sent */
  data: (code: string) => Record<string, unknown>
  /** a status-1 answer; false when it carries nothing to go on with (it then counts as refused) */
  accepted: (reply: ApiReply) => boolean
  /** after a refusal has been toasted and put into the tip */
  refused?: (reply: ApiReply) => void
}

export function useCodeCheck(options: CodeCheckOptions) {
  const page = usePage()
  /** a check is out */
  const checking = ref(false)
  /** the line under the cells: the last refusal's words */
  const tip = ref('')

  function check(code: string) {
    if (checking.value || !page.isOpen()) return
    checking.value = true
    page.showLoading({ title: '数据验证中', mask: false })
    request({
      method: 'POST',
      login: true,
      url: options.url,
      data: options.data(code),
      success: (reply) => {
        checking.value = false
        page.hideLoading()
        if (reply.status === 1 && options.accepted(reply)) return
        const msg = String(reply.msg ?? '')
        page.toast({ title: msg, icon: 'none' })
        tip.value = msg
        options.refused?.(reply)
      },
      fail: () => {
        checking.value = false
        page.retry(() => check(code), RETRY.request)
      },
    })
  }

  return { check, checking, tip }
}
