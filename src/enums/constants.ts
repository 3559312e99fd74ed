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
  /** Base of the unplayed voice messages' key: each user's list is kept under it, a colon and the user's id. */
  STORAGE_AUDIO_MSG_UNREAD_IDS: 'storageAudioMsgUnreadIds',
  /** Base of the key of the chats' doctors (with their IM accounts): a colon and the user's id follow. */
  IM_CHAT_DOCTORS: 'imChatDoctors',
} as const

/**
 * Keys of the tab's storage (`tabStorage`): the hand-over records of one purchase or booking, kept
 * over a reload of the tab and dropped at sign-out, at the end of the session and with the tab.
 */
export const TAB_STORAGE_KEYS = {
  PATIENT_DATA: 'patientData',
  PATIENT_DISEASE_DATA: 'patientDiseaseData',
  CLINIC_DATA: 'clinicData',
  APPOINTMENT_DATA: 'appointmentData',
  /** The charge order made on the consultation payment page for the purchase it was handed. */
  INQUIRY_ORDER: 'inquiryOrder',
  /** The charge order made on the registration payment page for the slot it was handed. */
  REGISTER_ORDER: 'registerOrder',
} as const

/** How long the IM service keeps a message; a voice message older than this can no longer be played. */
export const IM_MESSAGE_KEEP_MS = 30 * 24 * 60 * 60 * 1000

/** A key of one user's records: the base, a colon and the user's id. */
export function userKey(base: string, userId: string | number): string {
  return `${base}:${String(userId)}`
}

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
