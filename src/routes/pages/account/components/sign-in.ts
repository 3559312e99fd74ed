import { ui } from '@/platform'
import { getCurrentLocation } from '@/platform/position'
import type { UserRecord } from '@/types/account'
import { clientPlatform, formDevice, PLAIN_TOAST } from './client'

/** The part of a form body that every attempt fills anew. */
export interface ClientFields {
  platform: number | null
  device: number | null
  lat: number | null
  lng: number | null
}

/** Sent by the bind-phone page once the number is bound; the login page below it then returns. */
export const BIND_PHONE_SUCCESS_EVENT = 'handleBindPhoneSuccess'

/** How long a sign-in waits for the device position before it goes on without it. */
const POSITION_WAIT_MS = 10000

const CONSENT_MISSING_TEXT = '请先阅读并同意相关协议'
/** A sign-in reply that the server marked as a success but that holds no usable user record. */
const BAD_REPLY_TEXT = '登录失败，请稍后重试'

/** Tells the user that a sign-in reply could not be used; the log names the step only. */
export function reportBadReply(step: string): void {
  console.warn(`[login] ${step}: reply without a user record`)
  ui.showToast({ title: BAD_REPLY_TEXT, ...PLAIN_TOAST })
}

/**
 * Fills `platform`, `device` and the position of a form body for one sign-in attempt. Outside
 * store-review mode the position is asked; when it cannot be had the earlier values stay. In
 * store-review mode no position is asked and none is sent, whatever an earlier attempt found.
 */
async function fillClientFields(form: ClientFields, isAudit: boolean): Promise<void> {
  form.platform = clientPlatform()
  form.device = formDevice()
  if (isAudit) {
    form.lat = null
    form.lng = null
    return
  }
  try {
    // A position prompt left unanswered must not hold the sign-in for ever.
    let timer: ReturnType<typeof setTimeout> | undefined
    const pos = await Promise.race([
      getCurrentLocation(),
      new Promise<never>(
        (_, reject) => (timer = setTimeout(() => reject(new Error('position timed out')), POSITION_WAIT_MS)),
      ),
    ]).finally(() => clearTimeout(timer))
    if (typeof pos?.latitude === 'number' && typeof pos?.longitude === 'number') {
      form.lat = pos.latitude
      form.lng = pos.longitude
    }
  } catch {
    console.info('[login] no position for the sign-in')
  }
}

/** The reply of a sign-in is only good when it holds a user record with a token. */
export function isUserRecord(data: unknown): data is UserRecord {
  return (
    !!data && typeof data === 'object' && typeof (data as UserRecord).token === 'string' && !!(data as UserRecord).token
  )
}

/**
 * One sign-in of a form: consent, indicator, client fields, request. Resolves with the user
 * record, or null when the attempt ended (the reason has been shown).
 */
export async function runFormSignIn<F extends ClientFields>(
  form: F,
  options: { consent: unknown[]; isAudit: () => boolean; send: (body: F) => Promise<{ data: unknown }>; step: string },
): Promise<UserRecord | null> {
  if (!options.consent.length) {
    ui.showToast({ title: CONSENT_MISSING_TEXT, ...PLAIN_TOAST })
    return null
  }
  ui.showLoading({ title: '正在加载', mask: true })
  try {
    await fillClientFields(form, options.isAudit())
    const reply = await options.send({ ...form })
    if (!isUserRecord(reply.data)) {
      ui.hideLoading()
      reportBadReply(options.step)
      return null
    }
    return reply.data
  } catch {
    // The request layer has shown the server's message in place of the indicator.
    ui.hideLoading()
    console.warn(`[login] ${options.step} refused`)
    return null
  }
}
