/*
 * Checks how browser state becomes a network type, window measurements and share results. The
 * network and window cases override single getters on the real globals, while the share cases
 * replace the whole navigator or pass in a small object with or without a share function. Those
 * overrides reach beyond one test, so each test ends by undoing them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebSystem, networkTypeOf } from './system'
import { createWebShare, SHARE_UNAVAILABLE_MSG, type ShareOptions } from './share'

// Both calls are needed: restoring mocks puts spied getters back but leaves a navigator replaced
// by stubGlobal in place.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('network type of a browser connection', () => {
  // Being offline outranks the reported type, so false with wifi gives none. A cellular connection
  // is named by its effective type, 3g here, and slow-2g falls back to unknown.
  it.each([
    [true, undefined, 'unknown'],
    // Desktop Chromium: no type, an effective type from the line speed.
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, { type: 'wifi', effectiveType: '4g' }, 'wifi'],
    [true, { type: 'ethernet', effectiveType: '4g' }, 'ethernet'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, 'unknown'],
    [true, { type: 'bluetooth' }, 'unknown'],
    [false, { type: 'wifi' }, 'none'],
  ] as const)('online %s, connection %j: %s', (online, conn, type) => {
    expect(networkTypeOf(online, conn)).toBe(type)
  })

  it('tells its listener on going offline and online, until unsubscribed', () => {
    const seen: string[] = []
    const off = createWebSystem().onNetworkStatusChange((s) => seen.push(`${s.isConnected}:${s.networkType}`))
    // Dispatching an event does not change navigator.onLine, so the getter is set before each one.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    onLine.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    off()
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual(['false:none', 'true:unknown'])
  })
})

describe('system information of a browser window', () => {
  it('takes the window as the screen, so a page without a bottom inset has no safe-area height', () => {
    // The two heights differ on purpose: 812 can only come from the window, 1080 only from the
    // screen.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812)
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(1080)
    const info = createWebSystem().getSystemInfo()
    expect(info.screenHeight).toBe(812)
    expect(info.screenHeight - info.safeArea.bottom).toBe(0)
  })
})

describe('web share', () => {
  const card: ShareOptions = {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: 'Quorvel中医',
    miniProgram: { id: '', path: '/p?videoId=7', type: 0, webUrl: 'https://h5.example/p?videoId=7' },
  }

  it('hands the web address to the system share sheet; an abandoned sheet is a cancel', async () => {
    // The first call shares, the second rejects with AbortError, the name browsers use for a
    // dismissed sheet.
    const sheet = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(Object.assign(new Error('x'), { name: 'AbortError' }))
    vi.stubGlobal('navigator', { share: sheet })
    const share = createWebShare()
    await share.share(card)
    expect(sheet).toHaveBeenCalledWith({ title: 'Quorvel中医', text: undefined, url: 'https://h5.example/p?videoId=7' })
    await expect(
      share.share({ provider: 'weixin', type: 0, title: 't', summary: 's', href: 'https://h5.example/' }),
    ).rejects.toEqual({ errMsg: 'share:fail cancel' })
  })

  it('without a share sheet, or without an address, refuses as unavailable', async () => {
    await expect(createWebShare({}).share(card)).rejects.toEqual({ errMsg: SHARE_UNAVAILABLE_MSG })
    const sheet = vi.fn()
    // The card has no href, so dropping miniProgram leaves it without an address.
    await expect(createWebShare({ share: sheet }).share({ ...card, miniProgram: undefined })).rejects.toEqual({
      errMsg: SHARE_UNAVAILABLE_MSG,
    })
    expect(sheet).not.toHaveBeenCalled()
  })
})
