/*
 * Exercises personal info on top of the settings page: the stored record, the avatar upload,
 * signing out and the rows that lead on. openInfo seeds the storage, scripts the answer to
 * user/uploadHead and returns the fake platform, where the tests read what was asked, shown and
 * stored. The record can exist twice, under userInfo and as an entry of userList, and an avatar
 * change has to keep the two in step. The settings page beneath is where a sign-out lands.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import type { ScriptedAnswer } from '@/platform/fake'
import { settled, state } from '@/runtime'

const INFO = '/pages/my/user_info/user_info'
const me = { uid: 7, token: 'tk-7', nickname: '张先生', phone: '13800000001', head_img: '/media/avatar/7.png', invite_code: 'KMF00007' }
const other = { uid: 8, token: 'tk-8', nickname: '李四', head_img: '/media/avatar/8.png', name: '李四的号', account: '13800000008' }
const paths = () => state.stack.map((p) => p.path)
const text = () => topElement()!.textContent ?? ''
const tapAvatar = () => topElement()!.querySelector<HTMLElement>('.uinfo__avatar')!.click()

/**
 * upload is called anew for each request, and storage is spread after the defaults, so a test can
 * add keys such as userList or replace the stored record.
 */
async function openInfo(upload: () => ScriptedAnswer, storage: Record<string, unknown> = {}) {
  const started = await startApp({
    storage: { token: 'tk-7', userInfo: me, ...storage },
    server: (req) => (req.path === 'user/uploadHead' ? upload() : { status: 1, msg: '' }),
  })
  await openPage('/pages/my/set/set')
  await openPage(INFO)
  await flush()
  return started.fake
}

