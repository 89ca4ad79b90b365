/*
 * Takes a business through its two wallets: buying coins, turning some into yuan, and withdrawing
 * yuan to Alipay. Each figure depends on the step before, so the order is fixed: coins go 500,
 * 510, 490 and the balance goes 1280.35, 1300.35, 1200.35. The exchange and the withdrawal share
 * the same ending, in which the pay password is typed on the keypad and a dialog naming the amount
 * is confirmed.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Presses one key per digit and no confirm key afterwards, so the last digit is what completes the
 * entry. The prompt is awaited first, because the keypad opens in response to the caller's click.
 */
async function typePayPassword(page: Page, digits: string) {
  const keypad = page.locator('.pay-popup')
  await expect(keypad.getByText('请输入支付密码')).toBeVisible()
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click()
}

/**
 * The text picks out the dialog and at the same time checks the amount in it; hidden dialogs left
 * in the document are passed over.
 */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog:visible', { hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
}

test('a business buys coins on the pay sheet, exchanges some into the balance and withdraws to Alipay', async ({ page }) => {
  // 林木设计工作室: 500 vo, 1280.35 yuan, an Alipay account, pay password 123456
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-business' } })
  await page.locator('[data-page="pages/index/index"]').getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-page="pages/my/my"]').getByText('我的vo', { exact: true }).click()

  const coins = page.locator('[data-page="pages/my/kunbi/kunbi"]')
  await expect(coins.locator('.wallet-head__figure')).toHaveText('500')
  await coins.getByRole('button', { name: '充值' }).click()

  // ten coins at one yuan each, paid on the payment service's sheet
  const recharge = page.locator('[data-page="pages/my/kunbi/recharge"]')
  // The input has to be focused on arrival, before the test fills it.
  await expect(recharge.locator('.amount-box__input')).toBeFocused()
  await recharge.locator('.amount-box__input').fill('10')
  await expect(recharge.getByText('当前需要支付10元')).toBeVisible()
  await recharge.getByRole('button', { name: /支付宝支付/ }).click()
  const sheet = page.getByRole('dialog', { name: '支付宝' })
  await expect(sheet.getByText('¥10.00')).toBeVisible()
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/kunbi/kunbi')
  // 500 coins plus the 10 just bought.
  await expect(coins.locator('.wallet-head__figure')).toHaveText('510')
  await coins.getByRole('button', { name: '收益明细' }).click()
  // The newest entry is expected on top, so the first row must be this purchase.
  await expect(topPage(page).locator('.records__row').first()).toContainText('支付宝充值10个vo')
  await page.goBack()

  // twenty of them into the balance, with the pay password
  await coins.getByRole('button', { name: '提现到余额' }).click()
  const exchange = page.locator('[data-page="pages/my/kunbi/toMoney"]')
  await exchange.locator('.amount-box__input').fill('20')
  await expect(exchange.getByText('当前提现到账20元')).toBeVisible()
  await exchange.getByRole('button', { name: '确定' }).click()
  await typePayPassword(page, '123456')
  await confirmDialog(page, '您消耗20个vo兑换了20元')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/kunbi/kunbi')
  // 510 less the 20 exchanged.
  await expect(coins.locator('.wallet-head__figure')).toHaveText('490')

  // and a hundred yuan out to Alipay
  await page.goBack()
  await page.locator('[data-page="pages/my/my"]').getByText('我的余额', { exact: true }).click()
  const balance = page.locator('[data-page="pages/my/money/money"]')
  // The exchange pays one yuan per coin, so 1280.35 plus 20 gives 1300.35.
  await expect(balance.locator('.wallet-head__figure')).toHaveText('1300.35')
  // Without the exact match the name would also fit the button for the withdrawal records.
  await balance.getByRole('button', { name: '提现', exact: true }).click()
  const withdraw = page.locator('[data-page="pages/my/money/withdrawal/withdrawal"]')
  await expect(withdraw.getByText('当前可提现金额1300.35元')).toBeVisible()
  await withdraw.locator('.amount-box__input').fill('100')
  await withdraw.getByRole('radio', { name: /支付宝/ }).click()
  // The choice must have taken effect before the form is sent, since it decides where the money
  // goes.
  await expect(withdraw.getByRole('radio', { name: /支付宝/ })).toHaveAttribute('aria-checked', 'true')
  await withdraw.getByRole('button', { name: '确定' }).click()
  await typePayPassword(page, '123456')
  await confirmDialog(page, '您成功申请提现100元,请等待平台审核')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/money/money')
  // The 100 yuan leave the balance at once, although the record below still shows the request as
  // awaiting approval.
  await expect(balance.locator('.wallet-head__figure')).toHaveText('1200.35')
  await balance.getByRole('button', { name: '提现记录' }).click()
  // The locator is evaluated at each of the three checks, and all of them must hold for the same
  // top row.
  const first = topPage(page).locator('.records__row').first()
  await expect(first).toContainText('审核中')
  await expect(first).toContainText('100.00')
  await expect(first).toContainText('提现到支付宝')
  // The pay password was typed twice on the way; the address at the end must not contain it.
  expect(page.url()).not.toContain('123456')
})
