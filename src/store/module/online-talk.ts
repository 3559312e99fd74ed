import { defineStore, type StateTree, type _StoreWithState } from 'pinia'
import { markRaw, toRaw, type UnwrapRef } from 'vue'
import { bus, im, nav, storage, ui } from '@/platform'
import type { HistoryQuery, ImClient } from '@/platform/im'
import { IM_MESSAGE_KEEP_MS, OTHER_STORAGE_KEYS, TAB_BAR_PAGES, userKey } from '@/enums/constants'
import { IM_SYSTEM_ACCOUNTS } from '@/config'
import { imApi, type CreateChatRequest } from '@/api/imApi'
import { acceptedOrTold } from '@/api/refusal'
import { useAccountStore } from './account'
import type {
  CallInviteExt,
  ChatDoctor,
  ImChatDetail,
  ImSenderRole,
  DoctorPatientChat,
  GeoLocationAttach,
  ImActionRequest,
  ImCredentials,
  ImMessage,
  ImSession,
  IncomingCallRecord,
  SignalingAcceptRecord,
  SignalingEndEvent,
  SignalingInvite,
  SignalingLeaveRecord,
  SignalingRejectRecord,
} from '@/types/im'
import { errorText } from '@/lib/error-text'

/** Tab index of the consultations tab ("挂号问诊"), which carries the unread badge. */
export const CONSULTATION_TAB_INDEX = 1

/** A message that follows the one before it by at least this much (ms) gets a time divider. */
export const MSG_TIME_GAP = 120000
/** Sent for each new message of the open chat: the chat page scrolls to its end. */
export const SCROLL_TO_LOWER_EVENT = 'onImScrollToLower'

/** The call-page routes, as the page stack reports them; only the last one exists in this app. */
export const CALL_PAGES: readonly string[] = [
  'pages-sub-consultation/online-talk/im-call-talk-h5',
  'pages-sub-consultation/online-talk/im-call-talk-mp',
  'pages-sub-consultation/online-talk/im-call-talk-app',
]

export const CALL_PAGE_URL = '/pages-sub-consultation/online-talk/im-call-talk-app'
export const CHAT_PAGE_URL = '/pages-sub-consultation/online-talk/index'
export const HOME_PAGE_URL = '/pages/index/index'
export const HISTORY_PAGE_SIZE = 100

/** Toasts of a failed call accept, by the failure's code. */
export const ACCEPT_FAILURE_TOASTS: Readonly<Record<number, string>> = {
  10407: '已经在频道内',
  10419: '频道人数超限',
  10417: '频道成员uid冲突了',
  10420: '当前账号在其他端已经登录，并且已经在频道内',
  10404: '频道不存在',
}

export interface OnlineTalkState {
  /** The one IM client of the signed-in session. */
  nimExample: ImClient | null
  chatId: string | null
  toAccount: string | null
  sessionsList: ImSession[]
  unreadNumTotal: number
  msgList: ImMessage[]
  historyEmpty: boolean
  historyLoading: boolean
  imAcceptChannelId: string | null
  imOtherSideEnd: boolean
  /** 1 audio, 2 video. */
  imCallType: number | null
  audioActiveId: string | null
  audioMsgUnreadIds: string[]
  /** When each unplayed voice message was sent (ms), so the ones the IM service no longer keeps can go. */
  audioMsgUnreadTimes: Record<string, number>
  /** The user's own IM account, from the login's credentials. */
  imAccount: string | null
  /** The doctors of the user's chats, as their chat details named them. */
  chatDoctors: ChatDoctor[]
  /** The doctor side's IM account of each chat team, taken from the first doctor-side message seen there. */
  doctorAccounts: Record<string, string>
  /** The user whose chat doctors are loaded. */
  chatDoctorsUser: string | null
}

type OnlineTalkStore = ReturnType<typeof useOnlineTalkStore>

/**
 * Logins and logouts of one store run one after another: a second login waits for the one in
 * flight (and then finds its client), and a logout waits for a login in flight and then ends it.
 */
const imQueues = new WeakMap<object, Promise<unknown>>()

function enqueue<T>(store: object, op: () => Promise<T>): Promise<T> {
  const previous = imQueues.get(store) ?? Promise.resolve()
  const run = previous.then(op, op)
  imQueues.set(
    store,
    run.catch(() => undefined),
  )
  return run
}

/** A message the list can hold: an object with its team and its client id. */
function isMessage(m: unknown): m is ImMessage {
  const v = m as ImMessage | null
  return (
    !!v &&
    typeof v === 'object' &&
    typeof v.idClient === 'string' &&
    v.idClient !== '' &&
    v.to !== undefined &&
    v.to !== null &&
    v.to !== ''
  )
}

