/*
 * Exercises the shop's showcase pictures from both sides: the owner's long-press menu in the
 * preview and the dragging of tiles into a new order, then the same pictures as the public sees
 * them. The gestures are built from raw mouse and touch events, because holding a finger still and
 * dragging in steps need finer control than a click. The order is compared as a list of picture
 * sources, taken before the drag and expected again in the editor, on the owner's page and on the
 * public page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Gives the sources in document order, as written in the attribute, so lists from different pages
 * can be compared directly. It does not wait for pictures to appear: callers first wait for the
 * count or poll the result.
 */
const picturesOf = (section: Locator) => section.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))

/** Drags `tile` onto `target` with the mouse, in small steps, as a finger would move it. */
async function drag(page: Page, tile: Locator, target: Locator) {
  // the page may still be sliding in: measure once the tiles stand still
  await tile.click({ trial: true })
  // A trial click runs the checks for being visible, still and unobstructed, but presses nothing.
  // Both tiles pass them before either is measured, so any scrolling is over by then.
  await target.click({ trial: true })
  const from = (await tile.boundingBox())!
  const to = (await target.boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // A short move of 10 pixels with the button down gives the page some movement near the start
  // before the long way to the target.
  await page.mouse.move(from.x + from.width / 2 - 10, from.y + from.height / 2, { steps: 4 })
  // The drop point lies a quarter into the target, left of its middle: for a tile 100 wide
  // starting at 0 that is 25, on the side where an item goes in front.
  await page.mouse.move(to.x + to.width / 4, to.y + to.height / 2, { steps: 12 })
  await page.mouse.up()
}

/** Holds a finger still on the middle of the screen for `ms`, then lifts it. */
async function longPress(page: Page, ms = 800) {
  const { width, height } = page.viewportSize()!
  // Playwright's touchscreen offers a tap but no hold, so the touch is sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = [{ x: Math.round(width / 2), y: Math.round(height / 2) }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at })
  await page.waitForTimeout(ms)
  // The protocol expects an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // The session is released after each press, so repeated presses do not pile up open sessions.
  await cdp.detach()
}

test("a long press in the preview of the shop's own pictures offers its menu; a choice or the back key closes only the menu", async ({ page }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-business' } })
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-page="pages/my/my"]').getByText('公司信息', { exact: true }).click()
  const company = page.locator('[data-page="pages/my/companyInfo/companyInfo"]')
  // Index 1 is the second picture, which is why the preview must open at 2 of 4 rather than at the
  // start.
  await company.getByRole('region', { name: '精选展示' }).locator('img').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.getByText('2 / 4')).toBeVisible()

  const menu = page.locator('.van-action-sheet')
  await longPress(page)
  await expect(menu).toBeVisible()
  await expect(menu.locator('.van-action-sheet__item')).toHaveText(['发送给朋友', '保存图片', '收藏'])
  await menu.getByText('保存图片').click()
  await expect(menu).toBeHidden()
  await expect(preview).toBeVisible()

  await longPress(page)
  await expect(menu).toBeVisible()
  // The menu and the preview each take one back step, the topmost first; the page beneath stays
  // until both are gone.
  await page.goBack()
  await expect(menu).toBeHidden()
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/companyInfo/companyInfo')

  // the public company info's preview has no such menu
  await page.goBack()
  await topPage(page).getByRole('tab', { name: '首页' }).click()
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: /林木设计工作室/ }).click()
  const profile = page.locator('[data-page="pages/businessDetail/businessDetail"]')
  await profile.getByRole('tab', { name: '简介' }).click()
  await profile.getByRole('button', { name: /公司信息/ }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/businessDetail/companyInfo')
  await topPage(page).getByRole('region', { name: '精选展示' }).locator('img').first().click()
  await expect(preview).toBeVisible()
  await longPress(page)
  // A check for absence would succeed at once, before a late menu could appear, so the test gives
  // it half a second first.
  await page.waitForTimeout(500)
  // Counting visible sheets alone lets a closed one remain in the document without failing the
  // check.
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)
  await expect(preview).toBeVisible()
})

test('the business moves its third showcase picture to the front, and its public company info shows the new order', async ({ page }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-business' } })
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  const mine = page.locator('[data-page="pages/my/my"]')
  await mine.getByText('公司信息', { exact: true }).click()

  const company = page.locator('[data-page="pages/my/companyInfo/companyInfo"]')
  const selected = company.getByRole('region', { name: '精选展示' })
  // All four pictures must be present before their order is recorded, or the expected list would
  // come out short.
  await expect(selected.locator('img')).toHaveCount(4)
  const before = await picturesOf(selected)
  await company.getByRole('button', { name: '设置精选展示' }).click()

  const editor = page.locator('[data-page="pages/my/companyInfo/setBussinessImages/setBussinessImages"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/companyInfo/setBussinessImages/setBussinessImages')
  await expect(page.getByText('设置精选展示图片')).toBeVisible()
  const tiles = editor.locator('.image-grid__tile')
  await expect(tiles).toHaveCount(4)
  await drag(page, tiles.nth(2), tiles.nth(0))
  // The third picture goes to the front and the others shift back: A, B, C, D becomes C, A, B, D.
  // A plain swap of the two tiles would give C, B, A, D and fail.
  const moved = [before[2], before[0], before[1], before[3]]
  await expect.poll(() => picturesOf(editor)).toEqual(moved)

  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/companyInfo/companyInfo')
  // The owner's page was already open beneath the editor, so it has to pick up the saved order on
  // return.
  await expect.poll(() => picturesOf(selected)).toEqual(moved)

  // what the public sees: the shop's profile from the home page, then its company info
  await page.goBack()
  await topPage(page).getByRole('tab', { name: '首页' }).click()
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: /林木设计工作室/ }).click()
  const profile = page.locator('[data-page="pages/businessDetail/businessDetail"]')
  await profile.getByRole('tab', { name: '简介' }).click()
  await profile.getByRole('button', { name: /公司信息/ }).click()
  const open = page.locator('[data-page="pages/businessDetail/companyInfo"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/businessDetail/companyInfo')
  await expect.poll(() => picturesOf(open.getByRole('region', { name: '精选展示' }))).toEqual(moved)
})
