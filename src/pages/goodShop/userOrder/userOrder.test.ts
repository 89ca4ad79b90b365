/*
 * Drives the shop order list through its tabs, paging, folding, navigation and the two order
 * actions, and checks both the drawn cards and the requests sent. openOrders holds list and action
 * requests back, so a test chooses when, in what order and with what each is answered. `asked`
 * then gives the list loads as a compact log, while the card helpers read the top page anew on
 * each call. A list load must be answered before a test can press anything on a card.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { textOf } from '@/test/form'
import { navigateBack, runHooks, settled, state } from '@/runtime'
import type { ServedRequest } from '@/platform/fake'

const ORDERS = '/pages/goodShop/userOrder/userOrder'
const STATES = ['', '待付款', '待发货', '待收货', '已完成', '已取消']
/**
 * The number sets picture, name, amount and price together: goods(1) is 商品1, ×1, 19.90.
 */
const goods = (n: number) => ({ good_info: { head_img: `/media/g${n}.png`, f_name: `商品${n}` }, num: n, good_money: `${n}9.90` })
const order = (id: number, status: number, lines = 1) => ({
  id,
  order_number: `SC2026123000000${id}`,
  status,
  statusStr: STATES[status],
  goodList: Array.from({ length: lines }, (_, i) => goods(i + 1)),
  all_pay_money: '128.50',
})
/**
 * One page of the list; the page under test goes on loading at the bottom while current is below
 * last.
 */
const page = (current: number, last: number, rows: unknown[]) => ({ status: 1, msg: '', list: { current_page: current, last_page: last, data: rows } })

const isList = (url: string) => url.includes('order/userGetOrderList')
const isAction = (url: string) => url.includes('order/closeOrder') || url.includes('order/overOrder')
/**
 * Each list load as "status:page" in the order sent: "0:2" is page 2 of 全部. The template makes
 * strings and numbers compare alike.
 */
const asked = (fake: { requests: ServedRequest[] }) => fake.requests.filter((r) => r.path === 'order/userGetOrderList').map((r) => `${r.data.status}:${r.data.page}`)
const el = () => topElement()!
const top = () => state.stack.at(-1)!
const currentTab = () => el().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()
const cards = () => [...el().querySelectorAll<HTMLElement>('.shop-orders__card')]
const numbers = () => cards().map((c) => c.querySelector('.shop-orders__number')!.textContent)
const lineNames = (i: number) => [...cards()[i].querySelectorAll('.goods-line__name')].map((n) => n.textContent)
const buttonsOf = (i: number) => [...cards()[i].querySelectorAll('.shop-orders__buttons button')].map((b) => b.textContent!.trim())
/**
 * The button is looked up inside card i because several cards carry the same texts. A missing one
 * makes the click throw, which fails the test.
 */
const press = async (i: number, text: string) => {
  ;[...cards()[i].querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === text)!.click()
  await flush()
}
async function tapTab(name: string) {
  ;[...el().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent!.trim() === name)!.click()
  await flush()
}

/**
 * Returns with the first list load still held. Requests that are neither list nor action get the
 * plain success answer.
 */
async function openOrders(query = '') {
  const { fake } = await startApp({ server: () => ({ status: 1, msg: '操作成功' }) })
  const server = holdRequests(fake, (url) => isList(url) || isAction(url))
  await openPage('/pages/my/my')
  await openPage(ORDERS + query)
  return { fake, server }
}

