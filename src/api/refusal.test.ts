/*
 * Checks that a reply with a non-zero code is treated as a refusal, first in the two helpers and
 * then on the pages that save something. The page part is driven by one table: a row says which
 * page to open, what to do on it, which endpoint then refuses, and what must still be there
 * afterwards. One shared test body runs each row against a fresh mock server and a mounted app.
 * The app is kept in a module variable so that the cleanup can reach it after a failed assertion
 * too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ComponentPublicInstance } from 'vue'
import { createTestApp, stubPage, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { CLAIM_SEED_IDS } from '@mock/routes/claim'
import type { UploadItem } from '@/types/upload'
import { refusalOf, sentAndAccepted } from './refusal'

let t: TestApp | null = null
afterEach(() => {
  // The page test turns fake timers on and does not turn them off itself, so this has to happen
  // here, or the next test would wait on a clock that stands still.
  vi.useRealTimers()
  t?.unmount()
  t = null
})

describe('a refusal', () => {
  // Code 0 gives null even with an empty message. Otherwise the server's message is used, and an
  // empty or absent one, or no reply at all, falls back to the general text, so a refusal is never
  // blank.
  it.each([
    [{ code: 0, msg: '' }, null],
    [{ code: 40001, msg: '该地址已停用' }, '该地址已停用'],
    [{ code: 40001, msg: '' }, '操作失败'],
    [{ code: 40001 }, '操作失败'],
    [undefined, '操作失败'],
  ])('%j reads as %j', (reply, text) => {
    expect(refusalOf(reply)).toBe(text)
  })
})

describe('sending a form', () => {
  // The three outcomes of a send. A title left undefined gets the default text, while '' stays '':
  // the default replaces a missing title, not an empty one. A `null` reply stands for a request
  // that rejects.
  it.each([
    { case: 'accepted', title: undefined, shown: '正在加载', reply: { code: 0 }, accepted: true, told: [] },
    {
      case: 'refused',
      title: '正在上传',
      shown: '正在上传',
      reply: { code: 40001, msg: '该地址已停用' },
      accepted: false,
      told: ['该地址已停用'],
    },
    { case: 'failed', title: '', shown: '', reply: null, accepted: false, told: [] },
  ])('$case: the indicator titled $shown is gone before anything is told', async (row) => {
    t = await createTestApp({ headless: true })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const send = () => (row.reply ? Promise.resolve(row.reply) : Promise.reject(new Error('offline')))
    expect(await sentAndAccepted(send, '[form] not sent', row.title)).toBe(row.accepted)
    // The whole event list is compared in order, so a toast raised before `hideLoading` fails the
    // test. Toasts are cut down to their titles, which leaves their other options free to change.
    expect(t.ui.events.map((e) => (e.type === 'toast' ? { type: 'toast', title: e.options.title } : e))).toEqual([
      { type: 'showLoading', options: { title: row.shown, mask: true } },
      { type: 'hideLoading' },
      ...row.told.map((title) => ({ type: 'toast', title })),
    ])
    // A rejected send is logged with the caller's label and the error's message, and shows no
    // toast; a refusal is the reverse, a toast and no log entry.
    expect(warn.mock.calls).toEqual(row.reply ? [] : [['[form] not sent', 'offline']])
    warn.mockRestore()
  })
})

/**
 * The page tests look for this exact text among the toasts, so a page that shows a general message
 * in its place fails.
 */
const REFUSAL = '服务端拒绝了本次操作'
/** Every event a saving page may emit when it has saved. */
const EVENTS = [
  'chooseDeliveryAddress',
  'addDeliveryAddress',
  'updateDeliveryAddress',
  'deleteDeliveryAddress',
  'scanReportSuccess',
] as const

const top = (app: TestApp) => app.topPage()!
/**
 * Searches the top page alone, so pages lower in the stack do not add matches. The result is a
 * real array, which lets rows index it or call `every` on it.
 */
