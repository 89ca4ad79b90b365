/*
 * Opens the post page against a scripted server under fake timers and follows a post from the copy
 * handed over in storage to the server's own record. openPost puts that copy in place, lets a test
 * alter the fake platform, and then opens the page, which asks for the post and its comments
 * separately. The like and comment tests act on the page and check both what was sent and what is
 * drawn afterwards. One test holds back the first answer for the post, to prove that an older
 * answer cannot undo a newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, startApp, stopApp, topElement } from '@/test/harness'
import { pressBack, runHooks, settled, state } from '@/runtime'
import type { FakePlatform, ScriptedAnswer, ServedRequest } from '@/platform/fake'
import { commentPage, popup, popupOpen, send, tap, tick, write } from '@/test/comment-thread'

const AUTHOR = 2

/**
 * The business id holds an ampersand on purpose: it comes through whole only if the page encodes
 * it in the address it opens.
 */
function postRecord(partial: Record<string, unknown> = {}) {
  return {
    id: 7,
    uid: AUTHOR,
    name: '林木设计工作室',
    head_img: '/media/avatar/1.svg',
    is_business: 1,
    businessId: 'b&1',
    is_company: 0,
    is_vip: 1,
    is_excellent: 0,
    add_time: 1766736000,
    title: '望京120㎡三居室完工实拍',
    content: '客厅做成了无主灯设计',
    imgs: [{ url: '/media/pic/1.svg' }, { url: '/media/pic/2.svg' }],
    pl_number: 2,
    zan: 3,
    userZanThis: 'no',
    ...partial,
  }
}

type Routes = Record<string, ScriptedAnswer | ((req: ServedRequest) => ScriptedAnswer)>

async function openPost(routes: Routes = {}, options: { handed?: unknown; id?: string; before?: (fake: FakePlatform) => void } = {}) {
  const all: Routes = {
    'find/getDetail': { status: 1, msg: '', data: postRecord({ userZanThis: 'no' }) },
    'find/getPlList': (req) => commentPage(Number(req.data.page)),
    ...routes,
  }
  // Compared with undefined and not by truth, because false is itself a handed value under test.
  // By default the copy is this post without the user's like, which only the server knows.
  const { fake } = await startApp({
    storage: { seeFindDetail: options.handed === undefined ? postRecord({ userZanThis: undefined }) : options.handed },
    server: (req) => {
      const r = all[req.path]
      if (r === undefined) return { status: 1, msg: '' }
      return typeof r === 'function' ? r(req) : r
    },
  })
  // Runs once the platform exists but before the page sends anything, the only moment at which the
  // opening requests can still be intercepted.
  options.before?.(fake)
  const opening = openPage(`/pages/find/detail?id=${options.id ?? '7'}`)
  await tick()
  await opening
  await tick()
  return fake
}

