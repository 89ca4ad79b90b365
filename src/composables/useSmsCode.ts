// Asking for an SMS code and the 59-second countdown before the next ask.
import { computed, ref } from 'vue'
import { usePage } from '@/runtime'
import { request } from '@/common/request'
import type { ApiReply } from '@/types/api'
import { RETRY } from './useRetryModal'

export interface SmsCodeOptions {
  /** the page's code request: 'common/getSmsCode' unless the page names its own */
  url?: string
  method?: 'GET' | 'POST'
  login?: boolean
  /** the fields, read at the moment of the ask (the phone input as typed) */
  data?: () => Record<string, unknown>
  /** after every answer, whatever its status */
  onAnswer?: (reply: ApiReply) => void
  /** the label while idle and while counting */
  idleLabel?: string
  countLabel?: (seconds: number) => string
}

/** The count at rest: a running countdown is below it. */
export const COUNT_AT_REST = 60

export function useSmsCode(options: SmsCodeOptions = {}) {
  const idleLabel = options.idleLabel ?? '获取验证码'
  const countLabel = options.countLabel ?? ((s: number) => `${s}s`)
  const page = usePage()

  /** `djstime`: 60 at rest, 59 … 1 while counting */
  const count = ref(COUNT_AT_REST)
  /** a code request is out: further taps send nothing */
  const sending = ref(false)
  const counting = computed(() => count.value !== COUNT_AT_REST)
  /** `codebtn` */
  const label = computed(() => (counting.value ? countLabel(count.value) : idleLabel))

  function step() {
    if (count.value > 1) {
      count.value -= 1
      page.later(step, 1000)
    } else {
      count.value = COUNT_AT_REST
    }
  }

  function startCountdown() {
    if (counting.value) return
    step()
  }

  /** A tap on the button (or a "重新发送"): ignored while counting or while a request is out. */
  function ask() {
    if (counting.value || sending.value || !page.isOpen()) return
    sending.value = true
    page.showLoading({ title: '短信发送中', mask: false })
    request({
      method: options.method ?? 'GET',
      login: options.login ?? false,
      url: options.url ?? 'common/getSmsCode',
      data: options.data?.() ?? {},
      success: (reply) => {
        sending.value = false
        page.hideLoading()
        page.toast({ title: String(reply.msg ?? ''), icon: 'none' })
        if (reply.status === 1) startCountdown()
        options.onAnswer?.(reply)
      },
      fail: () => {
        sending.value = false
        page.retry(ask, RETRY.sendCode)
      },
    })
  }

  return { label, count, counting, sending, ask, startCountdown }
}

/** One page's code asking: its button, and the popup whose title follows the same count. */
export type SmsCode = ReturnType<typeof useSmsCode>
