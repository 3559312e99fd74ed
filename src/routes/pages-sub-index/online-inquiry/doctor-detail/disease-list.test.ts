/*
 * Checks the list of earlier illness descriptions: how a received row is shown, what stays when a
 * reload fails and how a row is handed to the form. A case can prepare its own mock server before
 * `open` mounts the app and goes to the list. The reuse case follows one row through storage into
 * the form and back again, to show that it does not linger there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { ok } from '@mock/contract'
import { createMockServer, type MockServer } from '@mock/app'

const LIST = '/pages-sub-index/online-inquiry/doctor-detail/disease-list'
const FORM = '/pages-sub-index/online-inquiry/doctor-detail/add-disease'
const KEY = 'addDiseasePatientParams'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

async function open(server: MockServer = createMockServer()) {
  t = await createTestApp({ server, signedIn: true })
  await t.nav.navigateTo({ url: LIST })
  await t.flush()
  return server
}

const all = (sel: string) => [...t!.topPage()!.querySelectorAll(sel)] as HTMLElement[]
const texts = (sel: string) => all(sel).map((e) => e.textContent!.trim())

describe('illness description list', () => {
  it('lists the rows as received: name, date without a day mark, the woman picture only for gender 2', async () => {
    const server = createMockServer()
    // An undefined gender leaves the key out entirely instead of sending it with no value.
    const row = (diseaseId: number, gender: unknown, createTime: string) => ({
      diseaseId,
      createTime,
      diseaseDesc: `描述${diseaseId}`,
      patientInfo:
        gender === undefined ? { patientName: `病人${diseaseId}` } : { patientName: `病人${diseaseId}`, gender },
    })
    server.override('GET /user/disease/query', () =>
      ok([
        row(1, 2, '2026-03-12 19:05:00'),
        row(2, 1, '2026-02-06 09:40:00'),
        row(3, undefined, '2026-01-01 00:00:00'),
        row(4, '2', 'not a time'),
      ]),
    )
    await open(server)
    expect(texts('[data-test="row-name"]')).toEqual(['病人1', '病人2', '病人3', '病人4'])
    // The time of day is dropped, so 2026-03-12 19:05:00 becomes 2026年03月12, and a text that is no
    // date gives an empty cell.
    expect(texts('[data-test="row-time"]')).toEqual(['2026年03月12', '2026年02月06', '2026年01月01', ''])
    // Of the four rows just the one with the number 2 gets the woman; 1, a missing gender and the
    // text '2' in row 4 end in the man picture.
    expect(all('[data-test="row-avatar"]').map((e) => e.getAttribute('src')!.replace(/^.*\/patient\//, ''))).toEqual([
      'woman.png',
      'man.png',
      'man.png',
      'man.png',
    ])
  })

  it('an empty list shows the banner and both cards without rows', async () => {
    const server = createMockServer()
    server.override('GET /user/disease/query', () => ok([]))
    await open(server)
    expect(all('[data-test="banner"]')).toHaveLength(1)
    expect(all('[data-test="list-card"]')).toHaveLength(1)
    expect(all('[data-test="disease-row"]')).toEqual([])
  })

  it('every show reloads the list; a failed reload keeps the rows it had', async () => {
    const fresh = await open()
    expect(texts('[data-test="row-name"]')).toEqual(['李秀英', '王明'])
    // Set after the first load, so the rows are already there and just the reload on returning
    // from the form fails.
    fresh.fail('GET /user/disease/query', { code: 500, msg: '服务繁忙' })
    await t!.nav.navigateTo({ url: FORM })
    await t!.nav.navigateBack({ delta: 1 })
    await t!.flush()
    expect(fresh.requestsTo('GET /user/disease/query')).toHaveLength(2)
    expect(texts('[data-test="row-name"]')).toEqual(['李秀英', '王明'])
  })

  it('reuse stores the whole row and opens the form prefilled; the key is gone once the form closes; add opens it empty', async () => {
    await open()
    await t!.tap('[data-test="reuse"]')
    // `time` is the date as the list displays it, stored along with the row; the nested patient
    // goes with it.
    expect(t!.platform.storage.get(KEY)).toMatchObject({
      diseaseId: 7002,
      time: '2026年03月12',
      patientInfo: { patientName: '李秀英', gender: 2 },
    })
    expect(t!.nav.calls.at(-1)).toEqual({ method: 'navigateTo', url: FORM })
    expect(t!.text('[data-test="progress"]')).toBe('100%')

    await t!.nav.navigateBack({ delta: 1 })
    await t!.flush()
    expect(t!.platform.storage.get(KEY)).toBe('')

    // A reuse, back without submitting, then the add button: the form opens empty.
    await t!.tap('[data-test="reuse"]')
    await t!.nav.navigateBack({ delta: 1 })
    await t!.flush()
    await t!.tap('[data-test="add-disease"]')
    // A key left behind by the reuse would open the form at 100% here.
    expect(t!.text('[data-test="progress"]')).toBe('0%')
    expect(t!.topPage()!.querySelector('[data-test="patient-choice"]')).not.toBeNull()
  })
})
