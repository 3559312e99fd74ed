/*
 * Runs the web IM client in both its modes with the global fetch spied on, to prove that the
 * in-memory one sends no request and that the other puts its credentials in the login body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebIm } from './im'

// Puts the real fetch back, so each case counts its own calls only.
afterEach(() => vi.restoreAllMocks())

const options = { appkey: 'k', account: 'qv_p_10001', token: 'imtk-secret', debugLevel: 'warn' as const }

describe('the web IM part', () => {
  it('is a quiet in-memory client against a real API host: it logs in, reports no sessions and asks nobody', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const client = createWebIm(false).getInstance(options, {})
    const sessions = vi.fn()
    client.on('sessions', sessions)
    await client.connect()
    // The "sessions" event is delivered from a microtask, so the case yields once before looking.
    await Promise.resolve()
    expect(client.status).toBe('logined')
    expect(sessions).toHaveBeenCalledWith([])
    await expect(client.msg.sendTextMsg({ scene: 'team', to: '1', body: 'hi' })).resolves.toMatchObject({
      status: 'success',
    })
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  it('on the stand-in server logs in over the demo channel with the credentials in the body', async () => {
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(
        Response.json({ ok: true, cursor: 0, sessions: [{ id: 'team-1', to: '1', unread: 2 }], offlineMsgs: [] }),
      )
    const client = createWebIm(true).getInstance(options, {})
    await client.connect()
    expect(client.session.getAllSessions()).toEqual([{ id: 'team-1', to: '1', unread: 2 }])
    const [url, init] = fetchSpy.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(`${location.origin}/__mock/im/login`)
    // The token starts with "imtk", so this fails if it gets into the address.
    expect(url).not.toContain('imtk')
    expect(JSON.parse(String(init.body))).toEqual({ account: 'qv_p_10001', token: 'imtk-secret' })
    // Clears the poll timer set at login, which would otherwise fire after the case has ended.
    await client.destroy()
  })
})
