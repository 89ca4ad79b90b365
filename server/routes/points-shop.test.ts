/*
 * Exercises the points shop from the goods list to the confirmed collection, checking points,
 * records and orders through other routes after each exchange. The seeded customer starts with 35
 * points and two orders, and the sums in the tests build on that. Because the exchange route
 * answers a quick repeat with its earlier reply, tests that want a second real exchange move a
 * faked clock past REPEAT_WINDOW_MS. State is reset before each test and the real clock restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dispatch, resetState } from '../core.ts'
import '../index.ts'
import { REPEAT_WINDOW_MS } from './points-shop.ts'

/**
 * The key is optional; left out, it reaches dispatch as undefined, and only the route's own time
 * window can catch a repeat.
 */
async function call(path: string, input: Record<string, unknown> = {}, token: string | null = null, idempotencyKey?: string) {
  const outcome = await dispatch(path, input, token, [], { idempotencyKey })
  if (outcome.kind !== 'json') throw new Error(`no JSON from ${path}`)
  return outcome.body as Record<string, any>
}

const CUSTOMER = 'seed-customer'
const points = async (token = CUSTOMER) => (await call('user/getMyIntegralNumber', {}, token)).number
/**
 * A null token stays null, since a default parameter fills in only for undefined; that is how the
 * signed-out case is read.
 */
const goodsInfo = async (id: number, token: string | null = CUSTOMER) => (await call('user/getExchangeGoodsInfo', { id }, token)).info
/**
 * Status 0 gives all orders, 1 those awaiting collection and 2 the collected ones.
 */
const orders = async (status: number, token = CUSTOMER) => (await call('user/userGetOrderList', { status, page: 1 }, token)).list.data

