// The points shop for everybody (with the signed-in user's points on a goods), and for the
// signed-in user the exchange itself and their exchange orders up to the confirmed collection.
import { defineState, fail, int, now, ok, paginate, route, uidForToken, type Reply } from '../core.ts'
import { userRoute } from '../data/users.ts'
import { pointsOf } from '../data/points.ts'
import {
  exchange,
  exchangeOrders,
  goodsContent,
  goodsDetailPicture,
  goodsPicture,
  pointsGoods,
  pointsGoodsById,
  type ExchangeOrderRecord,
} from '../data/points-shop.ts'

/** A second exchange of the same goods this soon after the first is the same tap arriving twice. */
export const REPEAT_WINDOW_MS = 5000

route('user/getExchangeGoods', (ctx) => {
  // the app always sends type 0, max 0 and min 0: the whole shop, in the shop's order
  const rows = pointsGoods().map((g) => ({ id: g.id, simg: goodsPicture(g), name: g.name, integral: g.integral, money: g.money }))
  return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
})

route('user/getExchangeGoodsInfo', (ctx) => {
  const goods = pointsGoodsById(int(ctx.input.id, 0))
  if (!goods) return fail('商品不存在或已下架')
  const uid = uidForToken(ctx.token)
  return ok(
    {
      info: {
        id: goods.id,
        simg: goodsPicture(goods),
        img: goodsDetailPicture(goods),
        name: goods.name,
        integral: goods.integral,
        money: goods.money,
        address: goods.address,
        content: goodsContent(goods),
        userIntegral: uid === null ? 0 : pointsOf(uid),
      },
    },
    '获取成功',
  )
})

// the last exchange of each user, for a repeat that comes without its intent key
const lastExchanges = defineState('points-shop-last-exchange', () => new Map<number, { goodsId: number; at: number; reply: Reply }>())

userRoute('user/userExchangeGoods', (user, ctx) => {
  const goods = pointsGoodsById(int(ctx.input.id, 0))
  if (!goods) return fail('商品不存在或已下架')
  const last = lastExchanges().get(user.uid)
  if (last && last.goodsId === goods.id && Date.now() - last.at < REPEAT_WINDOW_MS) return structuredClone(last.reply)
  const made = exchange(user.uid, goods)
  if (typeof made === 'string') return fail(made)
  const reply = ok({ oid: made.id }, `兑换成功，请到${made.address}领取`)
  lastExchanges().set(user.uid, { goodsId: goods.id, at: Date.now(), reply })
  return structuredClone(reply)
})

function orderView(o: ExchangeOrderRecord) {
  const goods = pointsGoodsById(o.goods_id)
  return {
    id: o.id,
    order_number: o.order_number,
    good_info: { id: o.goods_id, simg: goods ? goodsPicture(goods) : '', name: goods?.name ?? '' },
    integral: o.integral,
    add_time: o.add_time,
    receive_time: o.receive_time,
    address: o.address,
  }
}

/** The user's own order; another user's is as unknown as one that does not exist. */
const ownOrder = (uid: number, oid: unknown) => exchangeOrders().find((o) => o.id === int(oid, 0) && o.uid === uid)

userRoute('user/userGetOrderList', (user, ctx) => {
  const status = int(ctx.input.status, -1)
  if (status < 0 || status > 2) return fail('参数错误')
  const rows = exchangeOrders()
    .filter((o) => o.uid === user.uid && (status === 0 || (status === 1 ? o.receive_time === 0 : o.receive_time > 0)))
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
    .map(orderView)
  return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
})

userRoute('user/getOrderInfo', (user, ctx) => {
  const order = ownOrder(user.uid, ctx.input.oid)
  return order ? ok({ orderInfo: orderView(order) }, '获取成功') : fail('订单不存在')
})

userRoute('user/overOrder', (user, ctx) => {
  const order = ownOrder(user.uid, ctx.input.oid)
  if (!order) return fail('订单不存在')
  // the time of collection is set once
  if (order.receive_time > 0) return fail('该订单已确认领取')
  order.receive_time = now()
  return ok({}, '确认领取成功')
})
