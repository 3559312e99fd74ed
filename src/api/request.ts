import { installedPlatform, ui, type Platform } from '@/platform'
import { NETWORK_TIMEOUT, type HttpFailure, type HttpResponse } from '@/platform/http'
import { TAB_BAR_PAGES } from '@/enums/constants'
import { usableId } from '@/lib/query-id'
import type { LoginReturnTarget } from '@/types/account'
import { SERVER_ERROR_TEXT } from './failure'
import type {
  ApiPath,
  PathRefusal,
  PathValue,
  QueryObject,
  QueryValue,
  RequestFailure,
  ResponseEnvelope,
} from '@/types/api'

/** The JSON content type every call declares (the colon before utf-8 is what the server expects). */
const CONTENT_TYPE = 'application/json;charset:utf-8'

/** Codes that resolve: success, and the business refusal some pages read. */
const SUCCESS_CODES: readonly number[] = [0, 40001]

/** Codes with which the server ends the sign-in. */
export const SESSION_END_CODES: readonly number[] = [30010, 30007]

const LOGIN_ROUTE = 'pages/account/login'

/** After the login page has opened, further session-end replies are ignored this long. */
export const SESSION_END_GUARD_MS = 1000

/** A 2xx reply whose body is not a JSON object. */
const BAD_REPLY_TEXT = '数据解析失败'
/** A failure envelope that came without a message. */
const FAILED_TEXT = '请求失败'
/** An id that cannot be a path segment, or that a page cannot load by. */
const BAD_PARAM_TEXT = '参数错误'

const NONCE_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'
const NONCE_LENGTH = 8

/** 8 characters, each drawn uniformly from a–z, A–Z and 0–9. */
function createNonce(): string {
  const out: string[] = []
  const cryptoApi = globalThis.crypto
  while (out.length < NONCE_LENGTH) {
    if (cryptoApi?.getRandomValues) {
      const bytes = cryptoApi.getRandomValues(new Uint8Array(16))
      for (const b of bytes) {
        // 248 = 4 × 62: bytes above it would favour the first characters.
        if (b < 248 && out.length < NONCE_LENGTH) out.push(NONCE_CHARS[b % 62])
      }
    } else {
      out.push(NONCE_CHARS[Math.floor(Math.random() * 62)])
    }
  }
  return out.join('')
}

type Md5 = (text: string) => string

/** The MD5 library is fetched with the first signed call, not with the start-up code. */
let md5: Md5 | null = null
let md5Loading: Promise<Md5> | null = null

export function loadSigner(): Promise<Md5> {
  if (md5) return Promise.resolve(md5)
  md5Loading ??= import('js-md5').then(
    (m) => (md5 = m.md5),
    (e: unknown) => {
      // A chunk that failed to load (offline) is asked for again by the next call.
      md5Loading = null
      throw e
    },
  )
  return md5Loading
}

function sign(hash: Md5, nonce: string, time: string, key: string): string {
  return hash(nonce + time + key + nonce)
}

/** The MD5 hex digest of nonce + time + key + nonce. */
export async function createSignature(nonce: string, time: string, key: string): Promise<string> {
  return sign(await loadSigner(), nonce, time, key)
}

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:\/\//i

/** The base and the path with exactly one slash between them; an absolute URL is used unchanged. */
export function joinUrl(base: string, path: string): string {
  if (ABSOLUTE_URL.test(path)) return path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function encodeQueryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')
    .replace(/%40/g, '@')
}

function queryText(value: QueryValue): string {
  if (value instanceof Date) return value.toISOString()
  if (typeof value === 'object' && value !== null) return JSON.stringify(value)
  return String(value)
}

/** The query text of a GET: fields with a value as key=value, lists as key[]=value, joined by "&". */
function serializeQuery(query: QueryObject): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue
    if (Array.isArray(value)) {
      for (const item of value) {
        if (item === null || item === undefined) continue
        parts.push(`${encodeQueryPart(`${key}[]`)}=${encodeQueryPart(queryText(item))}`)
      }
    } else {
      parts.push(`${encodeQueryPart(key)}=${encodeQueryPart(queryText(value))}`)
    }
  }
  return parts.join('&')
}

/** Appends a query text after "?" (or "&" when the url already has a query); a "#" part is dropped. */
function appendQuery(url: string, query?: QueryObject): string {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const text = query ? serializeQuery(query) : ''
  if (!text) return clean
  return `${clean}${clean.includes('?') ? '&' : '?'}${text}`
}

export function isPathRefusal(path: unknown): path is PathRefusal {
  return typeof path === 'object' && path !== null && (path as PathRefusal).refused === true
}

