/*
 * Drives the city picker through a mounted app with a mock server and checks what a choice leaves
 * behind: the title and selected state of the list's area tab, the codes of the newest first-page
 * doctor query, the stored area and the recent areas. The app and server sit in shared variables
 * that `start` fills, so it has to run before a helper opens or reads a page. The functions that
 * build the menu and find a code in it are also called directly, without an app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import type { SelectedArea } from '@/types/area'
import type { DoctorListQuery } from '@/types/doctor'
import { menuPositionOf, buildAddressList } from './index.vue'

const LIST_ROUTE = 'pages-sub-index/online-inquiry/index'
const PICKER = '/pages-sub-index/online-inquiry/city-select/index'
const LOCATE = 'POST /home/city/query/doctor/location'

let t: TestApp
let server: MockServer
afterEach(() => t?.unmount())

/**
 * A value of 0 stands for a whole area, so `cityFlag` follows from it: 330100 gives true, while 0
 * under 浙江省 gives false and leaves the meaning to the parent fields.
 */
const area = (label: string, value: number, parentLabel: string, parentValue: number): SelectedArea => ({
  label,
  value,
  parentLabel,
  parentValue,
  cityFlag: value !== 0,
})
const HANGZHOU = area('杭州市', 330100, '浙江省', 330000)
const NINGBO = area('宁波市', 330200, '浙江省', 330000)
const GUANGZHOU = area('广州市', 440100, '广东省', 440000)
const SHENZHEN = area('深圳市', 440300, '广东省', 440000)
const CHENGDU = area('成都市', 510100, '四川省', 510000)

async function start(storage: Record<string, unknown> = {}) {
  server = createMockServer()
  t = await createTestApp({ server, storage })
}
async function open(url: string) {
  await t.nav.navigateTo({ url })
  await t.flush()
}
/**
 * Goes through the list's area tab so that the list page lies under the picker; a choice can then
 * be checked on the tab and in the queries the list sends.
 */
const openFromList = async () => {
  await open(`/${LIST_ROUTE}`)
  await t.tap('[data-test=tab-1]')
}

const items = (side: 'left' | 'right') =>
  Array.from(t.topPage()!.querySelectorAll(`.menu-select__${side}-item`)) as HTMLElement[]
const active = (side: 'left' | 'right') =>
  t.topPage()!.querySelector(`.menu-select__${side}-item.is-active`)?.textContent?.trim()
/**
 * The flush between the two clicks lets the right column show the cities of the clicked province
 * before one is looked up. A label that is not in the menu makes the click throw.
 */
async function pick(province: string, city: string) {
  items('left')
    .find((e) => e.textContent?.trim() === province)!
    .click()
  await t.flush()
  items('right')
    .find((e) => e.textContent?.trim() === city)!
    .click()
  await t.flush()
}
const recent = () => t.platform.storage.get<SelectedArea[]>('recentVisitAreaKey')
const chips = () =>
  Array.from(t.topPage()!.querySelectorAll('[data-test=city-recent]')).map((e) => e.textContent?.trim())
/**
 * Queries for later pages are dropped, so the last entry is the newest load of the list from its
 * start, the one a changed area causes.
 */
const listBodies = () =>
  server
    .requestsTo('POST /doctor/query')
    .map((r) => r.body as DoctorListQuery)
    .filter((b) => b.pageNum === 1)
const areaTab = () => t.topPage()!.querySelector('[data-test=tab-1]') as HTMLElement

