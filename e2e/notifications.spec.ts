/*
 * Checks the message pages: a customer's notifications with their unread dots, then the village
 * bulletins and notices. Texts are read from a list row and looked for again on the page that row
 * opens, so the tests hold for other seeded wording. Both tests load the app again midway with
 * page.goto, which keeps the browser's storage, and so tell what is remembered from what is merely
 * on the screen.
 */
import { expect, test } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

// Reading a notification changes the server, and the first test needs exactly three unread ones to
// start with.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the customer reads an unread notification and its dot is gone on the way back', async ({ page }) => {
  await openApp(page, { launch: 'page====/pages/my/msg/msg', storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  const list = page.locator('[data-page="pages/my/msg/msg"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/msg/msg')
  await expect(list.locator('.rt-titlebar__title')).toHaveText('消息通知')
  const rows = list.locator('.notices__row')
  // Waiting for all ten rows first means the dots are counted on a filled list.
  await expect(rows).toHaveCount(10)
  await expect(list.locator('.notices__dot')).toHaveCount(3)

  const second = rows.nth(1)
  const sender = (await second.locator('.notices__sender').textContent())!.trim()
  const info = (await second.locator('.notices__info').textContent())!.trim()
  // The row has to be unread beforehand, or its missing dot later would prove nothing.
  await expect(second.locator('.notices__dot')).toHaveCount(1)
  await second.click()

  const detail = page.locator('[data-page="pages/my/msg/detail/detail"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/msg/detail/detail')
  await expect(detail.locator('.rt-titlebar__title')).toHaveText(sender)
  await expect(detail.getByText('通知内容:')).toBeVisible()
  await expect(detail.getByText(info)).toBeVisible()
  await expect(detail.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()

  // This leaves by the button in the page itself, not by the browser's back key.
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/msg/msg')
  await expect(second.locator('.notices__dot')).toHaveCount(0)
  // Three dots less the one just read leaves 2, so the other unread rows kept theirs.
  await expect(list.locator('.notices__dot')).toHaveCount(2)

  // the server kept the mark: a fresh list shows it read too
  await page.goto(`/?launch=${encodeURIComponent('page====/pages/my/msg/msg')}`)
  // The seeding script of openApp runs again on this load but stops at its sessionStorage flag, so
  // the token survives and the customer is still signed in.
  await expect(page.locator('[data-page="pages/my/msg/msg"] .notices__dot')).toHaveCount(2)
})

test('the village bulletins open by launch arguments and show their items', async ({ page }) => {
  // No token is stored here: the bulletins open for a user who is not signed in.
  await openApp(page, { launch: 'page====/pages/official/official', storage: { userCouldAgree123: 'ok' } })
  const affairs = page.locator('[data-page="pages/official/official"]')
  await expect(affairs.locator('.rt-titlebar__title')).toHaveText('村务展示')
  await expect(affairs.locator('.official__row')).toHaveCount(10)
  await affairs.locator('.official__row').first().click()

  const detail = page.locator('[data-page="pages/official/officialDetail"]')
  await expect(detail.locator('.rt-titlebar__title')).toHaveText('村务详情')
  await expect(detail.getByText(/^发布于:\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible()
  // the body's pictures sit at site-relative addresses and load from the domain base
  const picture = detail.locator('.rich-text img').first()
  await expect(picture).toHaveAttribute('src', /^\/media\/pic\//)
  // An image that failed to load also reports complete, so its natural width decides; the poll
  // goes on until that is above zero.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

  await page.goto(`/?launch=${encodeURIComponent('page====/pages/notice/notice')}`)
  const notices = page.locator('[data-page="pages/notice/notice"]')
  await expect(notices.locator('.rt-titlebar__title')).toHaveText('公告列表')
  const first = notices.locator('.notice-list__row').first()
  // The name is kept because two later pages must show this same notice.
  const name = (await first.locator('.notice-list__name').textContent())!.trim()
  await first.click()
  const notice = page.locator('[data-page="pages/notice/noticeDetail"]')
  await expect(notice.locator('.rt-titlebar__title')).toHaveText('公告详情')
  await expect(notice.getByText(name)).toBeVisible()
  // The time of a notice runs to the seconds, while the village affairs above stop at minutes.
  await expect(notice.getByText(/^发布于:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()

  // the page with the notice's HTML body shows the notice tapped last
  await page.goto(`/?launch=${encodeURIComponent('page====/pages/noticeDetail/noticeDetail')}`)
  const html = page.locator('[data-page="pages/noticeDetail/noticeDetail"]')
  await expect(html.locator('.rt-titlebar__title')).toHaveText('村务展示')
  // The launch text names no notice, so the page relies on what the earlier tap left behind;
  // without that tap it would have nothing to match this name.
  await expect(html.getByText(name)).toBeVisible()
  await expect(html.locator('.rich-text')).toContainText('村民委员会')
})
