/*
 * Exercises the chat endpoints and the demo IM channel end to end, with the real web client
 * talking to an in-memory server. `signedIn` creates the server and an app that carries a token
 * from it; `channelClient` then fetches IM credentials through that app and connects a client to
 * the same server. Sharing that one server is what lets a test act through the API and inspect
 * `server.db` afterwards. Client events are gathered in arrays that the tests read once the work
 * is awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { imApi } from '@/api/imApi'
import { MemoryImClient } from '@/platform/im'
import { createDemoChannelBackend } from '@/platform/im-demo-channel'
import { registerFile } from '@/platform/files'
import type { ImMessage, ImSession } from '@/types/im'
import { createMockServer, type MockServer } from '../app'
import { DOCTOR_REPLY_MS, DOCTOR_REPLY_TEXT } from './im'

let t: TestApp
// The optional call covers a test that fails before `t` is set. Real timers are restored here so
// that the test with fake ones can't stall those after it.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code?: number }) => e.code ?? -1,
  )

/**
 * The server comes first because the stored token must be issued by the database that will later
 * check it. Any id other than the default needs its user added before that.
 */
async function signedIn(userId = 10001) {
  const server = createMockServer()
  if (userId !== 10001) server.db.addUser({ phone: '13900000000' })
  t = await createTestApp({
    headless: true,
    server,
    storage: { userInfo: { token: server.db.issueToken(userId), userId } },
  })
  return server
}

/**
 * Kept short so that a few polls fit well inside the doctor's reply delay of 1500 ms.
 */
const POLL_MS = 50

/** A web IM client over the demo channel of this stand-in server, logged in with fresh credentials. */
async function channelClient(server: MockServer, credentials?: { account: string; token: string }) {
  // Credentials passed in are used as they are, which lets a test try a pair that was never handed
  // out.
  const cred = credentials ?? (await imApi.getImAccount()).data
  // Passes each request straight to the server object, so no network or port is involved.
  const fetchImpl = ((url: string, init?: RequestInit) => server.fetch(new Request(url, init))) as typeof fetch
  const client = new MemoryImClient(
    { appkey: 'k', account: cred.account, token: cred.token, debugLevel: 'warn' },
    {},
    createDemoChannelBackend('http://stand-in/__mock/im', fetchImpl, POLL_MS),
  )
  // Each `sessions` or `offline` item is one whole batch, while `msgs` holds single messages.
  const events: { sessions: ImSession[][]; offline: ImMessage[][]; msgs: ImMessage[] } = {
    sessions: [],
    offline: [],
    msgs: [],
  }
  // The listeners are attached before the client is returned, so what `connect` delivers is caught
  // too.
  client.on('sessions', (s) => events.sessions.push(s))
  client.on('syncOfflineMsgs', (p) => events.offline.push(p.msgs))
  client.on('msg', (m) => events.msgs.push(m))
  return { client, events }
}

const unreadOf = (sessions: ImSession[]) => sessions.reduce((n, s) => n + (s.unread ?? 0), 0)

describe('doctor-patient chats', () => {
  it('gives the same chat for the same clinic, doctor and patient, a new one otherwise, and refuses missing ids', async () => {
    await signedIn()
    const first = (await imApi.createDoctorPatientChat({ clinicId: 804, doctorId: 201, patientId: 5001 })).data
    expect(first).toEqual({ chatId: 5001, groupId: '810001' })
    // Text ids must find the chat opened with numbers, or a second chat would be created.
    const again = (await imApi.createDoctorPatientChat({ clinicId: '804', doctorId: '201', patientId: '5001' })).data
    expect(again).toEqual(first)
    const other = (await imApi.createDoctorPatientChat({ clinicId: 804, doctorId: 201, patientId: 5003 })).data
    expect(other.chatId).not.toBe(first.chatId)
    expect(other.groupId).not.toBe(first.groupId)
    // Zero counts as a missing id, just like an empty value.
    expect(await codeOf(imApi.createDoctorPatientChat({ clinicId: 804, doctorId: 0, patientId: 5001 }))).toBe(10400)
    // A doctor who does not work at that clinic, or one who is not there at all.
    expect(await codeOf(imApi.createDoctorPatientChat({ clinicId: 801, doctorId: 201, patientId: 5001 }))).toBe(10400)
    // A clinic is accepted only from the doctor's own clinics, and an unknown doctor is refused
    // before that check.
    expect(await codeOf(imApi.createDoctorPatientChat({ clinicId: 804, doctorId: 9999, patientId: 5001 }))).toBe(10400)
  })

  it('posts the inspection-report card into the own chat only', async () => {
    const server = await signedIn()
    // 3002 is the one card type defined, and 8002 must be a report of this user for the card to be
    // posted.
    await imApi.sendMsgAction({ chatId: 5001, actionType: 3002, dataId: 8002 })
    const chat = server.db.chats.ownChat(10001, 5001)!
    expect(chat.messages.at(-1)).toMatchObject({
      type: 'custom',
      from: 'qv_p_10001',
      attach: { actionType: 3002, dataId: 8002, title: '检查报告' },
    })
    // The first call fails on the card type and the second on the chat; both give the same code.
    expect(await codeOf(imApi.sendMsgAction({ chatId: 5001, actionType: 9999, dataId: 8002 }))).toBe(10400)
    expect(await codeOf(imApi.sendMsgAction({ chatId: 424242, actionType: 3002, dataId: 8002 }))).toBe(10400)
  })
})

