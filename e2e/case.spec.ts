/*
 * Takes one case from the home feed and likes, collects and comments on it, then finds it again
 * among the collected cases. The record read from the server before the first click is the
 * baseline: later counts are compared with its numbers plus one or two. The case id picks the card
 * in the feed and in the collection, so its position in the feed does not matter. At the end the
 * case is opened a second time, to tell what was saved from what the page merely changed on click.
 */
import { expect, test } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a case from the home feed: like, collect, comment, reply, then find it among the collected cases', async ({ page, request }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  const home = page.locator('[data-page="pages/index/index"]')
  // evaluateAll does not wait and would return an empty list on a feed still loading, so one card
  // has to be visible first.
  await expect(home.locator('.case-card').first()).toBeVisible()
  // a case this customer has neither liked nor collected
  const ids = await home.locator('.case-card').evaluateAll((cards) => cards.map((c) => Number((c as HTMLElement).dataset.case)))
  // Ids that leave 1 when divided by 4 are passed over. With 5 and 6 in the feed, 5 % 4 is 1 and
  // is skipped, while 6 % 4 is 2 and is taken. The feed must hold at least one such id, or caseId
  // is undefined and the requests below have no case to ask for.
  const caseId = ids.find((id) => id % 4 !== 1)!
  // Must be read before the first click, or the sums below start from changed numbers. Mind the
  // field names: zan is the count on the 点赞 button, while like is the count on the 收藏 button.
  const seeded = (await (await request.get(`/api/Example/getDetail?id=${caseId}`)).json()).data
  const categories = (await (await request.get('/api/common/getServiceList')).json()).data as Array<{ id: number; name: string }>
  // The record carries only a category id; the name is needed later to pick the same category in
  // the filter.
  const category = categories.find((c) => c.id === seeded.type_id)!.name

  await home.locator(`.case-card[data-case="${caseId}"]`).click()
  const detail = page.locator('[data-page="pages/example/detail"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/example/detail')
  await expect(detail.getByRole('heading', { name: seeded.title })).toBeVisible()
  await expect(detail.getByText('推荐案例')).toBeVisible()
  // the body's pictures stand at relative addresses, completed from the API base, and load
  const picture = detail.locator('.rich-text img').first()
  await expect(picture).toHaveAttribute('src', /^\/api\/media\/pic\//)
  // An address can be right and the picture still broken. naturalWidth stays 0 until the image has
  // loaded, hence the polling.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

  const like = detail.getByRole('button', { name: '点赞' })
  await like.click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveText(String(seeded.zan + 1))

  const collect = detail.getByRole('button', { name: '收藏' })
  await collect.click()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(collect).toHaveAttribute('aria-pressed', 'true')
  await expect(collect).toHaveText(String(seeded.like + 1))

  const comments = detail.getByRole('button', { name: '评论' })
  await comments.click()
  const popup = page.locator('.thread-popup')
  await expect(popup.getByText('发表评论')).toBeVisible()
  // The tags must come out as typed. If the page rendered them as markup, the text looked for
  // below would no longer contain them.
  await popup.getByPlaceholder('请输入您要评论的内容').fill('客厅的灯光很舒服 <b>想参考</b>')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(comments).toHaveText(String(seeded.plCount + 1))
  // A new comment is expected at the top of the list.
  const mine = detail.locator('[data-test="comment"]').first()
  await expect(mine.getByText('张先生')).toBeVisible()
  await expect(mine.getByText('客厅的灯光很舒服 <b>想参考</b>')).toBeVisible()

  await mine.getByText('客厅的灯光很舒服 <b>想参考</b>').click()
  // The same popup serves comments and replies, so the prompt is checked before typing to be sure
  // this text goes out as a reply.
  await expect(popup.getByText('回复张先生的内容')).toBeVisible()
  await popup.getByPlaceholder('请输入您要评论的内容').fill('补充一下：想要暖光')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(detail.locator('[data-test="comment"]').first().locator('[data-test="reply"]')).toContainText('回复张先生:补充一下：想要暖光')
  // Replies count too: one comment and one reply on top of a seeded 7, say, would read 9.
  await expect(comments).toHaveText(String(seeded.plCount + 2))

  // a fresh visit shows what the server kept
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await home.getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-page="pages/my/my"]').getByRole('button', { name: '收藏', exact: true }).click()
  const collected = page.locator('[data-page="pages/my/myCollection/myCollection"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/myCollection/myCollection')
  await expect(collected.getByText('全国设计')).toBeVisible()
  // the newest collection comes first
  await expect(collected.locator('.case-card').first()).toHaveAttribute('data-case', String(caseId))

  await collected.getByRole('button', { name: /全部/ }).click()
  await page.locator('.van-picker-column__item', { hasText: category }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // The filter button now carries the category in place of 全部, which shows that the choice was
  // applied before the cards are checked.
  await expect(collected.getByRole('button', { name: new RegExp(category) })).toBeVisible()
  await expect(collected.locator(`.case-card[data-case="${caseId}"]`)).toBeVisible()
  // The figure on the card is the collection count, so it has grown by this customer's one.
  await expect(collected.locator(`.case-card[data-case="${caseId}"]`)).toContainText(String(seeded.like + 1))

  await collected.locator(`.case-card[data-case="${caseId}"]`).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/example/detail')
  await expect(topPage(page).getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true')
  await expect(topPage(page).getByRole('button', { name: '评论' })).toHaveText(String(seeded.plCount + 2))
})
