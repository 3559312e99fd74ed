import { Hono, type Context } from 'hono'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { CODES, DEFAULT_SIGN_KEY, checkSignature, fail, matchPath, type Envelope } from './contract'
import { MockDb, type MockUser } from './db'
import { MockClock, type Instant } from './clock'
import { mockModules } from './routes'

export type Method = 'GET' | 'POST'

export interface EndpointContext {
  db: MockDb
  /** The signed-in user; null on endpoints that do not need one and got no valid token. */
  user: MockUser | null
  token: string | null
  /** Parsed JSON body of a POST (undefined when none). */
  body: unknown
  /** Query values; a key repeated (or written key[]) gives a list. */
  query: Record<string, string | string[]>
  /** Path parameters (":id"). */
  params: Record<string, string>
  req: Request
  server: MockServer
}

export type EndpointReply = Envelope | Response
export type EndpointHandler = (ctx: EndpointContext) => EndpointReply | Promise<EndpointReply>

export interface EndpointDef {
  method: Method
  /** Path under "/user", e.g. "/login/sms" or "/doctor/detail/:doctorId". */
  path: string
  /** A signed-in user is required (else the session-end reply). */
  auth?: boolean
  /** The signature headers are checked (all but the file upload). */
  signed?: boolean
  handler: EndpointHandler
}

/** A module of the stand-in server: endpoints over state of its own, made anew on every reset. */
export type MockModule = (db: MockDb, server: MockServer) => EndpointDef[]

export type Injection =
  | { status: number; body?: unknown }
  | { code: number; msg?: string; data?: unknown }
  | { delay: number }
  /** Answered as usual once the test lets it go (`releaseHeld`): a reply that comes late, without a clock. A reset drops it as a lost connection. */
  | { hold: true }
  | { hang: true }
  | { malformed: true }

export interface RecordedRequest {
  key: string
  method: string
  path: string
  url: string
  headers: Record<string, string>
  query: Record<string, string | string[]>
  body: unknown
}

export interface MockServerOptions {
  signKey?: string
  /**
   * The instant the stand-in's clock starts at (the machine's time when omitted): its seeds and
   * every date it derives from today follow it. A reset starts it there again.
   */
  now?: Instant
  /** Printed lines (demo codes); silent by default in tests. */
  log?: (line: string) => void
}

const STATIC_DIR = join(process.cwd(), 'mock-server', 'static') + sep
const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.html': 'text/html; charset=utf-8',
  '.pdf': 'application/pdf',
  '.json': 'application/json',
  '.wav': 'audio/wav',
}

