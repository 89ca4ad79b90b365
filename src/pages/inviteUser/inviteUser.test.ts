/*
 * Tests the invite page, which puts together two independent answers: the code picture and the
 * signed-in user's record. openInvite starts the app with scripted answers and stored values,
 * opens the page and hands back the fake platform for its clipboard, toasts and modals. The
 * picture has a stored copy that shows before its answer arrives, and several tests turn on
 * whether that copy exists. The retry test starts the app itself, because it has to move a fake
 * clock while the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer } from '@/platform/fake'
import { runHooks, settled, state } from '@/runtime'

const INVITE = '/pages/inviteUser/inviteUser'
/**
 * Gives null when no picture is drawn, so a test can tell that apart from a wrong address.
 */
const picture = () => topElement()!.querySelector('.invite__code-picture img')?.getAttribute('src') ?? null
const code = () => topElement()!.querySelector('.invite__mine-code')!.textContent
/**
 * May be undefined, since the link is hidden for some users. The button helper below asserts that
 * its match exists instead.
 */
const newUserLink = () => [...topElement()!.querySelectorAll('button')].find((b) => b.textContent?.includes('我是新用户 点击填写邀请码'))
const button = (label: string) => [...topElement()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!

async function openInvite(answers: { code?: () => ScriptedAnswer; user?: () => ScriptedAnswer }, storage: Record<string, unknown> = {}) {
  const { fake } = await startApp({
    storage,
    // Answers are functions, called at each request, so a test can change the reply between loads.
    // By default the picture load succeeds and the user load is refused as signed out.
    server: (req) =>
      req.path === 'common/getCodeImage'
        ? (answers.code?.() ?? { status: 1, msg: '', src: '/media/code/1.png' })
        : req.path === 'user/getUserInfo'
          ? (answers.user?.() ?? { status: -2000, msg: '请先登录' })
          : undefined,
  })
  await openPage(INVITE)
  await flush()
  return fake
}

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('invite page', () => {
  it('signed out: no code, the new-user link, and the copy buttons offer the empty code', async () => {
    const fake = await openInvite({})
    expect(code()).toBe('')
    expect(newUserLink()).toBeDefined()
    expect(topElement()!.textContent).toContain('邀请好友 获得好友业绩的相应比例奖励')
    expect(topElement()!.textContent).toContain('vo可提现,10vo=1元余额')
    expect(topElement()!.textContent).toContain('扫描二维码下载APP')
    button('复制').click()
    button('复制邀请码').click()
    await flush()
    // Both buttons still copy and report success while signed out; what they copy is the empty
    // code shown on the page.
    expect(fake.callsOf('clipboard', 'setData').map((c) => c.args[0])).toEqual(['', ''])
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['复制成功', 'success'],
      ['复制成功', 'success'],
    ])
  })

  // An inviter_id of 0 counts as having no inviter, so the link shows. Any other id, here 5, hides
  // it.
  it.each([
    [0, true],
    [5, false],
  ])('a user whose inviter_id is %i sees the new-user link: %s', async (inviter_id, shown) => {
    const fake = await openInvite({ user: () => ({ status: 1, msg: '', data: { uid: 9, invite_code: 'KMF00009', inviter_id } }) })
    expect(code()).toBe('KMF00009')
    expect(!!newUserLink()).toBe(shown)
    button('复制邀请码').click()
    await flush()
    expect(fake.callsOf('clipboard', 'setData')[0].args[0]).toBe('KMF00009')
    // Only the row with id 0 has a link to tap, so the way to the add-inviter page is followed
    // there alone.
    if (shown) {
      newUserLink()!.click()
      await flush()
      await settled()
      expect(state.stack.at(-1)!.path).toBe('pages/my/addInviter/addInviter')
    }
  })

  it('shows the stored code picture before the answer and takes the answer\'s, storing it', async () => {
    // A dropped request gets no reply, so the picture seen in the first half can come only from
    // storage. The closures read this variable when the request arrives, and the second start
    // therefore gets the new value.
    let answer: ScriptedAnswer = 'drop'
    const fake = await openInvite({ code: () => answer }, { web_app_dowonload_code: '/media/code/old.png' })
    expect(picture()).toBe('/media/code/old.png')
    stopApp()
    answer = { status: 1, msg: '', src: '/media/code/new.png' }
    await openInvite({ code: () => answer }, { web_app_dowonload_code: '/media/code/old.png' })
    expect(picture()).toBe('/media/code/new.png')
    expect(fake.modals).toEqual([])
  })

  it.each([
    ['a refusal', { status: 0, msg: '稍后再试' } as ScriptedAnswer, '/media/code/old.png', '/media/code/old.png'],
    ['a refusal with nothing stored', { status: 0, msg: '稍后再试' } as ScriptedAnswer, undefined, null],
  ])('%s changes nothing and says nothing', async (_, answer, stored, shows) => {
    // A row with nothing stored starts with the key left out. The refusal must then leave the page
    // without a picture, silently.
    const fake = await openInvite({ code: () => answer }, stored ? { web_app_dowonload_code: stored } : {})
    expect(picture()).toBe(shows)
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('without an answer opens the retry modal only while no picture shows; "重新请求" loads it again', async () => {
    // The request has to run into its time limit of about a minute, which is too long for real
    // time.
    vi.useFakeTimers()
    try {
      // Taken from the front, one per picture request: the first load gets no answer and the retry
      // gets a picture.
      const answers: ScriptedAnswer[] = ['drop', { status: 1, msg: '', src: '/media/code/2.png' }]
      const { fake } = await startApp({ server: (req) => (req.path === 'common/getCodeImage' ? answers.shift()! : { status: -2000, msg: '' }) })
      // Not awaited at once: opening depends on timers, and those stand still until the clock is
      // moved on the next line. Awaiting first would hang the test.
      const opening = openPage(INVITE)
      await vi.advanceTimersByTimeAsync(10)
      await opening
      await vi.advanceTimersByTimeAsync(60_010)
      expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['网络不稳定，请重新请求', '重新请求']])
      fake.answerModal(true)
      await vi.advanceTimersByTimeAsync(10)
      expect(picture()).toBe('/media/code/2.png')

      stopApp()
      const modalsBefore = fake.modals.length
      // The second start has a stored picture and a server that answers nothing. After the same
      // minute the picture still shows, so there is nothing to retry for.
      const again = await startApp({ storage: { web_app_dowonload_code: '/media/code/2.png' }, server: () => 'drop' })
      const reopening = openPage(INVITE)
      await vi.advanceTimersByTimeAsync(10)
      await reopening
      await vi.advanceTimersByTimeAsync(60_010)
      expect(again.fake.modals).toHaveLength(modalsBefore)
      expect(picture()).toBe('/media/code/2.png')
    } finally {
      // Runs even when an expectation fails, so that the cleanup and the tests after this one do
      // not wait on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('"我的团队" in the title bar opens the team page', async () => {
    await openInvite({})
    // The title bar is not part of the page element, so the tap is played by running the page's
    // hook with the button's index and text.
    runHooks(state.stack.at(-1)!, 'titleButton', { index: 0, text: '我的团队' })
    await flush()
    await settled()
    expect(state.stack.at(-1)!.path).toBe('pages/my/myGroup/myGroup')
  })
})
