/*
 * Exercises the withdrawal page from the choice of channel and amount to the pay password and the
 * server's answer. The page loads the wallet figures first, and these decide which channels are
 * shown, how far a typed amount is cut and what the least is. A confirmed amount opens the popup,
 * whose sixth digit sends the request; the answer then leads back, to a binding page, or to
 * another try. Each test scripts the wallet, the withdrawal answer and, where needed, the stored
 * channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopApp, topElement } from '@/test/harness'
import { navigateBack } from '@/runtime'
import {
  actionModal,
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

const WITHDRAW = '/pages/my/money/withdrawal/withdrawal'
/**
 * As the withdrawal is refused by default, a test about the request alone stays on the page after
 * sending.
 */
const open = (withdraw: Answer = { status: 0, msg: '' }, wallet: Answer = walletReply(), storage: Record<string, unknown> = {}) =>
  openWalletPage(WITHDRAW, { 'money/getUserMoneyNumber': wallet, 'money/doWithdraw': withdraw }, storage)
const withdrawals = (fake: FakePlatform) => sent(fake, 'money/doWithdraw')
/** The channel rows shown, with whether each carries the filled mark. */
const channels = () =>
  [...topElement()!.querySelectorAll<HTMLElement>('.withdraw__way')].map((row) => [
    row.querySelector('.withdraw__name')!.textContent,
    row.querySelector<HTMLImageElement>('.withdraw__mark')!.getAttribute('src')!.endsWith('/check.png'),
  ])

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('withdrawal channels', () => {
  // Channel 1 is 微信 and 2 is 支付宝. The stored choice counts only while both are open; otherwise the
  // open one is taken. With both open and nothing usable stored, as with "0", the page falls back
  // to 1.
  it.each([
    ['only Alipay open, 1 stored', { w_wx: 0, w_ali: 1 }, 1, [['支付宝', true]], 2],
    ['both open, 2 stored', { w_wx: 1, w_ali: 1 }, 2, [['支付宝', true], ['微信', false]], 2],
    ['both open, nothing stored', { w_wx: 1, w_ali: 1 }, undefined, [['支付宝', false], ['微信', true]], 1],
    ['only WeChat open, 2 stored', { w_wx: '1', w_ali: 0 }, 2, [['微信', true]], 1],
    ['both open, "0" stored', { w_wx: 1, w_ali: 1 }, '0', [['支付宝', false], ['微信', true]], 1],
  ])('%s: the marks and the channel sent follow the rule, and the stored choice stays', async (_name, flags, stored, rows, sentType) => {
    const storage = stored === undefined ? {} : { user_withdraw_type: stored }
    const fake = await open({ status: 0, msg: '' }, walletReply(flags), storage)
    expect(channels()).toEqual(rows)
    await typeAmount('100')
    await tapText('确定')
    await keypad('123456')
    expect(withdrawals(fake).map((r) => r.data.withdraw_type)).toEqual([sentType])
    // A forced channel must not overwrite the user's choice: in the first row 2 is sent while 1
    // stays stored. A key that was never set reads as ''.
    expect(fake.storage.get('user_withdraw_type')).toBe(stored === undefined ? '' : stored)
  })

  it('a tap on a channel chooses and stores it', async () => {
    const fake = await open()
    await tapText('支付宝')
    expect(channels()).toEqual([['支付宝', true], ['微信', false]])
    expect(fake.storage.get('user_withdraw_type')).toBe(2)
  })

  it('with no channel open it says so after the load, and its confirm goes back', async () => {
    const fake = await open(undefined, walletReply({ w_wx: 0, w_ali: 0 }))
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '平台未开启提现通道', showCancel: false })
    fake.answerModal(true)
    await settle()
    expect(topPath()).toBe('pages/daily/daily')
  })
})

