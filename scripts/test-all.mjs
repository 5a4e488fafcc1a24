// Runs every check and suite in turn and ends with one line of totals: "N passed, N failed".
// Type check, lint and build count as one check each.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

import { ensureChromium, thisMachine } from './browser.mjs'

// before anything else: a machine that cannot run the browser tests says so at once
const browser = ensureChromium(thisMachine())
if (!browser.ok) {
  console.error(browser.message)
  console.log('\n0 passed, 1 failed')
  process.exit(1)
}

const out = 'test-results/summary'
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0
const failures = []

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function check(name, cmd, args) {
  if (step(name, cmd, args)) passed++
  else {
    failed++
    failures.push(name)
  }
}

function suite(name, cmd, args, report, count, env) {
  const ok = step(name, cmd, args, env)
  const counts = existsSync(report) ? count(JSON.parse(readFileSync(report, 'utf8'))) : null
  if (counts) {
    passed += counts.passed
    failed += counts.failed
    if (counts.failed) failures.push(`${name}: ${counts.failed} failed`)
  }
  if (!ok && (!counts || counts.failed === 0)) {
    failed++
    failures.push(`${name}: the run itself failed`)
  }
}

// the app and its tests, then the fixture server's JavaScript (checkJs)
check('type check', 'sh', ['-c', 'npx vue-tsc --noEmit -p tsconfig.json && npx tsc -p server/tsconfig.json'])
check('lint', 'npx', ['eslint', '.'])
check('format', 'npx', ['prettier', '--check', '.'])
// shuffled, so a test that leans on an earlier one fails; the seed is printed so a failure replays
const seed = Number(process.env.TEST_SEED) || 1 + Math.floor(Math.random() * 1e6)
console.log(`\nunit and page tests in shuffled order, seed ${seed} (replay: TEST_SEED=${seed} npm test)`)
suite(
  'unit and page tests',
  'npx',
  [
    'vitest',
    'run',
    '--sequence.shuffle',
    `--sequence.seed=${seed}`,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}/vitest.json`,
  ],
  `${out}/vitest.json`,
  (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests }),
  { TZ: 'Asia/Shanghai' },
)
const built = step('build', 'npx', ['vite', 'build'])
if (built) passed++
else {
  failed++
  failures.push('build')
}
if (built) {
  suite(
    'browser tests',
    'npx',
    ['playwright', 'test', '--reporter=list,json'],
    `${out}/playwright.json`,
    (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected }),
    { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json` },
  )
}

if (failures.length) console.log('\nFailed: ' + failures.join('; '))
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
