import { CONTACT_PHONE, OFFICIAL_ACCOUNT_URL } from '@/config'

export const APP_CONSTANTS = {
  /** The app's own version, used wherever the runtime reports none. */
  version: '1.5.1',
  /** The WeChat official-account article page (an installation setting). */
  watchOfficialAccountUrl: OFFICIAL_ACCOUNT_URL,
  /** The customer-service hotline (an installation setting). */
  contactPhone: CONTACT_PHONE,
} as const

/** The routes of the four tab pages, without a leading slash, in tab order. */
export const TAB_BAR_PAGES: readonly string[] = [
  'pages/index/index',
  'pages/consultation/consultation',
  'pages/academy/academy',
  'pages/mine/index',
]

export const STORAGE_KEYS = {
  USER_INFO_KEY: 'userInfo',
  AREA_VERSION: 'areaVersionKey',
  AREA_THREE_LEVEL_DATA: 'areaThreeKey',
  AREA_TWO_LEVEL_DATA: 'areaTwoKey',
  RECENT_VISIT_AREA: 'recentVisitAreaKey',
  USER_SELECT_AREA: 'userSelectArea',
  ADD_DISEASE_PATIENT_PARAMS: 'addDiseasePatientParams',
  SHOW_VIDEO_GUIDE: 'showVideoGuide',
} as const

/** Keys outside the table, written and read by the parts that own them; listed so no key is used twice. */
export const OTHER_STORAGE_KEYS = {
  DOCTOR_DATA: 'doctorData',
  INQUIRY_DATA: 'inquiryData',
  LAST_UPDATE_DATE: 'lastUpdateDate',
  INVOICE_LIST: 'invoiceList',
  IM_CALL_PARAMS: 'imCallParams',
  STORAGE_AUDIO_MSG_UNREAD_IDS: 'storageAudioMsgUnreadIds',
} as const

export function isTabPage(route: string): boolean {
  return TAB_BAR_PAGES.includes(route)
}

/** App-wide events of the address pages, sent after a successful request; the prescription page hears them. */
export const ADDRESS_EVENTS = {
  choose: 'chooseDeliveryAddress',
  add: 'addDeliveryAddress',
  update: 'updateDeliveryAddress',
  remove: 'deleteDeliveryAddress',
} as const
