/*
 * Tests the two points boards, additions (type 1) and deductions (type 2), which share one page
 * and switch by tab. Board requests are held back, so a test can look at the page while a load is
 * out and then answer or fail it by hand. Each test follows the same path: open, answer the first
 * load, act by tab, scroll or pull-down, answer again, and compare the drawn rows with the list of
 * loads asked for. An action that sends a load needs its own answer before the rows can be
 * checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { pointsRows as rows } from '@/test/points'
import type { ServedRequest } from '@/platform/fake'
import { navigateBack, navigateTo, runHooks, settled, state } from '@/runtime'

const BOARDS = '/pages/integral/integral'
// 2026-12-24 10:00 in China
const AT = 1798077600
const row = (id: number, type: number, name: string, info: string, integral: number) => ({ id, type, name, info, integral, add_time: AT })
/**
 * Builds a full answer with its paging record. Status comes last and defaults to 1, so that one
 * case below can send a refusal that still carries rows.
 */
const page = (current: number, last: number, rows: unknown[], status = 1) => ({ status, msg: '', list: { current_page: current, last_page: last, data: rows } })
const ADDED = [row(1, 1, '王国栋', '带头参与村道清扫', 5), row(2, 1, '何美珍', '获评美丽庭院示范户', 10)]
const DEDUCTED = [row(11, 2, '黄永明', '门前三包未落实', 5)]

const isBoard = (url: string) => url.includes('home/getAllUserIntegralList')
/**
 * Writes each board load as "type:page" in the order sent, so "2:1" is the first page of the
 * deductions. Comparing the whole list also catches a load that should not have gone out.
 */
const asked = (fake: { requests: ServedRequest[] }) =>
  fake.requests.filter((r) => r.path === 'home/getAllUserIntegralList').map((r) => `${r.data.type}:${r.data.page}`)
const top = () => state.stack.at(-1)!
/**
 * Runs of white space become one space, so that template line breaks do not get in the way of text
 * checks.
 */
const text = () => topElement()!.textContent!.replace(/\s+/g, ' ')
async function tapTab(name: string) {
  ;[...topElement()!.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent!.trim() === name)!.click()
  await flush()
}

