import { config } from '@vue/test-utils'
import { loadSigner } from '@/api/request'

config.global.stubs = {}

// The signer is fetched with the first signed call in the app; tests have it at hand, so a call
// made under fake timers reaches the server in the same turn as before.
await loadSigner()
