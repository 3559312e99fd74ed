/*
 * Checks when the area store reuses its stored trees and when it downloads them again, and what a
 * failure at each step leaves behind. The version is requested first; the three-level tree, the
 * two-level tree and the new version are then fetched and stored in that order if the cache does
 * not qualify. The tests follow this through two records: the storage keys written after start-up
 * and the area requests the mock server received.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { STORAGE_KEYS } from '@/enums/constants'
import { useAreaStore } from './area'
import type { AreaNode, SelectedArea } from '@/types/area'

const VERSION = 'GET /support/area/version'
const TREE = 'GET /support/area/tree'
/**
 * The labels beginning with 旧 (old) tell seeded data from the 新省 tree that the failure test
 * serves.
 */
const OLD_THREE: AreaNode[] = [
  { label: '旧省', value: 1, children: [{ label: '旧市', value: 2, children: [{ label: '旧区', value: 3 }] }] },
]
const OLD_TWO: AreaNode[] = [{ label: '旧省', value: 1, children: [{ label: '旧市', value: 2 }] }]

let t: TestApp
afterEach(() => t.unmount())

async function start(storage: Record<string, unknown> = {}) {
  t = await createTestApp({ headless: true, storage })
  const writes: string[] = []
  // Wrapped only after the app exists, so the seeded storage is not counted among the writes. The
  // prefix is cut off, so "qv:areaTwoKey" is recorded as "areaTwoKey" and can be compared with
  // STORAGE_KEYS.
  const setItem = t.storageRaw.setItem
  t.storageRaw.setItem = (k, v) => {
    writes.push(k.replace(/^qv:/, ''))
    setItem(k, v)
  }
  return { area: useAreaStore(t.pinia), writes }
}

/**
 * Lists the area requests in the order received, leaving out others. A tree request carries its
 * flag: "tree true" is the three-level tree, "tree false" the two-level one.
 */
const sent = () =>
  t.server.requests
    .filter((r) => r.key === VERSION || r.key === TREE)
    .map((r) => (r.key === TREE ? `tree ${r.query.thirdFlag}` : 'version'))

