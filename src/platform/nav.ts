import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { EventChannel, type ChannelListener } from './event-channel'

export type PageQuery = Record<string, string>

export interface RouteStyle {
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

export interface NavCall {
  method: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
}

export interface NavPart {
  navigateTo(options: NavigateToOptions): Promise<{ eventChannel: EventChannel }>
  redirectTo(options: { url: string }): Promise<void>
  reLaunch(options: { url: string }): Promise<void>
  switchTab(options: { url: string }): Promise<void>
  navigateBack(options?: { delta?: number }): Promise<void>
  getCurrentPages(): PageInfo[]
  /** Resolves once no navigation is queued or in flight (at once when none is). */
  whenIdle(): Promise<void>
}

export type LifecycleHook = 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onBackPress'

export const TAB_BADGE_COUNT = 4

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

export interface NavControllerOptions {
  /** Without a host nothing is rendered: entries have no instance and hooks are not run. */
  headless?: boolean
}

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
  readonly calls: NavCall[] = []
  readonly headless: boolean
  private seq = 0
  private mounted = new Map<number, () => void>()
  private instanceOf = new WeakMap<object, PageEntry>()
  private listeners: (() => void)[] = []
  private busy: Promise<unknown> = Promise.resolve()
  private pending = 0
  private idleWaiters: (() => void)[] = []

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

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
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
    callHooks(entry.$vm, 'onReady')
    this.mounted.get(entry.id)?.()
    this.mounted.delete(entry.id)
  }

  /** The browser tab was hidden or shown again. */
  appHidden(): void {
    const top = this.top
    if (top?.shown) {
      top.shown = false
      callHooks(top.$vm, 'onHide')
    }
  }

  appShown(): void {
    const top = this.top
    if (top && top.loaded && !top.shown) {
      top.shown = true
      callHooks(top.$vm, 'onShow')
    }
  }

  /** The user asked to go back (title-bar arrow, system back): a page may keep the user with onBackPress. */
  userBack(): Promise<void> {
    return this.serial(async () => {
      const top = this.top
      if (!top || this.stack.length <= 1) return
      if (callHooks(top.$vm, 'onBackPress', { from: 'backbutton' }).some((r) => r === true)) return
      await this.back(1)
    })
  }

  // --- navigation ------------------------------------------------------------------------

  private fail(method: string, msg: string): NavFailure {
    return { errMsg: `${method}:fail ${msg}` }
  }

  private async resolve(method: string, url: string): Promise<{ def: RouteDef; component: Component | null; route: string; options: PageQuery }> {
    if (typeof url !== 'string' || !url) throw this.fail(method, 'url is empty')
    const { route, options } = parseUrl(url)
    const def = this.routes.get(route)
    if (!def || (!this.headless && !def.component)) throw this.fail(method, `page "${route}" is not found`)
    let component: Component | null = null
    if (!this.headless && def.component) {
      const mod = await def.component()
      component = markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component)
    }
    return { def, component, route, options }
  }

  private create(def: RouteDef, component: Component | null, route: string, options: PageQuery, url: string, channel?: EventChannel): PageEntry {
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
    }) as unknown as PageEntry
    return entry
  }

  private whenMounted(entry: PageEntry): Promise<void> {
    if (this.headless) {
      entry.loaded = true
      entry.shown = true
      return Promise.resolve()
    }
    return new Promise((res) => this.mounted.set(entry.id, res))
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
    callHooks(entry.$vm, 'onUnload')
    this.mounted.delete(entry.id)
  }

  private changed(): void {
    for (const l of this.listeners) l()
  }

  /** Navigation calls run one after another, in the order they were made. */
  private serial<T>(fn: () => Promise<T>): Promise<T> {
    this.pending++
    const run = this.busy.then(fn, fn)
    this.busy = run.catch(() => undefined).then(() => {
      if (--this.pending === 0) {
        const waiters = this.idleWaiters.splice(0)
        for (const w of waiters) w()
      }
    })
    return run
  }

  whenIdle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve()
    return new Promise((res) => this.idleWaiters.push(res))
  }

  navigateTo(options: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
    this.calls.push({ method: 'navigateTo', url: options?.url })
    return this.serial(async () => {
      const r = await this.resolve('navigateTo', options?.url)
      if (r.def.tab) throw this.fail('navigateTo', 'can not navigateTo a tabbar page')
      const channel = new EventChannel(options.events)
      const entry = this.create(r.def, r.component, r.route, r.options, options.url, channel)
      this.hide(this.top)
      this.stack.push(entry)
      const done = this.whenMounted(entry)
      this.changed()
      await done
      return { eventChannel: entry.channel }
    })
  }

  redirectTo(options: { url: string }): Promise<void> {
    this.calls.push({ method: 'redirectTo', url: options?.url })
    return this.serial(async () => {
      const r = await this.resolve('redirectTo', options?.url)
      if (r.def.tab) throw this.fail('redirectTo', 'can not redirectTo a tabbar page')
      const old = this.stack.pop()
      if (old) {
        this.unload(old)
        if (old.def.tab) this.tabs.delete(old.route)
      }
      const entry = this.create(r.def, r.component, r.route, r.options, options.url)
      this.stack.push(entry)
      const done = this.whenMounted(entry)
      this.changed()
      await done
    })
  }

  reLaunch(options: { url: string }): Promise<void> {
    this.calls.push({ method: 'reLaunch', url: options?.url })
    return this.serial(async () => {
      const r = await this.resolve('reLaunch', options?.url)
      for (let i = this.stack.length - 1; i >= 0; i--) this.unload(this.stack[i])
      for (const t of this.tabs.values()) if (!this.stack.includes(t)) this.unload(t)
      this.stack.splice(0)
      this.tabs.clear()
      const entry = this.create(r.def, r.component, r.route, r.options, options.url)
      if (r.def.tab) this.tabs.set(r.route, entry)
      this.stack.push(entry)
      const done = this.whenMounted(entry)
      this.changed()
      await done
    })
  }

  switchTab(options: { url: string }): Promise<void> {
    this.calls.push({ method: 'switchTab', url: options?.url })
    return this.serial(async () => {
      const r = await this.resolve('switchTab', options?.url)
      if (!r.def.tab) throw this.fail('switchTab', 'can not switch to a page that is not a tab page')
      const top = this.top
      if (top && top.route === r.route && this.stack.length === 1) return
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
      this.tabs.set(r.route, entry)
      this.stack.push(entry)
      const done = this.whenMounted(entry)
      this.changed()
      await done
    })
  }

  navigateBack(options: { delta?: number } = {}): Promise<void> {
    this.calls.push({ method: 'navigateBack', delta: options?.delta ?? 1 })
    return this.serial(async () => {
      if (this.stack.length <= 1) throw this.fail('navigateBack', 'cannot navigate back at first page')
      const top = this.top
      if (callHooks(top?.$vm ?? null, 'onBackPress', { from: 'navigateBack' }).some((r) => r === true)) return
      await this.back(options?.delta ?? 1)
    })
  }

  private async back(delta: number): Promise<void> {
    const n = Math.max(1, Math.min(Math.floor(Number(delta) || 1), this.stack.length - 1))
    for (let i = 0; i < n; i++) {
      const e = this.stack.pop()
      if (e) this.unload(e)
    }
    this.show(this.top)
    this.changed()
  }
}
