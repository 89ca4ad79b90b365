// The like, collect and follow toggles: one request per tap, and taps that come while the
// request is out are dropped, so two quick taps can never flip the shown state back while
// the server holds the other one.
import { reactive } from 'vue'
import { usePage } from '@/runtime'
import { request } from '@/common/request'
import type { ApiReply } from '@/types/api'

export interface ToggleRequest {
  url: string
  data: Record<string, unknown>
  method?: 'GET' | 'POST'
  login?: boolean
  /** status 1 */
  done: (reply: ApiReply) => void
  /** any other status; the toggles show nothing unless their page says so */
  refused?: (reply: ApiReply) => void
}

export function useToggle() {
  const page = usePage()
  // one flag per key, so each row of a list toggles on its own
  const out = reactive(new Set<string>())

  /** Sends the toggle unless one for `key` is out; says whether it was sent. */
  function toggle(req: ToggleRequest, key: string | number = ''): boolean {
    const k = String(key)
    if (out.has(k)) return false
    out.add(k)
    request({
      method: req.method ?? 'GET',
      login: req.login ?? false,
      url: req.url,
      data: req.data,
      success: (reply) => {
        out.delete(k)
        page.hideLoading()
        if (reply.status === 1) req.done(reply)
        else req.refused?.(reply)
      },
      fail: () => {
        out.delete(k)
        page.hideLoading()
        page.toast({ title: '网络请求失败', icon: 'none' })
      },
    })
    return true
  }

  const isOut = (key: string | number = '') => out.has(String(key))

  return { toggle, isOut }
}
