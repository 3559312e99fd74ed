import type { Pinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { buildRouteTable } from '@/pages'
import { createAppStore } from '@/store'
import { useAccountStore } from '@/store/module/account'
import type { UserRecord } from '@/types/account'
import { createMockServer, type MockServer } from '@mock/app'
import { configureRequestBase } from './setup'

/** The API base the request-layer checks run against. */
export const TEST_API_BASE = 'https://api.quorvel.test/user/'

export interface RequestHarness extends FakePlatform {
  server: MockServer
  pinia: Pinia
  /** Signs the seeded user in on the server and in the store; returns the record. */
  signIn(): UserRecord
}

/**
 * A headless platform over the in-process stand-in server, a fresh store and the API base set.
 * The server's in-process fetch does not see aborts, so a hung reply is cut here the way the
 * browser's fetch cuts it when the time-out fires.
 */
export function createRequestHarness(): RequestHarness {
  const server = createMockServer()
  const fetch = (req: Request) =>
    new Promise<Response>((resolve, reject) => {
      req.signal?.addEventListener('abort', () => reject(new Error('aborted')))
      server.fetch(req).then(resolve, reject)
    })
  const fake = createFakePlatform({ routes: buildRouteTable(), fetch, headless: true })
  installPlatform(fake.platform)
  configureRequestBase(TEST_API_BASE)
  const pinia = createAppStore()
  return {
    ...fake,
    server,
    pinia,
    signIn() {
      const user = server.db.userByPhone('13800138000')
      if (!user) throw new Error('the seeded user is missing')
      const record = server.db.sessionRecord(user) as unknown as UserRecord
      useAccountStore(pinia).saveUserInfo(record)
      return record
    },
  }
}
