/*
 * Drives one customer through publishing a post with two pictures, then looks for it in the feed
 * and in the customer's own list, and finally follows a reply from the bell to the post's detail.
 * The test is one long journey in which later steps rest on earlier ones: the publish changes what
 * the feed shows and uses up the day's allowance, and the visit to the inbox puts the bell out.
 * Locators such as the feed and the composer are made once and looked up afresh at each use, so
 * they serve again whenever their page returns to the top.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, pullDown, resetServer, topPage } from './helpers'

// Publishing spends the customer's one post of the day, so a second run on the same state would
// meet the limit instead of the form.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

// a photo as a phone's album would give it
async function photo(request: APIRequestContext, seed: number) {
  // The relative address is resolved against the configured base URL, and the picture stays in
  // memory as a buffer, so no fixture file is needed on disk.
  const res = await request.get(`/media/pic/${seed}.png?w=800&h=800`)
  return { name: `photo-${seed}.png`, mimeType: 'image/png', buffer: await res.body() }
}

/**
 * Calls must run one after another, since each takes the current picture count as its starting
 * point: the first goes from 0 to 1, the second from 1 to 2.
 */
async function addPhoto(page: Page, request: APIRequestContext, seed: number) {
  const composer = page.locator('[data-page="pages/addActive/addActive"]')
  const before = await composer.locator('[data-test="picture"]').count()
  // The wait starts before the click and is not awaited yet. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await composer.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles(await photo(request, seed))
  // Holding until the new picture appears keeps the next call from counting too early.
  await expect(composer.locator('[data-test="picture"]')).toHaveCount(before + 1)
}

test('a customer posts with two pictures, finds the post in the feed and in "我的动态", and reads the replies', async ({ page, request }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  await topPage(page).getByRole('tab', { name: '发现' }).click()
  const feed = page.locator('[data-page="pages/find/find"]')
  await expect(feed.locator('.post').first()).toBeVisible()

  // the publish sheet's "发布动态"
  await feed.locator('.tabbar').getByRole('tab', { name: '发布' }).click()
  await feed.locator('.release-sheet').getByText('发布动态').click()
  const composer = page.locator('[data-page="pages/addActive/addActive"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/addActive/addActive')
  await expect(composer.getByText('*用户每天可发布一次动态,商家每天可发布十次动态')).toBeVisible()

  // the checks speak first
  await composer.getByRole('button', { name: '发布', exact: true }).click()
  // Nothing is filled in yet, so the missing type is what the form reports.
  await expect(page.getByText('请选择发布类型')).toBeVisible()
  await composer.getByRole('radio', { name: '住宅空间' }).click()
  // The spaces around the title do not disturb the later lookups, which match a part of the text
  // with whitespace normalised.
  await composer.getByPlaceholder('添加内容标题,不得超过32个字').fill('  客厅刷了奶油白  ')
  // The tags are typed on purpose: they must come back as plain characters. Were they rendered as
  // markup, the text compared in the feed would lack them.
  await composer.getByPlaceholder('添加内容文本500字内').fill('墙面换成奶油白以后，整个客厅亮了一个度。<b>强烈推荐</b>')
  await addPhoto(page, request, 71)
  await addPhoto(page, request, 72)
  // An upload path as the source shows that the picture has reached the server before the post is
  // sent, rather than being a local preview.
  await expect(composer.locator('[data-test="picture"] img').first()).toHaveAttribute('src', /^\/media\/upload\/.+\.png$/)
  await composer.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/find/find')

  // the feed shows what it had until it is pulled down
  const mine = feed.locator('.post', { hasText: '客厅刷了奶油白' })
  // The same locator finds nothing here and the new post after the pull, because it is evaluated
  // at each check.
  await expect(mine).toHaveCount(0)
  await pullDown(page)
  await expect(feed.locator('.post').first()).toContainText('客厅刷了奶油白')
  await expect(mine.locator('.post__pic')).toHaveCount(2)
  await expect(mine.locator('.post__content')).toHaveText('墙面换成奶油白以后，整个客厅亮了一个度。<b>强烈推荐</b>')

  // "我的动态" from the mine tab
  await feed.locator('.tabbar').getByRole('tab', { name: '我的' }).click()
  // The exact match keeps longer labels that merely contain these two characters from being hit.
  await page.locator('[data-page="pages/my/my"]').getByText('动态', { exact: true }).click()
  const own = page.locator('[data-page="pages/my/myActive/myActive"]')
  await expect(own.locator('.post').first()).toContainText('客厅刷了奶油白')
  await expect(own.locator('.post').first().locator('.post__pic')).toHaveCount(2)
  await own.getByRole('tab', { name: '审核失败' }).click()
  await expect(own.locator('.post')).toHaveCount(1)
  // The rejected post was not written by this test; the new one must stay out of this tab, hence
  // the count of one.
  await expect(own.locator('.post')).toContainText('低价转让装修剩余瓷砖')

  // the day's one post is used up: the composer says so, and "我知道了" comes back here
  await page.locator('.rt-titlebar__button', { hasText: '发布动态' }).click()
  await expect(composer.getByText('当天发布已达上限，明天再来吧～')).toBeVisible()
  await composer.getByRole('button', { name: '我知道了' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/myActive/myActive')

  // somebody wrote under the customer's posts: the bell is lit and leads to the replies
  await expect(own.locator('[data-test="reply-dot"]')).toBeVisible()
  // The button's name carries the unread notice, so finding it by this name also checks what a
  // screen reader is told.
  await own.getByRole('button', { name: '消息，有新回复' }).click()
  const inbox = page.locator('[data-page="pages/find/msg"]')
  await expect(inbox.locator('.inbox__row').first()).toBeVisible()
  const entry = inbox.locator('.inbox__row', { hasText: '朝阳区两居室' }).first()
  await entry.click()
  const detail = page.locator('[data-page="pages/find/detail"]')
  await expect(detail.getByRole('heading', { name: '求推荐靠谱的水电师傅' })).toBeVisible()

  // read: the discover bell is out after the next load. One back at a time, as a finger
  // presses it: each waits for the page it uncovers
  for (const under of ['pages/find/msg', 'pages/my/myActive/myActive', 'pages/my/my']) {
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', under)
  }
  // The feed has a tab bar as well, so the lookup stays inside the page now on top.
  await page.locator('[data-page="pages/my/my"] .tabbar').getByRole('tab', { name: '发现' }).click()
  await pullDown(page)
  await expect(feed.locator('[data-test="reply-dot"]')).toHaveCount(0)
})
