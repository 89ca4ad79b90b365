import { allowMultipleToast, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
// components opened through a function are not seen by the template auto-import, so their
// styles come in here, with the code that opens them
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { FeedbackService } from '../types'

type ToastHandle = ReturnType<typeof showToast>

export function browserFeedback(): FeedbackService {
  // one toast box for toasts and the loading indicator alike: the later takes the earlier's
  // place at once, as on a phone, rather than fading in over it while the other fades out
  allowMultipleToast(false)
  let toastHandle: ToastHandle | null = null
  let loadingHandle: ToastHandle | null = null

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
      return showDialog({
        title: title || undefined,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor ?? '#FD8219',
        className: 'app-modal',
        teleport: 'body',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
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
