/*
 * Checks the exchange order list: which tab a query opens, how rows are drawn and paged, and how
 * confirming a collection reloads the list. openOrders holds the list and confirm requests, so a
 * test chooses when, and in what order, they are answered. asked turns the list requests into
 * short texts such as "1:1", and most tests compare that log with the rows on screen. Each tab has
 * its own status number, and a load belongs to the tab it was sent for, not to the one shown when
 * its answer comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { textOf } from '@/test/form'
import { navigateBack, pageHandle, runHooks, settled, state } from '@/runtime'
import { handleLaunchArguments } from '@/common/app-root'
import { openServerPath } from '@/common/page-path'
import type { ServedRequest } from '@/platform/fake'

const ORDERS = '/pages/my/order/order'
// 2026-12-24 10:00 in China
const AT = 1798077600
/**
 * receive_time 0 leaves the order awaiting collection, and a later time marks it collected. The id
 * is padded to six digits, so id 2 gives JF20261224000002.
 */
const order = (id: number, name: string, integral: number, receive_time = 0) => ({
  id,
  order_number: `JF20261224${String(id).padStart(6, '0')}`,
  good_info: { simg: `/media/pic/${id}.png`, name },
  integral,
  add_time: AT,
  receive_time,
  address: '村委会积分兑换超市（文化广场东侧）',
})
const SOAP = order(2, '洗衣液2瓶', 30)
const RICE = order(1, '东北大米5kg', 50, AT + 86400)
const CUP = order(3, '陶瓷水杯', 20)
/**
 * The status can be set apart from the list, because a refusal may still carry rows.
 */
const page = (current: number, last: number, rows: unknown[], status = 1) => ({ status, msg: '', list: { current_page: current, last_page: last, data: rows } })

const isList = (url: string) => url.includes('user/userGetOrderList')
const isOver = (url: string) => url.includes('user/overOrder')
/**
 * Joins tab status and page number in sending order: "0:2" is page 2 of "全部", "1:1" is page 1 of
 * "待领取".
 */
const asked = (fake: { requests: ServedRequest[] }) => fake.requests.filter((r) => r.path === 'user/userGetOrderList').map((r) => `${r.data.status}:${r.data.page}`)
const el = () => topElement()!
const top = () => state.stack.at(-1)!
const currentTab = () => el().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()
/**
 * querySelectorAll gives the parts in document order, not in the order of the selectors, so the
 * joined text also checks their layout.
 */
const parts = (e: Element) => [...e.querySelectorAll('.porders__name, .porders__time, .porders__points, .porders__side')].map((c) => textOf(c).trim()).join(' ')
const rows = () => [...el().querySelectorAll('.porders__row')].map(parts)
const emptyText = () => el().querySelector('.porders__empty')?.textContent ?? null
async function tapTab(name: string) {
  ;[...el().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent!.trim() === name)!.click()
  await flush()
}
type Held = ReturnType<typeof holdRequests>
/**
 * The index counts rows, not buttons, so it picks the order at that place in the list.
 */
const rowButton = (i = 0) => el().querySelectorAll<HTMLElement>('.porders__row')[i].querySelector<HTMLElement>('.porders__btn')!

async function openOrders(query = '') {
  const { fake } = await startApp({ server: () => ({ status: 1, msg: '' }) })
  // Set before the page opens, so that even its first list request waits for the test.
  const server = holdRequests(fake, (url) => isList(url) || isOver(url))
  await openPage(ORDERS + query)
  return { fake, server }
}

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
  vi.useRealTimers()
})

