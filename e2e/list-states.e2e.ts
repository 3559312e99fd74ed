import type { Page } from '@playwright/test'
import { expect, openApp, plantSession, shot, signInOnServer, test, topPage } from './fixtures'

const RETRY = '加载失败，点击重试'

/**
 * Holds the list requests of `path` whose body `mine` picks (the page's own, not the entry page's
 * previews) until the returned release is called.
 */
async function holdList(
  page: Page,
  path: string,
  mine: (body: Record<string, unknown>) => boolean,
): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(`**/user${path}`, async (route) => {
    if (mine((route.request().postDataJSON() ?? {}) as Record<string, unknown>)) await held
    await route.continue()
  })
  return release
}

test('a slow first page shows its loading state alone; the empty view waits for an empty answer', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  // The doctor list sends its whole filter (the search word with it); the entry page's doctors do not.
  const releaseDoctors = await holdList(page, '/doctor/query', (body) => 'searchWord' in body)
  await openApp(page, '#/pages-sub-index/online-inquiry/index')
  let top = topPage(page)
  await expect(top.getByText('加载中 ...')).toBeVisible()
  await expect(top.getByText('暂无医生')).toHaveCount(0)
  await shot(page, 'list-loading-doctors')
  releaseDoctors()
  await expect(top.locator('[data-test=doctor-item]').first()).toBeVisible()
  await expect(top.getByText('暂无医生')).toHaveCount(0)

  // The academy tab asks for pages of 10; the entry page's article preview for fewer.
  const releaseArticles = await holdList(page, '/news/query', (body) => body.pageSize === 10)
  await page.goBack()
  await page.locator('.page-frame:visible .tab-bar [data-tab="2"]').click()
  await expect(page).toHaveURL(/#\/pages\/academy\/academy$/)
  top = topPage(page)
  await expect(top.getByText('加载中 ...')).toBeVisible()
  await expect(top.getByText('暂无数据')).toHaveCount(0)
  releaseArticles()
  await expect(top.locator('.academy-page__row').first()).toBeVisible()
  // A category whose answer is empty shows "暂无数据" once the answer came.
  await server.fail('POST /news/query', { code: 0, msg: 'ok', data: { list: [], total: 0 } }, 1)
  await top.getByRole('tab', { name: '经络穴位' }).click()
  await expect(top.locator('.empty-view')).toHaveText('暂无数据')
  await expect(top.getByText('加载中 ...')).toHaveCount(0)
})

test('a failed list shows its error state without "暂无数据" and loads from its button; so does the family list', async ({
  page,
  request,
  server,
}) => {
  await plantSession(page, await signInOnServer(request))
  await server.fail('POST /chargeOrder/query', { code: 500, msg: '服务繁忙' }, 1)
  await openApp(page, '#/pages-sub-mine/charge/index')
  let top = topPage(page)
  const error = top.getByRole('alert')
  await expect(error).toContainText('服务繁忙')
  await expect(error.getByRole('button', { name: RETRY })).toBeVisible()
  await expect(top.getByText('暂无数据')).toHaveCount(0)
  await shot(page, 'list-failed-records')
  await error.getByRole('button', { name: RETRY }).click()
  await expect(top.getByTestId('record-row').first()).toBeVisible()
  await expect(top.getByRole('alert')).toHaveCount(0)

  await server.fail('GET /patient/list', { status: 500 }, 1)
  await openApp(page, '#/pages-sub-mine/family-record/index')
  top = topPage(page)
  await expect(top.getByRole('alert')).toContainText('服务内部错误')
  await expect(top.locator('[data-test=member-card]')).toHaveCount(0)
  await shot(page, 'list-failed-family')
  await top.getByRole('button', { name: RETRY }).click()
  await expect(top.locator('[data-test=member-card]').first()).toBeVisible()
  await expect(top.getByRole('alert')).toHaveCount(0)
})
