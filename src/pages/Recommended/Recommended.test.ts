/*
 * Drives the demand form inside the whole app on a fake platform, by taps and typed values, and
 * judges it by the screen, the toasts and dialogs, the requests sent and the page stack. The
 * openForm helper starts an app and opens the form over another page; a test then fills it,
 * submits, confirms and reads what was posted. Tests that need a held or failed request replace
 * fake.network.request first, since the swap only affects requests sent after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { FakePlatform, ScriptedAnswer, ServedRequest } from '@/platform/fake'
import type { HttpRequest } from '@/platform/types'
import { settled, state } from '@/runtime'
import { fillDemandForm } from '@/test/demand-form'
import { confirmPicker, expectChecksInOrder, fill, openPicker, shownDialog as confirmDialog, tap, textOf, type CheckStep } from '@/test/form'

/**
 * The order of list1 matters: the form starts on the first entry, 101, and the tests that choose
 * another pick index 2, which is 103.
 */
const TREE = [
  {
    id: 1,
    name: '室内设计',
    list1: [
      { id: 101, name: '住宅空间', checked: false },
      { id: 102, name: '办公空间', checked: false },
      { id: 103, name: '商业空间', checked: false },
    ],
    list2: [],
  },
]

/**
 * The lists nest by index: cityData[0] holds the cities of province 0 and areaData[0][0] the
 * districts of its city 0. The posting tests expect the first entry at each level, 110000, 110100
 * and 110101.
 */
const AREAS = {
  provinceData: [{ label: '北京市', value: '110000' }],
  cityData: [[{ label: '北京市', value: '110100' }]],
  areaData: [[[{ label: '东城区', value: '110101' }, { label: '朝阳区', value: '110105' }]]],
}

/**
 * Stored under yy_business_info by the tests that need it; its id 3 comes back as b_ids when a
 * booking is posted.
 */
const CARD = { id: 3, name: '拾光设计', head_img: '', is_company: 1, is_vip: 0, fans: 12, labelArr: ['日式', '原木风'] }

type Post = (req: ServedRequest) => ScriptedAnswer

/** The app on the fake platform, answering the tree and the post; the form opened over an empty page. */
async function openForm(query: string, options: { post?: Post; storage?: Record<string, unknown>; tree?: unknown } = {}) {
  const post: Post = options.post ?? (() => ({ status: 1, msg: '提交成功', id: 41 }))
  const { fake } = await startApp({
    storage: { simple_address: AREAS, ...options.storage },
    // The order detail is answered as well because an accepted post leads on to the detail page. A
    // path not listed here gets undefined.
    server: (req) => {
      if (req.path === 'common/getPricePageData') return { status: 1, msg: '', data: options.tree ?? TREE }
      if (req.path === 'Demandorder/doAdd') return post(req)
      if (req.path === 'Demandorder/getOrderInfo') return { status: 1, msg: '', data: { statusStr: '待接单', businessList: [] } }
      return undefined
    },
  })
  // The page beneath gives the form something to return to; the stack check after an accepted post
  // expects it still at the bottom.
  await openPage('/pages/myDemand/myDemand')
  const page = await openPage(`/pages/Recommended/Recommended${query}`)
  await flush()
  return { fake, page, el: topElement()! }
}

/** Picks the entry at `index` of the open one-column picker. */
async function pickColumnEntry(index: number) {
  ;(await openPicker()).querySelectorAll<HTMLElement>('.van-picker-column__item')[index].click()
  await flush()
}

/**
 * Filters the log anew on each call, so it must be called after the submit: an array taken earlier
 * does not grow.
 */
function posts(fake: FakePlatform) {
  return fake.requests.filter((r) => r.path === 'Demandorder/doAdd')
}

/**
 * Needs a form that passes its checks. If one fails no dialog opens, and the lookup of the confirm
 * button throws instead of going on silently.
 */