describe('the demo IM channel and its web client', () => {
  it('logs in with handed-out credentials only, with the seeded sessions and the unread messages as offline ones', async () => {
    const server = await signedIn()
    const cred = (await imApi.getImAccount()).data
    // Looks like an issued token but lacks the random last part, so the server has no entry for
    // it.
    const bad = await channelClient(server, { account: cred.account, token: 'imtk-10001-1' })
    await expect(bad.client.connect()).rejects.toThrow('HTTP 401')
    // The token is real but belongs to the other account, and login requires the pair to match.
    const stolen = await channelClient(server, { account: 'qv_p_10002', token: cred.token })
    await expect(stolen.client.connect()).rejects.toThrow('HTTP 401')

    const { client, events } = await channelClient(server, cred)
    await client.connect()
    // Gives callbacks already queued as microtasks a turn before the arrays are read.
    await Promise.resolve()
    expect(client.status).toBe('logined')
    // Five unread in total must match the five offline messages below: login returns, for each
    // chat, as many of the latest incoming messages as its unread count.
    expect(unreadOf(events.sessions[0])).toBe(5)
    expect(events.sessions[0].map((s) => s.id)).toEqual(['team-810001', 'team-810002', 'team-810003', 'team-810004'])
    expect(events.offline[0].map((m) => m.flow)).toEqual(['in', 'in', 'in', 'in', 'in'])
    await client.destroy()
  })

  it('pages the history of an own team, oldest first, with every kind of message', async () => {
    const server = await signedIn()
    const { client } = await channelClient(server)
    await client.connect()
    // The limit takes the newest four, yet they arrive oldest first, so `newest[0]` is the oldest
    // of them.
    const newest = await client.msgLog.getHistoryMsgs({ scene: 'team', to: '810001', asc: true, limit: 4 })
    expect(newest).toHaveLength(4)
    // `endTime` is exclusive, so the page stops just before `newest[0]` and joins the first one
    // without repeating it.
    const older = await client.msgLog.getHistoryMsgs({
      scene: 'team',
      to: '810001',
      asc: true,
      limit: 100,
      endTime: newest[0].time,
    })
    const all = [...older, ...newest]
    // The copy is needed because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(all.map((m) => m.time)).toEqual([...all.map((m) => m.time)].sort((a, b) => a - b))
    expect(new Set(all.map((m) => m.type))).toEqual(
      new Set(['notification', 'text', 'image', 'audio', 'custom', 'geo']),
    )
    expect(all.filter((m) => m.flow === 'out').length).toBeGreaterThan(0)
    // A team the user is not in reads as an empty history, not as an error.
    expect(await client.msgLog.getHistoryMsgs({ scene: 'team', to: '999', asc: true, limit: 100 })).toEqual([])
    await client.destroy()
  })

  it('sends a text, and the doctor answers a moment later through the poll', async () => {
    // Only the timeouts are faked, which drives the poll and the reply; promises and the clock
    // stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const server = await signedIn()
    const { client, events } = await channelClient(server)
    await client.connect()
    // Starts from zero, so the count of 1 at the end can only be the doctor's reply.
    await client.session.resetSessionUnreadCount({ id: 'team-810001' })
    const sent = await client.msg.sendTextMsg({ scene: 'team', to: '810001', body: '好的，谢谢医生' })
    expect(sent.status).toBe('success')
    // 100 ms is enough for polls to run but too soon for the reply, so the own message must not
    // show up as a received one.
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(events.msgs).toEqual([])
    // Another 1600 ms brings the total to 1700, past the reply at 1500 with time left for a poll
    // to fetch it.
    await vi.advanceTimersByTimeAsync(DOCTOR_REPLY_MS + POLL_MS * 2)
    expect(events.msgs).toEqual([
      expect.objectContaining({ flow: 'in', type: 'text', body: DOCTOR_REPLY_TEXT, to: '810001' }),
    ])
    expect(client.session.getAllSessions().find((s) => s.id === 'team-810001')?.unread).toBe(1)
    await client.destroy()
  })

  it('uploads a picture and serves it back', async () => {
    const server = await signedIn()
    const { client } = await channelClient(server)
    await client.connect()
    const path = registerFile(
      new File(['<svg xmlns="http://www.w3.org/2000/svg"/>'], 'a.svg', { type: 'image/svg+xml' }),
    )
    const sent = await client.msg.sendImageMsg({ scene: 'team', to: '810002', filePath: path })
    const url = String(sent.attach?.url)
    // The file id is "up-" and a sequence number, so only its shape is checked.
    expect(url).toMatch(/^\/__mock\/im\/file\/up-\d+$/)
    // The stored address is a bare path, and a `Request` here needs a host in front.
    const res = await server.fetch(new Request(`http://stand-in${url}`))
    // The type given to the `File` must survive the upload, because the server replays it as the
    // header.
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('<svg')
    // The chat is looked up among the account's own before the file is stored, so an unknown team
    // is refused.
    await expect(client.msg.sendImageMsg({ scene: 'team', to: '424242', filePath: path })).rejects.toThrow('HTTP 400')
    await client.destroy()
  })
})
