// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it, vi } from 'vitest'
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from 'vite'
import { DEFAULT_SIGN_KEY, signatureOf } from '../mock-server/contract'
import { mockServerPlugin } from './mock-middleware'

const KEY = '0123456789abcdef012345'
let dir = ''
let server: ViteDevServer | PreviewServer | null = null
afterEach(async () => {
  await server?.close()
  server = null
  rmSync(dir, { recursive: true, force: true })
  vi.restoreAllMocks()
})

it('checks signatures with the key of the mode’s .env files, as the app gets it, and tells a refused one once', async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-stand-in-'))
  writeFileSync(join(dir, '.env.local'), `VITE_API_SIGN_KEY=${KEY}\n`)
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  server = await createServer({
    configFile: false,
    root: dir,
    mode: 'development',
    logLevel: 'silent',
    optimizeDeps: { noDiscovery: true },
    plugins: [mockServerPlugin()],
    server: { host: '127.0.0.1', port: 0, ws: false },
  })
  await server.listen()
  // The app's own key: what import.meta.env.VITE_API_SIGN_KEY is in this server's pages.
  expect(server.config.env.VITE_API_SIGN_KEY).toBe(KEY)

  const base = server.resolvedUrls!.local[0]
  const ask = askWith(base)
  const told = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('VITE_API_SIGN_KEY'))
  expect(await (await ask(KEY)).json()).toMatchObject({ code: 0 })
  // A hand-made call without the app's headers is refused, and is not the app's key.
  expect(await (await fetch(`${base}user/version/query`, { method: 'POST', body: '{}' })).json()).toMatchObject({
    msg: '请求签名无效',
  })
  expect(told()).toEqual([])
  for (let i = 0; i < 2; i++) expect(await (await ask(DEFAULT_SIGN_KEY)).json()).toMatchObject({ msg: '请求签名无效' })
  expect(told()).toHaveLength(1)
  expect(told()[0]).toContain('mode "development"')
  expect(told()[0]).toContain('reload the page')
  expect(told()[0]).not.toContain(KEY)
})

it.each([
  ['another key: one note at start-up', `VITE_API_SIGN_KEY=${KEY}\n`, 1],
  // The stand-in's default, built without a setting and served with it named.
  ['the same key: no note', `VITE_API_SIGN_KEY=${DEFAULT_SIGN_KEY}\n`, 0],
])('a preview of a build made with %s, and none on its requests', async (_n, atPreview, times) => {
  dir = mkdtempSync(join(tmpdir(), 'qv-stand-in-'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title><p>t</p>')
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const settings = {
    configFile: false as const,
    root: dir,
    mode: 'production',
    logLevel: 'silent' as const,
    plugins: [mockServerPlugin()],
  }
  // Built on the defaults, then served after a key was set for the mode.
  await build(settings)
  if (atPreview) writeFileSync(join(dir, '.env.local'), atPreview)
  server = await preview({ ...settings, preview: { host: '127.0.0.1', port: 0 } })
  const told = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.includes('VITE_API_SIGN_KEY'))
  expect(told()).toHaveLength(times)
  if (times) expect(told()[0]).toContain('the build in dist/')

  // The app's requests, signed as the build does, are refused or answered; told no more.
  const reply = await (await askWith(server.resolvedUrls!.local[0])(DEFAULT_SIGN_KEY)).json()
  expect(reply).toMatchObject(times ? { msg: '请求签名无效' } : { code: 0 })
  expect(told()).toHaveLength(times)
})

/** Asks the version check of the stand-in at `base`, signed with `key`. */
function askWith(base: string) {
  return (key: string) => {
    const nonce = 'aB3dE6gH'
    const time = String(Date.now())
    return fetch(`${base}user/version/query`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-access-nonce': nonce,
        'x-access-time': time,
        'x-access-sign': signatureOf(nonce, time, key),
      },
      body: JSON.stringify({ platformType: 30, versionNo: '1.5.1' }),
    })
  }
}
