/*
 * Runs the online chat page in a full test app against a mock server and fakes for IM, audio and
 * recording, and checks both what the patient sees and what reaches those fakes. `launch` has to
 * come before `open`: it signs the patient in and puts fakes and history in place before the first
 * frame, then `open` navigates to a chat and waits for it to settle. Tests steer the rest by
 * overriding the detail answer, queueing IM steps that hold or fail, and delivering messages. The
 * app, player and recorder variables are refilled by each launch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flushAll, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { useOnlineTalkStore } from '@/store/module/online-talk'
import { createFakeAudio, type FakeAudio } from '@/platform/audio'
import { createFakeRecorder, type FakeRecorder } from '@/platform/recorder'
import type { ImMessage } from '@/types/im'
import { countdownTo, tagListOf } from './index.vue'

const DETAIL = 'POST /im/chat/doctorPatient/query/detail'
const PAGE = '/pages-sub-consultation/online-talk/index'
const PROFILE = '/pages-sub-index/online-inquiry/doctor-detail/index'

/**
 * No layout here: every observed element reports a size, the message area 600 px high and each
 * row 60 px, so the virtual list draws the rows in view.
 */
class LayoutObserver {
  constructor(private readonly report: (entries: unknown[]) => void) {}
  observe(el: Element) {
    const height = el.classList.contains('container') ? 600 : 60
    // A real observer reports after `observe` has returned, never inside it; the microtask keeps
    // that order.
    queueMicrotask(() => this.report([{ target: el, contentRect: { width: 375, height } }]))
  }
  unobserve() {}
  disconnect() {}
}
// Stubbed once for the whole module: `restoreAllMocks` in the cleanup below does not undo stubbed
// globals, so the stub is still there for later tests.
vi.stubGlobal('ResizeObserver', LayoutObserver)

let t: TestApp | null = null
let audio: FakeAudio
let recorder: FakeRecorder
afterEach(() => {
  t?.unmount()
  t = null
  vi.restoreAllMocks()
})

/** A message of team 810001; the doctor's (qv_d_201) unless it is the patient's own. */
const msg = (idClient: string, fields: Partial<ImMessage> = {}): ImMessage => ({
  idClient,
  type: 'text',
  flow: 'in',
  time: Date.now() - 60000,
  to: '810001',
  sessionId: 'team-810001',
  body: '您好',
  ...(fields.flow === 'out' ? {} : { from: 'qv_d_201' }),
  ...fields,
})

/** The signed-in app with the IM login up, on the home tab; the chat opens with `open`. */
async function launch(options: { server?: MockServer; history?: ImMessage[]; holdConnect?: boolean } = {}) {
  const server = options.server ?? createMockServer()
  // The token has to be issued by the same server instance the app talks to, so a server passed in
  // `options` is used for both.
  const token = server.db.issueToken(10001)
  t = await createTestApp({
    server,
    storage: { userInfo: { token, userId: 10001, imAccountId: 'qv_p_10001' } },
    holdFirstFrame: true,
  })
  // The first frame is still held here, so the fakes, the connect step and the history are all in
  // place before the page tree is drawn. Setting them after `drawFirstFrame` could be too late for
  // code that reads them on start.
  audio = createFakeAudio()
  recorder = createFakeRecorder()
  t.media.audio = audio
  t.media.recorder = recorder
  // The queued step keeps the IM login pending until a test calls `release('connect')`.
  if (options.holdConnect) t.im.steps.connect.push({ hold: true } as never)
  t.im.history.set('810001', options.history ?? [])
  await t.drawFirstFrame()
  return t
}

