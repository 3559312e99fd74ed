// Builds the app and measures the entry page in Chromium:
//  (a) gzipped bytes of the JavaScript and CSS loaded before the entry page's first render (budget 150 KB);
//  (b) the median of 5 cold loads under a 4x CPU slow-down, from navigation start to that first render;
//  (c) in the same loads, from navigation start until the home tab has drawn its data (the articles,
//      the nearby clinics and the first doctor page: the page's "home-data-shown" mark), budget 1.5 s.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'
import { chromium } from 'playwright-core'

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
const BUDGET = 150 * 1024
const HOME_DATA_BUDGET_MS = 1500
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
})
if (build.status !== 0) process.exit(build.status ?? 1)

const port = 4900 + Math.floor(Math.random() * 90)
const server = await preview({ preview: { port, strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' })
const url = `http://127.0.0.1:${port}/`
const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
if (process.getuid?.() === 0) args.push('--no-sandbox')
const browser = await chromium.launch({ executablePath, args })

async function load(measureBytes) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await context.newPage()
  const bodies = []
  let rendered = false
  if (measureBytes) {
    page.on('response', async (res) => {
      const type = res.request().resourceType()
      if (rendered || (type !== 'script' && type !== 'stylesheet')) return
      bodies.push(res.body().then((b) => ({ url: res.url(), gz: gzipSync(b).length })).catch(() => null))
    })
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('entry-rendered').length > 0, null, { timeout: 60000 })
  rendered = true
  const ms = await page.evaluate(() => performance.getEntriesByName('entry-rendered')[0].startTime)
  await page.waitForFunction(() => performance.getEntriesByName('home-data-shown').length > 0, null, { timeout: 60000 })
  const homeMs = await page.evaluate(() => performance.getEntriesByName('home-data-shown')[0].startTime)
  const files = (await Promise.all(bodies)).filter(Boolean)
  await context.close()
  return { ms, homeMs, files }
}

const first = await load(true)
const bytes = first.files.reduce((s, f) => s + f.gz, 0)
const times = [first.ms]
const homeTimes = [first.homeMs]
for (let i = 0; i < 4; i++) {
  const run = await load(false)
  times.push(run.ms)
  homeTimes.push(run.homeMs)
}
times.sort((a, b) => a - b)
homeTimes.sort((a, b) => a - b)
await browser.close()
server.httpServer.close()

for (const f of first.files) console.log(`  ${(f.gz / 1024).toFixed(1).padStart(7)} KB  ${f.url.replace(url, '/')}`)
console.log(`(a) entry page JavaScript and CSS before first render: ${(bytes / 1024).toFixed(1)} KB gzipped (budget 150 KB) ${bytes <= BUDGET ? 'within budget' : 'OVER BUDGET'}`)
console.log(`(b) cold load to first render, 4x CPU slow-down, median of 5: ${Math.round(times[2])} ms (runs: ${times.map(Math.round).join(', ')})`)
const homeMedian = homeTimes[2]
console.log(
  `(c) cold load to the home tab with data, 4x CPU slow-down, median of 5: ${Math.round(homeMedian)} ms (budget ${HOME_DATA_BUDGET_MS} ms) ${homeMedian <= HOME_DATA_BUDGET_MS ? 'within budget' : 'OVER BUDGET'} (runs: ${homeTimes.map(Math.round).join(', ')})`,
)
process.exit(bytes <= BUDGET ? 0 : 1)
