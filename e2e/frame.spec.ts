import { expect, test } from '@playwright/test'
import { openApp, resetServer, setFault, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('tab bar, publish sheet, back key and launch page', async ({ page }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok' } })
  const home = page.locator('[data-page="pages/index/index"]')
  await expect(home.locator('.tabbar').getByRole('tab', { name: '首页' })).toBeVisible()
  await expect(home.locator('.tabbar').getByRole('tab')).toHaveCount(5)

  // "发布" opens the sheet and stays on the tab
  await home.locator('.tabbar').getByRole('tab', { name: '发布' }).click()
  const sheet = home.locator('.release-sheet')
  for (const name of ['发布动态', '推荐需求', '我的需求']) await expect(sheet.getByText(name)).toBeVisible()
  await expect(home.locator('.tabbar').getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')

  // the back key closes only the sheet
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(home).toBeVisible()

  // "我的" switches tab
  await home.locator('.tabbar').getByRole('tab', { name: '我的' }).click()
  const mine = page.locator('[data-page="pages/my/my"]')
  await expect(mine).toBeVisible()
  await expect(home).toBeHidden()
  await expect(mine.locator('.tabbar').getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
})

test('a launch argument opens its page once', async ({ page }) => {
  await openApp(page, { launch: 'from====push&&page====/pages/rule/rule&&broken', storage: { userCouldAgree123: 'ok' } })
  await expect(page.locator('[data-page="pages/rule/rule"]')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/rule/rule')
  // the address keeps no launch text or page query
  expect(new URL(page.url()).search).toBe('')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // coming back to the foreground opens nothing new
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await page.waitForTimeout(300)
  await expect(page.locator('[data-page="pages/rule/rule"]')).toHaveCount(0)
})

test("the back key closes the app's own dialog and leaves the page", async ({ page, request }) => {
  // an answer that is not a record counts as no answer: the profile offers to ask again
  await setFault(request, 'Businessinfo/getBusinessInfo', { mode: 'garbage', times: 1 })
  await openApp(page, { storage: { userCouldAgree123: 'ok' } })
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: /林木设计工作室/ }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '网络不稳定，请重新请求' })
  await expect(dialog).toBeVisible()
  let asked = 0
  page.on('request', (r) => void (r.url().includes('Businessinfo/getBusinessInfo') && asked++))

  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/businessDetail/businessDetail')
  // closed as a cancel: nothing is asked again
  await page.waitForTimeout(300)
  expect(asked).toBe(0)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})
