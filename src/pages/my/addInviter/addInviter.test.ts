/*
 * Drives the inviter page against a scripted fake server and checks what it draws, sends and
 * toasts. A test opens the page with an answer for its ask, then acts through small helpers that
 * look up elements in the topmost page afresh at each call. Where a code is accepted, asking and
 * setting share one piece of server state, so the ask that follows sees the inviter. The tests
 * with a dropped request run on fake timers, because such a request fails only after a long wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer } from '@/platform/fake'
import { navigateBack, settled } from '@/runtime'
import { holdRequests } from '@/test/held-requests'

const INVITER = '/pages/my/addInviter/addInviter'
const inviter = { head_img: '/media/avatar/2.png', nickname: '林木设计工作室' }
const body = () => topElement()!.querySelector('.inviter')!.textContent!.trim()
const input = () => topElement()!.querySelector<HTMLInputElement>('.inviter__input')!
const confirm = () => topElement()!.querySelector<HTMLElement>('.inviter__btn')!.click()

/**
 * Both callbacks run per request, so a later ask can get a different answer from the first.
 * Another path, or a code sent when no `set` is given, is answered with undefined.
 */
async function openInviter(server: { get: () => ScriptedAnswer; set?: () => ScriptedAnswer }) {
  const { fake } = await startApp({
    storage: { token: 'tk-1' },
    server: (req) => (req.path === 'user/getUserInviterUser' ? server.get() : req.path === 'user/setUserInviterUser' ? server.set?.() : undefined),
  })
  await openPage(INVITER)
  await flush()
  return fake
}

/** A user without an inviter whose code is taken: from then on the inviter is there. */
function takingACode() {
  // Both callbacks close over this one answer: `get` reports no inviter until `set` has run, and
  // the inviter from then on.
  let current: ScriptedAnswer = { status: 0, msg: '暂无推荐人' }
  return {
    get: () => current,
    set: (): ScriptedAnswer => {
      current = { status: 1, msg: '', data: inviter }
      return { status: 1, msg: '填写成功' }
    },
  }
}

function type(value: string) {
  // Setting `value` from script fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  input().value = value
  input().dispatchEvent(new Event('input'))
}

afterEach(async () => {
  // Pending work finishes before the app is stopped, so that it doesn't run on into the next test.
  await flush()
  await settled()
  stopApp()
})

describe('inviter page', () => {
  it('shows the inviter in its circle when there is one, with no way to change it', async () => {
    await openInviter({ get: () => ({ status: 1, msg: '', data: inviter }) })
    expect(body()).toBe('林木设计工作室')
    expect(topElement()!.querySelector('.inviter__avatar img')!.getAttribute('src')).toBe('/media/avatar/2.png')
    expect(topElement()!.querySelector('input')).toBeNull()
  })

  it('without one takes a code once, then shows the inviter, also at its next show', async () => {
    const fake = await openInviter(takingACode())
    expect(topElement()!.querySelector('.inviter__heading')!.textContent).toBe('请输入邀请码！')
    expect(input().placeholder).toBe('请输入邀请码')
    type('KMF00002')
    confirm()
    // This second tap comes before any flush, while the first code is still unanswered, and must
    // add no request.
    confirm()
    await flush()
    expect(fake.loading.history).toEqual(['数据验证中'])
    expect(fake.requests.filter((r) => r.path === 'user/setUserInviterUser').map((r) => r.data)).toEqual([{ yqCode: 'KMF00002' }])
    expect(body()).toBe('林木设计工作室')
    expect(fake.toasts).toEqual([])

    await openPage('/pages/my/set/set')
    void navigateBack()
    await flush()
    await settled()
    // Three asks: one at opening, one after the accepted code, one when going back shows the page
    // again.
    expect(fake.requests.filter((r) => r.path === 'user/getUserInviterUser')).toHaveLength(3)
    expect(body()).toBe('林木设计工作室')
  })

  it('sends no second code while the inviter of an accepted one is still on its way', async () => {
    const fake = await openInviter(takingACode())
    // Installed once the opening ask has been answered, so the one request it holds is the ask
    // that follows the accepted code.
    const held = holdRequests(fake, (url) => url.includes('user/getUserInviterUser'))
    type('KMF00002')
    confirm()
    await flush()
    expect(held.held).toHaveLength(1)
    confirm()
    await flush()
    expect(fake.requests.filter((r) => r.path === 'user/setUserInviterUser')).toHaveLength(1)
    await held.answer({ status: 1, msg: '', data: inviter })
    expect(body()).toBe('林木设计工作室')
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['a refusal', { status: 0, msg: '邀请码不存在' } as ScriptedAnswer, '邀请码不存在'],
    ['no answer', 'drop' as ScriptedAnswer, '网络不稳定'],
  ])('an empty code is sent too, and %s toasts %s', async (_, answer, toast) => {
    // The clock is faked before the app starts, so that the app's own timers can be moved forward
    // by hand.
    vi.useFakeTimers()
    try {
      const { fake } = await startApp({ server: (req) => (req.path === 'user/setUserInviterUser' ? answer : { status: 0, msg: '' }) })
      const opening = openPage(INVITER)
      // The opening is awaited only after the clock has moved; awaiting it first could hang on a
      // timer that never fires.
      await vi.advanceTimersByTimeAsync(10)
      await opening
      await vi.advanceTimersByTimeAsync(10)
      confirm()
      // Just over 60 seconds, enough for the dropped request to count as failed.
      await vi.advanceTimersByTimeAsync(60_010)
      expect(fake.requests.find((r) => r.path === 'user/setUserInviterUser')!.data).toEqual({ yqCode: '' })
      expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
      expect(fake.loading.shown).toBe(false)
      expect(topElement()!.querySelector('.inviter__heading')).not.toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('is blank until the first answer; without one the retry modal asks again', async () => {
    vi.useFakeTimers()
    try {
      // Handed out one per request: the opening ask gets no answer, the retry gets the inviter.
      const answers: ScriptedAnswer[] = ['drop', { status: 1, msg: '', data: inviter }]
      const { fake } = await startApp({ server: () => answers.shift() })
      const opening = openPage(INVITER)
      await vi.advanceTimersByTimeAsync(10)
      await opening
      expect(body()).toBe('')
      await vi.advanceTimersByTimeAsync(60_010)
      expect(body()).toBe('')
      expect(fake.modals.map((m) => m.confirmText)).toEqual(['重新请求'])
      fake.answerModal(true)
      await vi.advanceTimersByTimeAsync(10)
      expect(body()).toBe('林木设计工作室')
    } finally {
      vi.useRealTimers()
    }
  })
})
