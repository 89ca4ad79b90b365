/*
 * Checks the shopping cart page against a scripted server: its totals, count changes, check marks
 * and the hand-over to the checkout. cartServer supplies the cart lines and lets a test replace
 * the answer of single paths; the small readers below it take names, marks and sums from the DOM
 * of the top page. Most tests run on the real clock through openCart. The tests about resending
 * marks fake the clock before the app starts, so that they can count the requests sent in a given
 * time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { tap, textOf } from '@/test/form'
import { navigateBack, pressBack, settled, state } from '@/runtime'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'

/**
 * The line's id is ten times its good_id, so a request that sent the wrong one of the two would be
 * noticed: goods 2 has line id 20.
 */
const line = (good_id: number, money: string | number, e_money: string | number, number: number, checked: 0 | 1) => ({
  id: good_id * 10,
  good_id,
  number,
  checked,
  f_name: `商品${good_id}`,
  head_img: `/media/g${good_id}.png`,
  money,
  e_money,
})

type Server = (req: ServedRequest) => ScriptedAnswer | undefined
/**
 * A handler in `own` goes first. When it returns undefined, as a used-up answers.shift() does, the
 * default applies: the lines for order/getCarInfo and a plain success for other paths.
 */
const cartServer =
  (lines: unknown[], own: Partial<Record<string, Server>> = {}): Server =>
  (req) =>
    own[req.path]?.(req) ?? (req.path === 'order/getCarInfo' ? { status: 1, msg: '', data: lines } : { status: 1, msg: '操作成功' })

const el = () => topElement()!
const top = () => state.stack[state.stack.length - 1]
const body = () => textOf(el().querySelector('.cart'))
const names = () => [...el().querySelectorAll('.cart__name')].map((n) => n.textContent)
const marks = () => [...el().querySelectorAll<HTMLElement>('.cart__mark')]
const allMark = () => el().querySelector('.cart__all')!.getAttribute('aria-checked')
const sums = () => textOf(el().querySelector('.cart__sums'))
const sent = (fake: { requests: ServedRequest[] }, path: string) => fake.requests.filter((r) => r.path === path)
/**
 * Counts among the buttons with this label, one per line, so `i` is the line's current position
 * and shifts when an earlier line is removed.
 */
const stepOf = (i: number, label: '减少' | '增加') => el().querySelectorAll<HTMLElement>(`.cart__line [aria-label="${label}"]`)[i]

/**
 * The goods list is opened first so that the cart has a page beneath it.
 */
async function openCart(server: Server) {
  const { fake } = await startApp({ server })
  await openPage('/pages/goodShop/goodList')
  await openPage('/pages/goodShop/car')
  await flush()
  return fake
}

/** Opens `urls` one above the other while the clock is faked, each with its first answers. */
async function openWithFakeClock(...urls: string[]) {
  for (const url of urls) {
    // The opening is not awaited at once, because timers it may depend on stand still until the
    // clock is advanced. The second advance lets the first answers arrive.
    const opening = openPage(url)
    await vi.advanceTimersByTimeAsync(10)
    await opening
    await vi.advanceTimersByTimeAsync(10)
  }
}

afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('cart totals', () => {
  // A total is the sum of number × (money + e_money) over the ticked lines: 2 × (10 + 5) = 30, and
  // 89 + 2 × 36.5 = 162. The decimal cases guard against binary rounding, since 0.1 × 3 gives
  // 0.30000000000000004 and 0.7 + 0.1 gives 0.7999999999999999 in plain arithmetic.
  it.each([
    ['nothing ticked', [line(1, '10.00', '5.00', 2, 0)], '运费:包邮', '总金额:¥0'],
    ['freight per unit', [line(1, '10.00', '5.00', 2, 1)], '运费:¥10', '总金额:¥30'],
    ['free freight', [line(1, '89.00', '0.00', 1, 1), line(2, '36.5', 0, 2, 1)], '运费:包邮', '总金额:¥162'],
    ['0.1 three times', [line(1, '0.1', '0.00', 3, 1)], '运费:包邮', '总金额:¥0.3'],
    ['only the ticked lines', [line(1, '0.7', '0.1', 1, 1), line(2, '99.00', '8.00', 4, 0)], '运费:¥0.1', '总金额:¥0.8'],
  ])('%s', async (_, lines, freight, total) => {
    await openCart(cartServer(lines))
    expect(sums()).toContain(freight)
    expect(sums()).toContain(total)
  })
})

