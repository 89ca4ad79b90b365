// The parts of WeChat and of the carrier's one-click service that the browser's stand-in
// screens talk to: they hand the app the codes that the login endpoints then check.
import { fail, ok, route, text } from '../core.ts'
import { isPhoneNumber } from '../data/sms-codes.ts'
import { issueCarrierToken, issueWechatCode, newWechatIdentity, wechatIdentities, wechatIdentity } from '../data/third-party-auth.ts'

route('__wechat/identities', () => ok({ list: wechatIdentities() }))

route('__wechat/authorize', (ctx) => {
  const openId = text(ctx.input.openId)
  const identity = openId ? wechatIdentity(openId) : newWechatIdentity()
  if (!identity) return fail('微信身份不存在')
  return ok({ code: issueWechatCode(identity.openId), profile: identity })
})

route('__carrier/token', (ctx) => {
  const phone = text(ctx.input.phone)
  if (!isPhoneNumber(phone)) return fail('本机号码不可用')
  return ok(issueCarrierToken(phone))
})
