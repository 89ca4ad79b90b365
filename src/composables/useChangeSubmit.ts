// The last step of a password or pay-password change: the new secret goes to the server with
// no loading indicator. Status 1 says so in a "温馨提示" dialog whose "确认" goes back; another
// status is toasted and the page keeps what was typed; no answer says "网络不稳定，修改失败".
// One change is out at a time, and none after it went through.
import { computed, ref } from 'vue'
import { usePage } from '@/runtime'
import { request } from '@/common/request'
import { RETRY } from './useRetryModal'

export function useChangeSubmit() {
  const page = usePage()
  const sending = ref(false)
  /** the change went through: the page only waits for its dialog and goes back */
  const done = ref(false)
  const busy = computed(() => sending.value || done.value)

  function send(url: string, data: Record<string, unknown>) {
    if (busy.value || !page.isOpen()) return
    sending.value = true
    request({
      method: 'POST',
      login: false,
      url,
      data,
      success: async (reply) => {
        sending.value = false
        const msg = String(reply.msg ?? '')
        if (reply.status !== 1) return page.toast({ title: msg, icon: 'none' })
        done.value = true
        await page.modal({ title: '温馨提示', content: msg, showCancel: false, confirmText: '确认' })
        void page.navigateBack()
      },
      fail: () => {
        sending.value = false
        page.retry(() => {}, RETRY.changeFailed)
      },
    })
  }

  return { send, busy }
}
