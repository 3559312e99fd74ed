/*
 * These tests run the incoming-call page from the ring to the end of the call, with fakes for IM
 * signalling, the call engine, the ring player, permissions and the server. signedIn brings up the
 * app and makes the call known, ring delivers the invitation and waits for the page, and accept
 * answers it; they have to run in that order. What matters is mostly sequence: the accept goes out
 * before the token request, the ring ends before the engine starts, and the engine is torn down
 * before the page leaves over IM. The remaining tests break that path at one step each and check
 * what is still sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, stubPage, type TestApp } from '@/testing/createTestApp'
import { createFakeAudio, type FakeAudio } from '@/platform/audio'
import type { SignalingInvite } from '@/types/im'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { RTC_APP_KEY, addRtcCall } from '@mock/routes/rtc'
import { useOnlineTalkStore } from '@/store/module/online-talk'

const CALL_ROUTE = 'pages-sub-consultation/online-talk/im-call-talk-app'
const TOKEN = 'POST /im/rtc/token'
const REQUEST_ID = 'call-req-1'
const CHANNEL_ID = 'sig-channel-1'

let t: TestApp | null = null
let audio: FakeAudio
/**
 * The IM account of the signed-in user, filled by signedIn; the expectations use it as the user's
 * id in both the signalling and the engine calls.
 */
let accountId = ''
// Spies are restored here as well, because several tests silence console.log and never undo it
// themselves.
afterEach(() => {
  t?.unmount()
  t = null
  vi.restoreAllMocks()
})

/**
 * Type 1 is a voice call and 2 a video call. The doctor's details travel as JSON text inside ext,
 * and the name in the invitation line is taken from this data.
 */
function invite(type: 1 | 2, doctorName = '王五'): SignalingInvite {
  return {
    requestId: REQUEST_ID,
    fromAccid: 'qv_d_301',
    metaData: {
      channelInfo: {
        type,
        channelId: CHANNEL_ID,
        ext: JSON.stringify({ avatar: 'https://oss.example/d.png', doctorName, doctorId: 301 }),
      },
    },
  }
}

/** Signed in on a page below, IM logged in, the call known to the server. */
async function signedIn(options: { server?: MockServer; os?: 'android' | 'ios'; hash?: string } = {}) {
  const server = options.server ?? createMockServer()
  const user = server.db.userByPhone('13800138000')!
  accountId = user.imAccountId
  // The server has to know the call by the same request id and callee as the invitation, since the
  // token is later asked for by that id.
  addRtcCall(server, { requestId: REQUEST_ID, calleeAccid: user.imAccountId })
  t = await createTestApp({
    server,
    signedIn: true,
    system: options.os ? { osName: options.os, platform: options.os } : undefined,
    hash: options.hash,
    extraRoutes: [{ path: 'test/below', component: stubPage('below') }],
  })
  audio = createFakeAudio()
  // The fake player is put in before any invitation arrives, so the ring is created on it and can
  // be inspected.
  t.media.audio = audio
  await t.flush()
  // The IM login follows the first frame: the invitations go to its client.
  await vi.waitFor(() => expect(t!.im.live).toBeTruthy(), { timeout: 5000 })
  // The user has a chat with the calling doctor (an invitation of anyone else does not ring).
  useOnlineTalkStore(t.pinia).rememberChatDoctor(
    { chatId: 6001, groupId: '816001' },
    { doctorId: 301, doctor: { doctorName: '王五', avatar: 'https://oss.example/d.png' } },
  )
  // With a start address the app stays on the page it opened; otherwise a plain page is put below,
  // and the tests recognise a closed call by returning to it.
  if (!options.hash) {
    await t.nav.navigateTo({ url: '/test/below' })
    await t.flush()
  }
  return t
}

/**
 * Waits until the invitation line is drawn and the call page is on top, so a test that goes on
 * from here has a page ready to answer.
 */
