import type { NavController } from './nav'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when not given. */
  duration?: number
  mask?: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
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

export const DEFAULT_TOAST_DURATION = 1500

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

export async function createWebUi(nav: NavController): Promise<UiPart> {
  const vant = await import('./vant-ui')
  return { ...vant.createVantUi(), ...barOps(nav) }
}

export type UiEvent =
  | { type: 'toast'; options: ToastOptions }
  | { type: 'hideToast' }
  | { type: 'showLoading'; options: LoadingOptions }
  | { type: 'hideLoading' }
  | { type: 'modal'; options: ModalOptions }

export interface FakeUi extends UiPart {
  events: UiEvent[]
  readonly toasts: ToastOptions[]
  readonly modals: ModalOptions[]
  /** The indicator now on screen: a toast, the loading indicator, or nothing. */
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
  return fake
}
