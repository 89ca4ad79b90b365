/*
 * Drives the points shop page in a running app on a fake platform, with its goods requests held so
 * that each test decides when and how they are answered. openShop starts the app and opens the
 * page. A test then answers or fails the held request, runs page hooks or taps a card, and reads
 * the screen back as plain strings. Which pages were asked for comes from the fake's request log,
 * which keeps growing through a test, so expected lists cover everything since opening.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { textOf } from '@/test/form'
import { navigateBack, runHooks, settled, state } from '@/runtime'
import type { ServedRequest } from '@/platform/fake'

const SHOP = '/pages/shop/shop'
/**
 * Both amounts may be a number or a string, and the samples mix them: the cup has 20 and '25.00',
 * the rice '50' and 49.9. The expected cards print each value as it came, so 49.9 does not become
 * 49.90.
 */
const goods = (id: number, name: string, integral: number | string, money: number | string) => ({ id, simg: `/media/pic/${id}.png`, name, integral, money })
const CUP = goods(1, '陶瓷水杯', 20, '25.00')
const RICE = goods(3, '东北大米5kg', '50', 49.9)
const KETTLE = goods(11, '电热水壶1.7L', 150, '129.00')
/**
 * A current page below the last one leaves more to load: page(1, 2, ...) lets the bottom of the
 * list ask again, page(2, 2, ...) ends it.
 */
const page = (current: number, last: number, rows: unknown[], status = 1) => ({ status, msg: '', list: { current_page: current, last_page: last, data: rows } })

const isShop = (url: string) => url.includes('user/getExchangeGoods')
/**
 * Filtered by path, so other calls made by the app do not disturb the expected lists.
 */
const asked = (fake: { requests: ServedRequest[] }) => fake.requests.filter((r) => r.path === 'user/getExchangeGoods').map((r) => r.data)
const el = () => topElement()!
/**
 * Looked up afresh at each use, because taps and navigateBack change which page is on top.
 */
const top = () => state.stack.at(-1)!
/** The texts of an element's children, one space apart. */
const parts = (e: Element | null) => [...(e?.children ?? [])].map((c) => textOf(c).trim()).filter(Boolean).join(' ')
const cards = () => [...el().querySelectorAll('.pshop__card')].map(parts)
const empty = () => parts(el().querySelector('.pshop__empty'))

async function openShop() {
  // Requests that are not held get a plain success. The hold is set before the page opens, as
  // opening already sends the first goods request.
  const { fake } = await startApp({ server: () => ({ status: 1, msg: '' }) })
  const server = holdRequests(fake, isShop)
  await openPage(SHOP)
  return { fake, server }
}

// Work left over from a test runs out before the app under it is stopped.
afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('points shop', () => {
  it('asks for the whole shop under the mask and draws two cards a row; a tap opens the goods', async () => {
    const { fake, server } = await openShop()
    expect(asked(fake)).toEqual([{ page: '1', type: '0', max: '0', min: '0' }])
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    expect(fake.callsOf('feedback', 'showLoading').at(-1)!.args[0]).toMatchObject({ mask: true })
    // no empty shelf while the first page is out
    expect(el().querySelector('.pshop__empty')).toBeNull()
    await server.answer(page(1, 1, [CUP, RICE]))
    expect(fake.loading.shown).toBe(false)
    expect(cards()).toEqual(['陶瓷水杯 20积分 市场价:25.00元', '东北大米5kg 50积分 市场价:49.9元'])
    ;(el().querySelectorAll<HTMLElement>('.pshop__card')[1]).click()
    await settled()
    // The second card is the rice, whose numeric id 3 arrives in the query as the string '3'.
    expect(top()).toMatchObject({ path: 'pages/shop/detail', query: { id: '3' } })
  })

  it('loads every page under the mask, appends later pages, and starts again at each show and pull-down', async () => {
    const { fake, server } = await openShop()
    await server.answer(page(1, 2, [CUP, RICE]))
    runHooks(top(), 'reachBottom')
    await flush()
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    await server.answer(page(2, 2, [KETTLE]))
    expect(cards()).toHaveLength(3)
    expect(textOf(el())).toContain('没有更多了')
    runHooks(top(), 'reachBottom')
    await flush()
    // Page 2 of 2 was the last, so the second reachBottom adds no request.
    expect(asked(fake).map((d) => d.page)).toEqual(['1', '2'])

    runHooks(top(), 'pullDown')
    await flush()
    await server.answer(page(1, 2, [KETTLE]))
    // The new first page replaces the three rows drawn before instead of joining them.
    expect(cards()).toEqual(['电热水壶1.7L 150积分 市场价:129.00元'])

    // back from a goods: page 1 again
    el().querySelector<HTMLElement>('.pshop__card')!.click()
    await settled()
    await navigateBack()
    await flush()
    // In order: opening, reaching the bottom, pulling down, and showing again after the goods
    // page.
    expect(asked(fake).map((d) => d.page)).toEqual(['1', '2', '1', '1'])
  })

  it.each([
    ['an empty first page', [page(1, 1, [])], '当前还没有上传积分商品 努力获得积分等有商品再来兑换吧!', []],
    ['a refused first page', [{ status: 0, msg: '服务器繁忙' }], '当前还没有上传积分商品 努力获得积分等有商品再来兑换吧!', []],
    ['a refusal after rows, which changes nothing', [page(1, 1, [CUP]), { status: 0, msg: '服务器繁忙' }], '', ['陶瓷水杯 20积分 市场价:25.00元']],
  ])('%s: shows the empty shelf only without rows, and nothing of the refusal', async (_, answers, shelf, shown) => {
    const { fake, server } = await openShop()
    for (const [i, answer] of answers.entries()) {
      // The first answer goes to the request made by opening; each later one needs a pull-down to
      // have a request to answer.
      if (i) runHooks(top(), 'pullDown')
      await flush()
      await server.answer(answer)
    }
    // Without a shelf, empty() gives '' because parts accepts a missing element.
    expect(empty()).toBe(shelf)
    expect(el().querySelector<HTMLImageElement>('.pshop__empty-pic')?.getAttribute('src') ?? null).toBe(shelf ? '/static/icon/noShop.png' : null)
    expect(cards()).toEqual(shown)
    expect(fake.toasts).toEqual([])
    expect(fake.loading.shown).toBe(false)
  })

  it('without an answer closes the indicator and offers the same load again', async () => {
    const { fake, server } = await openShop()
    await server.answer(page(1, 2, [CUP]))
    runHooks(top(), 'reachBottom')
    await flush()
    await server.fail()
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['温馨提示', '网络不稳定，请重新请求', '重新请求']])
    fake.answerModal(true)
    await flush()
    // The repeat asks for page 2, neither skipping to 3 nor going back to 1, so the cup stays and
    // the kettle makes two cards.
    expect(asked(fake).map((d) => d.page)).toEqual(['1', '2', '2'])
    await server.answer(page(2, 2, [KETTLE]))
    expect(cards()).toHaveLength(2)
  })
})
