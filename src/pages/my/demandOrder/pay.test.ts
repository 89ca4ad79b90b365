/*
 * Drives the pay window from a real tap to the last dialog, against a scripted server.
 * payOverDetail starts the app, opens demand 5 and taps through to the window; type then presses
 * keypad keys, and the sixth digit sends the take. What follows is read from three places: the
 * requests the fake recorded, the page stack, and the dialog left on the detail. The closing table
 * opens the window by its address over pages that payWindowTarget does not accept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer } from '@/platform/fake'
import { navigateTo, reLaunch, settled, state } from '@/runtime'

/**
 * The overrides are spread last, so order({ business_status: 2 }) changes that field and keeps the
 * rest. The cost is the outer kun_money of 10.00; the one under userInfo is 500.
 */
const order = (partial: Record<string, unknown> = {}) => ({
  id: 5, business_status: 1, businessStatusStr: '待接单', uname: '王女士', uphone: '', s_type_str: '住宅空间', budget_money: '45000',
  address: '北京市西城区金融街', visiting_time: '2027-01-03 11:00', desc: '两居室局部改造', kun_money: '10.00', reward_way_str: '提交领赏',
  order_number: 'XQ20261224000005', add_time: 1798077600, userInfo: { kun_money: 500 }, ...partial,
})

/** The detail of demand 5 with the pay window opened over it through "立即接单" and "立即支付". */
async function payOverDetail(take: Array<ScriptedAnswer>) {
  // The server reads the last entry at the moment of each request, so a test that pushes a new
  // order changes what the next reload gets without restarting the app.
  const infos = [order()]
  const { fake } = await startApp({
    server: (req) => {
      if (req.path === 'business/getDemandOrderInfo') return { status: 1, msg: '', data: infos.at(-1) }
      // Answers are used up in order, one per take. Once the list is empty a further take gets
      // 'drop', so an unexpected extra send cannot pass as a success.
      if (req.path === 'business/businessJieDan') return take.shift() ?? 'drop'
      return undefined
    },
  })
  await openPage('/pages/my/demandOrder/detail?id=5')
  await flush()
  await tapIn(topElement()!, '立即接单')
  // This button is looked up from the body, which finds it in the dialog wherever that is mounted;
  // the first one is looked up in the top page alone.
  await tapIn(document.body, '立即支付')
  return { fake, infos }
}

/**
 * The label must match exactly after trimming. A missing button throws with its label, so the test
 * fails at the tap and not at some later expectation. Waiting for settled as well as flush lets a
 * navigation started by the tap finish.
 */
