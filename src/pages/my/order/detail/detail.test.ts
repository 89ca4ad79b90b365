/*
 * Checks the exchange order detail page: what it draws for an order, when it loads, and how "确认领取"
 * changes it. openDetail starts the app, holds the detail and confirm requests, and only then
 * opens the page, so a test sees the screen before and after each answer it lets through with
 * server.answer or server.fail. Storage may carry a seeOrderInfo copy, which the page shows until
 * the server's record comes. The helpers read the top page at the moment they are called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { textOf } from '@/test/form'
import { navigateBack, navigateTo, runHooks, settled, state } from '@/runtime'
import type { ServedRequest } from '@/platform/fake'

const DETAIL = '/pages/my/order/detail/detail'
// 2026-12-24 10:00 in China, collected a day and two hours later
const AT = 1798077600
/**
 * 86400 s is the day and 7200 s the two hours, so 2026-12-24 10:00 becomes 2026-12-25 12:00, the
 * time the rows below expect.
 */
const COLLECTED_AT = AT + 86400 + 7200
/**
 * By default the order still awaits collection, which is what receive_time 0 means. partial is
 * spread last, so a test overrides just the fields it names.
 */
const order = (partial: Record<string, unknown> = {}) => ({
  id: 2,
  order_number: 'JF20261224000002',
  good_info: { simg: '/media/pic/2.png', name: '洗衣液2瓶' },
  integral: 30,
  add_time: AT,
  receive_time: 0,
  address: '村委会积分兑换超市（文化广场东侧）',
  ...partial,
})
const answer = (info: unknown) => ({ status: 1, msg: '', orderInfo: info })

const isInfo = (url: string) => url.includes('user/getOrderInfo')
const isOver = (url: string) => url.includes('user/overOrder')
/**
 * Gives the data of each detail load sent so far; its length tells whether a step made the page
 * load again.
 */
const loads = (fake: { requests: ServedRequest[] }) => fake.requests.filter((r) => r.path === 'user/getOrderInfo').map((r) => r.data)
const el = () => topElement()!
const top = () => state.stack.at(-1)!
const body = () => textOf(el()).trim()
const stateMark = () => el().querySelector('.porder__state-pic')?.getAttribute('src')
const bar = () => textOf(el().querySelector('.porder__bar')).trim()

async function openDetail(query = '?id=2', storage: Record<string, unknown> = {}) {
  const { fake } = await startApp({ server: () => ({ status: 1, msg: '' }), storage })
  // The hold must stand before openPage, or the first load would get the plain status 1 reply,
  // which has no orderInfo.
  const server = holdRequests(fake, (url) => isInfo(url) || isOver(url))
  await openPage(DETAIL + query)
  return { fake, server }
}

afterEach(async () => {
  // Running work is let finish while the app still stands, so stopApp comes last.
  await flush()
  await settled()
  stopApp()
})

