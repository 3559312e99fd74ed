import { errorText } from '@/lib/error-text'
import { ui } from '@/platform'

/** Shown for a refusal that came without a message of its own. */
const REFUSED_TEXT = '操作失败'

/** The code of a reply that did what was asked. */
const DONE_CODE = 0

type Reply = { code?: unknown; msg?: unknown } | null | undefined

/**
 * The request layer resolves a business refusal (40001) as well as a success, so a page that
 * saves, deletes or changes something reads the code itself: null when the reply did what was
 * asked (code 0), else the text to show, the reply's `msg` or "操作失败".
 */
export function refusalOf(envelope: Reply): string | null {
  if (envelope?.code === DONE_CODE) return null
  const msg = envelope?.msg
  return typeof msg === 'string' && msg !== '' ? msg : REFUSED_TEXT
}

/**
 * Whether a resolved reply did what the page asked; a refusal is shown as a plain toast and
 * answers false, and the page then keeps what the user typed, emits nothing and stays.
 */
export function acceptedOrTold(envelope: Reply): boolean {
  const refusal = refusalOf(envelope)
  if (refusal !== null) ui.showToast({ title: refusal, icon: 'none' })
  return refusal === null
}

/**
 * Sends a form under the masked loading indicator (`title`, "正在加载" unless the page says what it
 * does, e.g. "正在上传"). True when the server accepted it; false when the request failed (the
 * request layer has shown its message; `refusedLog` goes to the console) or the reply refused it
 * (its message is shown). Either way the form keeps what was typed. The indicator is hidden before
 * the page goes on, so whatever the page shows or opens on acceptance comes after it.
 */
export async function sentAndAccepted(
  send: () => Promise<Reply>,
  refusedLog: string,
  title = '正在加载',
): Promise<boolean> {
  ui.showLoading({ title, mask: true })
  let reply: Reply
  try {
    reply = await send()
  } catch (e) {
    console.warn(refusedLog, errorText(e))
    return false
  } finally {
    ui.hideLoading()
  }
  return acceptedOrTold(reply)
}
