import { afterEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { createApp } from 'vue'
import { loadSigner } from '@/api/request'
import { setWindowing } from '@/components/WindowedRows/scroller'
import { installScheduler, trackLoad } from './scheduler'
import { endTest } from './teardown'

config.global.stubs = {}

// A lazy widget's code comes by a module load the harness cannot see otherwise: its loader is
// counted while it runs, so settling waits for it (a cold load takes longer than a settle).
vi.mock('vue', async (importOriginal) => {
  const vue = await importOriginal<typeof import('vue')>()
  const counted =
    <T>(loader: () => Promise<T>) =>
    () =>
      trackLoad(loader())
  const defineAsyncComponent: typeof vue.defineAsyncComponent = (source) =>
    vue.defineAsyncComponent(
      typeof source === 'function' ? counted(source) : { ...source, loader: counted(source.loader) },
    )
  return { ...vue, defineAsyncComponent }
})

// The signer is fetched with the first signed call in the app; tests have it at hand, so a call
// made under fake timers reaches the server in the same turn as before.
await loadSigner()

// happy-dom lays nothing out (every box measures 0): long lists draw all their rows here, and the
// browser tests window them.
setWindowing(false)

// The first app made sets Vue's wait for a devtools hook (a timer of its own, for the whole file):
// made here, before any test, it is not a timer of the first test.
createApp({})

installScheduler()
// Registered before any test file's own hooks, so it runs after them (hooks run as a stack).
afterEach(endTest)
