// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener } from '@hono/node-server'
import { createMockServer, type MockServer } from './app'
import { DEFAULT_SIGN_KEY, signatureOf } from './contract'

/**
 * The HTTP server of the running test, if it opened one; the hook below closes it and waits for
 * that, so no port stays open into the next test.
 */
let http: Server | null = null
afterEach(async () => {
  await new Promise<void>((r) => (http ? http.close(() => r()) : r()))
  http = null
})

/** The stand-in server over real HTTP on a free loopback port, as the demo serves it. */
async function overHttp(server: MockServer): Promise<string> {
  http = createServer(getRequestListener(server.fetch))
  // Port 0 lets the system choose a free port, and the number can be read only once the server is
  // listening.
  await new Promise<void>((r) => http!.listen(0, '127.0.0.1', () => r()))
  return `http://127.0.0.1:${(http.address() as AddressInfo).port}`
}

/**
 * Signs with the default key, which a server made without a signKey checks against. The headers
 * are built on each call so that the time in them is current.
 */
const signed = (): Record<string, string> => {
  const nonce = 'abcdEFGH'
  const time = String(Date.now())
  return { 'x-access-nonce': nonce, 'x-access-time': time, 'x-access-sign': signatureOf(nonce, time, DEFAULT_SIGN_KEY) }
}

describe('stand-in server transport', () => {
  // Three ways to break an escape: a sequence cut short, digits that are not hexadecimal and a
  // bare percent sign. decodeURIComponent throws on each, and the static handler turns that into a
  // 400.
  it.each(['/pu/static/%E0%A4%A', '/pu/static/%zz.png', '/pu/%'])(
    'a bad escape under /pu/ answers 400: %s',
    async (path) => {
      const server = createMockServer()
      const res = await server.fetch(new Request(`http://localhost${path}`))
      expect(res.status).toBe(400)
      const base = await overHttp(server)
      expect((await fetch(`${base}${path}`)).status).toBe(400)
    },
  )

  it('a hung reply let go is a network failure, in-process and over HTTP', async () => {
    const server = createMockServer()
    // No count is given, so the injection stays for both calls below.
    server.fail('GET /support/area/version', { hang: true })
    const inProcess = server.fetch(new Request('http://localhost/user/support/area/version', { headers: signed() }))
    const base = await overHttp(server)
    const overWire = fetch(`${base}/user/support/area/version`, { headers: signed() })
    // Both requests are held until released.
    await expect.poll(() => server.requestsTo('GET /support/area/version').length).toBe(2)
    // Releasing empties the queue, so a request arriving later would hang on. The wait on the
    // recorded requests is enough, since the server records a request and queues its reply with no
    // await in between.
    server.releaseHung()
    await expect(inProcess).rejects.toThrow(TypeError)
    // Here the server destroys the socket without an answer, and the client's own fetch reports
    // that as a TypeError.
    await expect(overWire).rejects.toThrow(TypeError)
  })
})

describe('the stand-in clock', () => {
  /** The start of the registration with a queue, which the seeds book for today. */
  async function queuedVisit(server: MockServer, token: string): Promise<string> {
    // The first /user is the prefix the server strips; the second belongs to the endpoint's path.
    const res = await server.fetch(
      new Request('http://localhost/user/user/appointment/record/query', {
        method: 'POST',
        headers: { ...signed(), 'content-type': 'application/json', 'x-access-token': token },
        body: JSON.stringify({ pageNum: 1, pageSize: 50 }),
      }),
    )
    const list = (
      (await res.json()) as { data: { list: { appointmentStartTime: string; appointmentCallInfo?: unknown }[] } }
    ).data.list
    return list.find((r) => r.appointmentCallInfo)!.appointmentStartTime
  }
  // Without a body the server reads an empty text and falls back to the instant it was made with.
  const reset = (server: MockServer, body?: unknown) =>
    server.fetch(
      new Request('http://localhost/__mock/reset', {
        method: 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
  // Reads server.db at the time of the call. A reset puts a new MockDb there, so the tests take a
  // new token after each reset that succeeds.
  const tokenOf = (server: MockServer) => server.db.issueToken(server.db.userByPhone('13800138000')!.userId)

  it('seeds today from the instant it was made with; a reset may move it, and one without goes back to that instant', async () => {
    const server = createMockServer({ now: '2026-03-10T08:00:00' })
    expect(await queuedVisit(server, tokenOf(server))).toBe('2026-03-10 09:00:00')

    const moved = await reset(server, { now: '2026-07-01T08:00:00' })
    expect(await moved.json()).toMatchObject({ ok: true })
    expect(await queuedVisit(server, tokenOf(server))).toBe('2026-07-01 09:00:00')
    // New records are stamped by the same clock.
    const order = server.db.charges.createChargeOrder({ ownerId: 10001, orderType: 10, amount: 1 })
    // The time is text that starts with the date, so its first ten characters are the day.
    expect(order.createTime.slice(0, 10)).toBe('2026-07-01')

    // The clock goes back to March, the instant given to createMockServer, and not to the July of
    // the last reset.
    await reset(server)
    expect(await queuedVisit(server, tokenOf(server))).toBe('2026-03-10 09:00:00')
  })

  // The first two bodies parse but hold no readable instant; the third already fails in
  // JSON.parse. Both kinds end in the same catch and a 400.
  it.each([{ now: 'next tuesday' }, { now: {} }, 'not json'])(
    'refuses a reset with a clock it cannot read (%j) and keeps its state',
    async (body) => {
      const server = createMockServer({ now: '2026-03-10T08:00:00' })
      const token = tokenOf(server)
      const res = await server.fetch(
        new Request('http://localhost/__mock/reset', {
          method: 'POST',
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      )
      expect(res.status).toBe(400)
      // Uses the token issued before the refused reset: the clock is set before the database is
      // replaced, so a bad instant leaves the old database, its token and its dates in place.
      expect(await queuedVisit(server, token)).toBe('2026-03-10 09:00:00')
    },
  )
})
