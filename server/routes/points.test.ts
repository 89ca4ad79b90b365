/*
 * Checks where points come from and who may see them: the public boards and party member records,
 * then the signed-in user's totals, monthly assessments and household. Several checks tie one
 * route to another: the total is recomputed from the listed records, and a new avatar must appear
 * in two lists. Uploads go in as the fourth argument of dispatch, and since they change stored
 * pictures the state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState, type UploadedFile } from '../core.ts'
import '../index.ts'

async function call(path: string, input: Record<string, unknown> = {}, token: string | null = null, files: UploadedFile[] = []) {
  const outcome = await dispatch(path, input, token, files)
  if (outcome.kind !== 'json') throw new Error(`no JSON from ${path}`)
  return outcome.body as Record<string, any>
}

/**
 * These few bytes are all the upload test needs: it expects them to be accepted as a picture and
 * kept with a .png ending.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
/**
 * The filename and content type stay those of a PNG whatever data is passed, so a refusal can come
 * only from the bytes.
 */
const picture = (data = PNG): UploadedFile[] => [{ field: 'file', filename: 'a.png', contentType: 'image/png', data }]

beforeEach(() => resetState())

describe('points boards and party members', () => {
  it('gives each board its own rows, newest first, a page at a time; another type is refused', async () => {
    const added = await call('home/getAllUserIntegralList', { type: 1, page: 1 })
    expect(added.list).toMatchObject({ current_page: 1, last_page: 2 })
    expect(added.list.data.every((r: any) => r.type === 1 && r.name && r.info && r.integral > 0)).toBe(true)
    const times = added.list.data.map((r: any) => r.add_time)
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect((await call('home/getAllUserIntegralList', { type: 1, page: 2 })).list.data.length).toBeGreaterThan(0)
    const deducted = await call('home/getAllUserIntegralList', { type: 2, page: 1 })
    // Builds a list of 2s as long as the page, so a single added row on the deducted board fails
    // the test.
    expect(deducted.list.data.map((r: any) => r.type)).toEqual(Array(deducted.list.data.length).fill(2))
    expect(await call('home/getAllUserIntegralList', { type: 3, page: 1 })).toMatchObject({ status: 0 })
  })

  it("lists the party members and each one's own records; a uid that is no party member is refused", async () => {
    const members = (await call('Home/getPartyMemberUserList')).data
    expect(members[0]).toEqual({ uid: 511, name: '王国栋', head_img: expect.any(String) })
    const first = await call('Home/getPartyMemberUserIntegralRecordList', { uid: 511, page: 1 })
    // 13 records at 10 a page give two pages, the second with 3 rows.
    expect(first.list).toMatchObject({ current_page: 1, last_page: 2, total: 13 })
    expect(first.list.data[0]).toEqual({ id: expect.any(Number), info: '参加支部主题党日活动', type: 1, integral: 2, add_time: expect.any(Number) })
    const other = await call('Home/getPartyMemberUserIntegralRecordList', { uid: 512, page: 1 })
    expect(other.list.data.map((r: any) => r.info)).toEqual(['入户宣传垃圾分类知识', '参加支部主题党日活动', '组织生活会无故缺席'])
    // A deduction also has a positive integral; type 2 is what makes it count downwards.
    expect(other.list.data[2]).toMatchObject({ type: 2, integral: 2 })
    // 张建华 lives in the village but is no party member
    expect(await call('Home/getPartyMemberUserIntegralRecordList', { uid: 501, page: 1 })).toMatchObject({ status: 0, msg: '党员不存在' })
  })
})

