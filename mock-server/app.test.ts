// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener } from '@hono/node-server'
import { createMockServer, type MockServer } from './app'
import { DEFAULT_SIGN_KEY, signatureOf } from './contract'

let http: Server | null = null
afterEach(async () => {
  await new Promise<void>((r) => (http ? http.close(() => r()) : r()))
  http = null
})

/** The stand-in server over real HTTP on a free loopback port, as the demo serves it. */
async function overHttp(server: MockServer): Promise<string> {
  http = createServer(getRequestListener(server.fetch))
  await new Promise<void>((r) => http!.listen(0, '127.0.0.1', () => r()))
  return `http://127.0.0.1:${(http.address() as AddressInfo).port}`
}

const signed = (): Record<string, string> => {
  const nonce = 'abcdEFGH'
  const time = String(Date.now())
  return { 'x-access-nonce': nonce, 'x-access-time': time, 'x-access-sign': signatureOf(nonce, time, DEFAULT_SIGN_KEY) }
}

describe('stand-in server transport', () => {
  it.each(['/pu/static/%E0%A4%A', '/pu/static/%zz.png', '/pu/%'])('a bad escape under /pu/ answers 400: %s', async (path) => {
    const server = createMockServer()
    const res = await server.fetch(new Request(`http://localhost${path}`))
    expect(res.status).toBe(400)
    const base = await overHttp(server)
    expect((await fetch(`${base}${path}`)).status).toBe(400)
  })

  it('a hung reply let go is a network failure, in-process and over HTTP', async () => {
    const server = createMockServer()
    server.fail('GET /support/area/version', { hang: true })
    const inProcess = server.fetch(new Request('http://localhost/user/support/area/version', { headers: signed() }))
    const base = await overHttp(server)
    const overWire = fetch(`${base}/user/support/area/version`, { headers: signed() })
    // Both requests are held until released.
    await expect.poll(() => server.requestsTo('GET /support/area/version').length).toBe(2)
    server.releaseHung()
    await expect(inProcess).rejects.toThrow(TypeError)
    await expect(overWire).rejects.toThrow(TypeError)
  })
})
