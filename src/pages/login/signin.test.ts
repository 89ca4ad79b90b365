/*
 * Tests the sign-in pages: password, SMS code, registration, phone binding, password reset, WeChat
 * and one-click. Each test writes its server replies into answers, opens a page above a plain one,
 * types and taps by visible text, and then reads the requests, toasts, storage and page stack. All
 * of it runs on a fake clock, so nothing moves until settle advances it; a test that awaits
 * something timed without settling would hang. Delays are checked from both sides, just before and
 * just after they fall due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { FakePlatform, ServedRequest } from '@/platform/fake'
import { navigateTo, pressBack, settled, state } from '@/runtime'
import { resetClientIdAsk } from '@/composables/useClientId'
import { openPage, startApp, stopApp, topElement } from '@/test/harness'
import { parseQuery } from '@/common/query'

const USER = { uid: 7, token: 'tk-7', nickname: '刘女士', phone: '13900000007' }
const SIGNED_IN = { status: 1, msg: '登录成功', userInfo: USER }

let fake: FakePlatform
/**
 * Replies by server path, or 'drop' for a request that gets no answer. They are looked up when a
 * request arrives, so a test may set them before or after opening the page.
 */
let answers: Record<string, (req: ServedRequest) => Record<string, unknown> | 'drop'>

/** Runs due timers and lets answers, navigation and rendering settle. */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  // platform callbacks answer on zero-delay timers started inside other timers, which the
  // fake clock runs a millisecond later: a few steps let such chains finish
  for (let i = 0; i < 4; i++) {
    // Four rounds of 1 ms mean that settle() itself moves the clock by 4 ms and settle(1000) by
    // 1004. Timing checks have to leave room for this.
    await vi.advanceTimersByTimeAsync(1)
    await settled()
  }
  await nextTick()
}

/** A delay as the fake clock sees it, with room for the steps `settle` takes. */
const SLACK = 40