async function submitAndConfirm(el: HTMLElement) {
  await tap(el, '提交')
  ;(confirmDialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
  await flush()
}

afterEach(async () => {
  // a navigation a test set off must land before the next test's app starts
  await flush()
  await settled()
  stopApp()
})

describe('modes', () => {
  // Each row is the query, the title, whether referral texts show, then the labels and
  // placeholders of name and phone. No type, type 3 and the unknown type 9 expect the same values,
  // so referral is the fallback mode.
  it.each([
    ['', '推荐需求', true, '我要推荐', '请输入被推荐人姓名', '他(她)的电话', '请输入被推荐人电话'],
    ['?type=3', '推荐需求', true, '我要推荐', '请输入被推荐人姓名', '他(她)的电话', '请输入被推荐人电话'],
    ['?type=2', '我的需求', false, '姓名', '请输入您的姓名', '电话', '请输入您的电话'],
    ['?type=1', '预约商家', false, '姓名', '请输入您的姓名', '电话', '请输入您的电话'],
    ['?type=9', '推荐需求', true, '我要推荐', '请输入被推荐人姓名', '他(她)的电话', '请输入被推荐人电话'],
  ])('%s: title %s', async (query, title, referral, nameLabel, namePlaceholder, phoneLabel, phonePlaceholder) => {
    // The card is stored in every mode, so its absence outside ?type=1 below comes from the mode
    // and not from empty storage.
    const { page, el } = await openForm(query, { storage: { yy_business_info: CARD } })
    expect(page.title).toBe(title)
    const text = textOf(el)
    expect(text).toContain(nameLabel)
    expect(text).toContain(phoneLabel)
    expect(el.querySelector<HTMLInputElement>('[name="name"]')!.placeholder).toBe(namePlaceholder)
    expect(el.querySelector<HTMLInputElement>('[name="phone"]')!.placeholder).toBe(phonePlaceholder)
    // Compared with the flag rather than just looked for, so the other modes fail if a referral
    // text leaks into them.
    for (const referralText of ['推荐有收益', '基础推荐奖励 资源不浪费', '选择打赏方式', '成交领赏', '1.同行业中自己不做的订单可以互相推荐', '4.身边朋友有某方面需求的可以参与推荐'])
      expect(text.includes(referralText)).toBe(referral)
    expect(text.includes('拾光设计')).toBe(query === '?type=1')
    // the first space category is chosen from the start
    expect(text).toContain('住宅空间')
  })

  it('opens the referral list from "记录" in referral mode and the request hub otherwise', async () => {
    for (const [query, target] of [['', 'pages/Recommended/list'], ['?type=2', 'pages/getPrice/list']]) {
      const { page } = await openForm(query)
      // Calls the hooks the page registered for its title button directly, with the same index and
      // text a tap would carry.
      page.hooks.titleButton.forEach((fn) => fn({ index: 0, text: '记录' }))
      await settled()
      expect(state.stack.at(-1)!.path).toBe(target)
    }
  })

  // No card is passed to storage here. The demand still goes out as type 1, with b_ids 0 in place
  // of a business id.
  it('books nobody when booking mode finds no card in storage', async () => {
    const { fake, el } = await openForm('?type=1')
    expect(el.querySelector('.bcard')).toBeNull()
    await fillDemandForm(el)
    await submitAndConfirm(el)
    expect(posts(fake)[0].data).toMatchObject({ type: 1, b_ids: 0 })
  })
})

describe('checks', () => {
  it('runs in order, each failing with its own toast, and only then asks to confirm', async () => {
    const { fake, el } = await openForm('?type=2')
    // Each step pairs an action with the toast the next submit must give. An action satisfies the
    // previous complaint, so the toast moves on by one: filling the name turns the complaint to
    // the budget. The closing null means no toast is left and the dialog opens.
    const steps: CheckStep[] = [
      [() => {}, '请输入您的称呼'],
      [() => fill(el, 'name', '张伟'), '请输入您的预算'],
      // a budget of 0 and a description of blanks both count as given
      [() => fill(el, 'budget_money', '0'), '请输入需求描述'],
      [() => fill(el, 'desc', '   '), '请选择城市'],
      [async () => { await tap(el, '房屋所在城市'); await confirmPicker() }, '请输入详细地址'],
      [() => fill(el, 'address_detail', '东四十条'), '请选择上门时间'],
      [async () => { await tap(el, '选择上门时间'); await confirmPicker() }, '请输入手机号'],
      [() => fill(el, 'phone', '13800000001'), null],
    ]
    await expectChecksInOrder(fake, el, '提交', steps)
    expect(textOf(confirmDialog()!)).toContain('提交确认')
    expect(textOf(confirmDialog()!)).toContain('您确定要提交当前推荐需求吗')
    // Passing the checks alone sends nothing; only the dialog's confirm button posts.
    expect(posts(fake)).toHaveLength(0)
  })

  it.each(['', '?type=1', '?type=2'])('asks the same question in mode %s', async (query) => {
    const { el } = await openForm(query, { storage: { yy_business_info: CARD } })
    await fillDemandForm(el)
    await tap(el, '提交')
    expect(textOf(confirmDialog()!)).toContain('您确定要提交当前推荐需求吗')
    ;(confirmDialog()!.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await flush()
    expect(confirmDialog()).toBeNull()
  })

  it('refuses to post when the tree holds no space category', async () => {
    // An empty list1 leaves no first category to preselect, and the rest of the form is filled, so
    // the category is the one check left to fail.
    const { fake, el } = await openForm('?type=2', { tree: [{ id: 1, name: '室内设计', list1: [], list2: [] }] })
    await fillDemandForm(el)
    await tap(el, '提交')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请选择空间分类' })
    expect(confirmDialog()).toBeNull()
  })
})

describe('posting', () => {
  // The fields that are equal in all three modes. Those the form leaves blank are expected as
  // empty strings, so dropping one from the request fails the comparison, and the budget stays the
  // typed text '80000'.
  const common = {
    name: '刘芳',
    phone: '13911112222',
    budget_money: '80000',
    desc: '两居室软装',
    province: '北京市',
    city: '北京市',
    area: '东城区',
    province_id: '110000',
    city_id: '110100',
    area_id: '110101',
    addressLable: '北京市-北京市-东城区',
    address_detail: '方庄芳城园一区',
    service_type: 1,
    service_type_list1: '',
    service_type_list2: '',
    houseInfo: '',
    peopleInfo: '',
    now_house: '',
    sms_code: '',
  }

  // Only what differs by mode: b_ids is 3 just for the booking although the card is stored each
  // time, and reward_way is 2 just where the test taps the other reward.
  it.each([
    ['?type=1', { type: 1, b_ids: 3, reward_way: 1, sex: '女士', s_type: 103 }],
    ['?type=2', { type: 2, b_ids: 0, reward_way: 1, sex: '女士', s_type: 103 }],
    ['', { type: 3, b_ids: 0, reward_way: 2, sex: '女士', s_type: 103 }],
  ])('mode %s posts every field', async (query, own) => {
    const { fake, el } = await openForm(query, { storage: { yy_business_info: CARD } })
    await fillDemandForm(el)
    await tap(el, '女士')
    // The reward choice is on screen in referral mode only, so there is nothing to tap in the
    // other two.
    if (query === '') await tap(el, '成交领赏')
    await tap(el, '请选择空间分类')
    // Index 2 of list1 is 103, the s_type expected in every row, and differs from the preselected
    // 101, so a choice that did not register would show.
    await pickColumnEntry(2)
    await confirmPicker()
    expect(textOf(el)).toContain('商业空间')
    await submitAndConfirm(el)
    const [sent] = posts(fake)
    expect(sent.method).toBe('POST')
    // The visit time is checked by its shape alone, since the test does not fix which time the
    // picker confirms.
    expect(sent.data).toEqual({ ...common, ...own, come_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })
  })

  it('replaces the form with the detail of the new demand, so back returns to the opener', async () => {
    // The id holds & and = on purpose: put into the address unescaped it would split into id 7 and
    // x 1, while the stack below expects one whole id.
    const { fake, el } = await openForm('?type=2', { post: () => ({ status: 1, msg: '提交成功', id: '7&x=1' }) })
    await fillDemandForm(el)
    await submitAndConfirm(el)
    await settled()
    expect(fake.loading.history).toContain('数据提交中')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'none' })
    expect(state.stack.map((p) => [p.path, p.query])).toEqual([
      ['pages/myDemand/myDemand', {}],
      ['pages/Recommended/detail', { id: '7&x=1' }],
    ])
    expect(posts(fake)).toHaveLength(1)
  })

  it('sends nothing more while a post is out', async () => {
    const { fake, el } = await openForm('?type=2')
    const held: HttpRequest[] = []
    const send = fake.network.request
    // Posts are kept in held and never answered, so the form stays in its sending state for the
    // rest of the test; other requests pass through.
    fake.network.request = (req) => (req.url.includes('doAdd') ? void held.push(req) : send(req))
    await fillDemandForm(el)
    await submitAndConfirm(el)
    await tap(el, '提交')
    expect(confirmDialog()).toBeNull()
    // Counted in held because a kept post never reaches the fake's own handler.
    expect(held).toHaveLength(1)
  })

  it('keeps every value after a refusal and toasts its msg', async () => {
    const { fake, el } = await openForm('?type=2', { post: () => ({ status: 0, msg: '请输入正确的手机号' }) })
    await fillDemandForm(el)
    await submitAndConfirm(el)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请输入正确的手机号', icon: 'none' })
    // The indicator must be gone and the form still on top, or the user could not correct the
    // values and submit again.
    expect(fake.loading.shown).toBe(false)
    expect(state.stack.at(-1)!.path).toBe('pages/Recommended/Recommended')
    expect(el.querySelector<HTMLInputElement>('[name="name"]')!.value).toBe('刘芳')
    // submitting again is a new intent with a key of its own
    await submitAndConfirm(el)
    const keys = posts(fake).map((r) => r.header['Idempotency-Key'])
    expect(keys).toHaveLength(2)
    expect(keys[1]).not.toBe(keys[0])
  })

  it('offers "重新请求" after a post without answer, which sends the same record again', async () => {
    const { fake, el } = await openForm('?type=2', { post: () => ({ status: 1, msg: '提交成功', id: 8 }) })
    const send = fake.network.request
    // Set at the first post, so that one fails and the retry goes through to the fake server.
    let dropped = false
    // the first post gets no answer at once, instead of after the minute the helper waits
    fake.network.request = (req) => {
      if (!req.url.includes('doAdd') || dropped) return send(req)
      dropped = true
      // Failing here bypasses the fake's own handler, so the attempt is logged by hand; posts can
      // then return both tries for comparison.
      fake.requests.push({ path: 'Demandorder/doAdd', header: req.header, data: JSON.parse(req.body!) } as ServedRequest)
      req.fail('timeout')
    }
    await fillDemandForm(el)
    await submitAndConfirm(el)
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求', showCancel: false })
    // Changed between the failure and the retry: equal data in both posts then shows that the
    // retry sends the record as first submitted and does not read the form again.
    fill(el, 'name', '改过的名字')
    fake.answerModal(true)
    await flush()
    const [first, second] = posts(fake)
    expect(second.data).toEqual(first.data)
    // the same intent, under the same key: a post that went through unanswered is not made twice
    expect(first.header['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
    expect(second.header['Idempotency-Key']).toBe(first.header['Idempotency-Key'])
    // The numeric id 8 from the reply arrives as text, since it travels in the page's query.
    expect(state.stack.at(-1)!.query).toEqual({ id: '8' })
  })
})

describe('a fresh tree over a choice made from the stored one', () => {
  const stored = TREE
  // Each case gives the fresh list1 and the category expected after it. In the first, 103 moves
  // from index 2 to index 0, so only a lookup by id finds it. In the second, the list has one
  // entry and neither id 103 nor index 2 exists, which leaves the first.
  const cases: Array<[string, unknown[], string]> = [
    ['keeps the chosen category by id', [{ id: 103, name: '商业空间' }, { id: 101, name: '住宅空间' }], '商业空间'],
    ['falls back to the first when the index is past the end', [{ id: 201, name: '酒店民宿' }], '酒店民宿'],
  ]
  it.each(cases)('%s', async (_name, freshList, shown) => {
    let answer: ((reply: unknown) => void) | null = null
    // The stored tree lets the form offer categories before the server has answered, which is what
    // makes an early choice possible.
    const { fake } = await startApp({ storage: { getPricePage_data1: stored, simple_address: AREAS } })
    const send = fake.network.request
    fake.network.request = (req) => {
      if (!req.url.includes('getPricePageData')) return send(req)
      // Keeps the reply for later: the test calls answer once the choice is made, so the fresh
      // tree is sure to arrive after it.
      answer = (reply) => req.success({ statusCode: 200, data: JSON.stringify(reply) })
    }
    await openPage('/pages/Recommended/Recommended?type=2')
    await flush()
    const el = topElement()!
    await tap(el, '请选择空间分类')
    await pickColumnEntry(2)
    await confirmPicker()
    expect(textOf(el)).toContain('商业空间')
    answer!({ status: 1, msg: '', data: [{ id: 1, name: '室内设计', list1: freshList, list2: [] }] })
    await flush()
    expect(el.querySelector('.row--link:last-of-type')).not.toBeNull()
    expect(textOf(el)).toContain(shown)
    // In the fallback case the old name must also disappear; otherwise the row would still show a
    // category that the new tree does not have.
    if (shown !== '商业空间') expect(textOf(el)).not.toContain('商业空间')
  })
})
