/*
 * Exercises the quote request form from its checks through posting to the prompt about an earlier
 * request, on a scripted server. Two openers split the work: one answers everything at once, the
 * other holds or fails a single path so that the order of arrival can be tested. The form depends
 * on two loads, the service tree, of which a stored copy may show first, and the last request,
 * which can put a prompt in the form's place. Submitting takes two steps, the button and then a
 * dialog, and a post goes out after the second. The helpers act on the page element returned at
 * opening, so a test that navigates away has to come back to that page to use it again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { confirmPicker, confirmShownDialog, expectChecksInOrder, fill, openPicker, shownDialog, tap, textOf, type CheckStep } from '@/test/form'
import { AREA_TREE } from '@/test/fixtures'
import type { FakePlatform, ScriptedAnswer, ServedRequest } from '@/platform/fake'
import type { HttpRequest } from '@/platform/types'
import { navigateBack, settled, state } from '@/runtime'

const FORM = '/pages/getPrice/getPrice'

/**
 * One tickable entry; checked is the tick that the tree itself brings along.
 */
const sub = (id: number, name: string, checked = false) => ({ id, name, checked })
/**
 * Both types offer an entry named 中央空调 under different ids, 201 and 211, so a mix-up between types
 * shows in the posted ids.
 */
const TREE = [
  { id: 1, name: '室内设计', list1: [sub(101, '住宅空间'), sub(102, '别墅空间')], list2: [sub(201, '中央空调')] },
  { id: 2, name: '装修施工', list1: [sub(111, '全包装修'), sub(112, '半包装修')], list2: [sub(211, '中央空调'), sub(212, '地暖')] },
]

const LAST = { id: 5, status: 2, statusStr: '已报价', order_number: 'BJ20261220000005', area_id: '110105', service_type: 2 }

/**
 * Overrides for the server's answers. An omitted tree falls back to TREE, an omitted last means no
 * earlier request and so no prompt, and an omitted post means a success with id 9.
 */
interface Script {
  tree?: unknown
  last?: ScriptedAnswer
  post?: (req: ServedRequest) => ScriptedAnswer
}

/** The form opened over an empty page, on a server that answers the tree, the last request and the post. */
async function openForm(script: Script = {}, storage: Record<string, unknown> = {}) {
  const { fake } = await startApp({
    storage: { simple_address: AREA_TREE, ...storage },
    server: (req) => {
      if (req.path === 'common/getPricePageData') return { status: 1, msg: '', data: script.tree ?? TREE }
      if (req.path === 'Getprice/getData') return script.last ?? { status: 1, msg: '' }
      if (req.path === 'Getprice/doAdd') return (script.post ?? (() => ({ status: 1, msg: '提交成功', data: { ...LAST, id: 9, status: 1 } })))(req)
      // The code request is refused in all tests that use this server, so no test can rely on a
      // code having been sent.
      if (req.path === 'common/getSmsCode') return { status: 0, msg: '请输入正确的手机号' }
      return { status: 1, msg: '' }
    },
  })
  // Opened first to have a page beneath the form, which shows where the form's successor leads
  // back to.
  await openPage('/pages/myDemand/myDemand')
  await openPage(FORM)
  await flush()
  return { fake, el: topElement()! }
}

/**
 * The form on a server that answers everything but `path`: its answer is held until the test
 * gives it ("hold"), or it gets none ("fail"). `tree` is the stored tree, if any.
 */
async function openFormWithout(path: string, how: 'hold' | 'fail', tree?: unknown) {
  const { fake } = await startApp({ storage: { simple_address: AREA_TREE, ...(tree ? { getPricePage_data1: tree } : {}) } })
  // Until the request is made there is nothing to answer, so calling this too early fails with a
  // clear message.
  let answer: (reply: unknown) => void = () => {
    throw new Error(`${path} was not asked`)
  }
  // The original function is kept so that requests for other paths still reach the fake server.
  const send = fake.network.request
  fake.network.request = (req) => {
    if (!req.url.includes(path)) return send(req)
    if (how === 'fail') return req.fail('timeout')
    // The reply is serialized because the platform delivers a response body as text. If the path
    // is asked again, the newer request takes the place of the held one.
    answer = (reply) => req.success({ statusCode: 200, data: JSON.stringify(reply) })
  }
  // Opened after the replacement is in place; otherwise the page's first requests would slip past
  // it.
  await openPage(FORM)
  await flush()
  // Wrapped in a function so that a call uses the request held at that moment, not the one held
  // when the form was opened.
  return { fake, el: topElement()!, answer: (reply: unknown) => answer(reply) }
}

