/*
 * These tests walk the coin and balance wallets through their routes, checking both the answers
 * and the stored users and shops. Recharges and yearly fees take two steps: a wallet route creates
 * an order, then the test plays the payment service and confirms it, and only then do coins or a
 * shop term change. Exchanges and withdrawals take effect in a single request. State is reset
 * before each test, so the figures start from the seeded 500 coins and 1280.35 yuan.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, registerToken, resetState, runControlAction, setFault } from '../core.ts'
import { businessById } from '../data/businesses.ts'
import { userById } from '../data/users.ts'
import '../index.ts'

// seed-business is 林木设计工作室 (uid 2): 500 vo, 1280.35 yuan, Alipay set, no WeChat bound,
// pay password 123456. seed-unpaid (uid 5) is approved and owes its first fee; seed-expired
// (uid 7) runs shop 5, whose term ended ten days ago.
const call = async (path: string, input: Record<string, unknown>, token: string | null = 'seed-business', key?: string) =>
  ((await dispatch(path, input, token, [], { idempotencyKey: key })) as { body: Record<string, any> }).body
const wallet = async (token = 'seed-business') => (await call('money/getUserMoneyNumber', {}, token)).data
/**
 * Runs without a token, because the order data alone identifies the order and its user.
 */
const pay = (provider: string, orderInfo: unknown) => call('__pay/confirm', { provider, orderInfo }, null)

beforeEach(() => resetState())

describe('wallet figures', () => {
  it('gives the balance, coins and rules from its own data, and nothing without sign-in', async () => {
    // toEqual makes the list of fields exact, so a new wallet field must be added here too.
    // Amounts in yuan are texts with two decimals, while coin counts are numbers.
    expect(await wallet()).toEqual({
      money: '1280.35', kun_money: 500, all_kun_money: 670, k_m: '1.00', k_m_limit: 10, m_limit: '10.00',
      withdraw_limit_one: '5000.00', withdraw_count_day: 3, w_wx: 1, w_ali: 1,
    })
    expect(await call('money/getUserMoneyNumber', {}, null)).toMatchObject({ status: -2000 })
  })

  it('takes channels and limits from the control route', async () => {
    // Only the keys sent are changed, so w_ali keeps its 1. The rate 0.5 is held as 50 fen and
    // comes back as 0.50.
    expect(runControlAction('wallet', { w_wx: 0, k_m: '0.5', withdraw_limit_one: 200 })).toMatchObject({ status: 1 })
    expect(await wallet()).toMatchObject({ w_wx: 0, w_ali: 1, k_m: '0.50', withdraw_limit_one: '200.00' })
    // The control action collects its changes in a copy and applies them after all have parsed, so
    // an invalid value changes no setting.
    expect(runControlAction('wallet', { m_limit: 'abc' })).toMatchObject({ status: 0 })
  })
})

describe('coin recharge', () => {
  // The rows follow the order of the checks: 5 meets the minimum before the multiple of ten, while
  // an empty number skips the minimum and fails as no whole count. In the last row the rate 1
  // equals 1.00 in fen, so the request gets as far as the pay type.
  it.each([
    [{ number: '', k_m: '1.00', payType: 2 }, '充值vo只能为10的整数倍'],
    [{ number: '5', k_m: '1.00', payType: 2 }, 'vo充值不能少于10个'],
    [{ number: '15', k_m: '1.00', payType: 2 }, '充值vo只能为10的整数倍'],
    [{ number: '10.5', k_m: '1.00', payType: 2 }, '充值vo只能为10的整数倍'],
    [{ number: '30', k_m: '0.01', payType: 2 }, 'vo价格已调整，请返回后重新充值'],
    [{ number: '30', k_m: '1', payType: 3 }, '暂不支持该支付方式'],
  ])('refuses %o: %s', async (input, msg) => {
    expect(await call('money/payToKunMoney', input)).toMatchObject({ status: 0, msg })
  })

  it('prices the order itself and credits the coins once the payment service reports it paid', async () => {
    // The rate arrives as a number here and still matches, since both sides are compared in fen.
    // The order costs 30 coins × 100 fen = 3000 fen, shown as 30.00.
    const reply = await call('money/payToKunMoney', { number: '30', k_m: 1, payType: 1, sType: 'APP' })
    expect(reply).toMatchObject({ status: 1, payType: 1, oid: expect.any(Number) })
    expect(reply.wxPayInfo).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.any(String) })
    expect(await call('__pay/order', { provider: 'wxpay', orderInfo: reply.wxPayInfo }, null)).toMatchObject({ amount: '30.00', subject: '充值30个vo' })
    // Creating the order credits nothing; the coins wait for the confirmation.
    expect(userById(2)!.kun_money).toBe(500)
    expect(await pay('wxpay', reply.wxPayInfo)).toMatchObject({ status: 1 })
    expect(await wallet()).toMatchObject({ kun_money: 530, all_kun_money: 700 })
    // a second report of the same order credits nothing
    expect(await pay('wxpay', reply.wxPayInfo)).toMatchObject({ status: 0, msg: '该订单已支付' })
    expect(userById(2)!.kun_money).toBe(530)
    const income = (await call('money/getKunbiRecord', { type: 2, page: 1 })).list.data[0]
    expect(income).toMatchObject({ typeStr: 'vo充值', number: 30, leftStr: '剩余vo:530' })
  })

  it('hands Alipay a signed order text, and a made-up order data pays nothing', async () => {
    const reply = await call('money/payToKunMoney', { number: '10', k_m: '1.00', payType: 2 })
    expect(typeof reply.aliPayInfo).toBe('string')
    expect(reply.aliPayInfo).toContain('total_amount')
    expect(await pay('alipay', reply.aliPayInfo.replace(/sign=[^&]+$/, 'sign=guess'))).toMatchObject({ status: 0 })
    // Order data is valid only for the provider it was made for. Neither this attempt nor the
    // altered signature settles the order, so the genuine confirmation below still works.
    expect(await pay('wxpay', reply.aliPayInfo)).toMatchObject({ status: 0 })
    expect(userById(2)!.kun_money).toBe(500)
    expect(await pay('alipay', reply.aliPayInfo)).toMatchObject({ status: 1 })
    expect(userById(2)!.kun_money).toBe(510)
  })
})

