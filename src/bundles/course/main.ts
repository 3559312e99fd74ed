/*
 * Boots the course bundle in the browser: the platform is built and ready before anything is
 * installed, and history starts only once the app is mounted.
 */
import { createApp } from 'vue'
import '@/styles/app.css'
import './course.css'
import { createWebPlatform } from '@/platform/web'
import { courseBundle } from './bundle'
import { loadLateGlobals } from '@/setup'
import { installKeyboardSupport } from '@/host/keyboard'

async function start() {
  const platform = createWebPlatform(courseBundle.routes(), { lateGlobals: loadLateGlobals })
  await platform.ready?.()
  installKeyboardSupport()
  const { install } = courseBundle.setup(platform)
  const app = createApp(courseBundle.Root)
  install(app)
  app.mount('#app')
  await courseBundle.startHistory(platform.nav, window)
}

start().catch((e) => {
  console.error('[course] start failed', e)
  const app = document.getElementById('app')
  // Replaces the mount element's content, so a failed start leaves a readable message.
  if (app) app.textContent = '启动失败，请稍后重试'
})
