/*
 * Spends points on goods and follows the resulting orders until they are collected. The exchange
 * runs into a lost answer and a resend, so the later figures, the points left and the single row
 * in the order list, also prove that the customer paid once. The orders are then opened by launch
 * argument and confirmed in two ways, from the detail and from the list, which empties the pending
 * tab.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Dialogs follow one another here; the text picks the one meant, and `:visible` leaves out any
 * that is closed but still in the DOM.
 */
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

test('the customer exchanges points for goods, finds the order awaiting collection, confirms it and sees it completed', async ({ page, request }) => {
  await openApp(page, { launch: 'page====/pages/shop/shop', storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  const shop = page.locator('[data-page="pages/shop/shop"]')
  await expect(shop.locator('.rt-titlebar__title')).toHaveText('积分商品')
  await expect(shop.locator('.pshop__card')).toHaveCount(10)
  const cup = shop.locator('.pshop__card', { hasText: '陶瓷水杯' })
  await expect(cup).toContainText('20积分')
  await expect(cup).toContainText('市场价:25.00元')
  await cup.click()

  const detail = page.locator('[data-page="pages/shop/detail"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/shop/detail')
  await expect(detail.locator('.rt-titlebar__title')).toHaveText('商品详情')
  await expect(detail.getByText('注:村委会积分兑换超市（文化广场东侧）')).toBeVisible()
  // the description's pictures sit at site-relative addresses and load from the domain base
  const picture = detail.locator('.rich-text img').first()
  await expect(picture).toHaveAttribute('src', /^\/media\/pic\//)
  // The address alone doesn't prove that the picture loads: a failed image also counts as
  // `complete`, but with a `naturalWidth` of 0.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

  // the first answer is lost on its way back: "重新兑换" sends the same intent, which the server acted on once
  await request.post('/api/__control/fault', { data: { path: 'user/userExchangeGoods', mode: 'lose', times: 1 } })
  // The fake clock must be in place before the exchange is tapped, so that the timer behind the
  // request starts on it. Moving on 61 seconds then brings up the retry dialog without a real
  // wait.
  await page.clock.install()
  await detail.getByRole('button', { name: '立即兑换' }).click()
  await dialog(page, '您确定要消耗20积分兑换一个陶瓷水杯吗').getByRole('button', { name: '确定' }).click()
  await page.clock.fastForward(61_000)
  await dialog(page, '网络不稳定，是否重新兑换').getByRole('button', { name: '重新兑换' }).click()
  const done = dialog(page, '兑换成功')
  await expect(done).toContainText('温馨提示')
  await done.getByRole('button', { name: '确定' }).click()
  // 35 points less 20: the 20-point cup is now out of reach
  await expect(detail.getByRole('button', { name: '积分不足' })).toBeVisible()
  await detail.getByRole('button', { name: '积分不足' }).click()
  // 15 points are left and the cup costs 20, hence 5 short; a second charge for the resend would
  // give another figure.
  await dialog(page, '对不起,兑换该商品您还差5积分').getByRole('button', { name: '确定' }).click()

  // the orders have no way in of their own: a launch argument opens them on "待领取"
  await page.goto(`/?launch=${encodeURIComponent('page====/pages/my/order/order?status=1')}`)
  const orders = page.locator('[data-page="pages/my/order/order"]')
  await expect(orders.locator('.rt-titlebar__title')).toHaveText('积分订单')
  await expect(orders.getByRole('tab', { name: '待领取' })).toHaveAttribute('aria-selected', 'true')
  const row = orders.locator('.porders__row', { hasText: '陶瓷水杯' })
  // Exactly one row: the resend didn't create a second order.
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('-20积分')
  await expect(orders.locator('.porders__row', { hasText: '洗衣液2瓶' })).toBeVisible()

  await row.click()
  const orderDetail = page.locator('[data-page="pages/my/order/detail/detail"]')
  await expect(orderDetail.locator('.rt-titlebar__title')).toHaveText('订单详情')
  await expect(orderDetail.getByText('订单状态: 待领取')).toBeVisible()
  // Checked after the state has appeared, so the missing collection time isn't just a page still
  // loading.
  await expect(orderDetail.getByText('领取时间:')).toHaveCount(0)
  await orderDetail.getByRole('button', { name: '确认领取' }).click()
  await dialog(page, '您确定已经领取此物品吗?').getByRole('button', { name: '确定' }).click()
  await dialog(page, '确认领取成功').getByRole('button', { name: '确认' }).click()
  await expect(orderDetail.getByText('订单状态: 已完成')).toBeVisible()
  await expect(orderDetail.getByText('领取时间:')).toBeVisible()
  await expect(orderDetail.locator('.porder__mark')).toHaveText('已领取')

  // back on the list: gone from "待领取", there under "已完成"
  await orderDetail.getByRole('button', { name: '返回' }).click()
  await expect(orders.locator('.porders__row', { hasText: '陶瓷水杯' })).toHaveCount(0)
  await orders.getByRole('tab', { name: '已完成' }).click()
  const completed = orders.locator('.porders__row', { hasText: '陶瓷水杯' })
  await expect(completed).toContainText('已领取')

  // "确认领取" from the list: the detergent goes the same way
  await orders.getByRole('tab', { name: '待领取' }).click()
  // From the list the success is a toast, not a dialog, and the tab is left empty because both
  // pending orders are now collected.
  await orders.locator('.porders__row', { hasText: '洗衣液2瓶' }).getByRole('button', { name: '确认领取' }).click()
  await dialog(page, '您确定已经领取此物品吗?').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.app-toast', { hasText: '操作成功' })).toBeVisible()
  await expect(orders.getByText('没有当前状态订单哦!')).toBeVisible()
})
