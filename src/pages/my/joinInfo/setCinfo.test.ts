/*
 * Checks the change application form, from its checks before submission to the answer of the
 * server. openChange starts the app with a routed fake server, puts a group page below the form
 * and returns the fake and the form's element. submit then taps 确定 and confirms the dialog, and
 * posts reads what reached the server. Tests that need a late, missing or failed answer replace
 * fake.network.request with a wrapper. The file sets no fake timers, so waiting is done through
 * flush and settled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { confirmPicker, confirmShownDialog, expectChecksInOrder, fill, shownDialog, tap, textOf, type CheckStep } from '@/test/form'
import { AREA_TREE } from '@/test/fixtures'
import { inputNamed, pressedChips, uploadPhotoInto } from '@/test/join-form'
import type { FakePlatform, ScriptedAnswer, ServedRequest } from '@/platform/fake'
import type { HttpRequest } from '@/platform/types'
import { navigateBack, navigateTo, settled, state } from '@/runtime'

const PAGE = '/pages/my/joinInfo/setCinfo'
// join types whose ids are not their positions
const TREE = [
  { id: 4, name: '室内设计', list1: [], list2: [] },
  { id: 9, name: '装修施工', list1: [], list2: [] },
  { id: 3, name: '全屋定制', list1: [], list2: [] },
]

/** A person's shop as the server gives it. */
const PROFILE = {
  name: '林木设计工作室', head_img: '/media/avatar/22.png', uphone: '13800000002', business_hours: '09:00-18:00', is_company: 0,
  com_area: '', com_scale: '', com_desc: '专注住宅设计', company_name: '', uname: '林木', type_id: 3, type_id_str: '全屋定制',
  province: '北京市', city: '北京市', county: '朝阳区', province_id: '110000', city_id: '110100', area_id: '110105',
  addressLable: '北京市-北京市-朝阳区', address: '', license: '', idcard_front: '/media/upload/f.png', idcard_back: '/media/upload/b.png',
  shop_imgs: ['/media/pic/1.png'], selected_imgs: [], zz_imgs: [], banners: [], labelList: {}, service_label_ids: [], business_label_limit: 3,
}

/**
 * Whatever a test leaves out falls back to PROFILE for the load and an accepted change for the
 * submission. Entries in storage are laid over the area tree and may replace it.
 */
interface Script {
  profile?: ScriptedAnswer
  post?: (req: ServedRequest) => ScriptedAnswer
  storage?: Record<string, unknown>
}

async function openChange(script: Script = {}) {
  const { fake } = await startApp({
    storage: { simple_address: AREA_TREE, ...script.storage },
    // Routes by path. A path that is not listed gets undefined, so a new request made by the form
    // needs its own line here.
    server: (req) => {
      if (req.path === 'common/getPricePageData') return { status: 1, msg: '', data: TREE }
      if (req.path === 'business/getUserBusinessInfo') return script.profile ?? { status: 1, msg: '', data: PROFILE }
      if (req.path === 'business/updateBusinessInfo2') return (script.post ?? (() => ({ status: 1, msg: '变更申请已提交' })))(req)
      if (req.path === 'business/uploadFile') return { status: 1, msg: '上传成功', thumb: '/media/upload/new.png' }
      return undefined
    },
  })
  // The form needs a page below it, since a confirmed submission goes back and the submit test
  // expects to land on this one.
  await openPage('/pages/my/myGroup/myGroup')
  await openPage(PAGE)
  await flush()
  return { fake, el: topElement()! }
}

const posts = (fake: FakePlatform) => fake.requests.filter((r) => r.path === 'business/updateBusinessInfo2')
const body = (el: HTMLElement) => textOf(el.querySelector('.change')).trim()

/**
 * Works only when the form passes its checks, because otherwise no dialog opens to be confirmed.
 * PROFILE passes them as a person without further input.
 */
async function submit(el: HTMLElement) {
  await tap(el, '确定')
  await confirmShownDialog()
}

afterEach(async () => {
  // Work still under way is allowed to finish before the app is taken down, so that it does not
  // run on into the next test.
  await flush()
  await settled()
  stopApp()
})

/**
 * An action on the form, paired with the toast that the next 确定 must give. A null message marks
 * the point where the checks pass and the confirmation opens instead.
 */
type Step = [step: (el: HTMLElement) => unknown, message: string | null]

