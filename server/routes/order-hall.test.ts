/*
 * Drives the business's side of a demand through dispatch: listing, detail, taking it for coins,
 * and the later state steps. After a call the tests often look past the reply, at the offer state
 * and the coin balance in the shared data, because a refusal must also leave those untouched. Some
 * tests write to that data or register a token, so they start from a reset state and the seeded
 * 500 coins. The states met here are 1 waiting, 2 in talks, 3 started, 4 done and 5 refused or
 * cancelled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState, setFault } from '../core.ts'
import { demandById } from '../data/demands.ts'
import { userById } from '../data/users.ts'
import '../index.ts'

// seed-business is 林木设计工作室 (uid 2, shop 1, 500 vo). Its seeded demands: 1 in talks,
// 5 awaiting it (a booking), 6 done; 2, 3 and 4 reached it too and await it.
const body = async (path: string, input: Record<string, unknown>, token: string | null = 'seed-business') =>
  ((await dispatch(path, input, token)) as { body: Record<string, any> }).body
/**
 * Read from the user record on every call, so a balance taken before a request can be compared
 * with one taken after it.
 */
const coins = () => userById(2)!.kun_money
/**
 * The offer belongs to the pair of demand and business, so the state is looked up for shop 1 and
 * not on the demand itself.
 */
const stateOf = (id: number) => demandById(id)!.offers.find((o) => o.business_id === 1)!.business_status
/**
 * Reads the state text as the customer's own detail gives it. The optional chaining yields
 * undefined when the shop is not listed, and the comparison then fails.
 */
const customerSees = async (id: number) =>
  (await body('Demandorder/getOrderInfo', { id }, 'seed-customer')).data?.businessList?.find((b: any) => b.id === 1)
    ?.business_status_str

beforeEach(() => resetState())

describe('order hall list', () => {
  // Tab 0 takes every state, so its 6 is the sum of the others: 4 waiting, 1 in talks, 1 done,
  // none refused.
  it.each([
    [0, 6],
    [1, 4],
    [2, 1],
    [4, 1],
    [5, 0],
  ])('tab %i lists only this business\'s demands in that state', async (tab, count) => {
    const reply = await body('business/getDemandOrderList', { status: tab, page: 1 })
    expect(reply.status).toBe(1)
    expect(reply.list.data).toHaveLength(count)
    // Comparing the exact key set keeps the list from carrying more than the row needs, the
    // customer's phone above all.
    for (const row of reply.list.data) expect(Object.keys(row).sort()).toEqual(['add_time', 'id', 'order_number', 'statusStr', 'typeStr', 'visiting_time'])
  })

  it('answers nothing to a customer and to anyone signed out', async () => {
    // A signed-in customer passes the sign-in check and is refused by the handler for having no
    // shop; without a token the answer is -2000 instead.
    expect(await body('business/getDemandOrderList', { status: 0 }, 'seed-customer')).toMatchObject({ status: 0 })
    expect(await body('business/getDemandOrderList', { status: 0 }, null)).toMatchObject({ status: -2000 })
  })
})

describe('demand order detail', () => {
  it('gives the customer\'s phone only once the demand is taken, and the business\'s coins', async () => {
    // Demand 5 has not been paid for, so uphone is an empty string and not a missing key.
    const waiting = (await body('business/getDemandOrderInfo', { id: 5 })).data
    expect(waiting).toMatchObject({ business_status: 1, businessStatusStr: '待接单', uname: '王女士', uphone: '', userInfo: { kun_money: 500 } })
    const talking = (await body('business/getDemandOrderInfo', { id: 1 })).data
    expect(talking).toMatchObject({ business_status: 2, uphone: '13800000001', reward_way_str: '提交领赏' })
  })

  // Both paths end in state 5, so the state cannot decide about the phone. What decides is
  // offer.paid, which taking sets and cancelling leaves set.
  it.each([
    ['refused without paying', [['business/jujueDemandOrder', {}]], ''],
    ['taken, then cancelled', [['business/businessJieDan', { password: '123456' }], ['business/quxiaoDemandOrder', {}]], '13800000004'],
  ] as const)('after the demand was %s, the customer\'s phone is given only if it was paid for', async (_name, steps, phone) => {
    for (const [path, extra] of steps) expect(await body(path, { doid: 5, ...extra })).toMatchObject({ status: 1 })
    expect((await body('business/getDemandOrderInfo', { id: 5 })).data).toMatchObject({ business_status: 5, uphone: phone })
  })

  it('refuses a demand that did not reach the business', async () => {
    // 匠心装饰 (uid 8) was not booked on demand 5
    const { registerToken } = await import('../core.ts')
    // This user must own a shop too: the expected message comes from the missing offer, and a user
    // without a shop would be refused earlier with another one.
    registerToken('t-8', 8)
    expect(await body('business/getDemandOrderInfo', { id: 5 }, 't-8')).toMatchObject({ status: 0, msg: '订单不存在' })
  })
})

