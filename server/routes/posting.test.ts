/*
 * Drives the forum routes through dispatch, from uploading a picture to posting, listing and
 * deleting a post and reading the replies to it. Importing the server index registers the routes,
 * and the helpers below send requests as a seeded customer or business, or as nobody when the
 * token is null. Posts depend on uploads: the addresses that upload returns are what a draft may
 * carry as pictures. The tests share the server's in-memory state, so it is reset before each one,
 * and expected ids and counts refer to the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState, type UploadedFile } from '../core.ts'
import { serveMedia } from '../media.ts'
import '../index.ts'

/**
 * Sends one request and hands back its JSON body, or null for another kind of reply, which is why
 * callers that read fields assert with "!". The key travels as the idempotency key; without one,
 * nothing ties two equal requests together.
 */
async function call(path: string, input: Record<string, unknown> = {}, token: string | null = 'seed-customer', files: UploadedFile[] = [], key?: string) {
  const out = await dispatch(path, input, token, files, { idempotencyKey: key })
  return out.kind === 'json' ? (out.body as Record<string, any>) : null
}

/**
 * These buffers are a few leading bytes, not whole images. That is enough here because the upload
 * route judges the type from the content, so they would not do for a test that decodes a picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])
/**
 * The filename stays a.png whatever the data is, so a JPEG or markup arrives under a misleading
 * name. The content type can be set separately to mislead as well.
 */
const file = (data: Buffer, contentType = 'image/png'): UploadedFile[] => [{ field: 'file', filename: 'a.png', contentType, data }]

/**
 * Uploads a picture and reshapes the reply into the url and type pair that a draft's imgs take.
 * The status is checked here, so a failed upload shows up at once and not later as a refused post.
 */
async function upload(token = 'seed-customer', data = PNG): Promise<{ url: string; type: string }> {
  const reply = (await call('Userforum/uploadFile', { type: 'image' }, token, file(data)))!
  expect(reply.status).toBe(1)
  return { url: reply.file_src, type: reply.fileType }
}

/**
 * A draft that is accepted as it stands. Overrides are spread last, so a test changes one field
 * and leaves the rest valid; passing imgs as undefined removes the default array and brings
 * imageStr into play.
 */
const draft = (over: Record<string, unknown> = {}) => ({ title: '客厅刷了奶油白', content: '效果比想象中好', type_id: 101, imgs: [], imageStr: '[]', ...over })
/**
 * Posts still allowed today for the token's user. Asking does not spend any.
 */
const left = async (token = 'seed-customer') => (await call('Userforum/getUserAddData', {}, token))!.number as number

/** Every row of a paged list, page after page. */
async function all(path: string, input: Record<string, unknown>, token = 'seed-customer') {
  const rows: Array<Record<string, any>> = []
  for (let page = 1; ; page++) {
    const { list } = (await call(path, { ...input, page: String(page) }, token))!
    rows.push(...list.data)
    // The reply's own page numbers end the loop. An empty list must therefore still report a
    // last_page, or the comparison would never hold and the loop would not stop.
    if (list.current_page >= list.last_page) return rows
  }
}
const feed = () => all('find/getList', { type: '0', showAreaType: 'bendi' })

// Quotas, posts, read marks and remembered intent keys would otherwise leak from one test into the
// next.
beforeEach(() => resetState())

describe('forum upload', () => {
  it.each([
    { name: 'a PNG', data: PNG, type: 'image/png' },
    { name: 'a JPEG sent as "file"', data: JPEG, type: 'image/jpeg' },
  ])('keeps $name by its bytes and serves it as what it is', async ({ data, type }) => {
    // Both the form's type and the content type are wrong for a picture here, yet the reply must
    // say image.
    const reply = (await call('Userforum/uploadFile', { type: 'file' }, 'seed-customer', file(data, 'text/plain')))!
    expect(reply).toMatchObject({ status: 1, msg: '上传成功', fileType: 'image' })
    // Asks the media server for the address just returned, which proves that the file was stored
    // and that its served type does not come from the text/plain it was sent with.
    expect(serveMedia(reply.file_src, new URLSearchParams())).toMatchObject({ type })
  })

  it.each([
    { name: 'markup that says it is a PNG', files: file(Buffer.from('<svg onload="alert(1)"></svg>')), msg: '只能上传图片' },
    { name: 'no file', files: [], msg: '请选择图片' },
  ])('refuses $name', async ({ files, msg }) => {
    // The markup goes out with the default image/png type and a .png name, so only its content can
    // get it refused.
    expect(await call('Userforum/uploadFile', { type: 'image' }, 'seed-customer', files)).toMatchObject({ status: 0, msg })
  })

  it('takes nothing from somebody signed out', async () => {
    expect(await call('Userforum/uploadFile', { type: 'image' }, null, file(PNG))).toMatchObject({ status: -2000 })
  })
})

