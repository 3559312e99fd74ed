/*
 * Checks the report list, the upload page and the edit page in a test app with a mock server.
 * `open` starts the app signed in on a simple chat page and opens the tested page above it, so a
 * finished task is recognised by the route returning to `test/chat`. Each test then acts through
 * taps, typing or the form component's own method and compares requests, toasts and marks. Where a
 * delayed return is measured, fake timers are switched on only after the real waits for pages and
 * uploads are over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, stubPage, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { useOnlineTalkStore } from '@/store/module/online-talk'

const LIST = '/pages-sub-mine/inspection-report/index'
const UPLOAD = '/pages-sub-mine/inspection-report/upload-inspection-report'
const EDIT = '/pages-sub-mine/inspection-report/edit-inspection-report'
const QUERY = 'GET /user/inspection/report/query'
const ADD = 'POST /user/inspection/report/add'
const UPDATE = 'POST /user/inspection/report/update'
const SEND = 'POST /im/chat/send/action'
/** The demo user's seeded reports, newest first: 血常规 (8002), 胃镜检查 (8001); 8003 is another user's. */
const [GASTRO, BLOOD, OTHERS] = [8001, 8002, 8003]

let t: TestApp
// Gives back real timers before unmounting, for the tests that replaced them; `t` may still be
// unset if `open` failed.
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
})

/** Signed in as the demo user, over a stand-in chat page, with the page opened. */
async function open(url: string, setup?: (s: MockServer) => void) {
  const server = createMockServer()
  setup?.(server)
  t = await createTestApp({
    server,
    system: { osName: 'ios', platform: 'ios' },
    signedIn: true,
    extraRoutes: [{ path: 'test/chat', component: stubPage('ChatStub') }],
    hash: '#/test/chat',
  })
  await t.nav.navigateTo({ url })
  // Routes are kept without the leading slash and the query, so `/a/index?x=1` is compared as
  // `a/index`.
  await vi.waitFor(() => expect(t.nav.top?.route).toBe(url.slice(1).split('?')[0]), { timeout: 5000 })
  await t.flush()
  return server
}

const all = (sel: string) => [...t.topPage()!.querySelectorAll<HTMLElement>(sel)]
/**
 * The `!` serves the types alone: an absent element still comes back as null, which the checks for
 * a closed picker rely on.
 */
const el = <T extends HTMLElement = HTMLElement>(sel: string) => t.topPage()!.querySelector<T>(sel)!
const lastToast = () => t.ui.toasts.at(-1)?.title
const sendButton = () => el<HTMLButtonElement>('[data-test=send-report]')
/**
 * Reads as an empty string once the item has no error.
 */
const fieldError = (name: string) => t.text(`[data-test=report-${name}] .van-field__error-message`)
/**
 * Reaches the form component through the page's ref, so a date can be handed over without
 * scrolling the picker's columns.
 */
const reportForm = () =>
  (t.nav.top!.$vm as ComponentPublicInstance).$refs.reportForm as {
    /**
     * Takes year, month and day as text, which the form joins with hyphens.
     */
    onDateConfirm(v: { selectedValues: string[] }): void
  }