describe('initAreaData', () => {
  it('reuses the cache with one request when the stored version equals the server version', async () => {
    const { area, writes } = await start({ areaThreeKey: OLD_THREE, areaTwoKey: OLD_TWO, areaVersionKey: '2026.01' })
    await area.initAreaData()
    expect(sent()).toEqual(['version'])
    expect(area.areaThreeData).toEqual(OLD_THREE)
    expect(area.areaTwoData).toEqual(OLD_TWO)
    expect(writes).toEqual([])
  })

  // Any one gap in the cache brings both trees down again: a single missing tree does so even
  // though the version matches, and a stored version of 0 or "" counts as none even with both
  // trees present.
  it.each([
    ['first launch', {}],
    ['a changed version', { areaThreeKey: OLD_THREE, areaTwoKey: OLD_TWO, areaVersionKey: '2025.06' }],
    ['only one tree stored', { areaThreeKey: OLD_THREE, areaVersionKey: '2026.01' }],
    ['a stored version of 0', { areaThreeKey: OLD_THREE, areaTwoKey: OLD_TWO, areaVersionKey: 0 }],
    ['a stored version of ""', { areaThreeKey: OLD_THREE, areaTwoKey: OLD_TWO, areaVersionKey: '' }],
  ])('%s: version, three-level tree, two-level tree, then the version stored last', async (_name, storage) => {
    const { area, writes } = await start(storage)
    await area.initAreaData()
    expect(sent()).toEqual(['version', 'tree true', 'tree false'])
    expect(writes).toEqual([
      STORAGE_KEYS.AREA_THREE_LEVEL_DATA,
      STORAGE_KEYS.AREA_TWO_LEVEL_DATA,
      STORAGE_KEYS.AREA_VERSION,
    ])
    expect(area.areaThreeData[0].children?.[0].children?.length).toBeGreaterThan(0)
    // A city in the two-level tree may have no children key or an empty list; both pass.
    expect(area.areaTwoData[0].children?.[0].children ?? []).toEqual([])
    expect(t.platform.storage.get(STORAGE_KEYS.AREA_VERSION)).toBe('2026.01')
  })

  // Presence is what counts, not length: an empty array under a matching version causes no
  // download.
  it('counts a stored empty tree as present', async () => {
    const { area } = await start({ areaThreeKey: [], areaTwoKey: [], areaVersionKey: '2026.01' })
    await area.initAreaData()
    expect(sent()).toEqual(['version'])
    expect(area.areaThreeData).toEqual([])
  })

  it('without the version reply sets nothing and keeps the cache, and never throws', async () => {
    const { area, writes } = await start({ areaThreeKey: OLD_THREE, areaTwoKey: OLD_TWO, areaVersionKey: '2026.01' })
    t.server.fail(VERSION, { status: 502 })
    await expect(area.initAreaData()).resolves.toBeUndefined()
    // The state stays empty although both trees are in storage: the cache is not loaded until the
    // version reply has come.
    expect(area.areaThreeData).toEqual([])
    expect(area.areaTwoData).toEqual([])
    expect(writes).toEqual([])
  })

  it('a failed three-level tree stores nothing; a failed two-level tree keeps the new three-level one and the old version', async () => {
    let s = await start({ areaThreeKey: OLD_THREE, areaTwoKey: OLD_TWO, areaVersionKey: '2025.06' })
    t.server.fail(TREE, { code: 500, msg: '服务繁忙' }, 1)
    await s.area.initAreaData()
    // With the first tree refused nothing is written, so the old trees stay paired with their old
    // version.
    expect(s.writes).toEqual([])
    expect(s.area.areaThreeData).toEqual([])
    // Unmounted by hand because the next start replaces t, and the hook would then reach only the
    // second app.
    t.unmount()

    s = await start({ areaThreeKey: OLD_THREE, areaTwoKey: OLD_TWO, areaVersionKey: '2025.06' })
    t.server.override(TREE, ({ query }) =>
      query.thirdFlag === 'true'
        ? { code: 0, msg: 'ok', data: [{ label: '新省', value: 9, children: [] }] }
        : { code: 500, msg: '服务繁忙', data: null },
    )
    await s.area.initAreaData()
    expect(s.writes).toEqual([STORAGE_KEYS.AREA_THREE_LEVEL_DATA])
    expect(s.area.areaThreeData).toEqual([{ label: '新省', value: 9, children: [] }])
    expect(s.area.areaTwoData).toEqual([])
    expect(t.platform.storage.get(STORAGE_KEYS.AREA_TWO_LEVEL_DATA)).toEqual(OLD_TWO)
    // The version is stored last for this case: with 2025.06 still in place beside a new
    // three-level tree and an old two-level one, the next run sees a changed version and fetches
    // both again.
    expect(t.platform.storage.get(STORAGE_KEYS.AREA_VERSION)).toBe('2025.06')
  })
})

describe('chosen and recent areas', () => {
  it('persist through their mutations and read back absent or empty on a fresh install', async () => {
    const { area } = await start()
    area.getUserSelectArea()
    area.getRecentVisitAreaData()
    expect(area.userSelectArea).toBeNull()
    expect(area.recentVisitAreaData).toEqual([])
    const hz: SelectedArea = {
      label: '杭州市',
      value: 330100,
      parentLabel: '浙江省',
      parentValue: 330000,
      cityFlag: true,
    }
    area.setUserSelectArea(hz)
    area.setRecentVisitAreaData([hz])
    expect(t.platform.storage.get(STORAGE_KEYS.USER_SELECT_AREA)).toEqual(hz)
    const again = useAreaStore(t.pinia)
    // The same Pinia returns the same store, so it is reset first; the values read afterwards can
    // then come only from storage.
    again.$reset()
    again.getUserSelectArea()
    again.getRecentVisitAreaData()
    expect(again.userSelectArea).toEqual(hz)
    expect(again.recentVisitAreaData).toEqual([hz])
  })
})
