/*
 * Tests the form with which a person or a company applies to join as a business, from the checks
 * on its fields to the locked state after sending. `openForm` starts the app with a scripted
 * server and opens the form; the tests then fill fields, tap by visible text and read back the
 * requests, toasts and storage of the fake platform. The saved application decides what is drawn:
 * an editable form, a locked one or a closing message. Several tests replace the fake's request
 * function to hold back, reorder or fail single answers, and do so before the request in question
 * goes out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { confirmPicker, confirmShownDialog, expectChecksInOrder, fill, shownDialog, tap, textOf, type CheckStep } from '@/test/form'
import { AREA_TREE } from '@/test/fixtures'
import { inputNamed, photoTile, pressedChips, uploadPhotoInto } from '@/test/join-form'
import type { FakePlatform, ScriptedAnswer, ServedRequest } from '@/platform/fake'
import type { HttpRequest } from '@/platform/types'
import { settled, state } from '@/runtime'

const PAGE = '/pages/my/becomeBusiness/becomeBusiness'
// join types whose ids are not their positions
const TREE = [
  { id: 7, name: '室内设计', list1: [], list2: [] },
  { id: 12, name: '装修施工', list1: [], list2: [] },
  { id: 15, name: '全屋定制', list1: [], list2: [] },
]

/** A refused company application as the server gives it. */
const REFUSED = {
  is_company: 1, company_name: '陈设计空间', uname: '陈嘉', uphone: '13800000006', type_id: 12, com_area: '160', com_scale: '10-20人',
  business_hours: '09:30-18:30', province: '北京市', city: '北京市', county: '海淀区', province_id: '110000', city_id: '110100',
  area_id: '110108', addressLable: '北京市-北京市-海淀区', address: '学院路35号', license: '/media/upload/lic.png',
  idcard_front: '/media/upload/f.png', idcard_back: '/media/upload/b.png', com_desc: '办公空间设计', sms_code: '', status: 2, is_business: 0,
}

/**
 * Each field left out falls back to a default in `openForm`: no saved application, and submits and
 * uploads that succeed.
 */
interface Script {
  /** answers of `join/getData`, in turn (the last one stays) */
  saved?: ScriptedAnswer[]
  post?: (req: ServedRequest) => ScriptedAnswer
  upload?: () => ScriptedAnswer
  /**
   * Spread over the stored area tree, so a test can add entries or replace the tree itself.
   */
  storage?: Record<string, unknown>
}

async function openForm(script: Script = {}) {
  // Copied because answers are shifted off it, which would otherwise empty the caller's array.
  const saved = [...(script.saved ?? [{ status: 1, msg: '', data: null }])]
  const { fake } = await startApp({
    storage: { simple_address: AREA_TREE, ...script.storage },
    server: (req) => {
      if (req.path === 'common/getPricePageData') return { status: 1, msg: '', data: TREE }
      // With two answers the first ask shifts off the first, and the second and later asks all get
      // the remaining one.
      if (req.path === 'join/getData') return saved.length > 1 ? saved.shift() : saved[0]
      if (req.path === 'join/businessJoin') return (script.post ?? (() => ({ status: 1, msg: '提交成功，请耐心等待平台审核' })))(req)
      if (req.path === 'business/uploadFile') return (script.upload ?? (() => ({ status: 1, msg: '上传成功', thumb: `/media/upload/${req.data.n ?? 'p'}.png` })))()
      return undefined
    },
  })
  // Another page is opened first, so the form lies above it in the stack.
  await openPage('/pages/my/myGroup/myGroup')
  await openPage(PAGE)
  await flush()
  return { fake, el: topElement()! }
}

const posts = (fake: FakePlatform) => fake.requests.filter((r) => r.path === 'join/businessJoin')
/** the page's own text, without its title bar */
const body = (el: HTMLElement) => textOf(el.querySelector('.join')).trim()
/**
 * Searches the whole document, not just the page. A closed popup may stay in the DOM with display
 * none, so both its visibility and the picker inside it are tested.
 */
const pickerShown = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].some((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))


