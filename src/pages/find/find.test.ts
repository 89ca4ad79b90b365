/*
 * Runs the find tab on a fake platform under a fake clock and checks its requests, storage and
 * rendered rows. A scripted server answers the feed by kind and page, so an expected title can be
 * worked out from the request that produced it. The helpers query the DOM and the request log
 * afresh at each call, because loads replace what is shown. Time moves just when a test advances
 * it, so an action has to be followed by a tick before its result is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, startApp, stopApp } from '@/test/harness'
import { runHooks, settled, state } from '@/runtime'
import type { FakePlatform, ScriptedAnswer, ServedRequest } from '@/platform/fake'

const CATEGORIES = [
  { id: 1, name: '客厅' },
  { id: 2, name: '卧室' },
  { id: 3, name: '厨房' },
]

/**
 * The title follows the id, which lets a list of titles stand for a list of ids; partial is spread
 * last, so it can override any default.
 */
const postOf = (id: number, partial: Record<string, unknown> = {}) => ({
  id, uid: 2, name: '林木设计工作室', head_img: '/media/avatar/1.svg', is_business: 1, businessId: 1, is_company: 0, is_vip: 0,
  is_excellent: 0, add_time: 1766736000, title: `动态${id}`, content: '正文', imgs: [], pl_number: 0, zan: 0, ...partial,
})

/** Three pages of "广场", one of every other kind; the kind's id leads the post ids. */
function feedPage(req: ServedRequest, noSeeNumber = 0): ScriptedAnswer {
  // Query values arrive as strings, hence the conversion. Kind 3 on page 1 gives 3 * 100 + 1 * 10
  // + 1 = 311 and then 312, while kind 0 on page 1 gives 11 and 12.
  const kind = Number(req.data.type)
  const page = Number(req.data.page)
  const last = kind === 0 ? 3 : 1
  const data = [1, 2].map((n) => postOf(kind * 100 + page * 10 + n))
  return { status: 1, msg: '', noSeeNumber, list: { current_page: page, last_page: last, per_page: 2, total: last * 2, data } }
}

/**
 * The async variant also lets pending promises run between timers, which request and render chains
 * need.
 */
const tick = (ms = 10) => vi.advanceTimersByTimeAsync(ms)

const tabEl = () => document.querySelector<HTMLElement>('[data-page="pages/find/find"]')!
const titles = () => [...tabEl().querySelectorAll('.post__title')].map((t) => t.textContent)
const scopeText = () => tabEl().querySelector('.area-scope')!.textContent!.trim()
const loads = (fake: FakePlatform) => fake.requests.filter((r) => r.path === 'find/getList')
const lastLoad = (fake: FakePlatform) => loads(fake).at(-1)!
/**
 * Reads the raw query instead of the parsed data, so repeated type_id keys and their order stay
 * visible; a query without any gives an empty array, not null.
 */
const typeIds = (req: ServedRequest) => req.query.match(/type_id[^&]*/g) ?? []
const toggleIcon = () => tabEl().querySelector<HTMLElement>('.filter-toggle')!
const toggleColour = () => toggleIcon().querySelector('g')!.getAttribute('stroke')

/**
 * Throws on a missing element, so a wrong selector fails here and not as a puzzling assertion
 * later.
 */
async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await tick(50)
}
/**
 * Matches the whole trimmed label and takes the first hit. Pass within when the same label could
 * also stand outside the filter panel.
 */
const tapText = (text: string, within: ParentNode = tabEl()) =>
  tap([...within.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text))

async function openFind(options: { storage?: Record<string, unknown>; feed?: (req: ServedRequest) => ScriptedAnswer } = {}) {
  const feed = options.feed ?? ((req) => feedPage(req))
  const { fake } = await startApp({
    storage: options.storage,
    server: (req) => {
      if (req.path === 'find/getList') return feed(req)
      if (req.path === 'common/getServiceList') return { status: 1, msg: '', data: CATEGORIES }
      return { status: 1, msg: '' }
    },
  })
  // The promise is kept while the clock advances: awaiting it at once would hang on any timer the
  // navigation sets. The second tick lets the page's own loads finish.
  const opening = openPage('/pages/find/find')
  await tick()
  await opening
  await tick()
  return fake
}

/** To the services tab and back: the discover tab hides and shows again. */
async function leaveAndComeBack(fake: FakePlatform, storedScope?: string) {
  const opening = openPage('/pages/serve/serve')
  await tick()
  await opening
  // Written while the other tab is in front, as if the scope had been changed there, so the find
  // tab meets it on its next show.
  if (storedScope !== undefined) fake.storage.set('showAreaType', storedScope)
  const back = openPage('/pages/find/find')
  await tick()
  await back
  await tick()
}

