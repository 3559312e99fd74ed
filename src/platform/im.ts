import type {
  GeoLocationAttach,
  ImMessage,
  ImMessageType,
  ImSession,
  SignalingAcceptRecord,
  SignalingEndEvent,
  SignalingInvite,
  SignalingLeaveRecord,
  SignalingRejectRecord,
} from '@/types/im'
import type { CallExResult, OutgoingCallRecord, SignalingCancelRecord, SignalingCloseRecord } from '@/types/doctor-side'
import { recordingDuration, resolveFile } from './files'

/** Passed when a client is made; one client per login. */
export interface ImInitOptions {
  appkey: string
  account: string
  token: string
  debugLevel: 'debug' | 'log' | 'warn' | 'error' | 'off'
}

export interface ImClientConfig {
  sessionConfig?: {
    /** false keeps a message from becoming a session's last message. */
    lastMessageFilterFn?: (msg: ImMessage) => boolean
  }
  syncOptions?: { stickTopSessions?: boolean }
}

export interface ImClientEvents {
  logined: unknown
  disconnect: unknown
  willReconnect: unknown
  /** The session list synced at login. */
  sessions: ImSession[]
  /** The messages received while offline. */
  syncOfflineMsgs: { msgs: ImMessage[] }
  msg: ImMessage
}

export interface ImSignalingEvents {
  signalingInvite: SignalingInvite
  signalingCancelInvite: SignalingEndEvent
  signalingClose: SignalingEndEvent
  /** The callee accepted the caller's invitation. */
  signalingAccept: SignalingEndEvent
  /** The callee rejected the caller's invitation. */
  signalingReject: SignalingEndEvent
  /** The callee left the caller's channel. */
  signalingLeave: SignalingEndEvent
}

type Handler<T> = (payload: T) => void

export interface HistoryQuery {
  scene: 'team'
  /** The IM team id. */
  to: string
  asc: boolean
  limit: number
  /** Only messages older than this (ms); the newest ones when absent. */
  endTime?: number
}

interface SendBase {
  scene: 'team'
  to: string
  /** Called once with the outgoing message before it leaves. */
  onSendBefore?: (msg: ImMessage) => void
}

export interface SendTextOptions extends SendBase {
  body: string
}

export interface SendFileOptions extends SendBase {
  /** A path handed out by the media part (an object URL on the web). */
  filePath: string
  onUploadStart?: () => void
  onUploadProgress?: (progress: unknown) => void
  onUploadDone?: () => void
}

export interface SendGeoOptions extends SendBase {
  attach: GeoLocationAttach
  /** The address. */
  body: string
}

/** A custom message: `attach` is the JSON text of its record. */
export interface SendCustomOptions extends SendBase {
  attach: string
  body: string
}

export interface JoinAndAcceptResult {
  channelInfo: { channelId: string; [key: string]: unknown }
  [key: string]: unknown
}

/** The IM service client as the app uses it. */
export interface ImClient {
  /** "logined" once logged in. */
  readonly status: string
  on<K extends keyof ImClientEvents>(event: K, handler: Handler<ImClientEvents[K]>): void
  connect(): Promise<void>
  disconnect(): Promise<void>
  destroy(): Promise<void>
  session: {
    /** The current sessions, synchronously. */
    getAllSessions(): ImSession[]
    resetSessionUnreadCount(options: { id: string }): Promise<void>
  }
  msgLog: {
    /** Up to `limit` messages of the team older than `endTime`, oldest first when `asc`. */
    getHistoryMsgs(query: HistoryQuery): Promise<ImMessage[]>
  }
  msg: {
    sendTextMsg(options: SendTextOptions): Promise<ImMessage>
    sendImageMsg(options: SendFileOptions): Promise<ImMessage>
    sendAudioMsg(options: SendFileOptions): Promise<ImMessage>
    sendGeoLocationMsg(options: SendGeoOptions): Promise<ImMessage>
    sendCustomMsg(options: SendCustomOptions): Promise<ImMessage>
  }
  signaling: {
    on<K extends keyof ImSignalingEvents>(event: K, handler: Handler<ImSignalingEvents[K]>): void
    joinAndAccept(record: SignalingAcceptRecord): Promise<JoinAndAcceptResult>
    reject(record: SignalingRejectRecord): Promise<void>
    leave(record: SignalingLeaveRecord): Promise<void>
    /** The caller's side: creates a channel and invites the callee in one step. */
    callEx(record: OutgoingCallRecord): Promise<CallExResult>
    cancel(record: SignalingCancelRecord): Promise<void>
    close(record: SignalingCloseRecord): Promise<void>
  }
}

