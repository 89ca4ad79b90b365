/*
 * Exercises the editor for one group of shop pictures: adding, removing, reordering and saving,
 * plus how it loads and which types it accepts. Most tests go through open, which serves a
 * profile, a successful save and a successful upload unless overridden; the others start the app
 * themselves to control storage or hold the first answer. Held requests and uploads freeze the
 * page midway, so its locks can be probed before the reply is let through. The fake clock drives
 * both the replies and the delay before the page leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests, holdUploads } from '@/test/held-requests'
import { openWalletPage as openAbove, settle, type Answer } from '@/test/wallet'
import { SHOP, dragTile, gridButton, gridPictures, shopReply, tapIn } from '@/test/shop'
import type { FakePlatform } from '@/platform/fake'
import { navigateTo, state } from '@/runtime'

/**
 * These routes carry a leading slash while the paths on the page stack do not, hence the slice(1)
 * in later comparisons.
 */
const EDITOR = '/pages/my/companyInfo/setBussinessImages/setBussinessImages'
const COMPANY = '/pages/my/companyInfo/companyInfo'
const SAVE = 'business/updateUserBusinessOtherInfo'
const UPLOADED = { status: 1, msg: '上传成功', thumb: '/media/upload/new.png' }

/**
 * The type goes into the query and picks the group to edit. Entries in answers come last in the
 * spread, so a test can replace a single default reply and keep the others.
 */
function open(type: string, answers: Record<string, Answer> = {}, storage: Record<string, unknown> = {}) {
  return openAbove(`${EDITOR}?type=${type}`, {
    'business/getUserBusinessInfo': shopReply(),
    [SAVE]: { status: 1, msg: '保存成功' },
    'Business/uploadFile': UPLOADED,
    ...answers,
  }, storage)
}

