/*
 * These tests open the tongue and face photo form by its route on a mock server and follow a
 * record from empty form to submitted, read-only view. openForm creates the server and app that
 * the other helpers use, so it has to run first in each test. Pictures are put in by emitting the
 * uploaders' change and uploading events, after which the submit button, the request body and the
 * stored record are checked. Failed reads and failed submits are set up on the server before the
 * app starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { consultationStateOf } from '@mock/routes/consultation'
import type { UploadItem } from '@/types/upload'

const PAGE = '/pages-sub-consultation/online-talk/form-disease-pic'
const DETAIL = 'GET /user/disease/pic/detail/:diseasePicId'
const UPDATE = 'POST /user/disease/pic/update'

let t: TestApp
let server: MockServer
afterEach(() => t?.unmount())

/**
 * The prepare callback runs before the app exists, so a failure it sets is in place for the page's
 * first read. Another page is opened underneath first, which gives the form somewhere to go back
 * to after a submit.
 */
async function openForm(dataId: string, prepare?: (s: MockServer) => void) {
  server = createMockServer()
  prepare?.(server)
  t = await createTestApp({ server, signedIn: true })
  await t.nav.navigateTo({ url: '/pages-sub-mine/account-security/index' })
  await t.nav.navigateTo({ url: `${PAGE}?dataId=${dataId}` })
  await t.flush()
}

const item = (fileKey: string): UploadItem => ({
  status: 'success',
  message: '',
  url: `https://oss.test/${fileKey}.png`,
  data: { fileKey, fileUrl: `https://oss.test/${fileKey}.png` },
})
/** The page's uploader of a field (the single-picture ones are drawn from a table, so their refs are lists). */
const uploader = (field: string) =>
  [(t.nav.getCurrentPages().at(-1)!.$vm as ComponentPublicInstance).$refs[field]].flat()[0] as ComponentPublicInstance
/**
 * The keys are the complete new list of the field, not an addition: [] means everything was
 * deleted, and adding k5 to k4 takes ['k4', 'k5'].
 */
async function change(field: string, keys: string[]) {
  uploader(field).$emit('change', keys.map(item))
  await t.flush()
}
/**
 * Sets the busy state of one uploader; it is separate from the list of finished pictures, so a
 * test can have both at once.
 */
async function uploading(field: string, busy: boolean) {
  uploader(field).$emit('uploading', busy)
  await t.flush()
}
/**
 * Undefined when the page has no such button, which is how the read-only view is recognised.
 */
