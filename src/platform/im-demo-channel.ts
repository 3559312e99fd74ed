/*
 * Backs a memory IM client with HTTP: every operation is a POST that carries the client's
 * credentials. Login fills the session list and the cursor and starts a poll loop; each poll asks
 * for what came after the cursor, hands new messages and signals to the client's handlers, and
 * sets the timer for the next one when it is done. Sends share state with that loop, so that a
 * message the client sent is not delivered to it again. Disconnecting or destroying the client
 * ends the loop.
 */
import type { ImMessage, ImSession } from '@/types/im'
import type { ImBackend, MemoryImClient } from './im'

/**
 * The stand-in server's demo IM channel ("/__mock/im/"): the web client logs in with its IM
 * credentials, takes the sessions and the messages received while away, polls for new messages and
 * sends through it. Only the stand-in server answers it; the credentials travel in request bodies.
 */
const DEMO_POLL_MS = 1500

interface ChannelState {
  /**
   * Sent as `after` with each poll; a reply whose cursor is missing, zero or not a number leaves
   * it unchanged.
   */
  cursor: number
  timer: ReturnType<typeof setTimeout> | null
  running: boolean
  /** Messages this client sent itself: they are already in the chat, the poll skips them. */
  sent: Set<string>
  /**
   * Polls failed in a row; the next good reply sets it back to 0.
   */
  failures: number
}

interface LoginReply {
  sessions: ImSession[]
  offlineMsgs: ImMessage[]
  cursor: number
}

interface PollReply {
  cursor: number
  msgs: ImMessage[]
  sessions: ImSession[]
  /** Call signalling raised for this account since the cursor. */
  signals?: { event: string; payload: unknown }[]
}

/** The invitation and its end for a callee; the callee's answers for a caller. */
const SIGNAL_EVENTS = [
  'signalingInvite',
  'signalingCancelInvite',
  'signalingClose',
  'signalingAccept',
  'signalingReject',
  'signalingLeave',
] as const
type SignalEvent = (typeof SIGNAL_EVENTS)[number]
const isSignalEvent = (v: unknown): v is SignalEvent => SIGNAL_EVENTS.includes(v as SignalEvent)

/**
 * A reply field that is missing or no array counts as an empty list. The element type is only
 * asserted, so callers still check the fields they depend on.
 */