export interface ImPart {
  getInstance(options: ImInitOptions, config: ImClientConfig): ImClient
}

/**
 * What stands behind a memory client. Every hook is optional: without one the client answers
 * itself (connect succeeds, history comes from its own record, a send is kept there).
 */
export interface ImBackend {
  connect?(client: MemoryImClient): Promise<void>
  disconnect?(client: MemoryImClient): Promise<void>
  destroy?(client: MemoryImClient): Promise<void>
  history?(client: MemoryImClient, query: HistoryQuery): Promise<ImMessage[]>
  /** Delivers an outgoing message; may answer with fields of the message as it was stored. */
  send?(client: MemoryImClient, msg: ImMessage, file?: Blob): Promise<Partial<ImMessage> | void>
  resetUnread?(client: MemoryImClient, id: string): Promise<void>
  joinAndAccept?(client: MemoryImClient, record: SignalingAcceptRecord): Promise<JoinAndAcceptResult>
  reject?(client: MemoryImClient, record: SignalingRejectRecord): Promise<void>
  leave?(client: MemoryImClient, record: SignalingLeaveRecord): Promise<void>
  callEx?(client: MemoryImClient, record: OutgoingCallRecord): Promise<CallExResult>
  cancel?(client: MemoryImClient, record: SignalingCancelRecord): Promise<void>
  close?(client: MemoryImClient, record: SignalingCloseRecord): Promise<void>
  /** Sees every call the app makes on the client. */
  record?(client: MemoryImClient, method: string, args: unknown): void
}

/** The page of a team's history: older than `endTime`, the last `limit` of them, in the asked order. */
function historyPage(list: readonly ImMessage[], query: HistoryQuery): ImMessage[] {
  const older = list
    .filter((m) => query.endTime === undefined || m.time < query.endTime)
    .sort((a, b) => a.time - b.time)
  const limit = Math.max(0, Math.floor(query.limit))
  const page = limit ? older.slice(-limit) : []
  return (query.asc ? page : page.reverse()).map((m) => ({ ...m }))
}

let idSeq = 0
let channelSeq = 0

/**
 * A client that keeps its sessions and history in memory. The web build uses it (quiet, or over the
 * stand-in server's demo channel); the fake drives it.
 */
export class MemoryImClient implements ImClient {
  status = 'unlogin'
  sessions: ImSession[] = []
  connected = false
  destroyed = false
  readonly handlers = new Map<string, Handler<unknown>[]>()
  readonly signalingHandlers = new Map<string, Handler<unknown>[]>()

  constructor(
    readonly options: ImInitOptions,
    readonly config: ImClientConfig,
    private readonly backend: ImBackend = {},
    /** Per-team messages, oldest first; shared with whoever made the client. */
    readonly history: Map<string, ImMessage[]> = new Map(),
  ) {}

  on<K extends keyof ImClientEvents>(event: K, handler: Handler<ImClientEvents[K]>): void {
    const list = this.handlers.get(event) ?? []
    list.push(handler as Handler<unknown>)
    this.handlers.set(event, list)
  }