const page = () => topElement()!
const sent = (fake: FakePlatform, path: string) => fake.requests.filter((r) => r.path === path)
const like = () => page().querySelector<HTMLElement>('.fd__like')!
const likeColour = () => like().querySelector<HTMLElement>('.van-icon')!.style.color.toUpperCase()
const writeButton = () => page().querySelector<HTMLButtonElement>('.fd__write')!

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('the post shown', () => {
  it.each([
    { name: 'the copy of this post', handed: postRecord({ title: '列表里的标题', userZanThis: undefined }), atOnce: '列表里的标题' },
    { name: 'a copy of another post', handed: postRecord({ id: 8, title: '别的动态' }), atOnce: null },
    { name: 'false, from the reply inbox', handed: false, atOnce: null },
  ])('handed $name: shown at once only when it is this post, then the server\'s post', async ({ handed, atOnce }) => {
    // The post is never answered here, so a title on screen can only come from the handed copy.
    const fake = await openPost({ 'find/getDetail': 'drop' }, { handed })
    // A function, because the app is started a second time below and the title must be read from
    // the new page.
    const title = () => page().querySelector('.fd__title')?.textContent ?? null
    expect(title()).toBe(atOnce)
    // nothing is shown but that it is loading, and nothing can be written yet
    if (!atOnce) expect(page().querySelector('.fd__waiting')).not.toBeNull()
    // Writing needs a post to comment on, so the button is enabled exactly when the copy was
    // accepted.
    expect(writeButton().disabled).toBe(!atOnce)
    // The id from the address is asked for in each case, whichever copy was handed over.
    expect(sent(fake, 'find/getDetail').map((r) => r.data)).toEqual([{ id: '7' }])
    expect(sent(fake, 'find/getPlList').map((r) => r.data)).toEqual([{ fid: '7', page: '1' }])

    // The second run hands over the same value but lets the server answer, whose title must then
    // win.
    stopApp()
    await openPost({}, { handed })
    expect(title()).toBe('望京120㎡三居室完工实拍')
    expect(writeButton().disabled).toBe(false)
  })

  it('a refusal says the server\'s word and keeps the handed copy', async () => {
    // The handed copy has the same id, so it was already on screen when the refusal came.
    const fake = await openPost({ 'find/getDetail': { status: 0, msg: '动态不存在或已删除' } })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '动态不存在或已删除', icon: 'none' })
    expect(page().querySelector('.fd__title')!.textContent).toBe('望京120㎡三居室完工实拍')
  })

  it('shows texts as text and every loadable picture, three to a row, previewed from the tapped one', async () => {
    const fake = await openPost({
      'find/getDetail': {
        status: 1,
        msg: '',
        data: postRecord({ title: '<img src=x onerror=alert(1)>', imgs: [{ url: 'javascript:alert(1)' }, { url: '/a.svg' }, { url: '/b.svg' }] }),
      },
    })
    expect(page().querySelector('.fd__title')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(page().querySelector('img[src="x"]')).toBeNull()
    const pics = page().querySelectorAll('.fd__pic')
    expect(pics).toHaveLength(2)
    await tap(pics[1])
    // The script address is left out before counting, so the second tile is index 1 of two
    // pictures, though it stood third in the record.
    expect(fake.callsOf('media', 'previewImage')[0].args[0]).toEqual({ urls: ['/a.svg', '/b.svg'], current: 1 })
  })

  it.each([
    { name: 'a business', partial: {}, opens: { path: 'pages/businessDetail/businessDetail', query: { id: 'b&1' } } },
    { name: 'a customer', partial: { is_business: 0, businessId: 0 }, opens: null },
  ])('the author row of $name', async ({ partial, opens }) => {
    // Nothing usable is handed over, so the author row is drawn from the server's record alone.
    await openPost({ 'find/getDetail': { status: 1, msg: '', data: postRecord(partial) } }, { handed: false })
    await tap(page().querySelector('.fd__author'))
    await settled()
    if (opens) expect(state.stack.at(-1)).toMatchObject(opens)
    else expect(state.stack).toHaveLength(1)
  })

  it('shares the post with its title cut to 30 and its text to 50', async () => {
    // Forty characters are cut to 30, while the text of nine stays below its limit of 50 and goes
    // out whole.
    const title = '一'.repeat(40)
    const fake = await openPost({ 'find/getDetail': { status: 1, msg: '', data: postRecord({ title, content: '十个字的正文内容呀' }) } })
    await tap(page().querySelector('.fd__share'))
    // The sheet is searched for in the whole document, not only in the page.
    await tap(document.querySelector('.share-sheet__entry'))
    expect(fake.callsOf('wechat', 'share')[0].args[0]).toMatchObject({
      scene: 'WXSceneSession',
      title: '一'.repeat(30),
      summary: '十个字的正文内容呀',
      href: expect.stringMatching(/home\/share\/index\?type=1&&id=7$/),
    })
  })
})

