/*
 * Follows the checkout page from opening through its sums to placing the order, with the goods
 * lines handed over in storage under `buyList`. `openCheckout` stores the lines, puts another page
 * beneath so that going back has a target, and opens the checkout for `good` or `car`.
 * `shopServer` answers every step of a successful order unless a test overrides a path. The
 * confirmation dialog is answered either by values queued in `answerModals` before the tap or by
 * `answerModal` afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { fill, tap, textOf } from '@/test/form'
import { settled, state } from '@/runtime'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'

/**
 * `money` and `e_money` are price and freight of one unit, held as text; the page multiplies both
 * by `number`. The line id defaults to ten times the goods id, and the tests for `good` pass their
 * own.
 */
const line = (good_id: number, money: string, e_money: string, number: number, id: number | string = good_id * 10) => ({
  id, good_id, number, checked: 1, f_name: `商品${good_id}`, head_img: `/media/g${good_id}.png`, money, e_money,
})
const HOME = {
  id: 11, s_name: '张先生', s_phone: '13800000001', detail: '张杨路1288号', is_default: 1,
  province: '上海市', city: '上海市', area: '浦东新区', province_id: '310000', city_id: '310100', area_id: '310115',
}
const OFFICE = { ...HOME, id: 12, s_name: '李女士', s_phone: '13912345678', is_default: 0, province: '浙江省', city: '杭州市', area: '西湖区', detail: '文三路398号' }

type Server = (req: ServedRequest) => ScriptedAnswer | undefined
/**
 * The default replies are looked up by path, and an override that returns undefined falls through
 * to them. The address list sits under `addressList`, not `data`.
 */
const shopServer =
  (own: Partial<Record<string, Server>> = {}): Server =>
  (req) =>
    own[req.path]?.(req) ??
    ({
      'address/getUserDefAddress': { status: 1, msg: '', data: HOME },
      'address/userGetAddressList': { status: 1, msg: '', addressList: [HOME, OFFICE] },
      'order/createOrder': { status: 1, msg: '下单成功', oid: 31 },
      'order/getOrderPayInfo': { status: 1, msg: '', orderInfo: { all_pay_money: '1.00' }, showList: { wx: 1, zfb: 1 } },
    } as Record<string, ScriptedAnswer>)[req.path]

const el = () => topElement()!
const top = () => state.stack.at(-1)!
const body = () => textOf(el().querySelector('.checkout'))
/**
 * Joins whichever of these elements exist in document order, so one string tells a shown address
 * from the text that asks for one.
 */
const addressBlock = () =>
  [...el().querySelectorAll('.checkout__title, .checkout__name span, .checkout__line, .checkout__none')].map((e) => e.textContent!.trim()).join(' ')
const due = () => textOf(el().querySelector('.checkout__due')).trim()
const freight = () => el().querySelector('.checkout__freight')!.textContent
const orders = (fake: { requests: ServedRequest[] }) => fake.requests.filter((r) => r.path === 'order/createOrder')
const step = (label: '减少' | '增加') => el().querySelector<HTMLElement>(`[aria-label="${label}"]`)!

/**
 * `undefined` leaves the key out of storage altogether, while false is stored as a value; the
 * opening tests treat them as separate cases.
 */
async function openCheckout(type: 'good' | 'car', buyList: unknown, server: Server = shopServer()) {
  const { fake } = await startApp({ server, storage: buyList === undefined ? {} : { buyList } })
  await openPage('/pages/daily/daily')
  await openPage(`/pages/goodShop/order?type=${type}`)
  await flush()
  return fake
}

// Requests and navigation still under way get time to end before the app is stopped.
afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('checkout opening', () => {
  it.each([
    ['nothing stored', undefined],
    ['false', false],
    ['the empty text', ''],
    ['an empty list', []],
    ['lines that name no goods', [{ f_name: 'x', number: 1 }]],
  ])('with %s under "buyList" goes back at once and asks nothing', async (_, stored) => {
    // The last row shows that a list with entries is not enough: a line without `good_id` counts
    // as nothing to buy.
    const fake = await openCheckout('car', stored)
    expect(top().path).toBe('pages/daily/daily')
    expect(fake.requests.filter((r) => r.path.startsWith('address/'))).toEqual([])
  })

  it('asks for the default address under the mask and shows it; none or no answer reads "选择收货地址"', async () => {
    const fake = await openCheckout('car', [line(1, '10.00', '0.00', 1)])
    expect(fake.callsOf('feedback', 'showLoading')[0].args[0]).toEqual({ title: '加载数据中', mask: true })
    expect(fake.requests.find((r) => r.path === 'address/getUserDefAddress')!.method).toBe('GET')
    expect(addressBlock()).toBe('收货信息 张先生 13800000001 上海市上海市浦东新区张杨路1288号')

    // The first answer is a success without an address, the second a body that is not JSON.
    // Neither may open a dialog or leave the mask up.
    for (const answer of [{ status: 1, msg: '', data: null }, { raw: '<html>' }] as ScriptedAnswer[]) {
      const again = await openCheckout('car', [line(1, '10.00', '0.00', 1)], shopServer({ 'address/getUserDefAddress': () => answer }))
      expect(addressBlock()).toBe('收货信息 选择收货地址')
      expect(again.loading.shown).toBe(false)
      expect(again.modals).toEqual([])
    }
  })
})

