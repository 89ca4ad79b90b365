/*
 * Tests the page for composing a post: its checks, the daily quota, the post types, the pictures
 * and the sending. `openComposer` starts the app with default answers that a test overrides by
 * path, and puts another page underneath so that going back has a target. Where the moment between
 * request and answer matters, `holdRequests` or `holdUploads` keeps the answer back until the test
 * gives it. Holds are set after the app has started and before the action that sends the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { expectChecksInOrder, fill, tap, textOf } from '@/test/form'
import { holdRequests, holdUploads } from '@/test/held-requests'
import type { FakePlatform, ScriptedAnswer, ServedRequest } from '@/platform/fake'
import { settled, state } from '@/runtime'

/**
 * Written without a leading slash, as the page stack reports its paths; the slash is added where
 * the page is opened.
 */
const PAGE = 'pages/addActive/addActive'
// post types whose ids are not their positions
const TREE = [{ id: 1, name: '室内设计', list1: [{ id: 104, name: '住宅空间' }, { id: 102, name: '别墅空间' }, { id: 107, name: '办公空间' }], list2: [] }]
/**
 * Keeps the group and swaps only its types, so a fresh tree differs from the stored one in nothing
 * but order or content.
 */
const treeWith = (list1: Array<{ id: number; name: string }>) => [{ ...TREE[0], list1 }]

type Routes = Record<string, ScriptedAnswer | ((req: ServedRequest) => ScriptedAnswer)>

async function openComposer(routes: Routes = {}, storage: Record<string, unknown> = {}) {
  // The given routes are spread last and so replace defaults of the same path. The upload answer
  // reads `fake`, which is declared further down; that works because it runs only when an upload
  // is served, after the app has started. The request's index in the log gives each file a
  // different address.
  const all: Routes = {
    'common/getPricePageData': { status: 1, msg: '', data: TREE },
    'Userforum/getUserAddData': { status: 1, msg: '', number: 1 },
    'Userforum/addForum': { status: 1, msg: '发布成功' },
    'Userforum/uploadFile': (req) => ({ status: 1, msg: '上传成功', file_src: `/media/upload/${fake.requests.indexOf(req)}.png`, fileType: 'image' }),
    ...routes,
  }
  const { fake } = await startApp({
    storage,
    server: (req) => {
      const r = all[req.path]
      // A path without a route still gets a bare success, so side requests of the pages do not
      // fail a test.
      if (r === undefined) return { status: 1, msg: '' }
      return typeof r === 'function' ? r(req) : r
    },
  })
  // a page beneath to go back to
  await openPage('/pages/customerService/customerService')
  await openPage(`/${PAGE}`)
  await flush()
  return fake
}

const el = () => topElement()!
const onComposer = () => state.stack.at(-1)?.path === PAGE
const sent = (fake: FakePlatform, path: string) => fake.requests.filter((r) => r.path === path)
/**
 * Null means that no type is chosen, which the tests tell apart from a wrong one.
 */
const chosenType = () => el().querySelector('[aria-checked="true"]')?.textContent?.trim() ?? null
const pictures = () => el().querySelectorAll('[data-test="picture"]').length
const addTile = () => el().querySelector<HTMLElement>('[aria-label="添加图片"]')
/**
 * The popup may stay in the page while hidden, so being present is not enough: its display style
 * has to be checked as well.
 */
const quotaPopup = () => {
  const p = el().querySelector<HTMLElement>('.compose__quota')
  return !!p && p.style.display !== 'none'
}

afterEach(async () => {
  // Real timers come back first, as the waits below could otherwise hang on a clock that nobody
  // advances.
  vi.useRealTimers()
  await flush()
  await settled()
  stopApp()
})

