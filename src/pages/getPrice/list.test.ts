/*
 * Drives the request hub page inside a fake app and checks which list requests its three tabs send
 * and what they then show. A test queues scripted answers by path and status, opens the page
 * through openHub, then taps tabs or fires page hooks. Assertions read the DOM of the top page for
 * rows and texts, and the requests recorded by the fake for what was asked. Answers are used up in
 * order, so a queue must follow the order of the requests the test provokes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { textOf } from '@/test/form'
import type { FakePlatform, ScriptedAnswer, ServedRequest } from '@/platform/fake'
import { navigateBack, settled, state } from '@/runtime'

const HUB = '/pages/getPrice/list'

const quote = (id: number) => ({
  id,
  order_number: `BJ2026122000000${id}`,
  status: 2,
  statusStr: '已报价',
  // 2026-12-20 09:30 in China
  add_time: 1797730200,
  come_time: '2027-01-06 10:00',
})
const demand = (id: number, order_type = '预约商家') => ({ id, order_number: `XQ2026122400000${id}`, statusStr: '待接单', order_type, visiting_time: '2027-01-03 11:00' })
const page = (current: number, last: number, rows: unknown[]) => ({ status: 1, msg: '', list: { current_page: current, last_page: last, data: rows } })

type Queues = Record<string, ScriptedAnswer[]>

/** Answers queued by "path:status"; a request without a queued answer never gets one. */
function hubServer(queues: Queues) {
  // shift() uses an answer up, so a repeated request for the same key gets the next one; an
  // exhausted queue drops the request just as an absent one does.
  return (req: ServedRequest): ScriptedAnswer => queues[`${req.path}:${req.data.status}`]?.shift() ?? 'drop'
}

async function openHub(query: string, queues: Queues) {
  const { fake } = await startApp({ server: hubServer(queues) })
  await openPage(HUB + query)
  await flush()
  return fake
}

/**
 * Each list request becomes "path:status:page", so one comparison covers endpoint, tab and page
 * number. Requests to other paths are left out.
 */
const asked = (fake: FakePlatform) =>
  fake.requests.filter((r) => /getList$/.test(r.path)).map((r) => `${r.path}:${r.data.status}:${r.data.page}`)
