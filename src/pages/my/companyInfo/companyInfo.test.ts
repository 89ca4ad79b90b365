/*
 * Checks how the company info page combines its stored copy with the server's answer, and where
 * its three picture groups lead. The open helper answers the profile request and starts the app
 * with optional storage; assertions then read sections and image sources from the page on top.
 * Time is faked, so waiting for a request to give up costs no real time, and settle is what moves
 * pending work forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { openWalletPage as openAbove, settle, type Answer } from '@/test/wallet'
import { SHOP, shopReply, tapIn } from '@/test/shop'
import { navigateBack, navigateTo, state } from '@/runtime'

const COMPANY = '/pages/my/companyInfo/companyInfo'

const open = (profile: Answer = shopReply(), storage: Record<string, unknown> = {}) =>
  openAbove(COMPANY, { 'business/getUserBusinessInfo': profile }, storage)

/**
 * All whitespace is removed, so a section's title, button and empty text read as one string
 * whatever the markup's line breaks.
 */
const sectionText = () => [...topElement()!.querySelectorAll('section')].map((s) => s.textContent!.replace(/\s+/g, ''))
const picturesIn = (title: string) => [...topElement()!.querySelectorAll(`[aria-label="${title}"] img`)].map((i) => i.getAttribute('src'))

beforeEach(() => vi.useFakeTimers())
// The app is stopped while the clock is still fake, so its timers are not left to run on the real
// one.
afterEach(() => {
  stopApp()
  vi.useRealTimers()
})

describe('company info', () => {
  it('with nothing stored shows the three empty texts until the server answers, then the groups', async () => {
    const { fake } = await startApp({ server: () => shopReply() })
    // Holding the profile request keeps the page in its state before any answer, which would
    // otherwise pass too quickly to inspect.
    const held = holdRequests(fake, (url) => url.includes('getUserBusinessInfo'))
    await navigateTo(COMPANY)
    await settle()
    expect(sectionText()).toEqual(['门店实景设置未上传门店实景', '精选展示设置未上传精选展示', '资质荣誉设置未上传资质荣誉'])
    // The promise is awaited only after settle has run, because the reply needs the fake clock to
    // move; awaiting it first could hang. The empty zz_imgs also shows that one group can keep its
    // empty text while the other two fill.
    const answered = held.answer(shopReply({ zz_imgs: [] }))
    await settle()
    await answered
    expect(picturesIn('门店实景')).toEqual(SHOP.shop_imgs)
    expect(picturesIn('精选展示')).toEqual(SHOP.selected_imgs)
    expect(sectionText()[2]).toBe('资质荣誉设置未上传资质荣誉')
  })

  it.each([
    ['门店实景', 'shop_imgs'],
    ['精选展示', 'selected_imgs'],
    ['资质荣誉', 'zz_imgs'],
  ])('"设置" of %s opens the editor of %s', async (title, type) => {
    await open()
    await tapIn(`[aria-label="设置${title}"]`)
    expect(state.stack.at(-1)).toMatchObject({ path: 'pages/my/companyInfo/setBussinessImages/setBussinessImages', query: { type } })
  })

  it('previews a group at the tapped picture, a long press there offering its menu', async () => {
    const fake = await open()
    // The index counts from 0, so this taps the third picture, and the preview must open at
    // current 2 with the whole group as its urls.
    await tapIn('[aria-label="精选展示"] button.shop-pictures__pic', 2)
    expect(fake.callsOf('media', 'previewImage')[0].args[0]).toEqual({
      urls: SHOP.selected_imgs,
      current: 2,
      longPressMenu: ['发送给朋友', '保存图片', '收藏'],
    })
  })

  it('shows the stored copy each time it shows, and asks the server again', async () => {
    const fake = await open()
    await navigateTo('/pages/daily/daily')
    await settle()
    // The stored copy is changed while another page is on top and the server then goes silent, so
    // the picture 99.png can only have come from storage on the return.
    fake.storage.set('user_business_info', { ...SHOP, shop_imgs: ['/media/pic/99.png'] })
    fake.serve(() => 'drop')
    await navigateBack()
    await settle()
    expect(picturesIn('门店实景')).toEqual(['/media/pic/99.png'])
    // One request comes from the first opening and one from the return, even though the second
    // gets no answer.
    expect(fake.requests.filter((r) => r.path === 'business/getUserBusinessInfo')).toHaveLength(2)
  })

  it('a refusal toasts its msg over the stored copy; no answer opens the retry modal, whose button asks again', async () => {
    const stored = { user_business_info: { ...SHOP, zz_imgs: [] } }
    const refused = await open({ status: 0, msg: '您还不是入驻商家' }, stored)
    expect(refused.toasts.map((t) => [t.title, t.icon])).toEqual([['您还不是入驻商家', 'none']])
    expect(sectionText()[2]).toBe('资质荣誉设置未上传资质荣誉')
    // The second half needs a fresh app with the same stored record, so the first one is torn down
    // here rather than in afterEach.
    stopApp()

    // The list is consumed in order: the first request is dropped and the retry gets the full
    // profile, which is why zz_imgs is filled only after the modal is confirmed.
    const fake = await open(['drop', shopReply()], stored)
    // A minute of fake time is enough for the dropped request to fail and the retry modal to open.
    await settle(60_000)
    expect(fake.modals.map((m) => [m.title, m.content, m.confirmText])).toEqual([['温馨提示', '网络不稳定，请重新请求', '重新请求']])
    fake.answerModal(true)
    await settle()
    expect(picturesIn('资质荣誉')).toEqual(SHOP.zz_imgs)
  })
})
