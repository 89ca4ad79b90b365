/*
 * Opens a URL in a phone-sized page, clicks the given texts in order and saves a screenshot,
 * printing console errors on the way.
 */
import { chromium, devices } from 'playwright-core'
const [url, out, ...clicks] = process.argv.slice(2)
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const ctx = await b.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
const p = await ctx.newPage()
p.on('console', m => { if (m.type()==='error') console.log('console:', m.text()) })
await p.goto(url); await p.waitForTimeout(1200)
// If several elements match exactly, the last in the document is clicked.
for (const c of clicks) { await p.getByText(c, { exact: true }).last().click(); await p.waitForTimeout(700) }
await p.screenshot({ path: out }); await b.close()