describe('report list in select mode', () => {
  it('the mark follows the report through a reload and "发送给医生" sends its id, then back after 500 ms', async () => {
    const server = await open(`${LIST}?showSelect=true`)
    // The chat has to be known before sending, since its id goes into the request.
    useOnlineTalkStore(t.pinia).setChatAccount({ chatId: 5001, groupId: '810001' })
    expect(t.nav.top?.title).toBe('就诊人')
    expect(all('[data-test=report-title]').map((e) => e.textContent)).toEqual(['王明的血常规', '李秀英的胃镜检查'])
    expect(sendButton().disabled).toBe(true)
    // Marks the second card, the older report 8001.
    all('[data-test=report-check]')[1].click()
    await t.flush()
    // A new report arrives on top; the page is shown again.
    server.db.reports.add({
      ownerId: 10001,
      patientId: 5002,
      inspectionProject: '尿常规',
      inspectionDate: '2026-03-05',
      inspectionFileList: [],
    })
    // Leaving for another page and coming back is what makes the list load again.
    await t.nav.navigateTo({ url: UPLOAD })
    await vi.waitFor(() => expect(t.nav.top?.route).toContain('upload'), { timeout: 5000 })
    await t.nav.navigateBack()
    await t.flush()
    // One query from opening the list and one from the return.
    expect(server.requestsTo(QUERY)).toHaveLength(2)
    // The new report on top pushes the marked one from index 1 to index 2, and the mark goes with
    // it. A mark kept by position would now sit on another report.
    expect(all('[data-test=report-check]').map((e) => e.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
    ])
    expect(sendButton().disabled).toBe(false)

    vi.useFakeTimers()
    sendButton().click()
    // The second click comes before the first request is answered and must not send again.
    sendButton().click()
    await t.flush()
    // `dataId` is the id of the marked report, and the chat id goes out as text although the store
    // was given a number.
    expect(server.requestsTo(SEND).map((r) => r.body)).toEqual([{ chatId: '5001', actionType: 3002, dataId: GASTRO }])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'success', mask: true })
    // 499 ms leave the page in place; the next one completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(t.nav.top?.route).toBe('pages-sub-mine/inspection-report/index')
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.nav.top?.route).toBe('test/chat')
  })

  it('a refused send shows no "发送成功", stays and keeps the mark', async () => {
    // `showSelect=1` turns on select mode just as `true` does.
    const server = await open(`${LIST}?showSelect=1`, (s) => s.fail(SEND, { code: 50000, msg: '会话已结束' }, 1))
    all('[data-test=report-check]')[0].click()
    await t.flush()
    sendButton().click()
    await t.flush()
    expect(server.requestsTo(SEND)).toHaveLength(1)
    // The full list of toasts is compared, so a success toast next to the refusal would be
    // noticed.
    expect(t.ui.toasts.map((x) => x.title)).toEqual(['会话已结束'])
    expect(t.nav.top?.route).toBe('pages-sub-mine/inspection-report/index')
    expect(all('[data-test=report-check]')[0].getAttribute('aria-checked')).toBe('true')
    // With the mark kept and the button enabled, the same report can be sent again.
    expect(sendButton().disabled).toBe(false)
  })

  it('a marked report that is gone after a reload leaves none marked; no reports keep the button disabled', async () => {
    const server = await open(`${LIST}?showSelect=true`)
    all('[data-test=report-check]')[0].click()
    await t.flush()
    // Empties the server's reports, so the next load finds none and the marked id has nothing to
    // match.
    server.db.reports.rows.clear()
    // Calls the page's own load directly, which spares the test a trip to another page and back.
    const vm = t.nav.top!.$vm as unknown as { reportQuery(): Promise<void>; selectedIndex: number }
    await vm.reportQuery()
    await t.flush()
    // -1 stands for no marked report, and the button is disabled in that state.
    expect(vm.selectedIndex).toBe(-1)
    expect(all('[data-test=report-card]')).toHaveLength(0)
    expect(sendButton().disabled).toBe(true)
  })

  it('without showSelect: no marks, no send bar; a card opens its report', async () => {
    await open(LIST)
    expect(t.nav.top?.title).toBe('检查报告')
    expect(all('[data-test=report-check]')).toHaveLength(0)
    expect(all('[data-test=send-report]')).toHaveLength(0)
    all('[data-test=report-open]')[0].click()
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages-sub-mine/inspection-report/edit-inspection-report'), {
      timeout: 5000,
    })
    // Options from the address are text, hence `String`. The first card is the newest report,
    // 8002.
    expect(t.nav.top?.options).toEqual({ inspectionReportId: String(BLOOD) })
  })
})

