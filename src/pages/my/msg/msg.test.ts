/*
 * Follows notifications from the paged list to the detail page and back to the list's unread dots.
 * A tapped row is handed over through storage as the notification and its position; the detail
 * page shows it, sends the read mark, and the answer clears the dot in the list beneath. The tests
 * read the page stack, the recorded requests and the list's own DOM to see each step. Some open
 * the detail page directly, to cover a bad position, missing data or no list at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'
import { runHooks, settled, state } from '@/runtime'
import { handleLaunchArguments } from '@/common/app-root'

const LIST = '/pages/my/msg/msg'
const top = () => state.stack[state.stack.length - 1]
const paths = () => state.stack.map((p) => p.path)
const senders = () => [...topElement()!.querySelectorAll('.notices__sender')].map((n) => n.textContent)
/**
 * Looks in the whole document by page path, not in the top page, because the dots must stay
 * readable while the detail page covers the list.
 */
const dots = () => [...document.querySelectorAll('[data-page="pages/my/msg/msg"] .notices__row')].map((r) => !!r.querySelector('.notices__dot'))
const body = () => topElement()!.querySelector('.notices')!.textContent!.trim()
const footer = () => topElement()!.querySelector('.load-more')?.textContent?.trim()

/**
 * A read_time of 0 means unread and any other value read, so the default of 5 gives a row without
 * a dot.
 */
function notice(id: number, read_time = 5) {
  // 2027-01-05 10:08:09 in China
  return { id, img: `/media/avatar/${id}.png`, send_name: `发件人${id}`, add_time: 1799114889, add_time_str: '3天前', info: `通知${id}的内容`, read_time }
}
const page = (current: number, last: number, rows: unknown[]) => ({ status: 1, msg: '获取成功', list: { current_page: current, last_page: last, data: rows } })

afterEach(async () => {
  // Pending renders and navigation are finished before the stop, so that they don't run on into
  // the next test.
  await flush()
  await settled()
  stopApp()
})

describe('notification list', () => {
  it('asks a refused page again at the next bottom and skips no row', async () => {
    // Only the first request for page 2 is refused; the flag then drops and the same page
    // succeeds.
    let refuseNext = true
    const { fake } = await startApp({
      server: (req) => {
        const p = Number(req.data.page)
        if (p === 2 && refuseNext) {
          refuseNext = false
          return { status: 0, msg: '服务器繁忙' }
        }
        return page(p, 2, [notice(p * 10 + 1), notice(p * 10 + 2)])
      },
    })
    await openPage(LIST)
    await flush()
    expect(senders()).toEqual(['发件人11', '发件人12'])
    expect(fake.loading.history).toEqual([])

    runHooks(top(), 'reachBottom')
    await flush()
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '服务器繁忙', icon: 'none' })])
    expect(senders()).toEqual(['发件人11', '发件人12'])
    // After the refusal the footer still offers more, as page 2 has not been shown yet.
    expect(footer()).toBe('加载更多')

    runHooks(top(), 'reachBottom')
    await flush()
    // The refused page is asked for again. If the counter moved on before an answer, 21 and 22
    // would be skipped.
    expect(fake.requests.map((r) => r.data.page)).toEqual(['1', '2', '2'])
    expect(senders()).toEqual(['发件人11', '发件人12', '发件人21', '发件人22'])
    expect(footer()).toBe('没有更多了')

    runHooks(top(), 'pullDown')
    await flush()
    expect(fake.requests.at(-1)!.data.page).toBe('1')
    expect(senders()).toEqual(['发件人11', '发件人12'])
  })

  it('stays blank until an answer comes', async () => {
    // No answer is not the same as an empty one, so the empty text must not appear while the list
    // is still unknown.
    await startApp({ server: () => 'drop' })
    await openPage(LIST)
    await flush()
    expect(body()).toBe('')
  })

  it.each([
    ['no rows', page(1, 1, []), []],
    ['a refused first page', { status: -2000, msg: '请先登录' }, ['请先登录']],
  ])('shows its empty text and no footer after %s', async (_, answer, toasts) => {
    const { fake } = await startApp({ server: () => answer })
    await openPage(LIST)
    await flush()
    expect(body()).toBe('当前暂无通知信息!')
    expect(footer()).toBeUndefined()
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('shows each row as text, with a dot only while unread', async () => {
    // The sender and info hold markup that must come out as plain characters; rendered as HTML, it
    // would create an element with an onerror attribute.
    const hostile = { ...notice(3, 0), send_name: '<img src=x onerror="alert(1)">', info: '<b>加粗</b>' }
    await startApp({ server: () => page(1, 1, [hostile, notice(4, 5), { ...notice(5), read_time: 1799114889 }]) })
    await openPage(LIST)
    await flush()
    expect(dots()).toEqual([true, false, false])
    expect(senders()[0]).toBe('<img src=x onerror="alert(1)">')
    expect(topElement()!.querySelector('.notices__info')!.textContent).toBe('<b>加粗</b>')
    expect(topElement()!.querySelector('[onerror]')).toBeNull()
    expect(topElement()!.querySelector('.notices__time')!.textContent).toBe('3天前')
  })
})

