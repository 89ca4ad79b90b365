/*
 * Tests the two bulletin lists and the pages that show a single bulletin. The lists behave alike,
 * so LISTS records where they differ and one describe.each runs the same tests over both. A tapped
 * row travels to its detail page through storage and not through the query, which is why the
 * detail tests begin by seeding officialDetailData or noticeDetailData. The row and page builders
 * give the server answers their shape, with times in seconds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { runHooks, settled, state } from '@/runtime'

const top = () => state.stack[state.stack.length - 1]
const paths = () => state.stack.map((p) => p.path)
// 2027-01-05 10:08:09 in China
const AT = 1799114889
const official = (id: number) => ({ id, img: `/media/pic/${id}.png`, name: `村务${id}`, text: `摘要${id}`, add_time: AT, content: `<p>村务${id}正文</p>` })
/**
 * A notice has two bodies: pages/notice/noticeDetail shows info as plain text, while
 * pages/noticeDetail/noticeDetail shows content as HTML.
 */
const notice = (id: number) => ({ id, name: `公告${id}`, add_time: AT, info: `公告${id}全文`, content: `<p>公告${id}网页正文</p>` })
const page = (current: number, last: number, rows: unknown[]) => ({ status: 1, msg: '获取成功', list: { current_page: current, last_page: last, data: rows } })

const LISTS = [
  { path: '/pages/official/official', url: 'Home/getOfficialList', row: official, name: '.official__name', detail: 'pages/official/officialDetail', key: 'officialDetailData' },
  { path: '/pages/notice/notice', url: 'Home/getNoticeList', row: notice, name: '.notice-list__name', detail: 'pages/notice/noticeDetail', key: 'noticeDetailData' },
]
type List = (typeof LISTS)[number]

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe.each(LISTS)('the bulletin list $path', (list: List) => {
  const names = () => [...topElement()!.querySelectorAll(list.name)].map((n) => n.textContent)

  it('pages on at the bottom, keeps its rows through a refusal, and starts over on a pull-down', async () => {
    // Read on each request, so the test can turn the server to refusing and back between two
    // scrolls without a new start.
    let refuse = false
    const { fake } = await startApp({
      server: (req) => {
        if (refuse) return { status: 0, msg: '服务器繁忙' }
        // The ids come from the page number: page 1 gives 11 and 12, page 2 gives 21 and 22. Rows
        // of different pages can so be told apart.
        const p = Number(req.data.page)
        return page(p, 2, [list.row(p * 10 + 1), list.row(p * 10 + 2)])
      },
    })
    await openPage(list.path)
    await flush()
    expect(fake.requests[0]).toMatchObject({ path: list.url, method: 'GET', data: { page: '1' } })
    expect(fake.loading.history).toEqual([])
    expect(names()).toEqual([list.row(11).name, list.row(12).name])
    expect(topElement()!.textContent).toContain('2027-01-05 10:08:09')

    refuse = true
    // Runs the page's reachBottom hooks directly in place of real scrolling.
    runHooks(top(), 'reachBottom')
    await flush()
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['服务器繁忙', 'none']])
    expect(names()).toHaveLength(2)

    refuse = false
    runHooks(top(), 'reachBottom')
    await flush()
    // The refused page 2 does not count as read, so the next reach of the bottom asks for 2 again
    // and not for 3; otherwise its rows would be skipped.
    expect(fake.requests.map((r) => r.data.page)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(4)
    expect(topElement()!.textContent).toContain('没有更多了')

    runHooks(top(), 'pullDown')
    await flush()
    // Two rows and not six: the reload of page 1 takes the place of the four rows shown before.
    expect(names()).toHaveLength(2)
  })

  it.each([
    ['before the first answer', 'drop' as const],
    ['with no rows', page(1, 1, [])],
  ])('says "暂无数据" and shows no footer %s', async (_, answer) => {
    await startApp({ server: () => answer })
    await openPage(list.path)
    await flush()
    expect(topElement()!.textContent).toContain('暂无数据')
    expect(topElement()!.querySelector('.load-more')).toBeNull()
  })

  it('hands the tapped row to its detail', async () => {
    const { fake } = await startApp({ server: () => page(1, 1, [list.row(1), list.row(2)]) })
    await openPage(list.path)
    await flush()
    // Taps the second row, so a list that handed over its first row regardless would fail.
    topElement()!.querySelectorAll<HTMLElement>(list.name)[1].click()
    await flush()
    await settled()
    await flush()
    expect(paths()).toEqual([list.path.slice(1), list.detail])
    // Nothing about the row appears in the address; the whole row lies in storage under the list's
    // key, where the detail page picks it up.
    expect(top().query).toEqual({})
    expect(fake.storage.get(list.key)).toEqual(list.row(2))
    expect(topElement()!.textContent).toContain(`发布于:`)
    expect(topElement()!.textContent).toContain(list.row(2).name)
  })
})

