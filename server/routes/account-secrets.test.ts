/*
 * Drives the login password, pay password and phone number routes through `dispatch` and judges
 * each by its effect: a sign-in that works or fails, a session that lives or ends, a field on the
 * user record. Most cases follow the same path: ask for a code, trade it for the token `str`, then
 * hand `str` to the change. State is reset before each case and only `Date` is faked, so a case
 * can let a code lapse without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dispatch, issueToken, resetState, uidForToken } from '../core.ts'
import { SMS_CODE } from '../data/sms-codes.ts'
import { checkPayPassword, userById } from '../data/users.ts'
import { LOCK_AFTER } from '../lockout.ts'
import '../index.ts'

/**
 * An omitted token signs the call in as the seeded customer, so a signed-out call has to pass
 * `null` explicitly. A non-JSON outcome throws here with the path, instead of surfacing later as a
 * puzzling mismatch on an undefined body.
 */
async function call(path: string, input: Record<string, unknown> = {}, token: string | null = 'seed-customer') {
  const outcome = await dispatch(path, input, token)
  if (outcome.kind !== 'json') throw new Error(`no JSON from ${path}`)
  return outcome.body as Record<string, any>
}

// Faking `Date` alone leaves real timers and promises running, so awaited dispatches still settle
// while the clock stands still until a case advances it.
beforeEach(() => {
  resetState()
  vi.useFakeTimers({ toFake: ['Date'] })
})
// Without this the faked `Date` would outlive the case that set it.
afterEach(() => vi.useRealTimers())

// the seeded customer: phone 13800000001, password and pay password 123456
const customer = () => userById(1)!

describe('each change: a proof answers a token, the change takes it once', () => {
  // In each row `prove` earns a token, `change` spends it, and `changed` reads the stored state,
  // not the reply. The shared body below runs them in that order.
  it.each([
    {
      name: 'login password by SMS code',
      // The code has to be requested first: the token route checks it against one issued to the
      // user's own phone for this same purpose.
      prove: async () => {
        expect(await call('user/getChangePasswordCode')).toMatchObject({ status: 1 })
        return call('user/getChangePasswordToken', { code: SMS_CODE })
      },
      change: (str: string) => call('user/changePasswordHaveToken', { newPassword: 'newpass1', str }),
      // Signs in with no token, so the answer depends on the stored password alone and not on the
      // session that made the change.
      changed: async () => (await call('login/login', { phone: '13800000001', password: 'newpass1' }, null)).status === 1,
    },
    {
      name: 'pay password by SMS code',
      prove: async () => {
        expect(await call('user/getChangePayPasswordCode')).toMatchObject({ status: 1 })
        return call('user/getChangePayPassToken', { code: SMS_CODE, type: 1 })
      },
      change: (str: string) => call('user/changePayPassword', { password: '908172', str }),
      // `checkPayPassword` answers null for a match and a refusal otherwise, hence the comparison
      // with null.
      changed: async () => checkPayPassword(customer(), '908172') === null,
    },
    {
      name: 'pay password by the current one',
      // No code is sent here: with type 2 the `code` field carries the current pay password. The
      // token it earns has the same purpose as the SMS one, so the same change route takes it.
      prove: () => call('user/getChangePayPassToken', { code: '123456', type: '2' }),
      change: (str: string) => call('user/changePayPassword', { password: '908172', str }),
      changed: async () => checkPayPassword(customer(), '908172') === null,
    },
    {
      name: 'phone number',
      // Two codes are in play. The first goes to the current phone and is spent for the token; the
      // second goes to the new number and is left for `change` to use. The first reply is kept
      // because only it carries `str`.
      prove: async () => {
        expect(await call('user/getChangePhoneCode')).toMatchObject({ status: 1 })
        const proof = await call('user/getChangePhoneToken', { code: SMS_CODE })
        expect(await call('user/getSetNewPhoneSmsCode', { phone: '13900000055' })).toMatchObject({ status: 1 })
        return proof
      },
      change: (str: string) => call('user/upNewPhone', { code: SMS_CODE, phone: '13900000055', str }),
      changed: async () => customer().phone === '13900000055',
    },
  ])('$name', async ({ prove, change, changed }) => {
    const proof = await prove()
    expect(proof).toMatchObject({ status: 1, str: expect.any(String) })
    // Holding a token must not change anything by itself; this also shows that the later true
    // comes from `change`.
    expect(await changed()).toBe(false)
    expect(await change(proof.str)).toMatchObject({ status: 1 })
    expect(await changed()).toBe(true)
    // The repeat sends valid input, so only the spent token can be refused. For the phone row this
    // depends on `user/upNewPhone` testing the token before the number: the other way round, the
    // reply would say that the new number equals the current one.
    expect(await change(proof.str)).toMatchObject({ status: 0, msg: '验证已失效，请重新获取验证码' })
  })

  it('a token serves only the change it was issued for, and only its own user', async () => {
    const { str } = await call('user/getChangePayPassToken', { code: '123456', type: 2 })
    // Right user, wrong purpose: the token was issued for the pay password, so the login password
    // and phone routes both turn it down.
    expect(await call('user/changePasswordHaveToken', { newPassword: 'newpass1', str })).toMatchObject({ status: 0 })
    expect(await call('user/upNewPhone', { code: SMS_CODE, phone: '13900000055', str })).toMatchObject({ status: 0 })
    // Right purpose, wrong user: the token is bound to uid 1 and the caller here is uid 2.
    expect(await call('user/changePayPassword', { password: '908172', str }, 'seed-business')).toMatchObject({ status: 0 })
    // a refused change leaves the token for another try
    expect(await call('user/changePayPassword', { password: '90817', str })).toMatchObject({ status: 0, msg: '支付密码须为6位数字' })
    // The same `str` still works after four refusals, because the route spends it only once the
    // six-digit rule and the token check have passed. `90817` has five digits and stops at the
    // first of these.
    expect(await call('user/changePayPassword', { password: '908172', str })).toMatchObject({ status: 1 })
  })

  it('a code proves only what it was sent for', async () => {
    // This code goes to the customer's own phone too, but for another purpose, so the password
    // check below does not find it.
    await call('common/getSmsCode', { phone: '13800000001' }, null)
    expect(await call('user/getChangePasswordToken', { code: SMS_CODE })).toMatchObject({ status: 0, msg: '验证码错误' })
    await call('user/getChangePhoneCode')
    expect(await call('user/getChangePayPassToken', { code: SMS_CODE, type: 1 })).toMatchObject({ status: 0 })
    // and it is spent by its check
    expect(await call('user/getChangePhoneToken', { code: SMS_CODE })).toMatchObject({ status: 1 })
    // The first check succeeded and spent the code, so an identical second call fails.
    expect(await call('user/getChangePhoneToken', { code: SMS_CODE })).toMatchObject({ status: 0 })
  })

  it.each([
    'user/changePassword',
    'user/getChangePasswordCode',
    'user/getChangePasswordToken',
    'user/changePasswordHaveToken',
    'user/getChangePayPasswordCode',
    'user/getChangePayPassToken',
    'user/changePayPassword',
    'user/getChangePhoneCode',
    'user/getChangePhoneToken',
    'user/getSetNewPhoneSmsCode',
    'user/upNewPhone',
  ])('%s asks for a signed-in user', async (path) => {
    // The input is empty on purpose: -2000 rather than 0 shows that sign-in is tested before any
    // field is.
    expect(await call(path, {}, null)).toMatchObject({ status: -2000 })
  })
})

