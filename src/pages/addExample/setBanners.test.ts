/*
 * Drives the banner page inside the running app and checks both ends of its hand-off with the case
 * form. The list goes from the form into storage, from there into the grid, and on save back to
 * the form, which sends it. The remaining cases seed storage themselves and open the page over an
 * unrelated one, so there is no form to return the list to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, stopApp } from '@/test/harness'
import { fill, tap } from '@/test/form'
import { dragTile, gridPictures } from '@/test/shop'
import { CASE_FORM, openOver, sent, top, topPath } from '@/test/cases'
import { navigateTo, settled, state } from '@/runtime'

const BANNERS = 'pages/addExample/setBanners'
const pics = (...n: number[]) => n.map((i) => `/media/pic/${i}.png`)

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

/** The case form, then the banner page above it through the form's hand-off. */
async function openFromForm(stored: string[]) {
  const fake = await openOver(`/${CASE_FORM}`)
  // Taken while the form is still the top entry; once editBanners has navigated, the last entry is
  // the banner page.
  const form = state.stack.at(-1)!.exposed!
  ;(form.setBanners as (list: string[]) => void)(stored)
  ;(form.editBanners as () => void)()
  await settled()
  await flush()
  expect(topPath()).toBe(BANNERS)
  return fake
}

describe('case banners', () => {
  it('edits the list the form handed over and writes it back in the grid\'s order, which the form sends', async () => {
    const fake = await openFromForm(pics(1, 2, 3))
    expect(fake.storage.get('exampleBanners')).toEqual(pics(1, 2, 3))
    expect(gridPictures()).toEqual(pics(1, 2, 3))
    top().querySelector<HTMLElement>('.image-grid__add')!.click()
    await flush(4)
    // 710 × 380 design units at half a pixel each
    expect(fake.callsOf('media', 'cropImage')[0].args[0]).toMatchObject({ width: 355, height: 190 })
    expect(sent(fake, 'Business/uploadFile')).toHaveLength(1)
    // the drag helper runs on the fake clock
    vi.useFakeTimers()
    // Moves the third of four tiles to the front: 1, 2, 3, upload becomes 3, 1, 2, upload.
    await dragTile(2, 0)
    vi.useRealTimers()
    const order = [pics(3)[0], ...pics(1, 2), '/media/upload/thumb.png']
    expect(gridPictures()).toEqual(order)
    top().querySelector<HTMLElement>('.image-grid__save')!.click()
    await flush()
    expect(topPath()).toBe(CASE_FORM)
    // nothing is sent or stored by the banner page itself
    expect(fake.storage.get('exampleBanners')).toEqual(pics(1, 2, 3))

    await tap(top(), '住宅空间')
    fill(top(), 'title', '带轮播图的案例')
    top().querySelector<HTMLElement>('[aria-label="案例缩略图"]')!.click()
    await flush(4)
    await tap(top(), '发布')
    // Storage still holds 1, 2, 3 here, so the reordered list can only have reached the form
    // through the save.
    expect(sent(fake, 'business/addCase')[0].data.banners).toEqual(order)
  })

  // A stored value that is no array counts as an empty list, and within an array the number, the
  // null and the empty string are dropped, leaving one picture of four entries.
  it.each([
    ['nothing', undefined, []],
    ['no list', { a: 1 }, []],
    ['a list with other things in it', ['/media/pic/1.png', 3, null, ''], pics(1)],
  ])('opened with %s stored shows the pictures it holds', async (_what, stored, shown) => {
    await openOver('/pages/my/set/set', {}, stored === undefined ? {} : { exampleBanners: stored })
    await navigateTo(`/${BANNERS}`)
    await flush()
    expect(gridPictures()).toEqual(shown)
  })

  it('opened without the case form beneath, "保存" only goes back', async () => {
    await openOver('/pages/my/set/set', {}, { exampleBanners: pics(1) })
    await navigateTo(`/${BANNERS}`)
    await flush()
    top().querySelector<HTMLElement>('.image-grid__save')!.click()
    await flush()
    expect(topPath()).toBe('pages/my/set/set')
  })
})
