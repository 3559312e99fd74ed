import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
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
  const lines = r.stdout.split('\n').filter(Boolean)
  expect(lines).toEqual([
    `✗ browser tests not run: Chromium not found (CHROMIUM_PATH=${join(dir, 'no-chromium')} does not exist); on Debian run \`apt-get install chromium fonts-noto-cjk\`, or set CHROMIUM_PATH to a Chromium binary`,
    '0 passed, 1 failed',
  ])
  expect(r.status).toBe(1)
})
