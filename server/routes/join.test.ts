/*
 * Drives the join application, its review and the shop profile through dispatch and checks the
 * JSON replies. The bare import of ../index.ts is there for its side effects, so that the paths
 * have handlers. State is reset before each test, which lets the cases share seeded accounts, with
 * tokens such as seed-customer standing for their sessions. The platform's side of the review is
 * played by runControlAction rather than by a route, and later reads through join/getData and
 * user/getUserInfo show what it changed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState, runControlAction, type UploadedFile } from '../core.ts'
import { businessById } from '../data/businesses.ts'
import { userById } from '../data/users.ts'
import { serveMedia } from '../media.ts'
import '../index.ts'

/**
 * A refusal is still a JSON body with its own status, so it is returned for the test to inspect.
 * Any other kind of outcome throws with the path, instead of failing later on a missing field.
 */
async function call(path: string, input: Record<string, unknown> = {}, token: string | null = null, files: UploadedFile[] = []) {
  const outcome = await dispatch(path, input, token, files)
  if (outcome.kind !== 'json') throw new Error(`no JSON from ${path}`)
  return outcome.body as Record<string, any>
}

/**
 * Sixteen bytes, not a whole image. The upload tests pass with them, so the server's check needs
 * no more than the start of a file.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
/**
 * The content type is a separate argument from the bytes, so a test can make the two disagree.
 */
const picture = (data: Buffer, contentType = 'image/png'): UploadedFile[] => [{ field: 'file', filename: 'a.png', contentType, data }]
/**
 * The cast hides that a refused upload has no thumb, so use this where the upload is expected to
 * pass.
 */
const upload = (token: string) => call('business/uploadFile', { type: 'image' }, token, picture(PNG)).then((r) => r.thumb as string)

/** A person's application that passes every check. */
const person = (over: Record<string, unknown> = {}) => ({
  is_company: 0,
  company_name: '张记设计',
  uname: '张伟',
  uphone: '13912345678',
  type_id: 1,
  com_area: '',
  com_scale: '',
  business_hours: '09:00-18:00',
  province: '北京市',
  city: '北京市',
  county: '东城区',
  province_id: '110000',
  city_id: '110100',
  area_id: '110101',
  addressLable: '北京市 - 北京市 - 东城区',
  address: '',
  license: '',
  idcard_front: '/media/upload/front.png',
  idcard_back: '/media/upload/back.png',
  com_desc: '',
  sms_code: '',
  ...over,
})
/**
 * The overrides are spread last, so a case can blank a field the company form has just filled:
 * company({ license: '' }) keeps is_company 1 but has no licence.
 */
const company = (over: Record<string, unknown> = {}) =>
  person({ is_company: 1, com_area: '260', com_scale: '20-50人', address: '东城区北新桥三条8号', license: '/media/upload/lic.png', com_desc: '专注老房改造', ...over })

/**
 * This is the user's joinStatus, a different scale from the application's own status: 0 before
 * applying, 1 under review, 2 approved, 4 refused. The application itself uses 0, 1 and 2 for the
 * last three.
 */
const joinStatus = (token: string) => call('user/getUserInfo', {}, token).then((r) => r.data.joinStatus)

// Most cases write to the same few accounts. Without the reset, a second application by
// seed-customer would be refused as already under review.
beforeEach(() => resetState())

