// Cold-start benchmark: the app against a bare Vue + Vant app (bench/baseline) built by the same tools.
// Both are built, served on loopback and opened cold (fresh browser context, no cache) in Chromium under a
// 4x CPU slow-down, alternating app and baseline, the first round dropped as warm-up. For each it prints
//  - the gzipped bytes of everything requested before the first frame (document, scripts, styles, fonts, images),
//  - the median time from navigation start until the tab bar is laid out with no launch screen over it,
// the ratios app / baseline, and the app's median time until the home tab has drawn its first server data
// (the page's "home-data" performance mark). A benchmark, not a test: it never fails.
// Then a chat of 1,000 messages (served by the stand-in only while the benchmark runs): its history is paged
// in from the top, and the whole list is scrolled down and up again, and the long tasks (over 50 ms) of each
// phase are reported, at the machine's speed and under the CPU slow-down.
//   BENCH_ROUNDS=n   measured rounds (at least 9; default 11)
//   BENCH_PART=chat  the chat part alone
//   BENCH_PART=start the cold start alone
// The bytes are given twice: the build's own files (the document and what it ships under /assets/), which
// are the app's weight, and in all, with the pictures the page asks of the static-image host while its
// first frame is built (server content: the stand-in's own artwork here; they cannot delay that frame,
// whose code and styles have all arrived by the time they are asked for).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { createServer } from 'node:net'
import { createHash } from 'node:crypto'
import { preview } from 'vite'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('..', import.meta.url))
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
process.env.QV_BENCH = '1'
const env = process.env
const ROUNDS = Math.max(9, Number(process.env.BENCH_ROUNDS) || 11)
const CPU_SLOWDOWN = 4
const APP_OUT = 'dist/bench/app'
const BASELINE_CONFIG = fileURLToPath(new URL('../bench/baseline/vite.config.ts', import.meta.url))
/** How long a load may take before it is reported as not drawn. */
const LOAD_TIMEOUT = 30000
/** How long after the first frame the home tab may take to mark its data. */
const HOME_DATA_WAIT = 5000

function build(args) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { cwd: root, stdio: 'inherit', env })
  if (r.status !== 0) {
    console.log(`build failed (vite build ${args.join(' ')}): nothing measured`)
    process.exit(0)
  }
}

/**
 * Runs in the page before its own scripts: the moment the tab bar is first laid out with no launch
 * screen over it, found on the first animation frame after the DOM shows it (layout is forced there).
 */
function watchFirstFrame(tabBarSelector) {
  const state = { firstFrame: null }
  window.__bench = state
  const visible = () => {
    const bar = document.querySelector(tabBarSelector)
    if (!bar) return false
    const launch = document.getElementById('launch')
    if (launch && launch.isConnected && getComputedStyle(launch).display !== 'none') return false
    return true
  }
  let pending = false
  // A change of the document only asks for a look on the next frame: reading computed styles here, between
  // the page's own changes, would make the browser work out its styles over and over while it builds the page.
  const check = () => {
    if (state.firstFrame !== null || pending || !document.querySelector(tabBarSelector)) return
    pending = true
    requestAnimationFrame(() => {
      pending = false
      const bar = document.querySelector(tabBarSelector)
      // Not yet: the launch screen's removal (or any later change) asks again.
      if (!bar || !visible() || bar.getBoundingClientRect().height <= 0) return
      state.firstFrame = performance.now()
      observer.disconnect()
    })
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
}

async function measure(browser, target) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.addInitScript(watchFirstFrame, target.tabBar)
  try {
    await page.goto(target.url)
    await page.waitForFunction(() => window.__bench.firstFrame !== null, null, { timeout: LOAD_TIMEOUT, polling: 50 })
    const firstFrame = await page.evaluate(() => window.__bench.firstFrame)
    let homeData = null
    if (target.homeData) {
      homeData = await page
        .waitForFunction(() => performance.getEntriesByName('home-data')[0]?.startTime ?? null, null, { timeout: HOME_DATA_WAIT, polling: 50 })
        .then((h) => h.jsonValue())
        .catch(() => null)
    }
    const requested = await page.evaluate((t) => {
      const nav = performance.getEntriesByType('navigation')[0]
      // Code, styles, fonts and pictures; the server's data replies are not part of the page's weight.
      const res = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t && /^https?:/.test(e.name) && !['fetch', 'xmlhttprequest', 'beacon'].includes(e.initiatorType))
      return [nav.name, ...res.map((e) => e.name)]
    }, firstFrame)
    return { firstFrame, homeData, requested }
  } catch (e) {
    return { firstFrame: null, homeData: null, requested: [], error: String(e).split('\n')[0] }
  } finally {
    await context.close()
  }
}

