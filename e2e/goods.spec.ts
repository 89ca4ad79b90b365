/*
 * Drives the goods shop from the home shortcut through category, detail and cart to the order
 * page, and separately checks the history of the goods search. In the first test the quantity and
 * the tick outlive leaving the cart, while the lines to buy reach the order page through the
 * buyList entry in localStorage. The sums therefore depend on the exact number of units added
 * earlier in the same test.
 */
import { expect, test } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

// The cart must hold no units of this lamp left by an earlier run, or the quantity would exceed 2.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('from the home shortcut: pick a category, put two of a goods in the cart, tick it and see the sum', async ({ page }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  await page.locator('[data-page="pages/index/index"] .home__shortcut', { hasText: '商城' }).click()

  const list = page.locator('[data-page="pages/goodShop/goodList"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/goodShop/goodList')
  await expect(list.locator('.goods__card').first()).toBeVisible()
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')

  await list.getByRole('button', { name: '商品分类' }).click()
  const cate = page.locator('[data-page="pages/goodShop/cate"]')
  await cate.getByRole('button', { name: '灯具照明' }).click()
  await cate.getByRole('button', { name: '吸顶灯' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/goodShop/goodList')
  // The tab of a picked category is labelled with both levels joined by a hyphen.
  const chosen = list.getByRole('tab', { name: '灯具照明-吸顶灯' })
  await expect(chosen).toHaveAttribute('aria-selected', 'true')
  // Being visible is not enough here, as a tab scrolled out of the strip still counts as visible;
  // the strip has to bring the chosen one into view.
  await expect(chosen).toBeInViewport()
  const names = list.locator('.goods__name')
  // An array compares the whole list, so a third card or another order fails.
  await expect(names).toHaveText(['客厅LED吸顶灯 三色调光 圆形60cm', '卧室吸顶灯 北欧简约 40cm'])

  await list.locator('.goods__card', { hasText: '卧室吸顶灯' }).click()
  const detail = page.locator('[data-page="pages/goodShop/goodDetail"]')
  await expect(detail.getByRole('heading', { name: '卧室吸顶灯 北欧简约 40cm' })).toBeVisible()
  await expect(detail.getByText('运费:8.00')).toBeVisible()
  await expect(detail.getByText('￥159.00')).toBeVisible()
  // Adding the same lamp twice must give one cart line of quantity 2. Each pass waits for the
  // toast to go, otherwise the second could be satisfied by the toast of the first.
  for (let i = 0; i < 2; i++) {
    await detail.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.locator('.van-toast__text', { hasText: '加入购物车成功' })).toBeVisible()
    await expect(page.locator('.van-toast__text', { hasText: '加入购物车成功' })).toBeHidden()
  }

  // Without exact the name would also match 加入购物车, and a click needs a single match.
  await detail.getByRole('button', { name: '购物车', exact: true }).click()
  const cart = page.locator('[data-page="pages/goodShop/car"]')
  const line = cart.locator('.cart__line', { hasText: '卧室吸顶灯' })
  await expect(line.locator('.count-stepper__count')).toHaveText('2')
  await expect(cart.locator('.cart__sums')).toContainText('总金额:¥0')
  await line.getByRole('checkbox').click()
  // 159.00 × 2 and a freight of 8.00 per unit
  await expect(cart.locator('.cart__sums')).toContainText('运费:¥16')
  // The total includes freight: 318 for the two lamps plus 16 makes 334.
  await expect(cart.locator('.cart__sums')).toContainText('总金额:¥334')

  // the mark is kept on the server: the next show of the cart has it too
  await page.goBack()
  await detail.getByRole('button', { name: '购物车', exact: true }).click()
  await expect(line.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(cart.locator('.cart__sums')).toContainText('总金额:¥334')

  await cart.getByRole('button', { name: '去下单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/goodShop/order')
  const handed = await page.evaluate(() => JSON.parse(localStorage.getItem('buyList') ?? 'null'))
  // The array must have exactly one entry, the ticked line, though that entry may carry further
  // fields. Prices travel as strings with two decimals, quantity and tick as numbers.
  expect(handed).toEqual([expect.objectContaining({ good_id: 11, number: 2, checked: 1, money: '159.00', e_money: '8.00' })])
})

test('the goods search by launch argument: a history entry fills the box and opens nothing', async ({ page }) => {
  await openApp(page, { launch: 'page====/pages/goodShop/search', storage: { userCouldAgree123: 'ok', search_historycity: ['乳胶漆', '别墅'] } })
  const search = page.locator('[data-page="pages/goodShop/search"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/goodShop/search')
  const box = search.getByPlaceholder('日照香炉生紫烟')
  await search.locator('.search-history__chip', { hasText: '乳胶漆' }).click()
  await expect(box).toHaveValue('乳胶漆')
  // A page that must not open cannot be waited for, so a short pause gives a wrong navigation time
  // to show itself.
  await page.waitForTimeout(300)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/goodShop/search')
  await search.getByRole('button', { name: '清空' }).click()
  await expect(search.locator('.search-history__chip')).toHaveCount(0)
})
