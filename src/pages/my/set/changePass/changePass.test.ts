/*
 * Checks changing the login password with the old one, and resetting it by a texted code while
 * signed in. The road runs from settings to the change page, then to the reset page with its code
 * popup, and on to the new-password page. Each step replaces the one before it, so the settings
 * stay directly underneath. openChange and openResetWithCode walk that road as a user would and
 * store the platform in the shared variable fake, which must be set before a test reads it. Timers
 * are faked, and settle moves the clock for countdowns and missing answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { FakePlatform, ScriptedAnswer } from '@/platform/fake'
import { navigateTo, pressBack, state } from '@/runtime'
import { stopApp, topElement } from '@/test/harness'
import { lastToast, sent, settle, tapText, textOfTop } from '@/test/wallet'
import { openFromSettings, popupCells, popupShown, popupTip, popupTitle, stackPaths, tapInPopup, typeCode, USER } from '@/test/change-steps'
import type { Answer } from '@/test/wallet'

let fake: FakePlatform

const SETTINGS = ['pages/daily/daily', 'pages/my/set/set']

/**
 * The keys are the inputs' placeholder texts, so a field is found as the user sees it. Only the
 * top page is searched, since other pages use some of the same placeholders. A placeholder that is
 * not there throws.
 */
async function fillIn(values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) {
    const input = topElement()!.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
    input.value = value
    // Setting value from a script fires no event, so the input event is what tells the page of the
    // new text.
    input.dispatchEvent(new Event('input'))
  }
  await nextTick()
}

/**
 * Read in page order, to show that a failed change keeps what was typed.
 */
const inputValues = () => [...topElement()!.querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)

/** The settings page, then "登录密码修改". */
async function openChange(answers: Record<string, Answer> = {}) {
  fake = await openFromSettings(answers)
  await tapText('登录密码修改')
  expect(stackPaths()).toEqual([...SETTINGS, 'pages/my/set/changePass/changePass'])
}

/** Through "忘记密码?" to the reset page, with a code asked for and the popup open. */
async function openResetWithCode(answers: Record<string, Answer> = {}) {
  // The spread comes last, so a test may replace the default reply to the code request as well as
  // add others.
  await openChange({ 'user/getChangePasswordCode': { status: 1, msg: '验证码已发送' }, ...answers })
  await tapText('忘记密码?')
  await tapText('获取验证码')
}

// Set before any page opens, so its countdown and timeouts run on the faked clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('login password change', () => {
  // Empty fields are reported from top to bottom, and the two new passwords are compared only when
  // all three are filled.
  it.each([
    [{}, '请输入旧密码'],
    [{ 请输入旧密码: 'old123' }, '请输入新密码'],
    [{ 请输入旧密码: 'old123', 请输入新密码: 'new123' }, '请再次输入新密码'],
    // different new passwords are reported only once the old one is there too
    [{ 请输入新密码: 'new123', 请再次输入新密码: 'new124' }, '请输入旧密码'],
    [{ 请输入旧密码: 'old123', 请输入新密码: 'new123', 请再次输入新密码: 'new124' }, '两次输入密码不一致'],
  ])('with %j "确认修改" toasts %s and sends nothing', async (fields, message) => {
    await openChange()
    await fillIn(fields)
    await tapText('确认修改')
    expect(lastToast(fake)).toMatchObject({ title: message, icon: 'none' })
    expect(sent(fake, 'user/changePassword')).toHaveLength(0)
  })

  // Each case pairs an answer with the check to run after it; that check also closes the dialog,
  // if there is one.
  it.each<[string, ScriptedAnswer, () => void]>([
    [
      'status 1: the server\'s words in a dialog whose "确认" goes back to the settings',
      { status: 1, msg: '密码修改成功' },
      () => {
        expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '密码修改成功', showCancel: false, confirmText: '确认' })
        fake.answerModal(true)
      },
    ],
    [
      'a refusal: its words toasted, the inputs kept',
      { status: 0, msg: '旧密码错误' },
      () => {
        expect(lastToast(fake)).toMatchObject({ title: '旧密码错误', icon: 'none' })
        expect(inputValues()).toEqual(['old123', 'new123', 'new123'])
      },
    ],
    [
      'no answer: "网络不稳定，修改失败", whose "确认" only closes it',
      'drop',
      () => {
        expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，修改失败', confirmText: '确认', showCancel: false })
        fake.answerModal(true)
        expect(inputValues()).toEqual(['old123', 'new123', 'new123'])
      },
    ],
  ])('%s', async (road, answer, then) => {
    // A dialog opened without an answer must not send the change again, so the count of requests
    // is checked once more at the end.
    await openChange({ 'user/changePassword': answer })
    await fillIn({ 请输入旧密码: 'old123', 请输入新密码: 'new123', 请再次输入新密码: 'new123' })
    // a second tap while the change is out sends nothing
    const confirm = [...topElement()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认修改')!
    // Both clicks come in the same tick, before the page can redraw, so a button disabled only by
    // a redraw would not be enough to stop the second.
    confirm.click()
    confirm.click()
    // An unanswered request has to run out before its dialog opens, hence the minute on the faked
    // clock; the other answers need no waiting.
    await settle(answer === 'drop' ? 60_000 : 0)
    expect(sent(fake, 'user/changePassword').map((r) => [r.method, r.data])).toEqual([['POST', { oldPassword: 'old123', newPassword: 'new123' }]])
    // No loading notice appears for this change, so the guard against a double tap cannot rest on
    // its mask.
    expect(fake.loading.history).toEqual([])
    then()
    await settle()
    // The case's title doubles as the switch here: only the one that starts with "status 1"
    // expects to leave the page, so rewording it changes what is checked.
    const left = road.startsWith('status 1')
    expect(stackPaths()).toEqual(left ? SETTINGS : [...SETTINGS, 'pages/my/set/changePass/changePass'])
    expect(sent(fake, 'user/changePassword')).toHaveLength(1)
  })
})

