// What the phone's WeChat app and the carrier's one-click service would vouch for. The real
// server exchanges their codes with them; the stand-in issues the codes itself (through the
// browser's stand-in screens) and checks them the same way.
import { randomBytes } from 'node:crypto'
import { defineState } from '../core.ts'
import { avatar } from '../media.ts'

export interface WechatIdentity {
  openId: string
  unionId: string
  nickName: string
  avatarUrl: string
}

const CODE_LIFE_MS = 10 * 60 * 1000

export const wechatIdentities = defineState('wechat-identities', (): WechatIdentity[] => [
  // the seeded account that signed up by WeChat and has no phone yet
  { openId: 'wx-openid-nophone', unionId: 'wx-union-nophone', nickName: '微信用户', avatarUrl: avatar(3, '微') },
])

const wechatCodes = defineState('wechat-codes', () => new Map<string, { openId: string; issuedAt: number }>())
const carrierTokens = defineState('carrier-tokens', () => new Map<string, { phone: string; issuedAt: number }>())

const NEW_NAMES = ['小鹿', '青禾', '木子', '晴川', '南风', '一帆']

export function newWechatIdentity(): WechatIdentity {
  const n = wechatIdentities().length
  const id = randomBytes(6).toString('hex')
  const nickName = `${NEW_NAMES[n % NEW_NAMES.length]}${n}`
  const identity = { openId: `wx-openid-${id}`, unionId: `wx-union-${id}`, nickName, avatarUrl: avatar(100 + n, nickName.slice(0, 1)) }
  wechatIdentities().push(identity)
  return identity
}

export function wechatIdentity(openId: string): WechatIdentity | undefined {
  return wechatIdentities().find((w) => w.openId === openId)
}

/** The authorisation code WeChat gives the app after the user allowed sign-in. */
export function issueWechatCode(openId: string): string {
  const code = `wxc_${randomBytes(12).toString('hex')}`
  wechatCodes().set(code, { openId, issuedAt: Date.now() })
  return code
}

/** Whether `code` vouches for `openId`. A code stays good until its sign-in is done. */
export function wechatCodeVouches(code: string, openId: string): boolean {
  const entry = code ? wechatCodes().get(code) : undefined
  if (!entry || Date.now() - entry.issuedAt > CODE_LIFE_MS) return false
  return entry.openId === openId
}

export function spendWechatCode(code: string): void {
  wechatCodes().delete(code)
}

/** The carrier's token for the phone's own number, as the one-click view receives it. */
export function issueCarrierToken(phone: string): { openid: string; access_token: string } {
  const access_token = `cr_${randomBytes(12).toString('hex')}`
  carrierTokens().set(access_token, { phone, issuedAt: Date.now() })
  return { openid: `cr-openid-${phone.slice(-4)}`, access_token }
}

/** The phone number a one-click token vouches for; a token is good once. */
export function takeCarrierPhone(accessToken: string): string | null {
  const entry = accessToken ? carrierTokens().get(accessToken) : undefined
  if (!entry) return null
  carrierTokens().delete(accessToken)
  if (Date.now() - entry.issuedAt > CODE_LIFE_MS) return null
  return entry.phone
}
