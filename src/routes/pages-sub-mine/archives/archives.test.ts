/*
 * Drives the archives list page and the medical-record picture page through a whole test app
 * backed by an in-process mock server. A test installs its server overrides first, then navigates,
 * acts on the DOM and compares both the rendered text and the requests the mock recorded. The app
 * instance is shared through one module variable, which the query helpers read, so they work only
 * after a page has been opened. Replies are held back by unresolved promises where the order of
 * arrival matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { fail, ok } from '@mock/contract'
import type { ConsultationRecord } from '@/types/patient'

const PAGE = '/pages-sub-mine/archives/index'
/**
 * The "METHOD path" form serves two purposes: it names the endpoint to override and it filters the
 * recorded requests. The handler lookups further down match on the path alone.
 */
const QUERY = 'POST /user/consultation/record/query'
const DETAIL = 'GET /user/medical/record/detail/:medicalRecordId'
/** The demo user's members in the seed: 王明, 王小宝, 李秀英. */
const [A, B, C] = [5001, 5002, 5003]

let t: TestApp
// The optional call covers a test that fails before the app exists, so the cleanup does not add a
// second error.
afterEach(() => t?.unmount())

/**
 * Overrides are applied before the app is created, because the page sends its first queries while
 * it is being shown; a later override would miss them. The server is returned so that a test can
 * inspect its requests.
 */
async function open(url: string, setup?: (s: MockServer) => void) {
  const server = createMockServer()
  setup?.(server)
  t = await createTestApp({
    server,
    signedIn: true,
  })
  await t.nav.navigateTo({ url })
  await t.flush()
  return server
}

/**
 * Reads the top page afresh on each call, so after a navigation the same selector addresses the
 * new page. Elements kept from an earlier call do not follow along.
 */
const all = (sel: string) => [...t.topPage()!.querySelectorAll<HTMLElement>(sel)]
const chip = (name: string) => all('[data-test=patient-chip]').find((c) => c.textContent?.includes(name))!
const rowTitles = () => all('[data-test=record-title]').map((e) => e.textContent)
/**
 * The selections in the order they were sent, which is not necessarily the order in which they
 * were answered.
 */
const sentLists = (s: MockServer) =>
  s.requestsTo(QUERY).map((r) => (r.body as { patientIdList: number[] }).patientIdList)

