/*
 * Covers paying a goods order, from loading the amount and the ways on offer to the move to the
 * result page. `open` opens the page for order 6 with a payable order as default answer, and the
 * tests script what `order/payOrder` replies. The stored `payType` is the user's choice, while the
 * `payType` in the reply decides whether the payment service is called. Timers are faked because
 * the move waits 1500 ms, and the real ones return only after the app has stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopApp, topElement } from '@/test/harness'
import { lastToast, openWalletPage, sent, settle, tapText, textOfTop, topPath, type Answer } from '@/test/wallet'
import { state } from '@/runtime'
import type { FakePlatform } from '@/platform/fake'

const INFO = { status: 1, msg: '', orderInfo: { id: 6, all_pay_money: '49.80' }, showList: { wx: 1, zfb: 1 } }
const PAID_BY_BALANCE = { status: 1, msg: '支付成功', payType: 3, oid: 6 }

/**
 * The test's answers are spread last and so replace the default for the same path. A list of
 * answers is used up in turn, one per request.
 */
const open = (answers: Record<string, Answer>, storage: Record<string, unknown> = {}) =>
  openWalletPage('/pages/goodShop/pay/pay?oid=6', { 'order/getOrderPayInfo': INFO, ...answers }, storage)
const pays = (fake: FakePlatform) => sent(fake, 'order/payOrder')
const rowNames = () => [...topElement()!.querySelectorAll('.goods-pay__way')].map((r) => r.textContent!.trim())
const marked = () => [...topElement()!.querySelectorAll('.goods-pay__way')].filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent!.trim())
const marks = () => [...topElement()!.querySelectorAll<HTMLImageElement>('.goods-pay__mark')].map((m) => m.getAttribute('src'))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('goods payment page', () => {
  it('shows the amount the server asks behind "¥" and the ways it offers, the balance always', async () => {
    const fake = await open({})
    expect(sent(fake, 'order/getOrderPayInfo').map((r) => r.data)).toEqual([{ oid: '6' }])
    expect(fake.callsOf('feedback', 'showLoading')[0].args[0]).toEqual({ title: '加载数据中', mask: true })
    expect(textOfTop()).toContain('需要支付总金额')
    expect(textOfTop()).toContain('¥49.80')
    // The half-width and the full-width yen sign are different characters; this page must show
    // only the first.
    expect(textOfTop()).not.toContain('￥')
    expect(rowNames()).toEqual(['微信', '支付宝', '余额支付'])
    expect([...topElement()!.querySelectorAll('.goods-pay__icon')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/icon/pay/wx.png',
      '/static/icon/pay/zfb.png',
      '/static/icon/pay/qb.png',
    ])

    // A flag may be a number or text: 0 hides WeChat, while '1' still shows Alipay. The balance
    // has no flag in `showList` and stays.
    await open({ 'order/getOrderPayInfo': { ...INFO, showList: { wx: 0, zfb: '1' } } })
    expect(rowNames()).toEqual(['支付宝', '余额支付'])
  })

  it('a refusal leaves the page empty and says why; no answer offers the load again', async () => {
    const fake = await open({ 'order/getOrderPayInfo': [{ status: 0, msg: '订单已支付' }] })
    expect(lastToast(fake)).toMatchObject({ title: '订单已支付', icon: 'none' })
    expect(topElement()!.querySelector('.goods-pay')).toBeNull()

    const again = await open({ 'order/getOrderPayInfo': [{ raw: '<html>' }, INFO] })
    expect(again.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    again.answerModal(true)
    await settle()
    expect(rowNames()).toHaveLength(3)
  })

  // The choice keeps its type from storage to request: the default is the number 1, whereas a
  // remembered or tapped way is text. A remembered '2' without an Alipay row marks nothing, and
  // the stored value stays as it is.
  it.each([
    ['nothing stored (first payment)', {}, INFO.showList, null, ['微信'], 1, 1],
    ['a remembered "3"', { payType: '3' }, INFO.showList, null, ['余额支付'], '3', '3'],
    ['a remembered "2" while Alipay is not offered', { payType: '2' }, { wx: 1, zfb: 0 }, null, [], '2', '2'],
    ['a tap on 支付宝', { payType: '3' }, INFO.showList, '支付宝', ['支付宝'], '2', '2'],
    ['a tap on 微信', {}, INFO.showList, '微信', ['微信'], '1', '1'],
  ])('%s: the chosen row, "payType" as stored and as sent', async (_, storage, showList, tapRow, shownMark, stored, payType) => {
    const fake = await open({ 'order/getOrderPayInfo': { ...INFO, showList }, 'order/payOrder': { status: 0, msg: '订单已支付' } }, storage)
    if (tapRow) await tapText(tapRow)
    // Tapping a row only marks and stores it; the payment request waits for 确认支付.
    expect(pays(fake)).toHaveLength(0)
    expect(marked()).toEqual(shownMark)
    // The picture of a chosen row must appear exactly as often as `aria-checked` is true.
    expect(marks().filter((m) => m === '/static/icon/d_qx.png')).toHaveLength(shownMark.length)
    expect(fake.storage.get('payType')).toBe(stored)
    await tapText('确认支付')
    expect(pays(fake).map((r) => r.data)).toEqual([{ oid: '6', payType, sType: 'APP' }])
  })
})

describe('paying a goods order', () => {
  it('from the balance: no payment service, "支付成功", and 1500 ms later the result page alone', async () => {
    const fake = await open({ 'order/payOrder': PAID_BY_BALANCE }, { payType: '3' })
    await tapText('确认支付')
    // This tap falls into the wait before the move, when the order is already paid, and must not
    // send a second payment.
    await tapText('确认支付')
    expect(pays(fake)).toHaveLength(1)
    expect(fake.callsOf('payment', 'pay')).toEqual([])
    expect(lastToast(fake)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(fake.callsOf('feedback', 'toast').at(-1)!.args[0]).toMatchObject({ mask: true })
    // 1400 ms is still short of the 1500, and the next 100 reach it.
    await settle(1400)
    expect(topPath()).toBe('pages/goodShop/pay/pay')
    await settle(100)
    // The result page stands alone in the stack, so there is no way back to the payment page of a
    // paid order.
    expect(state.stack.map((p) => [p.path, p.query])).toEqual([['pages/goodShop/pay/result', { oid: '6' }]])
  })

  it('through WeChat Pay: the order data goes to the payment service; a cancel says nothing and the next tap asks again', async () => {
    // `payType` 1 leads to the `wxpay` service, which receives `wxPayInfo` unchanged; the balance
    // reply with 3 skips the service.
    const reply = { status: 1, msg: '', payType: 1, oid: 6, wxPayInfo: { prepayid: 'pp-6' } }
    const fake = await open({ 'order/payOrder': reply })
    fake.script.pay = 'cancel'
    await tapText('确认支付')
    expect(fake.callsOf('payment', 'pay').map((c) => c.args)).toEqual([['wxpay', { prepayid: 'pp-6' }]])
    expect(fake.toasts).toEqual([])
    expect(topPath()).toBe('pages/goodShop/pay/pay')

    // Without the scripted cancel the fake payment succeeds. The second tap asks the server for
    // new order data instead of reusing the first reply.
    delete fake.script.pay
    await tapText('确认支付')
    expect(pays(fake)).toHaveLength(2)
    expect(lastToast(fake)).toMatchObject({ title: '支付成功' })
    await settle(1500)
    expect(topPath()).toBe('pages/goodShop/pay/result')
  })

  // The text '1' is not accepted as the number 1, so even a reply of status 1 does not start a
  // payment.
  it.each([
    ['a pay type as text', { status: 1, msg: '', payType: '1', oid: 6, wxPayInfo: {} }, null],
    ['a refusal', { status: 0, msg: '余额不足，请选择其他支付方式' }, '余额不足，请选择其他支付方式'],
  ])('%s opens nothing and the page stays', async (_, reply, toast) => {
    const fake = await open({ 'order/payOrder': reply })
    await tapText('确认支付')
    expect(fake.callsOf('payment', 'pay')).toEqual([])
    expect(fake.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    // Waits past the 1500 ms, since a move planned by mistake would not show earlier.
    await settle(2000)
    expect(topPath()).toBe('pages/goodShop/pay/pay')
  })

  it('no answer says so with "确认", which only closes', async () => {
    const fake = await open({ 'order/payOrder': [{ raw: '<html>' }] })
    await tapText('确认支付')
    // A lost answer does not tell whether the payment was taken, so confirming this dialog must
    // not send it again, unlike the one for the page load.
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '确认' })
    fake.answerModal(true)
    await settle()
    expect(pays(fake)).toHaveLength(1)
  })
})
