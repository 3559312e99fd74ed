import type { CDPSession, Page } from '@playwright/test'
import { expect, shot, test } from './fixtures'

const ITEMS = ['#c0', '#3d8bd4', '#5aa469'].map(
  (bg, i) =>
    `<div style="background:${bg === '#c0' ? '#c39c6b' : bg};color:#fff;font-size:32px;display:flex;align-items:center;justify-content:center;height:100%">第 ${i + 1} 张</div>`,
)

/** The carousel in the widget page with three real `esc-swiper-item`s in its slot. */
async function openCarousel(page: Page, props: Record<string, unknown> = {}) {
  const q = new URLSearchParams({
    widget: 'EscSwiper',
    props: JSON.stringify({
      mode: '2d',
      autoplay: false,
      circular: false,
      width: 750,
      height: 500,
      itemWidth: 750,
      itemHeight: 500,
      space: 0,
      ...props,
    }),
    item: 'EscSwiper/EscSwiperItem',
    items: JSON.stringify(ITEMS),
  })
  await page.goto(`/widget-test.html?${q}`)
  await page.waitForFunction(() => window.__widgetReady === true)
  await expect(page.locator('.esc-swiper-item')).toHaveCount(3)
}

const events = (page: Page) => page.evaluate(() => window.__widgetEvents.map((e) => `${e.name}(${e.args.join(',')})`))
const clearEvents = (page: Page) => page.evaluate(() => void (window.__widgetEvents.length = 0))
const trackLeft = (page: Page) => page.locator('.esc-swiper__track').evaluate((el) => el.getBoundingClientRect().left)

/** The longest move of the strip after a release (its `duration`, 500 ms, and a margin). */
const MOVE_MS = 600

/**
 * A real finger: touch start, moves every `step` ms along the points, touch end, then the strip's
 * move to its place. The page's clock is paused (see the test): the steps and the move pass on it
 * exactly, so the carousel reads the same speed in every run.
 */
async function swipe(
  cdp: CDPSession,
  page: Page,
  from: [number, number],
  points: [number, number][],
  step: number,
  beforeEnd?: () => Promise<void>,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] })
  for (const [x, y] of points) {
    await page.clock.runFor(step)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  if (beforeEnd) await beforeEnd()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.clock.runFor(MOVE_MS)
}

test.describe('carousel with touch', () => {
  test.use({ hasTouch: true, viewport: { width: 375, height: 812 } })

  test('a finger drags the strip one for one in rpx and a swipe steps to the next item', async ({ page }) => {
    await page.clock.install()
    await openCarousel(page)
    // From here on the page's time moves only as the swipes move it.
    await page.clock.pauseAt(Date.now() + 60_000)
    const cdp = await page.context().newCDPSession(page)
    await shot(page, 'carousel-start')
    expect(await trackLeft(page)).toBe(0)
    // the browser leaves every move on the track to the carousel, so each can be cancelled
    await expect(page.locator('.esc-swiper__track')).toHaveCSS('touch-action', 'none')

    // Slow drag of 100 px to the left: the strip follows by 100 rpx (50 px on a 375 px screen),
    // and the slow release snaps back.
    await swipe(
      cdp,
      page,
      [300, 200],
      [
        [280, 200],
        [240, 200],
        [200, 200],
      ],
      400,
      async () => {
        expect(await trackLeft(page)).toBeCloseTo(-50, 0)
      },
    )
    await expect.poll(() => trackLeft(page)).toBe(0)
    // no index change; the snap back ends on the first item, which reports itself again
    await expect.poll(() => events(page)).toEqual(['item0:currentChange(0)'])
    await clearEvents(page)

    // Quick flick of 250 px: steps to the second item.
    await swipe(
      cdp,
      page,
      [330, 200],
      [
        [250, 200],
        [160, 200],
        [80, 200],
      ],
      20,
    )
    await expect.poll(() => events(page)).toEqual(['update:current(1)', 'change(1)', 'item1:currentChange(1)'])
    await expect.poll(() => trackLeft(page)).toBe(-375)
    // the current item stands 50 rpx (25 px) right of its place
    expect(
      await page
        .locator('.esc-swiper-item')
        .nth(1)
        .evaluate((el) => el.getBoundingClientRect().left),
    ).toBe(25)
    await shot(page, 'carousel-after-swipe')

    // A vertical start fixes the direction: the strip stays while the finger then goes sideways.
    await swipe(
      cdp,
      page,
      [200, 200],
      [
        [200, 230],
        [150, 230],
        [100, 230],
      ],
      200,
      async () => {
        expect(await trackLeft(page)).toBe(-375)
      },
    )
    await clearEvents(page)

    // Tapping the current item emits its click; the other items are not current.
    await page.locator('.esc-swiper-item').nth(1).tap()
    await page.locator('.esc-swiper-item').nth(2).tap()
    await expect.poll(() => events(page)).toEqual(['item1:click(click)'])
  })
})

test('a desktop mouse swipes too', async ({ page }) => {
  await openCarousel(page)
  await page.mouse.move(330, 200)
  await page.mouse.down()
  await page.mouse.move(250, 200, { steps: 2 })
  await page.mouse.move(60, 200, { steps: 2 })
  await page.mouse.up()
  await expect.poll(() => events(page)).toEqual(['update:current(1)', 'change(1)', 'item1:currentChange(1)'])
  await expect.poll(() => trackLeft(page)).toBe(-375)
})
