/*
 * Checks the coin wallet and its record list. The wallet tests script one figures request and look
 * at the amounts, the withdrawal button, the stored copy and the reload when the page shows again.
 * The record tests open the list with a type in the query and check the request, the signs and the
 * empty, refused and unanswered cases. Timers are fake, and settle moves them, for instance by a
 * minute to let a request run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopApp, topElement } from '@/test/harness'
import { lastToast, openWalletPage, sent, settle, tapText, textOfTop, topPath, walletReply, type Answer } from '@/test/wallet'
import { navigateBack, navigateTo, state } from '@/runtime'

const WALLET_PAGE = '/pages/my/kunbi/kunbi'
const open = (wallet: Answer, storage: Record<string, unknown> = {}) => openWalletPage(WALLET_PAGE, { 'money/getUserMoneyNumber': wallet }, storage)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('coin wallet', () => {
  it('shows the coins and the income, and stores the figures', async () => {
    const fake = await open(walletReply({ kun_money: 35, all_kun_money: 120 }))
    expect(textOfTop()).toContain('我的vo(个)')
    expect(textOfTop()).toContain('35')
    expect(textOfTop()).toContain('总收益:120')
    expect(fake.storage.get('my_money_data')).toMatchObject({ kun_money: 35 })
  })

  // The least amount is inclusive. With a least of 10, no coins hide the button, 5 coins show it
  // but give the toast, and exactly 10 open the withdrawal page.
  it.each([
    [0, 10, false, null],
    [5, 10, true, 'vo提现最低10起'],
    [10, 10, true, 'pages/my/kunbi/toMoney'],
  ])('with %i coins and a least of %i the button shows: %s, and its tap gives %s', async (kun_money, k_m_limit, shown, outcome) => {
    const fake = await open(walletReply({ kun_money, k_m_limit }))
    // A function and not a value, so the button is looked up in the page as it is when called.
    const button = () => [...topElement()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提现到余额')
    expect(!!button()).toBe(shown)
    if (!shown) return
    await tapText('提现到余额')
    // The outcome column holds either a page path or a toast text, told apart by the prefix.
    if (outcome!.startsWith('pages/')) expect(topPath()).toBe(outcome)
    else expect(lastToast(fake)).toMatchObject({ title: outcome, icon: 'none' })
  })

  it('a second visit shows the stored figures at once; a refusal keeps them and toasts its msg', async () => {
    // The refusal carries no figures, so the 88 on the page can come only from the stored copy.
    const fake = await open({ status: 0, msg: '系统维护中' }, { my_money_data: { ...walletReply().data, kun_money: 88 } })
    expect(textOfTop()).toContain('88')
    expect(lastToast(fake)).toMatchObject({ title: '系统维护中', icon: 'none' })
  })

  it('shows that it is loading until a copy arrives; no answer opens the retry modal, which loads again', async () => {
    // The first load gets no answer and nothing is stored, which keeps the loading mark up. The
    // retry from the modal takes the second answer, 42.
    const answers: Answer = ['drop', walletReply({ kun_money: 42 })]
    const fake = await open(answers)
    expect(topElement()!.querySelector('.van-loading')).not.toBeNull()
    await settle(60000)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    fake.answerModal(true)
    await settle()
    expect(textOfTop()).toContain('42')
  })

  it('loads again on every show, and opens the recharge and the three records', async () => {
    const fake = await open(walletReply())
    await tapText('充值')
    expect(topPath()).toBe('pages/my/kunbi/recharge')
    await navigateBack()
    await settle()
    // A lower bound is enough here: it shows that requests go on after the first opening without
    // tying the test to an exact number.
    expect(sent(fake, 'money/getUserMoneyNumber').length).toBeGreaterThanOrEqual(3)
    for (const [label, type] of [['提现记录', '1'], ['收益明细', '2'], ['消费明细', '3']]) {
      await tapText(label)
      // The type travels in the query as text, and the tapped label becomes the title of the
      // record page.
      expect(state.stack.at(-1)!.query).toEqual({ type, title: label })
      await navigateBack()
      await settle()
    }
  })
})

describe('coin records', () => {
  const ROWS = [
    { id: 1, typeStr: 'vo充值', number: 20, info: '微信充值20个vo', leftStr: '剩余vo:40', add_time: 1767225600 },
    { id: 2, typeStr: '接单支付', number: -20, info: '接单支付押金', leftStr: '剩余vo:20', add_time: 1767225600 },
    { id: 3, typeStr: '调整', number: 0, info: '', leftStr: '', add_time: 1767225600 },
  ]
  // Trimmed text of the list alone, so the page's other parts do not count. It is also empty when
  // no list is rendered.
  const recordsText = () => (topElement()!.querySelector('.records')?.textContent ?? '').trim()
  const page1 = (data: unknown[], last = 1) => ({ status: 1, msg: '', list: { current_page: 1, last_page: last, data } })

  it('titles the page from the query, asks for its type and signs what came in', async () => {
    // The doubled && leaves an empty part in the query, which must not disturb the type or the
    // title.
    const fake = await openWalletPage('/pages/my/kunbi/tx_record?type=2&&title=收益明细', { 'money/getKunbiRecord': page1(ROWS) })
    expect(state.stack.at(-1)!.title).toBe('收益明细')
    expect(sent(fake, 'money/getKunbiRecord').map((r) => r.data)).toEqual([{ type: '2', page: '1' }])
    const amounts = [...topElement()!.querySelectorAll('.records__amount')].map((e) => e.textContent)
    // A gain gets a plus sign, a negative number keeps its own minus, and zero has no sign.
    expect(amounts).toEqual(['+20', '-20', '0'])
    // 1767225600 is a time in seconds that falls on midnight UTC, so 08:00 is that moment at
    // UTC+8.
    expect(textOfTop()).toContain('2026-01-01 08:00')
    expect(textOfTop()).toContain('没有更多了')
  })

  it('shows nothing while the first page is out, nor after no answer, which only stops the pull-down', async () => {
    const fake = await openWalletPage('/pages/my/kunbi/tx_record?type=1', { 'money/getKunbiRecord': 'drop' })
    expect(recordsText()).toBe('')
    await settle(60000)
    expect(recordsText()).toBe('')
    // Unlike the wallet, the list opens no retry modal when its request runs out.
    expect(fake.modals).toHaveLength(0)
  })

  it.each([
    ['no rows', '暂无数据', null, page1([])],
    ['a refusal', '', '记录类型错误', { status: 0, msg: '记录类型错误' }],
  ])('after %s it shows "%s" and toasts %s', async (_name, text, toast, answer) => {
    const fake = await openWalletPage('/pages/my/kunbi/tx_record?type=1', { 'money/getKunbiRecord': answer })
    // An empty answer and a refusal look different: the first puts 暂无数据 in the list, the second
    // leaves it blank and speaks through the toast.
    expect(recordsText()).toBe(text)
    expect(lastToast(fake)?.title ?? null).toBe(toast)
  })
})

describe('coin wallet shows new figures after an exchange', () => {
  it('reloads when the exchange goes back to it', async () => {
    // The answers are used in turn. The first two both say 35, so 15 on the page proves that the
    // third request was made and shown. Opening the exchange page and going back is enough; no
    // exchange is carried out.
    const figures = [walletReply({ kun_money: 35 }), walletReply({ kun_money: 35 }), walletReply({ kun_money: 15 })]
    const fake = await open(figures)
    await navigateTo('/pages/my/kunbi/toMoney')
    await settle()
    await navigateBack()
    await settle()
    expect(textOfTop()).toContain('15')
    expect(sent(fake, 'money/getUserMoneyNumber')).toHaveLength(3)
  })
})
