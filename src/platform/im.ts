import type { ImMessage, ImSession, SignalingInvite } from '@/types/im'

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
  signalingCancelInvite: Record<string, unknown>
  signalingClose: Record<string, unknown>
}

type Handler<T> = (payload: T) => void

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
  signaling: {
    on<K extends keyof ImSignalingEvents>(event: K, handler: Handler<ImSignalingEvents[K]>): void
  }
}

export interface ImPart {
  getInstance(options: ImInitOptions, config: ImClientConfig): ImClient
}

/**
 * A client that keeps its sessions in memory and answers every call itself. The web build uses it
 * where no IM service library is bundled (it logs in and stays quiet); the fake drives it.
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
    private readonly hooks: {
      connect?: (client: MemoryImClient) => Promise<void>
      disconnect?: (client: MemoryImClient) => Promise<void>
      destroy?: (client: MemoryImClient) => Promise<void>
    } = {},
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
  }

  session = {
    getAllSessions: (): ImSession[] => this.sessions.map((s) => ({ ...s })),
    resetSessionUnreadCount: async ({ id }: { id: string }): Promise<void> => {
      this.sessions = this.sessions.map((s) => (s.id === id ? { ...s, unread: 0 } : s))
    },
  }

  async connect(): Promise<void> {
    if (this.destroyed) throw new Error('the IM client was destroyed')
    await this.hooks.connect?.(this)
    this.connected = true
    this.status = 'logined'
    this.emit('logined', {})
  }

  async disconnect(): Promise<void> {
    await this.hooks.disconnect?.(this)
    this.connected = false
    this.status = 'unlogin'
  }

  async destroy(): Promise<void> {
    await this.hooks.destroy?.(this)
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

export function createWebIm(): ImPart {
  return {
    getInstance: (options, config) => {
      const client = new MemoryImClient(options, config, {
        connect: async (c) => {
          queueMicrotask(() => c.emit('sessions', c.session.getAllSessions()))
        },
      })
      return client
    },
  }
}

type Step = { ok: true } | { fail: unknown } | { hold: true }

/** The IM fake: counts the clients made, lets a test deliver events and hold or fail calls. */
export interface FakeIm extends ImPart {
  /** Every client made, oldest first. */
  clients: MemoryImClient[]
  /** The newest client that is not destroyed. */
  readonly live: MemoryImClient | null
  /** Answers of the coming connect / disconnect / destroy calls, first in first out; none queued: success. */
  steps: { connect: Step[]; disconnect: Step[]; destroy: Step[] }
  /** Releases the oldest held call of that kind (success, or the given failure). */
  release(kind: 'connect' | 'disconnect' | 'destroy', failure?: unknown): Promise<void>
  /** Sets the live client's sessions and delivers them as the "sessions" event. */
  deliverSessions(sessions: ImSession[]): void
  deliver<K extends keyof ImClientEvents>(event: K, payload: ImClientEvents[K]): void
  deliverSignaling<K extends keyof ImSignalingEvents>(event: K, payload: ImSignalingEvents[K]): void
}

export function createFakeIm(): FakeIm {
  const held: { kind: string; resolve: () => void; reject: (e: unknown) => void }[] = []
  const run = (kind: 'connect' | 'disconnect' | 'destroy') => (): Promise<void> => {
    const step = fake.steps[kind].shift()
    if (!step || 'ok' in step) return Promise.resolve()
    if ('fail' in step) return Promise.reject(step.fail)
    return new Promise<void>((resolve, reject) => held.push({ kind, resolve, reject }))
  }
  const requireLive = (): MemoryImClient => {
    const c = fake.live
    if (!c) throw new Error('no IM client is alive')
    return c
  }
  const fake: FakeIm = {
    clients: [],
    get live() {
      for (let i = fake.clients.length - 1; i >= 0; i--) if (!fake.clients[i].destroyed) return fake.clients[i]
      return null
    },
    steps: { connect: [], disconnect: [], destroy: [] },
    getInstance(options, config) {
      const client = new MemoryImClient(options, config, { connect: run('connect'), disconnect: run('disconnect'), destroy: run('destroy') })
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
  }
  return fake
}
