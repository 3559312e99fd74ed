/**
 * The doctor-patient chats with their messages and the files the messages carry. A chat belongs
 * to one user and names its clinic, doctor and patient by id (the records of the directory and
 * the patient table); the IM channel of the IM module delivers the messages, the chat detail
 * route answers the rest.
 */

export interface StoredMessage {
  idClient: string
  type: string
  from: string
  fromNick: string
  time: number
  to: string
  body: string
  attach: Record<string, unknown> | null
  /** Order of arrival on the channel. */
  seq: number
}

export interface ChatRow {
  chatId: number
  groupId: string
  clinicId: number
  doctorId: number
  patientId: number
  userId: number
  /** Unread count of the patient's session. */
  unread: number
  isTop: boolean
  messages: StoredMessage[]
}

export interface StoredFile {
  type: string
  bytes: Uint8Array
}

export type NewMessage = Omit<StoredMessage, 'seq' | 'fromNick'> & { fromNick?: string }

export class ChatTable {
  readonly rows: ChatRow[] = []
  /** Pictures and voice messages, by id (served at "/__mock/im/file/{id}"). */
  readonly files = new Map<string, StoredFile>()
  /** The channel's cursor: every message and every call signal takes the next number. */
  private seq = 0
  private nextChatId = 5101
  private nextGroupId = 810101

  nextSeq(): number {
    return ++this.seq
  }

  get cursor(): number {
    return this.seq
  }

  /** A new chat; seeds give their ids, a chat the app opens takes the next ones. */
  add(
    fields: Omit<ChatRow, 'chatId' | 'groupId' | 'unread' | 'isTop' | 'messages'> &
      Partial<Pick<ChatRow, 'chatId' | 'groupId' | 'isTop'>>,
  ): ChatRow {
    const chat: ChatRow = {
      chatId: this.nextChatId++,
      groupId: String(this.nextGroupId++),
      unread: 0,
      isTop: false,
      messages: [],
      ...fields,
    }
    this.rows.push(chat)
    return chat
  }

  /** A chat of the user by id (number or text); another user's chat is not found. */
  ownChat(userId: number, chatId: unknown): ChatRow | undefined {
    const text = typeof chatId === 'number' || typeof chatId === 'string' ? String(chatId) : ''
    return this.rows.find((c) => c.userId === userId && String(c.chatId) === text)
  }

  chatsOf(userId: number): ChatRow[] {
    return this.rows.filter((c) => c.userId === userId)
  }

  addMessage(chat: ChatRow, m: NewMessage, countUnread: boolean): StoredMessage {
    const stored: StoredMessage = { fromNick: '', ...m, seq: this.nextSeq() }
    chat.messages.push(stored)
    if (countUnread) chat.unread += 1
    return stored
  }
}
