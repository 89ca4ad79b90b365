// Quote requests: the user's last one, posting one (with its phone proven by an SMS code), the
// user's list, the businesses near a priced request, and the control that prices a request.
import { controlAction, fail, int, ok, paginate, route, text } from '../core.ts'
import { businessCardOf, businesses } from '../data/businesses.ts'
import { addQuote, priceQuote, quoteById, quotesOf, quoteView } from '../data/quotes.ts'
import { serviceTypes } from '../data/service-types.ts'
import { checkSmsCode, isPhoneNumber, spendSmsCode } from '../data/sms-codes.ts'

const COME_TIME = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}$/
const AREA_CODE = /^\d{6}$/
const HOUSE_INFO = /^\d{1,2}室 - \d{1,2}厅 - \d{1,2}厨 - \d{1,2}卫 - \d{1,2}阳台$/
const PEOPLE_INFO = /^\d{1,2}老人 - \d{1,2}成人 - \d{1,2}儿童$/
const AREA_NUMBER = /^\d{1,5}(\.\d{1,2})?$/
const HOUSE_STATES = ['毛坯房', '简装修', '精装修']
/** the service type whose requests name their whole-house facilities */
const WHOLE_HOUSE_TYPE = 2

/** "101,102" as ids; null when any piece is no id of `allowed`. */
function idList(value: unknown, allowed: Array<{ id: number }>): number[] | null {
  const pieces = text(value).split(',').map((p) => p.trim()).filter(Boolean)
  const ids: number[] = []
  for (const piece of pieces) {
    if (!/^\d+$/.test(piece)) return null
    const id = Number(piece)
    if (!allowed.some((a) => a.id === id)) return null
    if (!ids.includes(id)) ids.push(id)
  }
  // kept in the catalogue's order, whatever order the ticks came in
  return allowed.map((a) => a.id).filter((id) => ids.includes(id))
}

route(
  'Getprice/getData',
  (ctx) => {
    const last = quotesOf(ctx.uid!)[0]
    return last ? ok({ data: quoteView(last) }, '获取成功') : ok({}, '暂无预约')
  },
  { auth: true },
)

route(
  'Getprice/doAdd',
  (ctx) => {
    const input = ctx.input
    const type = serviceTypes().find((t) => t.id === int(input.service_type, 0))
    if (!type) return fail('请选择所需装修服务')
    const list1 = idList(input.service_type_list1, type.list1)
    if (!list1 || !list1.length) return fail('请选择所需装修服务场地类型')
    const list2 = idList(input.service_type_list2, type.list2)
    if (!list2) return fail('请选择所需整屋设施')
    if (type.id === WHOLE_HOUSE_TYPE && !list2.length) return fail('请选择所需整屋设施')
    const name = text(input.name)
    const sex = text(input.sex)
    const detail = text(input.address_detail)
    const houseInfo = text(input.houseInfo)
    const areaNumber = text(input.area_number)
    const nowHouse = text(input.now_house)
    const peopleInfo = text(input.peopleInfo)
    const comeTime = text(input.come_time)
    const desc = text(input.desc)
    const phone = text(input.phone)
    const code = text(input.sms_code)
    if (!name) return fail('请输入您的称呼')
    if (name.length > 20) return fail('称呼不能超过20个字')
    if (sex !== '先生' && sex !== '女士') return fail('请选择性别')
    if (!AREA_CODE.test(text(input.province_id)) || !AREA_CODE.test(text(input.city_id)) || !AREA_CODE.test(text(input.area_id)))
      return fail('请选择城市')
    if (!detail) return fail('请输入详细地址')
    if (!HOUSE_INFO.test(houseInfo)) return fail('请选择户型')
    if (!AREA_NUMBER.test(areaNumber) || Number(areaNumber) <= 0) return fail('请输入正确的房屋面积')
    if (!HOUSE_STATES.includes(nowHouse)) return fail('请选择房屋现状')
    if (!PEOPLE_INFO.test(peopleInfo)) return fail('请选择人口规模')
    if (!COME_TIME.test(comeTime)) return fail('请选择上门时间')
    if (!desc) return fail('请输入需求描述')
    if (desc.length > 500) return fail('需求描述不能超过500个字')
    if (!isPhoneNumber(phone)) return fail('请输入正确的手机号')
    if (!code) return fail('请输入验证码')
    const refusal = checkSmsCode(phone, code)
    if (refusal) return refusal
    spendSmsCode(phone)
    const quote = addQuote({
      uid: ctx.uid!,
      service_type: type.id,
      service_type_list1: list1,
      service_type_list2: list2,
      name,
      sex,
      phone,
      province: text(input.province),
      city: text(input.city),
      area: text(input.area),
      province_id: text(input.province_id),
      city_id: text(input.city_id),
      area_id: text(input.area_id),
      addressLable: text(input.addressLable),
      address_detail: detail,
      houseInfo,
      area_number: areaNumber,
      now_house: nowHouse,
      peopleInfo,
      come_time: comeTime,
      desc,
    })
    return ok({ data: quoteView(quote) }, '提交成功')
  },
  { auth: true },
)

route(
  'Getprice/getList',
  (ctx) => {
    // 0 lists every request; 1 and 2 those of that status
    const status = int(ctx.input.status, 0)
    const rows = quotesOf(ctx.uid!)
      .filter((q) => status === 0 || q.status === status)
      .map(quoteView)
    return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
  },
  { auth: true },
)

route('businessinfo/getBusinessList', (ctx) => {
  const areaId = text(ctx.input.area_id)
  if (!AREA_CODE.test(areaId)) return fail('请选择城市')
  // the businesses of the district's city: its code with the district part cleared
  const cityId = `${areaId.slice(0, 4)}00`
  const serviceType = int(ctx.input.service_type, 0)
  const rows = businesses()
    .filter((b) => b.city_id === cityId && b.service_ids.includes(serviceType))
    // VIP shops first, then the most followed
    .map((b) => ({ ...businessCardOf(b), selected_imgs: [...b.selected_imgs] }))
    .sort((a, b) => b.is_vip - a.is_vip || b.fans - a.fans || a.id - b.id)
  return ok({ list: paginate(rows, ctx.input.page) }, '获取成功')
})

// Stands in for the platform's staff: prices a request from the rates and marks it priced.
controlAction('quote-price', (input) => {
  const quote = quoteById(input.id)
  if (!quote) return fail('预约不存在')
  priceQuote(quote)
  return ok({ data: quoteView(quote) }, '已报价')
})
