// The signed-in user's secrets and phone: the login password (by the old one, or by an SMS code
// and a one-time token), the pay password (by an SMS code or the current pay password, then a
// token) and the phone number (a code to the current phone gives a token; a code to the new
// number and the token move the account). Codes are kept per phone and purpose, tokens are
// bound to the user and the change they allow and are spent by it.
import { fail, ok, revokeTokensOf, text, type Ctx, type Reply } from '../core.ts'
import { checkPayPassword, checkSecret, hashSecret, userByPhone, userRoute, type UserRecord } from '../data/users.ts'
import { checkSmsCode, isPhoneNumber, issueSmsCode, smsCodeLapsed, spendSmsCode, type SmsPurpose } from '../data/sms-codes.ts'
import { changeTokenValid, issueChangeToken, spendChangeToken } from '../data/change-tokens.ts'
import { guardedCheck } from '../lockout.ts'

export const MIN_PASSWORD = 6

type OwnCodePurpose = Extract<SmsPurpose, 'change-password' | 'change-pay-password' | 'change-phone'>

/** Sends a code of `purpose` to the user's own phone. */
function sendOwnCode(user: UserRecord, purpose: OwnCodePurpose): Reply {
  if (!user.phone) return fail('请先绑定手机号')
  if (!issueSmsCode(user.phone, purpose)) return fail('验证码已发送，请稍后再试')
  return ok({}, '验证码已发送')
}

/** Checks a code sent to the user's own phone and answers the token of the change it allows. */
function tokenForOwnCode(user: UserRecord, code: string, purpose: OwnCodePurpose): Reply {
  if (!user.phone) return fail('请先绑定手机号')
  if (!code) return fail('请输入验证码')
  const wrong = checkSmsCode(user.phone, code, purpose)
  if (wrong) return wrong
  spendSmsCode(user.phone, purpose)
  return ok({ str: issueChangeToken(purpose, user.uid) }, '验证成功')
}

const TOKEN_LAPSED = fail('验证已失效，请重新获取验证码')

const secret = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The refusal for a new login password the server does not take, else null. */
function badNewPassword(password: string): Reply | null {
  if (!password) return fail('请输入新密码')
  if (password.length < MIN_PASSWORD) return fail(`密码不能少于${MIN_PASSWORD}位`)
  return null
}

/**
 * Sets the login password. Every other session of the user ends; the device that changed it
 * stays signed in with the token it has, so the reply carries none.
 */
function setLoginPassword(user: UserRecord, password: string, ctx: Ctx): Reply {
  user.password = hashSecret(password)
  revokeTokensOf(user.uid, ctx.token)
  return ok({}, '密码修改成功')
}

userRoute('user/changePassword', (user, ctx) => {
  const oldPassword = secret(ctx.input.oldPassword)
  const newPassword = secret(ctx.input.newPassword)
  if (!oldPassword) return fail('请输入旧密码')
  const bad = badNewPassword(newPassword)
  if (bad) return bad
  // the same count as the password sign-in of this phone: guessing here gains nothing there
  const check = user.phone ? `password:${user.phone}` : `password:uid:${user.uid}`
  const wrong = guardedCheck(check, '密码', () => !!user.password && checkSecret(oldPassword, user.password), fail('旧密码错误'))
  if (wrong) return wrong
  return setLoginPassword(user, newPassword, ctx)
})

userRoute('user/getChangePasswordCode', (user) => sendOwnCode(user, 'change-password'))

userRoute('user/getChangePasswordToken', (user, ctx) => tokenForOwnCode(user, text(ctx.input.code), 'change-password'))

userRoute('user/changePasswordHaveToken', (user, ctx) => {
  const newPassword = secret(ctx.input.newPassword)
  const str = secret(ctx.input.str)
  const bad = badNewPassword(newPassword)
  if (bad) return bad
  if (!changeTokenValid('change-password', str, user.uid)) return TOKEN_LAPSED
  spendChangeToken(str)
  return setLoginPassword(user, newPassword, ctx)
})

userRoute('user/getChangePayPasswordCode', (user) => sendOwnCode(user, 'change-pay-password'))

userRoute('user/getChangePayPassToken', (user, ctx) => {
  const code = secret(ctx.input.code)
  const type = text(ctx.input.type)
  if (type === '1') return tokenForOwnCode(user, code, 'change-pay-password')
  if (type !== '2') return fail('验证方式不正确')
  if (!user.pay_password) return fail('您还未设置支付密码，请通过短信验证码设置')
  const wrong = checkPayPassword(user, code)
  if (wrong) return wrong
  return ok({ str: issueChangeToken('change-pay-password', user.uid) }, '验证成功')
})

userRoute('user/changePayPassword', (user, ctx) => {
  const password = secret(ctx.input.password)
  const str = secret(ctx.input.str)
  if (!/^\d{6}$/.test(password)) return fail('支付密码须为6位数字')
  if (!changeTokenValid('change-pay-password', str, user.uid)) return TOKEN_LAPSED
  spendChangeToken(str)
  user.pay_password = hashSecret(password)
  return ok({}, '支付密码设置成功')
})

userRoute('user/getChangePhoneCode', (user) => sendOwnCode(user, 'change-phone'))

userRoute('user/getChangePhoneToken', (user, ctx) => tokenForOwnCode(user, text(ctx.input.code), 'change-phone'))

/** The refusal for a number the account cannot move to, else null. */
function unusableNewPhone(user: UserRecord, phone: string): Reply | null {
  if (!phone) return fail('请输入新手机号')
  if (!isPhoneNumber(phone)) return fail('请输入正确的手机号')
  if (phone === user.phone) return fail('新手机号不能与当前手机号相同')
  if (userByPhone(phone)) return fail('该手机号已被注册')
  return null
}

userRoute('user/getSetNewPhoneSmsCode', (user, ctx) => {
  const phone = text(ctx.input.phone)
  const refusal = unusableNewPhone(user, phone)
  if (refusal) return refusal
  if (!issueSmsCode(phone, 'new-phone')) return fail('验证码已发送，请稍后再试')
  return ok({}, '验证码已发送')
})

userRoute('user/upNewPhone', (user, ctx) => {
  const phone = text(ctx.input.phone)
  const code = text(ctx.input.code)
  const str = secret(ctx.input.str)
  if (!changeTokenValid('change-phone', str, user.uid)) return TOKEN_LAPSED
  // another account may have taken the number since its code was sent
  const refusal = unusableNewPhone(user, phone)
  if (refusal) return refusal
  if (!code) return fail('请输入验证码')
  if (smsCodeLapsed(phone, 'new-phone')) return fail('验证码已失效，请重新获取', -1)
  const wrong = checkSmsCode(phone, code, 'new-phone')
  if (wrong) return wrong
  spendSmsCode(phone, 'new-phone')
  spendChangeToken(str)
  user.phone = phone
  return ok({}, '手机号修改成功')
})