const tabs = () => [...topElement()!.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
const currentTab = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent?.trim()
/**
 * Whitespace is removed from every cell, which is why expected texts run together, as in
 * "2026-12-2009:30".
 */
const rowTexts = () => [...topElement()!.querySelectorAll('.hub__row')].map((r) => [...r.children].map((c) => c.textContent?.replace(/\s+/g, '')))
async function selectTab(name: string) {
  tabs().find((t) => t.textContent?.trim() === name)!.click()
  await flush()
}
/**
 * Calls the handlers registered on the top page directly, in place of a real scroll or pull
 * gesture.
 */
const hook = async (name: 'reachBottom' | 'pullDown') => {
  state.stack.at(-1)!.hooks[name].forEach((fn) => fn())
  await flush()
}

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('request hub', () => {
  // The last three rows hold values that match no tab: 3, -1 and abc fall back to the first tab,
  // which asks with status 0.
  it.each([
    ['', '预约报价', 'Getprice/getList:0:1'],
    ['?status=1', '预约商家', 'Demandorder/getList:1:1'],
    ['?status=2', '我的需求', 'Demandorder/getList:2:1'],
    ['?status=3', '预约报价', 'Getprice/getList:0:1'],
    ['?status=-1', '预约报价', 'Getprice/getList:0:1'],
    ['?status=abc', '预约报价', 'Getprice/getList:0:1'],
  ])('opened with "%s" shows %s active and asks %s', async (query, tab, request) => {
    const fake = await openHub(query, {})
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['预约报价', '预约商家', '我的需求'])
    expect(currentTab()).toBe(tab)
    expect(asked(fake)).toEqual([request])
  })

  it('shows each tab\'s own rows and opens a quote with its hand-off, a demand by its id', async () => {
    const fake = await openHub('', {
      'Getprice/getList:0': [page(1, 1, [quote(1), quote(2)])],
      'Demandorder/getList:1': [page(1, 1, [demand(3)])],
      'Demandorder/getList:2': [page(1, 1, [demand(4, '我的需求')])],
    })
    // add_time counts seconds and is shown in China time: 1797730200 is 01:30 UTC, so the row
    // reads 09:30.
    expect(rowTexts()[0]).toEqual(['订单编号:BJ20261220000001已报价', '创建时间:2026-12-2009:30', '预约时间:2027-01-0610:00'])
    topElement()!.querySelectorAll<HTMLElement>('.hub__row')[1].click()
    await settled()
    expect(state.stack.at(-1)).toMatchObject({ path: 'pages/getPrice/detail', query: { id: '2' } })
    // The address carries the id alone, while storage must hold the complete row as the server
    // sent it.
    expect(fake.storage.get('getPriceDetail')).toEqual(quote(2))
    await navigateBack()
    await flush()

    await selectTab('预约商家')
    expect(rowTexts()).toEqual([['订单编号:XQ20261224000003待接单', '订单类型:预约商家', '预约时间:2027-01-0311:00']])
    await selectTab('我的需求')
    expect(rowTexts()).toEqual([['订单编号:XQ20261224000004待接单', '订单类型:我的需求', '预约时间:2027-01-0311:00']])
    topElement()!.querySelector<HTMLElement>('.hub__row')!.click()
    await settled()
    expect(state.stack.at(-1)).toMatchObject({ path: 'pages/Recommended/detail', query: { id: '4' } })
    // showing the hub again reloads nothing
    await navigateBack()
    await flush()
    expect(asked(fake)).toEqual(['Getprice/getList:0:1', 'Demandorder/getList:1:1', 'Demandorder/getList:2:1'])
  })

  it('pages the current tab at the bottom until its last page, and a pull-down asks its page 1', async () => {
    // The third answer is meant for the pull-down. A request sent by the second reachBottom would
    // take it and show up in the recorded list.
    const fake = await openHub('?status=1', {
      'Demandorder/getList:1': [page(1, 2, [demand(1), demand(2)]), page(2, 2, [demand(3)]), page(1, 2, [demand(1)])],
    })
    await hook('reachBottom')
    // Page 2 is appended to page 1: 2 rows and 1 more make 3.
    expect(rowTexts()).toHaveLength(3)
    expect(textOf(topElement())).toContain('没有更多了')
    await hook('reachBottom')
    await hook('pullDown')
    // The pull-down replaces the rows instead of adding to them, so 3 become 1.
    expect(rowTexts()).toHaveLength(1)
    expect(asked(fake)).toEqual(['Demandorder/getList:1:1', 'Demandorder/getList:1:2', 'Demandorder/getList:1:1'])
  })

  it('leaves a tab as it was when a reply has no list', async () => {
    // The two replies without a list differ in status, 1 and then 0, so the loop shows that the
    // rows stay in both cases.
    await openHub('', { 'Getprice/getList:0': [page(1, 1, [quote(1)]), { status: 1, msg: '' }, { status: 0, msg: '请先登录' }] })
    for (let i = 0; i < 2; i++) {
      await hook('pullDown')
      expect(rowTexts()).toHaveLength(1)
    }
  })

  it('takes the rows of a reply that carries a list, whatever its status', async () => {
    await openHub('', { 'Getprice/getList:0': [page(1, 1, [quote(1)]), { ...page(1, 1, [quote(2), quote(3)]), status: 0, msg: '请稍后再试' }] })
    await hook('pullDown')
    expect(rowTexts().map((r) => r[0])).toEqual(['订单编号:BJ20261220000002已报价', '订单编号:BJ20261220000003已报价'])
  })

  it('shows the empty text of the tab only once an answer has come for it', async () => {
    // The refusal with status -2000 has no list, yet it counts as an answer: its tab shows the
    // empty text, and no toast appears.
    const fake = await openHub('', { 'Getprice/getList:0': [page(1, 1, [])], 'Demandorder/getList:2': [{ status: -2000, msg: '请先登录' }] })
    expect(textOf(topElement())).toContain('没有当前类型数据哦!')
    // "预约商家" never answers: its empty text waits
    await selectTab('预约商家')
    expect(textOf(topElement())).not.toContain('没有当前类型')
    await selectTab('我的需求')
    expect(textOf(topElement())).toContain('没有当前类型订单哦!')
    expect(fake.toasts).toEqual([])
  })

  it('retries a tab that got no answer with that tab\'s own request', async () => {
    const fake = await openHub('', { 'Getprice/getList:0': [page(1, 1, [quote(1)])] })
    // The first Demandorder request is failed here and never reaches the fake's own handler, so it
    // is recorded by hand for asked() to see. Later ones go through the saved function.
    const send = fake.network.request
    let failed = false
    fake.network.request = (req) => {
      if (!req.url.includes('Demandorder') || failed) return send(req)
      failed = true
      fake.requests.push({ path: 'Demandorder/getList', data: { status: '1', page: '1' } } as unknown as ServedRequest)
      req.fail('timeout')
    }
    await selectTab('预约商家')
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    expect(state.stack.at(-1)!.refreshing).toBe(false)
    fake.answerModal(true)
    await flush()
    // The middle entry is the one pushed by hand; the last is the real retry, and its status 1
    // shows that it belongs to the selected tab and not to the first.
    expect(asked(fake)).toEqual(['Getprice/getList:0:1', 'Demandorder/getList:1:1', 'Demandorder/getList:1:1'])
  })
})
