/*
 * Runs the paged list against a scripted server and a fake clock, checking rows, footer, page
 * number and the pages requested. An answer pushed to the queue goes to the next request; with the
 * queue empty, the server builds a page from the request's own `page` and `tab`. The list is made
 * outside a component, so no page hooks are registered and the tests call `reload` and `loadMore`
 * themselves. Answers land only when the clock is advanced, which lets a test act while a load is
 * still out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { fakePlatform } from '@/test/harness'
import type { ServedRequest } from '@/platform/fake'
import { usePagedList } from './usePagedList'

/**
 * 'drop' leaves the request unanswered, which takes the list down its `fail` path.
 */
type Answer = Record<string, unknown> | 'drop'

/** A server whose answers a test hands out one by one; each request waits for its answer. */
function scriptedServer(lastPage = 3) {
  const fake = fakePlatform()
  const queue: Answer[] = []
  // Rows name their tab and page, so an assertion shows which request they came from: tab "b",
  // page 1 gives `bp1a` and `bp1b`.
  fake.serve((req: ServedRequest) => {
    const next = queue.shift()
    if (next) return next
    const page = Number(req.data.page)
    return {
      status: 1,
      msg: 'ok',
      list: { current_page: page, last_page: lastPage, per_page: 2, total: lastPage * 2, data: [`${req.data.tab ?? ''}p${page}a`, `${req.data.tab ?? ''}p${page}b`] },
    }
  })
  return { fake, queue, pages: () => fake.requests.map((r) => Number(r.data.page)) }
}

