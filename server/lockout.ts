// Checks that a stranger could repeat until one guess is right (SMS codes, login passwords,
// pay passwords): five wrong answers in a row lock that check for ten minutes, and while it is
// locked even the right answer is refused, so guessing gains nothing. A right answer clears
// the count. Each check is named by what it proves and for whom: "sms:<phone>",
// "password:<phone>", "pay-password:<uid>".
import { defineState, fail, type Reply } from './core.ts'

export const LOCK_AFTER = 5
export const LOCK_MS = 10 * 60 * 1000

interface Misses {
  count: number
  lockedUntil: number
}

const misses = defineState('check-misses', () => new Map<string, Misses>())

function lockedReply(label: string, until: number, at: number): Reply {
  const minutes = Math.max(1, Math.ceil((until - at) / 60000))
  return fail(`${label}错误次数过多，请${minutes}分钟后再试`)
}

/** The refusal while `check` is locked, else null. */
export function lockedOut(check: string, label: string, at = Date.now()): Reply | null {
  const entry = misses().get(check)
  if (!entry || entry.lockedUntil <= at) return null
  return lockedReply(label, entry.lockedUntil, at)
}

/**
 * Runs one guarded check: null when `passes` says the answer is right, else the refusal to
 * send: `wrong`, or the lock's own message once this miss is the fifth in a row (or the check
 * is locked already, in which case `passes` is not even asked).
 */
export function guardedCheck(check: string, label: string, passes: () => boolean, wrong: Reply, at = Date.now()): Reply | null {
  const locked = lockedOut(check, label, at)
  if (locked) return locked
  const all = misses()
  if (passes()) {
    all.delete(check)
    return null
  }
  // a lock that has run out left a count of 0 behind: a fresh start
  const count = (all.get(check)?.count ?? 0) + 1
  if (count >= LOCK_AFTER) {
    all.set(check, { count: 0, lockedUntil: at + LOCK_MS })
    return lockedReply(label, at + LOCK_MS, at)
  }
  all.set(check, { count, lockedUntil: 0 })
  return wrong
}
