// A business's public profile, its cases and posts, the service categories, and following.
import { fail, int, now, ok, paginate, route, type Ctx } from '../core.ts'
import { businessById, businessCardOf, type BusinessRecord } from '../data/businesses.ts'
import { follows } from '../data/follows.ts'
import { forumPostOf, postBusiness, postInHomeCity, postsByTime } from '../data/posts.ts'
import { unseenRepliesFor } from '../data/comments.ts'
import { chosenIds, serviceCategories } from '../data/service-categories.ts'
import { caseListRowsOf } from '../data/cases.ts'

function isFollowing(uid: number | null, businessId: number): boolean {
  // A signed-out viewer has uid null and follows nothing, so the list isn't searched.
  return uid !== null && follows().some((f) => f.uid === uid && f.business_id === businessId)
}

/**
 * The viewer changes only the userLikeThisBusiness flag. Lists and info rows are copied, so the
 * answer doesn't share them with the stored record.
 */
export function businessProfileOf(b: BusinessRecord, viewer: number | null) {
  return {
    ...businessCardOf(b),
    userLikeThisBusiness: isFollowing(viewer, b.id) ? 'yes' : 'no',
    banners: [...b.banners],
    province: b.province,
    city: b.city,
    area: b.area,
    address: b.address,
    business_hours: b.business_hours,
    com_desc: b.com_desc,
    info_list: b.info_list.map((r) => ({ ...r })),
    shop_imgs: [...b.shop_imgs],
    selected_imgs: [...b.selected_imgs],
    zz_imgs: [...b.zz_imgs],
    phone: b.phone,
  }
}

route('Businessinfo/getBusinessInfo', (ctx) => {
  // NaN equals no number, itself included, so an unreadable id can't match a business by equality.
  const b = businessById(int(ctx.input.id, NaN))
  if (!b) return fail('商家不存在或已下架')
  return ok({ data: businessProfileOf(b, ctx.uid) }, '获取成功')
})

route('common/getServiceList', () => ok({ data: serviceCategories() }, '获取成功'))

route('businessinfo/getCaseList', (ctx) => {
  const b = businessById(int(ctx.input.bid, NaN))
  if (!b) return fail('商家不存在或已下架')
  const ids = chosenIds(ctx.input.type_id)
  return ok({ list: paginate(caseListRowsOf(b.id, ids), ctx.input.page) }, '获取成功')
})

/**
 * `type` is the discover kind (0 all) and `showAreaType` the scope ("quanbu" nationwide, any
 * other value local) unless a business id narrows the list to its own posts.
 */
function postRows(ctx: Ctx) {
  const ids = chosenIds(ctx.input.type_id)
  // 0 stands for "no business chosen" and is falsy, which the filter below relies on.
  const bid = int(ctx.input.bid, 0)
  const kind = int(ctx.input.type, 0)
  // A request without showAreaType also counts as local.
  const local = ctx.input.showAreaType !== 'quanbu'
  return postsByTime().filter((p) => {
    if (p.review !== 'passed') return false
    if (ids.length && !ids.includes(p.service_id)) return false
    // Returns early, so with a business id neither the scope nor the kind is applied. For example,
    // bid 1 with type 2 still gives all kinds of posts by business 1, from any city. Review state
    // and categories were tested above and do apply.
    if (bid) return postBusiness(p)?.id === bid
    if (local && !postInHomeCity(p)) return false
    return kind === 0 || p.type === kind
  })
}

route('find/getList', (ctx) => {
  const rows = postRows(ctx).map((p) => forumPostOf(p, ctx.uid))
  // Guests have no replies waiting for them, so they get 0 without a lookup.
  const noSeeNumber = ctx.uid === null ? 0 : unseenRepliesFor(ctx.uid)
  return ok({ list: paginate(rows, ctx.input.page), noSeeNumber }, '获取成功')
})

route(
  'user/userLikeBusiness',
  (ctx) => {
    // The assertion holds because the route is registered with auth: true; dropping that option
    // would let null through.
    const uid = ctx.uid!
    const b = businessById(int(ctx.input.bid, NaN))
    if (!b) return fail('商家不存在或已下架')
    const type = int(ctx.input.type, 0)
    if (type !== 1 && type !== 2) return fail('参数错误')
    const list = follows()
    // Serves both branches: -1 lets a follow be added, and any other value is the place to remove.
    const at = list.findIndex((f) => f.uid === uid && f.business_id === b.id)
    if (type === 1) {
      // following twice keeps one follow: the count stays honest
      if (at < 0) list.push({ uid, business_id: b.id, add_time: now() })
      return ok({}, '关注成功')
    }
    // Unfollowing a business that isn't followed changes nothing and still succeeds.
    if (at >= 0) list.splice(at, 1)
    return ok({}, '已取消关注')
  },
  { auth: true },
)

route(
  'user/getMyLikeBusiness',
  (ctx) => {
    const uid = ctx.uid!
    // filter makes a new array, so the sort puts the newest follow first without reordering the
    // shared list. A follow whose business can't be found drops out before the cards are built,
    // and so isn't counted in the pages.
    const mine = follows()
      .filter((f) => f.uid === uid)
      .sort((a, b) => b.add_time - a.add_time)
      .map((f) => businessById(f.business_id))
      .filter((b): b is BusinessRecord => !!b)
      .map((b) => ({ ...businessCardOf(b), selected_imgs: [...b.selected_imgs] }))
    return ok({ list: paginate(mine, ctx.input.page) }, '获取成功')
  },
  { auth: true },
)

