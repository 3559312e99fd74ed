/*
 * Checks the call side of the mock server: tokens for a channel, the ring tone, and the control
 * routes that add a call or ring a client. Requests go directly to the server, without the app, so
 * the token helper signs them itself. A token depends on a call being known and on the asking user
 * being its callee; ringing reports the same condition as acceptable. Calls can be registered
 * in-process or over HTTP, and a reset drops them.
 */
import { describe, expect, it } from 'vitest'
import { createMockServer, type MockServer } from '../app'
import { DEFAULT_SIGN_KEY, signatureOf } from '../contract'
import { DEMO_CALL_REQUEST_ID, RTC_APP_KEY, UNKNOWN_CALL_MSG, addRtcCall } from './rtc'

/**
 * The signature covers the nonce and time sent in the headers, so the same values must be used for
 * both. A null sessionToken leaves the session header out while the signature stays valid, which
 * isolates the sign-in check.
 */
async function token(server: MockServer, sessionToken: string | null, body: unknown) {
  const nonce = 'abcd1234'
  const time = String(Date.now())
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'x-access-nonce': nonce,
    'x-access-time': time,
    'x-access-sign': signatureOf(nonce, time, DEFAULT_SIGN_KEY),
  }
  if (sessionToken) headers['x-access-token'] = sessionToken
  const res = await server.fetch(
    new Request('http://mock/user/im/rtc/token', { method: 'POST', headers, body: JSON.stringify(body) }),
  )
  return (await res.json()) as { code: number; msg: string; data: { appKey: string; token: string } | null }
}

describe('stand-in real-time tokens', () => {
  it('answer a known call to its callee only, and refuse every other channel with a message', async () => {
    const server = createMockServer()
    const seededUser = server.db.userByPhone('13800138000')!
    const seeded = server.db.sessionRecord(seededUser).token as string
    const otherUser = server.db.addUser({ phone: '13900139000' })
    const other = server.db.sessionRecord(otherUser).token as string

    const demo = await token(server, seeded, { channelName: DEMO_CALL_REQUEST_ID })
    expect(demo).toMatchObject({ code: 0, data: { appKey: RTC_APP_KEY } })
    expect(demo.data!.token).toMatch(/^rtctk-/)

    // Someone who is not the callee gets the same code and message as for an unknown channel, so
    // the answer does not tell that the call exists.
    expect(await token(server, other, { channelName: DEMO_CALL_REQUEST_ID })).toMatchObject({
      code: 10400,
      msg: UNKNOWN_CALL_MSG,
      data: null,
    })
    expect(await token(server, seeded, { channelName: 'call-x' })).toMatchObject({ code: 10400, msg: UNKNOWN_CALL_MSG })
    // A missing channelName is reported as a parameter error, apart from a channel that is merely
    // unknown.
    expect(await token(server, seeded, {})).toMatchObject({ code: 10400, msg: '参数错误' })
    expect((await token(server, null, { channelName: DEMO_CALL_REQUEST_ID })).code).toBe(30010)

    // A test adds a call in-process or over the server's handle; a reset forgets it.
    addRtcCall(server, { requestId: 'call-x', calleeAccid: otherUser.imAccountId })
    expect((await token(server, other, { channelName: 'call-x' })).code).toBe(0)
    // The control route takes no signature or session headers, unlike the token route.
    const added = await server.fetch(
      new Request('http://mock/__mock/rtc/call', {
        method: 'POST',
        body: JSON.stringify({ requestId: 'call-y', calleeAccid: seededUser.imAccountId }),
      }),
    )
    expect(added.status).toBe(200)
    expect((await token(server, seeded, { channelName: 'call-y' })).code).toBe(0)
    // calleeAccid is left out; without it there would be nobody to whom the token could be given.
    const bad = await server.fetch(
      new Request('http://mock/__mock/rtc/call', { method: 'POST', body: JSON.stringify({ requestId: 'call-z' }) }),
    )
    expect(bad.status).toBe(400)
    server.reset()
    // The user and session are read anew after the reset, so that the 10400 below speaks of the
    // forgotten call and not of a stale session, which would be a sign-in failure.
    const again = server.db.sessionRecord(server.db.userByPhone('13800138000')!).token as string
    expect((await token(server, again, { channelName: 'call-y' })).code).toBe(10400)
  })

  it('serve the ring tone on the object-storage path as audio', async () => {
    const res = await createMockServer().fetch(
      new Request('http://mock/pu/user-static/consultation/online-talk/wx-call.wav'),
    )
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('audio/wav')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // A WAV file starts with RIFF, then a four-byte size, then WAVE, hence the slices at 0 and 8.
    expect(new TextDecoder().decode(bytes.slice(0, 4))).toBe('RIFF')
    expect(new TextDecoder().decode(bytes.slice(8, 12))).toBe('WAVE')
  })

  it('ring only an invitation the app can read, and say whether accepting it can join the call', async () => {
    const server = createMockServer()
    const ring = async (body: unknown) => {
      const res = await server.fetch(
        new Request('http://mock/__mock/im/ring', { method: 'POST', body: JSON.stringify(body) }),
      )
      return { status: res.status, body: (await res.json()) as { ok: boolean; msg?: string; acceptable?: boolean } }
    }
    // ext is a JSON string nested inside the payload, not an object, so a case can also pass text
    // that does not parse.
    const invite = (requestId: string, ext: unknown = JSON.stringify({ doctorName: '李文华', doctorId: 201 })) => ({
      payload: { requestId, fromAccid: 'qv_d_201', metaData: { channelInfo: { type: 2, channelId: 'ch-1', ext } } },
    })
    // Every signal queued for a client takes the channel's next number.
    const before = server.db.chats.cursor
    // Each pair gives a body and the field its refusal must name. Text that is not JSON is
    // reported as a missing doctorId, just like valid JSON without one.
    for (const [body, lacks] of [
      [{}, 'payload'],
      [{ payload: { fromAccid: 'qv_d_201' } }, 'requestId'],
      [{ payload: { requestId: 'r', metaData: { channelInfo: { ext: '{}' } } } }, 'channelId'],
      [invite('r', '{"doctorName":"李文华"}'), 'doctorId'],
      [invite('r', 'not json'), 'doctorId'],
    ] as const) {
      const refused = await ring(body)
      expect(refused.status).toBe(400)
      expect(refused.body.msg).toContain(lacks)
    }
    // An unchanged cursor proves that the refused invitations were not queued for a client.
    expect(server.db.chats.cursor).toBe(before)
    expect((await ring(invite(DEMO_CALL_REQUEST_ID))).body).toMatchObject({ ok: true, acceptable: true })
    // An unknown call still rings; acceptable only warns that accepting it would get no token.
    // Once the call is added for the demo user, the same invitation becomes acceptable.
    expect((await ring(invite('qv-call-unknown'))).body).toMatchObject({ ok: true, acceptable: false })
    addRtcCall(server, { requestId: 'qv-call-unknown', calleeAccid: server.db.userByPhone('13800138000')!.imAccountId })
    expect((await ring(invite('qv-call-unknown'))).body).toMatchObject({ ok: true, acceptable: true })
    // A cancel needs only the requestId, without the channel and doctor details an invitation must
    // carry.
    expect(
      (await ring({ event: 'signalingCancelInvite', payload: { requestId: 'qv-call-unknown' } })).body,
    ).toMatchObject({ ok: true })
  })
})
