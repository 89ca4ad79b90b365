/*
 * Runs the team list page on the fake platform and checks its paging, a refused page, the
 * pull-down and its blank states. openTeam starts the app with a server that picks its reply by
 * the page number asked for, then opens the page and waits for its first load. The helpers names
 * and body read the top page afresh at each call, so they follow the list as it changes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer } from '@/platform/fake'
import { runHooks, settled, state } from '@/runtime'

const TEAM = '/pages/my/myGroup/myGroup'
// 2026-12-19 08:00 in China
const member = (uid: number) => ({ uid, head_img: `/media/avatar/${uid}.png`, nickname: `成员${uid}`, add_time: 1797638400 })
const page = (current: number, last: number, rows: unknown[]) => ({ status: 1, msg: '', list: { current_page: current, last_page: last, data: rows } })
const top = () => state.stack[state.stack.length - 1]
const body = () => topElement()!.querySelector('.team')!.textContent!.trim()
const names = () => [...topElement()!.querySelectorAll('.team__name')].map((n) => n.textContent)

async function openTeam(answer: (pageNo: number) => ScriptedAnswer) {
  // The page number travels as text, so Number turns '2' into 2 before the scripts compare it with
  // ===.
  const { fake } = await startApp({ server: (req) => answer(Number(req.data.page)) })
  await openPage(TEAM)
  await flush()
  return fake
}

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('invited team', () => {
  it('lists members with the day they joined, asks a refused page again, and pulls down to page 1', async () => {
    // Only the first request for page 2 is refused, so the second reach of the bottom gets its
    // rows.
    let refuse = true
    const fake = await openTeam((p) => {
      if (p === 2 && refuse) {
        refuse = false
        return { status: 0, msg: '服务器繁忙' }
      }
      return page(p, 2, [member(p * 10 + 1), member(p * 10 + 2)])
    })
    expect(names()).toEqual(['成员11', '成员12'])
    expect(topElement()!.querySelector('.team__time')!.textContent).toBe('2026.12.19')
    runHooks(top(), 'reachBottom')
    await flush()
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['服务器繁忙', 'none']])
    expect(names()).toEqual(['成员11', '成员12'])
    runHooks(top(), 'reachBottom')
    await flush()
    expect(names()).toEqual(['成员11', '成员12', '成员21', '成员22'])
    expect(topElement()!.querySelector('.load-more')!.textContent).toContain('没有更多了')
    runHooks(top(), 'pullDown')
    await flush()
    // The refused page is asked for again as 2, not skipped to 3, and the pull-down replaces the
    // four rows with the two of page 1.
    expect(fake.requests.map((r) => r.data.page)).toEqual(['1', '2', '2', '1'])
    expect(names()).toEqual(['成员11', '成员12'])
  })

  it.each([
    ['a refused first page', () => ({ status: 0, msg: '请先登录' }) as ScriptedAnswer, ''],
    ['no answer yet', () => 'drop' as ScriptedAnswer, ''],
    ['no members', () => page(1, 1, []), '暂无数据'],
  ])('with %s shows %j and no footer', async (_, answer, shows) => {
    await openTeam(answer)
    expect(body()).toBe(shows)
    expect(topElement()!.querySelector('.load-more')).toBeNull()
  })
})