describe('taking a demand', () => {
  it('checks the pay password, takes the coins once and moves the demand into talks', async () => {
    // The price is read from the seed, so the sums below follow it if it changes.
    const cost = demandById(5)!.kun_money
    expect(await body('business/businessJieDan', { doid: 5, password: '654321' })).toMatchObject({ status: 0, msg: '支付密码错误' })
    expect(coins()).toBe(500)
    expect(await body('business/businessJieDan', { doid: 5, password: '123456' })).toMatchObject({ status: 1 })
    expect(coins()).toBe(500 - cost)
    expect(stateOf(5)).toBe(2)
    // The state check comes before password and payment, so a right password does not lead to a
    // second charge.
    expect(await body('business/businessJieDan', { doid: 5, password: '123456' })).toMatchObject({ status: 0 })
    expect(coins()).toBe(500 - cost)
  })

  it('takes the coins once when the answer was lost and the take is sent again with its key', async () => {
    const cost = demandById(5)!.kun_money
    // Calls dispatch directly because the body helper passes no key and hides the kind of outcome.
    const take = () => dispatch('business/businessJieDan', { doid: 5, password: '123456' }, 'seed-business', [], { idempotencyKey: 'take-5' })
    // The first take does its work and only its answer is lost. The retry must get the stored
    // answer: running the handler again would find state 2 and refuse.
    setFault('business/businessJieDan', { mode: 'lose', times: 1 })
    expect(await take()).toEqual({ kind: 'drop' })
    expect(await take()).toMatchObject({ body: { status: 1, msg: '接单成功' } })
    expect(coins()).toBe(500 - cost)
  })

  it('answers -1 when the coins fall short, and takes nothing', async () => {
    // One coin short is the nearest failing balance. The write goes to the record the route itself
    // reads.
    userById(2)!.kun_money = demandById(5)!.kun_money - 1
    expect(await body('business/businessJieDan', { doid: 5, password: '123456' })).toMatchObject({ status: -1 })
    expect(stateOf(5)).toBe(1)
    // Now the balance equals the price. The route refuses only a smaller one, so the take succeeds
    // and leaves 0.
    userById(2)!.kun_money += 1
    expect(await body('business/businessJieDan', { doid: 5, password: '123456' })).toMatchObject({ status: 1 })
    expect(coins()).toBe(0)
  })
})

describe('state steps', () => {
  // The last column is the state the demand had before and must keep. Demand 1 is in talks, so it
  // can be neither refused nor finished; demand 5 still waits, so it can be neither cancelled nor
  // started. Status 4 is refused in any state, because this call accepts only 3.
  it.each([
    ['business/jujueDemandOrder', {}, 1, 2],
    ['business/quxiaoDemandOrder', {}, 5, 1],
    ['business/changeDemandOrderStatus', { status: 3 }, 5, 1],
    ['business/changeDemandOrderStatus', { status: 4 }, 1, 2],
    ['business/overDemandOrder', {}, 1, 2],
  ])('%s refuses a demand in the wrong state', async (path, extra, doid, left) => {
    expect(await body(path, { doid, ...extra })).toMatchObject({ status: 0 })
    expect(stateOf(doid)).toBe(left)
  })

  it('walks a booking from taking to done, each state shown on the customer\'s detail', async () => {
    const seen: string[] = []
    const walk: Array<[string, Record<string, unknown>]> = [
      ['business/changeDemandOrderStatus', { status: 3 }],
      ['business/overDemandOrder', {}],
    ]
    // Demand 1 is seeded in talks, so its text is noted before the first step. Two steps then give
    // three texts.
    seen.push(await customerSees(1))
    for (const [path, extra] of walk) {
      expect(await body(path, { doid: 1, ...extra })).toMatchObject({ status: 1 })
      seen.push(await customerSees(1))
    }
    expect(seen).toEqual(['沟通中', '进行中', '已完成'])
  })

  it('gives a deal-reward deposit back when the business cancels, and keeps a submit-reward payment', async () => {
    // demand 3 is a referral rewarded on a deal; demand 4 rewards on submission
    for (const id of [3, 4]) expect(await body('business/businessJieDan', { doid: id, password: '123456' })).toMatchObject({ status: 1 })
    // The baseline is taken after both payments, so each later difference is a refund alone.
    const afterTaking = coins()
    expect(await body('business/quxiaoDemandOrder', { doid: 3 })).toMatchObject({ status: 1 })
    expect(coins()).toBe(afterTaking + demandById(3)!.kun_money)
    expect(await body('business/quxiaoDemandOrder', { doid: 4 })).toMatchObject({ status: 1 })
    // The same sum as before: demand 4 has another reward_way, so cancelling it returns nothing.
    expect(coins()).toBe(afterTaking + demandById(3)!.kun_money)
    expect(stateOf(3)).toBe(5)
  })

  it('books each take as coin spending and a deposit given back as income, with the coins left', async () => {
    // Type 3 is the spending list and type 2 the income list. Only page 1 is read, so the counts
    // below grow by one only while that page has room.
    const records = async (type: number) => (await body('money/getKunbiRecord', { type, page: 1 })).list.data
    const [spent, income] = [(await records(3)).length, (await records(2)).length]
    const cost = demandById(3)!.kun_money
    expect(await body('business/businessJieDan', { doid: 3, password: '123456' })).toMatchObject({ status: 1 })
    // The balance in the text is the one after the payment, which is why the route deducts the
    // coins before it writes the record.
    expect((await records(3))[0]).toMatchObject({ number: -cost, leftStr: `剩余vo:${500 - cost}` })
    expect(await body('business/quxiaoDemandOrder', { doid: 3 })).toMatchObject({ status: 1 })
    // The refund is booked with a positive number and brings the balance back to its starting 500.
    expect((await records(2))[0]).toMatchObject({ typeStr: '押金退回', number: cost, leftStr: '剩余vo:500' })
    expect([(await records(3)).length, (await records(2)).length]).toEqual([spent + 1, income + 1])
  })
})
