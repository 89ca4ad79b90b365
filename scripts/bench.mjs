// The app's performance bench. Builds the app into a folder of its own, serves it on the
// stand-in server together with a framework-free floor page (scripts/bench-floor.html) that
// does the same work over the same answers, and measures in Chromium with a phone viewport
// and 4x CPU slowdown, as medians of several runs, each in a fresh browser context (a new
// user, nothing cached or stored):
//
//  - first case card visible: the app, the floor, and their ratio;
//  - Lighthouse (mobile: simulated slow 4G and 4x CPU) on the entry page: score, largest
//    paint, layout shift, blocking time;
//  - the entry page's render-blocking CSS and its JavaScript, gzipped;
//  - a tap on a feed card and on a recommended designer: the new page's title bar drawn, and
//    its first server text visible, beside the floor doing the same;
//  - the longest task while scrolling the feed through 50 cards.
//
//   npm run bench   (BENCH_RUNS=7 for more runs, BENCH_LIGHTHOUSE_RUNS, BENCH_SCROLL_RUNS,
//                    CHROMIUM_PATH for another browser)
import { spawn, spawnSync } from 'node:child_process'
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
// 0 leaves that measure out
const runsOf = (value, fallback) => (value === undefined || value === '' || !Number.isFinite(Number(value)) ? fallback : Math.max(0, Math.floor(Number(value))))
const LIGHTHOUSE_RUNS = runsOf(process.env.BENCH_LIGHTHOUSE_RUNS, 3)
const SCROLL_RUNS = runsOf(process.env.BENCH_SCROLL_RUNS, 3)
const CPU_SLOWDOWN = 4
const SCROLL_CARDS = 50
const GOALS = {
  firstCardsRatio: 1.3,
  score: 95,
  lcpMs: 2500,
  cls: 0.02,
  tbtMs: 150,
  entryCssKb: 12,
  entryJsKb: 60,
  pushRatio: 1.3,
  titleBarMs: 100,
  longestTaskMs: 50,
}
const here = path.dirname(fileURLToPath(import.meta.url))
const FLOOR_FILE = 'bench-floor.html'
const CHROMIUM_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.unref()
    srv.on('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const res = await fetch(url)
      if (res.ok) return res
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`bench: nothing answered at ${url}`)
}

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// ---- in the page ----------------------------------------------------------------------------

// Records when the first case card is painted, the largest paint, and, for a push, when the
// pushed page's title bar and a given text in it are painted (all on the page's clock). It
// reports through a binding, so the bench waits without running script of its own in the page
// (a wait that polls the page costs the page tens of milliseconds at 4x).
const PROBE = () => {
  const b = (window.__bench = { firstCards: null, lcp: null, push: null })
  const report = (name, value) => window.__benchReport?.(name, value)
  const painted = (fn) => requestAnimationFrame(() => requestAnimationFrame(fn))
  new PerformanceObserver((list) => {
    const entries = list.getEntries()
    const last = entries[entries.length - 1]
    if (last) b.lcp = last.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const check = () => {
    if (b.firstCards === null && !b.cardsSeen && document.querySelector('.case-card')) {
      b.cardsSeen = true
      // the cards are in the document; the frame after the next one has painted them
      painted(() => report('firstCards', (b.firstCards = performance.now())))
    }
    const p = b.push
    if (!p || p.tap === null) return
    const view = [...document.querySelectorAll(`[data-page="${p.path}"]`)].pop()
    if (!view || !view.getClientRects().length) return
    if (!p.barSeen && view.querySelector('header, .bar')) {
      p.barSeen = true
      painted(() => report('bar', (p.bar = performance.now() - p.tap)))
    }
    if (!p.textSeen && p.text && view.textContent.includes(p.text)) {
      p.textSeen = true
      painted(() => report('shown', (p.shown = performance.now() - p.tap)))
    }
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  // a push starts at the tap's click
  document.addEventListener(
    'click',
    (e) => {
      const p = b.push
      if (p && p.tap === null && e.target instanceof Element && e.target.closest(p.from)) {
        p.tap = performance.now()
        check()
      }
    },
    true,
  )
}

async function newPage(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  // what the probe reported, and who waits for what
  const reports = new Map()
  const waiting = new Map()
  await context.exposeBinding('__benchReport', (_source, name, value) => {
    reports.set(name, value)
    waiting.get(name)?.(value)
  })
  /** The next report of `name` (or the one already in when `fresh` is false). */
  const reported = (name, { fresh = false, timeout = 30000 } = {}) => {
    if (fresh) reports.delete(name)
    if (reports.has(name)) return Promise.resolve(reports.get(name))
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`bench: no ${name} within ${timeout} ms`)), timeout)
      waiting.set(name, (v) => {
        clearTimeout(timer)
        waiting.delete(name)
        resolve(v)
      })
    })
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(PROBE)
  return { context, page, cdp, reported }
}