const reachBottom = async () => {
  // Calls the hooks of the page on top of the stack directly, since nothing really scrolls here.
  runHooks(state.stack[state.stack.length - 1], 'reachBottom')
  await tick()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The app is stopped while the clock is still fake, before real timers return.
  stopApp()
  vi.useRealTimers()
})

describe('when the feed loads', () => {
  it('a first visit with nothing stored reads "本地", sends "bendi" for all kinds and all categories, with "加载数据中"', async () => {
    const fake = await openFind()
    expect(scopeText()).toBe('本地')
    // Comparing the full list also proves that there was one request and that it carried no
    // type_id.
    expect(loads(fake).map((r) => r.query)).toEqual(['type=0&showAreaType=bendi&page=1'])
    expect(fake.loading.history).toContain('加载数据中')
    expect(fake.loading.shown).toBe(false)
    expect(titles()).toEqual(['动态11', '动态12'])
  })

  it.each([
    { name: 'after a success, nothing', first: 'ok', stored: undefined, again: null, bar: '本地' },
    { name: 'the scope switched elsewhere meanwhile', first: 'ok', stored: 'quanbu', again: 'quanbu', bar: '全国' },
    { name: 'a stored value that is no scope', first: 'ok', stored: 'nationwide', again: null, bar: '本地' },
    { name: 'a refused first load, again', first: 'refuse', stored: undefined, again: 'bendi', bar: '本地' },
    { name: 'an unanswered first load, again', first: 'drop', stored: undefined, again: 'bendi', bar: '本地' },
  ])('the next show loads: $name', async ({ first, stored, again, bar }) => {
    // Counts feed requests across both visits: the first gets the scripted outcome, later ones get
    // a normal page.
    let answered = 0
    const fake = await openFind({
      feed: (req) => {
        if (answered++ > 0 || first === 'ok') return feedPage(req)
        return first === 'refuse' ? { status: 0, msg: '系统维护中' } : 'drop'
      },
    })
    // A dropped request gets no reply, so a minute of fake time passes before the tab is left,
    // giving any timeout room to run out.
    if (first === 'drop') await tick(60000)
    expect(fake.toasts.map((t) => t.title)).toEqual(first === 'refuse' ? ['系统维护中'] : [])
    await leaveAndComeBack(fake, stored)
    // Leaves out the opening load, so what remains was caused by coming back. A null in the table
    // means no request at all.
    const sent = loads(fake).slice(1)
    expect(sent.map((r) => r.data.showAreaType)).toEqual(again ? [again] : [])
    if (again) expect(sent[0].data.page).toBe('1')
    expect(scopeText()).toBe(bar)
  })

  it('the scope control flips, stores and reloads page 1', async () => {
    const fake = await openFind()
    // Moves on to page 2 first; otherwise a reload of page 1 could not be told from a page number
    // that was never reset.
    await reachBottom()
    await tap(tabEl().querySelector('.area-scope'))
    expect(scopeText()).toBe('全国')
    expect(fake.storage.get('showAreaType')).toBe('quanbu')
    expect(lastLoad(fake).data).toMatchObject({ showAreaType: 'quanbu', page: '1' })
    expect(titles()).toEqual(['动态11', '动态12'])
  })
})