describe('login password reset while signed in', () => {
  it('shows the stored phone, and the popup alone once a code is on its way', async () => {
    await openChange({ 'user/getChangePasswordCode': { status: 1, msg: '验证码已发送' } })
    await tapText('忘记密码?')
    // the change page gave way to the reset page
    expect(stackPaths()).toEqual([...SETTINGS, 'pages/my/set/changePass/forget/forget'])
    expect(textOfTop()).toContain(`当前手机号为${USER.phone}`)
    expect(textOfTop()).toContain('提示:如需重置密码需要首先获取验证码')
    await tapText('获取验证码')
    // The request carries no data, not even the phone number shown on the page.
    expect(sent(fake, 'user/getChangePasswordCode').map((r) => [r.method, r.data])).toEqual([['GET', {}]])
    expect(fake.loading.history).toEqual(['短信发送中'])
    expect(lastToast(fake)).toMatchObject({ title: '验证码已发送', icon: 'none' })
    // The popup opens after the server has accepted the request, and it takes the place of the
    // phone text, which must be gone below.
    expect(popupShown()).toBe(true)
    expect(popupTitle()).toBe('请输入短信验证码,如未收到59秒后可重新获取')
    expect(textOfTop()).not.toContain('当前手机号为')
  })

  it('a refused code request is toasted and opens no popup', async () => {
    await openChange({ 'user/getChangePasswordCode': { status: 0, msg: '验证码已发送，请稍后再试' } })
    await tapText('忘记密码?')
    await tapText('获取验证码')
    expect(lastToast(fake)).toMatchObject({ title: '验证码已发送，请稍后再试', icon: 'none' })
    // A refusal leaves the reset page as it was, with its button ready for another try.
    expect(popupShown()).toBe(false)
    expect(textOfTop()).toContain('获取验证码')
  })

  // Both controls must start the same request and the same fresh countdown.
  it.each(['the title', 'the button "重新获取验证码"'])('once the count has ended, %s asks again and the count starts at 59', async (control) => {
    await openResetWithCode()
    // The count starts at 59, so 58 s later one second is left, a single digit. The next second
    // ends it and turns the title into the link for a new code.
    await settle(58_000)
    expect(popupTitle()).toMatch(/如未收到\d秒后可重新获取$/)
    expect(popupShown() && document.body.textContent).not.toContain('重新获取验证码')
    await settle(1_000)
    expect(popupTitle()).toBe('如果没有收到验证码请点击重新获取')
    await tapInPopup(control === 'the title' ? '如果没有收到验证码请点击重新获取' : '重新获取验证码')
    // One request came from opening the popup and one from the tap.
    expect(sent(fake, 'user/getChangePasswordCode')).toHaveLength(2)
    expect(popupTitle()).toBe('请输入短信验证码,如未收到59秒后可重新获取')
  })

  // Three digits must send nothing; the fourth starts the check without any button.
  it('the fourth digit sends the check; an accepted code gives way to the new password with its token', async () => {
    await openResetWithCode({ 'user/getChangePasswordToken': { status: 1, msg: '验证成功', str: 'a+b/c==' } })
    await typeCode('123')
    expect(sent(fake, 'user/getChangePasswordToken')).toHaveLength(0)
    await typeCode('1234')
    expect(sent(fake, 'user/getChangePasswordToken').map((r) => [r.method, r.data])).toEqual([['POST', { code: '1234' }]])
    expect(fake.loading.history.at(-1)).toBe('数据验证中')
    // By the time the page changes, both the loading notice and the popup must be gone.
    expect(fake.loading.shown).toBe(false)
    expect(popupShown()).toBe(false)
    // back from the new-password page returns to the settings
    expect(stackPaths()).toEqual([...SETTINGS, 'pages/my/set/changePass/forget/setNewPass/setNewPass'])
    // The token holds +, / and =, which have a meaning of their own in a query. Without encoding
    // on the way, the + could arrive as a space.
    expect(state.stack.at(-1)!.query.str).toBe('a+b/c==')
  })

  it('a refused code stays in the cells with the words under them; an edit clears them and a fourth digit checks again', async () => {
    const checks: ScriptedAnswer[] = [{ status: 0, msg: '验证码错误' }, { status: 0, msg: '验证码错误' }]
    // Two refusals are queued. Once they are used up the reply is 'drop', so a third check could
    // not bring a new refusal that fills the tip again.
    await openResetWithCode({ 'user/getChangePasswordToken': () => checks.shift() ?? 'drop' })
    await typeCode('1235')
    expect(lastToast(fake)).toMatchObject({ title: '验证码错误', icon: 'none' })
    expect(popupTip()).toBe('验证码错误')
    // The digits stay after a refusal, so the user can correct one instead of typing all four.
    expect(popupCells()).toBe('1235')
    // Dropping to three digits clears the words and sends nothing; the next fourth digit starts
    // the second check.
    await typeCode('123')
    expect(popupTip()).toBe('')
    await typeCode('1236')
    expect(sent(fake, 'user/getChangePasswordToken').map((r) => r.data.code)).toEqual(['1235', '1236'])
    expect(popupTip()).toBe('验证码错误')
    // a four-digit code from a leading 0 clears the last refusal as it is typed
    await typeCode('0123', 'stay')
    expect(popupTip()).toBe('')
  })

  it('while a check is out the cells take no edit, so no second check can start', async () => {
    await openResetWithCode({ 'user/getChangePasswordToken': { status: 0, msg: '验证码错误' } })
    await typeCode('1235', 'stay')
    // These edits arrive while the first check is still out. Had the cells taken them, passing
    // from three digits to 1239 would have started a second check.
    await typeCode('123', 'stay')
    await typeCode('1239', 'stay')
    expect(popupCells()).toBe('1235')
    await settle()
    expect(sent(fake, 'user/getChangePasswordToken').map((r) => r.data.code)).toEqual(['1235'])
  })

  it('a check without answer offers "重新请求", which sends the same digits again', async () => {
    // The first check gets no answer and the second is accepted, so the new page can be reached
    // only through the retry.
    const checks: ScriptedAnswer[] = ['drop', { status: 1, msg: '验证成功', str: 'tok-2' }]
    await openResetWithCode({ 'user/getChangePasswordToken': () => checks.shift()! })
    await typeCode('1234')
    await settle(60_000)
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    fake.answerModal(true)
    await settle()
    // The digits are sent again from what was typed; the user need not enter the code a second
    // time.
    expect(sent(fake, 'user/getChangePasswordToken').map((r) => r.data.code)).toEqual(['1234', '1234'])
    expect(stackPaths().at(-1)).toBe('pages/my/set/changePass/forget/setNewPass/setNewPass')
  })

  it('a code request without answer offers "重新发送" beside a cancel button', async () => {
    // The retry needs its own reply, since the popup opens only after an accepted request.
    const codes: ScriptedAnswer[] = ['drop', { status: 1, msg: '验证码已发送' }]
    await openChange({ 'user/getChangePasswordCode': () => codes.shift()! })
    await tapText('忘记密码?')
    await tapText('获取验证码')
    await settle(60_000)
    // Unlike a failed password change, this dialog can be cancelled, because sending another
    // message is the user's choice.
    expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，请重新请求', confirmText: '重新发送', showCancel: true })
    fake.answerModal(true)
    await settle()
    expect(sent(fake, 'user/getChangePasswordCode')).toHaveLength(2)
    expect(popupShown()).toBe(true)
  })

  it('never logs the code, the token or the new password', async () => {
    const logged: unknown[] = []
    // All five console levels are caught with every argument, so a value passed as a second
    // argument is seen too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args))
    await openResetWithCode({
      'user/getChangePasswordToken': { status: 1, msg: '验证成功', str: 'secret-token-9' },
      'user/changePasswordHaveToken': { status: 1, msg: '密码修改成功' },
    })
    await typeCode('4821')
    await fillIn({ 请输入新密码: 'pw-secret-77', 请再次输入新密码: 'pw-secret-77' })
    await tapText('确认修改')
    // Proves that the whole road was walked and that these values really were in use; without it,
    // a silent log would prove little.
    expect(sent(fake, 'user/changePasswordHaveToken')[0].data).toEqual({ newPassword: 'pw-secret-77', str: 'secret-token-9' })
    // An Error turns into {} under JSON.stringify, so its stack is taken instead, which also holds
    // its message.
    const text = logged.map((a) => (a instanceof Error ? a.stack : typeof a === 'string' ? a : JSON.stringify(a))).join('\n')
    for (const secret of ['4821', 'secret-token-9', 'pw-secret-77']) expect(text).not.toContain(secret)
  })
})

