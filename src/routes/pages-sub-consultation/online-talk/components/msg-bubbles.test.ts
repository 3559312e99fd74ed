/*
 * Checks how chat messages are drawn and what a tap on them does, with one `MsgRow` for each
 * message. `msg` and `card` build the messages; `draw` puts them into the shared `state`, mounts
 * the page on the first call of a test, only redraws it on later calls, and returns the row
 * elements in message order. The tests read text, image sources and styles from those rows, or
 * click them and look at the recorded navigation, toasts, previews, bus events and requests.
 * Because `draw` creates the app, it has to run before anything that uses `t`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { useOnlineTalkStore } from '@/store/module/online-talk'
import { bus } from '@/platform'
import type { ImMessage } from '@/types/im'
import MsgRow from './MsgRow.vue'
import { formatMsgTime } from './msg-view'

let t: TestApp | null = null
// Messages are sent "now", and a divider of today shows the time alone: one fixed now for both.
beforeEach(() => vi.setSystemTime(new Date('2026-03-10T09:30:00')))
// The null makes the first `draw` of the next test mount a new page with its own store; otherwise
// it would go on using the unmounted one.
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * The page's render function reads this object, so replacing a field is enough to redraw the rows.
 */
const state = reactive({ rows: [] as ImMessage[], doctorAvatar: '', patientAvatar: '' })
/** The account the chat's doctor writes from. */
const DOCTOR = 'qv_d_201'
/**
 * Counts on across tests, so no two messages share an `idClient`, which serves as the row's key
 * and as the id in the store's unread list.
 */
let n = 0
/** A message of team 810001; another account's comes from the chat's doctor unless it names its sender. */
const msg = (fields: Partial<ImMessage>): ImMessage => {
  // `fields` is spread last and so overrides any default, including with undefined.
  const m: ImMessage = {
    idClient: `m${++n}`,
    type: 'text',
    flow: 'in',
    time: Date.now(),
    to: '810001',
    sessionId: 'team-810001',
    ...fields,
  }
  // Tests for the key, not the value: `from: undefined` counts as given and stays undefined, which
  // is how a message without a sender is made.
  if (m.flow === 'in' && !('from' in fields)) m.from = DOCTOR
  return m
}
/**
 * `attach` is taken as unknown so that tests can pass JSON text or broken values that the message
 * type would refuse.
 */
const card = (flow: 'in' | 'out', attach: unknown) =>
  msg({ type: 'custom', flow, attach: attach as ImMessage['attach'] })

/** Draws the given messages as the chat list does, one row each. */
async function draw(rows: ImMessage[], avatars: { doctor?: string; patient?: string } = {}) {
  state.rows = rows
  // The render function turns the empty text into undefined, so the row gets no doctor avatar and
  // shows its default one.
  state.doctorAvatar = avatars.doctor ?? ''
  state.patientAvatar = avatars.patient ?? '/pu/static/common/avatar-woman-208.png'
  // Only the first call in a test mounts; later calls reach the same page through `state`, and the
  // store keeps what the test put into it.
  if (!t) {
    const Page = defineComponent({
      render: () =>
        h(
          'div',
          state.rows.map((m) =>
            h(MsgRow, {
              key: m.idClient,
              msgItem: m,
              doctorAvatar: state.doctorAvatar || undefined,
              patientAvatar: state.patientAvatar,
            }),
          ),
        ),
    })
    t = await createTestApp({ extraRoutes: [{ path: 'test/rows', component: Page }], hash: '#/test/rows' })
    // The chat's doctor side, as the store learns it from the chat's messages.
    useOnlineTalkStore(t.pinia).$patch({ doctorAccounts: { '810001': DOCTOR } })
  }
  // The rows are in the DOM only after the pending render has run, so the query must follow the
  // flush.
  await t.flush()
  return [...t.topPage()!.querySelectorAll('.msg-row')] as HTMLElement[]
}

