// The signed-in user's notifications with their read marks, and the two village bulletins.
import { fail, int, now, ok, paginate, route } from '../core.ts'
import { noticeItems, noticesFor, officialItems, sentText, userNotices } from '../data/notices.ts'

route(
  'user/getUserNotice',
  (ctx) => {
    const at = now()
    const rows = noticesFor(ctx.uid!).map(({ uid: _uid, ...n }) => ({ ...n, add_time_str: sentText(n.add_time, at) }))
    return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
  },
  { auth: true },
)

route(
  'user/upUserNoticeReadTime',
  (ctx) => {
    const id = int(ctx.input.id, 0)
    // another user's notification is as unknown as one that does not exist
    const notice = userNotices().find((n) => n.id === id && n.uid === ctx.uid)
    if (!notice) return fail('通知不存在')
    if (!notice.read_time) notice.read_time = now()
    return ok({}, '操作成功')
  },
  { auth: true },
)

route('Home/getOfficialList', (ctx) => ok({ list: paginate(officialItems(), ctx.input.page) }, '获取成功'))

route('Home/getNoticeList', (ctx) => ok({ list: paginate(noticeItems(), ctx.input.page) }, '获取成功'))
