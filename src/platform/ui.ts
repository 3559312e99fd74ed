import type { NavController } from './nav'

type ToastIcon = 'none' | 'success' | 'error' | 'loading'

interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when not given. */
  duration?: number
  mask?: boolean
}

interface LoadingOptions {
  title?: string
  mask?: boolean
}

interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiPart {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  setTabBarBadge(options: { index: number; text: string }): void
  removeTabBarBadge(options: { index: number }): void
  setNavigationBarTitle(options: { title: string }): void
}

const DEFAULT_TOAST_DURATION = 1500

/** Badges and titles live on the navigation controller, which the host renders. */
function barOps(nav: NavController): Pick<UiPart, 'setTabBarBadge' | 'removeTabBarBadge' | 'setNavigationBarTitle'> {
  return {
    setTabBarBadge({ index, text }) {
      if (index >= 0 && index < nav.tabBar.badges.length) nav.tabBar.badges[index] = String(text)
    },
    removeTabBarBadge({ index }) {
      if (index >= 0 && index < nav.tabBar.badges.length) nav.tabBar.badges[index] = null
    },
    setNavigationBarTitle({ title }) {
      const top = nav.top
      if (top) top.title = title
    },
  }
}

/** What the widget kit draws: toasts, the loading indicator and modals. */
export type KitUi = Omit<UiPart, 'setTabBarBadge' | 'removeTabBarBadge' | 'setNavigationBarTitle'>

/** What the widget kit draws in the one box toasts and the loading indicator share. */
export interface IndicatorScreen {
  /** Shows a toast in the box until `close` (the box keeps its time). */
  toast(options: { title: string; icon: ToastIcon }, blockTaps: boolean): void
  loading(options: { title: string }, blockTaps: boolean): void
  close(): void
}

export type IndicatorBox = Pick<UiPart, 'showToast' | 'hideToast' | 'showLoading' | 'hideLoading'>

/**
 * The rule of the one box. A toast takes the box for its whole time: in place of a loading
 * indicator on screen (that one is then gone, as a failed call's message takes the place of its
 * indicator) or of an earlier toast. A loading indicator asked for while a toast shows waits until
 * the toast's time is up (or it is hidden), so a message raised just before a page starts loading
 * is still read; a masked one that waits makes the toast block taps meanwhile. A hide of the
 * loading indicator also takes back a waiting one.
 */
export function createIndicatorBox(screen: IndicatorScreen): IndicatorBox {
  let shown: 'toast' | 'loading' | null = null
  let toast: { title: string; icon: ToastIcon; mask: boolean } | null = null
  let waiting: { title: string; mask: boolean } | null = null
  let timer: ReturnType<typeof setTimeout> | null = null

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const drawToast = () => screen.toast({ title: toast!.title, icon: toast!.icon }, toast!.mask || !!waiting?.mask)
  /** The toast's time is up, or it was hidden: a waiting indicator takes the box, else it empties. */
  const endToast = () => {
    stopTimer()
    toast = null
    if (waiting) {
      const next = waiting
      waiting = null
      shown = 'loading'
      screen.loading({ title: next.title }, next.mask)
    } else {
      shown = null
      screen.close()
    }
  }

  return {
    showToast({ title, icon = 'success', duration = DEFAULT_TOAST_DURATION, mask = false }) {
      stopTimer()
      shown = 'toast'
      toast = { title, icon, mask }
      drawToast()
      if (duration > 0) timer = setTimeout(endToast, duration)
    },
    hideToast() {
      if (shown === 'toast') endToast()
    },
    showLoading({ title = '', mask = false } = {}) {
      if (shown === 'toast') {
        const blocked = toast!.mask || !!waiting?.mask
        waiting = { title, mask }
        if (mask && !blocked) drawToast()
        return
      }
      shown = 'loading'
      screen.loading({ title }, mask)
    },
    hideLoading() {
      if (waiting) {
        const blocked = !!waiting.mask
        waiting = null
        if (blocked && !toast!.mask) drawToast()
      }
      if (shown === 'loading') {
        shown = null
        screen.close()
      }
    },
  }
}

/**
 * The ui part over a widget kit that loads later: calls made before it has loaded are kept and
 * carried out once it has, in the order they were made, so the kit's box (`createIndicatorBox`)
 * sees them as they came: a toast asked for during start-up is not lost to a loading indicator
 * asked for after it. A hide takes back a waiting call of its kind (a loading indicator hidden
 * before the kit arrived never shows). A modal's answer reaches its caller whenever it comes. The
 * kit loads once `after` has resolved (at once without it), or at the first call after that; a kit
 * that failed to load is tried again at the next call.
 */
