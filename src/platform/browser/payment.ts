// The browser's stand-in for the phone's payment service: a sheet that shows the order as the
// provider knows it and pays or cancels. Paying tells the stand-in server, as the provider
// would, so the order is paid there before the app hears of it. The back key cancels the
// sheet, except while a payment is going through.
import { addBackOverlay } from '@/runtime/core'
import type { PaymentService } from '../types'
import { mountScreen, standIn } from './stand-in'

export function browserPayment(): PaymentService {
  let sheetOpen = false
  return {
    pay: ({ provider, orderInfo, success, fail }) => {
      // one payment at a time, as on the phone
      if (sheetOpen) return void setTimeout(() => fail('busy'), 0)
      sheetOpen = true
      void import('./PaymentSheet.vue').then(
        ({ default: sheet }) => {
          let busy = false
          let finished = false
          let removeOverlay = () => {}
          const finish = (paid: boolean, reason = '') => {
            if (finished) return
            finished = true
            removeOverlay()
            remove()
            sheetOpen = false
            if (paid) success()
            else fail(reason)
          }
          const onBack = () => {
            if (busy) removeOverlay = addBackOverlay(onBack)
            else finish(false, 'cancel')
          }
          const remove = mountScreen(sheet, {
            provider,
            loadOrder: () => standIn<{ subject: string; amount: string }>('__pay/order', { provider, orderInfo }),
            pay: () => standIn('__pay/confirm', { provider, orderInfo }).then(() => finish(true)),
            onBusy: (b: boolean) => {
              busy = b
            },
            onCancel: () => finish(false, 'cancel'),
            onFailed: () => finish(false, 'pay failed'),
          })
          removeOverlay = addBackOverlay(onBack)
        },
        () => {
          sheetOpen = false
          fail('not available')
        },
      )
    },
  }
}
