import { ui } from '@/platform'
import { PAGE_LOAD_FAILED_TEXT, PAGE_NOT_FOUND_TEXT, type NavController } from '@/platform/nav'
import { ENTRY_PAGE as APP_ENTRY_PAGE } from '@/pages'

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
 * The mark the app puts on each history entry it keeps. `n` counts the pages that browser back
 * can still undo from this entry: the base entry is 0, the entry above it 1, and an address
 * opened on top (typed, or a link to "#/…") one more than the entry it was opened from.
 */
interface Mark {
  qv: 'app'
  id: string
  n: number
  base?: true
}

function isMark(state: unknown): state is Mark {
  return !!state && typeof state === 'object' && (state as Mark).qv === 'app' && typeof (state as Mark).id === 'string'
}

function splitRoute(url: string | null): string | null {
  if (!url) return null
  return url.replace(/^\/+/, '').split('?')[0].split('#')[0]
}

export interface HistoryOptions {
  /** The page the address starts on (the app's entry page when omitted). */
  entryPage?: string
  /** false: a navigation to a route this build lacks shows no "页面不存在" (it rejects either way). */
  noPageToast?: boolean
  /** Routes of the host app outside this build: asking for one is refused without that toast. */
  outsideRoutes?: readonly string[]
  /**
   * Runs `fn` once the first page is drawn and its first loads have started (at once when omitted).
   * The toast for a page of the address whose code did not load waits for it: the entry page's
   * first loads show the loading indicator, which shares the toast's box and would take it away.
   */
  afterFirstFrame?: (fn: () => void) => void
}

/**
 * Opens the page the address names (on top of the entry page, or its tab), then keeps the hash
 * of the current history entry on the top page after every change. Browser back is a
 * navigate-back; a base entry below the app's own keeps a tab page (or the only page) from
 * leaving the app. An entry the app did not make (a typed address, a hash link) opens its page on
 * top and is kept like the app's own, so back and forward across it move the screen with the
 * address bar.
 */
