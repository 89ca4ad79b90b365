// The coin wallet and the balance wallet: figures and rules, coin recharge, the exchange of
// coins into the balance, withdrawals, the three kinds of records, and the yearly fee of a
// business. Every amount is priced here from the stand-in's own rates and fees; what the app
// sends back of them (`k_m`, `m_limit`, the fee's `number`) is checked, never used.
// `__pay/*` is the payment service's side: its sheet asks what an order is and reports it paid.
import { controlAction, fail, int, now, ok, paginate, route, text, type Reply } from '../core.ts'
import { businesses, businessById, type BusinessRecord } from '../data/businesses.ts'
import { APPROVED_YEAR_FEE } from '../data/user-info.ts'
import { draftShopOf } from '../data/join-applications.ts'
import { checkPayPassword, userById, userRoute, type UserRecord } from '../data/users.ts'
import {
  PROVIDER_OF,
  WITHDRAW_CHANNELS,
  WITHDRAW_STATES,
  addCoinRecord,
  addMoneyRecord,
  addWithdrawRecord,
  balanceFen,
  coinRecords,
  createPayOrder,
  moneyRecords,
  onOrderPaid,
  orderOfPayInfo,
  payInfoOf,
  setBalanceFen,
  settleOrder,
  toFen,
  walletInfoOf,
  walletSettings,
  wholeCoins,
  withdrawRecords,
  withdrawalsToday,
  yuan,
  yuanText,
  type PayOrder,
  type WalletSettings,
} from '../data/wallet.ts'

const YEAR = 365 * 86400

/** The pay password check shared by the exchange and the withdrawal. */
function payPasswordRefusal(user: UserRecord, password: unknown): Reply | null {
  if (!user.pay_password) return fail('请先设置支付密码')
  return checkPayPassword(user, text(password))
}

/** The rate the app showed, checked against the current one: a changed rate is not paid out. */
function rateMatches(k_m: unknown): boolean {
  return toFen(k_m) === walletSettings().rateFen
}

/** Pay type 1 or 2 of a pay request; the stand-in has no third way. */
function providerOf(payType: unknown) {
  const n = int(payType, 0)
  return n === 1 || n === 2 ? { payType: n, provider: PROVIDER_OF[n] } : null
}

/** The `PayReply` of a new pay order: how to pay it and its order data for the payment service. */
function payReply(order: PayOrder, payType: number): Reply {
  return ok({ payType, oid: order.oid, ...payInfoOf(order) }, '下单成功')
}

function byNewest<T extends { add_time: number; id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.add_time - a.add_time || b.id - a.id)
}

userRoute('money/getUserMoneyNumber', (user) => {
  return ok({ data: walletInfoOf(user) }, '获取成功')
})

// ---- coins ---------------------------------------------------------------------------

userRoute('money/payToKunMoney', (user, ctx) => {
  const s = walletSettings()
  const asked = text(ctx.input.number)
  const coins = wholeCoins(asked)
  if (asked !== '' && Number(asked) < 10) return fail('vo充值不能少于10个')
  if (coins === null || coins % 10 !== 0) return fail('充值vo只能为10的整数倍')
  if (coins > s.rechargeMax) return fail(`单次充值不能超过${s.rechargeMax}个vo`)
  if (!rateMatches(ctx.input.k_m)) return fail('vo价格已调整，请返回后重新充值')
  const way = providerOf(ctx.input.payType)
  if (!way) return fail('暂不支持该支付方式')
  const order = createPayOrder({
    uid: user.uid,
    kind: 'coins',
    fen: coins * s.rateFen,
    subject: `充值${coins}个vo`,
    provider: way.provider,
    detail: { coins },
    prefix: 'KB',
  })
  return payReply(order, way.payType)
})

onOrderPaid('coins', (order) => {
  const user = userById(order.uid)
  const coins = Number(order.detail.coins) || 0
  if (!user || coins <= 0) return
  user.kun_money += coins
  addCoinRecord(user, 2, 'vo充值', coins, `${order.provider === 'wxpay' ? '微信' : '支付宝'}充值${coins}个vo`)
})

userRoute('money/getKunbiRecord', (user, ctx) => {
  const type = int(ctx.input.type, 0)
  if (type < 1 || type > 3) return fail('记录类型错误')
  const rows = byNewest(coinRecords().filter((r) => r.uid === user.uid && r.type === type)).map((r) => ({
    id: r.id,
    typeStr: r.typeStr,
    number: r.number,
    info: r.info,
    leftStr: r.leftStr,
    add_time: r.add_time,
  }))
  return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
})