describe('withdrawal amount', () => {
  it('holds the typed amount to the single limit, while "全部提现" puts the whole balance in and passes', async () => {
    await open()
    expect(textOfTop()).toContain('当前可提现金额500元')
    expect(textOfTop()).toContain('单次提现金额不能低于10元,不能高于200元,每日提现不能超过3次')
    // The balance is 500 and the single limit 200, so withdrawCap gives 200 and the typed 300 is
    // cut to it.
    await typeAmount('300')
    expect(amountShown()).toBe('200')
    // The button bypasses that cap, and the confirm lets 500 through, so the single limit is not
    // enforced on this path.
    await tapText('全部提现')
    expect(amountShown()).toBe('500')
    await tapText('确定')
    expect(popupShown()).toBe(true)
  })

  it('holds it to the balance when the limit is missing', async () => {
    // Without a limit withdrawCap falls back to the balance, which cuts 600 to 500.
    await open(undefined, walletReply({ withdraw_limit_one: undefined }))
    await typeAmount('600')
    expect(amountShown()).toBe('500')
  })

  it.each([
    ['', '请输入提现金额'],
    ['5', '提现金额不能少于10元'],
  ])('refuses %j with "%s"', async (typed, msg) => {
    const fake = await open()
    await typeAmount(typed)
    await tapText('确定')
    expect(lastToast(fake)).toMatchObject({ title: msg, icon: 'none' })
    expect(popupShown()).toBe(false)
  })
})

describe('withdrawal with the pay password', () => {
  // Leaves the popup open over a valid amount of 100, ready for the keypad.
  async function ready(withdraw: Answer) {
    const fake = await open(withdraw)
    await typeAmount('100')
    await tapText('确定')
    return fake
  }

  it('sends the amount, the shown least, the digits and the channel; success waits for "确认" to go back', async () => {
    const fake = await ready({ status: 1, msg: '提现申请已提交' })
    await keypad('123456')
    // The least goes back as the text the wallet gave, '10.00', and the type is 1 because no
    // channel was stored.
    expect(withdrawals(fake).map((r) => r.data)).toEqual([{ number: '100', m_limit: '10.00', password: '123456', withdraw_type: 1 }])
    expect(popupShown()).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '成功提示', content: '您成功申请提现100元,请等待平台审核', showCancel: false, confirmText: '确认' })
    fake.answerModal(true)
    await settle()
    expect(topPath()).toBe('pages/daily/daily')
  })

  // These two statuses mean that the chosen account is not bound yet, so the page offers the
  // matching settings page instead of showing the msg in the popup.
  it.each([
    [-10, '请先绑定微信才能使用该方式提现', 'pages/my/set/set'],
    [-11, '请先绑定支付宝才能使用该方式提现', 'pages/my/set/setAliAccount/setAliAccount'],
  ])('status %i closes the popup and offers the binding page; back there, the amount stays and the figures reload', async (status, text, path) => {
    const fake = await ready({ status, msg: '' })
    await keypad('123456')
    expect(popupShown()).toBe(false)
    expect(actionModal()).toEqual([text, '取消', '前往绑定'])
    document.querySelector<HTMLElement>('.action-modal__btn--confirm')!.click()
    await settle()
    expect(topPath()).toBe(path)
    // Counted before going back, so the one extra request can only be the reload made on return.
    const loads = sent(fake, 'money/getUserMoneyNumber').length
    await navigateBack()
    await settle()
    expect(sent(fake, 'money/getUserMoneyNumber').length).toBe(loads + 1)
    // The reload must refresh the figures without resetting what the user typed.
    expect(amountShown()).toBe('100')
  })

  it('another refusal keeps the digits and its msg; closing the popup clears both', async () => {
    const fake = await ready({ status: 0, msg: '支付密码错误' })
    await keypad('654321')
    expect(popupShown()).toBe(true)
    expect(digitsTyped()).toBe(6)
    expect(popupTip()).toBe('支付密码错误')
    await keypad('x')
    // Opening the popup again shows that closing it dropped the digits and the tip; the single
    // request shows that reopening sends nothing.
    await tapText('确定')
    expect(digitsTyped()).toBe(0)
    expect(popupTip()).toBe('')
    expect(withdrawals(fake)).toHaveLength(1)
  })

  it('no answer: the "确认" dialog only closes, the popup keeps its six digits', async () => {
    const fake = await ready('drop')
    await keypad('123456')
    // The wait is long enough for the unanswered request to be given up and the dialog to appear.
    await settle(60000)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '确认', showCancel: false })
    fake.answerModal(true)
    await settle()
    expect(popupShown()).toBe(true)
    expect(digitsTyped()).toBe(6)
    // Confirming the dialog must not resend, since the first withdrawal may have reached the
    // server.
    expect(withdrawals(fake)).toHaveLength(1)
  })
})
