/*
 * Walks the change of a phone number through its two steps: a code sent to the current phone
 * yields a token, and that token goes to user/upNewPhone together with the new number and a second
 * code. openCurrent brings the stack to the first step, and openNew carries on through an accepted
 * code until the second code has been asked for. Both leave the platform in the shared fake, from
 * which the tests read requests, toasts, modals and storage. Time is faked, so countdowns and lost
 * answers are stepped through with settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { FakePlatform, ScriptedAnswer } from '@/platform/fake'
import { navigateTo, pressBack, state } from '@/runtime'
import { stopApp, topElement } from '@/test/harness'
import { lastToast, openWalletPage, sent, settle, tapText, textOfTop } from '@/test/wallet'
import { popupCells, popupShown, popupTip, stackPaths, typeCode, USER } from '@/test/change-steps'
import type { Answer } from '@/test/wallet'

let fake: FakePlatform

const INFO = ['pages/daily/daily', 'pages/my/user_info/user_info']
const CURRENT = 'pages/my/user_info/changPgone/changPgone'
const NEW = 'pages/my/user_info/changPgone/setNewPhone/setNewPhone'

/** Personal info, then its row "手机号". */
async function openCurrent(answers: Record<string, Answer> = {}) {
  // The caller's answers are spread after the default, so a test that scripts
  // user/getChangePhoneCode itself replaces it.
  fake = await openWalletPage('/pages/my/user_info/user_info', { 'user/getChangePhoneCode': { status: 1, msg: '验证码已发送' }, ...answers }, { token: 'tk-7', userInfo: USER })
  await tapText('手机号')
  expect(stackPaths()).toEqual([...INFO, CURRENT])
}

/** On to the new-phone page through an accepted code, the number typed and its code asked for. */
async function openNew(change: Answer, codeAnswer: Answer = { status: 1, msg: '验证码已发送' }, number = '13900000055') {
  // The token holds "/", "+" and "=", characters that can change in a query unless they are
  // encoded. A plain token would not reveal a loss between the two pages.
  await openCurrent({
    'user/getChangePhoneToken': { status: 1, msg: '验证成功', str: 'ph/tok+1=' },
    'user/getSetNewPhoneSmsCode': codeAnswer,
    'user/upNewPhone': change,
  })
  await tapText('获取验证码')
  await typeCode('1234')
  expect(stackPaths()).toEqual([...INFO, NEW])
  await typeNumber(number)
  await tapText('获取验证码')
}

async function typeNumber(value: string) {
  const input = topElement()!.querySelector<HTMLInputElement>('input[placeholder="输入新手机号"]')!
  input.value = value
  // Setting value from a script fires no event, so the input event is dispatched by hand; without
  // it the page would go on with the old number.
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

const codeButton = () => [...topElement()!.querySelectorAll('button')].find((b) => b.classList.contains('sms-code-button'))!

// The fake clock has to be in place before a page opens, or its timers would run in real time and
// settle could not move them. stopApp comes before the return to real timers, so the app ends
// under the clock it ran on.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('phone change: the current phone', () => {
  it('proves the account by a code to the current phone and gives way to the new number with the token', async () => {
    await openCurrent({ 'user/getChangePhoneToken': { status: 1, msg: '验证成功', str: 'ph/tok+1=' } })
    expect(textOfTop()).toContain(`当前手机号为${USER.phone}`)
    expect(textOfTop()).toContain('提示:如需更换手机号请先获取验证码')
    await tapText('获取验证码')
    expect(sent(fake, 'user/getChangePhoneCode').map((r) => [r.method, r.data])).toEqual([['GET', {}]])
    expect(popupShown()).toBe(true)
    expect(textOfTop()).not.toContain('当前手机号为')
    await typeCode('1234')
    expect(sent(fake, 'user/getChangePhoneToken').map((r) => [r.method, r.data])).toEqual([['POST', { code: '1234' }]])
    expect(popupShown()).toBe(false)
    // The new-number page sits directly on personal info: it has replaced the current-phone page
    // instead of covering it, so a back press cannot land on the step already done.
    expect(stackPaths()).toEqual([...INFO, NEW])
    expect(state.stack.at(-1)!.query.str).toBe('ph/tok+1=')
    // back from the new number returns to personal info
    await pressBack()
    await settle()
    expect(stackPaths()).toEqual(INFO)
  })

  it('a refused code is toasted and shown under the cells, which keep it', async () => {
    await openCurrent({ 'user/getChangePhoneToken': { status: 0, msg: '验证码错误' } })
    await tapText('获取验证码')
    await typeCode('1235')
    expect(lastToast(fake)).toMatchObject({ title: '验证码错误', icon: 'none' })
    expect(popupTip()).toBe('验证码错误')
    expect(popupCells()).toBe('1235')
    expect(stackPaths().at(-1)).toBe(CURRENT)
  })
})