const texts = (el: ParentNode, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim() ?? '')
/**
 * Gives the empty text when the image is missing, so a failed check shows a plain mismatch and not
 * a thrown error.
 */
const src = (el: ParentNode, sel: string) =>
  (el.querySelector(sel) as HTMLImageElement | null)?.getAttribute('src') ?? ''

describe('rows of the list', () => {
  it('draws dividers, tips, the grey notice cards of either side and the prescription tip with its service link', async () => {
    const rows = await draw([
      msg({ type: 'notification', body: '入群', showMsgTimeFlag: true }),
      msg({ type: 'tip', body: '医生已查看报告' }),
      card('out', { actionType: 3107, title: '我已评价' }),
      card('in', { actionType: 2105, title: '医生已结束问诊' }),
      card('in', { actionType: 100, title: '医生已开方' }),
    ])
    // The clock stands at 09:30 today, so the divider is the time alone; the notification's own
    // body is not shown.
    expect(rows[0].textContent?.trim()).toBe('09:30')
    expect(rows.slice(1, 4).map((r) => r.textContent?.trim())).toEqual(['医生已查看报告', '我已评价', '医生已结束问诊'])
    // Dividers, tips and notices carry no avatar or icon.
    expect(rows.some((r) => r.querySelector('img'))).toBe(false)
    expect(rows[4].textContent?.replace(/\s+/g, '')).toBe('医生已开方有疑问，请咨询专属客服')
    ;(rows[4].querySelector('button') as HTMLElement).click()
    // With no customer service configured, the service link answers with a toast.
    expect(t!.ui.toasts.at(-1)).toMatchObject({ title: '未配置客服', icon: 'none' })
  })

  it('writes the divider as hh:MM today and with the date on other days', () => {
    // The present is passed in, so this test does not depend on the clock set before each test.
    const now = new Date('2026-01-10T15:00:00').getTime()
    expect(formatMsgTime(new Date('2026-01-10T08:05:00').getTime(), now)).toBe('08:05')
    // 23:59 is only about 15 hours before 15:00, yet the date appears: the calendar day decides,
    // not a span of 24 hours.
    expect(formatMsgTime(new Date('2026-01-09T23:59:00').getTime(), now)).toBe('2026-01-09 23:59')
  })

  it('puts the doctor avatar or the default beside doctor messages and the given patient avatar beside own ones', async () => {
    let rows = await draw([msg({}), msg({ flow: 'out' })], { patient: '/pu/static/common/avatar-man-208.png' })
    expect(src(rows[0], '.msg-in__avatar')).toMatch(/\/pu\/static\/common\/default-avatar\.png$/)
    expect(src(rows[1], '.msg-out__avatar')).toBe('/pu/static/common/avatar-man-208.png')
    // The new message has a new key and so a new row element, which is why `rows` has to be read
    // again.
    rows = await draw([msg({})], { doctor: '/d/201.png' })
    expect(src(rows[0], '.msg-in__avatar')).toBe('/d/201.png')
  })

  it('never breaks on bad messages: a missing or odd attach, unreadable custom JSON, an unknown type or card', async () => {
    const rows = await draw([
      msg({ type: 'image', attach: undefined }),
      msg({ type: 'audio', attach: 'oops' as never }),
      msg({ type: 'geo', attach: [1, 2] as never }),
      card('in', '{"actionType":2104,"title":"随访单","bottomRemark":"点击填写","dataId":7}'),
      card('in', '{not json'),
      card('out', { actionType: 2102, title: '处方单' }),
      card('in', { actionType: 4242, title: '?' }),
      msg({ type: 'file' as never }),
    ])
    // One bad message must not take its neighbours with it: all eight rows are still there.
    expect(rows).toHaveLength(8)
    // An `attach` that is plain text has no duration, which counts as 0 seconds.
    expect(texts(rows[1], '.msg-audio__dur')).toEqual(['0″'])
    // Card content may arrive as JSON text; it is parsed and drawn like an object.
    expect(texts(rows[3], '.msg-card__title')).toEqual(['随访单'])
    // The last four are unreadable JSON, an order card on the patient's side, an unknown action
    // type and an unknown message type. Each leaves an empty bubble whose only image is the
    // avatar.
    for (const r of rows.slice(4)) {
      expect(r.querySelectorAll('img')).toHaveLength(1)
      expect(r.textContent?.trim()).toBe('')
    }
  })
})

