import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { EventChannel, type ChannelListener } from './event-channel'

export type PageQuery = Record<string, string>

interface RouteStyle {
  /** Title-bar background. */
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  /** Shown when the page is pulled past its ends. */
  backgroundColor?: string
  /** The page's own background (above and below included). */
  pageBackgroundColor?: string
}

export interface RouteDef {
  /** Route without a leading slash: "pages/index/index". */
  path: string
  title: string
  /** T: tab page; C: custom title bar; S: the page does not scroll as a whole; N: natively rendered. */
  tab?: boolean
  custom?: boolean
  noScroll?: boolean
  native?: boolean
  style?: RouteStyle
  /** Absent while the page is not built: opening it fails like an unknown route. */
  component?: () => Promise<Component | { default: Component }>
}

export interface PageEntry {
  id: number
  route: string
  options: PageQuery
  /** The exact url the page was opened with, leading slash and query text included. */
  fullPath: string
  $vm: ComponentPublicInstance | null
  def: RouteDef
  component: Component | null
  title: string
  channel: EventChannel
  loaded: boolean
  shown: boolean
  /** Set when the page leaves for good: its timers and channel are dropped with it. */
  unloaded: boolean
}

/** What `getCurrentPages()` hands out, bottom to top. */
export interface PageInfo {
  route: string
  options: PageQuery
  fullPath: string
  $vm: ComponentPublicInstance | null
}

export interface NavFailure {
  errMsg: string
}

export interface NavigateToOptions {
  url: string
  events?: Record<string, ChannelListener>
}

interface NavPart {
  navigateTo(options: NavigateToOptions): Promise<{ eventChannel: EventChannel }>
  redirectTo(options: { url: string }): Promise<void>
  reLaunch(options: { url: string }): Promise<void>
  switchTab(options: { url: string }): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  getCurrentPages(): PageInfo[]
  /**
   * Runs `fn` after `ms` while the page of `vm` (a page or a widget inside one) is alive: the timer
   * is dropped when the page unloads or the component unmounts. Returns a cancel function.
   */
  pageTimeout(vm: ComponentPublicInstance, fn: () => void, ms: number): () => void
  /** Resolves once no navigation is queued or in flight (at once when none is). */
  whenIdle(): Promise<void>
}

type LifecycleHook = 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onBackPress'

const TAB_BADGE_COUNT = 4

export function parseUrl(url: string): { route: string; options: PageQuery } {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const q = clean.indexOf('?')
  const path = (q >= 0 ? clean.slice(0, q) : clean).replace(/^\/+/, '')
  const options: PageQuery = {}
  if (q >= 0) {
    for (const pair of clean.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq >= 0 ? pair.slice(0, eq) : pair
      const raw = eq >= 0 ? pair.slice(eq + 1) : ''
      let value = raw
      try {
        value = decodeURIComponent(raw)
      } catch {
        /* a value that does not decode is passed as it stands */
      }
      options[key] = value
    }
  }
  return { route: path, options }
}

function callHooks(vm: ComponentPublicInstance | null, name: LifecycleHook, ...args: unknown[]): unknown[] {
  if (!vm) return []
  const hook = (vm.$options as Record<string, unknown>)[name]
  const list = (Array.isArray(hook) ? hook : hook ? [hook] : []) as ((...a: unknown[]) => unknown)[]
  const results: unknown[] = []
  for (const fn of list) {
    try {
      results.push(fn.apply(vm, args))
    } catch (e) {
      console.error(`[page] ${name} failed`, e)
    }
  }
  return results
}

/** Shown when a page could not be loaded or failed while it mounted. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请稍后重试'

/** Shown when a page is opened that the app does not have. */
export const PAGE_NOT_FOUND_TEXT = '页面不存在'
/** A second title-bar back within this time of the first is the same tap. */
export const BACK_TAP_GUARD_MS = 500

export interface NavControllerOptions {
  /** Without a host nothing is rendered: entries have no instance and hooks are not run. */
  headless?: boolean
}

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