describe('exchange order detail', () => {
  // The third case sends both times as text, and they must give the same state and dates as the
  // numbers do.
  it.each([
    ['awaiting collection', order(), '待领取', '/static/icon/order/ylq.png', '确认领取', false],
    ['collected', order({ receive_time: COLLECTED_AT }), '已完成', '/static/icon/order/ywc.png', '已领取', true],
    ['collected, with its times as texts', order({ receive_time: String(COLLECTED_AT), add_time: String(AT) }), '已完成', '/static/icon/order/ywc.png', '已领取', true],
  ])('%s: shows its state, place, goods and figures', async (_, info, stateText, mark, action, collected) => {
    const { fake, server } = await openDetail()
    // The id is text here because it comes from the query; the confirm request further down sends
    // the number 2 of the loaded record.
    expect(loads(fake)).toEqual([{ oid: '2' }])
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    // A plain load does not mask the page, while confirming does.
    expect(fake.callsOf('feedback', 'showLoading').at(-1)!.args[0]).toMatchObject({ mask: false })
    await server.answer(answer(info))
    expect(fake.loading.shown).toBe(false)
    expect(textOf(el().querySelector('.porder__state'))).toContain(`订单状态: ${stateText}`)
    expect(textOf(el().querySelector('.porder__state'))).toContain('领取地点: 村委会积分兑换超市（文化广场东侧）')
    expect(stateMark()).toBe(mark)
    expect(body()).toContain('商品信息')
    expect(body()).toContain('洗衣液2瓶-30积分')
    const rows = [...el().querySelectorAll('.info-row')].map((r) => textOf(r).trim())
    // The rows are compared as a whole, so their order counts, and a "领取时间" row on an uncollected
    // order fails the test.
    expect(rows).toEqual([
      '订单编号:JF20261224000002',
      '兑换时间:2026-12-24 10:00',
      `当前状态:${stateText}`,
      ...(collected ? ['领取时间:2026-12-25 12:00'] : []),
      '消耗积分:30积分',
      '领取地点:村委会积分兑换超市（文化广场东侧）',
    ])
    expect(bar()).toBe(action)
    // A collected order keeps the bar's text but loses the button, so it cannot be confirmed a
    // second time from here.
    expect(el().querySelector('.porder__bar button') !== null).toBe(!collected)
  })

  it('shows the handed-over copy of this order at once, and the server’s record when it comes', async () => {
    // The copy bears a different order number from the server's record, which makes it plain which
    // of the two is on screen.
    const { server } = await openDetail('?id=2', { seeOrderInfo: order({ order_number: '旧编号' }) })
    expect(body()).toContain('订单编号:旧编号')
    expect(bar()).toBe('确认领取')
    await server.answer(answer(order()))
    expect(body()).toContain('订单编号:JF20261224000002')
  })

  it('never shows a copy of another order', async () => {
    // The copy has id 2 but the address asks for 5, so nothing may be drawn from it before the
    // answer.
    const { server } = await openDetail('?id=5', { seeOrderInfo: order() })
    expect(el().querySelector('.porder__bar')).toBeNull()
    await server.answer(answer(order({ id: 5, order_number: 'JF20261224000005' })))
    expect(body()).toContain('订单编号:JF20261224000005')
  })

  it('once the server said the goods were collected, a later show never brings back the older copy', async () => {
    const { fake, server } = await openDetail('?id=2', { seeOrderInfo: order() })
    await server.answer(answer(order({ receive_time: COLLECTED_AT })))
    expect(bar()).toBe('已领取')
    await navigateTo('/pages/rule/rule')
    await settled()
    await navigateBack()
    await flush()
    // Coming back shows the page again, which sends the second load. The stored copy had
    // receive_time 0, so drawing it now would bring the button back.
    expect(loads(fake)).toHaveLength(2)
    // while the new load is out, the page keeps the server's record
    expect(bar()).toBe('已领取')
    expect(el().querySelector('.porder__bar button')).toBeNull()
  })

  it('"确认领取" asks, confirms under the mask, shows the answer and loads again once it is closed', async () => {
    const { fake, server } = await openDetail()
    await server.answer(answer(order()))
    // Queues a yes before the tap, so the question is answered as it opens. The later notice has
    // no queued answer and stays open until fake.answerModal closes it.
    fake.answerModals.push(true)
    el().querySelector<HTMLElement>('.porder__btn')!.click()
    await flush()
    expect(fake.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['温馨提示', '您确定已经领取此物品吗?', true]])
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    expect(fake.callsOf('feedback', 'showLoading').at(-1)!.args[0]).toMatchObject({ mask: true })
    expect(fake.requests.filter((r) => r.path === 'user/overOrder').map((r) => r.data)).toEqual([{ oid: 2 }])

    await server.answer({ status: 1, msg: '确认领取成功' }, (url) => isOver(url))
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '确认领取成功', showCancel: false, confirmText: '确认' })
    // nothing loads until the dialog is closed
    expect(loads(fake)).toHaveLength(1)
    fake.answerModal(true)
    await flush()
    expect(loads(fake)).toHaveLength(2)
    await server.answer(answer(order({ receive_time: COLLECTED_AT })))
    expect(bar()).toBe('已领取')
    expect(body()).toContain('领取时间:2026-12-25 12:00')
  })

  it.each([
    ['a refusal toasts its msg', (s: ReturnType<typeof holdRequests>) => s.answer({ status: 0, msg: '该订单已确认领取' }, isOver), [['该订单已确认领取', 'none']], []],
    ['no answer only informs', (s: ReturnType<typeof holdRequests>) => s.fail(isOver), [], [['温馨提示', '网络不稳定，请重新操作', '确认']]],
  ])('"确认领取": %s and loads nothing', async (_, settle, toasts, dialogs) => {
    const { fake, server } = await openDetail()
    await server.answer(answer(order()))
    fake.answerModals.push(true)
    el().querySelector<HTMLElement>('.porder__btn')!.click()
    await flush()
    await settle(server)
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual(toasts)
    // The first modal is the question itself, so slice(1) leaves just what the outcome opened.
    expect(fake.modals.slice(1).map((m) => [m.title, m.content, m.confirmText])).toEqual(dialogs)
    // Closes what is still open by its confirm button. The load count must stay 1 afterwards: this
    // "确认" is no retry.
    fake.openModals.splice(0).forEach((close) => close({ confirm: true, cancel: false }))
    await flush()
    expect(fake.loading.shown).toBe(false)
    expect(loads(fake)).toHaveLength(1)
  })

  // An id must be a positive whole number. The stored copy with id 2 must not fill the gap when
  // the query has no usable id.
  it.each(['', '?id=0', '?id=abc', '?id=2.5'])('opened with "%s" sends nothing and shows its empty state', async (query) => {
    const { fake } = await openDetail(query, { seeOrderInfo: order() })
    runHooks(top(), 'pullDown')
    await flush()
    expect(loads(fake)).toEqual([])
    expect(fake.loading.shown).toBe(false)
    expect(el().querySelector('.porder__bar')).toBeNull()
    expect(el().querySelector('.van-empty')).not.toBeNull()
  })

  it('a refusal toasts its msg; no answer offers the load again; a pull-down loads again', async () => {
    const { fake, server } = await openDetail()
    await server.answer({ status: 0, msg: '订单不存在' })
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['订单不存在', 'none']])
    runHooks(top(), 'pullDown')
    await flush()
    await server.fail()
    expect(fake.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['温馨提示', '网络不稳定，请重新请求', '重新请求']])
    fake.answerModal(true)
    await flush()
    // One load from opening, which was refused, one from the pull-down, which got no answer, and
    // one from "重新请求".
    expect(loads(fake)).toHaveLength(3)
    await server.answer(answer(order()))
    expect(bar()).toBe('确认领取')
  })
})