const all = (app: TestApp, sel: string) => [...top(app).querySelectorAll<HTMLElement>(sel)]
const input = (app: TestApp, sel: string) => top(app).querySelector<HTMLInputElement>(sel)!
/**
 * Taps one after another and waits for each, because a later target, such as a dialog's confirm
 * button, may be drawn as a result of the earlier tap.
 */
const tapAll = async (app: TestApp, ...selectors: string[]) => {
  for (const sel of selectors) await app.tap(sel)
}
const vmOf = (app: TestApp) => app.nav.top!.$vm as ComponentPublicInstance
/** A ref of the page; a ref drawn in a list is a list, of which the first. */
const refOf = <T = ComponentPublicInstance>(vm: ComponentPublicInstance, name: string) =>
  [vm.$refs[name]].flat()[0] as T
/**
 * Builds an upload item that already counts as finished, with its key in `data`: 'k1' gives
 * `fileKey` 'k1' and an address ending in 'k1.png'. No file is sent.
 */
const picture = (fileKey: string): UploadItem => ({
  status: 'success',
  message: '',
  url: `https://oss/${fileKey}.png`,
  data: { fileKey, fileUrl: `https://oss/${fileKey}.png` },
})
/** The uploader of a page or popup reports finished pictures. */
const uploaded = async (app: TestApp, uploader: ComponentPublicInstance, ...keys: string[]) => {
  // The event carries the full list of pictures, not the newly added one, so a second call
  // replaces the first one's keys.
  uploader.$emit('change', keys.map(picture))
  await app.flush()
}
const CHAT = '/pages-sub-consultation/online-talk/index?chatId=5001&groupId=810001'
const CHAT_DETAIL = 'POST /im/chat/doctorPatient/query/detail'
/** The chat's detail has arrived (its consultation header is drawn). */
const CHAT_READY = '[data-test=talk-header]'
/**
 * Reaches the form's date handler directly, so the row can set a date without working the picker.
 * The cast names that one method, and the compiler will not notice if the form renames it.
 */
const reportForm = (app: TestApp) =>
  (app.nav.top!.$vm as ComponentPublicInstance).$refs.reportForm as {
    onDateConfirm(v: { selectedValues: string[] }): void
  }

/**
 * One row of the table. The test uses the fields in this order: `prepare` on the server, the
 * refusal of `endpoint`, opening `url`, waiting for `ready`, `act`, and finally `kept`.
 */
interface SavingPage {
  page: string
  /**
   * A function is for an address that depends on the mock server's data; it is called once
   * `prepare` has run.
   */
  url: string | ((s: MockServer) => string)
  /** The route that must still be on top; the opened page's own by default. */
  stays?: string
  /**
   * Runs before the app is created, so data it puts on the server is in place for the page's first
   * request.
   */
  prepare?: (s: MockServer) => void
  /** Waits for what the page loads before it can be used (a selector that appears). */
  ready?: string
  /** Types and taps whatever saves. */
  act: (app: TestApp) => Promise<void>
  /**
   * Method and path pattern, such as 'GET /address/delete/:addressId'. The same key makes the
   * server refuse and counts the requests, so a wrong key shows up as a count of zero.
   */
  endpoint: string
  /** What the page says once it has saved; never shown for a refusal. */
  success?: string
  /** What the user typed or saw, still there after the refusal. */
  kept: (app: TestApp) => void
}

const ADDRESS_LIST = '/pages-sub-mine/address-manage/index'

