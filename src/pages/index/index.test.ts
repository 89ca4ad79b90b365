/*
 * Runs the home page under a fake clock and checks its start, the consent dialog, the choice of
 * the current area and the case feed with its tabs and filter. openHome starts the app with a
 * scripted server, storage and phone location, opens the page and lets the first answers in.
 * Stored consent decides whether the page locates at all, so tests about the area seed it with
 * "ok". Time moves only through `wait`, which the feed's delayed steps depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'
import { getAddressData } from '@/common/app-root'
import { navigateBack, settled, state } from '@/runtime'
import { AREA_TREE } from '@/test/fixtures'
import { requestParts } from '@/common/request-parts'
import { ENTRY_FIRST_CALLS } from './first-requests'

const TREE = AREA_TREE

/**
 * The three categories matter to the filter test, which expects their ids 1, 2 and 3 in the
 * requests.
 */
const HOME = {
  userList: [],
  bannerList: [],
  centerType: [
    { id: 1, name: '客厅' },
    { id: 2, name: '卧室' },
    { id: 3, name: '厨房' },
  ],
  rule: ['规则一'],
}

const card = (id: number, title = `案例${id}`) => ({ id, image: '', title, b_head_img: '', shop: '林木设计工作室', like: id })
/**
 * per_page and total are filled in from the page count, not from the ids, so they need not match
 * the rows given.
 */
const pageOf = (page: number, last: number, ids: number[], prefix = '') => ({
  status: 1,
  msg: 'ok',
  list: { current_page: page, last_page: last, per_page: 2, total: last * 2, data: ids.map((id) => card(id, `${prefix}案例${id}`)) },
})

type Feed = (req: ServedRequest) => ScriptedAnswer | undefined

/**
 * `feed` replaces the case list answer alone; the other known paths have fixed answers and an
 * unknown path gets undefined.
 */
function server(feed: Feed = () => pageOf(1, 1, [])) {
  return (req: ServedRequest): ScriptedAnswer | undefined => {
    if (req.path === 'index/getData') return { status: 1, msg: 'ok', data: HOME }
    if (req.path === 'index/getCaseList') return feed(req)
    if (req.path === 'common/getAppVersionInfo') return { status: 1, msg: 'ok', version: '1.1.5', apk_src: '', ios_url: '', info: '', must: 1 }
    if (req.path === 'common/getAreaList') return { status: 1, msg: 'ok', data: TREE }
    return undefined
  }
}

/**
 * Moves the fake clock and lets promise callbacks run on the way; wait(0) does the latter without
 * time passing.
 */
const wait = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ')
const home = () => topElement()!
const areaLabel = () => text(home().querySelector('.home__area'))
const cardTitles = () => [...home().querySelectorAll('.case-card__title')].map((e) => e.textContent?.trim())

/**
 * Takes the first button or link below root whose trimmed text is exactly the label, and throws
 * with that label when there is none. The consent dialog is searched from document.body.
 */
async function tapText(root: ParentNode, label: string) {
  const el = [...root.querySelectorAll<HTMLElement>('button, a')].find((e) => e.textContent?.trim() === label)
  if (!el) throw new Error(`no control "${label}"`)
  el.click()
  await nextTick()
  await wait(0)
}

const located = (province: string, city: string, district: string) => ({ latitude: 39.9, longitude: 116.4, address: { province, city, district } })

async function openHome(options: { storage?: Record<string, unknown>; location?: unknown; feed?: Feed } = {}) {
  const { fake } = await startApp({ server: server(options.feed), storage: options.storage })
  // Set before the page opens, because the page asks for the position once in its life and would
  // not notice a later value. The string 'fail' stands for a phone that cannot be located.
  fake.script.location = options.location ?? located('北京市', '北京市', '东城区')
  await openPage('/pages/index/index')
  await wait(0)
  await wait(0)
  return fake
}


