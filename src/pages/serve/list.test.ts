/*
 * Drives the service list page against a scripted server and checks what it asks for and what it
 * draws. openList starts the app with the given storage and answers, opens the page and returns
 * while the first list answer is still out, so a test must flush before it reads rows. Row titles
 * carry the type_id, scope and page of their request, so titles() proves which answer is on
 * screen, while asked() gives the list requests in order. Every test starts its own app, which
 * afterEach stops.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { navigateBack, runHooks, settled, state } from '@/runtime'
import { withQuery } from '@/common/query'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'
import type { HttpRequest } from '@/platform/types'

/**
 * The chips are expected from list1 of the first entry alone: 住宅空间 and 别墅空间 become chips, 全包装修 of
 * the second entry must not.
 */
const TREE = [
  { id: 1, name: '室内设计', list1: [{ id: 101, name: '住宅空间' }, { id: 102, name: '别墅空间' }], list2: [] },
  { id: 2, name: '装修施工', list1: [{ id: 111, name: '全包装修' }], list2: [] },
]
const tileOf = (title: string, id: number) => ({ id, title, image: '', imageList: [], b_head_img: '', shop: '林木设计工作室', is_company: 0, is_vip: 0, fans: 0, labelArr: [], like: 0 })

type ListAnswer = (req: ServedRequest) => ScriptedAnswer
/** Two rows a page, `last` pages; each row names what was asked, so a test sees which answer it shows. */
const pages =
  (last = 3): ListAnswer =>
  (req) => {
    const p = Number(req.data.page)
    const tag = `${req.data.type_id}/${req.data.showAreaType}/p${p}`
    // Page 2 of chip 102 in the bendi scope gives ids 21 and 22, titled 102/bendi/p2a and
    // 102/bendi/p2b.
    return { status: 1, msg: '', list: { current_page: p, last_page: last, data: [tileOf(`${tag}a`, p * 10 + 1), tileOf(`${tag}b`, p * 10 + 2)] } }
  }

const LIST = '/pages/serve/list'
/**
 * Read anew at every call, because opening a case or going back changes which page is last in the
 * stack.
 */
const top = () => state.stack[state.stack.length - 1]
const list = () => topElement()!
const titles = () => [...list().querySelectorAll('.tile__title')].map((t) => t.textContent)
const chips = () => [...list().querySelectorAll<HTMLButtonElement>('.serve-list__chip')]
const chosenChip = () => chips().filter((c) => c.getAttribute('aria-selected') === 'true').map((c) => c.textContent!.trim())
const asked = (fake: { requests: ServedRequest[] }) => fake.requests.filter((r) => r.path === 'index/getServeList').map((r) => r.data)

async function openList(
  url: string,
  options: { storage?: Record<string, unknown>; list?: ListAnswer; tree?: () => ScriptedAnswer; holdTree?: boolean } = {},
) {
  const answer = options.list ?? pages()
  const tree = options.tree ?? (() => ({ status: 1, msg: '', data: TREE }))
  const { fake } = await startApp({
    storage: options.storage,
    // Paths other than the two named here get an empty success, so requests of the case page that
    // one test opens are answered too.
    server: (req) => (req.path === 'index/getServeList' ? answer(req) : req.path === 'common/getPricePageData' ? tree() : { status: 1, msg: '', data: {} }),
  })
  // the tree's answer waits until the test gives it
  const held: HttpRequest[] = []
  if (options.holdTree) {
    // The swap happens after startApp and before openPage, so the page's first tree request is
    // already caught; list requests still reach the original network function.
    const network = fake.network.request
    fake.network.request = (req) => (req.url.includes('common/getPricePageData') ? held.push(req) : network(req))
  }
  await openPage(url)
  const answerTree = async (reply: unknown) => {
    // Answers the oldest held request, with the body as JSON text. Without holdTree the queue is
    // empty and this throws.
    held.shift()!.success({ statusCode: 200, data: JSON.stringify(reply) })
    await flush()
  }
  const failTree = async () => {
    held.shift()!.fail('timeout')
    await flush()
  }
  // Adds both functions to the fake itself, so the caller gets one object for the requests, the
  // modals and the held tree.
  return Object.assign(fake, { answerTree, failTree })
}

const bottom = async () => {
  // Fires the hook directly, as the test does no real scrolling; the flush then lets the page's
  // answer in.
  runHooks(top(), 'reachBottom')
  await flush()
}

afterEach(() => stopApp())

