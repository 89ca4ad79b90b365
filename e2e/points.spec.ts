/*
 * Reads points in three places: the customer's own records by tab and month, the party members'
 * monthly scores, and the household page, where a new avatar must also reach the members' list.
 * Each test opens its page by launch argument on a freshly reset server, since the row counts and
 * scores are those of the seed. Where a fixed value or the page alone wouldn't do, the test asks
 * the API for the same thing and compares.
 */
import { expect, test } from '@playwright/test'
import { openApp, resetServer, topPage } from './helpers'

const SIGNED_IN = { userCouldAgree123: 'ok', token: 'seed-customer' }

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the customer opens "积分数量" by launch argument, goes through the tabs, reads a month and comes back', async ({ page, request }) => {
  // The total comes from the server, so that the page is compared with it and not with a fixed
  // number.
  const own = await request.get('/api/user/getMyIntegralNumber', { headers: { token: 'seed-customer' } }).then((r) => r.json())
  await openApp(page, { launch: 'page====/pages/my/integral_number/integral_number', storage: SIGNED_IN })
  const mine = page.locator('[data-page="pages/my/integral_number/integral_number"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/integral_number/integral_number')
  await expect(mine.locator('.rt-titlebar__title')).toHaveText('积分数量')
  await expect(mine.locator('.my-points__number')).toHaveText(String(own.number))
  const rows = mine.locator('.points-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.first().locator('.points-row__points')).toHaveText('+85')
  // The monthly assessment rows lead to a detail page and carry an arrow; the rows under "额外得分"
  // have none.
  await expect(mine.locator('.points-row__arrow')).toHaveCount(2)

  await mine.getByRole('tab', { name: '额外得分' }).click()
  await expect(rows).toHaveCount(4)
  await expect(mine.locator('.points-row__arrow')).toHaveCount(0)
  await expect(rows.filter({ hasText: '未按要求参加村民大会' }).locator('.points-row__points')).toHaveText('-5')
  await mine.getByRole('tab', { name: '积分消耗' }).click()
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('兑换商品')

  await mine.getByRole('tab', { name: '考核得分' }).click()
  await expect(rows).toHaveCount(2)
  // Read before the tap, because the detail page must carry this row's text as its title.
  const month = (await rows.first().locator('.points-row__info').textContent())!.trim()
  await rows.first().click()
  const detail = page.locator('[data-page="pages/my/integral_number/detail/detail"]')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/integral_number/detail/detail')
  await expect(detail.locator('.rt-titlebar__title')).toHaveText(month)
  await expect(detail.locator('.assessment__heading').first()).toHaveText('1、环境卫生（您的得分30分）')
  await expect(detail.locator('.assessment__verdict')).toHaveText('您本月已满足考核标准，共得分85分。')

  await detail.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/my/integral_number/integral_number')
  await expect(mine.getByRole('tab', { name: '考核得分' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows).toHaveCount(2)
  await rows.nth(1).click()
  // The second month scores 0 and gets the other verdict, so both outcomes of the assessment are
  // seen.
  await expect(detail.locator('.assessment__verdict')).toHaveText('您本月未满足考核标准，共得分0分。')
  await detail.getByRole('button', { name: '返回' }).click()

  // the list's own pull-to-refresh asks for the chosen tab's page 1 and then stops
  await mine.getByRole('tab', { name: '积分消耗' }).click()
  await expect(rows).toHaveCount(2)
  // Waiting starts before the gesture, or a fast request would slip by. `type=3` is the chosen
  // tab, and `page=1` shows that the list starts over.
  const refreshed = page.waitForRequest((r) => r.url().includes('user/getMyIntegralList?type=3&page=1'))
  // Playwright's own touchscreen only offers a tap, so the drag is sent over the DevTools
  // protocol, which needs a Chromium browser.
  const touch = await page.context().newCDPSession(page)
  const box = (await mine.locator('.my-points__list').boundingBox())!
  const at = (y: number) => [{ x: box.x + 100, y: box.y + y }]
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) })
  // Twelve moves of 15 pixels take the finger from 20 to 200 below the list's top, a pull of 180.
  // The end event carries no points, as the finger is lifted.
  for (let step = 1; step <= 12; step++) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(20 + step * 15) })
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await refreshed
  // An empty head means that the refresh has finished; two rows then show that page 1 replaced the
  // list and wasn't added to it.
  await expect(mine.locator('.van-pull-refresh__head')).toHaveText('')
  await expect(rows).toHaveCount(2)
})

test("a visitor picks the third party member from the list and sees that member's records", async ({ page }) => {
  await openApp(page, { launch: 'page====/pages/party_member_integral/party_member_integral', storage: { userCouldAgree123: 'ok' } })
  const party = page.locator('[data-page="pages/party_member_integral/party_member_integral"]')
  // Without a choice the page opens on a member of its own; picking another must change both the
  // heading and the rows.
  await expect(party.locator('.party__heading')).toHaveText('王国栋本月得分')
  await expect(party.locator('.points-row')).toHaveCount(10)

  await party.getByRole('button', { name: '查看所有党员' }).click()
  const list = page.locator('[data-page="pages/party_member_list/party_member_list"]')
  await expect(list.locator('.rt-titlebar__title')).toHaveText('党员列表')
  // `nth` counts from 0, so this is the third member.
  await list.locator('.party-list__member').nth(2).click()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/party_member_integral/party_member_integral')
  await expect(party.locator('.party__member.is-chosen')).toHaveText('刘桂芳')
  await expect(party.locator('.party__heading')).toHaveText('刘桂芳本月得分')
  await expect(party.locator('.points-row')).toHaveCount(3)
  await expect(party.locator('.points-row').last().locator('.points-row__points')).toHaveText('-2')
})

test('the customer changes the father\'s avatar through the crop frame; the household page shows it when opened again', async ({ page, request }) => {
  await openApp(page, { launch: 'page====/pages/my/family/family', storage: SIGNED_IN })
  const family = page.locator('[data-page="pages/my/family/family"]')
  const father = family.locator('.family__card').filter({ hasText: '父亲信息' })
  await expect(father).toContainText('张德明(党员)')

  const photo = await request.get('/media/pic/5.png?w=900&h=600')
  const chooser = page.waitForEvent('filechooser')
  await father.getByRole('button', { name: '修改头像' }).click()
  await (await chooser).setFiles({ name: 'dad.png', mimeType: 'image/png', buffer: await photo.body() })
  const crop = page.locator('[data-page="platform/crop/crop"]')
  await expect(crop.locator('.cropper-crop-box')).toBeVisible()
  await crop.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('头像修改成功')).toBeVisible()
  await expect(father.locator('.family__avatar img')).toHaveAttribute('src', /^\/media\/upload\//)
  // `getAttribute` reads once, so the check above first waits for the uploaded address; otherwise
  // the old picture's could be taken.
  const changed = await father.locator('.family__avatar img').getAttribute('src')

  await page.goto(`/?launch=${encodeURIComponent('page====/pages/my/family/family')}`)
  // The reload drops what the page held in memory, so an equal address means that the change was
  // stored.
  await expect(page.locator('[data-page="pages/my/family/family"] .family__card').nth(2).locator('.family__avatar img')).toHaveAttribute('src', changed!)
  // the same person in the party members' strip
  const members = await request.get('/api/Home/getPartyMemberUserList').then((r) => r.json())
  expect(members.data.find((m: { name: string }) => m.name === '张德明').head_img).toBe(changed)
})
