import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'

/**
 * The stand-in's own web pages: the H5 host's location picker, the map service's marker page and
 * the shared invoice link (answered with the viewer for its file).
 */
const STAND_IN_PAGES = [
  '/pages-sub-consultation/online-talk/h5-qq-choose-location',
  '/tools/poimarker',
  '/pages-sub-mine/charge/pdf-preview',
]

/** Mounts the stand-in server into Vite's dev and preview servers: one process, one origin. */
export function mockServerPlugin(): Plugin {
  let signKey: string | undefined
  let mode = ''
  let toldBadSignature = false
  const mount = async (middlewares: { use: (fn: (req: never, res: never, next: () => void) => void) => void }) => {
    const { createMockServer } = await import('../mock-server/app')
    const { CODES } = await import('../mock-server/contract')
    const server = createMockServer({ signKey, log: (l) => console.log(l) })
    const listener = getRequestListener(async (req, env) => {
      const res = await server.fetch(req, env)
      // The app's requests are always well formed: a refused signature means it was built with another
      // key (a build of other settings served by the preview). Told once, not for every request.
      if (
        !toldBadSignature &&
        res.status === 401 &&
        ((await res.clone().json()) as { code?: unknown }).code === CODES.BAD_SIGNATURE
      ) {
        toldBadSignature = true
        console.log(
          `[stand-in] "请求签名无效": the app signs with another VITE_API_SIGN_KEY than the stand-in's, which comes from mode "${mode}" (its .env files and the shell); a build made with other settings: build it again`,
        )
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
    configResolved(config) {
      // The key the app is built with: Vite's env of this mode (the mode's .env files, then the shell).
      signKey = config.env.VITE_API_SIGN_KEY || undefined
      mode = config.mode
    },
    async configureServer(server) {
      await mount(server.middlewares as never)
    },
    async configurePreviewServer(server) {
      await mount(server.middlewares as never)
    },
  }
}
