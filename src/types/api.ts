/** The body of every server reply. */
export interface ResponseEnvelope<T = unknown> {
  /** 0 and 40001 succeed; 30010 and 30007 end the sign-in; any other value is a failure. */
  code: number
  /** Shown unchanged when the call fails. */
  msg: string
  data: T
}

/** A value of a GET query object; null and undefined fields are left out of the query text. */
export type QueryValue = string | number | boolean | Date | null | undefined | object

export type QueryObject = Record<string, QueryValue | QueryValue[]>

/** What a wrapper rejects with when the call never became a reply envelope. */
export interface RequestFailure {
  errMsg: string
  /** Present when the server answered outside 200–299. */
  statusCode?: number
  data?: unknown
}

/** A value that goes into a path as one segment (an id). */
export type PathValue = string | number | boolean

/** An empty id, or a "." or ".." that the URL parser would resolve, is refused before any request. */
export interface PathRefusal {
  refused: true
  /** The text that would have been appended. */
  value: string
}

/** A catalog path, or the refusal of one built from a bad value. */
export type ApiPath = string | PathRefusal
