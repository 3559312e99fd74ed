// Runs every check and test suite, then prints one line with the totals: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { chromiumPath, missingChromiumText } from './lib/chromium.mjs'

mkdirSync('test-results', { recursive: true })
let passed = 0
let failed = 0
const only = process.argv.slice(2)
const want = (name) => only.length === 0 || only.includes(name)

function run(cmd, args, env = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function check(name, cmd, args) {
  if (!want(name)) return
  if (run(cmd, args)) passed++
  else {
    failed++
    console.log(`✗ ${name} failed`)
  }
}

check('component-types', 'node', ['scripts/component-types.mjs', '--check'])
// The app (DOM, no Node), the stand-in server with the build plug-ins (Node), and the tests.
for (const project of ['tsconfig.app.json', 'tsconfig.node.json', 'tsconfig.json']) {
  check('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', project])
}
check('lint', 'npx', ['eslint', '.'])
// Import cycles and layer rules of src/ and of the stand-in server (.dependency-cruiser.cjs).
check('imports', 'npx', ['depcruise', 'src', 'mock-server', '--config', '.dependency-cruiser.cjs'])

if (want('unit')) {
  const out = 'test-results/vitest.json'
  rmSync(out, { force: true })
  const ok = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`])
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'))
    passed += r.numPassedTests
    failed += r.numFailedTests
    if (!ok && r.numFailedTests === 0) failed++
  } else failed++
}

// Without a browser every browser test would fail on its own: one line says what is missing instead.
if (want('e2e') && !chromiumPath()) {
  console.log(`\n${missingChromiumText()}`)
  failed++
} else if (want('e2e')) {
  const out = 'test-results/playwright.json'
  rmSync(out, { force: true })
  const ok = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out })
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'))
    const s = r.stats ?? {}
    passed += (s.expected ?? 0) + (s.flaky ?? 0)
    failed += (s.unexpected ?? 0)
    if (!ok && !s.unexpected) failed++
  } else failed++
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