  signaling = {
    on: <K extends keyof ImSignalingEvents>(event: K, handler: Handler<ImSignalingEvents[K]>): void => {
      const list = this.signalingHandlers.get(event) ?? []
      list.push(handler as Handler<unknown>)
      this.signalingHandlers.set(event, list)
    },
    joinAndAccept: async (record: SignalingAcceptRecord): Promise<JoinAndAcceptResult> => {
      this.backend.record?.(this, 'joinAndAccept', record)
      if (this.backend.joinAndAccept) return this.backend.joinAndAccept(this, record)
      return { channelInfo: { channelId: record.channelId } }
    },
    reject: async (record: SignalingRejectRecord): Promise<void> => {
      this.backend.record?.(this, 'reject', record)
      await this.backend.reject?.(this, record)
    },
    leave: async (record: SignalingLeaveRecord): Promise<void> => {
      this.backend.record?.(this, 'leave', record)
      await this.backend.leave?.(this, record)
    },
    /** Answers with a channel of its own; a memory client never answers as a callee. */
    callEx: async (record: OutgoingCallRecord): Promise<CallExResult> => {
      this.backend.record?.(this, 'callEx', record)
      if (this.destroyed) throw new Error('the IM client was destroyed')
      if (this.backend.callEx) return this.backend.callEx(this, record)
      return { channelInfo: { channelId: `mem-channel-${++channelSeq}` } }
    },
    cancel: async (record: SignalingCancelRecord): Promise<void> => {
      this.backend.record?.(this, 'cancel', record)
      await this.backend.cancel?.(this, record)
    },
    close: async (record: SignalingCloseRecord): Promise<void> => {
      this.backend.record?.(this, 'close', record)
      await this.backend.close?.(this, record)
    },
  }

  session = {
    getAllSessions: (): ImSession[] => this.sessions.map((s) => ({ ...s })),
    resetSessionUnreadCount: async ({ id }: { id: string }): Promise<void> => {
      this.backend.record?.(this, 'resetSessionUnreadCount', { id })
      // The local count drops at once, as the service's own client does.
      this.sessions = this.sessions.map((s) => (s.id === id ? { ...s, unread: 0 } : s))
      await this.backend.resetUnread?.(this, id)
    },
  }

  msgLog = {
    getHistoryMsgs: async (query: HistoryQuery): Promise<ImMessage[]> => {
      this.backend.record?.(this, 'getHistoryMsgs', { ...query })
      if (this.backend.history) return this.backend.history(this, query)
      return historyPage(this.history.get(query.to) ?? [], query)
    },
  }

  msg = {
    sendTextMsg: (o: SendTextOptions) => this.send('sendTextMsg', 'text', o, { body: o.body }),
    sendImageMsg: (o: SendFileOptions) => this.sendFile('sendImageMsg', 'image', o),
    sendAudioMsg: (o: SendFileOptions) => this.sendFile('sendAudioMsg', 'audio', o),
    sendGeoLocationMsg: (o: SendGeoOptions) =>
      this.send('sendGeoLocationMsg', 'geo', o, { body: o.body, attach: { ...o.attach } }),
    sendCustomMsg: (o: SendCustomOptions) =>
      this.send('sendCustomMsg', 'custom', o, { body: o.body, attach: parseAttach(o.attach) }),
  }

  private async sendFile(method: string, type: ImMessageType, o: SendFileOptions): Promise<ImMessage> {
    const file = typeof o.filePath === 'string' ? resolveFile(o.filePath) : undefined
    const attach: Record<string, unknown> = { url: o.filePath }
    if (file) attach.size = file.size
    const dur = type === 'audio' && typeof o.filePath === 'string' ? recordingDuration(o.filePath) : undefined
    if (dur !== undefined) attach.dur = dur
    return this.send(method, type, o, { attach }, file ?? null)
  }

  private async send(
    method: string,
    type: ImMessageType,
    o: SendBase,
    fields: Partial<ImMessage>,
    file?: Blob | null,
  ): Promise<ImMessage> {
    this.backend.record?.(this, method, { ...o })
    if (this.destroyed) throw new Error('the IM client was destroyed')
    const to = String(o.to)
    const msg: ImMessage = {
      idClient: `${this.options.account}-${Date.now().toString(36)}-${++idSeq}`,
      type,
      flow: 'out',
      from: this.options.account,
      scene: 'team',
      time: Date.now(),
      to,
      sessionId: `team-${to}`,
      status: 'sending',
      ...fields,
    }
    o.onSendBefore?.({ ...msg })
    try {
      if (file === null) throw new Error(`no file at ${String((fields.attach as { url?: unknown })?.url)}`)
      if (file) (o as SendFileOptions).onUploadStart?.()
      const answer = await this.backend.send?.(this, msg, file)
      if (file) (o as SendFileOptions).onUploadDone?.()
      Object.assign(msg, answer ?? {}, { status: 'success' })
    } catch (e) {
      msg.status = 'fail'
      throw e
    }
    if (!this.backend.history) this.history.set(to, [...(this.history.get(to) ?? []), { ...msg }])
    return msg
  }

