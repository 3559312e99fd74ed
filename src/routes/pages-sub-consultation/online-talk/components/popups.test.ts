/*
 * These tests mount the medical-record upload popup and the evaluation popup together on one test
 * page and drive them against a mock server. mountPopups builds the page and hands back both
 * component instances, the server and a list of emitted events; the small DOM helpers then act on
 * whatever page is on top. Uploads are imitated by emitting the uploader's own events, so no file
 * is read. Each test must await mountPopups first, because the helpers read the shared app
 * variable. The checks compare request bodies, toasts, form state and what the server stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { chatCardsStateOf } from '@mock/routes/chat-cards'
import type { UploadItem } from '@/types/upload'
import EvaluatePopup, { scoreTextOf } from './EvaluatePopup.vue'
import MedicalRecordUploadPopup from './MedicalRecordUploadPopup.vue'

const UPDATE = 'POST /user/medical/record/update'
const EVALUATE = 'POST /chargeOrder/evaluate/create'

/**
 * The app of the running test, shared with the helpers below. It is reset to null after each test,
 * so a helper called before the next mount fails at once instead of reading an old page.
 */
let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
  vi.useRealTimers()
})

/**
 * Both popups sit in one page and are reached through its refs, so tests can call their exposed
 * methods as a parent page would. The stored token is issued by the same server instance, which
 * lets the popups' requests run as that user.
 */
async function mountPopups(server: MockServer = createMockServer()) {
  const user = server.db.userByPhone('13800138000')!
  const events: string[] = []
  const Page = defineComponent({
    render: () =>
      h('div', [
        h(MedicalRecordUploadPopup, { ref: 'record' }),
        h(EvaluatePopup, { ref: 'evaluate', onEvaluateComplete: () => events.push('evaluateComplete') }),
      ]),
  })
  t = await createTestApp({
    server,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId, phone: user.phone } },
    extraRoutes: [{ path: 'test/popups', component: Page }],
    hash: '#/test/popups',
  })
  await t.forgetLaunch()
  const refs = (t.nav.getCurrentPages().at(-1)!.$vm as ComponentPublicInstance).$refs
  return {
    server,
    events,
    record: refs.record as InstanceType<typeof MedicalRecordUploadPopup>,
    evaluate: refs.evaluate as InstanceType<typeof EvaluatePopup>,
  }
}

const el = (sel: string) => t!.topPage()!.querySelector(sel) as HTMLElement | null
/**
 * A missing element counts as not shown, and so does one that is rendered but hidden with an
 * inline display of none.
 */
const shown = (sel: string) => {
  const e = el(sel)
  return !!e && e.style.display !== 'none'
}
/**
 * Matches the whole trimmed text, so a longer label does not match. The cast hides that the result
 * is undefined when no button fits, which the read-only test relies on.
 */