interface Job {
  key: string
  promise: Promise<unknown>
}

interface MountWait {
  resolve: () => void
  reject: (e: unknown) => void
}

const noop = () => undefined

/**
 * The navigation stack and the lifecycle order of the pages on it. The page host renders the
 * entries; in headless mode (unit tests) the stack is kept without rendering.
 */
export class NavController implements NavPart {
  readonly routes = new Map<string, RouteDef>()
  readonly stack: PageEntry[] = reactive([]) as PageEntry[]
  /** Tab pages stay alive once opened, until a relaunch. */
  readonly tabs: Map<string, PageEntry> = shallowReactive(new Map())
  readonly tabBar = reactive({ badges: Array.from({ length: TAB_BADGE_COUNT }, () => null as string | null) })
  readonly headless: boolean
  private seq = 0
  private mounting = new Map<number, MountWait>()
  private timers = new Map<number, Set<() => void>>()
  private instanceOf = new WeakMap<object, PageEntry>()
  private listeners: (() => void)[] = []
  private failureListeners: (() => void)[] = []
  private notFoundListeners: ((route: string) => void)[] = []
  private unloadListeners: ((entry: PageEntry) => void)[] = []
  /** The page whose unload hooks are running. */
  private leaving: PageEntry | null = null
  private busy: Promise<unknown> = Promise.resolve()
  private last: Job | null = null
  private pending = 0
  private idleWaiters: (() => void)[] = []
  private lastTitleBack = -Infinity

  constructor(routes: RouteDef[], options: NavControllerOptions = {}) {
    for (const r of routes) this.routes.set(r.path, r)
    this.headless = !!options.headless
  }

  addRoute(def: RouteDef): void {
    this.routes.set(def.path, def)
  }

  /** Called after every change of the top page. */
  onChange(fn: () => void): () => void {
    this.listeners.push(fn)
    return () => (this.listeners = this.listeners.filter((l) => l !== fn))
  }

  /** Called when a page failed to load or to mount (the host tells the user). */
  onLoadFailed(fn: () => void): () => void {
    this.failureListeners.push(fn)
    return () => (this.failureListeners = this.failureListeners.filter((l) => l !== fn))
  }

  /** Called when a page is asked for that the app does not have (the host tells the user). */
  onNotFound(fn: (route: string) => void): () => void {
    this.notFoundListeners.push(fn)
    return () => (this.notFoundListeners = this.notFoundListeners.filter((l) => l !== fn))
  }

  /** Called when a page has left for good, after its own unload hooks. */
  onPageUnloaded(fn: (entry: PageEntry) => void): () => void {
    this.unloadListeners.push(fn)
    return () => (this.unloadListeners = this.unloadListeners.filter((l) => l !== fn))
  }

  private loadFailed(): void {
    for (const l of this.failureListeners) l()
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /**
   * The page a call made now is made for: the page running its unload hooks (it has already left
   * the stack), else the page on top.
   */
  get current(): PageEntry | undefined {
    return this.leaving ?? this.top
  }

  getCurrentPages(): PageInfo[] {
    return this.stack.map((e) => ({ route: e.route, options: { ...e.options }, fullPath: e.fullPath, $vm: e.$vm }))
  }

  entryOf(vm: ComponentPublicInstance): PageEntry | undefined {
    let cur: ComponentPublicInstance | null = vm
    while (cur) {
      const e = this.instanceOf.get(cur)
      if (e) return e
      cur = cur.$parent
    }
    return undefined
  }

  isTab(route: string): boolean {
    return !!this.routes.get(route.replace(/^\/+/, ''))?.tab
  }

  whenIdle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve()
    return new Promise((res) => this.idleWaiters.push(res))
  }

