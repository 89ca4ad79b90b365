/*
 * Follows one demand order through its detail page: what is shown, which actions each state
 * offers, what they send and what happens when a reply is refused or lost. Through openDetail a
 * test sets the first order and, with next, the one returned by later loads, so an action's reload
 * can show a new state. The page's own dialog is read from the document by modal, while tap
 * presses buttons on the page or in that dialog by their exact label. After each tap, pending work
 * and navigation are drained before anything is checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer, ServedRequest } from '@/platform/fake'
import { settled, state } from '@/runtime'

const DETAIL = '/pages/my/demandOrder/detail?id=5'
const DEPOSIT_NOTE = '此vo为交易押金，未成交商家会退回商家账户，成交商家即作为佣金扣除'

/**
 * The outer kun_money is the cost of taking the order and the one in userInfo is the balance.
 * Overrides are shallow, so passing userInfo replaces that whole object.
 */
function order(partial: Record<string, unknown> = {}) {
  return {
    id: 5,
    business_status: 1,
    businessStatusStr: '待接单',
    uname: '王女士',
    uphone: '',
    s_type_str: '住宅空间',
    budget_money: '45000',
    address: '北京市西城区金融街 丰融园',
    visiting_time: '2027-01-03 11:00',
    desc: '两居室局部改造',
    kun_money: 45,
    reward_way_str: '提交领赏',
    order_number: 'XQ20261224000005',
    // 2026-12-24 10:00 in China
    add_time: 1798077600,
    userInfo: { kun_money: 500 },
    ...partial,
  }
}

type Server = (req: ServedRequest) => ScriptedAnswer | undefined

async function openDetail(first: Record<string, unknown>, more: Server = () => ({ status: 1, msg: '操作成功' })) {
  const infos: Array<Record<string, unknown>> = [first]
  const { fake } = await startApp({
    // Every load gets the last order in the list, so pushing one changes later loads without
    // touching what is already shown. All other paths go to more, which by default accepts.
    server: (req) => (req.path === 'business/getDemandOrderInfo' ? { status: 1, msg: '', data: infos.at(-1) } : more(req)),
  })
  await openPage(DETAIL)
  await flush()
  return { fake, next: (o: Record<string, unknown>) => infos.push(o) }
}

const text = () => (topElement()?.textContent ?? '').replace(/\s+/g, ' ')
const barButtons = () => [...topElement()!.querySelectorAll('.dorder__bar button')].map((b) => b.textContent?.trim())
const mark = () => topElement()!.querySelector<HTMLImageElement>('.dorder__mark')?.getAttribute('src')
/**
 * A dialog hidden by its style stays in the document, so it has to count as closed just like one
 * that is not there.
 */
const modal = () => {
  const box = document.querySelector<HTMLElement>('.action-modal')
  if (!box || box.style.display === 'none') return null
  return {
    content: box.querySelector('.action-modal__content')?.textContent?.trim(),
    buttons: [...box.querySelectorAll('button')].map((b) => b.textContent?.trim()),
  }
}
/**
 * Labels must match in full, so the short cancel label does not hit the cancel-order button that
 * contains it. Buttons on the page are searched before those in the dialog, and an unknown label
 * throws at once rather than letting the test go on without a click.
 */
