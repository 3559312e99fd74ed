/*
 * Drives the consultation and follow-up form pages through a test app against a mock server: open
 * a form, tap options, type answers, submit, then check the requests sent and what the page shows.
 * `openForm` fills the shared `server` and `t`, so it has to run before the helpers that read
 * cards and buttons from the top page. Given a fixture it overrides the report, question and
 * submit routes; otherwise the mock server's own reports answer. The app is unmounted after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { consultationStateOf } from '@mock/routes/consultation'

const CONSULTATION = '/pages-sub-consultation/online-talk/form-consultation'
const FOLLOW = '/pages-sub-consultation/online-talk/form-follow'
const REPORT = 'GET /question/answer/report/:reportId'
const QUESTIONS = 'POST /question/answer/question/query'
const SUBMIT = 'POST /question/answer/submit'

let t: TestApp
let server: MockServer
afterEach(() => t?.unmount())

const opt = (optionId: number, optionName: string) => ({ optionId, optionName })
/** Single, multiple and free questions, required and not; one of a type outside the table whose entry has no answer record. */
const FIXTURE = [
  {
    question: {
      questionId: 1,
      questionType: 1,
      questionTypeDesc: '单选',
      questionTitle: '睡眠',
      requiredFlag: true,
      optionList: [opt(11, '好'), opt(12, '差')],
    },
    answerRecordList: [{ optionId: '', userAnswer: '' }],
  },
  {
    question: {
      questionId: 2,
      questionType: 2,
      questionTypeDesc: '多选',
      questionTitle: '不适',
      requiredFlag: true,
      optionList: [opt(1, '胃胀'), opt(2, '反酸'), opt(3, '口苦'), opt(4, '乏力')],
    },
    answerRecordList: [{ optionId: '' }],
  },
  {
    question: { questionId: 3, questionType: 5, questionTypeDesc: '问答', questionTitle: '症状', requiredFlag: true },
    answerRecordList: [{}],
  },
  {
    question: {
      questionId: 4,
      questionType: 9,
      questionTypeDesc: '其他',
      questionTitle: '体质',
      requiredFlag: false,
      optionList: [opt(41, '寒'), opt(42, '热')],
    },
    answerRecordList: [],
  },
  {
    question: { questionId: 5, questionType: 5, questionTypeDesc: '问答', questionTitle: '补充', requiredFlag: false },
    answerRecordList: [{ userAnswer: '' }],
  },
]

/**
 * Leaves the form on top of the page stack with its requests settled. The overrides are set before
 * the app is created, so the form's first load already meets them. The fixture's questions go out
 * as given, and SUBMIT answers with null data.
 */
async function openForm(url: string, fixture?: { submitFlag: boolean; questions: unknown[] }) {
  server = createMockServer()
  if (fixture) {
    server.override(REPORT, () =>
      ok({ submitFlag: fixture.submitFlag, reportPatient: { doctorName: '周明', createTime: '2024-01-07 09:30:00' } }),
    )
    server.override(QUESTIONS, () => ok(fixture.questions))
    server.override(SUBMIT, () => ok(null))
  }
  t = await createTestApp({ server, signedIn: true })
  // Another page goes under the form, so that leaving after a successful submit has somewhere to
  // return to; the first test waits for exactly this route.
  await t.nav.navigateTo({ url: '/pages-sub-mine/account-security/index' })
  await t.nav.navigateTo({ url })
  await t.flush()
}

/**
 * Queried anew on each call, because a render may replace the elements. The index counts from
 * zero: card 0 is question 1 of the fixture.
 */
const cards = () => [...t.topPage()!.querySelectorAll('[data-test=question]')] as HTMLElement[]
/**
 * Finds the option by its trimmed label. The cast hides a missing option, so a wrong name fails at
 * `click()` and not in a later assertion.
 */
async function pick(card: number, name: string) {
  const el = [...cards()[card].querySelectorAll('[data-test=option]')].find(
    (o) => o.textContent?.trim() === name,
  ) as HTMLElement
  el.click()
  await t.flush()
}
/**
 * Setting `value` from code fires no event, so the input event is sent by hand, and then blur, in
 * the order of a user who types and leaves the box.
 */
async function write(card: number, value: string) {
  const box = cards()[card].querySelector('textarea') as HTMLTextAreaElement
  box.value = value
  box.dispatchEvent(new Event('input', { bubbles: true }))
  box.dispatchEvent(new Event('blur'))
  await t.flush()
}
/**
 * Null, not undefined, when there is no such button, so that callers can check with `toBeNull`.
 */
