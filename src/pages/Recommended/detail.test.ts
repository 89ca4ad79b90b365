/*
 * Drives the demand detail page and the referral list against a scripted server, checking both
 * what the user reads and which requests go out. `open` starts the app, opens a page and returns
 * the fake platform, whose requests, toasts, modals and loading state the tests then inspect.
 * Where a request must fail or be held from the first load on, the test starts the app itself and
 * swaps `fake.network.request` before opening the page, since `open` would already have sent it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedServer } from '@/platform/fake'
import { navigateBack, settled, state } from '@/runtime'

/**
 * add_time counts seconds: 1798077600 is 02:00 UTC, which the page must show as 10:00. The text
 * 待接单 occurs only in the second business, so finding it on the page proves that a business's own
 * state is shown and not just the demand's.
 */
const DEMAND = {
  statusStr: '沟通中',
  businessList: [
    { id: 1, name: '林木设计工作室', head_img: '', is_company: 0, is_vip: 1, fans: 2, labelArr: ['现代简约'], business_status_str: '沟通中' },
    { id: 3, name: '拾光设计', head_img: '', is_company: 0, is_vip: 0, fans: 1, labelArr: [], business_status_str: '待接单' },
  ],
  uname: '刘芳',
  uphone: '13911112222',
  s_type_str: '商业空间',
  budget_money: '300000',
  address: '北京市海淀区五道口 华清嘉园底商',
  visiting_time: '2027-01-08 09:30',
  desc: '朋友新开的咖啡店',
  kun_money: 60,
  reward_way_str: '成交领赏',
  order_number: 'XQ20261224000003',
  // 2026-12-24 10:00 in China
  add_time: 1798077600,
}

const DEPOSIT_NOTE = '此vo为交易押金，未成交商家会退回商家账户，成交商家即作为佣金扣除'
/**
 * Runs of whitespace become one space, so expectations do not depend on how the markup breaks its
 * lines. It is a function because the top page changes as tests navigate.
 */
const text = () => (topElement()?.textContent ?? '').replace(/\s+/g, ' ')

async function open(url: string, server: ScriptedServer) {
  const { fake } = await startApp({ server })
  await openPage(url)
  await flush()
  return fake
}

// Pending work and navigation finish before the app stops, so nothing from one test runs on into
// the next.
afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('demand detail', () => {
  it('shows the demand, its businesses with their state, and the deposit note of a reward on a deal', async () => {
    const fake = await open('/pages/Recommended/detail?id=3', () => ({ status: 1, msg: '', data: DEMAND }))
    // The id goes out as the text "3", just as it stood in the query.
    expect(fake.requests[0]).toMatchObject({ path: 'Demandorder/getOrderInfo', data: { id: '3' } })
    expect(fake.loading.history).toEqual(['加载数据中'])
    for (const shown of [
      '沟通中',
      '林木设计工作室',
      '拾光设计',
      '待接单',
      '2人关注',
      '预约信息',
      '您的信息:刘芳 13911112222',
      '空间分类:商业空间',
      '预算金额:300000',
      '房屋所在地:北京市海淀区五道口 华清嘉园底商',
      '需求时间:2027-01-08 09:30',
      '需求描述:朋友新开的咖啡店',
      '接单信息',
      '所需vo:60',
      '订单类型:成交领赏',
      DEPOSIT_NOTE,
      '订单编号:XQ20261224000003',
      '下单时间:2026-12-24 10:00',
    ])
      expect(text()).toContain(shown)
  })

  // The note depends on the exact text 成交领赏: the second case differs only by a trailing space and
  // must already hide it.
  it.each(['提交领赏', '成交领赏 ', ''])('shows no deposit note for the reward way "%s"', async (way) => {
    await open('/pages/Recommended/detail?id=3', () => ({ status: 1, msg: '', data: { ...DEMAND, businessList: [], reward_way_str: way } }))
    expect(text()).toContain('订单信息')
    expect(text()).not.toContain(DEPOSIT_NOTE)
    expect(topElement()!.querySelector('.bcard')).toBeNull()
  })

  it('reloads on every show, keeps what it shows on a refusal, and offers a retry when no answer comes', async () => {
    const answers: Array<Record<string, unknown> | 'drop'> = [{ status: 1, msg: '', data: DEMAND }, { status: 0, msg: '需求不存在' }]
    // Each load of the demand takes the next answer from the queue: the demand first, then the
    // refusal on coming back. Other paths get undefined, so requests made by the business page do
    // not use up an answer.
    const fake = await open('/pages/Recommended/detail?id=3', (req) => (req.path === 'Demandorder/getOrderInfo' ? answers.shift() : undefined))
    topElement()!.querySelector<HTMLElement>('.bcard')!.click()
    await settled()
    expect(state.stack.at(-1)).toMatchObject({ path: 'pages/businessDetail/businessDetail', query: { id: '1' } })
    await navigateBack()
    await flush()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '需求不存在', icon: 'none' })
    // The refused reload must not clear the page, so a business from the first answer is still
    // readable.
    expect(text()).toContain('林木设计工作室')

    const network = fake.network.request
    // Only the demand's request times out, and it never reaches the server, so the answer queue
    // stays untouched by it.
    fake.network.request = (req) => (req.url.includes('getOrderInfo') ? req.fail('timeout') : network(req))
    state.stack.at(-1)!.hooks.pullDown.forEach((fn) => fn())
    await flush()
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    // The network is restored and the new answer queued before the modal is confirmed, because
    // confirming sends the request again at once.
    fake.network.request = network
    answers.push({ status: 1, msg: '', data: { ...DEMAND, statusStr: '进行中' } })
    fake.answerModal(true)
    await flush()
    expect(text()).toContain('进行中')
  })
})