/** Waits until the page has fetched nothing new for `quietMs` (or `maxMs` passed). */
async function settle(page, quietMs = 1200, maxMs = 10000) {
  const end = Date.now() + maxMs
  let count = -1
  let since = Date.now()
  while (Date.now() < end) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now !== count) {
      count = now
      since = Date.now()
    } else if (Date.now() - since >= quietMs) return
    await page.waitForTimeout(150)
  }
}

/** A new user accepts the agreement before going on (the floor asks nothing). */
async function acceptAgreement(page) {
  const agree = page.getByRole('button', { name: '同意', exact: true })
  if (await agree.isVisible()) {
    await agree.tap()
    await settle(page, 600)
  }
}

/** Taps the first element matching `from` and times the push to `targetPath`. */
async function timePush({ page, reported }, from, textOf, targetPath) {
  const el = page.locator(from).first()
  await el.scrollIntoViewIfNeeded()
  const text = (await el.locator(textOf).first().textContent())?.trim() ?? ''
  await page.evaluate(
    ([f, t, p]) => (window.__bench.push = { from: f, text: t, path: p, tap: null, bar: null, shown: null }),
    [from, text, targetPath],
  )
  const bar = reported('bar', { fresh: true })
  const shown = reported('shown', { fresh: true })
  await el.tap()
  return { bar: await bar, shown: await shown }
}

/** One load of the entry page (the app's or the floor's), then a push from a card and from a designer. */
async function entryRun(browser, url) {
  const tab = await newPage(browser)
  const { context, page } = tab
  const scripts = []
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res)
  })
  const cards = tab.reported('firstCards')
  await page.goto(url, { waitUntil: 'commit' })
  const firstCards = await cards
  let jsGzip = 0
  for (const res of scripts) {
    try {
      jsGzip += gzipSync(await res.body()).length
    } catch {
      /* a script without a body counts nothing */
    }
  }
  // the entry page has settled (its pictures in, anything it fetches ahead fetched)
  await settle(page)
  const lcp = await page.evaluate(() => window.__bench.lcp)
  await acceptAgreement(page)
  const card = await timePush(tab, '.case-card', '.case-card__title', 'pages/example/detail')
  await page.keyboard.press('Escape')
  await page.waitForTimeout(600)
  const designer = await timePush(tab, '.home__designer', '.home__designer-name', 'pages/businessDetail/businessDetail')
  await context.close()
  return { firstCards, lcp, jsGzip, card, designer }
}

