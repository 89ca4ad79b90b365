// Prints the gzipped size of the entry script and the largest page chunks of dist/.
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

if (!existsSync('dist/index.html')) {
  console.log('size: no build in dist/')
  // Status 0 keeps a missing build from failing the calling command.
  process.exit(0)
}
const html = readFileSync('dist/index.html', 'utf8')
/**
 * Captures the name after /assets/, as gz reads from dist/assets; without a match it is undefined
 * and filter(Boolean) drops it.
 */
const entry = html.match(/<script type="module"[^>]*src="\/assets\/([^"]+)"/)?.[1]
const gz = (f) => gzipSync(readFileSync(`dist/assets/${f}`)).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const preloads = [...html.matchAll(/rel="modulepreload"[^>]*href="\/assets\/([^"]+)"/g)].map((m) => m[1])
const entryBytes = [entry, ...preloads].filter(Boolean).reduce((s, f) => s + gz(f), 0)
/**
 * Preloaded chunks count in the entry total and can be listed here too.
 */
const chunks = readdirSync('dist/assets').filter((f) => f.endsWith('.js') && f !== entry).map((f) => [f, gz(f)]).sort((a, b) => b[1] - a[1])
console.log(`size: entry JavaScript ${kb(entryBytes)} gzipped (budget 100 KB)`)
for (const [f, n] of chunks.slice(0, 5)) console.log(`size: chunk ${f} ${kb(n)} gzipped`)
// Over 102400 bytes this prints a warning, but the exit status stays 0.
if (entryBytes > 100 * 1024) console.log('size: ENTRY OVER BUDGET')