  pageTimeout(vm: ComponentPublicInstance, fn: () => void, ms: number): () => void {
    const entry = this.entryOf(vm)
    if (entry?.unloaded || vm.$.isUnmounted) return noop
    const own = entry ? (this.timers.get(entry.id) ?? new Set<() => void>()) : null
    if (entry && own) this.timers.set(entry.id, own)
    const cancel = () => {
      clearTimeout(id)
      own?.delete(cancel)
    }
    const id = setTimeout(() => {
      own?.delete(cancel)
      if (entry?.unloaded || vm.$.isUnmounted) return
      fn.call(vm)
    }, ms)
    own?.add(cancel)
    return cancel
  }

  // --- host side -------------------------------------------------------------------------

  /** The host created the page's instance (before its first render): load and show it. */
  attach(entry: PageEntry, vm: ComponentPublicInstance): void {
    entry.$vm = vm
    this.instanceOf.set(vm, entry)
    entry.loaded = true
    callHooks(vm, 'onLoad', { ...entry.options })
    entry.shown = true
    callHooks(vm, 'onShow')
  }

  /** The host rendered the page for the first time. */
  ready(entry: PageEntry): void {
    const wait = this.mounting.get(entry.id)
    if (!wait || entry.unloaded) return
    this.mounting.delete(entry.id)
    callHooks(entry.$vm, 'onReady')
    wait.resolve()
  }

  /**
   * The page (or a widget in it) threw before its first render was done. Fails the navigation
   * that opened it; false when the page was no longer mounting (the error is not the host's).
   */
  mountFailed(entry: PageEntry, error: unknown): boolean {
    const wait = this.mounting.get(entry.id)
    if (!wait) return false
    this.mounting.delete(entry.id)
    console.error(`[nav] page "${entry.route}" failed while it mounted`, error)
    wait.reject(error)
    return true
  }

  /** The browser tab was hidden or shown again. */
  appHidden(): void {
    this.hide(this.top)
  }

  appShown(): void {
    const top = this.top
    if (top?.loaded) this.show(top)
  }

  /** The user asked to go back (system or browser back): a page may keep the user with onBackPress. */
  userBack(delta = 1): Promise<void> {
    return this.serial('navigateBack', String(delta), async () => {
      if (this.stack.length <= 1) return
      if (this.keepsUser(this.top, 'backbutton')) return
      this.back(delta)
    })
  }

  /** The title bar's back arrow of `entry`: a second tap of a double tap goes nowhere. */
  titleBarBack(entry: PageEntry): Promise<void> {
    const now = Date.now()
    if (entry !== this.top || now - this.lastTitleBack < BACK_TAP_GUARD_MS) return Promise.resolve()
    this.lastTitleBack = now
    return this.userBack(1)
  }

  // --- navigation ------------------------------------------------------------------------

  private fail(method: string, msg: string): NavFailure {
    return { errMsg: `${method}:fail ${msg}` }
  }

  private keepsUser(top: PageEntry | undefined, from: 'backbutton' | 'navigateBack'): boolean {
    return callHooks(top?.$vm ?? null, 'onBackPress', { from }).some((r) => r === true)
  }

