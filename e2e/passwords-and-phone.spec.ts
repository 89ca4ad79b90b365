/*
 * Changes an account's passwords and phone number by SMS code and then proves the change by use:
 * the new pay password takes a demand, the new login password signs in through the API, and the
 * new number shows in personal info. Every test starts on the mine tab through `openMine` and
 * enters codes on a keypad or in the popup, where the last digit sends the entry without a button.
 * Some entries are wrong at first, so that the refusal and the way out of it are covered too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, resetServer, setFault, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Signed in with a seeded token, on the mine tab once it has loaded the user's record. */
async function openMine(page: Page, token: string, name: string) {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token } })
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  const mine = page.locator('[data-page="pages/my/my"]')
  await expect(mine.getByText(name)).toBeVisible()
  return mine
}

/** Whether `locator` is what a finger at its centre would touch: nothing lies over it. */
async function liesOnTop(locator: Locator) {
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect()
    // Both calls use viewport coordinates: a box at left 100 and 80 wide is probed at x 140. The
    // hit may be a child of `el`, which counts as well; a point outside the viewport yields null
    // and thus false.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return !!hit && el.contains(hit)
  })
}

/** The visible SMS-code popup. */
const smsPopup = (page: Page) => page.locator('.sms-popup:visible')

test('the business sets a new pay password by SMS code, then takes a demand in the order hall with it', async ({ page }) => {
  const mine = await openMine(page, 'seed-business', '林木设计工作室')
  await mine.getByRole('button', { name: '设置' }).click()
  const settings = page.locator('[data-page="pages/my/set/set"]')
  await settings.getByText('提现密码设置').click()

  const start = page.locator('[data-page="pages/my/set/setPayPass/setPayPass"]')
  await expect(start.getByText('您是否记得账号13800000002当前使用的支付密码')).toBeVisible()
  await start.getByRole('button', { name: '不记得' }).click()

  // the code is asked for on arrival, and the keypad is up
  const check = page.locator('[data-page="pages/my/set/setPayPass/getChangeStr"]')
  await expect(check.getByText('输入短信验证码')).toBeVisible()
  // The countdown already runs although the test tapped nothing on this page, which shows that the
  // code was requested on arrival.
  await expect(check.getByRole('button', { name: '59秒后可以重新获取' })).toBeVisible()
  // This page and the next one both have a keypad, so each tap goes through `topPage` to reach the
  // one in front.
  const press = async (digits: string) => {
    for (const d of digits) await topPage(page).locator('.pay-keypad').getByRole('button', { name: d, exact: true }).click()
  }
  await press('1235')
  await expect(check.locator('.digit-entry__tip')).toHaveText('验证码错误')
  // The wrong entry stays in the cells: deleting the 5 leaves 123, and the 4 completes 1234 and
  // sends it.
  await topPage(page).getByRole('button', { name: '删除' }).click()
  await expect(check.locator('.digit-entry__tip')).toHaveText('')
  await press('4')

  const fresh = page.locator('[data-page="pages/my/set/setPayPass/doSet"]')
  await expect(fresh.getByText('请为账号13800000002')).toBeVisible()
  // One entry of six digits is enough; the test is not asked to repeat it.
  await press('246810')
  // dots only: the new pay password is nowhere on the page
  await expect(fresh.locator('.digit-entry__cells')).not.toContainText(/\d/)
  const done = page.locator('.van-dialog:visible', { hasText: '温馨提示' })
  await expect(done.getByText('支付密码设置成功')).toBeVisible()
  await done.getByRole('button', { name: '确认' }).click()
  // every step took the place of the one before: back at the settings
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/set/set')
  expect(page.url()).not.toMatch(/str=|246810/)

  // One step back from the settings reaches the mine tab, as it would had the password pages never
  // been opened.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/my')
  await mine.getByText('接单大厅', { exact: true }).click()
  const hall = page.locator('[data-page="pages/my/demandOrder/demandOrder"]')
  await hall.getByRole('tab', { name: '待接单' }).click()
  await hall.locator('.hall__row').first().getByRole('button', { name: '查看订单' }).click()
  const detail = page.locator('[data-page="pages/my/demandOrder/detail"]')
  await detail.getByRole('button', { name: '立即接单' }).click()
  await page.getByRole('dialog', { name: /^接单需要支付\d+vo$/ }).getByRole('button', { name: '立即支付' }).click()
  const keypad = page.locator('.pay-popup')
  await expect(keypad.getByText('请输入支付密码')).toBeVisible()
  // the old pay password no longer takes it
  for (const d of '123456') await keypad.getByRole('button', { name: d, exact: true }).click()
  await expect(keypad.getByText('支付密码错误')).toBeVisible()
  // The refused digits stay here as well. None of the six fits the new password in its place, so
  // all are removed.
  for (let i = 0; i < 6; i++) await keypad.getByRole('button', { name: '删除' }).click()
  for (const d of '246810') await keypad.getByRole('button', { name: d, exact: true }).click()
  await expect(page.getByRole('dialog', { name: '恭喜您接单成功' })).toBeVisible()
  await expect(detail.locator('.dorder__state')).toHaveText('沟通中')
})

