/*
 * Sends right and wrong answers through dispatch and moves a faked clock to watch locks begin and
 * run out. One table describes the guarded checks; the lock test runs over its rows, while later
 * tests pick rows by index and so depend on their order. Importing index.ts loads the route
 * modules that dispatch needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dispatch, resetState } from './core.ts'
import { SMS_CODE } from './data/sms-codes.ts'
import { userById } from './data/users.ts'
import { LOCK_AFTER, LOCK_MS } from './lockout.ts'
import './index.ts'

/**
 * No HTTP handler is involved, so the token is handed over directly instead of being read from a
 * header.
 */
const call = async (path: string, input: Record<string, unknown>, token: string | null = null) =>
  ((await dispatch(path, input, token)) as { body: Record<string, any> }).body

// Tests reuse one phone, and some end with misses or a lock standing, so each needs fresh state.
// Only Date is faked, which is what the lock reads.
beforeEach(() => {
  resetState()
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())

const PHONE = '13800000001'
const sendCode = () => call('common/getSmsCode', { phone: PHONE })

// each guarded check: how to get ready for it, a wrong try, the right one, and what a wrong one says
const CHECKS = [
  {
    name: 'login password',
    ready: async () => {},
    attempt: (right: boolean) => call('login/login', { phone: PHONE, password: right ? '123456' : '654321' }),
    wrong: '账号或密码错误',
    locked: /^密码错误次数过多，请10分钟后再试$/,
  },
  {
    name: 'SMS code',
    ready: sendCode,
    attempt: (right: boolean) => call('login/codeLogin', { phone: PHONE, code: right ? SMS_CODE : '0000' }),
    wrong: '验证码错误',
    locked: /^验证码错误次数过多，请10分钟后再试$/,
  },
  {
    name: 'pay password',
    ready: async () => {},
    attempt: (right: boolean) => call('business/businessJieDan', { doid: 5, password: right ? '123456' : '654321' }, 'seed-business'),
    wrong: '支付密码错误',
    locked: /^支付密码错误次数过多，请10分钟后再试$/,
  },
]

describe('five wrong answers in a row', () => {
  it.each(CHECKS)('lock the $name for ten minutes, the right answer too', async ({ ready, attempt, wrong, locked }) => {
    await ready()
    // With LOCK_AFTER at 5 this makes four misses; the next one locks.
    for (let i = 1; i < LOCK_AFTER; i++) expect(await attempt(false)).toMatchObject({ status: 0, msg: wrong })
    expect((await attempt(false)).msg).toMatch(locked)
    expect((await attempt(true)).msg).toMatch(/错误次数过多/)
    // Nine minutes pass, leaving 60000 ms, which the message gives as 1 minute. The refused right
    // answer did not extend the lock.
    vi.advanceTimersByTime(LOCK_MS - 60_000)
    expect((await attempt(true)).msg).toMatch(/请1分钟后再试/)
    // The clock now equals lockedUntil, which already counts as unlocked.
    vi.advanceTimersByTime(60_000)
    await ready()
    expect(await attempt(true)).toMatchObject({ status: 1 })
  })

  it('take nothing while the pay password is locked', async () => {
    const { attempt } = CHECKS[2]
    for (let i = 0; i < LOCK_AFTER; i++) await attempt(false)
    await attempt(true)
    // The sixth try had the right password, yet the balance is unchanged.
    expect(userById(2)!.kun_money).toBe(500)
  })

  it('count only in a row: a right answer starts the count again', async () => {
    const { attempt } = CHECKS[0]
    // Four misses, a success, then four more: without the reset, the first of the later ones would
    // be the fifth and lock.
    for (let i = 1; i < LOCK_AFTER; i++) await attempt(false)
    expect(await attempt(true)).toMatchObject({ status: 1 })
    for (let i = 1; i < LOCK_AFTER; i++) expect(await attempt(false)).toMatchObject({ msg: '账号或密码错误' })
  })

  it('count against the one code whichever form sends it', async () => {
    await sendCode()
    const wrongTries = [
      call('login/codeLogin', { phone: PHONE, code: '0000' }),
      call('login/getChangePasswordToken', { phone: PHONE, code: '1111' }),
      call('login/codeLogin', { phone: PHONE, code: '2222' }),
      call('login/getChangePasswordToken', { phone: PHONE, code: '3333' }),
    ]
    for (const reply of await Promise.all(wrongTries)) expect(reply).toMatchObject({ msg: '验证码错误' })
    // a form refused before its code is looked at (the phone is registered) does not count
    expect((await call('login/doRegister', { nickname: '李', phone: PHONE, code: '4444', password: 'abc123' })).msg).not.toMatch(/次数/)
    // This is the fifth miss, after four spread over two forms.
    expect((await call('login/codeLogin', { phone: PHONE, code: '4444' })).msg).toMatch(/错误次数过多/)
    expect((await call('login/codeLogin', { phone: PHONE, code: SMS_CODE })).msg).toMatch(/错误次数过多/)
  })
})
