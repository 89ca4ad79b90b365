// One-time change tokens: a code or password check issues one, bound to what it proved (a
// phone, a user) and to the change it allows; the change takes it, once.
import { randomBytes } from 'node:crypto'
import { defineState } from '../core.ts'

const TOKEN_LIFE_MS = 10 * 60 * 1000

interface ChangeToken {
  purpose: string
  subject: string
  issuedAt: number
}

const tokens = defineState('change-tokens', () => new Map<string, ChangeToken>())

/** A fresh token (base64 text, so it may hold "+", "/" and "="). */
export function issueChangeToken(purpose: string, subject: string | number): string {
  const str = randomBytes(16).toString('base64')
  tokens().set(str, { purpose, subject: String(subject), issuedAt: Date.now() })
  return str
}

/** Whether `str` is a live token for this purpose and subject; nothing is spent. */
export function changeTokenValid(purpose: string, str: string, subject: string | number): boolean {
  const token = tokens().get(str)
  if (!token) return false
  if (Date.now() - token.issuedAt > TOKEN_LIFE_MS) {
    tokens().delete(str)
    return false
  }
  return token.purpose === purpose && token.subject === String(subject)
}

/** Spends a token once its change has been made. */
export function spendChangeToken(str: string): void {
  tokens().delete(str)
}
