/** The IM login of the signed-in user: `data` of `getImAccount`. Fetched for every login, never stored. */
export interface ImCredentials {
  appKey: string
  account: string
  token: string
}

export type ImMessageType = 'text' | 'image' | 'audio' | 'geo' | 'custom' | 'tip' | 'notification'

/** A message of the IM service, with the fields the app reads. */
export interface ImMessage {
  idClient: string
  type: ImMessageType
  /** "in" from the doctor's side, "out" from the patient's own account. */
  flow: 'in' | 'out'
  /** ms since the epoch. */
  time: number
  body?: string
  attach?: Record<string, unknown>
  /** The IM team id (the chat's `groupId`). */
  to: string
  /** "team-" followed by the IM team id. */
  sessionId: string
  /** Set by the store only: a time divider is drawn above the message. */
  showMsgTimeFlag?: boolean
  status?: ImMessageStatus
  [key: string]: unknown
}

/** An IM session as the IM service reports it. */
export interface ImSession {
  /** "team-" followed by the IM team id. */
  id: string
  to: string
  /** Unread messages; missing counts as 0. */
  unread?: number
  lastMsg?: ImMessage | null
  updateTime?: number
  isTop?: boolean
  [key: string]: unknown
}

/** A call-signalling invitation. */
export interface SignalingInvite {
  requestId: string
  /** The caller's IM account. */
  fromAccid: string
  metaData: {
    channelInfo: {
      /** 1 audio, 2 video. */
      type: number
      channelId: string
      /** JSON text of the call's doctor information. */
      ext: string
      [key: string]: unknown
    }
    [key: string]: unknown
  }
  [key: string]: unknown
}

/** Delivery state of a message; a failed send of the patient's own message is drawn as such. */
type ImMessageStatus = 'sending' | 'success' | 'fail'

/** The server's chat of one doctor with one patient. */
export interface DoctorPatientChat {
  chatId: string | number
  /** The IM team id of the chat. */
  groupId: string | number
  deletedFlag?: boolean
  deletedTime?: string | null
  [field: string]: unknown
}

/** The doctor of one of the user's chats, as the chat's detail names them. */
export interface ChatDoctor {
  /** The chat's IM team. */
  groupId: string
  chatId: string
  doctorId: string
  doctorName: string
  /** Picture URL; empty when the doctor has none. */
  doctorAvatar: string
}

/** Who sent a message of a chat: the user's own account, the server's, the chat's doctor side, or anyone else. */
export type ImSenderRole = 'own' | 'system' | 'doctor' | 'other'

/** Asks the server to post a card into the chat. */
export interface ImActionRequest {
  chatId: string | number
  /** `IM_CHAT_ACTION_TYPE_ENUM`. */
  actionType: number
  /** The record the card opens. */
  dataId?: string | number | null
}

/** The JSON text the caller puts as the `ext` of the signalling channel. */
export interface CallInviteExt {
  avatar?: string
  doctorName?: string
  doctorId: string | number
  /** Read by the doctor-side caller page. */
  patientAvatar?: string
  patientName?: string
}

/** An incoming call as handed to the call page under "imCallParams". */
export interface IncomingCallRecord {
  requestId: string
  /** The caller's IM account. */
  fromAccid: string
  channelId: string
  /** Picture URL, shown as a picture only. */
  doctorAvatar: string
  /** Shown as text only. */
  doctorName: string
  doctorId: string | number
}

/** Accepting an invitation. */
export interface SignalingAcceptRecord {
  channelId: string
  fromAccid: string
  requestId: string
  /** The user's own IM account id. */
  uid: string
  attachExt: string
}

/** Rejecting an invitation. */
export interface SignalingRejectRecord {
  attachExt: string
  channelId: string
  fromAccid: string
  requestId: string
}

/** Leaving the channel of an accepted call. */
export interface SignalingLeaveRecord {
  attachExt: string
  channelId: string
}

/** A cancelled invitation or a closed channel. */
export interface SignalingEndEvent {
  channelId?: string
  [key: string]: unknown
}

/** A location message's attachment as it is sent. */
export interface GeoLocationAttach {
  lng: number
  lat: number
  title: string
  address: string
}

/** The `attach` of a "custom" message: a card the doctor's side or the server posts into the chat. */
export interface ImCustomMessage {
  /** `IM_CHAT_ACTION_TYPE_ENUM`, or `CUSTOM_IM_CALL_EV_TYPE` for call events. */
  actionType: number
  /** First line of the card. */
  title?: string
  /** Second line (call events: the call's duration text). */
  subTitle?: string
  /** The card's bottom line. */
  bottomRemark?: string
  /** Extra line of the prescription and treatment cards. */
  remark?: string
  /** The record the card opens (report, record, order, article …). */
  dataId?: string | number | null
  /** Extra content drawn on the card; its shape depends on the action type (see the `*CardData` types). */
  data?: unknown
  /** Call events: `NIME_ENUM_SIGNALING_TYPE`, 1 audio, 2 video. */
  callType?: number
  [key: string]: unknown
}

/** `data` of the patient's visit card (3100). */
export interface ConsultationInfoCardData {
  order?: {
    orderType?: number
    orderSubType?: number
    clinicName?: string
    clinicAddress?: string
    medicalDeptCategoryDesc?: string
    doctorName?: string
  }
  patient?: {
    patientName?: string
    gender?: number
    age?: number | string
    height?: number | string
    weight?: number | string
  }
  disease?: {
    diseaseDesc?: string
    sickenDuration?: string
    haveTakenMedicineFlag?: boolean
    takenMedicineDesc?: string
    haveAllergyHistoryFlag?: boolean
    allergyHistoryDesc?: string
    haveSignificantMedicalHistoryFlag?: boolean
    significantMedicalHistoryDesc?: string
    pregnancyLactation?: number | string
  }
  register?: {
    appointmentDate?: string
    appointmentDateWeekName?: string
    appointmentTime?: string
    registrationPrice?: number | string
  }
}

/** The stored evaluation of a chat's latest order, as the chat detail carries it. */
interface ImChatEvaluate {
  score?: number
  /** Tag values joined by ",". */
  tag?: string
  content?: string
  tagDesc?: string[] | null
  [key: string]: unknown
}

/** `data` of `queryImChatDetail`: the chat's doctor, patient and latest order. */
export interface ImChatDetail {
  doctorId: string | number
  doctor?: {
    doctorName?: string
    avatar?: string
    /** The doctor's professional titles. */
    professionalCategoryDesc?: string[]
    /** The doctor's departments. */
    medicalDeptCategoryDesc?: string[]
    [key: string]: unknown
  }
  patient?: { gender?: number; [key: string]: unknown }
  /** Absent when the chat has no order. */
  orderInfo?: {
    order?: { chargeOrderId: string | number; orderType?: number; diagnosisStatus?: number; [key: string]: unknown }
    consultation?: { consultationEndTime?: string; [key: string]: unknown } | null
    privateDoctor?: { endTime?: string; [key: string]: unknown } | null
    evaluate?: ImChatEvaluate | null
    [key: string]: unknown
  } | null
  [key: string]: unknown
}
