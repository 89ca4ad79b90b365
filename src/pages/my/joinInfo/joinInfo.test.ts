/*
 * Checks the join information page against a scripted server, reading what it shows from the DOM.
 * A test opens the page through open, which sets the profile answer and any stored copy, and then
 * reads the result through rows or body. The cases cover a person's and a company's rows, empty
 * pictures, the way to the two edit pages and back, and loads that are refused or get no answer.
 * Timers are fake from before a test starts until its app has stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopApp, topElement } from '@/test/harness'
import { photoTile } from '@/test/join-form'
import { openWalletPage as openAbove, settle, type Answer } from '@/test/wallet'
import { SHOP, shopReply, tapIn } from '@/test/shop'
import { navigateBack, state } from '@/runtime'

const JOIN_INFO = '/pages/my/joinInfo/joinInfo'
const COMPANY = {
  is_company: 1, company_name: '北京匠心装饰工程有限公司', com_area: 680, com_scale: '100-200人', license: '/media/upload/lic.png', address: '海淀区中关村南大街8号',
}

const open = (profile: Answer = shopReply(), storage: Record<string, unknown> = {}) => openAbove(JOIN_INFO, { 'business/getUserBusinessInfo': profile }, storage)

/** Each row's label and value, as read on the page. */
const rows = () =>
  [...topElement()!.querySelectorAll('.row')].map((r) => [...r.children].map((c) => c.textContent!.trim()).filter(Boolean).join(' '))
const body = () => topElement()!.querySelector('.join-info')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The app stops while the fake timers are still installed, so timers it set are not left to a
  // real clock.
  stopApp()
  vi.useRealTimers()
})

describe('join information', () => {
  it.each([
    ['a person', {}, [
      '店铺名称: 林木设计工作室', '手机号码: 13800000002', '营业时间: 09:00-18:00', '团队简介: 专注住宅设计十二年',
      '入驻方式: 个人入驻', '店铺负责人: 林木', '入驻类型: 室内设计', '服务区域: 北京市-北京市-朝阳区', '地址: 望京SOHO T3 1206',
    ], ['身份证正面照:', '身份证反面照:']],
    ['a company', COMPANY, [
      '店铺名称: 林木设计工作室', '手机号码: 13800000002', '营业时间: 09:00-18:00', '经营面积(m²): 680', '公司规模: 100-200人', '团队简介: 专注住宅设计十二年',
      '公司名称: 北京匠心装饰工程有限公司', '入驻方式: 企业入驻', '店铺负责人: 林木', '入驻类型: 室内设计', '服务区域: 北京市-北京市-朝阳区',
      '公司地址: 海淀区中关村南大街8号',
    ], ['公司资质(营业执照):', '身份证正面照:', '身份证反面照:']],
  ])('shows %s\'s rows', async (_who, over, textRows, photoRows) => {
    await open(shopReply(over))
    const shown = rows()
    // A text row is joined as label, space, value, so it contains ": " as in "店铺负责人: 林木". A
    // picture row has no text after its colon, as in "店铺头像:", and drops out here. toEqual also
    // fixes the order.
    expect(shown.filter((r) => r.includes(': '))).toEqual(textRows)
    // rows of a picture, not a text
    expect(shown.filter((r) => !r.includes(': '))).toEqual(['店铺头像:', ...photoRows])
  })

  it('shows the add mark for an empty avatar or photo, and a tap there does nothing', async () => {
    const fake = await open(shopReply({ head_img: '', idcard_back: '', com_desc: '' }))
    expect(topElement()!.querySelector('[aria-label="店铺头像"]')!.querySelector('img')).toBeNull()
    expect(photoTile(topElement()!, 'idcard_back').querySelector('img')).toBeNull()
    expect(photoTile(topElement()!, 'idcard_front').querySelector('img')!.getAttribute('src')).toBe(SHOP.idcard_front)
    expect(topElement()!.querySelector('.join-info__desc--empty')!.textContent).toBe('请输入公司简介')
    photoTile(topElement()!, 'idcard_back').click()
    await settle()
    // No recorded media call means the tap started neither a picker nor a preview, and the path
    // below shows that it opened no page.
    expect(fake.callsOf('media')).toEqual([])
    expect(state.stack.at(-1)!.path).toBe(JOIN_INFO.slice(1))
  })

  it.each([
    ['修改', 'pages/my/joinInfo/setInfo'],
    ['申请变更', 'pages/my/joinInfo/setCinfo'],
  ])('"%s" opens %s; back there, the page shows the profile as the server now has it', async (action, path) => {
    const fake = await open()
    await tapIn('.join-info__action', action === '修改' ? 0 : 1)
    expect(state.stack.at(-1)!.path).toBe(path)
    // The new name is served only after the edit page is open, so it can reach the rows only if
    // the page asks again on its return.
    fake.serve(() => shopReply({ name: '林木空间设计' }))
    await navigateBack()
    await settle()
    expect(rows()).toContain('店铺名称: 林木空间设计')
  })

  it('stays blank while nothing is at hand: before the first answer and after a refusal', async () => {
    const refused = await open({ status: 0, msg: '您还不是入驻商家' })
    expect(body()).toBeNull()
    expect(refused.toasts.map((t) => t.title)).toEqual(['您还不是入驻商家'])
    // The second case needs an app of its own, so the refused one is stopped first.
    stopApp()
    await open('drop')
    expect(body()).toBeNull()
  })

  it('opens the retry modal on every load without answer, also over the stored copy', async () => {
    // The answers are used in turn: none for the first load, then 林小木 for the retry. The stored
    // copy says 林木, so the name on the page tells which source filled it.
    const fake = await open(['drop', shopReply({ uname: '林小木' })], { user_business_info: SHOP })
    expect(rows()).toContain('店铺负责人: 林木')
    await settle(60_000)
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['网络不稳定，请重新请求', '重新请求']])
    fake.answerModal(true)
    await settle()
    expect(rows()).toContain('店铺负责人: 林小木')
  })
})