const gzCache = new Map()
async function gzippedBytes(urls) {
  const files = []
  for (const url of new Set(urls)) {
    if (!gzCache.has(url)) {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer())
      gzCache.set(url, gzipSync(body, { level: 9 }).length)
    }
    files.push({ url, gz: gzCache.get(url) })
  }
  return files
}

const median = (xs) => {
  const s = xs.filter((x) => x !== null).sort((a, b) => a - b)
  if (s.length === 0) return null
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => (n === null ? '—' : `${Math.round(n)} ms`)

build(['--outDir', APP_OUT, '--emptyOutDir'])
build(['--config', BASELINE_CONFIG])

/** A loopback port nobody listens on. */
function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}
const serve = async (config) =>
  preview({ ...config, preview: { port: await freePort(), strictPort: true, host: '127.0.0.1' }, logLevel: 'warn' })
const appServer = await serve({ root, build: { outDir: APP_OUT } })
const baseServer = await serve({ configFile: BASELINE_CONFIG })
const urlOf = (server) => `http://127.0.0.1:${server.httpServer.address().port}/`
const targets = [
  { name: 'app', url: urlOf(appServer), tabBar: '.tab-bar', homeData: true, runs: [] },
  { name: 'baseline', url: urlOf(baseServer), tabBar: '.van-tabbar', homeData: false, runs: [] },
]

const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
if (process.getuid?.() === 0) args.push('--no-sandbox')
const browser = await chromium.launch({ executablePath, args })

const CHAT_ONLY = process.env.BENCH_PART === 'chat'
const START_ONLY = process.env.BENCH_PART === 'start'
for (let round = 0; round <= (CHAT_ONLY ? -1 : ROUNDS); round++) {
  // Alternate which one goes first, so neither always follows the other.
  const order = round % 2 ? [...targets].reverse() : targets
  for (const t of order) {
    const r = await measure(browser, t)
    if (round > 0) t.runs.push(r)
    if (r.error) console.log(`  ${t.name}, round ${round}: ${r.error}`)
  }
}

// ---- The chat of 1,000 messages ----
const CHAT_URL = '#/pages-sub-consultation/online-talk/index?chatId=5099&groupId=810099'
// The key the app was built with and its stand-in checks: the production mode's .env files, then the shell.
const SIGN_KEY = appServer.config.env.VITE_API_SIGN_KEY || '3f9a1c7e5b2d8046ae91c3'

/** Signs the seeded user in on the stand-in server, as the app would (signed headers). */
async function signIn(base) {
  const nonce = 'benchN0n'
  const time = String(Date.now())
  const sign = createHash('md5').update(nonce + time + SIGN_KEY + nonce).digest('hex')
  const reply = await fetch(`${base}user/login/pwd`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-access-nonce': nonce, 'x-access-time': time, 'x-access-sign': sign },
    body: JSON.stringify({ account: '13800138000', pwd: 'abc123', platform: 30, device: 2, lat: null, lng: null }),
  })
  const body = await reply.json()
  if (body.code !== 0) throw new Error(`sign-in refused: ${body.msg}`)
  return body.data
}

/** Runs in the page: collects the long tasks from now on. */
function watchLongTasks() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(Math.round(e.duration))
  }).observe({ type: 'longtask' })
}
const takeLongTasks = (page) => page.evaluate(() => window.__longTasks.splice(0))

async function chatBench(base, record, slowdown) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  // The page’s own storage, planted before the app starts (the benchmark runs outside the app).
  // eslint-disable-next-line no-restricted-globals
  await page.addInitScript((value) => localStorage.setItem('qv:userInfo', value), JSON.stringify(record))
  const cdp = await context.newCDPSession(page)
  try {
    await page.goto(base + CHAT_URL)
    await page.waitForSelector('.container .msg-row', { timeout: LOAD_TIMEOUT })
    await page.waitForTimeout(500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await page.evaluate(watchLongTasks)
    // History: scroll to the top until the oldest message is drawn; each page is put in front.
    const started = Date.now()
    let pages = 0
    while (Date.now() - started < 60000) {
      const first = await page.evaluate(() => {
        const list = document.querySelector('.container')
        list.scrollTop = 0
        list.dispatchEvent(new Event('scroll'))
        return document.querySelector('.container .msg-row')?.getAttribute('data-id')
      })
      if (first === 'bench-1') break
      pages++
      await page.waitForTimeout(400)
    }
    const history = await takeLongTasks(page)
    const oldestDrawn = await page.evaluate(() => document.querySelector('.container .msg-row')?.getAttribute('data-id') === 'bench-1')
    // Scrolling: down through the whole list and up again, 120 px a frame.
    const frames = await page.evaluate(async () => {
      const list = document.querySelector('.container')
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      let n = 0
      for (const dir of [1, -1]) {
        for (;;) {
          const before = list.scrollTop
          list.scrollTop = before + dir * 120
          await frame()
          n++
          if (list.scrollTop === before) break
        }
      }
      return n
    })
    const scroll = await takeLongTasks(page)
    return { pages, oldestDrawn, history, scroll, frames }
  } catch (e) {
    return { error: String(e).split('\n')[0] }
  } finally {
    await context.close()
  }
}