// Held or running work gets its chance to finish before the app goes, so it does not reach into
// the next test.
afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('shop order list', () => {
  // A status with a tab of its own selects that tab; 6, -1, 2.5 and abc fall back to 0, just like
  // a missing status.
  it.each([
    ['', '全部', 0],
    ['?status=3', '待收货', 3],
    ['?status=5', '已取消', 5],
    ['?status=6', '全部', 0],
    ['?status=-1', '全部', 0],
    ['?status=2.5', '全部', 0],
    ['?status=abc', '全部', 0],
  ])('opened with "%s" shows "%s" first and asks for its page 1', async (query, tab, status) => {
    const { fake } = await openOrders(query)
    expect(currentTab()).toBe(tab)
    expect(asked(fake)).toEqual([`${status}:1`])
  })

  it('shows a spinner, never the empty text, while a load is out; the empty text with its picture after an answer', async () => {
    const { server } = await openOrders()
    expect(el().querySelector('.page-loading')).not.toBeNull()
    expect(textOf(el())).not.toContain('没有当前状态订单哦!')
    await server.answer(page(1, 1, []))
    expect(textOf(el())).toContain('没有当前状态订单哦!')
    expect(el().querySelector('.shop-orders__empty img')!.getAttribute('src')).toBe('/static/icon/goodlist/nolist.png')
    // The new tab has no answer yet, so the empty text of the tab just left must not carry over to
    // it.
    await tapTab('待发货')
    expect(textOf(el())).not.toContain('没有当前状态订单哦!')
  })

  it('gives each tab only its own rows when quick tab taps are answered out of order', async () => {
    const { fake, server } = await openOrders()
    await tapTab('待付款')
    await tapTab('待收货')
    await tapTab('待付款')
    expect(asked(fake)).toEqual(['0:1', '1:1', '3:1', '1:1'])
    // The last argument picks the held request by its place in the log above: 3 is the second 待付款
    // load, 2 is 待收货, 1 the first 待付款 load and 0 is 全部.
    await server.answer(page(1, 1, [order(1, 1)]), 3)
    await server.answer(page(1, 1, [order(3, 3)]), 2)
    // This answers the older 待付款 load after the newer one. Order 9 must not replace order 1, so
    // matching the tab alone is not enough to accept an answer.
    await server.answer(page(1, 1, [order(9, 1)]), 1)
    await server.answer(page(1, 1, [order(1, 1), order(3, 3), order(4, 4)]), 0)
    expect(currentTab()).toBe('待付款')
    expect(numbers()).toEqual(['订单编号:SC20261230000001'])
    // a tab that holds rows is still loaded again
    await tapTab('全部')
    expect(asked(fake).at(-1)).toBe('0:1')
  })

  it('draws a card with "￥" on its lines and "元" after its total, and the buttons of its state', async () => {
    const { server } = await openOrders()
    // One order per status, with the status also used as id, so the card at index i has status i +
    // 1.
    await server.answer(page(1, 1, [1, 2, 3, 4, 5].map((s) => order(s, s))))
    expect(textOf(cards()[0].querySelector('.shop-orders__head'))).toBe('订单编号:SC20261230000001待付款')
    expect(textOf(cards()[0].querySelector('.goods-line__row'))).toBe('×1￥19.90')
    expect(textOf(cards()[0].querySelector('.shop-orders__total'))).toBe('订单总金额:128.50元')
    expect([0, 1, 2, 3, 4].map(buttonsOf)).toEqual([['支付', '关闭订单'], ['确认收货'], ['确认收货'], [], []])
  })

  it('shows three lines of five until unfolded; one card is unfolded at a time', async () => {
    const { server } = await openOrders()
    // With five, four and three lines, the cut at three hides something on the first two cards
    // only; the third has nothing to unfold.
    await server.answer(page(1, 1, [order(1, 1, 5), order(2, 2, 4), order(3, 2, 3)]))
    expect(lineNames(0)).toEqual(['商品1', '商品2', '商品3'])
    expect(textOf(cards()[2])).not.toContain('查看全部')
    await press(0, '查看全部')
    expect(lineNames(0)).toHaveLength(5)
    // The button sits inside a card that opens the detail on a tap, so its click must not count as
    // a tap on the card too.
    expect(top().path).toBe('pages/goodShop/userOrder/userOrder')
    await press(1, '查看全部')
    // Unfolding the second card folds the first one back from five lines to three.
    expect([lineNames(0).length, lineNames(1).length]).toEqual([3, 4])
    expect(textOf(cards()[1])).toContain('收起')
    await press(1, '收起')
    expect(lineNames(1)).toHaveLength(3)
  })

  it('a card opens its detail, "支付" the payment page; every return loads page 1 of the tab again', async () => {
    const { fake, server } = await openOrders('?status=1')
    await server.answer(page(1, 1, [order(6, 1)]))
    await press(0, '支付')
    await settled()
    expect(top()).toMatchObject({ path: 'pages/goodShop/pay/pay', query: { oid: '6' } })
    await navigateBack()
    await flush()
    // The return has started a new load, which needs its answer before the card is tapped.
    await server.answer(page(1, 1, [order(6, 1)]))
    cards()[0].click()
    await settled()
    expect(top()).toMatchObject({ path: 'pages/goodShop/userOrder/orderDetail', query: { oid: '6' } })
    await navigateBack()
    await flush()
    // One load for the opening and one for each of the two returns, all for page 1 of tab 1.
    expect(asked(fake)).toEqual(['1:1', '1:1', '1:1'])
  })

  it('pages on at the bottom and starts again from page 1 on a pull-down; no answer offers the load again', async () => {
    const { fake, server } = await openOrders()
    await server.answer(page(1, 2, [order(1, 1)]))
    runHooks(top(), 'reachBottom')
    await flush()
    expect(textOf(el().querySelector('.load-more'))).toContain('正在加载...')
    await server.answer(page(2, 2, [order(2, 2)]))
    expect(cards()).toHaveLength(2)
    // Page 2 of 2 is already in, so reaching the bottom sends nothing; the third request in the
    // log comes from the pull-down alone.
    runHooks(top(), 'reachBottom')
    runHooks(top(), 'pullDown')
    await flush()
    expect(asked(fake)).toEqual(['0:1', '0:2', '0:1'])
    await server.fail()
    expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    fake.answerModal(true)
    await flush()
    expect(asked(fake).at(-1)).toBe('0:1')
  })
})

