import { expect, test, type Locator } from '@playwright/test'
import { fillPlaceAndTime, openApp, resetServer, setFault, topPage } from './helpers'

// The preview, the toast and the dialog are opened through the library's functions, which the
// template auto-import never sees: these look at them as drawn, so a build that left their
// styles out (an unstyled white box in the page's flow) fails here.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** What the eye sees of an element: where it lies, its position kind and its background. */
function looks(locator: Locator) {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el)
    const box = el.getBoundingClientRect()
    return {
      position: style.position,
      background: style.backgroundColor,
      box: { left: Math.round(box.left), top: Math.round(box.top), width: Math.round(box.width), height: Math.round(box.height) },
    }
  })
}

/** The brightness (0 dark to 255 light) of an `rgb()`/`rgba()` colour, with its opacity. */
function brightness(colour: string): { light: number; alpha: number } {
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number)
  return { light: (r + g + b) / 3, alpha: a }
}

test('a tapped post picture opens the full-screen preview: dark, over the whole page, the picture shown', async ({ page }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: /林木设计工作室/ }).click()
  const profile = page.locator('[data-page="pages/businessDetail/businessDetail"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/businessDetail/businessDetail')
  await profile.getByRole('tab', { name: '动态' }).click()
  const picture = profile.locator('.post .post__pic').first()
  await expect(picture).toBeVisible()
  await picture.click()

  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  const viewport = page.viewportSize()!
  const drawn = await looks(preview)
  expect(drawn.position).toBe('fixed')
  expect(drawn.box).toEqual({ left: 0, top: 0, width: viewport.width, height: viewport.height })
  // the preview's own backdrop or the overlay beneath it darkens the page
  const overlay = await looks(page.locator('.van-overlay:visible').last())
  expect(overlay.position).toBe('fixed')
  const shade = [brightness(drawn.background), brightness(overlay.background)].find((c) => c.alpha > 0.5)
  expect(shade?.light ?? 255).toBeLessThan(60)

  // the tapped picture lies loaded inside the screen, not below the page
  const image = preview.locator('.van-swipe-item img').first()
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  const shown = (await looks(image)).box
  expect(shown.width).toBeGreaterThan(viewport.width / 2)
  expect(shown.top).toBeGreaterThanOrEqual(0)
  expect(shown.top + shown.height).toBeLessThanOrEqual(viewport.height)

  // its close icon sits in a corner over it and closes it
  const close = page.locator('.van-image-preview__close-icon')
  expect((await looks(close)).position).toBe('absolute')
  await close.click()
  await expect(preview).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/businessDetail/businessDetail')

  // the back key closes it too, and only it
  await picture.click()
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/businessDetail/businessDetail')
})

test('a toast and a dialog that a page opens lie over it, centred, in their own colours', async ({ page, request }) => {
  // an answer that is not a record counts as no answer: the profile offers to ask again
  await setFault(request, 'Businessinfo/getBusinessInfo', { mode: 'garbage', times: 1 })
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: /林木设计工作室/ }).click()
  const viewport = page.viewportSize()!
  const centred = (box: { left: number; width: number }) => Math.abs(box.left + box.width / 2 - viewport.width / 2) <= 2

  const dialog = page.locator('.van-dialog').filter({ hasText: '网络不稳定，请重新请求' })
  await expect(dialog).toBeVisible()
  const card = await looks(dialog)
  expect(card.position).toBe('fixed')
  expect(centred(card.box)).toBe(true)
  expect(card.box.width).toBeLessThan(viewport.width)
  expect(brightness(card.background).light).toBeGreaterThan(240)
  await dialog.getByRole('button', { name: '重新请求' }).click()
  await expect(dialog).toBeHidden()

  const profile = page.locator('[data-page="pages/businessDetail/businessDetail"]')
  await profile.getByRole('button', { name: '关注', exact: true }).click()
  const toast = page.locator('.van-toast').filter({ hasText: '关注成功' })
  await expect(toast).toBeVisible()
  const drawn = await looks(toast)
  expect(drawn.position).toBe('fixed')
  expect(centred(drawn.box)).toBe(true)
  expect(drawn.box.width).toBeLessThan(viewport.width / 2)
  const colour = brightness(drawn.background)
  expect(colour.light).toBeLessThan(60)
  expect(colour.alpha).toBeGreaterThan(0.5)
})

test("after a booking the demand detail's loader takes the place of the success toast", async ({ page, request }) => {
  // the detail's first answer comes late, so its loader stays while the toast would still show
  await setFault(request, 'Demandorder/getOrderInfo', { mode: 'delay', ms: 1500, times: 1 })
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: /拾光设计/ }).click()
  await page.locator('[data-page="pages/businessDetail/businessDetail"]').getByRole('button', { name: '预约' }).click()
  const form = page.locator('[data-page="pages/Recommended/Recommended"]')
  await form.getByPlaceholder('请输入您的姓名').fill('张伟')
  await form.getByPlaceholder('请输入您的电话').fill('13800000001')
  await form.getByPlaceholder('请输入大概预算金额').fill('120000')
  await form.locator('textarea').fill('两居室局部翻新')
  await fillPlaceAndTime(page, form, '东直门 香河园小区')
  await form.getByRole('button', { name: '提交' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/Recommended/detail')
  await expect(page.locator('.van-toast:visible')).toHaveText('加载数据中')
  await expect(page.getByText('提交成功')).toBeHidden()
  await expect(page.locator('[data-page="pages/Recommended/detail"]').getByText('两居室局部翻新')).toBeVisible()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
})
