import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { PAGE_LOAD_FAILED_TEXT } from '@/platform/nav'
import { recorder } from '@/testing/fixtures'

/** Page files whose code does not arrive (a refused or failed chunk request) until taken out again. */
const refused = vi.hoisted(() => new Set<string>())

vi.mock('@/page-files', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/page-files')>()
  const pageFiles = Object.fromEntries(
    Object.entries(real.pageFiles).map(([file, load]) => [
      file,
      () =>
        refused.has(file)
          ? Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${file}`))
          : load(),
    ]),
  )
  return { pageFiles }
})

const ACADEMY = 'pages/academy/academy'
const ABOUT = 'pages-sub-mine/about-us/index'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  refused.clear()
  vi.restoreAllMocks()
})

const quiet = () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
}
const routes = () => t!.nav.getCurrentPages().map((p) => p.route)
const onScreen = () =>
  [...t!.root.querySelectorAll<HTMLElement>('.page-frame')]
    .filter((f) => f.style.display !== 'none')
    .map((f) => f.dataset.route)
const failToasts = () => t!.ui.toasts.filter((x) => x.title === PAGE_LOAD_FAILED_TEXT)

describe('a page whose code does not load', () => {
  it('named by the address as a tab: the entry page opens under one toast, and the tab opens at the next tap', async () => {
    quiet()
    refused.add(`./routes/${ACADEMY}.vue`)
    t = await createTestApp({ hash: `#/${ACADEMY}` })
    expect(routes()).toEqual(['pages/index/index'])
    expect(onScreen()).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
    expect(failToasts()).toHaveLength(1)

    refused.clear()
    await t.tap('[data-tab="2"]')
    await t.nav.whenIdle()
    await t.flush()
    expect(onScreen()).toEqual([ACADEMY])
    expect(failToasts()).toHaveLength(1)
  })

  it('typed while another page is shown: that page stays with its address, and the same address opens it later', async () => {
    quiet()
    t = await createTestApp({ extraRoutes: [{ path: 'test/a', component: recorder('A') }] })
    await t.nav.navigateTo({ url: '/test/a' })
    refused.add(`./routes/${ABOUT}.vue`)
    window.location.hash = `#/${ABOUT}`
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await t.nav.whenIdle()
    await t.flush()
    expect(routes()).toEqual(['pages/index/index', 'test/a'])
    expect(onScreen()).toEqual(['test/a'])
    expect(window.location.hash).toBe('#/test/a')
    expect(failToasts()).toHaveLength(1)

    refused.clear()
    window.location.hash = `#/${ABOUT}`
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await t.nav.whenIdle()
    await t.flush()
    expect(onScreen()).toEqual([ABOUT])
  })
})
