/*
 * Fills the illness description form question by question in a mounted app and follows the
 * progress figure, the rows on show and the submit bar, then reads what a submit puts into the
 * doctor detail store. `open` seeds storage, signs in and opens the form; the tap and text helpers
 * then work on the top page through the shared app variable. A common helper answers everything
 * before the history question, after which the cases part by gender, by edited rows and by a
 * record stored under the form's key.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, flushAll, type TestApp } from '@/testing/createTestApp'
import { useDoctorDetailStore } from '@/store/module/doctor-detail'
import { createMockServer } from '@mock/app'

const FORM = '/pages-sub-index/online-inquiry/doctor-detail/add-disease'
const PAYMENT = '/pages-sub-index/online-inquiry/doctor-detail/payment-inquiry'
const KEY = 'addDiseasePatientParams'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

async function open(stored?: unknown) {
  const server = createMockServer()
  // Storage is filled before the app is created, so the form finds its values on opening. Without
  // an argument the form's key is left out altogether.
  const storage: Record<string, unknown> = { doctorData: { doctorId: 3001, avatarImg: 'https://x/doctor.png' } }
  if (stored !== undefined) storage[KEY] = stored
  t = await createTestApp({ server, signedIn: true, storage })
  await t.nav.navigateTo({ url: FORM })
  await t.flush()
  return server
}

const page = () => t!.topPage()!
const has = (sel: string) => page().querySelector(sel) !== null
const progress = () => t!.text('[data-test="progress"]')
/**
 * Runs of whitespace become one space, so an expected text such as 王明 男 does not depend on how the
 * markup is broken up.
 */