describe('voice bubbles', () => {
  // Seconds are rounded down, and the cases sit one millisecond either side of a step: 9999 ms is
  // 9 seconds at 50px, while 10000 ms is 10 seconds at 80px. The same happens between 49999 and
  // 50000 ms, where 100px becomes 150px.
  it.each([
    [9999, '9', '50px'],
    [10000, '10', '80px'],
    [49999, '49', '100px'],
    [50000, '50', '150px'],
  ])('%i ms shows %s seconds in a box %s wide', async (dur, seconds, width) => {
    const [row] = await draw([msg({ type: 'audio', attach: { url: '/v.wav', dur } })])
    const box = row.querySelector('.msg-audio__dur') as HTMLElement
    expect(box.textContent).toBe(`${seconds}″`)
    expect(box.style.width).toBe(width)
  })

  it('dots only a doctor message that is unplayed, shows the playing icon for the active one and asks the page to play', async () => {
    const [inRow, outRow] = await draw([
      msg({ type: 'audio', attach: { url: '/a.wav', dur: 3000 } }),
      msg({ type: 'audio', flow: 'out', attach: { url: '/b.wav', dur: 3000 } }),
    ])
    const store = useOnlineTalkStore(t!.pinia)
    store.addAudioMsgUnreadIds(state.rows[0].idClient)
    // The patient's own message is marked unread too, to show that its direction alone keeps the
    // dot away.
    store.addAudioMsgUnreadIds(state.rows[1].idClient)
    await t!.flush()
    // Pairs the presence of the dot with the icon's state. The trailing underscore keeps the outer
    // `state` reachable, which this test still reads.
    const state_ = (r: HTMLElement) => [
      !!r.querySelector('[data-test="audio-unread-dot"]'),
      r.querySelector('img.msg-audio__icon')!.getAttribute('data-state'),
    ]
    expect([state_(inRow), state_(outRow)]).toEqual([
      [true, 'unread'],
      [false, 'read'],
    ])
    const heard: unknown[] = []
    const onPlay = (m: unknown) => heard.push(m)
    // The bubble only announces the tap on the bus, with the whole message as payload, so a
    // listener has to be in place before the click.
    bus.on('onImAudioPlay', onPlay)
    ;(inRow.querySelector('[data-test="msg-audio"]') as HTMLElement).click()
    // Needs the same function that was registered; otherwise the listener would stay on the shared
    // bus after this test.
    bus.off('onImAudioPlay', onPlay)
    expect(heard).toEqual([state.rows[0]])
    store.setAudioActiveId(state.rows[0].idClient)
    await t!.flush()
    // Once the message is the active one, the dot is gone and the icon is the playing one.
    expect(state_(inRow)).toEqual([false, 'play'])
    expect(src(inRow, 'img.msg-audio__icon')).toMatch(
      /\/pu\/user-static\/consultation\/online-talk\/msg-audio-play\.gif$/,
    )
  })
})