/** The message's sender account, or null when it names none. */
function senderOf(m: ImMessage): string | null {
  const from: unknown = m.from
  return typeof from === 'string' && from !== '' ? from : null
}

/** The IM team of a team message; null for a message of any other scene. */
function teamOf(m: ImMessage): string | null {
  if (m.scene !== undefined && m.scene !== 'team') return null
  return String(m.to)
}

export function isSystemAccount(account: string | null | undefined): boolean {
  return !!account && IM_SYSTEM_ACCOUNTS.includes(account)
}

/** Message kinds a doctor writes; the IM service's own notices and tips name no doctor. */
const DOCTOR_AUTHORED: ReadonlySet<string> = new Set(['text', 'image', 'audio', 'geo', 'custom'])

/**
 * Who sent a message of a chat. The chat's doctor side is the account that wrote the team's first
 * doctor-side message the app saw; a message without a sender is nobody's.
 */
export function senderRoleOf(state: Pick<OnlineTalkState, 'imAccount' | 'doctorAccounts'>, m: ImMessage): ImSenderRole {
  const from = senderOf(m)
  if (!from) return 'other'
  if (state.imAccount && from === state.imAccount) return 'own'
  if (isSystemAccount(from)) return 'system'
  const team = teamOf(m)
  return team !== null && state.doctorAccounts[team] === from ? 'doctor' : 'other'
}

/** A card of the doctor's side acts only when the chat's doctor side or the server sent it. */
export function fromDoctorSide(state: Pick<OnlineTalkState, 'imAccount' | 'doctorAccounts'>, m: ImMessage): boolean {
  const role = senderRoleOf(state, m)
  return role === 'doctor' || role === 'system'
}

function textOf(v: unknown): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : ''
}

/** The chat doctors as stored: only well-formed entries. */
function readChatDoctors(v: unknown): { chats: ChatDoctor[]; accounts: Record<string, string> } {
  const rec = v && typeof v === 'object' ? (v as { chats?: unknown; accounts?: unknown }) : {}
  const chats = (Array.isArray(rec.chats) ? rec.chats : [])
    .filter(
      (c): c is ChatDoctor =>
        !!c && typeof c === 'object' && !!textOf((c as ChatDoctor).groupId) && !!textOf((c as ChatDoctor).doctorId),
    )
    .map((c) => ({
      groupId: textOf(c.groupId),
      chatId: textOf(c.chatId),
      doctorId: textOf(c.doctorId),
      doctorName: textOf(c.doctorName),
      doctorAvatar: textOf(c.doctorAvatar),
    }))
  const accounts: Record<string, string> = {}
  if (rec.accounts && typeof rec.accounts === 'object') {
    for (const [team, account] of Object.entries(rec.accounts as Record<string, unknown>))
      if (typeof account === 'string' && account) accounts[team] = account
  }
  return { chats, accounts }
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

function topRoute(): string | undefined {
  const pages = nav.getCurrentPages()
  return pages[pages.length - 1]?.route.replace(/^\/+/, '')
}

function isCallPageOnTop(): boolean {
  const route = topRoute()
  return !!route && CALL_PAGES.includes(route)
}

/** A navigation that may be refused (a page this build does not have yet) is logged, never thrown. */
function openPage(url: string): Promise<void> {
  return nav.navigateTo({ url }).then(
    () => undefined,
    (e: unknown) => console.warn('[im] cannot open', url, errorText(e)),
  )
}

/**
 * The incoming-call record of an invitation, or null when the invitation cannot be taken: no
 * channel, no request id, an `ext` that is no JSON object or names no doctor. The doctor's name
 * and avatar are kept as plain text.
 */
export function readInvite(invite: unknown): { record: IncomingCallRecord; type: number } | null {
  const inv = invite as SignalingInvite | null
  const info = inv && typeof inv === 'object' ? inv.metaData?.channelInfo : undefined
  if (!info || typeof info !== 'object' || !inv?.requestId || !info.channelId) return null
  let ext: Partial<CallInviteExt> | null = null
  try {
    const parsed: unknown = typeof info.ext === 'string' ? JSON.parse(info.ext) : null
    ext = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Partial<CallInviteExt>) : null
  } catch {
    ext = null
  }
  if (!ext) return null
  const doctorId = ext.doctorId
  if ((typeof doctorId !== 'string' && typeof doctorId !== 'number') || doctorId === '') return null
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return {
    type: Number(info.type),
    record: {
      requestId: String(inv.requestId),
      fromAccid: text(inv.fromAccid),
      channelId: String(info.channelId),
      doctorAvatar: text(ext.avatar),
      doctorName: text(ext.doctorName),
      doctorId,
    },
  }
}

