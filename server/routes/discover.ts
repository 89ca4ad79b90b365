// The discover feed's post detail and its likes. The feed itself (find/getList) is served with
// the business profile's posts; comments with those of cases.
import { fail, int, ok, route } from '../core.ts'
import { forumPostOf, posts } from '../data/posts.ts'

const POST_GONE = '动态不存在或已删除'

const postById = (id: unknown) => {
  const n = int(id, NaN)
  return posts().find((p) => p.id === n)
}

route('find/getDetail', (ctx) => {
  const p = postById(ctx.input.id)
  if (!p) return fail(POST_GONE)
  return ok({ data: forumPostOf(p, ctx.uid) }, '获取成功')
})

route(
  'user/userZanForum',
  (ctx) => {
    const uid = ctx.uid!
    const p = postById(ctx.input.forum_id)
    if (!p) return fail(POST_GONE)
    const type = int(ctx.input.type, 0)
    if (type !== 1 && type !== 2) return fail('参数错误')
    const at = p.zan_uids.indexOf(uid)
    if (type === 1) {
      // liking twice keeps one like: the count is the number of people who like it
      if (at < 0) p.zan_uids.push(uid)
      return ok({}, '点赞成功')
    }
    if (at >= 0) p.zan_uids.splice(at, 1)
    return ok({}, '已取消点赞')
  },
  { auth: true },
)
