// Runs every check: type check, unit and page tests, then the browser tests on the built app.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync } from 'node:fs'

mkdirSync('.test', { recursive: true })
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1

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
  const e2e = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: '.test/e2e.json' })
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