// The clock has to be fake before the app starts, so that the timers it sets are the ones `wait`
// moves.
beforeEach(() => vi.useFakeTimers())
// The app is stopped while its timers are still the fake ones; only then does the real clock come
// back.
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('start', () => {
  it("asks first for exactly the calls the app's start sends ahead of it, so their answers are taken over", async () => {
    // The same token goes into storage and into requestParts below; otherwise the headers of the
    // two sides would differ.
    const fake = await openHome({ storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
    // The fake keeps path and query apart, so the full address is put together again to compare it
    // with the one requestParts builds.
    const sent = fake.requests.slice(0, 2).map((r) => [r.method, `/api/${r.path}${r.query ? `?${r.query}` : ''}`, r.header])
    expect(sent).toEqual(ENTRY_FIRST_CALLS.map((c) => requestParts(c, 'seed-customer')).map((p) => [p.method, p.url, p.header]))
  })

  // No consent is stored here, which is why the location is scripted but must not be asked for.
  it('a first start shows the waiting texts, asks for consent, and does not locate yet', async () => {
    const fake = await openHome({ location: located('北京市', '北京市', '朝阳区') })
    expect(areaLabel()).toBe('定位中. . .')
    expect(text(home())).toContain('定位中. . .暂无推荐设计师')
    expect(text(home())).toContain('暂无该类型案例')
    expect(text(document.body)).toContain('服务协议和隐私政策')
    expect(fake.callsOf('location')).toHaveLength(0)
  })

  const stored = { province: '上海市', city: '上海市', district: '浦东新区', province_id: '310000', city_id: '310100', area_id: '310115' }
  // An undefined answer means that no dialog may appear; label and code are what must be shown and
  // stored in the end. With equal names the lookup still runs, so the stored id 'old' becomes
  // 310115. An empty district replaces all three names by the default ones, not just the blank,
  // which gives 东城区 with 110101.
  it.each([
    { name: 'nothing stored', area: undefined, at: located('北京市', '北京市', '朝阳区'), answer: undefined, label: '朝阳区', code: '110105' },
    { name: 'stored area equal to the located one', area: { ...stored, area_id: 'old' }, at: located('上海市', '上海市', '浦东新区'), answer: undefined, label: '浦东新区', code: '310115' },
    { name: 'stored area differs, "切换"', area: stored, at: located('北京市', '北京市', '朝阳区'), answer: true, label: '朝阳区', code: '110105' },
    { name: 'stored area differs, "不切换"', area: stored, at: located('北京市', '北京市', '朝阳区'), answer: false, label: '浦东新区', code: '310115' },
    { name: 'located district empty', area: undefined, at: located('北京市', '北京市', ''), answer: undefined, label: '东城区', code: '110101' },
  ])('$name', async ({ area, at, answer, label, code }) => {
    // The tree is in storage from the start, so the names can be looked up as soon as the location
    // answers.
    const fake = await openHome({
      storage: { userCouldAgree123: 'ok', simple_address: TREE, ...(area ? { addressInfo: area } : {}) },
      location: at,
    })
    if (answer === undefined) expect(fake.modals).toHaveLength(0)
    else {
      expect(fake.modals[0]).toMatchObject({ title: '位置信息提示', content: '根据定位显示您在北京市朝阳区,是否切换到当前城市', confirmText: '切换', cancelText: '不切换' })
      // Declining looks up the stored names again instead of leaving the area alone, so the label
      // is set in that case too.
      fake.answerModal(answer)
      await wait(0)
    }
    expect(areaLabel()).toBe(label)
    expect(fake.storage.get('addressInfo')).toMatchObject({ district: label, area_id: code })
    // toMatchObject ignores extra keys, so the absence of this one needs its own check.
    expect(fake.storage.get('addressInfo')).not.toHaveProperty('addressLable')
  })

  it('shows the stored home data at once; a refused answer toasts and keeps it', async () => {
    // The designer exists in the stored copy only, so seeing the name proves that the copy was
    // drawn.
    const stored = { ...HOME, userList: [{ id: 3, head_img: '', name: '拾光设计', lable: '日式' }] }
    const { fake } = await startApp({
      storage: { userCouldAgree123: 'ok', index_request: stored },
      // Refuses the home data alone and leaves the other paths to the usual server.
      server: (req) => (req.path === 'index/getData' ? { status: 0, msg: '系统维护中' } : server()(req)),
    })
    // located, so the area page does not open over the home page
    fake.script.location = located('北京市', '北京市', '东城区')
    await openPage('/pages/index/index')
    expect(text(home())).toContain('拾光设计')
    await wait(0)
    expect(fake.toasts.map((t) => [t.title, t.icon])).toContainEqual(['系统维护中', 'none'])
    expect(text(home())).toContain('拾光设计')
    // The refused answer must not overwrite the stored copy either.
    expect(fake.storage.get('index_request')).toEqual(stored)
  })

  it('looks the area up again once the area tree arrives after the location', async () => {
    // Without a stored tree the lookup finds nothing, and the three located names are kept
    // waiting.
    await openHome({ storage: { userCouldAgree123: 'ok' }, location: located('北京市', '北京市', '朝阳区') })
    expect(areaLabel()).toBe('定位中. . .')
    // Brings the tree in; once it is stored, the page's listener looks up the waiting names and
    // sets 朝阳区.
    getAddressData()
    await wait(0)
    expect(areaLabel()).toBe('朝阳区')
  })

  it('opens the current-area page when the phone cannot be located', async () => {
    await openHome({ storage: { userCouldAgree123: 'ok' }, location: 'fail' })
    await settled()
    expect(state.stack.at(-1)?.path).toBe('pages/setAddress/setAddress')
  })
})

describe('consent', () => {
  it('"暂不使用" stores "no", toasts and moves to the background; the dialog comes back at the next show', async () => {
    const fake = await openHome({ location: located('北京市', '北京市', '朝阳区') })
    await tapText(document.body, '暂不使用')
    expect(fake.storage.get('userCouldAgree123')).toBe('no')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '无法继续为您提供服务', icon: 'none' })
    expect(fake.backgroundMoves).toBe(1)
    expect(fake.callsOf('location')).toHaveLength(0)
    // Leaving and coming back gives the same page a second show, where the stored "no" must count
    // as consent not given.
    await openPage('/pages/rule/rule')
    await navigateBack()
    await wait(0)
    expect(text(document.body)).toContain('服务协议和隐私政策')
  })

  it('"同意" stores "ok" and only then locates', async () => {
    // The tree is stored, so the label can follow directly from the location that the consent sets
    // off.
    const fake = await openHome({ storage: { simple_address: TREE }, location: located('北京市', '北京市', '朝阳区') })
    await tapText(document.body, '同意')
    await wait(0)
    expect(fake.storage.get('userCouldAgree123')).toBe('ok')
    expect(fake.callsOf('location')).toHaveLength(1)
    expect(areaLabel()).toBe('朝阳区')
  })

  it('the agreement links open the agreement page with id and title', async () => {
    await openHome()
    await tapText(document.body, '《隐私政策》')
    await settled()
    expect(state.stack.at(-1)).toMatchObject({ path: 'pages/agreement/agreement', query: { id: '2', title: '隐私政策' } })
  })
})