  async connect(): Promise<void> {
    if (this.destroyed) throw new Error('the IM client was destroyed')
    await this.backend.connect?.(this)
    this.connected = true
    this.status = 'logined'
    this.emit('logined', {})
  }

  async disconnect(): Promise<void> {
    await this.backend.disconnect?.(this)
    this.connected = false
    this.status = 'unlogin'
  }

  async destroy(): Promise<void> {
    await this.backend.destroy?.(this)
    this.connected = false
    this.destroyed = true
    this.status = 'destroyed'
  }

  /** Delivers a client event to the subscribed handlers. */
  emit<K extends keyof ImClientEvents>(event: K, payload: ImClientEvents[K]): void {
    if (this.destroyed) return
    for (const h of this.handlers.get(event) ?? []) h(payload)
  }

  emitSignaling<K extends keyof ImSignalingEvents>(event: K, payload: ImSignalingEvents[K]): void {
    if (this.destroyed) return
    for (const h of this.signalingHandlers.get(event) ?? []) h(payload)
  }
}

/** A custom message's record as the message carries it (the sent text when it is no JSON object). */
function parseAttach(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text)
    if (v && typeof v === 'object' && !Array.isArray(v)) return v as Record<string, unknown>
  } catch {
    /* kept as text below */
  }
  return { text }
}

/** True when the app talks to the stand-in server (no API host was configured). */
function onStandInServer(): boolean {
  return !import.meta.env.VITE_API_HOST && typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
}

/**
 * The web build bundles no IM service library. On the stand-in server the client takes its
 * sessions, history and new messages from the server's demo channel; against a real API host it
 * is a quiet in-memory client that logs in and receives nothing.
 */
export function createWebIm(useDemoChannel = onStandInServer()): ImPart {
  return {
    getInstance: (options, config) => {
      if (useDemoChannel) {
        let backend: Promise<ImBackend> | null = null
        const load = () =>
          (backend ??= import('./im-demo-channel').then((m) =>
            m.createDemoChannelBackend(`${location.origin}/__mock/im`),
          ))
        const lazy: ImBackend = {
          connect: async (c) => (await load()).connect?.(c),
          disconnect: async (c) => (await load()).disconnect?.(c),
          destroy: async (c) => (await load()).destroy?.(c),
          history: async (c, q) => (await load()).history!(c, q),
          send: async (c, m, f) => (await load()).send?.(c, m, f),
          resetUnread: async (c, id) => (await load()).resetUnread?.(c, id),
          joinAndAccept: async (c, r) => (await load()).joinAndAccept!(c, r),
          reject: async (c, r) => (await load()).reject?.(c, r),
          leave: async (c, r) => (await load()).leave?.(c, r),
          callEx: async (c, r) => (await load()).callEx!(c, r),
          cancel: async (c, r) => (await load()).cancel?.(c, r),
          close: async (c, r) => (await load()).close?.(c, r),
        }
        return new MemoryImClient(options, config, lazy)
      }
      return new MemoryImClient(options, config, {
        connect: async (c) => {
          queueMicrotask(() => c.emit('sessions', c.session.getAllSessions()))
        },
      })
    },
  }
}

type Step = { ok: true } | { fail: unknown } | { hold: true }
type FakeImKind =
  | 'connect'
  | 'disconnect'
  | 'destroy'
  | 'history'
  | 'send'
  | 'joinAndAccept'
  | 'reject'
  | 'leave'
  | 'callEx'
  | 'cancel'
  | 'close'

interface FakeImCall {
  method: string
  args: unknown
}