let chatRuns = []
if (!START_ONLY) try {
  const record = await signIn(urlOf(appServer))
  for (const slowdown of [1, CPU_SLOWDOWN]) chatRuns.push({ slowdown, ...(await chatBench(urlOf(appServer), record, slowdown)) })
} catch (e) {
  chatRuns = [{ slowdown: 1, error: String(e).split('\n')[0] }]
}
await browser.close()

/** The document and the files of the build (under /assets/); anything else came from a server. */
const isBuildFile = (url, base) => url === base || url.startsWith(new URL('assets/', base).href)
const results = []
for (const t of targets) {
  const ok = t.runs.filter((r) => r.firstFrame !== null)
  // The bytes of a cold load are the same each round; the first good run's list is reported.
  const files = ok.length ? await gzippedBytes(ok[0].requested) : []
  const own = files.filter((f) => isBuildFile(f.url, t.url))
  results.push({
    ...t,
    files,
    bytes: files.reduce((s, f) => s + f.gz, 0),
    ownBytes: own.reduce((s, f) => s + f.gz, 0),
    ready: median(ok.map((r) => r.firstFrame)),
    homeData: median(ok.map((r) => r.homeData)),
    homeMarked: ok.filter((r) => r.homeData !== null).length,
    drawn: ok.length,
  })
}
appServer.httpServer.close()
baseServer.httpServer.close()

for (const r of CHAT_ONLY ? [] : results) {
  console.log(`\n${r.name}: requested before the first frame`)
  for (const f of r.files) console.log(`  ${kb(f.gz).padStart(9)}  ${f.url.replace(r.url, '/')}`)
  console.log(`  ${kb(r.ownBytes).padStart(9)}  the build's own files (gzipped)`)
  console.log(`  ${kb(r.bytes).padStart(9)}  in all, with the static host's pictures (gzipped)`)
  console.log(`  tab bar laid out: median ${ms(r.ready)} of ${r.drawn} cold loads (${r.runs.map((x) => ms(x.firstFrame)).join(', ')})`)
}
const longest = (xs) => (xs.length ? Math.max(...xs) : 0)
const longReport = (xs) => (xs.length ? `${xs.length} long task(s), the longest ${longest(xs)} ms` : 'no long task over 50 ms')
if (!START_ONLY) console.log('\nchat of 1,000 messages')
for (const c of chatRuns) {
  const speed = c.slowdown === 1 ? 'machine speed' : `CPU slow-down ${c.slowdown}x`
  if (c.error) console.log(`  ${speed}: not measured (${c.error})`)
  else {
    console.log(`  ${speed}: history paged in ${c.pages} scroll(s) to the top${c.oldestDrawn ? '' : ' (the oldest message was not reached)'}: ${longReport(c.history)}`)
    console.log(`  ${speed}: scrolled down and up in ${c.frames} frames: ${longReport(c.scroll)}`)
  }
}
if (CHAT_ONLY) process.exit(0)
const [app, base] = results
const ratio = (a, b) => (a && b ? (a / b).toFixed(2) : '—')
console.log(`\nCPU slow-down ${CPU_SLOWDOWN}x, ${ROUNDS} rounds alternating (warm-up dropped), loopback, no cache`)
console.log(
  `bytes before the first frame, the build's own files: app ${kb(app.ownBytes)}, baseline ${kb(base.ownBytes)}, ratio ${ratio(app.ownBytes, base.ownBytes)}`,
)
console.log(`bytes before the first frame in all: app ${kb(app.bytes)}, baseline ${kb(base.bytes)}, ratio ${ratio(app.bytes, base.bytes)}`)
console.log(`time until the tab bar is laid out: app ${ms(app.ready)}, baseline ${ms(base.ready)}, ratio ${ratio(app.ready, base.ready)}`)
console.log(
  app.homeMarked
    ? `home tab drawn with its first server data: median ${ms(app.homeData)} (${app.homeMarked} of ${app.drawn} loads marked it)`
    : `home tab drawn with its first server data: not measured (no "home-data" mark within ${HOME_DATA_WAIT / 1000} s of the first frame)`,
)
process.exit(0)