describe('phone change: the new number', () => {
  it('sends the code request with the number as typed, an empty one too, and toasts the answer', async () => {
    // The two code answers are used in order, the refusal for the empty number and the acceptance
    // for the typed one. The 'drop' for user/upNewPhone plays no part, as no second code is typed
    // here.
    await openNew('drop', [{ status: 0, msg: '请输入新手机号' }, { status: 1, msg: '验证码已发送' }], '')
    expect(sent(fake, 'user/getSetNewPhoneSmsCode').map((r) => [r.method, r.data])).toEqual([['GET', { phone: '' }]])
    expect(lastToast(fake)).toMatchObject({ title: '请输入新手机号', icon: 'none' })
    // A refused request opens no popup and does not lock the button either, which is why the
    // second tap below goes through without any wait.
    expect(popupShown()).toBe(false)
    await typeNumber('13900000055')
    await tapText('获取验证码')
    expect(sent(fake, 'user/getSetNewPhoneSmsCode').map((r) => r.data)).toEqual([{ phone: '' }, { phone: '13900000055' }])
    expect(popupShown()).toBe(true)
    // the form stays drawn behind the popup
    expect(topElement()!.querySelector<HTMLInputElement>('input[placeholder="输入新手机号"]')!.value).toBe('13900000055')
  })

  it('status 1 stores the new number, shows the success state, and "返回" leads to personal info showing it', async () => {
    await openNew({ status: 1, msg: '手机号修改成功' })
    await typeCode('5678')
    expect(sent(fake, 'user/upNewPhone').map((r) => [r.method, r.data])).toEqual([['POST', { code: '5678', phone: '13900000055', str: 'ph/tok+1=' }]])
    expect(fake.loading.history.at(-1)).toBe('数据验证中')
    expect(popupShown()).toBe(false)
    // Compared with the whole record, so phone must be the one field that changes and the others
    // must survive the write.
    expect(fake.storage.get('userInfo')).toEqual({ ...USER, phone: '13900000055' })
    expect(textOfTop()).toContain('修改成功')
    expect(topElement()!.querySelector('img[src="/static/icon/common/success.png"]')).not.toBeNull()
    await tapText('返回')
    expect(stackPaths()).toEqual(INFO)
    expect(textOfTop()).toContain('13900000055')
  })

  it('status -1 closes the popup and keeps the number; the button stays grey until its count ends', async () => {
    await openNew({ status: -1, msg: '验证码已失效，请重新获取' })
    await typeCode('5678')
    expect(lastToast(fake)).toMatchObject({ title: '验证码已失效，请重新获取', icon: 'none' })
    expect(popupShown()).toBe(false)
    expect(topElement()!.querySelector<HTMLInputElement>('input[placeholder="输入新手机号"]')!.value).toBe('13900000055')
    expect(fake.storage.get('userInfo')).toEqual(USER)
    expect(codeButton().classList).toContain('sms-code-button--counting')
    // During the count the label is no longer "获取验证码", so the button is tapped by whatever text it
    // shows now. The request count of one proves that this tap sent nothing.
    await tapText(codeButton().textContent!.trim())
    expect(sent(fake, 'user/getSetNewPhoneSmsCode')).toHaveLength(1)
    // Moves the fake clock until the count has run out; the label's return marks the button as
    // usable again.
    await settle(59_000)
    expect(codeButton().textContent!.trim()).toBe('获取验证码')
    await tapText('获取验证码')
    expect(sent(fake, 'user/getSetNewPhoneSmsCode')).toHaveLength(2)
    expect(popupShown()).toBe(true)
    // the lapsed code and its refusal are gone: the new code goes into empty cells
    expect(popupCells()).toBe('')
    expect(popupTip()).toBe('')
    await typeCode('4321')
    expect(sent(fake, 'user/upNewPhone').map((r) => r.data.code)).toEqual(['5678', '4321'])
  })

  it.each<[string, ScriptedAnswer[], string[]]>([
    ['another refusal keeps the popup and its digits', [{ status: 0, msg: '该手机号已被注册' }], ['5678']],
    ['no answer offers "重新请求", which sends the same digits again', ['drop', { status: 0, msg: '验证码错误' }], ['5678', '5678']],
  ])('%s', async (road, answers, codes) => {
    // Each attempt takes the next answer, and 'drop' follows once the list is empty. In the second
    // row the first attempt gets 'drop' and the retry gets "验证码错误", so 5678 is sent twice. shift
    // empties the array, so the rows must not share one.
    await openNew(() => answers.shift() ?? 'drop')
    await typeCode('5678')
    if (road.startsWith('no answer')) {
      // A dropped request ends by timeout, so the clock has to move 60 s before the loading cover
      // goes and the retry modal can be answered.
      await settle(60_000)
      expect(fake.loading.shown).toBe(false)
      expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，请重新请求', confirmText: '重新请求' })
      fake.answerModal(true)
      await settle()
    }
    expect(sent(fake, 'user/upNewPhone').map((r) => r.data.code)).toEqual(codes)
    expect(popupShown()).toBe(true)
    expect(popupCells()).toBe('5678')
    expect(popupTip()).not.toBe('')
    expect(fake.storage.get('userInfo')).toEqual(USER)
  })

  it('opened with a token in its address alone, it goes back and sends nothing', async () => {
    fake = await openWalletPage('/pages/my/user_info/user_info', {}, { token: 'tk-7', userInfo: USER })
    // The address has the same form as the one the first step leads to, but no code was accepted
    // before it. The token in the query therefore counts for nothing, and the page leaves before
    // either request can go out.
    await navigateTo('/pages/my/user_info/changPgone/setNewPhone/setNewPhone?str=forged')
    await settle()
    expect(stackPaths()).toEqual(INFO)
    expect(fake.requests.filter((r) => r.path === 'user/getSetNewPhoneSmsCode' || r.path === 'user/upNewPhone')).toHaveLength(0)
  })
})
