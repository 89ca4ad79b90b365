/*
 * Walks through changing the pay password, from the settings page by way of the start page and the
 * check to the new password. The check takes a four-digit SMS code for type 1 or the six-digit
 * current password for type 2, and its answer carries a token that the new password is sent with.
 * Digits are typed on the page's own keypad, and the last one sends the request without a button.
 * Tests watch the page stack as well as the requests, since the start and check pages are replaced
 * as the user moves on and going back must lead to the settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform, ScriptedAnswer } from '@/platform/fake'
import { navigateTo, pressBack, state } from '@/runtime'
import { stopApp, topElement } from '@/test/harness'
import { lastToast, sent, settle, tapText, textOfTop } from '@/test/wallet'
import { digitsTyped, openFromSettings, pressKeys, stackPaths, USER } from '@/test/change-steps'
import type { Answer } from '@/test/wallet'

/**
 * Set anew whenever a test opens the app, directly or through openCheck, so the helpers and the
 * test body look at the same platform.
 */
let fake: FakePlatform

/**
 * These two pages stay at the bottom of the stack during the whole flow. Expected stacks are built
 * by adding the current step to them.
 */
const SETTINGS = ['pages/daily/daily', 'pages/my/set/set']
const CHECK = 'pages/my/set/setPayPass/getChangeStr'
const NEW = 'pages/my/set/setPayPass/doSet'

const keypadShown = () => {
  // The keypad counts as hidden both when it is missing from the page and when it is there with
  // display none.
  const keypad = topElement()!.querySelector<HTMLElement>('.pay-keypad')
  return !!keypad && keypad.style.display !== 'none'
}
const tip = () => topElement()!.querySelector('.digit-entry__tip')?.textContent ?? ''
/**
 * Matches the link in both of its states, counting down or ready, and gives null where the page
 * has none.
 */
const link = () => [...topElement()!.querySelectorAll('button')].find((b) => /重新获取|秒后可以重新获取/.test(b.textContent ?? '')) ?? null

/** The settings page, "提现密码设置", then "不记得" (1) or "记得" (2). */
async function openCheck(type: 1 | 2, answers: Record<string, Answer> = {}) {
  // The test's answers are spread last, so they can replace the default acceptance of the code
  // request.
  fake = await openFromSettings({ 'user/getChangePayPasswordCode': { status: 1, msg: '验证码已发送' }, ...answers })
  await tapText('提现密码设置')
  await tapText(type === 1 ? '不记得' : '记得')
  // The start page is already gone from the stack here, its place taken by the check page.
  expect(stackPaths()).toEqual([...SETTINGS, CHECK])
}