const posts = (fake: FakePlatform) => fake.requests.filter((r) => r.path === 'Getprice/doAdd')

/** Taps the tickable entry `name` of the block headed `heading` (the first block when none). */
async function tick(el: HTMLElement, name: string, heading?: string) {
  // Facilities can share a name with an entry elsewhere, so the search is narrowed to one block
  // first. An unknown heading makes the lookup below throw.
  const blocks = [...el.querySelectorAll<HTMLElement>('.form-card')]
  const block = heading ? blocks.find((b) => b.querySelector('.quote__heading')?.textContent === heading)! : blocks[0]
  await tap(block.querySelector('.ticks')!, name)
}

/**
 * Listed in document order, not in the order of ticking.
 */
const ticked = (el: HTMLElement) => [...el.querySelectorAll('[role="checkbox"][aria-checked="true"]')].map((e) => e.textContent?.trim())

/**
 * Fills everything except the service type and its ticks, which the caller must choose. The
 * pickers are confirmed without being moved, so they yield their starting values, such as 0室 for
 * the house type; tests that check the posted record rely on this.
 */
async function fillRest(el: HTMLElement) {
  fill(el, 'name', '周敏')
  await tap(el, '房屋所在城市')
  await confirmPicker()
  fill(el, 'address_detail', '和平里七区')
  await tap(el, '房屋户型')
  await confirmPicker()
  fill(el, 'area_number', '80.5')
  await tap(el, '人口规模')
  await confirmPicker()
  await tap(el, '选择上门时间')
  await confirmPicker()
  fill(el, 'desc', '两居室翻新')
  fill(el, 'phone', '13612345678')
  fill(el, 'sms_code', '1234')
  await flush()
}

async function submitAndConfirm(el: HTMLElement) {
  await tap(el, '确定')
  await confirmShownDialog()
}

afterEach(async () => {
  // Pending requests and navigation are allowed to finish before the app stops, so that nothing
  // carries over into the next test.
  await flush()
  await settled()
  stopApp()
})

describe('checks', () => {
  it('run in order, each failing with its own toast, and only then ask to confirm', async () => {
    const { fake, el } = await openForm()
    // Each pair is an action followed by the toast expected from the next submit. The first action
    // does nothing, to catch the check on an untouched form, and null at the end means that no
    // check is left to fail. Two values mark limits: an area of 0 and a description of one space
    // both count as filled in, since the following check is the one that complains.
    const steps: CheckStep[] = [
      [() => {}, '请选择所需装修服务场地类型'],
      [async () => { await tap(el, '装修施工'); await tick(el, '全包装修') }, '请选择所需整屋设施'],
      [() => tick(el, '地暖', '所需整屋设施'), '请输入您的称呼'],
      [() => fill(el, 'name', '周敏'), '请选择城市'],
      [async () => { await tap(el, '房屋所在城市'); await confirmPicker() }, '请输入详细地址'],
      [() => fill(el, 'address_detail', '和平里七区'), '请选择户型'],
      [async () => { await tap(el, '房屋户型'); await confirmPicker() }, '请输入房屋面积'],
      [() => fill(el, 'area_number', '0'), '请选择人口规模'],
      [async () => { await tap(el, '人口规模'); await confirmPicker() }, '请选择上门时间'],
      [async () => { await tap(el, '选择上门时间'); await confirmPicker() }, '请输入需求描述'],
      [() => fill(el, 'desc', ' '), '请输入手机号'],
      [() => fill(el, 'phone', '13612345678'), '请输入验证码'],
      [() => fill(el, 'sms_code', '1234'), null],
    ]
    await expectChecksInOrder(fake, el, '确定', steps)
    expect(textOf(shownDialog())).toContain('提交确认')
    expect(textOf(shownDialog())).toContain('您确定要提交当前信息获取报价吗')
    // The dialog is open but not confirmed, so nothing may have been sent yet.
    expect(posts(fake)).toHaveLength(0)
  })

  it('asks for facilities, and shows their block, only while the type with id 2 is chosen, wherever it stands', async () => {
    // The order is reversed so that a rule tied to the position in the list, rather than to the
    // id, would fail here.
    const { fake, el } = await openForm({ tree: [TREE[1], TREE[0]] })
    // the type with id 2 comes first here, so it is chosen from the start
    expect(textOf(el)).toContain('所需整屋设施')
    await tick(el, '全包装修')
    await tap(el, '确定')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请选择所需整屋设施' })
    await tap(el, '室内设计')
    expect(textOf(el)).not.toContain('所需整屋设施')
    // With type 1 chosen the facilities check drops out, and the next complaint is about the name.
    await tick(el, '住宅空间')
    await tap(el, '确定')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请输入您的称呼' })
  })

  it('does not count the ticks of a type that is not chosen', async () => {
    const { fake, el } = await openForm()
    // The tick is made under type 1 and the other type is then chosen, so the submit has to fail
    // although a tick exists.
    await tick(el, '住宅空间')
    await tap(el, '装修施工')
    expect(ticked(el)).toEqual([])
    await tap(el, '确定')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请选择所需装修服务场地类型' })
    // each type keeps its own ticks
    await tap(el, '室内设计')
    expect(ticked(el)).toEqual(['住宅空间'])
  })
})

