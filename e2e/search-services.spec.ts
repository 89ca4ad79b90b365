import { expect, test } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('search from the home page, the history chip, and the nationwide list from the services tab', async ({ page }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok' } })
  const home = page.locator('[data-page="pages/index/index"]')
  await home.getByRole('search').click()

  const search = page.locator('[data-page="pages/index/search"]')
  const box = search.getByPlaceholder('请输入案例或者店铺名称')
  await expect(box).toBeFocused()
  // an empty box searches nothing
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(page.locator('.van-toast__text')).toHaveText('请输入搜索内容')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search')
  await box.fill('别墅')
  await box.press('Enter')

  const list = page.locator('[data-page="pages/serve/list"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/serve/list')
  await expect(list.getByRole('heading', { name: '别墅的搜索结果' })).toBeVisible()
  const tiles = list.locator('.tile')
  await expect(tiles.first()).toBeVisible()
  for (const title of await tiles.locator('.tile__title').allTextContents()) expect(title).toContain('别墅')
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search')
  await expect(search.locator('.search-history__chip')).toHaveText(['别墅'])

  await page.goBack()
  await home.locator('.tabbar').getByRole('tab', { name: '找服务' }).click()
  const serve = page.locator('[data-page="pages/serve/serve"]')
  await expect(serve.locator('.tile').first()).toBeVisible()
  await expect(serve.getByText('本地暂无该类案例')).toBeVisible()
  const scope = serve.locator('.area-scope')
  await expect(scope).toHaveText('本地')
  await scope.click()
  await expect(scope).toHaveText('全国')
  expect(await page.evaluate(() => localStorage.getItem('showAreaType'))).toBe('"quanbu"')

  await serve.getByRole('button', { name: '全部' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/serve/list')
  await expect(list.getByRole('heading', { name: '找设计师' })).toBeVisible()
  await expect(list.locator('.area-scope')).toHaveText('全国')
  await expect(list.locator('.tile').first()).toBeVisible()
})
