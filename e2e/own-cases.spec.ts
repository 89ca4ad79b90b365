/*
 * Follows a business's cases from writing to deletion and checks the result on the pages and, for
 * banners, through the API. The first test carries one case through the crop page, the rich-text
 * editor, the list, the reader's view, an edit, the business profile and the delete, each stage
 * relying on the one before. The second guards the banners of a seeded case: an edit of the title
 * must leave them alone, and the banner page, fed through `localStorage`, must send nothing by
 * itself. Photos are fetched from the server and handed to the file chooser from memory.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const BUSINESS = { userCouldAgree123: 'ok', token: 'seed-business' }

// a photo as a phone's album would give it
async function photo(request: APIRequestContext, seed: number) {
  const res = await request.get(`/media/pic/${seed}.png?w=900&h=600`)
  // `setFiles` takes a name, type and buffer, so the picture needs no file on disk; the seed keeps
  // the file names apart.
  return { name: `photo-${seed}.png`, mimeType: 'image/png', buffer: await res.body() }
}

/**
 * The listener has to be in place before the tap, or a chooser that opens at once is missed and
 * the wait runs into its timeout. For that reason `tap` is a function: a click passed as a promise
 * would already be running.
 */
async function choosePhoto(page: Page, request: APIRequestContext, seed: number, tap: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(await photo(request, seed))
}

