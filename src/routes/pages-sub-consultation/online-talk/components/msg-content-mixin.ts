import { defineComponent } from 'vue'
import { chargeApi } from '@/api/chargeApi'
import { patientApi } from '@/api/patientApi'
import { CHARGE_ORDER_STATUS_ENUM, CHARGE_ORDER_TYPE_ENUM, IM_CHAT_ACTION_TYPE_ENUM as ACTION } from '@/enums'
import { ui } from '@/platform'
import type { ImCustomMessage } from '@/types/im'
import { openPage } from '@/platform/open-page'
import { errorText } from '@/lib/error-text'
import { isRecord } from '@/lib/records'

const RECORD_CASE_PAGE = '/pages-sub-mine/archives/record-case'
const FORM_CONSULTATION_PAGE = '/pages-sub-consultation/online-talk/form-consultation'
const FORM_FOLLOW_PAGE = '/pages-sub-consultation/online-talk/form-follow'
const FORM_DISEASE_PIC_PAGE = '/pages-sub-consultation/online-talk/form-disease-pic'
const INSPECTION_REPORT_PAGE = '/pages-sub-mine/inspection-report/edit-inspection-report'
const ARTICLE_PAGE = '/pages-sub-academy/academy-detail/index'
const CLAIM_PAGE = '/pages-sub-claim/index'
const PRESCRIPTION_PAY_PAGE = '/pages-sub-consultation/consultation-order/prescription'
const THERAPY_PAY_PAGE = '/pages-sub-consultation/consultation-order/therapy'
const PRESCRIPTION_DETAIL_PAGE = '/pages-sub-mine/charge/prescription-charge-detail'
const TREAT_DETAIL_PAGE = '/pages-sub-mine/charge/treat-charge-detail'

/** The event the doctor's container raises for a medical-record invitation not yet answered. */
const UPLOAD_MEDICAL_RECORD_EVENT = 'onUploadMedicalRecord'

/** The card when `attach` is a record, else null. */
function cardOf(attach: unknown): ImCustomMessage | null {
  return isRecord(attach) ? (attach as ImCustomMessage) : null
}

/** The card's `dataId` as text, or null when it has none usable. */
function dataIdOf(attach: unknown): string | null {
  const id = cardOf(attach)?.dataId
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id.trim() !== '') return id
  return null
}

/** `card.data.order[field]` when each step is a record. */
function orderFieldOf(attach: unknown, field: string): unknown {
  const data = cardOf(attach)?.data
  if (!isRecord(data) || !isRecord(data.order)) return undefined
  return data.order[field]
}

export { openPage }

function openWithId(page: string, key: string, attach: unknown, extra = ''): Promise<void> {
  const id = dataIdOf(attach)
  if (id === null) return Promise.resolve()
  return openPage(`${page}?${key}=${encodeURIComponent(id)}${extra}`)
}

const toRecordCase = (attach: unknown) => openWithId(RECORD_CASE_PAGE, 'dataId', attach)
const toConsultation = (attach: unknown) => openWithId(FORM_CONSULTATION_PAGE, 'dataId', attach)
const toFollow = (attach: unknown) => openWithId(FORM_FOLLOW_PAGE, 'dataId', attach)
const toDiseasePic = (attach: unknown) => openWithId(FORM_DISEASE_PIC_PAGE, 'dataId', attach)
const toInspectionReport = (attach: unknown) => openWithId(INSPECTION_REPORT_PAGE, 'inspectionReportId', attach)
const toArticle = (attach: unknown) => openWithId(ARTICLE_PAGE, 'newsId', attach, '&pageType=article')

interface OrderPages {
  pay: string
  detail: string
}

const nonEmptyText = (v: unknown): string | null =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : null

/** Reads the order anew and opens the claim page (with the fetched order's number), the payment page or the detail page by its live status. */
async function toOrder(attach: unknown, pages: OrderPages): Promise<void> {
  const card = cardOf(attach)
  const id = dataIdOf(attach)
  if (!card || id === null) return
  let order: Record<string, unknown>
  try {
    const reply = await chargeApi.queryChargeOrderDetail({ chargeOrderId: card.dataId as string | number })
    const data: unknown = reply.data
    if (!isRecord(data) || !isRecord(data.order)) {
      console.warn('[card] order reply without an order', id)
      return
    }
    order = data.order
  } catch (e) {
    console.warn('[card] order lookup failed', id, errorText(e))
    return
  }
  const status = Number(order.orderStatus)
  if (status === CHARGE_ORDER_STATUS_ENUM.WAIT_CLAIM.value) {
    // The number of the order the server named, never the card's own: a card cannot send the patient to claim another order.
    const no = nonEmptyText(order.chargeOrderNo)
    if (no === null) {
      console.warn('[card] order to claim without an order number', id)
      return
    }
    await openPage(`${CLAIM_PAGE}?chargeOrderNo=${encodeURIComponent(no)}`)
    return
  }
  const page = status === CHARGE_ORDER_STATUS_ENUM.WAIT_PAY.value ? pages.pay : pages.detail
  await openPage(`${page}?chargeOrderId=${encodeURIComponent(id)}`)
}

