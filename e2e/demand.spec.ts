/*
 * Sends a demand through one form in its two roles: booking a chosen business from its profile,
 * and referring another person with no business chosen. Each submission is confirmed in a dialog
 * and ends on the demand's detail, where the typed values are looked for. The first test fills the
 * pickers step by step, while the second leaves place and time to fillPlaceAndTime and goes on to
 * the referral list.
 */
import { expect, test } from '@playwright/test'
import { openApp, resetServer, topPage, fillPlaceAndTime } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('book a business from its profile, confirm, and follow the demand on its detail', async ({ page }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  const home = page.locator('[data-page="pages/index/index"]')
  await home.getByRole('button', { name: /拾光设计/ }).click()
  const profile = page.locator('[data-page="pages/businessDetail/businessDetail"]')
  await expect(profile.getByText('拾光设计', { exact: true })).toBeVisible()
  await profile.getByRole('button', { name: '预约' }).click()

  const form = page.locator('[data-page="pages/Recommended/Recommended"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/Recommended/Recommended')
  await expect(topPage(page).locator('.rt-titlebar__title')).toHaveText('预约商家')
  await expect(form.getByText('拾光设计', { exact: true })).toBeVisible()
  // The second test opens this same page and expects this very text. Its absence, together with
  // the title, shows that the form is in its booking role.
  await expect(form.getByText('推荐有收益')).toHaveCount(0)

  // the first check to fail speaks first
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入您的称呼')).toBeVisible()

  await form.getByPlaceholder('请输入您的姓名').fill('张伟')
  await form.getByRole('radio', { name: '女士' }).click()
  await form.getByPlaceholder('请输入您的电话').fill('13800000001')
  await form.getByPlaceholder('请输入大概预算金额').fill('120000')
  await form.locator('textarea').fill('三居室整体翻新，希望是日式原木风格')
  await form.getByText('房屋所在城市').click()
  const areaPicker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  // Confirming a picker whose columns are still empty would choose nothing, so the test waits
  // until a district is listed.
  await expect(areaPicker.getByText('东城区', { exact: true })).toBeVisible()
  await areaPicker.getByText('确认').click()
  await expect(form.getByText('北京市-北京市-东城区')).toBeVisible()
  await form.getByPlaceholder('请输入详细地址/小区名称').fill('东直门 香河园小区')
  await form.getByText('选择上门时间', { exact: true }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  // The time picker is confirmed as it opens, so the value depends on when the test runs. Only its
  // shape is checked, as in 2030-01-05 09:30.
  await expect(form.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible()
  await form.getByText('请选择空间分类').click()
  const categoryPicker = page.locator('.van-popup:visible').filter({ has: page.locator('.van-picker') })
  await categoryPicker.getByText('别墅空间').click()
  await categoryPicker.getByText('确认').click()
  await expect(form.getByText('别墅空间')).toBeVisible()

  await form.getByRole('button', { name: '提交' }).click()
  // The submit that failed on the empty form now passes its checks, and nothing is sent until this
  // dialog is confirmed.
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog.getByText('提交确认')).toBeVisible()
  await expect(dialog.getByText('您确定要提交当前推荐需求吗')).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()

  const detail = page.locator('[data-page="pages/Recommended/detail"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/Recommended/detail')
  await expect(detail.getByText('待接单').first()).toBeVisible()
  await expect(detail.getByText('拾光设计', { exact: true })).toBeVisible()
  await expect(detail.getByText('张伟 13800000001')).toBeVisible()
  await expect(detail.getByText('别墅空间')).toBeVisible()
  // The form listed 北京市 twice, as province and as city. The detail writes it once and joins the
  // district and the typed address to it.
  await expect(detail.getByText('北京市东城区东直门 香河园小区')).toBeVisible()
  await expect(detail.getByText('三居室整体翻新，希望是日式原木风格')).toBeVisible()
  await expect(detail.getByText('提交领赏')).toBeVisible()
  // The number is given on submission and cannot be known beforehand. The anchors demand XQ and
  // exactly 14 digits, so 13 or 15 would fail.
  await expect(detail.getByText(/^XQ\d{14}$/)).toBeVisible()

  // the form gave way: back returns to the profile
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/businessDetail/businessDetail')
})

test('a referral lands in the referral list and opens its detail', async ({ page }) => {
  // Opened straight from the launch argument, with no business picked on the way, the form takes
  // its referral role. Its placeholders then ask for the person being referred, not for the
  // sender.
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' }, launch: 'page====/pages/Recommended/Recommended' })
  const form = page.locator('[data-page="pages/Recommended/Recommended"]')
  await expect(form.getByText('推荐有收益')).toBeVisible()
  await form.getByPlaceholder('请输入被推荐人姓名').fill('周敏')
  await form.getByPlaceholder('请输入被推荐人电话').fill('13612345678')
  await form.getByPlaceholder('请输入大概预算金额').fill('50000')
  await form.locator('textarea').fill('邻居家卫生间漏水，需要重做防水')
  await fillPlaceAndTime(page, form, '和平里 七区')
  // The booking above left the reward choice alone and its detail read 提交领赏. With 成交领赏 chosen, the
  // detail must carry the notice about the deposit instead.
  await form.getByRole('radio', { name: '成交领赏' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()

  const detail = page.locator('[data-page="pages/Recommended/detail"]')
  await expect(detail.getByText('此vo为交易押金，未成交商家会退回商家账户，成交商家即作为佣金扣除')).toBeVisible()
  // an own demand or a referral goes to the businesses of its city and service
  await expect(detail.locator('.bcard').first()).toBeVisible()

  await page.goBack()
  // The home page was never visited in this test, yet going back from the detail must lead there
  // and not out of the app.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // No storage is passed this time. The token stored by the first openApp must still be in the
  // browser, or the list would have no customer to show referrals for.
  await openApp(page, { launch: 'page====/pages/Recommended/list' })
  const list = page.locator('[data-page="pages/Recommended/list"]')
  await expect(list.locator('.dlist__row').first()).toBeVisible()
  // The referral just sent is one of the three; the other two were there after the reset.
  await expect(list.locator('.dlist__row')).toHaveCount(3)
  // The newest referral comes first, which is why opening the first row must show the name and
  // phone entered above.
  await list.locator('.dlist__row').first().click()
  await expect(page.locator('[data-page="pages/Recommended/detail"]').getByText('周敏 13612345678')).toBeVisible()
})
