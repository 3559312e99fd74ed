/*
 * Builds browser platforms with createWebPlatform and checks what their callers rely on. The first
 * suite follows the route loaders: the entry page keeps its own, another page's loader also waits
 * for ready(), and the late parts turn from throwing getters into usable ones. Its steps must stay
 * in this order, because once the parts have loaded, the early throw can no longer be seen on that
 * platform. The second suite covers the tab storage and the payment flag.
 */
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
    // The getter itself throws while the late parts are still null, so measureText is not reached.
    expect(() => platform.canvas.measureText('中', 14)).toThrow(/"canvas" was used before it loaded/)

    await expect(other.component!()).resolves.toBe(page)
    // The page's loader resolved only together with the parts: they are usable now.
    expect(typeof platform.canvas.measureText).toBe('function')
    expect(platform.im.getInstance).toBeTypeOf('function')
    expect(otherLoad).toHaveBeenCalledTimes(1)
    // Returns the promise the page's loader already started, so the parts are not built a second
    // time.
    await platform.ready!()
    expect(Object.keys(platform)).toEqual(
      expect.arrayContaining(['im', 'rtc', 'share', 'webview', 'media', 'provider', 'course', 'canvas']),
    )
  })
})

describe('web platform: what a browser tab keeps and pays', () => {
  it('keeps the tab storage in the tab (not across tabs), falls back to memory when refused, and has no WeChat payment', () => {
    const platform = createWebPlatform([])
    platform.tabStorage.set('patientData', { patientId: 5001 })
    expect(JSON.parse(window.sessionStorage.getItem('qv:patientData')!)).toEqual({ patientId: 5001 })
    expect(window.localStorage.getItem('qv:patientData')).toBeNull()
    window.sessionStorage.clear()

    // Reading the window property itself throws here, so the fallback must cover getting the store
    // and not just writing to it.
    const refused = vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    const locked = createWebPlatform([])
    expect(locked.tabStorage.set('clinicData', { clinicId: 801 })).toBe(true)
    expect(locked.tabStorage.get('clinicData')).toEqual({ clinicId: 801 })
    refused.mockRestore()

    expect(platform.pay.wxPayAvailable).toBe(false)
  })
})
