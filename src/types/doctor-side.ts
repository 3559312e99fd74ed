/**
 * Records of the doctor-side call bundle: the doctor's sign-in, the outgoing call it places and
 * the signalling records of the caller.
 */

/** The doctor's sign-in record under "userInfo" of the doctor-side storage; null when signed out. */
export interface DoctorUserRecord {
  /** Sent as "x-access-token". */
  token: string
  /**
   * `clinicId` is sent as "x-clinic"; `clinicType` (`CLINIC_TYPE_ENUM`: 1 a company clinic, 2 the
   * doctor's personal clinic) chooses the hot list the publishing feed publishes to.
   */
  clinic?: { clinicId?: string | number | null; clinicType?: number | string | null; [key: string]: unknown } | null
  [key: string]: unknown
}

/** The call parameters under "im-call-invite-params", written by the doctor app before it opens the caller page. */
export interface OutgoingCallRecord {
  /** 1 voice, 2 video. */
  type: number
  /** The patient's IM account. */
  toAccid: string
  /** Request id of the invitation; also the name of the real-time channel. */
  requestId: string
  /** The doctor's uid in the real-time channel (a whole number). */
  uid: string | number
  /** JSON text of the call's information: this side reads `patientAvatar` and `patientName`. */
  ext: string
  [key: string]: unknown
}

/** What the caller reads of an outgoing call's `ext`. */
export interface OutgoingCallExt {
  patientAvatar?: string
  patientName?: string
  [key: string]: unknown
}

/** The answer of the call-and-invite operation. */
export interface CallExResult {
  channelInfo: { channelId: string; [key: string]: unknown }
  [key: string]: unknown
}

/** Cancelling the caller's pending invitation. */
export interface SignalingCancelRecord {
  channelId: string
  requestId: string
  toAccid: string
  attachExt: string
}

/** Closing the caller's signalling channel. */
export interface SignalingCloseRecord {
  attachExt: string
  channelId: string
}

/** The call-event message the caller page posts into the doctor-patient chat. */
export interface CallEventMessage {
  /** 1 voice, 2 video. */
  callType: number
  /** `CUSTOM_IM_CALL_EV_TYPE`. */
  actionType: number
  title: string
  /** "呼叫时长 " and the duration text. */
  subTitle: string
}
