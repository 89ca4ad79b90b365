// The search history that the case search and the goods search share: one list under one key,
// newest first, each text once, at most 18. Texts are compared whole and exactly (no trimming,
// no case folding), so " 别墅" and "别墅" are two entries.
import { ref } from 'vue'
import { platform } from '@/platform'
import { onShow } from '@/runtime'
import { setStorage } from './storage'

export const SEARCH_HISTORY_KEY = 'search_historycity'
export const SEARCH_HISTORY_MAX = 18

/** The stored history when it is a list (only its texts); the empty list otherwise. */
export function readSearchHistory(): string[] {
  const stored = platform().storage.get(SEARCH_HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** `history` with `text` in front: an equal entry further down goes, the oldest fall off past 18. */
export function withSearchText(history: readonly string[], text: string): string[] {
  const next = [text]
  for (const entry of history) {
    if (next.length >= SEARCH_HISTORY_MAX) break
    if (entry !== text) next.push(entry)
  }
  return next
}

/** The history as a page shows it: read again at every show of the page, so both searches see each other's texts. */
export function useSearchHistory() {
  const history = ref<string[]>([])

  function refresh() {
    history.value = readSearchHistory()
  }

  /** Puts `text` in front and stores the list. */
  function add(text: string) {
    history.value = withSearchText(readSearchHistory(), text)
    setStorage(SEARCH_HISTORY_KEY, history.value)
  }

  /** "清空": an empty list, shown and stored. */
  function clear() {
    history.value = []
    setStorage(SEARCH_HISTORY_KEY, [])
  }

  onShow(refresh)
  return { history, refresh, add, clear }
}
