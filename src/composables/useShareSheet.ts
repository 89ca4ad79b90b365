// The share sheet as a page holds it: it opens only while the page has something to share,
// closes when the page hides or unloads, and while it is open the back key closes it and goes
// no further.
import { computed, ref } from 'vue'
import { onBackPress, onHide, onUnload } from '@/runtime'
import type { ShareTarget } from '@/common/share'

export function useShareSheet(options: { target?: () => ShareTarget | null; holdBack?: boolean; closeOnHide?: boolean } = {}) {
  const open = ref(false)
  const target = computed(() => options.target?.() ?? null)
  const close = () => {
    open.value = false
  }
  /** Opens the sheet, unless there is nothing to share yet (a record not loaded, or refused). */
  const show = () => {
    if (target.value) open.value = true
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
  return { open, target, show, close }
}
