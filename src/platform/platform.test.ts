import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBus } from './bus'
import { createHttp, NETWORK_TIMEOUT } from './http'
import { createStorage, fakeRawStore, STORAGE_PREFIX } from './storage'

// The time-out test swaps in fake timers. Restoring them here rather than in the test body also
// covers a run that stops at a failed assertion.
afterEach(() => vi.useRealTimers())

describe('storage', () => {
  it('reads a never-written key and a corrupt value as the empty text, and reports a full storage', () => {
    const raw = fakeRawStore()
    const warnings: string[] = []
    const s = createStorage(raw, (m) => warnings.push(m))
    expect(s.get('userInfo')).toBe('')
    s.set('userInfo', { token: 't', userId: 1 })
    expect(s.get('userInfo')).toEqual({ token: 't', userId: 1 })
    // Written past the wrapper, under the prefixed key, because set could not leave text that
    // fails to parse as JSON.
    raw.setItem(STORAGE_PREFIX + 'areaTwoKey', '{"broken"')
    expect(s.get('areaTwoKey')).toBe('')
    // The quota drops only after userInfo is stored: 100 characters cannot fit in 10 bytes, so set
    // answers false, while the earlier value must stay readable.
    raw.quotaBytes = 10
    expect(s.set('big', 'x'.repeat(100))).toBe(false)
    expect(s.get('userInfo')).toEqual({ token: 't', userId: 1 })
    // The stored token is the text t, which JSON would show in quotes, so this catches a warning
    // that copies stored values.
    expect(warnings.join(' ')).not.toContain('"t"')
    s.remove('userInfo')
    expect(s.get('userInfo')).toBe('')
  })
})

describe('bus', () => {
  it('delivers on, once and off by name', () => {
    const bus = createBus()
    const got: unknown[] = []
    const h = (p: unknown) => got.push(['on', p])
    bus.on('deleteDeliveryAddress', h)
    bus.once('deleteDeliveryAddress', (p) => got.push(['once', p]))
    bus.emit('deleteDeliveryAddress', 1)
    bus.emit('deleteDeliveryAddress', 2)
    bus.off('deleteDeliveryAddress', h)
    bus.emit('deleteDeliveryAddress', 3)
    expect(got).toEqual([
      ['on', 1],
      ['once', 1],
      ['on', 2],
    ])
  })

  it('removes only the handler it is given, a once handler too, before it fired', () => {
    const bus = createBus()
    const got: string[] = []
    const mine = () => got.push('mine')
    const once = () => got.push('once')
    bus.on('handleBindPhoneSuccess', mine)
    bus.once('handleBindPhoneSuccess', once)
    bus.on('handleBindPhoneSuccess', () => got.push('other'))
    bus.off('handleBindPhoneSuccess', mine)
    // The once handler is removed by the very function that was registered, so a bus that wraps
    // once handlers must still match the original.
    bus.off('handleBindPhoneSuccess', once)
    bus.emit('handleBindPhoneSuccess')
    expect(got).toEqual(['other'])
  })

  it('takes only the names of its event map, each with its own payload', () => {
    const bus = createBus()
    const got: unknown[] = []
    bus.on('hideDoctorDetailVideo', (open) => got.push(open))
    bus.emit('hideDoctorDetailVideo', true)
    // @ts-expect-error a name outside the map is refused by the type-check
    bus.emit('hideDoctorDetailVideos', true)
    // @ts-expect-error the payload of a name is its own type
    bus.emit('hideDoctorDetailVideo', 'yes')
    // @ts-expect-error an event without a payload is sent by its name alone
    bus.emit('scanReportSuccess', 1)
    // @ts-expect-error removing every listener of a name is not offered: a caller removes its own
    bus.off('hideDoctorDetailVideo')
    // The expected type errors stop nothing at run time. The emit of 'yes' above really arrives,
    // and the off without a handler leaves the listener in place, so this false arrives too.
    bus.emit('hideDoctorDetailVideo', false)
    expect(got).toEqual([true, 'yes', false])
  })
})

describe('http', () => {
  it('rejects a reply outside 200-299 with its status, and a time-out without one', async () => {
    vi.useFakeTimers()
    const http = createHttp(async (req) => {
      if (req.url.endsWith('/500')) return new Response('{"code":500}', { status: 500 })
      // Never settles by itself; it rejects only when the request's signal aborts, which leaves
      // the client's time-out as the sole way out.
      return new Promise<Response>((_res, rej) => req.signal.addEventListener('abort', () => rej(new Error('aborted'))))
    })
    await expect(http.request({ url: 'http://x/500' })).rejects.toMatchObject({ statusCode: 500, data: { code: 500 } })
    const hung = http.request({ url: 'http://x/hang' })
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens and is not reported as unhandled.
    const outcome = hung.catch((e) => e)
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT - 1)
    let settled = false
    void outcome.then(() => (settled = true))
    // One microtask turn gives the callback above its chance to run, so settled would be true here
    // if the request had ended 1 ms early.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const failure = await outcome
    expect(failure).toEqual({ errMsg: 'request:fail timeout' })
    // toEqual ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(failure).not.toHaveProperty('statusCode')
  })

  it('keeps the caller header order at the boundary and hands non-JSON bodies on as text', async () => {
    const calls: string[][] = []
    const http = createHttp(
      async () => new Response('not json'),
      (c) => calls.push(c.headerOrder),
    )
    const res = await http.request({ url: 'http://x/a', method: 'POST', data: {}, header: { b: '1', a: '2' } })
    expect(res).toMatchObject({ statusCode: 200, data: 'not json' })
    // b before a is deliberately not alphabetical, so sorted headers would fail.
    expect(calls).toEqual([['b', 'a']])
  })
})
