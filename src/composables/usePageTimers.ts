import { onUnmounted } from 'vue'
import { onUnload, state, useLivePage } from '@/runtime'
import type { LivePage } from '@/runtime/types'

/** Whether `page` is still open (in the stack or kept as a tab page). */
export function isPageOpen(page: LivePage | null): boolean {
  if (!page) return true
  return state.stack.includes(page) || state.tabs.includes(page)
}

/**
 * Timers that belong to the calling page: they all stop when the page unloads (or the component
 * goes away), so nothing a page scheduled runs against a page that is no longer there.
 */
export function usePageTimers() {
  const page = useLivePage()
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let stopped = false

  const clearAll = () => {
    stopped = true
    for (const id of pending) clearTimeout(id)
    pending.clear()
  }
  onUnload(clearAll)
  onUnmounted(clearAll)

  return {
    page,
    /** Runs `fn` after `ms` unless the page has closed by then. */
    later(fn: () => void, ms: number): void {
      if (stopped) return
      const id = setTimeout(() => {
        pending.delete(id)
        if (stopped || !isPageOpen(page)) return
        fn()
      }, ms)
      pending.add(id)
    },
    clearAll,
    isOpen: () => !stopped && isPageOpen(page),
  }
}
