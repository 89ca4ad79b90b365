/*
 * Drives the exchange page through its amount box, its confirm and the pay-password popup, and
 * checks what reaches the server and the screen. A test scripts the wallet figures and the
 * exchange answer, acts through the shared helpers, then reads the toasts, dialogs and recorded
 * requests. The popup opens only after the amount passes, so the password tests first put in a
 * valid amount. Timers are faked before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopApp } from '@/test/harness'
import {
  amountShown,
  digitsTyped,
  keypad,
  lastToast,
  openWalletPage,
  popupShown,
  popupTip,
  sent,
  settle,
  tapText,
  textOfTop,
  topPath,
  typeAmount,
  walletReply,
  type Answer,
} from '@/test/wallet'
import type { FakePlatform } from '@/platform/fake'

const EXCHANGE = '/pages/my/kunbi/toMoney'
/**
 * The exchange answer defaults to a refusal with an empty msg; passing undefined keeps it while
 * giving a wallet of one's own.
 */
const open = (exchange: Answer = { status: 0, msg: '' }, wallet: Answer = walletReply()) =>
  openWalletPage(EXCHANGE, { 'money/getUserMoneyNumber': wallet, 'money/kunMoneyToMoney': exchange })
const exchanges = (fake: FakePlatform) => sent(fake, 'money/kunMoneyToMoney')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The app stops while the fake clock is still installed, so a timer it clears on the way out
  // belongs to the clock that made it.
  stopApp()
  vi.useRealTimers()
})

describe('exchange amount', () => {
  it('holds the box to the coins held, and "全部提现" fills them in', async () => {
    await open()
    expect(textOfTop()).toContain('vo提现,您共有vo35个')
    expect(textOfTop()).toContain('vo提现余额不少于10vo/次')
    await typeAmount('50')
    expect(amountShown()).toBe('35')
    // Emptying the box first means the second 35 can only come from the tap.
    await typeAmount('')
    await tapText('全部提现')
    expect(amountShown()).toBe('35')
  })

  // The 0.07 row needs rounding: in floating point 0.07 * 100 is 7.000000000000001, yet the page
  // must show 7. An empty box counts as zero coins.
  it.each([
    ['0.5', '20', '10'],
    ['0.07', '100', '7'],
    ['0.5', '', '0'],
  ])('at %s yuan a coin, %j coins pay out %s yuan', async (k_m, typed, payout) => {
    // With 500 coins held, the typed 100 is not cut, as it would be at the default 35.
    await open(undefined, walletReply({ k_m, kun_money: 500 }))
    await typeAmount(typed)
    expect(textOfTop()).toContain(`当前提现到账${payout}元`)
  })

  it.each([
    ['', '请输入提现vo数量'],
    ['0', '请输入提现vo数量'],
    ['5', '提现vo不能低于10'],
  ])('refuses %j with "%s" and keeps the popup closed', async (typed, msg) => {
    const fake = await open()
    await typeAmount(typed)
    await tapText('确定')
    expect(lastToast(fake)).toMatchObject({ title: msg, icon: 'none' })
    expect(popupShown()).toBe(false)
  })

  it('takes an amount with decimals between the least and the coins held', async () => {
    await open()
    await typeAmount('12.5')
    await tapText('确定')
    expect(popupShown()).toBe(true)
  })
})

describe('exchange with the pay password', () => {
  async function ready(exchange: Answer, wallet: Answer = walletReply()) {
    const fake = await open(exchange, wallet)
    await typeAmount('20')
    await tapText('确定')
    return fake
  }

  it('the sixth digit sends the box, the shown rate and the digits; success reports the payout and goes back on "确认"', async () => {
    // The rate is a string here and must go back unchanged. The payout is 20 * 0.07, shown as 1.4.
    const fake = await ready({ status: 1, msg: '兑换成功' }, walletReply({ k_m: '0.07' }))
    await keypad('123456')
    expect(exchanges(fake).map((r) => r.data)).toEqual([{ number: '20', k_m: '0.07', password: '123456' }])
    expect(fake.loading.history).toContain('数据请求中')
    expect(popupShown()).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '成功提示', content: '您消耗20个vo兑换了1.4元', showCancel: false, confirmText: '确认' })
    expect(topPath()).toBe('pages/my/kunbi/toMoney')
    fake.answerModal(true)
    await settle()
    expect(topPath()).toBe('pages/daily/daily')
    expect([...fake.store.values()].join()).not.toContain('123456')
  })

  it('a refusal keeps the six digits with its msg; a seventh key sends nothing, backspace clears the tip, a new sixth sends again', async () => {
    const fake = await ready({ status: 0, msg: '支付密码错误' })
    await keypad('654321')
    expect(popupShown()).toBe(true)
    expect(digitsTyped()).toBe(6)
    expect(popupTip()).toBe('支付密码错误')
    await keypad('9')
    expect(exchanges(fake)).toHaveLength(1)
    // Backspace leaves 65432, so the next 6 completes 654326 and triggers the second request.
    await keypad('<')
    expect(popupTip()).toBe('')
    await keypad('6')
    expect(exchanges(fake).map((r) => r.data.password)).toEqual(['654321', '654326'])
  })

  it('keys do nothing while the exchange is out', async () => {
    const fake = await ready('drop')
    await keypad('123456')
    // If backspace worked here, the 7 would be a new sixth digit and send a second exchange.
    await keypad('<7')
    expect(digitsTyped()).toBe(6)
    expect(exchanges(fake)).toHaveLength(1)
  })

  it('no answer: the "确认" dialog only closes and the digits stay; the repeat is the same intent', async () => {
    // The answers are used in order: the first request gets none, the repeat succeeds.
    const fake = await ready(['drop', { status: 1, msg: '兑换成功' }])
    await keypad('123456')
    await settle(60000)
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '确认', showCancel: false })
    fake.answerModal(true)
    await settle()
    expect(exchanges(fake)).toHaveLength(1)
    expect(digitsTyped()).toBe(6)
    await keypad('<6')
    // The first exchange may have gone through with its answer lost, so the repeat must carry the
    // same key for the server to recognise it.
    const [first, again] = exchanges(fake).map((r) => r.header['Idempotency-Key'])
    expect(again).toBe(first)
    expect(fake.modals.at(-1)).toMatchObject({ title: '成功提示' })
  })

  it('closing the popup keeps its digits: three typed, closed, reopened, three more send', async () => {
    const fake = await ready({ status: 0, msg: '' })
    await keypad('123')
    await keypad('x')
    expect(popupShown()).toBe(false)
    await tapText('确定')
    // The digits survive closing here, while the withdrawal popup comes back empty after a
    // refusal.
    expect(digitsTyped()).toBe(3)
    await keypad('456')
    expect(exchanges(fake).map((r) => r.data.password)).toEqual(['123456'])
  })
})