describe('notification detail', () => {
  async function openList(readMark: (req: ServedRequest) => ScriptedAnswer, rows = [notice(7, 5), notice(8, 0), notice(9, 0)]) {
    const started = await startApp({
      // The list request gets the given rows, and any other path is left to the test's own
      // read-mark answer.
      server: (req) => (req.path === 'user/getUserNotice' ? page(1, 1, rows) : readMark(req)),
    })
    await openPage(LIST)
    await flush()
    return started.fake
  }
  async function tapRow(i: number) {
    topElement()!.querySelectorAll<HTMLElement>('.notices__row')[i].click()
    await flush()
    await settled()
    // The first flush handles the tap and settled waits for the navigation; this one lets the
    // newly opened detail page finish its work.
    await flush()
  }

  // Any answer takes the dot away, even a refusal; only a missing one leaves it, as the 'drop'
  // test below shows.
  it.each([
    ['accepts', { status: 1, msg: '操作成功' }],
    ['refuses', { status: 0, msg: '通知不存在' }],
  ])('shows the notification and takes its dot away once the server %s the read mark', async (_, answer) => {
    const fake = await openList(() => answer)
    expect(dots()).toEqual([false, true, true])
    await tapRow(1)
    expect(paths()).toEqual(['pages/my/msg/msg', 'pages/my/msg/detail/detail'])
    expect(top().title).toBe('发件人8')
    // The position counts from 0, so the second row is stored as 1, and the list uses it to find
    // the dot to clear.
    expect(fake.storage.get('userNoticeIndex')).toBe(1)
    expect(topElement()!.querySelector('.notice-detail')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('2027-01-05 10:08:09通知内容:通知8的内容')
    expect(fake.requests.at(-1)).toMatchObject({ path: 'user/upUserNoticeReadTime', method: 'GET', data: { id: '8' } })
    expect(dots()).toEqual([false, false, true])
    // the read mark says nothing of its own
    expect(fake.toasts).toEqual([])
    expect(paths()).toHaveLength(2)
  })

  it('leaves the dot while the read mark has no answer', async () => {
    await openList(() => 'drop')
    await tapRow(2)
    expect(dots()).toEqual([false, true, true])
  })

  // a missing position reads as '', and '', null, false and true are no position either
  it.each([99, -1, 1.5, 'x', '', ' ', null, false, true])('changes no row for a handed-over position %j outside the rows', async (index) => {
    // All three rows are unread, so a position wrongly accepted would show as a lost dot. Plain
    // Number conversion would do that: '', ' ', null and false become 0 and true becomes 1.
    const fake = await openList(() => ({ status: 1, msg: '' }), [notice(7, 0), notice(8, 0), notice(9, 0)])
    fake.storage.set('userNoticeDetailData', notice(9, 0))
    fake.storage.set('userNoticeIndex', index)
    // Opened directly, because a tap on a row would overwrite the stored position under test.
    await openPage('/pages/my/msg/detail/detail')
    await flush()
    expect(fake.requests.at(-1)).toMatchObject({ path: 'user/upUserNoticeReadTime', data: { id: '9' } })
    expect(dots()).toEqual([true, true, true])
  })

  it('goes back at once when nothing was handed over', async () => {
    const { fake } = await startApp({ server: () => page(1, 1, []) })
    await openPage(LIST)
    await flush()
    await openPage('/pages/my/msg/detail/detail')
    await flush()
    await settled()
    expect(paths()).toEqual(['pages/my/msg/msg'])
    // With no notification there is no id to mark, so the list request stays the only one.
    expect(fake.requests.map((r) => r.path)).toEqual(['user/getUserNotice'])
  })

  it('opened by a launch argument with no list beneath, marks the stored notification and calls nothing', async () => {
    // Position 0 is valid in itself, but there is no list page to update; the detail page must
    // still show the notification and send its read mark.
    const { fake } = await startApp({ storage: { userNoticeDetailData: notice(8, 0), userNoticeIndex: 0 }, server: () => ({ status: 1, msg: '' }) })
    fake.launchText = 'page====/pages/my/msg/detail/detail'
    handleLaunchArguments()
    await flush()
    await settled()
    await flush()
    // The launch opens the detail page as the only one in the stack.
    expect(paths()).toEqual(['pages/my/msg/detail/detail'])
    expect(top().title).toBe('发件人8')
    expect(fake.requests.map((r) => r.path)).toEqual(['user/upUserNoticeReadTime'])
    expect(topElement()!.textContent).toContain('通知8的内容')
  })
})