/**
 * A catalog path with values appended as path segments, each percent-encoded as one segment
 * ("a/b" stays one segment). An empty value, "." or ".." would be resolved away by the URL
 * parser and reach another endpoint, so it gives a refusal instead (also a blank one or a dot
 * segment still percent-encoded, which names no record: `usableId`), which the wrappers turn into
 * a failed call without a request.
 */
export function pathOf(prefix: string, ...values: (PathValue | null | undefined)[]): ApiPath {
  const segments: string[] = []
  for (const value of values) {
    const text = value === null || value === undefined ? '' : String(value)
    if (usableId(text) === null) return { refused: true, value: text }
    segments.push(encodeURIComponent(text))
  }
  return prefix + segments.join('/')
}

/**
 * The ids a page reads from its query, checked before it loads anything: each as its text, or
 * null when any of them is missing, empty or unusable (`usableId`), after one toast, "参数错误"
 * unless the page's own text is given. A page that gets null asks for nothing and shows its empty
 * state, so a bad id never reaches the server, in a path or in a body.
 */
export function checkedIds<K extends string>(
  query: Record<string, unknown> | null | undefined,
  keys: readonly K[],
  refusal: string = BAD_PARAM_TEXT,
): Record<K, string> | null {
  const ids = {} as Record<K, string>
  for (const key of keys) {
    const id = usableId(query?.[key])
    if (id === null) {
      ui.showToast({ title: refusal, icon: 'none' })
      return null
    }
    ids[key] = id
  }
  return ids
}

/** One id of a page's query, checked as `checkedIds` does: its text, or null after the toast. */
export function checkedId(
  query: Record<string, unknown> | null | undefined,
  key: string,
  refusal?: string,
): string | null {
  return checkedIds(query, [key], refusal)?.[key] ?? null
}

/**
 * An id a page may also be opened without (a filter, an edit mode): undefined when the query has
 * none (missing or the empty text), else as `checkedId` checks it, so one that is there but names
 * nothing (".." and the like) is told and refused (null) rather than sent or dropped silently.
 */
export function checkedOptionalId(
  query: Record<string, unknown> | null | undefined,
  key: string,
  refusal?: string,
): string | null | undefined {
  const value = query?.[key]
  if (value === undefined || value === null || value === '') return undefined
  return checkedId(query, key, refusal)
}

/** What the layer needs of the sign-in: handed over by the store when the layer is made. */
export interface RequestSession {
  /** The token of the signed-in user; '' when nobody is signed in. */
  token(): string
  /** Forgets the signed-in user (state and storage). */
  end(): void
  /** Keeps the page the login page returns to after the next sign-in. */
  saveReturnTarget(target: LoginReturnTarget): void
}

/**
 * A copy that signs nothing: its own success codes, the headers it adds after "Content-Type",
 * and its own end of a session, run on every session-end reply.
 */
interface UnsignedOptions {
  successCodes: readonly number[]
  /** Built fresh for every call to the API host. */
  headers(): Record<string, string>
  /** After the copy has shown the reply's message and dropped the sign-in (`session.end`). */
  sessionEnd(): void
}

interface RequestLayerBase {
  session: RequestSession
  /** The API base ("https://host/user/"), or a function read on every call. */
  baseUrl: string | (() => string)
  /**
   * The platform whose network, toasts and navigation this copy uses (the one installed when the
   * copy is made, when omitted): a call of this copy never goes out through another app's.
   */
  platform?: Pick<Platform, 'http' | 'nav' | 'ui'>
}

export type RequestLayerOptions = RequestLayerBase &
  (
    | {
        /** Mixed into each signature; never sent, logged or stored. */
        signKey: string
        unsigned?: undefined
      }
    | { unsigned: UnsignedOptions; signKey?: undefined }
  )

/** Per-call choices of the request layer. */
export interface CallOptions {
  /**
   * False: a session-end reply of this call shows its message and fails the call, but drops no
   * record, saves no return target and opens no login page (sign-out ends the session itself).
   */
  sessionEnd?: boolean
}

export interface RequestLayer {
  post<T = unknown>(path: ApiPath, body?: unknown, options?: CallOptions): Promise<ResponseEnvelope<T>>
  get<T = unknown>(path: ApiPath, query?: QueryObject, options?: CallOptions): Promise<ResponseEnvelope<T>>
  upload<T = unknown>(path: ApiPath, filePath: string): Promise<ResponseEnvelope<T>>
  /** The headers of one call to `url` (the API base when omitted), built fresh. */
  getConfig(url?: string, options?: { upload?: boolean }): Promise<Record<string, string>>
  /** Decodes a 2xx reply: resolves with the envelope or shows its message and rejects. */
  formatResult<T = unknown>(raw: Pick<HttpResponse, 'data'>): Promise<ResponseEnvelope<T>>
  /** The full URL a path (and query) reaches. */
  buildUrl(path: string, query?: QueryObject): string
}