const pages: SavingPage[] = [
  {
    page: 'the new address form',
    url: '/pages-sub-mine/address-manage/edit',
    // Fills in every field before saving, since the row counts only if the form really sends its
    // request. The area is picked and confirmed in the picker instead of being typed.
    act: async (app) => {
      await app.type('[data-test=field-name] input', '赵敏')
      await app.type('[data-test=field-phone] input', '13912345678')
      await app.type('[data-test=field-detail] input', '西溪路 1 号')
      await app.tap('[data-test=field-area]')
      await app.tap('.van-picker__confirm', { global: true })
      await app.tap('[data-test=address-save]')
    },
    endpoint: 'POST /address/add',
    success: '提交成功',
    kept: (app) => expect(input(app, '[data-test=field-name] input').value).toBe('赵敏'),
  },
  {
    page: 'the address form editing',
    url: ADDRESS_LIST,
    stays: 'pages-sub-mine/address-manage/edit',
    ready: '[data-test=address-card]',
    // Goes through the list, so the edit page has an address to work on. The list is therefore the
    // page opened, while `stays` names the edit page as the one that must remain on top.
    act: async (app) => {
      await app.tap('[data-test=address-edit]')
      // Fake timers are already on here; `vi.waitFor` moves that clock forward itself between its
      // checks, so the wait still ends.
      await vi.waitFor(() => expect(app.nav.top?.route).toBe('pages-sub-mine/address-manage/edit'), { timeout: 5000 })
      await app.flush()
      await app.type('[data-test=field-detail] input', '文一西路 970 号')
      await app.tap('[data-test=address-save]')
    },
    endpoint: 'POST /address/update',
    success: '更新成功',
    kept: (app) => expect(input(app, '[data-test=field-detail] input').value).toBe('文一西路 970 号'),
  },
  {
    page: 'the address list deleting',
    url: ADDRESS_LIST,
    ready: '[data-test=address-card]',
    act: (app) => tapAll(app, '[data-test=address-delete]', '[data-test=modal-confirm]'),
    endpoint: 'GET /address/delete/:addressId',
    success: '操作成功',
    // Both addresses are still listed, so the card was not taken away ahead of the server's
    // answer.
    kept: (app) => expect(all(app, '[data-test=address-card]')).toHaveLength(2),
  },
  {
    page: 'the address list setting the default',
    url: ADDRESS_LIST,
    ready: '[data-test=address-card]',
    act: (app) => app.tap('[data-test=address-default]'),
    endpoint: 'POST /address/update/defaultFlag/:addressId',
    success: '操作成功',
    // The second address is still the default. A page that moved the mark on the tap and did not
    // move it back would give 'true', 'false'.
    kept: (app) =>
      expect(all(app, '[data-test=address-default]').map((e) => e.getAttribute('aria-checked'))).toEqual([
        'false',
        'true',
      ]),
  },
  {
    page: 'the report upload page',
    url: '/pages-sub-mine/inspection-report/upload-inspection-report',
    ready: '[data-test=report-member]',
    act: async (app) => {
      await app.type('[data-test=report-project] input', '肝功能')
      reportForm(app).onDateConfirm({ selectedValues: ['2025', '01', '09'] })
      await app.tap('[data-test=report-submit]')
    },
    endpoint: 'POST /user/inspection/report/add',
    success: '提交成功',
    kept: (app) => expect(input(app, '[data-test=report-project] input').value).toBe('肝功能'),
  },
  {
    page: 'the report edit page',
    url: '/pages-sub-mine/inspection-report/edit-inspection-report?inspectionReportId=8002',
    ready: '.van-uploader__preview',
    // The first tap comes before anything was changed and must send nothing: the test later
    // expects exactly one request, which is the one after the new project name.
    act: async (app) => {
      await app.tap('[data-test=report-submit]')
      await app.type('[data-test=report-project] input', '血常规复查')
      await app.tap('[data-test=report-submit]')
    },
    endpoint: 'POST /user/inspection/report/update',
    success: '操作成功',
    kept: (app) => expect(input(app, '[data-test=report-project] input').value).toBe('血常规复查'),
  },
  {
    page: 'the profile page',
    url: '/pages-sub-mine/user-info/index',
    // Gives the page a known nickname, 王明, so the typed 明明 is a real change and can be told apart
    // from a reloaded value.
    prepare: (s) => s.override('GET /user/info', () => ok({ avatar: 'http://pic/a.png', nickname: '王明' })),
    act: async (app) => {
      await app.type('[data-test=nickname]', '明明')
      await app.tap('[data-test=save]')
    },
    endpoint: 'POST /user/update/info',
    success: '修改成功',
    kept: (app) => expect(input(app, '[data-test=nickname]').value).toBe('明明'),
  },
  {
    page: 'the feedback page',
    url: '/pages-sub-mine/feedback/index',
    act: async (app) => {
      // Picks the second choice, counting from 0.
      all(app, '[role=radio]')[1].click()
      await app.type('[data-test=feedback-content] textarea', '打不开')
      await app.type('[data-test=feedback-contact] input', '微信 wm86')
      await app.tap('[data-test=feedback-submit]')
    },
    endpoint: 'POST /feedback/add',
    success: '提交成功',
    kept: (app) =>
      expect(top(app).querySelector<HTMLTextAreaElement>('[data-test=feedback-content] textarea')!.value).toBe(
        '打不开',
      ),
  },
  {
    page: 'the family list relating a member to a doctor',
    url: '/pages-sub-mine/family-record/index?clinicId=3&doctorId=27&relateCode=Q9x',
    ready: '[data-test=relate-member]',
    act: (app) => app.tap('[data-test=relate-member]'),
    endpoint: 'POST /patient/relate/doctor',
    // `every` is also true for an empty list; it is `ready` that has shown at least one button was
    // drawn before the tap.
    kept: (app) =>
      expect(all(app, '[data-test=relate-member]').every((b) => !(b as HTMLButtonElement).disabled)).toBe(true),
  },
  {
    page: 'the change phone page',
    url: '/pages-sub-mine/update-phone/index',
    act: async (app) => {
      await app.type('[data-test=up-phone]', '13900139000')
      await app.type('[data-test=up-code]', '123456')
      await app.tap('[data-test=up-submit]')
    },
    endpoint: 'POST /account/update/phone',
    success: '手机号修改成功',
    kept: (app) => expect(input(app, '[data-test=up-phone]').value).toBe('13900139000'),
  },
  {
    page: 'the SMS code link',
    url: '/pages-sub-mine/update-phone/index',
    act: async (app) => {
      await app.type('[data-test=up-phone]', '13900139000')
      await app.tap('[data-test=up-sms]')
    },
    endpoint: 'POST /sms/verify/send',
    success: '验证码已发送',
    // The link still reads as it did before the tap, so the page did not act as if a code had gone
    // out.
    kept: (app) => expect(app.text('[data-test=up-sms]')).toBe('获取验证码'),
  },
  {
    page: 'the password reset page',
    url: '/pages/account/forget-pwd',
    act: async (app) => {
      await app.type('[data-test=fp-phone]', '13800138000')
      await app.type('[data-test=fp-code]', '123456')
      await app.type('[data-test=fp-pwd] input[type=password]', 'newPass9')
      await app.type('[data-test=fp-confirm] input[type=password]', 'newPass9')
      await app.tap('[data-test=fp-submit]')
    },
    endpoint: 'POST /account/forget/pwd',
    success: '密码重置成功',
    kept: (app) => expect(input(app, '[data-test=fp-code]').value).toBe('123456'),
  },
  {
    page: 'the cancel account page',
    url: '/pages-sub-mine/cancel-account/index',
    // The consent box is ticked first, so that the submit tap gets as far as the request.
    act: (app) => tapAll(app, '[data-test=cancel-check]', '[data-test=cancel-submit]'),
    endpoint: 'GET /account/logoff',
    // The stored user is still there: a refused cancellation must not sign the user out on this
    // device.
    kept: (app) => expect(app.platform.storage.get('userInfo')).toMatchObject({ userId: 10001 }),
  },
  {
    page: 'account security binding WeChat',
    url: '/pages-sub-mine/account-security/index',
    act: (app) => app.tap('[data-test=cell-wx]'),
    endpoint: 'POST /account/third/bind',
    success: '绑定成功',
    kept: (app) => expect(app.text('[data-test=wx-state]')).toBe('未绑定'),
  },
  {
    page: 'account security unbinding WeChat',
    url: '/pages-sub-mine/account-security/index',
    // Adds a linked account to the server's user, which makes the cell start as bound. The same
    // tap that binds in the row above then leads to the unbinding dialog.
    prepare: (s) =>
      s.db.userByPhone('13800138000')!.thirdAccounts.push({ thirdType: 1, openId: 'wx-open-1', nickName: '微信用户' }),
    act: async (app) => {
      await app.tap('[data-test=cell-wx]')
      await app.tap('.confirm-modal__btn--confirm', { global: true })
    },
    endpoint: 'POST /account/third/del',
    success: '已解除绑定',
    kept: (app) => expect(app.text('[data-test=wx-state]')).toBe('已绑定'),
  },
  {
    page: 'the claim page',
    // Looks the order number up in the mock server by the order's seed id, so the row does not
    // depend on how numbers are made up.
    url: (s) =>
      `/pages-sub-claim/index?chargeOrderNo=${s.db.charges.findChargeOrder(CLAIM_SEED_IDS.prescriptionUnclaimed)!.chargeOrderNo}`,
    ready: '.claim-order__btn',
    act: (app) => tapAll(app, '.claim-order__btn', '[data-testid="commit-confirm"]'),
    endpoint: 'POST /chargeOrder/claim',
    // Reads the server's own record instead of the page: the order's status is the same as before
    // the refused claim.
    kept: (app) =>
      expect(app.server.db.charges.findChargeOrder(CLAIM_SEED_IDS.prescriptionUnclaimed)).toMatchObject({
        orderStatus: 100,
      }),
  },
  {
    page: 'the clinic page following',
    url: '/pages-sub-index/clinic/detail?clinicId=801',
    ready: '[data-test=follow]',
    act: (app) => app.tap('[data-test=follow]'),
    endpoint: 'POST /user/follow/add',
    success: '操作成功',
    kept: (app) => expect(app.text('[data-test=follow]')).toBe('关注'),
  },
  {
    page: 'the doctor profile following',
    url: '/pages-sub-index/online-inquiry/doctor-detail/index?doctorId=3001',
    ready: '[data-test=follow]',
    act: (app) => app.tap('[data-test=follow]'),
    endpoint: 'POST /user/follow/add',
    success: '关注成功',
    kept: (app) => expect(app.text('[data-test=follow]')).toBe('关注医生'),
  },
  {
    page: 'the tongue and face photo form',
    url: '/pages-sub-consultation/online-talk/form-disease-pic?dataId=7201',
    ready: '.disease-pic__submit',
    // Each uploader is found by a ref named after its form field, and its key is built from that
    // name: `facePic` gets 'k-facePic'. The pictures are reported one by one, with the page
    // settled after each.
    act: async (app) => {
      for (const field of ['tongueFrontPic', 'tongueFloorPic', 'facePic'])
        await uploaded(app, refOf(vmOf(app), field), `k-${field}`)
      await app.tap('.disease-pic__submit')
    },
    endpoint: 'POST /user/disease/pic/update',
    success: '提交成功',
    kept: (app) => {
      // The keys are still in the form and the button is enabled again, so the user can send once
      // more without uploading anew.
      expect(vmOf(app).$data).toMatchObject({ formData: { tongueFrontPic: 'k-tongueFrontPic', facePic: 'k-facePic' } })
      expect(top(app).querySelector<HTMLButtonElement>('.disease-pic__submit')!.disabled).toBe(false)
    },
  },
  {
    page: 'the questionnaire',
    url: '/pages-sub-consultation/online-talk/form-follow?dataId=7102',
    // Serves a report not yet submitted and one required question with an empty answer record.
    // That leaves one input to fill in, and filling it is enough for the submit to go out.
    prepare: (s) => {
      s.override('GET /question/answer/report/:reportId', () =>
        ok({ submitFlag: false, reportPatient: { doctorName: '周明', createTime: '2024-01-07 09:30:00' } }),
      )
      s.override('POST /question/answer/question/query', () =>
        ok([
          {
            question: {
              questionId: 1,
              questionType: 5,
              questionTypeDesc: '问答',
              questionTitle: '症状',
              requiredFlag: true,
            },
            answerRecordList: [{}],
          },
        ]),
      )
    },
    ready: '[data-test=answer-input]',
    act: async (app) => {
      await app.type('[data-test=answer-input]', '胃胀两周')
      await app.tap('.question-container__submit')
    },
    endpoint: 'POST /question/answer/submit',
    success: '提交成功',
    // The submit button is still drawn as well; a page that took the answers as submitted would no
    // longer offer it.
    kept: (app) => {
      expect(input(app, '[data-test=answer-input]').value).toBe('胃胀两周')
      expect(top(app).querySelector('.question-container__submit')).not.toBeNull()
    },
  },
  {
    page: "the chat's medical-record popup",
    url: CHAT,
    ready: CHAT_READY,
    // Opens the popup through its own method instead of through a chat message. The flush comes
    // before the uploader is looked up, because its ref exists only once the popup's content is
    // drawn. Consent is ticked before confirming.
    act: async (app) => {
      const popup = refOf<ComponentPublicInstance & { showModal(id: number): void }>(vmOf(app), 'recordPopup')
      popup.showModal(7301)
      await app.flush()
      await uploaded(app, refOf(popup, 'uploader'), 'k1')
      await tapAll(app, '[data-test="record-consent"]', '.record-popup__confirm')
    },
    endpoint: 'POST /user/medical/record/update',
    // Looks at the popup's state, since the route alone would not show that the popup had closed
    // or been cleared over the same chat page.
    kept: (app) => {
      const popup = refOf<{ isShowModal: boolean; checkFlag: boolean; formData: { medicalRecordPic: string } }>(
        vmOf(app),
        'recordPopup',
      )
      expect(popup).toMatchObject({ isShowModal: true, checkFlag: true, formData: { medicalRecordPic: 'k1' } })
    },
  },
  {
    page: "the chat's evaluation popup",
    url: CHAT,
    ready: CHAT_READY,
    act: async (app) => {
      const popup = refOf<ComponentPublicInstance & { showModal(r: object): void }>(vmOf(app), 'evaluatePopup')
      popup.showModal({ chargeOrderId: 9100 })
      await app.flush()
      // Clicks the second tag, which `kept` below expects as `tagList: [2]`: the form holds the
      // tag's id, not its position 1.
      all(app, '.evaluate-popup__tag')[1].click()
      await app.type('.evaluate-popup__comment', '医生很耐心')
      await app.tap('.evaluate-popup__submit')
    },
    endpoint: 'POST /chargeOrder/evaluate/create',
    kept: (app) => {
      expect(refOf(vmOf(app), 'evaluatePopup')).toMatchObject({
        isShowModal: true,
        formData: { tagList: [2], content: '医生很耐心' },
      })
      // Not reported as evaluated: the chat did not load its detail again.
      expect(app.server.requestsTo(CHAT_DETAIL)).toHaveLength(1)
    },
  },
  {
    page: 'the report list sending a report into the chat',
    url: '/pages-sub-mine/inspection-report/index?showSelect=1',
    ready: '[data-test=report-check]',
    act: async (app) => {
      // The report is ticked first and the page redrawn, so the send button acts on that choice.
      all(app, '[data-test=report-check]')[0].click()
      await app.flush()
      await app.tap('[data-test=send-report]')
    },
    endpoint: 'POST /im/chat/send/action',
    success: '发送成功',
    // The tick is still set and the button enabled, so the same report can be sent again without
    // choosing it anew.
    kept: (app) => {
      expect(all(app, '[data-test=report-check]')[0].getAttribute('aria-checked')).toBe('true')
      expect(top(app).querySelector<HTMLButtonElement>('[data-test=send-report]')!.disabled).toBe(false)
    },
  },
  {
    page: 'the prescription payment page choosing delivery',
    url: '/pages-sub-consultation/consultation-order/prescription?chargeOrderId=9201',
    ready: '[data-testid="diagnostic-confirm"]',
    // The first tap confirms the diagnosis notice; the second chooses the other way of receiving,
    // which the server refuses.
    act: (app) => tapAll(app, '[data-testid="diagnostic-confirm"]', '[data-testid="receive-1"]'),
    endpoint: 'POST /chargeOrder/update/receive/type',
    // Reloaded: the order shows what the server kept.
    kept: (app) =>
      expect(top(app).querySelector('.receive-switch__item.is-active')!.textContent!.trim()).toBe('药房自取'),
  },
]