describe('the application to join', () => {
  // Several inputs here are empty or incomplete, yet the reply is -2000 and no form message: the
  // session is checked before the fields.
  it.each([
    ['join/getData', {}],
    ['join/businessJoin', person()],
    ['business/getUserBusinessInfo', {}],
    ['business/updateBusinessInfo2', {}],
    ['business/uploadFile', { type: 'image' }],
  ])('%s refuses a caller without a valid token', async (path, input) => {
    expect(await call(path, input, null)).toMatchObject({ status: -2000 })
    expect(await call(path, input, 'tk_unknown')).toMatchObject({ status: -2000 })
  })

  // Each row names just the fields worth checking, since toMatchObject ignores the rest. Both
  // seed-unpaid and seed-business show status 1 and is_business 1, so the application does not
  // tell whether the fee has been paid.
  it.each([
    ['seed-customer', null],
    ['seed-review', { status: 0, is_business: 0, company_name: '王氏软装', is_company: 0 }],
    ['seed-refused', { status: 2, is_business: 0, company_name: '陈设计空间', is_company: 1, com_area: '160' }],
    ['seed-unpaid', { status: 1, is_business: 1, company_name: '赵师傅装修队', type_id: 2, county: '丰台区' }],
    ['seed-business', { status: 1, is_business: 1, company_name: '林木设计工作室', uname: '林木', uphone: '13800000002' }],
  ])('%s gets its own application', async (token, data) => {
    const reply = await call('join/getData', {}, token)
    // Having no application is an answer and not a failure: the status is 1 even when data is
    // null.
    expect(reply.status).toBe(1)
    if (data === null) expect(reply.data).toBeNull()
    else expect(reply.data).toMatchObject({ ...data, addressLable: expect.stringMatching(/^北京市-北京市-/) })
  })

  // Each row spoils one field of a form that otherwise passes, so the message shows which check
  // refused it. The shop name is a single space, so blank text counts as missing, and area 310115
  // is sent with city 110100, which does not contain it.
  it.each([
    ['a person without a shop name', person({ company_name: ' ' }), '请输入公司名称'],
    ['a phone that is no mobile number', person({ uphone: '1391234' }), '请输入正确的手机号码'],
    ['a join type the platform does not offer', person({ type_id: 99 }), '请选择入驻类型'],
    ['a company without its area', company({ com_area: '' }), '请输入经营面积'],
    ['a company whose area is no number', company({ com_area: '很大' }), '请输入正确的经营面积'],
    ['no opening hours', person({ business_hours: '' }), '请输入营业时间'],
    ['a district outside its city', person({ area_id: '310115' }), '请选择服务区域'],
    ['a company without its address', company({ address: '' }), '请输入公司地址'],
    ['a company without its licence', company({ license: '' }), '请上传营业执照'],
    ['an identity photo that is a script address', person({ idcard_front: 'javascript:alert(1)' }), '请上传身份证正面照'],
    ['a company without its introduction', company({ com_desc: '' }), '请输入公司简介'],
  ])('refuses %s, and nothing changes', async (_name, input, msg) => {
    expect(await call('join/businessJoin', input, 'seed-customer')).toMatchObject({ status: 0, msg })
    // The refusal has to come before the first write. The route stores the application and sets
    // joinStatus together at its end, so both are read back here.
    expect((await call('join/getData', {}, 'seed-customer')).data).toBeNull()
    expect(await joinStatus('seed-customer')).toBe(0)
  })

  it('takes a person without the company rows, puts it under review and names it after the shop', async () => {
    // A person need not give com_area, but a value that is sent is kept, as the later read of '80'
    // shows.
    expect(await call('join/businessJoin', person({ com_area: '80' }), 'seed-customer')).toMatchObject({ status: 1 })
    const mine = await call('user/getUserInfo', {}, 'seed-customer')
    // joinName is copied from company_name when the application is stored. is_business stays 0
    // until the review passes.
    expect(mine.data).toMatchObject({ joinStatus: 1, joinName: '张记设计', is_business: 0 })
    // the area is named from the server's own list, whatever names came with the codes
    expect((await call('join/getData', {}, 'seed-customer')).data).toMatchObject({
      status: 0, company_name: '张记设计', com_area: '80', county: '东城区', addressLable: '北京市-北京市-东城区',
    })
    // The stored application has status 0 by now, which blocks a second one from the same user.
    expect(await call('join/businessJoin', person(), 'seed-customer')).toMatchObject({ status: 0, msg: '您的入驻申请正在审核中，请耐心等待' })
  })

  // The approved accounts get the message for businesses because the route looks at is_business
  // before it looks at the last application's status.
  it.each([
    ['seed-review', '您的入驻申请正在审核中，请耐心等待'],
    ['seed-unpaid', '您已是入驻商家'],
    ['seed-business', '您已是入驻商家'],
  ])('%s may not apply again', async (token, msg) => {
    expect(await call('join/businessJoin', company(), token)).toMatchObject({ status: 0, msg })
  })

  it('lets a refused applicant apply again, and the review decides what follows', async () => {
    // Status 2 passes both status guards of the route, and the new application takes the old one's
    // place in the list, with status 0 again.
    expect(await call('join/businessJoin', company({ company_name: '陈设计空间' }), 'seed-refused')).toMatchObject({ status: 1 })
    expect(await joinStatus('seed-refused')).toBe(1)
    // The review finds the applicant by phone, so this number has to be the one on seed-refused's
    // user record.
    expect(runControlAction('join-review', { phone: '13800000006', pass: false })).toMatchObject({ status: 1 })
    expect((await call('join/getData', {}, 'seed-refused')).data).toMatchObject({ status: 2 })
    // A refusal moves joinStatus from 1 to 4, while the application's own status goes back to 2.
    expect(await joinStatus('seed-refused')).toBe(4)
    // reviewed once: nothing is left under review
    expect(runControlAction('join-review', { phone: '13800000006', pass: true })).toMatchObject({ status: 0 })
  })

  // The order matters: apply, pass the review, order the fee, confirm the payment. The shop is
  // looked up after the last step.
  it('an approved applicant owes the fee, sees its shop profile, and its shop opens as it applied', async () => {
    await call('join/businessJoin', company({ company_name: '张记装饰', uname: '张伟' }), 'seed-customer')
    expect(runControlAction('join-review', { phone: '13800000001', pass: true })).toMatchObject({ status: 1 })
    const mine = (await call('user/getUserInfo', {}, 'seed-customer')).data
    // Approval alone makes the user a business, with the yearly fee of 1980 shown as due.
    expect(mine).toMatchObject({ joinStatus: 2, is_business: 1, businessInfo: { year_fee: 1980 } })
    // The form sent com_area as the text '260' and the profile answers the number 260. Pictures
    // and labels were not part of the application, so they start as empty lists.
    expect((await call('business/getUserBusinessInfo', {}, 'seed-customer')).data).toMatchObject({
      name: '张记装饰', company_name: '张记装饰', is_company: 1, com_area: 260, shop_imgs: [], service_label_ids: [],
    })
    // The amount is sent as text and equals the year_fee read above. The wxPayInfo of the reply is
    // what the confirmation below uses to name the order.
    const order = await call('business/payToVip', { number: '1980', payType: 1, sType: 'APP' }, 'seed-customer')
    expect(await call('__pay/confirm', { provider: 'wxpay', orderInfo: order.wxPayInfo })).toMatchObject({ status: 1 })
    // business_id is read after the confirmation, because the user record gets its shop through
    // the payment.
    const shop = businessById(userById(1)!.business_id)
    expect(shop).toMatchObject({ uid: 1, name: '张记装饰', uname: '张伟', area: '东城区', license: '/media/upload/lic.png', type_id: 1 })
  })
})

