/*
 * Exercises the page of the user's own posts: loading by review tab, paging, deleting and opening
 * the composer. A small routing table plays the server, and the post ids encode tab, page and
 * position, so a list of titles tells exactly which answers were accepted. Page hooks such as
 * pull-down and reaching the bottom are run directly on the stack entry. Where the order of
 * answers matters, requests are held and released by hand, and the hold must be in place before
 * the request is sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { textOf } from '@/test/form'
import { navigateBack, runHooks, settled, state } from '@/runtime'
import type { FakePlatform, ScriptedAnswer, ServedRequest } from '@/platform/fake'

const PAGE = 'pages/my/myActive/myActive'

const postOf = (id: number) => ({
  id, uid: 1, name: '张先生', head_img: '/media/avatar/1.png', is_business: 0, businessId: 0, is_company: 0, is_vip: 0,
  is_excellent: 0, add_time: 1766736000, title: `动态${id}`, content: '正文', imgs: [], pl_number: 0, zan: 0,
})

/** "审核通过": two pages of five; "审核失败": one page of two. The tab's type leads the ids. */
function ownPage(type: number, page: number, noSeeNumber = 2): ScriptedAnswer {
  // Ids are type * 100 + page * 10 + position. Tab 0 gives 11 to 15 on page 1 and 21 to 25 on page
  // 2; tab 1 gives 111 and 112 and has no further page. `noSeeNumber` above 0 lights the bell's
  // dot.
  const count = type === 0 ? 5 : 2
  const data = Array.from({ length: count }, (_, i) => postOf(type * 100 + page * 10 + i + 1))
  return { status: 1, msg: '', noSeeNumber, list: { current_page: page, last_page: type === 0 ? 2 : 1, data } }
}

type Routes = Record<string, ScriptedAnswer | ((req: ServedRequest) => ScriptedAnswer)>

/**
 * Request data arrives as strings, hence the conversions before the ids are computed; with '0'
 * left as text the comparison `type === 0` would fail.
 */
const asked = (req: ServedRequest) => ownPage(Number(req.data.type), Number(req.data.page))

async function openMine(routes: Routes = {}) {
  // The routes of a test are spread last and replace the defaults for the same path.
  const all: Routes = { 'Myfind/getList': asked, 'Userforum/delForumById': { status: 1, msg: '删除成功' }, ...routes }
  const { fake } = await startApp({
    server: (req) => {
      const r = all[req.path]
      if (r === undefined) return { status: 1, msg: '' }
      return typeof r === 'function' ? r(req) : r
    },
  })
  await openPage(`/${PAGE}`)
  await flush()
  return fake
}

