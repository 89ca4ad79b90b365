/*
 * Exercises quote requests from posting to pricing, and the list of businesses near a district. A
 * request is posted as a signed-in user after an SMS code has been asked for its phone; pricing
 * then runs as a control action on the stored request, outside the user routes. The seed already
 * holds requests 1 and 2, so the first one posted in a test gets id 3. State is reset before each
 * test, which keeps that numbering valid.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState, runControlAction } from '../core.ts'
import { quoteById } from '../data/quotes.ts'
import '../index.ts'

const PHONE = '13612345678'

/**
 * A request that passes each check. The tests spread their changes over it, so a refusal can be
 * put down to the changed fields.
 */
const VALID = {
  service_type: 1,
  service_type_list1: '102,101',
  service_type_list2: '',
  name: '周敏',
  sex: '女士',
  province: '北京市',
  city: '北京市',
  area: '东城区',
  province_id: '110000',
  city_id: '110100',
  area_id: '110101',
  addressLable: '北京市-北京市-东城区',
  address_detail: '和平里七区',
  houseInfo: '2室 - 1厅 - 1厨 - 1卫 - 1阳台',
  area_number: '80.5',
  now_house: '简装修',
  peopleInfo: '0老人 - 2成人 - 1儿童',
  come_time: '2027-01-05 14:30',
  desc: '两居室翻新设计',
  phone: PHONE,
  sms_code: '1234',
}

/**
 * The cast assumes a JSON reply, so this helper suits only routes that answer with one.
 */
const body = async (path: string, input: Record<string, unknown> = {}, token: string | null = 'seed-customer') =>
  ((await dispatch(path, input, token)) as { body: Record<string, any> }).body

async function post(change: Record<string, unknown> = {}, token = 'seed-customer') {
  // A code is asked for the very phone that will be posted, after any change to it. Posting spends
  // the code, so each post needs a fresh one.
  await body('common/getSmsCode', { phone: String(change.phone ?? PHONE) }, null)
  return body('Getprice/doAdd', { ...VALID, ...change }, token)
}

beforeEach(() => resetState())

describe('Getprice/doAdd', () => {
  // The route checks fields in a fixed order and stops at the first failure, with the SMS code
  // last. A row that broke two fields would show the earlier message only.
  it.each([
    [{ service_type: 9 }, '请选择所需装修服务'],
    [{ service_type_list1: '' }, '请选择所需装修服务场地类型'],
    // a space category of another service type is none of this one's
    [{ service_type_list1: '111' }, '请选择所需装修服务场地类型'],
    [{ service_type: 2, service_type_list1: '111', service_type_list2: '' }, '请选择所需整屋设施'],
    [{ name: '' }, '请输入您的称呼'],
    [{ sex: '未知' }, '请选择性别'],
    [{ area_id: '' }, '请选择城市'],
    [{ address_detail: ' ' }, '请输入详细地址'],
    [{ houseInfo: '三室两厅' }, '请选择户型'],
    [{ area_number: '0' }, '请输入正确的房屋面积'],
    [{ area_number: '八十' }, '请输入正确的房屋面积'],
    [{ now_house: '豪装' }, '请选择房屋现状'],
    [{ peopleInfo: '' }, '请选择人口规模'],
    [{ come_time: '明天' }, '请选择上门时间'],
    [{ desc: '' }, '请输入需求描述'],
    [{ phone: '1361234' }, '请输入正确的手机号'],
    [{ sms_code: '9999' }, '验证码错误'],
  ])('refuses %j with "%s" and keeps nothing', async (change, msg) => {
    expect(await post(change)).toMatchObject({ status: 0, msg })
    // Id 3 would be the next one given out, so its absence means nothing was stored.
    expect(quoteById(3)).toBeUndefined()
  })

  it('keeps a request at status 1 with its names from the catalogue, once per code, and lists it first', async () => {
    // The space categories are sent as 112,111, but the names expected below follow the
    // catalogue's order, because the route sorts the ticked ids by it.
    const reply = await post({ service_type: 2, service_type_list1: '112,111', service_type_list2: '213' })
    expect(reply).toMatchObject({
      status: 1,
      msg: '提交成功',
      data: {
        id: 3,
        status: 1,
        statusStr: '待报价',
        service_type: 2,
        service_type_str: '装修施工',
        service_type_list1_str: '全包装修、半包装修',
        service_type_list2_str: '新风系统',
        address: '北京市东城区',
        address_detail: '和平里七区',
        area_id: '110101',
        admin_all_price: '0.00',
      },
    })
    // The number ends in the id padded to six digits: 3 becomes 000003, after BJ and eight digits.
    expect(reply.data.order_number).toMatch(/^BJ\d{8}000003$/)
    // the code was spent by the post
    expect(await body('Getprice/doAdd', VALID)).toMatchObject({ status: 0, msg: '验证码错误' })
    expect((await body('Getprice/getData')).data).toMatchObject({ id: 3 })
    const list = await body('Getprice/getList', { status: 0, page: 1 })
    // Newest first. Request 2 is missing because it belongs to another user, as the next test
    // shows.
    expect(list.list.data.map((q: { id: number }) => q.id)).toEqual([3, 1])
  })

  it('answers only a signed-in user, and each user with their own requests', async () => {
    // The input is a valid request, so the missing sign-in is the one thing left to refuse.
    for (const path of ['Getprice/getData', 'Getprice/doAdd', 'Getprice/getList'])
      expect(await body(path, VALID, null)).toMatchObject({ status: -2000 })
    expect((await body('Getprice/getList', { status: 0 }, 'seed-review')).list.data.map((q: { id: number }) => q.id)).toEqual([2])
    const none = await body('Getprice/getData', {}, 'seed-business')
    // Having no request yet is a success without data, not a failure; a caller has to test for
    // data and not for status.
    expect(none.status).toBe(1)
    expect(none.data).toBeUndefined()
  })
})

