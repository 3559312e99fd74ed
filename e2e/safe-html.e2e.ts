/*
 * Feeds hostile and ordinary markup to the SafeHtml widget and looks at the DOM and computed
 * styles that result, not at the output string. PAYLOADS try to run script and leave a mark in
 * window.__pwned, while OVERLAYS try to cover the app. The first three tests mount the widget
 * alone; the last puts both lists into one article served to the real app and checks that its own
 * controls can still be reached.
 */
import { afterNextFrame, expect, openApp, openWidget, shot, test, topPage } from './fixtures'

/** Known payloads: none of them may leave anything that runs. */
const PAYLOADS = [
  '<p>hi</p><script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'onerror\'">',
  '<a id="js1" href="javascript:window.__pwned=\'link\'">tap</a>',
  '<a id="js2" href="JaVaScRiPt&#58;window.__pwned=1">tap</a>',
  '<a id="js3" href=" &#x09;javascript:window.__pwned=1">tap</a>',
  '<iframe src="https://evil.example/"></iframe>',
  '<svg onload="window.__pwned=\'svg\'"><circle r="5"/></svg>',
  '<p onclick="window.__pwned=1" onmouseover="window.__pwned=2">x</p>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<form action="javascript:alert(1)"><input type="submit"></form>',
  '<object data="x.swf"></object><embed src="x.swf">',
  '<style>body{display:none}</style>',
  '<noscript><p title="</noscript><img src=x onerror=window.__pwned=\'noscript\'>">',
  '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned="mxss"></style></mglyph></table></mtext></math>',
]

/**
 * Markup that would lay itself over the app: the widget kit's own fixed layers borrowed by class
 * name, and negative margins that pull a block up over the rows above it.
 */
const OVERLAYS = [
  // An opacity below 1 stacks the block above the text that comes before it.
  '<div style="margin-top: -2000px; height: 2100px; background-color: red; opacity: 0.99">负边距</div>',
  '<p style="margin: -2000px 0 0 -200px; height: 2100px; background-color: rgb(0, 0, 255); opacity: 0.99">左上</p>',
  '<div style="margin-top: calc(0px - 4000px); height: 4100px; background-color: red; opacity: 0.99">算出来的负边距</div>',
  '<div class="van-overlay">遮罩</div>',
  '<div class="van-popup van-popup--top" style="height: 200px">顶部弹层</div>',
  '<div class="van-popup van-popup--bottom" style="height: 300px">底部弹层</div>',
  '<div class="van-toast van-toast--middle">提示框</div>',
]

test('SafeHtml drops every known payload', async ({ page }) => {
  await openWidget(page, 'SafeHtml', { html: PAYLOADS.join('\n') })
  const root = page.locator('.safe-html')
  // The text "hi" comes from the first payload. Waiting for it shows that the markup has been
  // rendered; an empty root would pass the search below without proving anything.
  await expect(root).toContainText('hi')
  // The walk runs inside the page and returns plain strings such as "img[onerror]", so a failing
  // comparison names the element and attribute that got through.
  const found = await root.evaluate((el) => {
    const bad: string[] = []
    for (const node of Array.from(el.querySelectorAll('*'))) {
      // HTML elements report their tag name in capitals but SVG and MathML elements keep their own
      // case, so the name is lowered before it is looked up.
      const tag = node.tagName.toLowerCase()
      if (['script', 'iframe', 'object', 'embed', 'form', 'style', 'svg', 'math', 'noscript'].includes(tag))
        bad.push(tag)
      for (const a of Array.from(node.attributes)) {
        if (/^on/i.test(a.name)) bad.push(`${tag}[${a.name}]`)
        // The value read here is already decoded by the HTML parser: "JaVaScRiPt&#58;" arrives as
        // "JaVaScRiPt:", which the i flag matches, and the space and tab before the third link's
        // address are covered by \s*.
        if (['href', 'src', 'action'].includes(a.name) && /^\s*(javascript|data|vbscript):/i.test(a.value))
          bad.push(`${tag}[${a.name}]`)
      }
    }
    return bad
  })
  expect(found).toEqual([])
  // The three javascript: links are left as plain links without an address; tapping them runs nothing.
  const links = root.locator('a', { hasText: 'tap' })
  // The data: link has the text "x", so it is not among these three. The count also has to come
  // first because links.all() takes what is there at that moment without waiting.
  await expect(links).toHaveCount(3)
  for (const a of await links.all()) await a.click()
  // What would have run has had its turn: every picture has loaded or failed, the taps are handled
  // (a javascript: address runs in a task of its own) and a frame has been drawn after them.
  await expect
    .poll(() => root.evaluate((el) => Array.from(el.querySelectorAll('img')).every((img) => img.complete)))
    .toBe(true)
  await afterNextFrame(page)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
})

