import { allowMultipleToast, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
// components opened through a function are not seen by the template auto-import, so their
// styles come in here, with the code that opens them
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import { addBackOverlay } from '@/runtime/core'
import type { FeedbackService, ModalResult } from '../types'

type ToastHandle = ReturnType<typeof showToast>

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

export function browserFeedback(): FeedbackService {
  // one toast box for toasts and the loading indicator alike: the later takes the earlier's
  // place at once, as on a phone, rather than fading in over it while the other fades out
  allowMultipleToast(false)
  // That one box is made now, as this chunk comes in (ahead of use, while the phone is idle),
  // rather than at the first loading indicator, which a page shows in the tap that opens it.
  // Opened and closed in one go, it is never drawn.
  showToast({ message: '', duration: 0, teleport: 'body' }).close()
  let toastHandle: ToastHandle | null = null
  let loadingHandle: ToastHandle | null = null
  // the library draws one dialog at a time: the answer of the one on screen now
  let settleOpenDialog: ((result: ModalResult) => void) | null = null

  const closeHandle = (h: ToastHandle | null) => {
    try {
      h?.close()
    } catch {
      /* already gone */
    }
  }

  return {
    toast({ title, icon = 'success', duration = 1500, mask = false }) {
      closeHandle(loadingHandle)
      loadingHandle = null
      closeHandle(toastHandle)
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      toastHandle = showToast({
        type,
        message: String(title ?? ''),
        duration,
        forbidClick: mask,
        className: 'app-toast',
        teleport: 'body',
      })
    },
    hideToast() {
      closeHandle(toastHandle)
      toastHandle = null
    },
    modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor }) {
      // a dialog that takes the place of one still open answers that one as cancelled, so no
      // caller waits for a dialog that is gone
      settleOpenDialog?.(CANCELLED)
      return new Promise<ModalResult>((resolve) => {
        let done = false
        const settle = (result: ModalResult) => {
          if (done) return
          done = true
          removeOverlay()
          if (settleOpenDialog === settle) settleOpenDialog = null
          resolve(result)
        }
        // as on a phone, the back key closes the dialog (a cancel) and leaves the page alone
        const removeOverlay = addBackOverlay(() => {
          settle(CANCELLED)
          closeDialog()
        })
        settleOpenDialog = settle
        showDialog({
          title: title || undefined,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
          confirmButtonColor: confirmColor ?? '#FD8219',
          className: 'app-modal',
          teleport: 'body',
          // the library's own close on the browser's back hides the dialog without an answer
          // and lets the back key close the page as well; the back key is handled above
          closeOnPopstate: false,
        }).then(
          () => settle(CONFIRMED),
          () => settle(CANCELLED),
        )
      })
    },
    showLoading({ title, mask = true }) {
      // one indicator at a time, as on a phone: the later of a toast and a loading indicator
      // replaces the earlier (a page that opens while the last one's success toast still
      // shows puts its own loading in its place)
      closeHandle(toastHandle)
      toastHandle = null
      closeHandle(loadingHandle)
      loadingHandle = showLoadingToast({
        message: title,
        forbidClick: mask,
        duration: 0,
        className: 'app-loading',
        teleport: 'body',
      })
    },
    hideLoading() {
      closeHandle(loadingHandle)
      loadingHandle = null
    },
  }
}

export { closeToast }
