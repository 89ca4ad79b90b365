/*
 * Covers the mine tab in two independent tests: the sign-in gate in front of its entries, and a
 * business user's settings with WeChat binding and an app update. The first starts without a token
 * and earns its session through the password form, while the second starts with a stored one. The
 * update test depends on a version set on the server before the app opens.
 */
import { expect, test } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('signed out, a mine-tab entry leads to sign-in; once signed in the header shows the user', async ({ page }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok' } })
  // Tab pages carry their own tab bars, so the search is limited to the page on top.
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  const mine = page.locator('[data-page="pages/my/my"]')
  await expect(mine.getByRole('button', { name: '请登录' })).toBeVisible()

  await mine.getByRole('button', { name: '我的余额' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
  // the phone's one-click view opens over the sign-in page; this user signs in by password
  await page.getByRole('button', { name: '其他登录方式' }).click()
  await topPage(page).getByPlaceholder('请输入手机号').fill('13800000001')
  await topPage(page).getByPlaceholder('请输入密码').fill('123456')
  // The exact name keeps out buttons that merely contain 登录, such as the one for other ways to
  // sign in.
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()

  // Signing in returns to the mine tab and not to the balance page first asked for, so the entry
  // is tapped again below.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
  await expect(mine.getByText('张先生')).toBeVisible()
  await expect(mine.getByText('我的邀请码:KMF00001')).toBeVisible()
  await expect(mine.getByRole('button', { name: '请登录' })).toHaveCount(0)
  await mine.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  // signed in, the same entry opens its own page
  await mine.getByRole('button', { name: '我的余额' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/money/money')
})

test('a business binds WeChat in settings and takes a newer version from the software-version page', async ({ page, request }) => {
  // This must come before the app opens, because the home page already offers the update. The
  // version is higher than 1.1.5 by its last part, 10 against 5, though compared as plain text it
  // would sort lower.
  await request.post('/api/__control/app-version', { data: { version: '1.1.10', must: 1, info: '新增案例收藏夹' } })
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-business' } })
  // the home page offers the update in its optional form; this user puts it off
  await page.getByRole('button', { name: '下次在说' }).click()
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  const mine = page.locator('[data-page="pages/my/my"]')
  await expect(mine.getByText('林木设计工作室')).toBeVisible()
  // Only the shape of the date is checked, so the test does not depend on a particular expiry day.
  await expect(mine.getByText(/^到期时间:\d{4}-\d{2}-\d{2}$/)).toBeVisible()

  await mine.getByRole('button', { name: '设置' }).click()
  const settings = page.locator('[data-page="pages/my/set/set"]')
  await expect(settings.getByText('我的标签')).toBeVisible()
  await expect(settings.getByText('未绑定')).toBeVisible()
  await settings.getByText('未绑定').click()
  const sheet = page.getByRole('dialog', { name: '微信授权' })
  await sheet.getByText('使用新的微信账号').click()
  await sheet.getByRole('button', { name: '允许' }).click()
  await expect(settings.getByText('已绑定-点击解绑')).toBeVisible()

  await settings.getByText('当前版本').click()
  const version = page.locator('[data-page="pages/my/set/update/update"]')
  await expect(version.getByText('Version 1.1.5')).toBeVisible()
  await expect(version.getByText('最新版本为1.1.10')).toBeVisible()
  await version.getByRole('button', { name: '立即升级' }).click()
  const dialog = page.getByRole('dialog', { name: '发现新版本啦!' })
  await expect(dialog.getByText('新增案例收藏夹')).toBeVisible()
  // Unlike the offer on the home page, this one cannot be put off. The absence is checked after
  // the dialog's text is there, so it cannot pass on a dialog still to come.
  await expect(dialog.getByRole('button', { name: '下次在说' })).toHaveCount(0)
  await dialog.getByRole('button', { name: '立即更新' }).click()
  await expect(dialog.getByText('下载进度')).toBeVisible()
  // The check retries while the download runs, and installing is tapped only after the full
  // figure.
  await expect(dialog.getByText('100%')).toBeVisible()
  await dialog.getByRole('button', { name: '立即安装' }).click()
  await expect(dialog).toHaveCount(0)
})