describe('checks', () => {
  // Clears just what a person is checked for. The area ids stay, which lets the picker open at
  // 110105 although the area label is empty. The company name, address and licence are already
  // empty in PROFILE.
  const empty = { ...PROFILE, uname: '', addressLable: '', idcard_front: '', idcard_back: '' }
  const person: Step[] = [
    [() => {}, '请输入店铺负责人姓名'],
    [(el) => fill(el, 'uname', '林木'), '请选择服务区域'],
    [async (el) => { await tap(el, '请选择服务区域'); await confirmPicker() }, '请上传身份证正面照'],
    [(el) => uploadPhotoInto(el, 'idcard_front'), '请上传身份证反面照'],
    [(el) => uploadPhotoInto(el, 'idcard_back'), null],
  ]
  // The profile is a person's, so the first step switches to a company. That alone repairs
  // nothing, and the first message is still the one about the name. The company's own three checks
  // sit between the shared ones: its name before the area, its address and licence after it.
  const company: Step[] = [
    [(el) => tap(el, '企业'), '请输入店铺负责人姓名'],
    [(el) => fill(el, 'uname', '林木'), '请输入公司名称'],
    [(el) => fill(el, 'company_name', '北京林木设计有限公司'), '请选择服务区域'],
    [async (el) => { await tap(el, '请选择服务区域'); await confirmPicker() }, '请输入公司地址'],
    [(el) => fill(el, 'address', '望京SOHO T3 1206'), '请上传营业执照'],
    [(el) => uploadPhotoInto(el, 'license'), '请上传身份证正面照'],
    [(el) => uploadPhotoInto(el, 'idcard_front'), '请上传身份证反面照'],
    [(el) => uploadPhotoInto(el, 'idcard_back'), null],
  ]

  it.each([
    ['a person', person],
    ['a company', company],
  ])('%s: each failing test toasts its message, in order, and only then the confirmation opens', async (_who, steps) => {
    const { fake, el } = await openChange({ profile: { status: 1, msg: '', data: empty } })
    expect(inputNamed(el, 'uname')!.placeholder).toBe('请输入申请人姓名')
    // The steps build on one another in the same form, so each message also proves that the
    // earlier fields are now accepted.
    await expectChecksInOrder(fake, el, '确定', steps.map(([step, message]): CheckStep => [() => step(el), message]))
    expect(textOf(shownDialog())).toContain('您确定要申请变更当前信息吗')
    await confirmShownDialog()
    // the picker opened at the shop's own area
    expect(posts(fake)[0].data).toMatchObject({ uname: '林木', county: '朝阳区', area_id: '110105', addressLable: '北京市-北京市-朝阳区', idcard_back: '/media/upload/new.png' })
  })
})

describe('the form', () => {
  // Type ids are matched by value and not by position. 3 selects 全屋定制, which stands third in TREE
  // at index 2, and the text "9" still matches the number 9. The id 2 belongs to no type, so no
  // type chip is pressed, and it is sent back unchanged as 2.
  it.each([
    [3, ['个人', '全屋定制'], '装修施工', 9],
    ['9', ['个人', '装修施工'], '室内设计', 4],
    [2, ['个人'], null, 2],
  ] as const)('type_id %o chooses %o by id; after tapping %s it sends %o', async (typeId, chosen, chip, sent) => {
    const { fake, el } = await openChange({ profile: { status: 1, msg: '', data: { ...PROFILE, type_id: typeId } } })
    expect(pressedChips(el)).toEqual(chosen)
    if (chip) await tap(el, chip)
    await submit(el)
    expect(posts(fake).at(-1)!.data.type_id).toBe(sent)
  })

  it('sends the whole record, the rows it does not show included, and stores nothing of it', async () => {
    const { fake, el } = await openChange({ storage: { user_business_info: PROFILE } })
    fill(el, 'uname', '林小木')
    await submit(el)
    // Spreading PROFILE makes a field that was dropped on the way fail the match, even one that
    // has no row in the form.
    expect(posts(fake)[0]).toMatchObject({ method: 'POST', data: { ...PROFILE, uname: '林小木' } })
    // The stored copy must still say 林木 although 林小木 was sent, because a change awaiting review is
    // not yet the shop's profile.
    expect(fake.storage.get('user_business_info')).toEqual(PROFILE)
    // The exact list shows that loading the profile raises no loading mark of its own; the single
    // entry belongs to the submission.
    expect(fake.loading.history).toEqual(['数据提交中'])
  })

  it('fills from the stored copy at once and from the server unless the user edited meanwhile', async () => {
    // Both passes start from the stored 旧名 and get 新名 late. Without an edit the field ends as 新名;
    // with one it stays 我改的.
    for (const edit of [false, true]) {
      const { fake } = await startApp({ storage: { getPricePage_data1: TREE, user_business_info: { ...PROFILE, uname: '旧名' } } })
      let answer: (() => void) | null = null
      // Kept before the replacement below, so the wrapper can forward to the real fake. Calling
      // fake.network.request from inside the wrapper would call itself.
      const send = fake.network.request
      fake.serve(() => ({ status: 1, msg: '', data: { ...PROFILE, uname: '新名' } }))
      fake.network.request = (req: HttpRequest) => {
        // The profile request is parked, not lost: calling answer later sends it on, which leaves
        // time to look at the stored copy and to type.
        if (req.url.includes('getUserBusinessInfo')) answer = () => send(req)
        else send(req)
      }
      await openPage('/pages/my/myGroup/myGroup')
      await openPage(PAGE)
      await flush()
      const el = topElement()!
      expect(inputNamed(el, 'uname')!.value).toBe('旧名')
      if (edit) fill(el, 'uname', '我改的')
      answer!()
      await flush()
      expect(inputNamed(el, 'uname')!.value).toBe(edit ? '我改的' : '新名')
      // The loop starts a new app in each pass, so the current one has to be stopped here and not
      // just in afterEach.
      stopApp()
    }
  })

  it('keeps what was typed, chosen and uploaded when it shows again, and loads once', async () => {
    const { fake, el } = await openChange()
    fill(el, 'uname', '林小木')
    await tap(el, '企业')
    await uploadPhotoInto(el, 'license')
    await navigateTo('/pages/my/myGroup/myGroup')
    await settled()
    await navigateBack()
    await settled()
    await flush()
    expect(inputNamed(el, 'uname')!.value).toBe('林小木')
    expect(pressedChips(el)).toContain('企业')
    expect(el.querySelector('[data-photo="license"] img')!.getAttribute('src')).toBe('/media/upload/new.png')
    // One load in total shows that coming back to the form does not fetch again, which could
    // overwrite the edits checked above.
    expect(fake.requests.filter((r) => r.path === 'business/getUserBusinessInfo')).toHaveLength(1)
  })

  it('takes no taps until a profile is shown', async () => {
    const { fake } = await startApp({ storage: { getPricePage_data1: TREE } })
    // Only the join types get an answer. The profile request gets neither success nor failure, and
    // no copy is stored, so the form stays in its waiting state.
    fake.network.request = (req: HttpRequest) => {
      if (req.url.includes('getPricePageData')) req.success({ statusCode: 200, data: JSON.stringify({ status: 1, msg: '', data: TREE }) })
    }
    await openPage('/pages/my/myGroup/myGroup')
    await openPage(PAGE)
    await flush()
    const el = topElement()!
    expect(body(el)).toContain('团队类型:')
    expect(inputNamed(el, 'uname')!.disabled).toBe(true)
    await tap(el, '确定')
    await tap(el, '企业')
    // No toast means that 确定 did not even run the checks, which would otherwise complain about the
    // empty name.
    expect(fake.toasts).toEqual([])
    expect(shownDialog()).toBeNull()
    expect(pressedChips(el)).toEqual([])
  })
})

