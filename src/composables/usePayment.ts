// Paying through the phone's payment service. The page's pay request makes a payment order on
// the server; its `PayReply` says how to pay it:
//   payType 1 hands `wxPayInfo` to the service as "wxpay", 2 hands `aliPayInfo` as "alipay",
//   3 is the flow's own way; payType is matched as a number, so "1" or anything else does nothing.
// A paid order shows "支付成功" (success icon, a mask over the page) and the flow's next step
// follows 1500 ms later. A cancelled or failed payment shows nothing: the user may pay again.
// A refused request toasts its `msg`; no answer opens the "确认" dialog, which only closes.
//
// One intent, one order: while a pay request or a payment is under way, and during the pause
// after "支付成功", further taps do nothing. A request sent again after it got no answer keeps
// its intent key, so the server makes no second order for it.
import { ref } from 'vue'
import { platform } from '@/platform'
import { usePage } from '@/runtime'
import { request } from '@/common/request'
import { intentKeys } from '@/common/intent'
import { RETRY } from '@/composables/useRetryModal'
import type { PayReply } from '@/types/wallet'

export type { PayReply }

/** How long "支付成功" stays before the flow's next step. */
export const PAID_PAUSE_MS = 1500

export interface PaymentFlow {
  /** the loading text while the pay request is out */
  loadingText: string
  /** whether that indicator blocks touches */
  mask?: boolean
  /** what `payType` 3 does in this flow */
  thirdWay: (reply: PayReply) => void
  /** the step after a payment went through */
  next: (reply: PayReply) => void
}

export interface PayRequest {
  url: string
  /** the chosen way, sent as given */
  payType: unknown
  /** the flow's own fields */
  data?: Record<string, unknown>
}

export function usePayment(flow: PaymentFlow) {
  const page = usePage()
  /** a pay request or a payment is under way, or the page is about to move on */
  const busy = ref(false)
  const keys = intentKeys()

  /** "支付成功", then the flow's next step; also for a third way that pays at once. */
  function paid(reply: PayReply) {
    busy.value = true
    page.toast({ title: '支付成功', icon: 'success', mask: true, duration: PAID_PAUSE_MS })
    page.later(() => flow.next(reply), PAID_PAUSE_MS)
  }

  function handOver(reply: PayReply) {
    const provider = reply.payType === 1 ? 'wxpay' : reply.payType === 2 ? 'alipay' : null
    if (!provider) {
      busy.value = false
      if (reply.payType === 3) flow.thirdWay(reply)
      return
    }
    platform().payment.pay({
      provider,
      orderInfo: provider === 'wxpay' ? reply.wxPayInfo : reply.aliPayInfo,
      success: () => {
        if (page.isOpen()) paid(reply)
      },
      // cancelled or failed: silence, and the rows take taps again
      fail: () => {
        busy.value = false
      },
    })
  }

  function pay(req: PayRequest): void {
    if (busy.value) return
    busy.value = true
    const data = { ...(req.data ?? {}), payType: req.payType, sType: 'APP' }
    page.showLoading({ title: flow.loadingText, mask: flow.mask ?? false })
    request({
      method: 'POST',
      login: true,
      url: req.url,
      data,
      idempotencyKey: keys.keyFor([req.url, data]),
      success: (reply) => {
        keys.answered()
        page.hideLoading()
        if (reply.status !== 1) {
          busy.value = false
          if (reply.msg) page.toast({ title: String(reply.msg), icon: 'none' })
          return
        }
        handOver(reply as PayReply)
      },
      fail: () => {
        busy.value = false
        page.retry(() => {}, RETRY.payment)
      },
    })
  }

  return { busy, pay, paid }
}