const button = (text: string) =>
  [...t!.topPage()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
const tapButton = async (text: string) => {
  button(text).click()
  await t!.flush()
}
/**
 * An upload that has finished: the popups' requests are expected to carry the fileKey, not the
 * URL.
 */
const item = (fileKey: string): UploadItem => ({
  status: 'success',
  message: '',
  url: `https://oss/${fileKey}.png`,
  data: { fileKey, fileUrl: `https://oss/${fileKey}.png` },
})

describe('medical-record upload popup', () => {
  it('needs consent, sends the record id with the picture keys, closes without a toast', async () => {
    const { server, record } = await mountPopups()
    record.showModal(7301)
    await t!.flush()
    expect(shown('.record-popup')).toBe(true)
    expect(button('确认上传').disabled).toBe(true)

    const uploader = record.$refs.uploader as ComponentPublicInstance
    // The busy flag goes up before the first change event, as when two pictures are picked and one
    // is done. The confirm must stay disabled although a usable key is already there.
    uploader.$emit('uploading', true)
    uploader.$emit('change', [item('k1')])
    await t!.flush()
    expect(button('确认上传').disabled).toBe(true) // a picture of a later pick is still uploading
    uploader.$emit('uploading', false)
    uploader.$emit('change', [item('k1'), item('k2')])
    await t!.flush()

    await tapButton('确认上传')
    // With pictures but no consent the button is enabled, yet the tap only produces the toast; the
    // next check proves that no request left.
    expect(t!.ui.toasts.map((x) => x.title)).toEqual(['请阅读并同意《互联网诊疗风险告知同意书》'])
    expect(server.requestsTo(UPDATE)).toHaveLength(0)

    // The document's name opens the notice and leaves the tick as it was.
    await t!.tap('[data-test="record-risk"]')
    expect(t!.nav.calls.at(-1)).toMatchObject({
      method: 'navigateTo',
      url: '/pages-sub-agreement/risk-informing/index',
    })
    await t!.nav.navigateBack()
    await t!.flush()
    expect(el('[data-test="record-consent"]')!.getAttribute('aria-checked')).toBe('false')
    await t!.tap('[data-test="record-consent"]')

    await tapButton('确认上传')
    // The two keys travel as one comma-joined string in the order of the change event, and the id
    // keeps the number type it was opened with.
    expect(server.requestsTo(UPDATE).map((r) => r.body)).toEqual([{ medicalRecordId: 7301, medicalRecordPic: 'k1,k2' }])
    expect(t!.ui.events.find((e) => e.type === 'showLoading')).toEqual({
      type: 'showLoading',
      options: { title: '正在上传', mask: true },
    })
    expect(record.isShowModal).toBe(false)
    // The single toast is still the consent reminder from before, so the successful save added
    // none.
    expect(t!.ui.toasts).toHaveLength(1)
    expect(chatCardsStateOf(server)!.records.get('7301')).toMatchObject({
      submitFlag: true,
      medicalRecordPic: ['k1', 'k2'],
    })

    // Reopened: the tick stays, the pictures are gone.
    record.showModal(7301)
    await t!.flush()
    expect(el('[data-test="record-consent"]')!.getAttribute('aria-checked')).toBe('true')
    expect(record.formData.medicalRecordPic).toBeNull()
    expect(button('确认上传').disabled).toBe(true)
  })

  it('stays open with its pictures and tick when the save fails; deleting every picture disables the confirm', async () => {
    const { server, record } = await mountPopups()
    // The failure is set for one request. The record id is given as text this time, where the
    // first test passed a number.
    server.fail(UPDATE, { code: 10400, msg: '保存失败' }, 1)
    record.showModal('7301')
    await t!.flush()
    const uploader = record.$refs.uploader as ComponentPublicInstance
    uploader.$emit('change', [item('k1')])
    await t!.tap('[data-test="record-consent"]')
    await tapButton('确认上传')
    expect(shown('.record-popup')).toBe(true)
    expect(record.formData.medicalRecordPic).toBe('k1')
    expect(record.checkFlag).toBe(true)
    expect(button('确认上传').disabled).toBe(false)

    // An empty change event stands for deleting the last picture. Consent is still ticked here, so
    // the missing picture alone disables the confirm.
    uploader.$emit('change', [])
    await t!.flush()
    expect(button('确认上传').disabled).toBe(true)
  })
})

describe('evaluation popup', () => {
  it('sends the whole form: tags in the order of their last tap, a blank comment as ""', async () => {
    const { server, evaluate, events } = await mountPopups()
    evaluate.showModal({ chargeOrderId: 9100 })
    await t!.flush()
    expect(t!.text('[data-test="evaluate-score"]')).toBe('非常好')
    const tag = (text: string) =>
      [...t!.topPage()!.querySelectorAll('.evaluate-popup__tag')].find(
        (b) => b.textContent?.trim() === text,
      ) as HTMLElement
    expect([...t!.topPage()!.querySelectorAll('.evaluate-popup__tag')].map((b) => b.textContent?.trim())).toEqual([
      '回复很及时',
      '解答很有帮助',
      '给了治疗建议',
      '非常热心',
      '解释很透彻',
    ])
    // Tapping toggles a tag and appends it when it is switched on. With ids 1 and 3 the list goes
    // [1], [1, 3], [3], [3, 1], which is why the request below expects [3, 1] and not sorted ids.
    for (const text of ['回复很及时', '给了治疗建议', '回复很及时', '回复很及时']) {
      tag(text).click()
      await t!.flush()
    }
    expect(tag('给了治疗建议').getAttribute('aria-pressed')).toBe('true')
    await t!.type('.evaluate-popup__comment', '   ')
    // Zero has a wording of its own to show, so it is tried here and then replaced by 4; only the
    // last score may reach the request.
    evaluate.onScore(0)
    await t!.flush()
    expect(t!.text('[data-test="evaluate-score"]')).toBe('非常差')
    evaluate.onScore(4)

    await tapButton('提交评价')
    expect(server.requestsTo(EVALUATE).map((r) => r.body)).toEqual([
      { chargeOrderId: 9100, score: 4, tagList: [3, 1], content: '', submitFlag: false, tagDesc: null },
    ])
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success', mask: true })
    expect(evaluate.isShowModal).toBe(false)
    expect(events).toEqual(['evaluateComplete'])
    const stored = server.db.evaluations.ofOrder(9100)!
    expect(stored).toMatchObject({ score: 4, tags: [3, 1] })
    // The texts come back in the stored order of the ids, so the tap order survives on the server
    // too.
    expect(server.db.evaluations.tagTexts(stored)).toEqual(['给了治疗建议', '回复很及时'])
  })

  it('keeps the form and stays open after a failed submit; one request per tap', async () => {
    const { server, evaluate, events } = await mountPopups()
    server.fail(EVALUATE, { code: 10400, msg: '评价失败' }, 1)
    evaluate.showModal({ chargeOrderId: 9100 })
    await t!.flush()
    await t!.type('.evaluate-popup__comment', '  医生很耐心  ')
    // Both clicks happen before any flush, so the second arrives while the first request is still
    // open and must be swallowed.
    button('提交评价').click()
    button('提交评价').click()
    await t!.flush()
    expect(server.requestsTo(EVALUATE)).toHaveLength(1)
    expect(shown('.evaluate-popup')).toBe(true)
    // The comment was typed with blanks around it; after the submit the form itself holds the
    // trimmed text. The score of 5 is the default, as no score was set.
    expect(evaluate.formData).toMatchObject({ chargeOrderId: 9100, score: 5, content: '医生很耐心' })
    expect(events).toEqual([])

    // Closed and opened again in the same visit: the form is as it was left.
    evaluate.closeModal()
    // Opening with just the order id must not reset a form already filled for that order.
    evaluate.showModal({ chargeOrderId: 9100 })
    await t!.flush()
    expect(evaluate.formData.content).toBe('医生很耐心')
  })

  it('shows a stored evaluation read-only', async () => {
    const { evaluate } = await mountPopups()
    evaluate.showModal({
      chargeOrderId: 9100,
      score: 3,
      tagList: [2],
      content: '',
      tagDesc: ['解答很有帮助'],
      submitFlag: true,
    })
    await t!.flush()
    expect(t!.text('[data-test="evaluate-score"]')).toBe('一般')
    // A stored evaluation lists its own tag texts instead of the five choices offered for a new
    // one.
    expect([...t!.topPage()!.querySelectorAll('.evaluate-popup__tag')].map((b) => b.textContent?.trim())).toEqual([
      '解答很有帮助',
    ])
    expect(t!.text('.evaluate-popup__content')).toBe('暂无评价内容~')
    expect(button('提交评价')).toBeUndefined()
    // The methods are called directly, since they stay reachable even when the page offers no way
    // to submit. A stored evaluation must ignore them and keep score 3 and tag 2.
    evaluate.onScore(1)
    evaluate.toggleTag(1)
    expect(evaluate.formData).toMatchObject({ score: 3, tagList: [2] })

    // The same popup is opened again with another stored evaluation: null tag texts must draw no
    // tags, and the new content must replace the placeholder.
    evaluate.showModal({ chargeOrderId: 9100, score: 5, tagList: [], content: '很好', tagDesc: null, submitFlag: true })
    await t!.flush()
    expect(t!.topPage()!.querySelectorAll('.evaluate-popup__tag')).toHaveLength(0)
    expect(t!.text('.evaluate-popup__content')).toBe('很好')
  })

  // Scores 0 and 1 share the lowest wording; the other values each have their own.
  it.each([
    [5, '非常好'],
    [4, '满意'],
    [3, '一般'],
    [2, '差'],
    [1, '非常差'],
    [0, '非常差'],
  ])('score %i reads %s', (score, text) => expect(scoreTextOf(score)).toBe(text))
})