describe('report upload', () => {
  it('checks the rules at the items, toasts "请填入正确的信息" and sends nothing', async () => {
    const server = await open(UPLOAD)
    await t.tap('[data-test=report-submit]')
    expect(lastToast()).toBe('请填入正确的信息')
    expect(fieldError('project')).toBe('请输入项目名称')
    expect(fieldError('date')).toBe('请选择日期')
    // One character above the limit of 50. The item's message changes without another submit, as
    // typing has the item checked again.
    await t.type('[data-test=report-project] input', '超'.repeat(51))
    expect(fieldError('project')).toBe('最多输入50个字符')
    // Exactly 50 passes, because the rule accepts lengths up to and including the limit.
    await t.type('[data-test=report-project] input', '超'.repeat(50))
    expect(fieldError('project')).toBe('')
    expect(server.requestsTo(ADD)).toHaveLength(0)
  })

  it('selects the first member, fills the picked date, sends once, "提交成功" and back after 500 ms', async () => {
    const server = await open(UPLOAD)
    // The first member is chosen before any tap, so a report can be sent without choosing one.
    expect(all('[data-test=report-member]').map((e) => e.getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
    ])
    // Picks the third member, whose id 5003 is expected in the body.
    all('[data-test=report-member]')[2].click()
    await t.type('[data-test=report-project] input', '肝功能')
    await t.tap('[data-test=report-date]')
    expect(el('.van-picker')).not.toBeNull()
    // The picker has been seen open; its answer is now given directly, and the leading zeros stay
    // in the date.
    reportForm().onDateConfirm({ selectedValues: ['2025', '01', '09'] })
    await t.flush()
    expect(el('[data-test=report-date-value]').textContent).toBe('2025-01-09')
    // No pictures: dimmed, and still it submits.
    expect(el('[data-test=report-submit]').style.opacity).toBe('0.5')
    vi.useFakeTimers()
    // Tapped twice in a row; the counts of one below show that the second tap sends nothing, even
    // while the success toast is up.
    await t.tap('[data-test=report-submit]')
    await t.tap('[data-test=report-submit]')
    expect(server.requestsTo(ADD).map((r) => r.body)).toEqual([
      { inspectionDate: '2025-01-09', inspectionFileList: [], inspectionProject: '肝功能', patientId: 5003 },
    ])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(t.nav.top?.route).toBe('test/chat')
    expect(server.requestsTo(ADD)).toHaveLength(1)
  })

  it('a member added through the member form reloads the members and selects the one just added', async () => {
    const server = await open(UPLOAD)
    // Another member is chosen first, so that the later selection has to replace a choice made by
    // hand.
    all('[data-test=report-member]')[1].click()
    await t.tap('[data-test=add-member]')
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages-sub-mine/family-record/add-patient'), { timeout: 5000 })
    // The row goes straight into the database, so the form need not be filled in; its event is
    // then emitted by hand with the new id.
    const added = server.db.patients.addPatient(10001, {
      patientName: '王小明',
      gender: 1,
      birthday: '2020-01-01',
      idCardNumber: 'x',
      areaCode: null,
      areaDesc: '',
      height: null,
      weight: null,
      relationType: 4,
      defaultFlag: false,
    })
    // The form answers an add with the new member's id.
    ;(t.nav.top!.$vm as ComponentPublicInstance).getOpenerEventChannel().emit('changeSuccess', added.patientId)
    // Going back comes after the event, so the upload page already knows the new id when it is
    // shown again.
    await t.nav.navigateBack()
    await t.flush()
    expect(server.requestsTo('GET /patient/list')).toHaveLength(2)
    const chosen = all('[data-test=report-member]').filter((e) => e.getAttribute('aria-checked') === 'true')
    // Exactly one member is marked, so the earlier choice has been taken back.
    expect(chosen.map((e) => e.querySelector('.report-member__name')!.textContent)).toEqual(['王小明'])
    expect(all('[data-test=report-member]')).toHaveLength(4)
  })

  it('sends the uploaded pictures as their addresses', async () => {
    const server = await open(UPLOAD)
    await t.type('[data-test=report-project] input', '心电图')
    reportForm().onDateConfirm({ selectedValues: ['2024', '03', '03'] })
    // Queued before the uploader is tapped, which then receives this file.
    t.media.answers.push({ files: [new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' })] })
    await t.tap('.van-uploader__input-wrapper')
    // Full opacity is the sign that a picture has been uploaded; submitting earlier would send an
    // empty list.
    await vi.waitFor(() => expect(el('[data-test=report-submit]').style.opacity).toBe('1'), { timeout: 3000 })
    expect(server.requestsTo('POST /support/file/upload')[0].url).toMatch(/folder=1$/)
    await t.tap('[data-test=report-submit]')
    const [sent] = server.requestsTo(ADD).map((r) => r.body as { inspectionFileList: string[]; inspectionDate: string })
    expect(sent.inspectionDate).toBe('2024-03-03')
    // Reports carry plain address strings, not the key and address pairs that feedback sends.
    // `f1%2F` is the encoded start of a key in folder 1.
    expect(sent.inspectionFileList).toEqual([expect.stringMatching(/\/user\/support\/file\/view\/f1%2F/)])
  })
})

describe('report edit', () => {
  it('read-only first; the first tap only unlocks; the second validates and updates', async () => {
    const server = await open(`${EDIT}?inspectionReportId=${BLOOD}`)
    expect(server.requestsTo('GET /user/inspection/report/:inspectionReportId').map((r) => r.path)).toEqual([
      `/user/inspection/report/${BLOOD}`,
    ])
    // Gender, age, height and weight in that order. The age is matched only as digits, because it
    // depends on the day the test runs.
    expect(all('[data-test=patient-column]').map((e) => e.textContent)).toEqual([
      '男',
      expect.stringMatching(/^\d+$/),
      '175',
      '70',
    ])
    expect(el<HTMLInputElement>('[data-test=report-project] input').disabled).toBe(true)
    expect(el<HTMLInputElement>('[data-test=report-project] input').value).toBe('血常规')
    // The two pictures are shown, but while the page is read-only there is neither a delete mark
    // nor an upload field.
    expect(all('.van-uploader__preview')).toHaveLength(2)
    expect(all('.van-uploader__preview-delete')).toHaveLength(0)
    expect(all('.van-uploader__input-wrapper')).toHaveLength(0)
    expect(all('[data-test=date-arrow]')).toHaveLength(0)
    // The date does not react before the report is unlocked, so no picker appears.
    await t.tap('[data-test=report-date]')
    expect(el('.van-picker')).toBeNull()
    expect(t.text('[data-test=report-submit]')).toBe('修改报告')

    // The first tap only switches to editing: nothing is sent, the label changes, and the controls
    // for pictures and project become usable.
    await t.tap('[data-test=report-submit]')
    expect(server.requestsTo(UPDATE)).toHaveLength(0)
    expect(t.text('[data-test=report-submit]')).toBe('提交')
    expect(all('.van-uploader__input-wrapper')).toHaveLength(1)
    expect(all('.van-uploader__preview-delete')).toHaveLength(2)
    expect(el<HTMLInputElement>('[data-test=report-project] input').disabled).toBe(false)

    // An emptied project fails the required rule, so this second kind of tap really does validate
    // before sending.
    await t.type('[data-test=report-project] input', '')
    await t.tap('[data-test=report-submit]')
    expect(lastToast()).toBe('请填入正确的信息')
    expect(server.requestsTo(UPDATE)).toHaveLength(0)
    await t.type('[data-test=report-project] input', '血常规复查')
    // Removes the first picture; the address of the other one is the only one left in the update.
    all('.van-uploader__preview-delete')[0].click()
    await t.flush()
    vi.useFakeTimers()
    await t.tap('[data-test=report-submit]')
    // Unlike an add, the body also names the report, and the untouched date and member go back as
    // they were loaded.
    expect(server.requestsTo(UPDATE).map((r) => r.body)).toEqual([
      {
        inspectionDate: '2026-02-18',
        inspectionFileList: [expect.stringMatching(/\/pu\/static\/archives\/report-3\.svg$/)],
        inspectionProject: '血常规复查',
        inspectionReportId: BLOOD,
        patientId: 5001,
      },
    ])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '操作成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(t.nav.top?.route).toBe('test/chat')
  })

  it("another user's report is refused and shows no member", async () => {
    // Report 8003 belongs to another user, so the server refuses it and the page has no member to
    // show.
    await open(`${EDIT}?inspectionReportId=${OTHERS}`)
    expect(lastToast()).toBe('报告不存在')
    expect(all('[data-test=report-patient]')).toHaveLength(0)
  })
})