/**
 * Confirms the picker without moving it, which gives the preselected area: 北京市, 东城区, id 110101 in
 * the check on the submitted data.
 */
async function chooseArea(el: HTMLElement) {
  await tap(el, '请选择服务区域')
  await confirmPicker()
}

afterEach(async () => {
  // Running requests and navigation come to rest before the app stops, so they can't reach into
  // the next test.
  await flush()
  await settled()
  stopApp()
})

/**
 * The message is what submitting toasts after the step has been done; null means that no check
 * fails any more and the confirmation opens.
 */
type Step = [step: (el: HTMLElement) => unknown, message: string | null]

/**
 * Each message names the next thing missing, not the field just filled: entering the company name
 * brings the complaint about the applicant's name. The ten-digit phone number gets the same
 * message as an empty one, and one more digit passes.
 */
const personSteps: Step[] = [
  [() => {}, '请输入公司名称'],
  [(el) => fill(el, 'company_name', '张记设计'), '请输入申请人姓名'],
  [(el) => fill(el, 'uname', '张伟'), '请输入正确的手机号码'],
  [(el) => fill(el, 'uphone', '1391234567'), '请输入正确的手机号码'],
  // a person is asked for no area, scale, address, licence or introduction
  [(el) => fill(el, 'uphone', '13912345678'), '请输入营业时间'],
  [(el) => fill(el, 'business_hours', '09:00-18:00'), '请选择服务区域'],
  [chooseArea, '请上传身份证正面照'],
  [(el) => uploadPhotoInto(el, 'idcard_front'), '请上传身份证反面照'],
  [(el) => uploadPhotoInto(el, 'idcard_back'), '请仔细阅读并同意商家入驻协议与推荐人协议'],
  [(el) => tap(el, '我已阅读并同意'), null],
]

/**
 * The first step only switches to a company, so the name is still the first thing missing. Area
 * and scale come before the opening hours, address and licence before the identity card photos,
 * and the introduction after them.
 */
const companySteps: Step[] = [
  [(el) => tap(el, '企业入驻'), '请输入公司名称'],
  [(el) => fill(el, 'company_name', '张记装饰有限公司'), '请输入申请人姓名'],
  [(el) => fill(el, 'uname', '张伟'), '请输入正确的手机号码'],
  [(el) => fill(el, 'uphone', '13912345678'), '请输入经营面积'],
  [(el) => fill(el, 'com_area', '260'), '请输入公司规模'],
  [(el) => fill(el, 'com_scale', '20-50人'), '请输入营业时间'],
  [(el) => fill(el, 'business_hours', '09:00-18:00'), '请选择服务区域'],
  [chooseArea, '请输入公司地址'],
  [(el) => fill(el, 'address', '北新桥三条8号'), '请上传营业执照'],
  [(el) => uploadPhotoInto(el, 'license'), '请上传身份证正面照'],
  [(el) => uploadPhotoInto(el, 'idcard_front'), '请上传身份证反面照'],
  [(el) => uploadPhotoInto(el, 'idcard_back'), '请输入公司简介'],
  [(el) => fill(el, 'com_desc', '专注老房改造'), '请仔细阅读并同意商家入驻协议与推荐人协议'],
  [(el) => tap(el, '我已阅读并同意'), null],
]