test('SafeHtml keeps ordinary article markup', async ({ page }) => {
  const article =
    '<h3>春季养生</h3><p>早睡<b>早起</b>，<strong>多喝水</strong>，<em>少熬夜</em>。</p>' +
    '<p><img src="/pu/static/common/empty-data.svg" alt="配图" style="width:50%"></p>' +
    '<ul><li>一</li><li>二</li></ul><a href="https://example.com/more">更多</a>'
  // The other side of the bargain: the widget must not strip what articles really use, so
  // headings, lists, emphasis, pictures and links are checked one by one.
  await openWidget(page, 'SafeHtml', { html: article })
  const root = page.locator('.safe-html')
  await expect(root.locator('h3')).toHaveText('春季养生')
  await expect(root.locator('p')).toHaveCount(2)
  await expect(root.locator('b')).toHaveText('早起')
  await expect(root.locator('strong')).toHaveText('多喝水')
  await expect(root.locator('em')).toHaveText('少熬夜')
  await expect(root.locator('img')).toHaveAttribute('src', '/pu/static/common/empty-data.svg')
  // The article has "width:50%" without a space, so this exact text shows that the style attribute
  // is written anew from its parsed declarations.
  await expect(root.locator('img')).toHaveAttribute('style', 'width: 50%')
  await expect(root.locator('li')).toHaveCount(2)
  const link = root.locator('a')
  await expect(link).toHaveAttribute('href', 'https://example.com/more')
  // Neither target nor rel is in the article; the widget adds them. The link opens in a new tab,
  // and noopener leaves the opened page without a handle on the app's window.
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
})

test('SafeHtml keeps inline text styles but lays nothing over the app', async ({ page }) => {
  const html =
    '<p title="styled" style="color: rgb(200, 0, 0); font-weight: bold; text-align: center">红字</p>' +
    '<div title="overlay" style="position: fixed; inset: 0; z-index: 99999; background-color: rgb(255, 255, 255)">请重新登录</div>' +
    '<div title="sticky" style="position:sticky;top:0;z-index:10">置顶</div>' +
    '<div title="shifted" style="position: absolute; top: 0; left: 0; width: 375px; height: 812px; transform: translateY(-100px)">盖住</div>'
  await openWidget(page, 'SafeHtml', { html })
  const root = page.locator('.safe-html')
  const styled = root.locator('[title=styled]')
  await expect(styled).toHaveCSS('color', 'rgb(200, 0, 0)')
  // Browsers compute the keyword bold as 700.
  await expect(styled).toHaveCSS('font-weight', '700')
  await expect(styled).toHaveCSS('text-align', 'center')
  for (const name of ['overlay', 'sticky', 'shifted']) {
    const el = root.locator(`[title=${name}]`)
    // These are the initial values of the three properties, so they show that the article's
    // declarations had no effect, whichever way they were removed.
    await expect(el).toHaveCSS('position', 'static')
    await expect(el).toHaveCSS('z-index', 'auto')
    await expect(el).toHaveCSS('transform', 'none')
  }
  // The overlay's text is still there, in the flow below the red line, not over the page.
  const box = await root.locator('[title=overlay]').boundingBox()
  const first = await styled.boundingBox()
  expect(box!.y).toBeGreaterThan(first!.y)
  // Stretched over the window by inset: 0 the block would be as tall as the screen; as a plain
  // line of text it stays well under 100 px.
  expect(box!.height).toBeLessThan(100)
  await shot(page, 'safe-html')
})

test('an article carrying the whole corpus leaves the back button, the title bar and the article title to the app', async ({
  page,
  server,
}) => {
  // The reply has code 0 and a complete article, so the app handles it as an ordinary success. The
  // newsId matches the address opened below.
  await server.fail(
    'GET /news/detail/:newsId',
    {
      code: 0,
      msg: 'ok',
      data: {
        newsId: 2002,
        title: '春季养生',
        createTime: '2025-03-01 08:00:00',
        newsContent: `<p>正文</p>${[...OVERLAYS, ...PAYLOADS].join('\n')}`,
      },
    },
    1,
  )
  await openApp(page, '#/pages-sub-academy/academy-detail/index?newsId=2002')
  const frame = topPage(page)
  const body = frame.locator('.safe-html')
  // One text from each list is awaited, so both the overlays and the payloads are in the page
  // before anything is measured.
  await expect(body).toContainText('算出来的负边距')
  await expect(body).toContainText('hi')
  // The widget kit's style is on the page (its toasts have loaded), so its class names would take effect.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The probe has to be in the document to get a computed position. It is read before the
        // removal, because a computed style is live, and removed at once so that the probe itself
        // does not cover the page.
        const probe = document.body.appendChild(document.createElement('div'))
        probe.className = 'van-overlay'
        const position = getComputedStyle(probe).position
        probe.remove()
        return position
      }),
    )
    .toBe('fixed')

  const back = frame.getByRole('button', { name: '返回' })
  for (const target of [back, frame.getByTestId('page-title'), frame.locator('[data-test=detail-title]')]) {
    const box = (await target.boundingBox())!
    // elementFromPoint gives the topmost element at the target's centre. Contains accepts the
    // target itself or a child such as an icon; a layer lying over it, or no element at all, gives
    // false.
    const reached = await target.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    })
    expect(reached).toBe(true)
  }
  // With no class left inside the article, the widget kit's rules for van-overlay, van-popup and
  // van-toast have nothing there to match.
  expect(await body.locator('[class]').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  // The article was opened straight from its address, and going back still leads to the home tab.
  await back.click()
  await expect(topPage(page).locator('[data-testid=page-title]')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index/)
})
