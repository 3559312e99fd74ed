import type { NavController } from '@/platform/nav'
import { hashOf, urlFromHash } from '@/host/history'

/**
 * The course bundle's address handling: opens the page the hash names on top of the bundle's
 * start page and keeps the hash on the top page; the browser's back button is the user's back
 * (a page may keep the user), a sentinel entry keeps the start page from leaving.
 */
export async function startCourseHistory(
  nav: NavController,
  entryPage: string,
  win: Window = window,
): Promise<() => void> {
  const target = urlFromHash(win.location.hash)
  const sentinel = () => win.history.pushState({ qv: 'top' }, '', hashOf(nav.top?.fullPath ?? '/' + entryPage))
  win.history.replaceState({ qv: 'base' }, '', win.location.href.split('#')[0] + hashOf(target ?? '/' + entryPage))
  sentinel()
  const offChange = nav.onChange(() => {
    if (nav.top) win.history.replaceState({ qv: 'top' }, '', hashOf(nav.top.fullPath))
  })
  const onPop = (ev: PopStateEvent) => {
    if ((ev.state as { qv?: string } | null)?.qv !== 'base') return
    sentinel()
    if (nav.stack.length > 1) void nav.userBack()
  }
  const onVisibility = () => (win.document.visibilityState === 'hidden' ? nav.appHidden() : nav.appShown())
  win.addEventListener('popstate', onPop)
  win.document.addEventListener('visibilitychange', onVisibility)

  await nav.reLaunch({ url: '/' + entryPage })
  const route = target?.replace(/^\/+/, '').split('?')[0]
  if (target && route !== entryPage) {
    await nav.navigateTo({ url: target }).catch((e) => console.warn('[course] the address names no page', e))
  }
  return () => {
    offChange()
    win.removeEventListener('popstate', onPop)
    win.document.removeEventListener('visibilitychange', onVisibility)
  }
}
