import { createApp } from 'vue'
import '@/styles/app.css'
import './style.css'
import { createWebPlatform } from '@/platform/web'
import { createWebIm } from '@/platform/im'
import { startWithHistory } from '@/host/history'
import { doctorBundle } from './bundle'
import { markAddressOpened } from './address-opened'
import { loadLateGlobals } from '@/setup'
import { installKeyboardSupport } from '@/host/keyboard'

async function start() {
  // The web build's IM client: on the stand-in server over its demo channel, which names the
  // call's channel and passes the patient's answers on; against a real host a quiet one. The
  // doctor's side never handles an invitation.
  const platform = createWebPlatform(doctorBundle.routes(), {
    storagePrefix: doctorBundle.storagePrefix,
    im: createWebIm(),
    lateGlobals: loadLateGlobals,
  })
  await platform.ready?.()
  installKeyboardSupport()
  const { install } = doctorBundle.setup(platform)
  const app = createApp(doctorBundle.Root)
  install(app)
  app.mount('#app')
  await startWithHistory(platform.nav, window, {
    entryPage: doctorBundle.entryPage,
    noPageToast: true,
    outsideRoutes: doctorBundle.outsideRoutes,
  })
  markAddressOpened()
}

start().catch((e) => {
  console.error('[doctor] start failed', e)
  const app = document.getElementById('app')
  if (app) app.textContent = '启动失败，请稍后重试'
})
