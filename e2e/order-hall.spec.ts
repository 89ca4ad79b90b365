/*
 * Plays a demand's way from booking to being taken, against one server that all browser contexts
 * share. In the first test two contexts stand for two phones: the customer's booking yields an
 * order number, by which the business finds, opens and pays for the demand, and the customer's
 * page picks the change up on a pull. The second test starts on a seeded demand and breaks one
 * answer to reach the retry dialog. Server state carries over from step to step, so they only work
 * in this order.
 */
import { expect, test } from '@playwright/test'
import { openApp, pullDown, resetServer, setFault, topPage, fillPlaceAndTime } from './helpers'

// Taking a demand changes it on the server, and the second test needs demand 2 to be still open
// for taking, so the state goes back before each test.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('a customer books a business, which takes the demand with its pay password; the customer sees it in talks', async ({ browser }) => {
  // the customer, signed in on their own phone
  const customerContext = await browser.newContext()
  // Each context has its own storage, so the two sign-ins live side by side and meet only on the
  // server.
  const customer = await customerContext.newPage()
  await openApp(customer, { storage: { userCouldAgree123: 'ok', token: 'seed-customer' } })
  await customer.locator('[data-page="pages/index/index"]').getByRole('button', { name: /林木设计工作室/ }).click()
  await customer.locator('[data-page="pages/businessDetail/businessDetail"]').getByRole('button', { name: '预约' }).click()
  const form = customer.locator('[data-page="pages/Recommended/Recommended"]')
  await expect(form.getByText('林木设计工作室', { exact: true })).toBeVisible()
  await form.getByPlaceholder('请输入您的姓名').fill('张伟')
  await form.getByPlaceholder('请输入您的电话').fill('13800000001')
  await form.getByPlaceholder('请输入大概预算金额').fill('30000')
  await form.locator('textarea').fill('小两居厨房改造，想做开放式厨房')
  await fillPlaceAndTime(customer, form, '安定门 国子监小区')
  await form.getByText('请选择空间分类').click()
  await customer.locator('.van-popup:visible .van-picker__confirm').click()
  await form.getByRole('button', { name: '提交' }).click()
  await customer.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
  const demand = customer.locator('[data-page="pages/Recommended/detail"]')
  await expect(topPage(customer)).toHaveAttribute('data-page', 'pages/Recommended/detail')
  const card = demand.locator('.bcard', { hasText: '林木设计工作室' })
  await expect(card.getByText('待接单')).toBeVisible()
  // The number isn't known beforehand, so it is read from the page: `XQ` and 14 digits, anchored
  // so that a longer text holding the number doesn't match. It then singles out this demand's row
  // in the hall.
  const orderNumber = (await demand.getByText(/^XQ\d{14}$/).textContent())!.trim()

  // the business signs in on its phone and opens the order hall from the mine tab
  const businessContext = await browser.newContext()
  const business = await businessContext.newPage()
  await openApp(business, { storage: { userCouldAgree123: 'ok' } })
  await business.locator('[data-page="pages/index/index"]').getByRole('tab', { name: '我的' }).click()
  await business.locator('[data-page="pages/my/my"]').getByRole('button', { name: '请登录' }).click()
  const oneClick = business.getByRole('dialog', { name: '本机号码一键登录' })
  await oneClick.getByRole('button', { name: '关闭' }).click()
  const login = business.locator('[data-page="pages/login/login"]')
  await login.getByPlaceholder('请输入手机号').fill('13800000002')
  await login.getByPlaceholder('请输入密码').fill('123456')
  // Names match by substring unless told otherwise, and "登录" is also part of other sign-in labels
  // such as "请登录".
  await login.getByRole('button', { name: '登录', exact: true }).click()
  const mine = business.locator('[data-page="pages/my/my"]')
  await expect(topPage(business)).toHaveAttribute('data-page', 'pages/my/my')
  await mine.getByText('接单大厅', { exact: true }).click()

  const hall = business.locator('[data-page="pages/my/demandOrder/demandOrder"]')
  await expect(topPage(business).locator('.rt-titlebar__title')).toHaveText('接单大厅')
  await hall.getByRole('tab', { name: '待接单' }).click()
  const row = hall.locator('.hall__row', { hasText: orderNumber })
  await expect(row.getByText('待接单')).toBeVisible()
  await expect(row.getByText('预约商家')).toBeVisible()
  await row.getByRole('button', { name: '查看订单' }).click()

  const detail = business.locator('[data-page="pages/my/demandOrder/detail"]')
  await expect(topPage(business).locator('.rt-titlebar__title')).toHaveText('需求单详情')
  // Waiting for the demand's text first gives the next check its worth: an absence would also hold
  // on a page that hasn't loaded.
  await expect(detail.getByText('小两居厨房改造，想做开放式厨房')).toBeVisible()
  // the customer's phone comes with the demand once it is taken
  await expect(detail.getByText('呼叫')).toHaveCount(0)
  await detail.getByRole('button', { name: '立即接单' }).click()
  const ask = business.getByRole('dialog', { name: '接单需要支付30vo' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '立即支付' }).click()

  const keypad = business.locator('.pay-popup')
  await expect(keypad.getByText('您需要支付30个vo')).toBeVisible()
  await expect(keypad.getByText('请输入支付密码')).toBeVisible()
  // a wrong password first: the tip says so and the window stays
  for (const d of '123450') await keypad.getByRole('button', { name: d, exact: true }).click()
  await expect(keypad.getByText('支付密码错误')).toBeVisible()
  // The keypad sends on the sixth digit, without a button for it. Refused digits stay, so one
  // delete leaves the five right ones, and the right last digit fills the entry and sends it
  // again.
  await keypad.getByRole('button', { name: '删除' }).click()
  await expect(keypad.getByText('支付密码错误')).toHaveCount(0)
  await keypad.getByRole('button', { name: '6', exact: true }).click()

  const done = business.getByRole('dialog', { name: '恭喜您接单成功' })
  await expect(done).toBeVisible()
  await expect(topPage(business)).toHaveAttribute('data-page', 'pages/my/demandOrder/detail')
  await expect(detail.locator('.dorder__state')).toHaveText('沟通中')
  await expect(detail.getByText('张伟 13800000001')).toBeVisible()
  await done.getByRole('button', { name: '知道啦' }).click()
  await expect(detail.getByRole('button', { name: '项目开始' })).toBeVisible()
  // nothing secret is kept in the address
  expect(business.url()).not.toContain('123456')

  // back in the hall the demand has left "待接单" for "沟通中"
  await business.goBack()
  // The row is looked up anew by order number; the check under the other tab then shows that the
  // demand moved and didn't just vanish.
  await expect(hall.locator('.hall__row', { hasText: orderNumber })).toHaveCount(0)
  await hall.getByRole('tab', { name: '沟通中' }).click()
  await expect(hall.locator('.hall__row', { hasText: orderNumber }).getByText('沟通中')).toBeVisible()

  // the customer refreshes the demand's detail and sees the business talking with them
  await pullDown(customer)
  // `card` was defined before the business took the demand, but a locator is resolved at use, so
  // it finds the card as it is now.
  await expect(card.getByText('沟通中')).toBeVisible()

  await customerContext.close()
  await businessContext.close()
})