describe('checks before posting', () => {
  it('stops at the first missing field in order; a text of spaces passes and the post goes out as written', async () => {
    const fake = await openComposer()
    // With the post held, no success follows, so the composer stays open while the sent data is
    // examined.
    const held = holdRequests(fake, (url) => url.includes('Userforum/addForum'))
    // Each pair is an action and the message the next tap on 发布 must give; null means the checks
    // are passed. The steps build on each other: the title of four spaces is refused because
    // titles are trimmed, while the content of three spaces is accepted untrimmed.
    await expectChecksInOrder(fake, el(), '发布', [
      // no type and no title: only the type is asked for
      [() => {}, '请选择发布类型'],
      [() => tap(el(), '别墅空间'), '请输入标题'],
      [() => fill(el(), 'title', '    '), '请输入标题'],
      [() => fill(el(), 'title', '  客厅改造 '), '请输入内容'],
      [() => fill(el(), 'content', '   '), null],
    ])
    expect(held.held).toHaveLength(1)
    const [post] = sent(fake, 'Userforum/addForum')
    expect(post.method).toBe('POST')
    // no pictures: an empty list and its JSON text
    expect(post.data).toEqual({ title: '客厅改造', content: '   ', imgs: [], type_id: 102, imageStr: '[]' })
    expect(post.header['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('the daily quota', () => {
  // Only a successful answer with number 0 opens the popup. The refusal also carries number 0 and
  // must not, so the status counts before the number does.
  it.each([
    { name: 'number 0', answer: { status: 1, msg: '', number: 0 }, popup: true },
    { name: 'number 1', answer: { status: 1, msg: '', number: 1 }, popup: false },
    { name: 'a refusal', answer: { status: 0, msg: '请先登录', number: 0 }, popup: false },
    { name: 'no answer', answer: { raw: '<html>502</html>' }, popup: false },
  ])('at $name the popup is open: $popup', async ({ answer, popup }) => {
    const fake = await openComposer({ 'Userforum/getUserAddData': answer })
    expect(quotaPopup()).toBe(popup)
    if (popup) expect(textOf(el().querySelector('.compose__quota'))).toContain('当天发布已达上限，明天再来吧～')
    // A failed quota request stays silent too: the user can go on writing.
    expect(fake.toasts).toEqual([])
  })

  it('"我知道了" goes back; a tap on the mask leaves the user on the form', async () => {
    await openComposer({ 'Userforum/getUserAddData': { status: 1, msg: '', number: 0 } })
    el().querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    expect(quotaPopup()).toBe(false)
    expect(onComposer()).toBe(true)

    // The second half needs a newly opened popup, so the app is stopped and started again within
    // the same test.
    stopApp()
    await openComposer({ 'Userforum/getUserAddData': { status: 1, msg: '', number: 0 } })
    await tap(el(), '我知道了')
    await settled()
    expect(onComposer()).toBe(false)
    // One page left means exactly one step back, onto the page opened beneath.
    expect(state.stack).toHaveLength(1)
  })
})

describe('post types', () => {
  /** The composer with the tree's fetch held; `stored` is the tree kept from an earlier visit. */
  async function openWithTreeHeld(stored: unknown) {
    // A stored tree lets the form show at once; without one the page has nothing to offer until
    // the held request is answered.
    const { fake } = await startApp({
      storage: stored ? { getPricePage_data1: stored } : {},
      server: (req) => (req.path === 'Userforum/getUserAddData' ? { status: 1, msg: '', number: 1 } : { status: 1, msg: '' }),
    })
    // The hold must be in place before the page opens, because opening it sends the tree request.
    const held = holdRequests(fake, (url) => url.includes('common/getPricePageData'))
    await openPage('/pages/customerService/customerService')
    await openPage(`/${PAGE}`)
    await flush()
    return { fake, held }
  }

  it('says it is loading until a tree is there, then shows the form', async () => {
    const { held } = await openWithTreeHeld(null)
    expect(el().querySelector('[aria-label="加载中"]')).not.toBeNull()
    expect(el().querySelector('[name="title"]')).toBeNull()
    await held.answer({ status: 1, msg: '', data: TREE })
    expect(el().querySelector('[aria-label="加载中"]')).toBeNull()
    // The choices keep the server's order and are not sorted by id: 104, 102, 107.
    expect([...el().querySelectorAll('[role="radio"]')].map((b) => b.textContent?.trim())).toEqual(['住宅空间', '别墅空间', '办公空间'])
  })

  // The choice must follow the id, not the position. 别墅空间 (102) sits at index 1 in the stored
  // tree; in the first fresh tree index 1 is 住宅空间 and in the second it is 办公空间, so a remembered
  // index would pick a wrong type. The refusal shows the same from the other side: with the type
  // kept, the title is asked for next; with the type gone, the type is.
  it.each([
    { name: 'moved to another place', fresh: treeWith([{ id: 102, name: '别墅空间' }, { id: 104, name: '住宅空间' }]), chosen: '别墅空间', refusal: '请输入标题' },
    { name: 'gone from the tree', fresh: treeWith([{ id: 104, name: '住宅空间' }, { id: 107, name: '办公空间' }]), chosen: null, refusal: '请选择发布类型' },
  ])('a chosen type $name when the fresh tree arrives', async ({ fresh, chosen, refusal }) => {
    // the stored tree is shown while the fresh one is on its way
    const { fake, held } = await openWithTreeHeld(TREE)
    await tap(el(), '别墅空间')
    await held.answer({ status: 1, msg: '', data: fresh })
    expect(chosenType()).toBe(chosen)
    // Emptied so that only the message caused by the tap on 发布 is compared.
    fake.toasts.length = 0
    await tap(el(), '发布')
    expect(fake.toasts.map((t) => t.title)).toEqual([refusal])
  })
})

describe('pictures', () => {
  // Each round needs the add tile: once it is gone, the click on null throws. Callers therefore
  // keep the total within nine.
  async function pickAndUpload(times: number) {
    for (let i = 0; i < times; i++) {
      addTile()!.click()
      await flush(4)
    }
  }

  it('counts uploads on their way towards the nine: the add tile goes and no tenth is taken', async () => {
    const fake = await openComposer()
    await pickAndUpload(7)
    expect(pictures()).toBe(7)
    // Uploads are held only from here on, so the first seven are answered by the server and count
    // as finished pictures.
    const uploads = holdUploads(fake)
    await pickAndUpload(2)
    // seven held and two on their way: no room for another
    expect(uploads.held).toHaveLength(2)
    expect(addTile()).toBeNull()
    await uploads.answer({ status: 1, msg: '上传成功', file_src: '/media/upload/8.png', fileType: 'image' })
    // Eight finished and one on its way still make nine, so an answer must move a picture from one
    // count to the other without freeing a place.
    expect(addTile()).toBeNull()
    await uploads.answer({ status: 1, msg: '上传成功', file_src: '/media/upload/9.png', fileType: 'image' })
    expect(pictures()).toBe(9)
    expect(addTile()).toBeNull()

    // deleting one brings the tile back; nothing is sent for it
    const before = fake.requests.length
    // This removes the first picture, 9 - 1 = 8, so the two uploaded last must still end the list
    // when it is posted.
    el().querySelector<HTMLElement>('[aria-label="删除图片"]')!.click()
    await flush()
    expect(pictures()).toBe(8)
    expect(addTile()).not.toBeNull()
    expect(fake.requests.length).toBe(before)

    // the pictures go with the post in the order their uploads succeeded
    await tap(el(), '住宅空间')
    fill(el(), 'title', '九宫格')
    fill(el(), 'content', '图多')
    await tap(el(), '发布')
    const [post] = sent(fake, 'Userforum/addForum')
    expect(post.data.imgs.map((i: { url: string }) => i.url).slice(-2)).toEqual(['/media/upload/8.png', '/media/upload/9.png'])
    expect(post.data.imgs).toHaveLength(8)
    // The same list travels twice, as an array and as JSON text, and the two must agree.
    expect(JSON.parse(post.data.imageStr)).toEqual(post.data.imgs)
    expect(post.data.imgs[0]).toEqual({ url: expect.any(String), type: 'image' })
  })

  // The server's fileType decides how a tile is drawn: the upload is sent as type image, yet an
  // answer of video gives a video element. A null answer stands for a failed upload, which leaves
  // neither tile nor toast.
  it.each([
    { name: 'taken', answer: { status: 1, msg: '上传成功', file_src: '/media/upload/a.mp4', fileType: 'video' }, toasts: ['上传成功'], tiles: 1, video: true },
    { name: 'refused', answer: { status: 0, msg: '只能上传图片' }, toasts: ['只能上传图片'], tiles: 0, video: false },
    { name: 'not answered', answer: null, toasts: [], tiles: 0, video: false },
  ])('an upload $name', async ({ answer, toasts, tiles, video }) => {
    const fake = await openComposer()
    const uploads = holdUploads(fake)
    addTile()!.click()
    await flush(4)
    const [upload] = sent(fake, 'Userforum/uploadFile')
    expect(upload.data).toEqual({ type: 'image' })
    if (answer) await uploads.answer(answer)
    else await uploads.fail()
    expect(fake.toasts).toEqual(toasts.map((title) => expect.objectContaining({ title, icon: 'none' })))
    expect(pictures()).toBe(tiles)
    expect(!!el().querySelector('video')).toBe(video)
    // no loading indicator for uploads
    expect(fake.loading.history).toEqual([])
  })

  it('cancelling the picker does nothing', async () => {
    const fake = await openComposer()
    // The picker reports a cancel instead of a file, so there must be no upload and no message.
    fake.script.chooseImage = 'cancel'
    addTile()!.click()
    await flush(4)
    expect(sent(fake, 'Userforum/uploadFile')).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})

describe('posting', () => {
  async function fillIn() {
    await tap(el(), '住宅空间')
    fill(el(), 'title', '阳台改书房')
    fill(el(), 'content', '采光很好')
  }

  it('a double tap posts once; the success toast, then back 1000 ms later, and nothing more in between', async () => {
    const fake = await openComposer()
    await fillIn()
    // The clock is faked only once the form is filled, so opening the page still runs on real
    // time.
    vi.useFakeTimers()
    const publish = [...el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '发布')!
    publish.click()
    publish.click()
    // Checked before anything is awaited: the indicator must appear in the same turn as the tap.
    expect(fake.loading).toMatchObject({ shown: true, title: '数据提交中' })
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.loading.shown).toBe(false)
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['发布成功', 'none']])
    // This third tap falls after the answer but before going back, when the form is still on
    // screen and must not send again.
    publish.click()
    // 10 + 900 = 910 ms is still short of the 1000 ms delay; the 200 ms added next make 1110 and
    // pass it.
    await vi.advanceTimersByTimeAsync(900)
    expect(onComposer()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(onComposer()).toBe(false)
    expect(sent(fake, 'Userforum/addForum')).toHaveLength(1)
  })

  it('a refusal is toasted and the form stays as it was', async () => {
    const fake = await openComposer({ 'Userforum/addForum': { status: 0, msg: '当天发布已达上限，明天再来吧～' } })
    await fillIn()
    await tap(el(), '发布')
    expect(fake.toasts.map((t) => t.title)).toEqual(['当天发布已达上限，明天再来吧～'])
    // Waits longer than the 1000 ms after which a success goes back, to prove that a refusal
    // starts no such timer.
    await new Promise((r) => setTimeout(r, 1100))
    expect(onComposer()).toBe(true)
    expect(el().querySelector<HTMLInputElement>('[name="title"]')!.value).toBe('阳台改书房')
  })

  it('no answer: the dialog only closes, and the same post sent again keeps its key', async () => {
    const fake = await openComposer({ 'Userforum/addForum': { raw: 'oops' } })
    await fillIn()
    await tap(el(), '发布')
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新操作', confirmText: '知道啦', showCancel: false })
    fake.answerModal(true)
    await flush()
    // Still one request after confirming: this dialog does not resend by itself, the user has to
    // tap 发布 again.
    expect(sent(fake, 'Userforum/addForum')).toHaveLength(1)
    await tap(el(), '发布')
    fill(el(), 'title', '阳台改成书房')
    await tap(el(), '发布')
    // Three sends: the first two carry the same post and share a key, so the server can tell a
    // repeat from a new post; the third has another title and needs a key of its own.
    const keys = sent(fake, 'Userforum/addForum').map((r) => r.header['Idempotency-Key'])
    expect(keys).toHaveLength(3)
    expect(keys[1]).toBe(keys[0])
    // a changed post is another intent
    expect(keys[2]).not.toBe(keys[0])
    expect(onComposer()).toBe(true)
  })
})