describe('checks', () => {
  it.each([
    ['a person', personSteps],
    ['a company', companySteps],
  ])('%s: each failing test toasts its message, in order, and only then the confirmation opens', async (_who, steps) => {
    const { fake, el } = await openForm()
    // The steps are wrapped so that each acts on this form's element; the helper takes functions
    // without arguments.
    await expectChecksInOrder(fake, el, '确定', steps.map(([step, message]): CheckStep => [() => step(el), message]))
    expect(textOf(shownDialog())).toContain('您确定要提交当前信息入驻平台吗')
    // Opening the confirmation sends nothing; the request goes out only once it is confirmed.
    expect(posts(fake)).toHaveLength(0)
    await confirmShownDialog()
    expect(posts(fake)).toHaveLength(1)
    expect(posts(fake)[0].data).toMatchObject({ uphone: '13912345678', province: '北京市', county: '东城区', area_id: '110101', sms_code: '' })
  })

  it.each([
    ['a saved opening time of 0', { ...REFUSED, is_company: 0, business_hours: 0 }, '请输入营业时间'],
    ["a company's saved area of 0", { ...REFUSED, com_area: 0 }, '请输入经营面积'],
  ])('counts %s as empty', async (_name, saved, message) => {
    // A numeric 0 differs from an empty string, so this catches a check that compares with ''
    // alone. In both cases the fields checked earlier are filled, so the zero is the first thing
    // to fail.
    const { fake, el } = await openForm({ saved: [{ status: 1, msg: '', data: saved }] })
    await tap(el, '确定')
    expect(fake.toasts.at(-1)).toMatchObject({ title: message })
  })

  it('keeps the company rows of a company turned person, and sends them', async () => {
    const { fake, el } = await openForm({ saved: [{ status: 1, msg: '', data: REFUSED }] })
    await tap(el, '个人入驻')
    // The row leaves the page, but its value stays in the form's data, as the submitted `com_area`
    // shows further down.
    expect(inputNamed(el, 'com_area')).toBeNull()
    expect(body(el)).toContain('店铺名称:')
    expect(body(el)).not.toContain('公司资质(营业执照):')
    await tap(el, '我已阅读并同意')
    await tap(el, '确定')
    await confirmShownDialog()
    expect(posts(fake)[0].data).toMatchObject({ is_company: 0, com_area: '160', com_scale: '10-20人', license: '/media/upload/lic.png', com_desc: '办公空间设计' })
  })
})

describe('review states', () => {
  it.each([
    ['never applied', '', true, null],
    ['under review', '审核中', false, { ...REFUSED, status: 0 }],
    ['passed, not yet a business', '已通过', false, { ...REFUSED, status: 1 }],
    ['refused', '未通过,请重新申请', true, REFUSED],
    ['of a status it does not know', '', false, { ...REFUSED, status: 5 }],
  ])('an application %s shows "%s" and is editable: %s', async (_name, status, editable, data) => {
    const { fake, el } = await openForm({ saved: [{ status: 1, msg: '', data }] })
    const text = body(el)
    // Only an existing application has a status row. With an unknown status the row is there but
    // no wording is tested, as the expected text is empty.
    expect(text.includes('审核状态:')).toBe(data !== null)
    if (status) expect(text).toContain(`审核状态:${status}`)
    expect(inputNamed(el, 'uname')!.disabled).toBe(!editable)
    expect(text.includes('我已阅读并同意')).toBe(editable)
    expect(text.includes('确定')).toBe(editable)
    // a locked form takes no taps on its chips, photos or area
    await tap(el, '全屋定制')
    // Neither a new form nor the refused application starts with this type, so the chip is pressed
    // only if the tap was taken.
    expect(pressedChips(el).includes('全屋定制')).toBe(editable)
    photoTile(el, 'idcard_front').click()
    el.querySelector<HTMLElement>('[aria-label="服务区域"]')!.click()
    await flush()
    // The tap on the photo tile reaches the image chooser once in an editable form and not at all
    // in a locked one.
    expect(fake.callsOf('media', 'chooseImage')).toHaveLength(editable ? 1 : 0)
    expect(pickerShown()).toBe(editable)
  })

  it('shows only the passed screen to a business', async () => {
    const { el } = await openForm({ saved: [{ status: 1, msg: '', data: { ...REFUSED, status: 1, is_business: 1 } }] })
    // An exact match, so no field, button or status row may be left beside the message.
    expect(body(el)).toBe('您的商家审核已经给通过啦!')
  })

  it('shows nothing until the service types are at hand', async () => {
    const { fake } = await startApp()
    fake.network.request = (req: HttpRequest) => {
      // The request for the service types is left without any answer, while all others get the
      // refused application. The page must therefore wait for the types even though the
      // application is there.
      if (!req.url.includes('getPricePageData')) req.success({ statusCode: 200, data: JSON.stringify({ status: 1, msg: '', data: REFUSED }) })
    }
    await openPage('/pages/my/myGroup/myGroup')
    await openPage(PAGE)
    await flush()
    expect(topElement()!.querySelector('.join')).toBeNull()
  })
})

