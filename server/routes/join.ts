// The application to join the platform as a business: the user's own application, a new one
// (only when there is none or the last was refused), and the platform's review of it.
import { controlAction, fail, now, ok, route, text } from '../core.ts'
import {
  addressLabelOf,
  applicationOf,
  applicationRefusal,
  joinApplications,
  qualificationOf,
  type JoinApplicationRecord,
} from '../data/join-applications.ts'
import { userById, userByPhone } from '../data/users.ts'

route(
  'join/getData',
  (ctx) => {
    const user = userById(ctx.uid)
    if (!user) return fail('请先登录', -2000)
    const application = applicationOf(user)
    if (!application) return ok({ data: null }, '暂无入驻申请')
    const { uid: _uid, add_time: _at, ...fields } = application
    return ok({ data: { ...fields, addressLable: addressLabelOf(application), sms_code: '', is_business: user.is_business } }, '获取成功')
  },
  { auth: true },
)

route(
  'join/businessJoin',
  (ctx) => {
    const user = userById(ctx.uid)
    if (!user) return fail('请先登录', -2000)
    if (user.is_business === 1) return fail('您已是入驻商家')
    const last = applicationOf(user)
    if (last?.status === 0) return fail('您的入驻申请正在审核中，请耐心等待')
    if (last?.status === 1) return fail('您的入驻申请已通过')
    const input = ctx.input
    const refusal = applicationRefusal(input)
    if (refusal) return refusal
    const application: JoinApplicationRecord = {
      uid: user.uid,
      ...qualificationOf(input),
      uphone: text(input.uphone),
      // a person's form keeps the company rows it had; they travel with it
      com_area: text(input.com_area),
      com_scale: text(input.com_scale),
      business_hours: text(input.business_hours),
      com_desc: text(input.com_desc),
      status: 0,
      add_time: now(),
    }
    const list = joinApplications()
    const at = list.findIndex((a) => a.uid === user.uid)
    if (at >= 0) list[at] = application
    else list.push(application)
    user.joinStatus = 1
    user.joinName = application.company_name
    return ok({}, '提交成功，请耐心等待平台审核')
  },
  { auth: true },
)

/** The platform's review of the application under review of the user with `phone`: {phone, pass}. */
controlAction('join-review', (input) => {
  const user = userByPhone(text(input.phone))
  const application = user && joinApplications().find((a) => a.uid === user.uid)
  if (!user || !application || application.status !== 0) return fail('该用户没有待审核的入驻申请')
  if (input.pass === true || text(input.pass) === '1') {
    application.status = 1
    // a business from now on; its shop opens when the yearly fee is paid
    user.is_business = 1
    user.joinStatus = 2
  } else {
    application.status = 2
    user.joinStatus = 4
  }
  return ok({}, '审核完成')
})