export function createDeferredUi(nav: NavController, loadKit: () => Promise<KitUi>, after?: Promise<unknown>): UiPart {
  type Waiting = { indicator: 'toast' | 'loading' | null; run: (kit: KitUi) => void }
  let kit: KitUi | null = null
  let loading: Promise<void> | null = null
  let mayLoad = !after
  let queue: Waiting[] = []

  const load = () => {
    loading ??= loadKit().then(
      (loaded) => {
        kit = loaded
        const list = queue
        queue = []
        for (const w of list) w.run(loaded)
      },
      (e: unknown) => {
        loading = null
        console.error('[ui] the widget kit did not load', e)
      },
    )
  }
  after?.then(() => {
    mayLoad = true
    load()
  })

  const call = (indicator: Waiting['indicator'], run: (k: KitUi) => void) => {
    if (kit) return run(kit)
    queue.push({ indicator, run })
    if (mayLoad) load()
  }
  /** A hide before the kit has loaded: the waiting indicator of that kind is taken back. */
  const hide = (indicator: 'toast' | 'loading', run: (k: KitUi) => void) => {
    if (kit) return run(kit)
    queue = queue.filter((w) => w.indicator !== indicator)
  }

  return {
    showToast: (options) => call('toast', (k) => k.showToast(options)),
    hideToast: () => hide('toast', (k) => k.hideToast()),
    showLoading: (options) => call('loading', (k) => k.showLoading(options)),
    hideLoading: () => hide('loading', (k) => k.hideLoading()),
    showModal: (options) =>
      new Promise<ModalResult>((resolve) => call(null, (k) => void k.showModal(options).then(resolve))),
    ...barOps(nav),
  }
}

/**
 * A loading indicator belongs to the page it is asked for (`nav.current`: the page on top, or the
 * one running its unload): when that page unloads, the indicator closes, whatever its requests
 * still do, so a request that hangs never leaves its mask over the page below. Hiding it is left
 * to the part's own rule (a toast that took its place stays). Changes `ui` in place.
 */
function closeLoadingWithItsPage<T extends UiPart>(ui: T, nav: NavController): T {
  const show = ui.showLoading.bind(ui)
  const hide = ui.hideLoading.bind(ui)
  let owner: number | null = null
  ui.showLoading = (options) => {
    owner = nav.current?.id ?? null
    show(options)
  }
  ui.hideLoading = () => {
    owner = null
    hide()
  }
  nav.onPageUnloaded((entry) => {
    if (owner !== null && owner === entry.id) ui.hideLoading()
  })
  return ui
}

/** The web ui part: the widget kit's toasts and dialogs, loaded once `after` resolves. */
export function createWebUi(nav: NavController, after?: Promise<unknown>): UiPart {
  return closeLoadingWithItsPage(
    createDeferredUi(nav, () => import('./vant-ui').then((m) => m.createVantUi()), after),
    nav,
  )
}

type UiEvent =
  | { type: 'toast'; options: ToastOptions }
  | { type: 'hideToast' }
  | { type: 'showLoading'; options: LoadingOptions }
  | { type: 'hideLoading' }
  | { type: 'modal'; options: ModalOptions }

export interface FakeUi extends UiPart {
  events: UiEvent[]
  readonly toasts: ToastOptions[]
  readonly modals: ModalOptions[]
  /**
   * The indicator last asked for and not hidden since: a toast, the loading indicator, or nothing.
   * The fake keeps no time, so a loading indicator asked for during a toast is current at once
   * (the kit's box lets it wait for the toast: `createIndicatorBox`).
   */
  current: { kind: 'toast'; options: ToastOptions } | { kind: 'loading'; options: LoadingOptions } | null
  /** Answers for the coming modals, first in first out; a modal with none queued is confirmed. */
  modalAnswers: ModalResult[]
  /** A modal waiting for `answerModal` when `holdModals` is set. */
  holdModals: boolean
  answerModal(result: ModalResult): void
}

export function createFakeUi(nav: NavController): FakeUi {
  let pending: ((r: ModalResult) => void)[] = []
  const fake: FakeUi = {
    events: [],
    get toasts() {
      return fake.events.flatMap((e) => (e.type === 'toast' ? [e.options] : []))
    },
    get modals() {
      return fake.events.flatMap((e) => (e.type === 'modal' ? [e.options] : []))
    },
    current: null,
    modalAnswers: [],
    holdModals: false,
    showToast(options) {
      fake.events.push({ type: 'toast', options: { icon: 'success', duration: DEFAULT_TOAST_DURATION, ...options } })
      fake.current = { kind: 'toast', options }
    },
    hideToast() {
      fake.events.push({ type: 'hideToast' })
      if (fake.current?.kind === 'toast') fake.current = null
    },
    showLoading(options = {}) {
      fake.events.push({ type: 'showLoading', options })
      fake.current = { kind: 'loading', options }
    },
    hideLoading() {
      fake.events.push({ type: 'hideLoading' })
      if (fake.current?.kind === 'loading') fake.current = null
    },
    showModal(options) {
      fake.events.push({ type: 'modal', options })
      if (fake.holdModals) return new Promise((res) => pending.push(res))
      return Promise.resolve(fake.modalAnswers.shift() ?? { confirm: true, cancel: false })
    },
    answerModal(result) {
      const next = pending.shift()
      next?.(result)
    },
    ...barOps(nav),
  }
  pending = []
  return closeLoadingWithItsPage(fake, nav)
}