export async function startWithHistory(
  nav: NavController,
  win: Window = window,
  options: HistoryOptions = {},
): Promise<() => void> {
  const ENTRY_PAGE = options.entryPage ?? APP_ENTRY_PAGE
  const session = Math.random().toString(36).slice(2, 10)
  let seq = 0
  /** The hash last written into each of our entries, as the browser reports it. */
  const written = new Map<string, string>()
  const mark = (n: number, base = false): Mark => ({
    qv: 'app',
    id: `${session}-${++seq}`,
    n,
    ...(base ? { base: true as const } : {}),
  })
  const target = urlFromHash(win.location.hash)
  let cur: Mark = mark(0, true)

  const write = (how: 'push' | 'replace', m: Mark, hash: string) => {
    const url = win.location.href.split('#')[0] + hash
    if (how === 'push') win.history.pushState(m, '', url)
    else win.history.replaceState(m, '', url)
    written.set(m.id, win.location.hash)
    cur = m
  }
  const topHash = () => hashOf(nav.top?.fullPath ?? '/' + ENTRY_PAGE)
  /** Keeps the current entry on the top page; an entry that shows it already is left alone. */
  const mirror = () => {
    const want = new URL(topHash(), win.location.href).hash
    const state: unknown = win.history.state
    if (win.location.hash === want && isMark(state) && state.id === cur.id && state.n === cur.n) return
    write('replace', cur, want)
  }
  const settle = () => void nav.whenIdle().then(mirror)

  write('replace', cur, hashOf(target ?? '/' + ENTRY_PAGE))
  write('push', mark(1), topHash())

  const back = (delta: number) => {
    if (delta > 0) void nav.userBack(delta)
    settle()
  }

  /** Opens the page an address names; when nothing was pushed, browser back from here undoes nothing. */
  const open = async (url: string | null, here: Mark, undo: number) => {
    const route = splitRoute(url)
    let pushed = false
    if (url && route && nav.top?.fullPath !== url) {
      try {
        if (nav.routes.get(route)?.tab) await nav.switchTab({ url: '/' + route })
        else {
          await nav.navigateTo({ url })
          pushed = true
        }
      } catch (e) {
        // The page is missing or its code did not load (the nav told the user which): the page shown stays.
        console.warn('[host] the page the address names did not open', e)
      }
    }
    if (!pushed) here.n = undo
    await nav.whenIdle()
    if (cur === here) mirror()
  }

  const onAddress = () => {
    const state: unknown = win.history.state
    const hash = win.location.hash
    const from = cur
    if (isMark(state) && state.base) {
      // Back onto the base entry: put the app's entry back on top, then go back in the app.
      if (state.id === from.id) return
      // The push drops every entry after the base from the browser's history: their marks go too,
      // so the map holds no more than the entries that exist however often the user goes back.
      for (const id of written.keys()) if (id !== state.id) written.delete(id)
      write('push', mark(1), topHash())
      back(from.n)
      return
    }
    if (isMark(state) && written.get(state.id) === hash) {
      if (state.id === from.id) return
      cur = state
      if (state.n < from.n) back(from.n - state.n)
      else if (state.n > from.n) void open(urlFromHash(hash), state, from.n)
      else settle()
      return
    }
    // An entry the app did not make: a typed address or a link to "#/…".
    write('replace', mark(from.n + 1), hash)
    void open(urlFromHash(hash), cur, from.n)
  }

  const offChange = nav.onChange(mirror)
  const loadFailed = () => ui.showToast({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' })
  // While the address's pages open, a failure is told once, after the first frame.
  let starting = true
  let failedWhileStarting = false
  const offFailure = nav.onLoadFailed(() => {
    if (starting) failedWhileStarting = true
    else loadFailed()
  })
  // A page this build does not have: the user is told, unless it lies outside the bundle (the host's own routes).
  const offNotFound = nav.onNotFound((route) => {
    if (options.noPageToast !== false && !options.outsideRoutes?.includes(route))
      ui.showToast({ title: PAGE_NOT_FOUND_TEXT, icon: 'none' })
  })
  const onVisibility = () => {
    if (win.document.visibilityState === 'hidden') nav.appHidden()
    else nav.appShown()
  }
  win.addEventListener('popstate', onAddress)
  win.addEventListener('hashchange', onAddress)
  win.document.addEventListener('visibilitychange', onVisibility)
  const stop = () => {
    offChange()
    offFailure()
    offNotFound()
    win.removeEventListener('popstate', onAddress)
    win.removeEventListener('hashchange', onAddress)
    win.document.removeEventListener('visibilitychange', onVisibility)
  }

  await openAddress(nav, target, ENTRY_PAGE)
  starting = false
  if (failedWhileStarting) (options.afterFirstFrame ?? ((fn) => fn()))(loadFailed)
  return stop
}

/** Opens the page an address names at start: a tab alone, any other page on top of the entry page. */
async function openAddress(nav: NavController, target: string | null, entryPage: string): Promise<void> {
  const route = splitRoute(target)
  const tab = !!(target && route && nav.routes.get(route)?.tab)
  if (target && tab) {
    const opened = await nav.reLaunch({ url: target }).then(
      () => true,
      (e: unknown) => console.warn('[host] the page the address names did not open', e),
    )
    // A tab whose code did not load leaves no page: the entry page opens instead.
    if (opened || nav.top) return
  }
  // The entry page named with a query opens with it.
  const entryUrl = target && route === entryPage ? target : '/' + entryPage
  await nav.reLaunch({ url: entryUrl }).catch((e) => console.warn('[host] the entry page failed', e))
  if (target && route !== entryPage && !tab) {
    await nav
      .navigateTo({ url: target })
      .catch((e) => console.warn('[host] the page the address names did not open', e))
  }
}
