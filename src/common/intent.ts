// One user intent (a submit, a payment, a take) gets one key; every repeat of that intent, the
// retry dialog's included, sends the same key, so the server acts on it once.
export function newIntentKey(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