describe('picture and place bubbles', () => {
  it('draws a wide picture scaled to 300 rpx, a narrow or widthless one at its own height; a tap previews it', async () => {
    const rows = await draw([
      msg({ type: 'image', attach: { url: '/w.png', w: 600, h: 400 } }),
      msg({ type: 'image', attach: { url: '/t.png', w: 100, h: 400 } }),
      msg({ type: 'image', attach: { url: '/z.png', w: 0, h: 240 } }),
    ])
    // 600 by 400 scaled to a width of 300 rpx is 200 rpx high, which is 100px at the test's two
    // rpx to a pixel. The picture 100 wide keeps its height of 400, and a width of 0, which cannot
    // be divided by, keeps 240.
    expect(rows.map((r) => (r.querySelector('.msg-image') as HTMLElement).style.height)).toEqual([
      '100px',
      '400px',
      '240px',
    ])
    ;(rows[0].querySelector('.msg-image') as HTMLElement).click()
    expect(t!.media.previews).toEqual([{ urls: ['/w.png'], current: '/w.png' }])
  })

  it('opens the location viewer with the place, leaving out a missing name', async () => {
    const [row] = await draw([
      msg({ type: 'geo', flow: 'out', body: '文三路 90 号', attach: { lat: 30.28, lng: 120.13 } }),
    ])
    ;(row.querySelector('.msg-geo, button') as HTMLElement).click()
    await t!.flush()
    const url = t!.nav.calls.at(-1)!.url!
    expect(url).toMatch(/app-open-location-webview\?/)
    // Parsing the query decodes the values, so the Chinese address with its spaces can be compared
    // as plain text. The address comes from the message body, the coordinates from `attach`.
    const q = new URLSearchParams(url.split('?')[1])
    // `has` tells a parameter that was left out from one sent empty.
    expect([q.get('lat'), q.get('lng'), q.get('addr'), q.has('title')]).toEqual([
      '30.28',
      '120.13',
      '文三路 90 号',
      false,
    ])
  })
})

describe('doctor cards', () => {
  // The cases pair an event with a call type because the icon depends on both: the same event
  // gives a different file for type 1 and type 2.
  it.each([
    [9001, 2, 'call-video-reject-88.png'],
    [9001, 1, 'call-audio-unanswered-88.png'],
    [9003, 1, 'call-audio-reject-88.png'],
    [9003, 2, 'call-video-cancel-88.png'],
    [9004, 1, 'call-audio-88.png'],
  ])('call event %i of call type %i shows %s and takes no tap', async (actionType, callType, icon) => {
    const [row] = await draw([card('in', { actionType, callType, title: '患者未接听', subTitle: '呼叫时长 2分5秒' })])
    expect(src(row, '.msg-in__call-icon')).toMatch(new RegExp(`/pu/user-static/consultation/online-talk/${icon}$`))
    // All white space is stripped, so the check holds however the template breaks the text.
    expect(row.querySelector('.msg-in__call')!.textContent?.replace(/\s+/g, '')).toBe('患者未接听呼叫时长2分5秒')
    expect(row.querySelector('button')).toBe(null)
  })

  it('draws the order card with patient, diagnosis and remark, and opens the article of a news card', async () => {
    const rows = await draw([
      card('in', {
        actionType: 2102,
        title: '处方单',
        subTitle: '中药饮片',
        remark: '7 剂',
        bottomRemark: '点击查看',
        dataId: 9001,
        data: {
          patient: { patientName: '王明', gender: 1, age: 42 },
          caseOrder: { diagnosis: '胃痞' },
          order: { chargeOrderNo: 'CO1' },
        },
      }),
      card('in', {
        actionType: 2200,
        title: '李医生',
        subTitle: '推荐',
        dataId: 601,
        data: { title: '饮食调理', newsText: '少食肥甘' },
      }),
    ])
    // Patient name, gender and age are folded into one line, with gender 1 written as 男; diagnosis
    // and remark follow as lines of their own.
    expect(texts(rows[0], '.msg-in__line')).toEqual(['患者 王明（男 42岁）', '诊断：胃痞', '7 剂'])
    expect(src(rows[0], '.msg-card__icon')).toMatch(/prescription-88\.png$/)
    ;(rows[1].querySelector('.msg-in__news') as HTMLElement).click()
    await t!.flush()
    // The card's `dataId` 601 becomes `newsId`; the title and text inside `data` play no part in
    // the address.
    expect(t!.nav.calls.at(-1)!.url).toBe('/pages-sub-academy/academy-detail/index?newsId=601&pageType=article')
  })
})

