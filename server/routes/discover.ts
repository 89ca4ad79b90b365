// The discover feed's post detail and its likes, posting within the daily quota, the user's own
// posts and the replies under them. The feed itself (find/getList) is served with the business
// profile's posts; comments with those of cases.
import { fail, int, now, ok, paginate, route, text } from '../core.ts'
import { businessOfUser } from '../data/businesses.ts'
import { comments, unseenRepliesFor } from '../data/comments.ts'
import { authorOf } from '../data/authors.ts'
import { forumPostOf, posts, postsByTime, type PostRecord } from '../data/posts.ts'
import { spaceCategories } from '../data/service-types.ts'
import { userById } from '../data/users.ts'
import { isKeptUpload } from '../media.ts'

const POST_GONE = '动态不存在或已删除'

const postById = (id: unknown) => {
  const n = int(id, NaN)
  return posts().find((p) => p.id === n)
}

route('find/getDetail', (ctx) => {
  const p = postById(ctx.input.id)
  // a post the review turned down is its author's alone
  if (!p || (p.review !== 'passed' && p.uid !== ctx.uid)) return fail(POST_GONE)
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

// ---- posting ---------------------------------------------------------------------

/** Posts a day: one for a user, ten for a business. */
const DAILY_POSTS = { user: 1, business: 10 }
const MAX_TITLE = 32
const MAX_CONTENT = 500
const MAX_PICTURES = 9
const QUOTA_USED = '当天发布已达上限，明天再来吧～'

function postsLeftToday(uid: number): number {
  const shop = !!userById(uid)?.business_id || !!businessOfUser(uid)
  const dayStart = new Date()
  dayStart.setHours(0, 0, 0, 0)
  const since = Math.floor(dayStart.getTime() / 1000)
  const today = posts().filter((p) => p.uid === uid && p.add_time >= since).length
  return Math.max(0, (shop ? DAILY_POSTS.business : DAILY_POSTS.user) - today)
}

/** The pictures of a new post, from `imgs` or else from its JSON text `imageStr`; a refusal's text when they will not do. */
function picturesOf(input: Record<string, any>): string[] | string {
  let list: unknown = input.imgs
  if (list === undefined || list === '') {
    try {
      list = input.imageStr === undefined || input.imageStr === '' ? [] : JSON.parse(String(input.imageStr))
    } catch {
      return '图片参数错误'
    }
  }
  if (!Array.isArray(list)) return '图片参数错误'
  if (list.length > MAX_PICTURES) return `最多上传${MAX_PICTURES}张图片`
  const urls: string[] = []
  for (const entry of list) {
    const url = entry && typeof entry === 'object' ? (entry as { url?: unknown }).url : undefined
    const kind = entry && typeof entry === 'object' ? (entry as { type?: unknown }).type : undefined
    // only what was uploaded here: a post never points at an address somebody typed in
    if (!isKeptUpload(url) || (kind !== undefined && kind !== 'image')) return '图片无效，请重新上传'
    urls.push(url as string)
  }
  return urls
}

route('Userforum/getUserAddData', (ctx) => ok({ number: postsLeftToday(ctx.uid!) }, '获取成功'), { auth: true })

route(
  'Userforum/addForum',
  (ctx) => {
    const uid = ctx.uid!
    if (postsLeftToday(uid) < 1) return fail(QUOTA_USED)
    const postType = spaceCategories().find((c) => c.id === int(ctx.input.type_id, NaN))
    if (!postType) return fail('请选择发布类型')
    const title = text(ctx.input.title)
    // the text is the author's as typed: spaces alone are a text
    const content = ctx.input.content === undefined || ctx.input.content === null ? '' : String(ctx.input.content)
    if (!title) return fail('请输入标题')
    if (!content) return fail('请输入内容')
    if ([...title].length > MAX_TITLE) return fail(`标题不能超过${MAX_TITLE}个字`)
    if ([...content].length > MAX_CONTENT) return fail(`内容不能超过${MAX_CONTENT}个字`)
    const pictures = picturesOf(ctx.input)
    if (typeof pictures === 'string') return fail(pictures)
    const record: PostRecord = {
      id: Math.max(0, ...posts().map((p) => p.id)) + 1,
      uid,
      // no kind and no service category: the post shows under "广场" and "全部"
      type: 0,
      service_id: 0,
      post_type_id: postType.id,
      title,
      content,
      imgs: pictures,
      add_time: now(),
      is_excellent: 0,
      zan_uids: [],
      pl_number: 0,
      // the stand-in's review passes a new post at once
      review: 'passed',
      province_id: '110000',
      city_id: '110100',
      area_id: '110105',
    }
    posts().push(record)
    return ok({ id: record.id }, '发布成功')
  },
  { auth: true },
)

// ---- the user's own posts and the replies under them -----------------------------------

route(
  'Myfind/getList',
  (ctx) => {
    const uid = ctx.uid!
    const type = int(ctx.input.type, 0)
    if (type !== 0 && type !== 1) return fail('参数错误')
    const review = type === 0 ? 'passed' : 'failed'
    const rows = postsByTime()
      .filter((p) => p.uid === uid && p.review === review)
      .map((p) => forumPostOf(p, uid))
    return ok({ list: paginate(rows, ctx.input.page), noSeeNumber: unseenRepliesFor(uid) }, '获取成功')
  },
  { auth: true },
)

route(
  'Userforum/delForumById',
  (ctx) => {
    const p = postById(ctx.input.fid)
    if (!p) return fail(POST_GONE)
    if (p.uid !== ctx.uid) return fail('只能删除自己的动态')
    posts().splice(posts().indexOf(p), 1)
    const all = comments()
    for (let i = all.length - 1; i >= 0; i--) if (all[i].type === 1 && all[i].fid === p.id) all.splice(i, 1)
    return ok({}, '删除成功')
  },
  { auth: true },
)

// What other people wrote under the user's posts (`fid` 0: all of them), newest first. Once
// the inbox has answered, all of them count as read: the bell goes out.
route(
  'user/getMyHfList',
  (ctx) => {
    const uid = ctx.uid!
    const only = int(ctx.input.fid, 0)
    const own = new Map(posts().filter((p) => p.uid === uid && (!only || p.id === only)).map((p) => [p.id, p]))
    const entries = comments()
      .filter((c) => c.type === 1 && own.has(c.fid) && c.uid !== uid)
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    for (const c of entries) c.seen = true
    const page = paginate(entries, ctx.input.page)
    const data = page.data.map((c) => {
      const p = own.get(c.fid)!
      return {
        id: c.id,
        fid: c.fid,
        uid: c.uid,
        ...authorOf(c.uid),
        add_time: c.add_time,
        content: c.content,
        slt_img: p.imgs[0] ?? '',
        form_content: p.content,
      }
    })
    return ok({ list: { ...page, data } }, '获取成功')
  },
  { auth: true },
)