describe('the shop profile and its changes', () => {
  it('gives a business its own record with the labels on offer and its choice among them', async () => {
    const reply = await call('business/getUserBusinessInfo', {}, 'seed-business')
    expect(reply.data).toMatchObject({
      name: '林木设计工作室', uphone: '13800000002', is_company: 0, type_id: 1, type_id_str: '室内设计', county: '朝阳区',
      addressLable: '北京市-北京市-朝阳区', business_label_limit: 3,
    })
    const offered = reply.data.labelList['1'] as Array<{ id: number; name: string }>
    // The profile holds label ids, so they are looked up among the labels offered for type 1, the
    // shop's own type. An id outside that list would give undefined and fail the comparison.
    expect(reply.data.service_label_ids.map((id: number) => offered.find((l) => l.id === id)?.name)).toEqual(['现代简约', '北欧', '全案设计'])
    // JavaScript lists integer-like keys in ascending order, so this comparison does not depend on
    // the order in which the server added them.
    expect(Object.keys(reply.data.labelList)).toEqual(['1', '2', '3', '4'])
    expect(await call('business/getUserBusinessInfo', {}, 'seed-customer')).toMatchObject({ status: 0, msg: '您还不是入驻商家' })
    // An application under review does not give access to a shop profile; is_business is still 0
    // at that point.
    expect(await call('business/getUserBusinessInfo', {}, 'seed-review')).toMatchObject({ status: 0 })
  })

  // Reads the profile anew on each call, so a test can compare the state before and after a
  // change.
  const profile = () => call('business/getUserBusinessInfo', {}, 'seed-business').then((r) => r.data)

  // The seeded shop belongs to a person (is_company 0), so the company rows switch is_company to 1
  // to reach the checks that a person's form skips.
  it.each([
    ['no person in charge', { uname: '' }, '请输入店铺负责人姓名'],
    ['a company without its name', { is_company: 1, company_name: '' }, '请输入公司名称'],
    ['no service area', { area_id: '' }, '请选择服务区域'],
    ['a company without its address', { is_company: 1, company_name: '林木设计有限公司', address: '' }, '请输入公司地址'],
    ['a company without its licence', { is_company: 1, company_name: '林木设计有限公司', license: '' }, '请上传营业执照'],
    ['no back of the identity card', { idcard_back: '' }, '请上传身份证反面照'],
  ])('refuses a change with %s', async (_name, over, msg) => {
    // The current profile is a form that passes as it stands. The row's fields go last so that
    // they replace its values.
    const record = { ...(await profile()), ...over }
    expect(await call('business/updateBusinessInfo2', record, 'seed-business')).toMatchObject({ status: 0, msg })
  })

  it('keeps an accepted change for review and leaves the shop as it was', async () => {
    const before = await profile()
    // a person needs no address and no licence
    const change = { ...before, uname: '林小木', address: '', license: '', type_id: 2, area_id: '110108' }
    expect(await call('business/updateBusinessInfo2', change, 'seed-business')).toMatchObject({ status: 1 })
    // toEqual compares the whole profile, so a single field of the accepted change showing up
    // early would fail here.
    expect(await profile()).toEqual(before)
    // The form is empty, yet the message is about not being a business: that check comes before
    // the fields.
    expect(await call('business/updateBusinessInfo2', {}, 'seed-customer')).toMatchObject({ status: 0, msg: '您还不是入驻商家' })
  })

  it('takes a picture under either spelling by what its bytes are', async () => {
    // The file claims to be image/png but its bytes are SVG text, so it is refused. The capital B
    // in the path is the second spelling.
    const refused = await call('Business/uploadFile', { type: 'image' }, 'seed-business', picture(Buffer.from('<svg onload="x()">'), 'image/png'))
    expect(refused).toMatchObject({ status: 0, msg: '只能上传图片' })
    // A request with no file gets its own message, apart from the one for a wrong kind of file.
    expect(await call('business/uploadFile', { type: 'image' }, 'seed-customer', [])).toMatchObject({ status: 0, msg: '请选择图片' })
    const thumb = await upload('seed-customer')
    expect(thumb).toMatch(/^\/media\/upload\/[a-z0-9]+\.png$/)
    expect(serveMedia(thumb, new URLSearchParams())).toMatchObject({ type: 'image/png' })
    // The reverse case: real PNG bytes labelled text/html are accepted, so the label has no say
    // either way.
    expect((await call('Business/uploadFile', { type: 'image' }, 'seed-business', picture(PNG, 'text/html'))).status).toBe(1)
  })
})
