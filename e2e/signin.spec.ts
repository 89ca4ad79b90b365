import { expect, test } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a seeded customer signs in by password and returns to the mine tab that sent them', async ({ page }) => {
  // the home page's agreement consent is not what this road is about
  await openApp(page, { storage: { userCouldAgree123: 'ok' } })
  await page.locator('[data-page="pages/index/index"]').getByRole('tab', { name: '我的' }).click()
  const mine = page.locator('[data-page="pages/my/my"]')
  await mine.getByRole('button', { name: '请登录' }).click()

  const login = page.locator('[data-page="pages/login/login"]')
  await expect(login.getByText('欢迎！请登录！')).toBeVisible()
  // the phone offers its own number at once; this user prefers the password
  const oneClick = page.getByRole('dialog', { name: '本机号码一键登录' })
  await expect(oneClick).toBeVisible()
  // the back key closes the phone's own view, and the sign-in page stays
  await page.goBack()
  await expect(oneClick).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
  await login.getByRole('button', { name: '本机号码一键登录' }).click()
  await expect(oneClick).toBeVisible()
  await oneClick.getByRole('button', { name: '关闭' }).click()
  await expect(oneClick).toBeHidden()

  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请输入您的手机号')).toBeVisible()
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
  await expect(mine.getByText('张先生')).toBeVisible()
  const stored = await page.evaluate(() => [JSON.parse(localStorage.getItem('token') ?? 'null'), JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.phone])
  expect(stored[0]).toMatch(/\S/)
  expect(stored[1]).toBe('13800000001')
  // nothing secret is kept in the address
  expect(page.url()).not.toContain('123456')
})
