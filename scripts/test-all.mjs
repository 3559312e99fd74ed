// Runs every check and test suite, then names each failure on a line of its own and ends with one
// line with the totals: "N passed, N failed". `node scripts/test-all.mjs <step>…` runs the steps named
// (component-types, typecheck, lint, format, imports, unused, unit, e2e).
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromiumPath, missingChromiumText } from './lib/chromium.mjs'
import { playwrightFailures } from './lib/failures.mjs'

mkdirSync('test-results', { recursive: true })
let passed = 0
/** One line per failure, printed before the totals. */
const failures = []
const only = process.argv.slice(2)
const want = (name) => only.length === 0 || only.includes(name)
// The config loader's notes on imports without a file extension, as `npm start` silences them.
const QUIET = { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status
}

function check(name, cmd, args) {
  if (!want(name)) return
  if (run(cmd, args) === 0) passed++
  else failures.push(`✗ ${name} failed`)
}

check('component-types', 'node', ['scripts/component-types.mjs', '--check'])
// The app (DOM, no Node), the stand-in server with the build plug-ins (Node), and the tests.
for (const project of ['tsconfig.app.json', 'tsconfig.node.json', 'tsconfig.json']) {
  if (!want('typecheck')) break
  if (run('npx', ['vue-tsc', '--noEmit', '-p', project]) === 0) passed++
  else failures.push(`✗ typecheck failed (${project})`)
}
check('lint', 'npx', ['eslint', '.'])
// The tree as Prettier lays it out (`npm run format` mends it; .prettierignore names what it leaves alone).
check('format', 'npx', ['prettier', '--check', '.'])
// Import cycles and layer rules of src/ and of the stand-in server (.dependency-cruiser.cjs).
check('imports', 'npx', ['depcruise', 'src', 'mock-server', '--config', '.dependency-cruiser.cjs'])
// No unused file, export or dependency (knip.jsonc names the entries).
check('unused', 'npx', ['knip'])

/** Counts a suite's report: its passes, and each failure it names; a failed run that names none is one failure. */
function tally(step, status, report) {
  const named = report?.failures ?? []
  passed += report?.passed ?? 0
  for (const f of named) failures.push(`✗ ${step}: ${f}`)
  if (status !== 0 && named.length === 0)
    failures.push(`✗ ${step}: ${report ? `exited with status ${status}` : 'wrote no report'}`)
}

if (want('unit')) {
  const out = 'test-results/vitest-summary.json'
  rmSync(out, { force: true })
  const reporter = fileURLToPath(new URL('./lib/vitest-summary.mjs', import.meta.url))
  const status = run('npx', ['vitest', 'run', '--reporter=default', `--reporter=${reporter}`], {
    ...QUIET,
    QV_VITEST_SUMMARY: out,
  })
  tally('unit', status, existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : null)
}

// Without a browser every browser test would fail on its own: one line says what is missing instead.
if (want('e2e') && !chromiumPath()) {
  failures.push(missingChromiumText())
} else if (want('e2e')) {
  const out = 'test-results/playwright.json'
  rmSync(out, { force: true })
  const status = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out })
  let report = null
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'))
    report = { passed: (r.stats?.expected ?? 0) + (r.stats?.flaky ?? 0), failures: playwrightFailures(r) }
  }
  tally('e2e', status, report)
}

console.log('')
for (const f of failures) console.log(f)
console.log(`${passed} passed, ${failures.length} failed`)
process.exit(failures.length ? 1 : 0)