describe('saving pages read a refusal (40001) as a refusal', () => {
  it.each(pages)('$page: the message, nothing emitted, the page and what was typed kept', async (row) => {
    const server = createMockServer()
    row.prepare?.(server)
    // Set after `prepare`, and for this endpoint alone, so the page still loads normally and the
    // refusal meets nothing but the save.
    server.fail(row.endpoint, { code: 40001, msg: REFUSAL })
    // The app starts on a stub page, which gives the tested page something beneath it. If the page
    // wrongly went back, the stub would come to the top and the route check below would fail.
    t = await createTestApp({
      server,
      system: { osName: 'ios', platform: 'ios', brand: 'Apple' },
      signedIn: true,
      extraRoutes: [{ path: 'test/opener', component: stubPage('OpenerStub') }],
      hash: '#/test/opener',
    })
    const app = t
    const emitted: string[] = []
    // Listens before the page is opened, so no event is missed. `changeSuccess` goes to the opener
    // through `navigateTo` instead of the bus and is gathered into the same list.
    for (const name of EVENTS) app.platform.bus.on(name, () => emitted.push(name))
    const url = typeof row.url === 'string' ? row.url : row.url(server)
    await app.nav.navigateTo({ url, events: { changeSuccess: () => emitted.push('changeSuccess') } })
    const route = row.stays ?? url.slice(1).split('?')[0]
    // Waits for the page that was opened, not for `route`: a row with `stays` reaches that other
    // page only during `act`.
    await vi.waitFor(() => expect(app.nav.top?.route).toBe(url.slice(1).split('?')[0]), { timeout: 5000 })
    if (row.ready) await vi.waitFor(() => expect(top(app).querySelector(row.ready!)).not.toBeNull(), { timeout: 5000 })
    await app.flush()
    // Counted before `act` to have a base for the comparison at the end. `navigateTo` is left out,
    // because opening a further page is a proper step in some rows.
    const navs = app.nav.calls.filter((c) => c.method !== 'navigateTo').length

    // Switched on only once the page is loaded, so loading runs in real time, while any delay the
    // save starts falls under the fake clock and can be skipped through.
    vi.useFakeTimers()
    await row.act(app)
    // Past the longest delay after which a saved page goes back.
    await vi.advanceTimersByTimeAsync(2000)
    await app.flush()

    // Exactly one request shows both that `act` got as far as the save and that the page did not
    // repeat it after the refusal.
    expect(server.requestsTo(row.endpoint)).toHaveLength(1)
    const toasts = app.ui.toasts.map((x) => x.title)
    expect(toasts).toContain(REFUSAL)
    // Rows that name no success text skip this check and rest on the others.
    if (row.success) expect(toasts).not.toContain(row.success)
    // An indicator left open would cover the page, so it must have closed after a refusal too.
    expect(app.ui.current?.kind).not.toBe('loading')
    expect(emitted).toEqual([])
    expect(app.nav.top?.route).toBe(route)
    // Catches moves the route check cannot see, such as replacing the page with another of the
    // same route.
    expect(app.nav.calls.filter((c) => c.method !== 'navigateTo')).toHaveLength(navs)
    row.kept(app)
  })
})