test('the seeded business publishes a case with a thumbnail and a formatted body, finds it in "我的案例", on the case detail and its profile, edits it and deletes it', async ({ page, request }) => {
  await openApp(page, { storage: BUSINESS })
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-page="pages/my/my"]').getByText('我的案例', { exact: true }).click()
  const mine = page.locator('[data-page="pages/my/myExample/myExample"]')
  // A locator is looked up anew at each use, so `rows` serves again after every return to this
  // page.
  const rows = mine.locator('.case-item')
  await expect(rows.first()).toBeVisible()
  await expect(mine.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')

  await page.locator('.rt-titlebar__button', { hasText: '发布案例' }).click()
  const form = page.locator('[data-page="pages/addExample/addExample"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/addExample/addExample')
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('请选择发布类型')).toBeVisible()
  await form.getByRole('button', { name: '别墅空间' }).click()
  // The two spaces on each side are there to be dropped; the filled edit form shows later that
  // they are gone.
  await form.getByPlaceholder('添加内容标题,不得超过32个字').fill('  顺义别墅奶油风改造  ')

  // the thumbnail through the crop frame
  await choosePhoto(page, request, 31, () => form.getByRole('button', { name: '案例缩略图' }).click())
  const crop = page.locator('[data-page="platform/crop/crop"]')
  await expect(crop.locator('.cropper-crop-box')).toBeVisible()
  await crop.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('图片上传成功')).toBeVisible()
  await expect(form.getByRole('button', { name: '案例缩略图' }).locator('img')).toHaveAttribute('src', /^\/media\/upload\//)

  // the body in the rich-text editor: a sentence with a bold word, and a picture after it
  await form.getByRole('button', { name: '修改' }).click()
  const editor = page.locator('[data-page="pages/editor/editor"]')
  const text = editor.locator('.ql-editor')
  await expect(text).toHaveAttribute('data-placeholder', '开始输入...')
  await text.click()
  await page.keyboard.type('整体以奶油白为主，')
  await editor.getByRole('button', { name: '加粗' }).click()
  await expect(editor.getByRole('button', { name: '加粗' })).toHaveAttribute('aria-pressed', 'true')
  await page.keyboard.type('温馨明亮')
  await editor.getByRole('button', { name: '加粗' }).click()
  // a bulleted line, then a plain line for the picture
  await page.keyboard.press('Enter')
  await editor.getByRole('button', { name: '无序列表' }).click()
  await page.keyboard.type('采光好')
  await page.keyboard.press('Enter')
  // The first Enter opens a second, empty bullet, and Enter on an empty bullet ends the list. With
  // only one, the picture would land in the list, and the later check on a single `li` would meet
  // two.
  await page.keyboard.press('Enter')
  await choosePhoto(page, request, 32, () => editor.getByRole('button', { name: '插入图片' }).click())
  await expect(page.getByText('上传成功', { exact: true })).toBeVisible()
  // Pictures in the body carry the `/api` prefix, unlike the thumbnail's `/media/upload/`.
  await expect(text.locator('img[alt="图像"]')).toHaveAttribute('src', /^\/api\/media\/upload\//)
  // a picture tapped in the text shows its size and a handle, which makes it smaller; then centred
  await text.locator('img').click()
  const handle = editor.getByRole('slider', { name: '调整图片大小' })
  await expect(handle).toBeVisible()
  const grip = (await handle.boundingBox())!
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2)
  await page.mouse.down()
  // The grip goes from its middle to 150 pixels left of its own edge, in five moves so that the
  // page sees a drag and not a jump.
  await page.mouse.move(grip.x - 150, grip.y + grip.height / 2, { steps: 5 })
  await page.mouse.up()
  await expect(text.locator('img')).toHaveAttribute('width', /^\d+$/)
  await editor.locator('.rich-editor__picture-bar').getByRole('button', { name: '居中' }).click()
  await editor.getByRole('button', { name: '保存', exact: true }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/addExample/addExample')
  await expect(form.locator('.rich-text strong')).toHaveText('温馨明亮')
  await expect(form.locator('.rich-text img')).toBeVisible()
  await form.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()

  // back in my cases, newest first
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/myExample/myExample')
  await expect(rows.first().locator('.case-item__title')).toHaveText('顺义别墅奶油风改造')
  await mine.getByRole('tab', { name: '别墅空间' }).click()
  await expect(rows.first().locator('.case-item__title')).toHaveText('顺义别墅奶油风改造')
  await mine.getByRole('tab', { name: '办公空间' }).click()
  await expect(mine.getByText('顺义别墅奶油风改造')).toHaveCount(0)
  await mine.getByRole('tab', { name: '全部' }).click()

  // the case detail as every reader sees it
  await rows.first().locator('.case-item__title').click()
  const detail = page.locator('[data-page="pages/example/detail"]')
  await expect(detail.getByRole('heading', { name: '顺义别墅奶油风改造' })).toBeVisible()
  await expect(detail.locator('.rich-text strong')).toHaveText('温馨明亮')
  await expect(detail.locator('.rich-text img')).toHaveAttribute('src', /^\/api\/media\/upload\//)
  // the reader sees the list's bullet and the picture in the middle of its line, as it was written
  await expect(detail.locator('.rich-text ul li')).toHaveText('采光好')
  await expect(detail.locator('.rich-text ul')).toHaveCSS('list-style-type', 'disc')
  // measured together, since the page may still be sliding in
  const room = await detail.locator('.rich-text img').evaluate((img) => {
    const own = img.getBoundingClientRect()
    const line = img.parentElement!.getBoundingClientRect()
    return { narrower: line.width - own.width, left: own.left - line.left, right: line.right - own.right }
  })
  // The picture must have kept the smaller size from the editor; 100 leaves slack under the
  // 150-pixel drag, and the 2 below allows for rounding.
  expect(room.narrower).toBeGreaterThan(100)
  expect(Math.abs(room.left - room.right)).toBeLessThan(2)
  await page.goBack()

  // edited from its row: the form comes filled, and "保存" keeps it one case
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/myExample/myExample')
  await rows.first().getByRole('button', { name: '修改' }).click()
  // `toHaveValue` compares exactly, whereas `toHaveText` ignores outer whitespace, so it is here
  // that the title proves to be trimmed.
  await expect(form.getByPlaceholder('添加内容标题,不得超过32个字')).toHaveValue('顺义别墅奶油风改造')
  await expect(form.getByRole('button', { name: '别墅空间' })).toHaveAttribute('aria-pressed', 'true')
  await form.getByPlaceholder('添加内容标题,不得超过32个字').fill('顺义别墅奶油风改造（完工）')
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/myExample/myExample')
  await expect(rows.first().locator('.case-item__title')).toHaveText('顺义别墅奶油风改造（完工）')
  // `exact` is needed because the new title contains the old one. A hit would mean that the edit
  // had added a second case instead of changing the first.
  await expect(mine.getByText('顺义别墅奶油风改造', { exact: true })).toHaveCount(0)

  // on the business profile
  await page.goBack()
  await topPage(page).getByRole('tab', { name: '首页' }).click()
  await page.locator('[data-page="pages/index/index"]').getByRole('button', { name: /林木设计工作室/ }).click()
  const profile = page.locator('[data-page="pages/businessDetail/businessDetail"]')
  await expect(profile.locator('.case-item__title').first()).toHaveText('顺义别墅奶油风改造（完工）')

  // deleted from my cases
  await page.goBack()
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  await page.locator('[data-page="pages/my/my"]').getByText('我的案例', { exact: true }).click()
  await expect(rows.first().locator('.case-item__title')).toHaveText('顺义别墅奶油风改造（完工）')
  // `count()` reads once without waiting, so the title check above has to come first to make sure
  // the list is loaded.
  const count = await rows.count()
  await rows.first().getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('您确定要删除此案例吗,删除后将不可恢复?')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(rows).toHaveCount(count - 1)
  await expect(mine.getByText('顺义别墅奶油风改造（完工）')).toHaveCount(0)
})

test('an edit of a seeded case keeps its banners; the banner page opened by launch argument edits the list it was handed', async ({ page, request }) => {
  // Asks the server directly, so the comparison doesn't rest on what a page shows.
  const banners = async (id: number) =>
    (await (await request.get(`/api/business/getCaseDetail?id=${id}`, { headers: { token: 'seed-business' } })).json()).data.banners as string[]
  const before = await banners(1)
  expect(before).toHaveLength(3)

  await openApp(page, { storage: BUSINESS, launch: 'page====/pages/addExample/addExample?id=1' })
  const form = page.locator('[data-page="pages/addExample/addExample"]')
  // An empty title means the case hasn't loaded yet; text filled in before that could be
  // overwritten by the late answer.
  await expect(form.getByPlaceholder('添加内容标题,不得超过32个字')).not.toHaveValue('')
  await form.getByPlaceholder('添加内容标题,不得超过32个字').fill('望京三居室（重新整理）')
  await form.getByRole('button', { name: '保存', exact: true }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  // `toEqual` also compares order, so the three banners must be the same and in the same sequence.
  expect(await banners(1)).toEqual(before)

  // what the case form would have handed over
  await page.evaluate((list) => localStorage.setItem('exampleBanners', JSON.stringify(list)), before)
  // The navigation reloads the app and drops its memory, but `localStorage` survives and is where
  // the banner page finds the list. The argument is encoded because it has slashes and equals
  // signs of its own.
  await page.goto(`/?launch=${encodeURIComponent('page====/pages/addExample/setBanners')}`)
  const grid = page.locator('[data-page="pages/addExample/setBanners"]')
  await expect(grid.locator('.image-grid__tile')).toHaveCount(3)
  await choosePhoto(page, request, 40, () => grid.getByRole('button', { name: '添加图片' }).click())
  const crop = page.locator('[data-page="platform/crop/crop"]')
  await crop.getByRole('button', { name: '确定' }).click()
  await expect(grid.locator('.image-grid__tile')).toHaveCount(4)
  // no case form beneath: "保存" goes back and nothing is sent
  await grid.getByRole('button', { name: '保存' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  // The fourth tile existed on the page only; the server still has three.
  expect(await banners(1)).toEqual(before)
})
