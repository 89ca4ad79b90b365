/*
 * Tests the page of collected cases, whose results depend on timing: cards are laid out some time
 * after an answer, and reaching the bottom waits before it asks. The tests therefore run on a fake
 * clock and advance it in measured steps between an action and a check. Titles name the category,
 * page and card, which makes a leftover from another category visible. Fake timers have to be
 * installed before the app starts, since otherwise its waits would run on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { runHooks, state } from '@/runtime'
import type { FakePlatform, ServedRequest } from '@/platform/fake'

/**
 * The async form also lets promise callbacks run between timers, which requests and rendering
 * need; a plain advance would leave them waiting.
 */
const tick = (ms = 10) => vi.advanceTimersByTimeAsync(ms)
const KITCHEN = { id: 3, name: '厨房' }

/** Collected cases: `pages` pages of two cards per category, titled by category and page. */
function collections(pages: number) {
  return (req: ServedRequest) => {
    const page = Number(req.data.page)
    const cat = req.data.type_id === '3' ? '厨房' : '全部'
    // Card 2 on page 1 of the kitchen category gets id 3 * 100 + 10 + 2 = 312 and the title 厨房1-2.
    // With `pages` 0 the list is empty, yet last_page stays 1.
    const data = pages === 0 ? [] : [1, 2].map((k) => ({ id: Number(req.data.type_id) * 100 + page * 10 + k, image: '', title: `${cat}${page}-${k}`, b_head_img: '', shop: '林木设计', like: 2 }))
    return { status: 1, msg: '', list: { current_page: page, last_page: Math.max(1, pages), per_page: 2, total: pages * 2, data } }
  }
}

/** Holds back the answer to the first request for collected cases by `ms`. */
function answerFirstLate(ms: number) {
  const network = fakePlatform().network
  // The original is bound and kept before being replaced, so the wrapper can pass requests on
  // without calling itself.
  const send = network.request.bind(network)
  let first = true
  network.request = (req) => {
    if (first && req.url.includes('getUserLikeCaseList')) {
      first = false
      // It is the sending that is delayed, so the fake server also records this request late. The
      // flag is cleared first, which lets the next request for cases overtake it.
      setTimeout(() => send(req), ms)
    } else send(req)
  }
}

async function openCollections(list: (req: ServedRequest) => unknown, storage: Record<string, unknown> = { serviceList: [KITCHEN] }) {
  const { fake } = await startApp({
    storage: { token: 'tk', ...storage },
    server: (req) => {
      if (req.path === 'user/getUserLikeCaseList') return list(req) as Record<string, unknown>
      if (req.path === 'common/getServiceList') return { status: 1, msg: '', data: [KITCHEN, { id: 5, name: '卫浴' }] }
      return { status: 1, msg: '' }
    },
  })
  // Not awaited at once: the clock stands still under fake timers, so an opening that waits for a
  // timer would never finish. The tick moves it on, and then the promise can be awaited.
  const opening = openPage('/pages/my/myCollection/myCollection')
  await tick()
  await opening
  await tick()
  return fake
}

const page = () => topElement()!
// the waterfall's two columns, read in order of the titles
const titles = () => [...page().querySelectorAll('.case-card__title')].map((e) => e.textContent).sort()
const asked = (fake: FakePlatform) => fake.requests.filter((r) => r.path === 'user/getUserLikeCaseList').map((r) => ({ ...r.data }))
const reachBottom = () => runHooks(state.stack[state.stack.length - 1], 'reachBottom')
const barName = () => page().querySelector('.collect__pick')!.textContent?.trim()

/** Picks a category in the title bar's picker. */
async function pick(name: string) {
  ;(page().querySelector('.collect__pick') as HTMLElement).click()
  await tick(50)
  // Options are searched in the whole document, as the picker need not be drawn inside the page
  // element.
  const option = [...document.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent?.trim() === name) as HTMLElement
  option.click()
  // Gives the picker column time to settle on the tapped option before confirming. Together with
  // the wait for opening, a pick takes 450 ms of the fake clock.
  await tick(400)
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  // Runs pending promise work without moving the clock, so a test can look at the moment right
  // after the switch.
  await tick(0)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The app is stopped while the clock is still fake, so its timers are not left behind for the
  // real one.
  stopApp()
  vi.useRealTimers()
})