async function open(query: string) {
  // The page's module loads on first use: the navigation ends once it is on the stack.
  await t!.nav.navigateTo({ url: `${PAGE}?${query}` })
  // Routes carry no leading slash while the navigation url does, hence the replace. A navigation
  // that did not land on the chat fails here and not in some later lookup.
  expect(t!.nav.top?.route).toBe(PAGE.replace(/^\//, ''))
  await flushAll()
}

const text = (sel: string) => t!.text(sel)
/**
 * Looks at the top page only, so a chat page lower in the stack cannot satisfy the check.
 */
const has = (sel: string) => !!t!.topPage()?.querySelector(sel)
const buttons = () =>
  [...t!.topPage()!.querySelectorAll('.talk-footer__buttons button')].map((b) => b.textContent?.trim())
const tapText = async (label: string) => {
  // The label has to match in full after trimming. If no button has it, `el` is undefined and the
  // click throws, so the test stops at the tap itself.
  const el = [...t!.topPage()!.querySelectorAll('button')].find((b) => b.textContent?.trim() === label) as HTMLElement
  el.click()
  await flushAll()
}

/** A detail of a running consultation ending `endMs` from now. */
function runningDetail(endMs: number, extra: Record<string, unknown> = {}) {
  // The end is written as local time without a zone and loses its milliseconds, so it can lie just
  // under a second before the moment asked for. A negative `endMs` gives an end in the past.
  const end = new Date(Date.now() + endMs)
  const p = (n: number) => String(n).padStart(2, '0')
  const text = `${end.getFullYear()}-${p(end.getMonth() + 1)}-${p(end.getDate())} ${p(end.getHours())}:${p(end.getMinutes())}:${p(end.getSeconds())}`
  return {
    doctorId: '201',
    doctor: {
      doctorName: '李时珍',
      avatar: '',
      professionalCategoryDesc: ['主任中医师'],
      medicalDeptCategoryDesc: ['脾胃科'],
    },
    patient: { gender: 1 },
    orderInfo: {
      order: { chargeOrderId: 9100, orderType: 10, diagnosisStatus: 1 },
      consultation: { consultationEndTime: text },
      ...extra,
    },
  }
}

describe('opening the chat', () => {
  it('without groupId shows "会话参数错误" and requests nothing', async () => {
    await launch()
    await open('chatId=5001')
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '会话参数错误', icon: 'none' })
    expect(t!.server.requestsTo(DETAIL)).toHaveLength(0)
    // The store stays unbound as well, so no chat partner is set by a page that lacks its group.
    expect(useOnlineTalkStore(t!.pinia).toAccount).toBe(null)
  })

  it('loads the detail, titles the page, binds the chat with the newest history and counts down to the end', async () => {
    // The clock is fixed before launch, so the end computed by `runningDetail` and the page's own
    // reading of the time share one starting point.
    vi.useFakeTimers({ now: new Date('2026-03-10T09:00:00') })
    await launch({ history: [msg('h1'), msg('h2', { flow: 'out', body: '好的' })] })
    // This is 1 day, 2 hours, 3 minutes and 30 seconds. The page counts to a minute after the end,
    // so one second into the count 1 day, 02:04:29 remains, and the header drops the seconds: that
    // is why it reads 04 and not 03.
    const ms = ((24 + 2) * 60 + 3) * 60000 + 30000
    t!.server.override(DETAIL, () => ok(runningDetail(ms)))
    await open('chatId=5001&groupId=810001')
    expect(t!.server.requestsTo(DETAIL).map((r) => r.body)).toEqual([
      { chatId: '5001', queryLatestChargeOrder: true, queryEvaluateFlag: true },
    ])
    expect(t!.ui.events).toContainEqual({ type: 'showLoading', options: { title: '正在加载', mask: true } })
    expect(t!.nav.top?.title).toBe('与李时珍医生对话')
    const store = useOnlineTalkStore(t!.pinia)
    expect(store.toAccount).toBe('810001')
    // A single request without `endTime` asks for the newest messages; an `endTime` here would
    // mean the page had started from an older point.
    expect(t!.im.callsOf('getHistoryMsgs')).toEqual([expect.not.objectContaining({ endTime: expect.anything() })])
    expect(t!.topPage()!.querySelectorAll('.msg-row')).toHaveLength(2)
    // The widget kit's count-down reports once a second has gone.
    expect(has('[data-test="header-text"]')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await flushAll()
    expect(text('[data-test="header-text"]')).toBe('医生咨询中，1天02时04分后结束')
    expect(has('.input-bar')).toBe(true)
    expect(has('.talk-footer')).toBe(false)
  })

  it('ends a countdown already past at its first report, keeping the input bar until the detail loads again', async () => {
    await launch()
    // Five minutes past the end is more than the extra minute the countdown grants, so nothing is
    // left to count. The loaded detail still has `diagnosisStatus` 1, and the finished clock alone
    // does not take the input bar away.
    t!.server.override(DETAIL, () => ok(runningDetail(-5 * 60000)))
    await open('chatId=5001&groupId=810001')
    expect(text('[data-test="header-text"]')).toBe('医生咨询已结束')
    expect(has('.input-bar')).toBe(true)
  })

  it('retries the binding every 800 ms until the IM login is up', async () => {
    await launch({ holdConnect: true })
    const store = useOnlineTalkStore(t!.pinia)
    const logined = vi.spyOn(store, 'getImLogined')
    // The timers are faked after launch but before the page opens, so the app starts on real
    // timers while the page's retry timer is under the test's control.
    vi.useFakeTimers()
    await open('chatId=5001&groupId=810001')
    expect(store.toAccount).toBe(null)
    // Opening the page may already have asked for the login state, so the test compares against
    // this count and not against zero.
    const before = logined.mock.calls.length
    // Stepping 799 ms and then 1 ms pins the interval from both sides: nothing is asked too early,
    // and exactly one check comes at 800 ms.
    await vi.advanceTimersByTimeAsync(799)
    expect(logined.mock.calls.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(logined.mock.calls.length).toBe(before + 1)
    // The login coming up does not bind the chat by itself in this test; another 800 ms are let
    // pass so that the next retry finds it. The history is loaded once in total, so the earlier
    // failed attempts requested none.
    await t!.im.release('connect')
    await vi.advanceTimersByTimeAsync(800)
    expect(store.toAccount).toBe('810001')
    expect(t!.im.callsOf('getHistoryMsgs')).toHaveLength(1)
  })
})

describe('footers', () => {
  it.each([
    ['5002', '202', '问诊已结束，请再次咨询', ['再次咨询', '评价医生服务']],
    ['5003', '201', '问诊已结束，请再次咨询', ['查看评价', '再次咨询']],
    ['5004', '202', '购买在线问诊后可与医生进行沟通', ['在线问诊']],
  ])(
    'chat %s (doctor %s) reads "%s" with %j; the consult button replaces the chat by the profile',
    async (chatId, doctorId, line, labels) => {
      await launch()
      // The last digit of the chat id picks the team, so chat 5002 opens with group 810002. These
      // cases set no detail override and use the mock server's own answers.
      await open(`chatId=${chatId}&groupId=81000${chatId.at(-1)}`)
      expect(text('.talk-footer__line')).toBe(line)
      expect(buttons()).toEqual(labels)
      expect(has('.input-bar')).toBe(false)
      // Only one of the two consult labels is present in each case: chat 5004 offers "在线问诊", the
      // others "再次咨询".
      await tapText(labels.includes('在线问诊') ? '在线问诊' : '再次咨询')
      // Filtering on `redirectTo` proves the replacement: a `navigateTo` would leave the chat
      // underneath and this list empty.
      expect(t!.nav.calls.filter((c) => c.method === 'redirectTo').map((c) => c.url)).toEqual([
        `${PROFILE}?doctorId=${doctorId}`,
      ])
    },
  )

  it('evaluates an ended consultation, reloads the detail, then shows the evaluation read-only', async () => {
    await launch()
    await open('chatId=5002&groupId=810002')
    await tapText('评价医生服务')
    await tapText('提交评价')
    await flushAll()
    // One request belongs to opening the page and the second to the reload after the submit. The
    // footer buttons checked below change with that second answer.
    expect(t!.server.requestsTo(DETAIL)).toHaveLength(2)
    // The success stays on screen: the reload that follows puts no loading indicator over it.
    expect(t!.ui.current).toMatchObject({ kind: 'toast', options: { title: '提交成功', icon: 'success' } })
    expect(buttons()).toEqual(['查看评价', '再次咨询'])
    await tapText('查看评价')
    expect(text('.evaluate-popup__header')).toBe('我的评价')
  })
})

describe('sending', () => {
  it('sends the trimmed text and clears the field only once the send completed; a failed send keeps it and marks the message', async () => {
    await launch()
    t!.server.override(DETAIL, () => ok(runningDetail(3600000)))
    await open('chatId=5001&groupId=810001')
    // With an empty field there is no send button at all.
    expect(has('[data-test="send-text"]')).toBe(false)
    await t!.type('.input-bar__field', '  胃还是胀  ')
    // The held step keeps the first send pending, so the second tap falls inside it. Without the
    // hold the first send could finish in between and two calls would be legitimate.
    t!.im.steps.send.push({ hold: true } as never)
    await t!.tap('[data-test="send-text"]')
    await t!.tap('[data-test="send-text"]')
    expect(t!.im.callsOf('sendTextMsg')).toHaveLength(1)
    // While the send is pending the field still holds the text, already without the surrounding
    // spaces, so a failure would lose nothing.
    expect((t!.topPage()!.querySelector('.input-bar__field') as HTMLInputElement).value).toBe('胃还是胀')
    await t!.im.release('send')
    await flushAll()
    expect((t!.topPage()!.querySelector('.input-bar__field') as HTMLInputElement).value).toBe('')
    expect(has('[data-test="msg-fail"]')).toBe(false)

    await t!.type('.input-bar__field', '再问一句')
    // The message enters the list even though its send fails, and carries the mark there. The text
    // stays in the field for another try.
    t!.im.steps.send.push({ fail: new Error('offline') })
    await t!.tap('[data-test="send-text"]')
    expect((t!.topPage()!.querySelector('.input-bar__field') as HTMLInputElement).value).toBe('再问一句')
    expect(t!.topPage()!.querySelectorAll('[data-test="msg-fail"]')).toHaveLength(1)
  })

  it.each([
    [
      'a picture from the album',
      'sendImageMsg',
      async () => {
        // The answer of the file chooser has to be waiting before the album button is tapped,
        // because that tap asks for the files.
        t!.media.answers.push({ files: [new File(['png'], 'tongue.png', { type: 'image/png' })] })
        await t!.tap('[data-test="push-toggle"]')
        await t!.tap('[data-test="push-album"]')
      },
    ],
    [
      'a voice message',
      'sendAudioMsg',
      async () => {
        await t!.tap('[data-test="switch-input"]')
        const hold = t!.topPage()!.querySelector('[data-test="hold-to-talk"]') as HTMLElement
        hold.dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true }))
        hold.dispatchEvent(new Event('pointerup', { bubbles: true }))
        await flushAll()
        // Lifting the finger only ends the hold; the recording arrives with `finish`. At 1500 ms
        // it is above the one-second minimum, so a send does follow.
        recorder.finish(1500)
      },
    ],
    ['the prescription request', 'sendTextMsg', () => t!.tap('[data-test="menu-prescription"]')],
  ])(
    'a failed send of %s toasts "发送失败，请重试" besides its mark; a tap on the mark sends it again, once',
    async (_what, method, send) => {
      await launch()
      t!.server.override(DETAIL, () => ok(runningDetail(3600000)))
      await open('chatId=5001&groupId=810001')
      t!.im.steps.send.push({ fail: new Error('offline') })
      await send()
      await flushAll()
      expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '发送失败，请重试', icon: 'none' })
      const mark = t!.topPage()!.querySelector('[data-test="msg-fail"]') as HTMLElement
      expect(mark.getAttribute('aria-label')).toBe('发送失败，点击重发')

      // The resend gets a held step of its own, so both clicks on the mark hit one pending resend.
      // Two calls in all are then the failed send and a single retry.
      t!.im.steps.send.push({ hold: true } as never)
      mark.click()
      mark.click()
      await flushAll()
      expect(t!.im.callsOf(method)).toHaveLength(2)
      await t!.im.release('send')
      await flushAll()
      const store = useOnlineTalkStore(t!.pinia)
      // One entry, not two: the resend turns the failed message into a successful one and does not
      // append a copy.
      expect(store.msgList.map((m) => m.status)).toEqual(['success'])
      expect(t!.topPage()!.querySelector('[data-test="msg-fail"]')).toBe(null)
    },
  )

  it('records while held: under a second or without a length sends nothing, a second is sent, a refused microphone toasts', async () => {
    await launch()
    t!.server.override(DETAIL, () => ok(runningDetail(3600000)))
    await open('chatId=5001&groupId=810001')
    const store = useOnlineTalkStore(t!.pinia)
    const send = vi.spyOn(store, 'sendAudioMsg')
    await t!.tap('[data-test="switch-input"]')
    // Looked up afresh on each use, so the test does not hold on to an element that a redraw may
    // have replaced.
    const hold = () => t!.topPage()!.querySelector('[data-test="hold-to-talk"]') as HTMLElement
    // Goes through one whole hold: press, check the active look, release, then hand over the
    // recording with its length. The length arrives last, so the choice between sending and the
    // "too short" toast can only be made after `finish`.
    const record = async (duration: number | undefined) => {
      hold().dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true }))
      await flushAll()
      expect(hold().classList.contains('input-bar__hold--active')).toBe(true)
      hold().dispatchEvent(new Event('pointerup', { bubbles: true }))
      await flushAll()
      recorder.finish(duration)
      await flushAll()
    }
    // 999, a missing length and 1000 surround the limit: the first two are turned down and exactly
    // 1000 ms is accepted.
    await record(999)
    await record(undefined)
    expect(t!.ui.toasts.slice(-2)).toEqual([
      expect.objectContaining({ title: '说话时间太短', icon: 'error' }),
      expect.objectContaining({ title: '说话时间太短' }),
    ])
    await record(1000)
    expect(send).toHaveBeenCalledTimes(1)
    // The voice message carries the recording's length.
    expect(store.msgList.at(-1)).toMatchObject({
      type: 'audio',
      flow: 'out',
      attach: { url: send.mock.calls[0][0], dur: 1000 },
    })
    // These counts cover the three full holds above and are taken before the refused one begins.
    expect(recorder.starts).toBe(3)
    expect(recorder.stops).toBe(3)

    // No pointerup follows this press. The failure alone has to clear the active look, or the
    // button would stay lit with nothing being recorded.
    hold().dispatchEvent(new Event('pointerdown', { bubbles: true, cancelable: true }))
    await flushAll()
    recorder.fail()
    await flushAll()
    expect(t!.ui.toasts.at(-1)?.title).toBe('无法录音，请允许使用麦克风')
    expect(hold().classList.contains('input-bar__hold--active')).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
  })
})