/** The channel of the call now handed to the call page. */
function currentCallChannel(): string | null {
  const rec = storage.get<Partial<IncomingCallRecord>>(OTHER_STORAGE_KEYS.IM_CALL_PARAMS)
  return rec && typeof rec === 'object' && rec.channelId ? String(rec.channelId) : null
}

/**
 * History requests are tagged with the binding they were made for: binding another chat (or the
 * same one again) starts a new generation, and a page of an older one is dropped.
 */
const bindings = new WeakMap<object, number>()

/** The client events this module answers. Events of a client that is no longer the store's are ignored. */
function subscribe(store: OnlineTalkStore, client: ImClient): void {
  const mine = () => store.nimExample === client
  client.on('logined', () => console.log('[im] logined'))
  client.on('disconnect', () => console.log('[im] disconnect'))
  client.on('willReconnect', () => console.log('[im] willReconnect'))
  client.on('sessions', (sessions) => {
    if (!mine()) return
    if (!Array.isArray(sessions)) console.log('[im] sessions: not a list, read as none')
    store.sessionsList = Array.isArray(sessions) ? sessions : []
    store.getImSessionsUnreadNum()
  })
  client.on('syncOfflineMsgs', (payload) => {
    if (!mine()) return
    const msgs = Array.isArray(payload?.msgs) ? payload.msgs : []
    if (!msgs.length) return
    store.noteDoctorSide(msgs)
    // Taken as given: a voice message that came twice stands twice.
    for (const m of msgs) {
      if (m?.type !== 'audio' || typeof m.idClient !== 'string') continue
      store.audioMsgUnreadIds.push(m.idClient)
      store.audioMsgUnreadTimes[m.idClient] = Number(m.time) || Date.now()
    }
    store.savaStorageAudioMsgUnreadIds()
  })
  client.on('msg', (msg) => {
    if (!mine()) return
    store.noteDoctorSide([msg])
    store.handleAddMsg(msg)
    if (isMessage(msg) && msg.type === 'audio') store.addAudioMsgUnreadIds(msg.idClient, Number(msg.time))
  })
  client.signaling.on('signalingInvite', (invite) => {
    if (!mine()) return
    // An invitation that is not from the doctor of one of the user's chats changes nothing.
    if (!store.trustedInvite(invite)) return
    store.imOtherSideEnd = false
    store.handleInvite(invite)
  })
  const ended = (name: string) => (event: SignalingEndEvent) => {
    if (!mine()) return
    const channelId = event && typeof event === 'object' ? event.channelId : undefined
    const current = currentCallChannel()
    if (!current || !sameId(channelId, current)) {
      console.log(`[im] ${name} of another channel ignored`)
      return
    }
    store.imOtherSideEnd = true
    store.handleOutCall()
  }
  client.signaling.on('signalingCancelInvite', ended('signalingCancelInvite'))
  client.signaling.on('signalingClose', ended('signalingClose'))
}

const NO_PROGRESS = { onUploadStart: () => undefined, onUploadProgress: () => undefined, onUploadDone: () => undefined }

type SendBaseOptions = { scene: 'team'; to: string; onSendBefore: (msg: ImMessage) => void }
type Send = (client: ImClient, base: SendBaseOptions) => Promise<ImMessage>

/**
 * A store's failed messages of the bound chat, by client id, with the send that makes them again.
 * Keyed by the store's raw object: the dev build runs actions on more than one proxy of a store.
 */
const retries = new WeakMap<object, Map<string, Send>>()
/** The failed messages being sent again. */
const resending = new WeakMap<object, Set<string>>()

/**
 * Sends to the bound team: the outgoing message joins the list before it leaves; a failed send
 * marks it `fail` there, is kept for sending again from its row, and rejects. Without a bound chat
 * nothing is sent.
 */
async function sendTo(store: OnlineTalkStore, send: Send): Promise<ImMessage> {
  const client = store.nimExample
  const to = store.toAccount
  if (!client || !to) throw new Error('no chat is bound')
  let outgoing: string | null = null
  const mark = (status: 'success' | 'fail') => {
    const item = outgoing === null ? undefined : store.msgList.find((m) => m.idClient === outgoing)
    if (item) item.status = status
  }
  try {
    const sent = await send(client, {
      scene: 'team',
      to,
      onSendBefore: (msg) => {
        if (isMessage(msg)) outgoing = msg.idClient
        store.handleAddMsg(msg)
      },
    })
    mark('success')
    return sent
  } catch (e) {
    console.log('[im] send failed:', errorText(e))
    mark('fail')
    if (outgoing !== null && store.toAccount === to) {
      const failed = retries.get(toRaw(store)) ?? new Map<string, Send>()
      failed.set(outgoing, send)
      retries.set(toRaw(store), failed)
    }
    throw e
  }
}

