/*
 * Follows a business's cases from publishing through editing and listing to deletion, and checks
 * forum uploads. Requests go through dispatch, mostly as the seeded business; a second business, a
 * customer and a guest show what others may see or change. Results are read back through several
 * routes, since one stored case feeds the owner's list, the public profile, the feed and the
 * detail. State is reset before each test, so ids come from the publish answers and are not fixed
 * in advance.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, registerToken, resetState, type UploadedFile } from '../core.ts'
import { serveMedia } from '../media.ts'
import '../index.ts'

/**
 * The idempotency key is optional: calls without one are sent with the key undefined. The default
 * token applies only when the argument is left out, so passing null really sends a signed-out
 * request.
 */
async function call(path: string, input: Record<string, unknown> = {}, token: string | null = 'seed-business', options: { key?: string; files?: UploadedFile[] } = {}) {
  const out = await dispatch(path, input, token, options.files ?? [], { idempotencyKey: options.key })
  // Throwing here names the path, where a null body would fail later with a less useful message.
  if (out.kind !== 'json') throw new Error(`no JSON from ${path}`)
  return out.body as Record<string, any>
}

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81])
/**
 * The name and content type are deliberately neutral, so the kind the server reports has to come
 * from the bytes.
 */
const file = (data: Buffer): UploadedFile[] => [{ field: 'file', filename: 'a.bin', contentType: 'application/octet-stream', data }]

// 匠心装饰 (shop 2), another business
const OTHER = 'tk-other-business'

/** A new case as the form sends it. */
const draft = (over: Record<string, unknown> = {}) => ({
  title: '望京89㎡奶油风两居',
  content: '<p>整体以<strong>奶油白</strong>为主</p>',
  src: '/media/pic/901.png',
  banners: ['/media/pic/902.png', '/media/pic/903.png'],
  files: [],
  type_id: 102,
  filesStr: '[]',
  ...over,
})

/**
 * A fresh key each time makes every publish an intent of its own. With a fixed key, a second
 * publish in the same test could be answered with the first one's result.
 */
const publish = async (over: Record<string, unknown> = {}, token = 'seed-business') => call('business/addCase', draft(over), token, { key: `k-${Math.random()}` })
/**
 * -1 asks for all case types. The rows are those of the first page only.
 */
const ownRows = async (typeId: number | string = -1, token = 'seed-business') =>
  (await call('business/getUserCaseList', { page: '1', type_id: String(typeId) }, token)).list.data as Array<Record<string, any>>
const publicDetail = async (id: number) => call('Example/getDetail', { id: String(id) }, null)

beforeEach(() => {
  resetState()
  // Registered after the reset and again for each test, so it doesn't matter whether a reset keeps
  // added tokens.
  registerToken(OTHER, 8)
})