describe('case feed', () => {
  it('pages with the 200 ms steps, ends with "没有数据啦" and asks nothing past the end', async () => {
    const fake = await openHome({
      storage: { userCouldAgree123: 'ok' },
      // The page number arrives as text from the query, hence the Number().
      feed: (req) => (Number(req.data.page) === 1 ? pageOf(1, 2, [1, 2]) : pageOf(2, 2, [3])),
    })
    await wait(200)
    expect(cardTitles()).toEqual(['案例1', '案例2'])
    await wait(200)
    // The hooks are called directly in place of scrolling to the bottom.
    state.stack.at(-1)!.hooks.reachBottom.forEach((h) => h())
    await wait(400)
    expect(cardTitles()).toHaveLength(3)
    expect(text(home())).toContain('没有数据啦')
    state.stack.at(-1)!.hooks.reachBottom.forEach((h) => h())
    await wait(400)
    // The second call at the bottom adds no third entry, since page 2 was the last.
    expect(fake.requests.filter((r) => r.path === 'index/getCaseList').map((r) => r.data.page)).toEqual(['1', '2'])
  })

  it('a tab switch shows "数据切换中" and drops the late answer of the tab left', async () => {
    const fake = await openHome({
      storage: { userCouldAgree123: 'ok' },
      // Id and title carry the tab that was asked for: type 2 gives id 21 and the title tab2案例21,
      // so a row from the wrong tab would be recognised.
      feed: (req) => pageOf(1, 1, [Number(req.data.type) * 10 + 1], `tab${req.data.type}`),
    })
    await wait(400)
    // This tab is already the current one, so tapping it must not load again.
    await tapText(home(), '推荐')
    expect(fake.requests.filter((r) => r.path === 'index/getCaseList')).toHaveLength(1)
    const tabs = [...home().querySelectorAll<HTMLElement>('[role="tab"].tab-strip__tab')]
    // "收藏" is still on its way when the user moves on to "案例"
    tabs[1].click()
    expect(fake.loading).toMatchObject({ shown: true, title: '数据切换中' })
    // Nothing is awaited between the two taps, which leaves the request of tab 1 unanswered when
    // tab 2 is chosen.
    tabs[2].click()
    await wait(400)
    expect(cardTitles()).toEqual(['tab2案例21'])
    expect(fake.loading.shown).toBe(false)
    // Type 1 was sent all the same: the switch drops its answer, not its request.
    expect(fake.requests.filter((r) => r.path === 'index/getCaseList').map((r) => r.data.type)).toEqual(['0', '1', '2'])
  })

  it('the filter panel reloads on closing; "全部" chooses every category', async () => {
    const fake = await openHome({ storage: { userCouldAgree123: 'ok', index_request: HOME } })
    await wait(400)
    const toggle = home().querySelector<HTMLElement>('[aria-label="筛选"]')!
    toggle.click()
    await nextTick()
    await tapText(home(), '卧室')
    await tapText(home(), '客厅')
    // Closing the panel sends the ids in the order they were tapped: 2 for 卧室, then 1 for 客厅.
    await tapText(home(), '确定')
    toggle.click()
    await nextTick()
    await tapText(home(), '全部')
    expect(home().querySelector('.service-filter__chip.is-chosen')?.textContent?.trim()).toBe('全部')
    // With all three chosen, this tap takes 卧室 out again, so 1 and 3 are left when the panel
    // closes.
    await tapText(home(), '卧室')
    toggle.click()
    await wait(0)
    expect(fake.storage.get('serviceList')).toEqual(HOME.centerType)
    // Reads the repeated type_id pairs from the raw query, where %5B%5D is the encoded []. match
    // gives null when there is none, as in the first load, and that becomes an empty list.
    const sent = fake.requests.filter((r) => r.path === 'index/getCaseList').map((r) => r.query.match(/type_id[^&]*/g) ?? [])
    expect(sent).toEqual([[], ['type_id%5B%5D=2', 'type_id%5B%5D=1'], ['type_id%5B%5D=1', 'type_id%5B%5D=3']])
  })
})
