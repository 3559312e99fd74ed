/*
 * Runs the doctor's caller page from end to end: the whole doctor bundle opens on its start page
 * with a stored call record, over a mock server and fake IM, engine and audio. placeCall sets this
 * up under a fake clock; the tests then play the patient through signalling and engine events, tap
 * the page's buttons and move time on. Results are read from what the fakes recorded: the order of
 * the IM calls, the call-event cards, the toasts and the page stack. The running app is held in a
 * shared variable so that the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBundleTestApp, type BundleTestApp } from '@/testing/bundle'
import { createFakeAudio, type FakeAudio } from '@/platform/audio'
import type { CallEventMessage, OutgoingCallRecord } from '@/types/doctor-side'
import { createMockServer, type MockServer } from '@mock/app'
import type { FakePlatform } from '@/platform/fake'
import { DOCTOR_CHAT, failDoctorCall, signInDemoDoctor } from '@mock/routes/doctor-side'
import { doctorBundle } from '../../bundle'
import { DOCTOR_CALL_PAGE, DOCTOR_ENTRY_PAGE } from '../../routes'
import { useDoctorOnlineTalkStore } from '../../store/online-talk'
import { durationText } from './call-record'
// Compiled up front: the pages open under a fake clock.
import '../../pages/call-start/index.vue'
import './im-call-talk-app.vue'

/**
 * A voice call; the tests turn it into a video call with type 2. The uid is text here, as stored,
 * and reaches the engine as the number 3001.
 */
const CALL: OutgoingCallRecord = {
  type: 1,
  toAccid: 'qv_p_10001',
  requestId: 'qvd-req-1',
  uid: '3001',
  ext: JSON.stringify({ patientName: '王明', patientAvatar: '' }),
}
/**
 * Has to equal the channel the fake IM gives this request, because the page ignores signals that
 * name another one.
 */
const CHANNEL = 'channel-qvd-req-1'
/** What the patient's answers to this call name: its channel, its request and the patient. */
const ANSWER = { channelId: CHANNEL, requestId: CALL.requestId, from: CALL.toAccid }

