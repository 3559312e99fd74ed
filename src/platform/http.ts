import { resolveFile } from './files'

export const NETWORK_TIMEOUT = 60000

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  /** JSON body of a POST; ignored for GET (the query text is already in the url). */
  data?: unknown
  /** Header fields in the order they are to be sent. */
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The parsed JSON body; the raw text when the body is not JSON. */
  data: T
  header: Record<string, string>
}

/** What a request rejects with: a reply outside 200–299 carries its status, a transport failure does not. */
export interface HttpFailure {
  errMsg: string
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
}

interface UploadOptions {
  url: string
  /** The file's path (see files.ts); `file` may be passed instead. */
  filePath?: string
  file?: Blob
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text, as the platform hands it over. */
  data: string
}

export interface HttpPart {
  request<T = unknown>(options: HttpRequestOptions): Promise<HttpResponse<T>>
  uploadFile(options: UploadOptions): Promise<UploadResponse>
}

export type FetchLike = (input: Request) => Promise<Response>

/** A call as it crossed the boundary, kept by the fake for tests. */
export interface RecordedCall {
  kind: 'request' | 'upload'
  url: string
  method: string
  /** Header fields in the order the caller gave them. */
  header: Record<string, string>
  headerOrder: string[]
  data?: unknown
  formData?: Record<string, string>
  fileName?: string
}

function withTimeout(ms: number): { signal: AbortSignal; done: () => void; timedOut: () => boolean } {
  const controller = new AbortController()
  let expired = false
  const timer = setTimeout(() => {
    expired = true
    controller.abort()
  }, ms)
  return { signal: controller.signal, done: () => clearTimeout(timer), timedOut: () => expired }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

export function createHttp(fetchImpl: FetchLike, record?: (call: RecordedCall) => void): HttpPart {
  return {
    async request<T>(options: HttpRequestOptions): Promise<HttpResponse<T>> {
      const method = options.method ?? 'GET'
      const header = { ...(options.header ?? {}) }
      record?.({
        kind: 'request',
        url: options.url,
        method,
        header,
        headerOrder: Object.keys(header),
        data: options.data,
      })
      const t = withTimeout(options.timeout ?? NETWORK_TIMEOUT)
      let res: Response
      try {
        const hasBody = method !== 'GET' && options.data !== undefined
        res = await fetchImpl(
          new Request(options.url, {
            method,
            headers: header,
            body: hasBody ? JSON.stringify(options.data) : undefined,
            signal: t.signal,
          }),
        )
      } catch (e) {
        t.done()
        const failure: HttpFailure = {
          errMsg: t.timedOut() ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim(),
        }
        throw failure
      }
      let text: string
      try {
        text = await res.text()
      } catch (e) {
        t.done()
        const failure: HttpFailure = {
          errMsg: t.timedOut() ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim(),
        }
        throw failure
      }
      t.done()
      let data: unknown = text
      try {
        data = text === '' ? '' : JSON.parse(text)
      } catch {
        /* not JSON: the raw text is handed on */
      }
      const reply = { statusCode: res.status, data: data as T, header: headersOf(res) }
      if (res.status < 200 || res.status > 299) {
        const failure: HttpFailure = { errMsg: `request:fail status ${res.status}`, ...reply }
        throw failure
      }
      return reply
    },

    async uploadFile(options: UploadOptions): Promise<UploadResponse> {
      const file = options.file ?? (options.filePath ? resolveFile(options.filePath) : undefined)
      const header = { ...(options.header ?? {}) }
      record?.({
        kind: 'upload',
        url: options.url,
        method: 'POST',
        header,
        headerOrder: Object.keys(header),
        formData: options.formData,
        fileName: options.name,
      })
      if (!file) throw { errMsg: 'uploadFile:fail file not found' } satisfies HttpFailure
      const form = new FormData()
      for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
      const fileName = file instanceof File ? file.name : 'file'
      form.append(options.name, file, fileName)
      const t = withTimeout(options.timeout ?? NETWORK_TIMEOUT)
      try {
        const res = await fetchImpl(
          new Request(options.url, { method: 'POST', headers: header, body: form, signal: t.signal }),
        )
        const text = await res.text()
        return { statusCode: res.status, data: text }
      } catch (e) {
        throw {
          errMsg: t.timedOut() ? 'uploadFile:fail timeout' : `uploadFile:fail ${(e as Error)?.message ?? ''}`.trim(),
        } satisfies HttpFailure
      } finally {
        t.done()
      }
    },
  }
}
