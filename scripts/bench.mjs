// The app's benchmark (`npm run bench`). A benchmark, not a test: it never fails, it prints.
//
// Cold start: the app against two pages of plain Vue + Vant built by the same tools: the same-frame
// baseline (bench/baseline: the home tab's first frame drawn statically, same pictures, sizes and tab
// bar pictures), which the budget holds against, and the bare floor (bench/bare: a nav bar, four
// cells and a tab bar), whose ratio is printed beside it. Each is built, served on loopback and
// opened cold (fresh browser context, no cache) in Chromium under a 4x CPU slow-down, the three in
// turn with the order rotated each round, the first round dropped as warm-up. For each it prints
//  - the gzipped bytes of everything requested before the first frame (document, scripts, styles, fonts, images),
//  - the median time from navigation start until the tab bar is laid out with no launch screen over it,
// the ratios app / baseline and app / bare, and the app's median time until the home tab has drawn
// its first server data (the page's "home-data" performance mark).
// Steady state, each at the machine's speed and under the CPU slow-down, with the long tasks (over
// 50 ms, the longest), the frames dropped and the elements in the document at the first page and at the end:
//  - a chat of 1,000 messages: its history paged in from the top, then scrolled down and up again;
//  - the doctor list of 500 doctors, scrolled down through every page to its end;
//  - the short-video feed, swiped 50 times;
// the JS heap and the document's nodes after 100 opens and backs of a page from the home tab; and a
// Lighthouse mobile run of the home tab (the app's and the baseline's). The long lists and the feed
// are served by the stand-in only while the benchmark runs (QV_BENCH; mock-server/seed/bench.ts).
//   BENCH_ROUNDS=n   measured cold-start rounds (at least 9; default 11)
//   BENCH_PART=a,b   only these parts: start, chat, lists, feed, heap, lighthouse (default: all)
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
const BARE_CONFIG = fileURLToPath(new URL('../bench/bare/vite.config.ts', import.meta.url))
const ALL_PARTS = ['start', 'chat', 'lists', 'feed', 'heap', 'lighthouse']
const PARTS = new Set(env.BENCH_PART ? env.BENCH_PART.split(',').map((p) => p.trim()) : ALL_PARTS)
for (const p of PARTS)
  if (!ALL_PARTS.includes(p)) console.log(`BENCH_PART: no part "${p}" (parts: ${ALL_PARTS.join(', ')})`)
/** How long a load may take before it is reported as not drawn. */
const LOAD_TIMEOUT = 30000
/** How long after the first frame the home tab may take to mark its data. */
const HOME_DATA_WAIT = 5000
/** A frame of a 60 Hz screen (ms); a gap between animation frames longer than 1.5 of them dropped frames. */
const FRAME_MS = 1000 / 60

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

const newPhoneContext = () =>
  browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, locale: 'zh-CN' })

async function measure(target) {
  const context = await newPhoneContext()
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
        .waitForFunction(() => performance.getEntriesByName('home-data')[0]?.startTime ?? null, null, {
          timeout: HOME_DATA_WAIT,
          polling: 50,
        })
        .then((h) => h.jsonValue())
        .catch(() => null)
    }
    const requested = await page.evaluate((t) => {
      const nav = performance.getEntriesByType('navigation')[0]
      // Code, styles, fonts and pictures; the server's data replies are not part of the page's weight.
      const res = performance
        .getEntriesByType('resource')
        .filter(
          (e) =>
            e.startTime <= t &&
            /^https?:/.test(e.name) &&
            !['fetch', 'xmlhttprequest', 'beacon'].includes(e.initiatorType),
        )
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
  const s = xs.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b)
  if (s.length === 0) return null
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ms = (n) => (n === null || n === undefined ? '—' : `${Math.round(n)} ms`)
const ratio = (a, b) => (a && b ? (a / b).toFixed(2) : '—')

build(['--outDir', APP_OUT, '--emptyOutDir'])
if (PARTS.has('start') || PARTS.has('lighthouse')) {
  build(['--config', BASELINE_CONFIG])
  build(['--config', BARE_CONFIG])
}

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
const bareServer = await serve({ configFile: BARE_CONFIG })
const urlOf = (server) => `http://127.0.0.1:${server.httpServer.address().port}/`
const APP_URL = urlOf(appServer)
const targets = [
  { name: 'app', url: APP_URL, tabBar: '.tab-bar', homeData: true, runs: [] },
  { name: 'baseline', url: urlOf(baseServer), tabBar: '.van-tabbar', homeData: false, runs: [] },
  { name: 'bare', url: urlOf(bareServer), tabBar: '.van-tabbar', homeData: false, runs: [] },
]

const executablePath =
  process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))