describe('consultation archives', () => {
  it('toggles chips in tap order, empties the list at once and keeps only the latest reply', async () => {
    // Set by the override once the two-member query arrives; calling it lets that one reply go.
    let hold: (() => void) | null = null
    const server = await open(PAGE, (s) => {
      const real = s.endpoints.find((e) => e.path === '/user/consultation/record/query')!.handler
      s.override(QUERY, async (ctx) => {
        const ids = (ctx.body as { patientIdList: number[] }).patientIdList
        // The reply for [A, C] comes only after the one for [C].
        if (ids.length === 2) await new Promise<void>((r) => (hold = r))
        // The real handler does the filtering, so the rows checked below follow from the selection
        // that was sent.
        return real(ctx)
      })
    })
    expect(rowTitles()).toEqual(['舌照面照', '问诊单', '实体医疗机构病历', '随访单'])
    expect(chip('王明').getAttribute('aria-checked')).toBe('false')

    chip('王明').click()
    await t.flush()
    expect(rowTitles()).toEqual(['舌照面照', '问诊单', '实体医疗机构病历'])
    chip('李秀英').click()
    await t.flush()
    // The reply for [A, C] is still held, so an empty list here shows that the old rows went away
    // on the tap and not on the reply.
    expect(rowTitles()).toEqual([])
    chip('王明').click()
    await t.flush()
    expect(rowTitles()).toEqual(['随访单'])
    // Releases the outdated reply after the newer one has been shown. If the page applied it, the
    // rows of 王明 would come back beside 随访单.
    hold!()
    await t.flush()
    expect(rowTitles()).toEqual(['随访单'])
    // Showing the page sends []; the taps on 王明, 李秀英 and 王明 again give [A], [A, C] and [C], the
    // second tap on a chip removing its member.
    expect(sentLists(server)).toEqual([[], [A], [A, C], [C]])
    expect(chip('李秀英').getAttribute('aria-checked')).toBe('true')
    expect(chip('王明').getAttribute('aria-checked')).toBe('false')
    // The member list was read once, on show.
    expect(server.requestsTo('GET /patient/list')).toHaveLength(1)
  })

  it("the server refuses another user's member", async () => {
    const server = await open(PAGE)
    // The chips offer just the user's own members, so a foreign id has to be set on the component
    // instance directly.
    const vm = t.nav.top!.$vm as unknown as { selectedPatientIdList: number[]; queryPatientRecord(): Promise<void> }
    vm.selectedPatientIdList = [B, 5004]
    await vm.queryPatientRecord()
    await t.flush()
    expect(t.ui.toasts.at(-1)?.title).toBe('就诊人不存在')
    // One query from showing the page and one from the direct call: the refused selection did
    // reach the server.
    expect(server.requestsTo(QUERY)).toHaveLength(2)
  })

  it('writes the row texts from the record', async () => {
    const rows: Partial<ConsultationRecord>[] = [
      {
        dataId: 1,
        dataType: 3,
        dataTypeDesc: '实体医疗机构病历',
        createTime: '2025-11-30 18:05:09',
        doctor: { doctorName: '张仲和', medicalDeptCategoryDesc: ['脾胃科', '内科'] },
        patient: { patientName: '王明', genderDesc: '男', age: 39 },
      },
      {
        dataId: 2,
        dataType: 2,
        dataTypeDesc: '随访单',
        createTime: '2025-11-30 18:05',
        doctor: { doctorName: '李文华', medicalDeptCategoryDesc: [] },
        patient: { patientName: '王小宝', genderDesc: '女' },
      },
      { dataId: 3, dataType: 1, createTime: '2024-03-05 09:07:33', doctor: null, patient: null },
      { dataId: 4, dataType: 4, createTime: null },
    ]
    await open(PAGE, (s) => s.override(QUERY, () => ok(rows)))
    const texts = (sel: string) => all(sel).map((e) => e.textContent)
    // A 19-character time is cut at its last colon, so 18:05:09 becomes 18:05. The second row's
    // time has 16 characters and is dropped, as is the null one, leaving the label alone.
    expect(texts('[data-test=record-time]')).toEqual([
      '上传时间2025-11-30 18:05',
      '填写时间',
      '填写时间2024-03-05 09:07',
      '上传时间',
    ])
    // The space after the name is part of the template, hence two spaces before the bar and a
    // trailing one when the department list is empty. Of two departments the first is used.
    expect(texts('[data-test=record-doctor]')).toEqual(['张仲和  | 脾胃科', '李文华 ', '', ''])
    // A missing age leaves its place empty but keeps the unit, while a missing patient empties the
    // whole text.
    expect(texts('[data-test=record-patient]')).toEqual(['王明 男 39岁', '王小宝 女 岁', '', ''])
    expect(texts('[data-test=record-title]')).toEqual(['实体医疗机构病历', '随访单', '', ''])
  })

  it('a row opens the page of its kind with its id; an unknown kind opens nothing', async () => {
    await open(PAGE, (s) =>
      s.override(QUERY, () =>
        ok([
          { dataId: 9, dataType: 5 },
          { dataId: 7302, dataType: 3 },
          { dataId: 7101, dataType: 1 },
        ]),
      ),
    )
    const rows = all('[data-test=record-row]')
    const before = t.nav.calls.length
    // Kind 5 has no entry in the page table, so the number of navigation calls must stay the same.
    rows[0].click()
    await t.flush()
    expect(t.nav.calls.length).toBe(before)
    rows[2].click()
    await t.flush()
    expect(t.nav.calls.at(-1)).toEqual({
      method: 'navigateTo',
      url: '/pages-sub-consultation/online-talk/form-consultation?dataId=7101',
    })
    expect(t.nav.top?.route).toBe('pages-sub-consultation/online-talk/form-consultation')
    await t.nav.navigateBack()
    expect(t.nav.top?.route).toBe('pages-sub-mine/archives/index')
    // The rows are queried again after coming back, now that the list is the top page once more.
    all('[data-test=record-row]')[1].click()
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages-sub-mine/archives/record-case'), { timeout: 5000 })
    await t.flush()
    // Page options come from the URL's query, so the numeric id 7302 arrives as a string.
    expect(t.nav.top?.options).toEqual({ dataId: '7302' })
    expect(all('[data-test=record-picture]')).toHaveLength(3)
  })

  it('without members: no chips, the empty view under the rows, an empty selection sent', async () => {
    const server = await open(PAGE, (s) => s.override('GET /patient/list', () => ok(null)))
    expect(all('[data-test=patient-chip]')).toHaveLength(0)
    expect(rowTitles()).toHaveLength(4)
    expect(t.text('.empty-view')).toBe('暂无数据')
    // Having no members does not suppress the record query; it goes out once with nothing
    // selected.
    expect(sentLists(server)).toEqual([[]])
  })

  it('no empty view while the records load or after they fail; the retry loads them', async () => {
    // A queue of waiting replies; shifting it releases the oldest query first.
    const held: (() => void)[] = []
    const server = await open(PAGE, (s) => {
      const real = s.endpoints.find((e) => e.path === '/user/consultation/record/query')!.handler
      let calls = 0
      s.override(QUERY, async (ctx) => {
        await new Promise<void>((r) => held.push(r))
        // The counter moves only after the wait, so the first reply released is the one that fails
        // and later ones reach the real handler.
        return ++calls === 1 ? fail(500, '服务繁忙') : real(ctx)
      })
    })
    expect(t.text('[data-test=list-loading]')).toBe('加载中 ...')
    expect(t.topPage()!.querySelector('.empty-view')).toBeNull()
    held.shift()!()
    await t.flush()
    expect(t.text('[data-test=list-error]')).toBe('服务繁忙加载失败，点击重试')
    expect(t.topPage()!.querySelector('.empty-view')).toBeNull()
    all('[data-test=list-error] button')[0].click()
    await t.flush()
    // The retried query is held like the first and needs its own release before rows can appear.
    held.shift()!()
    await t.flush()
    expect(rowTitles()).toHaveLength(4)
    // The retry reads the member list again too: once on show, once on retry.
    expect(server.requestsTo('GET /patient/list')).toHaveLength(2)
  })

  it('a chip shows the gender mark, the gender text and the age, 0 when missing', async () => {
    await open(PAGE, (s) =>
      s.override('GET /patient/list', () =>
        ok([
          { patientId: 1, patientName: '甲', gender: 1, genderDesc: '男', age: 30 },
          { patientId: 2, patientName: '乙', gender: 2, genderDesc: '女', age: null },
          { patientId: 3, patientName: '丙', gender: 0 },
        ]),
      ),
    )
    expect(all('[data-test=chip-sub]').map((e) => e.textContent)).toEqual(['男 30岁', '女 0岁', ' 0岁'])
    // Compares only the file name at the end of the image address; a chip without the image yields
    // null.
    expect(
      all('[data-test=patient-chip]').map(
        (c) => c.querySelector('[data-test=chip-gender]')?.getAttribute('src')?.split('/').pop() ?? null,
      ),
    ).toEqual(['gender-man.svg', 'gender-woman.svg', null])
  })
})

