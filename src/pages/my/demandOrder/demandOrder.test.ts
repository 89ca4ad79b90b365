/*
 * Covers the order hall: which tab it opens on, how each tab keeps its own rows and paging, and
 * how it reacts to empty, refused and failed replies. Replies are queued per tab and used up in
 * order, so a test's queue also spells out the requests it expects. User actions are clicks or
 * direct calls to the page's scroll and pull-down hooks, each followed by a flush. The order of
 * requests is then compared as strings of tab and page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'
import { navigateBack, settled, state } from '@/runtime'

const HALL = '/pages/my/demandOrder/demandOrder'

/**
 * Ids must be a single digit to keep the order number at its usual length: 5 gives
 * XQ20261224000005. The time in add_time is in seconds, not milliseconds.
 */
const row = (id: number, statusStr = '待接单') => ({
  id,
  order_number: `XQ2026122400000${id}`,
  statusStr,
  typeStr: '预约商家',
  // 2026-12-24 10:00 in China
  add_time: 1798077600,
  visiting_time: '2027-01-03 11:00',
})
/**
 * The footer depends on these two numbers: page 1 of 2 can load more, page 1 of 1 reads no more.
 */
const page = (current: number, last: number, rows: unknown[]) => ({ status: 1, msg: '', list: { current_page: current, last_page: last, data: rows } })

/** A server whose hall answers are queued per tab; a tab without a queued answer never answers. */
function hallServer(answers: Record<string, Array<ScriptedAnswer | (() => ScriptedAnswer)>>) {
  return (req: ServedRequest): ScriptedAnswer | undefined => {
    if (req.path !== 'business/getDemandOrderList') return { status: 1, msg: '' }
    // Taking the entry off the queue means a repeated request gets the next reply rather than the
    // same one, and a request too many is dropped instead of passing unnoticed.
    const next = answers[req.data.status]?.shift()
    if (next === undefined) return 'drop'
    // A function entry runs only when its request arrives, so it can compute the reply at that
    // moment.
    return typeof next === 'function' ? next() : next
  }
}

async function openHall(url: string, answers: Record<string, Array<ScriptedAnswer | (() => ScriptedAnswer)>>) {
  const { fake } = await startApp({ server: hallServer(answers) })
  await openPage(url)
  await flush()
  return fake
}