describe('who a card acts for', () => {
  // `from` is always handed on, even as undefined, so `msg` does not fill in the doctor's account.
  const cards = (from: string | undefined) =>
    [
      {
        actionType: 2102,
        title: '处方单',
        subTitle: '中药饮片',
        bottomRemark: '点击查看并支付',
        dataId: 9001,
        data: { order: { chargeOrderNo: 'CO1' } },
      },
      { actionType: 100, title: '医生已为您开具处方' },
      { actionType: 2105, title: '医生已结束本次问诊' },
    ].map((attach) => msg({ type: 'custom', attach, from }))

  // The chat doctor counts as known because `draw` enters that account in the store for team
  // 810001. The message direction is `in` in every case, so only the sender differs.
  it.each([
    ['the chat doctor', DOCTOR, true],
    ['the server', 'system', true],
    ['another account', 'random_stranger_42', false],
    ['no account', undefined, false],
  ])('cards from %s (%s) act: %s; else they are plain text', async (_who, from, acts) => {
    const rows = await draw(cards(from))
    // Counted after drawing and before the click, so only requests caused by the tap enter the
    // difference.
    const requests = t!.server.requestsTo('POST /chargeOrder/query/detail').length
    if (acts) {
      expect(rows[0].querySelector('.msg-card')).not.toBe(null)
      expect(rows[1].querySelector('.msg-row__service')).not.toBe(null)
      expect(rows[2].querySelector('.msg-row__notice')?.textContent).toBe('医生已结束本次问诊')
      expect(rows.some((r) => r.querySelector('[data-test="msg-plain-card"]'))).toBe(false)
    } else {
      // The plain form joins title, subtitle and bottom remark with spaces and leaves out the
      // parts a card does not have.
      expect(rows.map((r) => r.querySelector('[data-test="msg-plain-card"]')?.textContent?.trim())).toEqual([
        '处方单 中药饮片 点击查看并支付',
        '医生已为您开具处方',
        '医生已结束本次问诊',
      ])
      // Nothing that could be tapped or taken for a real notice may remain in a stranger's card.
      expect(rows.some((r) => r.querySelector('.msg-card, .msg-row__service, .msg-row__notice, button'))).toBe(false)
    }
    ;(rows[0].querySelector('.msg-card, [data-test="msg-plain-card"]') as HTMLElement).click()
    await t!.flush()
    // Only a card that acts looks its order up.
    expect(t!.server.requestsTo('POST /chargeOrder/query/detail').length - requests).toBe(acts ? 1 : 0)
  })
})