describe('posting', () => {
  it('sends every field: only the chosen type\'s ticks, the pickers\' labels, the single choices', async () => {
    const { fake, el } = await openForm()
    // Ticked under a type that is left again: its id, 101, must not turn up in the posted lists.
    await tick(el, '住宅空间')
    await tap(el, '装修施工')
    await tick(el, '半包装修')
    await tick(el, '全包装修')
    await tick(el, '地暖', '所需整屋设施')
    await tick(el, '中央空调', '所需整屋设施')
    await tap(el, '女士')
    await tap(el, '精装修')
    await fillRest(el)
    await submitAndConfirm(el)
    expect(fake.loading.history).toContain('数据提交中')
    const [sent] = posts(fake)
    expect(sent.method).toBe('POST')
    // The key has to be 32 lower-case hex digits. Later tests compare it between submissions.
    expect(sent.header['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
    // The whole record is compared, so an extra field fails as well as a missing one. Two fields
    // are matched loosely: the address label, and the visit time, whose first choice depends on
    // the current date.
    expect(sent.data).toEqual({
      service_type: 2,
      // in the tree's order, whatever order they were ticked in
      service_type_list1: '111,112',
      service_type_list2: '211,212',
      name: '周敏',
      sex: '女士',
      province: '北京市',
      city: '北京市',
      area: '东城区',
      province_id: '110000',
      city_id: '110100',
      area_id: '110101',
      addressLable: expect.any(String),
      address_detail: '和平里七区',
      houseInfo: '0室 - 0厅 - 0厨 - 0卫 - 0阳台',
      area_number: '80.5',
      now_house: '精装修',
      peopleInfo: '0老人 - 0成人 - 0儿童',
      come_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      desc: '两居室翻新',
      phone: '13612345678',
      sms_code: '1234',
    })
  })

  it('opens the house-type picker at the values last chosen', async () => {
    const { el } = await openForm()
    await tap(el, '房屋户型')
    // The columns follow the order of the label. Item 3 of the first column and item 2 of the
    // fourth give 3室 and 2卫, with the other three left at 0.
    const columns = (await openPicker()).querySelectorAll('.van-picker-column')
    ;(columns[0].querySelectorAll<HTMLElement>('.van-picker-column__item')[3]).click()
    ;(columns[3].querySelectorAll<HTMLElement>('.van-picker-column__item')[2]).click()
    await flush()
    await confirmPicker()
    expect(textOf(el)).toContain('3室 - 0厅 - 0厨 - 2卫 - 0阳台')
    await tap(el, '3室 - 0厅 - 0厨 - 2卫 - 0阳台')
    // Confirmed without moving anything: a picker that opened at its first items would turn the
    // label back to zeros here.
    await confirmPicker()
    expect(textOf(el)).toContain('3室 - 0厅 - 0厨 - 2卫 - 0阳台')
  })

  it('on success stores the request and gives way to its detail, so back returns to the opener', async () => {
    // The id contains an ampersand and an equals sign, so it survives the trip through the URL
    // only if it is encoded; otherwise the query would be split into an id of 9 and a separate x.
    const { fake, el } = await openForm({ post: () => ({ status: 1, msg: '提交成功', data: { id: '9&x=1', status: 1, statusStr: '待报价' } }) })
    await tick(el, '住宅空间')
    await fillRest(el)
    await submitAndConfirm(el)
    await settled()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'none' })
    expect(fake.storage.get('getPriceDetail')).toMatchObject({ id: '9&x=1', statusStr: '待报价' })
    // The form is gone from the stack: it was replaced, not covered, so going back can't lead to a
    // form already sent.
    expect(state.stack.map((p) => [p.path, p.query])).toEqual([
      ['pages/myDemand/myDemand', {}],
      ['pages/getPrice/detail', { id: '9&x=1' }],
    ])
    expect(posts(fake)).toHaveLength(1)
  })

  it('keeps every value after a refusal and toasts its msg', async () => {
    const { fake, el } = await openForm({ post: () => ({ status: 0, msg: '验证码错误' }) })
    await tick(el, '住宅空间')
    await fillRest(el)
    await submitAndConfirm(el)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '验证码错误', icon: 'none' })
    expect(fake.loading.shown).toBe(false)
    expect(state.stack.at(-1)!.path).toBe('pages/getPrice/getPrice')
    // The code stays in its input as well, although the refusal was about the code.
    expect(el.querySelector<HTMLInputElement>('[name="sms_code"]')!.value).toBe('1234')
    expect(ticked(el)).toEqual(['住宅空间'])
  })

  it('sends nothing more while a post is out', async () => {
    const { fake, el } = await openForm()
    // These requests are collected and left without an answer, which keeps the first post out for
    // the rest of the test.
    const held: HttpRequest[] = []
    const send = fake.network.request
    fake.network.request = (req) => (req.url.includes('doAdd') ? void held.push(req) : send(req))
    await tick(el, '住宅空间')
    await fillRest(el)
    await submitAndConfirm(el)
    // The second tap must not even bring up the dialog, so the guard works before the confirmation
    // and not just before sending.
    await tap(el, '确定')
    expect(shownDialog()).toBeNull()
    expect(held).toHaveLength(1)
  })

  it('after a post without answer only says so; sending the same values again goes with the same key', async () => {
    const { fake, el } = await openForm()
    const send = fake.network.request
    // Records the key of each attempt before failing it, so the attempts can be compared
    // afterwards.
    const keys: string[] = []
    fake.network.request = (req) => {
      if (!req.url.includes('doAdd')) return send(req)
      keys.push(req.header['Idempotency-Key'])
      req.fail('timeout')
    }
    await tick(el, '住宅空间')
    await fillRest(el)
    await submitAndConfirm(el)
    expect(fake.loading.shown).toBe(false)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新操作', confirmText: '确认', showCancel: false })
    fake.answerModal(true)
    await flush()
    // Confirming the notice does not resend by itself: there is still one attempt until the user
    // submits again.
    expect(keys).toHaveLength(1)
    await submitAndConfirm(el)
    fake.answerModal(true)
    await flush()
    // a changed record is another intent
    fill(el, 'desc', '三居室翻新')
    await submitAndConfirm(el)
    expect(keys).toHaveLength(3)
    // The same values reuse the key, which lets a server recognise a repeat of a post whose answer
    // was lost. The edited description gives a new one.
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
  })

  it('asks for a code with whatever the phone input holds and toasts the answer', async () => {
    const { fake, el } = await openForm()
    await tap(el, '获取验证码')
    // The empty phone is sent as it is: this button has no check of its own, and the server's
    // refusal supplies the toast.
    expect(fake.requests.filter((r) => r.path === 'common/getSmsCode').map((r) => r.data)).toEqual([{ phone: '' }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请输入正确的手机号' })
    // The button still shows its usual label after the refusal.
    expect(textOf(el)).toContain('获取验证码')
  })
})