const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
if (process.getuid?.() === 0) args.push('--no-sandbox')
const browser = await chromium.launch({ executablePath, args })

if (PARTS.has('start')) {
  for (let round = 0; round <= ROUNDS; round++) {
    // Rotate which one goes first, so none always follows another.
    const order = targets.map((_, i) => targets[(i + round) % targets.length])
    for (const t of order) {
      const r = await measure(t)
      if (round > 0) t.runs.push(r)
      if (r.error) console.log(`  ${t.name}, round ${round}: ${r.error}`)
    }
  }
}

// ---- Steady state: the helpers of the long lists, the feed and the heap ----
// The key the app was built with and its stand-in checks: the production mode's .env files, then the shell.
const SIGN_KEY = appServer.config.env.VITE_API_SIGN_KEY || '3f9a1c7e5b2d8046ae91c3'

/** Signs the seeded user in on the stand-in server, as the app would (signed headers). */
async function signIn(base) {
  const nonce = 'benchN0n'
  const time = String(Date.now())
  const sign = createHash('md5')
    .update(nonce + time + SIGN_KEY + nonce)
    .digest('hex')
  const reply = await fetch(`${base}user/login/pwd`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-access-nonce': nonce,
      'x-access-time': time,
      'x-access-sign': sign,
    },
    body: JSON.stringify({ account: '13800138000', pwd: 'abc123', platform: 30, device: 2, lat: null, lng: null }),
  })
  const body = await reply.json()
  if (body.code !== 0) throw new Error(`sign-in refused: ${body.msg}`)
  return body.data
}

/** Runs in the page: collects the long tasks and the gaps between animation frames from now on. */
function watchSteadyState() {
  const w = window
  w.__longTasks = []
  w.__frames = { gaps: [], last: 0, on: true }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push(Math.round(e.duration))
  }).observe({ type: 'longtask' })
  const tick = (t) => {
    const f = w.__frames
    if (f.last) f.gaps.push(t - f.last)
    f.last = t
    if (f.on) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}
/** The long tasks and frames since the last call, and the elements in the document now. */
const takeSteadyState = (page) =>
  page.evaluate((frameMs) => {
    const gaps = window.__frames.gaps.splice(0)
    const dropped = gaps.reduce((n, g) => n + (g > frameMs * 1.5 ? Math.round(g / frameMs) - 1 : 0), 0)
    return {
      longTasks: window.__longTasks.splice(0),
      frames: gaps.length,
      dropped,
      elements: document.getElementsByTagName('*').length,
    }
  }, FRAME_MS)
/**
 * Waits until an element of `selector` is shown. Through a locator, not `waitForSelector`: the handle
 * that one returns keeps its element, and with it a closed page's whole tree, alive in the page's heap.
 */
const shown = (page, selector) => page.locator(selector).first().waitFor({ timeout: LOAD_TIMEOUT })
const elementsNow = (page) => page.evaluate(() => document.getElementsByTagName('*').length)

/** A phone-sized page with the signed-in user's record (or none) planted before the app starts. */
async function openApp(url, { record = null, storage = {} } = {}) {
  const context = await newPhoneContext()
  const page = await context.newPage()
  await page.addInitScript(
    ([user, values]) => {
      // The page’s own storage, planted before the app starts (the benchmark runs outside the app).
      /* eslint-disable no-restricted-globals */
      if (user) localStorage.setItem('qv:userInfo', user)
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`qv:${k}`, JSON.stringify(v))
      /* eslint-enable no-restricted-globals */
    },
    [record ? JSON.stringify(record) : null, storage],
  )
  const cdp = await context.newCDPSession(page)
  await page.goto(url)
  return { context, page, cdp }
}

// ---- The chat of 1,000 messages ----
const CHAT_URL = '#/pages-sub-consultation/online-talk/index?chatId=5099&groupId=810099'

