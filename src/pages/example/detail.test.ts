/*
 * Opens the case page against a scripted server under fake timers and checks its comment thread,
 * its like and collect buttons, and the case body. openCase starts the app with default answers
 * that a test can replace by path, then advances the clock until the page has settled. Tests act
 * through the shared comment-thread helpers or the bottom bar, and judge by the drawn page and by
 * the requests, toasts and modals recorded on the fake platform. The clock moves only through the
 * helpers, so each action needs its tick before the result can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, startApp, stopApp, topElement } from '@/test/harness'
import { runHooks, state } from '@/runtime'
import type { FakePlatform, ScriptedAnswer, ServedRequest } from '@/platform/fake'
import { COMMENT, commentPage, popup, popupOpen, send, tap, tick, write } from '@/test/comment-thread'

/**
 * Differs from the business's own id, 4, so a comment addressed to the wrong one of the two would
 * show.
 */
const BUSINESS_OWNER = 88

/**
 * The overrides are laid over the record one level deep: passing businessInfo replaces that whole
 * object.
 */
function caseRecord(partial: Record<string, unknown> = {}) {
  return {
    id: 7,
    title: '望京120㎡三居室',
    content: '<p>正文</p>',
    zan: 3,
    userZanCase: 'no',
    like: 5,
    userLikeCase: 'yes',
    plCount: 2,
    banners: [],
    fileList: { image: [] },
    tjList: { data: [] },
    businessInfo: { id: 4, uid: BUSINESS_OWNER, name: '林木设计', head_img: '', is_company: 0, is_vip: 0, fans: 1, labelArr: [] },
    ...partial,
  }
}

/**
 * A function is called for each request, which lets an answer change between the first load and a
 * reload.
 */
type Routes = Record<string, ScriptedAnswer | ((req: ServedRequest) => ScriptedAnswer)>

async function openCase(routes: Routes = {}) {
  const all: Routes = {
    'Example/getDetail': { status: 1, msg: '', data: caseRecord() },
    'find/getPlList': (req) => commentPage(Number(req.data.page)),
    ...routes,
  }
  const { fake } = await startApp({
    server: (req) => {
      const r = all[req.path]
      // A path without a script is simply accepted, so requests a test does not care about cannot
      // fail it.
      if (r === undefined) return { status: 1, msg: '' }
      return typeof r === 'function' ? r(req) : r
    },
  })
  // The promise is kept and not awaited at once: under fake timers the clock stands still until
  // tick moves it, and awaiting first could hang.
  const opening = openPage('/pages/example/detail?id=7')
  await tick()
  await opening
  await tick()
  return fake
}

