/*
 * Checks the balance wallet page and its two record lists against scripted server answers. The
 * wallet tests vary the figures and the stored copy, then read the head, the toast or the page
 * reached. The record tests serve one page of rows and read back how amounts and notes are
 * written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopApp, topElement } from '@/test/harness'
import { lastToast, openWalletPage, sent, tapText, topPath, walletReply, type Answer } from '@/test/wallet'

const BALANCE = '/pages/my/money/money'
const open = (wallet: Answer, storage: Record<string, unknown> = {}) => openWalletPage(BALANCE, { 'money/getUserMoneyNumber': wallet }, storage)
const headText = () => (topElement()!.querySelector('.wallet-head__body')?.textContent ?? '').trim()

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('balance wallet', () => {
  it.each([
    ['no answer yet', 'drop', ''],
    ['a refusal', { status: 0, msg: '系统维护中' }, ''],
    ['its figures', walletReply({ money: '1280.35' }), '账户余额1280.35提现'],
  ])('a first visit with nothing stored shows nothing before %s, then "%s"', async (_name, answer, head) => {
    const fake = await open(answer as Answer)
    expect(headText()).toBe(head)
    // The links appear together with the figures, so a visit that has none shows neither.
    expect(!!topElement()!.querySelector('.wallet-links')).toBe(head !== '')
    // 'drop' is a string and brings no msg, so only the refusal is checked for a toast.
    if (head === '' && typeof answer === 'object') expect(lastToast(fake)).toMatchObject({ title: '系统维护中', icon: 'none' })
  })

  // Zero is refused both as the text '0.00' and as a number, while 0.01 is already enough to open
  // the withdrawal page.
  it.each([
    ['0.00', '当前余额为0无法提现'],
    [0, '当前余额为0无法提现'],
    ['0.01', 'pages/my/money/withdrawal/withdrawal'],
  ])('"提现" with a balance of %j gives %s', async (money, outcome) => {
    const fake = await open(walletReply({ money }))
    await tapText('提现')
    if (outcome.startsWith('pages/')) expect(topPath()).toBe(outcome)
    else expect(lastToast(fake)).toMatchObject({ title: outcome, icon: 'none' })
  })

  it('shows the stored copy at once and opens the two records', async () => {
    // The request gets no answer, so the 86.50 on screen can only come from storage.
    await open('drop', { my_money_data: { money: '86.50' } })
    expect(headText()).toContain('86.50')
    await tapText('提现记录')
    expect(topPath()).toBe('pages/my/money/tx_record/tx_record')
  })
})

describe('balance records', () => {
  // With last_page at 2 there is more to fetch after this page, which is why the footer offers it.
  const page1 = (data: unknown[]) => ({ status: 1, msg: '', list: { current_page: 1, last_page: 2, data } })
  const amounts = () => [...topElement()!.querySelectorAll('.records__amount')].map((e) => e.textContent)
  const notes = () => [...topElement()!.querySelectorAll('.records__note')].map((e) => e.textContent)

  it('signs what came into the balance', async () => {
    // The amounts mix numbers and strings, since both must be signed alike. A positive one gains a
    // plus, a negative one keeps its minus and zero has no sign.
    const rows = [12.5, -12.5, '50.00', '0.00'].map((number, id) => ({ id, type_str: 'vo兑换', number, info: '', str: '余额:1', add_time: 1767225600 }))
    const fake = await openWalletPage('/pages/my/money/record/record', { 'money/getMoneyRecord': page1(rows) })
    expect(amounts()).toEqual(['+12.5', '-12.5', '+50.00', '0.00'])
    expect(sent(fake, 'money/getMoneyRecord').map((r) => r.data)).toEqual([{ page: '1' }])
    expect(topElement()!.textContent).toContain('加载更多')
  })

  it('shows a withdrawal\'s amount without sign, and its channel', async () => {
    const row = { id: 1, statusStr: '审核中', money: '100.00', info: '申请提现100元', withdraw_type_str: '支付宝', add_time: 1767225600 }
    await openWalletPage('/pages/my/money/tx_record/tx_record', { 'money/getWithdrawRecord': page1([row]) })
    expect(amounts()).toEqual(['100.00'])
    expect(notes()).toEqual(['提现到支付宝'])
    expect(topElement()!.textContent).toContain('审核中')
  })
})
