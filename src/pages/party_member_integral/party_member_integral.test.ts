/*
 * Tests the page of points per party member and the list page on which another member can be
 * chosen. holdRequests keeps the member and record requests waiting, so each test decides when an
 * answer arrives and in what order. Both pages read the members from storage under
 * partyMemberUserList, and a tap on the list page changes the choice on the points page beneath
 * it. recordAsks writes each record request as uid:page, so "511:2" is the second page of member
 * 511.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { pointsRows } from '@/test/points'
import type { ServedRequest } from '@/platform/fake'
import { runHooks, settled, state } from '@/runtime'

const POINTS = '/pages/party_member_integral/party_member_integral'
const LIST_PAGE = '/pages/party_member_list/party_member_list'
// 2026-12-24 10:00 in China
const AT = 1798077600
const member = (uid: number, name: string) => ({ uid, name, head_img: `/media/avatar/${uid}.png` })
const MEMBERS = [member(511, '王国栋'), member(503, '张德明'), member(512, '刘桂芳')]
const record = (id: number, info: string, type = 1, integral = 2) => ({ id, info, type, integral, add_time: AT })
/**
 * With the defaults current equals last, so the list ends after one page; a test of paging passes
 * 1, 2 and then 2, 2.
 */
const page = (rows: unknown[], current = 1, last = 1) => ({ status: 1, msg: '', list: { current_page: current, last_page: last, data: rows } })
const membersReply = (data: unknown = MEMBERS) => ({ status: 1, msg: '', data })

const isMembers = (url: string) => url.includes('Home/getPartyMemberUserList')
const isRecords = (url: string) => url.includes('Home/getPartyMemberUserIntegralRecordList')
/**
 * The closing "&" ends the number, so a uid cannot match a longer one that starts with the same
 * digits. It relies on another parameter following uid in the address.
 */
const ofMember = (uid: number) => (url: string) => isRecords(url) && url.includes(`uid=${uid}&`)
const recordAsks = (fake: { requests: ServedRequest[] }) =>
  fake.requests.filter((r) => r.path === 'Home/getPartyMemberUserIntegralRecordList').map((r) => `${r.data.uid}:${r.data.page}`)
const memberAsks = (fake: { requests: ServedRequest[] }) => fake.requests.filter((r) => r.path === 'Home/getPartyMemberUserList').length
const strip = () => [...topElement()!.querySelectorAll<HTMLElement>('.party__member')]
const chosen = () => strip().filter((m) => m.classList.contains('is-chosen')).map((m) => m.textContent!.trim())
const heading = () => topElement()!.querySelector('.party__heading')?.textContent ?? null
const text = () => topElement()!.textContent!

async function openPoints(storage: Record<string, unknown> = {}) {
  const { fake } = await startApp({ storage, server: () => ({ status: 1, msg: '' }) })
  // Has to be in place before the page opens, because the opening itself asks for the members and
  // that request would otherwise be answered by the server above.
  const server = holdRequests(fake, (url) => isMembers(url) || isRecords(url))
  await openPage(POINTS)
  return { fake, server }
}

/** Opened with the member list answered and the first member's records in. */
async function openAnswered() {
  const opened = await openPoints()
  // The members go first: the records are not asked for until this answer is in, so the other
  // order would find no record request to answer.
  await opened.server.answer(membersReply())
  await opened.server.answer(page([record(1, '参加支部主题党日活动')]))
  return opened
}

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe("party members' points", () => {
  it('shows the stored members at once, then the fresh ones, stored, and page 1 of the first member', async () => {
    // The stored name does not occur in the fresh list, so the strip reveals which of the two it
    // is showing.
    const { fake, server } = await openPoints({ partyMemberUserList: [member(1, '旧名单')] })
    expect(strip().map((m) => m.textContent!.trim())).toEqual(['旧名单'])
    // no record is asked before the fresh list came
    expect(recordAsks(fake)).toEqual([])
    await server.answer(membersReply())
    expect(strip().map((m) => m.textContent!.trim())).toEqual(['王国栋', '张德明', '刘桂芳'])
    expect(fake.storage.get('partyMemberUserList')).toEqual(MEMBERS)
    expect(chosen()).toEqual(['王国栋'])
    expect(heading()).toBe('王国栋本月得分')
    expect(recordAsks(fake)).toEqual(['511:1'])
    await server.answer(page([record(1, '参加支部主题党日活动'), record(2, '组织生活会迟到', 2, 1)]))
    // integral gives the amount and type the sign: type 1 with 2 becomes +2, type 2 with 1 becomes
    // -1.
    expect(pointsRows()).toEqual(['参加支部主题党日活动 2026-12-24 10:00 +2', '组织生活会迟到 2026-12-24 10:00 -1'])
  })

  // The last column counts the record requests after the pull-down: 0 with nothing stored, since
  // there is no member to ask for, and 1 with a stored list, whose first member is then the chosen
  // one.
  it.each([
    ['nothing stored', {}, [], null, 0],
    ['a stored list', { partyMemberUserList: MEMBERS }, ['王国栋', '张德明', '刘桂芳'], '王国栋本月得分', 1],
  ])('a refused member list with %s: its msg, the stored list stays, records only by a pull-down', async (_, storage, names, head, pulled) => {
    const { fake, server } = await openPoints(storage)
    await server.answer({ status: 0, msg: '系统维护中' })
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['系统维护中', 'none']])
    expect(strip().map((m) => m.textContent!.trim())).toEqual(names)
    expect(heading()).toBe(head)
    expect(text()).toContain('暂无数据')
    // No first page has been read, so reaching the bottom has nothing to continue and must stay
    // silent; the pull-down below is what starts the records.
    runHooks(state.stack.at(-1)!, 'reachBottom')
    await flush()
    expect(recordAsks(fake)).toEqual([])
    runHooks(state.stack.at(-1)!, 'pullDown')
    await flush()
    expect(recordAsks(fake)).toHaveLength(pulled)
  })

  it('without an answer for the member list opens the retry modal, whose button asks for it again', async () => {
    const { fake, server } = await openPoints()
    // While the first answer is out the page may not yet claim that there is no data.
    expect(text()).not.toContain('暂无数据')
    await server.fail()
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['网络不稳定，请重新请求', '重新请求']])
    fake.answerModal(true)
    await flush()
    // One request from the opening and one from the modal's button.
    expect(memberAsks(fake)).toBe(2)
  })

  it('a tap in the strip chooses that member and drops the late records of the member left', async () => {
    const { fake, server } = await openPoints()
    await server.answer(membersReply())
    // 王国栋's records are still out when 刘桂芳 is chosen
    strip()[2].click()
    await flush()
    expect(chosen()).toEqual(['刘桂芳'])
    expect(heading()).toBe('刘桂芳本月得分')
    // Both record requests are out together, so ofMember picks them by uid, and the newer choice
    // is answered first. A page that simply took the last answer to arrive would end with 王国栋's
    // record under 刘桂芳's heading.
    await server.answer(page([record(9, '刘桂芳的记录')]), ofMember(512))
    await server.answer(page([record(1, '王国栋的记录')]), ofMember(511))
    expect(pointsRows()).toEqual(['刘桂芳的记录 2026-12-24 10:00 +2'])
    expect(recordAsks(fake)).toEqual(['511:1', '512:1'])
  })

  it('pages the records at the bottom and starts them again on pull-down without asking for the members', async () => {
    const { fake, server } = await openPoints()
    await server.answer(membersReply())
    await server.answer(page([record(1, '一'), record(2, '二')], 1, 2))
    runHooks(state.stack.at(-1)!, 'reachBottom')
    await flush()
    expect(text()).toContain('正在加载...')
    await server.answer(page([record(3, '三')], 2, 2))
    expect(pointsRows()).toHaveLength(3)
    runHooks(state.stack.at(-1)!, 'pullDown')
    await flush()
    await server.answer({ status: 0, msg: '记录获取失败' })
    expect(fake.toasts.map((t) => t.title)).toEqual(['记录获取失败'])
    // Page 1, page 2, then page 1 again, all for 511: the pull-down resets the page number but
    // keeps the chosen member, and the member list is not fetched a second time.
    expect(recordAsks(fake)).toEqual(['511:1', '511:2', '511:1'])
    expect(memberAsks(fake)).toBe(1)
  })
})

