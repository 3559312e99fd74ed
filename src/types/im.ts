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
