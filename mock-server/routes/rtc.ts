import type { MockModule, MockServer } from '../app'
import { CODES, fail, ok } from '../contract'

/**
 * The real-time channel tokens of the calls: "/im/rtc/token" answers {appKey, token} for a call
 * the server knows, and only to that call's callee. Calls are seeded for the demo (a call to the
 * seeded user) or added by a test through `addRtcCall` or "POST /__mock/rtc/call".
 */

/** The engine app key the stand-in server hands out with every token. */
export const RTC_APP_KEY = '5c1f0e9a7b3d42c8a6e1f0b9d2c4a7e3'
/** The demo call of the seeded user; its invitation carries this request id. */
export const DEMO_CALL_REQUEST_ID = 'qv-call-demo-1'
export const UNKNOWN_CALL_MSG = '通话不存在或已结束'

interface RtcState {
  /** Request id (the channel name) → the callee's IM account. */
  calls: Map<string, string>
  seq: number
}

const states = new WeakMap<MockServer, RtcState>()
const mounted = new WeakSet<MockServer>()

/** Lets the server know a call: its request id and the callee's IM account. */
export function addRtcCall(server: MockServer, call: { requestId: string; calleeAccid: string }): void {
  const state = states.get(server)
  if (!state) throw new Error('the rtc module is not set up')
  state.calls.set(String(call.requestId), String(call.calleeAccid))
}

function mountHandle(server: MockServer): void {
  if (mounted.has(server)) return
  mounted.add(server)
  server.app.post('/__mock/rtc/call', async (c) => {
    let body: Record<string, unknown> = {}
    try {
      body = ((await c.req.json()) ?? {}) as Record<string, unknown>
    } catch {
      /* refused below */
    }
    if (typeof body.requestId !== 'string' || !body.requestId || typeof body.calleeAccid !== 'string' || !body.calleeAccid) {
      return Response.json({ ok: false, msg: 'requestId and calleeAccid are required' }, { status: 400 })
    }
    addRtcCall(server, { requestId: body.requestId, calleeAccid: body.calleeAccid })
    return Response.json({ ok: true })
  })
}

export const rtcModule: MockModule = (db, server) => {
  const state: RtcState = { calls: new Map(), seq: 0 }
  states.set(server, state)
  mountHandle(server)
  const seeded = db.userByPhone('13800138000')
  if (seeded) state.calls.set(DEMO_CALL_REQUEST_ID, seeded.imAccountId)

  return [
    {
      method: 'POST',
      path: '/im/rtc/token',
      auth: true,
      handler: ({ user, body }) => {
        const channelName = (body as { channelName?: unknown } | undefined)?.channelName
        if (typeof channelName !== 'string' || !channelName) return fail(CODES.BAD_REQUEST, '参数错误')
        // Only the callee of a known call gets into its channel.
        if (state.calls.get(channelName) !== user!.imAccountId) return fail(CODES.BAD_REQUEST, UNKNOWN_CALL_MSG)
        const token = `rtctk-${++state.seq}-${Math.random().toString(36).slice(2, 12)}`
        return ok({ appKey: RTC_APP_KEY, token })
      },
    },
  ]
}