async function openBoards() {
  const { fake } = await startApp({ server: () => ({ status: 1, msg: '' }) })
  // Held from before the page opens, because the page sends its first load while opening.
  const server = holdRequests(fake, isBoard)
  await openPage(BOARDS)
  return { fake, server }
}

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('points boards', () => {
  it('opens on "加分栏" under the loading mask and draws each row with its sign, points and day', async () => {
    const { fake, server } = await openBoards()
    expect(asked(fake)).toEqual(['1:1'])
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    // nothing says "暂无数据" while the first page is out
    expect(text()).not.toContain('暂无数据')
    await server.answer(page(1, 1, ADDED))
    expect(fake.loading.shown).toBe(false)
    expect(rows()).toEqual(['王国栋 带头参与村道清扫 +5 2026-12-24', '何美珍 获评美丽庭院示范户 +10 2026-12-24'])
    expect(top().title).toBe('加分栏')
  })

  it('loads "扣分栏" at its first tap with its title; the way back shows the kept rows without asking', async () => {
    const { fake, server } = await openBoards()
    await server.answer(page(1, 1, ADDED))
    await tapTab('扣分栏')
    expect(top().title).toBe('扣分栏')
    expect(asked(fake)).toEqual(['1:1', '2:1'])
    await server.answer(page(1, 1, DEDUCTED))
    expect(rows()).toEqual(['黄永明 门前三包未落实 -5 2026-12-24'])

    await tapTab('加分栏')
    expect(top().title).toBe('加分栏')
    // No answer was given since the tap, so these two rows can only be the ones kept from the
    // first load.
    expect(rows()).toHaveLength(2)
    await tapTab('扣分栏')
    expect(rows()).toEqual(['黄永明 门前三包未落实 -5 2026-12-24'])
    expect(asked(fake)).toEqual(['1:1', '2:1'])
  })

  it('reloads only the chosen tab on each show; the other keeps its rows', async () => {
    const { fake, server } = await openBoards()
    await server.answer(page(1, 1, ADDED))
    await tapTab('扣分栏')
    await server.answer(page(1, 1, DEDUCTED))
    await navigateTo('/pages/rule/rule')
    await settled()
    await navigateBack()
    await flush()
    // The third entry comes from the page being shown again. It asks for type 2, the tab chosen at
    // that moment, and nothing for type 1.
    expect(asked(fake)).toEqual(['1:1', '2:1', '2:1'])
    await server.answer(page(1, 1, [row(12, 2, '郑海波', '违规焚烧秸秆', 5)]))
    expect(rows()).toEqual(['郑海波 违规焚烧秸秆 -5 2026-12-24'])
    await tapTab('加分栏')
    expect(rows()).toHaveLength(2)
    expect(asked(fake)).toHaveLength(3)
  })

  it('pages on at the bottom under the mask, and a pull-down starts again from page 1', async () => {
    const { fake, server } = await openBoards()
    await server.answer(page(1, 2, ADDED))
    expect(text()).toContain('加载更多')
    runHooks(top(), 'reachBottom')
    await flush()
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    // Page 2 adds its one row to the two already drawn, making three. Being page 2 of 2 it is also
    // the last, so the next reachBottom sends nothing and the list of loads stays at two.
    await server.answer(page(2, 2, [row(3, 1, '张建华', '参加环境卫生整治', 3)]))
    expect(rows()).toHaveLength(3)
    expect(text()).toContain('没有更多了')
    runHooks(top(), 'reachBottom')
    await flush()
    expect(asked(fake)).toEqual(['1:1', '1:2'])

    runHooks(top(), 'pullDown')
    await flush()
    await server.answer(page(1, 2, ADDED))
    // Two rows and not five: page 1 after a pull-down replaces the list instead of adding to it.
    expect(rows()).toHaveLength(2)
    expect(asked(fake)).toEqual(['1:1', '1:2', '1:1'])
  })

  it.each([
    ['a refusal that carries its page', page(1, 1, DEDUCTED, 0), ['黄永明 门前三包未落实 -5 2026-12-24']],
    ['an answer without a paging record', { status: 1, msg: '' }, ['王国栋 带头参与村道清扫 +5 2026-12-24', '何美珍 获评美丽庭院示范户 +10 2026-12-24']],
    ['a refusal without a paging record', { status: 0, msg: '服务器繁忙' }, ['王国栋 带头参与村道清扫 +5 2026-12-24', '何美珍 获评美丽庭院示范户 +10 2026-12-24']],
  ])('takes the paging record of any answer: %s', async (_, reply, shown) => {
    const { fake, server } = await openBoards()
    await server.answer(page(1, 1, ADDED))
    runHooks(top(), 'pullDown')
    await flush()
    await server.answer(reply)
    // The paging record decides, not the status. With status 0 and a record, the deducted row
    // replaces the two added ones; without a record the old rows stay, whether the status is 1 or
    // 0.
    expect(rows()).toEqual(shown)
    expect(fake.loading.shown).toBe(false)
    // Even the refusal with its own message is not shown to the user.
    expect(fake.toasts).toEqual([])
  })

  it('without an answer opens the retry modal, whose button sends the same load again', async () => {
    const { fake, server } = await openBoards()
    await server.fail()
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['温馨提示', '网络不稳定，请重新请求', '重新请求']])
    fake.answerModal(true)
    await flush()
    // The second "1:1" is the retry: same type and same page as the load that failed.
    expect(asked(fake)).toEqual(['1:1', '1:1'])
    await server.answer(page(1, 1, []))
    expect(text()).toContain('暂无数据')
  })
})