describe('posting within the daily quota', () => {
  it('lets a user post once a day and a business ten times; the new post shows in the feed and in the own posts', async () => {
    expect(await left()).toBe(1)
    const business = await left('seed-business')
    // the business may have posted earlier today in the seed
    expect(business).toBeGreaterThanOrEqual(9)

    const pictures = [await upload(), await upload()]
    // Each post gets its own key. Were k1 used again for the second one, the first reply would be
    // repeated and the quota refusal below would never be reached.
    const posted = await call('Userforum/addForum', draft({ imgs: pictures, imageStr: JSON.stringify(pictures) }), 'seed-customer', [], 'k1')
    expect(posted).toMatchObject({ status: 1, msg: '发布成功' })
    expect(await left()).toBe(0)
    // The customer's allowance was 1 and is now 0, so a valid draft is refused for the quota
    // alone.
    expect(await call('Userforum/addForum', draft({ title: '第二条' }), 'seed-customer', [], 'k2')).toMatchObject({ status: 0, msg: '当天发布已达上限，明天再来吧～' })

    // newest first in the local feed, with no kind and no service category
    const [first] = await feed()
    expect(first).toMatchObject({ id: posted!.id, uid: 1, name: '张先生', title: '客厅刷了奶油白', imgs: pictures.map(({ url }) => ({ url })) })
    // The new post has no service category, so naming category 1 must filter it out.
    const filtered = await all('find/getList', { type: '0', showAreaType: 'bendi', type_id: ['1'] })
    expect(filtered.map((p) => p.id)).not.toContain(posted!.id)
    const mine = await all('Myfind/getList', { type: '0' })
    expect(mine[0].id).toBe(posted!.id)

    await call('Userforum/addForum', draft(), 'seed-business', [], 'k3')
    // Compared with the count read at the start and not with a fixed 9, because the seed may
    // already have used one of the ten.
    expect(await left('seed-business')).toBe(business - 1)
  })

  it('acts once on a repeated intent key, so the quota is spent once', async () => {
    // The business account is used because it may post ten times. With the customer, a second post
    // would be stopped by the quota even if the key were ignored.
    const first = await call('Userforum/addForum', draft(), 'seed-business', [], 'same')
    const again = await call('Userforum/addForum', draft(), 'seed-business', [], 'same')
    expect(again).toEqual(first)
    // Equal replies alone would not rule out a second stored row, so the user's own posts are
    // counted too.
    const titled = (await all('Myfind/getList', { type: '0' }, 'seed-business')).filter((p) => p.title === '客厅刷了奶油白')
    expect(titled).toHaveLength(1)
  })

  it.each([
    { name: 'no post type', over: { type_id: '' }, msg: '请选择发布类型' },
    { name: 'a type that is none of the post types', over: { type_id: 999 }, msg: '请选择发布类型' },
    { name: 'a title of spaces', over: { title: '   ' }, msg: '请输入标题' },
    { name: 'an empty text', over: { content: '' }, msg: '请输入内容' },
    { name: 'a title of 33 characters', over: { title: '标'.repeat(33) }, msg: '标题不能超过32个字' },
    { name: 'a text of 501 characters', over: { content: '字'.repeat(501) }, msg: '内容不能超过500个字' },
    { name: 'a picture from elsewhere', over: { imgs: [{ url: 'https://example.com/a.png', type: 'image' }] }, msg: '图片无效，请重新上传' },
    { name: 'a picture this server never kept', over: { imgs: [{ url: '/media/upload/zzz.png', type: 'image' }] }, msg: '图片无效，请重新上传' },
    { name: 'broken picture text', over: { imgs: undefined, imageStr: '[{' }, msg: '图片参数错误' },
  ])('refuses $name and spends nothing', async ({ over, msg }) => {
    // Reusing the key "x" is harmless across cases, since the state is reset before each.
    expect(await call('Userforum/addForum', draft(over), 'seed-customer', [], 'x')).toMatchObject({ status: 0, msg })
    // Still the full allowance of 1: a refusal must come before the quota is touched.
    expect(await left()).toBe(1)
  })

  it('refuses ten pictures, takes nine, and a text of spaces or exactly 500 characters', async () => {
    // Uploading does not count against the posting quota. The three posts accepted below do, which
    // is more than the customer's single post a day would allow.
    const ten = await Promise.all(Array.from({ length: 10 }, () => upload('seed-business')))
    expect(await call('Userforum/addForum', draft({ imgs: ten }), 'seed-business', [], 'a')).toMatchObject({ status: 0, msg: '最多上传9张图片' })
    // Nine is the last accepted picture count. The text of spaces passes although a title of
    // spaces is refused, so the two fields are not checked alike.
    expect(await call('Userforum/addForum', draft({ imgs: ten.slice(0, 9), content: '   ' }), 'seed-business', [], 'b')).toMatchObject({ status: 1 })
    // Both lengths sit exactly on their limits; the refusal table above holds the values one past
    // them, 33 and 501.
    expect(await call('Userforum/addForum', draft({ title: '标'.repeat(32), content: '字'.repeat(500) }), 'seed-business', [], 'c')).toMatchObject({ status: 1 })
    // the pictures come from imageStr when imgs is not sent
    const two = ten.slice(0, 2)
    expect(await call('Userforum/addForum', draft({ imgs: undefined, imageStr: JSON.stringify(two) }), 'seed-business', [], 'd')).toMatchObject({ status: 1 })
    const [newest] = await all('Myfind/getList', { type: '0' }, 'seed-business')
    // The exact comparison shows that a listed picture carries its url without the type that was
    // sent.
    expect(newest.imgs).toEqual(two.map(({ url }) => ({ url })))
  })

  it('posts nothing for somebody signed out', async () => {
    expect(await call('Userforum/addForum', draft(), null, [], 'n')).toMatchObject({ status: -2000 })
    expect(await call('Userforum/getUserAddData', {}, null)).toMatchObject({ status: -2000 })
  })
})

