// The two wallets of the stand-in: the platform's rates, limits and withdrawal channels, each
// user's coin, balance and withdrawal records, and the pay orders that the phone's payment
// service settles (coin recharges, the yearly fee, and any other kind a module registers).
// Money is kept in whole fen and coins in whole vo, so no amount ever carries float noise.
import { randomBytes } from 'node:crypto'
import { defineState, now } from '../core.ts'
import type { UserRecord } from './users.ts'

// ---- amounts -------------------------------------------------------------------

/** A yuan amount given as a number or text with at most two decimals, in fen; null otherwise. */
export function toFen(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(t)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Fen as the server writes yuan: "1280.35", "-100.00". */
export function yuan(fen: number): string {
  const abs = Math.abs(Math.round(fen))
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Yuan without trailing zeros, for texts: 1000 fen is "10", 1050 is "10.5". */
export function yuanText(fen: number): string {
  return yuan(fen).replace(/\.?0+$/, '')
}

/** A whole count of coins given as a number or digits; null otherwise. */
export function wholeCoins(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,9}$/.test(t)) return null
  return Number(t)
}

export const balanceFen = (user: UserRecord) => Math.round(user.money * 100)
export function setBalanceFen(user: UserRecord, fen: number) {
  user.money = fen / 100
}

// ---- rules -------------------------------------------------------------------------

export interface WalletSettings {
  /** yuan per coin, in fen: the rate of the recharge and of the exchange */
  rateFen: number
  /** fewest coins one exchange takes */
  exchangeMin: number
  /** smallest and largest single withdrawal, in fen */
  withdrawMinFen: number
  withdrawMaxFen: number
  withdrawPerDay: number
  w_wx: 0 | 1
  w_ali: 0 | 1
  /** most coins one recharge buys */
  rechargeMax: number
}

export const walletSettings = defineState(
  'wallet-settings',
  (): WalletSettings => ({
    rateFen: 100,
    exchangeMin: 10,
    withdrawMinFen: 1000,
    withdrawMaxFen: 500000,
    withdrawPerDay: 3,
    w_wx: 1,
    w_ali: 1,
    rechargeMax: 100000,
  }),
)

// ---- records -------------------------------------------------------------------------

/** 1 coins exchanged out into the balance, 2 coin income, 3 coin spending */
export type CoinRecordType = 1 | 2 | 3

export interface CoinRecord {
  id: number
  uid: number
  type: CoinRecordType
  typeStr: string
  /** signed coins */
  number: number
  info: string
  leftStr: string
  add_time: number
}

export interface MoneyRecord {
  id: number
  uid: number
  type_str: string
  /** signed fen */
  fen: number
  info: string
  str: string
  add_time: number
}

export const WITHDRAW_CHANNELS: Record<1 | 2, string> = { 1: '微信', 2: '支付宝' }
export const WITHDRAW_STATES: Record<0 | 1 | 2, string> = { 0: '审核中', 1: '已到账', 2: '已驳回' }

export interface WithdrawRecord {
  id: number
  uid: number
  status: 0 | 1 | 2
  fen: number
  withdraw_type: 1 | 2
  info: string
  add_time: number
}

const DAY = 86400

function seedCoinRecords(): CoinRecord[] {
  const t = now()
  const rows: Array<Omit<CoinRecord, 'id'>> = [
    // 林木设计工作室: 500 vo now
    { uid: 2, type: 2, typeStr: 'vo充值', number: 300, info: '支付宝充值300个vo', leftStr: '剩余vo:300', add_time: t - DAY * 40 },
    { uid: 2, type: 3, typeStr: '接单支付', number: -20, info: '接单XQ20261102000003支付押金', leftStr: '剩余vo:280', add_time: t - DAY * 35 },
    { uid: 2, type: 2, typeStr: '押金退回', number: 20, info: '订单XQ20261102000003未成交，押金退回', leftStr: '剩余vo:300', add_time: t - DAY * 28 },
    { uid: 2, type: 2, typeStr: '推荐奖励', number: 50, info: '推荐用户刘芳完成签约', leftStr: '剩余vo:350', add_time: t - DAY * 21 },
    { uid: 2, type: 2, typeStr: 'vo充值', number: 300, info: '微信充值300个vo', leftStr: '剩余vo:650', add_time: t - DAY * 14 },
    { uid: 2, type: 1, typeStr: '提现到余额', number: -100, info: '100个vo兑换余额100元', leftStr: '剩余vo:550', add_time: t - DAY * 9 },
    { uid: 2, type: 3, typeStr: '接单支付', number: -50, info: '接单XQ20261201000001支付押金', leftStr: '剩余vo:500', add_time: t - DAY * 5 },
    // 张先生: 20 vo now
    { uid: 1, type: 2, typeStr: '邀请奖励', number: 20, info: '邀请好友注册成功', leftStr: '剩余vo:20', add_time: t - DAY * 12 },
    // 匠心装饰: 120 vo now
    { uid: 8, type: 2, typeStr: 'vo充值', number: 200, info: '微信充值200个vo', leftStr: '剩余vo:200', add_time: t - DAY * 30 },
    { uid: 8, type: 3, typeStr: '接单支付', number: -80, info: '接单XQ20261115000002支付押金', leftStr: '剩余vo:120', add_time: t - DAY * 18 },
  ]
  return rows.map((r, i) => ({ id: i + 1, ...r }))
}