describe('login password', () => {
  it.each([
    [{ oldPassword: '', newPassword: 'newpass1' }, '请输入旧密码'],
    [{ oldPassword: '123456', newPassword: '' }, '请输入新密码'],
    [{ oldPassword: '123456', newPassword: 'abc' }, '密码不能少于6位'],
    [{ oldPassword: '654321', newPassword: 'newpass1' }, '旧密码错误'],
  ])('%j is refused with "%s"', async (input, msg) => {
    // The new password is judged before the old one is compared, so `abc`, three characters
    // against a minimum of six, is refused for its length.
    expect(await call('user/changePassword', input)).toEqual({ status: 0, msg })
    // The seeded password still signing in proves that the refusal stored nothing.
    expect((await call('login/login', { phone: '13800000001', password: '123456' }, null)).status).toBe(1)
  })

  it.each([
    ['by the old password', async () => call('user/changePassword', { oldPassword: '123456', newPassword: 'newpass1' })],
    [
      'by SMS code',
      async () => {
        await call('user/getChangePasswordCode')
        const { str } = await call('user/getChangePasswordToken', { code: SMS_CODE })
        return call('user/changePasswordHaveToken', { newPassword: 'newpass1', str })
      },
    ],
  ])('changed %s, it ends the other sessions and keeps the one that asked, with no new token', async (_, change) => {
    // A second session of the same user, which the change has to end.
    const elsewhere = issueToken(1)
    const reply = await change()
    // `toEqual` is exact, so a token added to the reply would fail here.
    expect(reply).toEqual({ status: 1, msg: '密码修改成功' })
    expect(uidForToken('seed-customer')).toBe(1)
    expect(uidForToken(elsewhere)).toBeNull()
    // Revoking goes by user, so another user's session must survive.
    expect(uidForToken('seed-business')).toBe(2)
  })

  it('shares its lock with the password sign-in of the phone', async () => {
    // The new password has to be acceptable: a bad one is refused before the guarded comparison,
    // and no miss would be counted.
    for (let i = 0; i < LOCK_AFTER; i++) await call('user/changePassword', { oldPassword: 'wrong-one', newPassword: 'newpass1' })
    // The password sent is the right one, so only the lock can explain the refusal.
    expect((await call('login/login', { phone: '13800000001', password: '123456' }, null)).msg).toMatch(/错误次数过多/)
  })
})

