import type { NavController } from '@/platform/nav'
import { ENTRY_PAGE } from '@/pages'

/** "#/pages-sub-mine/address/index?from=1" → "/pages-sub-mine/address/index?from=1"; null without a page. */
export function urlFromHash(hash: string): string | null {
  const h = hash.replace(/^#/, '')
  if (!h || h === '/') return null
  return '/' + h.replace(/^\/+/, '')
}

export function hashOf(fullPath: string): string {
  return '#/' + fullPath.replace(/^\/+/, '')
}

/**
 * Opens the page the address names (on top of the entry page, or its tab), then keeps the hash
 * on the top page. The browser's back button is a navigate-back; a sentinel history entry keeps
 * a tab page (or the only page) from leaving the app.
 */
export async function startWithHistory(nav: NavController, win: Window = window): Promise<() => void> {
  const target = urlFromHash(win.location.hash)
  const sentinel = () => win.history.pushState({ qv: 'top' }, '', hashOf(nav.top?.fullPath ?? '/' + ENTRY_PAGE))
  win.history.replaceState({ qv: 'base' }, '', win.location.href.split('#')[0] + hashOf(target ?? '/' + ENTRY_PAGE))
  sentinel()

  const offChange = nav.onChange(() => {
    const top = nav.top
    if (top) win.history.replaceState({ qv: 'top' }, '', hashOf(top.fullPath))
  })

  const onPop = (ev: PopStateEvent) => {
    const state = (ev.state ?? null) as { qv?: string } | null
    if (state?.qv === 'base') {
      // Back in the browser: restore the sentinel, then go back in the app where there is a page below.
      sentinel()
      if (nav.stack.length > 1) void nav.userBack()
      return
    }
    if (state?.qv === 'top') return
    // A new address inside the app (a typed or linked hash): open the page it names.
    win.history.replaceState({ qv: 'top' }, '', win.location.href)
    const url = urlFromHash(win.location.hash)
    if (url) void openAddress(nav, url, win)
  }
  const onVisibility = () => {
    if (win.document.visibilityState === 'hidden') nav.appHidden()
    else nav.appShown()
  }
  win.addEventListener('popstate', onPop)
  win.document.addEventListener('visibilitychange', onVisibility)
  const stop = () => {
    offChange()
    win.removeEventListener('popstate', onPop)
    win.document.removeEventListener('visibilitychange', onVisibility)
  }

  const { route } = splitRoute(target)
  const def = route ? nav.routes.get(route) : undefined
  if (target && def?.tab) {
    await nav.reLaunch({ url: target })
    return stop
  }
  await nav.reLaunch({ url: '/' + ENTRY_PAGE })
  if (target && route !== ENTRY_PAGE) {
    await nav.navigateTo({ url: target }).catch((e) => console.warn('[host] the address names no page', e))
  }
  return stop
}

async function openAddress(nav: NavController, url: string, win: Window): Promise<void> {
  const { route } = splitRoute(url)
  const top = nav.top
  if (!route || (top && top.fullPath === url)) return
  try {
    if (nav.routes.get(route)?.tab) await nav.switchTab({ url: '/' + route })
    else await nav.navigateTo({ url })
  } catch (e) {
    console.warn('[host] the address names no page', e)
    if (nav.top) win.history.replaceState({ qv: 'top' }, '', hashOf(nav.top.fullPath))
  }
}

function splitRoute(url: string | null): { route: string | null } {
  if (!url) return { route: null }
  return { route: url.replace(/^\/+/, '').split('?')[0].split('#')[0] }
}