describe('exchange orders', () => {
  // Only 1 and 2 pick another tab here. No status, one out of range, a fraction or a word all fall
  // back to "全部", and the request then carries 0, not the bad value.
  it.each([
    ['', '全部', 0],
    ['?status=1', '待领取', 1],
    ['?status=2', '已完成', 2],
    ['?status=3', '全部', 0],
    ['?status=-1', '全部', 0],
    ['?status=1.5', '全部', 0],
    ['?status=abc', '全部', 0],
  ])('opened with "%s" shows "%s" first and asks for its page 1', async (query, tab, status) => {
    const { fake } = await openOrders(query)
    expect(currentTab()).toBe(tab)
    expect(asked(fake)).toEqual([`${status}:1`])
  })

  // Both ways in must keep the query: losing status=2 would open "全部" and ask for "0:1".
  it.each([
    ['a launch argument', async () => {
      fakePlatform().launchText = 'page====/pages/my/order/order?status=2'
      handleLaunchArguments()
    }],
    ['a server-given page path', async () => {
      await openPage('/pages/rule/rule')
      openServerPath('/pages/my/order/order?status=2', pageHandle(top()))
    }],
  ])('opens by %s', async (_, open) => {
    const { fake } = await startApp({ server: () => ({ status: 1, msg: '' }) })
    await open()
    // The openers are started without a handle on the navigation they cause, so a short real wait
    // lets it begin before settled is awaited.
    await new Promise((r) => setTimeout(r, 10))
    await settled()
    expect(top().path).toBe('pages/my/order/order')
    expect(currentTab()).toBe('已完成')
    // Exactly one request shows that the page did not load "全部" first and switch afterwards.
    expect(asked(fake)).toEqual(['2:1'])
  })

  it('draws each order with its time and points, "确认领取" while awaiting, "已领取" once collected', async () => {
    const { server } = await openOrders()
    // nothing says there are no orders while the first page is out
    expect(emptyText()).toBeNull()
    expect(el().querySelector('.page-loading')).not.toBeNull()
    await server.answer(page(1, 1, [SOAP, RICE]))
    expect(rows()).toEqual(['洗衣液2瓶 兑换时间:2026-12-24 10:00 -30积分 确认领取', '东北大米5kg 兑换时间:2026-12-24 10:00 -50积分 已领取'])
    expect(el().querySelector('.porders__mark')!.tagName).toBe('SPAN')
  })

  it('a tap on a row hands it over and opens its detail; every show loads page 1 of the current tab again', async () => {
    const { fake, server } = await openOrders('?status=1')
    await server.answer(page(1, 1, [SOAP]))
    el().querySelector<HTMLElement>('.porders__row')!.click()
    await settled()
    // The whole row is stored, which lets the detail page draw the order before its own load is
    // answered.
    expect(fake.storage.get('seeOrderInfo')).toEqual(SOAP)
    expect(top()).toMatchObject({ path: 'pages/my/order/detail/detail', query: { id: '2' } })
    await navigateBack()
    await flush()
    // The second "1:1" comes from the show after going back, and it keeps the tab the page was
    // opened with.
    expect(asked(fake)).toEqual(['1:1', '1:1'])
    // "确认领取" is no way into the detail
    await server.answer(page(1, 1, [SOAP]))
    // The button lies inside the row, so its tap must not also count as a tap on the row, which
    // would open the detail.
    rowButton().click()
    await flush()
    expect(top().path).toBe('pages/my/order/order')
  })

  it('gives each tab only its own rows when quick tab taps are answered out of order', async () => {
    const { fake, server } = await openOrders()
    await tapTab('待领取')
    await tapTab('已完成')
    await tapTab('待领取')
    // Each tap sends its own load, even for a tab whose earlier load is still out, so "1:1" stands
    // here twice.
    expect(asked(fake)).toEqual(['0:1', '1:1', '2:1', '1:1'])
    // the answers come back last first
    await server.answer(page(1, 1, [SOAP]), 3)
    await server.answer(page(1, 1, [RICE]), 2)
    await server.answer(page(1, 1, [SOAP]), 1)
    // The oldest request, for "全部", is answered last and with three rows. If answers were filed
    // under the tab on screen, "待领取" would now show all three.
    await server.answer(page(1, 1, [SOAP, RICE, CUP]), 0)
    expect(currentTab()).toBe('待领取')
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['洗衣液2瓶'])
    // a tap on a tab that holds rows still loads its page 1
    await tapTab('全部')
    expect(asked(fake).at(-1)).toBe('0:1')
    await server.answer(page(1, 1, [SOAP, RICE]))
    expect(rows()).toHaveLength(2)
  })

  it('pages on at the bottom with "正在加载..." meanwhile, and a pull-down starts again from page 1', async () => {
    const { fake, server } = await openOrders()
    await server.answer(page(1, 2, [SOAP]))
    // Page 1 of 2 has arrived, so reaching the bottom asks for page 2.
    runHooks(top(), 'reachBottom')
    await flush()
    expect(textOf(el().querySelector('.load-more'))).toContain('正在加载...')
    await server.answer(page(2, 2, [RICE]))
    expect(rows()).toHaveLength(2)
    // Page 2 was the last, so this reach of the bottom sends nothing. The single new "0:1" belongs
    // to the pull-down.
    runHooks(top(), 'reachBottom')
    runHooks(top(), 'pullDown')
    await flush()
    expect(asked(fake)).toEqual(['0:1', '0:2', '0:1'])
  })

  // Rows count whatever the status says: the refusal with a list still draws its cup, and a reply
  // with no list counts as an empty one.
  it.each([
    ['an empty page', page(1, 1, []), []],
    ['a refusal that carries its page', page(1, 1, [CUP], 0), ['陶瓷水杯']],
    ['an answer without a paging record', { status: 1, msg: '' }, []],
    ['a refusal without one', { status: 0, msg: '请先登录' }, []],
  ])('files %s under its tab, and only then may the empty text show', async (_, reply, names) => {
    const { fake, server } = await openOrders()
    await server.answer(reply)
    expect(rows().map((r) => r.split(' ')[0])).toEqual(names)
    expect(emptyText()).toBe(names.length ? null : '没有当前状态订单哦!')
    expect(el().querySelector('.porders__empty img, .porders__empty .van-empty__image')).toBeNull()
    // Even the refusal that has a msg stays silent here; a refused list load shows up only in what
    // the tab holds.
    expect(fake.toasts).toEqual([])
    // the next load hides it again until its answer
    await tapTab('已完成')
    expect(emptyText()).toBeNull()
  })

  it('"确认领取" asks, confirms once under the mask, toasts "操作成功" and loads page 1 of the tab again', async () => {
    const { fake, server } = await openOrders('?status=1')
    await server.answer(page(1, 1, [SOAP, CUP]))
    fake.answerModals.push(true)
    // Row 1 is the cup, whose id is 3, and the request below must carry that id as a number.
    rowButton(1).click()
    await flush()
    expect(fake.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['温馨提示', '您确定已经领取此物品吗?', true]])
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    expect(fake.callsOf('feedback', 'showLoading').at(-1)!.args[0]).toMatchObject({ mask: true })
    const sent = fake.requests.filter((r) => r.path === 'user/overOrder')
    expect(sent.map((r) => [r.method, r.data])).toEqual([['POST', { oid: 3 }]])
    // while it is out, another "确认领取" does nothing
    rowButton(0).click()
    await flush()
    expect(fake.modals).toHaveLength(1)

    await server.answer({ status: 1, msg: '确认领取成功' }, (url) => isOver(url))
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '操作成功', icon: 'success' })])
    expect(fake.loading.shown).toBe(false)
    // The reload goes out right after the answer, behind a toast. The detail page instead waits
    // for its dialog to be closed.
    expect(asked(fake)).toEqual(['1:1', '1:1'])
    // The confirmed cup is gone from this answer, so the row must vanish through the reload.
    await server.answer(page(1, 1, [SOAP]))
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['洗衣液2瓶'])
  })

  // A refusal and a missing answer part ways: the first is a toast with the server's words, the
  // second a dialog with a single "确认".
  it.each([
    ['a refusal toasts its msg', async (server: Held) => server.answer({ status: 0, msg: '该订单已确认领取' }, (url) => isOver(url)), [['该订单已确认领取', 'none']], []],
    ['no answer only informs', async (server: Held) => server.fail((url) => isOver(url)), [], [['温馨提示', '网络不稳定，请重新操作', '确认']]],
  ])('"确认领取": %s and loads nothing', async (_, settle, toasts, dialogs) => {
    const { fake, server } = await openOrders()
    await server.answer(page(1, 1, [SOAP]))
    fake.answerModals.push(true)
    rowButton().click()
    await flush()
    await settle(server)
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual(toasts)
    // Index 0 is the question that was answered with yes, so it is left out.
    expect(fake.modals.slice(1).map((m) => [m.title, m.content, m.confirmText])).toEqual(dialogs)
    expect(fake.loading.shown).toBe(false)
    fake.openModals.splice(0).forEach((close) => close({ confirm: true, cancel: false }))
    await flush()
    // Closing the dialog must not send the confirmation again, since the server may have carried
    // it out although no answer came.
    expect(fake.requests.filter((r) => r.path === 'user/overOrder')).toHaveLength(1)
    expect(asked(fake)).toEqual(['0:1'])
  })

  it('a load without an answer offers it again', async () => {
    const { fake, server } = await openOrders('?status=2')
    await server.fail()
    expect(emptyText()).toBeNull()
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['网络不稳定，请重新请求', '重新请求']])
    // Here the dialog's button is a real retry, and it asks for the same tab and page as the load
    // that failed.
    fake.answerModal(true)
    await flush()
    expect(asked(fake)).toEqual(['2:1', '2:1'])
  })
})
