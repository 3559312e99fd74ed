import type { ChannelListener } from './event-channel'
import { nav } from './index'
import { errorText } from '@/lib/error-text'

/**
 * Pushes a page and never fails outwards: a refused navigation (a page this build lacks, a page
 * that did not load) has already been told to the user by the host and is only logged here.
 */
export function openPage(url: string, events?: Record<string, ChannelListener>): Promise<void> {
  return nav.navigateTo(events ? { url, events } : { url }).then(
    () => undefined,
    (e: unknown) => console.warn('[nav] the page did not open', url, errorText(e)),
  )
}

/** The home tab, where a page opened alone (a reload, a link) goes back to. */
const HOME_ROUTE = '/pages/index/index'

/** Back one page, or the home tab when the page is the only one; a refusal is only logged. */
export function leavePage(): Promise<void> {
  const leave = nav.getCurrentPages().length <= 1 ? nav.reLaunch({ url: HOME_ROUTE }) : nav.navigateBack({ delta: 1 })
  return leave.catch((e: unknown) => console.warn('[nav] the page could not be left', errorText(e)))
}

/** A page or widget that opens pages: its flag is true while one of its pushes runs. */
export interface OpensOnce {
  navigating: boolean
}

/**
 * Runs one navigation of `owner` at a time: a tap while an earlier one still runs does nothing,
 * so a quick double tap opens one page, not two. `refused` hears a navigation that failed (without
 * it the failure goes on to the caller); the flag drops either way.
 */
export async function openOnce(owner: OpensOnce, open: () => unknown, refused?: (e: unknown) => void): Promise<void> {
  if (owner.navigating) return
  owner.navigating = true
  try {
    await open()
  } catch (e) {
    if (!refused) throw e
    refused(e)
  } finally {
    owner.navigating = false
  }
}