describe('the last request', () => {
  it('opens the hub from the title-bar button "我的预约", also while the prompt shows', async () => {
    await openForm({ last: { status: 1, msg: '', data: { ...LAST, status: 1 } } })
    // The hook is called directly, in place of a tap on the platform's title bar, which lies
    // outside the page's DOM.
    state.stack.at(-1)!.hooks.titleButton.forEach((fn) => fn({ index: 0, text: '我的预约' }))
    await settled()
    expect(state.stack.at(-1)!.path).toBe('pages/getPrice/list')
  })

  // Status 1 offers the view button alone, status 2 adds the one for a new request, and status 0,
  // an empty status or no record shows the form with no prompt.
  it.each([
    [{ ...LAST, status: 1, statusStr: '待报价' }, ['立即查看']],
    [LAST, ['立即查看', '填写新预约']],
    [{ ...LAST, status: 0 }, null],
    [{ ...LAST, status: '' }, null],
    [undefined, null],
  ])('%j: prompt buttons %j', async (last, buttons) => {
    const { el } = await openForm({ last: { status: 1, msg: '', data: last } })
    if (!buttons) {
      expect(textOf(el)).toContain('所需装修服务')
      expect(textOf(el)).not.toContain('已为您获取上次预约的报价信息是否查看')
      return
    }
    // Prompt and form exclude each other, so both the presence of one and the absence of the other
    // are checked.
    expect(textOf(el)).toContain('已为您获取上次预约的报价信息是否查看')
    expect(textOf(el)).not.toContain('所需装修服务')
    expect([...el.querySelectorAll('.quote__prompt button')].map((b) => b.textContent?.trim())).toEqual(buttons)
  })

  it('"立即查看" stores the request and opens its detail; "填写新预约" leaves the form for good', async () => {
    const { fake, el } = await openForm({ last: { status: 1, msg: '', data: LAST } })
    await tap(el, '立即查看')
    await settled()
    expect(fake.storage.get('getPriceDetail')).toEqual(LAST)
    expect(state.stack.at(-1)).toMatchObject({ path: 'pages/getPrice/detail', query: { id: '5' } })
    // Returning shows the existing page again; it is not opened anew, so its state must still be
    // there.
    await navigateBack()
    await flush()
    // showing the page again reloads nothing: the prompt stays
    expect(fake.requests.filter((r) => r.path === 'Getprice/getData')).toHaveLength(1)
    await tap(el, '填写新预约')
    expect(textOf(el)).toContain('所需装修服务')
  })

  it('takes the place of a form already shown when it comes late; what was typed is still there after "填写新预约"', async () => {
    // The stored tree lets the form appear while the last request is held, which leaves time to
    // type before the prompt arrives.
    const { el, answer } = await openFormWithout('Getprice/getData', 'hold', TREE)
    await tick(el, '别墅空间')
    fill(el, 'name', '周敏')
    answer({ status: 1, msg: '', data: LAST })
    await flush()
    expect(textOf(el)).toContain('已为您获取上次预约的报价信息是否查看')
    await tap(el, '填写新预约')
    // The prompt hides the form without resetting it: the typed name and the tick both come back.
    expect(el.querySelector<HTMLInputElement>('[name="name"]')!.value).toBe('周敏')
    expect(ticked(el)).toEqual(['别墅空间'])
  })

  it('shows the form without a prompt when the last request gets no answer', async () => {
    const { fake, el } = await openFormWithout('Getprice/getData', 'fail', TREE)
    expect(textOf(el)).toContain('所需装修服务')
    // A failed lookup of the last request stays silent, unlike a failed tree load with nothing
    // stored, which brings up a retry modal.
    expect(fake.modals).toEqual([])
  })
})