describe('collected cases', () => {
  it('switches category: drops what the category left still had on its way', async () => {
    const fake = await openCollections(collections(2))
    expect(asked(fake)[0]).toMatchObject({ page: '1', type: '1', type_id: '0' })
    await tick(500)
    expect(titles()).toEqual(['全部1-1', '全部1-2'])
    // page 2 of "全部" has arrived but its cards are not laid out yet when the user switches
    reachBottom()
    await tick(1000)
    await tick(10)
    await pick('厨房')
    // The old cards go immediately, before the new category has answered.
    expect(titles()).toEqual([])
    expect(fake.loading.history).toContain('数据切换中')
    await tick(500)
    expect(titles()).toEqual(['厨房1-1', '厨房1-2'])
    expect(barName()).toBe('厨房')
    expect(asked(fake).at(-1)).toMatchObject({ page: '1', type_id: '3' })
    expect(fake.loading.shown).toBe(false)

    // the category already chosen sends nothing
    const before = asked(fake).length
    await pick('厨房')
    await tick(500)
    expect(asked(fake)).toHaveLength(before)
  })

  it('an answer for the category left before it arrived is dropped', async () => {
    // Installed before the page opens, because the first load is the request to delay. It is
    // released at 2000 ms; opening and picking take about 470 ms, so the kitchen request goes
    // ahead, and the later 2500 ms run past the release.
    answerFirstLate(2000)
    const fake = await openCollections(collections(1))
    await pick('厨房')
    await tick(2500)
    // the held request reaches the server only after the switch
    expect(asked(fake).map((r) => r.type_id).sort()).toEqual(['0', '3'])
    expect(titles()).toEqual(['厨房1-1', '厨房1-2'])
  })

  it.each([
    ['refuses', { status: 0, msg: '服务繁忙' }],
    ['does not answer', 'drop' as const],
  ])('after a switch whose first page the server %s, the next bottom asks for that page again', async (_, failure) => {
    // Fails a single kitchen request and then resets itself, so that the repeated one succeeds.
    let failNext = false
    const list = collections(3)
    const fake = await openCollections((req) => {
      if (failNext && req.data.type_id === '3') {
        failNext = false
        return failure
      }
      return list(req)
    })
    await tick(500)
    reachBottom()
    await tick(1500)
    // Two pages are loaded before the switch, so a page number carried over from the old category
    // would show up in the requests below.
    expect(titles()).toHaveLength(4)
    failNext = true
    await pick('厨房')
    // More than a minute passes so that the unanswered request has been given up as well; until
    // then the page would still count as loading.
    await tick(60500)
    expect(titles()).toEqual([])
    reachBottom()
    await tick(1500)
    // Both requests name page 1: the failed attempt must not advance the page number, or the first
    // two cards would be skipped.
    expect(asked(fake).slice(-2).map((r) => [r.type_id, r.page])).toEqual([['3', '1'], ['3', '1']])
    expect(titles()).toEqual(['厨房1-1', '厨房1-2'])
  })

  it('pages on after a pause at the bottom and stops at the last page', async () => {
    const fake = await openCollections(collections(3))
    await tick(500)
    for (let i = 0; i < 2; i++) {
      reachBottom()
      await tick()
      expect(page().textContent).toContain('努力加载中')
      await tick(980)
      // After 10 + 980 = 990 ms the next page has not been asked for yet; the following 500 ms
      // cover the end of the pause, the request and the layout.
      expect(asked(fake)).toHaveLength(i + 1)
      await tick(500)
    }
    expect(titles()).toEqual(['全部1-1', '全部1-2', '全部2-1', '全部2-2', '全部3-1', '全部3-2'])
    expect(page().textContent).toContain('没有数据啦')
    reachBottom()
    await tick(1500)
    // The last bottom adds no request, since page 3 of 3 has been reached.
    expect(asked(fake).map((r) => r.page)).toEqual(['1', '2', '3'])
  })

  it('with no collected case shows "当前列表为空" and no footer', async () => {
    await openCollections(collections(0), {})
    // An empty answer must not flash the empty text before the layout step has finished.
    expect(page().querySelector('.van-empty')).toBeNull()
    await tick(500)
    expect(page().textContent).toContain('当前列表为空')
    expect(page().querySelector('.load-more')).toBeNull()
  })

  it('shows that it is loading, not the empty text, until its first page is laid out; a switch shows only its own indicator', async () => {
    const fake = await openCollections(collections(0), {})
    const spinner = () => page().querySelector('.page-loading')
    expect(spinner()).not.toBeNull()
    expect(page().querySelector('.van-empty')).toBeNull()
    await tick(500)
    expect(spinner()).toBeNull()
    expect(page().textContent).toContain('当前列表为空')
    // Storage holds no categories here, so the option comes from the list the server sent.
    await pick('厨房')
    expect(fake.loading.history).toContain('数据切换中')
    expect(spinner()).toBeNull()
  })

  it('reads "全部" before any list and stores the server\'s list without it', async () => {
    const fake = await openCollections(collections(1), {})
    expect(barName()).toBe('全部')
    // '全部' is added for display and is not a service, so it must stay out of the stored list.
    expect(fake.storage.get('serviceList')).toEqual([KITCHEN, { id: 5, name: '卫浴' }])
  })
})
