/*
 * Posts demands through the same `dispatch` that serves requests and reads them back, either from
 * the stored record or through the customer's detail and list routes. One valid form serves as the
 * base, and each test overrides just the fields it is about. The state is reset before each test,
 * so ids and counts refer to the seeded data plus what that test adds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState } from '../core.ts'
import { demandById } from '../data/demands.ts'
import '../index.ts'

/**
 * Passes every check of `Demandorder/doAdd` as it stands, so a refusal in a test comes from the
 * field that test changed.
 */
const VALID = {
  type: 2,
  b_ids: 0,
  name: '周敏',
  sex: '女士',
  phone: '13612345678',
  budget_money: '50000',
  desc: '卫生间重做防水',
  province: '北京市',
  city: '北京市',
  area: '东城区',
  province_id: '110000',
  city_id: '110100',
  area_id: '110101',
  addressLable: '北京市-北京市-东城区',
  address_detail: '和平里七区',
  come_time: '2027-01-05 14:30',
  s_type: 101,
  reward_way: 1,
  service_type: 1,
}

/**
 * Leaving out `token` signs in as the seeded customer, while an explicit null stays null and means
 * signed out.
 */
const body = async (path: string, input: Record<string, unknown>, token: string | null = 'seed-customer') =>
  ((await dispatch(path, input, token)) as { body: Record<string, any> }).body

beforeEach(() => resetState())

describe('Demandorder/doAdd', () => {
  // The handler stops at its first failed check, so each message shows which check refused the
  // form. `b_ids` 999 needs `type` 1 beside it, because the business is looked up for that type
  // alone.
  it.each([
    [{ type: 4 }, '需求类型错误'],
    [{ type: 1, b_ids: 999 }, '预约的商家不存在'],
    [{ name: '' }, '请输入您的称呼'],
    [{ phone: '1381234' }, '请输入正确的手机号'],
    [{ budget_money: '五万' }, '请输入正确的预算金额'],
    [{ area_id: '' }, '请选择城市'],
    [{ come_time: '明天下午' }, '请选择上门时间'],
    [{ s_type: '' }, '请选择空间分类'],
    [{ type: 3, reward_way: 0 }, '请选择打赏方式'],
  ])('refuses %j with "%s"', async (change, msg) => {
    expect(await body('Demandorder/doAdd', { ...VALID, ...change })).toMatchObject({ status: 0, msg })
  })

  it('refuses a business booking its own shop and anyone signed out', async () => {
    expect(await body('Demandorder/doAdd', { ...VALID, type: 1, b_ids: 1 }, 'seed-business')).toMatchObject({ msg: '不能预约自己的店铺' })
    expect(await body('Demandorder/doAdd', VALID, null)).toMatchObject({ status: -2000 })
  })

  it('offers a booking to the booked business alone and an own demand to the businesses of its city and service', async () => {
    const booked = await body('Demandorder/doAdd', { ...VALID, type: 1, b_ids: 3, reward_way: 2 })
    // The form sent `reward_way` 2, but 1 is stored: only type 3 keeps the customer's choice.
    expect(demandById(booked.id)).toMatchObject({ b_ids: 3, reward_way: 1, offers: [{ business_id: 3, business_status: 1 }] })
    const own = await body('Demandorder/doAdd', VALID)
    // `sort()` without a comparator orders numbers as text, which matches numeric order here
    // because the ids have one digit.
    expect(demandById(own.id)!.offers.map((o) => o.business_id).sort()).toEqual([1, 3, 6, 8])
    const elsewhere = await body('Demandorder/doAdd', { ...VALID, province_id: '310000', city_id: '310100', area_id: '310101' })
    // A demand that matches no business is still created; it just has no offers.
    expect(demandById(elsewhere.id)!.offers).toEqual([])
  })
})

describe('a demand as its customer follows it', () => {
  it('details a demand only for the user who posted it, with each business and its state', async () => {
    const { id } = await body('Demandorder/doAdd', { ...VALID, type: 1, b_ids: 3 })
    const mine = await body('Demandorder/getOrderInfo', { id })
    expect(mine).toMatchObject({
      status: 1,
      data: {
        statusStr: '待接单',
        businessList: [{ id: 3, name: '拾光设计', business_status_str: '待接单' }],
        uname: '周敏',
        uphone: '13612345678',
        s_type_str: '住宅空间',
        address: '北京市东城区和平里七区',
        visiting_time: '2027-01-05 14:30',
        reward_way_str: '提交领赏',
      },
    })
    // The refusal has the same words as for an id that does not exist, so it does not reveal that
    // the demand is there.
    expect(await body('Demandorder/getOrderInfo', { id }, 'seed-review')).toMatchObject({ status: 0, msg: '需求不存在' })
  })

  it('lists the user’s demands of one mode, newest first', async () => {
    const { id } = await body('Demandorder/doAdd', { ...VALID, type: 3 })
    const { list } = await body('Demandorder/getList', { status: 3, page: 1 })
    // The new demand comes ahead of the seeded 4 and 3, and the other modes are left out.
    expect(list.data.map((r: { id: number }) => r.id)).toEqual([id, 4, 3])
    expect(list.data[0]).toMatchObject({ order_type: '推荐需求', statusStr: '待接单', visiting_time: '2027-01-05 14:30' })
    // The demand just posted has type 3, so the type 1 list still holds a single entry.
    expect((await body('Demandorder/getList', { status: 1, page: 1 })).list.data).toHaveLength(1)
  })
})
