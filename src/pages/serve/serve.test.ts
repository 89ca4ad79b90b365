/*
 * Runs the services tab against a scripted server and checks the step from stored copy to fresh
 * answer, the local or nationwide scope, the ways out of the page and failed loads. openServe
 * returns before the answer is flushed, so a test can look at the stored copy first and must flush
 * to see the server's data. sent() lists the scope of every index/getServeData request, so its
 * length also counts the loads. The page reads and writes two storage keys that the tests seed or
 * inspect: serve_data and showAreaType.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { navigateBack, runHooks, settled, state } from '@/runtime'
import type { ServedRequest } from '@/platform/fake'

const tileOf = (id: number, title = `案例${id}`) => ({
  id, title, image: `/m/c${id}.png`, imageList: [], b_head_img: '', shop: '林木设计工作室', is_company: 0, is_vip: 0, fans: 3, labelArr: ['北欧'], like: 2,
})
const block = (name: string, allUrl: string, tiles: number[]) => ({ name, allUrl, list: tiles.map((id) => tileOf(id)) })
/**
 * The second block has no tiles on purpose, so the text for an empty block is drawn next to a
 * filled one.
 */
const DATA = {
  bannerList: [],
  list: [block('找设计师', '/pages/serve/list?type=1&title=找设计师', [1, 2]), block('智能家居', '/pages/serve/list?type=0&searchText=智能家居&title=智能家居', [])],
}
const ok = (data: unknown) => ({ status: 1, msg: '', data })

const top = () => state.stack[state.stack.length - 1]
const tab = () => document.querySelector<HTMLElement>('[data-page="pages/serve/serve"]')!
/**
 * Runs of white space shrink to one blank, so text from neighbouring elements can be matched as a
 * single string, such as a block's name, its "全部" button and its empty text.
 */
const text = () => (tab().textContent ?? '').replace(/\s+/g, ' ')
const sent = (fake: { requests: ServedRequest[] }) => fake.requests.filter((r) => r.path === 'index/getServeData').map((r) => r.data.showAreaType)
const titles = () => [...tab().querySelectorAll('.tile__title')].map((t) => t.textContent)
const scopeText = () => tab().querySelector('.area-scope')!.textContent!.trim()

async function openServe(options: { storage?: Record<string, unknown>; answer?: (req: ServedRequest) => unknown } = {}) {
  const answer = options.answer ?? (() => ok(DATA))
  const { fake } = await startApp({
    storage: options.storage,
    // The list page opened through "全部" gets a valid empty page; remaining paths get an empty
    // success.
    server: (req) =>
      req.path === 'index/getServeData'
        ? (answer(req) as Record<string, unknown>)
        : req.path === 'index/getServeList'
          ? { status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [] } }
          : { status: 1, msg: '', data: [] },
  })
  await openPage('/pages/serve/serve')
  return fake
}

async function back() {
  // The navigation has to settle before the flush, so that the request sent when the tab shows
  // again is answered too.
  await navigateBack()
  await settled()
  await flush()
}

afterEach(() => stopApp())

