import { createApp } from 'vue'
import './styles/app.css'
import App from './App.vue'
import { buildRouteTable, ENTRY_PAGE, loadPageFiles } from './pages'
import { createWebPlatform } from './platform/web'
import { afterRootCreated, loadLateGlobals, setupGlobals } from './setup'
import { startWithHistory } from './host/history'
import { afterFirstFrame, firstFrameDrawn, whenFirstFrameDrawn } from './lib/first-frame'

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

/** Resolves when the page is next idle (the launch requests sent), or after `limit` ms at the latest. */
function nextIdle(limit: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: limit })
    else setTimeout(resolve, 0)
  })
}

/** The widget kit may take this long after the first frame before it starts to load (ms). */
const KIT_IDLE_LIMIT_MS = 1000

async function start() {
  // The widget kit's toasts and dialogs load once the first frame is drawn and the work it started
  // (the launch requests, the entry page's loads) is under way; calls made before then wait for it.
  const kitAfter = whenFirstFrameDrawn().then(() => nextIdle(KIT_IDLE_LIMIT_MS))
  const platform = createWebPlatform(buildRouteTable(), { kitAfter, entryPage: ENTRY_PAGE, lateGlobals: loadLateGlobals })
  // The other pages' loaders, the platform parts and the globals they use come at the same time, before a tap asks for one.
  void kitAfter.then(loadPageFiles).catch((e: unknown) => console.warn('[app] the page loaders did not load', e))
  void kitAfter.then(() => platform.ready?.()).catch((e: unknown) => console.warn('[app] the platform parts did not load', e))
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
}

start().catch((e) => {
  console.error('[app] start failed', e)
  const launch = document.getElementById('launch')
  if (launch) launch.textContent = '启动失败，请稍后重试'
})
