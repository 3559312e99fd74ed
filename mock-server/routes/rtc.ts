import type { MockModule, MockServer } from '../app'
import { CODES, fail, ok } from '../contract'
import { RTC_APP_KEY } from '../seed/calls'

export { DEMO_CALL_REQUEST_ID, RTC_APP_KEY } from '../seed/calls'

/**
 * The real-time channel tokens of the calls: "/im/rtc/token" answers {appKey, token} for a call
 * the server knows (`db.calls`), and only to that call's callee. The demo call to the seeded user
 * is in the seed; a test adds one through `addRtcCall` or "POST /__mock/rtc/call".
 */

export const UNKNOWN_CALL_MSG = '通话不存在或已结束'

const mounted = new WeakSet<MockServer>()

/** Lets the server know a call: its request id and the callee's IM account. */
export function addRtcCall(server: MockServer, call: { requestId: string; calleeAccid: string }): void {
  server.db.calls.set(String(call.requestId), String(call.calleeAccid))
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
    if (
      typeof body.requestId !== 'string' ||
      !body.requestId ||
      typeof body.calleeAccid !== 'string' ||
      !body.calleeAccid
    ) {
      return Response.json({ ok: false, msg: 'requestId and calleeAccid are required' }, { status: 400 })
    }
    addRtcCall(server, { requestId: body.requestId, calleeAccid: body.calleeAccid })
    return Response.json({ ok: true })
  })
}

export const rtcModule: MockModule = (db, server) => {
  mountHandle(server)
  let seq = 0

  return [
    {
      method: 'POST',
      path: '/im/rtc/token',
      auth: true,
      handler: ({ user, body }) => {
        const channelName = (body as { channelName?: unknown } | undefined)?.channelName
        if (typeof channelName !== 'string' || !channelName) return fail(CODES.BAD_REQUEST, '参数错误')
        // Only the callee of a known call gets into its channel.
        if (db.calls.get(channelName) !== user!.imAccountId) return fail(CODES.BAD_REQUEST, UNKNOWN_CALL_MSG)
        const token = `rtctk-${++seq}-${Math.random().toString(36).slice(2, 12)}`
        return ok({ appKey: RTC_APP_KEY, token })
      },
    },
  ]
}