describe('publishing a case', () => {
  it('makes one case per intent, first in the business\'s lists, on its profile, in the feed and on the detail', async () => {
    const key = 'publish-once'
    // Sent without an id, so it creates a case. The same key is sent again below and must bring
    // the same answer, id included.
    const first = await call('business/addCase', draft(), 'seed-business', { key })
    expect(first).toMatchObject({ status: 1, msg: '发布成功' })
    // the answer was lost and the form sent the same intent again
    expect(await call('business/addCase', draft(), 'seed-business', { key })).toEqual(first)
    const id = first.id as number

    const mine = await ownRows()
    // Two sends with one key must leave one row; a repeated answer alone wouldn't prove that
    // nothing was stored twice.
    expect(mine.filter((r) => r.title === '望京89㎡奶油风两居')).toHaveLength(1)
    // toEqual demands exactly these fields, so a field added to the row breaks this test. The time
    // is checked only for being a number.
    expect(mine[0]).toEqual({ id, resource_type: 1, src: '/media/pic/901.png', url: '', title: '望京89㎡奶油风两居', add_time: expect.any(Number), like: 0 })
    expect((await ownRows(102)).map((r) => r.id)).toContain(id)
    // Asking for type 101 must leave out the new case, which was published as 102.
    expect((await ownRows(101)).map((r) => r.id)).not.toContain(id)

    // Read without a token: the profile list is public, and the new case leads it.
    const profile = (await call('businessinfo/getCaseList', { bid: '1', page: '1' }, null)).list.data
    expect(profile[0]).toMatchObject({ id, title: '望京89㎡奶油风两居' })
    const feed = (await call('index/getCaseList', { type: '2', page: '1' }, null)).list.data
    expect(feed[0]).toMatchObject({ id, image: '/media/pic/901.png', shop: '林木设计工作室' })

    expect((await publicDetail(id)).data).toMatchObject({
      // nobody has commented on it yet
      plCount: 0,
      title: '望京89㎡奶油风两居',
      content: '<p>整体以<strong>奶油白</strong>为主</p>',
      banners: ['/media/pic/902.png', '/media/pic/903.png'],
    })
    // The owner's detail returns what the form needs to be filled again, with type_id as a number
    // and the body's markup unchanged.
    expect((await call('business/getCaseDetail', { id: String(id) })).data).toEqual({
      id,
      title: '望京89㎡奶油风两居',
      content: '<p>整体以<strong>奶油白</strong>为主</p>',
      src: '/media/pic/901.png',
      type_id: 102,
      banners: ['/media/pic/902.png', '/media/pic/903.png'],
      files: [],
    })
  })

  // Each row breaks one field of an otherwise valid draft. Several sit just over a limit: 33
  // characters of title against 32, and ten banners against nine. Setting files to undefined
  // overrides the draft's empty list, so that filesStr is what gets read.
  it.each([
    [{ type_id: '' }, '请选择发布类型'],
    // a service category is no case type
    [{ type_id: 3 }, '请选择发布类型'],
    [{ title: '   ' }, '请输入标题'],
    [{ title: '字'.repeat(33) }, '标题不能超过32个字'],
    [{ src: '' }, '请上传案例缩略图'],
    [{ src: 'javascript:alert(1)' }, '请上传案例缩略图'],
    [{ banners: Array(10).fill('/media/pic/1.png') }, '最多上传9张图片'],
    [{ banners: ['data:image/png;base64,AAAA'] }, '图片地址不正确'],
    [{ files: 'x', filesStr: 'x' }, '附件格式不正确'],
    [{ files: undefined, filesStr: '[{"url":"file:///etc/passwd"}]' }, '附件地址不正确'],
    [{ content: { html: '<p>x</p>' } }, '内容格式不正确'],
  ])('refuses %o with "%s" and makes nothing', async (over, msg) => {
    // Counted before and after, so a refusal that still stored a case would be caught.
    const before = (await ownRows()).length
    expect(await publish(over)).toMatchObject({ status: 0, msg })
    expect(await ownRows()).toHaveLength(before)
  })

  it('takes a title of 32 characters, an empty body and the files of the JSON text', async () => {
    // The accepting side of the limits: 32 characters pass where 33 are refused. With files
    // undefined, the attachments have to come out of the JSON text.
    const reply = await publish({ title: '字'.repeat(32), content: '', files: undefined, filesStr: '[{"url":"/media/pic/5.png","type":"image"}]' })
    expect(reply).toMatchObject({ status: 1 })
    expect((await call('business/getCaseDetail', { id: String(reply.id) })).data).toMatchObject({ content: '', files: [{ url: '/media/pic/5.png', type: 'image' }] })
  })

  it('keeps the markup of the body and drops what would run or reach elsewhere', async () => {
    // One body mixing markup to keep with markup to drop: a style with two declarations, an image
    // with a handler, a script, a link with a script address, and a frame.
    const hostile =
      '<p style="margin-bottom:20px;position:fixed">正文<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' +
      '<a href="javascript:alert(3)">链接</a><img src="https://img.example.com/a.png" alt="图像"><iframe src="https://evil.example"></iframe>'
    const { id } = await publish({ content: hostile })
    const { content } = (await call('business/getCaseDetail', { id: String(id) })).data
    // The exact string pins both sides. margin-bottom stays while position goes; the image loses
    // onerror but keeps src; script and iframe vanish with their contents. The link loses its
    // href, keeps its text, and gains target and rel. The https image is left as it was.
    expect(content).toBe(
      '<p style="margin-bottom: 20px">正文<img src="x"></p><a target="_blank" rel="noopener noreferrer">链接</a><img src="https://img.example.com/a.png" alt="图像">',
    )
  })

  it.each([
    ['somebody signed out', null, { status: -2000 }],
    ['a customer', 'seed-customer', { status: 0, msg: '您还不是入驻商家' }],
    ['a business whose shop is not open yet', 'seed-unpaid', { status: 0, msg: '店铺开通后才能发布案例' }],
  ])('publishes nothing for %s', async (_who, token, refusal) => {
    // The cast is for the type checker only. null still arrives as null, because a default
    // parameter replaces just undefined.
    expect(await publish({}, token as string)).toMatchObject(refusal)
    // A published case would stand first in the feed, so looking at the first title is enough.
    expect((await call('index/getCaseList', { type: '2', page: '1' }, null)).list.data[0].title).not.toBe('望京89㎡奶油风两居')
  })
})

