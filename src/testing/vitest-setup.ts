import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { createApp } from 'vue'
import { loadSigner } from '@/api/request'
import { installScheduler } from './scheduler'
import { endTest } from './teardown'

config.global.stubs = {}

// The signer is fetched with the first signed call in the app; tests have it at hand, so a call
// made under fake timers reaches the server in the same turn as before.
await loadSigner()

// The first app made sets Vue's wait for a devtools hook (a timer of its own, for the whole file):
// made here, before any test, it is not a timer of the first test.
createApp({})

installScheduler()
// Registered before any test file's own hooks, so it runs after them (hooks run as a stack).
afterEach(endTest)
