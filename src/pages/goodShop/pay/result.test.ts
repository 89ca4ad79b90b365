/*
 * Checks the page that reports the outcome of a payment: its picture, texts and buttons follow the
 * `status` in the server's answer, which can be asked for again. `openResult` scripts the answers
 * and relaunches the app at the page, so it stands alone in the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, stopApp, topElement } from '@/test/harness'
import { sent, settle, tapText, topPath } from '@/test/wallet'
import { reLaunch, state } from '@/runtime'
import type { ScriptedAnswer } from '@/platform/fake'

const RESULT = '/pages/goodShop/pay/result?oid=6'

/**
 * Answers are handed out in order and the last one stays, so a single entry serves any number of
 * loads. Other paths get a bare success.
 */
async function openResult(answers: ScriptedAnswer[]) {
  const { fake } = await startApp({
    server: (req) => (req.path === 'order/getOrderPayResult' ? (answers.length > 1 ? answers.shift() : answers[0]) : { status: 1, msg: '' }),
  })
  // Not awaited, because `settle` gives the navigation its time under the fake timers.
  void reLaunch(RESULT)
  await settle()
  return fake
}

const el = () => topElement()!
/**
 * A missing picture becomes null, the value the table below expects.
 */
const picture = () => el().querySelector('.pay-result__pic')?.getAttribute('src') ?? null
const texts = () => [...el().querySelectorAll('.pay-result__heading, .pay-result__text')].map((e) => e.textContent)
const buttons = () => [...el().querySelectorAll('button')].map((b) => b.textContent!.trim())

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('payment result', () => {
  // Only status 1 takes 刷新状态 away. Status 2 shows a picture without text, 0 shows the server's
  // message without a picture, and -1 shows neither, not even its message.
  it.each([
    [{ status: 1, msg: '支付成功' }, '/static/icon/pay/success.png', ['恭喜您,支付成功', '订单已提交至后台处里,请耐心等待'], ['查看订单', '返回首页']],
    [{ status: 2, msg: '支付结果确认中' }, '/static/icon/pay/tip.png', [], ['查看订单', '返回首页', '刷新状态']],
    [{ status: 0, msg: '订单未支付' }, null, ['订单未支付'], ['查看订单', '返回首页', '刷新状态']],
    [{ status: -1, msg: '未知' }, null, [], ['查看订单', '返回首页', '刷新状态']],
  ])('shows %j as the server says it', async (reply, pic, shown, offered) => {
    const fake = await openResult([reply])
    expect(sent(fake, 'order/getOrderPayResult').map((r) => r.data)).toEqual([{ oid: '6' }])
    expect(fake.callsOf('feedback', 'showLoading')[0].args[0]).toEqual({ title: '加载数据中', mask: true })
    expect(fake.loading.shown).toBe(false)
    expect(picture()).toBe(pic)
    expect(texts()).toEqual(shown)
    expect(buttons()).toEqual(offered)
  })

  it('"刷新状态" asks again; an answer of 1 shows the success texts and takes the button away', async () => {
    const fake = await openResult([{ status: 2, msg: '' }, { status: 1, msg: '' }])
    await tapText('刷新状态')
    expect(sent(fake, 'order/getOrderPayResult')).toHaveLength(2)
    expect(texts()).toEqual(['恭喜您,支付成功', '订单已提交至后台处里,请耐心等待'])
    expect(buttons()).toEqual(['查看订单', '返回首页'])
  })

  it('no answer offers the load again', async () => {
    const fake = await openResult([{ raw: '<html>' }, { status: 1, msg: '' }])
    expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    fake.answerModal(true)
    await settle()
    expect(picture()).toBe('/static/icon/pay/success.png')
  })

  it('"查看订单" opens this order\'s detail above it; "返回首页" switches to the home tab', async () => {
    await openResult([{ status: 1, msg: '' }])
    await tapText('查看订单')
    // The result page stays beneath the detail, so the user can return to it.
    expect(state.stack.map((p) => [p.path, p.query])).toEqual([
      ['pages/goodShop/pay/result', { oid: '6' }],
      ['pages/goodShop/userOrder/orderDetail', { oid: '6' }],
    ])
    await openResult([{ status: 1, msg: '' }])
    await tapText('返回首页')
    expect(topPath()).toBe('pages/index/index')
    // Switching to the tab drops the result page from the stack instead of covering it.
    expect(state.stack).toHaveLength(1)
  })
})
