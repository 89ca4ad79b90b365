import type { StorageService } from '../types'

// Each key lives under its own name in localStorage, its value as JSON text.
export function browserStorage(store: Storage = window.localStorage): StorageService {
  return {
    get(key) {
      let text: string | null = null
      try {
        text = store.getItem(key)
      } catch {
        return ''
      }
      if (text === null) return ''
      try {
        return JSON.parse(text)
      } catch {
        return ''
      }
    },
    set(key, value) {
      try {
        store.setItem(key, JSON.stringify(value === undefined ? null : value))
      } catch {
        // storage full or denied: the value is simply not kept
      }
    },
  }
}
