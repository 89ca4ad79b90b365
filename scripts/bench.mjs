// The entry page's performance bench: builds the app into a folder of its own, serves it on
// the stand-in server, loads the entry page in Chromium with a phone viewport and 4x CPU
// slowdown, several times, and prints the medians of: time until the feed's first case cards
// are drawn, time until the largest paint, JavaScript transferred (gzipped), and the JS heap
// after load.
//
//   npm run bench            (BENCH_RUNS=7 for more runs, CHROMIUM_PATH for another browser)
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from 'playwright-core'
import { findChromium } from './chromium.mjs'

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const CPU_SLOWDOWN = 4
const BUDGET = { entryJsKb: 100, firstCardsMs: 1500 }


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

async function waitForServer(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`bench: the preview server did not answer at ${url}`)
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

// Records, inside the page, when the first case card is drawn and the largest paint.
const PROBE = () => {
  window.__bench = { firstCards: null, lcp: null }
  new PerformanceObserver((list) => {
    const entries = list.getEntries()
    const last = entries[entries.length - 1]
    if (last) window.__bench.lcp = last.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const seen = () => {
    if (window.__bench.firstCards !== null || !document.querySelector('.case-card')) return false
    // the cards are in the document; the frame after the next one has painted them
    requestAnimationFrame(() => requestAnimationFrame(() => {
      if (window.__bench.firstCards === null) window.__bench.firstCards = performance.now()
    }))
    return true
  }
  const watch = new MutationObserver(() => {
    if (seen()) watch.disconnect()
  })
  document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }))
}

async function oneRun(browser, url) {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await page.addInitScript(PROBE)
  const scripts = []
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script') scripts.push(res)
  })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForFunction(() => window.__bench.firstCards !== null, null, { timeout: 30000 })
  // the largest paint settles once the feed's pictures are in
  await page.waitForTimeout(1500)
  const { firstCards, lcp } = await page.evaluate(() => window.__bench)
  let jsGzip = 0
  for (const res of scripts) {
    try {
      jsGzip += gzipSync(await res.body()).length
    } catch {
      /* a script without a body counts nothing */
    }
  }
  await cdp.send('HeapProfiler.collectGarbage').catch(() => {})
  const { metrics } = await cdp.send('Performance.getMetrics').catch(() => ({ metrics: [] }))
  let heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value
  if (heap === undefined) {
    await cdp.send('Performance.enable')
    heap = (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
  }
  await context.close()
  return { firstCards, lcp: lcp ?? firstCards, jsGzip, heap }
}

const outDir = mkdtempSync(path.join(tmpdir(), 'kunmufang-bench-'))
let preview = null
try {
  console.log(`bench: building into ${outDir}`)
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) throw new Error('bench: the build failed')
  const port = await freePort()
  preview = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir], {
    stdio: 'ignore',
    detached: true,
  })
  const url = `http://127.0.0.1:${port}/`
  await waitForServer(url)
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  // one run to warm the server's own caches; it is not counted
  await oneRun(browser, url)
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const r = await oneRun(browser, url)
    runs.push(r)
    console.log(`bench: run ${i + 1}: first cards ${r.firstCards.toFixed(0)} ms, largest paint ${r.lcp.toFixed(0)} ms`)
  }
  await browser.close()
  const firstCards = median(runs.map((r) => r.firstCards))
  const lcp = median(runs.map((r) => r.lcp))
  const jsKb = median(runs.map((r) => r.jsGzip)) / 1024
  const heapMb = median(runs.map((r) => r.heap)) / 1024 / 1024
  const mark = (ok) => (ok ? 'within budget' : 'OVER BUDGET')
  console.log(`bench: medians of ${RUNS} runs, phone viewport, ${CPU_SLOWDOWN}x CPU slowdown`)
  console.log(`bench: first case cards drawn  ${firstCards.toFixed(0)} ms  (budget ${BUDGET.firstCardsMs} ms: ${mark(firstCards <= BUDGET.firstCardsMs)})`)
  console.log(`bench: largest paint           ${lcp.toFixed(0)} ms`)
  console.log(`bench: JavaScript transferred  ${jsKb.toFixed(1)} KB gzipped  (budget ${BUDGET.entryJsKb} KB: ${mark(jsKb <= BUDGET.entryJsKb)})`)
  console.log(`bench: JS heap after load      ${heapMb.toFixed(1)} MB`)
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
