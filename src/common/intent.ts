// One user intent (a submit, a payment, a take) gets one key; every repeat of that intent, the
// retry dialog's included, sends the same key, so the server acts on it once.
export function newIntentKey(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Keys for the repeats of one request that a user sends again by hand (retyping the last digit
 * of a pay password after no answer came, tapping the pay row again): while the request is the
 * same and its last try got no answer, it is the same intent and keeps its key; an answer, or a
 * changed request, starts a new one.
 */
export function intentKeys() {
  let kept: { request: string; key: string } | null = null
  return {
    /** the key for `request` (the fields that make the intent, no secrets) */
    keyFor(request: unknown): string {
      const text = JSON.stringify(request)
      if (!kept || kept.request !== text) kept = { request: text, key: newIntentKey() }
      return kept.key
    },
    /** the request was answered: whatever comes next is a new intent */
    answered(): void {
      kept = null
    },
  }
}
