/*
 * Checks the points page, which combines a total with three tabs of paged lists. Both kinds of
 * request are held, so a test chooses which is answered first, which fails and which arrives after
 * the user has moved on. Requests are summed up as type:page, and most tests compare that sequence
 * to show what was asked again and what was not. Tabs 考核得分, 额外得分 and 积分消耗 ask for types 1, 2 and
 * 3.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { pointsRows } from '@/test/points'
import type { ServedRequest } from '@/platform/fake'
import { navigateBack, settled, state } from '@/runtime'

const MY_POINTS = '/pages/my/integral_number/integral_number'
// 2026-12-24 10:00 in China
const AT = 1798077600
/**
 * A row of type 1 is shown with a plus and one of type 2 with a minus, so the default integral of
 * 5 reads +5 or -5. This type is the record's own, not the tab's: the rows of tab 3 also have type
 * 2.
 */
const record = (id: number, info: string, extra: Record<string, unknown> = {}) => ({ id, info, type: 1, integral: 5, add_time: AT, ...extra })
/**
 * A last page above the current one tells the list that there is more to load; the defaults
 * describe a single full page.
 */
const page = (rows: unknown[], current = 1, last = 1) => ({ status: 1, msg: '', list: { current_page: current, last_page: last, data: rows } })

const isList = (url: string) => url.includes('user/getMyIntegralList')
const isTotal = (url: string) => url.includes('user/getMyIntegralNumber')
/**
 * The ampersand closes the value, so type=1 does not also match a longer number such as type=10.
 * It relies on another parameter following the type in the address.
 */
const ofType = (type: number) => (url: string) => isList(url) && url.includes(`type=${type}&`)
const listAsks = (fake: { requests: ServedRequest[] }) => fake.requests.filter((r) => r.path === 'user/getMyIntegralList').map((r) => `${r.data.type}:${r.data.page}`)
const totalAsks = (fake: { requests: ServedRequest[] }) => fake.requests.filter((r) => r.path === 'user/getMyIntegralNumber').length
const total = () => topElement()!.querySelector('.my-points__number')!.textContent!.trim()
const text = () => topElement()!.textContent!
const scroller = () => topElement()!.querySelector<HTMLElement>('.my-points__list')!
/**
 * Waits for the tap to take effect but not for an answer, which stays held until the test gives
 * it.
 */
async function tapTab(name: string) {
  ;[...topElement()!.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent!.trim() === name)!.click()
  await flush()
}

async function openMyPoints() {
  const { fake } = await startApp({ storage: { token: 'seed-customer' }, server: () => ({ status: 1, msg: '' }) })
  const server = holdRequests(fake, (url) => isList(url) || isTotal(url))
  await openPage(MY_POINTS)
  return { fake, server }
}