userRoute('money/kunMoneyToMoney', (user, ctx) => {
  const s = walletSettings()
  const asked = text(ctx.input.number)
  const coins = wholeCoins(asked)
  if (coins === null || coins === 0) return Number(asked) > 0 ? fail('提现vo数量须为整数') : fail('请输入提现vo数量')
  if (coins < s.exchangeMin) return fail(`提现vo不能低于${s.exchangeMin}`)
  if (coins > user.kun_money) return fail('提现vo超过您拥有的数量')
  if (!rateMatches(ctx.input.k_m)) return fail('vo兑换比例已调整，请返回后重试')
  const refused = payPasswordRefusal(user, ctx.input.password)
  if (refused) return refused
  const fen = coins * s.rateFen
  user.kun_money -= coins
  setBalanceFen(user, balanceFen(user) + fen)
  addCoinRecord(user, 1, '提现到余额', -coins, `${coins}个vo兑换余额${yuanText(fen)}元`)
  addMoneyRecord(user, 'vo兑换', fen, `${coins}个vo兑换余额`)
  return ok({}, '兑换成功')
})

// ---- balance ---------------------------------------------------------------------------

userRoute('money/getMoneyRecord', (user, ctx) => {
  const rows = byNewest(moneyRecords().filter((r) => r.uid === user.uid)).map((r) => ({
    id: r.id,
    type_str: r.type_str,
    number: yuan(r.fen),
    info: r.info,
    str: r.str,
    add_time: r.add_time,
  }))
  return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
})

userRoute('money/getWithdrawRecord', (user, ctx) => {
  const rows = byNewest(withdrawRecords().filter((r) => r.uid === user.uid)).map((r) => ({
    id: r.id,
    statusStr: WITHDRAW_STATES[r.status],
    money: yuan(r.fen),
    info: r.info,
    withdraw_type_str: WITHDRAW_CHANNELS[r.withdraw_type],
    add_time: r.add_time,
  }))
  return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
})

userRoute('money/doWithdraw', (user, ctx) => {
  const s = walletSettings()
  const fen = toFen(ctx.input.number)
  if (fen === null || fen === 0) return Number(text(ctx.input.number)) > 0 ? fail('提现金额最多保留两位小数') : fail('请输入提现金额')
  const type = int(ctx.input.withdraw_type, 0)
  if (type !== 1 && type !== 2) return fail('请选择提现方式')
  if ((type === 1 ? s.w_wx : s.w_ali) !== 1) return fail('平台未开启该提现通道')
  if (fen < s.withdrawMinFen) return fail(`单次提现金额不能低于${yuanText(s.withdrawMinFen)}元`)
  if (fen > s.withdrawMaxFen) return fail(`单次提现金额不能高于${yuanText(s.withdrawMaxFen)}元`)
  if (fen > balanceFen(user)) return fail('提现金额超过用户金额')
  if (withdrawalsToday(user.uid) >= s.withdrawPerDay) return fail(`每日提现不能超过${s.withdrawPerDay}次`)
  if (type === 1 && !user.wx_openid) return fail('请先绑定微信', -10)
  if (type === 2 && !user.zfb_account) return fail('请先设置支付宝账号', -11)
  const refused = payPasswordRefusal(user, ctx.input.password)
  if (refused) return refused
  // the amount leaves the balance at once and waits for the platform's review
  setBalanceFen(user, balanceFen(user) - fen)
  addWithdrawRecord(user, fen, type)
  addMoneyRecord(user, '提现', -fen, `提现到${WITHDRAW_CHANNELS[type]}，待平台审核`)
  return ok({}, '提现申请已提交')
})

// ---- yearly fee ----------------------------------------------------------------------------

/** The fee the signed-in business pays now, in fen, or the refusal. */
function feeOf(user: UserRecord): { fen: number; shop: BusinessRecord | undefined } | Reply {
  const shop = user.business_id ? businessById(user.business_id) : undefined
  if (user.is_business !== 1 || !(user.joinStatus === 2 || (user.joinStatus === 3 && shop))) return fail('您还不是入驻商家')
  return { fen: (shop ? shop.year_fee : APPROVED_YEAR_FEE) * 100, shop }
}

