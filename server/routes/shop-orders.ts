// Goods orders of the signed-in user: placing one from the checkout (priced here from the
// catalogue and its freight, never from the app's figures), what it costs to pay, paying it from
// the balance or through the payment service, the result of a payment, the order list by state,
// one order, closing an unpaid order and confirming receipt. `__control/ship-order` plays the
// shop that sends a paid order.
import { controlAction, fail, int, now, ok, paginate, text, type Reply } from '../core.ts'
import { userById, userRoute, type UserRecord } from '../data/users.ts'
import { cartOf, goodsById, MAX_LINE_COUNT } from '../data/goods.ts'
import { ownAddress } from '../data/addresses.ts'
import { addMoneyRecord, balanceFen, createPayOrder, onOrderPaid, payInfoOf, setBalanceFen, PROVIDER_OF } from '../data/wallet.ts'
import { fromJson } from '../wire.ts'
import {
  markShopOrderPaid,
  openPayOrdersOf,
  ownShopOrder,
  placeShopOrder,
  pricedLine,
  shopOrderView,
  shopOrders,
  shopOrdersOf,
  totalFen,
  type ShopOrderLineRecord,
  type ShopOrderRecord,
} from '../data/shop-orders.ts'

const MAX_LINES = 50
const MAX_REMARK = 1000
const MAX_GOOD_LIST = 200_000