const submitButton = () =>
  [...t.topPage()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交') as
    HTMLButtonElement | undefined

describe('tongue and face photo form', () => {
  it('opens a record not yet submitted empty, even when its reply holds pictures', async () => {
    await openForm('7201')
    expect(t.ui.events.find((e) => e.type === 'showLoading')).toMatchObject({
      options: { title: '正在加载', mask: true },
    })
    // The loading event stays in the event log for good, so the indicator that is showing now has
    // to be checked on its own.
    expect(t.ui.current?.kind).not.toBe('loading')
    expect(t.topPage()!.querySelectorAll('.upload-img')).toHaveLength(4)
    expect(t.topPage()!.querySelectorAll('.van-uploader__preview')).toHaveLength(0)
    expect([...t.topPage()!.querySelectorAll('.disease-pic__add')].map((e) => e.textContent?.trim())).toEqual([
      '舌苔照片',
      '舌底照片',
      '面照照片',
      '检查照片',
    ])
    expect(t.text()).toContain('请上传充足自然光线下拍摄的彩色舌照和面照')
    expect(submitButton()!.disabled).toBe(true)
  })

  it('needs the three required pictures and no upload running; sends the exact body, then goes back', async () => {
    await openForm('7201')
    await change('tongueFrontPic', ['k1'])
    await change('tongueFloorPic', ['k2'])
    expect(submitButton()!.disabled).toBe(true)
    await change('facePic', ['k3'])
    expect(submitButton()!.disabled).toBe(false)
    // Completeness has to be judged anew after each change, not just once when the third picture
    // arrives.
    await change('tongueFloorPic', []) // a required picture deleted
    expect(submitButton()!.disabled).toBe(true)
    await change('tongueFloorPic', ['k2'])
    // otherPic is optional, but its running upload still blocks the submit; otherwise the record
    // would be sent without the picture on its way.
    await uploading('otherPic', true)
    await change('otherPic', ['k4'])
    expect(submitButton()!.disabled).toBe(true) // a further picture still uploads
    // The click goes to a disabled button, and the count below confirms that nothing was sent.
    submitButton()!.click()
    await t.flush()
    expect(server.requestsTo(UPDATE)).toHaveLength(0)
    await uploading('otherPic', false)
    await change('otherPic', ['k4', 'k5'])
    expect(submitButton()!.disabled).toBe(false)

    submitButton()!.click()
    await t.flush()
    // The first loading indicator belongs to reading the record, so the last one is taken here.
    expect(t.ui.events.filter((e) => e.type === 'showLoading').at(-1)).toMatchObject({
      options: { title: '正在提交', mask: true },
    })
    // The id is text because it comes from the page's query. Required fields carry one key each,
    // while the further pictures are joined with a comma in list order.
    expect(server.requestsTo(UPDATE).map((r) => r.body)).toEqual([
      { diseasePicId: '7201', tongueFrontPic: 'k1', tongueFloorPic: 'k2', facePic: 'k3', otherPic: 'k4,k5' },
    ])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', mask: true })
    expect(consultationStateOf(server)!.pics.get('7201')).toMatchObject({ submitFlag: true, otherPic: ['k4', 'k5'] })
    // Right after the success the form is still on top, so the toast can be seen; the return
    // follows later and is therefore waited for, up to five seconds.
    expect(t.nav.top?.route).toBe('pages-sub-consultation/online-talk/form-disease-pic')
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages-sub-mine/account-security/index'), { timeout: 5000 })
  })

  it('sends otherPic as null once every further picture is deleted; a failed submit keeps the form', async () => {
    await openForm('7201', (s) => s.fail(UPDATE, { code: 50000, msg: '网络繁忙' }, 1))
    await change('tongueFrontPic', ['k1'])
    await change('tongueFloorPic', ['k2'])
    await change('facePic', ['k3'])
    await change('otherPic', ['k4'])
    // Adding and then deleting differs from never touching the field: the emptied list must be
    // sent as null, not as an empty string.
    await change('otherPic', [])
    submitButton()!.click()
    await t.flush()
    expect(t.ui.toasts.at(-1)?.title).toBe('网络繁忙')
    // After the failure the button is usable again without picking anything anew, and the second
    // tap sends an identical body, which this time is accepted.
    expect(submitButton()!.disabled).toBe(false)
    submitButton()!.click()
    await t.flush()
    expect(server.requestsTo(UPDATE).map((r) => r.body)).toEqual([
      { diseasePicId: '7201', tongueFrontPic: 'k1', tongueFloorPic: 'k2', facePic: 'k3', otherPic: null },
      { diseasePicId: '7201', tongueFrontPic: 'k1', tongueFloorPic: 'k2', facePic: 'k3', otherPic: null },
    ])
    expect(consultationStateOf(server)!.pics.get('7201')!.submitFlag).toBe(true)
  })

  it('a submitted record is read-only; a tile previews its own field, at 0 for the required ones', async () => {
    await openForm('7202')
    expect(t.topPage()!.querySelector('.upload-img')).toBeNull()
    expect(submitButton()).toBeUndefined()
    const tile = (name: string) => t.topPage()!.querySelector(`button[aria-label="${name}"]`) as HTMLElement
    tile('舌底').click()
    tile('其他资料3').click()
    // Greedy up to the last slash, so just the file name is left and the host does not matter.
    const short = (u: string) => u.replace(/^.*\//, '')
    // A required tile previews its single picture alone. The third further picture opens at index
    // 2 within all three of its field, because the index counts from zero.
    expect(t.media.previews.map((p) => ({ urls: p.urls.map(short), current: p.current }))).toEqual([
      { urls: ['tongue-bottom.png'], current: 0 },
      { urls: ['report-1.png', 'report-2.png', 'report-3.png'], current: 2 },
    ])
    // openForm overwrites the shared app variable, and the cleanup hook unmounts just the latest
    // app, so the first one has to be taken down here.
    t.unmount()

    await openForm('7203')
    // Without further pictures their card is left out altogether, leaving the three required
    // tiles.
    expect(t.topPage()!.querySelector('[data-test=other-card]')).toBeNull()
    expect(t.topPage()!.querySelectorAll('.disease-pic__tile')).toHaveLength(3)
  })

  it('a failed read leaves the page blank', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await openForm('7201', (s) => s.fail(DETAIL, { code: 50000, msg: '记录不存在' }))
    log.mockRestore()
    // The page's root is there but has no children: neither an empty form, which could be
    // submitted, nor an error text.
    expect(t.topPage()!.querySelector('.disease-pic')!.children).toHaveLength(0)
    expect(t.ui.current?.kind).not.toBe('loading')
  })
})