const toPrescription = (attach: unknown) =>
  toOrder(attach, { pay: PRESCRIPTION_PAY_PAGE, detail: PRESCRIPTION_DETAIL_PAGE })
const toTherapy = (attach: unknown) => toOrder(attach, { pay: THERAPY_PAY_PAGE, detail: TREAT_DETAIL_PAGE })

/** Refund card: the charge detail of the order's kind; any other kind opens nothing. No request. */
function toRefund(attach: unknown): Promise<void> {
  const type = Number(orderFieldOf(attach, 'orderType'))
  if (type === CHARGE_ORDER_TYPE_ENUM.PRESCRIPTION.value)
    return openWithId(PRESCRIPTION_DETAIL_PAGE, 'chargeOrderId', attach)
  if (type === CHARGE_ORDER_TYPE_ENUM.TREAT.value) return openWithId(TREAT_DETAIL_PAGE, 'chargeOrderId', attach)
  return Promise.resolve()
}

/**
 * Medical-record invitation: a submitted record opens the record page; else `raise` gets the record
 * id (the chat page opens the upload popup with it). A failed lookup opens nothing.
 */
async function checkMedicalRecord(attach: unknown, raise: (medicalRecordId: string | number) => void): Promise<void> {
  const card = cardOf(attach)
  const id = dataIdOf(attach)
  if (!card || id === null) return
  ui.showLoading({ title: '正在加载', mask: true })
  let submitted: boolean
  try {
    const reply = await patientApi.getRecordDetail(id)
    submitted = isRecord(reply.data) && !!reply.data.submitFlag
  } catch (e) {
    console.warn('[card] medical record lookup failed', id, errorText(e))
    return
  } finally {
    ui.hideLoading()
  }
  if (submitted) await toRecordCase(card)
  else raise(card.dataId as string | number)
}

/**
 * What a tap on a card does, by its action type. Cards without a tap (appointment time, visit
 * card, call events, row cards and unknown types) do nothing.
 */
export function openCard(attach: unknown, raise: (medicalRecordId: string | number) => void): Promise<void> {
  const card = cardOf(attach)
  if (!card) return Promise.resolve()
  switch (Number(card.actionType)) {
    case ACTION.DOCTOR_INVITE_UPLOAD_MEDICAL_RECORD.value:
      return checkMedicalRecord(card, raise)
    case ACTION.DOCTOR_INVITE_UPLOAD_DISEASE_PIC.value:
    case ACTION.USER_SUBMIT_DISEASE_PIC.value:
      return toDiseasePic(card)
    case ACTION.DOCTOR_INVITE_WRITE_FOLLOW_UP_QUESTION.value:
    case ACTION.USER_SUBMIT_FOLLOW_UP_QUESTION.value:
      return toFollow(card)
    case ACTION.DOCTOR_INVITE_WRITE_CONSULTATION_QUESTION.value:
    case ACTION.USER_SUBMIT_CONSULTATION_QUESTION.value:
      return toConsultation(card)
    case ACTION.USER_SUBMIT_MEDICAL_RECORD_PIC.value:
      return toRecordCase(card)
    case ACTION.USER_SEND_INSPECTION_REPORT.value:
      return toInspectionReport(card)
    case ACTION.DOCTOR_SEND_NEWS.value:
      return toArticle(card)
    case ACTION.DOCTOR_SEND_ORDER_PRESCRIPTION.value:
      return toPrescription(card)
    case ACTION.DOCTOR_SEND_ORDER_TREAT.value:
      return toTherapy(card)
    case ACTION.DOCTOR_SEND_ORDER_REFUND.value:
      return toRefund(card)
    default:
      return Promise.resolve()
  }
}

/**
 * The card navigation operations shared by both message containers. Each takes the message's
 * `attach`. While one tap's lookup runs, further taps are ignored.
 */
export default defineComponent({
  emits: [UPLOAD_MEDICAL_RECORD_EVENT],
  data: () => ({ cardBusy: false }),
  methods: {
    toRecordCase,
    toConsultation,
    toFollow,
    toDiseasePic,
    toInspectionReport,
    toArticle,
    toRefund,
    toPrescription(attach: unknown): Promise<void> {
      return this.runCard(() => toPrescription(attach))
    },
    toTherapy(attach: unknown): Promise<void> {
      return this.runCard(() => toTherapy(attach))
    },
    /** The medical-record invitation (2000): record page, or the event for the upload popup. */
    onUploadMedicalRecord(attach: unknown): Promise<void> {
      return this.runCard(() => checkMedicalRecord(attach, (id) => this.$emit(UPLOAD_MEDICAL_RECORD_EVENT, id)))
    },
    /** A tap on any card: routes by its action type. */
    onCardTap(attach: unknown): Promise<void> {
      return this.runCard(() => openCard(attach, (id) => this.$emit(UPLOAD_MEDICAL_RECORD_EVENT, id)))
    },
    async runCard(job: () => Promise<void>): Promise<void> {
      if (this.cardBusy) return
      this.cardBusy = true
      try {
        await job()
      } finally {
        this.cardBusy = false
      }
    },
  },
})
