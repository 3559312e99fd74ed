import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'

/**
 * The stand-in's own web pages: the H5 host's location picker, the map service's marker page and
 * the shared invoice link (answered with the viewer for its file).
 */
const STAND_IN_PAGES = ['/pages-sub-consultation/online-talk/h5-qq-choose-location', '/tools/poimarker', '/pages-sub-mine/charge/pdf-preview']

/** Mounts the stand-in server into Vite's dev and preview servers: one process, one origin. */
export function mockServerPlugin(): Plugin {
  const mount = async (middlewares: { use: (fn: (req: never, res: never, next: () => void) => void) => void }) => {
    const { createMockServer } = await import('../mock-server/app')
    const server = createMockServer({ signKey: process.env.VITE_API_SIGN_KEY || undefined, log: (l) => console.log(l) })
    const listener = getRequestListener(server.fetch)
    middlewares.use((req: { url?: string }, res: unknown, next: () => void) => {
      const url = req.url ?? ''
      if (url.startsWith('/user/') || url.startsWith('/doctor/') || url.startsWith('/pu/') || url.startsWith('/__mock/') || STAND_IN_PAGES.some((p) => url.split('?')[0] === p)) {
        void listener(req as never, res as never)
        return
      }
      next()
    })
  }
  return {
    name: 'stand-in-server',
    async configureServer(server) {
      await mount(server.middlewares as never)
    },
    async configurePreviewServer(server) {
      await mount(server.middlewares as never)
    },
  }
}