/** On to the new pay password through an accepted check of the current one. */
async function openNew(change: Answer) {
  // The new password page is reached by passing a check, not by opening its address, because the
  // address alone is not accepted. The str given here is the token that later requests must carry.
  await openCheck(2, { 'user/getChangePayPassToken': { status: 1, msg: '验证成功', str: 'pay+tok/1=' }, 'user/changePayPassword': change })
  await pressKeys('123456')
  expect(stackPaths()).toEqual([...SETTINGS, NEW])
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('pay password: the start page', () => {
  it('asks about the stored phone as it shows, and each answer takes its place', async () => {
    fake = await openFromSettings({})
    await tapText('提现密码设置')
    expect(textOfTop()).toContain(`您是否记得账号${USER.phone}当前使用的支付密码`)
    await tapText('记得')
    expect(stackPaths()).toEqual([...SETTINGS, CHECK])
    expect(state.stack.at(-1)!.query).toEqual({ type: '2' })
    // back skips the start page
    await pressBack()
    await settle()
    expect(stackPaths()).toEqual(SETTINGS)
  })

  it('reads the stored record again each time it shows', async () => {
    fake = await openFromSettings({})
    await tapText('提现密码设置')
    // The phone number changes in storage while the start page is open. Leaving for another page
    // and coming back shows the start page again without building a new one on the stack, so the
    // new number can come only from a fresh read.
    fake.storage.set('userInfo', { ...USER, phone: '13900000099' })
    await navigateTo('/pages/my/set/update/update')
    await settle()
    await pressBack()
    await settle()
    expect(textOfTop()).toContain('您是否记得账号13900000099当前使用的支付密码')
  })
})

describe('pay password: proving who sets it', () => {
  it('by SMS code: asked for on arrival, the link idle during the count, asking again after it', async () => {
    await openCheck(1)
    expect(sent(fake, 'user/getChangePayPasswordCode').map((r) => [r.method, r.data])).toEqual([['GET', {}]])
    expect(fake.loading.history).toEqual(['短信发送中'])
    expect(lastToast(fake)).toMatchObject({ title: '验证码已发送', icon: 'none' })
    expect(textOfTop()).toContain('输入短信验证码')
    expect(textOfTop()).toContain(`我们已发送短信验证码到您的手机号${USER.phone}`)
    expect(keypadShown()).toBe(true)
    expect(link()!.textContent!.trim()).toBe('59秒后可以重新获取')
    // Pressed during the count, the link must do nothing; the request total is still 1 when it is
    // checked 58 seconds later.
    link()!.click()
    await settle(58_000)
    expect(link()!.textContent!.trim()).toBe('1秒后可以重新获取')
    expect(sent(fake, 'user/getChangePayPasswordCode')).toHaveLength(1)
    // The count goes from 59 to 1 in 58 seconds, and one more second makes the link ready.
    await settle(1_000)
    expect(link()!.textContent!.trim()).toBe('重新获取验证码')
    link()!.click()
    await settle()
    expect(sent(fake, 'user/getChangePayPasswordCode')).toHaveLength(2)
    // Asking again starts a full new count.
    expect(link()!.textContent!.trim()).toBe('59秒后可以重新获取')
  })

  // The refusal's words also say that a code was sent, so the two cases differ by status. Status 0
  // leaves the link ready at once, and status 1 starts the count.
  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal', { status: 0, msg: '验证码已发送，请稍后再试' }, '重新获取验证码'],
    ['status 1', { status: 1, msg: '验证码已发送' }, '59秒后可以重新获取'],
  ])('the code request toasts its words whatever the status: %s', async (_, answer, label) => {
    await openCheck(1, { 'user/getChangePayPasswordCode': answer })
    expect(lastToast(fake)).toMatchObject({ title: (answer as { msg: string }).msg, icon: 'none' })
    expect(link()!.textContent!.trim()).toBe(label)
  })

  it('a code request without answer offers "重新发送" beside a cancel button', async () => {
    // A list gives its answers in order: the first request gets none, the repeated one succeeds.
    await openCheck(1, { 'user/getChangePayPasswordCode': ['drop', { status: 1, msg: '验证码已发送' }] })
    await settle(60_000)
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新发送', showCancel: true })
    fake.answerModal(true)
    await settle()
    expect(sent(fake, 'user/getChangePayPasswordCode')).toHaveLength(2)
  })

  it.each([
    [1, '12345', '1234'],
    [2, '1234567', '123456'],
  ])('type %i sends the check at the last digit and ignores one more: %s sends %s', async (type, keys, code) => {
    // With the answer dropped the page stays on the check, so the extra digit is typed while the
    // request is still out.
    await openCheck(type as 1 | 2, { 'user/getChangePayPassToken': 'drop' })
    // All but the last two keys leave the entry one digit short. For 12345 that is 123, which
    // sends nothing; then 4 completes the code and 5 is the extra key.
    await pressKeys(keys.slice(0, -2))
    expect(sent(fake, 'user/getChangePayPassToken')).toHaveLength(0)
    await pressKeys(keys.slice(-2))
    expect(sent(fake, 'user/getChangePayPassToken').map((r) => [r.method, r.data])).toEqual([['POST', { code, type: String(type) }]])
    expect(fake.loading.history.at(-1)).toBe('数据验证中')
  })

  it('by the current pay password: no link, no request before the sixth digit, and dots only', async () => {
    await openCheck(2, { 'user/getChangePayPassToken': 'drop' })
    expect(textOfTop()).toContain('验证支付密码')
    expect(textOfTop()).toContain('请输入当前支付密码')
    expect(link()).toBeNull()
    await pressKeys('90817')
    // The prefix covers both the SMS code request and the check, so neither may have gone out
    // after five digits.
    expect(fake.requests.filter((r) => r.path.startsWith('user/getChangePay'))).toHaveLength(0)
    expect(digitsTyped()).toBe(5)
    // the cells and every attribute of the page hold no digit of what was typed
    expect(topElement()!.querySelector('.digit-entry__cells')!.textContent).not.toMatch(/\d/)
    // The whole markup is searched, because the digits could also sit in an attribute where the
    // text of the cells would not show them.
    expect(topElement()!.outerHTML).not.toContain('90817')
  })

  it.each([
    [1, '1234', { code: '1234', type: '1' }],
    [2, '123456', { code: '123456', type: '2' }],
  ])('type %i: an accepted check gives way to the new pay password with its token', async (type, keys, data) => {
    await openCheck(type as 1 | 2, { 'user/getChangePayPassToken': { status: 1, msg: '验证成功', str: 'pay+tok/1=' } })
    await pressKeys(keys)
    expect(sent(fake, 'user/getChangePayPassToken').map((r) => r.data)).toEqual([data])
    expect(fake.loading.shown).toBe(false)
    expect(stackPaths()).toEqual([...SETTINGS, NEW])
    // The token contains +, / and =, which can be altered in a query string unless they are
    // escaped. It has to reach the next page unchanged.
    expect(state.stack.at(-1)!.query.str).toBe('pay+tok/1=')
  })

  it('a refusal is toasted and put under the cells; backspace clears it, and the last digit again checks again', async () => {
    await openCheck(2, { 'user/getChangePayPassToken': { status: 0, msg: '支付密码错误' } })
    await pressKeys('123450')
    expect(lastToast(fake)).toMatchObject({ title: '支付密码错误', icon: 'none' })
    expect(tip()).toBe('支付密码错误')
    expect(digitsTyped()).toBe(6)
    // Backspace turns 123450 into 12345 and removes the message, and the 6 then completes 123456.
    // A refusal therefore keeps the digits and leaves the entry open for correction.
    await pressKeys('<')
    expect(tip()).toBe('')
    expect(digitsTyped()).toBe(5)
    await pressKeys('6')
    expect(sent(fake, 'user/getChangePayPassToken').map((r) => r.data.code)).toEqual(['123450', '123456'])
  })

  it('keys do nothing while the check is out, so a backspace and a digit cannot send a second one', async () => {
    await openCheck(2, { 'user/getChangePayPassToken': { status: 0, msg: '支付密码错误' } })
    await pressKeys('123450', 'stay')
    // If these keys were taken, the entry would become 123459 and go out as a second check.
    await pressKeys('<9', 'stay')
    await settle()
    expect(sent(fake, 'user/getChangePayPassToken').map((r) => r.data.code)).toEqual(['123450'])
  })

  it('a check without answer offers "重新请求", which sends the same digits and type again', async () => {
    await openCheck(1, { 'user/getChangePayPassToken': ['drop', { status: 1, msg: '验证成功', str: 't' }] })
    // Four digits complete the entry here, because type 1 is the SMS code.
    await pressKeys('4321')
    await settle(60_000)
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    fake.answerModal(true)
    await settle()
    expect(sent(fake, 'user/getChangePayPassToken').map((r) => r.data)).toEqual([
      { code: '4321', type: '1' },
      { code: '4321', type: '1' },
    ])
    expect(stackPaths().at(-1)).toBe(NEW)
  })

  it('a tap beside the keypad puts it away, and a tap on the cells brings it back', async () => {
    await openCheck(2)
    ;(topElement()!.querySelector('.pay-check__title') as HTMLElement).click()
    await settle()
    expect(keypadShown()).toBe(false)
    ;(topElement()!.querySelector('.digit-entry__cells') as HTMLElement).click()
    await settle()
    expect(keypadShown()).toBe(true)
  })

  // Neither value is one of the two known types, so the page leaves before it asks for a code or a
  // check.
  it.each(['', '3'])('opened with the type %j, it goes back', async (type) => {
    fake = await openFromSettings({})
    await navigateTo(`/pages/my/set/setPayPass/getChangeStr?type=${type}`)
    await settle()
    expect(stackPaths()).toEqual(SETTINGS)
    expect(fake.requests.filter((r) => r.path.startsWith('user/getChangePay'))).toHaveLength(0)
  })
})