function seedMoneyRecords(): MoneyRecord[] {
  const t = now()
  const rows: Array<Omit<MoneyRecord, 'id'>> = [
    // 林木设计工作室: 1280.35 now
    { uid: 2, type_str: '推荐奖励', fen: 120000, info: '推荐订单XQ20261020000004成交奖励', str: '余额:1200.00', add_time: t - DAY * 45 },
    { uid: 2, type_str: '提现', fen: -50000, info: '提现到支付宝', str: '余额:700.00', add_time: t - DAY * 30 },
    { uid: 2, type_str: 'vo兑换', fen: 10000, info: '100个vo兑换余额', str: '余额:800.00', add_time: t - DAY * 9 },
    { uid: 2, type_str: '成交佣金返还', fen: 58035, info: '订单XQ20261118000006佣金结算', str: '余额:1380.35', add_time: t - DAY * 6 },
    { uid: 2, type_str: '商城消费', fen: -10000, info: '购买 环保乳胶漆 5L', str: '余额:1280.35', add_time: t - DAY * 3 },
    // 张先生: 86.50 now
    { uid: 1, type_str: '推荐奖励', fen: 12650, info: '推荐需求成交奖励', str: '余额:126.50', add_time: t - DAY * 20 },
    { uid: 1, type_str: '商城消费', fen: -4000, info: '购买 硅藻泥样板', str: '余额:86.50', add_time: t - DAY * 7 },
  ]
  return rows.map((r, i) => ({ id: i + 1, ...r }))
}

function seedWithdrawRecords(): WithdrawRecord[] {
  const t = now()
  return [
    { id: 1, uid: 2, status: 1, fen: 50000, withdraw_type: 2, info: '申请提现500元', add_time: t - DAY * 30 },
    { id: 2, uid: 2, status: 2, fen: 20000, withdraw_type: 1, info: '申请提现200元，微信未实名，已退回余额', add_time: t - DAY * 50 },
  ]
}

export const coinRecords = defineState('coin-records', seedCoinRecords)
export const moneyRecords = defineState('money-records', seedMoneyRecords)
export const withdrawRecords = defineState('withdraw-records', seedWithdrawRecords)

const nextId = (rows: Array<{ id: number }>) => rows.reduce((m, r) => Math.max(m, r.id), 0) + 1

export function addCoinRecord(user: UserRecord, type: CoinRecordType, typeStr: string, number: number, info: string): CoinRecord {
  const row: CoinRecord = { id: nextId(coinRecords()), uid: user.uid, type, typeStr, number, info, leftStr: `剩余vo:${user.kun_money}`, add_time: now() }
  coinRecords().push(row)
  return row
}

export function addMoneyRecord(user: UserRecord, type_str: string, fen: number, info: string): MoneyRecord {
  const row: MoneyRecord = { id: nextId(moneyRecords()), uid: user.uid, type_str, fen, info, str: `余额:${yuan(balanceFen(user))}`, add_time: now() }
  moneyRecords().push(row)
  return row
}

export function addWithdrawRecord(user: UserRecord, fen: number, withdraw_type: 1 | 2): WithdrawRecord {
  const row: WithdrawRecord = { id: nextId(withdrawRecords()), uid: user.uid, status: 0, fen, withdraw_type, info: `申请提现${yuanText(fen)}元`, add_time: now() }
  withdrawRecords().push(row)
  return row
}

/** Coins earned so far: the user's coin income. */
export function allCoinsEarned(uid: number): number {
  return coinRecords().reduce((sum, r) => (r.uid === uid && r.type === 2 ? sum + r.number : sum), 0)
}

/** Withdrawals the user asked for since midnight, China time, where the platform counts its days. */
export function withdrawalsToday(uid: number): number {
  const CST = 8 * 3600
  const from = Math.floor((now() + CST) / DAY) * DAY - CST
  return withdrawRecords().filter((r) => r.uid === uid && r.add_time >= from).length
}

