/*
 * Exercises the account routes by calling them as a client would and reading the result back
 * through other routes: the Alipay account, nickname, avatar, code picture, invited team and
 * inviter. Writes are mostly confirmed through `user/getUserInfo`, so a reply that claims success
 * is not enough. Pictures are followed one step further, from the address in the reply to what
 * `serveMedia` returns for it. Seeded users and their invite codes are the fixed starting point,
 * restored before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState, type UploadedFile } from '../core.ts'
import { serveMedia } from '../media.ts'
import '../index.ts'

/**
 * Calls are signed out unless a token is given, and uploads travel in a separate argument from the
 * input fields.
 */
async function call(path: string, input: Record<string, unknown> = {}, token: string | null = null, files: UploadedFile[] = []) {
  const outcome = await dispatch(path, input, token, files)
  if (outcome.kind !== 'json') throw new Error(`no JSON from ${path}`)
  return outcome.body as Record<string, any>
}

const me = (token: string) => call('user/getUserInfo', {}, token).then((r) => r.data)
/**
 * Just the opening sixteen bytes, not a complete picture. The first eight are the signature that
 * `png()` writes at the head of its output.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

beforeEach(() => resetState())

describe('account routes', () => {
  it.each([
    ['user/upAliAccount', { zfb_name: '张三', zfb_account: 'a@b.cn' }],
    ['user/userUpdateNickname', { nickname: '新名字' }],
    ['group/getList', { page: 1 }],
    ['user/getUserInviterUser', {}],
    ['user/setUserInviterUser', { yqCode: 'KMF00002' }],
  ])('%s refuses a caller without a valid token', async (path, input) => {
    // The inputs would be acceptable from a signed-in user, so the missing or unknown token is
    // what gets refused.
    expect(await call(path, input, null)).toMatchObject({ status: -2000 })
    expect(await call(path, input, 'tk_unknown')).toMatchObject({ status: -2000 })
  })

  it('keeps the Alipay account; empty texts are refused and change nothing', async () => {
    // A lone space counts as empty because the text is trimmed before it is tested.
    expect(await call('user/upAliAccount', { zfb_name: ' ', zfb_account: 'x@y.cn' }, 'seed-customer')).toMatchObject({ status: 0, msg: '真实姓名不能为空' })
    expect(await call('user/upAliAccount', { zfb_name: '张三' }, 'seed-customer')).toMatchObject({ status: 0, msg: '支付宝账号不能为空' })
    // Here `zfb_name` was valid in the second call, yet it is not kept: both texts are checked
    // before either is assigned.
    expect(await me('seed-customer')).toMatchObject({ zfb_name: '', zfb_account: '' })
    expect(await call('user/upAliAccount', { zfb_name: '张三', zfb_account: '13800000001' }, 'seed-customer')).toMatchObject({ status: 1 })
    expect(await me('seed-customer')).toMatchObject({ zfb_name: '张三', zfb_account: '13800000001' })
  })

  // The last two rows sit on the limit: 20 characters are accepted and 21 are refused. The route
  // counts code points, so a character outside the basic plane would count once, not twice.
  it.each([
    ['', 0],
    ['   ', 0],
    ['一二三四五六七八九十一二三四五六七八九十', 1],
    ['一二三四五六七八九十一二三四五六七八九十一', 0],
  ])('nickname %j gets status %i', async (nickname, status) => {
    const before = (await me('seed-customer')).nickname
    const reply = await call('user/userUpdateNickname', { nickname }, 'seed-customer')
    expect(reply.status).toBe(status)
    // On refusal the earlier nickname has to remain, which is why it is read before the call.
    expect((await me('seed-customer')).nickname).toBe(status === 1 ? nickname : before)
  })

  it('takes an avatar by what its bytes are, and serves it back as that', async () => {
    // The claimed content type is a parameter so that it can be made to disagree with the bytes.
    const file = (data: Buffer, contentType = 'image/png'): UploadedFile[] => [{ field: 'file', filename: 'a.png', contentType, data }]
    expect(await call('user/uploadHead', { type: 'image' }, 'seed-customer')).toMatchObject({ status: 0, msg: '请选择图片' })
    // a page of HTML that calls itself a picture stays out
    expect(await call('user/uploadHead', { type: 'image' }, 'seed-customer', file(Buffer.from('<html><script>1</script>'), 'image/png'))).toMatchObject({ status: 0 })
    // The opposite mismatch: PNG bytes labelled as HTML are accepted, and the address ends in
    // `.png` because the label is ignored.
    const reply = await call('user/uploadHead', { type: 'image' }, 'seed-customer', file(PNG, 'text/html'))
    expect(reply).toMatchObject({ status: 1, thumb: expect.stringMatching(/^\/media\/upload\/[a-z0-9]+\.png$/) })
    expect((await me('seed-customer')).head_img).toBe(reply.thumb)
    // The type served also follows the bytes, not the `text/html` sent with the upload.
    expect(serveMedia(reply.thumb, new URLSearchParams())).toMatchObject({ type: 'image/png' })
  })

  it('serves a code picture to anybody', async () => {
    const reply = await call('common/getCodeImage')
    expect(reply).toMatchObject({ status: 1, src: expect.stringMatching(/^\/media\/code\/\d+\.png$/) })
    const picture = serveMedia(reply.src, new URLSearchParams())
    expect(picture?.type).toBe('image/png')
    // Compares the signature alone, since the rest depends on what was drawn.
    expect((picture?.body as Buffer).subarray(0, 8)).toEqual(PNG.subarray(0, 8))
  })

  it('lists the users the caller invited, newest first, a page at a time', async () => {
    const team = await call('group/getList', { page: 1 }, 'seed-customer')
    expect(team.list).toMatchObject({ current_page: 1, last_page: 1, total: 2 })
    // Sorted by `add_time` descending, with the higher uid first on a tie.
    expect(team.list.data.map((r: any) => r.nickname)).toEqual(['陈设计', '王女士'])
    // An exact match, so any further field of an invited user leaking into the list would fail.
    expect(team.list.data[0]).toEqual({ uid: 6, head_img: expect.any(String), nickname: '陈设计', add_time: expect.any(Number) })
    expect((await call('group/getList', { page: 1 }, 'seed-business')).list).toMatchObject({ total: 0, data: [] })
  })
})

describe('the inviter', () => {
  it('is none until a code is entered, then stays the one entered first', async () => {
    expect(await call('user/getUserInviterUser', {}, 'seed-customer')).toMatchObject({ status: 0 })
    expect(await call('user/setUserInviterUser', { yqCode: 'KMF00002' }, 'seed-customer')).toMatchObject({ status: 1 })
    expect(await call('user/getUserInviterUser', {}, 'seed-customer')).toMatchObject({ status: 1, data: { nickname: '林木设计工作室', head_img: expect.any(String) } })
    expect(await me('seed-customer')).toMatchObject({ inviter_id: 2 })
    // The route refuses as soon as an inviter is set, before it looks the code up, so this does
    // not depend on whose code it is.
    expect(await call('user/setUserInviterUser', { yqCode: 'KMF00007' }, 'seed-customer')).toMatchObject({ status: 0 })
    expect(await call('user/getUserInviterUser', {}, 'seed-customer')).toMatchObject({ data: { nickname: '林木设计工作室' } })
    // the customer now stands below the business: the business cannot take the customer as its inviter
    expect(await call('user/setUserInviterUser', { yqCode: 'KMF00001' }, 'seed-business')).toMatchObject({ status: 0, msg: '不能填写您邀请的用户的邀请码' })
    // The team is derived from `inviter_id`, so entering the code alone puts the customer in the
    // business's list.
    expect(await call('group/getList', { page: 1 }, 'seed-business').then((r) => r.list.data.map((u: any) => u.uid))).toEqual([1])
  })

  // Each row gets past the checks that come before its own. For the last, the route climbs from
  // the code's owner through the inviters and refuses on reaching the caller, which would close a
  // loop.
  it.each([
    ['an empty code', '', 'seed-business', '请输入邀请码'],
    ['an unknown code', 'KMF99999', 'seed-business', '邀请码不存在'],
    ["the user's own code", 'KMF00002', 'seed-business', '不能填写自己的邀请码'],
    ["an invitee's code", 'KMF00004', 'seed-customer', '不能填写您邀请的用户的邀请码'],
  ])('refuses %s', async (_, yqCode, token, msg) => {
    expect(await call('user/setUserInviterUser', { yqCode }, token)).toMatchObject({ status: 0, msg })
    // Status 0 here means there is still no inviter, so the refused code left no trace.
    expect(await call('user/getUserInviterUser', {}, token)).toMatchObject({ status: 0 })
  })
})
