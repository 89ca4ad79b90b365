// "确认领取" on an exchange order, from the order list and from its detail: the question, then
// the confirmation under the masked indicator, sent once per confirm. A refusal toasts its
// `msg`; no answer says the user should act again; what a confirmed collection leads to is the
// page's own.
import { usePage } from '@/runtime'
import { request } from '@/common/request'
import { RETRY } from '@/composables/useRetryModal'
import type { ApiReply } from '@/types/api'

export function useConfirmCollection(options: { onConfirmed: (reply: ApiReply) => void }) {
  const page = usePage()
  let sending = false

  function send(oid: number | string) {
    sending = true
    page.showLoading({ title: '加载数据中', mask: true })
    request({
      method: 'POST',
      login: true,
      url: 'user/overOrder',
      data: { oid },
      success: (reply) => {
        sending = false
        page.hideLoading()
        if (reply.status === 1) options.onConfirmed(reply)
        else if (reply.msg) page.toast({ title: String(reply.msg), icon: 'none' })
      },
      fail: () => {
        sending = false
        page.retry(() => {}, RETRY.operate)
      },
    })
  }

  /** Asks, and on confirm sends the collection of order `oid`; nothing while one is out. */
  function ask(oid: unknown) {
    if (sending || (typeof oid !== 'number' && typeof oid !== 'string') || oid === '') return
    void page.modal({ title: '温馨提示', content: '您确定已经领取此物品吗?', showCancel: true }).then((r) => {
      if (r.confirm && !sending) send(oid)
    })
  }

  return { ask }
}
