import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createWebPlatform } from './web'
import type { RouteDef } from './nav'

const page = defineComponent({ render: () => null })

describe('web platform: the parts loaded after the first frame', () => {
  it('opens the entry page at once, makes other pages wait for the parts, and throws on a part reached too early', async () => {
    const entryLoad = vi.fn(async () => page)
    const otherLoad = vi.fn(async () => page)
    const routes: RouteDef[] = [
      { path: 'pages/index/index', title: '首页', component: entryLoad },
      { path: 'pages/mine/index', title: '我的', component: otherLoad },
    ]
    const platform = createWebPlatform(routes, { entryPage: 'pages/index/index' })
    const entry = platform.nav.routes.get('pages/index/index')!
    const other = platform.nav.routes.get('pages/mine/index')!
    // The entry page's loader is the route's own: nothing in between.
    expect(entry.component).toBe(entryLoad)
    expect(() => platform.canvas.measureText('中', 14)).toThrow(/"canvas" was used before it loaded/)

    await expect(other.component!()).resolves.toBe(page)
    // The page's loader resolved only together with the parts: they are usable now.
    expect(typeof platform.canvas.measureText).toBe('function')
    expect(platform.im.getInstance).toBeTypeOf('function')
    expect(otherLoad).toHaveBeenCalledTimes(1)
    await platform.ready!()
    expect(Object.keys(platform)).toEqual(expect.arrayContaining(['im', 'rtc', 'share', 'webview', 'media', 'provider', 'course', 'canvas']))
  })
})
