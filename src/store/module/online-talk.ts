import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { im, nav, storage, ui } from '@/platform'
import type { ImClient } from '@/platform/im'
import { OTHER_STORAGE_KEYS, TAB_BAR_PAGES } from '@/enums/constants'
import { imApi } from '@/api/imApi'
import type { ImCredentials, ImMessage, ImSession } from '@/types/im'

/** Tab index of the consultations tab ("挂号问诊"), which carries the unread badge. */
export const CONSULTATION_TAB_INDEX = 1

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

function errorText(e: unknown): string {
  const f = e as { errMsg?: string; msg?: string; message?: string } | null
  return f?.errMsg ?? f?.msg ?? f?.message ?? String(e)
}

/** The client events this module answers; the chat page's message handling joins here. */
function subscribe(store: OnlineTalkStore, client: ImClient): void {
  client.on('logined', () => console.log('[im] logined'))
  client.on('disconnect', () => console.log('[im] disconnect'))
  client.on('willReconnect', () => console.log('[im] willReconnect'))
  client.on('sessions', (sessions) => {
    store.sessionsList = Array.isArray(sessions) ? sessions : []
    store.getImSessionsUnreadNum()
  })
  client.on('syncOfflineMsgs', (payload) => {
    const msgs = Array.isArray(payload?.msgs) ? payload.msgs : []
    if (!msgs.length) return
    for (const m of msgs) if (m?.type === 'audio') store.audioMsgUnreadIds.push(m.idClient)
    store.savaStorageAudioMsgUnreadIds()
  })
  client.on('msg', (msg) => {
    // The sessions (and so the badge) follow every message.
    store.getAllSessions()
    if (msg?.type === 'audio') store.addAudioMsgUnreadIds(msg.idClient)
  })
  client.signaling.on('signalingInvite', () => {
    store.imOtherSideEnd = false
  })
  client.signaling.on('signalingCancelInvite', () => {
    store.imOtherSideEnd = true
    store.imAcceptChannelId = null
  })
  client.signaling.on('signalingClose', () => {
    store.imOtherSideEnd = true
    store.imAcceptChannelId = null
  })
}

export const useOnlineTalkStore = defineStore('onlineTalk', {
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
  }),
  actions: {
    /** `sessionsList` from the client, then the unread total. */
    getAllSessions() {
      const client = this.nimExample
      if (client) {
        try {
          this.sessionsList = client.session.getAllSessions() ?? []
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
    getStorageAudioMsgUnreadIds() {
      const v = storage.get<string[]>(OTHER_STORAGE_KEYS.STORAGE_AUDIO_MSG_UNREAD_IDS)
      this.audioMsgUnreadIds = Array.isArray(v) ? v : []
    },
    addAudioMsgUnreadIds(idClient: string) {
      if (!this.audioMsgUnreadIds.includes(idClient)) this.audioMsgUnreadIds.push(idClient)
      this.savaStorageAudioMsgUnreadIds()
    },
    savaStorageAudioMsgUnreadIds() {
      storage.set(OTHER_STORAGE_KEYS.STORAGE_AUDIO_MSG_UNREAD_IDS, this.audioMsgUnreadIds)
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
          const res = await imApi.getImAccount()
          const cred = (res?.data ?? {}) as Partial<ImCredentials>
          if (!cred.appKey || !cred.account || !cred.token) throw new Error('the IM credentials are incomplete')
          const client = im.getInstance(
            { appkey: cred.appKey, account: cred.account, token: cred.token, debugLevel: 'warn' },
            { sessionConfig: { lastMessageFilterFn: (m) => m?.type !== 'notification' }, syncOptions: { stickTopSessions: true } },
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
     * Disconnects and destroys the client (after a login in flight has finished), drops it and
     * empties the open chat's messages. A failed disconnect or destroy rejects and keeps the client.
     */
    destroyIM(): Promise<void> {
      return enqueue(this, async () => {
        const client = this.nimExample
        if (!client) return
        await client.disconnect()
        await client.destroy()
        this.nimExample = null
        this.msgList = []
      })
    },
    /** True when a client exists and is logged in. */
    async getImLogined(): Promise<boolean> {
      return !!this.nimExample && this.nimExample.status === 'logined'
    },
  },
})
