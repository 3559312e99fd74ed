import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/lib/chromium.mjs'

// Whatever a developer's .env files say, the servers the browser tests start run on the stand-in's defaults.
process.env.QV_NO_ENV_FILES = '1'
// One build and one preview server per run, on a port of its own, so parallel runs do not collide.
process.env.E2E_PORT ??= String(4200 + Math.floor(Math.random() * 700))
const port = Number(process.env.E2E_PORT)
const outDir = `dist-e2e-${port}`

export default defineConfig({
  testDir: 'e2e',
  // Browser tests are named *.e2e.ts (unit tests *.test.ts); fixtures.ts and teardown.ts are helpers.
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/run-${port}`,
  globalTeardown: './e2e/teardown.ts',
  timeout: 30000,
  expect: { timeout: 8000 },
  fullyParallel: false,
  workers: 1,
  reporter: process.env.E2E_REPORTER ? [[process.env.E2E_REPORTER]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    trace: 'off',
    screenshot: 'off',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 375, height: 812 },
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
  webServer: {
    command: `VITE_CONFIG_NATIVE_IGNORE_WARNING=true npx vite build --bypass-lock --mode e2e --outDir ${outDir} --emptyOutDir --logLevel warn && VITE_CONFIG_NATIVE_IGNORE_WARNING=true npx vite preview --bypass-lock --mode e2e --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}/`,
    timeout: 180000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
