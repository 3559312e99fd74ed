import type { MockDb } from '../db'
import type { People } from './people'

/**
 * The calls the server knows (request id → the callee's IM account): only the callee of a known
 * call gets into its channel. The demo user has one waiting, which a doctor raises on the demo IM
 * channel with this request id (README: "A doctor's call").
 */

/** The engine app key the stand-in server hands out with every token. */
export const RTC_APP_KEY = '5c1f0e9a7b3d42c8a6e1f0b9d2c4a7e3'
/** The demo call of the seeded user; its invitation carries this request id. */
export const DEMO_CALL_REQUEST_ID = 'qv-call-demo-1'

export function seedCalls(db: MockDb, { demo }: People): void {
  db.calls.set(DEMO_CALL_REQUEST_ID, demo.imAccountId)
}
