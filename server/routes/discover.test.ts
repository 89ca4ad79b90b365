/*
 * Exercises the discover feed, the post detail, the unread count and the likes through `dispatch`,
 * as several signed-in users and signed out. Most checks compare the seeded posts by id, then act
 * as one user and read the result back as another. Likes and comments change shared state, so it
 * is reset before every test in the group.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState } from '../core.ts'
import '../index.ts'

/**
 * Gives null for a reply that is not JSON; the helpers below assert that it is not null, so such a
 * reply fails the test there.
 */
const body = async (path: string, input: Record<string, unknown>, token: string | null = 'seed-customer') => {
  const out = await dispatch(path, input, token)
  return out.kind === 'json' ? (out.body as Record<string, any>) : null
}

/** Every post of one feed, page after page. */
async function feed(input: Record<string, unknown>, token: string | null = 'seed-customer') {
  const rows: Array<Record<string, any>> = []
  // The loop has no bound of its own: it ends when the reply's `current_page` reaches its
  // `last_page`.
  for (let page = 1; ; page++) {
    const { list } = (await body('find/getList', { ...input, page: String(page) }, token))!
    rows.push(...list.data)
    if (list.current_page >= list.last_page) return rows
  }
}
const detail = async (id: number, token: string | null = 'seed-customer') => (await body('find/getDetail', { id: String(id) }, token))!

describe('discover feed on the stand-in', () => {
  beforeEach(() => resetState())

  it('"bendi" keeps the posts from the home city, "quanbu" every post, and each kind its own', async () => {
    const local = await feed({ type: '0', showAreaType: 'bendi' })
    const all = await feed({ type: '0', showAreaType: 'quanbu' })
    // the posts from 广州, 杭州, 成都 and 上海 show only nationwide
    const away = all.filter((p) => !local.some((l) => l.id === p.id)).map((p) => p.id)
    // The numeric comparator matters, since the default sort orders by text and would put 100
    // before 19. `away` holds the ids found nationwide but missing from the local feed.
    expect(away.sort((a, b) => a - b)).toEqual([19, 20, 23, 28, 30])
    // a shop posts from its own city, whatever the post says
    expect(local.map((p) => p.id)).toContain(16)
    // newest first, ten to a page
    expect(all.map((p) => p.add_time)).toEqual([...all.map((p) => p.add_time)].sort((a, b) => b - a))
    // At ten to a page, more than 20 posts means at least three pages, so the paging in `feed` is
    // really used.
    expect(all.length).toBeGreaterThan(20)
    for (const kind of [1, 2, 3, 4]) {
      const rows = await feed({ type: String(kind), showAreaType: 'quanbu' })
      expect(rows.length).toBeGreaterThan(2)
      // The set keeps distinct picture counts, so each kind must show posts with at least three
      // different numbers of pictures.
      const pictures = new Set(rows.map((r) => r.imgs.length))
      expect(pictures.size).toBeGreaterThan(2)
    }
    // Several `type_id` values widen the result: a post in either category is kept.
    const inCategory = await feed({ type: '0', showAreaType: 'quanbu', type_id: ['5', '7'] })
    expect(inCategory.map((p) => p.id).sort((a, b) => a - b)).toEqual([16, 20, 23, 25, 29])
  })

  it('counts the unread entries under the signed-in user\'s posts, 0 signed out', async () => {
    // The unread count travels with the feed reply as `noSeeNumber`, so one page is enough to read
    // it.
    const bell = async (token: string | null) => (await body('find/getList', { page: '1', type: '0', showAreaType: 'bendi' }, token))!.noSeeNumber
    expect(await bell('seed-customer')).toBe(2)
    expect(await bell('seed-business')).toBe(2)
    expect(await bell(null)).toBe(0)
    // somebody comments on the customer's post: one more; the customer's own answer adds none
    await body('Userforum/commentForForum', { fid: '14', content: '我认识一位，私信你', puid: '1' }, 'seed-business')
    await body('Userforum/commentForForum', { fid: '14', content: '谢谢', puid: '1' }, 'seed-customer')
    // Two comments were added but the count goes from 2 to 3, because the post's author wrote the
    // second one.
    expect(await bell('seed-customer')).toBe(3)
    expect((await detail(14)).data.pl_number).toBe(5)
  })

  it('gives a post with its author, its business and whether the asking user likes it', async () => {
    const post = (await detail(1)).data
    expect(post).toMatchObject({ id: 1, uid: 2, name: '林木设计工作室', is_business: 1, businessId: 1, userZanThis: 'yes' })
    // `find/getDetail` needs no sign-in, so both calls get the post; only the like mark depends on
    // who asks.
    expect((await detail(1, 'seed-expired')).data.userZanThis).toBe('no')
    expect((await detail(1, null)).data.userZanThis).toBe('no')
    // a customer's post names the customer and leads to no shop
    expect((await detail(17)).data).toMatchObject({ uid: 4, name: '王女士', is_business: 0 })
    expect(await detail(999)).toMatchObject({ status: 0, msg: '动态不存在或已删除' })
  })

  it('keeps likes per user, counted from the likes', async () => {
    const before = (await detail(3)).data
    expect(before).toMatchObject({ userZanThis: 'no', zan: 0 })
    expect(await body('user/userZanForum', { forum_id: '3', type: '1' })).toMatchObject({ status: 1, msg: '点赞成功' })
    // The same like again: the user's id is already among the post's likes, so the count below
    // stays at 1.
    await body('user/userZanForum', { forum_id: '3', type: '1' })
    expect((await detail(3)).data).toMatchObject({ userZanThis: 'yes', zan: 1 })
    // The count is shared while `userZanThis` belongs to the asker: the business sees 1 like but
    // has not liked the post itself.
    expect((await detail(3, 'seed-business')).data).toMatchObject({ userZanThis: 'no', zan: 1 })
    expect(await body('user/userZanForum', { forum_id: '3', type: '2' })).toMatchObject({ status: 1, msg: '已取消点赞' })
    // taking back a like that is not there changes nothing
    await body('user/userZanForum', { forum_id: '3', type: '2' })
    expect((await detail(3)).data).toMatchObject({ userZanThis: 'no', zan: 0 })
  })

  // -2000 means the sign-in was refused before the handler ran. 0 is the handler's own refusal,
  // here for a `type` that is neither 1 (like) nor 2 (take back), and for a post that does not
  // exist.
  it.each([
    [{ forum_id: '3', type: '1' }, null, -2000],
    [{ forum_id: '3', type: '1' }, 'forged', -2000],
    [{ forum_id: '3', type: '3' }, 'seed-customer', 0],
    [{ forum_id: '999', type: '1' }, 'seed-customer', 0],
  ])('refuses the like %o with token %s', async (input, token, status) => {
    expect(await body('user/userZanForum', input, token)).toMatchObject({ status })
    // Post 3 starts with no likes, so 0 shows that no refused call left one behind.
    expect((await detail(3)).data.zan).toBe(0)
  })
})
