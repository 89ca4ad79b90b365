// The business's side of a demand: the order hall by state, the demand as the business sees
// it, taking it by paying its coins with the pay password, and moving it through its states.
// The customer's demand detail reads the same offers, so every step shows there too.
import { defineState, fail, int, now, ok, paginate, route, text, type Ctx, type Reply } from '../core.ts'
import { businessById } from '../data/businesses.ts'
import {
  BUSINESS_STATUS_TEXT,
  DEMAND_TYPE_TEXT,
  demandById,
  demandInfo,
  demands,
  offerOf,
  type BusinessStatus,
  type DemandOffer,
  type DemandRecord,
} from '../data/demands.ts'
import { checkPayPassword, userById, type UserRecord } from '../data/users.ts'
import { addCoinRecord } from '../data/wallet.ts'

/** Coins each business paid to take a demand, by "demand:business": what a refund gives back. */
const deposits = defineState('demandDeposits', () => new Map<string, number>())
const depositKey = (demandId: number, businessId: number) => `${demandId}:${businessId}`

interface Seat {
  user: UserRecord
  businessId: number
}

/** The signed-in user's shop, or the refusal to answer. */
function seatOf(ctx: Ctx): Seat | Reply {
  const user = userById(ctx.uid)
  if (!user || !user.is_business || !user.business_id || !businessById(user.business_id)) return fail('您还不是入驻商家')
  return { user, businessId: user.business_id }
}

/** A demand that reached the signed-in business, with the business's offer on it. */
function orderOf(ctx: Ctx, id: unknown): { seat: Seat; demand: DemandRecord; offer: DemandOffer } | Reply {
  const seat = seatOf(ctx)
  if ('status' in seat) return seat
  const demand = demandById(id)
  const offer = demand && offerOf(demand, seat.businessId)
  // a demand that did not reach this business is answered as if it did not exist
  if (!demand || !offer) return fail('订单不存在')
  return { seat, demand, offer }
}

function hallRow(demand: DemandRecord, offer: DemandOffer) {
  return {
    id: demand.id,
    order_number: demand.order_number,
    statusStr: BUSINESS_STATUS_TEXT[offer.business_status],
    typeStr: DEMAND_TYPE_TEXT[demand.type],
    add_time: demand.add_time,
    visiting_time: demand.come_time,
  }
}

function orderDetail(demand: DemandRecord, offer: DemandOffer, user: UserRecord) {
  return {
    ...demandInfo(demand),
    business_status: offer.business_status,
    businessStatusStr: BUSINESS_STATUS_TEXT[offer.business_status],
    // the customer's phone is what the coins buy: a demand refused without paying never shows it
    uphone: offer.paid ? demand.phone : '',
    userInfo: { uid: user.uid, kun_money: user.kun_money },
  }
}

route(
  'business/getDemandOrderList',
  (ctx) => {
    const seat = seatOf(ctx)
    if ('status' in seat) return seat
    const tab = int(ctx.input.status, 0)
    const rows = demands()
      .flatMap((demand) => {
        const offer = offerOf(demand, seat.businessId)
        return offer && (tab === 0 || offer.business_status === tab) ? [{ demand, offer }] : []
      })
      .sort((a, b) => b.demand.add_time - a.demand.add_time || b.demand.id - a.demand.id)
      .map(({ demand, offer }) => hallRow(demand, offer))
    return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
  },
  { auth: true },
)

route(
  'business/getDemandOrderInfo',
  (ctx) => {
    const found = orderOf(ctx, ctx.input.id)
    if ('status' in found) return found
    return ok({ data: orderDetail(found.demand, found.offer, found.seat.user) }, '获取成功')
  },
  { auth: true },
)

function moveTo(offer: DemandOffer, status: BusinessStatus) {
  offer.business_status = status
  offer.update_time = now()
}

route(
  'business/businessJieDan',
  (ctx) => {
    const found = orderOf(ctx, ctx.input.doid)
    if ('status' in found) return found
    const { seat, demand, offer } = found
    // a demand is taken once: a second take charges nothing
    if (offer.business_status !== 1) return fail('该订单已接单，请勿重复支付')
    if (!seat.user.pay_password) return fail('请先设置支付密码')
    const wrong = checkPayPassword(seat.user, text(ctx.input.password))
    if (wrong) return wrong
    if (seat.user.kun_money < demand.kun_money) return fail('您的vo余额不足,请先充值', -1)
    seat.user.kun_money -= demand.kun_money
    deposits().set(depositKey(demand.id, seat.businessId), demand.kun_money)
    if (demand.kun_money > 0) addCoinRecord(seat.user, 3, '接单支付', -demand.kun_money, `接单${demand.order_number}支付押金`)
    offer.paid = true
    moveTo(offer, 2)
    return ok({}, '接单成功')
  },
  { auth: true },
)

/** One state step of a taken demand: allowed only from the given states. */
function step(from: BusinessStatus[], to: BusinessStatus, msg: string, after?: (f: { seat: Seat; demand: DemandRecord }) => void) {
  return (ctx: Ctx): Reply => {
    const found = orderOf(ctx, ctx.input.doid)
    if ('status' in found) return found
    if (!from.includes(found.offer.business_status)) return fail('订单状态已变更，请刷新后再试')
    moveTo(found.offer, to)
    after?.(found)
    return ok({}, msg)
  }
}

/** With a reward on a deal the coins were a deposit: no deal gives them back. */
function refundDeposit({ seat, demand }: { seat: Seat; demand: DemandRecord }) {
  const key = depositKey(demand.id, seat.businessId)
  const paid = deposits().get(key)
  deposits().delete(key)
  if (paid && demand.reward_way === 2) {
    seat.user.kun_money += paid
    addCoinRecord(seat.user, 2, '押金退回', paid, `订单${demand.order_number}未成交，押金退回`)
  }
}

const startProject = step([2], 3, '项目已开始')
route(
  'business/changeDemandOrderStatus',
  // the only state a business asks for by this call is the project's start
  (ctx) => (int(ctx.input.status, 0) === 3 ? startProject(ctx) : fail('订单状态错误')),
  { auth: true },
)
route('business/jujueDemandOrder', step([1], 5, '已拒绝该订单'), { auth: true })
route('business/quxiaoDemandOrder', step([2, 3], 5, '订单已取消', refundDeposit), { auth: true })
route(
  'business/overDemandOrder',
  // a deal was made: the deposit stays with the platform as commission
  step([3], 4, '订单已完成', ({ seat, demand }) => deposits().delete(depositKey(demand.id, seat.businessId))),
  { auth: true },
)
