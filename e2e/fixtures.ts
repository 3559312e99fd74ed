import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import { DEFAULT_SIGN_KEY, signatureOf } from '../mock-server/contract'

/** The day the date-dependent tests live on (a Tuesday, 9 in the morning): `test.use({ now: FIXED_NOW })`. */
export const FIXED_NOW = '2026-03-10T09:00:00'

interface Fixtures {
  server: ServerControl
  /**
   * The instant this test's clock starts at, for the page and the stand-in alike (time goes on
   * from there); `test.use({ now: '2026-03-10T09:00:00' })` in a test that depends on the date.
   * Unset, both follow the machine's time.
   */
  now: string | undefined
}

/**
 * Every browser test starts on a fresh stand-in server state (the reset is automatic, whether the
 * test names `server` or not) and an empty storage.
 */
export const test = base.extend<Fixtures>({
  now: [undefined, { option: true }],
  server: [
    async ({ request, now }, use) => {
      const at = now === undefined ? undefined : new Date(now).getTime()
      const reset = async () => {
        const res = await request.post('/__mock/reset', { data: at === undefined ? {} : { now: at } })
        expect(res.ok(), 'the stand-in server was reset').toBe(true)
      }
      await reset()
      await use({
        reset,
        fail: async (key, injection, times) =>
          void (await request.post('/__mock/fail', { data: { key, injection, times } })),
        release: async () => void (await request.post('/__mock/release')),
        requests: async () => (await (await request.get('/__mock/requests')).json()) as RecordedRequest[],
      })
    },
    { auto: true },
  ],
  page: async ({ page, now }, use) => {
    if (now !== undefined) await page.clock.install({ time: new Date(now).getTime() })
    await use(page)
  },
})

export interface RecordedRequest {
  key: string
  method: string
  path: string
  headers: Record<string, string>
  query: Record<string, string | string[]>
  body: unknown
}

export interface ServerControl {
  /** A fresh state again, its clock where the test's started. */
  reset(): Promise<void>
  fail(key: string, injection: Record<string, unknown>, times?: number): Promise<void>
  /** Lets the replies held by a `{ hold: true }` injection go on to their answers. */
  release(): Promise<void>
  requests(): Promise<RecordedRequest[]>
}

export { expect }

/** Opens the app (optionally at a page) and waits until the launch screen is gone. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + hash)
  await expect(page.locator('#launch')).toHaveCount(0)
}

/** Opens one widget alone in the test-only widget page. */
export async function openWidget(
  page: Page,
  name: string,
  props: Record<string, unknown> = {},
  slot?: string,
): Promise<void> {
  const q = new URLSearchParams({ widget: name, props: JSON.stringify(props) })
  if (slot) q.set('slot', slot)
  await page.goto(`/widget-test.html?${q}`)
  await page.waitForFunction(() => window.__widgetReady === true)
}

/** The page frame on top (visible). */
export function topPage(page: Page) {
  return page.locator('.page-frame:visible').last()
}

/** Signed headers for a direct call to the stand-in server. */
export function signedHeaders(token?: string): Record<string, string> {
  const nonce = 'e2eN0nce'
  const time = String(Date.now())
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'x-access-nonce': nonce,
    'x-access-time': time,
    'x-access-sign': signatureOf(nonce, time, DEFAULT_SIGN_KEY),
  }
  if (token) headers['x-access-token'] = token
  return headers
}

const SEED_PHONE = '13800138000'
const SEED_PASSWORD = 'abc123'

/** Signs the seeded user in on the stand-in server (the preview's, or the one at `base`) and returns the session record. */
export async function signInOnServer(
  request: APIRequestContext,
  base = '',
): Promise<{ token: string } & Record<string, unknown>> {
  const reply = await request.post(`${base}/user/login/pwd`, {
    headers: signedHeaders(),
    data: { account: SEED_PHONE, pwd: SEED_PASSWORD, platform: 30, device: 2, lat: null, lng: null },
  })
  const body = (await reply.json()) as { code: number; data: { token: string } & Record<string, unknown> }
  expect(body.code).toBe(0)
  return body.data
}

/**
 * Plants a session record where the app keeps it before any page script runs. With `once`, only
 * the first load of the tab gets it (a later sign-out stays signed out over reloads).
 */
export async function plantSession(
  page: Page,
  record: Record<string, unknown>,
  options: { once?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ([value, once]) => {
      if (once && sessionStorage.getItem('qv-e2e-planted')) return
      localStorage.setItem('qv:userInfo', value as string)
      if (once) sessionStorage.setItem('qv-e2e-planted', '1')
    },
    [JSON.stringify(record), !!options.once] as const,
  )
}

/**
 * A picture of the page as the test has just checked it, for a person to look at: written under
 * this test's own output folder of this run (test-results/run-<port>/…), so runs never write over
 * each other. Pictures still loading are waited for and animations are finished first, so it shows
 * the state, not a moment of a transition.
 */
export async function shot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  // A lazy picture off screen never loads; one on screen does.
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete || img.loading === 'lazy'))
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled', ...options })
}

/**
 * Resolves once the page has drawn its next frame and run the task after it: what an event just
 * handled (a tap, a scroll, a reply, a picture that failed) would have set going has had its turn,
 * so a check that it did nothing now says something.
 */
export async function afterNextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
}