// Work still under way is run to its end before the app stops, so that a late answer or page
// change does not reach the next test.
afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('personal info', () => {
  it('shows the stored record: avatar, nickname and phone', async () => {
    await openInfo(() => ({ status: 1, msg: '' }))
    expect(text()).toContain('张先生')
    expect(text()).toContain('13800000001')
    expect(topElement()!.querySelector('.uinfo__avatar img')!.getAttribute('src')).toBe('/media/avatar/7.png')
  })

  // The last column is the picture expected afterwards: the new thumb on success, the old head_img
  // otherwise. A refusal brings its own msg to toast, while a body that cannot be parsed has none,
  // so the page's "上传失败" appears.
  it.each([
    ['status 1', { status: 1, msg: '上传成功', thumb: '/media/upload/new.png' } as ScriptedAnswer, '头像修改成功', '/media/upload/new.png'],
    ['a refusal', { status: 0, msg: '只能上传图片' } as ScriptedAnswer, '只能上传图片', me.head_img],
    ['an answer that is no JSON', { raw: '<html>502</html>' } as ScriptedAnswer, '上传失败', me.head_img],
  ])('an avatar upload answered with %s', async (_, answer, toast, stored) => {
    const fake = await openInfo(() => answer, { userList: [{ ...me, name: '我的号', account: '13800000001' }, other] })
    tapAvatar()
    await flush()
    // a square frame of 750 design units is the whole width of the 375 px window
    expect(fake.callsOf('media', 'cropImage')[0].args[0]).toEqual({ width: 375, height: 375, quality: 1 })
    expect(fake.loading.history).toEqual(['头像更改中'])
    const upload = fake.requests.find((r) => r.path === 'user/uploadHead')!
    expect(upload.data).toEqual({ type: 'image', token: 'tk-7' })
    expect(fake.callsOf('network', 'upload')[0].args[0]).toMatch(/user\/uploadHead$/)
    expect(fake.loading.shown).toBe(false)
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(fake.storage.get('userInfo').head_img).toBe(stored)
    // the entry of the same account takes the new record and keeps its own name and account
    expect(fake.storage.get('userList')).toEqual([{ ...me, head_img: stored, name: '我的号', account: '13800000001' }, other])
    // The picture on screen must agree with the stored record, both after a success and after a
    // failure that leaves the old one.
    expect(topElement()!.querySelector('.uinfo__avatar img')!.getAttribute('src')).toBe(stored)
  })

  it('stores no "userList" when none was there, and a cancelled crop uploads nothing', async () => {
    const fake = await openInfo(() => ({ status: 1, msg: '', thumb: '/media/upload/a.png' }))
    // The crop ends without a file, so no upload starts and no loading cover shows. Resetting the
    // script lets the second tap succeed, which also proves that a cancel releases the guard
    // against repeated taps.
    fake.script.crop = 'cancel'
    tapAvatar()
    await flush()
    expect(fake.requests.filter((r) => r.path === 'user/uploadHead')).toHaveLength(0)
    expect(fake.loading.history).toEqual([])
    fake.script.crop = undefined
    tapAvatar()
    await flush()
    expect(fake.storage.get('userInfo').head_img).toBe('/media/upload/a.png')
    // Asks for the key itself, so even an empty list written there would fail the test.
    expect(fake.store.has('userList')).toBe(false)
  })

  it('ignores taps on the avatar while a crop or an upload is out', async () => {
    const fake = await openInfo(() => 'drop')
    tapAvatar()
    tapAvatar()
    await flush()
    // The second tap fell into the open crop. After the flush the crop is done and the upload is
    // out, kept there by 'drop', so this third tap meets the other half of the guard.
    tapAvatar()
    await flush()
    expect(fake.callsOf('media', 'cropImage')).toHaveLength(1)
    expect(fake.requests.filter((r) => r.path === 'user/uploadHead')).toHaveLength(1)
  })

  it('signs out on confirm: false under "token" and "userInfo", every other key kept, then back', async () => {
    const list = [{ ...me, name: '我的号', account: '1' }, other]
    const fake = await openInfo(() => ({ status: 1, msg: '' }), { userList: list, user_account: '13800000001' })
    // Both modals are answered in advance, in order: the first tap on sign-out is declined and
    // must change nothing, the second is confirmed.
    fake.answerModals.push(false, true)
    // Counted before the taps, so the comparison at the end shows that signing out is done on the
    // device without any request.
    const before = fake.requests.length
    topElement()!.querySelector<HTMLElement>('.uinfo__out')!.click()
    await flush()
    expect(fake.storage.get('token')).toBe('tk-7')
    expect(paths().at(-1)).toBe('pages/my/user_info/user_info')

    topElement()!.querySelector<HTMLElement>('.uinfo__out')!.click()
    await flush()
    await settled()
    expect(fake.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['退出提醒', '您确定要退出登录吗', true],
      ['退出提醒', '您确定要退出登录吗', true],
    ])
    // The two keys are overwritten with false and not removed, so code that reads them after a
    // sign-out meets false and must take it as signed out.
    expect(fake.storage.get('token')).toBe(false)
    expect(fake.storage.get('userInfo')).toBe(false)
    expect(fake.storage.get('userList')).toEqual(list)
    expect(fake.storage.get('user_account')).toBe('13800000001')
    expect(fake.requests).toHaveLength(before)
    expect(paths().at(-1)).toBe('pages/my/set/set')
  })

  it('stays when the storage cannot be written, with "退出登录失败"', async () => {
    const fake = await openInfo(() => ({ status: 1, msg: '' }))
    // Replaced after the page has opened, so the start-up writes still work and the failure falls
    // on the sign-out. Its writes throw, and the page must then stay instead of going back as if
    // the user were signed out.
    fake.storage.set = () => {
      throw new Error('storage full')
    }
    fake.answerModals.push(true)
    topElement()!.querySelector<HTMLElement>('.uinfo__out')!.click()
    await flush()
    await settled()
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['退出登录失败', 'none']])
    expect(paths().at(-1)).toBe('pages/my/user_info/user_info')
  })

  // nth-child counts all siblings from 1, not just the rows. An element added above these rows
  // moves each selector on to its neighbour, and the expected paths no longer fit.
  it.each([
    ['.uinfo__row:nth-child(2)', 'pages/my/user_info/setUserName/setUserName'],
    ['.uinfo__row:nth-child(3)', 'pages/my/user_info/changPgone/changPgone'],
    ['.uinfo__row:nth-child(4)', 'pages/address/address'],
  ])('the row %s opens %s', async (row, path) => {
    await openInfo(() => ({ status: 1, msg: '' }))
    topElement()!.querySelector<HTMLElement>(row)!.click()
    await flush()
    await settled()
    expect(paths().at(-1)).toBe(path)
  })
})