describe('pricing', () => {
  it('prices from the rates per square metre, facilities on top for whole-house work, total = materials + labour', async () => {
    const design = await post({ area_number: '80.5' })
    // Worked out: 80.5 x 30 = 2415 for materials, 80.5 x 120 = 9660 for labour, together 12075.
    // Amounts are strings with two decimals.
    expect(runControlAction('quote-price', { id: design.data.id })).toMatchObject({
      status: 1,
      // 80.5 m² of design: 30 + 120 per m²
      data: { status: 2, statusStr: '已报价', admin_cl_price: '2415.00', admin_price: '9660.00', admin_all_price: '12075.00' },
    })
    // Two facilities raise the rates to 680 + 180 = 860 and 420 + 60 = 480, so 100 m² gives 86000
    // and 48000.
    const house = await post({ service_type: 2, service_type_list1: '111', service_type_list2: '211,212', area_number: '100', phone: '13612345679' })
    // 100 m² of building work: 680 + 2 x 90 and 420 + 2 x 30 per m²
    expect(runControlAction('quote-price', { id: house.data.id })).toMatchObject({
      data: { admin_cl_price: '86000.00', admin_price: '48000.00', admin_all_price: '134000.00' },
    })
    expect(runControlAction('quote-price', { id: 99 })).toMatchObject({ status: 0 })
  })

  it('seeds the customer a priced request', async () => {
    // The pattern wants a leading digit from 1 to 9, so the 0.00 of an unpriced request would not
    // match.
    expect((await body('Getprice/getData')).data).toMatchObject({ id: 1, status: 2, statusStr: '已报价', admin_all_price: expect.stringMatching(/^[1-9]\d*\.\d\d$/) })
  })
})

describe('businessinfo/getBusinessList', () => {
  it('lists the businesses of the district\'s city that offer the service, as cards with their showcase', async () => {
    // The route clears the district part of the code: 110105 becomes city 110100.
    const reply = await body('businessinfo/getBusinessList', { area_id: '110105', service_type: 2, page: 1 }, null)
    const ids = reply.list.data.map((b: { id: number }) => b.id)
    // The route orders by VIP and followers, so the ids are sorted to compare membership alone.
    // They are a mapped copy, which leaves the first row read below as the route gave it.
    expect(ids.sort()).toEqual([1, 2, 7])
    expect(reply.list.data[0]).toMatchObject({ name: expect.any(String), labelArr: expect.any(Array), selected_imgs: expect.arrayContaining([expect.stringMatching(/^\/media\//)]) })
    // A well-formed code of a city without matching businesses gives an empty list; a code that is
    // not six digits, as in the next line, is refused.
    expect((await body('businessinfo/getBusinessList', { area_id: '310101', service_type: 2 }, null)).list.data).toEqual([])
    expect(await body('businessinfo/getBusinessList', { area_id: 'x', service_type: 2 }, null)).toMatchObject({ status: 0 })
  })
})
