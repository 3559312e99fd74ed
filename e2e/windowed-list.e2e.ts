import type { CDPSession, Locator, Page } from '@playwright/test'
import { expect, openApp, test, topPage } from './fixtures'

// The doctor list pages through the stand-in's 36 doctors, 10 a page, and draws only the cards
// near the visible part of its scrolling area.
const DOCTORS = 36
const LIST = '.page-frame[data-route="pages-sub-index/online-inquiry/index"]'

test.use({ hasTouch: true })

const scroller = (page: Page) => page.locator(`${LIST} .tal-scroll-view__scroller`)
const cards = (page: Page) => page.locator(`${LIST} [data-test=doctor-item]`)
/** The pages the list asked for (the home tab beneath asks for doctors too, without a search word). */
const pagesAsked = async (server: { requests(): Promise<{ key: string; body: unknown }[]> }) =>
  (await server.requests())
    .filter((r) => r.key === 'POST /doctor/query' && 'searchWord' in (r.body as object))
    .map((r) => (r.body as { pageNum: number }).pageNum)

/** Scrolls the list to its end, page after page, until the end text shows. */
async function scrollToEnd(page: Page) {
  await expect
    .poll(
      () =>
        scroller(page).evaluate((el) => {
          el.scrollBy(0, el.scrollHeight)
          return el.querySelector('.van-list__finished-text')?.textContent?.trim() ?? ''
        }),
      { timeout: 15000 },
    )
    .toBe('--暂无数据--')
}

/** The cards on screen, top to bottom: their names and where they stand. */
const onScreen = (list: Locator) =>
  list.evaluate((el) => {
    const box = el.getBoundingClientRect()
    return [...el.querySelectorAll('[data-test=doctor-item]')]
      .map((c) => ({
        name: c.querySelector('[data-test=doctor-name]')?.textContent ?? '',
        top: Math.round(c.getBoundingClientRect().top),
      }))
      .filter((c) => c.top >= box.top && c.top < box.bottom)
  })

/**
 * The list stands: its offset and the cards on screen are the same over two frames, and the rows
 * take taps again (while a scroll goes on the windowed rows let taps pass through to the list).
 */
const standing = (page: Page) =>
  scroller(page).evaluate(async (el) => {
    const look = () =>
      `${el.scrollTop}|${[...el.querySelectorAll('[data-test=doctor-item]')].map((c) => Math.round(c.getBoundingClientRect().top)).join(',')}`
    const first = look()
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const row = el.querySelector('[data-test=doctor-item]')
    return look() === first && !!row && getComputedStyle(row).pointerEvents !== 'none'
  })

/** A finger pulling the list down from its top by `dy` px. */
async function pullDown(cdp: CDPSession, page: Page, dy: number) {
  const box = (await scroller(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let k = 1; k <= 10; k++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * k) / 10 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('a windowed list keeps its end rule, its place after back and its pull-down', async ({ page, server }) => {
  await openApp(page, '#/pages-sub-index/online-inquiry/index')
  await expect(cards(page).first()).toBeVisible()

  // The end rule: pages 1 to 4 once each, the last brings 6, the end text shows and nothing more is asked.
  await scrollToEnd(page)
  await expect(cards(page).last().locator('[data-test=doctor-name]')).toBeVisible()
  expect(await pagesAsked(server)).toEqual([1, 2, 3, 4])
  // Windowed: the whole list is loaded, a part of it is drawn.
  const drawn = await cards(page).count()
  expect(drawn).toBeGreaterThan(0)
  expect(drawn).toBeLessThan(DOCTORS)

  // Its place after back: half-way down, open a card on screen, come back to the same cards where they stood.
  await scroller(page).evaluate((el) => el.scrollTo(0, Math.round(el.scrollHeight / 2)))
  // Cards drawn there for the first time are measured, and the list may move to keep them in place: wait until it stands.
  await expect.poll(() => standing(page)).toBe(true)
  const offset = await scroller(page).evaluate((el) => el.scrollTop)
  const before = await onScreen(scroller(page))
  expect(before.length).toBeGreaterThan(1)
  // A tap where the card stands (a locator's click would first scroll it fully into view).
  const box = (await scroller(page).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, before[1].top + 20)
  await expect(page).toHaveURL(/#\/pages-sub-index\/online-inquiry\/doctor-detail\/index\?doctorId=/)
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(page.locator(LIST)).toBeVisible()
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(offset)
  await expect.poll(() => onScreen(scroller(page))).toEqual(before)
  expect(await pagesAsked(server)).toEqual([1, 2, 3, 4])

  // Pull-down at the top: page 1 again, the end text gone, and paging goes on from there.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
  const cdp = await page.context().newCDPSession(page)
  await pullDown(cdp, page, 240)
  await expect.poll(() => pagesAsked(server)).toEqual([1, 2, 3, 4, 1])
  await expect(page.locator(`${LIST} .van-list__finished-text`)).toHaveCount(0)
  await scrollToEnd(page)
  expect(await pagesAsked(server)).toEqual([1, 2, 3, 4, 1, 2, 3, 4])
})
