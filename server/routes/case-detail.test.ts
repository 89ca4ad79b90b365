/*
 * Exercises the case detail together with the marks and comments that feed its numbers, by sending
 * requests through dispatch under different tokens. The pattern is to read the detail, act, and
 * read it again, so expectations are offsets from the seeded values. Every test starts from
 * freshly reset state. Inside a test the steps depend on each other: a reply needs the id that an
 * earlier read of the thread returned.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState } from '../core.ts'
import '../index.ts'

/**
 * The body is typed loosely with any, so a misspelled field shows up as a failed expectation, not
 * as a type error.
 */
const body = async (path: string, input: Record<string, unknown>, token: string | null = 'seed-customer') => {
  const out = await dispatch(path, input, token)
  return out.kind === 'json' ? (out.body as Record<string, any>) : null
}
const detail = async (id: number, token: string | null = 'seed-customer') => (await body('Example/getDetail', { id: String(id) }, token))!.data
/**
 * type 2 asks for a case's comments; without it the route would look up a post with the same id.
 */
const thread = async (id: number) => (await body('find/getPlList', { fid: String(id), type: '2', page: '1' }))!.list.data as Array<Record<string, any>>

describe('case detail on the stand-in', () => {
  beforeEach(() => resetState())

  it('keeps likes and collections per user, counted on every later answer', async () => {
    // case 2 is neither liked nor collected by the seeded customer
    const before = await detail(2)
    expect(before).toMatchObject({ userZanCase: 'no', userLikeCase: 'no' })
    // Pairs each route with the flag and the counter it must move. Note that userLikeCase is
    // counted in "like" and userZanCase in "zan".
    for (const [path, flag, count] of [['user/userZanCase', 'userZanCase', 'zan'], ['user/userLikeCase', 'userLikeCase', 'like']]) {
      expect(await body(path, { case_id: '2', type: '1' })).toMatchObject({ status: 1 })
      // a repeated "do" keeps one mark
      await body(path, { case_id: '2', type: '1' })
      // Two requests were sent, yet the count may rise by just one.
      expect(await detail(2)).toMatchObject({ [flag]: 'yes', [count]: before[count] + 1 })
      // The flag belongs to the viewer while the count is shared, so the other user sees "no"
      // beside the raised number.
      expect(await detail(2, 'seed-review')).toMatchObject({ [flag]: 'no', [count]: before[count] + 1 })
    }
    const collected = (await body('user/getUserLikeCaseList', { page: '1', type: '1', type_id: '0' }))!.list.data
    expect(collected[0]).toMatchObject({ id: 2, like: before.like + 1 })
    const inCategory = (await body('user/getUserLikeCaseList', { page: '1', type: '1', type_id: String(before.type_id) }))!.list.data
    expect(inCategory.map((c: { id: number }) => c.id)).toContain(2)
    // Picks a different category within 1 to 8: type 3 gives 4, and type 8 wraps round to 1.
    const elsewhere = (await body('user/getUserLikeCaseList', { page: '1', type: '1', type_id: String((before.type_id % 8) + 1) }))!.list.data
    expect(elsewhere.map((c: { id: number }) => c.id)).not.toContain(2)

    await body('user/userLikeCase', { case_id: '2', type: '2' })
    expect(await detail(2)).toMatchObject({ userLikeCase: 'no', like: before.like })
  })

  it('threads comments and replies and counts them all', async () => {
    const before = await detail(3)
    const owner = before.businessInfo.uid
    // The first entry is addressed to the uid of the case's business, as a comment on the case
    // itself.
    expect(await body('Userforum/commentForForum', { fid: '3', type: '2', content: '好看', puid: String(owner) })).toMatchObject({ status: 1, msg: '评论成功' })
    const [top] = await thread(3)
    expect(top).toMatchObject({ name: '张先生', content: '好看', hfList: { data: [] } })
    // Answering the top comment directly means cid and ccid are both its id.
    await body('Userforum/commentForForum', { fid: '3', type: '2', content: '谢谢', cid: String(top.id), ccid: String(top.id), puid: '1' }, 'seed-business')
    const [withReply] = await thread(3)
    const reply = withReply.hfList.data[0]
    // Answering a reply keeps cid on the top comment and puts the reply's id in ccid, so the
    // thread stays two levels deep.
    await body('Userforum/commentForForum', { fid: '3', type: '2', content: '不客气', cid: String(top.id), ccid: String(reply.id), puid: '2' })
    const replies = (await thread(3))[0].hfList.data
    expect(replies.map((r: Record<string, unknown>) => [r.content, r.ccid, r.puname])).toEqual([
      ['谢谢', top.id, '张先生'],
      ['不客气', reply.id, '林木设计工作室'],
    ])
    // One comment and two replies make three; replies count as much as top comments.
    expect((await detail(3)).plCount).toBe(before.plCount + 3)
  })

  // The content of 501 characters is one over the limit. The row with cid 99999 names an existing
  // case, so the refusal comes from the missing comment and not from the item.
  it.each([
    [{ fid: '3', type: '2', content: '   ' }, 'seed-customer', '评论内容不能为空'],
    [{ fid: '3', type: '2', content: '长'.repeat(501) }, 'seed-customer', '评论内容不能超过500字'],
    [{ fid: '999', type: '2', content: '好' }, 'seed-customer', '案例不存在或已下架'],
    [{ fid: '3', type: '2', content: '好', cid: '99999', ccid: '99999' }, 'seed-customer', '该评论已删除'],
    [{ fid: '3', type: '2', content: '好' }, null, '请先登录'],
  ])('refuses a comment %#', async (input, token, msg) => {
    expect(await body('Userforum/commentForForum', input, token)).toMatchObject({ msg })
  })

  it('acts for a user only with a valid token', async () => {
    for (const path of ['user/userZanCase', 'user/userLikeCase', 'user/getUserLikeCaseList']) {
      // The same input serves all three paths; the token has to be refused whatever the other
      // fields hold.
      expect(await body(path, { case_id: '2', type: '1', page: '1' }, 'forged')).toMatchObject({ status: -2000 })
    }
  })
})
