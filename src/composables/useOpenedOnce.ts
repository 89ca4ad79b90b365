import { computed, type ComputedRef } from 'vue'

/**
 * Whether a popup has ever been opened: true from the first time `isOpen()` is true, and for
 * good. A closed sheet or popup is mounted only then, so a page that is never shared from or
 * commented on pays nothing for it (its component, its teleport, its overlay) while it opens.
 * Once true it reads `isOpen` no more.
 */
export function useOpenedOnce(isOpen: () => boolean): ComputedRef<boolean> {
  let opened = false
  return computed(() => (opened ||= Boolean(isOpen())))
}