test('a signed-in customer resets the login password by SMS code and signs in with the new one', async ({ page, request }) => {
  const mine = await openMine(page, 'seed-customer', '张先生')
  await mine.getByRole('button', { name: '设置' }).click()
  await page.locator('[data-page="pages/my/set/set"]').getByText('登录密码修改').click()
  const change = page.locator('[data-page="pages/my/set/changePass/changePass"]')
  await change.getByPlaceholder('请输入旧密码').fill('123456')
  // Only the old password is filled in, so the form stops at the missing new one.
  await change.getByRole('button', { name: '确认修改' }).click()
  await expect(page.locator('.app-toast', { hasText: '请输入新密码' })).toBeVisible()
  await change.getByRole('button', { name: '忘记密码?' }).click()

  const reset = page.locator('[data-page="pages/my/set/changePass/forget/forget"]')
  await expect(reset.getByText('当前手机号为13800000001')).toBeVisible()
  await reset.getByRole('button', { name: '获取验证码' }).click()
  const popup = smsPopup(page)
  await expect(popup.getByText('请输入短信验证码,如未收到59秒后可重新获取')).toBeVisible()
  await expect(reset.getByText('当前手机号为')).toHaveCount(0)
  const cells = popup.getByRole('textbox', { name: '短信验证码' })
  await cells.click()
  await page.keyboard.type('1235')
  // the refusal's toast shows above the popup's mask
  const refusal = page.locator('.app-toast', { hasText: '验证码错误' })
  await expect(refusal).toBeVisible()
  // `toBeVisible` also passes for an element covered by another, so the stacking needs this hit
  // test.
  expect(await liesOnTop(refusal)).toBe(true)
  await expect(popup.locator('.sms-popup__tip')).toHaveText('验证码错误')
  await page.keyboard.press('Backspace')
  await expect(popup.locator('.sms-popup__tip')).toHaveCount(0)

  // an answer that never comes: the retry dialog lies above the popup and sends the same code again
  await setFault(request, 'user/getChangePasswordToken', { mode: 'garbage', times: 1 })
  await page.keyboard.type('4')
  const retry = page.locator('.van-dialog:visible', { hasText: '网络不稳定，请重新请求' })
  await retry.getByRole('button', { name: '重新请求' }).click()

  const fresh = page.locator('[data-page="pages/my/set/changePass/forget/setNewPass/setNewPass"]')
  await fresh.getByPlaceholder('请输入新密码').fill('muban2027')
  await fresh.getByPlaceholder('请再次输入新密码').fill('muban2027')
  await fresh.getByRole('button', { name: '确认修改' }).click()
  const done = page.locator('.van-dialog:visible', { hasText: '密码修改成功' })
  await done.getByRole('button', { name: '确认' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/set/set')

  // this phone stays signed in; the password itself has changed
  await page.goBack()
  await expect(mine.getByText('张先生')).toBeVisible()
  // Signing in through the API leaves the page and its token alone. Status 0 is a refusal and 1 a
  // success, and both halves are needed: the old password must fail and the new one work.
  const signIn = (password: string) => request.post('/api/login/login', { data: { phone: '13800000001', password, cid: '' } }).then((r) => r.json())
  expect((await signIn('123456')).status).toBe(0)
  expect((await signIn('muban2027')).status).toBe(1)
})

test('the customer moves the account to a new phone number from personal info', async ({ page }) => {
  const mine = await openMine(page, 'seed-customer', '张先生')
  await mine.getByRole('button', { name: '个人信息' }).click()
  const info = page.locator('[data-page="pages/my/user_info/user_info"]')
  await info.getByText('手机号').click()

  const current = page.locator('[data-page="pages/my/user_info/changPgone/changPgone"]')
  await expect(current.getByText('提示:如需更换手机号请先获取验证码')).toBeVisible()
  await current.getByRole('button', { name: '获取验证码' }).click()
  await smsPopup(page).getByRole('textbox', { name: '短信验证码' }).click()
  await page.keyboard.type('1234')

  const next = page.locator('[data-page="pages/my/user_info/changPgone/setNewPhone/setNewPhone"]')
  // This number belongs to the seeded business, so it is refused when the code is asked for.
  await next.getByPlaceholder('输入新手机号').fill('13800000002')
  await next.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.app-toast', { hasText: '该手机号已被注册' })).toBeVisible()
  await next.getByPlaceholder('输入新手机号').fill('13912345678')
  await next.getByRole('button', { name: '获取验证码' }).click()
  const popup = smsPopup(page)
  // Any remaining count fits here, since the seconds may have moved on by the time the text is
  // read.
  await expect(popup.getByText(/^请输入短信验证码,如未收到\d+秒后可重新获取$/)).toBeVisible()
  // the form stays behind the popup
  await expect(next.getByPlaceholder('输入新手机号')).toHaveValue('13912345678')
  await popup.getByRole('textbox', { name: '短信验证码' }).click()
  await page.keyboard.type('1234')

  await expect(next.getByText('修改成功')).toBeVisible()
  // The success view shows inside the same page; its own button skips the page for the old number
  // and lands on personal info.
  await next.locator('.new-phone__done').getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/user_info/user_info')
  await expect(info.getByText('13912345678')).toBeVisible()
})