async function chatBench(record, slowdown) {
  const { context, page, cdp } = await openApp(APP_URL + CHAT_URL, { record })
  try {
    await shown(page, '.container .msg-row')
    await page.waitForTimeout(500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await page.evaluate(watchSteadyState)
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
    const history = await takeSteadyState(page)
    const oldestDrawn = await page.evaluate(
      () => document.querySelector('.container .msg-row')?.getAttribute('data-id') === 'bench-1',
    )
    // Scrolling: down through the whole list and up again, 120 px a frame.
    await page.evaluate(async () => {
      const list = document.querySelector('.container')
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      for (const dir of [1, -1]) {
        for (;;) {
          const before = list.scrollTop
          list.scrollTop = before + dir * 120
          await frame()
          if (list.scrollTop === before) break
        }
      }
    })
    const scroll = await takeSteadyState(page)
    return { pages, oldestDrawn, history, scroll }
  } catch (e) {
    return { error: String(e).split('\n')[0] }
  } finally {
    await context.close()
  }
}

// ---- The doctor list of 500 doctors (the stand-in's bench clinic) ----
const DOCTOR_LIST_URL = '#/pages-sub-index/online-inquiry/index?clinicId=899'
const BENCH_DOCTORS = 500

async function doctorListBench(slowdown) {
  const { context, page, cdp } = await openApp(APP_URL + DOCTOR_LIST_URL)
  try {
    await shown(page, '.tal-scroll-view [data-test=doctor-item]')
    await page.waitForTimeout(500)
    const firstPage = await elementsNow(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await page.evaluate(watchSteadyState)
    // Down 120 px a frame; at the end of what has arrived the list asks for its next page, until the
    // end text shows and the list no longer moves (or a minute has passed).
    const reached = await page.evaluate(async () => {
      const list = document.querySelector('.tal-scroll-view__scroller')
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      const ended = () => !!document.querySelector('.tal-scroll-view .van-list__finished-text')?.textContent?.trim()
      const started = performance.now()
      let still = 0
      while (performance.now() - started < 60000) {
        const before = list.scrollTop
        list.scrollTop = before + 120
        await frame()
        still = list.scrollTop === before ? still + 1 : 0
        if (ended() && still > 3) break
      }
      return { ended: ended(), rows: window.__rowsSeen ?? null }
    })
    const run = await takeSteadyState(page)
    // The elements are counted at rest, as at the first page: while the list moves, its window leans
    // toward the way it goes (at the end: nothing), and settles both ways once it stands.
    await page.waitForTimeout(500)
    return { ...run, elements: await elementsNow(page), firstPage, ended: reached.ended }
  } catch (e) {
    return { error: String(e).split('\n')[0] }
  } finally {
    await context.close()
  }
}

// ---- The short-video feed, 50 swipes (the stand-in's bench clinic has 60 videos) ----
const FEED_URL = '#/pages-sub-index/promotion-video-app/index?clinicId=899'
const SWIPES = 50

async function feedBench(slowdown) {
  const { context, page, cdp } = await openApp(APP_URL + FEED_URL, { storage: { showVideoGuide: true } })
  try {
    await shown(page, '.vertical-pager [data-test=video-page]')
    // The first video starts 600 ms after its page arrives.
    await page.waitForTimeout(1000)
    const firstPage = await elementsNow(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await page.evaluate(watchSteadyState)
    const box = await page.locator('.vertical-pager').boundingBox()
    const x = box.x + box.width / 2
    let swiped = 0
    for (let i = 0; i < SWIPES; i++) {
      const before = await page.evaluate(() => document.querySelector('.vertical-pager__track')?.style.transform)
      // A finger's swipe up: 300 px in 6 moves.
      await page.mouse.move(x, box.y + box.height * 0.75)
      await page.mouse.down()
      for (let k = 1; k <= 6; k++) await page.mouse.move(x, box.y + box.height * 0.75 - k * 50)
      await page.mouse.up()
      // The strip comes to rest (300 ms), and a next page of videos may be on its way.
      const moved = await page
        .waitForFunction((t) => document.querySelector('.vertical-pager__track')?.style.transform !== t, before, {
          timeout: 5000,
          polling: 50,
        })
        .then(() => true)
        .catch(() => false)
      if (moved) swiped++
      await page.waitForTimeout(450)
      await page
        .waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'), null, {
          timeout: 10000,
          polling: 50,
        })
        .catch(() => undefined)
    }
    const run = await takeSteadyState(page)
    const videos = await page.evaluate(() => document.querySelectorAll('video').length)
    return { ...run, firstPage, swiped, videos }
  } catch (e) {
    return { error: String(e).split('\n')[0] }
  } finally {
    await context.close()
  }
}

// ---- The heap after 100 opens and backs ----
const OPENS = 100

async function heapBench() {
  const { context, page, cdp } = await openApp(APP_URL)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    return { usedSize, nodes, listeners: jsEventListeners, elements: await elementsNow(page) }
  }
  try {
    await shown(page, '.tab-bar')
    // The home tab's doctors stand below the fold, windowed (none drawn until scrolled to): its data mark tells it has drawn.
    await page.waitForFunction(() => performance.getEntriesByName('home-data').length > 0, null, {
      timeout: LOAD_TIMEOUT,
      polling: 50,
    })
    await cdp.send('HeapProfiler.enable')
    // The clinic-registration card opens the doctor list; the browser's back closes it.
    const cycle = async () => {
      await page.getByRole('button', { name: '门诊挂号' }).first().click()
      await shown(page, '.page-frame[data-route="pages-sub-index/online-inquiry/index"] [data-test=doctor-item]')
      await page.goBack()
      await page.waitForFunction(
        () => !document.querySelector('.page-frame[data-route="pages-sub-index/online-inquiry/index"]'),
        null,
        { timeout: LOAD_TIMEOUT, polling: 50 },
      )
    }
    // One round first: what the first open loads once (page code, the widget kit) is not a leak.
    await cycle()
    const before = await heap()
    const marks = []
    for (let i = 1; i <= OPENS; i++) {
      await cycle()
      if (i % 25 === 0) marks.push({ after: i, ...(await heap()) })
    }
    return { before, marks }
  } catch (e) {
    return { error: String(e).split('\n')[0] }
  } finally {
    await context.close()
  }
}

