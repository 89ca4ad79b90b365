/*
 * Follows a first start of the app on the home page, from the consent dialog through the feed's
 * sorting to a change of area. Consent comes first because the dialog covers the page, and the
 * district appears after it is given. The area is then changed on a page of its own and has to
 * come back to the home label.
 */
import { expect, test } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('first start: consent, the feed, its tabs and the area picker', async ({ page }) => {
  // With no stored values the consent key is missing, which brings the dialog up; the tests that
  // are not about consent store it beforehand.
  await openApp(page)
  const home = page.locator('[data-page="pages/index/index"]')
  const consent = page.getByRole('dialog', { name: '服务协议和隐私政策' })
  await expect(consent).toBeVisible()
  await expect(home.locator('.home__area')).toHaveText('定位中. . .')

  await consent.getByRole('button', { name: '同意' }).click()
  await expect(consent).toBeHidden()
  // the stand-in locates the phone in 东城区
  await expect(home.locator('.home__area')).toHaveText('东城区')
  // Stored values are JSON, so the raw text of the string ok includes its quotes.
  expect(await page.evaluate(() => localStorage.getItem('userCouldAgree123'))).toBe('"ok"')

  const cards = home.locator('.case-card')
  await expect(cards.first()).toBeVisible()
  await expect(home.getByText('本月设计师推荐')).toBeVisible()
  await expect(home.getByText('林木设计工作室').first()).toBeVisible()

  // "收藏" lists the most collected first
  const firstBefore = await cards.first().locator('.case-card__title').textContent()
  await home.getByRole('tab', { name: '收藏' }).click()
  await expect(home.getByRole('tab', { name: '收藏' })).toHaveAttribute('aria-selected', 'true')
  // The title was read before the tab changed, and this check retries until the new order has
  // arrived.
  await expect(cards.first().locator('.case-card__title')).not.toHaveText(firstBefore ?? '')

  // the area label opens the current-area page; a pick there comes back to the label
  await home.locator('.home__area').click()
  const setAddress = page.locator('[data-page="pages/setAddress/setAddress"]')
  await expect(setAddress.getByText('北京市北京市东城区')).toBeVisible()
  await setAddress.getByRole('button', { name: '重新选择' }).click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  // The third column holds the districts; the first two stay as they are, so the result differs
  // from the old address only in its last part.
  const district = picker.locator('.van-picker-column').nth(2).getByRole('button', { name: '朝阳区', exact: true })
  await district.click()
  // the column has settled on the district before the pick is confirmed
  await expect(district).toHaveClass(/van-picker-column__item--selected/)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(setAddress.getByText('北京市北京市朝阳区')).toBeVisible()
  // Confirming the picker changes the address on this page; this button then takes it back to the
  // home page.
  await setAddress.getByRole('button', { name: '使用选择地址' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(home.locator('.home__area')).toHaveText('朝阳区')
})
