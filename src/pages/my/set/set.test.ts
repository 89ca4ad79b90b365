/*
 * Runs the settings page against a fake platform and checks the WeChat binding row, the label
 * entry and the requests behind them. Storage gives the row its first text, the server's answer
 * then replaces it, and binding or unbinding changes it again. Time is fake throughout, so
 * retries, request timeouts and even the opening of the page move on when a test calls tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { redirectTo, settled, state } from '@/runtime'
import type { ScriptedAnswer } from '@/platform/fake'

const tick = (ms = 10) => vi.advanceTimersByTimeAsync(ms)
const page = () => topElement()!
const wechatRow = () => page().querySelector('[data-test="wechat-row"]')!.textContent ?? ''
const wxRequests = () => fakePlatform().requests.filter((r) => r.path === 'user/getUserWxInfo')

async function openSettings(server: Record<string, () => ScriptedAnswer>, storage: Record<string, unknown> = {}) {
  // A path the test does not list is answered with status 1 and an empty message, so a test
  // scripts just the requests it is about.
  await startApp({ storage: { token: 'tk', ...storage }, server: (req) => server[req.path]?.() ?? { status: 1, msg: '' } })
  // The promise is kept and awaited after a tick, because under a fake clock an opening that waits
  // on a timer would never finish if it were awaited straight away. The second tick gives the
  // page's first requests time to be answered.
  const opening = openPage('/pages/my/set/set')
  await tick()
  await opening
  await tick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('settings page', () => {
  it('shows the stored binding at once and then the server\'s', async () => {
    // With the answer dropped, the bound text can come from storage alone. The second start has
    // the same stored 1 but a server value of 0, which must win on the page and in storage.
    let answer: ScriptedAnswer = 'drop'
    await openSettings({ 'user/getUserWxInfo': () => answer }, { otherAccount_wx: 1 })
    expect(wechatRow()).toContain('已绑定-点击解绑')
    stopApp()
    answer = { status: 1, msg: '', wx: 0 }
    await openSettings({ 'user/getUserWxInfo': () => answer }, { otherAccount_wx: 1 })
    expect(wechatRow()).toContain('未绑定')
    expect(fakePlatform().storage.get('otherAccount_wx')).toBe(0)
  })

  it('asks again every 4000 ms while refused, and stops when the page unloads', async () => {
    await openSettings({ 'user/getUserWxInfo': () => ({ status: 0, msg: '稍后再试' }) })
    expect(wxRequests()).toHaveLength(1)
    await tick(3960) // 3980 ms after the refusal
    expect(wxRequests()).toHaveLength(1)
    // This reaches 4010 ms, so the second request is pinned between 3980 and 4010 ms after the
    // refusal.
    await tick(30)
    expect(wxRequests()).toHaveLength(2)
    await tick(4000)
    expect(wxRequests()).toHaveLength(3)
    // the page gives way to another one and unloads
    void redirectTo('/pages/my/set/update/update')
    await tick()
    await settled()
    expect(state.stack.map((p) => p.path)).not.toContain('pages/my/set/set')
    // Ten retry periods pass here, so a timer left running by the unloaded page would show up as
    // extra requests.
    await tick(40_000)
    expect(wxRequests()).toHaveLength(3)
  })

  it.each([
    [{ is_business: 1 }, true],
    [{ is_business: 0 }, false],
    [false, false],
  ])('with the stored record %j shows "我的标签": %s', async (userInfo, shown) => {
    await openSettings({}, { userInfo })
    expect(page().textContent?.includes('我的标签')).toBe(shown)
    expect(page().textContent).toContain('1.1.5')
  })

  it('binds WeChat with the profile, the type and the authorisation code; no answer retries the same record', async () => {
    // The answers are used up in order: the first bind gets none, the repeated one succeeds.
    const answers: ScriptedAnswer[] = ['drop', { status: 1, msg: '绑定成功' }]
    await openSettings({ 'user/getUserWxInfo': () => ({ status: 1, msg: '', wx: 0 }), 'user/bindWx': () => answers.shift()! })
    ;(page().querySelector('[data-test="wechat-row"]') as HTMLElement).click()
    expect(fakePlatform().loading.history).toContain('绑定微信中')
    await tick(60_100)
    const fake = fakePlatform()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    fake.answerModal(true)
    await tick()
    const binds = fake.requests.filter((r) => r.path === 'user/bindWx')
    expect(binds).toHaveLength(2)
    expect(binds[0].data).toEqual({ openId: 'openid-1', nickName: '微信用户', avatarUrl: '', type: 'wxApp', wx_code: 'wx-code-1' })
    // The repeat carries the same wx_code, so it resends the record already built and does not ask
    // WeChat for a new code.
    expect(binds[1].data).toEqual(binds[0].data)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '绑定成功', icon: 'success', duration: 1000 })
    expect(wechatRow()).toContain('已绑定-点击解绑')
    expect(fake.storage.get('otherAccount_wx')).toBe(1)
  })

  it('a refused WeChat authorisation hides the indicator and sends nothing', async () => {
    await openSettings({ 'user/getUserWxInfo': () => ({ status: 1, msg: '', wx: 0 }) })
    fakePlatform().script.wxLogin = 'fail'
    ;(page().querySelector('[data-test="wechat-row"]') as HTMLElement).click()
    await tick()
    expect(fakePlatform().loading.shown).toBe(false)
    expect(fakePlatform().requests.filter((r) => r.path === 'user/bindWx')).toHaveLength(0)
  })

  // The columns are the reply to the dialog, the server's answer, the row's text afterwards and
  // the toast. The last case has no answer because a cancelled dialog must send no request.
  it.each([
    [true, { status: 1, msg: '' }, '未绑定', { title: '解绑成功', icon: 'success' }],
    [true, { status: 0, msg: '解绑失败' }, '已绑定-点击解绑', { title: '解绑失败', icon: 'none' }],
    [false, null, '已绑定-点击解绑', null],
  ])('unbinding confirmed %s with %j leaves %s', async (confirm, answer, row, toast) => {
    await openSettings({ 'user/getUserWxInfo': () => ({ status: 1, msg: '', wx: 1 }), 'user/delUserWxInfo': () => answer! })
    const fake = fakePlatform()
    // The reply is queued before the click, so it is ready when the dialog opens.
    fake.answerModals.push(confirm)
    ;(page().querySelector('[data-test="wechat-row"]') as HTMLElement).click()
    await tick()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '您确定要解绑微信吗?' })
    expect(fake.requests.some((r) => r.path === 'user/delUserWxInfo')).toBe(confirm)
    expect(wechatRow()).toContain(row)
    if (toast) expect(fake.toasts.at(-1)).toMatchObject(toast)
  })
})