beforeEach(() => resetState())
// Runs after failing tests too, so a faked Date cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('points goods', () => {
  it('lists the shop a page at a time and gives a goods with the caller’s points, 0 signed out', async () => {
    const first = await call('user/getExchangeGoods', { page: 1, type: 0, max: 0, min: 0 })
    expect(first.list).toMatchObject({ current_page: 1, last_page: 2, total: 12 })
    // The exact match keeps address and content out of the list. Note that money is a string with
    // two decimals while integral is a number.
    expect(first.list.data[0]).toEqual({ id: 1, simg: expect.stringMatching(/^\/media\/pic\//), name: '陶瓷水杯', integral: 20, money: '25.00' })
    expect((await call('user/getExchangeGoods', { page: 2 })).list.data).toHaveLength(2)

    const info = await goodsInfo(1)
    expect(info).toMatchObject({ id: 1, name: '陶瓷水杯', integral: 20, address: expect.any(String), img: expect.any(String) })
    expect(info.userIntegral).toBe(await points())
    expect((await goodsInfo(1, null)).userIntegral).toBe(0)
    // the description's pictures sit at addresses relative to the site
    expect(info.content).toMatch(/<img src="media\/pic\/\d+\.png\?w=690&amp;h=460"/)
    expect(await call('user/getExchangeGoodsInfo', { id: 99 })).toMatchObject({ status: 0, msg: '商品不存在或已下架' })
  })

  it('seeds goods above and below the seeded customer’s points', async () => {
    const mine = await points()
    // Both pages are joined, since the dear and the cheap goods need not share one.
    const prices = (await Promise.all([1, 2].map((page) => call('user/getExchangeGoods', { page })))).flatMap((r) => r.list.data.map((g: any) => g.integral))
    expect(prices.some((p: number) => p <= mine)).toBe(true)
    expect(prices.some((p: number) => p > mine)).toBe(true)
  })
})

describe('exchanging', () => {
  // The inputs name seeded goods and orders, so the refusal can come only from the token.
  it.each([
    ['user/userExchangeGoods', { id: 1 }],
    ['user/userGetOrderList', { status: 0, page: 1 }],
    ['user/getOrderInfo', { oid: 1 }],
    ['user/overOrder', { oid: 2 }],
  ])('%s refuses a caller without a valid token', async (path, input) => {
    expect(await call(path, input, null)).toMatchObject({ status: -2000 })
    expect(await call(path, input, 'tk_unknown')).toMatchObject({ status: -2000 })
  })

  it('deducts the price once, books it as spent and makes one order awaiting collection', async () => {
    const before = await points()
    const reply = await call('user/userExchangeGoods', { id: 1 }, CUSTOMER)
    expect(reply).toMatchObject({ status: 1, msg: expect.stringContaining('兑换成功') })
    expect(await points()).toBe(before - 20)
    expect((await goodsInfo(1)).userIntegral).toBe(before - 20)
    // The 3 asks for a tab, while the row's own type is 2, a deduction. Its integral stays
    // positive and the type carries the sign.
    const spent = (await call('user/getMyIntegralList', { type: 3, page: 1 }, CUSTOMER)).list.data[0]
    expect(spent).toMatchObject({ info: '兑换商品：陶瓷水杯', type: 2, integral: 20 })
    const [newest] = await orders(1)
    // The id ties the listed order to the reply, and receive_time 0 is what places it in the
    // awaiting list.
    expect(newest).toMatchObject({ id: reply.oid, integral: 20, receive_time: 0, good_info: { name: '陶瓷水杯' } })
    expect(newest.order_number).toMatch(/^JF\d{14}$/)
  })

  it('answers a repeat of the same exchange again, by its key or soon after, and acts once', async () => {
    const before = await points()
    const first = await call('user/userExchangeGoods', { id: 4 }, CUSTOMER, 'intent-1')
    // the same intent again: its first answer
    expect(await call('user/userExchangeGoods', { id: 4 }, CUSTOMER, 'intent-1')).toEqual(first)
    // the same goods again at once, without a key: the same tap arriving twice
    expect(await call('user/userExchangeGoods', { id: 4 }, CUSTOMER)).toEqual(first)
    // Three calls, one charge: 35 - 15 = 20.
    expect(await points()).toBe(before - 15)
    expect((await orders(0)).filter((o: any) => o.good_info.name === '晨光中性笔10支装')).toHaveLength(1)

    // Only Date is faked, so real timers keep running for anything dispatch may wait on.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The route repeats its answer while less than 5000 ms have passed; 5001 ms is outside that
    // window.
    vi.setSystemTime(Date.now() + REPEAT_WINDOW_MS + 1)
    const second = await call('user/userExchangeGoods', { id: 4 }, CUSTOMER)
    // The next id in sequence shows that the repeats above created no order in between.
    expect(second.oid).toBe(first.oid + 1)
    expect(await points()).toBe(before - 30)
  })

  it.each([
    ['more points than the user has', 11, '您的积分不足，无法兑换该商品'],
    ['goods out of stock', 5, '该商品已兑完，请选择其他商品'],
    ['goods that do not exist', 99, '商品不存在或已下架'],
  ])('refuses %s and changes nothing', async (_, id, msg) => {
    const before = await points()
    const listed = await orders(0)
    expect(await call('user/userExchangeGoods', { id }, CUSTOMER)).toMatchObject({ status: 0, msg })
    expect(await points()).toBe(before)
    // Comparing the whole list would reveal an order written before the refusal.
    expect(await orders(0)).toEqual(listed)
  })

  it('checks the points it holds itself: what the last exchanges left decides the next', async () => {
    // 35 points: two pens at 15, and the third is refused with 5 left
    expect(await points()).toBe(35)
    vi.useFakeTimers({ toFake: ['Date'] })
    const exchangeLater = async () => {
      // Without this step the second and third calls would get the first reply again, with status
      // 1 and no points taken.
      vi.setSystemTime(Date.now() + REPEAT_WINDOW_MS + 1)
      return (await call('user/userExchangeGoods', { id: 4 }, CUSTOMER)).status
    }
    // The awaits in the array run one after the other: 35 to 20, 20 to 5, then 5 is less than 15
    // and the third is refused.
    expect([await exchangeLater(), await exchangeLater(), await exchangeLater()]).toEqual([1, 1, 0])
    expect(await points()).toBe(5)
  })
})

describe('exchange orders', () => {
  it('lists the user’s orders by state, newest first; another state is refused', async () => {
    expect((await orders(0)).map((o: any) => o.good_info.name)).toEqual(['洗衣液2瓶', '东北大米5kg'])
    expect((await orders(1)).map((o: any) => [o.good_info.name, o.receive_time])).toEqual([['洗衣液2瓶', 0]])
    expect((await orders(2)).map((o: any) => o.good_info.name)).toEqual(['东北大米5kg'])
    expect((await orders(2))[0].receive_time).toBeGreaterThan(0)
    // The accepted states are 0 to 2, so 3 is the first value past the range.
    expect(await call('user/userGetOrderList', { status: 3, page: 1 }, CUSTOMER)).toMatchObject({ status: 0 })
    // a user who never exchanged has none
    expect(await orders(0, 'seed-business')).toEqual([])
  })

  it('confirms a collection once, with its time, and only on the user’s own order', async () => {
    expect(await call('user/getOrderInfo', { oid: 2 }, 'seed-business')).toMatchObject({ status: 0, msg: '订单不存在' })
    expect(await call('user/overOrder', { oid: 2 }, 'seed-business')).toMatchObject({ status: 0, msg: '订单不存在' })
    // Still 0, so the other user's attempt to confirm did not touch the order.
    expect((await call('user/getOrderInfo', { oid: 2 }, CUSTOMER)).orderInfo.receive_time).toBe(0)

    expect(await call('user/overOrder', { oid: 2 }, CUSTOMER)).toMatchObject({ status: 1 })
    const collected = (await call('user/getOrderInfo', { oid: 2 }, CUSTOMER)).orderInfo
    expect(collected.receive_time).toBeGreaterThan(0)
    expect(await call('user/overOrder', { oid: 2 }, CUSTOMER)).toMatchObject({ status: 0, msg: '该订单已确认领取' })
    // The refused second confirmation must not overwrite the time of the first.
    expect((await call('user/getOrderInfo', { oid: 2 }, CUSTOMER)).orderInfo.receive_time).toBe(collected.receive_time)
    expect(await orders(1)).toEqual([])
    // Lists are sorted by add_time, so collecting order 2 moves it between states without changing
    // its place.
    expect((await orders(2)).map((o: any) => o.id)).toEqual([2, 1])
  })
})