async function ring(type: 1 | 2) {
  t!.im.deliverSignaling('signalingInvite', invite(type))
  await t!.idle()
  expect(t!.topPage()?.querySelector('[data-test=invite-line]')).not.toBeNull()
  expect(t!.nav.top?.route).toBe(CALL_ROUTE)
}

const ringPlayer = () => audio.players[0]
/**
 * Keeps just the three IM calls that answer or end a call, in the order they were made, so login
 * and other traffic do not disturb the comparisons.
 */
const imAnswers = () => t!.im.calls.filter((c) => ['joinAndAccept', 'reject', 'leave'].includes(c.method))
const rtcMethods = () => t!.rtc.methods()
/**
 * Reduces an engine log to the three closing steps, so a test can check their order and that each
 * ran once, whatever was called before.
 */
const engineTeardown = (list: string[]) =>
  list.filter((m) => ['leaveChannel', 'removeAllEventListener', 'destroyEngine'].includes(m))

async function accept() {
  await t!.tap('[data-test=accept]')
  await t!.flush()
}

describe('incoming-call page', () => {
  it('accepts a video call in order, shows the calling view, and hangs up media first, then over IM', async () => {
    await signedIn()
    await ring(2)
    expect(t!.text('[data-test=invite-line]')).toBe('王五医生邀请您视频通话')
    expect(ringPlayer().options).toEqual({
      src: expect.stringMatching(/\/pu\/user-static\/consultation\/online-talk\/wx-call\.wav$/),
      loop: true,
      startTime: 0,
      autoplay: true,
    })

    // The token request comes after the accept went through and while the ring still plays.
    const seenAtToken: unknown[] = []
    // The original handler is kept and called from the override, so the token reply stays real
    // while the state at that moment is recorded.
    const real = t!.server.endpoints.find((e) => e.path === '/im/rtc/token')!.handler
    t!.server.override(TOKEN, (ctx) => {
      seenAtToken.push(imAnswers().length, ringPlayer().playing, rtcMethods().length)
      return real(ctx)
    })
    // The method is bound to its object before it is replaced, because calling it loose would lose
    // its this.
    const start = t!.rtc.setupEngineWithContext.bind(t!.rtc)
    let ringAtStart: boolean | null = null
    // The comma expression first notes whether the ring is already destroyed and then starts the
    // engine, so the value describes the moment just before the start.
    t!.rtc.setupEngineWithContext = (o) => ((ringAtStart = ringPlayer().destroyed), start(o))

    await accept()
    expect(imAnswers()).toEqual([
      {
        method: 'joinAndAccept',
        args: {
          channelId: CHANNEL_ID,
          fromAccid: 'qv_d_301',
          requestId: REQUEST_ID,
          uid: accountId,
          attachExt: '接受通话邀请',
        },
      },
    ])
    // The call's channel name is the invitation's request id; the signalling channel id is used
    // for IM answers alone.
    expect(t!.server.requestsTo(TOKEN).map((r) => r.body)).toEqual([{ channelName: REQUEST_ID }])
    // One IM answer had been made, the ring was still playing and no engine method had been called
    // when the token was requested.
    expect(seenAtToken).toEqual([1, true, 0])
    // The ring has to be gone before the engine is set up, although it was still playing during
    // the token request.
    expect(ringAtStart).toBe(true)
    expect(t!.rtc.calls.find((c) => c.method === 'setupEngineWithContext')!.args[0]).toMatchObject({
      appKey: RTC_APP_KEY,
      logDir: '',
    })
    expect(t!.rtc.calls.find((c) => c.method === 'joinChannel')!.args[0]).toEqual({
      token: expect.stringMatching(/^rtctk-/),
      channelName: REQUEST_ID,
      myUid: accountId,
    })
    // The log is cut at the join, so the setup calls before it are left out. The local canvas
    // comes before the camera is enabled, and both come after the join.
    expect(rtcMethods().slice(rtcMethods().indexOf('joinChannel'))).toEqual([
      'joinChannel',
      'setupLocalVideoCanvas',
      'enableLocalVideo',
    ])
    expect(t!.rtc.calls.find((c) => c.method === 'setupLocalVideoCanvas')!.args[0]).toEqual({
      renderMode: 0,
      mirrorMode: 1,
      isMediaOverlay: false,
    })
    expect(t!.rtc.calls.find((c) => c.method === 'enableLocalVideo')!.args[0]).toEqual({
      enable: true,
      videoStreamType: 0,
    })
    expect(t!.rtc.live!.listeners.has('onWaring')).toBe(true)

    // Calling view: the local window shows the own view, the remote one waits for a video.
    expect(t!.topPage()!.querySelector('[data-test=invite-view]')).toBeNull()
    expect(t!.topPage()!.querySelector('[data-test=remote-placeholder]')).not.toBeNull()
    expect(t!.topPage()!.querySelector('[data-test=local-placeholder]')).toBeNull()
    // The own picture's view carries the user's account id, and no remote view exists until
    // someone starts video.
    expect(t!.rtc.views).toEqual([
      { kind: 'local', props: { mediaType: 'video', channel: REQUEST_ID, viewID: accountId } },
    ])

    // Both log lengths are noted before the tap, so the slices below hold just what hanging up
    // caused.
    const before = rtcMethods().length
    const imBefore = imAnswers().length
    await t!.tap('[data-test=hangup]')
    await t!.flush()
    expect(t!.nav.top?.route).toBe('test/below')
    // Listeners are removed before the engine is destroyed, and the engine has been left before
    // either.
    expect(rtcMethods().slice(before)).toEqual(['leaveChannel', 'removeAllEventListener', 'destroyEngine'])
    expect(imAnswers().slice(imBefore)).toEqual([
      { method: 'leave', args: { attachExt: '退出视频通话', channelId: CHANNEL_ID } },
    ])
    expect(t!.rtc.views).toEqual([])
  })

  it('video call: every remote user that starts video gets one view, once; the canvas events and a leaving caller keep the page', async () => {
    await signedIn()
    await ring(2)
    await accept()
    // User 9001 starts twice on purpose, with another user in between, to show that a repeated
    // event does not add a second view.
    t!.rtc.emit('onUserVideoStart', 9001, 2)
    t!.rtc.emit('onUserVideoStart', 9002, 2)
    t!.rtc.emit('onUserVideoStart', 9001, 2)
    await t!.flush()
    // Three events give two views. The engine reports numeric ids, whereas the views receive them
    // as text.
    expect(t!.rtc.views.filter((v) => v.kind === 'remote').map((v) => v.props)).toEqual([
      { mediaType: 'video', channel: REQUEST_ID, userID: '9001', viewID: '' },
      { mediaType: 'video', channel: REQUEST_ID, userID: '9002', viewID: '' },
    ])
    expect(t!.topPage()!.querySelector('[data-test=remote-placeholder]')).toBeNull()
    const after = (name: string) => t!.rtc.calls.filter((c) => c.method === name).map((c) => c.args[0])
    // Subscribing is not deduplicated: the repeated start of 9001 subscribes again, even though
    // its view is kept.
    expect(after('subscribeRemoteVideo')).toEqual([
      { userID: 9001, streamType: 0, subscribe: true },
      { userID: 9002, streamType: 0, subscribe: true },
      { userID: 9001, streamType: 0, subscribe: true },
    ])
    expect(after('setupRemoteVideoCanvas')[0]).toEqual({
      renderMode: 0,
      mirrorMode: 0,
      isMediaOverlay: false,
      userID: 9001,
    })

    const canvases = rtcMethods().length
    t!.rtc.emit('onVideoCanvas', 'local', 'video', 0)
    t!.rtc.emit('onVideoCanvas', 'remote', 'video', 9002)
    // This is the event that must do nothing: three canvas events lead to two setup calls, as an
    // audio one needs no canvas.
    t!.rtc.emit('onVideoCanvas', 'remote', 'audio', 9002)
    await t!.flush()
    expect(t!.rtc.calls.slice(canvases).map((c) => [c.method, c.args[0]])).toEqual([
      ['setupLocalVideoCanvas', { renderMode: 0, mirrorMode: 1, isMediaOverlay: false }],
      ['setupRemoteVideoCanvas', { renderMode: 0, mirrorMode: 0, isMediaOverlay: false, userID: 9002 }],
    ])

    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Stopping video, leaving and an engine error are not treated as the end of the call; the page
    // stays open, shows no toast and sends no leave.
    t!.rtc.emit('onUserVideoStop', 9001)
    t!.rtc.emit('onUserLeave', 9001, 0)
    t!.rtc.emit('onError', 30001, 'bad', '')
    await t!.flush()
    expect(log).toHaveBeenCalledWith('[call]', 'onUserLeave', 9001, 0)
    expect(t!.nav.top?.route).toBe(CALL_ROUTE)
    expect(t!.ui.events.filter((e) => e.type === 'toast')).toEqual([])
    expect(imAnswers().map((c) => c.method)).toEqual(['joinAndAccept'])
  })

  // Each row ends with the permission requests expected. Android asks once with a single list,
  // which includes the camera for video alone; on iOS the page requests nothing itself.
  it.each([
    ['voice', 1 as const, 'android', [['android.permission.RECORD_AUDIO']]],
    ['video', 2 as const, 'android', [['android.permission.RECORD_AUDIO', 'android.permission.CAMERA']]],
    ['voice', 1 as const, 'ios', []],
  ])('a %s call on %s asks for %j and joins once the answer is in', async (_k, type, os, asked) => {
    await signedIn({ os: os as 'android' | 'ios' })
    // Answers are held back before the call rings, so the request made after accepting stays open
    // until release.
    t!.permissions.hold = true
    await ring(type)
    await accept()
    expect(t!.permissions.requests).toEqual(asked)
    // While the dialog is up the page has not joined.
    expect(rtcMethods().includes('joinChannel')).toBe(asked.length === 0)
    await t!.permissions.release()
    await t!.flush()
    expect(rtcMethods()).toContain('joinChannel')
    if (type === 1) {
      expect(t!.text('[data-test=voice-line]')).toBe('正在与王五医生通话')
      expect(rtcMethods()).not.toContain('enableLocalVideo')
      // A voice call does not listen for remote video at all, so a stray video event could not
      // open a view.
      expect(t!.rtc.live!.listeners.has('onUserVideoStart')).toBe(false)
    }
  })

  it('rejecting a voice call sends "拒绝视频通话" and starts nothing; a second tap does nothing more', async () => {
    await signedIn()
    await ring(1)
    expect(t!.text('[data-test=invite-line]')).toBe('王五医生邀请您语音通话')
    const reject = t!.topPage()!.querySelector('[data-test=reject]') as HTMLElement
    // The button is looked up once and clicked twice before any flush, so the second tap hits the
    // page while the first is still being handled.
    reject.click()
    reject.click()
    await t!.flush()
    expect(t!.nav.top?.route).toBe('test/below')
    // Exactly one stop and one destroy: closing the page afterwards must not stop the ring a
    // second time.
    expect(ringPlayer().calls).toEqual(['stop', 'destroy'])
    // The text sent with a rejection says video call for voice calls too; the other side receives
    // the same words for both types.
    expect(imAnswers()).toEqual([
      {
        method: 'reject',
        args: { attachExt: '拒绝视频通话', channelId: CHANNEL_ID, fromAccid: 'qv_d_301', requestId: REQUEST_ID },
      },
    ])
    expect(rtcMethods()).toEqual([])
  })

  it('the caller cancelling while it rings closes the page, stops the ring and sends nothing', async () => {
    await signedIn()
    await ring(2)
    // The cancel carries just the channel id, so that is what ties it to the ringing call. The
    // caller has ended it already, hence no answer goes back.
    t!.im.deliverSignaling('signalingCancelInvite', { channelId: CHANNEL_ID })
    await t!.flush()
    expect(t!.nav.top?.route).toBe('test/below')
    expect(ringPlayer().destroyed).toBe(true)
    expect(imAnswers()).toEqual([])
  })

  it('an accept refused with 10404 goes back, toasts "频道不存在" and rejects; no token is asked', async () => {
    await signedIn()
    await ring(2)
    // Queues a failure for the next joinAndAccept; the code 10404 is what leads to the channel
    // toast below.
    t!.im.steps.joinAndAccept.push({ fail: { code: 10404 } })
    await accept()
    expect(t!.nav.top?.route).toBe('test/below')
    expect(t!.ui.events).toContainEqual({ type: 'toast', options: expect.objectContaining({ title: '频道不存在' }) })
    // The failed accept is still logged as a call, and a reject follows it. As the accept never
    // went through, the page rejects instead of leaving.
    expect(imAnswers().map((c) => [c.method, (c.args as { attachExt: string }).attachExt])).toEqual([
      ['joinAndAccept', '接受通话邀请'],
      ['reject', '拒绝视频通话'],
    ])
    expect(t!.server.requestsTo(TOKEN)).toEqual([])
    expect(rtcMethods()).toEqual([])
  })

  it('the caller cancelling while the token request runs: no engine, no join, nothing sent', async () => {
    const server = createMockServer()
    // Starts as a no-op and is replaced when the token handler runs, so it may be called just
    // after the request has arrived; the request count below makes sure of that.
    let release: () => void = () => undefined
    server.override(TOKEN, () => new Promise((r) => (release = () => r(ok({ appKey: RTC_APP_KEY, token: 't' })))))
    await signedIn({ server })
    await ring(2)
    await accept()
    expect(server.requestsTo(TOKEN)).toHaveLength(1)
    // The close comes in while the token is pending. The token that arrives afterwards belongs to
    // a finished call and must not start the engine.
    t!.im.deliverSignaling('signalingClose', { channelId: CHANNEL_ID })
    await t!.flush()
    release()
    await t!.flush()
    expect(t!.nav.top?.route).toBe('test/below')
    expect(rtcMethods()).toEqual([])
    // The accept is the last thing sent: the caller closed the call, so no leave is due.
    expect(imAnswers().map((c) => c.method)).toEqual(['joinAndAccept'])
  })

  // Three ways to end up without a token: two replies with different codes and a plain HTTP 500.
  // The page must treat them alike.
  it.each([
    ['refused', { code: 10400, msg: '通话不存在或已结束' }],
    ['let through without a token', { code: 40001, msg: '通话不存在或已结束' }],
    ['lost', { status: 500 }],
  ])(
    'a token %s after the accept stops the ring, leaves with "退出视频通话", toasts "通话连接失败" and closes',
    async (_k, injection) => {
      const server = createMockServer()
      server.fail(TOKEN, injection, 1)
      await signedIn({ server })
      await ring(2)
      await accept()
      await t!.flush()
      expect(t!.nav.top?.route).toBe('test/below')
      expect(ringPlayer().destroyed).toBe(true)
      expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '通话连接失败', icon: 'none' })
      // No engine was created yet, so there is none to tear down; only the IM side has been joined
      // and has to be left.
      expect(rtcMethods()).toEqual([])
      // Left once, and the unload answers nothing more.
      expect(imAnswers().map((c) => [c.method, (c.args as { attachExt: string }).attachExt])).toEqual([
        ['joinAndAccept', '接受通话邀请'],
        ['leave', '退出视频通话'],
      ])
      expect(imAnswers()[1].args).toEqual({ attachExt: '退出视频通话', channelId: CHANNEL_ID })
    },
  )

  it('a failing engine leave still removes the listeners, destroys the engine and leaves over IM', async () => {
    await signedIn()
    await ring(2)
    await accept()
    // Two closing steps in a row are made to fail, which shows that each is guarded by itself. One
    // shared guard would skip destroyEngine and leave the engine alive.
    t!.rtc.failures.leaveChannel = [new Error('engine busy')]
    t!.rtc.failures.removeAllEventListener = [new Error('engine busy')]
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await t!.tap('[data-test=hangup]')
    await t!.flush()
    expect(engineTeardown(rtcMethods())).toEqual(['leaveChannel', 'removeAllEventListener', 'destroyEngine'])
    // The fake has no live engine any more, so the destroy took effect despite the failures before
    // it.
    expect(t!.rtc.live).toBeNull()
    expect(imAnswers().map((c) => c.method)).toEqual(['joinAndAccept', 'leave'])
  })

  it('the caller closing during the join tears the engine down and answers nothing', async () => {
    await signedIn()
    await ring(2)
    // The join is kept hanging so that the close can arrive in the middle of it, when the engine
    // exists but the call is not yet running.
    t!.rtc.holds.add('joinChannel')
    await accept()
    t!.im.deliverSignaling('signalingClose', { channelId: CHANNEL_ID })
    await t!.flush()
    await t!.rtc.release('joinChannel')
    await t!.flush()
    // Each closing step ran once, although both the close event and the late end of the join could
    // have triggered it.
    expect(engineTeardown(rtcMethods())).toEqual(['leaveChannel', 'removeAllEventListener', 'destroyEngine'])
    // When the held join finally returns, the page must notice that the call is over and not
    // switch on the camera.
    expect(rtcMethods()).not.toContain('enableLocalVideo')
    expect(imAnswers().map((c) => c.method)).toEqual(['joinAndAccept'])
  })

  // The page needs a complete stored record and an invitation type in the store. The first two
  // rows spoil the record; the third has a full record and leaves the type null.
  it.each([
    ['no stored call', undefined, 2],
    ['a record without its channel', { requestId: REQUEST_ID, fromAccid: 'x' }, 2],
    ['no invitation in the store', { requestId: REQUEST_ID, channelId: CHANNEL_ID, fromAccid: 'x' }, null],
  ])('opened with %s: "通话已结束", the home tab, no ring, nothing sent', async (_k, record, type) => {
    const server = createMockServer()
    t = await createTestApp({
      server,
      signedIn: true,
      storage: record ? { imCallParams: record } : {},
      hash: `#/${CALL_ROUTE}`,
    })
    audio = createFakeAudio()
    t.media.audio = audio
    if (type !== null) {
      // The store holds an invitation type; only the record is wrong.
      const { useOnlineTalkStore } = await import('@/store/module/online-talk')
      useOnlineTalkStore(t.pinia).imCallType = type
      // The page was already opened by the start address, before the type could be set. Launching
      // it again repeats the check with the type in place, so the record alone decides.
      await t.nav.reLaunch({ url: `/${CALL_ROUTE}` })
    }
    await t!.idle()
    expect(t.nav.top?.route).toBe('pages/index/index')
    expect(t.ui.events).toContainEqual({ type: 'toast', options: expect.objectContaining({ title: '通话已结束' }) })
    // No player was created, so the ring was not even prepared before the page gave up.
    expect(audio.players).toEqual([])
    expect(imAnswers()).toEqual([])
  })

  it('a ring the browser refuses is only logged; the call goes on', async () => {
    await signedIn()
    await ring(2)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Browsers can block sound that starts without a user action; the player then reports an error
    // instead of playing.
    ringPlayer().fail('NotAllowedError')
    expect(log).toHaveBeenCalledWith('[call] the ring cannot be played:', 'NotAllowedError')
    // The call can still be accepted and reaches the join, so nothing in the accept path depends
    // on the ring having played.
    await accept()
    expect(rtcMethods()).toContain('joinChannel')
  })
})
