/*
 * Runs the goods list page, and the category page that opens over it, against a scripted server
 * and reads the rendered DOM. `shop` builds that server: a test overrides single paths, and the
 * rest falls back to fixed categories and generated goods pages. `openList` starts the app and
 * returns the fake platform, whose recorded requests, storage, toasts and modals the assertions
 * read. The DOM helpers look up the top page at each call, so they follow navigation. Some tests
 * start the app a second time midway, and afterEach stops it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { tap, textOf } from '@/test/form'
import { navigateBack, navigateTo, runHooks, settled, startPullDownRefresh, state } from '@/runtime'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'

// three first levels; the third holds two second levels, the second none
const CATEGORIES = [
  { one_id: 1, name: '瓷砖地板', twoList: [{ one_id: 1, two_id: 101, name: '客厅瓷砖', img_src: '/media/c1.png' }] },
  { one_id: 2, name: '智能家居', twoList: [] },
  {
    one_id: 3,
    name: '灯具照明',
    twoList: [
      { one_id: 3, two_id: 301, name: '吸顶灯', img_src: '/media/c3.png' },
      { one_id: 3, two_id: 303, name: '筒灯射灯', img_src: '/media/c4.png' },
    ],
  },
]
/**
 * `show_number` derives from the id: row 11 gives 33, which the first test finds on screen as
 * "33人购买".
 */
const goodsRow = (id: number) => ({ id, head_img: `/media/g${id}.png`, f_name: `商品${id}`, show_number: id * 3, money: '89.00' })
/**
 * Row ids derive from the page: page 1 holds 11 and 12, page 2 holds 21 and 22, so the names on
 * screen tell which pages were loaded and in what order. With `last` left at 2 there is one more
 * page to fetch; passing 1 makes the first page the final one.
 */
const goodsPage = (page: number, last = 2, rows = [goodsRow(page * 10 + 1), goodsRow(page * 10 + 2)]) => ({
  status: 1,
  msg: '',
  list: { current_page: page, last_page: last, data: rows },
})

type Server = (req: ServedRequest) => ScriptedAnswer | undefined
/**
 * An override that returns undefined falls through to the defaults, so a test can refuse a single
 * page and leave the others served. `page` arrives as text and is turned into a number for the row
 * ids.
 */
const shop =
  (own: Partial<Record<string, Server>> = {}): Server =>
  (req) =>
    own[req.path]?.(req) ?? (req.path === 'good/getCateList' ? { status: 1, msg: '', data: CATEGORIES } : req.path === 'good/getList' ? goodsPage(Number(req.data.page)) : undefined)

const el = () => topElement()!
const top = () => state.stack[state.stack.length - 1]
const strip = () => [...el().querySelectorAll('.goods__entry')].map((b) => b.textContent?.trim())
const active = () => el().querySelector('.goods__entry.is-active')?.textContent?.trim()
const names = () => [...el().querySelectorAll('.goods__name')].map((n) => n.textContent)
/**
 * Keeps only the goods requests, in sending order, so that category requests do not disturb the
 * counts.
 */
const loads = (fake: { requests: ServedRequest[] }) => fake.requests.filter((r) => r.path === 'good/getList').map((r) => r.data)
const lastLoad = (fake: { requests: ServedRequest[] }) => loads(fake).at(-1)

/**
 * The flush gives the answers to the opening requests time to reach the page before a test reads
 * it.
 */
async function openList(server: Server = shop(), storage: Record<string, unknown> = {}) {
  const { fake } = await startApp({ server, storage })
  await openPage('/pages/goodShop/goodList')
  await flush()
  return fake
}

/**
 * Setting `value` from code fires no event, so the input event is dispatched by hand; nextTick
 * then waits for Vue to update the DOM.
 */
async function typeText(text: string) {
  const box = el().querySelector<HTMLInputElement>('.search-box__input')!
  box.value = text
  box.dispatchEvent(new Event('input'))
  await nextTick()
}

/** Opens the category page over the list and taps the first-level entry `one`, then the tile `two`. */
async function pickOnCategoryPage(one: string, two: string) {
  el().querySelector<HTMLButtonElement>('[aria-label="商品分类"]')!.click()
  await flush()
  await settled()
  // Checked before the taps because the list's strip holds the same first-level names: if the
  // category page were not on top yet, the tap on `one` would hit the strip instead.
  expect(top().path).toBe('pages/goodShop/cate')
  await tap(el(), one)
  await tap(el(), two)
  await settled()
  await flush()
}

afterEach(() => stopApp())