async function tap(label: string) {
  const buttons = [...topElement()!.querySelectorAll<HTMLElement>('button'), ...document.querySelectorAll<HTMLElement>('.action-modal button')]
  const button = buttons.find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await flush()
  await settled()
}

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('demand-order detail', () => {
  it('shows the demand as the business reads it', async () => {
    const { fake } = await openDetail(order({ reward_way_str: '成交领赏', uphone: '138-0000 0004' }))
    expect(fake.requests[0]).toMatchObject({ path: 'business/getDemandOrderInfo', method: 'GET', data: { id: '5' } })
    // the detail loads without an indicator of its own
    expect(fake.loading.history).toEqual([])
    for (const shown of [
      '待接单',
      '预约信息',
      '用户信息:王女士 138-0000 0004',
      '空间分类:住宅空间',
      '预算金额:45000',
      '房屋所在地:北京市西城区金融街 丰融园',
      '需求时间:2027-01-03 11:00',
      '需求描述:两居室局部改造',
      '接单信息',
      '所需vo:45',
      '接单类型:接单即支付vo',
      '订单类型:成交领赏',
      DEPOSIT_NOTE,
      '订单信息',
      '订单编号:XQ20261224000005',
      '下单时间:2026-12-24 10:00',
    ])
      expect(text()).toContain(shown)
    await tap('呼叫')
    // the dialler gets digits, "+" and "-" only
    expect(fake.callsOf('phone', 'makeCall').map((c) => c.args[0])).toEqual(['138-00000004'])
  })

  // States 1 to 3 can still be acted on, so they have a bar and a blank that keeps the content
  // clear of it. States 4 and 5 are finished and have neither.
  it.each([
    [1, '/static/icon/dorder/1.png', ['拒绝接单', '立即接单'], true],
    [2, '/static/icon/dorder/1.png', ['取消订单', '项目开始'], true],
    [3, '/static/icon/dorder/1.png', ['取消订单', '项目完成'], true],
    [4, '/static/icon/dorder/3.png', [], false],
    [5, '/static/icon/dorder/2.png', [], false],
  ])('at state %i shows the mark %s, the bar %j and a blank for it: %s', async (status, src, buttons, blank) => {
    await openDetail(order({ business_status: status }))
    expect(mark()).toBe(src)
    expect(barButtons()).toEqual(buttons)
    expect(topElement()!.querySelector('.dorder__space') !== null).toBe(blank)
  })

  // Only an empty number hides the call link; a single space counts as a number. The trailing
  // space in reward_way_str shows that the deposit note depends on an exact match.
  it.each([
    ['', false],
    [' ', true],
    ['13800000004', true],
  ])('with uphone "%s" shows the call link: %s', async (uphone, shown) => {
    await openDetail(order({ uphone, reward_way_str: '成交领赏 ' }))
    expect(text().includes('呼叫')).toBe(shown)
    expect(text()).not.toContain(DEPOSIT_NOTE)
  })

  // Starting a project is the one action that also sends a target status, 3; the others have an
  // address of their own and need just the order id.
  it.each([
    { name: 'refuse', status: 1, button: '拒绝接单', content: '您确定要拒绝该订单吗', confirm: '确认', url: 'business/jujueDemandOrder', data: { doid: 5 } },
    { name: 'cancel', status: 2, button: '取消订单', content: '您确定要取消该订单吗', confirm: '确认', url: 'business/quxiaoDemandOrder', data: { doid: 5 } },
    { name: 'start', status: 2, button: '项目开始', content: '您确定要开始该项目吗', confirm: '立即开始', url: 'business/changeDemandOrderStatus', data: { doid: 5, status: 3 } },
    { name: 'finish', status: 3, button: '项目完成', content: '您确定要已完成此订单吗', confirm: '确认', url: 'business/overDemandOrder', data: { doid: 5 } },
  ])('$name asks "$content", sends $url on "$confirm", toasts and shows the new state', async ({ status, button, content, confirm, url, data }) => {
    const { fake, next } = await openDetail(order({ business_status: status }))
    await tap(button)
    expect(modal()).toEqual({ content, buttons: ['取消', confirm] })
    // cancel only closes
    await tap('取消')
    expect(modal()).toBeNull()
    // Closing the dialog must send nothing; the action's request belongs to the confirm button.
    expect(fake.requests.filter((r) => r.path === url)).toHaveLength(0)

    await tap(button)
    // The new state is queued before confirming because the page reloads the order as soon as the
    // action succeeds. Queued later, the reload would still get the old one.
    next(order({ business_status: 5, businessStatusStr: '未完成' }))
    await tap(confirm)
    // A single entry means the action shows the indicator and the reload after it does not.
    expect(fake.loading.history).toEqual(['数据请求中'])
    expect(fake.requests.find((r) => r.path === url)).toMatchObject({ method: 'POST', data })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'none' })
    expect(text()).toContain('未完成')
    expect(barButtons()).toEqual([])
  })

  it('toasts a refused action and "网络超时" when an action gets no answer, and sends it once', async () => {
    let answer: ScriptedAnswer = { status: 0, msg: '订单状态已变更，请刷新后再试' }
    // The server reads the variable at each request, so assigning answer later changes the replies
    // that follow.
    const { fake } = await openDetail(order({ business_status: 3 }), () => answer)
    await tap('项目完成')
    await tap('确认')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '订单状态已变更，请刷新后再试', icon: 'none' })
    const loads = fake.requests.filter((r) => r.path === 'business/getDemandOrderInfo').length
    // A refused action does not reload: the only load is the one from opening the page.
    expect(loads).toBe(1)

    const network = fake.network.request
    // Only the finishing action times out. Other requests still pass through, so the result cannot
    // be blamed on a failed load.
    fake.network.request = (req) => (req.url.includes('overDemandOrder') ? req.fail('timeout') : network(req))
    answer = { status: 1, msg: '' }
    await tap('项目完成')
    await tap('确认')
    expect(fake.loading.shown).toBe(false)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '网络超时', icon: 'none' })
    expect(fake.modals).toEqual([])
    // The bar of state 3 is still there after the timeout, so the user can try again by hand. No
    // retry modal is offered for an action.
    expect(barButtons()).toEqual(['取消订单', '项目完成'])
  })

  describe('taking it', () => {
    // Cost and balance are compared as numbers and equality is enough: 44.5 is short of 45, while
    // the string 45 is not. Trailing zeros are dropped from the cost, so 10.00 shows as 10 and
    // 7.50 as 7.5, in the page, the dialog and the payment title alike.
    it.each([
      { name: 'short of coins', cost: 45, shown: '45', balance: 44.5, content: '您的vo余额不足,请先充值', confirm: '立即充值', opens: ['pages/my/kunbi/recharge', {}] },
      { name: 'exactly enough', cost: 45, shown: '45', balance: '45', content: '接单需要支付45vo', confirm: '立即支付', opens: ['pages/my/demandOrder/pay', { doid: '5', title: '您需要支付45个vo' }] },
      { name: 'a cost with trailing zeros', cost: '10.00', shown: '10', balance: 500, content: '接单需要支付10vo', confirm: '立即支付', opens: ['pages/my/demandOrder/pay', { doid: '5', title: '您需要支付10个vo' }] },
      { name: 'a decimal cost', cost: '7.50', shown: '7.5', balance: 500, content: '接单需要支付7.5vo', confirm: '立即支付', opens: ['pages/my/demandOrder/pay', { doid: '5', title: '您需要支付7.5个vo' }] },
    ])('with $name asks "$content" and "$confirm" opens the next page', async ({ cost, shown, balance, content, confirm, opens }) => {
      await openDetail(order({ kun_money: cost, userInfo: { kun_money: balance } }))
      // The dot is escaped to match literally, and the label that follows is part of the pattern,
      // so a cost left as 10.00 would not pass for 10.
      expect(text()).toMatch(new RegExp(`所需vo:${shown.replace('.', '\\.')}\\s?接单类型`))
      await tap('立即接单')
      expect(modal()).toEqual({ content, buttons: ['取消', confirm] })
      await tap(confirm)
      expect(state.stack.at(-1)).toMatchObject({ path: opens[0], query: opens[1], animation: { type: 'pop-in', duration: 200 } })
    })

    it('without a balance in the answer counts the coins as none', async () => {
      // A null userInfo counts as a balance of 0, which is below the cost of 45, so the page asks
      // for a top-up instead of failing.
      await openDetail(order({ userInfo: null }))
      await tap('立即接单')
      expect(modal()?.content).toBe('您的vo余额不足,请先充值')
    })
  })

  it('keeps what it shows on a refused reload and offers a retry when no answer comes', async () => {
    // The first reply fills the page and the second refuses the first pull-down; once the list is
    // used up, a load is dropped.
    const answers: Array<ScriptedAnswer> = [{ status: 1, msg: '', data: order() }, { status: 0, msg: '订单不存在' }]
    const { fake } = await startApp({ server: (req) => (req.path === 'business/getDemandOrderInfo' ? (answers.shift() ?? 'drop') : undefined) })
    await openPage(DETAIL)
    await flush()
    state.stack.at(-1)!.hooks.pullDown.forEach((fn) => fn())
    await flush()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '订单不存在', icon: 'none' })
    // The refusal carries no order, so the name from the first load must still be there.
    expect(text()).toContain('王女士')

    const network = fake.network.request
    fake.network.request = (req) => req.fail('timeout')
    state.stack.at(-1)!.hooks.pullDown.forEach((fn) => fn())
    await flush()
    expect(state.stack.at(-1)!.refreshing).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    fake.network.request = network
    // The failed load never reached the server, so this reply is still waiting when the retry is
    // confirmed. Its state 2 changes the bar, which shows that the retry's answer was taken in.
    answers.push({ status: 1, msg: '', data: order({ business_status: 2, businessStatusStr: '沟通中' }) })
    fake.answerModal(true)
    await flush()
    expect(barButtons()).toEqual(['取消订单', '项目开始'])
  })
})
