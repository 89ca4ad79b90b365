/*
 * Tests the detail page of goods paid with points: loading by id, the button that depends on the
 * user's points, the dialogs, the exchange request and its outcomes. serving() scripts the server,
 * and openDetail opens the page above the shop page and flushes the load. Answers queued in
 * fake.answerModals before a tap serve the dialogs that follow, whereas fake.answerModal replies
 * to one already open. The exchange tests hold the request, so it stays out until server.answer or
 * server.fail ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { textOf } from '@/test/form'
import { pressBack, settled } from '@/runtime'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'

/**
 * By default the user is short of points, 320 against a price of 500; tests that need an exchange
 * raise userIntegral. The content carries a script and an onerror handler for the sanitising test.
 */
const cup = (partial: Record<string, unknown> = {}) => ({
  id: 6,
  simg: '/media/pic/6.png',
  img: '/media/pic/606.png',
  name: '水杯',
  integral: 500,
  money: '25.00',
  address: '村委会积分兑换超市（文化广场东侧）',
  content: '<p>骨瓷材质</p><img src="media/pic/706.png" onerror="alert(1)"><script>alert(2)</script>',
  userIntegral: 320,
  ...partial,
})

type Server = (req: ServedRequest) => ScriptedAnswer | undefined
/**
 * A handler in own goes first. When it returns undefined, the goods request falls back to info and
 * other paths get undefined.
 */
const serving =
  (info: Record<string, unknown> = cup(), own: Partial<Record<string, Server>> = {}): Server =>
  (req) =>
    own[req.path]?.(req) ?? (req.path === 'user/getExchangeGoodsInfo' ? { status: 1, msg: '', info } : undefined)

const el = () => topElement()!
const button = () => el().querySelector<HTMLButtonElement>('.pgoods__btn')
const sent = (fake: { requests: ServedRequest[] }, path: string) => fake.requests.filter((r) => r.path === path)
const exchanges = (fake: { requests: ServedRequest[] }) => sent(fake, 'user/userExchangeGoods')
/**
 * A dialog that sets no confirmText is read as "确定", so the expected rows can name the button in
 * either case.
 */
const dialogs = (fake: { modals: Array<{ title?: string; content?: string; showCancel?: boolean; confirmText?: string }> }) =>
  fake.modals.map((m) => [m.title, m.content, m.showCancel, m.confirmText ?? '确定'])

async function openDetail(server: Server = serving(), query = '?id=6') {
  const { fake } = await startApp({ server })
  await openPage('/pages/shop/shop')
  await openPage(`/pages/shop/detail${query}`)
  await flush()
  return fake
}

async function tapButton() {
  button()!.click()
  await flush()
}

/** Opens the goods that the user can afford, confirms its exchange, and holds the exchange. */
async function confirmExchange() {
  const fake = await openDetail(serving(cup({ userIntegral: 500 })))
  // Holding starts once the page has loaded and covers the exchange path alone, so reloads of the
  // goods are still answered.
  const server = holdRequests(fake, (url) => url.includes('user/userExchangeGoods'))
  fake.answerModals.push(true)
  await tapButton()
  return { fake, server }
}

afterEach(() => {
  stopApp()
  // The last test switches to fake timers; restoring them here works even when that test fails
  // halfway.
  vi.useRealTimers()
})

