// The signed-in user's own record and the WeChat account bound to it.
import { fail, ok, route, text } from '../core.ts'
import { spendWechatCode, wechatCodeVouches } from '../data/third-party-auth.ts'
import { userById, users } from '../data/users.ts'
import { userInfoOf } from '../data/user-info.ts'

route(
  'user/getUserInfo',
  (ctx) => {
    const user = userById(ctx.uid)
    if (!user) return fail('请先登录', -2000)
    return ok({ data: userInfoOf(user, ctx.token ?? ''), login: 1 }, '获取成功')
  },
  { auth: true },
)

route(
  'user/getUserWxInfo',
  (ctx) => {
    const user = userById(ctx.uid)
    if (!user) return fail('请先登录', -2000)
    // An empty wx_openid is the unbound state, the same value that unbinding writes back.
    return ok({ wx: user.wx_openid ? 1 : 0 }, '获取成功')
  },
  { auth: true },
)

route(
  'user/bindWx',
  (ctx) => {
    const user = userById(ctx.uid)
    if (!user) return fail('请先登录', -2000)
    if (text(ctx.input.type) !== 'wxApp') return fail('绑定方式不正确')
    // the authorisation code, not the bare openId, says which WeChat account this is
    const openId = text(ctx.input.openId)
    const wxCode = text(ctx.input.wx_code)
    if (!wechatCodeVouches(wxCode, openId)) return fail('微信授权已失效，请重新授权')
    // Finding the user themselves is no conflict, so binding the same identity again is allowed;
    // only another uid is refused.
    const holder = users().find((u) => u.wx_openid === openId)
    if (holder && holder.uid !== user.uid) return fail('该微信已绑定其他账号')
    // The code is spent only after every refusal has been passed, so a rejected attempt can be
    // retried with it. Spending it earlier would force a new authorisation.
    spendWechatCode(wxCode)
    user.wx_openid = openId
    user.wx_nickname = text(ctx.input.nickName)
    return ok({}, '绑定成功')
  },
  { auth: true },
)

route(
  'user/delUserWxInfo',
  (ctx) => {
    const user = userById(ctx.uid)
    if (!user) return fail('请先登录', -2000)
    if (!user.wx_openid) return fail('当前账号未绑定微信')
    // Clearing the id also frees the identity: bindWx looks for a holder by this field and then
    // finds none.
    user.wx_openid = ''
    user.wx_nickname = ''
    return ok({}, '解绑成功')
  },
  { auth: true },
)
