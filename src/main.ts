import { createApp } from 'vue'
import './styles/app.css'
import App from './App.vue'
import { buildRouteTable, ENTRY_PAGE, loadPageFiles } from './pages'
import { createWebPlatform } from './platform/web'
import { afterRootCreated, loadLateGlobals, setupGlobals } from './setup'
import { startWithHistory } from './host/history'
import { installKeyboardSupport } from './host/keyboard'
import type { NavController } from './platform/nav'
import {
  afterFirstFrame,
  entryDrawn,
  firstFrameDrawn,
  startSettled,
  whenEntryDrawn,
  whenStartSettled,
} from './lib/first-frame'

/**
 * Resolves once the frame being prepared now has been painted (the task after the next animation
 * frame), or after a second in a tab opened in the background, which paints nothing.
 */
function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 1000)
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        clearTimeout(timer)
        resolve()
      }
      channel.port2.postMessage(null)
    })
  })
}

/** Resolves when the page is next idle, or after `limit` ms at the latest. */
function nextIdle(limit: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limit })
    else setTimeout(resolve, 0)
  })
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The entry page counts as drawn this long after the first frame at the latest (its data may not come). */
const ENTRY_DRAWN_LIMIT_MS = 3000
/**
 * Once the entry page is drawn, the start settles after it has stood this long (then at the next
 * idle moment): the first view's requests are over by then, and what loads next is not counted
 * against it. The user's first touch or key, or another page on top, settles it at once.
 */
const SETTLE_AFTER_ENTRY_MS = 5000

/** Announces the entry page drawn and the start settled (lib/first-frame.ts) after the first frame. */
function watchStart(nav: NavController): void {
  const cap = setTimeout(entryDrawn, ENTRY_DRAWN_LIMIT_MS)
  void whenEntryDrawn().then(() => clearTimeout(cap))
  const inputs = ['pointerdown', 'touchstart', 'keydown'] as const
  const settle = () => {
    for (const type of inputs) window.removeEventListener(type, settle, true)
    offNav()
    startSettled()
  }
  for (const type of inputs) window.addEventListener(type, settle, { capture: true, passive: true })
  const offNav = nav.onChange(() => {
    if (nav.top && nav.top.route !== ENTRY_PAGE) settle()
  })
  if (nav.top && nav.top.route !== ENTRY_PAGE) settle()
  void whenEntryDrawn()
    .then(() => delay(SETTLE_AFTER_ENTRY_MS))
    .then(() => nextIdle(1000))
    .then(settle)
}

async function start() {
  // The widget kit's toasts and dialogs load once the start has settled (the first view drawn with
  // its data); calls made before then wait for it.
  const kitAfter = whenStartSettled()
  const platform = createWebPlatform(buildRouteTable(), {
    kitAfter,
    entryPage: ENTRY_PAGE,
    lateGlobals: loadLateGlobals,
  })
  // The other pages' loaders, the platform parts and the globals they use come at the same time, before a tap asks for one.
  void kitAfter.then(loadPageFiles).catch((e: unknown) => console.warn('[app] the page loaders did not load', e))
  void kitAfter
    .then(() => platform.ready?.())
    .catch((e: unknown) => console.warn('[app] the platform parts did not load', e))
  installKeyboardSupport()
  const { install } = setupGlobals(platform)
  const app = createApp(App)
  install(app)
  afterRootCreated(app)
  app.mount('#app')
  // The first page the address names (the entry page, or a linked page on top of it) has rendered.
  await startWithHistory(platform.nav, window, { afterFirstFrame })
  // The launch screen goes in the same task, so the next frame painted is the app's own.
  document.getElementById('launch')?.remove()
  performance.mark('entry-rendered')
  await nextPaint()
  performance.mark('first-frame')
  firstFrameDrawn()
  watchStart(platform.nav)
}

start().catch((e) => {
  console.error('[app] start failed', e)
  const launch = document.getElementById('launch')
  if (launch) launch.textContent = '启动失败，请稍后重试'
})