describe('closing an order and confirming receipt', () => {
  // States 2 and 3 share the button, the question and the path; only state 1 leads to closing.
  it.each([
    ['关闭订单', 1, '您确定要关闭此订单吗?', 'order/closeOrder'],
    ['确认收货', 2, '您确定要收货此订单吗?', 'order/overOrder'],
    ['确认收货', 3, '您确定要收货此订单吗?', 'order/overOrder'],
  ])('"%s" on state %i asks, sends once under the mask and loads the tab again', async (button, status, question, path) => {
    const { fake, server } = await openOrders()
    await server.answer(page(1, 1, [order(7, status)]))
    // Queues a cancel for the first dialog: the question is shown, but nothing is sent.
    fake.answerModals.push(false)
    await press(0, button)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: question, showCancel: true })
    expect(fake.requests.filter((r) => r.path === path)).toHaveLength(0)

    // Two presses and two confirmations in a row must still end in a single request.
    await press(0, button)
    await press(0, button)
    fake.answerModal(true)
    fake.answerModal(true)
    await flush()
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    const sent = fake.requests.filter((r) => r.path === path)
    expect(sent.map((r) => [r.method, r.data])).toEqual([['POST', { oid: 7 }]])
    // isAction directs the answer to the held action. Its msg 订单已关闭 is not what the user sees: the
    // toast has the fixed text 操作成功.
    await server.answer({ status: 1, msg: '订单已关闭' }, isAction)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(asked(fake)).toEqual(['0:1', '0:1'])
  })

  it('a refusal is toasted and leaves the list; no answer says to act again', async () => {
    const { fake, server } = await openOrders()
    await server.answer(page(1, 1, [order(7, 1)]))
    // One confirmation for each of the two attempts below.
    fake.answerModals.push(true, true)
    await press(0, '关闭订单')
    await server.answer({ status: 0, msg: '只有待付款的订单可以关闭' }, isAction)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '只有待付款的订单可以关闭', icon: 'none' })
    expect(fake.loading.shown).toBe(false)
    // Still just the opening load: unlike a success, a refusal does not reload the list.
    expect(asked(fake)).toEqual(['0:1'])

    await press(0, '关闭订单')
    await server.fail(isAction)
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新操作', confirmText: '确认' })
    // This dialog only reports. Confirming it sends nothing, so the count of two stands for the
    // two presses.
    fake.answerModal(true)
    await flush()
    expect(fake.requests.filter((r) => r.path === 'order/closeOrder')).toHaveLength(2)
  })
})
