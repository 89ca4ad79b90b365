// The signed-in user's own account: the Alipay withdrawal account, the nickname and avatar,
// the app-download code picture, the invited team and the user's inviter.
import { fail, ok, paginate, route, text } from '../core.ts'
import { userById, users, type UserRecord } from '../data/users.ts'
import { codePicture, keepUploadedPicture } from '../media.ts'

export const MAX_NICKNAME = 20

route(
  'user/upAliAccount',
  (ctx) => {
    const user = userById(ctx.uid)
    if (!user) return fail('请先登录', -2000)
    const name = text(ctx.input.zfb_name)
    const account = text(ctx.input.zfb_account)
    if (!name) return fail('真实姓名不能为空')
    if (!account) return fail('支付宝账号不能为空')
    user.zfb_name = name
    user.zfb_account = account
    return ok({}, '设置成功')
  },
  { auth: true },
)

route(
  'user/userUpdateNickname',
  (ctx) => {
    const user = userById(ctx.uid)
    if (!user) return fail('请先登录', -2000)
    const nickname = text(ctx.input.nickname)
    if (!nickname) return fail('新昵称不能为空')
    if ([...nickname].length > MAX_NICKNAME) return fail(`昵称不能超过${MAX_NICKNAME}个字`)
    user.nickname = nickname
    return ok({}, '修改成功')
  },
  { auth: true },
)

// The page sends this upload itself, with the token as the form field `token`.
route(
  'user/uploadHead',
  (ctx) => {
    const user = userById(ctx.uid)
    if (!user) return fail('请先登录', -2000)
    const kept = keepUploadedPicture(ctx.files)
    if ('refusal' in kept) return fail(kept.refusal)
    user.head_img = kept.address
    return ok({ thumb: user.head_img }, '上传成功')
  },
  { auth: true },
)

// The app-download code is the same for everybody: no sign-in needed.
route('common/getCodeImage', () => ok({ src: codePicture(20261) }, '获取成功'))

route(
  'group/getList',
  (ctx) => {
    const team = users()
      .filter((u) => u.inviter_id === ctx.uid)
      .sort((a, b) => b.add_time - a.add_time || b.uid - a.uid)
      .map((u) => ({ uid: u.uid, head_img: u.head_img, nickname: u.nickname, add_time: u.add_time }))
    return ok({ list: paginate(team, ctx.input.page) }, '获取成功')
  },
  { auth: true },
)

route(
  'user/getUserInviterUser',
  (ctx) => {
    const user = userById(ctx.uid)
    if (!user) return fail('请先登录', -2000)
    const inviter = user.inviter_id ? userById(user.inviter_id) : undefined
    if (!inviter) return fail('暂无推荐人')
    return ok({ data: { head_img: inviter.head_img, nickname: inviter.nickname } }, '获取成功')
  },
  { auth: true },
)

/** Whether `user` stands somewhere above `other` in the chain of inviters. */
function invitedBy(other: UserRecord, user: UserRecord): boolean {
  const seen = new Set<number>()
  let at: UserRecord | undefined = other
  while (at && at.inviter_id && !seen.has(at.uid)) {
    if (at.inviter_id === user.uid) return true
    seen.add(at.uid)
    at = userById(at.inviter_id)
  }
  return false
}

route(
  'user/setUserInviterUser',
  (ctx) => {
    const user = userById(ctx.uid)
    if (!user) return fail('请先登录', -2000)
    const code = text(ctx.input.yqCode)
    if (!code) return fail('请输入邀请码')
    if (user.inviter_id) return fail('您已填写过邀请码')
    if (code === user.invite_code) return fail('不能填写自己的邀请码')
    const inviter = users().find((u) => u.invite_code === code)
    if (!inviter) return fail('邀请码不存在')
    // an inviter chain never turns back on itself
    if (invitedBy(inviter, user)) return fail('不能填写您邀请的用户的邀请码')
    user.inviter_id = inviter.uid
    return ok({}, '填写成功')
  },
  { auth: true },
)