describe('coin records', () => {
  it.each([
    [1, ['提现到余额']],
    [2, ['vo充值', '推荐奖励', '押金退回', 'vo充值']],
    [3, ['接单支付', '接单支付']],
  ])('type %i lists only its own kind, newest first', async (type, kinds) => {
    const reply = await call('money/getKunbiRecord', { type, page: 1 })
    expect(reply.list.data.map((r: any) => r.typeStr)).toEqual(kinds)
  })

  it('refuses a kind that does not exist and shows a user only their own rows', async () => {
    expect(await call('money/getKunbiRecord', { type: 4 })).toMatchObject({ status: 0 })
    expect((await call('money/getKunbiRecord', { type: 2 }, 'seed-customer')).list.data).toHaveLength(1)
  })
})

describe('coin exchange', () => {
  // The extra fields are spread last, so a test can replace the rate or the password.
  const exchange = (number: unknown, extra: Record<string, unknown> = {}) =>
    call('money/kunMoneyToMoney', { number, k_m: '1.00', password: '123456', ...extra })

  // An empty number and 12.5 both fail to give a whole count; the message depends on whether the
  // text is a number above zero.
  it.each([
    ['', '请输入提现vo数量'],
    ['5', '提现vo不能低于10'],
    ['12.5', '提现vo数量须为整数'],
    ['501', '提现vo超过您拥有的数量'],
  ])('refuses %j: %s', async (number, msg) => {
    expect(await exchange(number)).toMatchObject({ status: 0, msg })
    expect(userById(2)!.kun_money).toBe(500)
  })

  it('moves whole coins into the balance at its own rate, with a record on each side', async () => {
    // At 7 fen a coin, 100 coins make 700 fen, so 1280.35 becomes 1287.35. The exchange must send
    // the new rate as well, or it is refused as out of date.
    runControlAction('wallet', { k_m: '0.07' })
    expect(await exchange('100', { k_m: '0.07' })).toMatchObject({ status: 1 })
    expect(await wallet()).toMatchObject({ kun_money: 400, money: '1287.35' })
    expect((await call('money/getKunbiRecord', { type: 1 })).list.data[0]).toMatchObject({ number: -100, info: '100个vo兑换余额7元' })
    expect((await call('money/getMoneyRecord', {})).list.data[0]).toMatchObject({ type_str: 'vo兑换', number: '7.00', str: '余额:1287.35' })
  })

  it('locks the pay password for ten minutes after five wrong ones, even for the right one', async () => {
    // Four wrong passwords get the plain message and the fifth brings the lock. The password is
    // checked last, after amount and rate, so these requests need a valid amount to count as
    // attempts.
    for (let i = 0; i < 4; i++) expect(await exchange('20', { password: '000000' })).toMatchObject({ msg: '支付密码错误' })
    expect((await exchange('20', { password: '000000' })).msg).toMatch(/错误次数过多，请10分钟后再试/)
    expect((await exchange('20')).msg).toMatch(/错误次数过多/)
    expect(userById(2)!.kun_money).toBe(500)
  })

  it('exchanges once when the answer was lost and the same key comes again', async () => {
    setFault('money/kunMoneyToMoney', { mode: 'lose', times: 1 })
    // Uses dispatch directly because a lost answer has no body for call to read. The fault applies
    // once, so the second send is answered, and 450 coins rather than 400 shows a single exchange.
    const send = () => dispatch('money/kunMoneyToMoney', { number: '50', k_m: '1.00', password: '123456' }, 'seed-business', [], { idempotencyKey: 'ex-1' })
    expect(await send()).toEqual({ kind: 'drop' })
    expect(await send()).toMatchObject({ body: { status: 1 } })
    expect(userById(2)!.kun_money).toBe(450)
  })
})