describe('cards', () => {
  it('opens the upload popup for a medical-record invitation not yet handed in', async () => {
    await launch()
    t!.server.override(DETAIL, () => ok(runningDetail(3600000)))
    await open('chatId=5001&groupId=810001')
    // Delivered as a live event after the page has opened, so the card comes through the
    // incoming-message path and not through the history.
    t!.im.deliver(
      'msg',
      msg('r1', {
        type: 'custom',
        attach: { actionType: 2000, title: '实体医疗机构病历', bottomRemark: '点击上传', dataId: 7301 },
      }),
    )
    await flushAll()
    // The popup is searched in the whole document, not just in the top page. It is absent until
    // the card is tapped; afterwards its display is checked too, since an element can exist and
    // still be hidden.
    expect(document.querySelector('.record-popup')).toBe(null)
    await t!.tap('[data-id="r1"] .msg-card')
    await flushAll()
    const popup = document.querySelector('.record-popup') as HTMLElement | null
    expect(popup?.textContent).toContain('上传实体医疗机构病历')
    expect(popup?.style.display).not.toBe('none')
  })

  it("takes the chat doctor from the history: another account's prescription card is plain text, the doctor's acts", async () => {
    // This one incoming message from qv_d_201 is what tells the page which account is the chat's
    // doctor; without it the two cards below would have nothing to be compared with.
    await launch({ history: [msg('h1', { body: '我给您开了处方' })] })
    t!.server.override(DETAIL, () => ok(runningDetail(3600000)))
    await open('chatId=5001&groupId=810001')
    const prescription = {
      actionType: 2102,
      title: '处方单',
      bottomRemark: '点击查看并支付',
      dataId: 9301,
      data: { order: { chargeOrderNo: 'FAKE-1' } },
    }
    // Both messages carry the same attachment and differ only in their sender, so any difference
    // in drawing comes from the account. The stranger's card is reduced to its title and remark,
    // joined by a space, with no card element to tap.
    t!.im.deliver('msg', msg('x1', { type: 'custom', from: 'random_stranger_42', attach: prescription }))
    t!.im.deliver('msg', msg('d1', { type: 'custom', attach: prescription }))
    await flushAll()
    const row = (id: string) => t!.topPage()!.querySelector(`[data-id="${id}"]`)!
    expect(row('x1').querySelector('.msg-card')).toBe(null)
    expect(row('x1').querySelector('[data-test="msg-plain-card"]')?.textContent?.trim()).toBe('处方单 点击查看并支付')
    expect(row('d1').querySelector('.msg-card')).not.toBe(null)
    // The chat's doctor is kept for the calls that doctor places.
    expect(useOnlineTalkStore(t!.pinia)).toMatchObject({
      doctorAccounts: { '810001': 'qv_d_201' },
      chatDoctors: [
        expect.objectContaining({ groupId: '810001', chatId: '5001', doctorId: '201', doctorName: '李时珍' }),
      ],
    })
  })
})