const submitButton = () =>
  [...t.topPage()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交') ?? null
async function submit() {
  submitButton()!.click()
  await t.flush()
}
/**
 * Labels in the order shown on the card, not the order tapped: tapping 口苦 and then 胃胀 reads back
 * as 胃胀, 口苦.
 */
const chosen = (card: number) =>
  [...cards()[card].querySelectorAll('[data-test=option]')]
    .filter((o) => o.getAttribute('aria-checked') === 'true')
    .map((o) => o.textContent?.trim())

describe('questionnaire', () => {
  it('refuses while required answers are open, then sends exactly what was answered and goes back', async () => {
    await openForm(`${CONSULTATION}?dataId=88`, { submitFlag: false, questions: FIXTURE })
    expect(t.text('[data-test=form-banner]')).toBe('请认真填写以便医生准确治疗')
    // Taking the base class out leaves just the modifier. `replace` drops the first occurrence, so
    // this relies on the base class coming first in `className`. Question 4 has type 9, which gets
    // no modifier, hence the empty text.
    expect(
      cards().map((c) =>
        c.querySelector('.question-container__tag')!.className.replace('question-container__tag', '').trim(),
      ),
    ).toEqual([
      'question-container__tag--single',
      'question-container__tag--multiple',
      'question-container__tag--qa',
      '',
      'question-container__tag--qa',
    ])
    expect(cards()[3].textContent).toContain('[非必答]')

    await pick(0, '好')
    await pick(0, '差')
    await pick(0, '差') // a single choice changes but is not cleared
    await pick(1, '口苦')
    await pick(1, '口苦') // taken away again: unanswered
    await write(2, '   ') // blanks only: unanswered
    expect(chosen(0)).toEqual(['差'])
    await submit()
    // Questions 1, 2 and 3 are required. Question 1 holds 差, question 2 was cleared by its second
    // tap and question 3 has blanks only, so two are open. The list covers all modals so far,
    // which also shows that no other one came up.
    expect(t.ui.events.filter((e) => e.type === 'modal').map((e) => e.options)).toEqual([
      { title: '提示', content: '你还有2道必答题未答，请完成答题后再提交', showCancel: false },
    ])
    expect(server.requestsTo(SUBMIT)).toHaveLength(0)

    // Tapped in the reverse of the display order on purpose: the body below must carry `[3, 1]`,
    // the order of the taps.
    await pick(1, '口苦')
    await pick(1, '胃胀')
    await write(2, '  饭后胃胀 ')
    // The trimmed text is put back into the box itself, not just into the request.
    expect((cards()[2].querySelector('textarea') as HTMLTextAreaElement).value).toBe('饭后胃胀')
    // Type 9 takes several choices like a multiple question: 热 (42) and then 寒 (41) are both sent.
    await pick(3, '热')
    await pick(3, '寒')
    await write(4, ' ')
    expect(chosen(1)).toEqual(['胃胀', '口苦'])
    await submit()
    // Question 5 is missing from the list because a blank was all it got; an unanswered optional
    // question is left out, not sent empty. `reportId` is the text from the page's query, so '88'
    // and not 88.
    expect(server.requestsTo(SUBMIT).map((r) => r.body)).toEqual([
      {
        answerList: [
          { questionId: 1, optionIdList: [12] },
          { questionId: 2, optionIdList: [3, 1] },
          { questionId: 3, userAnswer: '饭后胃胀' },
          { questionId: 4, optionIdList: [42, 41] },
        ],
        reportId: '88',
      },
    ])
    expect(t.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', mask: true })
    // The form is still on top right after the success toast; the return comes later. That gap is
    // what makes the second tap below possible.
    expect(t.nav.top?.route).toBe('pages-sub-consultation/online-talk/form-consultation')
    await submit() // the page is leaving: no second send
    expect(server.requestsTo(SUBMIT)).toHaveLength(1)
    // The return runs on its own delay, so the route is polled for up to five seconds.
    await vi.waitFor(() => expect(t.nav.top?.route).toBe('pages-sub-mine/account-security/index'), { timeout: 5000 })
  })

  it('with no required questions and nothing answered an empty answer list is sent', async () => {
    // Copies each entry and its question, since FIXTURE is shared with the test above and must
    // keep its required flags.
    const optional = FIXTURE.map((e) => ({ ...e, question: { ...e.question, requiredFlag: false } }))
    await openForm(`${CONSULTATION}?dataId=89`, { submitFlag: false, questions: optional })
    await submit()
    expect(server.requestsTo(SUBMIT).map((r) => r.body)).toEqual([{ answerList: [], reportId: '89' }])
  })

  it('a failed submit keeps the answers and lets the button send again', async () => {
    await openForm(`${CONSULTATION}?dataId=7101`)
    // The last argument limits the failure to one request: the first submit fails and the second
    // reaches the mock server's own handler.
    server.fail(SUBMIT, { code: 50000, msg: '网络繁忙' }, 1)
    await pick(0, '多梦易醒')
    await pick(1, '反酸')
    await write(2, '胃胀一个月')
    await submit()
    expect(t.ui.toasts.at(-1)?.title).toBe('网络繁忙')
    // The failed send must not leave the loading overlay up. The optional chain lets the check
    // pass when nothing at all is showing.
    expect(t.ui.current?.kind).not.toBe('loading')
    expect(chosen(0)).toEqual(['多梦易醒'])
    await submit()
    // The stand-in took the second send and holds the report as submitted.
    const report = consultationStateOf(server)!.reports.get('7101')!
    expect(report.submitFlag).toBe(true)
    // One entry, though the button was pressed twice: the failed send stored nothing. The ids 13
    // and 22 belong to the labels 多梦易醒 and 反酸 picked above.
    expect(report.submissions).toEqual([
      [
        { questionId: 1, optionIdList: [13] },
        { questionId: 2, optionIdList: [22] },
        { questionId: 3, userAnswer: '胃胀一个月' },
      ],
    ])
  })

  it('a submitted report is read-only: stored choices, stored answers or 未答, no button, taps ignored', async () => {
    await openForm(`${CONSULTATION}?dataId=7103`)
    // `\s*` allows for whatever space the markup leaves between the doctor's line and the date.
    expect(t.text('[data-test=form-banner]')).toMatch(/^张若琳医生发起了问诊\s*2026年01月10日 星期六$/)
    expect(chosen(0)).toEqual(['多梦易醒'])
    expect(chosen(1)).toEqual(['胃胀', '口苦'])
    expect(cards()[2].textContent).toContain('孩子咳嗽三天')
    expect(cards()[4].textContent).toContain('未答')
    expect(t.topPage()!.querySelector('textarea')).toBeNull()
    expect(submitButton()).toBeNull()
    // The option is still there to be clicked, so this tap does reach the element; the choice must
    // stay as stored.
    await pick(0, '早醒')
    expect(chosen(0)).toEqual(['多梦易醒'])
  })

  it('the follow-up banner names the doctor over the weekday date, submitted or not', async () => {
    await openForm(`${FOLLOW}?dataId=7102`)
    // An open follow-up already names the doctor, whereas an open consultation shows the request
    // to fill the form in with care. The button found below proves that this report is not
    // submitted yet.
    expect(t.text('[data-test=form-banner]')).toMatch(/^李文华医生发起了随访\s*2024年01月07日 星期日$/)
    expect(submitButton()).not.toBeNull()
  })

  it.each([
    ['问诊单', CONSULTATION, '问诊单'],
    ['随访单', FOLLOW, ''],
  ])('%s without dataId shows its first banner and asks nothing', async (_name, url, banner) => {
    // No fixture is needed: without an id neither the report nor the questions are requested, so
    // the banner is the page's initial one, empty for the follow-up.
    await openForm(url)
    expect(t.text('[data-test=form-banner]')).toBe(banner)
    expect([...server.requestsTo(REPORT), ...server.requestsTo(QUESTIONS)]).toEqual([])
  })

  it('a failed question load leaves the page without questions or button', async () => {
    // Keeps the log of the expected failure out of the test output. It is restored before the
    // assertions, so a failing one can't leave `console.log` silenced for later tests.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    server = createMockServer()
    // Set up by hand because `openForm` has no way to make a route fail before the page opens.
    server.fail(QUESTIONS, { code: 50000, msg: '问卷加载失败' })
    t = await createTestApp({ server, signedIn: true })
    await t.nav.navigateTo({ url: `${CONSULTATION}?dataId=7101` })
    await t.flush()
    log.mockRestore()
    expect(t.ui.toasts.at(-1)?.title).toBe('问卷加载失败')
    expect(cards()).toHaveLength(0)
    expect(submitButton()).toBeNull()
    // The report request was not made to fail. This text differs from the initial 问诊单, so the
    // banner still follows the loaded report when the questions are lost.
    expect(t.text('[data-test=form-banner]')).toBe('请认真填写以便医生准确治疗')
  })
})