describe('the saved application', () => {
  it('finds the join type by id; an id the tree does not hold chooses none and is sent unchanged', async () => {
    // The string '12' must match the numeric id 12, while 3 matches nothing. The type sent is
    // compared strictly, so '12' must not turn into 12 on the way, nor 3 into the first type.
    for (const [typeId, chosen] of [['12', ['装修施工']], [3, []]] as const) {
      const { fake, el } = await openForm({ saved: [{ status: 1, msg: '', data: { ...REFUSED, type_id: typeId } }] })
      expect(pressedChips(el)).toEqual(['企业入驻', ...chosen])
      await tap(el, '我已阅读并同意')
      await tap(el, '确定')
      await confirmShownDialog()
      expect(posts(fake).at(-1)!.data.type_id).toBe(typeId)
    }
  })

  it('starts a new application with the first join type; a chip tap changes the type sent', async () => {
    const { fake, el } = await openForm()
    // With nothing saved, the form starts as a person with the tree's first entry.
    expect(pressedChips(el)).toEqual(['个人入驻', '室内设计'])
    await tap(el, '全屋定制')
    for (const [name, value] of [['company_name', '张记'], ['uname', '张伟'], ['uphone', '13912345678'], ['business_hours', '全天']]) fill(el, name, value)
    await chooseArea(el)
    await uploadPhotoInto(el, 'idcard_front')
    await uploadPhotoInto(el, 'idcard_back')
    await tap(el, '我已阅读并同意')
    await tap(el, '确定')
    await confirmShownDialog()
    // The third chip sends its id 15, not its position. The picture is p.png because the upload
    // carries no `n` for the scripted server to use.
    expect(posts(fake)[0].data).toMatchObject({ type_id: 15, is_company: 0, idcard_front: '/media/upload/p.png' })
  })

  it('shows the stored copy at once; an answer of null blanks it and keeps nothing of it', async () => {
    const other = { ...REFUSED, company_name: '别人的店' }
    const { fake, el } = await openForm({ storage: { becomeBusinessData: other } })
    // The null answer has already arrived when `openForm` returns, so these checks see the form
    // after blanking. The stored entry is overwritten with an empty string, and the former company
    // and its type 12 give way to the defaults.
    expect(fake.storage.get('becomeBusinessData')).toBe('')
    expect(inputNamed(el, 'company_name')!.value).toBe('')
    expect(inputNamed(el, 'uname')!.disabled).toBe(false)
    expect(pressedChips(el)).toEqual(['个人入驻', '室内设计'])
    expect(body(el)).not.toContain('审核状态')
  })

  it('keeps what the user typed into a new form when the answer is null', async () => {
    // The stored service types let the form be drawn although no request is answered yet.
    const { fake } = await startApp({ storage: { getPricePage_data1: TREE } })
    let answer: ((text: string) => void) | null = null
    fake.network.request = (req: HttpRequest) => {
      // Keeps the means to answer instead of answering, so the null can arrive after the user has
      // typed. Other requests stay unanswered.
      if (req.url.includes('join/getData')) answer = (text) => req.success({ statusCode: 200, data: text })
    }
    await openPage('/pages/my/myGroup/myGroup')
    await openPage(PAGE)
    await flush()
    const el = topElement()!
    fill(el, 'company_name', '张记')
    // Unlike the case with a stored copy, there is nothing here for the null to blank, so the
    // typed name must stay.
    answer!(JSON.stringify({ status: 1, msg: '', data: null }))
    await flush()
    expect(inputNamed(el, 'company_name')!.value).toBe('张记')
  })

  it('with stored copies and no network, shows the stored application editable, and "重新请求" repeats the submit', async () => {
    // The stored copy has status 0, which coming from the server would lock the form. Without an
    // answer it is shown without a status and stays editable.
    const { fake } = await startApp({ storage: { simple_address: AREA_TREE, getPricePage_data1: TREE, becomeBusinessData: { ...REFUSED, status: 0 } } })
    const heldUp: ServedRequest[] = []
    fake.network.request = (req: HttpRequest) => {
      // Each request is recorded before it fails, its path cut down to the part after /api/ and
      // before the query, so that it can be compared like the fake server's own records.
      heldUp.push({ path: req.url.replace(/^.*\/api\//, '').split('?')[0], header: req.header, data: req.body ? JSON.parse(req.body) : {} } as ServedRequest)
      req.fail('timeout')
    }
    await openPage('/pages/my/myGroup/myGroup')
    await openPage(PAGE)
    await flush()
    const el = topElement()!
    expect(body(el)).not.toContain('审核状态')
    expect(inputNamed(el, 'company_name')!.value).toBe('陈设计空间')
    expect(body(el)).toContain('北京市 - 北京市 - 海淀区')
    await tap(el, '我已阅读并同意')
    // Drops the modals left by the failed opening requests, so the last one below belongs to the
    // submit.
    fake.modals.length = 0
    await tap(el, '确定')
    await confirmShownDialog()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '网络不稳定，请重新请求', confirmText: '重新请求' })
    fake.answerModal(true)
    await flush()
    const sent = heldUp.filter((r) => r.path === 'join/businessJoin')
    expect(sent).toHaveLength(2)
    expect(sent[1].data).toEqual(sent[0].data)
    // The retry repeats the same body under the same key, which lets a server recognise both as
    // one submit. A new key would make them look like two applications.
    expect(sent[1].header['Idempotency-Key']).toBe(sent[0].header['Idempotency-Key'])
  })
})

describe('submit', () => {
  it('sends a refused application again once, then shows it under review and locked', async () => {
    let held: (() => void) | null = null
    const { fake, el } = await openForm({
      saved: [{ status: 1, msg: '', data: REFUSED }, { status: 1, msg: '', data: { ...REFUSED, status: 0 } }],
    })
    const send = fake.network.request
    fake.network.request = (req) => {
      // Only the first submit is held back; asks, and a second submit if one were sent, go
      // straight through. A doubled submit would thus show up in the count below.
      if (req.url.includes('businessJoin') && !held) held = () => send(req)
      else send(req)
    }
    await tap(el, '我已阅读并同意')
    await tap(el, '确定')
    await confirmShownDialog()
    expect(fake.loading).toMatchObject({ shown: true, title: '数据提交中' })
    // while the submit is out, further taps open nothing and send nothing
    await tap(el, '确定')
    expect(shownDialog()).toBeNull()
    // Lets the held submit reach the server, which records it only now.
    held!()
    await flush(5)
    expect(posts(fake)).toHaveLength(1)
    expect(posts(fake)[0].header['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提交成功，请耐心等待平台审核', icon: 'none' })
    // One ask at opening and one after the accepted submit; the second brings status 0, which
    // locks the form.
    expect(fake.requests.filter((r) => r.path === 'join/getData')).toHaveLength(2)
    expect(body(el)).toContain('审核状态:审核中')
    expect(inputNamed(el, 'uname')!.disabled).toBe(true)
    expect(body(el)).not.toContain('确定')
    expect(fake.storage.get('becomeBusinessData')).toMatchObject({ status: 0 })
    // The page stays open after the submit instead of going back.
    expect(state.stack.at(-1)!.path).toBe(PAGE.slice(1))
  })

  it('takes only the answer to the latest ask: a late answer to the opening ask leaves the sent application under review', async () => {
    const { fake } = await startApp({
      storage: { simple_address: AREA_TREE, getPricePage_data1: TREE, becomeBusinessData: REFUSED },
      server: (req) => {
        if (req.path === 'common/getPricePageData') return { status: 1, msg: '', data: TREE }
        if (req.path === 'join/getData') return { status: 1, msg: '', data: { ...REFUSED, status: 0 } }
        if (req.path === 'join/businessJoin') return { status: 1, msg: '提交成功，请耐心等待平台审核' }
        return undefined
      },
    })
    const serve = fake.network.request
    let late: ((text: string) => void) | null = null
    fake.network.request = (req) => {
      // The first ask is caught and kept; the ask after the submit finds `late` set and is served
      // at once. The answers thus arrive in the reverse order of their asks.
      if (req.url.includes('join/getData') && !late) late = (text) => req.success({ statusCode: 200, data: text })
      else serve(req)
    }
    await openPage('/pages/my/myGroup/myGroup')
    await openPage(PAGE)
    await flush()
    const el = topElement()!
    // The form can be used before the opening ask is answered, because the stored refused
    // application is drawn meanwhile.
    await tap(el, '我已阅读并同意')
    await tap(el, '确定')
    await confirmShownDialog()
    await flush(5)
    expect(body(el)).toContain('审核状态:审核中')
    // the opening ask saw the refused application before the new one arrived
    late!(JSON.stringify({ status: 1, msg: '', data: REFUSED }))
    await flush()
    expect(body(el)).toContain('审核状态:审核中')
    // The storage must ignore the late answer too, or the next opening would start from the
    // refused copy.
    expect(fake.storage.get('becomeBusinessData')).toMatchObject({ status: 0 })
  })

  it('keeps the form as typed after a refusal', async () => {
    const { fake, el } = await openForm({ saved: [{ status: 1, msg: '', data: REFUSED }], post: () => ({ status: 0, msg: '请上传清晰的营业执照' }) })
    // Differs from the saved 陈嘉, so a reload of the saved application after the refusal would
    // show.
    fill(el, 'uname', '陈一')
    await tap(el, '我已阅读并同意')
    await tap(el, '确定')
    await confirmShownDialog()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请上传清晰的营业执照', icon: 'none' })
    expect(inputNamed(el, 'uname')!.value).toBe('陈一')
    expect(inputNamed(el, 'uname')!.disabled).toBe(false)
    expect(fake.loading.shown).toBe(false)
  })
})

describe('photo upload', () => {
  it.each([
    ['status 1 sets the tile', { chooseImage: undefined }, () => ({ status: 1, msg: '上传成功', thumb: '/media/upload/new.png' }), '图片上传成功', '/media/upload/new.png'],
    ['a refusal toasts its msg and leaves the tile', { chooseImage: undefined }, () => ({ status: 0, msg: '只能上传图片' }), '只能上传图片', '/media/upload/f.png'],
    ['a cancelled picker does nothing', { chooseImage: 'cancel' }, () => ({ status: 1, msg: '', thumb: '/x.png' }), null, '/media/upload/f.png'],
  ])('%s', async (_name, script, answer, toast, src) => {
    // The tile starts with the saved f.png, so an upload that fails or is cancelled must leave
    // exactly that picture.
    const { fake, el } = await openForm({ saved: [{ status: 1, msg: '', data: REFUSED }], upload: answer as () => ScriptedAnswer })
    // An undefined `chooseImage` leaves the fake's choosing unscripted, while 'cancel' makes the
    // user back out, after which no upload request may go out.
    Object.assign(fake.script, script)
    fake.toasts.length = 0
    await uploadPhotoInto(el, 'idcard_front')
    expect(fake.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(fake.requests.filter((r) => r.path === 'business/uploadFile')).toHaveLength(toast ? 1 : 0)
    expect(photoTile(el, 'idcard_front').querySelector('img')!.getAttribute('src')).toBe(src)
    // Uploading shows no loading overlay in any of the three cases, successful or not.
    expect(fake.loading.history).toEqual([])
  })
})

describe('agreements', () => {
  it.each([
    ['《商家入驻协议》', { id: '3', title: '商家入驻协议' }],
    ['《推荐人协议》', { id: '4', title: '推荐人协议' }],
  ])('%s opens the agreement page', async (link, query) => {
    const { el } = await openForm()
    await tap(el, link)
    // The navigation started by the tap must have finished before the top of the stack is read.
    await settled()
    expect(state.stack.at(-1)).toMatchObject({ path: 'pages/agreement/agreement', query })
  })
})
