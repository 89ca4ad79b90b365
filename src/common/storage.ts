import { platform } from '@/platform'

/** A stored value counts as absent when missing, null, false, 0, '' or an empty list. */
export function isAbsent(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  )
}

export function getStorage<T = any>(key: string): T | '' {
  return platform().storage.get(key) as T | ''
}

/** The stored value, or `fallback` when it counts as absent. */
export function readStored<T>(key: string, fallback: T): T {
  const value = platform().storage.get(key)
  return isAbsent(value) ? fallback : (value as T)
}

/** The record handed over under `key`, or null when what is stored there is no record. */
export function readStoredRecord<T extends object>(key: string): T | null {
  const value = platform().storage.get(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}

export function hasStored(key: string): boolean {
  return !isAbsent(platform().storage.get(key))
}

/** Nothing ever removes a key: signing out writes false instead. */
export function setStorage(key: string, value: unknown): void {
  platform().storage.set(key, value)
}