describe('pay password: the new one', () => {
  it('is typed once: the sixth digit sends it, a seventh is ignored, and status 1 goes back to the settings', async () => {
    await openNew({ status: 1, msg: '支付密码设置成功' })
    expect(textOfTop()).toContain(`请为账号${USER.phone}`)
    expect(textOfTop()).toContain('设置支付密码')
    expect(keypadShown()).toBe(true)
    // The count is taken before typing, so the comparison below shows that this request puts up no
    // loading message, unlike the check before it.
    const loadings = fake.loading.history.length
    // The first six keys make 908172, which is sent; the final 6 is dropped.
    await pressKeys('9081726')
    expect(sent(fake, 'user/changePayPassword').map((r) => [r.method, r.data])).toEqual([['POST', { password: '908172', str: 'pay+tok/1=' }]])
    expect(fake.loading.history).toHaveLength(loadings)
    expect(topElement()!.querySelector('.digit-entry__cells')!.textContent).not.toMatch(/\d/)
    expect(topElement()!.outerHTML).not.toContain('908172')
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '支付密码设置成功', showCancel: false, confirmText: '确认' })
    // nothing more is typed while the dialog is up
    await pressKeys('<1')
    expect(sent(fake, 'user/changePayPassword')).toHaveLength(1)
    // Confirming is the dialog's one way out, and it leads back to the settings with no step of
    // the flow left on the stack.
    fake.answerModal(true)
    await settle()
    expect(stackPaths()).toEqual(SETTINGS)
  })

  it('a refusal keeps the six dots; one backspace and one digit send it again with the same token', async () => {
    await openNew([{ status: 0, msg: '验证已失效，请重新获取验证码' }, { status: 1, msg: '支付密码设置成功' }])
    await pressKeys('111111')
    expect(lastToast(fake)).toMatchObject({ title: '验证已失效，请重新获取验证码', icon: 'none' })
    expect(digitsTyped()).toBe(6)
    // The entry goes from 111111 to 11111 and then to 111112. The token is kept after a refusal,
    // so the second attempt needs no new check.
    await pressKeys('<2')
    expect(sent(fake, 'user/changePayPassword').map((r) => r.data)).toEqual([
      { password: '111111', str: 'pay+tok/1=' },
      { password: '111112', str: 'pay+tok/1=' },
    ])
  })

  it('no answer says "网络不稳定，修改失败", which only closes', async () => {
    await openNew('drop')
    await pressKeys('111111')
    await settle(60_000)
    expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，修改失败', confirmText: '确认', showCancel: false })
    fake.answerModal(true)
    await settle()
    // Unlike the check, this request is not repeated from its dialog: after confirming, the total
    // is still 1 and the page stays open.
    expect(sent(fake, 'user/changePayPassword')).toHaveLength(1)
    expect(stackPaths().at(-1)).toBe(NEW)
  })

  it('opened with a token in its address alone, it goes back and sends nothing', async () => {
    fake = await openFromSettings({})
    // No check has been passed in this run, so the str in the address does not count as a token
    // and the page gives way to the settings.
    await navigateTo('/pages/my/set/setPayPass/doSet?str=forged')
    await settle()
    expect(stackPaths()).toEqual(SETTINGS)
    expect(sent(fake, 'user/changePayPassword')).toHaveLength(0)
  })
})