test('a take that got no answer is sent again from the retry dialog over the keypad', async ({ page, request }) => {
  await openApp(page, { storage: { userCouldAgree123: 'ok', token: 'seed-business' }, launch: 'page====/pages/my/demandOrder/detail?id=2' })
  const detail = page.locator('[data-page="pages/my/demandOrder/detail"]')
  await detail.getByRole('button', { name: '立即接单' }).click()
  await page.getByRole('dialog', { name: /^接单需要支付\d+vo$/ }).getByRole('button', { name: '立即支付' }).click()
  const keypad = page.locator('.pay-popup')
  await expect(keypad.getByText('请输入支付密码')).toBeVisible()
  // Set just before the password is typed, since the sixth digit sends the take. With `times: 1`
  // the fault is used up by that request, and the resend gets a proper answer.
  await setFault(request, 'business/businessJieDan', { mode: 'garbage', times: 1 })
  for (const d of '123456') await keypad.getByRole('button', { name: d, exact: true }).click()

  // the dialog lies above the keypad's mask: its button resends instead of closing the window
  const retry = page.locator('.van-dialog:visible', { hasText: '网络不稳定，请重新请求' })
  await expect(retry.getByText('温馨提示')).toBeVisible()
  // No digit is typed again: the retry carries the password already entered.
  await retry.getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('dialog', { name: '恭喜您接单成功' })).toBeVisible()
  await expect(detail.locator('.dorder__state')).toHaveText('沟通中')
})
