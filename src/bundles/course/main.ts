import { createApp } from 'vue'
import '@/styles/app.css'
import './course.css'
import { createWebPlatform } from '@/platform/web'
import CourseRoot from './CourseRoot.vue'
import { buildCourseRoutes, COURSE_ENTRY_PAGE } from './routes'
import { setupCourseBundle } from './setup'
import { loadLateGlobals } from '@/setup'
import { startCourseHistory } from './history'
import { installKeyboardSupport } from '@/host/keyboard'

async function start() {
  const platform = createWebPlatform(buildCourseRoutes(), { lateGlobals: loadLateGlobals })
  await platform.ready?.()
  installKeyboardSupport()
  const { install } = setupCourseBundle(platform)
  const app = createApp(CourseRoot)
  install(app)
  app.mount('#app')
  await startCourseHistory(platform.nav, COURSE_ENTRY_PAGE)
}

start().catch((e) => {
  console.error('[course] start failed', e)
  const app = document.getElementById('app')
  if (app) app.textContent = '启动失败，请稍后重试'
})