describe('bulletin details', () => {
  // Each part tries one thing: a relative picture whose query holds an escaped ampersand, a script
  // element, an event handler and a javascript: link. __hit would be set if the script or the
  // handler ran.
  const HOSTILE =
    '<p><img src="media/pic/7.png?w=690&amp;h=420"></p>' +
    '<script>window.__hit = 1</script>' +
    '<img src="x.png" onerror="window.__hit = 2">' +
    '<a href="javascript:window.__hit = 3">看这里</a>'

  it.each([
    ['pages/official/officialDetail', 'officialDetailData', { ...official(3), content: HOSTILE }],
    ['pages/noticeDetail/noticeDetail', 'noticeDetailData', { ...notice(3), content: HOSTILE }],
  ])('%s completes relative pictures from the domain base and leaves hostile HTML inert', async (path, key, item) => {
    await startApp({ storage: { [key]: { ...item, name: '<i>标题</i>' } } })
    await openPage(`/${path}`)
    await flush()
    const body = topElement()!.querySelector('.rich-text')!
    // The parser turns "&amp;" into "&", so the query comes out with a plain one. Both relative
    // addresses gain the leading "/" of the domain base.
    expect([...body.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['/media/pic/7.png?w=690&h=420', '/x.png'])
    expect(body.querySelector('script, [onerror]')).toBeNull()
    expect(body.querySelector('a')!.getAttribute('href')).toBeNull()
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
    // textContent returns the tags literally only if the name was put in as text; parsed as HTML
    // it would read "标题" alone.
    expect(topElement()!.querySelector('.bulletin__name')!.textContent).toBe('<i>标题</i>')
    // These two pages show the time to the minute, while pages/notice/noticeDetail below shows it
    // to the second.
    expect(topElement()!.querySelector('.bulletin__time')!.textContent).toBe('发布于:2027-01-05 10:08')
  })

  it('shows a notice as plain text', async () => {
    await startApp({ storage: { noticeDetailData: { ...notice(4), info: '<b>停水</b>\n8:00至18:00' } } })
    await openPage('/pages/notice/noticeDetail')
    await flush()
    expect(topElement()!.querySelector('.bulletin__time')!.textContent).toBe('发布于:2027-01-05 10:08:09')
    expect(topElement()!.querySelector('.bulletin__body')!.textContent).toBe('<b>停水</b>\n8:00至18:00')
    expect(topElement()!.querySelector('b')).toBeNull()
  })

  // With no usable item the first two pages stay open without an article, while
  // pages/notice/noticeDetail goes back to the list. The last column is the stack that results.
  it.each([
    ['pages/official/officialDetail', ['pages/notice/notice', 'pages/official/officialDetail']],
    ['pages/noticeDetail/noticeDetail', ['pages/notice/notice', 'pages/noticeDetail/noticeDetail']],
    ['pages/notice/noticeDetail', ['pages/notice/notice']],
  ])('%s with nothing handed over leaves the stack as %j', async (path, stack) => {
    // Covers two kinds of unusable value, a string and false, where the detail pages expect a row
    // object.
    await startApp({ storage: { officialDetailData: 'broken', noticeDetailData: false }, server: () => page(1, 1, []) })
    await openPage('/pages/notice/notice')
    await flush()
    await openPage(`/${path}`)
    await flush()
    await settled()
    expect(paths()).toEqual(stack)
    expect(topElement()!.querySelector('article')).toBeNull()
  })
})
