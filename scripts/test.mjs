// Runs every check: type check, unit and page tests, then the browser tests on the built app.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

// ---- what the browser tests need, before anything runs ----------------------------------
// The browser tests drive the system Chromium, and lay the app's Chinese text out with a CJK
// font. On Debian or Ubuntu, run as root, a fresh machine gets both from apt (as .ci/run does);
// anywhere else we stop at once with one line saying what to install.

const runs = (file) => spawnSync(file, ['--version'], { stdio: 'ignore', timeout: 30_000 }).status === 0
const hasCommand = (name) => spawnSync('/bin/sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0

function hasCjkFont() {
  // fontconfig is how Chromium finds fonts on Linux; elsewhere the system's own fonts serve
  if (process.platform !== 'linux' || !hasCommand('fc-list')) return true
  const fonts = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return fonts.status === 0 && fonts.stdout.trim() !== ''
}

/** The apt packages the browser tests lack on this machine. */
function missingPackages() {
  const missing = []
  if (!runs(findChromium())) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-noto-cjk')
  return missing
}

let missing = missingPackages()
const named = process.env.CHROMIUM_PATH
if (named && missing.includes('chromium')) {
  console.error(`npm test: CHROMIUM_PATH (${named}) is no Chromium that runs: point it at one, or unset it to use the chromium on the PATH.`)
  process.exit(1)
}
const canInstall = missing.length > 0 && process.getuid?.() === 0 && existsSync('/etc/debian_version') && hasCommand('apt-get')
if (canInstall) {
  console.log(`Installing what the browser tests need: ${missing.join(', ')}`)
  const apt = { DEBIAN_FRONTEND: 'noninteractive' }
  if (run('apt-get', ['update', '-qq'], apt) === 0) run('apt-get', ['install', '-y', '-qq', ...missing], apt)
  missing = missingPackages()
}
if (missing.length) {
  const what = missing.map((p) => (p === 'chromium' ? 'Chromium' : 'a CJK font')).join(' and ')
  const orPath = missing.includes('chromium') ? ' or set CHROMIUM_PATH to a Chromium' : ''
  console.error(`npm test needs ${what} for the browser tests: install ${missing.join(' ')} (Debian/Ubuntu: apt-get install ${missing.join(' ')})${orPath}, then run it again.`)
  process.exit(1)
}
const CHROMIUM = findChromium()

mkdirSync('.test', { recursive: true })

let passed = 0
let failed = 0
const steps = []

const typecheck = run('npx', ['vue-tsc', '--noEmit'])
steps.push(['type check', typecheck])
if (typecheck !== 0) failed++

const unit = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.test/unit.json'])
steps.push(['unit tests', unit])
if (existsSync('.test/unit.json')) {
  const r = JSON.parse(readFileSync('.test/unit.json', 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += (r.numFailedTests ?? 0) + (unit !== 0 && !r.numFailedTests ? 1 : 0)
} else if (unit !== 0) failed++

const build = run('npx', ['vite', 'build', '--logLevel', 'warn'])
steps.push(['build', build])
if (build !== 0) failed++
else {
  // the browser tests drive the Chromium checked above
  const e2e = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: '.test/e2e.json', CHROMIUM_PATH: CHROMIUM })
  steps.push(['browser tests', e2e])
  if (existsSync('.test/e2e.json')) {
    const r = JSON.parse(readFileSync('.test/e2e.json', 'utf8'))
    passed += r.stats?.expected ?? 0
    failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0)
    if (e2e !== 0 && !r.stats?.unexpected) failed++
  } else if (e2e !== 0) failed++
}

run('node', ['scripts/size.mjs'])
for (const [name, code] of steps) console.log(`${code === 0 ? 'ok  ' : 'FAIL'} ${name}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed === 0 && steps.every(([, c]) => c === 0) ? 0 : 1)
