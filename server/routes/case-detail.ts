// The case detail, its comments (and those of posts), likes and collections of cases, and the
// user's collected cases.
import { fail, int, ok, paginate, route, type Ctx } from '../core.ts'
import { caseById, caseCardOf, cases, type CaseRecord } from '../data/cases.ts'
import { businessById, businessCardOf } from '../data/businesses.ts'
import { collectedCases, hasMark, setMark, type CaseMark } from '../data/case-marks.ts'
import { addComment, comments, commentsOn, threadOf, type CommentKind } from '../data/comments.ts'
import { posts } from '../data/posts.ts'

const CASE_GONE = '案例不存在或已下架'
const COMMENT_MAX = 500

/** Other cases of the same category or the same business, the closest first. */
function recommendedFor(c: CaseRecord) {
  // Same-category cases come first, and collections decide within each group. With c in category
  // 3, a category 3 case with 1 collection precedes a case of the same business in category 5 with
  // 40. filter returns a new array, so sorting leaves the store's order alone.
  return cases()
    .filter((o) => o.id !== c.id && (o.type_id === c.type_id || o.business_id === c.business_id))
    .sort((a, b) => Number(b.type_id === c.type_id) - Number(a.type_id === c.type_id) || b.collect_uids.length - a.collect_uids.length)
    .slice(0, 4)
    .map(caseCardOf)
}

function caseDetailOf(c: CaseRecord, viewer: number | null) {
  // The business may be missing; the case is then still shown, with businessInfo null.
  const b = businessById(c.business_id)
  return {
    id: c.id,
    title: c.title,
    content: c.content,
    zan: c.zan_uids.length,
    userZanCase: hasMark(c, 'zan', viewer) ? 'yes' : 'no',
    like: c.collect_uids.length,
    userLikeCase: hasMark(c, 'collect', viewer) ? 'yes' : 'no',
    plCount: commentsOn(2, c.id).length,
    banners: [...c.banners],
    fileList: { image: [c.image] },
    tjList: { data: recommendedFor(c) },
    businessInfo: b ? { ...businessCardOf(b), uid: b.uid } : null,
    type_id: c.type_id,
    add_time: c.add_time,
  }
}

route('Example/getDetail', (ctx) => {
  const c = caseById(int(ctx.input.id, NaN))
  if (!c) return fail(CASE_GONE)
  // Counted after the lookup, so an unknown id adds no view. Each successful request adds one,
  // repeated visits and guests included.
  c.views += 1
  return ok({ data: caseDetailOf(c, ctx.uid) }, '获取成功')
})

/** `type` 2 is a case; a post's comments come without it. */
const kindOf = (ctx: Ctx): CommentKind => (int(ctx.input.type, 1) === 2 ? 2 : 1)

/** The owner of the commented item, or undefined when there is no such item. */
function itemOwner(kind: CommentKind, fid: number): number | undefined {
  if (kind === 2) {
    const c = caseById(fid)
    // 0 means the case exists but its business doesn't. undefined is kept for a missing case, so
    // the two must not be merged.
    return c ? (businessById(c.business_id)?.uid ?? 0) : undefined
  }
  return posts().find((p) => p.id === fid)?.uid
}

route('find/getPlList', (ctx) => {
  const rows = threadOf(kindOf(ctx), int(ctx.input.fid, NaN))
  return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
})

route(
  'Userforum/commentForForum',
  (ctx) => {
    const kind = kindOf(ctx)
    const fid = int(ctx.input.fid, NaN)
    const owner = itemOwner(kind, fid)
    // Compared with undefined and not by truthiness, because an owner of 0 is a valid result.
    if (owner === undefined) return fail(kind === 2 ? CASE_GONE : '动态不存在或已删除')
    // Anything but a string becomes empty and is refused by the next check.
    const content = typeof ctx.input.content === 'string' ? ctx.input.content : ''
    if (!content.trim()) return fail('评论内容不能为空')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Exactly
    // 500 passes. The trim above is only for the test, and the text is stored with its outer
    // spaces.
    if ([...content].length > COMMENT_MAX) return fail(`评论内容不能超过${COMMENT_MAX}字`)
    const cid = int(ctx.input.cid, 0)
    let ccid = 0
    // the addressee is the author of the entry answered, whatever the request claims
    let puid = owner
    if (cid > 0) {
      // The parent must be a top-level entry (cid 0) on this very item, so a reply can't be hung
      // under another reply or under a comment of a different post or case.
      const top = comments().find((c) => c.id === cid && c.cid === 0 && c.type === kind && c.fid === fid)
      if (!top) return fail('该评论已删除')
      ccid = int(ctx.input.ccid, cid)
      // With top comment 7 and its reply 9, cid 7 and ccid 9 addresses the author of 9. Without a
      // ccid it falls back to 7 and addresses that author. A ccid from another thread finds
      // nothing and is refused.
      const answered = ccid === cid ? top : comments().find((c) => c.id === ccid && c.cid === cid)
      if (!answered) return fail('该回复已删除')
      puid = answered.uid
    }
    addComment({ type: kind, fid, uid: ctx.uid!, content, cid, ccid, puid })
    // A post stores its comment count, so it has to be raised here. A case's count is worked out
    // from the comments whenever the detail is read.
    if (kind === 1) {
      const post = posts().find((p) => p.id === fid)
      if (post) post.pl_number += 1
    }
    return ok({}, cid > 0 ? '回复成功' : '评论成功')
  },
  { auth: true },
)

/**
 * Registers one on/off route: type 1 sets the mark and type 2 clears it. Any other type is
 * refused, so a missing value can't clear a mark by accident.
 */
function markRoute(path: string, mark: CaseMark, words: { on: string; off: string }) {
  route(
    path,
    (ctx) => {
      const c = caseById(int(ctx.input.case_id, NaN))
      if (!c) return fail(CASE_GONE)
      const type = int(ctx.input.type, 0)
      if (type !== 1 && type !== 2) return fail('参数错误')
      setMark(c, mark, ctx.uid!, type === 1)
      return ok({}, type === 1 ? words.on : words.off)
    },
    { auth: true },
  )
}

markRoute('user/userZanCase', 'zan', { on: '点赞成功', off: '已取消点赞' })
// Despite the path's name, this mark is "collect", the one the detail reports as like and
// userLikeCase.
markRoute('user/userLikeCase', 'collect', { on: '收藏成功', off: '已取消收藏' })

route(
  'user/getUserLikeCaseList',
  (ctx) => {
    // A missing type_id becomes 0, which asks for collected cases of all categories.
    const rows = collectedCases(ctx.uid!, int(ctx.input.type_id, 0)).map(caseCardOf)
    return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
  },
  { auth: true },
)