const steady = { chat: [], lists: [], feed: [], heap: null }
for (const slowdown of [1, CPU_SLOWDOWN]) {
  if (PARTS.has('chat')) {
    try {
      steady.chat.push({ slowdown, ...(await chatBench(await signIn(APP_URL), slowdown)) })
    } catch (e) {
      steady.chat.push({ slowdown, error: String(e).split('\n')[0] })
    }
  }
  if (PARTS.has('lists')) steady.lists.push({ slowdown, ...(await doctorListBench(slowdown)) })
  if (PARTS.has('feed')) steady.feed.push({ slowdown, ...(await feedBench(slowdown)) })
}
if (PARTS.has('heap')) steady.heap = await heapBench()
await browser.close()

// ---- Lighthouse, mobile, of the home tab: the app's and the baseline's ----
const LIGHTHOUSE_RUNS = 2

async function lighthouseRun(url) {
  const port = await freePort()
  const lhBrowser = await chromium.launch({ executablePath, args: [...args, `--remote-debugging-port=${port}`] })
  try {
    const { default: lighthouse } = await import('lighthouse')
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result.lhr
    const audit = (id) => lhr.audits[id]
    const lcpNode = audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node
    const tti = audit('interactive')?.numericValue ?? null
    const requests = (audit('network-requests')?.details?.items ?? []).map((r) => ({
      url: r.url,
      start: r.networkRequestTime ?? r.startTime ?? 0,
      bytes: r.transferSize ?? 0,
      type: r.resourceType,
    }))
    const t0 = Math.min(...requests.map((r) => r.start))
    const beforeInteractive = tti === null ? requests : requests.filter((r) => r.start - t0 <= tti)
    return {
      score: lhr.categories.performance.score,
      fcp: audit('first-contentful-paint')?.numericValue,
      lcp: audit('largest-contentful-paint')?.numericValue,
      tbt: audit('total-blocking-time')?.numericValue,
      cls: audit('cumulative-layout-shift')?.numericValue,
      si: audit('speed-index')?.numericValue,
      tti,
      lcpElement: lcpNode ? `${lcpNode.selector ?? ''} ${lcpNode.snippet ?? ''}`.trim() : '—',
      requests: requests.length,
      bytes: requests.reduce((s, r) => s + r.bytes, 0),
      beforeInteractive,
      error: lhr.runtimeError?.message,
    }
  } catch (e) {
    return { error: String(e).split('\n')[0] }
  } finally {
    await lhBrowser.close()
  }
}

