/*
 * Covers the page of the user's own cases: tabs by case type, paging, opening and editing a case,
 * and deleting one. The server routes can be replaced by a test, and the ids are built from type
 * and page, so the titles reveal which answer is on screen. Two moments need care and are tested
 * with held requests: an answer that arrives after its tab was left, and a second tap while a
 * delete is out. The teardown lets pending work finish before the app stops.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { CASE_TYPES, openOver, sent, top, topPath, type Routes } from '@/test/cases'
import { navigateBack, runHooks, settled, state } from '@/runtime'
import type { ServedRequest } from '@/platform/fake'

const PAGE = '/pages/my/myExample/myExample'
const LIST = 'business/getUserCaseList'

/**
 * `over` comes last, so a test can turn the default picture case into another kind.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id, resource_type: 1, src: `/media/pic/${id}.png`, url: '', title: `案例${id}`, add_time: 1766736000, like: id, ...over,
})
/** Page `page` of the cases of type `type`: ids led by the type, two pages for "全部". */
function listPage(req: ServedRequest) {
  const type = Number(req.data.type_id)
  const page = Number(req.data.page)
  // Page 1 of "全部" gives 11 and 12 and page 2 gives 21 and 22, while type 102 gives the single id
  // 102 * 10 + 1 = 1021 and has no second page.
  const ids = type === -1 ? [page * 10 + 1, page * 10 + 2] : [type * 10 + page]
  return { status: 1, msg: '', list: { current_page: page, last_page: type === -1 ? 2 : 1, data: ids.map((id) => row(id)) } }
}

async function openMine(routes: Routes = {}) {
  // The delete succeeds by default; a route passed in under the same path takes its place.
  return openOver(PAGE, { [LIST]: listPage, 'business/deleteCase': { status: 1, msg: '删除成功' }, ...routes })
}

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

const titles = () => [...top().querySelectorAll('.case-item__title')].map((t) => t.textContent)
const tab = (name: string) => [...top().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
/**
 * Reduces requests to pairs of type and page, so [-1, 2] reads as page 2 of "全部".
 */
const loads = (fake: Awaited<ReturnType<typeof openMine>>) => sent(fake, LIST).map((r) => [Number(r.data.type_id), Number(r.data.page)])
/**
 * The search stays within one card, because the same two labels repeat on each row.
 */
const link = (index: number, text: '修改' | '删除') =>
  [...top().querySelectorAll('.case-item')[index].querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text)!

describe('my cases', () => {
  it('says it is loading until the first answer, then lists "全部" and the case types', async () => {
    // Started directly, so that the hold on the list is in place before the page sends its first
    // request. The case types are answered normally, which shows that the tabs wait for the list
    // too.
    const { fake } = await startApp({ server: (req) => (req.path === 'common/getPricePageData' ? { status: 1, msg: '', data: [{ id: 1, name: '室内设计', list1: CASE_TYPES, list2: [] }] } : { status: 1, msg: '' }) })
    const held = holdRequests(fake, (url) => url.includes(LIST))
    await openPage(PAGE)
    await flush()
    expect(top().querySelector('[aria-label="加载中"]')).not.toBeNull()
    expect(top().querySelector('[role="tab"]')).toBeNull()
    await held.answer({ status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [row(1)] } })
    // "全部" is put in front of the types by the page; the server's list does not contain it.
    expect([...top().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['全部', ...CASE_TYPES.map((t) => t.name)])
    expect(titles()).toEqual(['案例1'])
  })

  it('sends -1 for "全部" and a type\'s id for its tab, from page 1; the bottom asks for the next page', async () => {
    const fake = await openMine()
    expect(loads(fake)).toEqual([[-1, 1]])
    // Moves "全部" on to page 2, so the later request for type 102 proves that a tab change goes
    // back to page 1.
    runHooks(state.stack.at(-1)!, 'reachBottom')
    await flush()
    expect(titles()).toEqual(['案例11', '案例12', '案例21', '案例22'])
    tab('别墅空间').click()
    await flush()
    expect(loads(fake).at(-1)).toEqual([102, 1])
    expect(titles()).toEqual(['案例1021'])
    // the chosen tab again does nothing
    tab('别墅空间').click()
    await flush()
    // The three are [-1, 1], [-1, 2] and [102, 1]; tapping the chosen tab again adds none.
    expect(loads(fake)).toHaveLength(3)
  })

  it('drops the late answer of the tab it left', async () => {
    const fake = await openMine()
    const held = holdRequests(fake, (url) => url.includes(LIST))
    tab('住宅空间').click()
    await flush()
    tab('办公空间').click()
    await flush()
    // Picks the held request by its address, so the tab chosen last is answered first.
    await held.answer({ status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [row(1071)] } }, (url) => url.includes('type_id=107'))
    // Answers the request that is left, from the tab chosen before. Its row 1041 must not replace
    // 1071, although it arrives later.
    await held.answer({ status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [row(1041)] } })
    expect(titles()).toEqual(['案例1071'])
  })

  it('reloads page 1 whenever it shows again', async () => {
    const fake = await openMine()
    top().querySelector<HTMLElement>('.case-item')!.click()
    await flush()
    expect(state.stack.at(-1)!.path).toBe('pages/example/detail')
    expect(state.stack.at(-1)!.query).toEqual({ id: '11' })
    await navigateBack()
    await flush()
    // The second load comes from returning to the page, so changes made on a page above it are
    // picked up.
    expect(loads(fake)).toEqual([[-1, 1], [-1, 1]])
  })

  it('"修改" opens the case in the form, and the title-bar button a new one, without opening the case', async () => {
    await openMine()
    // The button sits inside a card that opens the case when clicked, so its click must not reach
    // the card; otherwise the detail page would end up on top.
    link(0, '修改').click()
    await flush()
    expect(topPath()).toBe('pages/addExample/addExample')
    expect(state.stack.at(-1)!.query).toEqual({ id: '11' })
    await navigateBack()
    runHooks(state.stack.at(-1)!, 'titleButton', { index: 0, text: '发布案例' } as never)
    await flush()
    expect(topPath()).toBe('pages/addExample/addExample')
    // Both ways lead to the same form, and the id in the query is what separates editing from
    // creating. An empty query shows that the id 11 of the earlier edit did not carry over.
    expect(state.stack.at(-1)!.query).toEqual({})
  })

  it.each([
    { kind: 'a picture case', resource: 1, picture: true, video: false },
    { kind: 'a video case', resource: 2, picture: false, video: true },
    { kind: 'a case of another kind', resource: 3, picture: false, video: false },
  ])('shows $kind with its own media', async ({ resource, picture, video }) => {
    // Each row has a picture address and a video address, so resource_type alone decides which one
    // is drawn; an unknown kind draws neither but keeps its title.
    await openMine({ [LIST]: { status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [row(5, { resource_type: resource, url: '/media/video/case-5.webm' })] } } })
    expect(!!top().querySelector('.case-item .media-image')).toBe(picture)
    expect(!!top().querySelector('.case-item video')).toBe(video)
    expect(titles()).toEqual(['案例5'])
  })
})