/** Scrolls the feed until 50 cards have passed and returns the longest main-thread task. */
async function scrollRun(browser, url) {
  const { context, page, cdp, reported } = await newPage(browser)
  const cards = reported('firstCards')
  await page.goto(url, { waitUntil: 'commit' })
  await cards
  await settle(page)
  await acceptAgreement(page)
  // the feed's "案例" tab lists every case: enough to scroll through 50
  await page.getByRole('tab', { name: '案例', exact: true }).tap()
  await page.waitForFunction(() => document.querySelector('[data-page="pages/index/index"] .case-card, #home .case-card'), null, { timeout: 20000 })
  await settle(page)
  // the task events alone: the timeline's own categories would slow the page they measure
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: ['toplevel'] } })
  const { width, height } = page.viewportSize()
  const end = Date.now() + 60000
  while (Date.now() < end) {
    const passed = await page.evaluate((n) => {
      const cards = document.querySelectorAll('[data-page="pages/index/index"] .case-card, #home .case-card')
      return cards.length >= n && [...cards].filter((c) => c.getBoundingClientRect().bottom < innerHeight).length >= n
    }, SCROLL_CARDS)
    if (passed) break
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(width / 2),
      y: Math.round(height * 0.7),
      yDistance: -Math.round(height * 0.6),
      speed: 1200,
      // a headless browser drops synthetic touch scrolls: a wheel-like one moves the page the same way
      gestureSourceType: 'mouse',
    })
  }
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  const { stream } = await done
  let text = ''
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream })
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data
    if (chunk.eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  const parsed = JSON.parse(text)
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const onMain = (e) => mains.some((m) => m.pid === e.pid && m.tid === e.tid)
  let longest = 0
  for (const e of events) {
    if (e.ph === 'X' && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') && onMain(e)) longest = Math.max(longest, (e.dur ?? 0) / 1000)
  }
  await context.close()
  return longest
}

// ---- Lighthouse -------------------------------------------------------------------------------

async function lighthouseRuns(url) {
  const { default: lighthouse } = await import('lighthouse')
  const port = await freePort()
  const profile = mkdtempSync(path.join(tmpdir(), 'kunmufang-bench-chromium-'))
  const args = [...CHROMIUM_ARGS, '--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, '--disable-quic']
  // Chromium will not start as root with its sandbox on
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = spawn(findChromium(), [...args, 'about:blank'], { stdio: 'ignore', detached: true })
  const out = []
  try {
    await waitFor(`http://127.0.0.1:${port}/json/version`)
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      const lhr = result?.lhr
      if (!lhr || lhr.runtimeError) throw new Error(`bench: Lighthouse failed: ${lhr?.runtimeError?.message ?? 'no result'}`)
      const a = lhr.audits
      const run = {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: a['largest-contentful-paint'].numericValue,
        cls: a['cumulative-layout-shift'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        fcp: a['first-contentful-paint'].numericValue,
        shifts: (a['layout-shifts']?.details?.items ?? []).map((s) => `${s.node?.selector ?? '?'} ${Number(s.score).toFixed(3)}`),
      }
      out.push(run)
      console.log(
        `bench: Lighthouse ${i + 1}: score ${run.score}, largest paint ${(run.lcp / 1000).toFixed(2)} s, layout shift ${run.cls.toFixed(3)}, blocking ${run.tbt.toFixed(0)} ms` +
          (run.shifts.length ? `; shifted: ${run.shifts.join(', ')}` : ''),
      )
    }
  } finally {
    const gone = new Promise((resolve) => browser.once('exit', resolve))
    try {
      process.kill(-browser.pid)
      await gone
    } catch {
      /* already gone */
    }
    rmSync(profile, { recursive: true, force: true })
  }
  return out
}

// ---- sizes -------------------------------------------------------------------------------------

/** The entry page's own JavaScript (its script and what it preloads) and its render-blocking CSS. */
function entrySizes(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
  const gz = (href) => gzipSync(readFileSync(path.join(outDir, href.replace(/^\//, '')))).length
  const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]+)"`))?.[1]
  const tags = [...html.matchAll(/<(script|link)\b[^>]*>/g)].map((m) => m[0])
  let js = 0
  let css = 0
  // a script that is also preloaded is one download
  const counted = new Set()
  const once = (href) => (counted.has(href) ? 0 : (counted.add(href), gz(href)))
  for (const tag of tags) {
    if (tag.startsWith('<script') && /type="module"/.test(tag) && attr(tag, 'src')) js += once(attr(tag, 'src'))
    else if (/rel="modulepreload"/.test(tag)) js += once(attr(tag, 'href'))
    // a sheet whose media does not match at load does not hold the first paint
    else if (/rel="stylesheet"/.test(tag) && !/media="print"/.test(tag)) css += gz(attr(tag, 'href'))
  }
  return { jsKb: js / 1024, cssKb: css / 1024 }
}

// ---- the run ------------------------------------------------------------------------------------

const outDir = mkdtempSync(path.join(tmpdir(), 'kunmufang-bench-'))
let preview = null
try {
  console.log(`bench: building into ${outDir}`)
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) throw new Error('bench: the build failed')
  copyFileSync(path.join(here, FLOOR_FILE), path.join(outDir, FLOOR_FILE))
  const sizes = entrySizes(outDir)
  const port = await freePort()
  preview = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir], {
    stdio: 'ignore',
    detached: true,
  })
  const origin = `http://127.0.0.1:${port}`
  const appUrl = `${origin}/`
  const floorUrl = `${origin}/${FLOOR_FILE}`
  await waitFor(appUrl)

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  // one run of each to warm the server's own caches; they are not counted
  await entryRun(browser, floorUrl)
  await entryRun(browser, appUrl)
  const app = []
  const floor = []
  for (let i = 0; i < RUNS; i++) {
    // side by side, so a busy moment of the machine falls on both
    const f = await entryRun(browser, floorUrl)
    const a = await entryRun(browser, appUrl)
    floor.push(f)
    app.push(a)
    console.log(
      `bench: run ${i + 1}: first cards ${a.firstCards.toFixed(0)} ms (floor ${f.firstCards.toFixed(0)} ms); ` +
        `card push: bar ${a.card.bar.toFixed(0)} ms, text ${a.card.shown.toFixed(0)} ms (floor ${f.card.shown.toFixed(0)} ms); ` +
        `designer push: bar ${a.designer.bar.toFixed(0)} ms, text ${a.designer.shown.toFixed(0)} ms (floor ${f.designer.shown.toFixed(0)} ms)`,
    )
  }
  const longest = []
  for (let i = 0; i < SCROLL_RUNS; i++) {
    longest.push(await scrollRun(browser, appUrl))
    console.log(`bench: scroll ${i + 1}: longest task ${longest[i].toFixed(0)} ms`)
  }
  await browser.close()
  const lh = LIGHTHOUSE_RUNS ? await lighthouseRuns(appUrl) : []

  const m = (runs, f) => median(runs.map(f))
  const firstApp = m(app, (r) => r.firstCards)
  const firstFloor = m(floor, (r) => r.firstCards)
  const cardApp = m(app, (r) => r.card.shown)
  const cardFloor = m(floor, (r) => r.card.shown)
  const cardBar = m(app, (r) => r.card.bar)
  const desApp = m(app, (r) => r.designer.shown)
  const desFloor = m(floor, (r) => r.designer.shown)
  const desBar = m(app, (r) => r.designer.bar)
  const score = m(lh, (r) => r.score)
  const lcp = m(lh, (r) => r.lcp)
  const cls = m(lh, (r) => r.cls)
  const tbt = m(lh, (r) => r.tbt)
  const long = median(longest)

  const rows = [
    ['first case card visible, app / floor', `${(firstApp / firstFloor).toFixed(2)}x (${firstApp.toFixed(0)} ms / ${firstFloor.toFixed(0)} ms)`, firstApp / firstFloor <= GOALS.firstCardsRatio, `<= ${GOALS.firstCardsRatio}x`],
    ['Lighthouse mobile score', String(score), score >= GOALS.score, `>= ${GOALS.score}`],
    ['  largest paint', `${(lcp / 1000).toFixed(2)} s`, lcp <= GOALS.lcpMs, `<= ${GOALS.lcpMs / 1000} s`],
    ['  layout shift', cls.toFixed(3), cls <= GOALS.cls, `<= ${GOALS.cls}`],
    ['  blocking time', `${tbt.toFixed(0)} ms`, tbt <= GOALS.tbtMs, `<= ${GOALS.tbtMs} ms`],
    ['entry CSS, gzipped', `${sizes.cssKb.toFixed(1)} KB`, sizes.cssKb <= GOALS.entryCssKb, `<= ${GOALS.entryCssKb} KB`],
    ['entry JavaScript, gzipped', `${sizes.jsKb.toFixed(1)} KB`, sizes.jsKb <= GOALS.entryJsKb, `<= ${GOALS.entryJsKb} KB`],
    ['feed card -> case detail text, app / floor', `${(cardApp / cardFloor).toFixed(2)}x (${cardApp.toFixed(0)} ms / ${cardFloor.toFixed(0)} ms)`, cardApp / cardFloor <= GOALS.pushRatio, `<= ${GOALS.pushRatio}x`],
    ['  title bar drawn', `${cardBar.toFixed(0)} ms`, cardBar <= GOALS.titleBarMs, `<= ${GOALS.titleBarMs} ms`],
    ['designer -> business page text, app / floor', `${(desApp / desFloor).toFixed(2)}x (${desApp.toFixed(0)} ms / ${desFloor.toFixed(0)} ms)`, desApp / desFloor <= GOALS.pushRatio, `<= ${GOALS.pushRatio}x`],
    ['  title bar drawn', `${desBar.toFixed(0)} ms`, desBar <= GOALS.titleBarMs, `<= ${GOALS.titleBarMs} ms`],
    [`longest task scrolling ${SCROLL_CARDS} cards`, `${long.toFixed(0)} ms`, long <= GOALS.longestTaskMs, `<= ${GOALS.longestTaskMs} ms`],
  ]
  console.log(`\nbench: medians (${RUNS} runs, Lighthouse ${LIGHTHOUSE_RUNS}, scrolling ${SCROLL_RUNS}); Pixel 7 viewport, ${CPU_SLOWDOWN}x CPU slowdown`)
  const w = Math.max(...rows.map((r) => r[0].length))
  const measured = rows.filter((r) => !/NaN/.test(r[1]))
  for (const [name, value, ok, goal] of rows) {
    const mark = /NaN/.test(value) ? 'left out' : ok ? 'ok  ' : 'OVER'
    console.log(`  ${name.padEnd(w)}  ${value.padEnd(30)} ${mark} (goal ${goal})`)
  }
  console.log(`  ${'(largest paint in the bench runs)'.padEnd(w)}  ${m(app, (r) => r.lcp).toFixed(0)} ms`)
  console.log(`  ${'(JavaScript fetched until the first cards)'.padEnd(w)}  ${(m(app, (r) => r.jsGzip) / 1024).toFixed(1)} KB gzipped`)
  const over = measured.filter((r) => !r[2]).length
  console.log(over ? `bench: ${over} of ${measured.length} figures miss their goal` : `bench: every figure measured meets its goal`)
} finally {
  if (preview?.pid) {
    try {
      process.kill(-preview.pid)
    } catch {
      /* already gone */
    }
  }
  rmSync(outDir, { recursive: true, force: true })
}