describe('new login password', () => {
  // There is no short cut to this page: each test gets its token by passing the code check, and
  // answer scripts the change that follows.
  async function openNewPassword(answer: Answer) {
    await openResetWithCode({ 'user/getChangePasswordToken': { status: 1, msg: '验证成功', str: 'tok-1' }, 'user/changePasswordHaveToken': answer })
    await typeCode('1234')
  }

  // The same order of checks as on the change page, but without the old password, as the token
  // stands in its place.
  it.each([
    [{}, '请输入新密码'],
    [{ 请输入新密码: 'new123' }, '请再次输入新密码'],
    [{ 请输入新密码: 'new123', 请再次输入新密码: 'new124' }, '两次输入密码不一致'],
  ])('with %j toasts %s and sends nothing', async (fields, message) => {
    await openNewPassword({ status: 1, msg: '密码修改成功' })
    await fillIn(fields)
    await tapText('确认修改')
    expect(lastToast(fake)).toMatchObject({ title: message, icon: 'none' })
    expect(sent(fake, 'user/changePasswordHaveToken')).toHaveLength(0)
  })

  it('a refused change keeps the token for the next try; the accepted one goes back to the settings', async () => {
    // The answers are used in turn: the first try is refused, the second accepted.
    await openNewPassword([{ status: 0, msg: '密码不能少于6位' }, { status: 1, msg: '密码修改成功' }])
    await fillIn({ 请输入新密码: 'abc', 请再次输入新密码: 'abc' })
    await tapText('确认修改')
    expect(lastToast(fake)).toMatchObject({ title: '密码不能少于6位', icon: 'none' })
    await fillIn({ 请输入新密码: 'abcdef', 请再次输入新密码: 'abcdef' })
    await tapText('确认修改')
    // Both tries carry tok-1. If the refusal used up the token, the user would have to ask for a
    // new code.
    expect(sent(fake, 'user/changePasswordHaveToken').map((r) => r.data)).toEqual([
      { newPassword: 'abc', str: 'tok-1' },
      { newPassword: 'abcdef', str: 'tok-1' },
    ])
    // The code request and the check have left their own entries in the history, so only this one
    // text is ruled out instead of expecting an empty list.
    expect(fake.loading.history).not.toContain('数据提交中')
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '密码修改成功', confirmText: '确认' })
    fake.answerModal(true)
    await settle()
    expect(stackPaths()).toEqual(SETTINGS)
  })

  it('no answer says "网络不稳定，修改失败" and keeps what was typed', async () => {
    await openNewPassword('drop')
    await fillIn({ 请输入新密码: 'abcdef', 请再次输入新密码: 'abcdef' })
    await tapText('确认修改')
    await settle(60_000)
    expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，修改失败', confirmText: '确认', showCancel: false })
    // This "确认" only closes the dialog: the page stays, both inputs keep their text and the
    // request count remains 1.
    fake.answerModal(true)
    await settle()
    expect(inputValues()).toEqual(['abcdef', 'abcdef'])
    expect(sent(fake, 'user/changePasswordHaveToken')).toHaveLength(1)
  })

  it('back goes to the settings, not to the reset page', async () => {
    await openNewPassword({ status: 1, msg: '' })
    // The reset page was replaced on the way here, so one step back lands on the settings. If it
    // were still on the stack, a used code could be entered again.
    await pressBack()
    await settle()
    expect(stackPaths()).toEqual(SETTINGS)
  })

  it('opened with a token in its address alone, it goes back and sends nothing', async () => {
    fake = await openFromSettings({})
    // The normal road also carries the token in the query, so the page must tell the two apart by
    // something other than str: here no code check came before it.
    await navigateTo('/pages/my/set/changePass/forget/setNewPass/setNewPass?str=forged')
    await settle()
    expect(stackPaths()).toEqual(SETTINGS)
    expect(sent(fake, 'user/changePasswordHaveToken')).toHaveLength(0)
  })
})