describe('a fresh tree over the stored one', () => {
  it('starts with the stored ticks, and keeps the user\'s ticks and chosen type by id when the fresh tree comes', async () => {
    const stored = [{ ...TREE[0], list1: [sub(101, '住宅空间', true), sub(102, '别墅空间')] }, TREE[1]]
    const { el, answer } = await openFormWithout('getPricePageData', 'hold', stored)
    expect(ticked(el)).toEqual(['住宅空间'])
    // 101 starts out ticked from storage, so this tap clears it; the next one ticks 102.
    await tick(el, '住宅空间')
    await tick(el, '别墅空间')
    await tap(el, '装修施工')
    await tick(el, '半包装修')
    // the fresh tree orders the types the other way round and ticks 住宅空间 itself
    const fresh = [{ ...TREE[1], list1: [sub(112, '半包装修'), sub(113, '局部翻新', true)] }, { ...TREE[0], list1: [sub(101, '住宅空间', true), sub(102, '别墅空间')] }]
    answer({ status: 1, msg: '', data: fresh })
    await flush()
    expect(el.querySelector('[role="tab"][aria-selected="true"]')!.textContent?.trim()).toBe('装修施工')
    // 112 keeps the user's tick although the fresh tree sends it unticked. 113 was not in the
    // stored tree, so there is no choice by the user to keep and the tick it arrives with stands.
    expect(ticked(el)).toEqual(['半包装修', '局部翻新'])
    await tap(el, '室内设计')
    // the user unticked 住宅空间 on the stored tree: that stays, whatever the fresh tree says
    expect(ticked(el)).toEqual(['别墅空间'])
  })

  it('falls back to the first type when the chosen one is gone', async () => {
    const { el, answer } = await openFormWithout('getPricePageData', 'hold', TREE)
    await tap(el, '装修施工')
    // The chosen type, id 2, is missing from this tree, so its id can no longer be matched.
    answer({ status: 1, msg: '', data: [TREE[0]] })
    await flush()
    expect(el.querySelector('[role="tab"][aria-selected="true"]')!.textContent?.trim()).toBe('室内设计')
    expect(textOf(el)).not.toContain('所需整屋设施')
  })

  it('shows nothing behind the retry modal while there is no tree at all', async () => {
    // No tree is passed, so nothing is stored, and with the request failing as well there is
    // nothing to build a form from.
    const { fake, el } = await openFormWithout('getPricePageData', 'fail')
    expect(el.querySelector('.quote')).toBeNull()
    expect(fake.modals.at(-1)).toMatchObject({ content: '网络不稳定，请重新请求', confirmText: '重新请求' })
  })
})
