// The goods shop: the category tree, the paged goods list (by category and by name), one goods,
// and the signed-in user's cart. A cart line's count changes by one at a time; prices and
// freights always come from the catalogue.
import { fail, int, ok, paginate, route, text, type Ctx } from '../core.ts'
import {
  MAX_LINE_COUNT,
  addCartLine,
  cartLineOf,
  cartOf,
  categoryTree,
  goods,
  goodsById,
  goodsCardOf,
  goodsDetailOf,
} from '../data/goods.ts'

route('good/getCateList', () => ok({ data: categoryTree() }, '获取成功'))

route('good/getList', (ctx) => {
  const oneId = int(ctx.input.one_id, 0)
  const twoId = int(ctx.input.two_id, 0)
  const needle = text(ctx.input.searchText).toLowerCase()
  const rows = goods().filter(
    (g) => (oneId <= 0 || g.one_id === oneId) && (twoId <= 0 || g.two_id === twoId) && (!needle || g.f_name.toLowerCase().includes(needle)),
  )
  return ok({ list: paginate(rows.map(goodsCardOf), ctx.input.page) }, '获取成功')
})

route('good/detail', (ctx) => {
  const g = goodsById(int(ctx.input.id, 0))
  if (!g) return fail('商品不存在或已下架')
  return ok({ info: goodsDetailOf(g) }, '获取成功')
})

/** The goods ids of `value`: one id, or a list of them in the bracket form; null when any is no id. */
function goodIds(value: unknown): number[] | null {
  const list = Array.isArray(value) ? value : [value]
  const ids = list.map((v) => (/^\d{1,9}$/.test(text(v)) ? Number(text(v)) : NaN))
  return ids.length && ids.every((id) => id > 0) ? ids : null
}

route(
  'order/addCar',
  (ctx: Ctx) => {
    const g = goodsById(int(ctx.input.good_id, 0))
    if (!g) return fail('商品不存在或已下架')
    const change = text(ctx.input.number)
    if (change !== '1' && change !== '-1') return fail('数量只能逐件增减')
    const cart = cartOf(ctx.uid!)
    const line = cart.find((l) => l.good_id === g.id)
    if (change === '1') {
      if (!line) {
        addCartLine(ctx.uid!, g.id, 1)
        return ok({ number: 1 }, '加入购物车成功')
      }
      if (line.number >= MAX_LINE_COUNT) return fail(`每件商品最多购买${MAX_LINE_COUNT}件`)
      line.number += 1
      return ok({ number: line.number }, '加入购物车成功')
    }
    if (!line) return fail('购物车中没有该商品')
    line.number -= 1
    // a line at 0 leaves the cart
    if (line.number <= 0) cart.splice(cart.indexOf(line), 1)
    return ok({ number: Math.max(0, line.number) }, '操作成功')
  },
  { auth: true },
)

route('order/getCarInfo', (ctx) => ok({ data: cartOf(ctx.uid!).map(cartLineOf).filter(Boolean) }, '获取成功'), { auth: true })

route(
  'order/changeGoodChecked',
  (ctx) => {
    const ids = goodIds(ctx.input.good_id)
    if (!ids) return fail('请选择商品')
    const type = text(ctx.input.type)
    if (type !== '1' && type !== '0') return fail('参数错误')
    for (const line of cartOf(ctx.uid!)) if (ids.includes(line.good_id)) line.checked = type === '1' ? 1 : 0
    return ok({}, '操作成功')
  },
  { auth: true },
)