/** `WalletInfo` of `user`, as `money/getUserMoneyNumber` answers it. */
export function walletInfoOf(user: UserRecord) {
  const s = walletSettings()
  return {
    money: yuan(balanceFen(user)),
    kun_money: user.kun_money,
    all_kun_money: allCoinsEarned(user.uid),
    k_m: yuan(s.rateFen),
    k_m_limit: s.exchangeMin,
    m_limit: yuan(s.withdrawMinFen),
    withdraw_limit_one: yuan(s.withdrawMaxFen),
    withdraw_count_day: s.withdrawPerDay,
    w_wx: s.w_wx,
    w_ali: s.w_ali,
  }
}

// ---- pay orders ----------------------------------------------------------------------

export type PayProvider = 'wxpay' | 'alipay'
export const PROVIDER_OF: Record<1 | 2, PayProvider> = { 1: 'wxpay', 2: 'alipay' }

export interface PayOrder {
  oid: number
  order_number: string
  uid: number
  /** what the payment buys: 'coins', 'fee', or a kind another module registers */
  kind: string
  fen: number
  subject: string
  provider: PayProvider
  /**
   * The one-time secret of this order, handed only to the payer inside the order data; the
   * payment sheet proves the order with it, as a provider's prepay session would.
   */
  secret: string
  status: 'open' | 'paid'
  /** what the kind's settlement needs: coins bought, the shop paid for ... */
  detail: Record<string, number | string>
  add_time: number
  paid_time: number
}

export const payOrders = defineState('pay-orders', (): PayOrder[] => [])

const settlements = new Map<string, (order: PayOrder) => void>()

/** Registers what a paid order of `kind` does (credit coins, open a shop, mark goods paid ...). */
export function onOrderPaid(kind: string, settle: (order: PayOrder) => void): void {
  settlements.set(kind, settle)
}

function orderNumber(prefix: string, oid: number): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${prefix}${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${String(oid).padStart(6, '0')}`
}

export function createPayOrder(o: { uid: number; kind: string; fen: number; subject: string; provider: PayProvider; detail?: PayOrder['detail']; prefix?: string }): PayOrder {
  const oid = nextIdOf(payOrders())
  const order: PayOrder = {
    oid,
    order_number: orderNumber(o.prefix ?? 'PAY', oid),
    uid: o.uid,
    kind: o.kind,
    fen: o.fen,
    subject: o.subject,
    provider: o.provider,
    secret: randomBytes(18).toString('base64url'),
    status: 'open',
    detail: { ...(o.detail ?? {}) },
    add_time: now(),
    paid_time: 0,
  }
  payOrders().push(order)
  return order
}

function nextIdOf(rows: PayOrder[]) {
  return rows.reduce((m, r) => Math.max(m, r.oid), 0) + 1
}

/** The order data that the app hands to the payment service, as each provider expects it. */
export function payInfoOf(order: PayOrder) {
  const timestamp = String(order.add_time)
  if (order.provider === 'wxpay') {
    return {
      wxPayInfo: {
        appid: 'wx8c3b2f1a7d6e5k4m',
        partnerid: '1612907735',
        prepayid: order.secret,
        package: 'Sign=WXPay',
        noncestr: randomBytes(8).toString('hex'),
        timestamp,
        sign: randomBytes(16).toString('hex').toUpperCase(),
      },
    }
  }
  const biz = JSON.stringify({ out_trade_no: order.order_number, total_amount: yuan(order.fen), subject: order.subject, product_code: 'QUICK_MSECURITY_PAY' })
  const fields: Array<[string, string]> = [
    ['app_id', '2021004131600517'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', timestamp],
    ['version', '1.0'],
    ['sign', order.secret],
  ]
  return { aliPayInfo: fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&') }
}

/** The open or paid order that `orderInfo` (as the payment service got it) stands for. */
export function orderOfPayInfo(provider: unknown, orderInfo: unknown): PayOrder | undefined {
  let secret = ''
  if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') secret = String((orderInfo as Record<string, unknown>).prepayid ?? '')
  if (provider === 'alipay' && typeof orderInfo === 'string') secret = new URLSearchParams(orderInfo).get('sign') ?? ''
  if (!secret) return undefined
  return payOrders().find((o) => o.provider === provider && o.secret === secret)
}

/** Settles a paid order once; says whether it was open. */
export function settleOrder(order: PayOrder): boolean {
  if (order.status !== 'open') return false
  order.status = 'paid'
  order.paid_time = now()
  settlements.get(order.kind)?.(order)
  return true
}
