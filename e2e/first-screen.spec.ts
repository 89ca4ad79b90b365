import { expect, test, type Locator } from '@playwright/test'
import { openApp, resetServer, setFault } from './helpers'

// The entry page's boxes have their sizes before their content comes: while the home data and
// the feed are on their way the banners' and the designers' boxes already stand where they will
// stay, and once everything is in (pictures included) nothing has moved.

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/** Where the boxes of the first screen lie, rounded to whole pixels. */
function boxes(home: Locator) {
  return home.evaluate((root) => {
    const rect = (selector: string) => {
      const el = root.querySelector(selector)
      if (!el) return null
      const r = el.getBoundingClientRect()
      return [Math.round(r.top), Math.round(r.height)]
    }
    return {
      banners: rect('.home__banners'),
      designers: rect('.home__designers'),
      feedTabs: rect('.home__feed-tabs'),
      search: rect('.home__search'),
    }
  })
}

test('nothing on the entry page moves while its banners, designers, feed and pictures come', async ({ page, request }) => {
  await page.addInitScript(() => {
    const w = window as Window & { __shifts?: number }
    w.__shifts = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
        if (!entry.hadRecentInput) w.__shifts! += entry.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await setFault(request, 'index/getData', { mode: 'delay', ms: 1500, times: 1 })
  await setFault(request, 'index/getCaseList', { mode: 'delay', ms: 1500, times: 1 })
  await openApp(page, { storage: { userCouldAgree123: 'ok' } })
  const home = page.locator('[data-page="pages/index/index"]')

  // the answers are still out: the waiting texts, in boxes of their final size
  await expect(home.getByText('暂无该类型案例')).toBeVisible()
  await expect(home.getByText(/暂无推荐设计师$/)).toBeVisible()
  const waiting = await boxes(home)
  expect(waiting.banners?.[1]).toBeGreaterThan(100)

  // everything in: the banners, the designers, the cards with their pictures, the area
  await expect(home.locator('.home__designer').first()).toBeVisible()
  await expect(home.locator('.case-card').first()).toBeVisible()
  await expect(home.locator('.home__area')).not.toHaveText('定位中. . .')
  // the pictures on the screen (those below it wait until they come into view)
  const pictures = home.locator('.home__banners img, .home__designer img, .case-card img')
  await expect
    .poll(() =>
      pictures.evaluateAll((imgs) => {
        const inView = imgs.filter((i) => i.getBoundingClientRect().top < window.innerHeight)
        return inView.length > 0 && inView.every((i) => (i as HTMLImageElement).complete)
      }),
    )
    .toBe(true)

  expect(await boxes(home)).toEqual(waiting)
  expect(await page.evaluate(() => (window as Window & { __shifts?: number }).__shifts)).toBe(0)
})
