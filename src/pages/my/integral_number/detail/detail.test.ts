/*
 * Checks the page of one month's assessment, which takes its title and id from the address and its
 * content from user/getMonthDetail. The request is held until a test answers or fails it, so the
 * loading state can be seen before the categories, stars and closing sentence appear.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, openPage, startApp, stopApp, topElement } from '@/test/harness'
import { holdRequests } from '@/test/held-requests'
import { withQuery } from '@/common/query'
import { settled, state } from '@/runtime'

const DETAIL = '/pages/my/integral_number/detail/detail'
/**
 * Three items in two categories, with 5, 3 and 4 stars. The closing sentence uses score, here 85,
 * and not the sum of the category scores, which is 55.
 */
const MONTH = {
  khList: [
    { name: '环境卫生', allNumber: 30, list: [{ name: '庭院整洁', star: 5 }, { name: '门前三包', star: 3 }] },
    { name: '遵纪守法', allNumber: 25, list: [{ name: '遵守村规民约', star: 4 }] },
  ],
  score: 85,
}
const isDetail = (url: string) => url.includes('user/getMonthDetail')
const body = () => topElement()!.querySelector('.assessment')!.textContent!.trim()
/**
 * Gives null when there is no closing sentence at all, as distinct from an empty one.
 */
const verdict = () => topElement()!.querySelector('.assessment__verdict')?.textContent ?? null

async function openDetail(query: Record<string, string> = { name: '11月考核得分', id: '12' }) {
  const { fake } = await startApp({ storage: { token: 'seed-customer' }, server: () => ({ status: 1, msg: '' }) })
  // Set before the page opens, since the page asks for the month at once.
  const server = holdRequests(fake, isDetail)
  await openPage(withQuery(DETAIL, query))
  return { fake, server }
}

afterEach(async () => {
  await flush()
  await settled()
  stopApp()
})

describe('monthly assessment', () => {
  it("shows each category numbered with the user's score and its items' stars", async () => {
    const { server } = await openDetail()
    // The title comes from the name in the address, so it is there while the answer is still out.
    expect(state.stack.at(-1)!.title).toBe('11月考核得分')
    expect(topElement()!.querySelector('[aria-label="加载中"]')).not.toBeNull()
    await server.answer({ status: 1, msg: '', data: MONTH })
    expect([...topElement()!.querySelectorAll('.assessment__heading')].map((h) => h.textContent)).toEqual([
      '1、环境卫生（您的得分30分）',
      '2、遵纪守法（您的得分25分）',
    ])
    const stars = [...topElement()!.querySelectorAll('.assessment__item')].map(
      (item) => item.querySelectorAll('.van-rate__item .van-rate__icon--full').length,
    )
    expect(stars).toEqual([5, 3, 4])
    // Five icons for each of the three items, full or not; the count above takes the full ones
    // alone.
    expect(topElement()!.querySelectorAll('.van-rate__item')).toHaveLength(15)
  })

  // A score of 0 still has to end in a sentence, so it must not be treated as a missing value. A
  // negative score is printed with its sign and counts as not met.
  it.each([
    [0, '您本月未满足考核标准，共得分0分。'],
    [85, '您本月已满足考核标准，共得分85分。'],
    [-1, '您本月未满足考核标准，共得分-1分。'],
  ])('ends a month of score %s with "%s"', async (score, sentence) => {
    const { server } = await openDetail()
    await server.answer({ status: 1, msg: '', data: { ...MONTH, score } })
    expect(verdict()).toBe(sentence)
  })

  it('a refusal toasts its msg and shows nothing', async () => {
    const { fake, server } = await openDetail()
    await server.answer({ status: 0, msg: '考核记录不存在' })
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['考核记录不存在', 'none']])
    // The empty text also proves that the loading sign has gone.
    expect(body()).toBe('')
  })

  it('without an answer opens the retry modal, whose button asks again for the same month', async () => {
    const { fake, server } = await openDetail()
    await server.fail()
    expect(fake.modals.map((m) => [m.content, m.confirmText])).toEqual([['网络不稳定，请重新请求', '重新请求']])
    fake.answerModal(true)
    await flush()
    // The retry repeats the id from the address, so both requests carry '12'.
    expect(fake.requests.filter((r) => r.path === 'user/getMonthDetail').map((r) => r.data.id)).toEqual(['12', '12'])
    await server.answer({ status: 1, msg: '', data: MONTH })
    expect(verdict()).toBe('您本月已满足考核标准，共得分85分。')
  })
})
