/*
 * Drives the routes by which a business changes its own shop, and checks each saved change by
 * reading it back through the signed-in profile, the public page or both. Refusal tests read the
 * profile before and after the call and expect the two to be equal, so a write that fails halfway
 * would show. The state in memory is reset before each test, and a token for a company's shop is
 * registered beside the seeded ones because companies follow extra rules.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, registerToken, resetState } from '../core.ts'
import { pic } from '../media.ts'
import '../index.ts'

/**
 * Throws on a reply that is not JSON, so a wrong kind of outcome fails with the route's path and
 * not with a puzzling mismatch later.
 */
async function call(path: string, input: Record<string, unknown> = {}, token: string | null = 'seed-business') {
  const outcome = await dispatch(path, input, token, [])
  if (outcome.kind !== 'json') throw new Error(`no JSON from ${path}`)
  return outcome.body as Record<string, any>
}

/**
 * The profile copies the shop's lists, so a result kept from before a write still holds the old
 * values and can serve as the snapshot to compare with.
 */
const profile = (token = 'seed-business') => call('business/getUserBusinessInfo', {}, token).then((r) => r.data)
/** What the public sees of the seeded business (shop 1). */
const publicShop = () => call('Businessinfo/getBusinessInfo', { id: 1 }, null).then((r) => r.data)

/**
 * The inputs can be this bare because the caller is checked before the input is read. A new route
 * that changes the shop belongs in this list, so that the same refusals are tested for it.
 */
const WRITES: Array<[string, Record<string, unknown>]> = [
  ['business/updateBusinessInfo1', {}],
  ['business/updateUserBusinessOtherInfo', { type: 'shop_imgs', images: [] }],
  ['business/updateUserBusinessBanner', { banners: [] }],
  ['business/updateUserBusinessLabel', { service_label_ids: [] }],
]

// 匠心装饰, a company's shop
const COMPANY = 'tk-company'

beforeEach(() => {
  resetState()
  registerToken(COMPANY, 8)
})

describe('who may change a shop', () => {
  // Without a valid token the answer is the sign-in status -2000, while a signed-in caller with no
  // open shop gets an ordinary refusal. The draft shop of the unpaid business has no id yet, and
  // that is what the routes test for.
  it.each(WRITES)('%s refuses a caller without a valid token, a customer and a shop not yet open', async (path, input) => {
    expect(await call(path, input, null)).toMatchObject({ status: -2000 })
    expect(await call(path, input, 'tk_unknown')).toMatchObject({ status: -2000 })
    expect(await call(path, input, 'seed-customer')).toMatchObject({ status: 0, msg: '您还不是入驻商家' })
    // approved, fee still due: its shop is only a draft
    expect(await call(path, input, 'seed-unpaid')).toMatchObject({ status: 0, msg: '店铺开通后才能修改' })
  })
})

describe('the basic information', () => {
  it('takes only the basic fields of the whole record sent, and the public profile shows them', async () => {
    const before = await profile()
    const sent = {
      ...before, name: '林木空间设计', uphone: '13900001111', business_hours: '10:00-19:00', com_desc: '新的介绍', head_img: '/media/avatar/40.png',
      // none of these change without the platform's review, nor by this form
      uname: '别人', type_id: 2, is_company: 1, shop_imgs: [], banners: [], service_label_ids: [], business_label_limit: 9,
    }
    expect(await call('business/updateBusinessInfo1', sent)).toMatchObject({ status: 1, msg: '修改成功' })
    // Comparing the whole record, with only the five basic fields replaced, proves that the type,
    // the company flag, the lists and the label limit that were sent along had no effect.
    expect(await profile()).toEqual({ ...before, name: '林木空间设计', uphone: '13900001111', business_hours: '10:00-19:00', com_desc: '新的介绍', head_img: '/media/avatar/40.png' })
    expect(await publicShop()).toMatchObject({ name: '林木空间设计', phone: '13900001111', head_img: '/media/avatar/40.png' })
    // The shop's name is also kept on the user record, so a rename has to reach both.
    expect((await call('user/getUserInfo')).data).toMatchObject({ joinName: '林木空间设计' })
  })

  // The area arrives as text and is stored as a number, "720" becoming 720. For a person the
  // company rules are not applied and the two fields are not stored, so even an area that is no
  // number passes without changing anything.
  it('a company changes its area and scale; a person keeps them as they were', async () => {
    const company = await profile(COMPANY)
    expect(await call('business/updateBusinessInfo1', { ...company, com_area: '720', com_scale: '200人以上' }, COMPANY)).toMatchObject({ status: 1 })
    expect(await profile(COMPANY)).toMatchObject({ com_area: 720, com_scale: '200人以上' })
    const person = await profile()
    expect(await call('business/updateBusinessInfo1', { ...person, com_area: '很大', com_scale: '' })).toMatchObject({ status: 1 })
    expect(await profile()).toMatchObject({ com_area: '', com_scale: '' })
  })

  // The rules run in order and the first broken one gives the message. The object with a toString
  // comes under the first rule, which admits only text, numbers or nothing, so it is refused
  // before it could be turned into a name.
  it.each([
    ['an emptied name', { name: ' ' }, '请输入店铺名称'],
    ['a name over 30 characters', { name: '林'.repeat(31) }, '店铺名称不能超过30个字'],
    ['a phone that is no mobile number', { uphone: '010-1234' }, '请输入正确的手机号码'],
    ['no opening hours', { business_hours: '' }, '请输入营业时间'],
    ['an avatar that is a script address', { head_img: 'javascript:alert(1)' }, '请上传店铺头像'],
    ['a field that is no text', { name: { toString: '林木' } }, '参数错误'],
  ])('refuses %s and changes nothing', async (_name, over, msg) => {
    const before = await profile()
    expect(await call('business/updateBusinessInfo1', { ...before, ...over })).toMatchObject({ status: 0, msg })
    expect(await profile()).toEqual(before)
  })

  // Zero is a number but not above 0, so it is refused; only a company's shop is held to this
  // rule.
  it('refuses a company an area that is no positive number', async () => {
    const company = await profile(COMPANY)
    expect(await call('business/updateBusinessInfo1', { ...company, com_area: '0' }, COMPANY)).toMatchObject({ status: 0, msg: '请输入正确的经营面积' })
  })
})