describe('deleting a case', () => {
  const only = { status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [row(8)] } }

  it('asks first; a confirmed delete takes the only row out and shows the empty text without asking again', async () => {
    const fake = await openMine({ [LIST]: only })
    // The first question is answered with no, and the empty request list below shows that nothing
    // is sent before a yes.
    fake.answerModals.push(false)
    link(0, '删除').click()
    await flush()
    expect(fake.modals[0]).toMatchObject({ title: '温馨提示', content: '您确定要删除此案例吗,删除后将不可恢复?', showCancel: true })
    expect(sent(fake, 'business/deleteCase')).toEqual([])

    const held = holdRequests(fake, (url) => url.includes('business/deleteCase'))
    // The second yes is a spare: if the second tap did open another question, it would be
    // confirmed and a second delete would be held, failing the count below.
    fake.answerModals.push(true, true)
    link(0, '删除').click()
    await flush()
    // a second tap while the delete is out sends nothing more
    link(0, '删除').click()
    await flush()
    expect(fake.loading).toMatchObject({ shown: true, title: '正在删除中' })
    expect(held.held).toHaveLength(1)
    await held.answer({ status: 1, msg: '删除成功' })
    expect(fake.loading.shown).toBe(false)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(titles()).toEqual([])
    expect(top().textContent).toContain('暂无案例数据')
    expect(sent(fake, 'business/deleteCase').map((r) => r.data)).toEqual([{ id: '8' }])
    // The list was loaded once, at opening. The row is removed on the page itself, so the empty
    // text appears without a reload.
    expect(sent(fake, LIST)).toHaveLength(1)
  })

  // A refusal shows the server's message as a toast; an empty reply counts as no answer and opens
  // the network dialog.
  it.each([
    { name: 'refused', answer: { status: 0, msg: '案例不存在或已删除' }, toast: { title: '案例不存在或已删除', icon: 'none' }, modal: null },
    { name: 'not answered', answer: { raw: '' }, toast: null, modal: { title: '温馨提示', content: '网络不稳定，请重新操作', confirmText: '确认', showCancel: false } },
  ])('a delete $name keeps the row', async ({ answer, toast, modal }) => {
    const fake = await openMine({ [LIST]: only, 'business/deleteCase': answer })
    fake.answerModals.push(true)
    link(0, '删除').click()
    await flush()
    expect(fake.loading.shown).toBe(false)
    if (toast) expect(fake.toasts.at(-1)).toMatchObject(toast)
    if (modal) expect(fake.modals.at(-1)).toMatchObject(modal)
    // Confirms the network dialog in the second case. It is a notice and not a retry, so the
    // number of deletes stays at 1.
    fake.answerModal(true)
    await flush()
    expect(sent(fake, 'business/deleteCase')).toHaveLength(1)
    expect(titles()).toEqual(['案例8'])
  })
})

describe('without case types', () => {
  it('still lists every case under "全部" and offers to ask for the types again', async () => {
    // An empty reply makes the request for case types fail while the list itself still loads. The
    // page then falls back to the one tab that needs no types.
    const fake = await openMine({ 'common/getPricePageData': { raw: '' } })
    expect([...top().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual(['全部'])
    expect(titles()).toEqual(['案例11', '案例12'])
    // The button text offers a new request here, unlike the dialog after a failed delete, which
    // just closes with '确认'.
    expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，请重新请求', confirmText: '重新请求' })
  })
})
