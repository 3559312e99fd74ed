/*
 * Covers submitting questionnaires and photo records, mostly as tables of one request body and the
 * code it should get. Each case signs in to a new mock server, so a report or record submitted in
 * one case is still open in the next. The refused bodies mostly differ from an accepted one in a
 * single point, which ties the code to that point.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { patientApi } from '@/api/patientApi'
import { questionAnswerApi } from '@/api/questionAnswerApi'
import type { DiseasePicUpdate } from '@/types/patient'
import type { QuestionAnswerSubmit } from '@/types/question'
import { createMockServer } from '../app'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * The phone must belong to a seeded user, and the token comes from the very server that the app is
 * given.
 */
async function signedIn(phone = '13800138000') {
  const server = createMockServer()
  const user = server.db.userByPhone(phone)!
  t = await createTestApp({
    headless: true,
    server,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
  return server
}

/**
 * A resolved call gives the code in its answer, a rejected one the code of its error, or -1 if it
 * has none.
 */
const codeOf = (p: Promise<{ code: number }>) =>
  p.then(
    (e) => e.code,
    (e: { code?: number }) => e.code ?? -1,
  )
/**
 * Enough for a complete submit: two questions answered by option and one by text. Later questions
 * may stay open.
 */
const ANSWERS = [
  { questionId: 1, optionIdList: [13] },
  { questionId: 2, optionIdList: [22] },
  { questionId: 3, userAnswer: '胃胀' },
]
/**
 * `otherPic` may be null, but the key itself has to be sent, as the case with a key left out
 * shows.
 */
const PICS: DiseasePicUpdate = {
  diseasePicId: '7201',
  tongueFrontPic: 'k1',
  tongueFloorPic: 'k2',
  facePic: 'k3',
  otherPic: null,
}

describe('questionnaires and photo records on the stand-in server', () => {
  it.each([
    ['a required question missing', { answerList: ANSWERS.slice(0, 2), reportId: '7101' }, 40051],
    [
      'two options on a single choice',
      { answerList: [{ questionId: 1, optionIdList: [11, 12] }, ...ANSWERS.slice(1)], reportId: '7101' },
      10400,
    ],
    [
      'an option of another question',
      { answerList: [{ questionId: 1, optionIdList: [21] }, ...ANSWERS.slice(1)], reportId: '7101' },
      10400,
    ],
    ['the report id as a number', { answerList: ANSWERS, reportId: 7101 }, 10400],
    ['a report that does not exist', { answerList: ANSWERS, reportId: '7999' }, 10400],
    ['a complete answer', { answerList: ANSWERS, reportId: '7101' }, 0],
  ])('a submit with %s answers %s', async (_name, body, code) => {
    await signedIn()
    expect(await codeOf(questionAnswerApi.submitQuestionAnswer(body as QuestionAnswerSubmit))).toBe(code)
  })

  it('a submitted report reads back its answers and refuses a second submit', async () => {
    await signedIn()
    await questionAnswerApi.submitQuestionAnswer({ answerList: ANSWERS, reportId: '7101' })
    expect((await questionAnswerApi.getQuestionAnswerReport('7101')).data.submitFlag).toBe(true)
    const entries = (await questionAnswerApi.queryQuestionAnswer({ reportId: '7101' })).data!
    // Option ids are sent as numbers and read back as text. The fourth question was not answered
    // and still returns an entry, with both fields empty.
    expect(entries.map((e) => e.answerRecordList?.[0]).slice(0, 4)).toMatchObject([
      { optionId: '13' },
      { optionId: '22' },
      { userAnswer: '胃胀' },
      { optionId: '', userAnswer: '' },
    ])
    // The body is the same valid one as before, so 40050 can only come from the report being
    // submitted already.
    expect(await codeOf(questionAnswerApi.submitQuestionAnswer({ answerList: ANSWERS, reportId: '7101' }))).toBe(40050)
  })

  it.each([
    ['a required picture missing', { ...PICS, facePic: null }, 10400],
    ['a key left out', (({ otherPic: _o, ...rest }) => rest)(PICS), 10400],
    ['ten further pictures', { ...PICS, otherPic: Array.from({ length: 10 }, (_v, i) => `o${i}`).join(',') }, 10400],
    ['a blank in the further keys', { ...PICS, otherPic: 'o1, o2' }, 10400],
    ['a record already submitted', { ...PICS, diseasePicId: '7202' }, 40052],
    ['the three pictures', PICS, 0],
  ])('a photo record with %s answers %s', async (_name, body, code) => {
    await signedIn()
    expect(await codeOf(patientApi.updateDiseasePic(body as DiseasePicUpdate))).toBe(code)
  })

  // Another user's record gives the same 10400 as a report that does not exist.
  it('another user sees none of the seeded records', async () => {
    await signedIn('13600136000')
    expect(await codeOf(questionAnswerApi.getQuestionAnswerReport('7101'))).toBe(10400)
    expect(await codeOf(patientApi.getDiseasePicDetail('7202'))).toBe(10400)
  })
})