  private async resolve(
    method: Kind,
    url: string,
  ): Promise<{ def: RouteDef; component: Component | null; route: string; options: PageQuery }> {
    if (typeof url !== 'string' || !url) throw this.fail(method, 'url is empty')
    const { route, options } = parseUrl(url)
    const def = this.routes.get(route)
    if (!def || (!this.headless && !def.component)) {
      for (const l of this.notFoundListeners) l(route)
      throw this.fail(method, `page "${route}" is not found`)
    }
    let component: Component | null = null
    if (!this.headless && def.component) {
      const mod = await this.load(def, method)
      component = markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component)
    }
    return { def, component, route, options }
  }

  /** A page's code that fails to load is tried once more, then the navigation fails. */
  private async load(def: RouteDef, method: Kind): Promise<Component | { default: Component }> {
    const component = def.component as NonNullable<RouteDef['component']>
    try {
      return await component()
    } catch (first) {
      console.warn(`[nav] page "${def.path}" failed to load, trying again`, first)
    }
    try {
      return await component()
    } catch (second) {
      console.error(`[nav] page "${def.path}" failed to load`, second)
      this.loadFailed()
      throw this.fail(method, `page "${def.path}" failed to load`)
    }
  }

  private create(
    def: RouteDef,
    component: Component | null,
    route: string,
    options: PageQuery,
    url: string,
    channel?: EventChannel,
  ): PageEntry {
    const fullPath = '/' + url.replace(/^\/+/, '')
    const entry = reactive({
      id: ++this.seq,
      route,
      options,
      fullPath,
      $vm: null,
      def: markRaw(def),
      component,
      title: def.title,
      channel: markRaw(channel ?? new EventChannel()),
      loaded: false,
      shown: false,
      unloaded: false,
    }) as unknown as PageEntry
    return entry
  }

  /** Puts a new entry on top and waits until its first render; a page that throws meanwhile leaves again. */
  private async open(method: Kind, entry: PageEntry, recover: () => void): Promise<void> {
    this.stack.push(entry)
    if (entry.def.tab) this.tabs.set(entry.route, entry)
    if (this.headless) {
      entry.loaded = true
      entry.shown = true
      this.changed()
      return
    }
    const mounted = new Promise<void>((resolve, reject) => this.mounting.set(entry.id, { resolve, reject }))
    this.changed()
    try {
      await mounted
    } catch {
      this.drop(entry)
      recover()
      this.changed()
      this.loadFailed()
      throw this.fail(method, `page "${entry.route}" failed to load`)
    }
  }

  /** A page that failed while mounting leaves the stack (and the living tabs). */
  private drop(entry: PageEntry): void {
    const at = this.stack.indexOf(entry)
    if (at >= 0) this.stack.splice(at, 1)
    if (this.tabs.get(entry.route) === entry) this.tabs.delete(entry.route)
    if (entry.loaded) this.unload(entry)
    else this.release(entry)
  }

  /** After a failed page: the page below shows again, or the tab that was shown, or the home tab. */
  private recoverTo(previousTab: PageEntry | undefined, failedRoute: string): () => void {
    return () => {
      if (this.top) {
        this.show(this.top)
        return
      }
      const tab =
        previousTab && this.tabs.get(previousTab.route) === previousTab ? previousTab : [...this.tabs.values()][0]
      if (tab) {
        this.stack.push(tab)
        this.show(tab)
        return
      }
      const home = [...this.routes.values()].find((r) => r.tab && r.component)
      if (home && home.path !== failedRoute) {
        void this.reLaunch({ url: '/' + home.path })
      }
    }
  }

  private hide(entry: PageEntry | undefined): void {
    if (entry?.shown) {
      entry.shown = false
      callHooks(entry.$vm, 'onHide')
    }
  }

  private show(entry: PageEntry | undefined): void {
    if (entry && !entry.shown) {
      entry.shown = true
      callHooks(entry.$vm, 'onShow')
    }
  }

  private unload(entry: PageEntry): void {
    entry.shown = false
    const outer = this.leaving
    this.leaving = entry
    try {
      callHooks(entry.$vm, 'onUnload')
    } finally {
      this.leaving = outer
    }
    this.release(entry)
  }

  /** What a page leaves behind goes with it: its pending timers, its channel, its mount wait. */
  private release(entry: PageEntry): void {
    entry.unloaded = true
    const own = this.timers.get(entry.id)
    if (own) for (const cancel of [...own]) cancel()
    this.timers.delete(entry.id)
    entry.channel.close()
    this.mounting.delete(entry.id)
    for (const l of this.unloadListeners) l(entry)
  }

  private changed(): void {
    for (const l of this.listeners) l()
  }

  /**
   * Navigation calls run one after another, in the order they were made. A call identical to the
   * last one still queued or running (a double tap) joins it instead of running twice. The promise
   * handed back is marked handled: a caller that does not wait on it raises no unhandled rejection,
   * a caller that does still sees the failure.
   */
  private serial<T>(kind: Kind, target: string, fn: () => Promise<T>): Promise<T> {
    const key = `${kind} ${target}`
    if (this.last?.key === key) return this.last.promise as Promise<T>
    this.pending++
    const job: Job = { key, promise: Promise.resolve() }
    // The job is over for the queue as soon as it settles: a call made right after joins nothing.
    const exec = async () => {
      try {
        return await fn()
      } finally {
        if (this.last === job) this.last = null
        if (--this.pending === 0) for (const w of this.idleWaiters.splice(0)) w()
      }
    }
    const run = this.busy.then(exec, exec)
    run.catch((e: unknown) => console.warn(`[nav] ${kind} ${target} failed`, e))
    job.promise = run
    this.last = job
    this.busy = run.then(noop, noop)
    return run
  }

  navigateTo(options: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
    return this.serial('navigateTo', String(options?.url), async () => {
      const r = await this.resolve('navigateTo', options?.url)
      if (r.def.tab) throw this.fail('navigateTo', 'can not navigateTo a tabbar page')
      const channel = new EventChannel(options.events)
      const entry = this.create(r.def, r.component, r.route, r.options, options.url, channel)
      const below = this.top
      this.hide(below)
      await this.open('navigateTo', entry, this.recoverTo(undefined, r.route))
      return { eventChannel: entry.channel }
    })
  }

  redirectTo(options: { url: string }): Promise<void> {
    return this.serial('redirectTo', String(options?.url), async () => {
      const r = await this.resolve('redirectTo', options?.url)
      if (r.def.tab) throw this.fail('redirectTo', 'can not redirectTo a tabbar page')
      const old = this.stack.pop()
      if (old) {
        this.unload(old)
        if (old.def.tab) this.tabs.delete(old.route)
      }
      const entry = this.create(r.def, r.component, r.route, r.options, options.url)
      await this.open('redirectTo', entry, this.recoverTo(undefined, r.route))
    })
  }

  reLaunch(options: { url: string }): Promise<void> {
    return this.serial('reLaunch', String(options?.url), async () => {
      const r = await this.resolve('reLaunch', options?.url)
      for (let i = this.stack.length - 1; i >= 0; i--) this.unload(this.stack[i])
      for (const t of this.tabs.values()) if (!this.stack.includes(t)) this.unload(t)
      this.stack.splice(0)
      this.tabs.clear()
      const entry = this.create(r.def, r.component, r.route, r.options, options.url)
      await this.open('reLaunch', entry, this.recoverTo(undefined, r.route))
    })
  }

  switchTab(options: { url: string }): Promise<void> {
    return this.serial('switchTab', String(options?.url), async () => {
      const r = await this.resolve('switchTab', options?.url)
      if (!r.def.tab) throw this.fail('switchTab', 'can not switch to a page that is not a tab page')
      const top = this.top
      if (top && top.route === r.route && this.stack.length === 1) return
      const shownTab = this.stack.find((e) => e.def.tab)
      for (let i = this.stack.length - 1; i >= 0; i--) {
        const e = this.stack[i]
        if (e.def.tab) this.hide(e)
        else this.unload(e)
      }
      this.stack.splice(0)
      const alive = this.tabs.get(r.route)
      if (alive) {
        this.stack.push(alive)
        this.show(alive)
        this.changed()
        return
      }
      const entry = this.create(r.def, r.component, r.route, {}, '/' + r.route)
      await this.open('switchTab', entry, this.recoverTo(shownTab, r.route))
    })
  }

  navigateBack(options: { delta?: number } = {}): Promise<void> {
    const delta = options?.delta ?? 1
    return this.serial('navigateBack', String(delta), async () => {
      if (this.stack.length <= 1) throw this.fail('navigateBack', 'cannot navigate back at first page')
      if (this.keepsUser(this.top, 'navigateBack')) return
      this.back(delta)
    })
  }

  private back(delta: number): void {
    const n = Math.max(1, Math.min(Math.floor(Number(delta) || 1), this.stack.length - 1))
    for (let i = 0; i < n; i++) {
      const e = this.stack.pop()
      if (e) this.unload(e)
    }
    this.show(this.top)
    this.changed()
  }
}