describe('services tab', () => {
  it('shows the stored copy at once, then the answer, which it stores; the loader comes and goes', async () => {
    const stored = { bannerList: [], list: [block('上次的', '/pages/serve/list?type=2', [9])] }
    const fake = await openServe({ storage: { serve_data: stored } })
    expect(text()).toContain('找服务')
    // Tile 9 exists only in the stored copy, so its title proves that the page drew before the
    // server answered.
    expect(titles()).toEqual(['案例9'])
    expect(fake.loading).toMatchObject({ shown: true, title: '数据请求中' })
    await flush()
    expect(fake.loading.shown).toBe(false)
    expect(titles()).toEqual(['案例1', '案例2'])
    expect(fake.storage.get('serve_data')).toEqual(DATA)
    // a block without cases says so, whatever the scope
    expect(text()).toContain('智能家居全部本地暂无该类案例')
  })

  // Only quanbu switches to the nationwide scope here. A missing value and an unknown one such as
  // nationwide both end as bendi, in the label and in the request.
  it.each([
    { stored: undefined, shows: '本地', sends: 'bendi' },
    { stored: 'quanbu', shows: '全国', sends: 'quanbu' },
    { stored: 'bendi', shows: '本地', sends: 'bendi' },
    { stored: 'nationwide', shows: '本地', sends: 'bendi' },
  ])('reads the stored scope $stored on show', async ({ stored, shows, sends }) => {
    const fake = await openServe({ storage: stored === undefined ? {} : { showAreaType: stored } })
    await flush()
    expect(scopeText()).toBe(shows)
    expect(sent(fake)).toEqual([sends])
  })

  it('a flip stores the scope and reloads; a foreign stored value later keeps the page scope', async () => {
    const fake = await openServe()
    await flush()
    tab().querySelector<HTMLButtonElement>('.area-scope')!.click()
    await nextTick()
    expect(scopeText()).toBe('全国')
    expect(fake.storage.get('showAreaType')).toBe('quanbu')
    await flush()
    expect(text()).toContain('本地暂无该类案例')
    // back from a page above: the data is asked again, with the page's own scope
    fake.storage.set('showAreaType', 0)
    await openPage('/pages/rule/rule')
    await back()
    expect(scopeText()).toBe('全国')
    // The three loads are the opening, the flip and the return. The stored 0 is no known scope,
    // and the third load still sends quanbu: a fall back to the default would have sent bendi.
    expect(sent(fake)).toEqual(['bendi', 'quanbu', 'quanbu'])
  })

  // The link comes from the server as data. The known page path opens with its query parsed into
  // strings; an unknown path, an outside address, a script address and a number must each leave
  // the stack at one page.
  it.each([
    { allUrl: '/pages/serve/list?type=1&title=找设计师', opens: { path: 'pages/serve/list', query: { type: '1', title: '找设计师' } } },
    { allUrl: '/pages/nowhere/list?type=1', opens: null },
    { allUrl: 'https://www.kunmufang.example/list', opens: null },
    { allUrl: 'javascript:alert(1)', opens: null },
    { allUrl: 42, opens: null },
  ])('"全部" of a block with $allUrl', async ({ allUrl, opens }) => {
    await openServe({ answer: () => ok({ bannerList: [], list: [{ name: '找设计师', allUrl, list: [] }] }) })
    await flush()
    ;[...tab().querySelectorAll<HTMLButtonElement>('.serve__all')][0].click()
    await flush()
    await settled()
    if (opens) expect(top()).toMatchObject(opens)
    else expect(state.stack).toHaveLength(1)
  })

  it('a tile opens its case', async () => {
    await openServe()
    await flush()
    tab().querySelector<HTMLElement>('.tile')!.click()
    await flush()
    await settled()
    // The tile's numeric id 1 arrives as the string '1', because it travels in the page's query.
    expect(top()).toMatchObject({ path: 'pages/example/detail', query: { id: '1' } })
  })

  it('a refusal toasts its msg and keeps what is shown; a pull-down asks again', async () => {
    let refuse = false
    const fake = await openServe({ answer: () => (refuse ? { status: 0, msg: '系统维护中' } : ok(DATA)) })
    await flush()
    refuse = true
    runHooks(top(), 'pullDown')
    await flush()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '系统维护中', icon: 'none' })
    expect(titles()).toEqual(['案例1', '案例2'])
    expect(top().refreshing).toBe(false)
    // One load from opening and one from the pull-down. The refused second load leaves the two
    // tiles of the first in place and still ends the refresh.
    expect(sent(fake)).toHaveLength(2)
  })

  it('without an answer it opens the retry modal, whose button loads again; odd shapes draw nothing', async () => {
    // Starts the app without openServe, because the network has to be cut before the page opens.
    // The answer has a string for the banners, a null block and an object where tiles belong.
    const { fake } = await startApp({ server: () => ok({ bannerList: 'x', list: [null, { name: '找设计师', allUrl: '', list: {} }] }) })
    const network = fake.network.request
    fake.network.request = (req) => req.fail('timeout')
    await openPage('/pages/serve/serve')
    await flush()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    expect(fake.loading.shown).toBe(false)
    fake.network.request = network
    fake.answerModal(true)
    await flush()
    // The null block is skipped, and the object in place of a tile list counts as empty, so the
    // named block shows its empty text.
    expect(text()).toContain('找设计师全部本地暂无该类案例')
  })
})