describe('the business\'s own cases', () => {
  it('edits its own case in place, banners and files as sent, and nobody else\'s', async () => {
    const { id } = await publish({ files: [{ url: '/media/pic/7.png', type: 'image' }] })
    // The id and type_id are sent as text here, and the detail below must give the type back as
    // the number 101.
    const edit = draft({ id: String(id), title: '望京两居改好了', type_id: '101', banners: ['/media/pic/903.png'], files: [{ url: '/media/pic/7.png', type: 'image' }] })
    // The other business tries before the owner edits. It gets the message used for a case that
    // doesn't exist, so the answer doesn't reveal that the id is in use.
    expect(await call('business/addCase', edit, OTHER)).toMatchObject({ status: 0, msg: '案例不存在或已删除' })
    expect(await call('business/getCaseDetail', { id: String(id) }, OTHER)).toMatchObject({ status: 0, msg: '案例不存在或已删除' })
    expect(await call('business/addCase', edit)).toMatchObject({ status: 1, msg: '修改成功', id })

    const rows = await ownRows()
    // Exactly one row with this id and the new title shows that the edit replaced the case and
    // didn't add a second.
    expect(rows.filter((r) => r.id === id)).toEqual([expect.objectContaining({ title: '望京两居改好了' })])
    expect((await call('business/getCaseDetail', { id: String(id) })).data).toMatchObject({
      type_id: 101,
      banners: ['/media/pic/903.png'],
      files: [{ url: '/media/pic/7.png', type: 'image' }],
    })
    // a seeded case of another shop cannot be reached by its id either
    expect(await call('business/addCase', draft({ id: '2' }))).toMatchObject({ status: 0, msg: '案例不存在或已删除' })
  })

  it('lists only the signed-in business\'s cases, by case type, newest first', async () => {
    const all = await ownRows()
    expect(all.length).toBeGreaterThan(0)
    const seededTypes = new Set<number>()
    // List rows carry no type, so the types in use are collected through each case's detail.
    for (const row of all) seededTypes.add((await call('business/getCaseDetail', { id: String(row.id) })).data.type_id)
    // Narrowing by type may only shorten the list: each row must also be in the unfiltered one.
    for (const type of seededTypes) expect((await ownRows(type)).every((r) => all.some((a) => a.id === r.id))).toBe(true)
    expect(await ownRows(999)).toEqual([])
    // The expected order is sorted from a copy. sort works in place, so sorting the mapped array
    // itself would compare it with its own result.
    expect(all.map((r) => r.add_time)).toEqual([...all.map((r) => r.add_time)].sort((a, b) => b - a))
    const others = await ownRows(-1, OTHER)
    expect(others.some((r) => all.some((a) => a.id === r.id))).toBe(false)
    // A shop that isn't open yet can't publish, but listing its cases succeeds and is empty.
    expect(await call('business/getUserCaseList', { page: '1', type_id: '-1' }, 'seed-unpaid')).toMatchObject({ status: 1, list: { data: [] } })
  })

  it('deletes its own case with its comments, and no case of another business', async () => {
    const { id } = await publish()
    // A customer's comment is added so that its removal along with the case can be checked.
    await call('Userforum/commentForForum', { fid: String(id), type: '2', content: '好看' }, 'seed-customer')
    // Tried before the owner deletes; the owner's success on the next line shows that the case
    // survived this attempt.
    expect(await call('business/deleteCase', { id: String(id) }, OTHER)).toMatchObject({ status: 0, msg: '案例不存在或已删除' })
    expect(await call('business/deleteCase', { id: String(id) })).toMatchObject({ status: 1, msg: '删除成功' })
    expect((await ownRows()).map((r) => r.id)).not.toContain(id)
    expect(await publicDetail(id)).toMatchObject({ status: 0 })
    // The comment list answers with no rows for the deleted case, where the detail request fails.
    expect((await call('find/getPlList', { fid: String(id), type: '2', page: '1' }, null)).list.data).toEqual([])
    // Deleting twice is refused like an unknown id, not reported as a second success.
    expect(await call('business/deleteCase', { id: String(id) })).toMatchObject({ status: 0, msg: '案例不存在或已删除' })
  })
})

describe('the forum upload', () => {
  it.each([
    ['a picture', PNG, 'image', 'image/png'],
    ['a video', WEBM, 'video', 'video/webm'],
  ])('keeps %s by its bytes and says which it was', async (_name, data, fileType, type) => {
    const reply = await call('Userforum/uploadFile', { type: 'file' }, 'seed-business', { files: file(data) })
    expect(reply).toMatchObject({ status: 1, msg: '上传成功', fileType })
    // Reads the stored file straight from the media store, without a request, to check that the
    // type it is served with matches its bytes.
    expect(serveMedia(reply.file_src, new URLSearchParams())).toMatchObject({ type })
  })
})