describe('submit', () => {
  it('sends once, then says the change waits for review and goes back when confirmed', async () => {
    const { fake, el } = await openChange()
    let held: (() => void) | null = null
    const send = fake.network.request
    fake.network.request = (req) => {
      // Holds the first submission only. A second one would go straight to the server and be
      // counted by posts, so the length of 1 below really tests for a double send.
      if (req.url.includes('updateBusinessInfo2') && !held) held = () => send(req)
      else send(req)
    }
    await submit(el)
    // This tap comes while the first submission is still unanswered, and it must not open the
    // confirmation again.
    await tap(el, '确定')
    expect(shownDialog()).toBeNull()
    held!()
    await flush(5)
    expect(posts(fake)).toHaveLength(1)
    expect(fake.modals.at(-1)).toMatchObject({
      title: '温馨提示', content: '变更申请成功,请耐心等待审核结果,未通过之前仍会使用原有信息', showCancel: false,
    })
    // The accepted answer alone does not leave the form; the page goes back once the dialog is
    // answered.
    expect(state.stack.at(-1)!.path).toBe(PAGE.slice(1))
    fake.answerModal(true)
    await flush()
    await settled()
    expect(state.stack.at(-1)!.path).toBe('pages/my/myGroup/myGroup')
  })

  it('toasts a refusal and keeps the edits', async () => {
    const { fake, el } = await openChange({ post: () => ({ status: 0, msg: '请上传清晰的身份证照片' }) })
    fill(el, 'uname', '林小木')
    await submit(el)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请上传清晰的身份证照片', icon: 'none' })
    expect(inputNamed(el, 'uname')!.value).toBe('林小木')
    expect(state.stack.at(-1)!.path).toBe(PAGE.slice(1))
  })

  it('says "请重新操作" when no answer comes, and sends nothing again', async () => {
    const { fake, el } = await openChange()
    const send = fake.network.request
    let sent = 0
    // The submission is counted and failed at once, without reaching the fake server. That is why
    // sent is needed here: posts would show nothing.
    fake.network.request = (req) => (req.url.includes('updateBusinessInfo2') ? (sent++, req.fail('timeout')) : send(req))
    await submit(el)
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新操作', confirmText: '确认', showCancel: false })
    // Confirming this dialog only closes it. The counter staying at 1 shows that its button does
    // not submit again.
    fake.answerModal(true)
    await flush()
    expect(fake.loading.shown).toBe(false)
    expect(sent).toBe(1)
  })
})