describe('checkout sums', () => {
  it('from the goods detail: "-" stays at 1, three "+" make 4 and every sum four times the unit', async () => {
    await openCheckout('good', [line(7, '19.90', '3.00', 1, '')])
    expect(body()).toContain('数量')
    expect(step('减少').classList.contains('is-active')).toBe(false)
    step('减少').click()
    await flush()
    expect(el().querySelector('.count-stepper__count')!.textContent).toBe('1')
    // 19.90 + 3.00 is 22.90, shown without the trailing zero.
    expect(due()).toBe('应付金额:￥22.9')
    // No flush between the clicks: each one has to count on from the value the previous click
    // left, not from what is rendered.
    for (let i = 0; i < 3; i++) step('增加').click()
    await flush()
    expect(el().querySelector('.count-stepper__count')!.textContent).toBe('4')
    expect(textOf(el().querySelector('.goods-line'))).toContain('×4')
    expect(freight()).toBe('¥12')
    // 4 × 19.90 = 79.60, and 4 × 3.00 = 12.00 freight, together 91.60.
    expect(due()).toBe('应付金额:￥91.6')
    expect(step('减少').classList.contains('is-active')).toBe(true)
  })

  // Freight is charged per unit and added up over the lines. In the second row that is 2 × 3 + 3 ×
  // 0 = 6, the goods are 2 × 10.00 + 3 × 0.1 = 20.3, and the total is 26.3, which must read clean
  // although 3 × 0.1 is inexact in floating point. In the first row the freight sum is zero and is
  // shown as 包邮, not as an amount.
  it.each([
    ['free freight', [line(1, '89.00', '0.00', 2)], '包邮', '应付金额:￥178'],
    ['freight 3 on two units', [line(1, '10.00', '3', 2), line(2, '0.1', '0', 3)], '¥6', '应付金额:￥26.3'],
  ])('from the cart, %s: the counts are the cart\'s and no "数量" row', async (_, lines, shownFreight, shownDue) => {
    await openCheckout('car', lines)
    expect(body()).not.toContain('数量')
    expect(freight()).toBe(shownFreight)
    expect(due()).toBe(shownDue)
    expect(textOf(el().querySelector('.goods-line'))).toContain(`×${lines[0].number}`)
    expect(textOf(el().querySelector('.goods-line'))).toContain(`￥${lines[0].money}`)
  })
})

