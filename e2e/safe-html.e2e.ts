import { afterNextFrame, expect, openWidget, shot, test } from './fixtures'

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

test('SafeHtml drops every known payload', async ({ page }) => {
  await openWidget(page, 'SafeHtml', { html: PAYLOADS.join('\n') })
  const root = page.locator('.safe-html')
  await expect(root).toContainText('hi')
  const found = await root.evaluate((el) => {
    const bad: string[] = []
    for (const node of Array.from(el.querySelectorAll('*'))) {
      const tag = node.tagName.toLowerCase()
      if (['script', 'iframe', 'object', 'embed', 'form', 'style', 'svg', 'math', 'noscript'].includes(tag))
        bad.push(tag)
      for (const a of Array.from(node.attributes)) {
        if (/^on/i.test(a.name)) bad.push(`${tag}[${a.name}]`)
        if (['href', 'src', 'action'].includes(a.name) && /^\s*(javascript|data|vbscript):/i.test(a.value))
          bad.push(`${tag}[${a.name}]`)
      }
    }
    return bad
  })
  expect(found).toEqual([])
  for (const id of ['#js1', '#js2', '#js3']) {
    const a = root.locator(id)
    if (await a.count()) await a.click()
  }
  // What would have run has had its turn: every picture has loaded or failed, the taps are handled
  // and a frame has been drawn after them.
  await expect.poll(() => root.evaluate((el) => Array.from(el.querySelectorAll('img')).every((img) => img.complete))).toBe(true)
  await afterNextFrame(page)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
})

test('SafeHtml keeps ordinary article markup', async ({ page }) => {
  const article =
    '<h3>春季养生</h3><p>早睡<b>早起</b>，<strong>多喝水</strong>，<em>少熬夜</em>。</p>' +
    '<p><img src="/pu/static/common/empty-data.svg" alt="配图" style="width:50%"></p>' +
    '<ul><li>一</li><li>二</li></ul><a href="https://example.com/more">更多</a>'
  await openWidget(page, 'SafeHtml', { html: article })
  const root = page.locator('.safe-html')
  await expect(root.locator('h3')).toHaveText('春季养生')
  await expect(root.locator('p')).toHaveCount(2)
  await expect(root.locator('b')).toHaveText('早起')
  await expect(root.locator('strong')).toHaveText('多喝水')
  await expect(root.locator('em')).toHaveText('少熬夜')
  await expect(root.locator('img')).toHaveAttribute('src', '/pu/static/common/empty-data.svg')
  await expect(root.locator('img')).toHaveAttribute('style', 'width: 50%')
  await expect(root.locator('li')).toHaveCount(2)
  const link = root.locator('a')
  await expect(link).toHaveAttribute('href', 'https://example.com/more')
  await expect(link).toHaveAttribute('target', '_blank')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
})

test('SafeHtml keeps inline text styles but lays nothing over the app', async ({ page }) => {
  const html =
    '<p class="styled" style="color: rgb(200, 0, 0); font-weight: bold; text-align: center">红字</p>' +
    '<div class="overlay" style="position: fixed; inset: 0; z-index: 99999; background-color: rgb(255, 255, 255)">请重新登录</div>' +
    '<div class="sticky" style="position:sticky;top:0;z-index:10">置顶</div>' +
    '<div class="shifted" style="position: absolute; top: 0; left: 0; width: 375px; height: 812px; transform: translateY(-100px)">盖住</div>'
  await openWidget(page, 'SafeHtml', { html })
  const root = page.locator('.safe-html')
  await expect(root.locator('.styled')).toHaveCSS('color', 'rgb(200, 0, 0)')
  await expect(root.locator('.styled')).toHaveCSS('font-weight', '700')
  await expect(root.locator('.styled')).toHaveCSS('text-align', 'center')
  for (const id of ['.overlay', '.sticky', '.shifted']) {
    await expect(root.locator(id)).toHaveCSS('position', 'static')
    await expect(root.locator(id)).toHaveCSS('z-index', 'auto')
    await expect(root.locator(id)).toHaveCSS('transform', 'none')
  }
  // The overlay's text is still there, in the flow below the red line, not over the page.
  const box = await root.locator('.overlay').boundingBox()
  const first = await root.locator('.styled').boundingBox()
  expect(box!.y).toBeGreaterThan(first!.y)
  expect(box!.height).toBeLessThan(100)
  await shot(page, 'safe-html')
})
