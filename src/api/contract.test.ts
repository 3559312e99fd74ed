import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { API_SIGN_KEY } from '@/config'
import { accountSession } from '@/store/session'
import { createTestApp, TEST_API_BASE, type TestApp } from '@/testing/createTestApp'
import { createSignature, createRequest, get, post } from './request'
import { patientApi } from './patientApi'

let h: TestApp

beforeEach(async () => {
  vi.useFakeTimers()
  h = await createTestApp({ headless: true, apiBase: TEST_API_BASE })
})

afterEach(() => {
  h.unmount()
  vi.useRealTimers()
})

/**
 * Goes past the request layer, which would otherwise write its own signature headers.
 */
function rawCall(headers: Record<string, string>): Promise<Response> {
  return h.server.fetch(new Request(`${TEST_API_BASE}user/info`, { headers }))
}

describe('stand-in server contract', () => {
  it('refuses a wrong, stale or missing signature and accepts the right one', async () => {
    const { token } = h.signIn()
    const nonce = 'Zx81Qw0p'
    const time = '1767139200000'
    // The signature is made from nonce, time and key, so changing any of them afterwards breaks
    // it.
    const good = {
      'x-access-token': token,
      'x-access-nonce': nonce,
      'x-access-time': time,
      'x-access-sign': await createSignature(nonce, time, API_SIGN_KEY),
    }
    // Each of the first four rows alters a single header of the good set, such as a time one
    // millisecond later under the old signature; the last keeps only the token.
    const refused = [
      { ...good, 'x-access-sign': await createSignature(nonce, time, 'another-key-000000000') },
      { ...good, 'x-access-time': '1767139200001' },
      { ...good, 'x-access-nonce': 'Zx81Qw0q' },
      { ...good, 'x-access-nonce': 'short' },
      { 'x-access-token': token },
    ]
    for (const headers of refused) {
      const res = await rawCall(headers)
      expect(res.status).toBe(401)
      expect(await res.json()).toMatchObject({ code: 10401 })
    }
    // The untouched set passes, which shows that the refusals came from the altered headers.
    const res = await rawCall(good)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 0, data: { phone: '13800138000' } })
  })

  it('refuses a layer signing with another key, which then shows the server error', async () => {
    h.signIn()
    // Shares base and session with the app's layer; only the key differs, so the 401 can come from
    // nothing else.
    const wrong = createRequest({
      baseUrl: TEST_API_BASE,
      signKey: '0000000000000000000000',
      session: accountSession(h.pinia),
    })
    await expect(wrong.get('/user/info')).rejects.toMatchObject({ statusCode: 401 })
    expect(h.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['服务内部错误', 'error']])
    // The app's own layer still works: the 401 did not end the session.
    await expect(get('/user/info')).resolves.toMatchObject({ code: 0 })
  })

  it('answers 404 for an endpoint it does not know, and holds a delayed reply', async () => {
    h.signIn()
    await expect(get('/nothing/here')).rejects.toMatchObject({ statusCode: 404 })

    // Held for 3000 ms of fake time: still pending after 2999, settled by one more.
    h.server.fail('GET /user/info', { delay: 3000 }, 1)
    let settled = false
    const slow = get('/user/info').then((r) => ((settled = true), r))
    await vi.advanceTimersByTimeAsync(2999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(slow).resolves.toMatchObject({ code: 0 })
  })

  it('checks the medical-record write it serves', async () => {
    h.signIn()
    await expect(
      patientApi.updateMedicalRecord({ medicalRecordId: 7, medicalRecordPic: 'k1,k2' }),
    ).resolves.toMatchObject({ code: 0 })
    // Uses the bare `post` to leave out `medicalRecordId`, which the server must answer with a
    // refusal.
    await expect(post('/user/medical/record/update', { medicalRecordPic: 'k1' })).rejects.toMatchObject({
      code: 10400,
      msg: '病历不存在',
    })
    useSignedOut()
    await expect(patientApi.updateMedicalRecord({ medicalRecordId: 7, medicalRecordPic: 'k1' })).rejects.toMatchObject({
      code: 30010,
    })
  })
})

/**
 * Clears the tokens on the server only. The store keeps its token, so the next call is sent as
 * signed in and gets code 30010.
 */
function useSignedOut() {
  h.server.db.tokens.clear()
}
