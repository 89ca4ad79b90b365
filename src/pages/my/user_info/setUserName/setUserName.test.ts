/*
 * Edits the nickname on a page stacked over personal info, with time faked because a save pauses
 * before leaving and a lost request waits for its timeout. openNickname builds that stack and
 * feeds user/userUpdateNickname from a queue of answers. The tests then type and save as a user
 * would, and must tick before they look at the outcome. nicknameSends shows what really went out,
 * apart from what the field holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer } from '@/platform/fake'
import { settled, state } from '@/runtime'

const me = { uid: 7, token: 'tk-7', nickname: '张先生', phone: '13800000001', head_img: '' }
const tick = (ms = 10) => vi.advanceTimersByTimeAsync(ms)
const paths = () => state.stack.map((p) => p.path)
const input = () => topElement()!.querySelector<HTMLInputElement>('.nick__input')!
const save = () => topElement()!.querySelector<HTMLElement>('.nick__btn')!.click()
const nicknameSends = (fake: { requests: Array<{ path: string; data: Record<string, any> }> }) =>
  fake.requests.filter((r) => r.path === 'user/userUpdateNickname').map((r) => r.data)

async function openNickname(answers: ScriptedAnswer[]) {
  const { fake } = await startApp({
    storage: { token: 'tk-7', userInfo: me },
    // A send beyond the scripted ones is refused with 'no more', so it still gets an answer
    // instead of waiting for the timeout.
    server: (req) => (req.path === 'user/userUpdateNickname' ? answers.shift() ?? { status: 0, msg: 'no more' } : { status: 1, msg: '' }),
  })
  // Not awaited at once: if opening waits on a timer, an await here would block before tick could
  // move the fake clock.
  const opening = openPage('/pages/my/user_info/user_info')
  await tick()
  await opening
  const pushing = openPage('/pages/my/user_info/setUserName/setUserName')
  await tick()
  await pushing
  await tick()
  return fake
}

function type(value: string) {
  input().value = value
  input().dispatchEvent(new Event('input'))
}

beforeEach(() => vi.useFakeTimers())
afterEach(async () => {
  // Two seconds outlast the 1000 ms pause after a save, so a pending step back happens here and
  // not after the app has stopped.
  await tick(2000)
  await settled()
  stopApp()
  vi.useRealTimers()
})

describe('nickname page', () => {
  it('holds the current nickname, refuses an empty one and sends nothing', async () => {
    const fake = await openNickname([])
    expect(input().value).toBe('张先生')
    expect(input().placeholder).toBe('请输入申请人姓名')
    type('')
    save()
    await tick()
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['新昵称不能为空', 'none']])
    expect(nicknameSends(fake)).toEqual([])
  })

  it('saves, stores the record with the new nickname and goes back after 1000 ms to show it', async () => {
    const fake = await openNickname([{ status: 1, msg: '修改成功' }])
    type('木木')
    save()
    await tick()
    expect(fake.loading.history).toEqual(['数据提交中'])
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['修改成功', 'none']])
    expect(fake.storage.get('userInfo')).toEqual({ ...me, nickname: '木木' })
    // taps in the pause before leaving send nothing
    save()
    // 10 ms have passed since the save, so 980 more stop at 990, just short of the step back; the
    // next 20 reach 1010.
    await tick(980)
    expect(paths().at(-1)).toBe('pages/my/user_info/setUserName/setUserName')
    await tick(20)
    await settled()
    expect(paths().at(-1)).toBe('pages/my/user_info/user_info')
    expect(topElement()!.textContent).toContain('木木')
    expect(nicknameSends(fake)).toEqual([{ nickname: '木木' }])
  })

  it('a refusal toasts the server\'s words and stores nothing', async () => {
    const fake = await openNickname([{ status: 0, msg: '昵称不能超过20个字' }])
    type('一个很长很长很长很长很长很长很长很长的名字')
    save()
    // Longer than the pause after a successful save, so a page that wrongly left on a refusal
    // would be gone by the check.
    await tick(1500)
    expect(fake.toasts.map((t) => t.title)).toEqual(['昵称不能超过20个字'])
    expect(fake.storage.get('userInfo')).toEqual(me)
    expect(paths().at(-1)).toBe('pages/my/user_info/setUserName/setUserName')
  })

  it('without an answer the retry modal sends the same nickname again; taps while it is out do nothing', async () => {
    const fake = await openNickname(['drop', { status: 1, msg: '修改成功' }])
    type('木木')
    save()
    save()
    await tick()
    // Changes the field while the first request is out. The retry has to repeat the nickname as it
    // was when saved, so both sends carry "木木" and "另一个" is never sent.
    type('另一个')
    await tick(60_000)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    expect(fake.loading.shown).toBe(false)
    fake.answerModal(true)
    await tick()
    expect(nicknameSends(fake)).toEqual([{ nickname: '木木' }, { nickname: '木木' }])
    expect(fake.storage.get('userInfo').nickname).toBe('木木')
  })
})
