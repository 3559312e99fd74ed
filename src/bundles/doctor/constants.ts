/** Storage keys of the doctor side. */
const STORAGE_KEYS = Object.freeze({
  USER_INFO_KEY: 'userInfo',
  WX_USER_KEY: 'wx-user-info',
  IM_CALL_INVITE_PARAMS: 'im-call-invite-params',
  SHOW_VIDEO_GUIDE: 'show_video_guide',
})

export const { USER_INFO_KEY, WX_USER_KEY, IM_CALL_INVITE_PARAMS, SHOW_VIDEO_GUIDE } = STORAGE_KEYS

/**
 * The request id of the call the start page opened last, kept for the browser tab (a reload
 * too): a record it opened once never rings again, should it still be stored.
 */
export const IM_CALL_OPENED = 'im-call-opened'

/** Keys the store names directly. */
export const ADDRESS_VERSION_KEY = 'address_version'
export const ADDRESS_TREE_KEY = 'address_tree'

/** The doctor app's sign-in page; it is not part of this bundle. */
export const DOCTOR_LOGIN_ROUTE = 'pages/account/login'

/** The doctor app's tab pages; the unread badge sits on the third. */
export const DOCTOR_TAB_PAGES: readonly string[] = [
  'pages/index/index',
  'pages/work/work',
  'pages/consultation/consultation',
  'pages/publicity/index',
  'pages/mine/index',
]
export const DOCTOR_UNREAD_TAB_INDEX = 2

/** The bundle's start page, standing for the doctor app's chat page that opens the caller page. */
export const DOCTOR_ENTRY_PAGE = 'pages/call-start/index'

/** The caller page: the same route as the patient's incoming-call page, in this bundle only. */
export const DOCTOR_CALL_PAGE = 'pages-sub-consultation/online-talk/im-call-talk-app'