const asList = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function createDemoChannelBackend(
  base: string,
  fetchImpl: typeof fetch = (r, i) => fetch(r, i),
  pollMs = DEMO_POLL_MS,
): ImBackend {
  // Keyed weakly by client: one backend can serve several clients, and a client's state does not
  // keep it in memory.
  const states = new WeakMap<MemoryImClient, ChannelState>()
  const stateOf = (c: MemoryImClient): ChannelState => {
    let s = states.get(c)
    if (!s) {
      s = { cursor: 0, timer: null, running: false, sent: new Set(), failures: 0 }
      states.set(c, s)
    }
    return s
  }
  const credentials = (c: MemoryImClient) => ({ account: c.options.account, token: c.options.token })

  async function call<T>(c: MemoryImClient, path: string, body: Record<string, unknown> | FormData): Promise<T> {
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData
    if (isForm) {
      const cred = credentials(c)
      body.set('account', cred.account)
      body.set('token', cred.token)
    }
    // A form goes out without a content-type of ours, because fetch must write the multipart
    // header itself with the boundary it chose.
    const res = await fetchImpl(`${base}/${path}`, {
      method: 'POST',
      headers: isForm ? undefined : { 'content-type': 'application/json' },
      body: isForm ? body : JSON.stringify({ ...credentials(c), ...body }),
    })
    if (!res.ok) throw new Error(`im channel ${path}: HTTP ${res.status}`)
    return (await res.json()) as T
  }

  // Clears the pending timer but does not abort a poll under way; that one finds `running` false
  // when its reply arrives.
  function stop(c: MemoryImClient): void {
    const s = stateOf(c)
    s.running = false
    if (s.timer) clearTimeout(s.timer)
    s.timer = null
  }

  // The wait grows with the failures: at 1500 ms a healthy channel is asked every 1500 ms, after
  // one failure the wait is 3000 ms, and from nine on it stays at 15000 ms.
  function schedule(c: MemoryImClient): void {
    const s = stateOf(c)
    if (!s.running) return
    // Back off while the channel fails, up to ten rounds.
    s.timer = setTimeout(() => void poll(c), pollMs * Math.min(10, 1 + s.failures))
  }

  async function poll(c: MemoryImClient): Promise<void> {
    const s = stateOf(c)
    if (!s.running || c.destroyed) return
    try {
      const reply = await call<PollReply>(c, 'poll', { after: s.cursor })
      // The client may have been stopped while the request was out; its reply is then dropped and
      // the cursor stays.
      if (!s.running) return
      s.failures = 0
      s.cursor = Number(reply.cursor) || s.cursor
      const msgs = asList<ImMessage>(reply.msgs).filter((m) => !s.sent.has(m?.idClient))
      if (msgs.length) {
        // Replaced before the messages go out, so a "msg" handler that calls getAllSessions reads
        // the list that belongs to them.
        c.sessions = asList<ImSession>(reply.sessions)
        for (const m of msgs) c.emit('msg', m)
      }
      for (const signal of asList<{ event?: unknown; payload?: unknown }>(reply.signals)) {
        // An unknown event name or a payload that is no object skips this signal only; the others
        // in the reply still pass.
        if (!isSignalEvent(signal?.event) || !signal.payload || typeof signal.payload !== 'object') continue
        c.emitSignaling(signal.event, signal.payload as never)
      }
    } catch (e) {
      // Logged for the first failure of a row only, so a channel that stays down does not fill the
      // console.
      if (s.failures === 0) console.log('[im] demo channel poll failed:', (e as Error).message)
      s.failures += 1
    }
    schedule(c)
  }

  return {
    async connect(c) {
      // A failed login rejects here, before `running` is set, so no polling starts.
      const reply = await call<LoginReply>(c, 'login', {})
      const s = stateOf(c)
      s.cursor = Number(reply.cursor) || 0
      c.sessions = asList<ImSession>(reply.sessions)
      const offline = asList<ImMessage>(reply.offlineMsgs)
      s.running = true
      // After the client reports itself logged in.
      queueMicrotask(() => {
        c.emit('sessions', c.session.getAllSessions())
        c.emit('syncOfflineMsgs', { msgs: offline })
      })
      schedule(c)
    },
    async disconnect(c) {
      stop(c)
    },
    async destroy(c) {
      stop(c)
    },
    async history(c, query) {
      const reply = await call<{ msgs: unknown }>(c, 'history', {
        to: query.to,
        limit: query.limit,
        asc: query.asc,
        endTime: query.endTime ?? null,
      })
      return asList<ImMessage>(reply.msgs)
    },
    async send(c, msg, file) {
      // Noted before the request leaves: a poll may bring the message back before the send has
      // been answered.
      stateOf(c).sent.add(msg.idClient)
      const fields = {
        idClient: msg.idClient,
        type: msg.type,
        to: msg.to,
        body: msg.body ?? '',
        attach: msg.attach ?? null,
      }
      let body: Record<string, unknown> | FormData = { msg: fields }
      if (file) {
        const form = new FormData()
        // The local path means nothing to the server. JSON.stringify leaves out undefined fields,
        // so { url: 'blob:x', size: 12 } is sent as { size: 12 }.
        form.set('msg', JSON.stringify({ ...fields, attach: { ...(msg.attach ?? {}), url: undefined } }))
        form.set('file', file)
        body = form
      }
      const reply = await call<{ msg?: Partial<ImMessage> }>(c, 'send', body)
      const stored = reply.msg ?? {}
      // MemoryImClient merges these fields into the message it returns; where the server names
      // none, the local values stand.
      return { attach: stored.attach ?? msg.attach, time: typeof stored.time === 'number' ? stored.time : msg.time }
    },
    async resetUnread(c, id) {
      await call(c, 'unread/reset', { id })
    },
    async joinAndAccept(c, record) {
      const reply = await call<{ result?: { channelInfo?: { channelId?: string } } }>(c, 'signal/joinAndAccept', {
        record,
      })
      return { channelInfo: { channelId: reply.result?.channelInfo?.channelId ?? record.channelId } }
    },
    async reject(c, record) {
      await call(c, 'signal/reject', { record })
    },
    async leave(c, record) {
      await call(c, 'signal/leave', { record })
    },
    // The caller's side: the stand-in names the channel of a call after its request.
    async callEx(c, record) {
      const reply = await call<{ result?: { channelInfo?: { channelId?: string } } }>(c, 'signal/callEx', { record })
      const channelId = reply.result?.channelInfo?.channelId
      // Unlike joinAndAccept, whose record already names a channel to fall back on, a new call has
      // no other source for the id.
      if (!channelId) throw new Error('the demo channel named no channel')
      return { channelInfo: { channelId } }
    },
    async cancel(c, record) {
      await call(c, 'signal/cancel', { record })
    },
    async close(c, record) {
      await call(c, 'signal/close', { record })
    },
  }
}