const lighthouseRuns = { app: [], baseline: [] }
if (PARTS.has('lighthouse')) {
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    lighthouseRuns.app.push(await lighthouseRun(APP_URL))
    lighthouseRuns.baseline.push(await lighthouseRun(urlOf(baseServer)))
  }
}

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
bareServer.httpServer.close()

const longest = (xs) => (xs.length ? Math.max(...xs) : 0)
const longReport = (xs) =>
  xs.length ? `${xs.length} long task(s) over 50 ms, the longest ${longest(xs)} ms` : 'no long task over 50 ms'
const speedOf = (slowdown) => (slowdown === 1 ? 'machine speed' : `CPU slow-down ${slowdown}x`)
const steadyLine = (r) => `${longReport(r.longTasks)}; ${r.dropped} of ${r.frames + r.dropped} frames dropped`
const flat = (a, b) => (a && b ? `${b} at the end (${b >= a ? '+' : ''}${(((b - a) / a) * 100).toFixed(1)}%)` : '—')

if (PARTS.has('start')) {
  for (const r of results) {
    console.log(`\n${r.name}: requested before the first frame`)
    for (const f of r.files) console.log(`  ${kb(f.gz).padStart(9)}  ${f.url.replace(r.url, '/')}`)
    console.log(`  ${kb(r.ownBytes).padStart(9)}  the build's own files (gzipped)`)
    console.log(`  ${kb(r.bytes).padStart(9)}  in all, with the static host's pictures (gzipped)`)
    console.log(
      `  tab bar laid out: median ${ms(r.ready)} of ${r.drawn} cold loads (${r.runs.map((x) => ms(x.firstFrame)).join(', ')})`,
    )
  }
}
if (PARTS.has('chat')) {
  console.log('\nchat of 1,000 messages')
  for (const c of steady.chat) {
    if (c.error) console.log(`  ${speedOf(c.slowdown)}: not measured (${c.error})`)
    else {
      console.log(
        `  ${speedOf(c.slowdown)}: history paged in ${c.pages} scroll(s) to the top${c.oldestDrawn ? '' : ' (the oldest message was not reached)'}: ${longReport(c.history.longTasks)}`,
      )
      console.log(
        `  ${speedOf(c.slowdown)}: scrolled down and up: ${steadyLine(c.scroll)}; ${c.scroll.elements} elements at the end`,
      )
    }
  }
}
if (PARTS.has('lists')) {
  console.log(`\ndoctor list of ${BENCH_DOCTORS} doctors, scrolled down to its end`)
  for (const c of steady.lists) {
    if (c.error) console.log(`  ${speedOf(c.slowdown)}: not measured (${c.error})`)
    else
      console.log(
        `  ${speedOf(c.slowdown)}: ${steadyLine(c)}${c.ended ? '' : ' (the end was not reached)'}; elements ${c.firstPage} at the first page, ${flat(c.firstPage, c.elements)}`,
      )
  }
}
if (PARTS.has('feed')) {
  console.log(`\nshort-video feed, ${SWIPES} swipes`)
  for (const c of steady.feed) {
    if (c.error) console.log(`  ${speedOf(c.slowdown)}: not measured (${c.error})`)
    else
      console.log(
        `  ${speedOf(c.slowdown)}: ${c.swiped} swipes moved the feed; ${steadyLine(c)}; elements ${c.firstPage} at the first video, ${flat(c.firstPage, c.elements)}; ${c.videos} <video> elements`,
      )
  }
}
if (PARTS.has('heap')) {
  const h = steady.heap
  console.log(`\n${OPENS} opens and backs of the doctor list from the home tab`)
  if (!h || h.error) console.log(`  not measured (${h?.error ?? 'no run'})`)
  else {
    const mb = (n) => `${(n / 1048576).toFixed(2)} MB`
    console.log(
      `  after one warm-up round: heap ${mb(h.before.usedSize)}, ${h.before.nodes} DOM nodes, ${h.before.elements} elements, ${h.before.listeners} listeners`,
    )
    for (const m of h.marks)
      console.log(
        `  after ${String(m.after).padStart(3)}: heap ${mb(m.usedSize)}, ${m.nodes} DOM nodes, ${m.elements} elements, ${m.listeners} listeners`,
      )
    const last = h.marks.at(-1)
    const prev = h.marks.at(-2)
    if (last && prev)
      console.log(
        `  the last ${last.after - prev.after} cycles: ${((last.usedSize - prev.usedSize) / 1024 / (last.after - prev.after)).toFixed(1)} KB of heap per cycle`,
      )
  }
}
const lhSummary = (runs) => {
  const ok = runs.filter((r) => !r.error)
  return ok.length ? { score: median(ok.map((r) => r.score)), runs: ok } : null
}
if (PARTS.has('lighthouse')) {
  console.log(`\nLighthouse mobile, the home tab (${LIGHTHOUSE_RUNS} runs each)`)
  for (const name of ['app', 'baseline']) {
    for (const r of lighthouseRuns[name]) {
      if (r.error && r.score === undefined) console.log(`  ${name}: not measured (${r.error})`)
      else
        console.log(
          `  ${name}: performance ${r.score?.toFixed(2)}: FCP ${ms(r.fcp)}, LCP ${ms(r.lcp)}, TBT ${ms(r.tbt)}, CLS ${r.cls?.toFixed(3)}, SI ${ms(r.si)}, TTI ${ms(r.tti)}; ${r.requests} requests, ${kb(r.bytes)}; LCP element: ${r.lcpElement}${r.error ? ` (${r.error})` : ''}`,
        )
    }
  }
  const first = lighthouseRuns.app.find((r) => !r.error)
  if (first) {
    console.log(`  app: the ${first.beforeInteractive.length} requests before it is interactive (${ms(first.tti)}):`)
    for (const r of first.beforeInteractive)
      console.log(`    ${kb(r.bytes).padStart(9)}  ${r.type ?? ''} ${r.url.replace(APP_URL, '/')}`)
  }
}