describe('points goods detail', () => {
  it('shows the goods, with its description sanitised and its pictures completed from the domain base', async () => {
    const fake = await openDetail(serving(cup({ name: '<b>水杯</b>' })))
    expect(sent(fake, 'user/getExchangeGoodsInfo').map((r) => r.data)).toEqual([{ id: '6' }])
    expect(fake.loading.history).toEqual(['加载数据中', '加载数据中'])
    expect(fake.callsOf('feedback', 'showLoading').at(-1)!.args[0]).toMatchObject({ mask: false })
    expect(el().querySelector('.pgoods__pic img')!.getAttribute('src')).toBe('/media/pic/606.png')
    // a name is text, never HTML
    expect(el().querySelector('.pgoods__name')!.textContent).toBe('<b>水杯</b>')
    expect(el().querySelector('.pgoods__name b')).toBeNull()
    expect(textOf(el().querySelector('.pgoods__head'))).toContain('500积分')
    expect(textOf(el().querySelector('.pgoods__head'))).toContain('注:村委会积分兑换超市（文化广场东侧）')
    const rich = el().querySelector('.pgoods__desc .rich-text')!
    expect(textOf(el().querySelector('.pgoods__heading'))).toBe('商品详情')
    expect(rich.querySelector('script')).toBeNull()
    const img = rich.querySelector('img')!
    expect(img.getAttribute('onerror')).toBeNull()
    // The source was media/pic/706.png without a leading slash. Left relative, it would resolve
    // against the address of the current page.
    expect(img.getAttribute('src')).toBe('/media/pic/706.png')
    expect(img.getAttribute('loading')).toBe('lazy')
  })

  // The text rows guard against comparing as strings: "1200" sorts before "500" and "90" after it,
  // so both verdicts would be reversed. As numbers, 1200 covers the price and 90 leaves 500 - 90 =
  // 410 points missing, just as 320 leaves 180.
  it.each([
    ['short of points', 500, 320, '积分不足', ['温馨提示', '对不起,兑换该商品您还差180积分', false, '确定']],
    ['points equal to the price', 500, 500, '立即兑换', ['温馨提示', '您确定要消耗500积分兑换一个水杯吗', true, '确定']],
    ['more points, given as texts', '500', '1200', '立即兑换', ['温馨提示', '您确定要消耗500积分兑换一个水杯吗', true, '确定']],
    ['fewer points, given as texts', '500', '90', '积分不足', ['温馨提示', '对不起,兑换该商品您还差410积分', false, '确定']],
  ])('%s (%s against %s): the button reads "%s" and asks or explains; dismissing sends nothing', async (_, integral, userIntegral, label, dialog) => {
    const fake = await openDetail(serving(cup({ integral, userIntegral })))
    expect(button()!.textContent!.trim()).toBe(label)
    fake.answerModals.push(false)
    await tapButton()
    expect(dialogs(fake)).toEqual([dialog])
    expect(exchanges(fake)).toEqual([])
  })

  it('exchanges once per confirm under "正在兑换中", says how it went and loads the goods again', async () => {
    const { fake, server } = await confirmExchange()
    expect(exchanges(fake).map((r) => [r.method, r.data])).toEqual([['GET', { id: '6' }]])
    // The key marks one confirmed intent; the checks further down compare it between requests.
    expect(exchanges(fake)[0].header['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
    expect(fake.loading).toMatchObject({ shown: true, title: '正在兑换中' })
    expect(fake.callsOf('feedback', 'showLoading').at(-1)!.args[0]).toMatchObject({ mask: false })
    // the indicator has no mask: taps while the exchange is out do nothing
    await tapButton()
    await tapButton()
    expect(exchanges(fake)).toHaveLength(1)
    expect(fake.modals).toHaveLength(1)

    await server.answer({ status: 1, msg: '兑换成功，请到村委会积分兑换超市（文化广场东侧）领取' })
    expect(dialogs(fake).at(-1)).toEqual(['温馨提示', '兑换成功，请到村委会积分兑换超市（文化广场东侧）领取', false, '确定'])
    // One load from opening the page and one after the successful exchange.
    expect(sent(fake, 'user/getExchangeGoodsInfo')).toHaveLength(2)

    // a new confirm is a new intent
    fake.answerModals.push(true, true)
    // The reload returned the same 500 points, so the button still offers the exchange and this
    // tap asks for confirmation again.
    await tapButton()
    await server.answer({ status: 0, msg: '您的积分不足，无法兑换该商品' })
    // Reusing the first key would make a second, deliberate exchange look like a repeat of the
    // first.
    expect(exchanges(fake)[1].header['Idempotency-Key']).not.toBe(exchanges(fake)[0].header['Idempotency-Key'])
    expect(dialogs(fake).at(-1)).toEqual(['温馨提示', '您的积分不足，无法兑换该商品', false, '确定'])
    // a refusal changes nothing: no reload
    expect(sent(fake, 'user/getExchangeGoodsInfo')).toHaveLength(2)
  })

  it('an unanswered exchange offers "重新兑换", which sends the same exchange again at once', async () => {
    const { fake, server } = await confirmExchange()
    await server.fail()
    expect(fake.loading.shown).toBe(false)
    expect(dialogs(fake).at(-1)).toEqual(['温馨提示', '网络不稳定，是否重新兑换', true, '重新兑换'])
    // Counted with the retry offer already open, so an equal count after the answer means that no
    // further dialog appeared.
    const asked = fake.modals.length
    fake.answerModal(true)
    await flush()
    // no second question: the exchange goes at once, as the same intent
    expect(fake.modals).toHaveLength(asked)
    expect(exchanges(fake)).toHaveLength(2)
    // No answer does not mean that the exchange failed: it may have gone through on the server.
    // The unchanged key lets the server recognise the repeat.
    expect(exchanges(fake)[1].header['Idempotency-Key']).toBe(exchanges(fake)[0].header['Idempotency-Key'])
    expect(fake.loading).toMatchObject({ shown: true, title: '正在兑换中' })

    // cancelling the offer sends nothing
    await server.fail()
    fake.answerModal(false)
    await flush()
    expect(exchanges(fake)).toHaveLength(2)
  })

  it('a refused load leaves no button; an unanswered one offers the load again', async () => {
    const refused = await openDetail(serving(cup(), { 'user/getExchangeGoodsInfo': () => ({ status: 0, msg: '商品不存在或已下架' }) }))
    expect(button()).toBeNull()
    expect(textOf(el())).toContain('商品不存在或已下架')
    expect(refused.loading.shown).toBe(false)

    // The first answer is not JSON and counts as no answer, unlike the refusal above, which shows
    // its msg and offers no retry. The second is the good load that the retry receives.
    const answers: ScriptedAnswer[] = [{ raw: '<html>' }, { status: 1, msg: '', info: cup() }]
    const lost = await openDetail(serving(cup(), { 'user/getExchangeGoodsInfo': () => answers.shift() }))
    expect(button()).toBeNull()
    expect(dialogs(lost).at(-1)).toEqual(['温馨提示', '网络不稳定，请重新请求', false, '重新请求'])
    lost.answerModal(true)
    await flush()
    expect(button()!.textContent!.trim()).toBe('积分不足')
  })

  // None of these queries holds a positive whole number as id: it is missing, zero, not a number,
  // a fraction or negative.
  it.each(['', '?id=0', '?id=abc', '?id=1.5', '?id=-3'])('opened with "%s" waits under the indicator, sending nothing, until it is left', async (query) => {
    // Fake timers are installed before the app starts, so timers set from then on can be moved by
    // hand and counted at the end.
    vi.useFakeTimers()
    const { fake } = await startApp({ server: serving() })
    // The promise is kept instead of awaited at once: under fake timers nothing fires until the
    // clock is advanced, so awaiting first could hang.
    const opening = openPage('/pages/shop/shop')
    await vi.advanceTimersByTimeAsync(10)
    await opening
    const detail = openPage(`/pages/shop/detail${query}`)
    await vi.advanceTimersByTimeAsync(10)
    await detail
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.loading).toMatchObject({ shown: true, title: '加载数据中' })
    expect(sent(fake, 'user/getExchangeGoodsInfo')).toEqual([])
    // Not awaited, for the same reason as the openings; the clock is moved next, and settled()
    // then waits for the navigation.
    void pressBack()
    await vi.advanceTimersByTimeAsync(10)
    await settled()
    // the wait ended with the page, and its indicator with it
    const shown = fake.callsOf('feedback', 'showLoading').length
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent(fake, 'user/getExchangeGoodsInfo')).toEqual([])
    expect(fake.callsOf('feedback', 'showLoading').length).toBe(shown)
    // No timer may outlive the page. One left behind could send a load or raise the indicator over
    // the shop page.
    expect(vi.getTimerCount()).toBe(0)
  })
})
