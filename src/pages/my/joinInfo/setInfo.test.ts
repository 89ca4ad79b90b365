/*
 * Checks the basic information form, which edits part of the shop's record but sends all of it
 * back. open scripts the load, the save and the avatar upload, and a test replaces just the
 * answers it cares about. saves and loads then pick the matching requests out of the fake's
 * record. Saving and uploading can be held open, to see what a tap does meanwhile. Timers are
 * fake, so requests without an answer run out by moving the clock in settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopApp, topElement } from '@/test/harness'
import { fill } from '@/test/form'
import { inputNamed } from '@/test/join-form'
import { holdRequests, holdUploads } from '@/test/held-requests'
import { openWalletPage as openAbove, settle, type Answer } from '@/test/wallet'
import { SHOP, shopReply, tapIn } from '@/test/shop'
import type { FakePlatform } from '@/platform/fake'
import { navigateBack, navigateTo, state } from '@/runtime'

const SET_INFO = '/pages/my/joinInfo/setInfo'
const SAVE = 'business/updateBusinessInfo1'
const LOAD = 'business/getUserBusinessInfo'
const COMPANY = { is_company: 1, company_name: '北京匠心装饰工程有限公司', com_area: 680, com_scale: '100-200人' }

/**
 * answers is spread last, so an entry with the same path replaces the default. The paths are
 * compared as written, which matters for the capital B of the upload.
 */
function open(answers: Record<string, Answer> = {}, storage: Record<string, unknown> = {}) {
  return openAbove(SET_INFO, {
    [LOAD]: shopReply(),
    [SAVE]: { status: 1, msg: '修改成功' },
    'Business/uploadFile': { status: 1, msg: '上传成功', thumb: '/media/upload/head.png' },
    ...answers,
  }, storage)
}

const saves = (fake: FakePlatform) => fake.requests.filter((r) => r.path === SAVE)
const loads = (fake: FakePlatform) => fake.requests.filter((r) => r.path === LOAD)
const labels = () => [...topElement()!.querySelectorAll('.row__label')].map((l) => l.textContent)
/**
 * Gives undefined when the avatar tile holds no picture.
 */