describe('goods list', () => {
  it('stays blank until categories or goods arrive, then loads page 1 of everything', async () => {
    // With every request dropped neither categories nor goods arrive, so the loading mask is still
    // up when it is checked.
    const fake = await openList(() => 'drop')
    expect(textOf(el().querySelector('.goods'))).toBe('')
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    expect(fake.callsOf('feedback', 'showLoading').at(-1)!.args[0]).toMatchObject({ mask: true })

    const answered = await openList()
    expect(strip()).toEqual(['全部', '瓷砖地板', '智能家居', '灯具照明'])
    expect(active()).toBe('全部')
    // The filter and the page number go out as text, and '0' in `one_id` belongs to the entry 全部.
    expect(lastLoad(answered)).toEqual({ type: '0', one_id: '0', two_id: '0', searchText: '', page: '1' })
    expect(names()).toEqual(['商品11', '商品12'])
    expect(textOf(el())).toContain('33人购买')
    expect(textOf(el())).toContain('￥89.00')
    expect(answered.storage.get('goodCateList')).toEqual(CATEGORIES)
  })

  it('shows the stored categories at once and keeps the answer of every status', async () => {
    // Storage starts with three categories while the answer of status 0 carries one. A strip of 全部
    // plus one name therefore shows that the answer replaced the stored list despite its status.
    const fake = await openList(shop({ 'good/getCateList': () => ({ status: 0, msg: '繁忙', data: CATEGORIES.slice(0, 1) }), 'good/getList': () => 'drop' }), {
      goodCateList: CATEGORIES,
    })
    expect(strip()).toEqual(['全部', '瓷砖地板'])
    expect(fake.storage.get('goodCateList')).toEqual(CATEGORIES.slice(0, 1))

    // An answer without `data` empties the strip as well, although three categories were stored.
    const without = await openList(shop({ 'good/getCateList': () => ({ status: 0, msg: '繁忙' }) }), { goodCateList: CATEGORIES })
    expect(strip()).toEqual(['全部'])
    expect(without.toasts).toEqual([])
    // and the category page then has nothing to show
    await navigateTo('/pages/goodShop/cate')
    await settled()
    expect(textOf(el())).toContain('暂时没有分类信息')
  })

  it('a pick on the category page sets the filter through the list beneath; a strip tap clears the second level', async () => {
    const fake = await openList()
    await pickOnCategoryPage('灯具照明', '筒灯射灯')
    expect(top().path).toBe('pages/goodShop/goodList')
    // The second-level name is joined to its first level with a hyphen, so `active()` has to be
    // compared with the joined text.
    expect(strip()).toEqual(['全部', '瓷砖地板', '智能家居', '灯具照明-筒灯射灯'])
    expect(active()).toBe('灯具照明-筒灯射灯')
    expect(lastLoad(fake)).toMatchObject({ one_id: '3', two_id: '303', page: '1' })

    // Changing the first level has to reset `two_id`: a leftover 303 would go out with `one_id` 1,
    // and in CATEGORIES it belongs to 3.
    await tap(el(), '瓷砖地板')
    expect(strip()).toEqual(['全部', '瓷砖地板', '智能家居', '灯具照明'])
    expect(lastLoad(fake)).toMatchObject({ one_id: '1', two_id: '0' })
    await tap(el(), '全部')
    expect(active()).toBe('全部')
    expect(lastLoad(fake)).toMatchObject({ one_id: '0', two_id: '0' })
  })

  it('sends the text in the box with every load, whatever started it', async () => {
    const fake = await openList()
    await typeText('乳胶漆')
    // the action button shows only while the box has focus
    expect(el().querySelector('.search-box__go')).toBeNull()
    el().querySelector<HTMLInputElement>('.search-box__input')!.dispatchEvent(new Event('focus'))
    await nextTick()
    await tap(el(), '搜索')
    expect(lastLoad(fake)).toMatchObject({ searchText: '乳胶漆', one_id: '0' })
    // the keyboard's confirm key starts nothing
    const asked = loads(fake).length
    el().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await flush()
    expect(loads(fake)).toHaveLength(asked)
    await tap(el(), '灯具照明')
    expect(lastLoad(fake)).toMatchObject({ searchText: '乳胶漆', one_id: '3' })
    startPullDownRefresh()
    await flush()
    expect(lastLoad(fake)).toMatchObject({ searchText: '乳胶漆', one_id: '3', page: '1' })
    await pickOnCategoryPage('灯具照明', '吸顶灯')
    expect(lastLoad(fake)).toMatchObject({ searchText: '乳胶漆', two_id: '301' })
    await typeText('')
    await tap(el(), '全部')
    expect(lastLoad(fake)).toMatchObject({ searchText: '' })
  })

  it('pages on at the bottom, every page under the loading mask, and reloads page 1 at every show', async () => {
    const fake = await openList()
    // The hook is run directly, so nothing has to scroll. Page 2 is the last one: its rows are
    // appended to those of page 1.
    runHooks(top(), 'reachBottom')
    await flush()
    expect(names()).toEqual(['商品11', '商品12', '商品21', '商品22'])
    expect(fake.loading.history.filter((t) => t === '加载数据中').length).toBeGreaterThanOrEqual(2)
    expect(el().querySelector('.load-more')!.textContent).toContain('没有更多了')
    // At the last page a further run of the hook must send nothing, so the requested pages stay at
    // 1 and 2.
    runHooks(top(), 'reachBottom')
    await flush()
    expect(loads(fake).map((d) => d.page)).toEqual(['1', '2'])

    el().querySelector<HTMLElement>('.goods__card')!.click()
    await flush()
    await settled()
    expect(top()).toMatchObject({ path: 'pages/goodShop/goodDetail', query: { id: '11' } })
    await navigateBack()
    await settled()
    await flush()
    // Returning from the detail shows the list again, which asks for page 1 and replaces the rows
    // instead of appending: four names shrink to two.
    expect(loads(fake).map((d) => d.page)).toEqual(['1', '2', '1'])
    expect(names()).toEqual(['商品11', '商品12'])
  })

  it('an empty first page shows its picture and text without a footer', async () => {
    // Page 1 of 1 has nothing left to load, where the paging test finds a footer with 没有更多了.
    // Without rows that footer must be missing.
    await openList(shop({ 'good/getList': () => goodsPage(1, 1, []) }))
    expect(textOf(el())).toContain('当前分类还没有商品')
    expect(el().querySelector<HTMLImageElement>('.goods__empty img')!.getAttribute('src')).toBe('/static/icon/noShop.png')
    expect(el().querySelector('.load-more')).toBeNull()
  })

  it('a refused page changes nothing and is asked again; no answer offers the same load again', async () => {
    let refuse = true
    // Only page 2 is refused, and only while `refuse` is true; otherwise the handler returns
    // undefined and `shop` serves its default.
    const fake = await openList(shop({ 'good/getList': (req) => (req.data.page === '2' && refuse ? { status: 0, msg: '繁忙' } : undefined) }))
    runHooks(top(), 'reachBottom')
    await flush()
    expect(names()).toEqual(['商品11', '商品12'])
    expect(fake.toasts).toEqual([])
    refuse = false
    runHooks(top(), 'reachBottom')
    await flush()
    // Page 2 appears twice because a refusal must not advance the page count; if it did, the next
    // run would skip to page 3 and lose two rows.
    expect(loads(fake).map((d) => d.page)).toEqual(['1', '2', '2'])
    expect(names()).toHaveLength(4)

    // the same fake platform goes on: count from here
    const lost = await openList(shop({ 'good/getList': () => ({ raw: '<html>' }) }))
    const asked = loads(lost).length
    expect(lost.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    expect(lost.loading.shown).toBe(false)
    // Confirming the dialog sends exactly one more request, with the same page and filter as the
    // lost one.
    lost.answerModal(true)
    await flush()
    expect(loads(lost)).toHaveLength(asked + 1)
    expect(lastLoad(lost)).toMatchObject({ page: '1', one_id: '0' })
  })

  it('drops the late answer of a category the user has left', async () => {
    const held: Array<() => void> = []
    const fake = await openList()
    // Bound to its network object because it is called as a plain function below, after `request`
    // has been replaced.
    const send = fake.network.request.bind(fake.network)
    fake.network.request = (req) => {
      // The `&` ends the value, so id 1 matches and a longer id such as 10 would not. Held
      // requests reach the network only when the test releases them.
      if (req.url.includes('one_id=1&')) held.push(() => send(req))
      else send(req)
    }
    await tap(el(), '瓷砖地板')
    await tap(el(), '灯具照明')
    expect(names()).toEqual(['商品11', '商品12'])
    // The default server ignores the category, so both taps show the same names. Row 99 makes a
    // late answer visible: the held request is sent after this change, and 商品99 would appear if
    // the page still accepted it.
    fake.serve(shop({ 'good/getList': () => goodsPage(1, 1, [goodsRow(99)]) }))
    held.forEach((answer) => answer())
    await flush()
    expect(names()).toEqual(['商品11', '商品12'])
    expect(active()).toBe('灯具照明')
  })
})

describe('category page', () => {
  it('selects the first first level at opening, shows its tiles, and an empty second level says so', async () => {
    await openList()
    // Moves the list's own filter to the third entry first, which shows that the category page
    // starts at the first entry and not at the list's choice.
    await tap(el(), '灯具照明')
    await navigateTo('/pages/goodShop/cate')
    await settled()
    expect(el().querySelector('.cate__one.is-selected')!.textContent?.trim()).toBe('瓷砖地板')
    expect([...el().querySelectorAll('.cate__name')].map((n) => n.textContent)).toEqual(['客厅瓷砖'])
    await tap(el(), '智能家居')
    expect(textOf(el())).toContain('当前二级分类为空')
  })

  it('over any page but the goods list a pick only goes back', async () => {
    // No server is passed, so the tiles must come from the stored categories. The page beneath has
    // no goods filter to set, and the pick may not cause a goods request either.
    const { fake } = await startApp({ storage: { goodCateList: CATEGORIES } })
    await openPage('/pages/rule/rule')
    await openPage('/pages/goodShop/cate')
    await tap(el(), '客厅瓷砖')
    await settled()
    expect(top().path).toBe('pages/rule/rule')
    expect(fake.requests.filter((r) => r.path === 'good/getList')).toEqual([])
  })

  it('without stored categories shows that there are none and sends nothing', async () => {
    const { fake } = await startApp({})
    await openPage('/pages/goodShop/cate')
    expect(textOf(el())).toContain('暂时没有分类信息')
    // The pattern covers goods and order paths only; a request to some other path would not fail
    // the test.
    expect(fake.requests.filter((r) => /^(good|order)\//.test(r.path))).toEqual([])
  })
})
