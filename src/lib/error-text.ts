/**
 * A failure as one line of text, whatever threw it: the server's refusal carries `msg`, a
 * platform call's failure `errMsg`, an Error its `message`. No failure shape we meet carries two
 * of them, so the order only settles odd objects. An object without any of them is never written
 * out whole (it may hold the record or the body that was sent): its `code`, if it has one, stands
 * for it.
 */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message
  if (e !== null && typeof e === 'object') {
    const o = e as { msg?: unknown; errMsg?: unknown; message?: unknown; code?: unknown }
    const text = o.msg ?? o.errMsg ?? o.message
    if (text !== undefined && text !== null) return String(text)
    return o.code !== undefined && o.code !== null ? `code ${String(o.code)}` : Object.prototype.toString.call(e)
  }
  return String(e)
}
