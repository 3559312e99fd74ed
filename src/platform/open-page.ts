import type { ChannelListener } from './event-channel'
import { nav } from './index'

/**
 * Pushes a page and never fails outwards: a refused navigation (a page this build lacks, a page
 * that did not load) has already been told to the user by the host and is only logged here.
 */
export function openPage(url: string, events?: Record<string, ChannelListener>): Promise<void> {
  return nav.navigateTo(events ? { url, events } : { url }).then(
    () => undefined,
    (e: unknown) => console.warn('[nav] the page did not open', url, (e as { errMsg?: string } | null)?.errMsg ?? e),
  )
}