/** Opened with the total and the first tab answered. */
async function openAnswered(rows: unknown[] = [record(1, '11月考核得分', { integral: 85, eg_oid: 12 })]) {
  const opened = await openMyPoints()
  // Both requests are out by now, so the second argument picks which of the held ones gets this
  // answer.
  await opened.server.answer({ status: 1, msg: '', number: 35 }, isTotal)
  await opened.server.answer(page(rows), isList)
  return opened
}

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('my points', () => {
  it('asks for the total under the mask, then the first tab; its rows open their month, the others nothing', async () => {
    const { fake, server } = await openMyPoints()
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    expect(totalAsks(fake)).toBe(1)
    expect(listAsks(fake)).toEqual(['1:1'])
    await server.answer({ status: 1, msg: '', number: 35 }, isTotal)
    // The mask belongs to the total alone: it goes although the list is still unanswered.
    expect(fake.loading.shown).toBe(false)
    expect(total()).toBe('35')
    await server.answer(page([record(1, '11月考核得分', { integral: 85, eg_oid: 12 })]), isList)
    expect(pointsRows()).toEqual(['11月考核得分 2026-12-24 10:00 +85'])
    expect(topElement()!.querySelectorAll('.points-row__arrow')).toHaveLength(1)

    await tapTab('额外得分')
    await server.answer(page([record(3, '未按要求参加村民大会', { type: 2 })]))
    expect(pointsRows()).toEqual(['未按要求参加村民大会 2026-12-24 10:00 -5'])
    // This record has no eg_oid, so the row has no arrow, and the tap below leaves the stack at
    // one page.
    expect(topElement()!.querySelectorAll('.points-row__arrow')).toHaveLength(0)
    topElement()!.querySelector<HTMLElement>('.points-row')!.click()
    await settled()
    expect(state.stack).toHaveLength(1)
  })

  // The second title holds an ampersand, an equals sign, a percent sign and a space, each of which
  // would damage the address if it were put in without encoding.
  it.each([
    ['11月考核得分', '12'],
    ['A&B=50% 考核', '7'],
  ])('a row "%s" opens its assessment with exactly that title and id %s', async (info, id) => {
    const { fake } = await openAnswered([record(1, info, { eg_oid: Number(id) })])
    topElement()!.querySelector<HTMLElement>('.points-row')!.click()
    await settled()
    const detail = state.stack.at(-1)!
    expect(detail.path).toBe('pages/my/integral_number/detail/detail')
    expect(detail.query).toEqual({ name: info, id })
    expect(detail.title).toBe(info)
    expect(fake.requests.at(-1)).toMatchObject({ path: 'user/getMonthDetail', data: { id } })
  })

  it('lands each answer only in the tab it was asked for', async () => {
    const { server } = await openMyPoints()
    await server.answer({ status: 1, msg: '', number: 35 }, isTotal)
    // the first tab's page is still out when the user moves on
    await tapTab('积分消耗')
    // The answer for type 1 arrives while tab 3 is chosen. Its row must not show up there, and tab
    // 3 must still accept its own answer afterwards.
    await server.answer(page([record(1, '考核的记录')]), ofType(1))
    expect(pointsRows()).toEqual([])
    await server.answer(page([record(7, '兑换商品：洗衣液2瓶', { type: 2, integral: 30 })]), ofType(3))
    expect(pointsRows()).toEqual(['兑换商品：洗衣液2瓶 2026-12-24 10:00 -30'])
  })

  it('loads page 1 at every tab tap, even of a tab that has rows, from the top of the list', async () => {
    const { fake, server } = await openAnswered()
    await tapTab('积分消耗')
    // Page 1 of 2, so this tab has rows and more to come. Coming back to it must still ask for
    // page 1, not page 2.
    await server.answer(page([record(7, '甲', { type: 2 }), record(8, '乙', { type: 2 })], 1, 2))
    await tapTab('考核得分')
    await server.answer(page([record(1, '考核')]))
    // Moves the list away from the top first, so that the 0 below is a real reset.
    scroller().scrollTop = 300
    await tapTab('积分消耗')
    expect(scroller().scrollTop).toBe(0)
    // its kept rows show while page 1 is on its way
    expect(pointsRows()).toHaveLength(2)
    expect(listAsks(fake)).toEqual(['1:1', '3:1', '1:1', '3:1'])
  })

  it('asks for the next page when its own list comes within 40 px of its end', async () => {
    const { fake, server } = await openAnswered()
    await tapTab('额外得分')
    await server.answer(page([record(3, '一'), record(4, '二')], 1, 2))
    const box = scroller()
    // Fixed sizes make the distance to the end predictable: 1000 - 500 - scrollTop. At 450 that
    // leaves 50 px and nothing is asked; at 461 it leaves 39 px, under the limit of 40, and page 2
    // is requested.
    Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(box, 'clientHeight', { value: 500, configurable: true })
    box.scrollTop = 450
    box.dispatchEvent(new Event('scroll'))
    await flush()
    expect(listAsks(fake)).toEqual(['1:1', '2:1'])
    box.scrollTop = 461
    box.dispatchEvent(new Event('scroll'))
    await flush()
    expect(text()).toContain('正在加载...')
    await server.answer(page([record(5, '三')], 2, 2))
    expect(pointsRows()).toHaveLength(3)
    // The position is still near the end, but page 2 of 2 was the last, so no third request
    // follows.
    box.dispatchEvent(new Event('scroll'))
    await flush()
    expect(listAsks(fake)).toEqual(['1:1', '2:1', '2:2'])
  })

  it('says "当前列表为空哦!" only once an answer left the tab empty, and not after none came', async () => {
    const { fake, server } = await openMyPoints()
    await server.answer({ status: 1, msg: '', number: 0 }, isTotal)
    expect(text()).not.toContain('当前列表为空哦!')
    // A request that failed has told nothing about the list, so the empty text must stay away
    // until the retry is answered.
    await server.fail(isList)
    expect(fake.modals.map((m) => m.confirmText)).toEqual(['重新请求'])
    expect(text()).not.toContain('当前列表为空哦!')
    fake.answerModal(true)
    await flush()
    // a refusal without a paging record counts as an answer all the same, and says nothing
    await server.answer({ status: -2000, msg: '请先登录' }, isList)
    expect(text()).toContain('当前列表为空哦!')
    expect(fake.toasts).toEqual([])
    expect(listAsks(fake)).toEqual(['1:1', '1:1'])
  })

  // The status is not consulted: a refusal with a number shows it, and a success without one
  // leaves the place blank, not 0.
  it.each([
    ['a total without `number`', { status: 1, msg: '' }, ''],
    ['a refusal that carries one', { status: 0, msg: '', number: 12 }, '12'],
  ])('shows whatever the total answer carries: %s', async (_, reply, shown) => {
    const { server } = await openMyPoints()
    await server.answer(reply, isTotal)
    expect(total()).toBe(shown)
  })

  it('without an answer for the total opens the retry modal, whose button asks again', async () => {
    const { fake, server } = await openMyPoints()
    await server.fail(isTotal)
    // A failure has to lift the mask too, or it would stay over the page while the dialog asks.
    expect(fake.loading.shown).toBe(false)
    fake.answerModal(true)
    await flush()
    expect(totalAsks(fake)).toBe(2)
    await server.answer({ status: 1, msg: '', number: 35 }, isTotal)
    expect(total()).toBe('35')
  })

  // Run in both orders, since either failure may be the one that opens the dialog. The second
  // joins the open dialog, and its single confirmation has to repeat both requests.
  it.each([
    ['the total first', isTotal, isList],
    ['the list first', isList, isTotal],
  ])('when both go unanswered (%s), one dialog asks for both again', async (_, first, second) => {
    const { fake, server } = await openMyPoints()
    await server.fail(first)
    await server.fail(second)
    expect(fake.openModals).toHaveLength(1)
    fake.answerModal(true)
    await flush()
    expect(totalAsks(fake)).toBe(2)
    expect(listAsks(fake)).toEqual(['1:1', '1:1'])
    await server.answer({ status: 1, msg: '', number: 35 }, isTotal)
    await server.answer(page([record(1, '11月考核得分')]), isList)
    expect(total()).toBe('35')
    expect(pointsRows()).toHaveLength(1)
  })

  it('asks for the total and the chosen tab again on the way back; "兑换商品" opens the points shop', async () => {
    const { fake, server } = await openAnswered()
    await tapTab('额外得分')
    // Answers the tab before leaving, so that a later request for it can only come from the
    // return.
    await server.answer(page([]))
    topElement()!.querySelector<HTMLElement>('.my-points__shop')!.click()
    await settled()
    expect(state.stack.at(-1)!.path).toBe('pages/shop/shop')
    await navigateBack()
    await flush()
    expect(totalAsks(fake)).toBe(2)
    // The return asks for type 2, the tab the user had chosen, and not for the first tab again.
    expect(listAsks(fake)).toEqual(['1:1', '2:1', '2:1'])
  })
})