const text = () => (topElement()?.textContent ?? '').replace(/\s+/g, ' ')
const tabs = () => [...topElement()!.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
const currentTab = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim()
const numbers = () => [...topElement()!.querySelectorAll('.hall__number')].map((n) => n.textContent)
/**
 * Each request becomes status:page, so 0:2 is the second page of the first tab. Comparing the
 * whole list catches extra requests as well as wrong ones.
 */
const hallRequests = (fake: Awaited<ReturnType<typeof openHall>>) =>
  fake.requests.filter((r) => r.path === 'business/getDemandOrderList').map((r) => `${r.data.status}:${r.data.page}`)
async function selectTab(name: string) {
  tabs().find((t) => t.textContent?.trim() === name)!.click()
  await flush()
}
/**
 * Runs the hooks the top page registered, which stands in for scrolling to its end.
 */
const reachBottom = async () => {
  state.stack.at(-1)!.hooks.reachBottom.forEach((fn) => fn())
  await flush()
}

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('order hall', () => {
  // Tabs are numbered 0 to 5, so 6 is just past the end. That value, a negative, a fraction and a
  // word all fall back to tab 0, both in what is selected and in what is asked.
  it.each([
    ['', '全部', '0'],
    ['?status=3', '进行中', '3'],
    ['?status=6', '全部', '0'],
    ['?status=-1', '全部', '0'],
    ['?status=1.5', '全部', '0'],
    ['?status=abc', '全部', '0'],
  ])('opened with "%s" shows the tab %s and asks for it', async (query, tab, status) => {
    const url = HALL + query
    const fake = await openHall(url, { [status]: [page(1, 1, [row(1)])] })
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', '待接单', '沟通中', '进行中', '已完成', '未完成'])
    expect(currentTab()).toBe(tab)
    expect(hallRequests(fake)).toEqual([`${status}:1`])
  })

  it('shows each row as the business reads it and opens its detail from the row or its button', async () => {
    await openHall(HALL, { 0: [page(1, 1, [row(5), row(6, '已完成')])] })
    const first = topElement()!.querySelector('.hall__row')!
    // Whitespace is stripped from each line, which is why the date and the time run together here.
    expect([...first.children].map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '订单编号:XQ20261224000005待接单',
      '预约商家',
      '下单时间:2026-12-2410:00',
      '需求时间:2027-01-0311:00',
      '查看订单',
    ])
    topElement()!.querySelectorAll<HTMLElement>('.hall__row')[1].click()
    await settled()
    expect(state.stack.at(-1)).toMatchObject({ path: 'pages/my/demandOrder/detail', query: { id: '6' } })
    await navigateBack()
    topElement()!.querySelector<HTMLElement>('.hall__btn')!.click()
    await settled()
    // the button opens one detail, not one for itself and one for its row
    expect(state.stack.map((p) => p.query.id ?? '')).toEqual(['', '5'])
  })

  it('keeps rows, page and footer per tab, and shows a tab\'s kept rows until its page 1 comes', async () => {
    // The first tab has three replies for three requests: page 1 on opening, page 2 at the bottom,
    // and page 1 again when the user returns to it.
    const fake = await openHall(HALL, {
      0: [page(1, 2, [row(1), row(2)]), page(2, 2, [row(3)]), page(1, 2, [row(1), row(2)])],
      1: [page(1, 1, [row(2)])],
    })
    await reachBottom()
    expect(numbers()).toHaveLength(3)
    expect(text()).toContain('没有更多了')

    await selectTab('待接单')
    expect(numbers()).toEqual(['订单编号:XQ20261224000002'])

    // back on "全部": its three rows stay while its page 1 is on the way
    const network = fake.network.request
    // The request is captured instead of sent, which freezes the moment between choosing the tab
    // and getting its answer. The original network function is put back before the captured
    // request is released through it.
    let held: (() => void) | null = null
    fake.network.request = (req) => {
      held = () => network(req)
    }
    await selectTab('全部')
    expect(numbers()).toHaveLength(3)
    fake.network.request = network
    held!()
    await flush()
    // page 1 replaced them: the later page is gone until the user scrolls again
    expect(numbers()).toHaveLength(2)
    expect(text()).toContain('加载更多')
    expect(hallRequests(fake)).toEqual(['0:1', '0:2', '1:1', '0:1'])
  })

  it('asks nothing at the bottom of a tab whose footer reads no more', async () => {
    const fake = await openHall(HALL, { 0: [page(1, 1, [row(1)])] })
    // The only reply says page 1 of 1, so neither scroll may add to the single request made on
    // opening.
    await reachBottom()
    await reachBottom()
    expect(hallRequests(fake)).toEqual(['0:1'])
  })

  it('reloads the current tab\'s page 1 each time it shows again', async () => {
    // The two replies differ only in the row's status text, so seeing the second text proves the
    // reload was shown as well as sent.
    const fake = await openHall(`${HALL}?status=2`, { 2: [page(1, 1, [row(1, '沟通中')]), page(1, 1, [row(1, '进行中')])] })
    topElement()!.querySelector<HTMLElement>('.hall__row')!.click()
    await settled()
    await navigateBack()
    await flush()
    expect(hallRequests(fake)).toEqual(['2:1', '2:1'])
    expect(text()).toContain('进行中')
  })

  it('shows the empty text only once an answer says the tab has nothing', async () => {
    const fake = await openHall(HALL, { 0: [page(1, 1, [])] })
    expect(text()).toContain('没有当前状态订单哦!')
    // "沟通中" never answers: its empty text waits
    await selectTab('沟通中')
    expect(text()).not.toContain('没有当前状态订单哦!')
    expect(hallRequests(fake)).toEqual(['0:1', '2:1'])
  })

  it('leaves the tab as it was when a reply has no list or is refused', async () => {
    // The first reply fills the tab; the next two serve the two pulls below, one accepted without
    // a list and one refused. Neither may clear the row.
    await openHall(HALL, { 0: [page(1, 1, [row(1)]), { status: 1, msg: '' }, { status: 0, msg: '服务器繁忙' }] })
    for (let i = 0; i < 2; i++) {
      state.stack.at(-1)!.hooks.pullDown.forEach((fn) => fn())
      await flush()
      expect(numbers()).toEqual(['订单编号:XQ20261224000001'])
    }
  })

  it('opens the retry modal when no answer comes, and its button asks again', async () => {
    const { fake } = await startApp({ server: hallServer({ 0: [page(1, 1, [row(1)])] }) })
    const network = fake.network.request
    // Requests fail before they reach the server, so the queued page is still unused when the
    // retry asks for it.
    fake.network.request = (req) => req.fail('timeout')
    await openPage(HALL)
    await flush()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    // The refresh indicator must be cleared on failure too, otherwise it would keep spinning
    // behind the modal.
    expect(state.stack.at(-1)!.refreshing).toBe(false)
    fake.network.request = network
    fake.answerModal(true)
    await flush()
    expect(numbers()).toEqual(['订单编号:XQ20261224000001'])
  })
})
