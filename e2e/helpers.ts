import type { APIRequestContext, Locator, Page } from '@playwright/test'

/** Puts the stand-in server back to its seeded state. */
export async function resetServer(request: APIRequestContext) {
  await request.post('/api/__control/reset', { data: {} })
}

/** Makes an endpoint refuse, answer late, never answer or answer garbage. */
export async function setFault(
  request: APIRequestContext,
  path: string,
  fault: { mode: 'refuse' | 'delay' | 'drop' | 'garbage'; ms?: number; status?: number; msg?: string; times?: number } | null,
) {
  await request.post('/api/__control/fault', { data: fault ? { path, ...fault } : { path, clear: true } })
}

/** Opens the app fresh: empty storage, optional launch text and stored values. */
export async function openApp(page: Page, options: { launch?: string; storage?: Record<string, unknown> } = {}) {
  const storage = options.storage ?? {}
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return
    localStorage.clear()
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify(v))
    sessionStorage.setItem('__seeded', '1')
  }, storage)
  const q = options.launch ? `/?launch=${encodeURIComponent(options.launch)}` : '/'
  await page.goto(q)
}

/** Pulls the top page down with a finger, as a user refreshes it. */
export async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
  await touch('touchStart', 200)
  for (let y = 220; y <= 500; y += 40) await touch('touchMove', y)
  await touch('touchEnd', 500)
  await cdp.detach()
}

/** The page that is shown on top. */
export function topPage(page: Page) {
  return page.locator('section.rt-page:visible').last()
}

/** On the demand form: the first city of the picker, the address, and the first visiting time offered. */
export async function fillPlaceAndTime(page: Page, form: Locator, address: string) {
  await form.getByText('房屋所在城市').click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await form.getByPlaceholder('请输入详细地址/小区名称').fill(address)
  await form.getByText('选择上门时间', { exact: true }).click()
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}