function originOf(url: string): string | null {
  try {
    const fallback =
      typeof location !== 'undefined' && /^https?:/.test(location.href) ? location.href : 'http://localhost/'
    return new URL(url, fallback).origin
  } catch {
    return null
  }
}

function asEnvelope(data: unknown): ResponseEnvelope | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  return data as ResponseEnvelope
}

function hasFailedStatus(e: unknown): boolean {
  const status = (e as HttpFailure | null)?.statusCode
  return typeof status === 'number' && status !== 200
}

/**
 * One copy of the request layer: its own session hand-over, base, key and session-end guard. The
 * app installs its copy at set-up (`installRequest`); the natively rendered page builds its own.
 */
export function createRequest(options: RequestLayerOptions): RequestLayer {
  const { session } = options
  const own = options.platform ?? installedPlatform()
  let sessionGuard = false

  const base = () => (typeof options.baseUrl === 'function' ? options.baseUrl() : options.baseUrl)

  function buildUrl(path: string, query?: QueryObject): string {
    return appendQuery(joinUrl(base(), path), query)
  }

  /** The headers, and the token they carry ('' when none). */
  function headersOf(
    hash: Md5 | null,
    url: string | undefined,
    opts: { upload?: boolean },
  ): { header: Record<string, string>; token: string } {
    const header: Record<string, string> = {}
    if (!opts.upload) header['Content-Type'] = CONTENT_TYPE
    // Token and signature belong to the API host alone.
    if (url !== undefined && ABSOLUTE_URL.test(url) && originOf(url) !== originOf(base())) return { header, token: '' }
    if (options.unsigned) return { header: { ...header, ...options.unsigned.headers() }, token: session.token() }
    if (!hash) throw new Error('the signer is not loaded')
    const token = session.token()
    if (token) header['x-access-token'] = token
    const nonce = createNonce()
    const time = String(Date.now())
    header['x-access-nonce'] = nonce
    header['x-access-time'] = time
    header['x-access-sign'] = sign(hash, nonce, time, options.signKey ?? '')
    return { header, token }
  }

  /** The signer, loaded for a signing copy only. */
  async function signer(): Promise<Md5 | null> {
    return options.unsigned ? null : (md5 ?? (await loadSigner()))
  }

  async function getConfig(url?: string, opts: { upload?: boolean } = {}): Promise<Record<string, string>> {
    return headersOf(await signer(), url, opts).header
  }

  async function endSession(): Promise<void> {
    sessionGuard = true
    const release = () => {
      sessionGuard = false
    }
    session.end()
    // A page that is still being opened counts as the page the user is on.
    await own.nav.whenIdle()
    const pages = own.nav.getCurrentPages()
    const top = pages[pages.length - 1]
    const route = top?.route.replace(/^\/+/, '')
    if (!top || route === LOGIN_ROUTE) return release()
    session.saveReturnTarget({ fullPath: top.fullPath, isTabBar: TAB_BAR_PAGES.includes(route ?? '') })
    try {
      await own.nav.redirectTo({ url: `/${LOGIN_ROUTE}` })
    } catch {
      return release()
    }
    setTimeout(release, SESSION_END_GUARD_MS)
  }

  /**
   * `sentToken`: the token the call carried. Only a reply to a call of the session that is current
   * now ends it; one to an earlier session's call, or to a call sent signed out, is only shown.
   */
  function decode<T>(
    raw: Pick<HttpResponse, 'data'>,
    sentToken: string,
    callOptions: CallOptions = {},
  ): Promise<ResponseEnvelope<T>> {
    const envelope = asEnvelope(raw?.data)
    if (!envelope) {
      const bad: ResponseEnvelope<T> = { code: -1, msg: BAD_REPLY_TEXT, data: null as T }
      own.ui.showToast({ title: BAD_REPLY_TEXT, icon: 'none' })
      return Promise.reject(bad)
    }
    if ((options.unsigned?.successCodes ?? SUCCESS_CODES).includes(envelope.code)) {
      own.ui.hideLoading()
      return Promise.resolve(envelope as ResponseEnvelope<T>)
    }
    const msg = typeof envelope.msg === 'string' && envelope.msg !== '' ? envelope.msg : FAILED_TEXT
    own.ui.showToast({ title: msg, icon: 'none' })
    if (options.unsigned) {
      if (callOptions.sessionEnd !== false && SESSION_END_CODES.includes(envelope.code)) {
        session.end()
        options.unsigned.sessionEnd()
      }
      return Promise.reject(envelope)
    }
    if (
      callOptions.sessionEnd !== false &&
      SESSION_END_CODES.includes(envelope.code) &&
      !sessionGuard &&
      sentToken !== '' &&
      sentToken === session.token()
    ) {
      void endSession()
    }
    return Promise.reject(envelope)
  }

  function formatResult<T>(raw: Pick<HttpResponse, 'data'>): Promise<ResponseEnvelope<T>> {
    return decode<T>(raw, session.token())
  }

  function refuse(): Promise<never> {
    own.ui.showToast({ title: BAD_PARAM_TEXT, icon: 'none' })
    const failure: RequestFailure = { errMsg: 'request:fail invalid path parameter' }
    return Promise.reject(failure)
  }

  async function send<T>(
    url: string,
    opts: { upload?: boolean },
    call: (header: Record<string, string>) => Promise<Pick<HttpResponse, 'data'>>,
    callOptions?: CallOptions,
  ): Promise<ResponseEnvelope<T>> {
    const { header, token } = headersOf(await signer(), url, opts)
    let raw: Pick<HttpResponse, 'data'>
    try {
      raw = await call(header)
    } catch (e) {
      if (hasFailedStatus(e)) own.ui.showToast({ title: SERVER_ERROR_TEXT, icon: 'error' })
      throw e
    }
    return decode<T>(raw, token, callOptions)
  }

  return {
    buildUrl,
    getConfig,
    formatResult,

    post<T>(path: ApiPath, body?: unknown, callOptions?: CallOptions) {
      if (isPathRefusal(path)) return refuse()
      const url = buildUrl(path)
      return send<T>(
        url,
        {},
        (header) => own.http.request({ url, method: 'POST', data: body, header, timeout: NETWORK_TIMEOUT }),
        callOptions,
      )
    },

    get<T>(path: ApiPath, query?: QueryObject, callOptions?: CallOptions) {
      if (isPathRefusal(path)) return refuse()
      const url = buildUrl(path, query)
      return send<T>(
        url,
        {},
        (header) => own.http.request({ url, method: 'GET', header, timeout: NETWORK_TIMEOUT }),
        callOptions,
      )
    },

    upload<T>(path: ApiPath, filePath: string) {
      if (isPathRefusal(path)) return refuse()
      const url = buildUrl(path)
      return send<T>(url, { upload: true }, async (header) => {
        const res = await own.http.uploadFile({ url, filePath, name: 'file', header, timeout: NETWORK_TIMEOUT })
        let data: unknown = res.data
        try {
          data = typeof res.data === 'string' && res.data !== '' ? JSON.parse(res.data) : res.data
        } catch {
          /* not JSON: decoded as a bad reply below */
        }
        if (res.statusCode < 200 || res.statusCode > 299) {
          const failure: RequestFailure = {
            errMsg: `uploadFile:fail status ${res.statusCode}`,
            statusCode: res.statusCode,
            data,
          }
          throw failure
        }
        return { data }
      })
    },
  }
}

