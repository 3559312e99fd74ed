/*
 * Drives the location picker and the location viewer in a full test app, checking which addresses
 * reach the fake webview and what is sent to the chat. The picker is entered from the home page,
 * so going back has a page to land on, and a spy takes the place of the store's send. The viewer
 * is covered in three steps: the address builder alone, the page that opens its result, and the
 * host check that decides what may be opened. One shared variable holds the app, and it is
 * unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { H5_HOST, MAP_HOST, OFFICIAL_ACCOUNT_URL } from '@/config'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createFakeWebview } from '@/platform/webview'
import { useOnlineTalkStore } from '@/store/module/online-talk'
import { markerUrl } from '../components/location-webview'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

const PICKER = '#/pages-sub-consultation/online-talk/app-choose-location-webview'

async function openPicker() {
  t = await createTestApp({ hash: '#/pages/index/index' })
  // The spy is set before the navigation, so a send made as early as the page's mount would be
  // counted too. It resolves at once without running the real send.
  const send = vi.spyOn(useOnlineTalkStore(t.pinia), 'sendGeoLocationMsg').mockResolvedValue({} as never)
  await t.nav.navigateTo({ url: PICKER.slice(1) })
  await t.flush()
  return send
}

/**
 * The coordinates are typed `unknown` so that a test can pass a string or NaN in their place.
 */
const place = (lat: unknown, lng: unknown, poiname = '西湖馆', poiaddress = '文三路 90 号') => ({
  location: { latlng: { lat, lng }, poiname, poiaddress },
})

describe('location picker', () => {
  it('loads the H5 picker; ignores unusable messages; sends the first payload once and goes back', async () => {
    const send = await openPicker()
    expect(t!.webview.opened).toEqual([`${H5_HOST}/pages-sub-consultation/online-talk/h5-qq-choose-location`])
    expect(t!.topPage()!.querySelector('#backButton')).not.toBeNull()
    // Each list fails differently: no entry, no location, no latlng, a latitude given as text, a
    // NaN longitude, and an entry that is not an object.
    for (const list of [[], [{}], [{ location: {} }], [place('30.1', 120)], [place(30, Number.NaN)], ['x']])
      t!.webview.deliver(list)
    await t!.flush()
    expect(send).not.toHaveBeenCalled()
    expect(t!.nav.top?.route).toBe('pages-sub-consultation/online-talk/app-choose-location-webview')

    // Three usable places arrive in two deliveries, but only the first entry of the first one
    // counts; (1, 2) must never be sent. An empty name and address don't block the send, they go
    // out as empty strings.
    t!.webview.deliver([place(30.28, 120.13, '', ''), place(1, 2)])
    t!.webview.deliver([place(1, 2)])
    await t!.flush()
    expect(send.mock.calls).toEqual([[{ lng: 120.13, lat: 30.28, title: '', address: '' }]])
    expect(t!.nav.top?.route).toBe('pages/index/index')
    expect(t!.webview.live).toHaveLength(0)
  })

  it('the back button goes back and sends nothing', async () => {
    const send = await openPicker()
    await t!.tap('#backButton')
    expect(t!.nav.top?.route).toBe('pages/index/index')
    expect(send).not.toHaveBeenCalled()
  })
})

describe('location viewer', () => {
  it('builds the marker address in its parameter order; a title holding "&" or "#" stays one value', () => {
    const url = new URL(markerUrl({ lat: '30.28', lng: '120.13', addr: '文三路 90 号' }, 'https://map.example', 'KEY'))
    expect(url.origin + url.pathname).toBe('https://map.example/tools/poimarker')
    expect([...url.searchParams.keys()]).toEqual(['type', 'marker', 'key', 'referer'])
    expect(url.searchParams.get('type')).toBe('0')
    expect(url.searchParams.get('marker')).toBe('coord:30.28,120.13;title:;addr:文三路 90 号')
    expect(url.searchParams.get('referer')).toBe('Quorvel')

    // Unencoded, `&key=x` would add a second key parameter and `#top` would cut off the rest as a
    // fragment. The four names, the untouched key and the empty hash show that neither happens.
    const odd = new URL(markerUrl({ lat: '1', lng: '2', title: 'A&key=x#top', addr: '' }, 'https://map.example', 'KEY'))
    expect([...odd.searchParams.keys()]).toEqual(['type', 'marker', 'key', 'referer'])
    expect(odd.searchParams.get('marker')).toBe('coord:1,2;title:A&key=x#top;addr:')
    expect(odd.searchParams.get('key')).toBe('KEY')
    expect(odd.hash).toBe('')
  })

  it('opens the marker page of the query on the map host, and refuses an address off the allow-list', async () => {
    t = await createTestApp({ hash: '#/pages/index/index' })
    await t.nav.navigateTo({
      url: '/pages-sub-consultation/online-talk/app-open-location-webview?lat=30.28&lng=120.13&title=%E8%A5%BF%E6%B9%96',
    })
    await t.flush()
    const [opened] = t.webview.opened
    expect(opened.startsWith(`${MAP_HOST}/tools/poimarker?type=0&marker=`)).toBe(true)
    expect(new URL(opened).searchParams.get('marker')).toBe('coord:30.28,120.13;title:西湖;addr:')
    expect(t.text('.location-webview__refused')).toBe('')

    // The new fake allows one foreign host only, so the map address is now refused. The first
    // viewer stays on the stack, which is why the back button lands on a viewer again and not on
    // the home page.
    t.platform.webview = createFakeWebview(() => ['https://elsewhere.example'])
    await t.nav.navigateTo({ url: '/pages-sub-consultation/online-talk/app-open-location-webview?lat=1&lng=2' })
    await t.flush()
    expect(t.text('.location-webview__refused')).toBe('该地址不在允许打开的范围内')
    expect(t.topPage()!.querySelector('.web-view__frame')).toBeNull()
    await t.tap('#backButton')
    expect(t.nav.top?.route).toBe('pages-sub-consultation/online-talk/app-open-location-webview')
  })

  it('allows the H5 host, the map host and the official-account page only', () => {
    const web = createFakeWebview()
    const allowed = [`${H5_HOST}/a`, `${MAP_HOST}/tools/poimarker?x=1`, OFFICIAL_ACCOUNT_URL]
    // The address starting with the H5 host's own text is there because a bare prefix comparison
    // would accept it.
    const refused = [
      'https://evil.example/',
      'javascript:alert(1)',
      'data:text/html,x',
      '',
      `${H5_HOST}.evil.example/`,
      'file:///etc/passwd',
    ]
    expect(allowed.map((u) => web.isAllowed(u))).toEqual(allowed.map(() => true))
    expect(refused.map((u) => web.isAllowed(u))).toEqual(refused.map(() => false))
  })
})