describe('city picker', () => {
  it('writes a chosen city into the list below, stores it and goes back', async () => {
    await start()
    await openFromList()
    expect(t.nav.top!.route).toBe('pages-sub-index/online-inquiry/city-select/index')
    expect(t.topPage()!.querySelector('[data-test=city-recent]')).toBeNull()
    expect(items('left').map((e) => e.textContent?.trim())).toEqual([
      '全国',
      '北京市',
      '上海市',
      '浙江省',
      '广东省',
      '四川省',
    ])
    await pick('浙江省', '杭州市')
    expect(t.nav.top!.route).toBe(LIST_ROUTE)
    expect(areaTab().textContent?.trim()).toBe('杭州市')
    expect(areaTab().getAttribute('aria-selected')).toBe('true')
    expect(listBodies().at(-1)).toMatchObject({ provinceCode: 330000, cityCode: 330100, pageNum: 1 })
    expect(t.platform.storage.get('userSelectArea')).toEqual({ ...HANGZHOU, parentLabel: '浙江省' })
    expect(recent()).toEqual([HANGZHOU])
  })

  // Both rows choose value 0, where the tab takes its title from the parent label. Under 浙江省 the
  // query carries 330000 and 0; under 全国 both codes are 0.
  it.each([
    {
      case: '"不限" under a province',
      province: '浙江省',
      stored: area('不限', 0, '浙江省', 330000),
      title: '浙江省',
      codes: [330000, 0],
    },
    { case: '"不限" under "全国"', province: '全国', stored: area('不限', 0, '全国', 0), title: '全国', codes: [0, 0] },
  ])('$case gives a whole area: the tab is not selected', async ({ province, stored, title, codes }) => {
    await start({ userSelectArea: HANGZHOU })
    await openFromList()
    await pick(province, '不限')
    expect(areaTab().textContent?.trim()).toBe(title)
    expect(areaTab().getAttribute('aria-selected')).toBe('false')
    expect(listBodies().at(-1)).toMatchObject({ provinceCode: codes[0], cityCode: codes[1] })
    expect(t.platform.storage.get('userSelectArea')).toEqual(stored)
  })

  it('keeps at most five recent areas, newest first, duplicates included, and shows four', async () => {
    await start({ recentVisitAreaKey: [HANGZHOU, NINGBO, GUANGZHOU, SHENZHEN] })
    await open(PICKER)
    expect(chips()).toEqual(['杭州市', '宁波市', '广州市', '深圳市'])
    await pick('四川省', '成都市')
    expect(recent()).toEqual([CHENGDU, HANGZHOU, NINGBO, GUANGZHOU, SHENZHEN])

    await open(PICKER)
    expect(chips()).toEqual(['成都市', '杭州市', '宁波市', '广州市'])
    await pick('四川省', '成都市')
    // The same city goes in again without being merged with its first entry, and the sixth area,
    // 深圳市, drops off the end.
    expect(recent()).toEqual([CHENGDU, CHENGDU, HANGZHOU, NINGBO, GUANGZHOU])
  })

  it('applies a recent chip without changing the recent list', async () => {
    await start({ recentVisitAreaKey: [HANGZHOU, area('不限', 0, '广东省', 440000)] })
    await openFromList()
    // The chip of a whole area shows the parent label, since its own label is just 不限.
    expect(chips()).toEqual(['杭州市', '广东省'])
    const chip = t.topPage()!.querySelectorAll<HTMLElement>('[data-test=city-recent]')[1]
    chip.click()
    await t.flush()
    expect(areaTab().textContent?.trim()).toBe('广东省')
    expect(listBodies().at(-1)).toMatchObject({ provinceCode: 440000, cityCode: 0 })
    expect(recent()).toEqual([HANGZHOU, area('不限', 0, '广东省', 440000)])
  })

  it('opened from elsewhere only stores the area and goes back', async () => {
    await start()
    await open(PICKER)
    await pick('广东省', '深圳市')
    expect(t.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(t.platform.storage.get('userSelectArea')).toMatchObject({ label: '深圳市', value: 440300, cityFlag: true })
  })

  it('locates the city, and a relocation that finds only a province makes the located area that whole province', async () => {
    await start()
    await open(PICKER)
    // `x` carries the longitude and `y` the latitude; swapping them would send 121.4737 as a
    // latitude, beyond the limit of 90.
    expect(server.requestsTo(LOCATE).map((r) => r.body)).toEqual([{ x: 121.4737, y: 31.2304 }])
    expect(t.text('[data-test=city-located]')).toContain('上海市')

    t.location.position = { latitude: 27.9938, longitude: 120.6994 }
    await t.tap('[data-test=city-relocate]')
    expect(t.text('[data-test=city-located]')).toContain('浙江省')
    await t.tap('[data-test=city-located]')
    // A located province is stored with the label 全国, whereas a whole province picked from the
    // menu gets 不限. Both have value 0 and keep the province in the parent fields.
    expect(t.platform.storage.get('userSelectArea')).toEqual(area('全国', 0, '浙江省', 330000))
    expect(recent()).toEqual([area('全国', 0, '浙江省', 330000)])
  })

  it('without a position asks with null coordinates and keeps the whole country', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await start()
    // The position has to be taken away after the app exists and before the picker opens, because
    // opening it already asks for the location.
    t.location.position = null
    await openFromList()
    expect(log).toHaveBeenCalledWith('地区获取失败：', 'getLocation:fail auth deny')
    expect(server.requestsTo(LOCATE).map((r) => r.body)).toEqual([{ x: null, y: null }])
    await t.tap('[data-test=city-located]')
    expect(log).toHaveBeenCalledWith('currentLocation====', area('全国', 0, '全国', 0))
    expect(areaTab().textContent?.trim()).toBe('全国')
    log.mockRestore()
  })

  // A province code lands on its 不限 entry and a city code on the city itself. A number that
  // matches nothing and a text that is no number both fall back to the first entry, 全国.
  it.each([
    { code: '330000', left: '浙江省', right: '不限' },
    { code: '330100', left: '浙江省', right: '杭州市' },
    { code: '999999', left: '全国', right: '不限' },
    { code: 'abc', left: '全国', right: '不限' },
  ])('highlights the opener code $code in the menu', async ({ code, left, right }) => {
    await start()
    await open(`${PICKER}?cityCode=${code}`)
    expect([active('left'), active('right')]).toEqual([left, right])
  })

  it('builds the menu from bad city data without breaking, and the last match of a code wins', () => {
    const list = buildAddressList([
      { label: '浙江省', value: 330000 },
      null,
      { label: '重复', value: 7, children: [{ label: '城', value: 7 }] },
    ])
    expect(list.map((p) => [p.label, (p.children ?? []).map((c) => c.label)])).toEqual([
      ['全国', ['不限']],
      ['浙江省', ['不限']],
      ['重复', ['不限', '城']],
    ])
    // Code 7 belongs to the province at index 2 and also to its city. The province alone would
    // give [2, 0]; the city is matched later, at child index 1 after 不限, so the answer is [2, 1].
    expect(menuPositionOf(list, 7)).toEqual([2, 1])
    expect(buildAddressList({ not: 'a list' })).toHaveLength(1)
  })

  it('answers a city list that fails with an empty menu and keeps the other ways to choose', async () => {
    await start()
    // The failure covers just the city list; the location request is a different endpoint, so the
    // located area can still be tapped.
    server.fail('GET /home/city/query', { code: 500, msg: '服务繁忙' })
    await open(PICKER)
    expect(items('left')).toHaveLength(0)
    await t.tap('[data-test=city-located]')
    expect(t.platform.storage.get('userSelectArea')).toMatchObject({ label: '上海市', value: 310100 })
  })
})
