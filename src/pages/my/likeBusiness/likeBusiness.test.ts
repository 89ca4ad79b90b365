/*
 * Runs the followed-businesses list and the company info page inside a fake app and checks their
 * paging, picture previews and empty states. The list tests answer requests from a small scripted
 * server and fire the page hooks by hand, while the company info page takes its data from storage.
 * After each action the pending work is flushed before the screen or the recorded calls are read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { runHooks, settled, state } from '@/runtime'
import type { ServedRequest } from '@/platform/fake'

/**
 * The id runs through the name, the fan count and the picture paths, so text or a preview on
 * screen can be traced to its row.
 */
const card = (id: number) => ({
  id, head_img: '', name: `商家${id}`, is_company: 1, is_vip: 0, fans: id, labelArr: ['整装'],
  selected_imgs: [`/media/s${id}a.svg`, `/media/s${id}b.svg`],
})
const top = () => state.stack[state.stack.length - 1]
const names = () => [...topElement()!.querySelectorAll('.bcard__name')].map((n) => n.textContent)

afterEach(() => stopApp())

describe('followed businesses', () => {
  it('pages to the end, then a pull-down starts again from page 1', async () => {
    const { fake } = await startApp({
      storage: { token: 'tk' },
      server: (req: ServedRequest) => {
        const p = Number(req.data.page)
        // Page p holds ids p * 10 + 1 and p * 10 + 2, so page 2 gives 21 and 22 and a repeated or
        // skipped page shows in the names.
        return { status: 1, msg: '', list: { current_page: p, last_page: 2, data: [card(p * 10 + 1), card(p * 10 + 2)] } }
      },
    })
    await openPage('/pages/my/likeBusiness/likeBusiness')
    await flush()
    expect(fake.loading.history).toEqual(['加载数据中'])
    expect(names()).toEqual(['商家11', '商家12'])
    expect(topElement()!.textContent).toContain('11人关注')
    runHooks(top(), 'reachBottom')
    await flush()
    // Page 2 was the last, so this bottom must send nothing; the recorded pages stay at 1 and 2.
    runHooks(top(), 'reachBottom')
    await flush()
    expect(names()).toEqual(['商家11', '商家12', '商家21', '商家22'])
    expect(fake.requests.map((r) => r.data.page)).toEqual(['1', '2'])
    expect(topElement()!.textContent).toContain('没有更多了')

    // The reload replaces the rows instead of adding to them, so 21 and 22 disappear.
    runHooks(top(), 'pullDown')
    await flush()
    expect(names()).toEqual(['商家11', '商家12'])
    expect(fake.requests.map((r) => r.data.page)).toEqual(['1', '2', '1'])
  })

  it('previews a strip picture without opening the profile; a tap elsewhere opens it', async () => {
    const { fake } = await startApp({ server: () => ({ status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [card(3)] } }) })
    await openPage('/pages/my/likeBusiness/likeBusiness')
    await flush()
    // This is the second picture, hence current 1. The click must not also count as a tap on the
    // card around it, so the path is checked before the name is tapped.
    topElement()!.querySelectorAll<HTMLButtonElement>('.bcard__pic')[1].click()
    await flush()
    expect(fake.callsOf('media', 'previewImage')[0].args[0]).toEqual({ urls: card(3).selected_imgs, current: 1 })
    expect(top().path).toBe('pages/my/likeBusiness/likeBusiness')
    topElement()!.querySelector<HTMLElement>('.bcard__name')!.click()
    await flush()
    await settled()
    expect(top().path).toBe('pages/businessDetail/businessDetail')
    expect(top().query).toEqual({ id: '3' })
  })

  // Only a successful empty list shows the empty text; a refusal leaves the area blank and toasts
  // its msg.
  it.each([
    ['no follow yet', { status: 1, msg: '', list: { current_page: 1, last_page: 1, data: [] } }, '您还未关注任何人', []],
    ['a refusal', { status: -2000, msg: '请先登录' }, '', ['请先登录']],
  ])('after %s', async (_, answer, shows, toasts) => {
    const { fake } = await startApp({ server: () => answer })
    await openPage('/pages/my/likeBusiness/likeBusiness')
    await flush()
    expect(topElement()!.querySelector('.follows')!.textContent?.trim()).toBe(shows)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('company info', () => {
  it('shows each picture group or its empty text, and previews a group from the tapped picture', async () => {
    const shops = ['/media/1.svg', '/media/2.svg', '/media/3.svg']
    // One group is an empty array and the honours group is absent altogether; both must give their
    // empty text.
    const { fake } = await startApp({ storage: { seeBusinessInfo: { id: 1, shop_imgs: shops, selected_imgs: [] } } })
    await openPage('/pages/businessDetail/companyInfo')
    await flush()
    const text = topElement()!.textContent ?? ''
    expect(text).toContain('门店实景')
    expect(text).toContain('未上传精选展示')
    expect(text).toContain('未上传资质荣誉')
    expect(text).not.toContain('未上传门店实景')
    topElement()!.querySelectorAll<HTMLButtonElement>('.shop-pictures__pic')[2].click()
    expect(fake.callsOf('media', 'previewImage')[0].args[0]).toEqual({ urls: shops, current: 2 })
  })

  it('shows the three empty texts when nothing was handed over', async () => {
    await startApp()
    await openPage('/pages/businessDetail/companyInfo')
    await flush()
    // The pattern also fixes the order of the three texts.
    expect(topElement()!.textContent).toMatch(/未上传门店实景.*未上传精选展示.*未上传资质荣誉/)
  })
})
