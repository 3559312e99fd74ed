import type { MockServer } from './app'
import { DEFAULT_SIGN_KEY, signatureOf, type Envelope } from './contract'

/**
 * Calls one endpoint of a stand-in server in-process as the app does (signed headers, the
 * session token of a user), for tests that walk many routes without the app's pages.
 */
export async function callAs(
  server: MockServer,
  token: string | null,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<Envelope> {
  const nonce = 'tEsTn0nc'
  const time = String(Date.now())
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    'x-access-nonce': nonce,
    'x-access-time': time,
    'x-access-sign': signatureOf(nonce, time, DEFAULT_SIGN_KEY),
  }
  if (token) headers['x-access-token'] = token
  const res = await server.fetch(
    new Request(`http://stand-in.test/user${path}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    }),
  )
  return (await res.json()) as Envelope
}

/** A fresh session token of the user with this phone. */
export function tokenOf(server: MockServer, phone: string): string {
  const user = server.db.userByPhone(phone)
  if (!user) throw new Error(`no user ${phone}`)
  return server.db.issueToken(user.userId)
}
