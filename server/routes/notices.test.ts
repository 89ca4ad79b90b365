/*
 * Sends requests through dispatch as a client would and checks the JSON replies, then calls
 * sentText directly for the wording of ages. Importing the index for its side effects is what
 * makes the routes known to dispatch. The tests lean on seeded rows and the two seeded tokens, and
 * one of them writes a read mark, so the state is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { dispatch, resetState } from '../core.ts'
import { sentText } from '../data/notices.ts'
import '../index.ts'

/**
 * An outcome without JSON throws here and names its path, so the test does not go on to read a
 * missing body. A null token is a signed-out caller.
 */
async function call(path: string, input: Record<string, unknown> = {}, token: string | null = null) {
  const outcome = await dispatch(path, input, token)
  if (outcome.kind !== 'json') throw new Error(`no JSON from ${path}`)
  return outcome.body as Record<string, any>
}

beforeEach(() => resetState())

describe('notifications', () => {
  it("pages the customer's own notifications, newest first, three of them unread", async () => {
    const first = await call('user/getUserNotice', { page: '1' }, 'seed-customer')
    expect(first).toMatchObject({ status: 1, list: { current_page: 1, last_page: 2, total: 12 } })
    const second = await call('user/getUserNotice', { page: '2' }, 'seed-customer')
    const rows = [...first.list.data, ...second.list.data]
    expect(rows).toHaveLength(12)
    expect(rows.filter((r: any) => r.read_time === 0)).toHaveLength(3)
    // Only the times are compared, so rows sent in the same second may stand in either order.
    expect(rows.map((r: any) => r.add_time)).toEqual([...rows.map((r: any) => r.add_time)].sort((a, b) => b - a))
    // toEqual refuses extra keys, so this also proves that the route strips uid from each row. The
    // wording is counted from the current time, which means the seed has to be placed relative to
    // the clock too.
    expect(rows[0]).toEqual({
      id: expect.any(Number), img: expect.stringMatching(/^\/media\//), send_name: expect.any(String),
      add_time: expect.any(Number), add_time_str: '12分钟前', info: expect.any(String), read_time: 0,
    })
    const business = await call('user/getUserNotice', { page: '1' }, 'seed-business')
    expect(business.list.data.map((r: any) => r.id)).not.toContain(rows[0].id)
  })

  it('marks only a notification of the signed-in user, once', async () => {
    // The newest row is unread in the seed, as the test above shows; the first mark below depends
    // on that.
    const unread = (await call('user/getUserNotice', { page: '1' }, 'seed-customer')).list.data[0]
    const others = (await call('user/getUserNotice', { page: '1' }, 'seed-business')).list.data[0]
    // The route looks for id and uid together, so a real id of another user gets the same status 0
    // as the unknown 99999.
    expect(await call('user/upUserNoticeReadTime', { id: String(others.id) }, 'seed-customer')).toMatchObject({ status: 0 })
    expect(await call('user/upUserNoticeReadTime', { id: '99999' }, 'seed-customer')).toMatchObject({ status: 0 })
    expect((await call('user/getUserNotice', { page: '1' }, 'seed-business')).list.data[0].read_time).toBe(0)

    expect(await call('user/upUserNoticeReadTime', { id: String(unread.id) }, 'seed-customer')).toMatchObject({ status: 1 })
    const readAt = (await call('user/getUserNotice', { page: '1' }, 'seed-customer')).list.data[0].read_time
    expect(readAt).toBeGreaterThan(0)
    // Marking again still succeeds, but the route writes the time only while read_time is 0, so
    // the first reading time stays.
    expect(await call('user/upUserNoticeReadTime', { id: String(unread.id) }, 'seed-customer')).toMatchObject({ status: 1 })
    expect((await call('user/getUserNotice', { page: '1' }, 'seed-customer')).list.data[0].read_time).toBe(readAt)
  })

  // Both routes get the input they need, so the missing token is the only reason left for -2000.
  it.each(['user/getUserNotice', 'user/upUserNoticeReadTime'])('%s asks for a sign-in', async (path) => {
    expect(await call(path, { page: '1', id: '101' })).toMatchObject({ status: -2000 })
  })

  // Each row is an age in seconds and its wording. Remainders are dropped: 3 * 3600 + 59 is 10859
  // seconds and still reads as three hours.
  it.each([
    [30, '刚刚'],
    [5 * 60, '5分钟前'],
    [3 * 3600 + 59, '3小时前'],
    [2 * 86400, '2天前'],
    // eight days before 2027-01-05 10:00 in China
    [8 * 86400, '2026-12-28'],
  ])('words a notification sent %i seconds ago as %s', (ago, want) => {
    // A fixed moment goes in as the second argument, so the date case does not move with the
    // clock: 1799114400 - 691200 = 1798423200, which falls on 2026-12-28.
    const at = 1799114400
    expect(sentText(at - ago, at)).toBe(want)
  })
})

describe('village bulletins', () => {
  it.each(['Home/getOfficialList', 'Home/getNoticeList'])('%s fills two pages without a sign-in', async (path) => {
    const one = await call(path, { page: '1' })
    const two = await call(path, { page: '2' })
    // A full first page of 10, a last_page of 2 and a second page with rows together mean 11 to 20
    // seeded bulletins.
    expect(one).toMatchObject({ status: 1, list: { current_page: 1, last_page: 2 } })
    expect(one.list.data).toHaveLength(10)
    expect(two.list.data.length).toBeGreaterThan(0)
    for (const row of [...one.list.data, ...two.list.data]) {
      expect(row).toMatchObject({ name: expect.any(String), add_time: expect.any(Number), content: expect.stringContaining('<p') })
    }
  })

  it('gives village-affairs items a picture and bodies with pictures at site-relative addresses', async () => {
    const [item] = (await call('Home/getOfficialList', { page: '1' })).list.data
    expect(item).toMatchObject({ img: expect.stringMatching(/^\/media\/pic\//), text: expect.any(String) })
    // There is no leading slash here, unlike img above, and the pattern stops at .png so that a
    // query may follow.
    expect(item.content).toMatch(/<img src="media\/pic\/\d+\.png/)
  })
})
