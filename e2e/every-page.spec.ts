import { expect, test } from '@playwright/test'
import { PAGE_TABLE } from '../src/page-table'
import { openApp, resetServer } from './helpers'

// Every page of the table opens (tab pages through the tab bar, the others by a launch
// argument) and draws without a script error, even when opened bare, with no query or hand-off.
test.describe.configure({ mode: 'serial' })

test.beforeAll(async ({ request }) => {
  await resetServer(request)
})

const pushed = PAGE_TABLE.filter((e) => !e.tab && !e.path.startsWith('platform/'))

test('every tab page opens from the tab bar', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page, { storage: { userCouldAgree123: 'ok' } })
  let from = 'pages/index/index'
  for (const [name, path] of [['找服务', 'pages/serve/serve'], ['发现', 'pages/find/find'], ['我的', 'pages/my/my'], ['首页', 'pages/index/index']]) {
    await page.locator(`[data-page="${from}"]`).locator('.tabbar').getByRole('tab', { name }).click()
    await expect(page.locator(`[data-page="${path}"]`)).toBeVisible()
    from = path
  }
  for (const e of PAGE_TABLE.filter((p) => p.tab)) await expect(page.locator(`[data-page="${e.path}"]`)).toHaveCount(1)
  expect(errors).toEqual([])
})

for (let i = 0; i < pushed.length; i += 16) {
  const group = pushed.slice(i, i + 16)
  test(`pages ${i + 1} to ${i + group.length} open bare`, async ({ page }) => {
    for (const entry of group) {
      const errors: string[] = []
      const onError = (e: Error) => errors.push(e.message)
      page.on('pageerror', onError)
      await openApp(page, { launch: `page====/${entry.path}`, storage: { userCouldAgree123: 'ok' } })
      // a page opened without its record may go back at once: it only has to have opened
      await expect(page.locator(`[data-page="${entry.path}"]`).or(page.locator('[data-page="pages/index/index"]:visible'))).not.toHaveCount(0)
      await page.waitForTimeout(150)
      page.off('pageerror', onError)
      expect(errors, entry.path).toEqual([])
    }
  })
}