if (PARTS.has('start')) {
  const [app, base, bare] = results
  console.log(
    `\nCPU slow-down ${CPU_SLOWDOWN}x, ${ROUNDS} rounds rotating app, baseline and bare floor (warm-up dropped), loopback, no cache`,
  )
  console.log(
    `bytes before the first frame, the build's own files: app ${kb(app.ownBytes)}, same-frame baseline ${kb(base.ownBytes)}, ratio ${ratio(app.ownBytes, base.ownBytes)}; bare floor ${kb(bare.ownBytes)}, ratio ${ratio(app.ownBytes, bare.ownBytes)}`,
  )
  console.log(
    `bytes before the first frame in all: app ${kb(app.bytes)}, same-frame baseline ${kb(base.bytes)}, ratio ${ratio(app.bytes, base.bytes)}; bare floor ${kb(bare.bytes)}, ratio ${ratio(app.bytes, bare.bytes)}`,
  )
  console.log(
    `time until the tab bar is laid out: app ${ms(app.ready)}, same-frame baseline ${ms(base.ready)}, ratio ${ratio(app.ready, base.ready)}; bare floor ${ms(bare.ready)}, ratio ${ratio(app.ready, bare.ready)}`,
  )
  console.log(
    app.homeMarked
      ? `home tab drawn with its first server data: median ${ms(app.homeData)} (${app.homeMarked} of ${app.drawn} loads marked it)`
      : `home tab drawn with its first server data: not measured (no "home-data" mark within ${HOME_DATA_WAIT / 1000} s of the first frame)`,
  )
}
if (PARTS.has('lighthouse')) {
  const a = lhSummary(lighthouseRuns.app)
  const b = lhSummary(lighthouseRuns.baseline)
  console.log(
    `Lighthouse mobile performance of the home tab: app ${a ? a.score.toFixed(2) : '—'}, same-frame baseline ${b ? b.score.toFixed(2) : '—'} (median of ${LIGHTHOUSE_RUNS})`,
  )
}
for (const [name, list] of [
  ['doctor list of 500', steady.lists],
  ['feed over 50 swipes', steady.feed],
]) {
  for (const c of list) {
    if (c.error) continue
    console.log(
      `${name}, ${speedOf(c.slowdown)}: longest task ${c.longTasks.length ? `${longest(c.longTasks)} ms` : 'none over 50 ms'}, ${c.dropped} frames dropped, elements ${c.firstPage} → ${c.elements}`,
    )
  }
}
process.exit(0)