describe('cart', () => {
  it('loads on every show under the mask, and a refusal still shows its lines and says why', async () => {
    // This refusal carries no data, so the page shows its empty state, without sums or bar, next
    // to the toast with the server's message.
    const fake = await openCart(cartServer([], { 'order/getCarInfo': () => ({ status: -2000, msg: '请先登录' }) }))
    expect(fake.callsOf('feedback', 'showLoading').at(-1)!.args[0]).toEqual({ title: '加载数据中', mask: true })
    expect(sent(fake, 'order/getCarInfo')[0].method).toBe('GET')
    expect(body()).toContain('购物车空空如也')
    expect(el().querySelector<HTMLImageElement>('.cart__empty img')!.getAttribute('src')).toBe('/static/icon/goodlist/nolist.png')
    expect(el().querySelector('.cart__sums')).toBeNull()
    expect(el().querySelector('.cart__bar')).toBeNull()
    expect(fake.toasts.map((t) => t.title)).toEqual(['请先登录'])

    // The server is swapped while the cart is open. Its new line can appear only through a fresh
    // load, which returning from the checkout has to trigger.
    fake.serve(cartServer([line(1, '10.00', 0, 1, 1)]))
    // the checkout stays open only with lines handed over, as "去下单" hands them
    fake.storage.set('buyList', [line(1, '10.00', 0, 1, 1)])
    await openPage('/pages/goodShop/order?type=car')
    await navigateBack()
    await settled()
    await flush()
    expect(names()).toEqual(['商品1'])
  })

  it('no answer offers the load again', async () => {
    // The raw HTML reply counts as no answer and brings up the retry dialog; confirming it uses
    // the second entry.
    const answers: ScriptedAnswer[] = [{ raw: '<html>' }, { status: 1, msg: '', data: [line(1, '10.00', 0, 1, 1)] }]
    const fake = await openCart(cartServer([], { 'order/getCarInfo': () => answers.shift() }))
    expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    fake.answerModal(true)
    await flush()
    expect(names()).toEqual(['商品1'])
  })

  it('"-" to 0 removes exactly that line; the totals and the select-all mark follow', async () => {
    const fake = await openCart(
      cartServer([line(1, '10.00', 0, 1, 1), line(2, '20.00', '2.00', 1, 0), line(3, '30.00', 0, 2, 1)], {
        'order/addCar': (req) => ({ status: 1, msg: '', number: req.data.good_id === '2' ? 0 : 3 }),
      }),
    )
    // Goods 2 is the one unticked line. Once it is gone, all remaining lines are ticked and the
    // select-all mark turns true without a tap.
    expect(allMark()).toBe('false')
    const shows = fake.loading.history.length
    stepOf(1, '减少').click()
    await flush()
    expect(sent(fake, 'order/addCar').map((r) => r.data)).toEqual([{ good_id: '2', number: '-1' }])
    expect(names()).toEqual(['商品1', '商品3'])
    expect(allMark()).toBe('true')
    // 10 + 2 × 30 = 70. After the "+" below, the server answers 3 for goods 3, which makes 10 + 3
    // × 30 = 100.
    expect(sums()).toContain('总金额:¥70')

    // Position 1 is now goods 3, because goods 2 has left the list.
    stepOf(1, '增加').click()
    await flush()
    expect(el().querySelectorAll('.count-stepper__count')[1].textContent).toBe('3')
    expect(sums()).toContain('总金额:¥100')
    // no loading indicator for a count
    expect(fake.loading.history.slice(shows)).toEqual([])
  })

  it.each([
    ['a refusal', { status: 0, msg: '每件商品最多购买999件' } as ScriptedAnswer, '每件商品最多购买999件'],
    ['no answer', { raw: '<html>' } as ScriptedAnswer, '网络错误'],
  ])('a count change with %s keeps the line and says so', async (_, answer, toast) => {
    const fake = await openCart(cartServer([line(1, '10.00', 0, 1, 1)], { 'order/addCar': () => answer }))
    stepOf(0, '增加').click()
    await flush()
    // The count stays at 1 because it follows a successful answer, not the tap.
    expect(el().querySelector('.count-stepper__count')!.textContent).toBe('1')
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
  })

  it('a check mark flips at once and is sent; select-all unticks every line with one request', async () => {
    const fake = await openCart(cartServer([line(1, '10.00', 0, 1, 1), line(2, '20.00', 0, 1, 0)]))
    marks()[1].click()
    await flush()
    expect(marks().map((m) => m.getAttribute('aria-checked'))).toEqual(['true', 'true'])
    expect(el().querySelectorAll<HTMLImageElement>('.cart__mark img')[1].getAttribute('src')).toBe('/static/icon/d_qx.png')
    expect(allMark()).toBe('true')
    expect(sums()).toContain('总金额:¥30')

    await tap(el(), '全选')
    expect(marks().map((m) => m.getAttribute('aria-checked'))).toEqual(['false', 'false'])
    expect(el().querySelectorAll<HTMLImageElement>('.cart__mark img')[0].getAttribute('src')).toBe('/static/icon/noCheck.png')
    expect(sums()).toContain('总金额:¥0')
    // A single mark sends good_id, while select-all sends one good_id[] entry per line,
    // percent-encoded here. Type 1 ticks and type 0 unticks.
    expect(sent(fake, 'order/changeGoodChecked').map((r) => r.query)).toEqual(['good_id=2&type=1', 'good_id%5B%5D=1&good_id%5B%5D=2&type=0'])
    await tap(el(), '全选')
    expect(sent(fake, 'order/changeGoodChecked').at(-1)!.query).toBe('good_id%5B%5D=1&good_id%5B%5D=2&type=1')
  })

  it('"去下单" refuses a total of 0 and otherwise hands the ticked lines, as held, to the checkout', async () => {
    const fake = await openCart(cartServer([line(1, '0.00', '0.00', 2, 1), line(2, '20.00', '1.00', 1, 0), line(3, '30.00', 0, 2, 0)]))
    await tap(el(), '去下单')
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['请选择商品', 'none']])
    expect(top().path).toBe('pages/goodShop/car')

    marks()[1].click()
    await flush()
    await tap(el(), '去下单')
    await settled()
    expect(top()).toMatchObject({ path: 'pages/goodShop/order', query: { type: 'car' } })
    // Lines are passed on as the page holds them: the untouched line keeps checked as 1, the
    // tapped one has true. Goods 3 is unticked and stays out.
    expect(fake.storage.get('buyList')).toEqual([line(1, '0.00', '0.00', 2, 1), { ...line(2, '20.00', '1.00', 1, 0), checked: true }])
  })
})