/** The ordered goods and counts of `goodList` (JSON text), priced here; or the refusal's text. */
function orderedLines(goodList: unknown): ShopOrderLineRecord[] | string {
  const raw = typeof goodList === 'string' ? goodList : ''
  if (!raw || raw.length > MAX_GOOD_LIST) return '请选择商品'
  let parsed: unknown
  try {
    parsed = fromJson(JSON.parse(raw))
  } catch {
    return '商品信息有误'
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return '请选择商品'
  if (parsed.length > MAX_LINES) return `一次最多购买${MAX_LINES}种商品`
  const counts = new Map<number, number>()
  for (const item of parsed) {
    if (!item || typeof item !== 'object') return '商品信息有误'
    const { good_id, number } = item as Record<string, unknown>
    const id = /^\d{1,9}$/.test(text(good_id)) ? Number(text(good_id)) : 0
    const n = /^\d{1,4}$/.test(text(number)) ? Number(text(number)) : 0
    if (!goodsById(id)) return '商品不存在或已下架'
    if (n < 1) return '购买数量有误'
    // the same goods twice is one line
    counts.set(id, (counts.get(id) ?? 0) + n)
  }
  const lines: ShopOrderLineRecord[] = []
  for (const [id, n] of counts) {
    if (n > MAX_LINE_COUNT) return `每件商品最多购买${MAX_LINE_COUNT}件`
    lines.push(pricedLine(id, n)!)
  }
  return lines
}

userRoute('order/createOrder', (user, ctx) => {
  const address = ownAddress(user.uid, ctx.input.addressId)
  if (!address) return fail('请选择收货地址')
  const comeType = text(ctx.input.comeType)
  if (comeType !== 'good' && comeType !== 'car') return fail('参数错误')
  const lines = orderedLines(ctx.input.goodList)
  if (typeof lines === 'string') return fail(lines)
  const cart = cartOf(user.uid)
  if (comeType === 'car' && !lines.every((l) => cart.some((c) => c.good_id === l.good_id))) return fail('购物车中没有该商品，请返回购物车刷新')
  const remark = ctx.input.order_info === undefined || ctx.input.order_info === null ? '' : String(ctx.input.order_info)
  if (remark.length > MAX_REMARK) return fail(`订单备注不能超过${MAX_REMARK}个字`)
  const order = placeShopOrder({ uid: user.uid, lines, address, order_info: remark, come_type: comeType })
  // what was ordered from the cart leaves it
  if (comeType === 'car') {
    const ordered = new Set(lines.map((l) => l.good_id))
    for (let i = cart.length - 1; i >= 0; i--) if (ordered.has(cart[i].good_id)) cart.splice(i, 1)
  }
  return ok({ oid: order.id }, '下单成功')
})

/** The order the user may pay now, or the refusal. */
function payable(user: UserRecord, oid: unknown): ShopOrderRecord | Reply {
  const order = ownShopOrder(user.uid, oid)
  if (!order) return fail('订单不存在')
  if (order.status === 5) return fail('订单已关闭')
  if (order.status !== 1) return fail('订单已支付')
  return order
}

userRoute('order/getOrderPayInfo', (user, ctx) => {
  const order = payable(user, ctx.input.oid)
  if ('msg' in order) return order
  return ok(
    {
      orderInfo: { id: order.id, order_number: order.order_number, all_pay_money: shopOrderView(order).all_pay_money },
      showList: { wx: 1, zfb: 1 },
    },
    '获取成功',
  )
})

userRoute('order/payOrder', (user, ctx) => {
  const order = payable(user, ctx.input.oid)
  if ('msg' in order) return order
  const fen = totalFen(order)
  const payType = int(ctx.input.payType, 0)
  if (payType === 3) {
    if (balanceFen(user) < fen) return fail('余额不足，请选择其他支付方式')
    setBalanceFen(user, balanceFen(user) - fen)
    addMoneyRecord(user, '商城购物', -fen, `支付商城订单${order.order_number}`)
    markShopOrderPaid(order, 3)
    return ok({ payType: 3, oid: order.id }, '支付成功')
  }
  if (payType !== 1 && payType !== 2) return fail('暂不支持该支付方式')
  const provider = PROVIDER_OF[payType]
  // a payment asked for again on the same way pays the same pay order, so it can be paid once
  const pay =
    openPayOrdersOf(order.id).find((p) => p.provider === provider && p.fen === fen) ??
    createPayOrder({ uid: user.uid, kind: 'goods', fen, subject: `商城订单${order.order_number}`, provider, detail: { order: order.id }, prefix: 'SP' })
  return ok({ payType, oid: order.id, ...payInfoOf(pay) }, '下单成功')
})

onOrderPaid('goods', (pay) => {
  const order = shopOrders().find((o) => o.id === Number(pay.detail.order) && o.uid === pay.uid)
  if (!order) return
  if (!markShopOrderPaid(order, pay.provider === 'wxpay' ? 1 : 2)) {
    // paid twice or after it was closed: the money goes to the balance rather than being lost
    const user = userById(pay.uid)
    if (user) {
      setBalanceFen(user, balanceFen(user) + pay.fen)
      addMoneyRecord(user, '商城退款', pay.fen, `商城订单${order.order_number}重复支付退回`)
    }
  }
})

userRoute('order/getOrderPayResult', (user, ctx) => {
  const order = ownShopOrder(user.uid, ctx.input.oid)
  if (!order) return fail('订单不存在')
  if (order.status >= 2 && order.status <= 4) return ok({}, '支付成功')
  if (order.status === 5) return fail('订单已关闭')
  if (openPayOrdersOf(order.id).length) return { status: 2, msg: '支付结果确认中' }
  return fail('订单未支付')
})

userRoute('order/userGetOrderList', (user, ctx) => {
  const status = text(ctx.input.status) === '' ? 0 : int(ctx.input.status, -1)
  if (status < 0 || status > 5) return fail('参数错误')
  const rows = shopOrdersOf(user.uid).filter((o) => status === 0 || o.status === status)
  return ok({ list: paginate(rows.map(shopOrderView), ctx.input.page) }, '获取成功')
})

userRoute('order/getOrderInfo', (user, ctx) => {
  const order = ownShopOrder(user.uid, ctx.input.oid)
  return order ? ok({ orderInfo: shopOrderView(order) }, '获取成功') : fail('订单不存在')
})

userRoute('order/closeOrder', (user, ctx) => {
  const order = ownShopOrder(user.uid, ctx.input.oid)
  if (!order) return fail('订单不存在')
  if (order.status !== 1) return fail('只有待付款的订单可以关闭')
  order.status = 5
  order.close_time = now()
  return ok({}, '订单已关闭')
})

userRoute('order/overOrder', (user, ctx) => {
  const order = ownShopOrder(user.uid, ctx.input.oid)
  if (!order) return fail('订单不存在')
  if (order.status !== 2 && order.status !== 3) return fail('当前订单不能确认收货')
  order.status = 4
  order.finish_time = now()
  return ok({}, '确认收货成功')
})

/** Sends a paid order: {oid, kd_name?, kd_number?}. */
controlAction('ship-order', (input) => {
  const order = shopOrders().find((o) => o.id === int(input.oid, 0))
  if (!order) return fail('订单不存在')
  if (order.status !== 2) return fail('只有待发货的订单可以发货')
  order.status = 3
  order.kd_name = text(input.kd_name) || '顺丰速运'
  order.kd_number = text(input.kd_number) || `SF${String(1_000_000_000_000 + order.id * 7_919_333).slice(0, 13)}`
  order.ship_time = now()
  return ok({ orderInfo: shopOrderView(order) })
})
