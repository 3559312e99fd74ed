import { createApp } from 'vue'
import './styles/app.css'
import App from './App.vue'
import { buildRouteTable } from './pages'
import { createWebPlatform } from './platform/web'
import { afterRootCreated, setupGlobals } from './setup'
import { startWithHistory } from './host/history'

async function start() {
  const platform = await createWebPlatform(buildRouteTable())
  const { install } = setupGlobals(platform)
  const app = createApp(App)
  install(app)
  afterRootCreated(app)
  app.mount('#app')
  await startWithHistory(platform.nav)
  // The launch screen stays up until the entry page has rendered.
  document.getElementById('launch')?.remove()
  performance.mark('entry-rendered')
}

start().catch((e) => {
  console.error('[app] start failed', e)
  const launch = document.getElementById('launch')
  if (launch) launch.textContent = '启动失败，请稍后重试'
})
