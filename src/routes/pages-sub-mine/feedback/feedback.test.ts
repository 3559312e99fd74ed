/*
 * Fills in and submits the feedback page in a test app and compares the toasts, the route and the
 * bodies the mock server received. `open` builds the server, applies a test's prepared failures,
 * starts the signed-in app and waits for the page; it has to run first, because the helpers and
 * `afterEach` all work on the shared `t` it assigns. The tests cover the order of the checks, a
 * successful send with its delayed return, a refused send, a picture upload and the length limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'

const ROUTE = 'pages-sub-mine/feedback/index'
const ADD = 'POST /feedback/add'

let t: TestApp
// Real timers come back before the unmount, since one test switches to fake ones. The `?.` covers
// a run that failed before `open` had assigned `t`.
afterEach(() => {
  vi.useRealTimers()
  t?.unmount()
})

/**
 * `setup` runs before the app exists, so a failure it prepares is in place from the first request
 * on.
 */
async function open(setup?: (s: MockServer) => void) {
  const server = createMockServer()
  setup?.(server)
  // The brand given here is what the page later sends as `terminalRemark`.
  t = await createTestApp({
    server,
    system: { osName: 'ios', platform: 'ios', brand: 'Apple' },
    signedIn: true,
  })
  await t.nav.navigateTo({ url: `/${ROUTE}` })
  // Polls for up to 5000 ms until the page is on top; the helpers query the top page and would
  // otherwise search the one below.
  await vi.waitFor(() => expect(t.nav.top?.route).toBe(ROUTE), { timeout: 5000 })
  await t.flush()
}

const submit = () => t.topPage()!.querySelector('[data-test=feedback-submit]') as HTMLButtonElement
/**
 * Clicks without waiting, so the caller has to await something before reading the result. An
 * unknown label throws on the `!`.
 */
const pickType = (label: string) =>
  [...t.topPage()!.querySelectorAll<HTMLElement>('[role=radio]')].find((b) => b.textContent?.trim() === label)!.click()
/**
 * Four bytes under an image type are enough here, because the tests look at the upload's folder,
 * key and address and not at the picture.
 */
const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' })

describe('feedback', () => {
  // Each row fills one more field, which fixes the order of the checks: category, then text, then
  // contact.
  it.each([
    ['nothing filled', [] as string[], '请选择分类标签'],
    ['a category only', ['type'], '请填写反馈内容'],
    ['category and text, no contact', ['type', 'text'], '请填写联系方式'],
  ])('%s: "%s" and no request', async (_name, filled, notice) => {
    await open()
    if (filled.includes('type')) pickType('投诉')
    if (filled.includes('text')) await t.type('[data-test=feedback-content] textarea', '打不开')
    await t.flush()
    await t.tap('[data-test=feedback-submit]')
    // All toasts are compared, so a second notice for a later field would fail as well.
    expect(t.ui.toasts.map((x) => x.title)).toEqual([notice])
    expect(t.server.requestsTo(ADD)).toHaveLength(0)
  })

  it('sends the whole form with the brand and no pictures as []; "提交成功", further taps send nothing, back after 1000 ms', async () => {
    await open()
    expect([...t.topPage()!.querySelectorAll('[role=radio]')].map((b) => b.textContent?.trim())).toEqual([
      '优化建议',
      '投诉',
      '使用问题',
      '其他',
    ])
    pickType('使用问题')
    await t.type('[data-test=feedback-content] textarea', '打不开')
    // A single space counts as a contact and arrives untrimmed in the body below.
    await t.type('[data-test=feedback-contact] input', ' ')
    // Switched only now, because `open` waits in real time, and before the tap, so that the page's
    // return timer is a fake one.
    vi.useFakeTimers()
    await t.tap('[data-test=feedback-submit]')
    // The third label gives `feedbackType` 3, and without pictures the attachment is an empty list
    // rather than left out.
    expect(t.server.requestsTo(ADD).map((r) => r.body)).toEqual([
      { feedbackType: 3, feedbackContent: '打不开', feedbackAttachment: [], contactMode: ' ', terminalRemark: 'Apple' },
    ])
    expect(t.ui.toasts.at(-1)!.title).toBe('提交成功')
    // Clicked while the page waits to go back; the count of one request at the end shows that it
    // sent nothing.
    submit().click()
    await t.flush()
    // After 999 ms the page is still there, and one more millisecond completes the 1000 and takes
    // it away.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.nav.top?.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await t.flush()
    expect(t.nav.top?.route).not.toBe(ROUTE)
    expect(t.server.requestsTo(ADD)).toHaveLength(1)
  })

  it('a refused send keeps the form and may be sent again', async () => {
    // Refuses only the first send, so the second tap can go through.
    await open((s) => s.fail(ADD, { code: 50000, msg: '服务繁忙' }, 1))
    pickType('其他')
    await t.type('[data-test=feedback-content] textarea', '建议')
    await t.type('[data-test=feedback-contact] input', '13800138000')
    await t.tap('[data-test=feedback-submit]')
    expect(t.ui.toasts.at(-1)!.title).toBe('服务繁忙')
    expect(t.ui.current?.kind).not.toBe('loading')
    // Nothing is filled in again, so this success depends on the form having kept its values.
    await t.tap('[data-test=feedback-submit]')
    expect(t.server.requestsTo(ADD)).toHaveLength(2)
    expect(t.ui.toasts.at(-1)!.title).toBe('提交成功')
  })

  it('the submit is disabled while a picture uploads; the uploaded picture goes with the form to folder 4', async () => {
    await open()
    pickType('优化建议')
    await t.type('[data-test=feedback-content] textarea', '图')
    await t.type('[data-test=feedback-contact] input', 'wx')
    // The file has to be queued before the tap, which takes it as the user's choice.
    t.media.answers.push({ files: [picture()] })
    await t.tap('.van-uploader__input-wrapper')
    // Read straight after the tap, while the upload is still running.
    expect(submit().disabled).toBe(true)
    submit().click()
    await t.flush()
    expect(t.server.requestsTo(ADD)).toHaveLength(0)
    await vi.waitFor(() => expect(submit().disabled).toBe(false), { timeout: 3000 })
    expect(t.server.requestsTo('POST /support/file/upload')[0].url).toMatch(/folder=4$/)
    await t.tap('[data-test=feedback-submit]')
    const [sent] = t.server.requestsTo(ADD)
    // The key begins with `f4/`, in line with the folder 4 named in the upload's address.
    expect((sent.body as { feedbackAttachment: { fileKey: string }[] }).feedbackAttachment).toEqual([
      { fileKey: expect.stringMatching(/^f4\//), fileUrl: expect.any(String) },
    ])
  })

  it('the description stops at 200 characters', async () => {
    await open()
    expect(t.text('[data-test=feedback-content] .van-field__word-limit')).toBe('0/200')
    // One character over the limit: the text is cut to 200 instead of being refused.
    await t.type('[data-test=feedback-content] textarea', '字'.repeat(201))
    expect(
      (t.topPage()!.querySelector('[data-test=feedback-content] textarea') as HTMLTextAreaElement).value,
    ).toHaveLength(200)
    expect(t.text('[data-test=feedback-content] .van-field__word-limit')).toBe('200/200')
  })
})
