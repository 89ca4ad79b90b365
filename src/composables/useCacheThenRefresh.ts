// Shows what was stored last time at once, then asks the server and shows, and stores, the
// fresh copy. A refused answer keeps the stored copy on screen; no answer goes to the page's
// own handling (as a rule the network retry modal, whose button calls `refresh` again).
import { getCurrentInstance, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { pageHandle, usePage } from '@/runtime'
import { request } from '@/common/request'
import { isAbsent, setStorage } from '@/common/storage'
import type { ApiReply, RequestFailure } from '@/types/api'

export interface CacheThenRefreshOptions<T> {
  /** storage key of the cached copy; read afresh at each `showCached` */
  key: string | (() => string)
  url: string
  method?: 'GET' | 'POST'
  login?: boolean
  params?: () => Record<string, unknown>
  /** the value a status-1 reply carries; `reply.data` when not given */
  pick?: (reply: ApiReply) => T | undefined
  /** whether a stored or answered value is usable; a value that counts as absent never is */
  accept?: (value: unknown) => value is T
  /** after a fresh value has been shown and stored, for what else the page stores from it */
  onFresh?: (value: T, reply: ApiReply) => void
  /** a status other than 1; toasts `msg` without icon when not given */
  onRefused?: (reply: ApiReply) => void
  onNoAnswer?: (failure: RequestFailure, retry: () => void) => void
  /** loading indicator while the request is out; none when not given */
  loadingText?: string
  /** after every answer to the latest ask, and when none came (a pull-down to stop, say) */
  onSettled?: () => void
}

export function useCacheThenRefresh<T>(options: CacheThenRefreshOptions<T>) {
  const page = getCurrentInstance() ? usePage() : pageHandle(null)
  const data = ref<T | null>(null) as Ref<T | null>
  const pending = ref(false)
  const keyOf = () => (typeof options.key === 'function' ? options.key() : options.key)
  const usable = (v: unknown): v is T => !isAbsent(v) && (options.accept ? options.accept(v) : true)
  let seq = 0

  /** Shows the stored copy, when there is a usable one; says whether it did. */
  function showCached(): boolean {
    const stored = platform().storage.get(keyOf())
    if (!usable(stored)) return false
    data.value = stored
    return true
  }

  /** Asks the server; only the answer to the latest ask is taken. */
  function refresh(): void {
    const mine = ++seq
    const key = keyOf()
    pending.value = true
    if (options.loadingText) page.showLoading({ title: options.loadingText, mask: true })
    const done = () => {
      pending.value = false
      if (options.loadingText) page.hideLoading()
      options.onSettled?.()
    }
    request({
      method: options.method ?? 'GET',
      login: options.login ?? false,
      url: options.url,
      data: options.params?.() ?? {},
      success: (reply) => {
        if (mine !== seq) return
        done()
        if (reply.status !== 1) {
          if (options.onRefused) options.onRefused(reply)
          else if (reply.msg) page.toast({ title: String(reply.msg), icon: 'none' })
          return
        }
        const value = options.pick ? options.pick(reply) : (reply.data as T | undefined)
        if (options.accept && !options.accept(value)) return
        data.value = (value ?? null) as T | null
        setStorage(key, value ?? '')
        if (value !== undefined && value !== null) options.onFresh?.(value, reply)
      },
      fail: (failure) => {
        if (mine !== seq) return
        done()
        options.onNoAnswer?.(failure, refresh)
      },
    })
  }

  /** The usual start: the stored copy at once, then the server. */
  function start(): void {
    showCached()
    refresh()
  }

  /** Stops taking answers that are still out (the page is leaving). */
  function cancel(): void {
    seq++
    pending.value = false
  }

  return { data, pending, showCached, refresh, start, cancel }
}