describe('placing the order', () => {
  it('refuses without an address, before any dialog', async () => {
    const fake = await openCheckout('car', [line(1, '10.00', '0.00', 1)], shopServer({ 'address/getUserDefAddress': () => ({ status: 1, msg: '' }) }))
    await tap(el(), '结算')
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['请选择收货地址', 'none']])
    expect(fake.modals).toEqual([])
  })

  it('asks once more, sends the lines as held with their counts and the remark, and gives way to the payment page', async () => {
    const fake = await openCheckout('good', [line(7, '19.90', '3.00', 1, '')])
    step('增加').click()
    // Eight characters forty times make 320, so the comparison below also shows that a long remark
    // is sent uncut.
    const remark = '工作日白天送货，'.repeat(40)
    fill(el(), 'order_info', remark)
    // Queued before the tap so that the dialog finds its answer: false cancels, and no order may
    // go out.
    fake.answerModals.push(false)
    await tap(el(), '结算')
    expect(fake.modals.at(-1)).toMatchObject({ title: '下单提醒', content: '您确定要提交当前订单并支付吗', showCancel: true })
    expect(orders(fake)).toHaveLength(0)

    fake.answerModals.push(true)
    await tap(el(), '结算')
    await settled()
    expect(fake.callsOf('feedback', 'showLoading').map((c) => c.args[0])).toContainEqual({ title: '数据处理中', mask: false })
    const [sent] = orders(fake)
    expect(sent.method).toBe('POST')
    // `goodList` is JSON text inside the data, so the comparison depends on the order of the
    // properties too. The line must go out as it was stored, with only `number` raised from 1 to
    // 2.
    expect(sent.data).toEqual({ addressId: 11, goodList: JSON.stringify([line(7, '19.90', '3.00', 2, '')]), order_info: remark, comeType: 'good' })
    // The payment page has replaced the checkout in the stack, so going back leads to the page
    // beneath and not to a form whose order is already placed.
    expect(state.stack.map((p) => p.path)).toEqual(['pages/daily/daily', 'pages/goodShop/pay/pay'])
    expect(top().query).toEqual({ oid: '31' })
  })

  it('sends one order for a double tap, and takes no tap while it is out', async () => {
    const { fake } = await startApp({ server: shopServer(), storage: { buyList: [line(1, '10.00', '0.00', 1)] } })
    // Only the order request is held. The address load passes, so the checkout is ready when the
    // button is tapped.
    const server = holdRequests(fake, (url) => url.includes('createOrder'))
    await openPage('/pages/daily/daily')
    await openPage('/pages/goodShop/order?type=car')
    await flush()
    const button = [...el().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '结算')!
    button.click()
    // The second click comes in the same tick, before any request is out, so the page must already
    // be closed to taps while the dialog is being opened.
    button.click()
    await flush()
    expect(fake.modals).toHaveLength(1)
    fake.answerModal(true)
    await flush()
    button.click()
    // the address block takes no tap either: the payment page must follow the answer
    el().querySelector<HTMLElement>('.checkout__address')!.click()
    await settled()
    expect(top().path).toBe('pages/goodShop/order')
    expect(fake.modals).toHaveLength(1)
    expect(orders(fake)).toHaveLength(1)
    await server.answer({ status: 1, msg: '', oid: 5 })
    await settled()
    expect(top().path).toBe('pages/goodShop/pay/pay')
  })

  it('a refusal is toasted and the page stays; after no answer the same order goes again with the same key', async () => {
    // Handed out one per order request: a refusal, an unreadable body, then a success. The three
    // queued confirmations serve one tap each.
    const answers: ScriptedAnswer[] = [{ status: 0, msg: '商品不存在或已下架' }, { raw: '<html>' }, { status: 1, msg: '', oid: 8 }]
    const fake = await openCheckout('car', [line(1, '10.00', '0.00', 1)], shopServer({ 'order/createOrder': () => answers.shift() }))
    fake.answerModals.push(true, true, true)
    await tap(el(), '结算')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '商品不存在或已下架', icon: 'none' })
    await tap(el(), '结算')
    expect(top().path).toBe('pages/goodShop/order')
    // The count stays at the one toast of the refusal, so the unreadable answer added none.
    expect(fake.toasts).toHaveLength(1)
    expect(fake.loading.shown).toBe(false)
    await tap(el(), '结算')
    await settled()
    const keys = orders(fake).map((r) => r.header['Idempotency-Key'])
    // After a lost answer the server may already hold the order, so the repeat carries the same
    // key and can be recognised as the same order. A refusal is a definite answer, so the attempt
    // after it gets a new key.
    expect(keys[2]).toBe(keys[1])
    expect(keys[1]).not.toBe(keys[0])
    expect(top().path).toBe('pages/goodShop/pay/pay')
  })

  it('an address picked in the list comes back with the remark and counts kept', async () => {
    const fake = await openCheckout('good', [line(7, '19.90', '3.00', 1, '')])
    step('增加').click()
    fill(el(), 'order_info', '放门卫处')
    await flush()
    el().querySelector<HTMLElement>('.checkout__address')!.click()
    await settled()
    await flush()
    expect(top()).toMatchObject({ path: 'pages/address/address', query: { type: '1' } })
    // Index 1 is OFFICE, the second entry of the served address list.
    el().querySelectorAll<HTMLElement>('.addresses__text')[1].click()
    await settled()
    expect(top().path).toBe('pages/goodShop/order')
    expect(addressBlock()).toBe('收货信息 李女士 13912345678 浙江省杭州市西湖区文三路398号')
    // Changing the address must not reset the form: the remark was typed and the count raised to 2
    // before the list opened.
    expect(el().querySelector<HTMLTextAreaElement>('[name="order_info"]')!.value).toBe('放门卫处')
    expect(el().querySelector('.count-stepper__count')!.textContent).toBe('2')
    fake.answerModals.push(true)
    await tap(el(), '结算')
    // Checks that the picked address is also the one sent: id 12, not the default 11 loaded at
    // opening.
    expect(orders(fake)[0].data).toMatchObject({ addressId: 12, order_info: '放门卫处' })
  })
})