describe('referral list', () => {
  const row = (id: number) => ({ id, order_number: `XQ2026122400000${id}`, statusStr: '待接单', order_type: '推荐需求', visiting_time: '2027-01-10 15:00' })

  it('asks for referrals whatever the query says, lists them, and opens a row', async () => {
    const fake = await open('/pages/Recommended/list?status=1', (req) =>
      req.path === 'Demandorder/getList' ? { status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [row(4), row(3)] } } : undefined,
    )
    // The query said status=1, yet the request carries 3: the page fixes the status itself.
    expect(fake.requests[0]).toMatchObject({ path: 'Demandorder/getList', data: { status: '3', page: '1' } })
    expect(text()).toContain('订单编号:XQ20261224000004')
    expect(text()).toContain('订单类型:推荐需求')
    expect(text()).toContain('预约时间:2027-01-10 15:00')
    // Index 1 is the row with id 3, as the answer lists 4 first; the query checked below therefore
    // tells the clicked row from the first one.
    topElement()!.querySelectorAll<HTMLElement>('.dlist__row')[1].click()
    await settled()
    expect(state.stack.at(-1)).toMatchObject({ path: 'pages/Recommended/detail', query: { id: '3' } })
  })

  it.each([
    ['answered without a list', { status: 1, msg: '' }],
    ['refused', { status: 0, msg: '请稍后再试' }],
  ])('keeps its rows when a pull-down is %s', async (_case, reply) => {
    // The first load must fill the list, so the reply under test is given only once this flag is
    // set.
    let pulled = false
    const fake = await open('/pages/Recommended/list', (req) => {
      if (req.path !== 'Demandorder/getList') return undefined
      return pulled ? reply : { status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [row(4), row(3)] } }
    })
    pulled = true
    state.stack.at(-1)!.hooks.pullDown.forEach((fn) => fn())
    await flush()
    // Two requests prove that the pull-down did ask again; without this, rows left alone by a dead
    // pull-down would pass too.
    expect(fake.requests.filter((r) => r.path === 'Demandorder/getList')).toHaveLength(2)
    expect(topElement()!.querySelectorAll('.dlist__row')).toHaveLength(2)
    expect(text()).not.toContain('没有当前类型订单哦!')
    // Even the refusal stays silent here, unlike on the detail page, where its message is toasted.
    expect(fake.toasts).toEqual([])
  })

  it('offers "重新请求" when a page gets no answer, which asks for it again', async () => {
    let dropped = false
    const { fake } = await startApp({ server: () => ({ status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [row(4)] } }) })
    const network = fake.network.request
    fake.network.request = (req) => {
      if (!req.url.includes('getList') || dropped) return network(req)
      // Set before failing, so that only the first list request is lost and the retry passes
      // through to the real handler.
      dropped = true
      req.fail('timeout')
    }
    await openPage('/pages/Recommended/list')
    await flush()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求', showCancel: false })
    fake.answerModal(true)
    await flush()
    expect(text()).toContain('订单编号:XQ20261224000004')
  })

  it('shows the empty text only once an answer says there is nothing', async () => {
    let answer: (() => void) | null = null
    const { fake } = await startApp()
    const network = fake.network.request
    fake.network.request = (req) => {
      if (!req.url.includes('getList')) return network(req)
      // Nothing is answered yet; the reply is kept as a function so the test can look at the page
      // while the request is still out.
      answer = () => req.success({ statusCode: 200, data: JSON.stringify({ status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [] } }) })
    }
    await openPage('/pages/Recommended/list')
    await flush()
    expect(text()).not.toContain('没有当前类型订单哦!')
    answer!()
    await flush()
    expect(text()).toContain('没有当前类型订单哦!')
  })
})