userRoute('business/payToVip', (user, ctx) => {
  const fee = feeOf(user)
  if ('status' in fee) return fee
  // the page shows the fee it was opened with: a fee that changed since is not charged unseen
  if (toFen(ctx.input.number) !== fee.fen) return fail('缴费金额有误，请返回后重新进入')
  const way = providerOf(ctx.input.payType)
  if (!way) return fail('暂不支持该支付方式')
  const order = createPayOrder({
    uid: user.uid,
    kind: 'fee',
    fen: fee.fen,
    subject: fee.shop ? `${fee.shop.name}续费一年` : `${user.joinName}入驻年费`,
    provider: way.provider,
    prefix: 'VIP',
  })
  return payReply(order, way.payType)
})

/** A shop for a business whose application was approved: listed from the day its fee is paid. */
function openShop(user: UserRecord): BusinessRecord {
  const id = businesses().reduce((m, b) => Math.max(m, b.id), 0) + 1
  const template = businesses()[0]
  const shop: BusinessRecord = {
    ...structuredClone(template),
    id,
    uid: user.uid,
    name: user.joinName || user.nickname,
    head_img: user.head_img,
    is_company: 0,
    is_vip: 0,
    labelArr: [],
    banners: [],
    address: '',
    phone: user.phone,
    com_desc: '',
    info_list: [],
    shop_imgs: [],
    selected_imgs: [],
    zz_imgs: [],
    vip_due_time: now() + YEAR,
    year_fee: APPROVED_YEAR_FEE,
    recommended: false,
  }
  // the shop opens with what the approved application said
  const draft = draftShopOf(user)
  if (draft) Object.assign(shop, { ...draft, id, vip_due_time: shop.vip_due_time, year_fee: shop.year_fee })
  businesses().push(shop)
  return shop
}

onOrderPaid('fee', (order) => {
  const user = userById(order.uid)
  if (!user) return
  const shop = user.business_id ? businessById(user.business_id) : undefined
  if (shop) {
    // a year more from the end of the term, or from today when it has run out
    shop.vip_due_time = Math.max(shop.vip_due_time, now()) + YEAR
  } else if (user.joinStatus === 2) {
    user.business_id = openShop(user).id
  }
  if (user.joinStatus === 2) user.joinStatus = 3
})

// ---- the payment service's side ------------------------------------------------------------

route('__pay/order', (ctx) => {
  const order = orderOfPayInfo(ctx.input.provider, ctx.input.orderInfo)
  if (!order) return fail('订单不存在')
  if (order.status !== 'open') return fail('该订单已支付')
  return ok({ subject: order.subject, amount: yuan(order.fen), order_number: order.order_number })
})

route('__pay/confirm', (ctx) => {
  const order = orderOfPayInfo(ctx.input.provider, ctx.input.orderInfo)
  if (!order) return fail('订单不存在')
  if (!settleOrder(order)) return fail('该订单已支付')
  return ok({}, '支付成功')
})

// ---- control -----------------------------------------------------------------------------

/** Sets the channels and limits: any of w_wx, w_ali, k_m, k_m_limit, m_limit, withdraw_limit_one, withdraw_count_day. */
controlAction('wallet', (input) => {
  const s = walletSettings()
  const next: WalletSettings = { ...s }
  const flag = (v: unknown) => (int(v, 0) === 1 ? 1 : 0)
  const fenOf = (v: unknown, name: string) => {
    const f = toFen(v)
    if (f === null) throw new Error(name)
    return f
  }
  const count = (v: unknown, name: string) => {
    const n = wholeCoins(v)
    if (n === null) throw new Error(name)
    return n
  }
  try {
    if ('w_wx' in input) next.w_wx = flag(input.w_wx)
    if ('w_ali' in input) next.w_ali = flag(input.w_ali)
    if ('k_m' in input) next.rateFen = fenOf(input.k_m, 'k_m')
    if ('k_m_limit' in input) next.exchangeMin = count(input.k_m_limit, 'k_m_limit')
    if ('m_limit' in input) next.withdrawMinFen = fenOf(input.m_limit, 'm_limit')
    if ('withdraw_limit_one' in input) next.withdrawMaxFen = fenOf(input.withdraw_limit_one, 'withdraw_limit_one')
    if ('withdraw_count_day' in input) next.withdrawPerDay = count(input.withdraw_count_day, 'withdraw_count_day')
  } catch (err) {
    return fail(`${(err as Error).message} 无效`)
  }
  Object.assign(s, next)
  return ok({ data: { ...s } })
})
