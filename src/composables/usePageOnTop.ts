import { computed } from 'vue'
import { topPage, useLivePage } from '@/runtime'

/**
 * Whether the calling page is the one on screen. A dialog that lies over the whole window opens
 * on an answer that may arrive after the user has moved on; it waits for its page to be on top
 * again rather than covering another page. Outside a page (a lone component) it is always true.
 */
export function usePageOnTop() {
  const page = useLivePage()
  return computed(() => !page || topPage() === page)
}