describe('service list: query and first load', () => {
  it.each([
    { name: 'the "商业公装" shortcut', query: { type: 2, title: '商业工装' }, bar: '商业工装', type: '2', searchText: '' },
    { name: 'a search', query: { type: 0, searchText: '别墅&type=4#top 100%', title: '别墅&type=4#top 100%的搜索结果' }, bar: '别墅&type=4#top 100%的搜索结果', type: '0', searchText: '别墅&type=4#top 100%' },
    { name: 'no query', query: {}, bar: '', type: undefined, searchText: '' },
  ])('opened by $name', async ({ query, bar, type, searchText }) => {
    const fake = await openList(withQuery(LIST, query))
    // Checked before the flush on purpose: the first request is still out, so the loader has to be
    // up.
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    expect(fake.calls.find((c) => c.method === 'showLoading')?.args[0]).toMatchObject({ mask: true })
    await flush()
    expect(list().querySelector('.nav__title')!.textContent).toBe(bar)
    // The search text holds &, =, # and %. Unencoded, its "&type=4" would be read as a parameter
    // of its own and "#top" would cut the query short, so type '0' and the full text arriving
    // prove the round trip through withQuery.
    expect(asked(fake)).toEqual([{ page: '1', type_id: '-1', searchText, showAreaType: 'bendi', ...(type === undefined ? {} : { type }) }])
    expect(fake.loading.shown).toBe(false)
  })

  it('says "没有相关内容哦" only once the first answer says there is nothing', async () => {
    const fake = await openList(withQuery(LIST, { type: 0, searchText: '智能家居' }), {
      list: () => ({ status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [] } }),
    })
    // The list is empty here as well, but nothing has been answered yet, so the page must not
    // claim that there is nothing.
    expect(list().textContent).not.toContain('没有相关内容哦')
    await flush()
    expect(list().textContent).toContain('没有相关内容哦')
    expect(asked(fake)).toHaveLength(1)
  })
})

describe('service list: chips', () => {
  it('shows the space categories after "全部"; a chip reloads from page 1 with its id, the chosen one does nothing', async () => {
    const fake = await openList(withQuery(LIST, { type: 1, title: '找设计师' }))
    await flush()
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['全部', '住宅空间', '别墅空间'])
    expect(chosenChip()).toEqual(['全部'])
    // Moves on to page 2 first; otherwise a chip that failed to reset the page number would go
    // unnoticed.
    await bottom()
    chips()[2].click()
    await flush()
    expect(chosenChip()).toEqual(['别墅空间'])
    expect(titles()).toEqual(['102/bendi/p1a', '102/bendi/p1b'])
    // A second tap on the chosen chip must add no request, which is why the log below ends with a
    // single 102:1.
    chips()[2].click()
    await flush()
    expect(asked(fake).map((d) => `${d.type_id}:${d.page}`)).toEqual(['-1:1', '-1:2', '102:1'])
  })

  it('drops the answer of a chip the user has already left', async () => {
    await openList(withQuery(LIST, { type: 1 }))
    await flush()
    // Both taps come before any flush, so the request for 101 is overtaken by the one for 102. A
    // row titled 101/... would mean that the late answer was drawn.
    chips()[1].click()
    chips()[2].click()
    await flush()
    expect(titles()).toEqual(['102/bendi/p1a', '102/bendi/p1b'])
  })

  // pick is a chip index, with "全部" at 0. In the first case chip 2 is id 102, which the fresh tree
  // moves to position 1: a choice kept by index would jump to 住宅空间. It also must not reload, so
  // asks stays at two. In the last case 101 has gone, and the fall back to "全部" costs a third
  // request, with -1.
  it.each([
    { name: 'keeps the chosen chip by its id when the fresh tree orders it elsewhere', pick: 2, fresh: [{ id: 102, name: '别墅空间' }, { id: 101, name: '住宅空间' }], chosen: ['别墅空间'], asks: ['-1', '102'] },
    { name: 'keeps "全部" as "全部"', pick: 0, fresh: [{ id: 102, name: '别墅空间' }], chosen: ['全部'], asks: ['-1'] },
    { name: 'goes back to "全部" when the fresh tree no longer holds the chip', pick: 1, fresh: [{ id: 102, name: '别墅空间' }], chosen: ['全部'], asks: ['-1', '101', '-1'] },
  ])('$name', async ({ pick, fresh, chosen, asks }) => {
    // the stored tree shows at once; the server's arrives after the user chose a chip
    const fake = await openList(withQuery(LIST, { type: 1 }), { storage: { getPricePage_data1: TREE }, holdTree: true })
    await flush()
    // Index 0 needs no tap, since "全部" is chosen from the start.
    if (pick) chips()[pick].click()
    await flush()
    await fake.answerTree({ status: 1, msg: '', data: [{ ...TREE[0], list1: fresh }] })
    expect(chosenChip()).toEqual(chosen)
    expect(asked(fake).map((d) => d.type_id)).toEqual(asks)
  })

  it('without a stored tree and without an answer for it, opens the retry modal and still lists "全部"', async () => {
    const fake = await openList(withQuery(LIST, { type: 1 }), { holdTree: true })
    await fake.failTree()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    expect(chips().map((c) => c.textContent!.trim())).toEqual(['全部'])
    // The failed tree must not hold up the list: the request with -1 still goes out and its rows
    // are drawn.
    expect(asked(fake).map((d) => d.type_id)).toEqual(['-1'])
    expect(titles()).toEqual(['-1/bendi/p1a', '-1/bendi/p1b'])
  })
})