const saves = (fake: FakePlatform) => fake.requests.filter((r) => r.path === SAVE)
const top = () => state.stack.at(-1)!
/** Answers a held request or upload on the fake clock. */
async function answered(held: { answer: (reply: unknown) => Promise<void> }, reply: unknown) {
  // The reply is started, the clock is moved by settle, and only then is the promise awaited.
  // Awaiting it at once could wait on a timer that nobody advances.
  const done = held.answer(reply)
  await settle()
  await done
}
const add = () => tapIn('.image-grid__add')
const save = () => tapIn('.image-grid__save')

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('the picture grid', () => {
  it.each([
    ['an accepted upload adds the picture at the end', UPLOADED, [...SHOP.selected_imgs, '/media/upload/new.png'], '图片上传成功'],
    ['a refused upload leaves the grid as it was', { status: 0, msg: '图片不能超过5M' }, SHOP.selected_imgs, '图片不能超过5M'],
  ])('%s', async (_name, reply, shown, toast) => {
    const fake = await open('selected_imgs', { 'Business/uploadFile': reply })
    await add()
    // 750 design units on a window 375 px wide
    expect(fake.callsOf('media', 'cropImage').map((c) => c.args[0])).toEqual([{ width: 375, height: 375, quality: 1 }])
    // The upload is matched by the end of its address, so the test does not depend on the server's
    // base address.
    expect(fake.callsOf('network', 'upload')[0].args).toEqual([expect.stringMatching(/\/Business\/uploadFile$/), { type: 'image' }])
    // A refused upload must leave the four original pictures with no gap or placeholder; an
    // accepted one is appended as the fifth.
    expect(gridPictures()).toEqual(shown)
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
  })

  it('saves the third picture moved to the front, into the latest stored record, and goes back 1000 ms later', async () => {
    // the server keeps what it is sent
    const served = { ...SHOP }
    // The flow starts on the company page so that there is a page to go back to, and so its reload
    // after the save can be checked as well.
    const fake = await openAbove(COMPANY, {
      'business/getUserBusinessInfo': () => shopReply(served),
      // The comma expression first stores the images that were sent, then returns the reply, so
      // the next profile request serves the new order.
      [SAVE]: (req) => ((served.selected_imgs = req.data.images), { status: 1, msg: '保存成功' }),
    })
    await tapIn('[aria-label="设置精选展示"]')
    expect(top().path).toBe(EDITOR.slice(1))
    await dragTile(2, 0)
    // Moving index 2 to index 0 shifts the first two along and leaves the last alone: 0, 1, 2, 3
    // becomes 2, 0, 1, 3.
    const moved = [SHOP.selected_imgs[2], SHOP.selected_imgs[0], SHOP.selected_imgs[1], SHOP.selected_imgs[3]]
    expect(gridPictures()).toEqual(moved)
    // another page stored the labels since this one loaded
    fake.storage.set('user_business_info', { ...SHOP, service_label_ids: [105] })
    // The save must read storage again at this point. Writing back the record loaded earlier would
    // lose the label 105 set just above.
    await save()

    expect(saves(fake).map((r) => [r.method, r.data])).toEqual([['POST', { images: moved, type: 'selected_imgs' }]])
    expect(fake.loading.history.at(-1)).toBe('正在保存中')
    expect(fake.loading.shown).toBe(false)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(fake.storage.get('user_business_info')).toEqual({ ...SHOP, service_label_ids: [105], selected_imgs: moved })
    // Both sides of the delay are checked: after 990 ms the editor is still on top, and 10 ms
    // later the company page is.
    await settle(990)
    expect(top().path).toBe(EDITOR.slice(1))
    await settle(10)
    expect(top().path).toBe(COMPANY.slice(1))
    const section = topElement()!.querySelector('[aria-label="精选展示"]')!
    expect([...section.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(moved)
  })

  it('removes a picture by its mark, and the save sends the rest', async () => {
    const fake = await open('shop_imgs')
    await tapIn('.image-grid__remove', 0)
    expect(gridPictures()).toEqual([SHOP.shop_imgs[1]])
    await save()
    expect(saves(fake)[0].data).toEqual({ images: [SHOP.shop_imgs[1]], type: 'shop_imgs' })
  })

  it('holds nine: uploads under way take their places, and none is added beyond nine', async () => {
    // Seven pictures leave room for two more, so two uploads are enough to reach the limit of
    // nine.
    const seven = SHOP.selected_imgs.concat(SHOP.shop_imgs, SHOP.zz_imgs)
    const fake = await open('selected_imgs', { 'business/getUserBusinessInfo': shopReply({ selected_imgs: seven }) })
    const uploads = holdUploads(fake)
    await add()
    await add()
    expect(uploads.held).toHaveLength(2)
    // Seven pictures and two pending uploads already count as nine, so the add button goes before
    // either upload is answered. Counting finished pictures only would let a user start a tenth.
    expect(gridButton('添加图片')).toBeNull()
    expect(topElement()!.querySelectorAll('.image-grid__pending')).toHaveLength(2)
    await answered(uploads, { ...UPLOADED, thumb: '/media/upload/8.png' })
    await answered(uploads, { ...UPLOADED, thumb: '/media/upload/9.png' })
    await settle()
    expect(gridPictures()).toEqual([...seven, '/media/upload/8.png', '/media/upload/9.png'])
    expect(gridButton('添加图片')).toBeNull()
    // Two crops in total confirm that nothing beyond the two allowed additions was started.
    expect(fake.callsOf('media', 'cropImage')).toHaveLength(2)
  })

  it('takes no "保存" while an upload is under way, so the picture it brings is not left out', async () => {
    const fake = await open('shop_imgs')
    const uploads = holdUploads(fake)
    await add()
    expect(gridButton('保存')!.disabled).toBe(true)
    // The tap on the disabled button is made on purpose: the request list has to stay empty, not
    // just the button look disabled.
    await save()
    expect(saves(fake)).toEqual([])
    await answered(uploads, UPLOADED)
    await save()
    // Once the upload is answered, the same button sends the old pictures followed by the new one.
    expect(saves(fake).map((r) => r.data.images)).toEqual([[...SHOP.shop_imgs, UPLOADED.thumb]])
  })

  it('takes no taps on "保存" while the save is out or the page is about to leave', async () => {
    const fake = await open('zz_imgs')
    const held = holdRequests(fake, (url) => url.includes(SAVE))
    await save()
    // The second tap lands while the first save is still held, so only one request may exist.
    await save()
    expect(held.held).toHaveLength(1)
    await answered(held, { status: 1, msg: '保存成功' })
    // The save has succeeded, but the page stays for another second. Taps in that time, at once
    // and again after 500 ms, must neither send a second save nor open the cropper.
    await save()
    await add()
    await settle(500)
    await save()
    expect(saves(fake)).toHaveLength(1)
    expect(fake.callsOf('media', 'cropImage')).toHaveLength(0)
  })

  it.each([
    ['a refusal toasts its msg', { status: 0, msg: '图片地址不正确' } as Answer, [['图片地址不正确', 'none']]],
    ['no answer only hides the indicator', 'drop' as Answer, []],
  ])('%s, keeps the edit and the page, and "保存" works again', async (_name, reply, toasts) => {
    const fake = await open('selected_imgs', { [SAVE]: reply })
    await dragTile(0, 3)
    const edited = gridPictures()
    await save()
    // Long enough for the dropped save to run into its timeout; the refused one has been answered
    // long before.
    await settle(60_000)
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual(toasts)
    // A failed save opens no retry modal, unlike a failed load on the company page. The user taps
    // the save button again instead.
    expect(fake.modals).toEqual([])
    expect(fake.loading.shown).toBe(false)
    // Two seconds is more than the 1000 ms after which a successful save leaves, so still being on
    // the editor shows that no departure was scheduled.
    await settle(2000)
    expect(top().path).toBe(EDITOR.slice(1))
    expect(gridPictures()).toEqual(edited)
    // Storage must hold the old record, since the edit exists only in the grid until the server
    // accepts it.
    expect(fake.storage.get('user_business_info')).toEqual(SHOP)
    await save()
    expect(saves(fake)).toHaveLength(2)
  })
})

describe('the editor page', () => {
  it.each([
    ['shop_imgs', '设置门店实景图片'],
    ['zz_imgs', '设置资质荣誉图片'],
  ])('type %s is titled %s and saved under its name', async (type, title) => {
    const fake = await open(type)
    expect(top().title).toBe(title)
    await save()
    expect(saves(fake)[0].data.type).toBe(type)
  })

  // The name constructor is inherited by every plain object, so looking a type up without an
  // own-key check would find something and treat it as a group. The empty string stands for a type
  // with no value.
  it.each(['banners', 'constructor', ''])('type "%s" names no group: "设置图片" and nothing to send', async (type) => {
    const fake = await open(type)
    expect(top().title).toBe('设置图片')
    expect(topElement()!.querySelector('.image-grid')).toBeNull()
    expect(fake.requests).toEqual([])
  })

  it('with nothing stored shows an empty grid that takes no add or save until the server answers', async () => {
    const { fake } = await startApp({ server: () => shopReply() })
    const held = holdRequests(fake, (url) => url.includes('getUserBusinessInfo'))
    await navigateTo(`${EDITOR}?type=selected_imgs`)
    await settle()
    expect(gridPictures()).toEqual([])
    // Both taps come before any list is known. A save accepted here would send an empty group and
    // wipe the pictures on the server.
    await add()
    await save()
    expect(fake.callsOf('media', 'cropImage')).toEqual([])
    expect(saves(fake)).toEqual([])
    await answered(held, shopReply())
    expect(gridPictures()).toEqual(SHOP.selected_imgs)
  })

  // Without a change the three server pictures replace the two stored ones. With the first stored
  // picture removed, 81.png is left, and the late answer must not overwrite that edit.
  it.each([
    [false, ['/media/pic/90.png', '/media/pic/91.png', '/media/pic/92.png']],
    [true, ['/media/pic/81.png']],
  ])('shows the stored copy, then the server\'s unless the user changed it meanwhile (changed: %s)', async (changed, shown) => {
    const stored = { ...SHOP, selected_imgs: ['/media/pic/80.png', '/media/pic/81.png'] }
    const { fake } = await startApp({ server: () => shopReply(), storage: { user_business_info: stored } })
    const held = holdRequests(fake, (url) => url.includes('getUserBusinessInfo'))
    await navigateTo(`${EDITOR}?type=selected_imgs`)
    await settle()
    expect(gridPictures()).toEqual(stored.selected_imgs)
    // The removal has to happen between the stored copy being shown and the held answer being
    // released, as that is the only window in which the two can conflict.
    if (changed) await tapIn('.image-grid__remove', 0)
    await answered(held, shopReply({ selected_imgs: ['/media/pic/90.png', '/media/pic/91.png', '/media/pic/92.png'] }))
    expect(gridPictures()).toEqual(shown)
  })
})
