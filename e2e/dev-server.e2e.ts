import { spawn, type ChildProcess } from 'node:child_process'
import { rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { ROUTES } from '../src/page-list'
import { DOCTOR_ENTRY_PAGE } from '../src/bundles/doctor/constants'
import { COURSE_ENTRY_PAGE } from '../src/bundles/course/routes'
import { expect, plantSession, signInOnServer, test, topPage } from './fixtures'

// The dev server as `npm start` runs it, on a port and with a dependency cache of its own (under
// this run's output folder, so a developer's node_modules/.vite and a parallel run are left alone):
// what a fresh clone sees on its first start.

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js')
const FEED = 'pages-sub-publicity/promotion-video-app/index'

/** A loopback port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

let server: ChildProcess | null = null
let base = ''
let serverLog = ''
let cacheDir = ''

test.beforeAll(async () => {
  const testInfo = test.info()
  testInfo.setTimeout(120000)
  const port = await freePort()
  cacheDir = join(testInfo.project.outputDir, `dev-server-deps-${port}`)
  server = spawn(process.execPath, [VITE, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--force'], {
    cwd: ROOT,
    env: { ...process.env, QV_VITE_CACHE_DIR: cacheDir, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', NO_COLOR: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const child = server
  base = await new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      serverLog += chunk.toString()
      const url = serverLog.match(/Local:\s+(http:\/\/127\.0\.0\.1:\d+)/)?.[1]
      if (url) resolve(url)
    }
    child.stdout?.on('data', read)
    child.stderr?.on('data', read)
    child.once('exit', (code) => reject(new Error(`the dev server ended (${code}):\n${serverLog}`)))
  })
})

test.afterAll(async () => {
  const child = server
  server = null
  if (child && child.exitCode === null) {
    const ended = new Promise((resolve) => child.once('exit', resolve))
    child.kill('SIGTERM')
    await ended
  }
  // The prepared dependencies are this run's alone.
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
})

/** What the nav, the host and the widget-kit loader say when code did not arrive (a retry included). */
const PAGE_LOAD_FAILED =
  /\[nav\] page ".*" failed|\[host\] the page the address names did not open|\[(ui|app|media)\] .* did not load/
/** The host's word that it gave up on the address's page. */
const GAVE_UP = /\[host\] the page the address names did not open/

/** What went wrong while the page was at one address: refused modules, failed pages, errors. */
function watch(page: Page) {
  let at = ''
  let loads = 0
  const problems: string[] = []
  let gaveUp: (() => void)[] = []
  let loaded: (() => void)[] = []
  page.on('load', () => {
    loads++
    for (const w of loaded.splice(0)) w()
  })
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${at}: ${r.status()} ${r.statusText()} ${r.url()}`)
  })
  page.on('console', (m) => {
    if (m.type() === 'error' || PAGE_LOAD_FAILED.test(m.text()))
      problems.push(`${at}: console ${m.type()}: ${m.text()}`)
    if (GAVE_UP.test(m.text())) for (const w of gaveUp.splice(0)) w()
  })
  page.on('pageerror', (e) => problems.push(`${at}: page error: ${e.message}`))
  return {
    problems,
    loads: () => loads,
    at: (label: string) => (at = label),
    /** Resolves when the host next gives up on a page. */
    hostGivesUp: () => new Promise<void>((resolve) => gaveUp.push(resolve)),
    /** Resolves when a document next loads in the tab. */
    nextLoad: () => new Promise<void>((resolve) => loaded.push(resolve)),
    reset: () => {
      gaveUp = []
      loaded = []
    },
  }
}

/** Every page frame that was ever put on screen, by route: a page that redirects at once still counts. */
async function recordFrames(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __framesSeen: string[] }).__framesSeen = seen
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue
          for (const f of [n, ...n.querySelectorAll('.page-frame[data-route]')])
            if (f.matches('.page-frame[data-route]')) seen.push(f.getAttribute('data-route') ?? '')
        }
    }).observe(document, { childList: true, subtree: true })
  })
}

/** Bounds each wait below, so that a page that never comes fails the walk with the list of what went wrong. */
const BOUND = { timeout: 20000 }

const frameSeen = (page: Page, route: string) =>
  page.waitForFunction(
    (r) => (window as unknown as { __framesSeen?: string[] }).__framesSeen?.includes(r),
    route,
    BOUND,
  )

test('a first start of the dev server serves every route and both bundles without a refused module, a failed page or a reload', async ({
  page,
  request,
}) => {
  test.setTimeout(240000)
  await plantSession(page, await signInOnServer(request, base))
  await recordFrames(page)
  const seen = watch(page)
  let opened = 0

  const open = async (label: string, url: string, route: string, kit: boolean) => {
    seen.at(label)
    seen.reset()
    const gaveUp = seen.hostGivesUp().then(() => 'the host gave up on it')
    // The widget kit loads soon after the first frame; its modules are part of every first visit.
    const kitLoaded = kit
      ? page
          .waitForResponse((r) => r.url().includes('/src/platform/vant-ui.ts'), BOUND)
          .then(
            () => null,
            () => 'the widget kit was never fetched',
          )
      : null
    // Opened as a fresh document each time: every address is a deep link of a first visit.
    await page.goto(url)
    opened++
    const reloaded = seen.nextLoad().then(() => 'the dev server reloaded it')
    const shown = frameSeen(page, route).then(
      () => null,
      () => 'its page never came on screen',
    )
    const failure = (await Promise.race([shown, gaveUp, reloaded])) ?? (await kitLoaded)
    if (failure) seen.problems.push(`${label}: ${failure}`)
  }

  for (const [i, r] of ROUTES.entries()) await open(r.path, `${base}/?walk=${i}#/${r.path}`, r.path, true)
  await open('course.html', `${base}/course.html`, COURSE_ENTRY_PAGE, false)
  await open('doctor.html', `${base}/doctor.html`, DOCTOR_ENTRY_PAGE, false)

  expect(seen.problems).toEqual([])
  expect(seen.loads()).toBe(opened)
  expect(serverLog).not.toMatch(/dependencies optimized|reloading|Outdated/i)
})

test('the doctor feed opened by its address stays on top: the start page under it places no demo call', async ({
  page,
  request,
}) => {
  const demo = (await (await request.post(`${base}/__mock/doctor/demo`)).json()) as { user: Record<string, unknown> }
  await page.addInitScript((user) => localStorage.setItem('qvd:userInfo', user), JSON.stringify(demo.user))
  const demoCalls: string[] = []
  page.on('request', (r) => void (r.url().includes('/__mock/doctor/demo') && demoCalls.push(r.url())))
  await page.goto(`${base}/doctor.html#/${FEED}`)

  await expect(topPage(page)).toHaveAttribute('data-route', FEED)
  await expect(topPage(page).locator('[data-test=nav-title]')).toHaveText('八段锦跟练：第一式两手托天理三焦')
  // The start page under the feed has made up its mind: it was not opened for itself.
  await expect(page.locator(`.page-frame[data-route="${DOCTOR_ENTRY_PAGE}"] [data-test=start-line]`)).toHaveText(
    '此页面由医生端应用打开',
  )
  await expect(topPage(page)).toHaveAttribute('data-route', FEED)
  expect(demoCalls).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('qvd:im-call-invite-params'))).toBeNull()
})
