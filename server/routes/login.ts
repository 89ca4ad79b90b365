// The signed-out roads: password, one-click, WeChat with phone binding, SMS code, registration
// and the password reset. Every sign-in answers the user's record with a fresh token.
import { defineState, fail, issueToken, ok, revokeTokensOf, route, text, type Reply } from '../core.ts'
import { addUser, checkLoginPassword, hashSecret, userByPhone, users, type UserRecord } from '../data/users.ts'
import { userInfoOf } from '../data/user-info.ts'
import { checkSmsCode, isPhoneNumber, spendSmsCode } from '../data/sms-codes.ts'
import { changeTokenValid, issueChangeToken, spendChangeToken } from '../data/change-tokens.ts'
import { spendWechatCode, takeCarrierPhone, wechatCodeVouches, wechatIdentity } from '../data/third-party-auth.ts'

/**
 * Given both when the token is issued and when it is checked, so the two routes must keep using
 * the same value.
 */
const RESET_PURPOSE = 'login-password-reset'
/**
 * Applies where a password is set, at registration and reset. Signing in does not check it, so
 * raising it locks nobody out.
 */
const MIN_PASSWORD = 6

// the push client id each user last signed in with, for the server's notifications
const pushClients = defineState('push-clients', () => new Map<number, string>())

/**
 * The last step of each sign-in route. It issues a token, so the checks and account changes have
 * to be done before it is called. An empty cid leaves the client id stored earlier in place.
 */
function signedIn(user: UserRecord, cid: unknown, msg = '登录成功'): Reply {
  const id = text(cid)
  if (id) pushClients().set(user.uid, id)
  return ok({ userInfo: userInfoOf(user, issueToken(user.uid)) }, msg)
}

/**
 * An account without WeChat can hold an empty wx_openid, as binding sets below, so an empty openId
 * must not reach the search or it would match such an account.
 */
const userByOpenId = (openId: string) => (openId ? users().find((u) => u.wx_openid === openId) : undefined)
/**
 * Letter case is ignored: kmf00001 finds the owner of KMF00001.
 */
const userByInviteCode = (code: string) => (code ? users().find((u) => u.invite_code.toLowerCase() === code.toLowerCase()) : undefined)

/** The inviter named by an invite code, or a refusal when the code names nobody. */
function inviterFor(yqCode: string): { inviter?: UserRecord; refusal?: Reply } {
  // The invite code is optional. Without one neither field is set, so callers test refusal first
  // and then allow for a missing inviter.
  if (!yqCode) return {}
  const inviter = userByInviteCode(yqCode)
  return inviter ? { inviter } : { refusal: fail('邀请码不存在') }
}

/**
 * Takes the last four digits: 13900000022 becomes 用户0022.
 */
const newNickname = (phone: string) => `用户${phone.slice(-4)}`

/** The phone and SMS code of a request, or the refusal for the first one missing. */
function phoneAndCode(input: Record<string, unknown>): { phone: string; code: string; refusal?: Reply } {
  const phone = text(input.phone)
  const code = text(input.code)
  if (!phone) return { phone, code, refusal: fail('请输入手机号') }
  if (!code) return { phone, code, refusal: fail('请输入验证码') }
  return { phone, code }
}

route('login/login', (ctx) => {
  const phone = text(ctx.input.phone)
  // A missing password becomes an empty string here, which the check below catches; String() alone
  // would turn it into the word undefined.
  const password = String(ctx.input.password ?? '')
  if (!phone) return fail('请输入手机号')
  if (!password) return fail('请输入密码')
  const wrong = checkLoginPassword(phone, password)
  if (wrong) return wrong
  // The non-null assertion relies on checkLoginPassword having refused a phone that has no
  // account.
  return signedIn(userByPhone(phone)!, ctx.input.cid)
})

route('login/sysPhoneLogin', (ctx) => {
  // the carrier vouches for the phone's own number; an unknown number gets a new account
  const phone = takeCarrierPhone(text(ctx.input.access_token))
  // The token is taken by the lookup itself, so a repeated request with the same token ends here.
  if (!phone) return fail('一键登录验证失败，请使用其他方式登录')
  const user = userByPhone(phone) ?? addUser({ nickname: newNickname(phone), phone })
  return signedIn(user, ctx.input.cid)
})

route('login/otherLogin', (ctx) => {
  const openId = text(ctx.input.openId)
  const wxCode = text(ctx.input.wx_code)
  if (text(ctx.input.type) !== 'wxApp') return fail('不支持的登录方式')
  // The openId is sent by the client and proves nothing alone, so the code has to vouch for it
  // before an account is looked up.
  if (!wechatCodeVouches(wxCode, openId)) return fail('微信授权已失效，请重新授权')
  const user = userByOpenId(openId)
  // the code stays good for the binding that follows
  if (!user || !user.phone) return fail('请绑定手机号', -2)
  // Used up only when the sign-in succeeds.
  spendWechatCode(wxCode)
  return signedIn(user, ctx.input.cid)
})