const page = () => topElement()!
const text = () => page().textContent ?? ''
const sent = (fake: FakePlatform, path: string) => fake.requests.filter((r) => r.path === path)
const barButton = (label: string) => page().querySelector(`.case__bar [aria-label="${label}"]`)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('comment thread', () => {
  it.each([
    {
      name: 'a comment goes to the business owner',
      // The element is looked up inside a function because this table is built before any page is
      // open.
      open: () => tap(barButton('评论')),
      title: '发表评论',
      fields: { puid: String(BUSINESS_OWNER) },
      absent: ['cid', 'ccid'],
    },
    {
      name: 'a reply to a comment answers the comment itself',
      // The child selector hits the comment's own text and not that of a reply nested in it.
      open: () => tap(page().querySelector('[data-test="comment"] > .thread__content')),
      title: '回复周先生的内容',
      fields: { puid: '21', cid: '11', ccid: '11' },
      absent: [],
    },
    {
      name: 'a reply to a reply stands under the comment and answers the reply',
      open: () => tap(page().querySelector('[data-test="reply"]')),
      title: '回复王女士的内容',
      fields: { puid: '22', cid: '11', ccid: '12' },
      absent: [],
    },
  ])('$name', async ({ open, title, fields, absent }) => {
    const fake = await openCase({ 'Userforum/commentForForum': { status: 1, msg: '评论成功' } })
    await open()
    expect(popupOpen()).toBe(true)
    expect(popup()!.textContent).toContain(title)
    // The ampersand, tags and question mark show that the text reaches the server exactly as
    // written.
    await write('好看 & <b>实用</b>?')
    await send()
    const [req] = sent(fake, 'Userforum/commentForForum')
    expect(req.data).toMatchObject({ fid: '7', type: '2', content: '好看 & <b>实用</b>?', ...fields })
    // toMatchObject ignores extra keys, so the fields that must not be sent need a check of their
    // own.
    for (const key of absent) expect(req.data).not.toHaveProperty(key)
  })

  it('after an accepted send shows page 1 again, counts the comment at once and empties the box', async () => {
    let plCount = 2
    const fake = await openCase({
      'Example/getDetail': () => ({ status: 1, msg: '', data: caseRecord({ plCount }) }),
      // the reloaded case is held back so that the count shown at once can be seen
      'Userforum/commentForForum': () => {
        // The count jumps from 2 to 9, not to 3, so the 9 seen later can only come from the
        // reloaded case and not from adding one locally.
        plCount = 9
        return { status: 1, msg: '评论成功' }
      },
    })
    // Two more pages after the opening one give three comments on screen, one a page, for the
    // reload to replace.
    for (let i = 0; i < 2; i++) {
      runHooks(state.stack[state.stack.length - 1], 'reachBottom')
      await tick()
    }
    expect(page().querySelectorAll('[data-test="comment"]')).toHaveLength(3)
    await tap(barButton('评论'))
    await write('很喜欢')
    // Marks where the requests stand, so that only those caused by the send are judged.
    const before = fake.requests.length
    await tap(popup()!.querySelector('.thread-popup__send'))
    expect(popupOpen()).toBe(false)
    const after = fake.requests.slice(before)
    expect(after.filter((r) => r.path === 'find/getPlList').map((r) => r.data.page)).toEqual(['1'])
    expect(after.filter((r) => r.path === 'Example/getDetail')).toHaveLength(1)
    // page 1 replaced the three pages: no repeated or left-over rows
    expect([...page().querySelectorAll('[data-test="comment"] > .thread__content')].map((e) => e.textContent)).toEqual(['灯光很有层次感'])
    expect(barButton('评论')!.textContent).toContain('9')
    await tap(barButton('评论'))
    expect(popup()!.querySelector('textarea')!.value).toBe('')
  })

  it('the count rises at once, before the reloaded case arrives', async () => {
    let loads = 0
    await openCase({
      'Userforum/commentForForum': { status: 1, msg: '评论成功' },
      'Example/getDetail': () => (loads++ === 0 ? { status: 1, msg: '', data: caseRecord() } : 'drop'),
    })
    await tap(barButton('评论'))
    await write('好')
    await send()
    expect(loads).toBe(2)
    // The record said 2, and the 3 must be counted on the page, since no newer record arrived.
    expect(barButton('评论')!.textContent).toContain('3')
  })

  it('a refused send says why in "温馨提示" and keeps the popup and its text', async () => {
    const fake = await openCase({ 'Userforum/commentForForum': { status: 0, msg: '评论内容含有敏感词' } })
    await tap(barButton('评论'))
    await write('某某内容')
    await send()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '评论内容含有敏感词', showCancel: false })
    expect(popupOpen()).toBe(true)
    expect(popup()!.querySelector('textarea')!.value).toBe('某某内容')
    // The single request is the one from opening the page; a refusal reloads nothing.
    expect(sent(fake, 'find/getPlList')).toHaveLength(1)
  })

  it('refuses an empty text, keeps one text for both kinds, and sends once while a send is out', async () => {
    // A dropped answer keeps the send out, which is the state the double send at the end needs.
    const fake = await openCase({ 'Userforum/commentForForum': 'drop' })
    await tap(page().querySelector('[data-test="comment"] > .thread__content'))
    await send()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请输入评论内容', icon: 'none' })
    expect(sent(fake, 'Userforum/commentForForum')).toHaveLength(0)
    // One character above the limit, so that the cut to 500 shows.
    await write('x'.repeat(501))
    expect(popup()!.querySelector('textarea')!.value).toHaveLength(500)
    await tap(popup()!.querySelector('.van-popup__close-icon'))
    // The text was written as a reply; opening the box for a plain comment must still hold the
    // same 500 characters.
    await tap(barButton('评论'))
    expect(popup()!.textContent).toContain('发表评论')
    expect(popup()!.querySelector('textarea')!.value).toHaveLength(500)
    await send()
    await send()
    expect(sent(fake, 'Userforum/commentForForum')).toHaveLength(1)
  })

  it('a case without comments shows the empty text and no footer', async () => {
    await openCase({ 'find/getPlList': { status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [] } } })
    expect(text()).toContain('暂无评论内容,赶紧评论一下吧')
    expect(page().querySelector('.load-more')).toBeNull()
  })

  it('asks for the comments beside the case and shows the block, with its empty text, before they answer', async () => {
    // With the comments never answered, whatever is shown of the block does not depend on them.
    const fake = await openCase({ 'find/getPlList': 'drop' })
    expect(text()).toContain('望京120㎡三居室')
    expect(sent(fake, 'find/getPlList')).toHaveLength(1)
    expect(text()).toContain('暂无评论内容,赶紧评论一下吧')
  })
})

