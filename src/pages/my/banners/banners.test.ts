/*
 * Checks the shop banner page from loading the profile to saving the pictures. The profile fills a
 * picture grid, which the tests change by uploading and dragging; a save then sends the grid's
 * order and writes it to storage. Fake timers run throughout, since a dropped load and the leaving
 * of the page after a save both take time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stopApp, topElement } from '@/test/harness'
import { openWalletPage as openAbove, settle, type Answer } from '@/test/wallet'
import { SHOP, dragTile, gridPictures, shopReply, tapIn } from '@/test/shop'
import { state } from '@/runtime'

const BANNERS = '/pages/my/banners/banners'
const SAVE = 'business/updateUserBusinessBanner'

/**
 * Only the profile answer and the storage vary between tests; saving and uploading succeed by
 * default.
 */
const open = (profile: Answer = shopReply(), storage: Record<string, unknown> = {}) =>
  openAbove(BANNERS, {
    'business/getUserBusinessInfo': profile,
    [SAVE]: { status: 1, msg: '保存成功' },
    'Business/uploadFile': { status: 1, msg: '上传成功', thumb: '/media/upload/b.png' },
  }, storage)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('shop banners', () => {
  it('crops to the banner tile\'s proportion, saves the grid\'s order and stores it in that order', async () => {
    const fake = await open()
    await tapIn('.image-grid__add')
    // 750 × 573.72 design units at 0.5 px each
    expect(fake.callsOf('media', 'cropImage')[0].args[0]).toMatchObject({ width: 375 })
    // 573.72 × 0.5 = 286.86, compared to two decimals because floating-point arithmetic may miss
    // it slightly.
    expect((fake.callsOf('media', 'cropImage')[0].args[0] as { height: number }).height).toBeCloseTo(286.86, 2)
    // The uploaded picture moves from index 3 to the front, and the stored ones keep their order
    // behind it.
    await dragTile(3, 0)
    const order = ['/media/upload/b.png', ...SHOP.banners]
    expect(gridPictures()).toEqual(order)
    await tapIn('.image-grid__save')
    expect(fake.requests.filter((r) => r.path === SAVE).map((r) => r.data)).toEqual([{ banners: order }])
    expect(fake.loading.history.at(-1)).toBe('正在保存中')
    // The other profile fields must survive the save; only `banners` is replaced.
    expect(fake.storage.get('user_business_info')).toEqual({ ...SHOP, banners: order })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    await settle(1000)
    expect(state.stack.at(-1)!.path).toBe('pages/daily/daily')
  })

  it.each([
    ['until the first answer', 'drop' as Answer],
    ['after a refused first load', { status: 0, msg: '您还不是入驻商家' } as Answer],
  ])('is empty with nothing stored %s', async (_when, answer) => {
    const fake = await open(answer)
    const drawn = () => topElement()!.querySelector('.banners')
    expect(drawn()).toBeNull()
    await settle(60_000)
    expect(drawn()).toBeNull()
    expect(fake.requests.filter((r) => r.path === SAVE)).toEqual([])
  })

  it('opens the retry modal when the load gets no answer, also over a stored copy', async () => {
    // The first load is dropped and the retry gets the second reply, whose picture differs from
    // the stored ones so the two can be told apart.
    const fake = await open(['drop', shopReply({ banners: ['/media/pic/77.png'] })], { user_business_info: SHOP })
    expect(gridPictures()).toEqual(SHOP.banners)
    await settle(60_000)
    expect(fake.modals.map((m) => m.confirmText)).toEqual(['重新请求'])
    fake.answerModal(true)
    await settle()
    expect(gridPictures()).toEqual(['/media/pic/77.png'])
  })
})
