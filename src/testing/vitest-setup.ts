import { config } from '@vue/test-utils'
import { loadSigner } from '@/api/request'
import { setWindowing } from '@/components/WindowedRows/scroller'

config.global.stubs = {}

// The signer is fetched with the first signed call in the app; tests have it at hand, so a call
// made under fake timers reaches the server in the same turn as before.
await loadSigner()

// happy-dom lays nothing out (every box measures 0): long lists draw all their rows here, and the
// browser tests window them.
setWindowing(false)