describe('the like', () => {
  it.each([
    { name: 'liked', from: 'yes', answer: { status: 1, msg: '已取消点赞' }, type: '2', on: false, count: '2', toast: { title: '已取消点赞', icon: 'success' } },
    { name: 'not liked', from: 'no', answer: { status: 1, msg: '点赞成功' }, type: '1', on: true, count: '4', toast: { title: '点赞成功', icon: 'success' } },
    { name: 'refused', from: 'no', answer: { status: 0, msg: '操作过于频繁' }, type: '1', on: false, count: '3', toast: null },
    { name: 'unanswered', from: 'yes', answer: 'drop' as const, type: '2', on: true, count: '3', toast: { title: '网络请求失败', icon: 'none' } },
  ])('$name', async ({ from, answer, type, on, count, toast }) => {
    const fake = await openPost({
      'find/getDetail': { status: 1, msg: '', data: postRecord({ userZanThis: from }) },
      'user/userZanForum': answer,
    })
    const toastsBefore = fake.toasts.length
    like().click()
    // a second tap while the first is out sends nothing
    like().click()
    await tick()
    // A lost request is reported only after its time limit, so the fake clock is moved on by a
    // minute.
    if (answer === 'drop') await tick(60000)
    const reqs = sent(fake, 'user/userZanForum')
    // Type '1' likes and '2' takes the like back, chosen by the state the server gave; the exact
    // match also proves that the double tap sent one request.
    expect(reqs.map((r) => r.data)).toEqual([{ forum_id: '7', type }])
    expect(like().getAttribute('aria-pressed')).toBe(String(on))
    expect(likeColour()).toBe(on ? '#FD8219' : '#838383')
    // From 3 likes, an accepted answer gives 4 or 2; a refused or lost one must show 3 again.
    expect(like().textContent!.trim()).toBe(count)
    expect(fake.toasts.slice(toastsBefore)).toEqual(toast ? [expect.objectContaining(toast)] : [])
  })

  it('is inert until the server said whether the user likes the post', async () => {
    // Read afresh on each request, so the one variable decides what each opening of the page gets.
    let answer: ScriptedAnswer = 'drop'
    const fake = await openPost({ 'find/getDetail': () => answer, 'user/userZanForum': { status: 1, msg: '点赞成功' } })
    // the handed copy is shown, but it does not know the user's like
    expect(like().getAttribute('aria-disabled')).toBe('true')
    // The tap must be ignored, for without the flag the page could not tell whether to send '1' or
    // '2'.
    await tap(like())
    expect(sent(fake, 'user/userZanForum')).toHaveLength(0)
    stopApp()
    answer = { status: 1, msg: '', data: postRecord({ userZanThis: 'yes' }) }
    const again = await openPost({ 'find/getDetail': () => answer, 'user/userZanForum': { status: 1, msg: '已取消点赞' } })
    await tap(like())
    // The server said "yes", so the first tap has to be a removal; taking an unknown like for "no"
    // would have sent '1'.
    expect(sent(again, 'user/userZanForum').map((r) => r.data.type)).toEqual(['2'])
  })
})