/**
 * Advancing by 0 ms delivers a waiting answer but leaves steps with a real delay pending.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paging', () => {
  it('loads page by page, appends, and stops at the last page', async () => {
    const { pages } = scriptedServer(2)
    const list = usePagedList<string>({ url: 'x/list' })
    list.reload()
    expect(list.busy.value).toBe(true)
    await tick()
    expect(list.rows.value).toEqual(['p1a', 'p1b'])
    expect(list.footer.value).toBe('more')
    list.loadMore()
    // a second reach of the bottom while page 2 is out sends nothing
    list.loadMore()
    expect(list.footer.value).toBe('loading')
    await tick()
    expect(list.rows.value).toEqual(['p1a', 'p1b', 'p2a', 'p2b'])
    expect(list.footer.value).toBe('noMore')
    // The footer is at its end, so this returns before sending and the requests stay at pages 1
    // and 2.
    list.loadMore()
    await tick()
    expect(pages()).toEqual([1, 2])
    expect(list.page.value).toBe(2)
  })

  it.each([
    ['refused', { status: 0, msg: '服务器繁忙' }, ['服务器繁忙']],
    ['unanswered', 'drop' as const, []],
  ])('a %s page keeps rows and page number and is asked again', async (_name, answer, toasts) => {
    const { fake, queue, pages } = scriptedServer()
    const noAnswer = vi.fn()
    const list = usePagedList<string>({ url: 'x/list', onNoAnswer: noAnswer })
    list.reload()
    await tick()
    // Pushed only after page 1 was answered, so it is page 2 that fails.
    queue.push(answer)
    list.loadMore()
    // Long enough for the dropped request to be given up and reported through `onNoAnswer`.
    await vi.advanceTimersByTimeAsync(60000)
    expect(list.rows.value).toEqual(['p1a', 'p1b'])
    expect(list.page.value).toBe(1)
    expect(list.footer.value).toBe('more')
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(noAnswer).toHaveBeenCalledTimes(answer === 'drop' ? 1 : 0)
    list.loadMore()
    await tick()
    // The page number was never moved on, so the next ask is again 1 + 1 = 2.
    expect(pages()).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(4)
  })

  it('treats a reply without paging as an empty last page', async () => {
    const { queue } = scriptedServer()
    // Without a `list` record the current page falls back to the page asked for, 1, and the last
    // page to the same 1; 1 >= 1 puts the footer at its end, which `isEmpty` needs besides having
    // no rows.
    queue.push({ status: 1, msg: 'ok' })
    const list = usePagedList<string>({ url: 'x/list' })
    list.reload()
    await tick()
    expect(list.rows.value).toEqual([])
    expect(list.isEmpty.value).toBe(true)
  })

  it.each([
    { name: 'for page 1 only', loadingEveryPage: undefined, shown: ['加载数据中'] },
    { name: 'for every page when asked to', loadingEveryPage: true, shown: ['加载数据中', '加载数据中'] },
  ])('shows its loading text $name', async ({ loadingEveryPage, shown }) => {
    const { fake } = scriptedServer()
    const list = usePagedList<string>({ url: 'x/list', loadingText: '加载数据中', loadingEveryPage })
    list.reload()
    expect(fake.loading.shown).toBe(true)
    await tick()
    expect(fake.loading.shown).toBe(false)
    // Page 2 passes the loading text on only with `loadingEveryPage`, so the history gains a
    // second entry in that case alone.
    list.loadMore()
    await tick()
    expect(fake.loading.shown).toBe(false)
    expect(fake.loading.history).toEqual(shown)
  })
})

describe('tabs and filters', () => {
  it('keeps rows per tab and drops the answer of a tab the user has left', async () => {
    const { fake } = scriptedServer()
    const tab = ref('a')
    const list = usePagedList<string>({ url: 'x/list', key: () => tab.value, params: () => ({ tab: tab.value }) })
    list.reload()
    await tick()
    list.loadMore() // page 2 of "a" is on its way when the user switches
    tab.value = 'b'
    list.reload()
    await tick()
    expect(list.rows.value).toEqual(['bp1a', 'bp1b'])
    // Only the key changes here, with no reload, so the rows come from the slot kept for "a" and
    // no fourth request goes out.
    tab.value = 'a'
    // "a" kept its own rows; its late page 2 never landed
    expect(list.rows.value).toEqual(['ap1a', 'ap1b'])
    expect(fake.requests.map((r) => `${r.data.tab}${r.data.page}`)).toEqual(['a1', 'a2', 'b1'])
  })

  it.each([
    ['refused', { status: 0, msg: '服务器繁忙' }],
    ['unanswered', 'drop' as const],
  ])('after a filter change, a %s first page is asked again from page 1', async (_name, answer) => {
    const { queue, pages } = scriptedServer()
    const filter = ref('a')
    const list = usePagedList<string>({ url: 'x/list', params: () => ({ tab: filter.value }) })
    list.reload()
    await tick()
    list.loadMore()
    await tick()
    filter.value = 'b'
    // This answer meets page 1 of "b", since both loads of "a" are already done.
    queue.push(answer)
    list.reload()
    await vi.advanceTimersByTimeAsync(60000)
    // the rows of "a" stay on screen, but the page to ask for next is page 1 of "b"
    list.loadMore()
    await tick()
    // Pages 1 and 2 of "a", the failed page 1 of "b", then page 1 again: the reload cleared
    // `loaded`, so `loadMore` starts over instead of asking for page 3.
    expect(pages()).toEqual([1, 2, 1, 1])
    expect(list.rows.value).toEqual(['bp1a', 'bp1b'])
  })

  it('drops the delayed steps of a filter the user has left', async () => {
    const { queue } = scriptedServer()
    const filter = ref<number[]>([])
    const list = usePagedList<string>({ url: 'x/list', footerStyle: 'waterfall', steps: { rows: 200, paging: 200 }, params: () => ({ type_id: filter.value }) })
    list.reload({ footer: 'loading' })
    await tick()
    // The footer changes as soon as the answer arrives, while its rows are still 200 ms away.
    expect(list.footer.value).toBe('loadmore')
    await vi.advanceTimersByTimeAsync(100)
    // the filter changes between the answer and its rows
    filter.value = [3]
    queue.push({ status: 1, msg: 'ok', list: { current_page: 1, last_page: 1, data: ['only'] } })
    list.reload({ footer: 'loading' })
    await tick()
    // Well past both 200 ms steps, so rows left over from the first filter would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.rows.value).toEqual(['only'])
    expect(list.footer.value).toBe('nomore')
  })

  it('waterfall steps: empty at once, rows after 200 ms, paging after 400 ms', async () => {
    scriptedServer()
    const list = usePagedList<string>({ url: 'x/list', footerStyle: 'waterfall', steps: { rows: 200, paging: 200 } })
    list.reload()
    await tick()
    // 200 ms for the rows plus 200 ms for the paging record; until both have run the list is busy
    // and `loadMore` would do nothing.
    await vi.advanceTimersByTimeAsync(400)
    list.loadMore()
    await tick()
    await vi.advanceTimersByTimeAsync(199)
    expect(list.rows.value).toHaveLength(2)
    // still busy until the paging record is taken: the bottom asks nothing twice
    list.loadMore()
    await vi.advanceTimersByTimeAsync(1)
    expect(list.rows.value).toHaveLength(4)
    // The rows of page 2 are in at 200 ms, but the page number follows with the paging record at
    // 400 ms.
    expect(list.page.value).toBe(1)
    await vi.advanceTimersByTimeAsync(200)
    expect(list.page.value).toBe(2)
    expect(fakePlatform().requests.map((r) => Number(r.data.page))).toEqual([1, 2])
  })
})
