/*
 * Drives the account pages in a browser: avatar, nickname, inviter, Alipay account and switching
 * accounts. The hook resets the server before each test, and openApp is handed a token as stored
 * data, so no login form is filled in. Locators scoped by data-page are made once and resolve
 * afresh at each use, while topPage tells which page is in front. The first test is one chain: the
 * avatar address and nickname it saves are looked for again on the mine tab, and the nickname once
 * more from the inviter's side.
 */
import { expect, test } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

// The tests write a nickname, an inviter and a payment account to the server. The first two start
// by expecting the seeded nickname, which a rename left over from an earlier run would break.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

// a small photo of a room, as a phone's album would give it
async function roomPhoto(request: import('@playwright/test').APIRequestContext) {
  // The picture comes from the server under test, so no image file has to lie beside the tests.
  // The name, type and bytes returned together are what setFiles accepts in place of a path.
  const res = await request.get('/media/pic/5.png?w=900&h=600')
  return { name: 'room.png', mimeType: 'image/png', buffer: await res.body() }
}

test('a customer changes avatar and nickname, sees them on the mine tab, then enters an inviter\'s code and sees the inviter', async ({ page, request }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  const mine = page.locator('[data-page="pages/my/my"]')
  await expect(mine.getByText('张先生')).toBeVisible()
  await mine.getByRole('button', { name: '个人信息' }).click()

  const info = page.locator('[data-page="pages/my/user_info/user_info"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/user_info/user_info')
  await expect(info.getByText('13800000001')).toBeVisible()

  // the avatar goes through the crop frame
  const before = await info.locator('.uinfo__avatar img').getAttribute('src')
  // The wait is started before the click and left unawaited. Awaiting it here would hang, since it
  // is the click that opens the chooser, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await info.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles(await roomPhoto(request))
  await expect(topPage(page)).toHaveAttribute('data-page', 'platform/crop/crop')
  const crop = page.locator('[data-page="platform/crop/crop"]')
  // Confirming makes sense only once the cropper has drawn its box, so the test waits for the box
  // first.
  await expect(crop.locator('.cropper-crop-box')).toBeVisible()
  await crop.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('头像修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/user_info/user_info')
  // The file picked was a PNG, yet the saved address must end in .jpg. This check also retries
  // until the new address is in place, which the next line needs: getAttribute reads once and
  // could otherwise return the old one.
  await expect(info.locator('.uinfo__avatar img')).toHaveAttribute('src', /^\/media\/upload\/.+\.jpg$/)
  const after = await info.locator('.uinfo__avatar img').getAttribute('src')
  expect(after).not.toBe(before)

  await info.getByRole('button', { name: /昵称/ }).click()
  const nick = page.locator('[data-page="pages/my/user_info/setUserName/setUserName"]')
  await expect(nick.getByPlaceholder('请输入申请人姓名')).toHaveValue('张先生')
  // An emptied nickname must be refused with the page left open, because the same field is filled
  // again right after.
  await nick.getByPlaceholder('请输入申请人姓名').fill('')
  await nick.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('新昵称不能为空')).toBeVisible()
  await nick.getByPlaceholder('请输入申请人姓名').fill('张木匠')
  await nick.getByRole('button', { name: '保存' }).click()
  // Without exact, this would also match 头像修改成功, the message of the avatar step.
  await expect(page.getByText('修改成功', { exact: true })).toBeVisible()
  // back by itself to personal info, which shows the new nickname
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/user_info/user_info')
  await expect(info.getByText('张木匠')).toBeVisible()

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
  await expect(mine.getByText('张木匠')).toBeVisible()
  // The mine tab must show the very address that personal info showed. The exclamation mark only
  // drops null from the type; the pattern check above has already shown that the attribute is
  // there.
  await expect(mine.locator('.mine__avatar img')).toHaveAttribute('src', after!)

  // the inviter, through settings
  await mine.getByRole('button', { name: '设置' }).click()
  await topPage(page).getByRole('button', { name: /邀请人/ }).click()
  const inviter = page.locator('[data-page="pages/my/addInviter/addInviter"]')
  await expect(inviter.getByText('请输入邀请码！')).toBeVisible()
  // An unknown code comes first and must leave the field usable, as fill then replaces it with a
  // known one.
  await inviter.getByPlaceholder('请输入邀请码').fill('KMF99999')
  await inviter.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('邀请码不存在')).toBeVisible()
  await inviter.getByPlaceholder('请输入邀请码').fill('KMF00002')
  await inviter.getByRole('button', { name: '确定' }).click()
  await expect(inviter.getByText('林木设计工作室')).toBeVisible()
  // Once an inviter is set, the page shows it in place of the entry field, so no second code can
  // be typed here.
  await expect(inviter.getByPlaceholder('请输入邀请码')).toHaveCount(0)

  // the business sees the customer in its invited team
  await page.evaluate(() => localStorage.setItem('token', JSON.stringify('seed-business')))
  // The token was swapped without a reload, so the app goes on with its page stack intact. The
  // first step back leaves the inviter page for settings, the second reaches the mine tab.
  await page.goBack()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
  await mine.getByRole('button', { name: '我的邀请' }).click()
  const team = page.locator('[data-page="pages/my/myGroup/myGroup"]')
  // Given an array, toHaveText wants exactly one member in the team, under the new nickname and
  // not the seeded one.
  await expect(team.locator('.team__name')).toHaveText(['张木匠'])
})

