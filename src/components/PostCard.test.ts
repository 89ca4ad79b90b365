/*
 * Checks the picture layouts of a post card in its feed and profile forms, the preview on a tap,
 * and how it treats unsuitable content. One factory makes posts that differ only in their number
 * of pictures, and the tests read the drawn pictures and the grid's inline style. The preview test
 * also needs the fake platform, which records the media call and holds the storage.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PostCard from './PostCard.vue'
import { fakePlatform } from '@/test/harness'
import type { ForumPost } from '@/types/business'

/**
 * Each picture gets its index in its address, so order and position can be checked later.
 */
function post(count: number): ForumPost {
  return {
    id: 7, uid: 2, name: '林木设计工作室', head_img: '/media/avatar/1.svg', is_business: 1, businessId: 1,
    is_company: 0, is_vip: 1, is_excellent: 0, add_time: 1700000000, title: '标题', content: '正文',
    imgs: Array.from({ length: count }, (_, i) => ({ url: `/media/pic/${i}.svg` })), pl_number: 3, zan: 5,
  }
}

const pictures = (w: ReturnType<typeof mount>) => w.findAll('.post__pic')

describe('post card pictures', () => {
  // design units: the window is 750 wide
  it.each([
    [0, null, null, 0],
    [1, '80vw', 1, 1],
    [2, '40vw', 2, 2],
    [3, '26.667vw', 3, 3],
    [4, '40vw', 2, 4],
    [5, '18.667vw', 4, 5],
    [9, '18.667vw', 4, 9],
  ])('the feed lays out %i pictures at %s, %s to a row', (count, size, perRow, shown) => {
    // Sizes are shares of the 750 units: 600 gives 80vw, 300 gives 40vw, 200 gives 26.667vw and
    // 140 gives 18.667vw. Four pictures form two rows of two, while five are set four to a row
    // with one below.
    const w = mount(PostCard, { props: { post: post(count), form: 'feed' } })
    expect(pictures(w)).toHaveLength(shown)
    const grid = w.find('[data-layout="grid"]')
    if (size === null) {
      // Without pictures the grid itself is absent, so no empty space is left in the card.
      expect(grid.exists()).toBe(false)
      return
    }
    expect(grid.attributes('style')).toContain(`repeat(${perRow}, ${size})`)
    expect(pictures(w)[0].attributes('style')).toContain(`width: ${size}`)
  })

  // The strip stops at three pictures and the badge counts the rest: 5 - 3 gives +2 and 9 - 3
  // gives +6, while exactly three needs no badge.
  it.each([
    [2, 2, null],
    [3, 3, null],
    [5, 3, '+2'],
    [9, 3, '+6'],
  ])('the profile strip of %i pictures shows %i with badge %s', (count, shown, badge) => {
    const w = mount(PostCard, { props: { post: post(count), form: 'profile' } })
    expect(pictures(w)).toHaveLength(shown)
    const more = w.find('.post__more')
    if (badge) expect(more.text()).toBe(badge)
    else expect(more.exists()).toBe(false)
  })

  it('previews all the pictures from the tapped one without opening the post', async () => {
    const fake = fakePlatform()
    const w = mount(PostCard, { props: { post: post(5), form: 'profile' } })
    await pictures(w)[1].trigger('click')
    const [call] = fake.callsOf('media', 'previewImage')
    // All five addresses are passed, including the two behind the badge, and the index counts from
    // 0, so the second picture is 1.
    expect(call.args[0]).toEqual({ urls: post(5).imgs.map((i) => i.url), current: 1 })
    // A click bubbles up to the card, so the tap on a picture must be kept from opening the post;
    // the empty entry shows that no post was handed over.
    expect(fake.storage.get('seeFindDetail')).toBe('')
  })

  it('shows post texts as text and skips pictures that are not http(s)', () => {
    const p = { ...post(2), title: '<img src=x onerror=alert(1)>', imgs: [{ url: 'javascript:alert(1)' }, { url: '/ok.svg' }] }
    const w = mount(PostCard, { props: { post: p, form: 'feed' } })
    expect(w.find('.post__title').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.findAll('img[src^="javascript"]')).toHaveLength(0)
    // The javascript: address is dropped entirely and leaves no empty slot, while the
    // site-relative path is kept.
    expect(pictures(w)).toHaveLength(1)
  })
})
