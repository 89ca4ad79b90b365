/*
 * Sends requests through dispatch and checks the JSON bodies for profiles, follows, posts and
 * cases. The index import is there for its side effects alone. State is reset before each test, so
 * a follow made in one can't change the counts of another. Within the follow test the order
 * matters, since each step builds on the follows left by the one before.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState } from '../core.ts'
import '../index.ts'

/**
 * Gives null for an answer that is not JSON, which is why the callers assert with "!".
 */
const body = async (path: string, input: Record<string, unknown>, token: string | null = 'seed-customer') => {
  const out = await dispatch(path, input, token)
  return out.kind === 'json' ? out.body : null
}

describe('business profile on the stand-in', () => {
  beforeEach(() => resetState())

  it('keeps follows per user and counts fans from them', async () => {
    // Read first, so the fan count is compared with its own starting value and not with a number
    // fixed in the test.
    const before = (await body('Businessinfo/getBusinessInfo', { id: '1' }))!.data as Record<string, unknown>
    expect(before).toMatchObject({ userLikeThisBusiness: 'no' })
    expect(await body('user/userLikeBusiness', { bid: '1', type: '1' })).toMatchObject({ status: 1 })
    // following twice keeps one follow
    await body('user/userLikeBusiness', { bid: '1', type: '1' })
    const after = (await body('Businessinfo/getBusinessInfo', { id: '1' }))!.data as Record<string, unknown>
    expect(after).toMatchObject({ userLikeThisBusiness: 'yes', fans: (before.fans as number) + 1 })
    // another user does not follow it
    expect((await body('Businessinfo/getBusinessInfo', { id: '1' }, 'seed-review'))!.data).toMatchObject({ userLikeThisBusiness: 'yes' })
    expect((await body('Businessinfo/getBusinessInfo', { id: '1' }, 'seed-refused'))!.data).toMatchObject({ userLikeThisBusiness: 'no' })

    const mine = (await body('user/getMyLikeBusiness', { page: '1' }))!.list as { data: Array<{ id: number; selected_imgs: string[] }> }
    // The new follow of 1 comes ahead of 2, which the customer followed from the start.
    expect(mine.data.map((b) => b.id)).toEqual([1, 2])
    expect(mine.data[0].selected_imgs.length).toBeGreaterThan(0)

    await body('user/userLikeBusiness', { bid: '1', type: '2' })
    const left = (await body('user/getMyLikeBusiness', { page: '1' }))!.list as { data: Array<{ id: number }> }
    expect(left.data.map((b) => b.id)).toEqual([2])
  })

  it('acts for a user only with a valid token', async () => {
    // No token and an unknown token must get the same status.
    expect(await body('user/userLikeBusiness', { bid: '1', type: '1' }, null)).toMatchObject({ status: -2000 })
    expect(await body('user/getMyLikeBusiness', { page: '1' }, 'forged')).toMatchObject({ status: -2000 })
  })

  it("lists a business's own posts and cases, narrowed by the chosen categories", async () => {
    const posts = (await body('find/getList', { page: '1', bid: '1', type: '1', type_id: ['1'] }))!.list as { data: Array<{ businessId: number; imgs: unknown[] }> }
    expect(posts.data.length).toBeGreaterThan(0)
    expect(posts.data.every((p) => p.businessId === 1)).toBe(true)
    const cases = (await body('businessinfo/getCaseList', { page: '1', bid: '2', type: '0' }))!.list as { data: Array<{ resource_type: number }>; total: number }
    expect(cases.total).toBeGreaterThan(0)
    expect(await body('Businessinfo/getBusinessInfo', { id: '999' })).toMatchObject({ status: 0 })
  })
})