describe('withdrawal', () => {
  // The m_limit sent here has no effect on the floor: the row with 5 yuan is refused against the
  // wallet's own 10 although the request claims 0.01.
  const withdraw = (number: unknown, withdraw_type: unknown, token = 'seed-business') =>
    call('money/doWithdraw', { number, m_limit: '0.01', password: '123456', withdraw_type }, token)

  // 5000.01 also exceeds the balance, but the single-withdrawal limit is checked first. 1280.36 is
  // one fen over the balance. The status -10 marks the missing WeChat binding, apart from the
  // ordinary 0.
  it.each([
    ['', 2, 0, '请输入提现金额'],
    ['12.345', 2, 0, '提现金额最多保留两位小数'],
    ['5', 2, 0, '单次提现金额不能低于10元'],
    ['5000.01', 2, 0, '单次提现金额不能高于5000元'],
    ['1280.36', 2, 0, '提现金额超过用户金额'],
    ['100', 3, 0, '请选择提现方式'],
    ['100', 1, -10, '请先绑定微信'],
  ])('refuses %j by channel %i with status %i: %s', async (number, type, status, msg) => {
    expect(await withdraw(number, type)).toMatchObject({ status, msg })
    expect(userById(2)!.money).toBe(1280.35)
  })

  it('sends a user without an Alipay account to set one (-11) and keeps a closed channel shut', async () => {
    registerToken('t-8', 8)
    // The balance check comes before the Alipay check, so this user needs money for the request to
    // reach -11.
    userById(8)!.money = 300
    expect(await withdraw('100', 2, 't-8')).toMatchObject({ status: -11 })
    runControlAction('wallet', { w_ali: 0 })
    expect(await withdraw('100', 2)).toMatchObject({ status: 0, msg: '平台未开启该提现通道' })
  })

  it('holds the amount back from the balance for review, in fen, and keeps to the daily count', async () => {
    // 35 fen is under the default floor of 1000 fen. The refused request leaves no withdrawal
    // record, so it does not use up one of the day's three.
    expect(await withdraw('0.35', 2)).toMatchObject({ status: 0 })
    runControlAction('wallet', { m_limit: '0.01' })
    expect(await withdraw('0.35', 2)).toMatchObject({ status: 1 })
    expect(await wallet()).toMatchObject({ money: '1280.00' })
    const row = (await call('money/getWithdrawRecord', {})).list.data[0]
    expect(row).toMatchObject({ statusStr: '审核中', money: '0.35', withdraw_type_str: '支付宝' })
    expect(await withdraw('10', 2)).toMatchObject({ status: 1 })
    expect(await withdraw('10', 2)).toMatchObject({ status: 1 })
    expect(await withdraw('10', 2)).toMatchObject({ status: 0, msg: '每日提现不能超过3次' })
    // The three accepted requests take 0.35, 10 and 10 yuan from 1280.35, which leaves 1260; the
    // fourth takes nothing.
    expect(userById(2)!.money).toBe(1260)
    expect((await call('money/getMoneyRecord', {})).list.data[0]).toMatchObject({ type_str: '提现', number: '-10.00' })
  })
})

describe('yearly fee', () => {
  const payFee = (token: string, number: unknown, payType = 1) => call('business/payToVip', { number, payType, sType: 'APP' }, token)

  it('charges its own fee only: another amount or a customer is refused', async () => {
    expect(await payFee('seed-expired', '1')).toMatchObject({ status: 0, msg: '缴费金额有误，请返回后重新进入' })
    // The customer sends the right amount, so the refusal comes from not being a business, which
    // is checked before the amount.
    expect(await payFee('seed-customer', '1980')).toMatchObject({ status: 0, msg: '您还不是入驻商家' })
  })

  it('gives an expired term a year from today once paid', async () => {
    const reply = await payFee('seed-expired', '1980', 2)
    expect(reply).toMatchObject({ status: 1, payType: 2 })
    expect(await pay('alipay', reply.aliPayInfo)).toMatchObject({ status: 1 })
    const due = businessById(5)!.vip_due_time
    // The old term ended ten days ago, so the year runs from now; added to the old end it would
    // give only 355 days. The five seconds below allow for the time between payment and check.
    const inAYear = Math.floor(Date.now() / 1000) + 365 * 86400
    expect(Math.abs(due - inAYear)).toBeLessThan(5)
    expect((await call('user/getUserInfo', {}, 'seed-expired')).data.businessInfo).toMatchObject({ guoqi: 0 })
  })

  it('opens the shop of an approved business once its first fee is paid', async () => {
    // This business has no shop yet. Confirming the fee creates one, stores its id on the user and
    // moves joinStatus from 2 to 3.
    const reply = await payFee('seed-unpaid', '1980')
    expect(await pay('wxpay', reply.wxPayInfo)).toMatchObject({ status: 1 })
    const user = userById(5)!
    expect(user.joinStatus).toBe(3)
    expect(businessById(user.business_id)).toMatchObject({ uid: 5, name: '赵师傅装修队' })
  })
})