const texts = (sel: string) => [...page().querySelectorAll(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

/**
 * Matches the whole trimmed text, so 无 cannot hit a longer label, and takes the first such
 * element. The throw names the missing text, where a click on undefined would not.
 */
async function tapText(sel: string, text: string) {
  const el = [...page().querySelectorAll(sel)].find((e) => e.textContent!.trim() === text) as HTMLElement | undefined
  if (!el) throw new Error(`no ${sel} reads ${text}`)
  el.click()
  await flushAll()
}

/** Answers every question up to the history one; records the progress after each step. */
async function fillUpToHistory(patient: string, seen: string[]) {
  seen.push(progress())
  await tapText('[data-test="patient-tile"] .add-disease__tile-name', patient)
  seen.push(progress())
  // The free text counts after its continue button, while the tag answers below advance the form
  // by the tap alone.
  await t!.type('[data-test="desc-input"]', '胃胀反酸一周')
  await t!.tap('[data-test="continue-20"]')
  seen.push(progress())
  await tapText('[data-test="duration-tag"]', '1周内')
  seen.push(progress())
  await tapText('[data-test="medicine-tag"]', '未服用')
  seen.push(progress())
  await tapText('[data-test="allergy-tag"]', '无')
  seen.push(progress())
}

describe('illness description form', () => {
  it('a man runs 0, 20, 30, 50, 60, 80, 100 and sees the submit bar only at 100; submitting hands the records over', async () => {
    await open()
    expect(texts('[data-test="patient-tile"] .add-disease__tile-name')).toEqual(['王明', '王小宝', '李秀英'])
    const seen: string[] = []
    await fillUpToHistory('王明', seen)
    expect(has('[data-test="submit-bar"]')).toBe(false)
    await tapText('[data-test="history-tag"]', '无')
    seen.push(progress())
    // The man jumps from 80 to 100, since the step at 90 belongs to the pregnancy question, which
    // he does not get.
    expect(seen).toEqual(['0%', '20%', '30%', '50%', '60%', '80%', '100%'])
    expect(has('[data-test="submit-bar"]')).toBe(true)
    expect(has('[data-test="row-90"]')).toBe(false)
    expect(texts('[data-test^="answer-"]')).toEqual([
      expect.stringContaining('王明 男'),
      '胃胀反酸一周',
      '1周内',
      '未服用',
      '无',
      '无',
    ])

    await t!.tap('[data-test="submit"]')
    expect(t!.nav.calls.at(-1)).toEqual({ method: 'navigateTo', url: PAYMENT })
    // Passing the app's own pinia gives the store instance that the page has written to.
    const store = useDoctorDetailStore(t!.pinia)
    expect(store.patientData).toMatchObject({ patientName: '王明', gender: 1 })
    // The chosen tags become values: 1周内 turns into 7, and 未服用 and 无 give false flags while their
    // text is kept as the description. The question that was not asked is sent as null rather than
    // left out.
    expect(store.patientDiseaseData).toEqual({
      patientId: store.patientData.patientId,
      diseaseDesc: '胃胀反酸一周',
      sickenDuration: 7,
      haveTakenMedicineFlag: false,
      takenMedicineDesc: '未服用',
      haveAllergyHistoryFlag: false,
      allergyHistoryDesc: '无',
      haveSignificantMedicalHistoryFlag: false,
      significantMedicalHistoryDesc: '无',
      pregnancyLactation: null,
    })
  })

  it('a woman stops at 90 with the pregnancy question open and reaches 100 once it is answered', async () => {
    await open()
    const seen: string[] = []
    await fillUpToHistory('李秀英', seen)
    await tapText('[data-test="history-tag"]', '有')
    // 有 just opens the text box; the step counts once its text is confirmed with the continue
    // button.
    expect(progress()).toBe('80%')
    await t!.type('[data-test="history-input"]', '高血压')
    await t!.tap('[data-test="continue-80"]')
    expect(progress()).toBe('90%')
    expect(has('[data-test="submit-bar"]')).toBe(false)
    expect(texts('[data-test="pregnancy-tag"]')).toEqual(['孕期', '备孕', '哺乳期', '非特殊时期'])
    await tapText('[data-test="pregnancy-tag"]', '非特殊时期')
    expect(progress()).toBe('100%')
    expect(has('[data-test="submit-bar"]')).toBe(true)
    expect(t!.text('[data-test="answer-90"]')).toBe('非特殊时期')
  })

  it('an empty description is refused; editing a row never lowers the progress; text boxes follow their own flags', async () => {
    await open()
    await tapText('[data-test="patient-tile"] .add-disease__tile-name', '王明')
    await t!.tap('[data-test="continue-20"]')
    await t!.type('[data-test="desc-input"]', '   ')
    await t!.tap('[data-test="continue-20"]')
    // One toast is for the untouched box and one for three spaces, so blank text counts as empty.
    expect(t!.ui.toasts.map((x) => x.title)).toEqual(['请输入病情描述', '请输入病情描述'])
    expect(progress()).toBe('20%')

    await t!.type('[data-test="desc-input"]', '头痛')
    await t!.tap('[data-test="continue-20"]')
    await tapText('[data-test="duration-tag"]', '3天内')
    // "未服用" first, then "服用过": the box opens holding "未服用"; the progress waits.
    await tapText('[data-test="medicine-tag"]', '未服用')
    await t!.tap('[data-test="edit-50"]')
    await tapText('[data-test="medicine-tag"]', '服用过')
    expect((page().querySelector('[data-test="medicine-input"]') as HTMLTextAreaElement).value).toBe('未服用')
    expect(progress()).toBe('60%')
    // Another row's edit leaves the open box in place.
    await t!.tap('[data-test="edit-20"]')
    expect(has('[data-test="medicine-input"]')).toBe(true)
    expect(has('[data-test="desc-input"]')).toBe(true)
    // Unlike the description, the medicine text may be empty: the box closes and the row shows an
    // empty answer.
    await t!.type('[data-test="medicine-input"]', '')
    await t!.tap('[data-test="continue-50"]')
    expect(has('[data-test="medicine-input"]')).toBe(false)
    expect(progress()).toBe('60%')
    expect(t!.text('[data-test="answer-50"]')).toBe('')
  })

  it('a woman changed to a man at 90 loses the pregnancy row and the bar until the history question is answered again', async () => {
    await open()
    await fillUpToHistory('李秀英', [])
    await tapText('[data-test="history-tag"]', '无')
    expect(progress()).toBe('90%')
    await t!.tap('[data-test="edit-patient"]')
    await tapText('[data-test="patient-tile"] .add-disease__tile-name', '王明')
    expect(page().querySelector('[data-test="row-90"]')).toBeNull()
    // The change of patient does not complete the form by itself, though the pregnancy question
    // has gone; a new answer to the history question moves the progress to 100.
    expect(has('[data-test="submit-bar"]')).toBe(false)
    await t!.tap('[data-test="edit-80"]')
    await tapText('[data-test="history-tag"]', '无')
    expect(progress()).toBe('100%')
    expect(has('[data-test="submit-bar"]')).toBe(true)
  })

  it('a man changed to a woman at 100 shows an empty pregnancy row, keeps the bar and sends pregnancyLactation null', async () => {
    await open()
    await fillUpToHistory('王明', [])
    await tapText('[data-test="history-tag"]', '无')
    await t!.tap('[data-test="edit-patient"]')
    expect(has('[data-test="patient-choice"]')).toBe(true)
    await tapText('[data-test="patient-tile"] .add-disease__tile-name', '李秀英')
    // The reached 100 outlives the change of patient, so the bar stays although the pregnancy
    // question now on show has no answer.
    expect(progress()).toBe('100%')
    expect(t!.text('[data-test="answer-90"]')).toBe('')
    expect(has('[data-test="submit-bar"]')).toBe(true)
    await t!.tap('[data-test="submit"]')
    const store = useDoctorDetailStore(t!.pinia)
    expect(store.patientData).toMatchObject({ patientName: '李秀英' })
    expect(store.patientDiseaseData).toMatchObject({ patientId: store.patientData.patientId, pregnancyLactation: null })
  })

  it('while the patient choice is reopened the submit toasts and opens nothing', async () => {
    await open()
    await fillUpToHistory('王明', [])
    await tapText('[data-test="history-tag"]', '无')
    await t!.tap('[data-test="edit-patient"]')
    // Counted after the choice is reopened, so a navigation caused by the submit would show as a
    // longer list.
    const calls = t!.nav.calls.length
    await t!.tap('[data-test="submit"]')
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '请选择就诊人' })
    expect(t!.nav.calls).toHaveLength(calls)
    expect(useDoctorDetailStore(t!.pinia).patientDiseaseData).toEqual({})
  })

  it('a stored description opens at 100 with every answer, matching enum values loosely; the key goes when the form closes', async () => {
    // `sickenDuration` is the text '90' and still has to find the option 3月内; a strict comparison
    // with a number would miss it. There is no `pregnancyLactation`, which explains the empty
    // seventh answer below.
    const stored = {
      diseaseId: 7002,
      createTime: '2026-03-12 19:05:00',
      time: '2026年03月12',
      patientId: 5003,
      diseaseDesc: '夜里睡不踏实',
      sickenDuration: '90',
      haveTakenMedicineFlag: true,
      takenMedicineDesc: '安神补脑液',
      haveAllergyHistoryFlag: false,
      allergyHistoryDesc: '无',
      haveSignificantMedicalHistoryFlag: true,
      significantMedicalHistoryDesc: '高血压',
      patientInfo: { patientId: 5003, patientName: '李秀英', gender: 2, genderDesc: '女', age: 67 },
    }
    await open(stored)
    expect(progress()).toBe('100%')
    expect(has('[data-test="patient-choice"]')).toBe(false)
    expect(has('[data-test="submit-bar"]')).toBe(true)
    expect(texts('[data-test^="answer-"]')).toEqual([
      '李秀英 女 67岁 --cm --kg',
      '夜里睡不踏实',
      '3月内',
      '安神补脑液',
      '无',
      '高血压',
      '',
    ])
    await t!.tap('[data-test="submit"]')
    // Fields the form has no question for, such as `diseaseId` and `createTime`, are handed on
    // untouched, and the duration stays a text.
    expect(useDoctorDetailStore(t!.pinia).patientDiseaseData).toEqual({ ...stored, pregnancyLactation: null })

    // Two steps back are needed because the submit has put the payment page on top of the form,
    // and the key is cleared when the form itself closes.
    await t!.nav.navigateBack({ delta: 2 })
    await t!.flush()
    expect(t!.platform.storage.get(KEY)).toBe('')
  })

  // The list matters because `typeof` calls an array an object too, so that test alone would let
  // it through as a record.
  it.each([
    ['a text', '旧的病例'],
    ['a list', [1, 2]],
    ['a number', 42],
  ])('a stored value that is no record (%s) leaves the form empty', async (_, value) => {
    await open(value)
    expect(progress()).toBe('0%')
    expect(has('[data-test="patient-choice"]')).toBe(true)
    expect(has('[data-test="submit-bar"]')).toBe(false)
  })

  it('the add button opens the member form; a new member is among the tiles on the next show but not chosen', async () => {
    const server = await open()
    await t!.tap('[data-test="add-member"]')
    expect(t!.nav.calls.at(-1)).toEqual({ method: 'navigateTo', url: '/pages-sub-mine/family-record/add-patient' })
    // The new member goes straight into the mock database under the signed-in user, as if the
    // member form had saved it.
    const owner = server.db.userByPhone('13800138000')!.userId
    server.db.patients.addPatient(owner, {
      patientName: '王新',
      gender: 1,
      birthday: '2000-01-01',
      idCardNumber: '',
      areaCode: null,
      areaDesc: '',
      height: null,
      weight: null,
      relationType: 4,
      defaultFlag: false,
    })
    await t!.nav.navigateBack({ delta: 1 })
    await t!.flush()
    expect(texts('[data-test="patient-tile"] .add-disease__tile-name')).toEqual(['王明', '王小宝', '李秀英', '王新'])
    expect(progress()).toBe('0%')
  })
})
