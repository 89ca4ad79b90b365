/*
 * Checks the yearly fee page, from the fee in its query through the payment request to the toast
 * and the way back. open scripts the reply to business/payToVip and opens the page; a tap then
 * sends the request, and the reply's payType and payment data decide what follows. Timers are
 * faked, so settle moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopApp, topElement } from '@/test/harness'
import { lastToast, openWalletPage, sent, settle, tapText, textOfTop, topPath, type Answer } from '@/test/wallet'

const open = (pay: Answer, url = '/pages/my/renew/renew?year_fee=1980') => openWalletPage(url, { 'business/payToVip': pay })

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('yearly fee', () => {
  it('shows the fee from the query and pays exactly it; a paid fee goes back 1500 ms after "支付成功"', async () => {
    const fake = await open({ status: 1, msg: '', payType: 1, oid: 3, wxPayInfo: { prepayid: 'pp' } })
    expect(textOfTop()).toContain('￥1980')
    expect(textOfTop()).toContain('费用时间为一年，到期可续费')
    expect(sent(fake, 'business/payToVip')).toHaveLength(0)
    await tapText('微信支付')
    // number is the query's own text, '1980', passed on without being turned into a number.
    expect(sent(fake, 'business/payToVip').map((r) => r.data)).toEqual([{ number: '1980', payType: 1, sType: 'APP' }])
    // The server's wxPayInfo reaches the payment call unchanged.
    expect(fake.callsOf('payment', 'pay').map((c) => c.args)).toEqual([['wxpay', { prepayid: 'pp' }]])
    expect(lastToast(fake)).toMatchObject({ title: '支付成功', icon: 'success' })
    await settle(1500)
    expect(topPath()).toBe('pages/daily/daily')
  })

  // In neither case may the platform's payment open: a refusal holds no order to pay, and payType
  // 3 is turned down although the reply has status 1.
  it.each([
    ['a refusal', { status: 0, msg: '缴费金额有误，请返回后重新进入' }, '缴费金额有误，请返回后重新进入'],
    ['the third way', { status: 1, msg: '', payType: 3, oid: 3 }, '暂不支持该支付方式'],
  ])('%s is toasted and the page stays', async (_name, reply, toast) => {
    const fake = await open(reply)
    await tapText('支付宝支付')
    expect(lastToast(fake)).toMatchObject({ title: toast, icon: 'none' })
    expect(topPath()).toBe('pages/my/renew/renew')
    expect(fake.callsOf('payment', 'pay')).toHaveLength(0)
  })

  it('the title-bar button opens the payment record, which asks nothing and shows "暂无数据"', async () => {
    const fake = await open({ status: 0, msg: '' })
    // Counted after opening, so that requests made on the way here do not blur the comparison.
    const before = fake.requests.length
    ;[...document.querySelectorAll<HTMLElement>('.rt-titlebar__button')].find((b) => b.textContent?.trim() === '续费记录')!.click()
    await settle()
    expect(topPath()).toBe('pages/my/renew/paymentRecord/paymentRecord')
    expect(topElement()!.textContent).toContain('暂无数据')
    expect(fake.requests.length).toBe(before)
  })
})
