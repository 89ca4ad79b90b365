/*
 * Takes a customer from the home page into a business profile, where the business is followed and
 * shared and its tabs and company pictures are opened, and then back to the list of followed
 * businesses. The follow is the thread: it raises the count from 1 to 2 on the profile, and the
 * list must show the same 2. Sheets and previews opened on the way have to be closed again, since
 * the steps back near the end count on nothing but pages being left.
 */
import { expect, test } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('from a recommended designer to the profile: follow, company info, then the followed businesses list it', async ({ page }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  const home = page.locator('[data-page="pages/index/index"]')
  await home.getByRole('button', { name: /拾光设计/ }).click()

  const profile = page.locator('[data-page="pages/businessDetail/businessDetail"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/businessDetail/businessDetail')
  await expect(profile.getByText('拾光设计', { exact: true })).toBeVisible()
  await expect(profile.getByText('1人关注')).toBeVisible()
  await expect(profile.getByText('地址：北京市北京市东城区东直门内大街5号')).toBeVisible()
  // the cases tab is first and lists the business's cases
  await expect(profile.getByRole('tab', { name: '案例' })).toHaveAttribute('aria-selected', 'true')
  await expect(profile.locator('.case-item').first()).toBeVisible()

  // After the click the button is named 已关注, which contains 关注. Matching exactly keeps the two
  // states apart.
  await profile.getByRole('button', { name: '关注', exact: true }).click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible()
  // One seeded follower plus this customer makes 2, shown without opening the page again.
  await expect(profile.getByText('2人关注')).toBeVisible()

  // sharing in the browser: the link is offered for copying, and a copied link is a share made
  await profile.getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('.share-sheet')
  await sheet.getByRole('button', { name: '微信好友' }).click()
  const offer = page.locator('.app-share-link')
  await expect(offer).toContainText('给您分享了一个商家,点击查看')
  // The two ampersands are matched literally, so a link with a single one would fail. The id is
  // left open as a run of digits because the test does not know it.
  await expect(offer).toContainText(/\/api\/home\/share\/index\?type=3&&id=\d+/)
  // Copying counts as finishing the share, so the sheet must close by itself.
  await offer.getByRole('button', { name: '复制链接' }).click()
  await expect(sheet).toBeHidden()

  await profile.getByRole('tab', { name: '动态' }).click()
  await expect(profile.locator('.post').first()).toBeVisible()
  await profile.getByRole('tab', { name: '简介' }).click()
  await expect(profile.getByText('基础信息')).toBeVisible()

  await profile.getByRole('button', { name: /公司信息/ }).click()
  const company = page.locator('[data-page="pages/businessDetail/companyInfo"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/businessDetail/companyInfo')
  await expect(company.getByText('门店实景')).toBeVisible()
  await expect(company.getByText('精选展示')).toBeVisible()
  await expect(company.getByText('资质荣誉')).toBeVisible()
  await company.locator('.shop-pictures__pic').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  // The preview lies over the page and would catch the next click on a picture, so it has to be
  // gone first.
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // the back key closes an open preview and leaves the page where it is
  await company.locator('.shop-pictures__pic').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  // The preview would vanish just as well if the whole page had been left, so the page in front is
  // checked too.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/businessDetail/companyInfo')

  // One step leaves company info, the other the profile. If the preview closed with its cross had
  // left a history step behind, two would not be enough to reach the home page.
  await page.goBack()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await home.getByRole('tab', { name: '我的' }).click()
  const mine = page.locator('[data-page="pages/my/my"]')
  // On the mine tab 关注 opens the list of followed businesses; it follows nobody.
  await mine.getByRole('button', { name: '关注', exact: true }).click()

  const follows = page.locator('[data-page="pages/my/likeBusiness/likeBusiness"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/likeBusiness/likeBusiness')
  await expect(follows.getByText('拾光设计')).toBeVisible()
  // The list must agree with the count the profile showed after the follow.
  await expect(follows.getByText('2人关注')).toBeVisible()
  // the seeded follow of this customer is still there, after the new one
  await expect(follows.locator('.bcard__name')).toHaveText(['拾光设计', '匠心装饰'])
})