/** The app's own copy, installed once at set-up over the main store's session. */
let installed: RequestLayer | null = null

export function installRequest(layer: RequestLayer): void {
  installed = layer
}

/** Drops the copy `layer` installed (a test app's end); one installed after it stays. */
export function uninstallRequest(layer: RequestLayer): void {
  if (installed === layer) installed = null
}

function app(): RequestLayer {
  if (!installed) throw new Error('the request layer is not installed')
  return installed
}

export function post<T = unknown>(path: ApiPath, body?: unknown, options?: CallOptions): Promise<ResponseEnvelope<T>> {
  return app().post<T>(path, body, options)
}

export function get<T = unknown>(
  path: ApiPath,
  query?: QueryObject,
  options?: CallOptions,
): Promise<ResponseEnvelope<T>> {
  return app().get<T>(path, query, options)
}

export function upload<T = unknown>(path: ApiPath, filePath: string): Promise<ResponseEnvelope<T>> {
  return app().upload<T>(path, filePath)
}

export function getConfig(url?: string, options?: { upload?: boolean }): Promise<Record<string, string>> {
  return app().getConfig(url, options)
}

export function formatResult<T = unknown>(raw: Pick<HttpResponse, 'data'>): Promise<ResponseEnvelope<T>> {
  return app().formatResult<T>(raw)
}