const avatar = () => topElement()!.querySelector('[aria-label="店铺头像"] img')?.getAttribute('src')
const confirm = () => tapIn('.form-submit')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('the basic information form', () => {
  it.each([
    ['a person', {}, '请输入店铺名称', ['店铺名称', '手机号码:', '营业时间:', '团队介绍:', '店铺头像:']],
    ['a company', COMPANY, '请输入公司名称', ['店铺名称', '手机号码:', '经营面积(m²):', '公司规模:', '营业时间:', '团队介绍:', '店铺头像:']],
  ])('%s: its rows, and the whole record goes back with the rows it does not show', async (_who, over, placeholder, rows) => {
    const fake = await open({ [LOAD]: shopReply(over) })
    expect(labels()).toEqual(rows)
    expect(inputNamed(topElement()!, 'name')!.placeholder).toBe(placeholder)
    await confirm()
    // toEqual allows neither a missing nor an extra field, so a person's record has to come back
    // exactly as SHOP, hidden rows included.
    expect(saves(fake)[0].data).toEqual({ ...SHOP, ...over })
  })

  it('saves the edits and the new avatar, asks for the profile again, and goes back only when the dialog is confirmed', async () => {
    const fake = await open()
    fill(topElement()!, 'name', '林木空间设计')
    fill(topElement()!, 'com_desc', '新的介绍')
    await tapIn('[aria-label="店铺头像"]')
    expect(fake.callsOf('media', 'cropImage')[0].args[0]).toEqual({ width: 375, height: 375, quality: 1 })
    expect(avatar()).toBe('/media/upload/head.png')
    const edited = { ...SHOP, name: '林木空间设计', com_desc: '新的介绍', head_img: '/media/upload/head.png' }
    // From here a load returns the edited record. The stored copy can therefore be compared with
    // edited once the form has asked again after the save.
    fake.serve((req) => (req.path === SAVE ? { status: 1, msg: '修改成功' } : shopReply(edited)))
    const held = holdRequests(fake, (url) => url.includes(SAVE))
    await confirm()
    // The second tap falls while the first save is held and must add no request, so one held
    // request is expected.
    await confirm()
    expect(held.held).toHaveLength(1)
    const answered = held.answer({ status: 1, msg: '修改成功' })
    // The clock is moved before the answer's promise is awaited, because fake timers do not
    // advance by themselves while a test waits.
    await settle()
    await answered

    expect(saves(fake).map((r) => [r.method, r.data])).toEqual([['POST', edited]])
    expect(fake.loading.history.at(-1)).toBe('数据提交中')
    // One load from opening the form and one made after the save.
    expect(loads(fake)).toHaveLength(2)
    expect(fake.storage.get('user_business_info')).toEqual(edited)
    expect(fake.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '修改成功', showCancel: false })])
    expect(state.stack.at(-1)!.path).toBe(SET_INFO.slice(1))
    fake.answerModal(true)
    await settle()
    // The form was opened above the daily page, so going back ends there, and only after the
    // dialog was confirmed.
    expect(state.stack.at(-1)!.path).toBe('pages/daily/daily')
  })

  it('takes no "确定" while the new avatar is still uploading, so the save carries it', async () => {
    const fake = await open()
    // With the upload held, 确定 has to be ignored. A save at this moment would still carry the old
    // avatar.
    const uploads = holdUploads(fake)
    await tapIn('[aria-label="店铺头像"]')
    await confirm()
    expect(saves(fake)).toEqual([])
    const done = uploads.answer({ status: 1, msg: '上传成功', thumb: '/media/upload/head.png' })
    await settle()
    await done
    await confirm()
    expect(saves(fake).map((r) => r.data.head_img)).toEqual(['/media/upload/head.png'])
  })

  it('keeps what was typed and the uploaded avatar when it shows again, and loads once', async () => {
    const fake = await open()
    fill(topElement()!, 'business_hours', '10:00-20:00')
    await tapIn('[aria-label="店铺头像"]')
    await navigateTo('/pages/my/myGroup/myGroup')
    await settle()
    await navigateBack()
    await settle()
    expect(inputNamed(topElement()!, 'business_hours')!.value).toBe('10:00-20:00')
    expect(avatar()).toBe('/media/upload/head.png')
    // The return to the form makes no second load, so the typed hours and the new avatar are not
    // replaced by the server's record.
    expect(loads(fake)).toHaveLength(1)
  })

  it('sends an emptied record without a word of its own, and toasts the server\'s refusal, keeping the form', async () => {
    const fake = await open({ [SAVE]: { status: 0, msg: '请输入店铺名称' } })
    // The form has no checks of its own: four empty texts go out as they are, and the toast is the
    // server's msg.
    for (const name of ['name', 'uphone', 'business_hours', 'com_desc']) fill(topElement()!, name, '')
    await confirm()
    expect(saves(fake)[0].data).toMatchObject({ name: '', uphone: '', business_hours: '', com_desc: '' })
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['请输入店铺名称', 'none']])
    expect(fake.modals).toEqual([])
    expect(inputNamed(topElement()!, 'name')!.value).toBe('')
  })

  it('without an answer says "请重新操作", whose button only closes', async () => {
    const fake = await open({ [SAVE]: 'drop' })
    await confirm()
    await settle(60_000)
    expect(fake.modals.map((m) => [m.title, m.content, m.confirmText, m.showCancel])).toEqual([['温馨提示', '网络不稳定，请重新操作', '确认', false]])
    fake.answerModal(true)
    // Another minute passes after the dialog closes, enough for a delayed resend to show up. The
    // count must stay at one.
    await settle(60_000)
    expect(saves(fake)).toHaveLength(1)
    expect(fake.loading.shown).toBe(false)
  })

  it('shows nothing before a profile is at hand', async () => {
    const fake = await open({ [LOAD]: 'drop' })
    expect(topElement()!.querySelector('.set-info')).toBeNull()
    await settle(60_000)
    // A load without answer offers 重新请求, while a save without answer has just 确认, as the test
    // above shows.
    expect(fake.modals.map((m) => m.confirmText)).toEqual(['重新请求'])
  })
})