describe('cart check marks without an answer', () => {
  it('are sent again every 500 ms until one is answered; a newer mark of the same goods stops the old one', async () => {
    vi.useFakeTimers()
    let down = true
    const { fake } = await startApp({
      server: cartServer([line(1, '10.00', 0, 1, 0), line(2, '20.00', 0, 1, 0)], {
        'order/changeGoodChecked': () => (down ? { raw: '<html>' } : { status: 1, msg: '' }),
      }),
    })
    await openWithFakeClock('/pages/goodShop/car')
    const marksSent = () => sent(fake, 'order/changeGoodChecked').map((r) => r.query)

    marks()[0].click()
    await vi.advanceTimersByTimeAsync(1600)
    // Sent at 0, 500, 1000 and 1500 ms, which makes 4 requests within 1600 ms.
    expect(marksSent()).toEqual(Array(4).fill('good_id=1&type=1'))

    // goods 2 is ticked by select-all and, while that is resent, unticked on its own
    await vi.advanceTimersByTimeAsync(10)
    el().querySelector<HTMLElement>('.cart__all')!.click()
    await vi.advanceTimersByTimeAsync(10)
    marks()[1].click()
    await vi.advanceTimersByTimeAsync(10)
    // Select-all and the newer mark have both gone unanswered by now, so each is due one more
    // attempt, and that one succeeds.
    down = false
    await vi.advanceTimersByTimeAsync(2000)
    const after = marksSent().slice(4)
    // the first mark of goods 1 gave way to select-all, which is sent again for goods 1 alone;
    // the newer mark of goods 2 is sent again on its own
    expect(after).toEqual(['good_id%5B%5D=1&good_id%5B%5D=2&type=1', 'good_id=2&type=0', 'good_id%5B%5D=1&type=1', 'good_id=2&type=0'])
    await vi.advanceTimersByTimeAsync(5000)
    // The 4 early requests and the 4 later ones make 8; after an answer nothing more is sent.
    expect(marksSent()).toHaveLength(8)
  })

  it('stop when the page is left', async () => {
    vi.useFakeTimers()
    const { fake } = await startApp({ server: cartServer([line(1, '10.00', 0, 1, 0)], { 'order/changeGoodChecked': () => ({ raw: '<html>' }) }) })
    await openWithFakeClock('/pages/goodShop/goodList', '/pages/goodShop/car')
    marks()[0].click()
    await vi.advanceTimersByTimeAsync(1100)
    const before = sent(fake, 'order/changeGoodChecked').length
    // Attempts at 0, 500 and 1000 ms. The 3000 ms after leaving would have room for several more
    // if the resending went on.
    expect(before).toBe(3)
    // Not awaited, since the clock is faked and moves only with the next line.
    void pressBack()
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent(fake, 'order/changeGoodChecked')).toHaveLength(before)
  })
})
