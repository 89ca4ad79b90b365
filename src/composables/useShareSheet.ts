// The share sheet's open flag as a page holds it: the sheet closes when the page hides or
// unloads, and while it is open the back key closes it and goes no further.
import { ref } from 'vue'
import { onBackPress, onHide, onUnload } from '@/runtime'

export function useShareSheet(options: { holdBack?: boolean; closeOnHide?: boolean } = {}) {
  const open = ref(false)
  const close = () => {
    open.value = false
  }
  if (options.closeOnHide !== false) {
    onHide(close)
    onUnload(close)
  }
  if (options.holdBack !== false) {
    onBackPress(() => {
      if (!open.value) return false
      close()
      return true
    })
  }
  return { open, close }
}
