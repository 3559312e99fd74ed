import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { bus, im, nav, ui } from '@/platform'
import type { ImClient } from '@/platform/im'
import { onlineTalkDefinition } from '@/store/module/online-talk'
import type { ImCredentials, ImMessage, ImSession } from '@/types/im'
import type {
  CallEventMessage,
  OutgoingCallRecord,
  SignalingCancelRecord,
  SignalingCloseRecord,
} from '@/types/doctor-side'
import type { SignalingEndEvent, SignalingLeaveRecord } from '@/types/im'
import { sameId } from '@/lib/util'
import { OTHER_STORAGE_KEYS } from '@/enums/constants'
import { DOCTOR_TAB_PAGES, DOCTOR_UNREAD_TAB_INDEX } from '../constants'
import { imApi } from '../imApi'
import { errorText } from '@/lib/error-text'

/** The app-wide events the caller page hears, raised by the callee's answers. */
type CallAnswerEvent = 'imSignalingAccept' | 'imSignalingReject' | 'imSignalingLeave'
export const SIGNALING_ACCEPT_EVENT = 'imSignalingAccept'
export const SIGNALING_REJECT_EVENT = 'imSignalingReject'
export const SIGNALING_LEAVE_EVENT = 'imSignalingLeave'

/** The body text of every custom message the doctor side sends. */
const CUSTOM_MSG_BODY = '自定义消息'

export interface DoctorOnlineTalkState {
  nimExample: ImClient | null
  chatId: string | null
  toAccount: string | null
  sessionsList: ImSession[]
  unreadNumTotal: number
  msgList: ImMessage[]
  historyEmpty: boolean
  historyLoading: boolean
  /** The signalling channel of the outgoing call; null until an invitation went through and after the close. */
  imChannelId: string | null
  /** The request and callee of the invitation now out; null from the start of a call until it went out. */
  imCallPeer: { requestId: string; toAccid: string } | null
  audioActiveId: string | null
  audioMsgUnreadIds: string[]
  audioMsgUnreadTimes: Record<string, number>
}

const shared = onlineTalkDefinition.actions

type DoctorOnlineTalkStore = ReturnType<typeof useDoctorOnlineTalkStore>

/** The client events of the doctor side: no invitations arrive here, the callee's answers become app-wide events. */
function subscribe(store: DoctorOnlineTalkStore, client: ImClient): void {
  const mine = () => store.nimExample === client
  client.on('logined', () => console.log('[doctor im] logined'))
  client.on('disconnect', () => console.log('[doctor im] disconnect'))
  client.on('willReconnect', () => console.log('[doctor im] willReconnect'))
  client.on('msg', (msg) => {
    if (!mine()) return
    store.handleAddMsg(msg)
    if (msg?.type === 'audio' && typeof msg.idClient === 'string') store.addAudioMsgUnreadIds(msg.idClient)
  })
  client.on('syncOfflineMsgs', (payload) => {
    if (!mine()) return
    const msgs = Array.isArray(payload?.msgs) ? payload.msgs : []
    for (const m of msgs)
      if (m?.type === 'audio' && typeof m.idClient === 'string') store.audioMsgUnreadIds.push(m.idClient)
    if (msgs.length) store.savaStorageAudioMsgUnreadIds()
  })
  client.on('sessions', (sessions) => {
    if (mine()) store.sessionsList = Array.isArray(sessions) ? sessions : []
  })
  // Only the callee's answers to the invitation now out reach the caller page; any other is dropped.
  const answer = (name: string, event: CallAnswerEvent, answersInvitation: boolean) => (signal: SignalingEndEvent) => {
    if (!mine()) return
    if (!ownCallSignal(store, signal, answersInvitation)) {
      console.log(`[doctor im] ${name} of another call dropped`)
      return
    }
    bus.emit(event)
  }
  client.signaling.on('signalingAccept', answer('signalingAccept', SIGNALING_ACCEPT_EVENT, true))
  client.signaling.on('signalingReject', answer('signalingReject', SIGNALING_REJECT_EVENT, true))
  client.signaling.on('signalingLeave', answer('signalingLeave', SIGNALING_LEAVE_EVENT, false))
}