describe('medical-record pictures', () => {
  const pictures = ['a', 'b', 'c', 'd', 'e'].map((k) => ({ fileKey: k, fileUrl: `https://oss.test/${k}.png` }))

  it('shows the pictures in order; a tap previews that one alone', async () => {
    const server = await open('/pages-sub-mine/archives/record-case?dataId=7302', (s) =>
      s.override(DETAIL, () => ok({ medicalRecordId: 7302, submitFlag: true, medicalRecordPic: pictures })),
    )
    // The id from the page's query ends up in the request path, in place of the route parameter.
    expect(server.requestsTo(DETAIL).map((r) => r.path)).toEqual(['/user/medical/record/detail/7302'])
    expect(t.text('.record-case__title')).toBe('实体医疗机构病历及检查治疗单')
    const tiles = all('[data-test=record-picture]')
    expect(tiles.map((e) => e.querySelector('img')!.getAttribute('src'))).toEqual(pictures.map((p) => p.fileUrl))
    tiles[3].click()
    // Tile 3 is the fourth picture, d; the preview list holds that address alone, so there is
    // nothing to swipe to.
    expect(t.media.previews).toEqual([{ urls: ['https://oss.test/d.png'], current: 'https://oss.test/d.png' }])
  })

  // An undefined reply installs no override, so the second case runs against the mock's own
  // handler for record 7109.
  it.each([
    ['no pictures', () => ok({ medicalRecordId: 1, medicalRecordPic: [] })],
    ["another user's record", undefined],
  ])('%s: the card title alone', async (_name, reply) => {
    await open('/pages-sub-mine/archives/record-case?dataId=7109', (s) => reply && s.override(DETAIL, reply))
    expect(t.text('.record-case__title')).toBe('实体医疗机构病历及检查治疗单')
    expect(all('[data-test=record-picture]')).toHaveLength(0)
  })
})
