// Demands as their customer posts and follows them: post, detail, and the lists by mode.
import { fail, int, ok, paginate, route, text } from '../core.ts'
import { businessById } from '../data/businesses.ts'
import { addDemand, customerDetail, customerRow, demandById, demands, type DemandType } from '../data/demands.ts'
import { spaceCategories } from '../data/service-types.ts'

/**
 * Eleven digits starting with 1, with no spaces, dashes or country prefix.
 */
const PHONE = /^1\d{10}$/
/**
 * Month, day, hour and minute may each have one or two digits, so "2027-1-5 9:30" passes like
 * "2027-01-05 14:30", while seconds are refused.
 */
const COME_TIME = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}$/
const AREA_CODE = /^\d{6}$/

// Checks run in a fixed order and the first failure answers, so the customer sees one message at a
// time. `addDemand` is reached only after all have passed, so a refused form stores nothing.
route(
  'Demandorder/doAdd',
  (ctx) => {
    const input = ctx.input
    // The fallback 0 is none of the three types, so it ends in the refusal below.
    const type = int(input.type, 0)
    if (type !== 1 && type !== 2 && type !== 3) return fail('需求类型错误')
    // Stays 0 for types 2 and 3, whatever `b_ids` the form sends with them.
    let bIds = 0
    if (type === 1) {
      const business = businessById(input.b_ids)
      if (!business) return fail('预约的商家不存在')
      if (business.uid === ctx.uid) return fail('不能预约自己的店铺')
      bIds = business.id
    }
    const name = text(input.name)
    const phone = text(input.phone)
    const budget = text(input.budget_money)
    const desc = text(input.desc)
    const detail = text(input.address_detail)
    const comeTime = text(input.come_time)
    const sex = text(input.sex)
    const rewardWay = int(input.reward_way, 0)
    const sType = int(input.s_type, 0)
    if (!name) return fail('请输入您的称呼')
    // `length` counts UTF-16 units: 20 Chinese characters of the common range pass and 21 are
    // refused.
    if (name.length > 20) return fail('称呼不能超过20个字')
    if (sex !== '先生' && sex !== '女士') return fail('请选择性别')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    // Whole digits with at most two decimals: "50000" and "99.5" pass, "五万", "-5" and "1,000" do
    // not. The amount is kept as text.
    if (!/^\d+(\.\d{1,2})?$/.test(budget)) return fail('请输入正确的预算金额')
    if (!desc) return fail('请输入需求描述')
    if (!AREA_CODE.test(text(input.province_id)) || !AREA_CODE.test(text(input.city_id)) || !AREA_CODE.test(text(input.area_id)))
      return fail('请选择城市')
    if (!detail) return fail('请输入详细地址')
    if (!COME_TIME.test(comeTime)) return fail('请选择上门时间')
    if (!spaceCategories().some((c) => c.id === sType)) return fail('请选择空间分类')
    // Asked of every type, although types 1 and 2 are stored with 1 anyway, so their forms must
    // send 1 or 2 as well.
    if (rewardWay !== 1 && rewardWay !== 2) return fail('请选择打赏方式')
    const demand = addDemand({
      uid: ctx.uid!,
      type: type as DemandType,
      b_ids: bIds,
      name,
      sex,
      phone,
      budget_money: budget,
      desc,
      province: text(input.province),
      city: text(input.city),
      area: text(input.area),
      province_id: text(input.province_id),
      city_id: text(input.city_id),
      area_id: text(input.area_id),
      addressLable: text(input.addressLable),
      address_detail: detail,
      come_time: comeTime,
      s_type: sType,
      // only a referral chooses how it is rewarded
      reward_way: type === 3 ? rewardWay : 1,
      service_type: 1,
    })
    return ok({ id: demand.id }, '提交成功')
  },
  { auth: true },
)

route(
  'Demandorder/getOrderInfo',
  (ctx) => {
    const demand = demandById(ctx.input.id)
    // someone else's demand is answered as if it did not exist
    if (!demand || demand.uid !== ctx.uid) return fail('需求不存在')
    return ok({ data: customerDetail(demand) }, '获取成功')
  },
  { auth: true },
)

route(
  'Demandorder/getList',
  (ctx) => {
    // The input called `status` carries the demand's type, not its progress; the fallback 0
    // matches no type that posting accepts.
    const type = int(ctx.input.status, 0)
    // `filter` makes a new array, so the sort leaves the order of the stored demands alone. Equal
    // times are settled by the higher id, which keeps pages stable.
    const rows = demands()
      .filter((d) => d.uid === ctx.uid && d.type === type)
      .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
      .map(customerRow)
    return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
  },
  { auth: true },
)
