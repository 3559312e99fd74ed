import { createApp } from 'vue'
import './styles/app.css'
import App from './App.vue'
import { buildRouteTable } from './pages'
import { createWebPlatform } from './platform/web'
import { afterRootCreated, setupGlobals } from './setup'
import { startWithHistory } from './host/history'
import { firstFrameDrawn, whenFirstFrameDrawn } from './lib/first-frame'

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

async function start() {
  // The widget kit's toasts and dialogs load after the first frame; calls made before then wait for it.
  const platform = createWebPlatform(buildRouteTable(), { kitAfter: whenFirstFrameDrawn() })
  const { install } = setupGlobals(platform)
  const app = createApp(App)
  install(app)
  afterRootCreated(app)
  app.mount('#app')
  // The first page the address names (the entry page, or a linked page on top of it) has rendered.
  await startWithHistory(platform.nav)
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