/** The IM fake: counts the clients made, lets a test deliver events and answer, hold or fail calls. */
export interface FakeIm extends ImPart {
  /** Every client made, oldest first. */
  clients: MemoryImClient[]
  /** The newest client that is not destroyed. */
  readonly live: MemoryImClient | null
  /** Every history, send, unread reset and signalling call, oldest first. */
  calls: FakeImCall[]
  /** Per-team history the clients answer from (oldest first); sends are added to it. */
  history: Map<string, ImMessage[]>
  /**
   * Answers of the coming calls of each kind, first in first out; none queued: success. A failed
   * `joinAndAccept` takes a failure with a numeric `code`.
   */
  steps: Record<FakeImKind, Step[]>
  /** Releases the oldest held call of that kind (success, or the given failure). */
  release(kind: FakeImKind, failure?: unknown): Promise<void>
  /** Sets the live client's sessions and delivers them as the "sessions" event. */
  deliverSessions(sessions: ImSession[]): void
  deliver<K extends keyof ImClientEvents>(event: K, payload: ImClientEvents[K]): void
  deliverSignaling<K extends keyof ImSignalingEvents>(event: K, payload: ImSignalingEvents[K]): void
  callsOf(method: string): unknown[]
}

export function createFakeIm(): FakeIm {
  const held: { kind: FakeImKind; resolve: () => void; reject: (e: unknown) => void }[] = []
  const step = (kind: FakeImKind): Promise<void> => {
    const next = fake.steps[kind].shift()
    if (!next || 'ok' in next) return Promise.resolve()
    if ('fail' in next) return Promise.reject(next.fail)
    return new Promise<void>((resolve, reject) => held.push({ kind, resolve, reject }))
  }
  const requireLive = (): MemoryImClient => {
    const c = fake.live
    if (!c) throw new Error('no IM client is alive')
    return c
  }
  const backend: ImBackend = {
    connect: () => step('connect'),
    disconnect: () => step('disconnect'),
    destroy: () => step('destroy'),
    history: async (_c, query) => {
      await step('history')
      return historyPage(fake.history.get(query.to) ?? [], query)
    },
    send: async (_c, msg) => {
      await step('send')
      fake.history.set(msg.to, [...(fake.history.get(msg.to) ?? []), { ...msg, status: 'success' }])
    },
    joinAndAccept: async (_c, record) => {
      await step('joinAndAccept')
      return { channelInfo: { channelId: record.channelId } }
    },
    reject: () => step('reject'),
    leave: () => step('leave'),
    callEx: async (_c, record) => {
      await step('callEx')
      return { channelInfo: { channelId: `channel-${String(record?.requestId)}` } }
    },
    cancel: () => step('cancel'),
    close: () => step('close'),
    record: (_c, method, args) => fake.calls.push({ method, args }),
  }
  const fake: FakeIm = {
    clients: [],
    get live() {
      for (let i = fake.clients.length - 1; i >= 0; i--) if (!fake.clients[i].destroyed) return fake.clients[i]
      return null
    },
    calls: [],
    history: new Map(),
    steps: {
      connect: [],
      disconnect: [],
      destroy: [],
      history: [],
      send: [],
      joinAndAccept: [],
      reject: [],
      leave: [],
      callEx: [],
      cancel: [],
      close: [],
    },
    getInstance(options, config) {
      const client = new MemoryImClient(options, config, backend, fake.history)
      fake.clients.push(client)
      return client
    },
    async release(kind, failure) {
      const i = held.findIndex((h) => h.kind === kind)
      if (i < 0) throw new Error(`no held IM ${kind} call`)
      const [h] = held.splice(i, 1)
      if (failure === undefined) h.resolve()
      else h.reject(failure)
      await Promise.resolve()
    },
    deliverSessions(sessions) {
      const c = requireLive()
      c.sessions = sessions.map((s) => ({ ...s }))
      c.emit('sessions', c.session.getAllSessions())
    },
    deliver(event, payload) {
      requireLive().emit(event, payload)
    },
    deliverSignaling(event, payload) {
      requireLive().emitSignaling(event, payload)
    },
    callsOf(method) {
      return fake.calls.filter((c) => c.method === method).map((c) => c.args)
    },
  }
  return fake
}
