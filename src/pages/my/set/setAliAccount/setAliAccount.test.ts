/*
 * Checks the Alipay and WeChat account pages, which show either a form or the saved account
 * depending on the stored user record. Tests open a page with a given record, fill in the form,
 * press its buttons and compare the requests, toasts and storage that result. Both pages post the
 * same two fields to the same path, so one request filter serves both. The real clock runs except
 * in the test that waits for a missing answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer } from '@/platform/fake'
import { settled } from '@/runtime'

const ALIPAY = '/pages/my/set/setAliAccount/setAliAccount'
const WECHAT = '/pages/my/set/setWxAccount/setWxAccount'
const me = { uid: 7, token: 'tk-7', nickname: '张先生', zfb_name: '', zfb_account: '' }
const inputs = () => [...topElement()!.querySelectorAll<HTMLInputElement>('.wacc__input')]
/**
 * Null means the saved block is absent, which keeps it apart from a block that is there but empty.
 */
const saved = () => topElement()!.querySelector('.wacc__saved')?.textContent?.trim() ?? null
const button = (label: string) => [...topElement()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!
const sends = (fake: { requests: Array<{ path: string; data: Record<string, any> }> }) =>
  fake.requests.filter((r) => r.path === 'user/upAliAccount').map((r) => r.data)

async function openAccount(path: string, userInfo: unknown, answers: ScriptedAnswer[] = []) {
  const { fake } = await startApp({
    storage: { token: 'tk-7', ...(userInfo === undefined ? {} : { userInfo }) },
    // Saves take the answers in order. One save too many gets a refusal reading "no more", so it
    // shows up as an unexpected toast.
    server: (req) => (req.path === 'user/upAliAccount' ? answers.shift() ?? { status: 0, msg: 'no more' } : undefined),
  })
  await openPage(path)
  await flush()
  return fake
}

function fill(name: string, account: string) {
  const [n, a] = inputs()
  n.value = name
  // Assigning value from a script fires no event, so the input event is sent by hand for the page
  // to learn of the new text.
  n.dispatchEvent(new Event('input'))
  a.value = account
  a.dispatchEvent(new Event('input'))
}

afterEach(async () => {
  // Pending work and navigation finish before the app is stopped, so they cannot run on into the
  // next test.
  await flush()
  await settled()
  stopApp()
})

describe('Alipay account page', () => {
  // The last two columns exclude each other: a case expects either the saved text or the form's
  // two values. A stored null must fill the form with empty text, while the text "null" is shown
  // as it stands and still opens the form.
  it.each([
    ['no stored record', undefined, null, ['', '']],
    ['an empty account', { ...me, zfb_name: '张三', zfb_account: '' }, null, ['张三', '']],
    ['the text "null"', { ...me, zfb_name: '张三', zfb_account: 'null' }, null, ['张三', 'null']],
    ['a stored null', { ...me, zfb_name: null, zfb_account: null }, null, ['', '']],
    ['a set account', { ...me, zfb_name: '张三', zfb_account: 'zs@example.com' }, '姓名:张三账号:zs@example.com', null],
  ])('with %s opens %s', async (_, userInfo, shows, form) => {
    await openAccount(ALIPAY, userInfo)
    expect(saved()).toBe(shows)
    // No inputs becomes null, so a missing form differs from a form with two empty fields.
    expect(inputs().length ? inputs().map((i) => i.value) : null).toEqual(form)
  })

  // The name is checked first: with both fields empty, its toast is the one shown.
  it.each([
    ['', '', '真实姓名不能为空'],
    ['', 'zs@example.com', '真实姓名不能为空'],
    ['张三', '', '支付宝账号不能为空'],
  ])('name %j and account %j are refused with %s', async (name, account, toast) => {
    const fake = await openAccount(ALIPAY, me)
    fill(name, account)
    button('确定').click()
    await flush()
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(sends(fake)).toEqual([])
  })

  it('saves, stores the whole record with the account, stays and shows it; "修改" fills the form', async () => {
    const fake = await openAccount(ALIPAY, me, [{ status: 1, msg: '设置成功' }])
    fill('张三', 'zs@example.com')
    button('确定').click()
    // The second press comes before the first save is answered. One request and one loading
    // message are expected for the two.
    button('确定').click()
    await flush()
    expect(sends(fake)).toEqual([{ zfb_account: 'zs@example.com', zfb_name: '张三' }])
    expect(fake.loading.history).toEqual(['数据提交中'])
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['设置成功', 'none']])
    expect(fake.storage.get('userInfo')).toEqual({ ...me, zfb_name: '张三', zfb_account: 'zs@example.com' })
    expect(saved()).toBe('姓名:张三账号:zs@example.com')
    button('修改').click()
    await flush()
    expect(inputs().map((i) => i.value)).toEqual(['张三', 'zs@example.com'])
  })

  it('a refusal keeps the form as typed and stores nothing', async () => {
    const fake = await openAccount(ALIPAY, me, [{ status: 0, msg: '账号格式不正确' }])
    fill('张三', 'zs')
    button('确定').click()
    await flush()
    expect(fake.toasts.map((t) => t.title)).toEqual(['账号格式不正确'])
    expect(fake.storage.get('userInfo')).toEqual(me)
    expect(inputs().map((i) => i.value)).toEqual(['张三', 'zs'])
  })

  it('without an answer, "重新请求" sends the same name and account again', async () => {
    const fake = await openAccount(ALIPAY, me, ['drop', { status: 1, msg: '设置成功' }])
    // The clock turns fake after the page has opened, so the minute without an answer can be
    // skipped. The finally block brings the real clock back even if an expectation fails, before
    // the clean-up that follows.
    vi.useFakeTimers()
    try {
      fill('张三', 'zs@example.com')
      button('确定').click()
      await vi.advanceTimersByTimeAsync(60_010)
      expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', confirmText: '重新请求' })
      expect(fake.loading.shown).toBe(false)
      // The form changes while the dialog is up, yet the repeat must send 张三 again: the values are
      // fixed when the save is pressed, not read anew for the retry.
      fill('李四', 'ls@example.com')
      fake.answerModal(true)
      await vi.advanceTimersByTimeAsync(10)
    } finally {
      vi.useRealTimers()
    }
    expect(sends(fake)).toEqual([
      { zfb_account: 'zs@example.com', zfb_name: '张三' },
      { zfb_account: 'zs@example.com', zfb_name: '张三' },
    ])
  })
})

describe('WeChat account page', () => {
  it('shows the saved state with the WeChat mark and the name alone, and saves as the Alipay page does', async () => {
    const fake = await openAccount(WECHAT, me, [{ status: 1, msg: '设置成功' }])
    expect(inputs().map((i) => i.placeholder)).toEqual(['请输入真实姓名', '请输入支付宝账号'])
    fill('张三', 'zs@example.com')
    button('确定').click()
    await flush()
    // The filter matches user/upAliAccount, so this also shows that the WeChat page saves through
    // that path.
    expect(sends(fake)).toEqual([{ zfb_account: 'zs@example.com', zfb_name: '张三' }])
    expect(saved()).toBe('微信昵称:张三')
    expect(topElement()!.querySelector('.wacc__mark')!.getAttribute('src')).toBe('/static/icon/my/wx.png')
  })
})