async function fill(placeholder: string, value: string) {
  // Fields are found by their placeholder, so the same helper serves each form. The forms word
  // them differently: "请输入手机号" on sign-in, "输入手机号" on binding and registration.
  const input = topElement()!.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no input "${placeholder}"`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

function button(text: string): HTMLButtonElement {
  // The label must match exactly, so looking up "59s" also checks what the button says at that
  // moment.
  const found = [...topElement()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

async function tap(text: string) {
  button(text).click()
  await settle()
}

const sent = (path: string) => fake.requests.filter((r) => r.path === path)
const lastToast = () => fake.toasts[fake.toasts.length - 1]
const stackPaths = () => state.stack.map((p) => p.path)

/**
 * Opens `page` above a plain page, so that going back has somewhere to go. The phone offers
 * one-click sign-in only when asked to. The binding page gets its query handed over, as the
 * sign-in page hands it.
 */
async function openAbove(page: string, storage: Record<string, unknown> = {}, oneClick = false) {
  ;({ fake } = await startApp({
    storage: { clientid: 'cid-stored', ...storage },
    // A path with no scripted reply is refused with an empty message, so a test has to script each
    // success it relies on.
    server: (req) => {
      const answer = answers[req.path]
      return answer ? answer(req) : { status: 0, msg: '' }
    },
  }))
  // Set after the app has started but before the sign-in page opens, which is when the phone is
  // asked about one-click.
  if (!oneClick) fake.script.preLogin = 'fail'
  await openPage('/pages/daily/daily')
  // Only the binding page gets its query as a hand-off. From "openId=wx-1&cid=" it receives openId
  // "wx-1" and an empty cid. Without a question mark the empty string is parsed instead.
  const handOff = page.startsWith('/pages/login/bindPhone/') ? parseQuery(page.split('?')[1] ?? '') : undefined
  await navigateTo({ url: page, handOff })
  await settle()
}

// The fake clock must be in place before the app starts, so that the app's timers are created on
// it. The push-id state is kept in a module and would otherwise carry over from one test to the
// next.
beforeEach(() => {
  vi.useFakeTimers()
  answers = {}
  resetClientIdAsk()
})
afterEach(() => {
  // The app stops while the clock is still fake, since that is where its timers live. Real time
  // comes back afterwards.
  stopApp()
  vi.useRealTimers()
})

describe('field checks run in order and send nothing', () => {
  const LOGIN = '/pages/login/login'
  const CODE = '/pages/login/codelogin/codelogin'
  const BIND = '/pages/login/bindPhone/bindPhone?openId=wx-1&cid='
  const RESET = '/pages/login/forgetPassword/forgetPassword'
  it.each([
    [LOGIN, {}, '登录', '请输入您的手机号'],
    [LOGIN, { 请输入密码: '123456' }, '登录', '请输入您的手机号'],
    [LOGIN, { 请输入手机号: '13800000001' }, '登录', '请输入您的密码'],
    [CODE, {}, '登录', '请输入您的手机号'],
    [CODE, { 请输入手机号: '13800000001' }, '登录', '请输入验证码'],
    [BIND, { 输入验证码: '1234' }, '绑定', '请输入您的手机号'],
    [BIND, { 输入手机号: '13800000001' }, '绑定', '请输入验证码'],
    ['/pages/login/register/register', { 输入密码: 'a', 再次输入密码: 'b' }, '立即注册', '请阅读并同意隐私政策'],
  ])('%s with %j: "%s" toasts %s', async (page, fields, press, message) => {
    await openAbove(page)
    for (const [placeholder, value] of Object.entries(fields)) await fill(placeholder, value)
    // Counted once the page has opened and the fields are filled, so requests sent on opening are
    // left out. An equal count afterwards shows that the check stopped the tap before the network.
    const before = fake.requests.length
    await tap(press)
    expect(lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(fake.requests.length).toBe(before)
  })

  it.each([
    [LOGIN, {}, '登录', false],
    [LOGIN, { 请输入手机号: '13800000001' }, '登录', false],
    [LOGIN, { 请输入手机号: '13800000001', 请输入密码: '123456' }, '登录', true],
    [CODE, { 请输入验证码: '1234' }, '登录', false],
    [CODE, { 请输入手机号: '13800000001', 请输入验证码: '1234' }, '登录', true],
    [RESET, { 请输入手机号: '13800000001' }, '下一步', false],
    [RESET, { 请输入手机号: '13800000001', 请输入验证码: '1234' }, '下一步', true],
  ])('%s with %j: "%s" is orange only when filled: %s', async (page, fields, press, orange) => {
    await openAbove(page)
    for (const [placeholder, value] of Object.entries(fields)) await fill(placeholder, value)
    // The colour is a hint and does not lock the button: the table above taps a grey "登录" and gets
    // a toast for the first unfilled field.
    expect(button(press).style.background).toBe(orange ? '#fd8219' : '#888')
  })

  it('registration compares the passwords once the agreement is ticked', async () => {
    await openAbove('/pages/login/register/register')
    await fill('输入密码', 'abc123')
    await fill('再次输入密码', 'abc124')
    // The agreement is checked before the passwords. In the table above, "a" and "b" differ but
    // the untouched box is reported first; ticking it here lets the comparison run.
    await tap('我已阅读并同意')
    await tap('立即注册')
    expect(lastToast()).toMatchObject({ title: '两次输入密码不一致', icon: 'none' })
    expect(sent('login/doRegister')).toHaveLength(0)
  })

  it.each([
    [{}, '请输入新密码'],
    [{ 请输入新密码: 'abc123' }, '请再次输入新密码'],
    [{ 请输入新密码: 'abc123', 再次输入密码: 'abc124' }, '两次输入密码不一致'],
  ])('reset step 2 with %j toasts %s', async (fields, message) => {
    answers['login/getChangePasswordToken'] = () => ({ status: 1, msg: '验证成功', str: 't' })
    await openAbove(RESET)
    // Step 1 sends even with empty fields, and the scripted success opens step 2, whose own checks
    // are the subject here.
    await tap('下一步')
    for (const [placeholder, value] of Object.entries(fields)) await fill(placeholder, value)
    await tap('确定修改')
    expect(lastToast()).toMatchObject({ title: message, icon: 'none' })
    expect(sent('login/changePasswordHaveToken')).toHaveLength(0)
  })
})

describe('sign-in success handling', () => {
  // The roads differ in where they end. Password and binding go back to the page beneath, while
  // SMS code and registration replace the whole stack with "pages/my/my".
  it.each([
    {
      road: 'password',
      page: '/pages/login/login',
      fields: { 请输入手机号: '13900000007', 请输入密码: '123456' },
      press: '登录',
      url: 'login/login',
      leaveAfter: 1000,
      lands: ['pages/daily/daily'],
    },
    {
      road: 'SMS code',
      page: '/pages/login/codelogin/codelogin',
      fields: { 请输入手机号: '13900000007', 请输入验证码: '1234' },
      press: '登录',
      url: 'login/codeLogin',
      leaveAfter: 1000,
      lands: ['pages/my/my'],
    },
    {
      road: 'registration',
      page: '/pages/login/register/register',
      fields: { 输入用户名: '刘女士', 输入手机号: '13900000007', 输入验证码: '1234', 输入密码: 'abc123', 再次输入密码: 'abc123' },
      tick: true,
      press: '立即注册',
      url: 'login/doRegister',
      leaveAfter: 1000,
      lands: ['pages/my/my'],
    },
    {
      road: 'phone binding',
      page: '/pages/login/bindPhone/bindPhone?openId=wx-1&cid=c-1&wxCode=wxc-1',
      fields: { 输入手机号: '13900000007', 输入验证码: '1234' },
      press: '绑定',
      url: 'login/wxBindPhone',
      leaveAfter: 1000,
      lands: ['pages/daily/daily'],
    },
  ])('$road: toast, token and record stored, then it leaves after $leaveAfter ms', async (road) => {
    answers[road.url] = () => SIGNED_IN
    await openAbove(road.page)
    for (const [placeholder, value] of Object.entries(road.fields)) await fill(placeholder, value)
    if (road.tick) await tap('我已阅读并同意')
    await tap(road.press)
    expect(sent(road.url)).toHaveLength(1)
    expect(lastToast()).toEqual({ title: '登录成功', icon: 'success', duration: 1000 })
    expect(fake.storage.get('token')).toBe('tk-7')
    expect(fake.storage.get('userInfo')).toEqual(USER)
    // taps during the pause before leaving send nothing
    await tap(road.press)
    // The two taps took 4 ms each and this wait takes 964, so the clock stands near 972 ms and the
    // page must still be there. The next wait adds 44 ms and passes the 1000 ms mark.
    await settle(road.leaveAfter - SLACK)
    // Stack paths have no leading slash and no query, so both are taken off before comparing.
    expect(stackPaths()).toContain(road.page.split('?')[0].slice(1))
    await settle(SLACK)
    expect(stackPaths()).toEqual(road.lands)
    expect(sent(road.url)).toHaveLength(1)
    // The two roads that end on "pages/my/my" also store the phone number, which the password page
    // later fills in.
    if (road.lands[0] === 'pages/my/my') expect(fake.storage.get('user_account')).toBe('13900000007')
  })

  it('a page opened during the pause before leaving is not the one that leaves', async () => {
    answers['login/login'] = () => SIGNED_IN
    await openAbove('/pages/login/login')
    await fill('请输入手机号', '13900000007')
    await fill('请输入密码', '123456')
    await tap('登录')
    // Opens registration above the sign-in page during the pause. When the delay runs out, a plain
    // step back would close registration, the page the user is now on, so the stack has to stay as
    // it is.
    await tap('注册账号')
    expect(stackPaths()).toEqual(['pages/daily/daily', 'pages/login/login', 'pages/login/register/register'])
    await settle(1000 + SLACK)
    expect(stackPaths()).toEqual(['pages/daily/daily', 'pages/login/login', 'pages/login/register/register'])
  })

  it('a refused sign-in toasts the server words for 1000 ms and keeps the inputs', async () => {
    answers['login/login'] = () => ({ status: 0, msg: '账号或密码错误' })
    await openAbove('/pages/login/login')
    await fill('请输入手机号', '13900000007')
    await fill('请输入密码', 'nope')
    await tap('登录')
    expect(lastToast()).toEqual({ title: '账号或密码错误', icon: 'none', duration: 1000 })
    expect(fake.storage.get('token')).toBe('')
    // The rejected password stays in its field, so the user can correct it without typing it
    // again.
    expect(topElement()!.querySelector<HTMLInputElement>('input[placeholder="请输入密码"]')!.value).toBe('nope')
  })

  it('one-click: the view closes at once and the page goes back 200 ms later', async () => {
    answers['login/sysPhoneLogin'] = () => SIGNED_IN
    await openAbove('/pages/login/login', {}, true)
    // One-click needs no tap on the page: the view opens by itself when the phone offers it. The
    // arguments are compared in full, because they make up the whole look of the native view.
    expect(fake.callsOf('oneClick', 'login').map((c) => c.args)).toEqual([
      [
        'static/logo1.png',
        {
          text: '本机号码一键登录',
          textColor: '#ffffff',
          borderRadius: '24px',
          backgroundColor: { normal: '#f5651c', pressed: '#c51808', disabled: '#f53a3a' },
        },
      ],
    ])
    expect(sent('login/sysPhoneLogin')[0].data).toEqual({ openid: 'oc-1', access_token: 'oc-token', cid: 'cid-stored' })
    expect(fake.callsOf('oneClick', 'close')).toHaveLength(1)
    expect(lastToast()).toEqual({ title: '登录成功', icon: 'success', duration: 1000 })
    // Opening took about 4 ms and this wait takes 164, so the page is still there shortly before
    // 200 ms. The next 44 ms carry the clock past it.
    await settle(200 - SLACK)
    expect(stackPaths()).toContain('pages/login/login')
    await settle(SLACK)
    expect(stackPaths()).toEqual(['pages/daily/daily'])
  })

  it('leaving the sign-in page while the view is open closes the view', async () => {
    // A refusal leaves the one-click view open, which is the state this test needs. After a
    // success it would already be closed.
    answers['login/sysPhoneLogin'] = () => ({ status: 0, msg: '一键登录验证失败' })
    await openAbove('/pages/login/login', {}, true)
    expect(fake.callsOf('oneClick', 'close')).toHaveLength(0)
    await pressBack()
    await settle()
    expect(stackPaths()).toEqual(['pages/daily/daily'])
    expect(fake.callsOf('oneClick', 'close')).toHaveLength(1)
  })

  it('a phone without one-click never shows its button', async () => {
    ;({ fake } = await startApp({ storage: { clientid: 'c' } }))
    fake.script.preLogin = 'fail'
    await openPage('/pages/login/login')
    await settle()
    expect(topElement()!.textContent).not.toContain('本机号码一键登录')
    expect(fake.callsOf('oneClick', 'login')).toHaveLength(0)
  })

  it('a "success" without a token signs nobody in', async () => {
    // The status says success but the record has no token. Nothing may be stored, and after the
    // usual 1000 ms the sign-in page must still be on top.
    answers['login/login'] = () => ({ status: 1, msg: '登录成功', userInfo: { uid: 7 } })
    await openAbove('/pages/login/login')
    await fill('请输入手机号', '13900000007')
    await fill('请输入密码', '123456')
    await tap('登录')
    await settle(1000)
    expect(fake.storage.get('token')).toBe('')
    expect(lastToast().icon).toBe('none')
    expect(stackPaths()).toEqual(['pages/daily/daily', 'pages/login/login'])
  })
})

describe('WeChat sign-in', () => {
  it('status -2 replaces sign-in with binding, which sends the identity and its code; back skips sign-in', async () => {
    answers['login/otherLogin'] = () => ({ status: -2, msg: '请绑定手机号' })
    await openAbove('/pages/login/login')
    await tap('微信授权登录')
    expect(fake.loading.history).toContain('微信登录中')
    expect(sent('login/otherLogin')[0].data).toEqual({
      openId: 'openid-1',
      nickName: '微信用户',
      avatarUrl: '',
      type: 'wxApp',
      cid: 'cid-stored',
      wx_code: 'wx-code-1',
    })
    // Binding took the place of the sign-in page instead of going on top of it, so one step back
    // later lands on the plain page.
    expect(stackPaths()).toEqual(['pages/daily/daily', 'pages/login/bindPhone/bindPhone'])
    // WeChat's one-time code is handed over in memory only, never in the page's query
    expect(state.stack[1].query).toEqual({ openId: 'openid-1', cid: 'cid-stored' })

    await fill('输入手机号', '13900000007')
    await fill('输入验证码', '1234')
    await tap('绑定')
    // wx_code arrives here although the page's query does not contain it, which shows that the
    // in-memory hand-off worked.
    expect(sent('login/wxBindPhone')[0].data).toEqual({
      phone: '13900000007',
      code: '1234',
      cid: 'cid-stored',
      openId: 'openid-1',
      type: 'wxApp',
      yq_code: '',
      wx_code: 'wx-code-1',
    })
    await pressBack()
    await settle()
    expect(stackPaths()).toEqual(['pages/daily/daily'])
  })

  it('before the push service answers, sign-in and binding carry an empty cid', async () => {
    answers['login/otherLogin'] = () => ({ status: -2, msg: '请绑定手机号' })
    answers['login/wxBindPhone'] = () => SIGNED_IN
    ;({ fake } = await startApp({ server: (req) => answers[req.path]?.(req) ?? { status: 0, msg: '' } }))
    // The app is started by hand without a stored client id, because openAbove would seed one.
    // With 'never' the push service does not answer at all.
    fake.script.clientId = 'never'
    fake.script.preLogin = 'fail'
    await openPage('/pages/daily/daily')
    await navigateTo('/pages/login/login')
    await settle()
    await tap('微信授权登录')
    // The request is already out after the few milliseconds of the tap. This road does not wait
    // for the push id, unlike the password button, which holds its request back for up to 3000 ms.
    expect(sent('login/otherLogin')[0].data.cid).toBe('')
    await fill('输入手机号', '13900000007')
    await fill('输入验证码', '1234')
    await tap('绑定')
    expect(sent('login/wxBindPhone')[0].data.cid).toBe('')
  })

  it('"重新请求" after no answer sends the same profile record again', async () => {
    let calls = 0
    answers['login/otherLogin'] = () => (++calls === 1 ? 'drop' : { status: 0, msg: '微信授权已失效' })
    await openAbove('/pages/login/login')
    await tap('微信授权登录')
    // A request without an answer counts as failed after a minute, and the retry modal then opens.
    await settle(60_000)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', showCancel: false, confirmText: '重新请求' })
    fake.answerModal(true)
    await settle()
    const [first, second] = sent('login/otherLogin')
    expect(second.data).toEqual(first.data)
    // The retry sends the record it already has, so WeChat is not asked for a new login.
    expect(fake.callsOf('wechat', 'login')).toHaveLength(1)
  })
})

describe('retry modal on the password road', () => {
  it('repeats the request with the inputs as they are then, and closing it does nothing', async () => {
    let calls = 0
    // The first two requests get no answer and the third succeeds, one for each part of the test.
    answers['login/login'] = () => (++calls <= 2 ? 'drop' : SIGNED_IN)
    await openAbove('/pages/login/login')
    await fill('请输入手机号', '13900000007')
    await fill('请输入密码', 'first')
    await tap('登录')
    await settle(60_000)
    expect(fake.loading.shown).toBe(false)
    // Dismissing the modal must not send anything, so the count stays at one until the button is
    // tapped again.
    fake.answerModal(false)
    await settle()
    expect(sent('login/login')).toHaveLength(1)

    await tap('登录')
    await settle(60_000)
    // The password changes while the modal is open. The retry reads the form at the moment it
    // runs, so the third request carries "second"; a copy kept from the tap would have sent
    // "first" again.
    await fill('请输入密码', 'second')
    fake.answerModal(true)
    await settle()
    expect(sent('login/login').map((r) => r.data.password)).toEqual(['first', 'first', 'second'])
  })
})

describe('push client id', () => {
  it('the sign-in button waits a bounded time, once, then sends with the empty id it holds', async () => {
    ;({ fake } = await startApp({ server: () => SIGNED_IN }))
    fake.script.clientId = 'never'
    fake.script.preLogin = 'fail'
    await openPage('/pages/login/login')
    await fill('请输入手机号', '13900000007')
    await fill('请输入密码', '123456')
    await tap('登录')
    // Both taps fall within the wait for the push id. The single request at the end shows that the
    // second one started no wait or send of its own.
    await tap('登录')
    // Two taps of 4 ms and this wait of 2964 put the clock near 2972 ms, with nothing sent yet.
    // The next 44 ms pass the 3000 ms limit, and the request goes out with an empty cid.
    await settle(3000 - SLACK)
    expect(sent('login/login')).toHaveLength(0)
    await settle(SLACK)
    expect(sent('login/login').map((r) => r.data.cid)).toEqual([''])
  })

  it('a failing push service is asked again every 2000 ms after load, also once the page has closed', async () => {
    ;({ fake } = await startApp({}))
    fake.script.clientId = 'fail'
    await openPage('/pages/daily/daily')
    await navigateTo('/pages/login/codelogin/codelogin')
    await settle()
    expect(fake.callsOf('push', 'getClientId')).toHaveLength(1)
    // Leaving the page must not end the asking, since the id belongs to the app and not to this
    // form.
    await pressBack()
    await settle(2000)
    expect(fake.callsOf('push', 'getClientId')).toHaveLength(2)
    // From here the service answers, so the third call, another 2000 ms on, succeeds and stores
    // the id.
    fake.script.clientId = 'cid-late'
    await settle(2000)
    expect(fake.storage.get('clientid')).toBe('cid-late')
  })
})

describe('SMS-code button', () => {
  it('counts from 59s to 1s, then reads "获取验证码" again; taps in between send nothing', async () => {
    answers['common/getSmsCode'] = () => ({ status: 1, msg: '验证码已发送' })
    await openAbove('/pages/login/codelogin/codelogin')
    await fill('请输入手机号', '13900000007')
    await tap('获取验证码')
    expect(fake.loading.history).toContain('短信发送中')
    expect(lastToast()).toMatchObject({ title: '验证码已发送', icon: 'none' })
    expect(sent('common/getSmsCode')[0].data).toEqual({ phone: '13900000007' })
    expect(button('59s')).toBeTruthy()
    await settle(1000)
    // The tap finds the button by its current label, so it checks the countdown and tries to send
    // in one step.
    await tap('58s')
    // From 58s, 56 seconds lead to 2s; two more steps of one second give 1s and then the ready
    // label. That makes 59 seconds in all. The few extra milliseconds of each settle add up to far
    // less than a second, so no step is skipped.
    await settle(56_000)
    expect(button('2s')).toBeTruthy()
    await settle(1000)
    await tap('1s')
    await settle(1000)
    expect(button('获取验证码')).toBeTruthy()
    expect(sent('common/getSmsCode')).toHaveLength(1)
  })

  it('ignores taps while its request is out; a refusal leaves it ready', async () => {
    answers['common/getSmsCode'] = () => ({ status: 0, msg: '请输入正确的手机号' })
    await openAbove('/pages/login/register/register')
    // Two clicks with no settle between them, so the second one lands before the first request can
    // be answered.
    button('获取验证码').click()
    button('获取验证码').click()
    await settle()
    expect(sent('common/getSmsCode')).toHaveLength(1)
    // The phone field is still empty. The button does not check it and leaves the refusal to the
    // server.
    expect(sent('common/getSmsCode')[0].data).toEqual({ phone: '' })
    expect(lastToast()).toMatchObject({ title: '请输入正确的手机号', icon: 'none' })
    expect(button('获取验证码')).toBeTruthy()
  })

  it('no answer offers "重新发送", which asks again', async () => {
    let calls = 0
    answers['common/getSmsCode'] = () => (++calls === 1 ? 'drop' : { status: 1, msg: '验证码已发送' })
    await openAbove('/pages/login/bindPhone/bindPhone?openId=wx-1&cid=')
    await tap('获取验证码')
    await settle(60_000)
    // Unlike the sign-in retry, this modal has a cancel button and its own label for sending
    // again.
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', showCancel: true, confirmText: '重新发送' })
    fake.answerModal(true)
    await settle()
    expect(sent('common/getSmsCode')).toHaveLength(2)
    expect(button('59s')).toBeTruthy()
  })

  it('stops counting when its page unloads', async () => {
    answers['common/getSmsCode'] = () => ({ status: 1, msg: '验证码已发送' })
    await openAbove('/pages/login/codelogin/codelogin')
    await tap('获取验证码')
    // Makes sure the countdown is running, as the zero below would otherwise prove nothing. The
    // zero also means that closing the page leaves no other timer behind.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    await pressBack()
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('signed-out password reset', () => {
  it('keeps the check token within the page and sends it back unchanged, also after a refusal', async () => {
    // The token holds "+", "/" and "=", which change if a value is encoded or decoded once too
    // often; a "+" read as form data turns into a space.
    const str = 'a+b/c=='
    let changes = 0
    answers['login/getChangePasswordToken'] = (req) =>
      req.data.code === '1234' ? { status: 1, msg: '验证成功', str } : { status: 0, msg: '验证码错误' }
    // The first change is refused and the second succeeds, so the same token has to serve twice.
    answers['login/changePasswordHaveToken'] = () => (++changes === 1 ? { status: 0, msg: '密码不能少于6位' } : SIGNED_IN)
    await openAbove('/pages/login/forgetPassword/forgetPassword')
    await fill('请输入手机号', '13900000007')
    await fill('请输入验证码', '9999')
    await tap('下一步')
    expect(lastToast()).toMatchObject({ title: '验证码错误', icon: 'none' })
    expect(button('下一步')).toBeTruthy()

    await fill('请输入验证码', '1234')
    await tap('下一步')
    expect(fake.loading.history).toContain('数据验证中')
    await fill('请输入新密码', 'abc')
    await fill('再次输入密码', 'abc')
    await tap('确定修改')
    expect(lastToast()).toMatchObject({ title: '密码不能少于6位', icon: 'none' })
    await fill('请输入新密码', 'abc123')
    await fill('再次输入密码', 'abc123')
    await tap('确定修改')
    // Both requests carry the same str and phone, and only the password differs. The refusal did
    // not use up the token or send the user back to step 1.
    expect(sent('login/changePasswordHaveToken').map((r) => r.data)).toEqual([
      { newPassword: 'abc', str, phone: '13900000007' },
      { newPassword: 'abc123', str, phone: '13900000007' },
    ])
    await settle(1000)
    // Changing the password also signs the user in, and the whole stack is replaced, as after
    // registration.
    expect(stackPaths()).toEqual(['pages/my/my'])
    expect(fake.storage.get('user_account')).toBe('13900000007')
  })

  it('a request without an answer only toasts "网络不稳定"', async () => {
    answers['login/getChangePasswordToken'] = () => 'drop'
    await openAbove('/pages/login/forgetPassword/forgetPassword')
    await tap('下一步')
    await settle(60_000)
    // This page offers no retry modal. It stays on step 1 with its button ready, so the user can
    // simply tap again.
    expect(lastToast()).toMatchObject({ title: '网络不稳定', icon: 'none' })
    expect(fake.modals).toHaveLength(0)
    expect(button('下一步')).toBeTruthy()
  })

  it('the password sign-in page then opens with that phone filled in', async () => {
    // The number is seeded under the same key that a finished reset writes, so this covers the
    // second half of that path without going through the reset again.
    await openAbove('/pages/login/login', { user_account: '13900000007' })
    expect(topElement()!.querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe('13900000007')
  })
})
