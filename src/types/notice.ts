import type { PageQuery } from './page'

/** A service notice of the notice list. */
export interface ServiceNoticeRecord {
  /** The notice's id (the list key). */
  msgId: string | number
  /** The notice type (`SERVICE_NOTICE_TYPE_ENUM`). */
  msgType?: number | null
  /** The type's title as the server words it; the card shows it. */
  msgTypeDesc?: string | null
  /** Date-time text, shown as it comes. */
  createTime?: string | null
  /** Picture of the sender. */
  fromUserAvatar?: string | null
  content?: string | null
  /** JSON text of an object whose fields are the chat page's query (`chatId`, `groupId`); empty: leads nowhere. */
  extraParam?: string | null
  [field: string]: unknown
}

export interface ServiceNoticeQuery extends PageQuery {
  searchCount: boolean
}
