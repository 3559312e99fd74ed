/** Shown for a reply with an HTTP status other than 200. */
export const SERVER_ERROR_TEXT = '服务内部错误'
/** Shown for a call that got no answer at all (no connection, time-out). */
const NO_CONNECTION_TEXT = '网络连接失败，请检查网络'

/**
 * The reason a failed call gives the user, as a list's error state shows it: the server's own
 * `msg`, "服务内部错误" for an HTTP status other than 200, else the connection text.
 */
export function failureTextOf(e: unknown): string {
  const failure = (e && typeof e === 'object' ? e : {}) as { msg?: unknown; statusCode?: unknown }
  if (typeof failure.msg === 'string' && failure.msg !== '') return failure.msg
  if (typeof failure.statusCode === 'number' && failure.statusCode !== 200) return SERVER_ERROR_TEXT
  return NO_CONNECTION_TEXT
}
