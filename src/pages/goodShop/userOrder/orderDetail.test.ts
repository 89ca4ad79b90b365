/*
 * Opens the shop order detail page against scripted answers and checks its text, its copy button,
 * its stored copy and how it takes refusals and missing answers. openDetail serves a list of
 * answers in order; the storage test holds the requests back instead, to look at the page between
 * asking and being answered. Either way the order list is opened first and lies below the detail
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { textOf } from '@/test/form'
import { navigateBack, settled } from '@/runtime'
import type { ScriptedAnswer } from '@/platform/fake'

/**
 * Indexed by the numeric status; the empty first entry makes status 1 land on 待付款.
 */
const STATES = ['', '待付款', '待发货', '待收货', '已完成', '已取消']
/**
 * The delivery fields follow the status: closeDay is filled for 3 alone, the carrier and its
 * number from 3 up, so order(2) has none of them. `more` is spread last and overrides any field.
 */
const order = (status: number, more: Record<string, unknown> = {}) => ({
  id: 6,
  order_number: 'SC20261230000006',
  status,
  statusStr: STATES[status],
  goodList: [{ good_info: { head_img: '/media/g18.png', f_name: '304不锈钢合页' }, num: 2, good_money: '39.80' }],
  all_pay_money: '49.80',
  express_money: '10.00',
  closeDay: status === 3 ? '9天23小时' : '',
  kd_name: status >= 3 ? '顺丰速运' : '',
  kd_number: status >= 3 ? 'SF1420936528471' : '',
  s_name: '张先生',
  s_phone: '13800000001',
  address: '上海市上海市浦东新区张杨路1288号',
  add_time_str: '2026-12-30 14:22:05',
  order_info: '',
  ...more,
})

const DETAIL = '/pages/goodShop/userOrder/orderDetail?oid=6'
const el = () => topElement()!
const sectionTitles = () => [...el().querySelectorAll('.info-section__title')].map((t) => t.textContent)
const section = (title: string) => [...el().querySelectorAll('.info-section')].find((s) => s.querySelector('.info-section__title')!.textContent === title)!
const rowsOf = (title: string) => [...section(title).querySelectorAll('.info-row')].map((r) => r.textContent)

async function openDetail(answers: ScriptedAnswer[], storage: Record<string, unknown> = {}) {
  const { fake } = await startApp({
    storage,
    // Detail requests take the answers in turn, and the last one stays for further loads: with two
    // answers, the first load gets the first and later loads the second. shift() uses up the
    // caller's array, so each call needs its own.
    server: (req) => (req.path === 'order/getOrderInfo' ? (answers.length > 1 ? answers.shift() : answers[0]) : { status: 1, msg: '' }),
  })
  await openPage('/pages/goodShop/userOrder/userOrder')
  await openPage(DETAIL)
  await flush()
  return fake
}

// Pending work is waited for while the app still runs; stopping first would let it finish against
// an app already taken down.
afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('shop order detail', () => {
  it.each([
    [1, '订单待付款', false],
    [2, '订单待发货', false],
    [3, '订单待收货 9天23小时后自动收货', true],
    [4, '订单已完成', true],
  ])('state %i: the heading and the logistics block only once sent', async (status, heading, sent) => {
    await openDetail([{ status: 1, msg: '', orderInfo: order(status) }])
    // The children of the state block are joined by a blank, so for status 3 the heading and the
    // countdown are compared as one string.
    expect([...el().querySelectorAll('.order-detail__state > *')].map((e) => e.textContent).join(' ')).toBe(heading)
    // Comparing the whole list also fixes the order, with the logistics section first. For states
    // 1 and 2 the spread adds nothing and four titles remain.
    expect(sectionTitles()).toEqual([...(sent ? ['物流信息'] : []), '商品信息', '费用明细', '收货信息', '订单信息'])
    if (sent) expect(textOf(section('物流信息'))).toContain('顺丰速运:SF1420936528471')
  })

  it('draws the lines with "￥", the costs as bare numbers, the delivery with two spaces and "无" for no remark', async () => {
    const fake = await openDetail([{ status: 1, msg: '', orderInfo: order(4) }])
    // The id comes out of the page's query, so it is sent as the string '6' and not as a number.
    expect(fake.requests.find((r) => r.path === 'order/getOrderInfo')!.data).toEqual({ oid: '6' })
    expect(fake.callsOf('feedback', 'showLoading')[0].args[0]).toEqual({ title: '加载数据中', mask: false })
    expect(textOf(section('商品信息'))).toBe('商品信息304不锈钢合页×2￥39.80')
    expect(rowsOf('费用明细')).toEqual(['邮费:10.00', '总金额:49.80'])
    expect(rowsOf('收货信息')).toEqual(['收货信息:张先生  13800000001', '收货地址:上海市上海市浦东新区张杨路1288号'])
    expect(rowsOf('订单信息')).toEqual(['订单编号:SC20261230000006', '下单时间:2026-12-30 14:22:05', '当前状态:已完成', '订单备注:无'])
    expect([...el().querySelectorAll('.order-detail button')].map((b) => b.textContent)).toEqual(['复制单号'])
  })

  it('"复制单号" puts the number on the clipboard, then says so', async () => {
    const fake = await openDetail([{ status: 1, msg: '', orderInfo: order(3, { order_info: '<i>木箱</i>' }) }])
    // The markup has to show as literal text: rowsOf reads textContent, which would lose the tags
    // if they had been rendered as elements.
    expect(rowsOf('订单信息').at(-1)).toBe('订单备注:<i>木箱</i>')
    el().querySelector<HTMLElement>('.order-detail__copy')!.click()
    await flush()
    expect(fake.callsOf('clipboard', 'setData').map((c) => c.args[0])).toEqual(['SF1420936528471'])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it('keeps each answer under "orderInfo_" + the id; a later show starts from that copy while it asks again', async () => {
    const { fake } = await startApp({ server: () => ({ status: 1, msg: '' }) })
    // Detail requests now stay open until server.answer is called.
    const server = holdRequests(fake, (url) => url.includes('getOrderInfo'))
    await openPage('/pages/goodShop/userOrder/userOrder')
    await openPage(DETAIL)
    // a stored copy alone shows nothing before the page had an answer
    expect(el().querySelector('.order-detail')).toBeNull()
    await server.answer({ status: 1, msg: '', orderInfo: order(2) })
    expect(fake.storage.get('orderInfo_6')).toEqual(order(2))

    await openPage('/pages/daily/daily')
    // Storage is moved on to status 3 while the page last drew status 2. Seeing 待收货 after the
    // return, with the new request still held, shows that the text came from the stored copy.
    fake.storage.set('orderInfo_6', order(3))
    await navigateBack()
    await flush()
    expect(textOf(el().querySelector('.order-detail__state'))).toContain('订单待收货')
    // The refusal comes after the copy is drawn: it is toasted, and the order stays on screen.
    await server.answer({ status: 0, msg: '订单不存在' })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '订单不存在', icon: 'none' })
    expect(textOf(el().querySelector('.order-detail__state'))).toContain('订单待收货')
  })

  it('a refusal shows nothing and says why; no answer offers the load again', async () => {
    // The first answer is not JSON and counts as no answer, which brings up the retry dialog.
    // Confirming it loads again, and that second load gets the refusal.
    const fake = await openDetail([{ raw: '<html>' }, { status: 0, msg: '订单不存在' }])
    expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    fake.answerModal(true)
    await flush()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '订单不存在', icon: 'none' })
    expect(el().querySelector('.order-detail')).toBeNull()
  })
})
