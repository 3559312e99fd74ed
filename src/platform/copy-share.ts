import { device, ui } from './index'
import { SHARE_UNAVAILABLE_MSG, SHARE_UNSUPPORTED_TEXT } from './share'

const COPIED_TEXT = '复制成功'
const COPY_FAILED_TEXT = '复制失败'

const errMsgOf = (e: unknown): unknown => (e as { errMsg?: string } | null)?.errMsg ?? e

/**
 * Puts a text on the clipboard and says how it went: "复制成功" with the success mark, or
 * "复制失败" when the clipboard refused it (a browser may refuse without a user gesture or
 * permission). Resolves whether the text was copied; never rejects.
 */
export async function copyText(data: string, logLabel: string): Promise<boolean> {
  try {
    await device.setClipboardData({ data })
  } catch (e) {
    console.log(`[${logLabel}] not copied`, errMsgOf(e))
    ui.showToast({ title: COPY_FAILED_TEXT, icon: 'none' })
    return false
  }
  ui.showToast({ title: COPIED_TEXT, icon: 'success' })
  return true
}

/**
 * A share that did not go out: logged under `logLabel`; where the environment has no share
 * service at all the user is told "当前环境不支持分享". A closed share sheet or a refusal of the
 * share service itself says nothing more.
 */
export function tellShareRefusal(e: unknown, logLabel: string): void {
  console.log(`[${logLabel}] share did not go out`, errMsgOf(e))
  if (errMsgOf(e) === SHARE_UNAVAILABLE_MSG) ui.showToast({ title: SHARE_UNSUPPORTED_TEXT, icon: 'none' })
}
