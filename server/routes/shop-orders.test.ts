/*
 * Drives the goods order routes through dispatch, from placing an order to paying, closing,
 * sending and receiving it, and reads the outcome back through the routes a client would use. The
 * seeded customer is the caller unless a test passes another token, or null for nobody. Routes and
 * seed data share state in memory, so a payment made in one step shows in the balance or the order
 * read in the next. Steps within a test therefore depend on their order, while a reset before each
 * test restores the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState, runControlAction } from '../core.ts'
import { userById } from '../data/users.ts'
import { shopOrders } from '../data/shop-orders.ts'
import '../index.ts'

// seed-customer (uid 1): 86.50 yuan, default address 1, a cart of goods 10 (299.00) ×1 and
// goods 18 (19.90, freight 5.00) ×2, and orders 1 to 6 in every state (5 and 6 unpaid).
const call = async (path: string, input: Record<string, unknown> = {}, token: string | null = 'seed-customer', key?: string) =>
  ((await dispatch(path, input, token, [], { idempotencyKey: key })) as { body: Record<string, any> }).body
/**
 * Keeps only the goods ids, in cart order, because the tests ask which goods are left and not how
 * many of each.
 */
const cartIds = async () => ((await call('order/getCarInfo')).data as Array<{ good_id: number }>).map((l) => l.good_id)
const orderOf = async (oid: unknown) => (await call('order/getOrderInfo', { oid })).orderInfo
/**
 * The extra fields are spread last, so a test can override one field of an otherwise valid order.
 * The lines travel as JSON text because the route parses a string and treats any other value as no
 * goods chosen.
 */
const place = (lines: unknown[], more: Record<string, unknown> = {}, key?: string) =>
  call('order/createOrder', { addressId: 1, goodList: JSON.stringify(lines), order_info: '', comeType: 'good', ...more }, 'seed-customer', key)

// Several tests pay or close order 6 and count on the same opening balance, so without the reset
// one would meet an order that another had already settled.
beforeEach(() => resetState())

