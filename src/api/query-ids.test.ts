import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer } from '@mock/app'
import { usableId } from '@/lib/query-id'
import { isPathRefusal, pathOf } from './request'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

describe('an id that can name a record', () => {
  it.each([
    ['9201', '9201'],
    [9201, '9201'],
    ['a/b', 'a/b'],
    ['..a', '..a'],
    ['', null],
    ['  ', null],
    ['.', null],
    ['..', null],
    ['%2e%2e', null],
    ['%2E.', null],
    ['%252e%252e', null],
    [' .. ', null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [{}, null],
  ])('%j gives %j, and a path of it is refused exactly then', (value, id) => {
    expect(usableId(value)).toBe(id)
    if (typeof value === 'string') expect(isPathRefusal(pathOf('/doctor/', value))).toBe(id === null)
  })
})

const BAD_IDS = ['', '..', '%2e%2e']

interface IdPage {
  /** The page's address with the id to try at the end. */
  url: string
  /** The text the page tells. */
  says?: string
  /** What the page shows instead of its record: a selector, or "back" when it leaves. */
  shows?: string
  /** Requests that carry no id and that the page's own widgets send anyway (its filter menus). */
  asks?: string[]
}

const EMPTY = '[data-test=empty]'
const PAGES: IdPage[] = [
  { url: '/pages-sub-consultation/online-talk/form-follow?dataId=' },
  { url: '/pages-sub-consultation/online-talk/form-consultation?dataId=' },
  { url: '/pages-sub-consultation/online-talk/form-disease-pic?dataId=' },
  { url: '/pages-sub-consultation/consultation-order/prescription?chargeOrderId=' },
  { url: '/pages-sub-consultation/consultation-order/therapy?chargeOrderId=' },
  { url: '/pages-sub-mine/charge/treat-charge-detail?chargeOrderId=' },
  { url: '/pages-sub-mine/charge/charge-all-pic?chargeOrderId=' },
  { url: '/pages-sub-index/clinic/particulars?clinicId=' },
  { url: '/pages-sub-consultation/online-talk/index?groupId=810001&chatId=', says: '会话参数错误' },
  { url: '/pages-sub-mine/charge/pdf-preview?fileUrl=', shows: '[data-testid=pdf-refused]' },
  // Every other page that reads an id from its query.
  { url: '/pages-sub-index/clinic/album?clinicId=' },
  { url: '/pages-sub-index/clinic/case-detail?caseId=' },
  { url: '/pages-sub-index/clinic/case-detail/index?caseId=' },
  { url: '/pages-sub-academy/academy-detail/index?newsId=' },
  { url: '/pages-sub-index/online-inquiry/appointment-register/appointment-details?userAppointmentRecordId=' },
  { url: '/pages-sub-index/online-inquiry/appointment-register/save-photo-album?userAppointmentRecordId=' },
  { url: '/pages-sub-mine/family-record/patient-detail?patientId=' },
  { url: '/pages-sub-mine/inspection-report/edit-inspection-report?inspectionReportId=' },
  { url: '/pages-sub-mine/archives/record-case?dataId=' },
  // Pages whose Part gives them a shape of their own without a record.
  { url: '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=', shows: '[data-test=profile]' },
  { url: '/pages-sub-index/clinic/detail?clinicId=', shows: '[data-test=clinic]' },
  { url: '/pages-sub-claim/index?chargeOrderNo=', shows: '[data-testid=claim-card]' },
  { url: '/pages-sub-mine/charge/prescription-charge-detail?chargeOrderId=', shows: '.charge-detail' },
  { url: '/pages-sub-mine/charge/inquiry-charge-detail?chargeOrderId=', shows: '.charge-detail' },
  { url: '/pages-sub-mine/charge/registration-charge-detail?chargeOrderId=', shows: '.charge-detail' },
]

/** Pages that are also opened without the id (a filter, an edit mode): only a present, unusable one is refused. */
const OPTIONAL: IdPage[] = [
  { url: '/pages-sub-index/clinic/case?clinicId=' },
  { url: '/pages-sub-index/clinic/article-list?clinicId=' },
  { url: '/pages-sub-index/clinic/video-list?clinicId=' },
  { url: '/pages-sub-index/online-inquiry/index?clinicId=', asks: ['POST /category/tree', 'POST /category/tree'] },
  { url: '/pages-sub-mine/address-manage/edit?addressId=', shows: 'back' },
  { url: '/pages-sub-mine/family-record/add-patient?patientId=', shows: 'back' },
]

const cases = [
  ...PAGES.flatMap((p) => BAD_IDS.map((id) => ({ ...p, id, address: p.url + id }))),
  ...OPTIONAL.flatMap((p) => ['..', '%2e%2e'].map((id) => ({ ...p, id, address: p.url + id }))),
]

async function expectRefused(app: TestApp, row: IdPage & { id: string }) {
  const said = app.ui.toasts.map((x) => x.title).filter((title) => title.includes('参数错误'))
  expect(said).toEqual([row.says ?? '参数错误'])
  const route = row.url.slice(1).split('?')[0]
  if (row.shows === 'back') {
    await vi.waitFor(() => expect(app.nav.top?.route).not.toBe(route))
    return
  }
  expect(app.nav.top?.route).toBe(route)
  expect(app.topPage()!.querySelector(row.shows ?? EMPTY)).not.toBeNull()
}

describe('a page opened with an id that names nothing', () => {
  it.each(cases)('$address, opened in the app: one "参数错误", no request, no blank page', async (row) => {
    const server = createMockServer()
    t = await createTestApp({ server, signedIn: true })
    await t.forgetLaunch()
    // The id as a link in the app writes it: percent-encoded once, as the page then reads it.
    await t.nav.navigateTo({ url: row.url + row.id })
    await t.flush()
    await t.nav.whenIdle()
    expect(server.requests.map((r) => r.key)).toEqual(row.asks ?? [])
    await expectRefused(t, row)
  })

  it.each(cases)('$address, opened by its address: the same, before any launch request', async (row) => {
    const server = createMockServer()
    // Held at the first frame, the app has sent nothing of its own: whatever was sent is the page's.
    t = await createTestApp({ server, signedIn: true, hash: `#${row.url}${row.id}`, holdFirstFrame: true })
    if (row.shows !== 'back') expect(t.nav.top?.route).toBe(row.url.slice(1).split('?')[0])
    expect(server.requests.map((r) => r.key)).toEqual(row.asks ?? [])
    await t.drawFirstFrame()
    await expectRefused(t, row)
  })
})