describe('party-member list', () => {
  it('shows the stored members five to a row, asks nothing, and a tap chooses that member beneath', async () => {
    const { fake, server } = await openAnswered()
    // Taken once the points page has its answers, so a request made by the list page would show up
    // as a difference.
    const asks = fake.requests.length
    topElement()!.querySelector<HTMLElement>('.party__all')!.click()
    await settled()
    expect(state.stack.at(-1)!.path).toBe('pages/party_member_list/party_member_list')
    expect([...topElement()!.querySelectorAll('.party-list__member')].map((m) => m.textContent!.trim())).toEqual(['王国栋', '张德明', '刘桂芳'])
    expect(fake.requests).toHaveLength(asks)

    // The third entry is uid 512, not the member already chosen, so the tap has to cause a visible
    // change and a new record request.
    topElement()!.querySelectorAll<HTMLElement>('.party-list__member')[2].click()
    await flush()
    await settled()
    expect(state.stack.map((p) => p.path)).toEqual(['pages/party_member_integral/party_member_integral'])
    expect(chosen()).toEqual(['刘桂芳'])
    expect(heading()).toBe('刘桂芳本月得分')
    // The points page stayed on the stack beneath the list and takes the choice there, asking for
    // page 1 of 512 without being opened again.
    expect(recordAsks(fake)).toEqual(['511:1', '512:1'])
    await server.answer(page([record(9, '刘桂芳的记录')]))
    expect(pointsRows()).toEqual(['刘桂芳的记录 2026-12-24 10:00 +2'])
  })

  // Three members allow the positions 0, 1 and 2. The values tried lie just below, just above,
  // between two positions and outside numbers altogether; each must leave the choice alone and ask
  // for no records.
  it.each([[-1], [3], [1.5], ['x']])('changUser(%s) outside the member list changes nothing', async (position) => {
    const { fake } = await openAnswered()
    ;(state.stack.at(-1)!.exposed!.changUser as (p: unknown) => void)(position)
    await flush()
    expect(chosen()).toEqual(['王国栋'])
    expect(recordAsks(fake)).toEqual(['511:1'])
  })

  it('opened above another page, a tap only goes back', async () => {
    const { fake } = await startApp({ storage: { partyMemberUserList: MEMBERS }, server: () => ({ status: 1, msg: '' }) })
    // The page beneath is not the points page, so there is nowhere for the choice to go; the tap
    // still has to close the list.
    await openPage('/pages/integral/integral')
    await openPage(LIST_PAGE)
    topElement()!.querySelector<HTMLElement>('.party-list__member')!.click()
    await flush()
    await settled()
    expect(state.stack.map((p) => p.path)).toEqual(['pages/integral/integral'])
    // The prefix covers both the member request and the record request, so neither may have been
    // sent.
    expect(fake.requests.some((r) => r.path.startsWith('Home/getPartyMember'))).toBe(false)
  })

  it('with nothing stored says "暂无数据"', async () => {
    await startApp({ server: () => ({ status: 1, msg: '' }) })
    await openPage(LIST_PAGE)
    expect(topElement()!.textContent).toContain('暂无数据')
  })
})
