/*
 * Walks one signed-in customer through the discover feed in a single long test: like a post,
 * comment on it, reply to that comment, visit the author's shop, then change the area scope on
 * another tab. Each step builds on the one before, so the order matters: the counts run from
 * nothing to 1 and then 2. Locators look their element up again at each use, which is why feed,
 * detail and popup serve again after the app has moved away and back.
 */
import { expect, test } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

// The test leaves a like and two comments on the server, so a second run without the reset would
// not start from an unliked post with no comments.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a post from the discover feed: like, comment, reply; the feed follows the scope chosen on the services tab', async ({ page }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  await page.locator('[data-page="pages/index/index"] .tabbar').getByRole('tab', { name: '发现' }).click()
  const feed = page.locator('[data-page="pages/find/find"]')
  await expect(feed.locator('.area-scope')).toHaveText('本地')
  // somebody wrote under the customer's own post: the bell is lit
  await expect(feed.locator('[data-test="reply-dot"]')).toBeVisible()
  // a post from another city is not local
  await expect(feed.locator('.post').first()).toBeVisible()
  // A count of zero also holds for a list that has not loaded, so the check only means something
  // after the first post is visible.
  await expect(feed.getByText('广州老房卫生间翻新记录')).toHaveCount(0)

  // a post this customer has not liked, without comments yet
  const row = feed.locator('.post', { hasText: '本周工地巡检：水电验收' })
  await expect(row).toContainText('0')
  await row.locator('.post__title').click()
  const detail = page.locator('[data-page="pages/find/detail"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/find/detail')
  await expect(detail.getByRole('heading', { name: '本周工地巡检：水电验收' })).toBeVisible()
  await expect(detail.locator('.fd__pic')).toHaveCount(3)

  const like = detail.getByRole('button', { name: '点赞' })
  await expect(like).toHaveAttribute('aria-disabled', 'false')
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await like.click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like).toHaveText('1')

  await expect(detail.getByText('暂无评论内容,赶紧评论一下吧')).toBeVisible()
  await detail.getByRole('button', { name: '发表评论' }).click()
  const popup = page.locator('.thread-popup')
  await expect(popup.getByText('发表评论')).toBeVisible()
  // The tags are typed on purpose: the later search for the same string with its angle brackets
  // succeeds only if the comment is shown as plain text and not rendered as HTML.
  await popup.getByPlaceholder('请输入您要评论的内容').fill('水电验收拍照很有必要 <b>收藏了</b>')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  const mine = detail.locator('[data-test="comment"]').first()
  await expect(mine.getByText('张先生')).toBeVisible()
  await expect(mine.getByText('水电验收拍照很有必要 <b>收藏了</b>')).toBeVisible()
  await expect(detail.getByLabel('评论数')).toHaveText('1')

  // Tapping a comment reuses the popup of the first comment, now addressed to its author, so the
  // popup must have closed before.
  await mine.getByText('水电验收拍照很有必要 <b>收藏了</b>').click()
  await expect(popup.getByText('回复张先生的内容')).toBeVisible()
  await popup.getByPlaceholder('请输入您要评论的内容').fill('打压测试要保压半小时')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
  await expect(detail.locator('[data-test="comment"]').first().locator('[data-test="reply"]')).toContainText('回复张先生:打压测试要保压半小时')
  // Replies count too: one comment plus one reply gives 2.
  await expect(detail.getByLabel('评论数')).toHaveText('2')

  // the author is a business: its row leads to the shop
  await detail.locator('.fd__author').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/businessDetail/businessDetail')
  await page.goBack()
  // Waiting for the post to be on top keeps the second step back from starting before the first
  // has landed.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/find/detail')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/find/find')

  // nationwide on the services tab: back on the discover tab the feed follows
  await feed.locator('.tabbar').getByRole('tab', { name: '找服务' }).click()
  const serve = page.locator('[data-page="pages/serve/serve"]')
  await serve.locator('.area-scope').click()
  await expect(serve.locator('.area-scope')).toHaveText('全国')
  await serve.locator('.tabbar').getByRole('tab', { name: '发现' }).click()
  await expect(feed.locator('.area-scope')).toHaveText('全国')
  // the newest post nationwide comes from 广州
  await expect(feed.locator('.post').first()).toContainText('广州老房卫生间翻新记录')
})