describe('voice playback', () => {
  it('plays one voice message at a time: the dot goes for good, a second tap stops, another switches, the end clears', async () => {
    await launch()
    t!.server.override(DETAIL, () => ok(runningDetail(3600000)))
    await open('chatId=5001&groupId=810001')
    const a1 = msg('a1', { type: 'audio', attach: { url: '/voice/1.wav', dur: 2400 } })
    const a2 = msg('a2', { type: 'audio', attach: { url: '/voice/2.wav', dur: 5000 } })
    t!.im.deliver('msg', a1)
    t!.im.deliver('msg', a2)
    await flushAll()
    const bubble = (id: string) =>
      t!.topPage()!.querySelector(`[data-id="${id}"] [data-test="msg-audio"]`) as HTMLElement
    // The icon exposes its state as `unread`, `play` or `read`, which lets the test follow
    // playback without comparing pictures.
    const icon = (id: string) => bubble(id).querySelector('img')!.getAttribute('data-state')
    const dot = (id: string) => !!t!.topPage()!.querySelector(`[data-id="${id}"] [data-test="audio-unread-dot"]`)
    expect([dot('a1'), icon('a1')]).toEqual([true, 'unread'])

    bubble('a1').click()
    await flushAll()
    expect(audio.players.map((p) => [p.options.src, p.playing])).toEqual([['/voice/1.wav', true]])
    expect([dot('a1'), icon('a1')]).toEqual([false, 'play'])
    // The stored list has to lose the id along with the screen, since a dot cleared on the page
    // alone would not be a lasting change.
    expect(t!.platform.storage.get('storageAudioMsgUnreadIds')).not.toContain('a1')

    // Stopping leads to `read`, not back to `unread`: a message counts as heard once it has been
    // started.
    bubble('a1').click()
    await flushAll()
    expect([audio.players[0].playing, icon('a1')]).toEqual([false, 'read'])

    bubble('a1').click()
    await flushAll()
    bubble('a2').click()
    await flushAll()
    // Each start creates a new player. The two starts of a1 leave two destroyed players, and
    // switching to a2 adds the third, the only one still playing.
    expect(audio.players.map((p) => [p.options.src, p.playing, p.destroyed])).toEqual([
      ['/voice/1.wav', false, true],
      ['/voice/1.wav', false, true],
      ['/voice/2.wav', true, false],
    ])
    expect([icon('a1'), icon('a2')]).toEqual(['read', 'play'])
    // Reaching the end without a tap has to clear the active id as well, otherwise the bubble
    // would go on showing `play`.
    audio.players[2].end()
    await flushAll()
    expect(icon('a2')).toBe('read')
    expect(useOnlineTalkStore(t!.pinia).audioActiveId).toBe(null)
  })
})