describe('service list: paging, scope and shows', () => {
  it('pages under the mask to the end; a refused page shows nothing and is asked again', async () => {
    let refuseNext = false
    const fake = await openList(withQuery(LIST, { type: 1 }), {
      list: (req) => {
        // The flag clears itself, so exactly one request is refused and the next try for the same
        // page succeeds.
        if (refuseNext) {
          refuseNext = false
          return { status: 0, msg: '服务器繁忙' }
        }
        return pages(3)(req)
      },
    })
    await flush()
    refuseNext = true
    await bottom()
    expect(titles()).toHaveLength(2)
    expect(fake.toasts).toEqual([])
    expect(fake.modals).toEqual([])
    await bottom()
    await bottom()
    expect(titles()).toEqual(['-1/bendi/p1a', '-1/bendi/p1b', '-1/bendi/p2a', '-1/bendi/p2b', '-1/bendi/p3a', '-1/bendi/p3b'])
    expect(list().textContent).toContain('没有更多了')
    await bottom()
    // Page 2 stands twice because its first request was refused and the page number did not
    // advance. The last scroll adds nothing, as page 3 equals last_page; the loader history has
    // four entries for the same reason.
    expect(asked(fake).map((d) => d.page)).toEqual(['1', '2', '2', '3'])
    expect(fake.loading.history).toEqual(['加载数据中', '加载数据中', '加载数据中', '加载数据中'])
    expect(fake.loading.shown).toBe(false)
  })

  it('coming back from a case after several pages shows page 1 again, without repeated rows', async () => {
    const fake = await openList(withQuery(LIST, { type: 1 }))
    await flush()
    await bottom()
    await bottom()
    list().querySelector<HTMLElement>('.tile')!.click()
    await flush()
    await settled()
    expect(top().path).toBe('pages/example/detail')
    await navigateBack()
    await settled()
    await flush()
    // Six rows were on screen before the case was opened. Two rows and a fourth request for page 1
    // show that the return replaces the rows instead of adding to them.
    expect(titles()).toEqual(['-1/bendi/p1a', '-1/bendi/p1b'])
    expect(asked(fake).map((d) => d.page)).toEqual(['1', '2', '3', '1'])
  })

  it('a flip stores the scope and reloads from page 1; a pull-down reloads too', async () => {
    const fake = await openList(withQuery(LIST, { type: 1 }), { storage: { showAreaType: 'bendi' } })
    await flush()
    await bottom()
    list().querySelector<HTMLButtonElement>('.area-scope')!.click()
    // Waits for the redraw without a flush: the label and the stored value have to change on the
    // tap, not with the reloaded list.
    await nextTick()
    expect(list().querySelector('.area-scope')!.textContent!.trim()).toBe('全国')
    expect(fake.storage.get('showAreaType')).toBe('quanbu')
    await flush()
    expect(titles()).toEqual(['-1/quanbu/p1a', '-1/quanbu/p1b'])
    runHooks(top(), 'pullDown')
    await flush()
    expect(top().refreshing).toBe(false)
    // The second entry is the scroll to page 2, the third the flip and the fourth the pull-down;
    // both reloads start at page 1 and keep the new scope.
    expect(asked(fake).map((d) => `${d.showAreaType}:${d.page}`)).toEqual(['bendi:1', 'bendi:2', 'quanbu:1', 'quanbu:1'])
  })

  it('without an answer for a page, opens the retry modal, whose button asks for that page again', async () => {
    const fake = await openList(withQuery(LIST, { type: 1 }))
    await flush()
    const network = fake.network.request
    fake.network.request = (req) => req.fail('timeout')
    await bottom()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    expect(fake.loading.shown).toBe(false)
    // The network has to work again before the modal is answered, or the retry would fail as well.
    fake.network.request = network
    fake.answerModal(true)
    await flush()
    // Two rows of page 1 plus two of page 2. A retry that started over at page 1 would leave two.
    expect(titles()).toHaveLength(4)
  })
})