let t: BundleTestApp | null = null
let audio: FakeAudio
// The unmount comes first, while the fake clock the page was opened under is still in place.
afterEach(() => {
  t?.unmount()
  t = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** The doctor signed in, a call record stored, the bundle opened on its start page with the chat's ids. */
async function placeCall(
  options: {
    /**
     * Given fields replace those of CALL; null stores no record at all, while leaving it out
     * stores CALL unchanged.
     */
    call?: Partial<OutgoingCallRecord> | null
    prepare?: (fake: FakePlatform, server: MockServer) => void
    /** Runs on the stand-in before the bundle's fakes are made over it. */
    serve?: (server: MockServer) => void
    os?: 'android' | 'ios'
  } = {},
) {
  // Installed before the app is made, so that the page's timers and its measured call times both
  // run on the clock the tests move.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const server = createMockServer()
  // Comes before the sign-in and the app, so a wrapped fetch or a planted failure is in place for
  // the first request the bundle makes.
  options.serve?.(server)
  // Keys are written without the bundle's storage prefix here; in the raw storage they carry
  // "qvd:" in front.
  const storage: Record<string, unknown> = { userInfo: signInDemoDoctor(server) }
  if (options.call !== null) storage['im-call-invite-params'] = { ...CALL, ...options.call }
  audio = createFakeAudio()
  const app = await createBundleTestApp(doctorBundle, {
    server,
    // The audio is swapped before the bundle starts, so the ring player the page creates is one
    // the tests can inspect.
    before: (fake, s) => {
      fake.media.audio = audio
      options.prepare?.(fake, s)
    },
    storage,
    system: options.os ? { platform: options.os, osName: options.os } : undefined,
    hash: `#/${DOCTOR_ENTRY_PAGE}?chatId=${DOCTOR_CHAT.chatId}&groupId=${DOCTOR_CHAT.groupId}`,
  })
  t = app
  // The start page opens the caller page, which then goes through token, engine and invitation,
  // each behind promises; one flush would stop partway. None of this uses up fake time, which the
  // checks at exactly 99999 and 100000 ms depend on.
  for (let i = 0; i < 10; i++) await app.flush()
  return app
}

/** The call-event cards sent, as their records. */
function events(app: BundleTestApp) {
  // The card's content travels as JSON text in the attachment, so it is unpacked and laid beside
  // the recipient and body for comparing in one go.
  return app.im.callsOf('sendCustomMsg').map((a) => {
    const o = a as { to: string; body: string; attach: string }
    return { to: o.to, body: o.body, ...(JSON.parse(o.attach) as CallEventMessage) }
  })
}

/**
 * Only the steps that place, end or report a call are kept, so other IM calls do not disturb the
 * comparisons of order.
 */
const imMethods = (app: BundleTestApp) =>
  app.im.calls.map((c) => c.method).filter((m) => ['callEx', 'cancel', 'leave', 'close', 'sendCustomMsg'].includes(m))

/** Calls of that path get no answer: the connection fails. */
function cutOff(server: MockServer, path: string) {
  // The earlier fetch is kept for all other paths. The thrown TypeError is what a browser's fetch
  // gives without a connection, so the request layer meets a failure with no answer, not an error
  // status.
  const fetch = server.fetch
  server.fetch = async (req, env) => {
    if (new URL(req.url).pathname === path) throw new TypeError('Failed to fetch')
    return fetch(req, env)
  }
}

async function advance(app: BundleTestApp, ms: number) {
  // The async form lets promise callbacks run between timers, which a chain of awaited steps
  // needs; the flush after it settles the page before the test reads it.
  await vi.advanceTimersByTimeAsync(ms)
  await app.flush()
}

describe('the call-event messages', () => {
  // 3723000 ms is 3723 s: one hour leaves 123 s, which is 2 minutes and 3 seconds. 999 ms rounds
  // down to zero, and a full hour still shows its zero minutes and seconds.
  it.each([
    [65000, '1分5秒'],
    [999, '0分0秒'],
    [3600000, '1小时0分0秒'],
    [3723000, '1小时2分3秒'],
  ])('%i ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text)
  })

  it('a voice call measures the talk from the patient joining and ends with 9004 "通话结束"', async () => {
    const app = await placeCall()
    expect(app.text()).toContain('邀请王明语音通话')
    // These 4 seconds of ringing must not be counted: the card below reads 65 s, not 69 s, because
    // a voice call is timed from onUserJoined.
    await advance(app, 4000)
    app.im.deliverSignaling('signalingAccept', ANSWER)
    await app.flush()
    expect(app.text()).toContain('正在与王明通话')
    expect(app.topPage()?.querySelector('[data-test="hangup"]')).not.toBeNull()
    app.rtc.emit('onUserJoined', 77)
    await advance(app, 65000)
    await app.tap('[data-test="hangup"]')
    await advance(app, 10)
    expect(app.nav.top?.route).toBe(DOCTOR_ENTRY_PAGE)
    expect(events(app)).toEqual([
      {
        to: DOCTOR_CHAT.groupId,
        body: '自定义消息',
        callType: 1,
        actionType: 9004,
        title: '通话结束',
        subTitle: '呼叫时长 1分5秒',
      },
    ])
    // An answered call is left and closed, not cancelled, and its card goes out after both steps.
    expect(imMethods(app)).toEqual(['callEx', 'leave', 'close', 'sendCustomMsg'])
    expect(app.im.callsOf('close')).toEqual([{ attachExt: '关闭通话', channelId: CHANNEL }])
    // The card shows in the open chat at once.
    expect(useDoctorOnlineTalkStore(app.pinia).msgList.map((m) => m.type)).toEqual(['custom'])
    // A close that succeeds clears the channel id in the store; a refused one leaves it there.
    expect(useDoctorOnlineTalkStore(app.pinia).imChannelId).toBeNull()
  })

  it('a video call counts from the invitation and ends with "视频结束"', async () => {
    const app = await placeCall({ call: { type: 2 } })
    expect(app.text()).toContain('邀请王明视频通话')
    app.im.deliverSignaling('signalingAccept', ANSWER)
    // The 2 seconds before the patient joins do count for video: 2000 + 3000 ms gives the 5
    // seconds on the card.
    await advance(app, 2000)
    app.rtc.emit('onUserJoined', 77)
    await advance(app, 3000)
    await app.tap('[data-test="hangup"]')
    await advance(app, 10)
    expect(events(app).map((e) => [e.actionType, e.title, e.subTitle])).toEqual([[9004, '视频结束', '呼叫时长 0分5秒']])
  })

  it('no answer: 9001 at 100 s, then the invitation is cancelled without a 9003', async () => {
    const app = await placeCall()
    // One millisecond short of the limit nothing is posted. The next one makes 100 s, which the
    // card shows as 1 minute 40 seconds.
    await advance(app, 99999)
    expect(events(app)).toEqual([])
    await advance(app, 1)
    await advance(app, 10)
    expect(app.nav.top?.route).toBe(DOCTOR_ENTRY_PAGE)
    expect(events(app).map((e) => [e.actionType, e.title, e.subTitle])).toEqual([
      [9001, '患者未接听', '呼叫时长 1分40秒'],
    ])
    expect(app.im.callsOf('cancel')).toEqual([
      { channelId: CHANNEL, requestId: CALL.requestId, toAccid: CALL.toAccid, attachExt: '取消邀请' },
    ])
    // The unanswered card is posted before the cancel, the reverse of the order when the doctor
    // cancels; the cancel that follows must not add a second card.
    expect(imMethods(app)).toEqual(['callEx', 'sendCustomMsg', 'cancel', 'leave', 'close'])
  })

  it('the doctor cancels: the invitation is cancelled and 9003 "呼叫取消" posted, then leave and close', async () => {
    const app = await placeCall()
    await advance(app, 3000)
    await app.tap('[data-test="cancel"]')
    await advance(app, 10)
    expect(app.nav.top?.route).toBe(DOCTOR_ENTRY_PAGE)
    // The cancel goes out before its card, and the channel is left and closed last.
    expect(imMethods(app)).toEqual(['callEx', 'cancel', 'sendCustomMsg', 'leave', 'close'])
    expect(events(app).map((e) => [e.actionType, e.title, e.subTitle])).toEqual([[9003, '呼叫取消', '呼叫时长 0分3秒']])
    expect(audio.players[0].destroyed).toBe(true)
    expect(app.rtc.methods().slice(-2)).toEqual(['leaveChannel', 'destroyEngine'])
  })

  it('the patient rejects: "患者已拒绝", 9002 at once, no cancel and no 9004', async () => {
    const app = await placeCall()
    await advance(app, 2000)
    app.im.deliverSignaling('signalingReject', ANSWER)
    await advance(app, 10)
    expect(app.ui.toasts.map((x) => x.title)).toContain('患者已拒绝')
    expect(app.nav.top?.route).toBe(DOCTOR_ENTRY_PAGE)
    // The patient has already answered with a refusal, so there is no invitation left to cancel;
    // the channel is still left and closed.
    expect(events(app).map((e) => e.actionType)).toEqual([9002])
    expect(imMethods(app)).toEqual(['callEx', 'sendCustomMsg', 'leave', 'close'])
  })

  it('a call closed within a second of the invitation posts nothing', async () => {
    const app = await placeCall()
    // 500 ms is under the 1000 ms that callEventMessage asks for, so it returns null. The cancel,
    // leave and close are sent all the same.
    await advance(app, 500)
    await app.tap('[data-test="cancel"]')
    await advance(app, 10)
    expect(imMethods(app)).toEqual(['callEx', 'cancel', 'leave', 'close'])
  })

  it('the patient leaving the signalling channel ends the call with "对方已退出通话" and a 9004', async () => {
    const app = await placeCall()
    app.im.deliverSignaling('signalingAccept', ANSWER)
    await advance(app, 5000)
    // The patient's side ends the call here, yet the card is the same 9004 as for the doctor's own
    // hang-up.
    app.im.deliverSignaling('signalingLeave', ANSWER)
    await advance(app, 10)
    expect(app.ui.toasts.map((x) => x.title)).toContain('对方已退出通话')
    expect(events(app).map((e) => e.actionType)).toEqual([9004])
  })
})

describe('loading the caller page', () => {
  it('asks for the token first, sets the engine up before the invitation, rings after it and joins last', async () => {
    // The held callEx stays pending until it is released below, which splits the load into what
    // happens before the invitation is out and what waits for it.
    const app = await placeCall({ os: 'android', prepare: (fake) => fake.im.steps.callEx.push({ hold: true }) })
    const token = app.server.requestsTo('POST /doctor/im/rtc/token')
    // The token is asked for under the request id, the same name joinChannel gets below; the IM
    // channel id plays no part in it.
    expect(token.map((r) => r.body)).toEqual([{ channelName: CALL.requestId }])
    // The invitation is on its way: the engine is set up, nothing rings and nobody joined.
    expect(app.rtc.methods().slice(0, 2)).toEqual(['setupEngineWithContext', 'setLocalVideoConfig'])
    expect(app.rtc.calls[0].args[0]).toMatchObject({ logLevel: 6, logDir: '' })
    expect(app.rtc.methods()).not.toContain('joinChannel')
    expect(audio.players).toHaveLength(0)
    // On Android a voice call asks for the microphone alone, not for the camera.
    expect(app.permissions.requests).toEqual([['android.permission.RECORD_AUDIO']])
    await app.im.release('callEx')
    await app.flush()
    expect(audio.players).toHaveLength(1)
    expect(app.rtc.methods().at(-1)).toBe('joinChannel')
    // The engine needs a numeric uid, so the stored text "3001" has to arrive converted.
    expect(app.rtc.calls.at(-1)?.args[0]).toEqual({
      token: expect.stringMatching(/^drtc-/),
      channelName: CALL.requestId,
      myUid: 3001,
    })
  })

  it.each([
    ['no record', null],
    ['an ext that does not parse', { ext: '{not json' }],
    ['a uid that is no whole number', { uid: 'abc' }],
  ])('%s starts nothing: "呼叫参数错误" and the page goes back', async (_name, call) => {
    const app = await placeCall({ call: call as Partial<OutgoingCallRecord> | null })
    if (call === null) {
      // Without a call record the start page opens nothing.
      expect(app.nav.top?.route).toBe(DOCTOR_ENTRY_PAGE)
      // The caller page is opened directly, so that its own check of the missing record is tested
      // too.
      await app.nav.navigateTo({ url: '/' + DOCTOR_CALL_PAGE })
      await app.flush()
    }
    await advance(app, 10)
    expect(app.ui.toasts.map((x) => x.title)).toContain('呼叫参数错误')
    expect(app.nav.top?.route).toBe(DOCTOR_ENTRY_PAGE)
    // The record is checked before any other step, so a bad one costs no token request, no engine
    // and no IM call.
    expect(app.server.requestsTo('POST /doctor/im/rtc/token')).toEqual([])
    expect(app.rtc.calls).toEqual([])
    expect(imMethods(app)).toEqual([])
  })

  // Server faults go through serve, as they must exist before the bundle starts; engine and IM
  // faults go through prepare, which gets the fakes.
  const failures: [
    string,
    { prepare?: (fake: FakePlatform, server: MockServer) => void; serve?: (server: MockServer) => void },
  ][] = [
    [
      'a refused token',
      { serve: (server) => failDoctorCall(server, 'POST /im/rtc/token', { code: 40001, msg: '通话服务繁忙' }) },
    ],
    ['no connection for the token', { serve: (server) => cutOff(server, '/doctor/im/rtc/token') }],
    [
      'an engine that cannot start',
      { prepare: (fake) => (fake.rtc.failures.setupEngineWithContext = [new Error('no engine')]) },
    ],
    [
      'a failed IM login',
      { serve: (server) => failDoctorCall(server, 'GET /im/account', { code: 500, msg: 'IM 服务不可用' }) },
    ],
    ['a refused invitation', { prepare: (fake) => fake.im.steps.callEx.push({ fail: new Error('offline') }) }],
  ]
  it.each(failures)('%s: "通话连接失败", no ring and the page ends with nothing owed', async (_name, how) => {
    const app = await placeCall(how)
    await advance(app, 10)
    expect(app.ui.toasts.map((x) => x.title)).toContain('通话连接失败')
    expect(app.nav.top?.route).toBe(DOCTOR_ENTRY_PAGE)
    // This also holds when no player was made at all, which is right for the failures that strike
    // before the ring.
    expect(audio.players.every((p) => p.destroyed)).toBe(true)
    // A refused invitation still leaves its callEx in the record, so that one is filtered out.
    // Without an invitation that got through there is no channel to cancel, leave or close.
    expect(imMethods(app).filter((m) => m !== 'callEx')).toEqual([])
    // The engine must be torn down once it was set up. The case with a planted setup failure is
    // left out, since no engine came up there.
    if (app.rtc.methods().includes('setupEngineWithContext') && !app.rtc.failures.setupEngineWithContext)
      expect(app.rtc.methods().at(-1)).toBe('destroyEngine')
    expect(events(app)).toEqual([])
  })

  it('a call that hangs before its invitation is out ends at the no-answer time with "通话连接失败"', async () => {
    // The invitation is held and never released, so only the no-answer timer can end this page.
    const app = await placeCall({ prepare: (fake) => fake.im.steps.callEx.push({ hold: true }) })
    expect(app.text()).toContain('邀请王明语音通话')
    await advance(app, 99999)
    expect(app.nav.top?.route).toBe(DOCTOR_CALL_PAGE)
    await advance(app, 1)
    await advance(app, 10)
    expect(app.ui.toasts.map((x) => x.title)).toContain('通话连接失败')
    expect(app.nav.top?.route).toBe(DOCTOR_ENTRY_PAGE)
    expect(audio.players).toHaveLength(0)
    // The call time starts with an invitation that went out, so 100 s of waiting still posts no
    // card.
    expect(events(app)).toEqual([])
  })
})

describe('closing the caller page', () => {
  it('goes on past failing IM steps: the call-end message and the engine teardown still run', async () => {
    const app = await placeCall()
    app.im.deliverSignaling('signalingAccept', ANSWER)
    app.rtc.emit('onUserJoined', 77)
    await advance(app, 5000)
    // Queued only once the call is up, so the faults hit the closing steps and not the load.
    app.im.steps.leave.push({ fail: new Error('leave refused') })
    app.im.steps.close.push({ fail: new Error('close refused') })
    await app.tap('[data-test="hangup"]')
    await advance(app, 10)
    expect(imMethods(app)).toEqual(['callEx', 'leave', 'close', 'sendCustomMsg'])
    // The refused close leaves the channel id in the store, while the card and the teardown go
    // ahead regardless.
    expect(useDoctorOnlineTalkStore(app.pinia).imChannelId).toBe(CHANNEL)
    expect(app.rtc.methods().slice(-2)).toEqual(['leaveChannel', 'destroyEngine'])
  })

  it('a failed cancel moves no page', async () => {
    const app = await placeCall()
    app.im.steps.cancel.push({ fail: new Error('cancel refused') })
    await advance(app, 2000)
    await app.tap('[data-test="cancel"]')
    await advance(app, 10)
    expect(app.nav.stack.map((e) => e.route)).toEqual([DOCTOR_ENTRY_PAGE])
    // One way back only: a second one set off by the failed cancel would move a page the call does
    // not own.
    expect(app.nav.calls.filter((c) => c.method === 'navigateBack')).toHaveLength(1)
    expect(imMethods(app)).toEqual(['callEx', 'cancel', 'sendCustomMsg', 'leave', 'close'])
  })
})

describe('the engine events', () => {
  it('a video call shows the first remote user only and keeps the page when that user leaves the channel', async () => {
    const app = await placeCall({ call: { type: 2 } })
    app.im.deliverSignaling('signalingAccept', ANSWER)
    // User 11 takes the single remote view; 22 starts video afterwards and gets neither a view nor
    // a subscription.
    app.rtc.emit('onUserVideoStart', 11, 2)
    app.rtc.emit('onUserVideoStart', 22, 2)
    await app.flush()
    expect(app.rtc.views.filter((v) => v.kind === 'remote').map((v) => v.props.userID)).toEqual([11])
    expect(app.rtc.calls.filter((c) => c.method === 'subscribeRemoteVideo').map((c) => c.args[0])).toEqual([
      { userID: 11, streamType: 0, subscribe: true },
    ])
    app.rtc.emit('onUserLeave', 11, 0)
    await app.flush()
    // On a video call the engine's leave event only brings the placeholder back. On a voice call
    // the same event ends the call, as a later test shows.
    expect(app.nav.top?.route).toBe(DOCTOR_CALL_PAGE)
    expect(app.rtc.methods().at(-1)).toBe('leaveChannel')
    expect(app.topPage()?.querySelector('[data-test="remote-placeholder"]')).not.toBeNull()
  })

  it('a video call shows engine errors for 3000 ms and sets the audio up on join', async () => {
    const app = await placeCall({ call: { type: 2 } })
    app.rtc.emit('onError', 30001, 'bad', 'x')
    app.rtc.emit('onJoinChannel', 0, 1, 20, 3001)
    await app.flush()
    expect(app.ui.toasts.at(-1)).toEqual({
      title: 'onError通知：code = 30001, message = bad, extraInfo = x',
      icon: 'none',
      duration: 3000,
    })
    // The first arguments are compared in call order: the profile object belongs to
    // setAudioProfile, the plain 100 to the recording volume set after it.
    expect(
      app.rtc.calls
        .filter((c) => ['setAudioProfile', 'adjustRecordingSignalVolume'].includes(c.method))
        .map((c) => c.args[0]),
    ).toEqual([{ profile: 1, scenario: 1 }, 100])
  })

  it('on a voice call the remote user leaving the channel ends the call', async () => {
    const app = await placeCall()
    app.im.deliverSignaling('signalingAccept', ANSWER)
    await advance(app, 3000)
    // No signalling leave is delivered here, so the engine event alone has to end the call and
    // post the 9004.
    app.rtc.emit('onUserLeave', 77, 0)
    await advance(app, 10)
    expect(app.nav.top?.route).toBe(DOCTOR_ENTRY_PAGE)
    expect(events(app).map((e) => e.actionType)).toEqual([9004])
  })
})

describe('signals of another call', () => {
  // The first three signals differ from ANSWER in one field each, so every field is shown to
  // matter by itself. The last one carries the right request but no channel, and a missing field
  // must not count as a match.
  it.each([
    ['a reject naming another channel', 'signalingReject', { ...ANSWER, channelId: 'channel-other' }],
    ['an accept of another request', 'signalingAccept', { ...ANSWER, requestId: 'qvd-req-0' }],
    ['an accept from someone else', 'signalingAccept', { ...ANSWER, from: 'qv_p_99999' }],
    ['a leave naming no channel', 'signalingLeave', { requestId: CALL.requestId }],
  ] as const)('%s leaves the page inviting, ringing and timing out with 9001', async (_name, event, signal) => {
    const app = await placeCall()
    await advance(app, 2000)
    app.im.deliverSignaling(event, signal)
    await advance(app, 10)
    expect(app.nav.top?.route).toBe(DOCTOR_CALL_PAGE)
    expect(app.text()).toContain('邀请王明语音通话')
    expect(app.ui.toasts).toEqual([])
    expect(audio.players[0].destroyed).toBe(false)
    // 2000 + 10 + 100000 ms is past the 100 s limit. The single 9001 shows that the foreign signal
    // neither stopped the timer nor counted as an answer.
    await advance(app, 100000)
    expect(events(app).map((e) => e.actionType)).toEqual([9001])
  })
})

describe('the call record', () => {
  // Reads the raw storage under the prefixed key, so it sees the stored entry itself.
  const record = (app: BundleTestApp) => app.storageRaw.getItem('qvd:im-call-invite-params')

  it('is taken by the call page; after the call the start page offers "返回", which rings nobody again', async () => {
    const app = await placeCall()
    expect(app.nav.top?.route).toBe(DOCTOR_CALL_PAGE)
    // The record is gone while the call is still ringing, so its removal does not wait for the
    // call to end.
    expect(record(app)).toBeNull()
    await advance(app, 3000)
    await app.tap('[data-test="cancel"]')
    await advance(app, 10)
    expect(app.text('[data-test="start-line"]')).toBe('通话已结束')
    await app.tap('button.call-start__back')
    await advance(app, 10)
    // The button does not leave the start page when nothing lies under it; only the line changes,
    // and the count of callEx stays at one.
    expect(app.nav.stack.map((e) => e.route)).toEqual([DOCTOR_ENTRY_PAGE])
    expect(app.text('[data-test="start-line"]')).toBe('此页面由医生端应用打开')
    expect(app.im.callsOf('callEx')).toHaveLength(1)
  })

  // The counts include the call placeCall makes, so 1 means the second opening rang nobody and 2
  // means it placed a new call.
  it.each([
    ['the record it opened before', CALL.requestId, 1],
    ['a new call', 'qvd-req-2', 2],
  ])('the start page opened again with %s (%s) places %i call(s) in all', async (_name, requestId, calls) => {
    const app = await placeCall()
    await advance(app, 3000)
    await app.tap('[data-test="cancel"]')
    await advance(app, 10)
    // A record is put back after the first was taken, so storage holds one in both rows and only
    // its request id decides whether it rings.
    app.platform.storage.set('im-call-invite-params', { ...CALL, requestId })
    await app.tap('button.call-start__back')
    await advance(app, 10)
    expect(app.im.callsOf('callEx')).toHaveLength(calls)
  })
})
