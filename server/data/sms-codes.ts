// SMS codes of the stand-in, issued per phone. No SMS leaves this machine: every code is the
// one set by STAND_IN_SMS_CODE (default 1234), so it can be typed by hand.
import { defineState, fail, type Reply } from '../core.ts'
import { guardedCheck } from '../lockout.ts'

export const SMS_CODE = process.env.STAND_IN_SMS_CODE || '1234'
/** a code holds for five minutes */
const CODE_LIFE_MS = 5 * 60 * 1000
/** a phone gets one code a minute */
export const RESEND_GAP_MS = 60 * 1000

interface IssuedCode {
  code: string
  issuedAt: number
}

/**
 * What a code is for. A code proves one thing: one asked for to sign in does not change a
 * password, and the codes of one phone for different purposes live side by side.
 */
export type SmsPurpose = '' | 'change-password' | 'change-pay-password' | 'change-phone' | 'new-phone'

// the signed-out roads and the quote form share the purpose '' and keep their old keys
const codeKey = (phone: string, purpose: SmsPurpose) => (purpose ? `${purpose}:${phone}` : phone)

const codes = defineState('sms-codes', () => new Map<string, IssuedCode>())

export const isPhoneNumber = (phone: string) => /^1\d{10}$/.test(phone)

/** Issues a code to `phone`; false when the last one was sent less than a minute ago. */
export function issueSmsCode(phone: string, purpose: SmsPurpose = '', at = Date.now()): boolean {
  const key = codeKey(phone, purpose)
  const last = codes().get(key)
  if (last && at - last.issuedAt < RESEND_GAP_MS) return false
  codes().set(key, { code: SMS_CODE, issuedAt: at })
  return true
}

/** Whether `code` is the live code of `phone`; a code is spent by `spendSmsCode`. */
export function smsCodeMatches(phone: string, code: string, purpose: SmsPurpose = '', at = Date.now()): boolean {
  const issued = codes().get(codeKey(phone, purpose))
  if (!issued || !code) return false
  if (at - issued.issuedAt > CODE_LIFE_MS) return false
  return issued.code === code
}

/** Whether the last code sent to `phone` for `purpose` has outlived its five minutes. */
export function smsCodeLapsed(phone: string, purpose: SmsPurpose = '', at = Date.now()): boolean {
  const issued = codes().get(codeKey(phone, purpose))
  return !!issued && at - issued.issuedAt > CODE_LIFE_MS
}

/**
 * The refusal for a wrong `code` of `phone`, else null. Every endpoint that takes a code of one
 * purpose counts its misses against the same code; the fifth in a row locks the check for
 * longer than the code lives, so after the lock only a new code works.
 */
export function checkSmsCode(phone: string, code: string, purpose: SmsPurpose = '', at = Date.now()): Reply | null {
  return guardedCheck(`sms:${codeKey(phone, purpose)}`, '验证码', () => smsCodeMatches(phone, code, purpose, at), fail('验证码错误'), at)
}

/** A code works once: the change it allowed has been made. */
export function spendSmsCode(phone: string, purpose: SmsPurpose = ''): void {
  codes().delete(codeKey(phone, purpose))
}
