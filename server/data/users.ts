// Accounts of the stand-in: customers and businesses in every application state, with
// passwords and pay passwords kept only as salted hashes.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { defineState, fail, now, route, type Ctx, type Reply } from '../core.ts'
import { guardedCheck } from '../lockout.ts'
import { avatar } from '../media.ts'

export interface UserRecord {
  uid: number
  nickname: string
  head_img: string
  phone: string
  /** salt:hash, '' when no password is set */
  password: string
  /** salt:hash of the six-digit pay password, '' when not set */
  pay_password: string
  invite_code: string
  inviter_id: number
  is_business: 0 | 1
  joinStatus: 0 | 1 | 2 | 3 | 4
  joinName: string
  /** id of the user's shop in the businesses list, 0 when none */
  business_id: number
  zfb_name: string
  zfb_account: string
  /** WeChat identity bound to the account, '' when none */
  wx_openid: string
  wx_nickname: string
  /** coins (vo) and balance (yuan) */
  kun_money: number
  money: number
  add_time: number
}

export function hashSecret(secret: string): string {
  const salt = randomBytes(8).toString('hex')
  return `${salt}:${scryptSync(secret, salt, 32).toString('hex')}`
}

export function checkSecret(secret: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(String(secret), salt, 32)
  const want = Buffer.from(hash, 'hex')
  return want.length === given.length && timingSafeEqual(given, want)
}

/** The refusal for a wrong login password of the account of `phone` (or for no account), else null. */
export function checkLoginPassword(phone: string, password: string): Reply | null {
  return guardedCheck(
    `password:${phone}`,
    '密码',
    () => {
      const user = userByPhone(phone)
      return !!user?.password && checkSecret(password, user.password)
    },
    fail('账号或密码错误'),
  )
}

/** The refusal for a wrong pay password of `user` (six digits), else null. */
export function checkPayPassword(user: UserRecord, password: string): Reply | null {
  return guardedCheck(
    `pay-password:${user.uid}`,
    '支付密码',
    () => /^\d{6}$/.test(password) && !!user.pay_password && checkSecret(password, user.pay_password),
    fail('支付密码错误'),
  )
}

/** Password of every seeded account, and pay password of the seeded businesses. */
export const SEED_PASSWORD = '123456'
export const SEED_PAY_PASSWORD = '123456'

// scrypt is slow on purpose: hash the seed secret once and share it across seeded accounts
let seedHash = ''
let seedPayHash = ''

function account(partial: Partial<UserRecord> & { uid: number; nickname: string; phone: string }): UserRecord {
  seedHash ||= hashSecret(SEED_PASSWORD)
  seedPayHash ||= hashSecret(SEED_PAY_PASSWORD)
  return {
    head_img: avatar(partial.uid, partial.nickname),
    password: seedHash,
    pay_password: '',
    invite_code: `KMF${String(partial.uid).padStart(5, '0')}`,
    inviter_id: 0,
    is_business: 0,
    joinStatus: 0,
    joinName: '',
    business_id: 0,
    zfb_name: '',
    zfb_account: '',
    wx_openid: '',
    wx_nickname: '',
    kun_money: 0,
    money: 0,
    add_time: now() - 86400 * 90,
    ...partial,
    ...(partial.pay_password === 'seed' ? { pay_password: seedPayHash } : {}),
  }
}

export const users = defineState('users', (): UserRecord[] => [
  account({ uid: 1, nickname: '张先生', phone: '13800000001', money: 86.5, kun_money: 20, pay_password: 'seed' }),
  account({
    uid: 2, nickname: '林木设计工作室', phone: '13800000002', is_business: 1, joinStatus: 3, joinName: '林木设计工作室',
    business_id: 1, pay_password: 'seed', kun_money: 500, money: 1280.35, zfb_name: '林木', zfb_account: 'linmu@example.com',
  }),
  // a WeChat identity that has no phone yet: signing in by WeChat leads to phone binding
  account({ uid: 3, nickname: '微信用户', phone: '', password: '', wx_openid: 'wx-openid-nophone', wx_nickname: '微信用户' }),
  // 王女士 and 陈设计 came through the seeded customer's invitation code
  account({ uid: 4, nickname: '王女士', phone: '13800000004', joinStatus: 1, joinName: '王氏软装', inviter_id: 1, add_time: now() - 86400 * 41 }),
  // approved and awaiting the yearly fee: a business without a shop in the directory yet
  account({ uid: 5, nickname: '赵师傅', phone: '13800000005', is_business: 1, joinStatus: 2, joinName: '赵师傅装修队' }),
  account({ uid: 6, nickname: '陈设计', phone: '13800000006', joinStatus: 4, joinName: '陈设计空间', inviter_id: 1, add_time: now() - 86400 * 12 }),
  // a business whose paid year has run out
  account({
    uid: 7, nickname: '老周建材', phone: '13800000007', is_business: 1, joinStatus: 3, joinName: '老周建材',
    business_id: 5, pay_password: 'seed', kun_money: 3,
  }),
  account({ uid: 8, nickname: '匠心装饰', phone: '13800000008', is_business: 1, joinStatus: 3, joinName: '匠心装饰', business_id: 2, pay_password: 'seed', kun_money: 120 }),
  account({ uid: 9, nickname: '拾光设计', phone: '13800000009', is_business: 1, joinStatus: 3, joinName: '拾光设计', business_id: 3, pay_password: 'seed', kun_money: 60 }),
  account({ uid: 10, nickname: '境造家居', phone: '13800000010', is_business: 1, joinStatus: 3, joinName: '境造家居', business_id: 4, pay_password: 'seed', kun_money: 0 }),
])

/** Fixed tokens of the seeded accounts, for tests and for trying pages by hand. */
export const SEED_TOKENS: Record<string, number> = {
  'seed-customer': 1,
  'seed-business': 2,
  'seed-wechat': 3,
  'seed-review': 4,
  'seed-unpaid': 5,
  'seed-refused': 6,
  'seed-expired': 7,
}
defineState('sessions', () => new Map(Object.entries(SEED_TOKENS)))

export function userById(uid: number | null): UserRecord | undefined {
  return uid === null ? undefined : users().find((u) => u.uid === uid)
}

export function userByPhone(phone: string): UserRecord | undefined {
  return phone ? users().find((u) => u.phone === phone) : undefined
}

export function addUser(partial: Partial<UserRecord> & { nickname: string; phone: string }): UserRecord {
  const uid = Math.max(...users().map((u) => u.uid)) + 1
  const user = account({ ...partial, uid, password: partial.password ?? '' })
  users().push(user)
  return user
}

/** Registers an endpoint that acts for the signed-in user, and for nobody else. */
export function userRoute(path: string, handler: (user: UserRecord, ctx: Ctx) => Reply): void {
  route(
    path,
    (ctx) => {
      const user = userById(ctx.uid)
      return user ? handler(user, ctx) : fail('请先登录', -2000)
    },
    { auth: true },
  )
}