describe("the signed-in user's points", () => {
  // Each route is tried with no token and with an unknown one, and both must give the same -2000.
  it.each([
    ['user/getMyIntegralNumber', {}],
    ['user/getMyIntegralList', { type: 1, page: 1 }],
    ['user/getMonthDetail', { id: 12 }],
    ['user/getMyFamily', {}],
    ['user/uploadFamilyHead', { mid: 501 }],
  ])('%s refuses a caller without a valid token', async (path, input) => {
    expect(await call(path, input, null)).toMatchObject({ status: -2000 })
    expect(await call(path, input, 'tk_unknown')).toMatchObject({ status: -2000 })
  })

  it('adds up the total from the records of the three tabs; assessment rows carry their month', async () => {
    const tabs = await Promise.all([1, 2, 3].map((type) => call('user/getMyIntegralList', { type, page: 1 }, 'seed-customer')))
    const rows = tabs.map((t) => t.list.data)
    // The second number is the id of the month's assessment, the one getMonthDetail takes below. A
    // month worth 0 points is listed as well.
    expect(rows[0].map((r: any) => [r.integral, r.eg_oid])).toEqual([[85, 12], [0, 11]])
    // Tests for the key itself, so even an eg_oid set to undefined would fail.
    expect(rows[1].concat(rows[2]).some((r: any) => 'eg_oid' in r)).toBe(false)
    // Type 1 adds and the other type subtracts. The assessment tab gives 85 and the points shop
    // tests expect a total of 35, so the other two tabs must come to -50. Only first pages are
    // added, so each tab has to fit on one.
    const sum = rows.flat().reduce((s: number, r: any) => s + (r.type === 1 ? r.integral : -r.integral), 0)
    expect(await call('user/getMyIntegralNumber', {}, 'seed-customer')).toMatchObject({ status: 1, number: sum })
    expect(await call('user/getMyIntegralList', { type: 4, page: 1 }, 'seed-customer')).toMatchObject({ status: 0 })
    expect((await call('user/getMyIntegralNumber', {}, 'seed-business')).number).toBe(0)
  })

  it("shows a month's assessment to its own user only", async () => {
    const met = await call('user/getMonthDetail', { id: 12 }, 'seed-customer')
    // The same 85 as the row with eg_oid 12, so list and detail agree.
    expect(met.data.score).toBe(85)
    // arrayContaining requires this one entry and lets the group hold others in any order.
    expect(met.data.khList[0]).toEqual({ name: '环境卫生', allNumber: 30, list: expect.arrayContaining([{ name: '庭院整洁', star: 5 }]) })
    expect((await call('user/getMonthDetail', { id: 11 }, 'seed-customer')).data.score).toBe(0)
    // An existing month of another user is answered as not found, which does not reveal that it
    // exists.
    expect(await call('user/getMonthDetail', { id: 12 }, 'seed-business')).toMatchObject({ status: 0, msg: '考核记录不存在' })
  })

  it('keeps a household avatar only for a member of the caller\'s own household, and only a picture', async () => {
    const family = (await call('user/getMyFamily', {}, 'seed-customer')).list
    // The whole list is compared in order; the checks on list[2] below rely on member 503 being
    // third.
    expect(family.map((m: any) => [m.mid, m.relation, m.uname, m.is_party_member])).toEqual([
      [501, '本人', '张建华', 0],
      [502, '配偶', '李秀兰', 0],
      [503, '父亲', '张德明', 1],
    ])
    expect((await call('user/getMyFamily', {}, 'seed-business')).list).toEqual([])
    // the business has no household: the customer's father is not its member
    expect(await call('user/uploadFamilyHead', { mid: 503 }, 'seed-business', picture())).toMatchObject({ status: 0, msg: '家庭成员不存在' })
    // The name and type claim a PNG but the content is SVG markup, so the upload has to judge the
    // bytes themselves.
    expect(await call('user/uploadFamilyHead', { mid: 503 }, 'seed-customer', picture(Buffer.from('<svg onload=alert(1)>')))).toMatchObject({ status: 0, msg: '只能上传图片' })
    expect(await call('user/uploadFamilyHead', { mid: 503 }, 'seed-customer')).toMatchObject({ status: 0, msg: '请选择图片' })
    // Read again after the three refusals, to show that none of them replaced the avatar.
    const before = (await call('user/getMyFamily', {}, 'seed-customer')).list[2].head_img
    expect(before).toBe(family[2].head_img)

    const reply = await call('user/uploadFamilyHead', { mid: 503 }, 'seed-customer', picture())
    // thumb is the address of the stored picture, and the household list must return exactly this
    // value afterwards.
    expect(reply).toMatchObject({ status: 1, thumb: expect.stringMatching(/^\/media\/upload\/[a-z0-9]+\.png$/) })
    expect((await call('user/getMyFamily', {}, 'seed-customer')).list[2].head_img).toBe(reply.thumb)
    // the same person in the party members' strip
    expect((await call('Home/getPartyMemberUserList')).data.find((m: any) => m.uid === 503).head_img).toBe(reply.thumb)
  })
})
