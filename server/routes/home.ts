// The home tab: home data (recommended designers, banners, service categories, points rules)
// and the case feed by tab and category.
import { int, ok, paginate, route } from '../core.ts'
import { pic } from '../media.ts'
import { businesses } from '../data/businesses.ts'
import { homeFeedRows } from '../data/cases.ts'
import { serviceCategories } from '../data/service-categories.ts'

/** The chosen category ids of a request: `type_id[]` values, one value, or none. */
function chosenIds(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === undefined || value === '' ? [] : [value]
  return list.map((v) => int(v, NaN)).filter((n) => Number.isFinite(n))
}

// one banner of each kind: a page path, a page path with a query, and a web address
const BANNERS = [
  { src: pic(31, 710, 270, '春季家装节 · 设计免费量房'), url_type: 3, app_path: 'https://www.kunmufang.example/activity/spring?from=app&channel=banner' },
  { src: pic(32, 710, 270, '建材商城 · 满千减百'), url_type: 1, app_path: '/pages/goodShop/goodList' },
  { src: pic(33, 710, 270, '积分规则 · 赚积分换好礼'), url_type: 2, app_path: '/pages/rule/rule' },
]

const RULES = [
  '一、积分获取：每日首次登录可获得1积分；发布动态并通过审核可获得2积分，每日上限10积分。',
  '二、邀请好友：成功邀请好友注册并完成首次下单，邀请人可获得20积分。',
  '三、积分使用：积分可在积分商城兑换商品，兑换后到指定地点自提，积分一经兑换不予退还。',
  '四、积分有效期：当年获得的积分在次年12月31日前有效，逾期自动清零。',
  '五、违规处理：以不正当手段获取积分的，平台有权扣除相应积分并冻结账户。',
]

route('index/getData', () => {
  const userList = businesses()
    .filter((b) => b.recommended)
    .map((b) => ({ id: b.id, head_img: b.head_img, name: b.name, lable: b.labelArr[0] ?? '' }))
  return ok(
    {
      data: {
        userList,
        bannerList: BANNERS.map((b) => ({ ...b })),
        centerType: serviceCategories(),
        rule: [...RULES],
      },
    },
    '获取成功',
  )
})

route('index/getCaseList', (ctx) => {
  const tab = int(ctx.input.type, 0)
  const rows = homeFeedRows(tab === 1 || tab === 2 ? tab : 0, chosenIds(ctx.input.type_id))
  return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
})
