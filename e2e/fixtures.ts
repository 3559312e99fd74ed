import { test as base, expect, type Page } from '@playwright/test'

/** Every browser test starts on a fresh stand-in server state and an empty storage. */
export const test = base.extend<{ server: ServerControl }>({
  server: async ({ request }, use) => {
    await request.post('/__mock/reset')
    await use({
      reset: async () => void (await request.post('/__mock/reset')),
      fail: async (key, injection, times) => void (await request.post('/__mock/fail', { data: { key, injection, times } })),
      requests: async () => (await (await request.get('/__mock/requests')).json()) as RecordedRequest[],
    })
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
  reset(): Promise<void>
  fail(key: string, injection: Record<string, unknown>, times?: number): Promise<void>
  requests(): Promise<RecordedRequest[]>
}

export { expect }

/** Opens the app (optionally at a page) and waits until the launch screen is gone. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + hash)
  await expect(page.locator('#launch')).toHaveCount(0)
}

/** Opens one widget alone in the test-only widget page. */
export async function openWidget(page: Page, name: string, props: Record<string, unknown> = {}, slot?: string): Promise<void> {
  const q = new URLSearchParams({ widget: name, props: JSON.stringify(props) })
  if (slot) q.set('slot', slot)
  await page.goto(`/widget-test.html?${q}`)
  await page.waitForFunction(() => window.__widgetReady === true)
}

/** The page frame on top (visible). */
export function topPage(page: Page) {
  return page.locator('.page-frame:visible').last()
}