describe('placing a goods order', () => {
  // Goods 18 costs 19.90 with 5.00 freight apiece, so three come to 59.70 plus 15.00, which is
  // 74.70. The sent price of 0.01 and the sent name must leave no trace in the order.
  it('prices the lines from the catalogue, whatever the app says they cost, and keeps the address as it read', async () => {
    const reply = await place([{ id: '', good_id: 18, number: 3, money: '0.01', e_money: '0', f_name: '便宜货' }], { order_info: '放门口' })
    expect(reply).toMatchObject({ status: 1, oid: expect.any(Number) })
    expect(await orderOf(reply.oid)).toMatchObject({
      status: 1, statusStr: '待付款', all_pay_money: '74.70', express_money: '15.00', order_info: '放门口',
      s_name: '张先生', s_phone: '13800000001', address: '上海市上海市浦东新区张杨路1288号金桥花园12号楼1802室',
      goodList: [{ num: 3, good_money: '59.70', good_info: { f_name: '304不锈钢合页 4寸 静音轴承 两片装', head_img: expect.stringMatching(/^\/media\//) } }],
    })
    expect((await call('order/getOrderPayInfo', { oid: reply.oid })).orderInfo).toMatchObject({ all_pay_money: '74.70' })
  })

  it('takes the ordered goods out of the cart for an order from the cart, and only those', async () => {
    // The route matches cart lines by good_id and does not read the line's own id. A matched line
    // leaves the cart whole, whatever count was ordered.
    const reply = await place([{ id: 2, good_id: 18, number: 2 }], { comeType: 'car' })
    expect(reply.status).toBe(1)
    expect(await cartIds()).toEqual([10])
    // a goods bought from its detail leaves the cart alone
    await place([{ good_id: 10, number: 1 }])
    // Goods 10 is in the cart, yet the default comeType "good" skips the removal.
    expect(await cartIds()).toEqual([10])
  })

  // The equal reply shows that the same oid came back, and the count shows that no second order
  // was stored behind it.
  it('makes one order of a repeated intent', async () => {
    const before = shopOrders().length
    const first = await place([{ good_id: 18, number: 1 }], {}, 'intent-1')
    expect(await place([{ good_id: 18, number: 1 }], {}, 'intent-1')).toEqual(first)
    expect(shopOrders().length).toBe(before + 1)
  })

  // Each change is laid over a valid order, so the message names the one broken field. A count of
  // 1.5 fails the digits-only pattern and becomes 0, hence the same refusal as 0, while 1000
  // passes the pattern and is stopped by the limit of 999.
  it.each([
    [{ addressId: 3 }, '请选择收货地址'],
    [{ addressId: '' }, '请选择收货地址'],
    [{ comeType: 'other' }, '参数错误'],
    [{ goodList: '[]' }, '请选择商品'],
    [{ goodList: 'not json' }, '商品信息有误'],
    [{ goodList: '[{"good_id":9999,"number":1}]' }, '商品不存在或已下架'],
    [{ goodList: '[{"good_id":18,"number":0}]' }, '购买数量有误'],
    [{ goodList: '[{"good_id":18,"number":1.5}]' }, '购买数量有误'],
    [{ goodList: '[{"good_id":18,"number":1000}]' }, '每件商品最多购买999件'],
    [{ goodList: '[{"good_id":5,"number":1}]', comeType: 'car' }, '购物车中没有该商品，请返回购物车刷新'],
  ])('refuses %j', async (change, msg) => {
    const before = shopOrders().length
    expect(await place([{ good_id: 18, number: 1 }], change)).toMatchObject({ status: 0, msg })
    expect(shopOrders().length).toBe(before)
  })
})

describe('paying a goods order', () => {
  // Order 6 costs 49.80, so 86.50 falls to 36.70. The payment type is sent once as text and once
  // as a number, since the route reads both.
  it('from the balance: debits it once and refuses when it falls short', async () => {
    expect(await call('order/payOrder', { oid: 6, payType: '3', sType: 'APP' })).toMatchObject({ status: 1, payType: 3, oid: 6 })
    expect(userById(1)!.money).toBeCloseTo(36.7)
    expect(await call('order/getOrderPayResult', { oid: 6 })).toMatchObject({ status: 1 })
    expect(await orderOf(6)).toMatchObject({ status: 2, statusStr: '待发货' })
    // The order's state is checked before the balance, so asking again is refused without a second
    // debit.
    expect(await call('order/payOrder', { oid: 6, payType: 3 })).toMatchObject({ status: 0, msg: '订单已支付' })
    expect((await call('money/getMoneyRecord', { page: 1 })).list.data[0]).toMatchObject({ type_str: '商城购物', number: '-49.80' })

    // order 5 costs 699.40, more than is left
    expect(await call('order/payOrder', { oid: 5, payType: 3 })).toMatchObject({ status: 0, msg: '余额不足，请选择其他支付方式' })
    expect(userById(1)!.money).toBeCloseTo(36.7)
    expect(await call('order/getOrderPayResult', { oid: 5 })).toMatchObject({ status: 0, msg: '订单未支付' })
  })

  it('through the payment service: pending until the sheet pays it, paid once', async () => {
    const reply = await call('order/payOrder', { oid: 5, payType: 1, sType: 'APP' })
    expect(reply).toMatchObject({ status: 1, payType: 1, oid: 5, wxPayInfo: { prepayid: expect.any(String) } })
    // asking again on the same way pays the same pay order
    expect((await call('order/payOrder', { oid: 5, payType: '1' })).wxPayInfo.prepayid).toBe(reply.wxPayInfo.prepayid)
    // Status 2 means the order is still unpaid but has an open pay order; without one the answer
    // would be status 0, as in the balance test.
    expect(await call('order/getOrderPayResult', { oid: 5 })).toMatchObject({ status: 2 })
    // The payment sheet's routes are called without a token; the pay order is found from the
    // payment info alone.
    expect(await call('__pay/order', { provider: 'wxpay', orderInfo: reply.wxPayInfo }, null)).toMatchObject({ amount: '699.40' })
    expect(await call('__pay/confirm', { provider: 'wxpay', orderInfo: reply.wxPayInfo }, null)).toMatchObject({ status: 1 })
    expect(await call('order/getOrderPayResult', { oid: 5 })).toMatchObject({ status: 1 })
    expect(await orderOf(5)).toMatchObject({ status: 2 })
    // Money that came through the payment service must not be taken from the balance as well.
    expect(userById(1)!.money).toBe(86.5)
  })

  // Both pay orders are opened before either is confirmed, because a paid order is refused a new
  // one. Each provider gets its own pay order; the first confirmation settles order 6 and the
  // second is credited, so 86.50 plus 49.80 gives 136.30.
  it('puts a second payment of a paid order back into the balance', async () => {
    const wx = await call('order/payOrder', { oid: 6, payType: 1 })
    const ali = await call('order/payOrder', { oid: 6, payType: 2 })
    await call('__pay/confirm', { provider: 'wxpay', orderInfo: wx.wxPayInfo }, null)
    await call('__pay/confirm', { provider: 'alipay', orderInfo: ali.aliPayInfo }, null)
    expect(userById(1)!.money).toBeCloseTo(136.3)
  })

  // Order 7 belongs to another user and gets the same answer as an order that does not exist. The
  // payment type is checked after the order's state, so the last row needs an unpaid order to
  // reach that refusal.
  it.each([
    [{ oid: 1, payType: 1 }, '订单已支付'],
    [{ oid: 2, payType: 1 }, '订单已关闭'],
    [{ oid: 7, payType: 1 }, '订单不存在'],
    [{ oid: 6, payType: 4 }, '暂不支持该支付方式'],
  ])('refuses %j', async (input, msg) => {
    expect(await call('order/payOrder', input)).toMatchObject({ status: 0, msg })
  })

  it('answers nobody without sign-in', async () => {
    expect(await call('order/getOrderPayInfo', { oid: 6 }, null)).toMatchObject({ status: -2000 })
    expect(await call('order/payOrder', { oid: 6, payType: 3 }, null)).toMatchObject({ status: -2000 })
  })
})

describe('the order list and an order', () => {
  it('lists the own orders by state, newest first', async () => {
    // Status 0 stands for all states. The index that map passes as a second argument below is
    // ignored, as this takes one parameter.
    const ids = async (status: number) => (await call('order/userGetOrderList', { status, page: 1 })).list.data.map((o: { id: number }) => o.id)
    expect(await ids(0)).toEqual([6, 5, 4, 3, 2, 1])
    expect(await Promise.all([1, 2, 3, 4, 5].map(ids))).toEqual([[6, 5], [4], [3], [1], [2]])
    expect(await call('order/userGetOrderList', { status: 6, page: 1 })).toMatchObject({ status: 0 })
    expect((await call('order/userGetOrderList', { status: 0, page: 1 }, 'seed-business')).list.data.map((o: { id: number }) => o.id)).toEqual([7])
    expect(await call('order/getOrderInfo', { oid: 7 })).toMatchObject({ status: 0, msg: '订单不存在' })
  })

  // Order 4 is paid, so it can no longer be closed but can be received; order 5 is unpaid, so it
  // is the other way round. The second receipt of order 3 fails because the first moved it on to
  // status 4.
  it('closes only an unpaid order and confirms receipt only of a paid or sent one', async () => {
    expect(await call('order/closeOrder', { oid: 4 })).toMatchObject({ status: 0 })
    expect(await call('order/closeOrder', { oid: 6 })).toMatchObject({ status: 1 })
    expect(await orderOf(6)).toMatchObject({ status: 5, statusStr: '已取消' })
    expect(await call('order/payOrder', { oid: 6, payType: 3 })).toMatchObject({ status: 0, msg: '订单已关闭' })

    expect(await call('order/overOrder', { oid: 5 })).toMatchObject({ status: 0 })
    for (const oid of [3, 4]) expect(await call('order/overOrder', { oid })).toMatchObject({ status: 1 })
    expect((await orderOf(3)).status).toBe(4)
    expect(await call('order/overOrder', { oid: 3 })).toMatchObject({ status: 0 })
  })

  it('sends a paid order with carrier and number by the control route', async () => {
    expect(runControlAction('ship-order', { oid: 5 })).toMatchObject({ status: 0 })
    expect(runControlAction('ship-order', { oid: 4, kd_name: '京东快递', kd_number: 'JD0088123' })).toMatchObject({ status: 1 })
    expect(await orderOf(4)).toMatchObject({ status: 3, kd_name: '京东快递', kd_number: 'JD0088123', closeDay: '10天0小时' })
    // the seeded sent order is received by itself ten days after sending
    expect((await orderOf(3)).closeDay).toMatch(/^7天\d+小时$/)
    // Less than eight days were left, so moving the sending time back by eight days, in seconds,
    // puts it past the ten. The order then reads as received with no route called to confirm it.
    shopOrders().find((o) => o.id === 3)!.ship_time -= 8 * 86400
    expect(await orderOf(3)).toMatchObject({ status: 4, closeDay: '' })
  })
})