describe('like and collect', () => {
  // the fixture starts unliked (3 likes) and collected (5 collections)
  it.each([
    { mark: '点赞', answer: { status: 1, msg: '点赞成功' }, type: '1', on: true, count: '4', toast: { title: '点赞成功', icon: 'success' } },
    { mark: '收藏', answer: { status: 1, msg: '已取消收藏' }, type: '2', on: false, count: '4', toast: { title: '已取消收藏', icon: 'success' } },
    { mark: '点赞', answer: { status: 0, msg: '操作过于频繁' }, type: '1', on: false, count: '3', toast: null },
    { mark: '收藏', answer: 'drop' as const, type: '2', on: true, count: '5', toast: { title: '网络请求失败', icon: 'none' } },
  ])('$mark answered $answer.msg', async ({ mark, answer, type, on, count, toast }) => {
    const url = mark === '点赞' ? 'user/userZanCase' : 'user/userLikeCase'
    const fake = await openCase({ [url]: answer })
    const button = () => barButton(mark)!
    // Opening the page may already have shown toasts, so only later ones are compared.
    const toastsBefore = fake.toasts.length
    ;(button() as HTMLElement).click()
    // a second tap while the first is out sends nothing
    ;(button() as HTMLElement).click()
    await tick()
    // An unanswered request fails only when its time limit runs out; a minute on the fake clock is
    // enough for that.
    if (answer === 'drop') await tick(60000)
    const reqs = sent(fake, url)
    expect(reqs).toHaveLength(1)
    // Type '1' sets the mark and '2' takes it away, so the unliked case sends '1' and the
    // collected one '2'.
    expect(reqs[0].data).toMatchObject({ case_id: '7', type })
    expect(button().getAttribute('aria-pressed')).toBe(String(on))
    // Accepted answers move 3 to 4 and 5 to 4; a refusal or a lost request must leave 3 and 5 as
    // they were.
    expect(button().textContent?.trim()).toBe(count)
    expect(fake.toasts.slice(toastsBefore)).toEqual(toast ? [expect.objectContaining(toast)] : [])
  })
})

describe('the case', () => {
  it('shows its body sanitised, with relative pictures completed from the API base', async () => {
    // Mixes handlers, a script and script addresses with one relative and one absolute picture
    // that must both stay loadable.
    const content =
      '<p onclick="steal()">正文</p><script>steal()</script><img src="media/pic/1.svg" onerror="steal()">' +
      '<img src="javascript:steal()"><a href="javascript:steal()">链接</a><img src="https://cdn.example.com/a.jpg">'
    await openCase({ 'Example/getDetail': { status: 1, msg: '', data: caseRecord({ content }) } })
    const body = page().querySelector('.rich-text')!
    expect(body.innerHTML).not.toMatch(/script|onclick|onerror|javascript:/i)
    // The picture with the script address stays as an element but loses its src, hence the null
    // between the two good addresses.
    expect([...body.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/api/media/pic/1.svg', null, 'https://cdn.example.com/a.jpg'])
    expect(body.textContent).toContain('正文')
  })

  it('comment names and texts are shown as text', async () => {
    const evil = { ...COMMENT, name: '<img src=x onerror=steal()>', content: '<b>粗</b>', hfList: { data: [] } }
    await openCase({ 'find/getPlList': { status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [evil] } } })
    const row = page().querySelector('[data-test="comment"]')!
    // Had the name been read as markup, there would be a picture with exactly this src.
    expect(row.querySelector('img[src="x"]')).toBeNull()
    expect(row.textContent).toContain('<b>粗</b>')
  })

  it('a refused load says the server\'s word and shows no case', async () => {
    const fake = await openCase({ 'Example/getDetail': { status: 0, msg: '案例不存在或已下架' } })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '案例不存在或已下架', icon: 'none' })
    // The bar is drawn only with a case, so its absence shows that none was taken over.
    expect(page().querySelector('.case__bar')).toBeNull()
  })

  it('"免费报价" hands this case\'s business to the booking form', async () => {
    const fake = await openCase()
    await tap([...page().querySelectorAll('button')].find((b) => b.textContent?.trim() === '免费报价'))
    // The booking form gets the business through storage; the address carries only the type.
    expect(fake.storage.get('yy_business_info')).toMatchObject({ id: 4, uid: BUSINESS_OWNER, name: '林木设计' })
    // The page change finishes some time after the tap, so it is polled for and not expected at
    // once.
    await vi.waitFor(() => expect(state.stack.at(-1)?.path).toBe('pages/Recommended/Recommended'))
    expect(state.stack.at(-1)?.query).toEqual({ type: '1' })
  })
})