describe('comments', () => {
  it.each([
    {
      name: 'a comment goes to the author of the post',
      open: () => tap(writeButton()),
      title: '发表评论',
      fields: { fid: '7', puid: String(AUTHOR) },
    },
    {
      name: 'a reply to a reply stands under the comment and answers the reply',
      open: () => tap(page().querySelector('[data-test="reply"]')),
      title: '回复王女士的内容',
      fields: { fid: '7', puid: '22', cid: '11', ccid: '12' },
    },
  ])('$name, without a kind; then the post and page 1 of its comments again', async ({ open, title, fields }) => {
    // The server's count rises only when the comment is accepted, so a 3 in the foot needs a
    // reload made after the send.
    let plNumber = 2
    const fake = await openPost({
      'find/getDetail': () => ({ status: 1, msg: '', data: postRecord({ pl_number: plNumber }) }),
      'Userforum/commentForForum': () => {
        plNumber = 3
        return { status: 1, msg: '评论成功' }
      },
    })
    // Reaching the bottom twice brings pages 2 and 3, which gives the reload something to replace.
    for (let i = 0; i < 2; i++) {
      runHooks(state.stack[state.stack.length - 1], 'reachBottom')
      await tick()
    }
    expect(page().querySelectorAll('[data-test="comment"]')).toHaveLength(3)
    await open()
    expect(popup()!.textContent).toContain(title)
    await write('好看 & 实用?')
    const before = fake.requests.length
    await send()
    const after = fake.requests.slice(before)
    // The send has to come first: a reload that overtook it would not yet hold the new comment.
    expect(after[0]).toMatchObject({ path: 'Userforum/commentForForum', data: { ...fields, content: '好看 & 实用?' } })
    // Comparing the key names catches any extra field, which the looser match above would let
    // through; here that is chiefly a type.
    expect(Object.keys(after[0].data).sort()).toEqual(Object.keys({ ...fields, content: '' }).sort())
    expect(after.filter((r) => r.path === 'find/getPlList').map((r) => r.data)).toEqual([{ fid: '7', page: '1' }])
    // One reload of the post is enough for the new count; a second would be a wasted request.
    expect(after.filter((r) => r.path === 'find/getDetail')).toHaveLength(1)
    expect(popupOpen()).toBe(false)
    // page 1 replaced the three pages, and the reloaded post counts the new comment
    expect([...page().querySelectorAll('[data-test="comment"] > .thread__content')].map((e) => e.textContent)).toEqual(['灯光很有层次感'])
    expect(page().querySelector('.fd__foot')!.textContent).toContain('3')
  })

  it('the opening answer of the post, come late after the reload of a comment, is not shown', async () => {
    let plNumber = 2
    // Holds the function that delivers the slow answer, and by its length also tells whether the
    // first ask has already been caught.
    const held: Array<() => void> = []
    await openPost(
      {
        'find/getDetail': () => ({ status: 1, msg: '', data: postRecord({ pl_number: plNumber }) }),
        'Userforum/commentForForum': () => {
          plNumber = 3
          return { status: 1, msg: '评论成功' }
        },
      },
      {
        before: (fake) => {
          // The original is kept before it is replaced, and bound so that it still runs as a
          // method of the network object.
          const pass = fake.network.request.bind(fake.network)
          // the first ask for the post is slow; everything else answers at once
          fake.network.request = (req) => {
            // Once one ask is held, later ones for the post pass through, so the reload after the
            // comment is answered ahead of the opening request.
            if (!req.url.includes('find/getDetail') || held.length) return pass(req)
            // as the server saw the post when it was asked: two comments
            const before = JSON.stringify({ status: 1, msg: '', data: postRecord({ pl_number: 2 }) })
            // The body was already fixed with two comments, so calling this later delivers an
            // outdated record.
            held.push(() => req.success({ statusCode: 200, data: before }))
          }
        },
      },
    )
    // the handed copy lets the user write meanwhile
    await tap(writeButton())
    await write('好看')
    await send()
    const comments = () => page().querySelector('[aria-label="评论数"]')!.textContent!.trim()
    // The reload has answered with 3 while the opening request is still out.
    expect(comments()).toBe('3')
    // Without a held answer the last check would pass without testing anything.
    expect(held).toHaveLength(1)
    held.forEach((answer) => answer())
    await tick()
    // The late record says 2; showing it would make the user's own comment vanish from the count.
    expect(comments()).toBe('3')
  })

  it('the comment block waits for the first accepted load; the back key closes the popup only', async () => {
    // Only the comment list is refused; the post itself loads, which is why the write button works
    // further down.
    const fake = await openPost({ 'find/getPlList': { status: 0, msg: '评论加载失败' } })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '评论加载失败' })
    // A refused load is not the same as no comments, so the block is left out altogether and shows
    // no empty text.
    expect(page().querySelector('.thread')).toBeNull()
    await tap(writeButton())
    expect(popupOpen()).toBe(true)
    await pressBack()
    // Gives the popup a moment on the fake clock to close before it is looked at.
    await tick(50)
    expect(popupOpen()).toBe(false)
    // One press of the back key is used up by the popup, so the post must still be the page on
    // top.
    expect(state.stack.at(-1)?.path).toBe('pages/find/detail')
  })
})