const el = () => topElement()!
const titles = () => [...el().querySelectorAll('.post__title')].map((t) => t.textContent)
const loads = (fake: FakePlatform) => fake.requests.filter((r) => r.path === 'Myfind/getList')
const deletes = (fake: FakePlatform) => fake.requests.filter((r) => r.path === 'Userforum/delForumById')
const tabButton = (name: string) => [...el().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
/**
 * Found by path instead of taken from the top, so a hook still reaches this page if another lies
 * over it.
 */
const mine = () => state.stack.find((p) => p.path === PAGE)!

async function removeRow(index: number) {
  el().querySelectorAll<HTMLElement>('.post__remove')[index].click()
  await flush()
}

afterEach(async () => {
  // Work still under way is finished before the app stops, so that it cannot run on into the next
  // test.
  await flush()
  await settled()
  stopApp()
})

describe('my posts', () => {
  it('is blank until the first load arrived, then shows the approved tab with the lit bell', async () => {
    // Starts the app by hand because openMine() would send and answer the first load before a hold
    // could be set.
    const { fake } = await startApp({ server: () => ({ status: 1, msg: '' }) })
    const held = holdRequests(fake, (url) => url.includes('Myfind/getList'))
    await openPage(`/${PAGE}`)
    await flush()
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    expect(textOf(el().querySelector('.mine')).trim()).toBe('')
    await held.answer(ownPage(0, 1))
    expect(fake.loading.shown).toBe(false)
    expect(titles()).toEqual(['动态11', '动态12', '动态13', '动态14', '动态15'])
    expect(tabButton('审核通过').getAttribute('aria-selected')).toBe('true')
    expect(el().querySelector('[data-test="reply-dot"]')).not.toBeNull()
    // the type ids go as an empty list, that is not at all
    expect(loads(fake).map((r) => r.query)).toEqual(['type=0&page=1'])
  })

  it('a first load that fails leaves the page blank until a pull-down brings the posts', async () => {
    let refuse = true
    // The handler reads `refuse` at request time, so flipping the flag changes the next answer
    // without restarting the app.
    const fake = await openMine({ 'Myfind/getList': (req) => (refuse ? { status: 0, msg: '请先登录' } : asked(req)) })
    expect(fake.toasts.map((t) => t.title)).toEqual(['请先登录'])
    // Even the tabs are missing after a failed first load, which leaves the pull-down as the way
    // to try again.
    expect(el().querySelector('[role="tab"]')).toBeNull()
    refuse = false
    runHooks(mine(), 'pullDown')
    await flush()
    expect(titles()).toHaveLength(5)
  })

  it('a tab change shows page 1 of the other tab only, whatever answers late for the tab left', async () => {
    const fake = await openMine()
    // Set after the first load has been answered, so it catches the two requests that follow: page
    // 2 of the old tab, then page 1 of the new one.
    const held = holdRequests(fake, () => true)
    runHooks(mine(), 'reachBottom')
    await flush()
    tabButton('审核失败').click()
    await flush()
    // The first load is skipped; what remains shows that the tab change starts at page 1 even
    // though page 2 was just asked for.
    expect(loads(fake).slice(1).map((r) => r.data)).toEqual([{ type: '0', page: '2' }, { type: '1', page: '1' }])
    // Index 1 picks the second held request, the new tab's, so the answers arrive in the opposite
    // order to the requests.
    await held.answer(ownPage(1, 1), 1)
    // page 2 of the tab left comes last and is dropped
    await held.answer(ownPage(0, 2))
    expect(titles()).toEqual(['动态111', '动态112'])
    expect(textOf(el())).toContain('没有更多了')
    // the chosen tab again: nothing is sent
    tabButton('审核失败').click()
    await flush()
    // Three in all: the first load, page 2 of the old tab and page 1 of the new one.
    expect(loads(fake)).toHaveLength(3)
  })

  it('an empty tab says so', async () => {
    await openMine({ 'Myfind/getList': { status: 1, msg: '', noSeeNumber: 0, list: { current_page: 1, last_page: 1, data: [] } } })
    expect(textOf(el())).toContain('暂时没有该类型的动态')
    expect(el().querySelector('[data-test="reply-dot"]')).toBeNull()
  })

  it('deleting the third of five rows leaves the other four in their order and the page number as it was', async () => {
    const fake = await openMine()
    // Queued beforehand, so the confirm question is answered yes as soon as it opens.
    fake.answerModals.push(true)
    await removeRow(2)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', showCancel: true })
    expect(fake.loading.history).toContain('正在删除中')
    // The third row of page 1 has id 13, which shows that the id of the tapped row is sent and not
    // its index.
    expect(deletes(fake).map((r) => r.data)).toEqual([{ fid: '13' }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(titles()).toEqual(['动态11', '动态12', '动态14', '动态15'])
    expect(fake.loading.shown).toBe(false)
    // still on page 1: the next page asked for is 2
    runHooks(mine(), 'reachBottom')
    await flush()
    expect(loads(fake).at(-1)!.data).toEqual({ type: '0', page: '2' })
    // Four rows were left and page 2 brings five. Had the delete reset or advanced the page
    // number, the request above would name another page.
    expect(titles()).toHaveLength(9)
  })

  it('sends one delete per confirm: a second tap while the question is open asks nothing more', async () => {
    // No modal answer is queued here, so the question stays open while the second row is tapped.
    const fake = await openMine()
    await removeRow(0)
    await removeRow(1)
    expect(fake.modals).toHaveLength(1)
    fake.answerModal(true)
    await flush()
    expect(deletes(fake)).toHaveLength(1)
    // Row 11, tapped first, is the one removed; the second tap must not redirect the open question
    // to row 12.
    expect(titles()).toEqual(['动态12', '动态13', '动态14', '动态15'])
  })

  // A refusal with a message shows it as a toast, whereas an unreadable reply brings up a dialog.
  // `answer: null` keeps the default success route, so the cancelled case would visibly lose its
  // row if a request went out.
  it.each([
    { name: 'cancelled', answer: null, confirm: false, sent: 0, toasts: [], dialog: false },
    { name: 'refused', answer: { status: 0, msg: '只能删除自己的动态' }, confirm: true, sent: 1, toasts: ['只能删除自己的动态'], dialog: false },
    { name: 'not answered', answer: { raw: 'oops' }, confirm: true, sent: 1, toasts: [], dialog: true },
  ])('a delete $name keeps the row', async ({ answer, confirm, sent, toasts, dialog }) => {
    const fake = await openMine(answer ? { 'Userforum/delForumById': answer as ScriptedAnswer } : {})
    fake.answerModals.push(confirm)
    await removeRow(2)
    expect(deletes(fake)).toHaveLength(sent)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
    expect(titles()).toHaveLength(5)
    expect(fake.loading.shown).toBe(false)
    const last = fake.modals.at(-1)!
    if (dialog) expect(last).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新操作', confirmText: '确认', showCancel: false })
    else expect(fake.modals).toHaveLength(1)
  })

  it('the title-bar button opens the composer; coming back reloads nothing', async () => {
    const fake = await openMine()
    // The title bar is not part of the page element, so its button is triggered through the hook
    // and not by a click.
    runHooks(mine(), 'titleButton', { index: 0, text: '发布动态' })
    await flush()
    await settled()
    expect(state.stack.at(-1)!.path).toBe('pages/addActive/addActive')
    await navigateBack()
    await flush()
    expect(state.stack.at(-1)!.path).toBe(PAGE)
    expect(loads(fake)).toHaveLength(1)
  })
})
