/*
 * Sends two shop applications through their forms: a customer joining as a person, and a business
 * asking to go from person to company. Both submit too early to see what is asked for, add
 * pictures through uploadInto, then confirm in a dialog. Both end on the same rule, that a request
 * is not yet in force: the first shop is marked as under review, and the second keeps its former
 * record on the server.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

// Each test leaves a submitted application behind. Without the reset, a repeated run would not
// find the open form and the personal qualification it starts from.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

// a photo as a phone's album would give it
async function photo(request: APIRequestContext, seed: number) {
  // The seed picks the picture and also names the file, so seed 31 fetches /media/pic/31.png and
  // is sent as photo-31.png.
  const res = await request.get(`/media/pic/${seed}.png?w=900&h=600`)
  return { name: `photo-${seed}.png`, mimeType: 'image/png', buffer: await res.body() }
}

/**
 * Puts one photo into a picture tile and returns only when the tile shows an uploaded address.
 * That last wait matters to the callers: they go on to submit, and a form sent while the upload
 * was still running could lack the picture. The chooser wait starts before the click so that the
 * event cannot be missed.
 */
async function uploadInto(page: Page, tile: Locator, request: APIRequestContext, seed: number) {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(await photo(request, seed))
  await expect(tile.locator('img')).toHaveAttribute('src', /^\/media\/upload\/.+\.png$/)
}

test('a customer applies as a person and the mine tab shows the shop under review', async ({ page, request }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  const mine = page.locator('[data-page="pages/my/my"]')
  await expect(mine.getByText('张先生')).toBeVisible()
  await mine.getByRole('button', { name: '申请入驻' }).click()

  const form = page.locator('[data-page="pages/my/becomeBusiness/becomeBusiness"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/becomeBusiness/becomeBusiness')
  // The form opens with these two choices already made, which is why the test never clicks 个人入驻.
  await expect(form.getByRole('button', { name: '个人入驻' })).toHaveAttribute('aria-pressed', 'true')
  await expect(form.getByRole('button', { name: '室内设计' })).toHaveAttribute('aria-pressed', 'true')
  await form.getByPlaceholder('请输入店铺名称').fill('张记设计')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入申请人姓名', { exact: true })).toBeVisible()

  await form.getByPlaceholder('请输入申请人姓名').fill('张伟')
  await form.getByPlaceholder('请输入手机号码').fill('13912345678')
  // This differs from the choice the form opens with, so finding it pressed on the locked form
  // later shows that the submitted value was kept.
  await form.getByRole('button', { name: '装修施工' }).click()
  await form.getByPlaceholder('请输入营业时间').fill('09:00-18:00')
  await form.getByRole('button', { name: '服务区域' }).click()
  // The picker is confirmed as it opens, so the region expected next is its initial choice.
  // Restricting to the visible popup keeps other popups of the page out of the match.
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(form.getByText('北京市-北京市-东城区')).toBeVisible()
  await uploadInto(page, form.getByRole('button', { name: '身份证正面照' }), request, 31)
  await expect(page.getByText('图片上传成功')).toBeVisible()
  await uploadInto(page, form.getByRole('button', { name: '身份证反面照' }), request, 32)

  // The fields and pictures are in place now, so what still stops the form is the unticked
  // agreement.
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请仔细阅读并同意商家入驻协议与推荐人协议')).toBeVisible()
  await form.getByText('我已阅读并同意').click()
  await form.getByRole('button', { name: '确定' }).click()
  // The dialog is found by its title, and its button reads 确认, while the button of the form reads
  // 确定.
  const confirm = page.locator('.van-dialog:visible', { hasText: '提交确认' })
  await expect(confirm.getByText('您确定要提交当前信息入驻平台吗')).toBeVisible()
  await confirm.getByRole('button', { name: '确认' }).click()

  // the page stays and shows the application under review, locked
  await expect(form.getByText('审核中')).toBeVisible()
  await expect(form.getByPlaceholder('请输入申请人姓名')).toBeDisabled()
  // With the submit button gone, the application cannot be sent a second time from this page while
  // it is under review.
  await expect(form.getByRole('button', { name: '确定' })).toHaveCount(0)
  await expect(form.getByRole('button', { name: '装修施工' })).toHaveAttribute('aria-pressed', 'true')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
  // The mine tab was first shown before the application existed, so it must have picked up the
  // shop name and its state on return.
  await expect(mine.getByText('张记设计（审核中）')).toBeVisible()
})

test('a business asks for a qualification change and its shop keeps the old record meanwhile', async ({ page, request }) => {
  await openApp(page, { launch: 'page====/pages/my/joinInfo/setCinfo', storage: { userCouldAgree123: 'ok', token: 'seed-business' } })
  const form = page.locator('[data-page="pages/my/joinInfo/setCinfo"]')
  await expect(form.getByPlaceholder('请输入申请人姓名')).toHaveValue('林木')
  // Names match by substring unless exact is set, so a short word like 个人 could also hit a longer
  // label.
  await expect(form.getByRole('button', { name: '个人', exact: true })).toHaveAttribute('aria-pressed', 'true')

  await form.getByRole('button', { name: '企业', exact: true }).click()
  // Switching to company brings two further demands, met one after the other: first the company
  // name, then the licence picture.
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请输入公司名称')).toBeVisible()
  await form.getByPlaceholder('请输入公司名称').fill('北京林木设计有限公司')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请上传营业执照')).toBeVisible()
  await uploadInto(page, form.getByRole('button', { name: '公司资质(营业执照)' }), request, 33)

  await form.getByRole('button', { name: '确定' }).click()
  await page.locator('.van-dialog:visible', { hasText: '提交确认' }).getByRole('button', { name: '确认' }).click()
  // Selecting by title tells this notice from the confirmation dialog that was answered just
  // before.
  const done = page.locator('.van-dialog:visible', { hasText: '温馨提示' })
  await expect(done.getByText('变更申请成功,请耐心等待审核结果,未通过之前仍会使用原有信息')).toBeVisible()
  // The notice offers nothing to choose, and having a single button is also what lets the next
  // line click without naming it.
  await expect(done.getByRole('button')).toHaveCount(1)
  await done.getByRole('button').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

  // The record in force is read from the server with the business's own token. Although 企业 was
  // chosen and a name and licence were sent, is_company must still be 0. toMatchObject compares
  // just the listed fields and ignores the rest of the record.
  const profile = await request.get('/api/business/getUserBusinessInfo', { headers: { token: 'seed-business' } })
  expect((await profile.json()).data).toMatchObject({ is_company: 0, company_name: '', license: '' })
})
