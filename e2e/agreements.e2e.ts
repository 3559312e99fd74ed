/*
 * Registers one test for each agreement page, which scrolls the text to its end and measures
 * whether the last characters are in view. The server's request count is taken once the launch is
 * quiet and compared at the end.
 */
import { expect, openApp, shot, test, topPage } from './fixtures'

const PAGES = [
  ['user-agreement', '用户协议', '本协议自您同意之日起生效。'],
  ['privacy-agreement', '隐私协议', '生效日期：'],
  ['risk-informing', '风险告知书', '6. 我是就诊人本人'],
] as const

for (const [name, title, lastWords] of PAGES) {
  test(`the ${name} page scrolls to its last line and sends nothing`, async ({ page, server }) => {
    await openApp(page, `#/pages-sub-agreement/${name}/index?from=login&token=x`)
    const frame = topPage(page)
    await expect(frame.getByTestId('page-title')).toHaveText(title)
    const scroll = frame.getByTestId('agreement-scroll')
    // Whatever the app's own launch asked is over; from here on the page is alone.
    await page.waitForLoadState('networkidle')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    const before = (await server.requests()).length
    await shot(page, `agreement-${name}-top`)

    // The background stays put while the text moves.
    const bgBefore = await frame.locator('.agreement__bg').boundingBox()
    // The target lies past the furthest scroll position, and the browser stops at the end.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // scrollTop can be fractional: 399.6 + 600 = 999.6 is rounded up to meet a height of 1000.
    await expect
      .poll(() => scroll.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight))
      .toBe(true)
    expect(await frame.locator('.agreement__bg').boundingBox()).toEqual(bgBefore)

    // The last characters of the text sit wholly inside the visible scroll area.
    const end = await scroll.evaluate((el) => {
      // Walks the text nodes and keeps the last that is not blank, as markup often ends in
      // whitespace.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      let last: Text | null = null
      for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent!.trim()) last = n as Text
      const text = last!.textContent!.trimEnd()
      const range = document.createRange()
      // Covers the last 8 characters, or all of a shorter text: length 20 gives 12 to 20, length 5
      // gives 0 to 5. Only the end was trimmed, so offsets still fit the node.
      range.setStart(last!, Math.max(0, text.length - 8))
      range.setEnd(last!, text.length)
      const r = range.getBoundingClientRect()
      const box = el.getBoundingClientRect()
      return {
        line: last!.textContent!.trim().split('\n').pop(),
        top: r.top,
        bottom: r.bottom,
        boxTop: box.top,
        boxBottom: Math.min(box.bottom, innerHeight),
      }
    })
    expect(end.line).toContain(lastWords)
    expect(end.bottom).toBeLessThanOrEqual(end.boxBottom)
    expect(end.top).toBeGreaterThanOrEqual(end.boxTop)
    await shot(page, `agreement-${name}-end`)
    expect((await server.requests()).length).toBe(before)
  })
}