test('the Alipay account page saves an account and shows it on the next visit', async ({ page }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  const mine = page.locator('[data-page="pages/my/my"]')
  await expect(mine.getByText('张先生')).toBeVisible()
  await mine.getByRole('button', { name: '设置' }).click()
  await topPage(page).getByRole('button', { name: /支付宝/ }).click()
  const ali = page.locator('[data-page="pages/my/set/setAliAccount/setAliAccount"]')
  await ali.getByPlaceholder('请输入支付宝账号').fill('zhang@example.com')
  // Only the account is filled so far, so the missing real name is what gets reported. The account
  // must survive the refusal, since it is not typed again before the second try.
  await ali.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('真实姓名不能为空')).toBeVisible()
  await ali.getByPlaceholder('请输入真实姓名').fill('张三')
  await ali.getByRole('button', { name: '确定' }).click()
  await expect(ali.getByText('账号:zhang@example.com')).toBeVisible()
  await page.goBack()
  await topPage(page).getByRole('button', { name: /支付宝/ }).click()
  await expect(ali.getByText('姓名:张三')).toBeVisible()
  await ali.getByRole('button', { name: '修改' }).click()
  // Choosing to edit brings the form back with the saved account already in it.
  await expect(ali.getByPlaceholder('请输入支付宝账号')).toHaveValue('zhang@example.com')
})

test('the account switcher, opened by launch argument, switches to a remembered account', async ({ page, request }) => {
  // Asks the server directly for the record behind a token. The token travels in the header of
  // this one request and does not depend on what the page has stored.
  const infoOf = async (token: string) => (await (await request.post('/api/user/getUserInfo', { headers: { token }, data: {} })).json()).data
  const me = await infoOf('seed-customer')
  const shop = await infoOf('seed-business')
  // Both records have to be fetched before this call, because they go into the stored list. The
  // spread comes first in each entry, so the name and account written after it win over the
  // fetched ones.
  await openApp(page, {
    launch: 'page====/pages/my/change_account/change_account',
    storage: {
      userCouldAgree123: 'ok',
      token: 'seed-customer',
      userInfo: me,
      userList: [{ ...me, name: '张先生', account: '13800000001' }, { ...shop, name: '林木设计工作室', account: '13800000002' }],
    },
  })
  const switcher = page.locator('[data-page="pages/my/change_account/change_account"]')
  await expect(switcher.locator('.accounts__row')).toHaveCount(2)
  await switcher.getByText('林木设计工作室').click()
  await expect(page.getByText('您确定要切换成这个账号吗?')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // nth counts from zero, so this is the second row, the business in the order of userList. The
  // tick there shows that the switch went through before the test leaves the page.
  await expect(switcher.locator('.accounts__row').nth(1).locator('.accounts__tick')).toBeVisible()
  await page.goBack()
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  // The name may stand in more than one place on the page, and a locator with several matches
  // would fail the check, hence first.
  await expect(page.locator('[data-page="pages/my/my"]').getByText('林木设计工作室').first()).toBeVisible()
})
