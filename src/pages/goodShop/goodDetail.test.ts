/*
 * Checks the goods detail page: how it shows a goods record, adds it to the cart, hands it to the
 * checkout and shares it, and what it does without an answer or a usable id. detailServer answers
 * good/detail with the given record, and openDetail opens the page above the goods list so that
 * there is somewhere to go back to. Results are read from the page's DOM, the recorded requests,
 * toasts and loading indicator, and the storage of the fake platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { tap, textOf } from '@/test/form'
import { pressBack, settled, state } from '@/runtime'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'

/**
 * The description deliberately holds a script, an onerror attribute and a relative image address
 * for the sanitising test. `partial` is spread last, so its fields win.
 */
const goods = (partial: Record<string, unknown> = {}) => ({
  id: 7,
  f_name: '恒温花洒套装 全铜主体 顶喷加手持 三档出水 浴室淋浴花洒',
  head_img: '/media/g7.png',
  banner_imgs: ['/media/b1.png', '/media/b2.png'],
  money: '1299.00',
  e_money: '8',
  show_number: 143,
  detail: '<p>全铜主体</p><img src="media/d7.png" onerror="alert(1)"><script>alert(2)</script>',
  ...partial,
})

type Server = (req: ServedRequest) => ScriptedAnswer | undefined
/**
 * A handler in `own` goes first; if it gives undefined, good/detail still gets `info`, and any
 * other path gets undefined.
 */
const detailServer =
  (info: Record<string, unknown> = goods(), own: Partial<Record<string, Server>> = {}): Server =>
  (req) =>
    own[req.path]?.(req) ?? (req.path === 'good/detail' ? { status: 1, msg: '', info } : undefined)

const el = () => topElement()!
const body = () => textOf(el().querySelector('.gd'))
const top = () => state.stack[state.stack.length - 1]
const sent = (fake: { requests: ServedRequest[] }, path: string) => fake.requests.filter((r) => r.path === path)

async function openDetail(server: Server = detailServer(), query = '?id=7') {
  const { fake } = await startApp({ server })
  await openPage('/pages/goodShop/goodList')
  await openPage(`/pages/goodShop/goodDetail${query}`)
  await flush()
  return fake
}

afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('goods detail', () => {
  // Zero reads as free shipping both as a number and as the text "0.00". Other values appear as
  // the server sent them, so "12.50" keeps its last zero.
  it.each([
    [0, '运费:包邮'],
    ['0.00', '运费:包邮'],
    [8, '运费:8'],
    ['12.50', '运费:12.50'],
  ])('freight %j reads "%s"', async (freight, text) => {
    await openDetail(detailServer(goods({ e_money: freight })))
    expect(body()).toContain(text)
    expect(body()).toContain('143人已买')
    expect(body()).toContain('￥1299.00')
    expect(el().querySelector('.banner-swiper__page-no')!.textContent).toBe('1/2')
  })

  it('shows the description sanitised, with relative addresses completed from the API base', async () => {
    await openDetail()
    const rich = el().querySelector('.rich-text')!
    expect(rich.textContent).toContain('全铜主体')
    expect(rich.querySelector('script')).toBeNull()
    const img = rich.querySelector('img')!
    expect(img.getAttribute('onerror')).toBeNull()
    // The address "media/d7.png" has no leading slash and is joined to the base as
    // "/api/media/d7.png".
    expect(img.getAttribute('src')).toBe('/api/media/d7.png')
  })

  it('every "加入购物车" adds one on the server and says how it went', async () => {
    const answers: ScriptedAnswer[] = [
      { status: 1, msg: '加入购物车成功', number: 1 },
      { status: 1, msg: '加入购物车成功', number: 2 },
      { status: 0, msg: '商品不存在或已下架' },
      { raw: '<html>' },
    ]
    const fake = await openDetail(detailServer(goods(), { 'order/addCar': () => answers.shift() }))
    for (let i = 0; i < 4; i++) await tap(el(), '加入购物车')
    // Each tap sends the same number 1, an increase and not the new total, even after the server
    // has answered with 2.
    expect(sent(fake, 'order/addCar').map((r) => r.data)).toEqual(Array(4).fill({ good_id: '7', number: '1' }))
    expect(fake.loading.history).toContain('操作中')
    expect(fake.loading.shown).toBe(false)
    // Only the two replies with status 1 get the success icon. The raw HTML reply carries no
    // message, so the page's own text for a network error stands in.
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['加入购物车成功', 'success'],
      ['加入购物车成功', 'success'],
      ['商品不存在或已下架', 'none'],
      ['网络错误', 'none'],
    ])
  })

  it('"立即购买" hands over one line of this goods and opens the checkout', async () => {
    const fake = await openDetail()
    await tap(el(), '立即购买')
    await settled()
    // The line is built from the goods record with an empty id and a number of 1, and prices stay
    // the texts the server sent. Buying at once leaves the cart alone, as the absence of
    // order/addCar requests confirms.
    expect(fake.storage.get('buyList')).toEqual([
      { id: '', good_id: 7, number: 1, f_name: goods().f_name, head_img: '/media/g7.png', money: '1299.00', e_money: '8' },
    ])
    expect(top()).toMatchObject({ path: 'pages/goodShop/order', query: { type: 'good' } })
    expect(sent(fake, 'order/addCar')).toEqual([])
  })

  it('shares the goods: a fixed chat title, the name cut to 30 for the timeline and the summary', async () => {
    // With 31 characters, the name is one over the limit, so the cut to 30 can be seen.
    const name = '长'.repeat(31)
    const fake = await openDetail(detailServer(goods({ f_name: name })))
    // The entries are looked up in the whole document, not inside the page element. Entry 1 is the
    // timeline and entry 0 the chat, and they are tapped in that order.
    await tap(el(), '分享')
    ;[...document.querySelectorAll<HTMLElement>('.share-sheet__entry')][1].click()
    await flush()
    ;[...document.querySelectorAll<HTMLElement>('.share-sheet__entry')][0].click()
    await flush()
    expect(fake.callsOf('wechat', 'share').map((c) => c.args[0])).toEqual([
      { scene: 'WXSenceTimeline', title: '长'.repeat(30), summary: '长'.repeat(30), href: '/api/home/share/index?type=4&&id=7' },
      { scene: 'WXSceneSession', title: '给您分享了一个商品点击查看', summary: '长'.repeat(30), href: '/api/home/share/index?type=4&&id=7' },
    ])
  })

  it('a refusal leaves the page empty and silent; no answer offers the load again', async () => {
    const fake = await openDetail(detailServer(goods(), { 'good/detail': () => ({ status: 0, msg: '商品不存在或已下架' }) }))
    expect(body()).toBe('')
    expect(fake.toasts).toEqual([])
    expect(fake.loading.shown).toBe(false)

    const answers: ScriptedAnswer[] = [{ raw: '<html>' }, { status: 1, msg: '', info: goods() }]
    // The app is started afresh, and the assertions from here on read the fake returned by this
    // second start.
    const lost = await openDetail(detailServer(goods(), { 'good/detail': () => answers.shift() }))
    expect(lost.modals.at(-1)).toMatchObject({ content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    lost.answerModal(true)
    await flush()
    expect(body()).toContain('143人已买')
  })

  // A missing id, zero and a text that is no number are treated alike. The clock is faked so that
  // 5 seconds of waiting can be run through at once.
  it.each(['', '?id=0', '?id=abc'])('opened with "%s" waits for an id under the indicator, sending nothing, until it is left', async (query) => {
    vi.useFakeTimers()
    const { fake } = await startApp({ server: detailServer() })
    const opening = openPage('/pages/goodShop/goodList')
    await vi.advanceTimersByTimeAsync(10)
    await opening
    const detail = openPage(`/pages/goodShop/goodDetail${query}`)
    await vi.advanceTimersByTimeAsync(10)
    await detail
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    // The indicator is shown without a mask.
    expect(fake.callsOf('feedback', 'showLoading').at(-1)!.args[0]).not.toMatchObject({ mask: true })
    expect(sent(fake, 'good/detail')).toEqual([])
    void pressBack()
    await vi.advanceTimersByTimeAsync(10)
    expect(top().path).toBe('pages/goodShop/goodList')
    // the list shows its own indicator while it reloads; once that ends nothing stands
    await vi.advanceTimersByTimeAsync(10)
    // The count is taken after the list's reload, so any increase over the next 5 seconds would
    // come from a wait that outlived the detail page.
    const shows = fake.callsOf('feedback', 'showLoading').length
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.callsOf('feedback', 'showLoading')).toHaveLength(shows)
    expect(fake.loading.shown).toBe(false)
    expect(sent(fake, 'good/detail')).toEqual([])
  })
})