function keyOf(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`
}

function parseQuery(url: URL): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [rawKey, value] of url.searchParams) {
    const isList = rawKey.endsWith('[]')
    const key = isList ? rawKey.slice(0, -2) : rawKey
    const prev = out[key]
    if (prev === undefined) out[key] = isList ? [value] : value
    else out[key] = Array.isArray(prev) ? [...prev, value] : [prev, value]
  }
  return out
}

/**
 * The stand-in server: every endpoint the built pages call, the signature check, the envelope,
 * in-memory state, and per-test overrides and failure injection. The same Hono app answers
 * in-process (tests) and over HTTP (demo, browser tests).
 */
export class MockServer {
  readonly app = new Hono()
  readonly signKey: string
  /** The stand-in's one now (`db.now()` reads it). */
  readonly clock = new MockClock()
  private readonly startAt: Instant | undefined
  db!: MockDb
  endpoints: EndpointDef[] = []
  readonly requests: RecordedRequest[] = []
  private overrides = new Map<string, EndpointHandler>()
  private injections = new Map<string, { injection: Injection; times: number }[]>()
  private hung: (() => void)[] = []
  /** Held replies: true lets one go on to its answer, false drops it as a lost connection. */
  private held: ((answer: boolean) => void)[] = []
  /** Replies that stand for a dropped connection: `fetch` fails for them instead of answering. */
  private dropped = new WeakSet<Response>()
  readonly log: (line: string) => void

  constructor(options: MockServerOptions = {}) {
    this.signKey = options.signKey ?? DEFAULT_SIGN_KEY
    this.log = options.log ?? (() => undefined)
    this.startAt = options.now
    this.reset()
    this.app.all('/user/*', (c) => this.handle(c))
    this.app.get('/pu/*', (c) => this.serveStatic(c))
    // A browser test's fresh state; `{ now }` (an ISO text or epoch ms) starts the clock there.
    this.app.post('/__mock/reset', async (c) => {
      const text = await c.req.text()
      let now: Instant | undefined
      try {
        now = text ? ((JSON.parse(text) as { now?: Instant }).now ?? undefined) : undefined
        this.reset({ now })
      } catch {
        return Response.json({ ok: false, msg: 'now must be an ISO date text or epoch milliseconds' }, { status: 400 })
      }
      return Response.json({ ok: true, now: this.clock.now().toISOString() })
    })
    this.app.post('/__mock/fail', async (c) => {
      const { key, injection, times } = (await c.req.json()) as { key: string; injection: Injection; times?: number }
      this.fail(key, injection, times)
      return Response.json({ ok: true })
    })
    this.app.post('/__mock/release', () => {
      this.releaseHeld()
      return Response.json({ ok: true })
    })
    this.app.get('/__mock/requests', () => Response.json(this.requests))
  }

  /**
   * Answers one request. A reply that stands for a dropped connection (a hung reply let go) makes
   * the call fail as a network failure: in-process the promise rejects; over HTTP the socket is
   * closed without an answer (`env` is what the Node adapter passes).
   */
  fetch = async (req: Request, env?: { outgoing?: { destroy(): void } }): Promise<Response> => {
    const res = await this.app.fetch(req, env)
    if (this.dropped.has(res)) {
      env?.outgoing?.destroy()
      throw new TypeError('network connection lost')
    }
    return res
  }

  /**
   * Fresh state for every module, no overrides, no recorded requests; the clock starts again at
   * `now` (at the instant the server was made with when omitted, else at the machine's time).
   */
  reset(options: { now?: Instant } = {}): void {
    this.clock.set(options.now ?? this.startAt)
    this.db = new MockDb(this.clock)
    this.endpoints = mockModules.flatMap((m) => m(this.db, this))
    this.overrides.clear()
    this.injections.clear()
    this.requests.length = 0
    for (const release of this.hung.splice(0)) release()
    for (const release of this.held.splice(0)) release(false)
  }

  /** Replaces one endpoint ("POST /login/sms") until the next reset. */
  override(key: string, handler: EndpointHandler): void {
    this.overrides.set(key, handler)
  }

  /** Makes the next `times` calls (every call when omitted) of an endpoint fail as described. */
  fail(key: string, injection: Injection, times = Infinity): void {
    const list = this.injections.get(key) ?? []
    list.push({ injection, times })
    this.injections.set(key, list)
  }

  /** Lets every hung reply go (as a network failure on the client side). */
  releaseHung(): void {
    for (const release of this.hung.splice(0)) release()
  }

  /** Lets every held reply go on to its answer, in the order they came. */
  releaseHeld(): void {
    for (const release of this.held.splice(0)) release(true)
  }

  /** A reply that stands for a dropped connection (see `fetch`). */
  private lostConnection(): Response {
    const lost = new Response(null)
    this.dropped.add(lost)
    return lost
  }

  requestsTo(key: string): RecordedRequest[] {
    return this.requests.filter((r) => r.key === key)
  }

  private findEndpoint(method: string, path: string): { def: EndpointDef; params: Record<string, string> } | null {
    for (const def of this.endpoints) {
      if (def.method !== method) continue
      const params = matchPath(def.path, path)
      if (params) return { def, params }
    }
    return null
  }

  private takeInjection(keys: string[]): Injection | null {
    for (const key of keys) {
      const list = this.injections.get(key)
      const first = list?.[0]
      if (!first) continue
      first.times -= 1
      if (first.times <= 0) list.shift()
      return first.injection
    }
    return null
  }

  private async handle(c: Context): Promise<Response> {
    const req = c.req.raw
    const url = new URL(req.url)
    const path = url.pathname.replace(/^\/user(?=\/)/, '')
    const method = req.method.toUpperCase()
    const found = this.findEndpoint(method, path)
    const key = keyOf(method, found?.def.path ?? path)
    let body: unknown
    const contentType = req.headers.get('content-type') ?? ''
    if (method === 'POST' && !contentType.startsWith('multipart/')) {
      const text = await req.text()
      try {
        body = text ? JSON.parse(text) : undefined
      } catch {
        return Response.json(fail(CODES.BAD_REQUEST, '请求内容无法解析'), { status: 400 })
      }
    }
    const headers: Record<string, string> = {}
    req.headers.forEach((v, k) => (headers[k] = v))
    const query = parseQuery(url)
    this.requests.push({ key, method, path, url: req.url, headers, query, body })

    const override = this.overrides.get(key)
    if (!found && !override) return Response.json(fail(404, '接口不存在'), { status: 404 })
    const def = found?.def

    if (def?.signed !== false) {
      const bad = checkSignature(req.headers, this.signKey)
      if (bad) return Response.json(fail(CODES.BAD_SIGNATURE, '请求签名无效'), { status: 401 })
    }
    const token = req.headers.get('x-access-token')
    const user = this.db.userByToken(token) ?? null
    if (def?.auth && !user) return Response.json(fail(CODES.SESSION_EXPIRED, '登录已失效，请重新登录'))

    const injection = this.takeInjection([key])
    if (injection) {
      if ('delay' in injection) await new Promise((r) => setTimeout(r, injection.delay))
      else if ('hold' in injection) {
        if (!(await new Promise<boolean>((r) => this.held.push(r)))) return this.lostConnection()
      } else if ('hang' in injection) {
        await new Promise<void>((r) => this.hung.push(r))
        return this.lostConnection()
      } else if ('malformed' in injection) {
        return new Response('{"code":0,"msg":"ok","data":', { headers: { 'content-type': 'application/json' } })
      } else if ('status' in injection) {
        return Response.json(injection.body ?? fail(injection.status, 'error'), { status: injection.status })
      } else if ('code' in injection) {
        return Response.json(fail(injection.code, injection.msg ?? '操作失败', injection.data ?? null))
      }
    }
    const handler = override ?? def!.handler
    try {
      const reply = await handler({
        db: this.db,
        user,
        token,
        body,
        query,
        params: found?.params ?? {},
        req,
        server: this,
      })
      return reply instanceof Response ? reply : Response.json(reply)
    } catch (e) {
      this.log(`[stand-in server] ${key} failed: ${(e as Error).message}`)
      return Response.json(fail(500, '服务异常'), { status: 500 })
    }
  }

  private async serveStatic(c: Context): Promise<Response> {
    let rel: string
    try {
      rel = decodeURIComponent(new URL(c.req.url).pathname.replace(/^\/pu\//, ''))
    } catch {
      return new Response('bad request', { status: 400 })
    }
    const file = normalize(join(STATIC_DIR, rel))
    if (!file.startsWith(STATIC_DIR) || file.endsWith(sep)) return new Response('not found', { status: 404 })
    try {
      const data = await readFile(file)
      return new Response(data, {
        headers: {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': 'max-age=3600',
        },
      })
    } catch {
      return new Response('not found', { status: 404 })
    }
  }
}

export function createMockServer(options: MockServerOptions = {}): MockServer {
  return new MockServer(options)
}
