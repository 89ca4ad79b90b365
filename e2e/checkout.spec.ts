/*
 * Pays two shop orders from start to finish: one built from the cart with a new address and paid
 * from the balance, the other already waiting for payment and paid on the WeChat Pay sheet. Both
 * meet in the payment page and its result page, and both follow the order into its detail. The
 * amount is checked again at each stage, since the pages write it differently. Where the back key
 * leads is part of what is tested, so the order of the steps back matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Finds a page by its path whether or not it is in front; topPage is the one to ask for that. The
 * locator is resolved at each use, so one made early, like cart, still works after the page has
 * been left and opened again.
 */
const at = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** The mine tab's "商城订单", from wherever the tab bar shows. */
async function openShopOrders(page: Page) {
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  await at(page, 'pages/my/my').getByRole('button', { name: '商城订单' }).click()
  // Returning only when the list is in front lets callers click its tabs straight away.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/goodShop/userOrder/userOrder')
  return at(page, 'pages/goodShop/userOrder/userOrder')
}

test('from the cart to a new delivery address, paid from the balance, and the order under 我的订单', async ({ page }) => {
  // 张先生 has 86.50 yuan and two hinges (19.90 each, freight 5.00 each) left in the cart
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  await at(page, 'pages/index/index').locator('.home__shortcut', { hasText: '商城' }).click()
  await at(page, 'pages/goodShop/goodList').getByRole('button', { name: '购物车' }).click()
  const cart = at(page, 'pages/goodShop/car')
  await cart.locator('.cart__line', { hasText: '304不锈钢合页' }).getByRole('checkbox').click()
  // Goods 2 × 19.90 = 39.80 and freight 2 × 5.00 = 10.00 make 49.80. Freight is charged per piece,
  // and the sum is shown without its last zero.
  await expect(cart.locator('.cart__sums')).toContainText('总金额:¥49.8')
  await cart.getByRole('button', { name: '去下单' }).click()

  const checkout = at(page, 'pages/goodShop/order')
  await expect(checkout.locator('.checkout__address')).toContainText('上海市上海市浦东新区张杨路1288号金桥花园12号楼1802室')
  await expect(checkout.locator('.checkout__freight')).toHaveText('¥10')
  // The sign here is the full-width ￥, while the freight line and the cart use ¥. The text is
  // compared character by character, so the two cannot be swapped.
  await expect(checkout.locator('.checkout__due')).toHaveText('应付金额:￥49.8')

  // a new address, added from the picker and picked there
  await checkout.locator('.checkout__address').click()
  const book = at(page, 'pages/address/address')
  await expect(book.locator('.addresses__row')).toHaveCount(2)
  await book.getByRole('button', { name: '添加地址' }).click()
  const form = at(page, 'pages/address/edit/edit')
  // Three fields share the placeholder 必填 and are told apart by position: 0 is the name, 1 the
  // phone, 2 the street. The region between them is a button and is not counted.
  await form.getByPlaceholder('必填').nth(0).fill('王小明')
  await form.getByPlaceholder('必填').nth(1).fill('13912345678')
  await form.getByRole('button', { name: '地址' }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.getByRole('button', { name: '地址' })).toContainText('北京市-北京市-东城区')
  await form.getByPlaceholder('必填').nth(2).fill('东直门内大街5号')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '添加成功' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/address/address')
  const added = book.locator('.addresses__row', { hasText: '王小明' })
  await expect(added).toContainText('默认')
  // The new address has taken the default mark, and exactly one row may carry it, so the former
  // default must have lost it.
  await expect(book.locator('.addresses__row').filter({ hasText: '默认' })).toHaveCount(1)
  // Clicking the text of a row picks that address and returns to the checkout.
  await added.locator('.addresses__text').click()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/goodShop/order')
  await expect(checkout.locator('.checkout__address')).toContainText('王小明')
  // The form showed the region with dashes between its parts; here the parts run together with the
  // street.
  await expect(checkout.locator('.checkout__address')).toContainText('北京市北京市东城区东直门内大街5号')
  await checkout.getByRole('textbox', { name: '订单备注' }).fill('工作日白天送货')
  await checkout.getByRole('button', { name: '结算' }).click()
  await expect(page.getByText('您确定要提交当前订单并支付吗')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  // the checkout gave way to the payment page, which asks the amount of the server
  const pay = at(page, 'pages/goodShop/pay/pay')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/goodShop/pay/pay')
  // The payment page writes both decimals, 49.80, where the checkout wrote 49.8.
  await expect(pay.getByText('¥49.80')).toBeVisible()
  // The balance of 86.50 covers the 49.80, leaving 36.70, so this payment can go through.
  await pay.getByRole('radio', { name: '余额支付' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '支付成功' })).toBeVisible()

  const result = at(page, 'pages/goodShop/pay/result')
  await expect(result.getByRole('heading', { name: '恭喜您,支付成功' })).toBeVisible()
  // A settled payment offers no button to ask for its state again.
  await expect(result.getByRole('button', { name: '刷新状态' })).toHaveCount(0)
  await result.getByRole('button', { name: '返回首页' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

  const orders = await openShopOrders(page)
  await orders.getByRole('tab', { name: '待发货' }).click()
  // The new order is expected to stand first under this tab.
  const card = orders.locator('.shop-orders__card').first()
  await expect(card).toContainText('304不锈钢合页')
  await expect(card).toContainText('订单总金额:49.80元')
  await expect(card.getByRole('button', { name: '确认收货' })).toBeVisible()
  await card.click()
  const detail = at(page, 'pages/goodShop/userOrder/orderDetail')
  await expect(detail.getByText('订单待发货')).toBeVisible()
  await expect(detail.getByText('王小明  13912345678')).toBeVisible()
  await expect(detail.getByText('工作日白天送货')).toBeVisible()
  // what was ordered left the cart; what was not stays
  await page.goBack()
  await page.goBack()
  // The two steps back left the order detail and then the order list, so the tab bar is in front
  // again.
  await topPage(page).getByRole('tab', { name: '首页' }).click()
  await at(page, 'pages/index/index').locator('.home__shortcut', { hasText: '商城' }).click()
  await at(page, 'pages/goodShop/goodList').getByRole('button', { name: '购物车' }).click()
  // The array form allows exactly one remaining name, so this proves both that the hinges are gone
  // and that the lamp stayed.
  await expect(cart.locator('.cart__name')).toHaveText(['客厅LED吸顶灯 三色调光 圆形60cm'])
})

test('an unpaid order paid on the WeChat Pay sheet, its result alone in the app, and back home', async ({ page }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  const orders = await openShopOrders(page)
  await orders.getByRole('tab', { name: '待付款' }).click()
  // The order is found by one of its goods, not by its place in the list.
  const card = orders.locator('.shop-orders__card', { hasText: '极简长拉手' })
  // five lines: three until unfolded
  await expect(card.locator('.goods-line')).toHaveCount(3)
  await card.getByRole('button', { name: '查看全部', exact: true }).click()
  await expect(card.locator('.goods-line')).toHaveCount(5)
  await card.getByRole('button', { name: '支付', exact: true }).click()

  const pay = at(page, 'pages/goodShop/pay/pay')
  await expect(pay.getByText('¥699.40')).toBeVisible()
  await pay.getByRole('radio', { name: '微信' }).click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  // The pay page and this sheet both have a button named 确认支付. Looking inside the dialog makes
  // sure the second click lands on the sheet.
  const sheet = page.getByRole('dialog', { name: '微信支付' })
  await expect(sheet.getByText('¥699.40')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '支付成功' })).toBeVisible()

  const result = at(page, 'pages/goodShop/pay/result')
  await expect(result.getByRole('heading', { name: '恭喜您,支付成功' })).toBeVisible()
  // One page section in the whole document means the order list and the payment page have left the
  // stack, so going back cannot return to paying an order already paid.
  await expect(page.locator('section.rt-page')).toHaveCount(1)
  await result.getByRole('button', { name: '查看订单' }).click()
  const detail = at(page, 'pages/goodShop/userOrder/orderDetail')
  await expect(detail.getByText('订单待发货')).toBeVisible()
  await expect(detail.getByText('699.40')).toBeVisible()
  await page.goBack()
  // The detail was opened on top of the result page, so the first step back only uncovers it
  // again.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/goodShop/pay/result')
  // alone in the stack, the back key leads home instead of leaving the app
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
})
