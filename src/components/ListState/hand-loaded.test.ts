/*
 * Runs two pages that load a list by hand through the same failure and retry against a mock
 * server. Each case starts its own server and app, makes the list call fail, and then presses the
 * retry button in the error block. The app is held in `t` so that the hook can unmount it even
 * when an assertion throws.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer } from '@mock/app'

/** Lists that pages load by hand, with the list call and what marks one of their rows. */
const PAGES = [
  {
    name: 'delivery addresses',
    url: '/pages-sub-mine/address-manage/index',
    key: 'GET /address/query',
    row: '[data-test=address-card]',
  },
  {
    name: 'inspection reports',
    url: '/pages-sub-mine/inspection-report/index',
    key: 'GET /user/inspection/report/query',
    row: '[data-test=report-card]',
  },
]

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

describe('hand-loaded lists', () => {
  it.each(PAGES)('$name: a failed load says why and offers a retry that loads the rows', async ({ url, key, row }) => {
    const server = createMockServer()
    // The trailing 1 limits the failure to one call, so the retry reaches a server that answers.
    server.fail(key, { code: 500, msg: '服务繁忙' }, 1)
    t = await createTestApp({ server })
    t.signIn()
    await t.nav.navigateTo({ url })
    await t.flush()
    expect(t.topPage()!.querySelectorAll(row)).toHaveLength(0)
    // The expected text is the server's `msg` followed directly by the fixed retry wording.
    expect(t.text('[data-test=list-error]')).toBe('服务繁忙加载失败，点击重试')
    expect(t.ui.current?.kind).not.toBe('loading')
    await t.tap('[data-test=list-error] button')
    expect(server.requestsTo(key)).toHaveLength(2)
    expect(t.topPage()!.querySelectorAll(row).length).toBeGreaterThan(0)
    expect(t.topPage()!.querySelector('[data-test=list-error]')).toBeNull()
  })
})
