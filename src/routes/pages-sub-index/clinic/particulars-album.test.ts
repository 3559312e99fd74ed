/*
 * Mounts the whole app against a mock server and checks two clinic pages, the details page and the
 * picture album, both fed by the same detail request. Each test calls the open helper with a URL
 * and, where the reply matters, a function that changes the server before the page loads.
 * Assertions then read the rendered page, the requests the server recorded, and the loading and
 * preview events the app recorded. The app and server sit in file-level variables that each open
 * replaces, so only the latest pair can be queried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'

const DETAIL = 'POST /clinic/detail'
let t: TestApp
let server: MockServer
afterEach(() => t?.unmount())

async function open(url: string, prepare?: (s: MockServer) => void) {
  server = createMockServer()
  t = await createTestApp({ server })
  await t.forgetLaunch()
  // The reply has to be in place before navigation, because the page sends its detail request
  // while it opens.
  prepare?.(server)
  await t.nav.navigateTo({ url })
  await t.flush()
}

const page = () => t.topPage()!
const all = (sel: string) => Array.from(page().querySelectorAll(sel)) as HTMLElement[]
const texts = (sel: string) => all(sel).map((e) => e.textContent?.trim())
const pic = (name: string) => ({ fileKey: name, fileUrl: `https://img.test/${name}` })
/**
 * The record is spread after clinicId, so a test can replace the default id of 1 as well as add
 * fields.
 */
const withRecord = (record: Record<string, unknown>) => (s: MockServer) =>
  s.override(DETAIL, () => ok({ clinicId: 1, ...record }))

describe('particulars', () => {
  it('asks the detail under "正在加载" and shows the name card, the rows in order and the licences', async () => {
    await open('/pages-sub-index/clinic/particulars?clinicId=801')
    // Comparing the whole list pins the number of requests along with the body. The id stays the
    // string taken from the URL.
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([{ clinicId: '801', displayDoctorNum: 50 }])
    expect(
      t.ui.events
        .filter((e) => e.type === 'showLoading')
        .map((e) => (e as { options: { title: string } }).options.title),
    ).toEqual(['正在加载'])
    expect(t.text('[data-test=clinic-name]')).toBe('Quorvel中医·北京东城馆')
    expect(t.text('[data-test=short-name]')).toBe('北京东城馆')
    expect(all('.clinic-particulars__title').map((e) => e.textContent?.trim())).toEqual([
      '营业时间',
      '诊所介绍',
      '地址',
      '电话',
      '营业许可证资质',
    ])
    // Index 2 is the address, the third row after opening hours and introduction.
    expect(texts('[data-test=row-value]')[2]).toBe('北京市东城区东四北大街 128 号')
    expect(all('[data-test=licences] img.clinic-particulars__licence')).toHaveLength(2)
  })

  // A row appears only for a value that is present: an empty phone drops its row just as an absent
  // one does. Address parts are joined without a separator, so 甲 and 乙 give 甲乙, and 甲 alone stands
  // as it is.
  it.each([
    {
      case: 'no intro',
      record: { openingTime: '9-17', address: '甲', addressDetail: '乙', contactPhone: '1' },
      titles: ['营业时间', '地址', '电话'],
      values: ['9-17', '甲乙', '1'],
    },
    {
      case: 'address without detail, no phone',
      record: { intro: '介绍', address: '甲', contactPhone: '' },
      titles: ['诊所介绍', '地址'],
      values: ['介绍', '甲'],
    },
    { case: 'neither address part', record: { openingTime: '全天' }, titles: ['营业时间'], values: ['全天'] },
  ])('$case: $titles', async ({ record, titles, values }) => {
    await open('/pages-sub-index/clinic/particulars?clinicId=1', withRecord(record))
    expect(all('[data-test=row] .clinic-particulars__title').map((e) => e.textContent?.trim())).toEqual(titles)
    expect(texts('[data-test=row-value]')).toEqual(values)
    expect(page().querySelector('[data-test=licences]')).toBeNull()
  })

  it('without clinicId asks nothing; a failed request leaves it empty', async () => {
    await open('/pages-sub-index/clinic/particulars')
    expect(server.requestsTo(DETAIL)).toHaveLength(0)
    // The second open overwrites t, so the first app must be unmounted here; afterEach reaches
    // only the last one.
    t.unmount()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await open('/pages-sub-index/clinic/particulars?clinicId=801', (s) =>
      s.fail(DETAIL, { code: 500, msg: '服务繁忙' }),
    )
    expect(t.text('[data-test=clinic-name]')).toBe('')
    expect(all('[data-test=row]')).toHaveLength(0)
    // Being the last event, hideLoading shows that the loading indicator is closed after a failure
    // too.
    expect(t.ui.events.at(-1)?.type).toBe('hideLoading')
    vi.restoreAllMocks()
  })
})

describe('album', () => {
  // Two pictures against three, with distinct names, let the thumbnails tell which tab is showing.
  const record = { environmentPic: [pic('e1'), pic('e2')], honorPic: [pic('h1'), pic('h2'), pic('h3')] }
  const thumbs = () => all('[data-test=thumb] img').map((e) => (e as HTMLImageElement).src)

  it('opened with index 1 starts on "荣誉" and previews only its pictures from the tapped one', async () => {
    await open('/pages-sub-index/clinic/album?clinicId=801&index=1', withRecord(record))
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([{ clinicId: '801' }])
    expect(all('[role=tab][aria-selected=true]').map((e) => e.textContent?.trim())).toEqual(['荣誉'])
    expect(thumbs()).toEqual(['https://img.test/h1', 'https://img.test/h2', 'https://img.test/h3'])
    // The third honour picture gives current 2, its position among the honours alone; counted over
    // all five pictures it would be 4.
    all('[data-test=thumb]')[2].click()
    expect(t.media.previews).toEqual([
      { urls: ['https://img.test/h1', 'https://img.test/h2', 'https://img.test/h3'], current: 2 },
    ])
    await t.tap('[role=tab]')
    expect(thumbs()).toEqual(['https://img.test/e1', 'https://img.test/e2'])
    // Still one request after the switch: both tabs draw on the record already loaded.
    expect(server.requestsTo(DETAIL)).toHaveLength(1)
  })

  it('premises without honours: a grid on "环境", nothing on "荣誉"', async () => {
    await open('/pages-sub-index/clinic/album?clinicId=801', withRecord({ environmentPic: [pic('e1')], honorPic: [] }))
    expect(all('[role=tab][aria-selected=true]').map((e) => e.textContent?.trim())).toEqual(['环境'])
    expect(thumbs()).toHaveLength(1)
    // A plain click does not wait for rendering, so the flush must come before the grid is looked
    // up.
    all('[role=tab]')[1].click()
    await t.flush()
    expect(page().querySelector('[data-test=grid]')).toBeNull()
  })
})