describe('own posts', () => {
  it('splits them by review; a failed post is its author\'s alone', async () => {
    const passed = await all('Myfind/getList', { type: '0' })
    const failed = await all('Myfind/getList', { type: '1' })
    // The order is part of the expectation: the list comes back as 31, 32, 14, without the post
    // that failed.
    expect(passed.map((p) => p.id)).toEqual([31, 32, 14])
    expect(failed.map((p) => p.title)).toEqual(['低价转让装修剩余瓷砖'])
    expect((await call('Myfind/getList', { type: '0', page: '1' }))!.noSeeNumber).toBe(2)
    // nobody else sees it, in the feed or by its id
    expect((await all('find/getList', { type: '0', showAreaType: 'quanbu' })).map((p) => p.id)).not.toContain(33)
    // The answer is the one given for a deleted post, so an outsider cannot tell that post 33
    // exists.
    expect(await call('find/getDetail', { id: '33' }, 'seed-business')).toMatchObject({ status: 0, msg: '动态不存在或已删除' })
    expect(await call('find/getDetail', { id: '33' })).toMatchObject({ status: 1, data: { id: 33 } })
  })

  it('deletes only the owner\'s post, with its comments', async () => {
    expect(await call('Userforum/delForumById', { fid: '1' })).toMatchObject({ status: 0, msg: '只能删除自己的动态' })
    expect(await call('Userforum/delForumById', { fid: '14' })).toMatchObject({ status: 1, msg: '删除成功' })
    expect((await all('Myfind/getList', { type: '0' })).map((p) => p.id)).toEqual([31, 32])
    expect(await call('find/getDetail', { id: '14' })).toMatchObject({ status: 0 })
    // the two unread comments went with it
    expect((await call('Myfind/getList', { type: '0', page: '1' }))!.noSeeNumber).toBe(0)
    // Deleting again is refused as unknown, not as somebody else's post.
    expect(await call('Userforum/delForumById', { fid: '14' })).toMatchObject({ status: 0, msg: '动态不存在或已删除' })
  })
})

describe('reply inbox', () => {
  it('lists what others wrote under the user\'s posts, newest first; once answered, all count as read', async () => {
    // Reads the unread count from the feed's reply, so checking the bell does not open the inbox.
    const bell = async () => (await call('find/getList', { page: '1', type: '0', showAreaType: 'bendi' }))!.noSeeNumber
    expect(await bell()).toBe(2)
    const first = (await call('user/getMyHfList', { page: '1', fid: '0' }))!.list
    expect(first).toMatchObject({ current_page: 1, last_page: 2 })
    // Only page 1 of 2 has been fetched, yet the count is already 0: one answered page marks the
    // later ones as read too.
    expect(await bell()).toBe(0)
    const rows = await all('user/getMyHfList', { fid: '0' })
    // Sorting happens on a copy; sorting the mapped array in place and comparing it with itself
    // would prove nothing.
    expect(rows.map((r) => r.add_time)).toEqual([...rows.map((r) => r.add_time)].sort((a, b) => b - a))
    // the customer's own answers are not in the inbox
    expect(rows.every((r) => r.uid !== 1 && [14, 31, 32].includes(r.fid))).toBe(true)
    const on14 = rows.find((r) => r.fid === 14)!
    expect(on14).toMatchObject({ form_content: '朝阳区两居室，准备下个月开工，想找一位做事细致的水电师傅。', slt_img: expect.stringMatching(/^\/media\/pic\//) })
    expect(typeof on14.name).toBe('string')
    // a post without pictures has no thumbnail
    expect(rows.find((r) => r.fid === 32)!.slt_img).toBe('')

    // a new comment lights the bell again until the inbox is read
    await call('Userforum/commentForForum', { fid: '31', content: '到顶更好，上层放换季被子', puid: '1' }, 'seed-business')
    // Exactly 1, because the earlier comments stay read and just the new one counts.
    expect(await bell()).toBe(1)
    const [newest] = (await call('user/getMyHfList', { page: '1', fid: '0' }))!.list.data
    expect(newest).toMatchObject({ fid: 31, name: '林木设计工作室', content: '到顶更好，上层放换季被子' })
    expect(await bell()).toBe(0)
  })
})
