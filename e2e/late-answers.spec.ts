import { expect, test } from '@playwright/test'
import { openApp, resetServer, setFault, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test.afterEach(async ({ request }) => {
  await setFault(request, 'Businessinfo/getBusinessInfo', null)
})

test('back from a business profile whose answer is slow: the home page takes taps and no dialog comes later', async ({ page, request }) => {
  // the answer comes well after everything the user does below
  await setFault(request, 'Businessinfo/getBusinessInfo', { mode: 'delay', ms: 4000, times: 1 })
  await openApp(page, { storage: { userCouldAgree123: 'ok' } })
  const home = page.locator('[data-page="pages/index/index"]')
  const late = page.waitForResponse((r) => r.url().includes('Businessinfo/getBusinessInfo'), { timeout: 15_000 })
  await home.getByRole('button', { name: /拾光设计/ }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/businessDetail/businessDetail')
  await expect(page.locator('.app-loading')).toBeVisible()

  await page.goBack()
  const soon = { timeout: 1000 }
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index', soon)
  // the profile's loading mask went with it, long before the answer
  await expect(page.locator('.app-loading')).toBeHidden(soon)
  await home.getByRole('tab', { name: '案例' }).click(soon)
  await expect(home.getByRole('tab', { name: '案例' })).toHaveAttribute('aria-selected', 'true', soon)

  // the late answer lands on a page that is gone: nothing opens, covers or moves
  await late
  await page.waitForTimeout(500)
  await expect(page.locator('.van-dialog:visible, .action-modal:visible, .van-toast:visible')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  await home.getByRole('tab', { name: '推荐' }).click()
  await expect(home.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
})