/** Keeps the store's own type on `this` inside a definition written apart from `defineStore`. */
function storeDefinition<S extends StateTree, A>(definition: {
  state: () => S
  actions: A & ThisType<A & UnwrapRef<S> & _StoreWithState<string, S, object, A>>
}) {
  return definition
}

/**
 * The module's definition. The doctor-side bundle's module of the same name takes its members
 * from here (with its own sessions read-out and tab badge).
 */
export const onlineTalkDefinition = storeDefinition({
  state: (): OnlineTalkState => ({
    nimExample: null,
    chatId: null,
    toAccount: null,
    sessionsList: [],
    unreadNumTotal: 0,
    msgList: [],
    historyEmpty: false,
    historyLoading: false,
    imAcceptChannelId: null,
    imOtherSideEnd: false,
    imCallType: null,
    audioActiveId: null,
    audioMsgUnreadIds: [],
    audioMsgUnreadTimes: {},
    imAccount: null,
    chatDoctors: [],
    doctorAccounts: {},
    chatDoctorsUser: null,
  }),
  actions: {
    /** Binds the open chat ({null, null} unbinds): an empty list and both history flags cleared. */
    setChatAccount({ chatId, groupId }: { chatId: string | number | null; groupId: string | number | null }) {
      this.chatId = chatId === null || chatId === undefined ? null : String(chatId)
      this.toAccount = groupId === null || groupId === undefined || groupId === '' ? null : String(groupId)
      this.msgList = []
      this.historyEmpty = false
      this.historyLoading = false
      bindings.set(this, (bindings.get(this) ?? 0) + 1)
      // A failed message of the chat that was bound can no longer be sent again from its row.
      retries.delete(toRaw(this))
    },
    /**
     * A message of the bound chat joins the list (with a time divider after the second one when it
     * follows a notification or comes MSG_TIME_GAP after the last), is announced and resets the
     * session's unread count; every message refreshes the sessions.
     */
    handleAddMsg(msg: ImMessage) {
      if (!isMessage(msg)) {
        console.log('[im] message skipped: no team or client id')
      } else if (this.toAccount !== null && String(msg.to) === this.toAccount) {
        const item: ImMessage = { ...msg }
        const list = this.msgList
        if (list.length > 1) {
          const last = list[list.length - 1]
          item.showMsgTimeFlag = last.type === 'notification' || Number(item.time) - Number(last.time) >= MSG_TIME_GAP
        }
        list.push(item)
        bus.emit(SCROLL_TO_LOWER_EVENT)
        void this.resetSessionUnreadCount(item.sessionId)
      }
      this.getAllSessions()
    },
    /**
     * The invitation's call record when it comes from the doctor side of one of the user's chats,
     * else null (logged). Its `doctorId` must name the doctor of a chat the app has the detail of;
     * where the app has seen that chat's doctor-side messages, `fromAccid` must be their sender.
     * The record carries the chat doctor's name and avatar where the app has them.
     */
    trustedInvite(invite: unknown): { record: IncomingCallRecord; type: number } | null {
      const taken = readInvite(invite)
      if (!taken) {
        console.log('[im] invitation dropped: its channel or doctor cannot be read')
        return null
      }
      this.loadChatDoctors()
      const { record } = taken
      const chats = this.chatDoctors.filter((c) => c.doctorId === String(record.doctorId))
      if (!chats.length) {
        console.log("[im] invitation dropped: it names no doctor of the user's chats", record.doctorId)
        return null
      }
      const senders = chats.map((c) => this.doctorAccounts[c.groupId]).filter(Boolean)
      if (!record.fromAccid || (senders.length > 0 && !senders.includes(record.fromAccid))) {
        console.log("[im] invitation dropped: it does not come from the chat doctor's account", record.fromAccid)
        return null
      }
      const named = chats.find((c) => c.doctorName)
      const pictured = chats.find((c) => c.doctorAvatar)
      return {
        type: taken.type,
        record: {
          ...record,
          doctorName: named?.doctorName || record.doctorName,
          doctorAvatar: pictured?.doctorAvatar || record.doctorAvatar,
        },
      }
    },
    /** An incoming call for the call page, unless a call page is already on top. */
    handleInvite(invite: SignalingInvite) {
      if (isCallPageOnTop()) {
        console.log('[im] invitation while a call page is on top: ignored')
        return
      }
      const taken = this.trustedInvite(invite)
      if (!taken) return
      this.imCallType = Number.isFinite(taken.type) ? taken.type : null
      storage.set(OTHER_STORAGE_KEYS.IM_CALL_PARAMS, taken.record)
      void openPage(CALL_PAGE_URL)
    },
    /** The doctor's side ended the call: close the call page when it is on top. */
    handleOutCall() {
      this.imAcceptChannelId = null
      if (!isCallPageOnTop()) return
      const leave =
        nav.getCurrentPages().length <= 1 ? nav.reLaunch({ url: HOME_PAGE_URL }) : nav.navigateBack({ delta: 1 })
      leave.catch((e: unknown) => console.warn('[im] cannot close the call page', errorText(e)))
    },
    /** `sessionsList` from the client, then the unread total. */
    getAllSessions() {
      const client = this.nimExample
      if (client) {
        try {
          const list: unknown = client.session.getAllSessions()
          this.sessionsList = Array.isArray(list) ? (list as ImSession[]) : []
        } catch (e) {
          console.log('[im] getAllSessions failed:', errorText(e))
        }
      }
      this.getImSessionsUnreadNum()
    },
    /** Sums the sessions' unread counts (a missing count is 0) and updates the tab badge. */
    getImSessionsUnreadNum() {
      const list = Array.isArray(this.sessionsList) ? this.sessionsList : []
      let total = 0
      for (const s of list) {
        const n = Number(s?.unread)
        if (Number.isFinite(n) && n > 0) total += Math.floor(n)
      }
      this.setImSessionsUnreadNum(total)
    },
    setImSessionsUnreadNum(total: number) {
      this.unreadNumTotal = total
      this.setTabBarUnread()
    },
    /** Only while a tab page is on top: the badge of tab 1 shows the total ("99+" above 99), removed at 0. */
    setTabBarUnread() {
      const pages = nav.getCurrentPages()
      const top = pages[pages.length - 1]
      if (!top || !TAB_BAR_PAGES.includes(top.route)) return
      const total = this.unreadNumTotal
      if (total > 0) ui.setTabBarBadge({ index: CONSULTATION_TAB_INDEX, text: total > 99 ? '99+' : String(total) })
      else ui.removeTabBarBadge({ index: CONSULTATION_TAB_INDEX })
    },
    /** The signed-in user's id, or null. */
    signedInUserId(): string | null {
      const id = useAccountStore().userInfo?.userId
      return id === undefined || id === null || id === '' ? null : String(id)
    },
    /** Where the signed-in user's unplayed voice messages are kept; null while nobody is signed in. */
    audioUnreadStorageKey(): string | null {
      const id = this.signedInUserId()
      return id === null ? null : userKey(OTHER_STORAGE_KEYS.STORAGE_AUDIO_MSG_UNREAD_IDS, id)
    },
    /**
     * Loads the signed-in user's unplayed voice messages, dropping those older than the IM service
     * keeps. The one list that earlier versions kept for every user of the phone is removed.
     */
    getStorageAudioMsgUnreadIds() {
      const key = this.audioUnreadStorageKey()
      if (key !== OTHER_STORAGE_KEYS.STORAGE_AUDIO_MSG_UNREAD_IDS)
        storage.remove(OTHER_STORAGE_KEYS.STORAGE_AUDIO_MSG_UNREAD_IDS)
      const v: unknown = key === null ? null : storage.get(key)
      const entries = Array.isArray(v) ? (v as unknown[]) : []
      const now = Date.now()
      const ids: string[] = []
      const times: Record<string, number> = {}
      for (const e of entries) {
        // An entry without its time (an earlier version's) counts from now.
        const id = typeof e === 'string' ? e : (e as { idClient?: unknown } | null)?.idClient
        const time = typeof e === 'string' ? now : Number((e as { time?: unknown }).time)
        if (typeof id !== 'string' || !id || !Number.isFinite(time) || now - time > IM_MESSAGE_KEEP_MS) continue
        ids.push(id)
        times[id] = time
      }
      this.audioMsgUnreadIds = ids
      this.audioMsgUnreadTimes = times
      if (ids.length !== entries.length) this.savaStorageAudioMsgUnreadIds()
    },
    /** A received voice message (sent at `time`, ms; now when unknown) joins the unplayed list once. */
    addAudioMsgUnreadIds(idClient: string, time?: number) {
      if (!this.audioMsgUnreadIds.includes(idClient)) {
        this.audioMsgUnreadIds.push(idClient)
        this.audioMsgUnreadTimes[idClient] = time !== undefined && Number.isFinite(time) && time > 0 ? time : Date.now()
      }
      this.savaStorageAudioMsgUnreadIds()
    },
    savaStorageAudioMsgUnreadIds() {
      const key = this.audioUnreadStorageKey()
      if (key === null) return
      const now = Date.now()
      const times: Record<string, number> = {}
      for (const id of this.audioMsgUnreadIds) times[id] = this.audioMsgUnreadTimes[id] ?? now
      this.audioMsgUnreadTimes = times
      storage.set(
        key,
        this.audioMsgUnreadIds.map((idClient) => ({ idClient, time: times[idClient] })),
      )
    },
    /** Loads the signed-in user's chat doctors, unless they are the ones in memory. */
    loadChatDoctors() {
      const id = this.signedInUserId()
      if (this.chatDoctorsUser === id) return
      const stored =
        id === null
          ? { chats: [], accounts: {} }
          : readChatDoctors(storage.get(userKey(OTHER_STORAGE_KEYS.IM_CHAT_DOCTORS, id)))
      this.chatDoctors = stored.chats
      this.doctorAccounts = stored.accounts
      this.chatDoctorsUser = id
    },
    saveChatDoctors() {
      const id = this.chatDoctorsUser
      if (id === null) return
      storage.set(userKey(OTHER_STORAGE_KEYS.IM_CHAT_DOCTORS, id), {
        chats: this.chatDoctors,
        accounts: this.doctorAccounts,
      })
    },
    /**
     * Keeps the doctor of an open chat, as its detail names them, for the calls of that doctor. The
     * detail's own team wins over the one the page was opened with; a detail of another team is
     * not kept.
     */
    rememberChatDoctor(
      chat: { chatId: string | number; groupId: string | number },
      detail: ImChatDetail | null | undefined,
    ) {
      const doctorId = textOf(detail?.doctorId)
      const groupId = textOf(chat?.groupId)
      const ownTeam = textOf(detail?.groupId)
      if (!detail || !doctorId || !groupId) return
      if (ownTeam && ownTeam !== groupId) {
        console.log('[im] chat detail of another team: its doctor is not kept')
        return
      }
      this.loadChatDoctors()
      if (this.chatDoctorsUser === null) return
      const doctor = detail.doctor && typeof detail.doctor === 'object' ? detail.doctor : {}
      const entry: ChatDoctor = {
        groupId,
        chatId: textOf(chat.chatId),
        doctorId,
        doctorName: textOf(doctor.doctorName),
        doctorAvatar: textOf(doctor.avatar),
      }
      this.chatDoctors = [...this.chatDoctors.filter((c) => c.groupId !== groupId), entry]
      this.saveChatDoctors()
    },
    /**
     * Learns each team's doctor side from its messages: the first account other than the user's
     * own and the server's that writes there is the chat's doctor side, and stays so.
     */
    noteDoctorSide(msgs: readonly unknown[]) {
      this.loadChatDoctors()
      let learnt = false
      for (const m of msgs) {
        if (!isMessage(m) || m.flow !== 'in' || !DOCTOR_AUTHORED.has(m.type)) continue
        const from = senderOf(m)
        const team = teamOf(m)
        if (!from || team === null || from === this.imAccount || isSystemAccount(from) || this.doctorAccounts[team])
          continue
        this.doctorAccounts = { ...this.doctorAccounts, [team]: from }
        learnt = true
      }
      if (learnt) this.saveChatDoctors()
    },
    /** The voice message now playing (or none); a given id leaves the unplayed list once. */
    setAudioActiveId(idClient?: string | null) {
      this.audioActiveId = idClient ?? null
      if (!idClient) return
      const at = this.audioMsgUnreadIds.indexOf(idClient)
      if (at >= 0) this.audioMsgUnreadIds.splice(at, 1)
      this.savaStorageAudioMsgUnreadIds()
    },
    /**
     * Logs the signed-in user into IM once. With a client in place it returns that client; a call
     * while a login is in flight waits for it. A failure is logged and the action resolves; a
     * client made before the failure stays, so later calls return it.
     */
    initImLogin(): Promise<ImClient | undefined> {
      console.log('初始化并登录IM======')
      return enqueue(this, async () => {
        if (this.nimExample) {
          console.log('[im] a client exists; nothing to do')
          return this.nimExample
        }
        try {
          this.getStorageAudioMsgUnreadIds()
          this.loadChatDoctors()
          const res = await imApi.getImAccount()
          const cred = (res?.data ?? {}) as Partial<ImCredentials>
          if (!cred.appKey || !cred.account || !cred.token) throw new Error('the IM credentials are incomplete')
          this.imAccount = cred.account
          const client = im.getInstance(
            { appkey: cred.appKey, account: cred.account, token: cred.token, debugLevel: 'warn' },
            {
              sessionConfig: { lastMessageFilterFn: (m) => m?.type !== 'notification' },
              syncOptions: { stickTopSessions: true },
            },
          )
          this.nimExample = markRaw(client)
          subscribe(this, client)
          await client.connect()
          console.log('[im] login complete')
        } catch (e) {
          console.log('初始化并登录IM======err===', errorText(e))
        }
        return undefined
      })
    },
    /**
     * Disconnects and destroys the client (after a login in flight has finished) and drops it, with
     * the open chat's messages, the sessions, the unread total, the tab badge, the unplayed voice
     * messages and the chats' doctors, so the next user starts clean (the signed-out user's stay
     * stored under their own keys). A failed disconnect or destroy still drops the client, then rejects.
     */
    destroyIM(): Promise<void> {
      return enqueue(this, async () => {
        const client = this.nimExample
        if (!client) return
        let failure: { error: unknown } | null = null
        try {
          await client.disconnect()
        } catch (e) {
          failure = { error: e }
        }
        try {
          await client.destroy()
        } catch (e) {
          failure ??= { error: e }
        }
        this.nimExample = null
        this.msgList = []
        this.sessionsList = []
        this.unreadNumTotal = 0
        this.imAccount = null
        this.audioActiveId = null
        this.audioMsgUnreadIds = []
        this.audioMsgUnreadTimes = {}
        this.chatDoctors = []
        this.doctorAccounts = {}
        this.chatDoctorsUser = null
        retries.delete(toRaw(this))
        ui.removeTabBarBadge({ index: CONSULTATION_TAB_INDEX })
        if (failure) throw failure.error
      })
    },
    /** True when a client exists and is logged in. */
    async getImLogined(): Promise<boolean> {
      return !!this.nimExample && this.nimExample.status === 'logined'
    },
    /** Resets a session's unread count in the client; nothing without an id. */
    async resetSessionUnreadCount(id?: string | null): Promise<void> {
      const client = this.nimExample
      if (!id || !client) return
      try {
        await client.session.resetSessionUnreadCount({ id })
      } catch (e) {
        console.log('[im] resetSessionUnreadCount failed:', errorText(e))
      }
    },
    /**
     * Puts the next older page of the bound chat in front of the list (up to HISTORY_PAGE_SIZE,
     * older than `endTime` when given). A page that arrives after another binding is dropped.
     */
    async getHistoryMsgs(endTime?: number): Promise<void> {
      const client = this.nimExample
      const team = this.toAccount
      if (this.historyLoading || this.historyEmpty || !client || !team) return
      const binding = bindings.get(this) ?? 0
      const current = () => (bindings.get(this) ?? 0) === binding && this.toAccount === team
      this.historyLoading = true
      const query: HistoryQuery = { scene: 'team', to: team, asc: true, limit: HISTORY_PAGE_SIZE }
      if (endTime !== undefined && endTime !== null) query.endTime = endTime
      let page: unknown
      try {
        page = await client.msgLog.getHistoryMsgs(query)
      } catch (e) {
        if (current()) this.historyLoading = false
        console.log('[im] getHistoryMsgs failed:', errorText(e))
        return
      }
      if (!current()) {
        console.log('[im] history page of an earlier chat dropped')
        return
      }
      this.historyLoading = false
      if (!Array.isArray(page)) {
        console.log('[im] history page skipped: not a list')
        return
      }
      const msgs = (page as unknown[]).filter(isMessage).map((m) => ({ ...m }))
      console.log('[im] history page:', msgs.length)
      this.noteDoctorSide(msgs)
      if (!msgs.length) {
        this.historyEmpty = true
        return
      }
      for (let i = msgs.length - 1; i > 0; i--) {
        const prev = msgs[i - 1]
        if (prev.type === 'notification' || Number(msgs[i].time) - Number(prev.time) >= MSG_TIME_GAP)
          msgs[i].showMsgTimeFlag = true
      }
      this.msgList = [...msgs, ...this.msgList]
      this.historyEmpty = false
    },
    /**
     * Creates (or finds) the doctor-patient chat and opens the chat page with its ids. Missing ids
     * show "参数错误" and send nothing; a failed creation, or a reply without both ids, rejects.
     */
    async createDoctorPatientChat(ids: CreateChatRequest): Promise<void> {
      const { clinicId, doctorId, patientId } = ids ?? ({} as CreateChatRequest)
      const missing = (v: unknown) => v === undefined || v === null || v === '' || v === 0
      if (missing(clinicId) || missing(doctorId) || missing(patientId)) {
        ui.showToast({ title: '参数错误', icon: 'none' })
        return
      }
      ui.showLoading({ title: '正在加载', mask: true })
      let chat: Partial<DoctorPatientChat>
      try {
        const res = await imApi.createDoctorPatientChat({ clinicId, doctorId, patientId })
        chat = (res?.data ?? {}) as Partial<DoctorPatientChat>
      } catch (e) {
        ui.hideLoading()
        console.log('[im] createDoctorPatientChat failed:', errorText(e))
        throw e
      }
      const present = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number'
      if (!present(chat.chatId) || !present(chat.groupId)) {
        console.log('[im] createDoctorPatientChat: the reply names no chat')
        throw new Error('the chat reply lacks chatId or groupId')
      }
      await openPage(
        `${CHAT_PAGE_URL}?chatId=${encodeURIComponent(String(chat.chatId))}&groupId=${encodeURIComponent(String(chat.groupId))}`,
      )
    },
    /**
     * Asks the server to post a card into the bound chat. A refusal, also one the server answers with
     * 40001 (its message shown), rejects after it is logged: no card was posted.
     */
    async sendMsgAction(
      action: Omit<ImActionRequest, 'chatId'> & Partial<Pick<ImActionRequest, 'chatId'>>,
    ): Promise<void> {
      ui.showLoading({ title: '正在加载', mask: true })
      const body = { chatId: this.chatId, ...action } as ImActionRequest
      try {
        const reply = await imApi.sendMsgAction(body)
        if (!acceptedOrTold(reply)) throw reply
      } catch (e) {
        console.log('[im] sendMsgAction failed:', errorText(e))
        ui.hideLoading()
        throw e
      }
    },
    onSendTextMsg(text: string): Promise<ImMessage> {
      return sendTo(this, (c, base) => c.msg.sendTextMsg({ ...base, body: text }))
    },
    sendImageMsg(filePath: string): Promise<ImMessage> {
      return sendTo(this, (c, base) => c.msg.sendImageMsg({ ...base, filePath, ...NO_PROGRESS }))
    },
    sendAudioMsg(filePath: string): Promise<ImMessage> {
      return sendTo(this, (c, base) => c.msg.sendAudioMsg({ ...base, filePath, ...NO_PROGRESS }))
    },
    sendGeoLocationMsg({ lng, lat, title, address }: GeoLocationAttach): Promise<ImMessage> {
      return sendTo(this, (c, base) =>
        c.msg.sendGeoLocationMsg({ ...base, attach: { lng, lat, title, address }, body: address }),
      )
    },
    /**
     * Sends a failed message of the bound chat again, once: its row leaves the list and the message
     * goes out anew. Resolves false when there is nothing to send (already on its way, or unknown).
     */
    async resendMsg(idClient: string): Promise<boolean> {
      const key = toRaw(this)
      const send = retries.get(key)?.get(idClient)
      const busy = resending.get(key) ?? new Set<string>()
      if (!send || busy.has(idClient)) return false
      busy.add(idClient)
      resending.set(key, busy)
      retries.get(key)?.delete(idClient)
      this.msgList = this.msgList.filter((m) => m.idClient !== idClient)
      try {
        await sendTo(this, send)
        return true
      } finally {
        busy.delete(idClient)
      }
    },
    /**
     * Accepts the invitation. On success the reply's channel becomes `imAcceptChannelId`; on
     * failure the call page goes back and the failure's code chooses the toast. Resolves either way.
     */
    async onJoinAndAccept(record: SignalingAcceptRecord): Promise<void> {
      try {
        const client = this.nimExample
        if (!client) throw new Error('no IM client')
        const res = await client.signaling.joinAndAccept(record)
        console.log('[im] joinAndAccept done')
        const channelId = res?.channelInfo?.channelId
        this.imAcceptChannelId =
          channelId === undefined || channelId === null || channelId === '' ? null : String(channelId)
      } catch (e) {
        console.log('[im] joinAndAccept failed:', errorText(e))
        await nav
          .navigateBack({ delta: 1 })
          .catch((err: unknown) => console.warn('[im] cannot go back', errorText(err)))
        const title = ACCEPT_FAILURE_TOASTS[Number((e as { code?: unknown } | null)?.code)]
        if (title) ui.showToast({ title, icon: 'none' })
      }
    },
    async onRejectAccept(record: SignalingRejectRecord): Promise<void> {
      console.log('[im] reject', record?.channelId)
      try {
        await this.nimExample?.signaling.reject(record)
      } catch (e) {
        console.log('[im] reject failed:', errorText(e))
      }
      this.imAcceptChannelId = null
    },
    async onLeaveChannel(record: SignalingLeaveRecord): Promise<void> {
      try {
        await this.nimExample?.signaling.leave(record)
      } catch (e) {
        console.log('[im] leave failed:', errorText(e))
      }
      this.imAcceptChannelId = null
    },
  },
})

export const useOnlineTalkStore = defineStore('onlineTalk', onlineTalkDefinition)
