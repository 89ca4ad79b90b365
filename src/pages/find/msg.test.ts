/*
 * Opens the reply inbox on a scripted server and checks its paging, its row contents, its loading
 * and empty states, and the hand-over to a post's detail. The helpers read the page on top of the
 * stack, so they follow navigation and must be called again after it. Clicks and hooks merely
 * start work; a flush, and for navigation also settled, has to come before the assertions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { textOf } from '@/test/form'
import { runHooks, settled, state } from '@/runtime'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'

const PAGE = 'pages/find/msg'

/**
 * fid is derived as 30 + id, so the post an entry belongs to can't be confused with the entry
 * itself: reply 12 belongs to post 42.
 */
const reply = (id: number, partial: Record<string, unknown> = {}) => ({
  id, fid: 30 + id, head_img: '/media/avatar/4.png', name: '王女士', add_time: 1766736000, content: `第${id}条回复`,
  slt_img: '/media/pic/3.png', form_content: '朝阳区两居室，准备下个月开工', ...partial,
})

/** Two pages of two replies each. */
function inboxPage(req: ServedRequest): ScriptedAnswer {
  // Page 1 yields replies 11 and 12, page 2 yields 21 and 22.
  const page = Number(req.data.page)
  return { status: 1, msg: '', list: { current_page: page, last_page: 2, per_page: 2, total: 4, data: [reply(page * 10 + 1), reply(page * 10 + 2)] } }
}

async function openInbox(inbox: (req: ServedRequest) => ScriptedAnswer = inboxPage) {
  // Another post is stored beforehand, so the last test can see it being overwritten rather than
  // merely absent.
  const { fake } = await startApp({
    storage: { seeFindDetail: { id: 99, title: '别的动态' } },
    server: (req) => (req.path === 'user/getMyHfList' ? inbox(req) : { status: 1, msg: '' }),
  })
  await openPage(`/${PAGE}`)
  await flush()
  return fake
}

const el = () => topElement()!
const rows = () => [...el().querySelectorAll<HTMLElement>('.inbox__row')]
const asked = (fake: Awaited<ReturnType<typeof openInbox>>) => fake.requests.filter((r) => r.path === 'user/getMyHfList').map((r) => r.data)

afterEach(async () => {
  // Lets outstanding requests and navigation finish before the app is torn down, so they don't run
  // on into the next test.
  await flush()
  await settled()
  stopApp()
})

describe('reply inbox', () => {
  it('asks for every post\'s replies with fid 0, on load, further down and on a pull-down', async () => {
    const fake = await openInbox()
    expect(rows()).toHaveLength(2)
    runHooks(state.stack.at(-1)!, 'reachBottom')
    await flush()
    expect(rows()).toHaveLength(4)
    runHooks(state.stack.at(-1)!, 'pullDown')
    await flush()
    // Two rows, not six: the pull-down replaces the four loaded so far and starts again at page 1.
    expect(rows()).toHaveLength(2)
    expect(asked(fake)).toEqual([
      { fid: '0', page: '1' },
      { fid: '0', page: '2' },
      { fid: '0', page: '1' },
    ])
  })

  it('shows who wrote what, when, and under which post, as text', async () => {
    await openInbox(() => ({
      status: 1, msg: '',
      list: { current_page: 1, last_page: 1, data: [reply(1, { content: '<img src=x onerror="alert(1)">好看' }), reply(2, { slt_img: '' })] },
    }))
    const [first, second] = rows()
    expect(textOf(first)).toContain('王女士')
    // 1766736000 is 08:00 UTC on that day, shown as 16:00 in China time.
    expect(textOf(first)).toContain('2025-12-26 16:00')
    // Had the markup been parsed, the text content would be just the last two characters, without
    // the tag.
    expect(first.querySelector('.inbox__text')!.textContent).toBe('<img src=x onerror="alert(1)">好看')
    expect(first.querySelector('.inbox__post-text')!.textContent).toBe('朝阳区两居室，准备下个月开工')
    // the avatar and the thumbnail are the only pictures
    expect([...first.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/media/avatar/4.png', '/media/pic/3.png'])
    // An empty slt_img leaves the thumbnail out instead of rendering a picture without a source.
    expect(second.querySelector('.inbox__thumb')).toBeNull()
    expect(textOf(el())).toContain('没有更多了')
  })

  it('says it is loading until the first answer, and "暂无内容" only after an answer without rows', async () => {
    const { fake } = await startApp({ server: () => ({ status: 1, msg: '' }) })
    // Installed after the app has started and before the page opens, so the page's first inbox
    // request is the one held.
    const held = holdRequests(fake, (url) => url.includes('user/getMyHfList'))
    await openPage(`/${PAGE}`)
    await flush()
    expect(el().querySelector('[aria-label="加载中"]')).not.toBeNull()
    expect(textOf(el())).not.toContain('暂无内容')
    await held.answer({ status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [] } })
    expect(textOf(el())).toContain('暂无内容')
    expect(el().querySelector('[aria-label="加载中"]')).toBeNull()
  })

  // Neither a refusal nor a body that isn't JSON counts as an answer without rows, so the empty
  // text stays away. They differ in the toast: the refusal has a msg to show, the HTML body has
  // none.
  it.each([
    { name: 'refused', answer: { status: 0, msg: '请先登录' } as ScriptedAnswer, toasts: ['请先登录'] },
    { name: 'not answered', answer: { raw: '<html>502</html>' } as ScriptedAnswer, toasts: [] },
  ])('a first load $name shows no list and no empty text', async ({ answer, toasts }) => {
    const fake = await openInbox(() => answer)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(textOf(el())).not.toContain('暂无内容')
    expect(rows()).toHaveLength(0)
  })

  it('opens the post of an entry with false handed over, so the detail waits for the server', async () => {
    const fake = await openInbox()
    // The second row is reply 12, so the detail must open with its fid, 30 + 12 = 42, and not with
    // 12.
    rows()[1].click()
    await flush()
    await settled()
    expect(fake.storage.get('seeFindDetail')).toBe(false)
    expect(state.stack.at(-1)).toMatchObject({ path: 'pages/find/detail', query: { id: '42' } })
  })
})