describe('pay password', () => {
  it('is not asked for while none is set, and five wrong ones lock the check', async () => {
    // the user under review has set no pay password yet
    expect(await call('user/getChangePayPassToken', { code: '123456', type: 2 }, 'seed-review')).toMatchObject({ status: 0, msg: '您还未设置支付密码，请通过短信验证码设置' })
    // Starting at 1 makes one miss fewer than `LOCK_AFTER`, so the next wrong try is the one that
    // locks.
    for (let i = 1; i < LOCK_AFTER; i++) expect(await call('user/getChangePayPassToken', { code: '000000', type: 2 })).toMatchObject({ msg: '支付密码错误' })
    expect((await call('user/getChangePayPassToken', { code: '000000', type: 2 })).msg).toMatch(/^支付密码错误次数过多/)
    // Even the correct pay password is refused while the lock holds.
    expect((await call('user/getChangePayPassToken', { code: '123456', type: 2 })).msg).toMatch(/错误次数过多/)
  })

  it('sets a first pay password by SMS code, kept as a hash', async () => {
    await call('user/getChangePayPasswordCode', {}, 'seed-review')
    // Type 1 never looks at `pay_password`, which is how a user without one can get a token.
    const { str } = await call('user/getChangePayPassToken', { code: SMS_CODE, type: '1' }, 'seed-review')
    expect(await call('user/changePayPassword', { password: '246810', str }, 'seed-review')).toMatchObject({ status: 1 })
    expect(userById(4)!.pay_password).not.toContain('246810')
    expect(checkPayPassword(userById(4)!, '246810')).toBeNull()
  })

  it.each([0, 3, 'x'])('refuses the check type %j', async (type) => {
    // The code is the customer's real pay password, leaving the type as the only ground for
    // refusal.
    expect(await call('user/getChangePayPassToken', { code: '123456', type })).toMatchObject({ status: 0, msg: '验证方式不正确' })
  })
})

describe('phone number', () => {
  // Covers only the half that concerns the current phone; each case sends the code to the new
  // number itself.
  async function phoneToken() {
    await call('user/getChangePhoneCode')
    return (await call('user/getChangePhoneToken', { code: SMS_CODE })).str as string
  }

  it.each([
    ['', '请输入新手机号'],
    ['1390000', '请输入正确的手机号'],
    ['13800000001', '新手机号不能与当前手机号相同'],
    ['13800000002', '该手机号已被注册'],
  ])('sends no code to %j: "%s"', async (phone, msg) => {
    // The last two numbers are well formed: one is the caller's own, the other belongs to another
    // account.
    expect(await call('user/getSetNewPhoneSmsCode', { phone })).toEqual({ status: 0, msg })
  })

  it('answers -1 once the new number\'s code has lapsed, and takes a fresh one', async () => {
    const str = await phoneToken()
    await call('user/getSetNewPhoneSmsCode', { phone: '13900000055' })
    // 5 × 60 × 1000 + 1000 is 301,000 ms, one second past five minutes. The code has lapsed by
    // then, while the change token is still good.
    vi.advanceTimersByTime(5 * 60 * 1000 + 1000)
    expect(await call('user/upNewPhone', { code: SMS_CODE, phone: '13900000055', str })).toMatchObject({ status: -1 })
    expect(await call('user/getSetNewPhoneSmsCode', { phone: '13900000055' })).toMatchObject({ status: 1 })
    expect(await call('user/upNewPhone', { code: '0000', phone: '13900000055', str })).toMatchObject({ status: 0, msg: '验证码错误' })
    // The same `str` has now come through a lapsed code and a wrong one, since it is spent only
    // after the code check passes.
    expect(await call('user/upNewPhone', { code: SMS_CODE, phone: '13900000055', str })).toMatchObject({ status: 1 })
    // the account now signs in with its new number only
    expect((await call('login/login', { phone: '13900000055', password: '123456' }, null)).status).toBe(1)
    expect((await call('login/login', { phone: '13800000001', password: '123456' }, null)).status).toBe(0)
  })

  it('refuses a number another account took meanwhile', async () => {
    const str = await phoneToken()
    await call('user/getSetNewPhoneSmsCode', { phone: '13900000055' })
    // Registration uses a code of its own purpose, so it does not collide with the one already
    // waiting for this number.
    await call('common/getSmsCode', { phone: '13900000055' }, null)
    await call('login/doRegister', { nickname: '周女士', phone: '13900000055', code: SMS_CODE, password: 'abc123', yq_code: '' }, null)
    // The number was free when its code was sent; the route checks it again at the moment of the
    // change.
    expect(await call('user/upNewPhone', { code: SMS_CODE, phone: '13900000055', str })).toMatchObject({ status: 0, msg: '该手机号已被注册' })
    expect(customer().phone).toBe('13800000001')
  })
})