describe('kinds and categories', () => {
  it('a kind shows page 1 of its own, with the footer afresh; the chosen kind sends nothing', async () => {
    const fake = await openFind()
    // Two further pages bring kind 0 to its last page, 3, and to 3 * 2 = 6 rows, which is when the
    // footer reports the end.
    await reachBottom()
    await reachBottom()
    expect(titles()).toHaveLength(6)
    expect(tabEl().querySelector('.load-more')!.textContent).toContain('没有更多了')
    await tapText('家装')
    expect(lastLoad(fake).data).toMatchObject({ type: '3', page: '1' })
    expect(titles()).toEqual(['动态311', '动态312'])
    expect(tabEl().querySelector('[aria-selected="true"]')!.textContent!.trim()).toBe('家装')
    const before = loads(fake).length
    await tapText('家装')
    expect(loads(fake)).toHaveLength(before)
  })

  it('every closing of the panel reloads page 1 with the chosen ids; "全部" empties them', async () => {
    const fake = await openFind()
    expect(toggleColour()).toBe('#000000')
    await tap(toggleIcon())
    // opening loads nothing; the chips are the server's categories
    expect(loads(fake)).toHaveLength(1)
    const panel = tabEl().querySelector('.service-filter')!
    expect([...panel.querySelectorAll('.service-filter__chip')].map((c) => c.textContent!.trim())).toEqual(['全部', '客厅', '卧室', '厨房'])
    expect(fake.storage.get('serviceList')).toEqual(CATEGORIES)
    // shut unchanged by the icon
    await tap(toggleIcon())
    // One load from opening the tab and one from closing the panel, both without ids: closing
    // reloads even when the choice is unchanged.
    expect(loads(fake).map(typeIds)).toEqual([[], []])
    await tap(toggleIcon())
    // Tapped as 2 and then 1, against the list's order; the query is expected to keep the order of
    // the taps.
    await tapText('卧室', tabEl().querySelector('.service-filter')!)
    await tapText('客厅', tabEl().querySelector('.service-filter')!)
    await tapText('确定', tabEl().querySelector('.service-filter')!)
    expect(tabEl().querySelector('.service-filter')).toBeNull()
    expect(typeIds(lastLoad(fake))).toEqual(['type_id%5B%5D=2', 'type_id%5B%5D=1'])
    expect(lastLoad(fake).data.page).toBe('1')
    expect(toggleColour()).toBe('#FD8219')
    await tap(toggleIcon())
    await tapText('全部', tabEl().querySelector('.service-filter')!)
    await tap(toggleIcon())
    expect(typeIds(lastLoad(fake))).toEqual([])
    expect(toggleColour()).toBe('#000000')
  })

  it('a refused category list keeps the stored one and says why', async () => {
    const stored = [{ id: 9, name: '阳台' }]
    // Starts the app itself because openFind answers the category request with a success.
    const { fake } = await startApp({
      storage: { serviceList: stored },
      server: (req) =>
        req.path === 'common/getServiceList' ? { status: 0, msg: '分类获取失败' } : req.path === 'find/getList' ? feedPage(req) : { status: 1, msg: '' },
    })
    const opening = openPage('/pages/find/find')
    await tick()
    await opening
    await tick()
    expect(fake.toasts.map((t) => t.title)).toContain('分类获取失败')
    await tap(toggleIcon())
    expect([...tabEl().querySelectorAll('.service-filter__chip')].map((c) => c.textContent!.trim())).toEqual(['全部', '阳台'])
  })
})

describe('rows and the bell', () => {
  it('a load without rows shows the empty text and no footer', async () => {
    await openFind({ feed: () => ({ status: 1, msg: '', noSeeNumber: 0, list: { current_page: 1, last_page: 1, data: [] } }) })
    expect(tabEl().textContent).toContain('暂时没有该类型的动态')
    expect(tabEl().querySelector('.load-more')).toBeNull()
  })

  it('shows no empty text before the first answer', async () => {
    // The feed gets no answer, so the page stays in the state before its first result.
    await openFind({ feed: () => 'drop' })
    expect(tabEl().textContent).not.toContain('暂时没有该类型的动态')
  })

  it('a row hands its post over and opens it', async () => {
    const fake = await openFind()
    await tap(tabEl().querySelector('.post'))
    await settled()
    expect(state.stack.at(-1)).toMatchObject({ path: 'pages/find/detail', query: { id: '11' } })
    expect(fake.storage.get('seeFindDetail')).toMatchObject({ id: 11, title: '动态11' })
  })

  it('the dot follows the latest successful load, and the bell opens the inbox', async () => {
    // The feed closure reads this at each request, so changing it scripts the next answer; a
    // negative value means a refusal.
    let unread = 2
    const fake = await openFind({ feed: (req) => (unread < 0 ? { status: 0, msg: '稍后再试' } : feedPage(req, unread)) })
    const dot = () => tabEl().querySelector('[data-test="reply-dot"]')
    expect(dot()).not.toBeNull()
    unread = 0
    runHooks(state.stack[state.stack.length - 1], 'pullDown')
    await tick()
    expect(dot()).toBeNull()
    unread = 5
    await tapText('设计')
    expect(dot()).not.toBeNull()
    // a refusal leaves it as the last success said
    unread = -1
    // This kind change is refused, so the dot has to survive from the load that reported 5.
    await tapText('建材')
    expect(fake.toasts.at(-1)!.title).toBe('稍后再试')
    expect(dot()).not.toBeNull()
    await tap(tabEl().querySelector('.reply-bell'))
    await settled()
    expect(state.stack.at(-1)!.path).toBe('pages/find/msg')
  })
})