async function tapIn(root: ParentNode, label: string) {
  const button = [...root.querySelectorAll<HTMLElement>('.dorder__bar button, .action-modal button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
  await flush()
  await settled()
}

const popup = () => document.querySelector<HTMLElement>('.pay-popup')
/**
 * The popup can be in the document and still hidden by its display style, so finding the element
 * is not enough.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
/**
 * Presses one key per character, with '<' standing for the delete key, which is found by its
 * aria-label because it has no digit to match. The keys are looked up afresh each time, after
 * nextTick has let the previous press render.
 */
async function type(digits: string) {
  for (const d of digits) {
    const key = [...popup()!.querySelectorAll<HTMLElement>('.pay-keypad__key')].find((k) =>
      d === '<' ? k.getAttribute('aria-label') === '删除' : k.textContent?.trim() === d,
    )
    key!.click()
    await nextTick()
  }
  await flush()
  await settled()
}
const takes = (fake: Awaited<ReturnType<typeof payOverDetail>>['fake']) => fake.requests.filter((r) => r.path === 'business/businessJieDan')
const infoLoads = (fake: Awaited<ReturnType<typeof payOverDetail>>['fake']) => fake.requests.filter((r) => r.path === 'business/getDemandOrderInfo').length
const topPath = () => state.stack.at(-1)?.path
/**
 * Gives null for a dialog that is absent or hidden, else its texts in document order: the content
 * first, then the buttons.
 */
const actionModal = () => {
  const box = document.querySelector<HTMLElement>('.action-modal')
  return box && box.style.display !== 'none' ? [...box.querySelectorAll('.action-modal__content, button')].map((e) => e.textContent?.trim()) : null
}

// Outstanding work is drained before the app stops, so that nothing from one test runs on into the
// next.
afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('pay window', () => {
  it('opens over the detail with the cost in its title and the keypad showing', async () => {
    const { fake } = await payOverDetail([])
    expect(topPath()).toBe('pages/my/demandOrder/pay')
    expect(popupShown()).toBe(true)
    expect(popup()!.textContent).toContain('您需要支付10个vo')
    expect(popup()!.textContent).toContain('请输入支付密码')
    expect(takes(fake)).toHaveLength(0)
  })

  it('takes the demand on status 1: the detail reloads and says so, and the window goes', async () => {
    const { fake, infos } = await payOverDetail([{ status: 1, msg: '接单成功' }])
    // Opening the detail has already loaded the order, so the reload is proved by comparing with
    // this count and not with a fixed number.
    const before = infoLoads(fake)
    // This has to come before the digits: the sixth one sends the take and sets off the reload,
    // which would otherwise read the old status 1.
    infos.push(order({ business_status: 2, businessStatusStr: '沟通中', uphone: '13800000004' }))
    await type('123456')
    // The id travels as the string '5' although the fixture holds the number 5; payWindowTarget
    // also compares the two as strings.
    expect(takes(fake).map((r) => [r.method, r.data])).toEqual([['POST', { doid: '5', password: '123456' }]])
    expect(fake.loading.history.at(-1)).toBe('数据请求中')
    expect(fake.loading.shown).toBe(false)
    expect(topPath()).toBe('pages/my/demandOrder/detail')
    expect(infoLoads(fake)).toBeGreaterThan(before)
    expect(actionModal()).toEqual(['恭喜您接单成功', '知道啦'])
    expect(topElement()!.textContent).toContain('沟通中')
    // the digits went nowhere but the request
    expect([...fake.store.values()].join()).not.toContain('123456')
  })

  it('on status -1 goes back and the detail offers the recharge', async () => {
    const { fake } = await payOverDetail([{ status: -1, msg: '您的vo余额不足,请先充值' }])
    await type('123456')
    expect(topPath()).toBe('pages/my/demandOrder/detail')
    expect(actionModal()).toEqual(['您的vo余额不足,请先充值', '取消', '立即充值'])
    expect(takes(fake)).toHaveLength(1)
  })

  it('stays on any other status with its msg in the tip, and sends again only for a new sixth digit', async () => {
    // One refusal for each of the two sends expected below.
    const { fake } = await payOverDetail([{ status: 0, msg: '支付密码错误' }, { status: 0, msg: '支付密码错误' }])
    await type('654321')
    expect(topPath()).toBe('pages/my/demandOrder/pay')
    expect(popup()!.querySelector('.pay-popup__tip')!.textContent).toBe('支付密码错误')
    // The six places are full, so this seventh digit is ignored and the count of takes stays at
    // one.
    await type('9')
    expect(takes(fake)).toHaveLength(1)
    // Deleting leaves 65432 and clears the tip; the 6 typed next completes 654326, which is sent
    // as a new take.
    await type('<')
    expect(popup()!.querySelector('.pay-popup__tip')!.textContent).toBe('')
    await type('6')
    expect(takes(fake).map((r) => r.data.password)).toEqual(['654321', '654326'])
    // each sixth digit is an intent of its own
    const [first, second] = takes(fake).map((r) => r.header['Idempotency-Key'])
    expect(second).not.toBe(first)
  })

  it('without an answer asks to send again with "确认" only, and sends the same digits', async () => {
    const { fake } = await payOverDetail([])
    const network = fake.network.request
    const lostKeys: string[] = []
    // Takes fail before they reach the fake's own network, while every other request passes
    // through. The key is noted first, since it is needed later to compare with the repeated take.
    fake.network.request = (req) => {
      if (!req.url.includes('businessJieDan')) return network(req)
      lostKeys.push(req.header['Idempotency-Key'])
      req.fail('timeout')
    }
    await type('123456')
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '确认', showCancel: false })
    expect(topPath()).toBe('pages/my/demandOrder/pay')
    fake.network.request = network
    // a take that arrives now: the dialog's confirm is the only way on
    const before = takes(fake).length
    // The network and the server's answers must both be in place before the dialog is confirmed,
    // because confirming sends the take again at once.
    fake.serve((req) => (req.path === 'business/businessJieDan' ? { status: 1, msg: '接单成功' } : { status: 1, msg: '', data: order({ business_status: 2 }) }))
    fake.answerModal(true)
    await flush()
    await settled()
    expect(takes(fake).slice(before).map((r) => r.data.password)).toEqual(['123456'])
    // under the key of the take that got no answer: were it paid, it is not paid twice
    expect(lostKeys[0]).toMatch(/^[0-9a-f]{32}$/)
    // One repeat under the first key. Compare the refused password above, where retyping a digit
    // gives a new key.
    expect(takes(fake).slice(before).map((r) => r.header['Idempotency-Key'])).toEqual([lostKeys[0]])
    expect(topPath()).toBe('pages/my/demandOrder/detail')
  })

  it('goes back without sending when the mask outside the popup is tapped', async () => {
    const { fake } = await payOverDetail([])
    await type('12')
    // Hidden overlays stay in the document, so they are filtered out first; the last one still
    // visible is the one tapped.
    const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none')
    overlays.at(-1)!.click()
    await flush()
    await settled()
    expect(topPath()).toBe('pages/my/demandOrder/detail')
    expect(takes(fake)).toHaveLength(0)
  })

  it.each([
    ['as the only page', async () => reLaunch('/pages/my/demandOrder/pay?doid=5&title=x')],
    [
      'over the detail of another demand',
      async () => {
        await reLaunch('/pages/my/demandOrder/detail?id=6')
        await flush()
        await navigateTo('/pages/my/demandOrder/pay?doid=5&title=x')
      },
    ],
    [
      'over another page',
      async () => {
        await reLaunch('/pages/my/demandOrder/demandOrder')
        await navigateTo('/pages/my/demandOrder/pay?doid=5&title=x')
      },
    ],
  ])('opened %s never asks for the pay password', async (_name, open) => {
    const { fake } = await startApp({
      // The answer echoes the id asked for, so a detail opened with id=6 really shows 6. Against
      // doid 5, payWindowTarget then compares '6' with '5' and gives null.
      server: (req) => (req.path === 'business/getDemandOrderInfo' ? { status: 1, msg: '', data: order({ id: req.data.id }) } : { status: 1, msg: '' }),
    })
    await open()
    await flush()
    await settled()
    expect(popupShown()).toBe(false)
    // it went back, unless there was nothing to go back to
    if (state.stack.length > 1) expect(topPath()).not.toBe('pages/my/demandOrder/pay')
    // The server above would accept a take with status 1, so the absence of one is checked on the
    // requests themselves.
    expect(takes(fake)).toHaveLength(0)
  })
})