describe('patient cards', () => {
  // Builds the patient's consultation card; `extra` adds the part that differs, `disease` for a
  // consultation or `register` for a registration.
  const info = (
    order: Record<string, unknown>,
    patient: Record<string, unknown>,
    extra: Record<string, unknown> = {},
  ) => card('out', { actionType: 3100, data: { order, patient, ...extra } })

  it('shows a picture consultation for a woman with its pill, heading, table and six rows', async () => {
    const [row] = await draw([
      info(
        { orderType: 10, orderSubType: 10 },
        { patientName: '王小雨', gender: 2, age: 30, height: 0, weight: 52 },
        {
          disease: {
            diseaseDesc: '胃胀',
            sickenDuration: 1,
            haveTakenMedicineFlag: false,
            haveAllergyHistoryFlag: true,
            allergyHistoryDesc: '青霉素',
            pregnancyLactation: 1,
          },
        },
      ),
    ])
    // This card stands without the avatar that other messages of the patient have beside them.
    expect(row.querySelector('.msg-out__avatar')).toBe(null)
    expect(texts(row, '.consult-info__pill')).toEqual(['开始图文问诊'])
    expect(src(row, '.consult-info__pill-icon')).toMatch(
      /\/pu\/static\/consultation\/online-talk\/consultation-type-pic-word\.png$/,
    )
    expect(texts(row, '.consult-info__heading')).toEqual(['病情资料'])
    // A height of 0 counts as not given and shows `--`, while the weight 52 gets its unit.
    expect(texts(row, '.consult-info__value')).toEqual(['王小雨', '女', '30岁', '--', '52kg'])
    const labels = texts(row, '.consult-info__row-label')
    expect(labels).toHaveLength(6)
    // The sixth row, on pregnancy and breastfeeding, is last for this female patient.
    expect(labels.at(-1)).toBe('怀孕哺乳情况')
    // A false medicine flag has its own wording, and a true allergy flag shows the description
    // instead of a plain yes.
    expect(texts(row, '.consult-info__row-value').slice(2, 4)).toEqual(['未服用药物', '青霉素'])
  })

  it.each([
    [25, '￥25.00'],
    [undefined, '￥0.00'],
  ])('shows a registration without a pill and a fee of %s as %s', async (registrationPrice, fee) => {
    const [row] = await draw([
      info(
        { orderType: 30, orderSubType: 30, clinicName: '西湖馆' },
        { patientName: '王明', gender: 1, age: 42, height: 172 },
        {
          register: {
            appointmentDate: '2024-03-05',
            appointmentDateWeekName: '周二',
            appointmentTime: '09:00-09:30',
            registrationPrice,
          },
        },
      ),
    ])
    expect(row.querySelector('.consult-info__pill')).toBe(null)
    expect(texts(row, '.consult-info__heading')).toEqual(['就诊卡（挂号单）'])
    // The first three values are name, gender and age; the missing weight shows `--`.
    expect(texts(row, '.consult-info__value').slice(3)).toEqual(['172cm', '--'])
    const values = texts(row, '.consult-info__row-value')
    expect(values).toHaveLength(6)
    // Date, weekday and time slot are joined without spaces, and a missing price is written as a
    // fee of zero.
    expect(values.slice(4)).toEqual(['2024年03月05日(周二)09:00-09:30', fee])
  })

  it('tags every patient card "已提交", shows four of six photos and the patient line, and opens its form', async () => {
    const photos = ['1', '2', '3', '4', '5', '6'].map((i) => `/p/${i}.png`)
    const rows = await draw([
      card('out', { actionType: 3001, title: '舌照面照', bottomRemark: '点击查看', dataId: 7202, data: photos }),
      card('out', {
        actionType: 3108,
        title: '问诊单',
        bottomRemark: '点击查看',
        dataId: 7101,
        data: { patientName: '王明', gender: 1 },
      }),
      card('out', { actionType: 3002, title: '检查报告', bottomRemark: '点击查看', dataId: 8101 }),
    ])
    expect(rows.map((r) => texts(r, '.msg-card__tag'))).toEqual([['已提交'], ['已提交'], ['已提交']])
    // Six photos are sent, but the card previews only the first few.
    expect(rows[0].querySelectorAll('.msg-out__photo')).toHaveLength(4)
    expect(texts(rows[1], '.msg-out__line')).toEqual(['患者 王明（男 岁）'])
    for (const r of rows) {
      ;(r.querySelector('.msg-card') as HTMLElement).click()
      // Lets each tap finish its navigation before the next, so the recorded order matches the
      // order of the rows.
      await t!.flush()
    }
    // Drops the opening of the test page itself. The report page takes its id as
    // `inspectionReportId`, the two forms as `dataId`.
    expect(t!.nav.calls.filter((c) => c.method === 'navigateTo' && c.url !== '/test/rows').map((c) => c.url)).toEqual([
      '/pages-sub-consultation/online-talk/form-disease-pic?dataId=7202',
      '/pages-sub-consultation/online-talk/form-consultation?dataId=7101',
      '/pages-sub-mine/inspection-report/edit-inspection-report?inspectionReportId=8101',
    ])
  })
})