route('login/wxBindPhone', (ctx) => {
  const { phone, code, refusal: missing } = phoneAndCode(ctx.input)
  const openId = text(ctx.input.openId)
  const wxCode = text(ctx.input.wx_code)
  if (missing) return missing
  if (!isPhoneNumber(phone)) return fail('请输入正确的手机号')
  if (!wechatCodeVouches(wxCode, openId)) return fail('微信授权已失效，请重新授权')
  const wrongCode = checkSmsCode(phone, code)
  if (wrongCode) return wrongCode
  // Resolved before anything is written, so a mistyped invite code leaves the accounts and both
  // codes as they were and the user can try again.
  const { inviter, refusal } = inviterFor(text(ctx.input.yq_code))
  if (refusal) return refusal
  const owner = userByPhone(phone)
  const wxUser = userByOpenId(openId)
  // Binding the same openId again passes; a different one is refused instead of replacing the
  // WeChat identity the phone already has.
  if (owner?.wx_openid && owner.wx_openid !== openId) return fail('该手机号已绑定其他微信')
  const profile = wechatIdentity(openId)
  let user: UserRecord
  if (owner) {
    // the phone's account takes over the WeChat identity from a phone-less one
    if (wxUser && wxUser !== owner) wxUser.wx_openid = ''
    // The other account was cleared first because userByOpenId takes the first match; with two
    // holders of one openId, sign-in could reach the wrong one.
    owner.wx_openid = openId
    owner.wx_nickname = profile?.nickName ?? ''
    user = owner
  } else if (wxUser) {
    // No account owns the phone yet, so the WeChat account receives it and keeps its uid and data.
    wxUser.phone = phone
    user = wxUser
  } else {
    // An empty WeChat name falls back to the generated nickname through ||, while wx_nickname
    // keeps the empty value through ??.
    user = addUser({ nickname: profile?.nickName || newNickname(phone), phone, wx_openid: openId, wx_nickname: profile?.nickName ?? '' })
  }
  // The first inviter stays: an inviter_id other than 0 is not replaced, and nobody becomes their
  // own inviter.
  if (inviter && inviter !== user && !user.inviter_id) user.inviter_id = inviter.uid
  // Both codes are used up here, after the last possible refusal.
  spendSmsCode(phone)
  spendWechatCode(wxCode)
  return signedIn(user, ctx.input.cid, '绑定成功')
})

route('login/codeLogin', (ctx) => {
  const { phone, code, refusal } = phoneAndCode(ctx.input)
  if (refusal) return refusal
  const wrongCode = checkSmsCode(phone, code)
  if (wrongCode) return wrongCode
  const user = userByPhone(phone)
  // The code is not yet used up at this point, so the user can go on to register with it.
  if (!user) return fail('该手机号未注册，请先注册')
  spendSmsCode(phone)
  return signedIn(user, ctx.input.cid)
})

route('login/doRegister', (ctx) => {
  const nickname = text(ctx.input.nickname)
  const phone = text(ctx.input.phone)
  const code = text(ctx.input.code)
  const password = String(ctx.input.password ?? '')
  if (!nickname) return fail('请输入用户名')
  if (!isPhoneNumber(phone)) return fail('请输入正确的手机号')
  if (!code) return fail('请输入验证码')
  if (!password) return fail('请输入密码')
  if (password.length < MIN_PASSWORD) return fail(`密码不能少于${MIN_PASSWORD}位`)
  // Checked before the SMS code, so a taken number is reported even when no valid code was sent.
  if (userByPhone(phone)) return fail('该手机号已注册')
  const wrongCode = checkSmsCode(phone, code)
  if (wrongCode) return wrongCode
  const { inviter, refusal } = inviterFor(text(ctx.input.yq_code))
  if (refusal) return refusal
  // The password is stored as a hash, and an inviter_id of 0 means nobody invited the user.
  const user = addUser({ nickname, phone, password: hashSecret(password), inviter_id: inviter?.uid ?? 0 })
  spendSmsCode(phone)
  return signedIn(user, ctx.input.cid, '注册成功')
})

route('login/getChangePasswordToken', (ctx) => {
  const { phone, code, refusal } = phoneAndCode(ctx.input)
  if (refusal) return refusal
  const user = userByPhone(phone)
  if (!user) return fail('该手机号未注册')
  const wrongCode = checkSmsCode(phone, code)
  if (wrongCode) return wrongCode
  // The SMS code is traded for the token below, so it cannot be used to get a second one.
  spendSmsCode(phone)
  return ok({ str: issueChangeToken(RESET_PURPOSE, phone) }, '验证成功')
})

route('login/changePasswordHaveToken', (ctx) => {
  const phone = text(ctx.input.phone)
  const str = String(ctx.input.str ?? '')
  const newPassword = String(ctx.input.newPassword ?? '')
  if (!newPassword) return fail('请输入新密码')
  // Both password checks come before the token is touched, so a password that is too short can be
  // corrected and sent again with the same token.
  if (newPassword.length < MIN_PASSWORD) return fail(`密码不能少于${MIN_PASSWORD}位`)
  const user = userByPhone(phone)
  // The token has to match both the purpose and this phone. An unknown phone gets the same message
  // as a bad token.
  if (!user || !changeTokenValid(RESET_PURPOSE, str, phone)) return fail('验证已失效，请重新获取验证码')
  spendChangeToken(str)
  user.password = hashSecret(newPassword)
  // a new password ends every session of the old one
  revokeTokensOf(user.uid)
  // The new token has to be issued after the old ones are revoked, or it would be revoked with
  // them.
  return signedIn(user, ctx.input.cid, '密码修改成功')
})
