/*
 * Runs the whole check script as a child process and judges it by what a developer would see: the
 * printed lines and the exit status. Each test works in its own temporary folder, so the script's
 * relative paths, such as test-results, land there and not in the project. The step name passed as
 * an argument keeps the other checks from running. The folder is held in dir, which afterEach
 * deletes.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterEach, expect, it } from 'vitest'

const script = resolve(__dirname, 'test-all.mjs')
let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

it('without Chromium the browser step stops with one line that says how to get it, counted as one failure', () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-test-all-'))
  // An empty PATH: were the browser suite started anyway, its command could not run here.
  const r = spawnSync(process.execPath, [script, 'e2e'], {
    cwd: dir,
    encoding: 'utf8',
    env: { CHROMIUM_PATH: join(dir, 'no-chromium'), PATH: dir },
  })
  // Drops the blank line printed before the summary, along with the empty string after the last
  // newline.
  const lines = r.stdout.split('\n').filter(Boolean)
  expect(lines).toEqual([
    `✗ browser tests not run: Chromium not found (CHROMIUM_PATH=${join(dir, 'no-chromium')} does not exist); on Debian run \`apt-get install chromium fonts-noto-cjk\`, or set CHROMIUM_PATH to a Chromium binary`,
    '0 passed, 1 failed',
  ])
  expect(r.status).toBe(1)
})

it('names every failure of the unit tests before the totals: a failed test, a test file that does not load, an unhandled error', () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-test-all-'))
  // Both npx and the generated tests look for vitest in the node_modules of the working directory,
  // so the temporary folder borrows the project's.
  symlinkSync(resolve(__dirname, '../node_modules'), join(dir, 'node_modules'), 'dir')
  // The fixtures give 2 passes ("adds" and the test that drops its promise) and 3 failures: the
  // wrong sum, the file whose import is missing, and the late rejection.
  const files: Record<string, string> = {
    'vitest.config.mjs': `export default { cacheDir: '.vite', test: { include: ['*.test.mjs'] } }`,
    'sums.test.mjs': [
      `import { expect, it } from 'vitest'`,
      `it('adds', () => expect(1 + 1).toBe(2))`,
      `it('sums a list', () => expect([1, 2].reduce((a, b) => a + b)).toBe(4))`,
      // Passes itself, while a promise it dropped fails with nobody to catch it.
      `it('leaves a rejection behind', async () => {`,
      `  void Promise.reject(new TypeError('late failure'))`,
      `  await new Promise((r) => setImmediate(r))`,
      `})`,
    ].join('\n'),
    'broken.test.mjs': `import './missing.mjs'`,
  }
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text)
  const r = spawnSync(process.execPath, [script, 'unit'], {
    cwd: dir,
    encoding: 'utf8',
    env: { PATH: process.env.PATH, HOME: process.env.HOME },
  })
  // The last four lines are the three failures and the totals. The failures are sorted before
  // comparing, so the test does not depend on which file finishes first.
  const summary = r.stdout.trimEnd().split('\n').slice(-4)
  expect(summary.at(-1)).toBe('2 passed, 3 failed')
  expect(summary.slice(0, 3).sort()).toEqual([
    expect.stringMatching(/^✗ unit: broken\.test\.mjs: Error: .*missing\.mjs/),
    '✗ unit: sums.test.mjs > sums a list: AssertionError: expected 3 to be 4 // Object.is equality',
    '✗ unit: unhandled error in sums.test.mjs ("leaves a rejection behind"): TypeError: late failure',
  ])
  expect(r.status).toBe(1)
})