describe('the picture groups and the banners', () => {
  it('stores a group in the order sent, and the public profile shows that order', async () => {
    const { selected_imgs: before } = await profile()
    // The same four pictures in another order, so a store that sorted them or kept the old order
    // would fail.
    const reordered = [before[2], before[0], before[1], before[3]]
    expect(await call('business/updateUserBusinessOtherInfo', { type: 'selected_imgs', images: reordered })).toMatchObject({ status: 1, msg: '保存成功' })
    expect((await profile()).selected_imgs).toEqual(reordered)
    expect((await publicShop()).selected_imgs).toEqual(reordered)
    // Emptying one group is allowed and must leave the others as they were.
    expect(await call('business/updateUserBusinessOtherInfo', { type: 'zz_imgs', images: [] })).toMatchObject({ status: 1 })
    expect(await publicShop()).toMatchObject({ zz_imgs: [], selected_imgs: reordered })
  })

  it('stores the banners in the order sent', async () => {
    const banners = ['/media/pic/90.png?w=750&h=573', 'https://img.example.com/b.jpg']
    expect(await call('business/updateUserBusinessBanner', { banners })).toMatchObject({ status: 1, msg: '保存成功' })
    expect((await profile()).banners).toEqual(banners)
    expect((await publicShop()).banners).toEqual(banners)
  })

  // One picture more than the limit of nine; the first nine serve below as the largest list
  // accepted.
  const ten = Array.from({ length: 10 }, (_, i) => pic(i))
  // The same list goes to both routes because they share one check and must refuse it with the
  // same words.
  it.each([
    ['ten pictures', ten, '最多上传9张图片'],
    ['a script address', [pic(1), 'javascript:alert(1)'], '图片地址不正确'],
    ['a list that is no list', pic(1), '请上传图片'],
  ])('refuses %s in a group or the banners and changes nothing', async (_name, list, msg) => {
    const before = await profile()
    expect(await call('business/updateUserBusinessOtherInfo', { type: 'shop_imgs', images: list })).toMatchObject({ status: 0, msg })
    expect(await call('business/updateUserBusinessBanner', { banners: list })).toMatchObject({ status: 0, msg })
    expect(await profile()).toEqual(before)
  })

  it('refuses a group name it does not know', async () => {
    // The shop does have a field of this name, but it is not one of the three picture groups, so
    // this route must not empty it.
    expect(await call('business/updateUserBusinessOtherInfo', { type: 'banners', images: [] })).toMatchObject({ status: 0, msg: '参数错误' })
    expect((await profile()).banners).toHaveLength(3)
  })

  it('takes nine', async () => {
    expect(await call('business/updateUserBusinessBanner', { banners: ten.slice(0, 9) })).toMatchObject({ status: 1 })
  })
})

describe('the service labels', () => {
  // labels of type 1 (the seeded business's own) are 101, 102 ...; of type 2, 201 ...
  it('stores the chosen ids in their order, and the cards show the names', async () => {
    // A repeated id counts once, at its first place, so 103, 101, 103 is stored as 103, 101. The
    // names on the card follow that order and not the order of the ids.
    expect(await call('business/updateUserBusinessLabel', { service_label_ids: [103, 101, 103] })).toMatchObject({ status: 1, msg: '保存成功' })
    expect((await profile()).service_label_ids).toEqual([103, 101])
    expect((await publicShop()).labelArr).toEqual(['日式', '现代简约'])
    expect(await call('business/updateUserBusinessLabel', { service_label_ids: [] })).toMatchObject({ status: 1 })
    expect((await publicShop()).labelArr).toEqual([])
  })

  // Ids are compared strictly, so the text "101" matches no label, and they are looked up only
  // among the labels of the shop's own type. Unknown labels are refused before the count is
  // checked, so the row over the limit needs four that exist.
  it.each([
    ['an id given as text', ['101'], '所选标签不存在'],
    ['a label of another type', [201], '所选标签不存在'],
    ['more than the limit', [101, 102, 103, 104], '标签最多可添加3个'],
    ['ids that are no list', 101, '参数错误'],
  ])('refuses %s and changes nothing', async (_name, ids, msg) => {
    const before = await profile()
    expect(await call('business/updateUserBusinessLabel', { service_label_ids: ids })).toMatchObject({ status: 0, msg })
    expect(await profile()).toEqual(before)
  })
})
