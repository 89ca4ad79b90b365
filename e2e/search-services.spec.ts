/*
 * Follows a search from the home page to its results and history, then the switch from local to
 * nationwide cases on the services tab, and measures how a very long search text fits in the
 * list's title bar. The results and the nationwide cases open in the same list page, so one
 * locator serves both and the heading tells which of them is shown. The first test goes back
 * through the search page to reach the home page's tab bar.
 */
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
  // The box must take the focus by itself, as nothing has clicked it.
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
  // Reading all the texts does not wait and gives an empty array when there are no tiles, in which
  // case the loop would check nothing. The wait for the first tile prevents that.
  for (const title of await tiles.locator('.tile__title').allTextContents()) expect(title).toContain('别墅')
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/search')
  // The array form demands exactly one chip, so the refused empty search must have left no entry.
  await expect(search.locator('.search-history__chip')).toHaveText(['别墅'])

  await page.goBack()
  await home.locator('.tabbar').getByRole('tab', { name: '找服务' }).click()
  const serve = page.locator('[data-page="pages/serve/serve"]')
  await expect(serve.locator('.tile').first()).toBeVisible()
  await expect(serve.getByText('本地暂无该类案例')).toBeVisible()
  const scope = serve.locator('.area-scope')
  // The local scope is the starting point; one tap has to turn it nationwide.
  await expect(scope).toHaveText('本地')
  await scope.click()
  await expect(scope).toHaveText('全国')
  // The value is stored as JSON, so the quotation marks are part of the expected string.
  expect(await page.evaluate(() => localStorage.getItem('showAreaType'))).toBe('"quanbu"')

  await serve.getByRole('button', { name: '全部' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/serve/list')
  await expect(list.getByRole('heading', { name: '找设计师' })).toBeVisible()
  // The list takes over the scope chosen on the services tab without a tap of its own.
  await expect(list.locator('.area-scope')).toHaveText('全国')
  await expect(list.locator('.tile').first()).toBeVisible()
})

test('a long search text titles its list between the back arrow and the switch', async ({ page }) => {
  await openApp(page, { launch: 'page====/pages/index/search', storage: { userCouldAgree123: 'ok' } })
  const box = page.locator('[data-page="pages/index/search"]').getByPlaceholder('请输入案例或者店铺名称')
  await box.fill('林木设计工作室北欧风格三居室客厅与餐厅一体化改造')
  await box.press('Enter')

  const list = page.locator('[data-page="pages/serve/list"]')
  const title = list.getByRole('heading', { name: '林木设计工作室北欧风格三居室客厅与餐厅一体化改造的搜索结果' })
  await expect(title).toBeVisible()
  // The results come in the order of the array: arrow, title, switch. A box is null for an element
  // that is not visible, which the assertions below rule out.
  const [back, shown, scope] = await Promise.all([list.getByRole('button', { name: '返回' }), title, list.locator('.area-scope')].map((l) => l.boundingBox()))
  // Left edge plus width gives the right edge: an arrow at 10 that is 40 wide lets the title start
  // at 50 or later.
  expect(shown!.x).toBeGreaterThanOrEqual(back!.x + back!.width)
  expect(shown!.x + shown!.width).toBeLessThanOrEqual(scope!.x)
  // the title is cut with an ellipsis rather than running under the two ends
  expect(await title.evaluate((h) => h.scrollWidth > h.clientWidth)).toBe(true)
})