/**
 * A signal of the call now placed: it names the call's channel; an answer to the invitation
 * (accept, reject) also names its request, a leave may; a signal that names its sender names the
 * invited patient.
 */
function ownCallSignal(
  store: Pick<DoctorOnlineTalkState, 'imChannelId' | 'imCallPeer'>,
  signal: SignalingEndEvent | null | undefined,
  answersInvitation: boolean,
): boolean {
  const peer = store.imCallPeer
  if (!peer || !store.imChannelId || !signal || typeof signal !== 'object') return false
  if (!sameId(signal.channelId, store.imChannelId)) return false
  const named = (v: unknown) => v !== undefined && v !== null && v !== ''
  if ((answersInvitation || named(signal.requestId)) && !sameId(signal.requestId, peer.requestId)) return false
  const from = named(signal.from) ? signal.from : signal.fromAccid
  return !named(from) || sameId(from, peer.toAccid)
}

function requireClient(store: { nimExample: ImClient | null }): ImClient {
  if (!store.nimExample) throw new Error('no IM client')
  return store.nimExample
}

/**
 * The doctor side's IM module: the chat members of the patient's module, the doctor's sessions
 * read-out and tab badge, and the caller's signalling.
 */
export const useDoctorOnlineTalkStore = defineStore('doctor-onlineTalk', {
  state: (): DoctorOnlineTalkState => ({
    nimExample: null,
    chatId: null,
    toAccount: null,
    sessionsList: [],
    unreadNumTotal: 0,
    msgList: [],
    historyEmpty: false,
    historyLoading: false,
    imChannelId: null,
    imCallPeer: null,
    audioActiveId: null,
    audioMsgUnreadIds: [],
    audioMsgUnreadTimes: {},
  }),
  actions: {
    setChatAccount: shared.setChatAccount,
    handleAddMsg: shared.handleAddMsg,
    getImSessionsUnreadNum: shared.getImSessionsUnreadNum,
    setImSessionsUnreadNum: shared.setImSessionsUnreadNum,
    getStorageAudioMsgUnreadIds: shared.getStorageAudioMsgUnreadIds,
    addAudioMsgUnreadIds: shared.addAudioMsgUnreadIds,
    setAudioActiveId: shared.setAudioActiveId,
    savaStorageAudioMsgUnreadIds: shared.savaStorageAudioMsgUnreadIds,
    createDoctorPatientChat: shared.createDoctorPatientChat,
    sendMsgAction: shared.sendMsgAction,
    getImLogined: shared.getImLogined,
    resetSessionUnreadCount: shared.resetSessionUnreadCount,
    getHistoryMsgs: shared.getHistoryMsgs,
    onSendTextMsg: shared.onSendTextMsg,
    sendImageMsg: shared.sendImageMsg,
    sendGeoLocationMsg: shared.sendGeoLocationMsg,
    sendAudioMsg: shared.sendAudioMsg,

    /** The doctor side keeps its unplayed voice messages under the key of its own namespace. */
    audioUnreadStorageKey(): string | null {
      return OTHER_STORAGE_KEYS.STORAGE_AUDIO_MSG_UNREAD_IDS
    },
    /** The doctor's own app has no chat doctor to learn. */
    noteDoctorSide() {},

    /** The client's sessions; the unread total is left as it was. */
    getAllSessions() {
      const client = this.nimExample
      if (!client) return
      try {
        const list: unknown = client.session.getAllSessions()
        this.sessionsList = Array.isArray(list) ? (list as ImSession[]) : []
      } catch (e) {
        console.log('[doctor im] getAllSessions failed:', errorText(e))
      }
    },
    /** Only while a doctor tab page is on top: the badge of tab 2 ("99+" above 99), removed at 0. */
    setTabBarUnread() {
      const pages = nav.getCurrentPages()
      const top = pages[pages.length - 1]
      if (!top || !DOCTOR_TAB_PAGES.includes(top.route.replace(/^\/+/, ''))) return
      const total = this.unreadNumTotal
      if (total > 0) ui.setTabBarBadge({ index: DOCTOR_UNREAD_TAB_INDEX, text: total > 99 ? '99+' : String(total) })
      else ui.removeTabBarBadge({ index: DOCTOR_UNREAD_TAB_INDEX })
    },
    /** Logs the doctor into IM once; any failure is logged and ends the action. */
    async initImLogin(): Promise<void> {
      if (this.nimExample) return
      this.getStorageAudioMsgUnreadIds()
      try {
        const res = await imApi.getImAccount()
        const cred = (res?.data ?? {}) as Partial<ImCredentials>
        if (!cred.appKey || !cred.account || !cred.token) throw new Error('the IM credentials are incomplete')
        if (this.nimExample) return
        const client = im.getInstance(
          { appkey: cred.appKey, account: cred.account, token: cred.token, debugLevel: 'warn' },
          { sessionConfig: { lastMessageFilterFn: (m) => m?.type !== 'notification' } },
        )
        this.nimExample = markRaw(client)
        subscribe(this, client)
        await client.connect()
      } catch (e) {
        console.log('[doctor im] login failed:', errorText(e))
      }
    },
    async destroyIM(): Promise<void> {
      const client = this.nimExample
      if (!client) return
      try {
        await client.disconnect()
        await client.destroy()
      } finally {
        this.nimExample = null
        this.imCallPeer = null
        this.msgList = []
        this.sessionsList = []
        this.unreadNumTotal = 0
      }
    },
    /**
     * Creates the signalling channel and invites the callee. A failure is logged and leaves
     * `imChannelId` as it was; resolves whether the invitation went out.
     */
    async onCallEx(record: OutgoingCallRecord): Promise<boolean> {
      this.imCallPeer = null
      try {
        const res = await requireClient(this).signaling.callEx(record)
        const channelId = res?.channelInfo?.channelId
        if (channelId === undefined || channelId === null || channelId === '')
          throw new Error('the call names no channel')
        this.imChannelId = String(channelId)
        this.imCallPeer = { requestId: String(record.requestId), toAccid: String(record.toAccid) }
        return true
      } catch (e) {
        console.log('[doctor im] callEx failed:', errorText(e))
        return false
      }
    },
    /** Cancels the pending invitation; a failure is logged (the page stays with its own navigation). */
    async onCancelInvite(record: SignalingCancelRecord): Promise<void> {
      try {
        await requireClient(this).signaling.cancel(record)
      } catch (e) {
        console.log('[doctor im] cancel failed:', errorText(e))
      }
    },
    /** Fails with the client's failure. */
    async onLeaveChannel(record: Pick<SignalingLeaveRecord, 'channelId'>): Promise<void> {
      await requireClient(this).signaling.leave(record as SignalingLeaveRecord)
    },
    /** Closes the channel, then forgets it; a failure keeps it. */
    async onCloseChannel(record: SignalingCloseRecord): Promise<void> {
      await requireClient(this).signaling.close(record)
      this.imChannelId = null
      this.imCallPeer = null
    },
    /** The call-event card into the open chat's team. */
    async sendCustomMsg(record: CallEventMessage): Promise<void> {
      const client = requireClient(this)
      const to = this.toAccount
      if (!to) throw new Error('no chat is bound')
      await client.msg.sendCustomMsg({
        scene: 'team',
        to,
        attach: JSON.stringify(record),
        body: CUSTOM_MSG_BODY,
        onSendBefore: (msg) => this.handleAddMsg(msg),
      })
    },
  },
})
