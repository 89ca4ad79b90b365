/*
 * Checks the helpers that turn an item into a WeChat share: the text cut, the landing link, and
 * the builders for a business, post, case and goods. The builders run their texts through the same
 * cut and their picture through the address filter, so the target rows also test those two steps
 * from the caller's side. No platform is needed, since only values are built and nothing is sent.
 */
import { describe, expect, it } from 'vitest'
import { businessShare, caseShare, cutText, goodsShare, postShare, shareLink } from './share'
import { getApiUrl } from './request'

/**
 * Thirty characters of one UTF-16 unit each, so its length equals the cut used below and a slice
 * of 29 or 28 leaves exactly one or two units free.
 */
const thirty = '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十'

describe('cutText', () => {
  it.each([
    ['plain text shorter than the cut', '林木设计工作室', 30, '林木设计工作室'],
    ['plain text of exactly the cut', thirty, 30, thirty],
    ['plain text longer than the cut', `${thirty}多出来的`, 30, thirty],
    // 29 units, then an emoji of two units: the 30th unit would be half of it
    ['an emoji across the cut is left out whole', `${thirty.slice(0, 29)}😀尾`, 30, thirty.slice(0, 29)],
    ['an emoji that ends at the cut stays', `${thirty.slice(0, 28)}😀尾`, 30, `${thirty.slice(0, 28)}😀`],
    ['a lone half of a pair is dropped', `半\uD83D个`, 30, '半个'],
    ['nothing gives the empty text', undefined, 30, ''],
    ['a number is cut as its text', 1234567, 3, '123'],
  ])('%s', (_, text, max, expected) => {
    const cut = cutText(text, max)
    expect(cut).toBe(expected)
    expect(cut.length).toBeLessThanOrEqual(max)
    // encodeURIComponent throws on a lone surrogate, so this catches a cut through an emoji that
    // the length check would let pass.
    expect(() => encodeURIComponent(cut)).not.toThrow()
  })
})

describe('share targets', () => {
  it('builds the landing link with the kind and the encoded id, keeping the server\'s "&&"', () => {
    expect(shareLink(3, 12)).toBe(`${getApiUrl()}home/share/index?type=3&&id=12`)
    // Unencoded, this id would put a second type parameter into the link; as %26 and %3D it stays
    // one value.
    expect(shareLink(1, '5&type=9')).toBe(`${getApiUrl()}home/share/index?type=1&&id=5%26type%3D9`)
  })

  it.each([
    ['a business', businessShare({ id: 1, name: `${thirty}店`, head_img: '/media/a.svg' }), 3, '给您分享了一个商家,点击查看', thirty, '/media/a.svg'],
    ['a post', postShare({ id: 2, title: `${thirty}题`, content: 'x'.repeat(60), head_img: 'javascript:alert(1)' }), 1, thirty, 'x'.repeat(50), ''],
    ['a case with banners', caseShare({ id: 3, title: '案例', banners: ['/b.png'], fileList: { image: ['/f.png'] } }), 2, '给您分享了一个案例,点击查看', '案例', '/b.png'],
    ['a case without banners', caseShare({ id: 3, title: '案例', banners: [], fileList: { image: ['/f.png'] } }), 2, '给您分享了一个案例,点击查看', '案例', '/f.png'],
  ])('%s', (_, target, kind, title, summary, image) => {
    // Names and titles of 31 units come back as 30 and content of 60 as 50. The javascript:
    // address becomes an empty text, and an empty banner list falls through to the first file
    // image.
    expect(target).toMatchObject({ kind, title, summary, imageUrl: image })
  })

  it('gives goods a chat title and a timeline title of their own', () => {
    expect(goodsShare({ id: 4, f_name: '实木餐桌', head_img: '' }).title).toEqual({
      WXSceneSession: '给您分享了一个商品点击查看',
      WXSenceTimeline: '实木餐桌',
    })
  })
})
