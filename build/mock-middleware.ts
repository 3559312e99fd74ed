import type { Plugin, ResolvedConfig } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

/**
 * The stand-in's own web pages: the H5 host's location picker, the map service's marker page and
 * the shared invoice link (answered with the viewer for its file).
 */
const STAND_IN_PAGES = [
  '/pages-sub-consultation/online-talk/h5-qq-choose-location',
  '/tools/poimarker',
  '/pages-sub-mine/charge/pdf-preview',
]

/**
 * Where a build notes which signing key it was made with (a digest: the key itself ships in the
 * bundle anyway), so that the preview can tell at start-up that it serves a build of other settings.
 */
export const BUILD_KEY_FILE = '.vite/stand-in-sign-key'

/** The digest of the key the stand-in checks with: the key set, else its own default. */
async function keyDigest(key: string | undefined): Promise<string> {
  const { DEFAULT_SIGN_KEY } = await import('../mock-server/contract')
  return createHash('sha256')
    .update(key || DEFAULT_SIGN_KEY)
    .digest('hex')
}

const REBUILD = 'build it again with these settings'

/** Mounts the stand-in server into Vite's dev and preview servers: one process, one origin. */
export function mockServerPlugin(): Plugin {
  let signKey: string | undefined
  let mode = ''
  let config: ResolvedConfig | null = null
  let toldBadSignature = false
  const badKeyNote = (what: string, remedy: string) =>
    `[stand-in] ${what} signs with another VITE_API_SIGN_KEY than the stand-in's, which comes from mode "${mode}" (its .env files and the shell): every request gets "请求签名无效"; ${remedy}`
  /** `remedy`: what makes the app's key the stand-in's again, on this server. */
  const mount = async (
    middlewares: { use: (fn: (req: never, res: never, next: () => void) => void) => void },
    remedy: string,
  ) => {
    const { createMockServer } = await import('../mock-server/app')
    const { checkSignature } = await import('../mock-server/contract')
    const server = createMockServer({ signKey, log: (l) => console.log(l) })
    const listener = getRequestListener(async (req, env) => {
      const res = await server.fetch(req, env)
      // The app signs every request with a well-formed nonce and time: a request like that whose
      // signature alone is refused comes from an app with another key. Told once, not for every
      // request; a request without the app's headers (a hand-made call) is not the app's.
      if (!toldBadSignature && res.status === 401 && checkSignature(req.headers, server.signKey) === 'sign') {
        toldBadSignature = true
        console.log(badKeyNote('the app', remedy))
      }
      return res
    })
    middlewares.use((req: { url?: string }, res: unknown, next: () => void) => {
      const url = req.url ?? ''
      if (
        url.startsWith('/user/') ||
        url.startsWith('/doctor/') ||
        url.startsWith('/pu/') ||
        url.startsWith('/__mock/') ||
        STAND_IN_PAGES.some((p) => url.split('?')[0] === p)
      ) {
        void listener(req as never, res as never)
        return
      }
      next()
    })
  }
  return {
    name: 'stand-in-server',
    configResolved(resolved) {
      // The key the app is built with: Vite's env of this mode (the mode's .env files, then the shell).
      signKey = resolved.env.VITE_API_SIGN_KEY || undefined
      mode = resolved.mode
      config = resolved
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_KEY_FILE, source: await keyDigest(signKey) })
    },
    async configureServer(server) {
      // The dev server restarts when an .env file changes; a page loaded before then keeps the old key.
      await mount(server.middlewares as never, 'reload the page')
    },
    async configurePreviewServer(server) {
      // A build that noted another key than this mode's is told before the first request fails.
      let built: string | null = null
      try {
        built = readFileSync(resolve(config!.root, config!.build.outDir, BUILD_KEY_FILE), 'utf8')
      } catch {
        // A build from before the note: the first refused request tells it.
      }
      if (built !== null && built !== (await keyDigest(signKey))) {
        toldBadSignature = true
        console.log(badKeyNote(`the build in ${config!.build.outDir}/`, REBUILD))
      }
      await mount(server.middlewares as never, REBUILD)
    },
  }
}