describe('leaving', () => {
  it('unbinds and stops playback on unload; a chat page below binds its own chat again and keeps hearing its events', async () => {
    await launch()
    t!.server.override(DETAIL, () => ok(runningDetail(3600000)))
    await open('chatId=5001&groupId=810001')
    const store = useOnlineTalkStore(t!.pinia)
    // The second chat opens on top of the first, which stays on the stack. The store has room for
    // one bound account, so `toAccount` moves to 810002.
    await open('chatId=5002&groupId=810002')
    expect(store.toAccount).toBe('810002')
    // The count so far is kept so that the reload after going back can be seen as exactly one more
    // request.
    const history = t!.im.callsOf('getHistoryMsgs').length
    const a = msg('b1', { to: '810002', sessionId: 'team-810002', type: 'audio', attach: { url: '/v.wav', dur: 1000 } })
    t!.im.deliver('msg', a)
    await flushAll()
    ;(t!.topPage()!.querySelector('[data-test="msg-audio"]') as HTMLElement).click()
    await flushAll()
    expect(audio.players[0].playing).toBe(true)

    // Going back has two effects to check: the closing page destroys its player and clears the
    // active id, and the page below takes the binding back and loads its history again.
    await t!.nav.navigateBack()
    await flushAll()
    expect(audio.players[0].destroyed).toBe(true)
    expect(store.audioActiveId).toBe(null)
    expect(store.toAccount).toBe('810001')
    expect(t!.im.callsOf('getHistoryMsgs')).toHaveLength(history + 1)

    // By default `msg` addresses team 810001, the chat now on top. The single row shows that b1 of
    // the other team has not leaked into this list and that the uncovered page still receives
    // events.
    t!.im.deliver('msg', msg('a9', { type: 'audio', attach: { url: '/below.wav', dur: 3000 } }))
    await flushAll()
    expect(t!.topPage()!.querySelectorAll('.msg-row')).toHaveLength(1)
    ;(t!.topPage()!.querySelector('[data-test="msg-audio"]') as HTMLElement).click()
    await flushAll()
    expect(audio.players.at(-1)).toMatchObject({ options: { src: '/below.wav' }, playing: true })
  })
})

describe('helpers', () => {
  it('counts down to the end plus a minute, 0 without a readable end; splits the stored tags', () => {
    // Date-time text without a zone is read as local time, so the one-hour gap to the end below
    // holds in whatever zone the test runs.
    const now = new Date('2026-01-10T08:00:00').getTime()
    // From 08:00 to 09:00 is 3,600,000 ms, and the added minute makes 3,660,000. Empty or
    // unreadable text gives 0 and not NaN, so a countdown fed with it has a usable number.
    expect(countdownTo('2026-01-10 09:00:00', now)).toBe(3600000 + 60000)
    expect(countdownTo('', now)).toBe(0)
    expect(countdownTo('later', now)).toBe(0)
    // The tags are stored as comma-separated text and come back as numbers; a missing value gives
    // an empty list, so callers can loop over it without a check.
    expect(tagListOf('1,3')).toEqual([1, 3])
    expect(tagListOf(undefined)).toEqual([])
  })
})
