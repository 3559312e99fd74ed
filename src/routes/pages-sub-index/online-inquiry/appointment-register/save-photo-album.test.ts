/*
 * Checks the visit card from its texts up to the finished picture: cutting long values, preparing
 * a record, drawing the markup on a fake canvas, and the page that saves or shares the result. The
 * first groups call the visit-card functions directly with a measure of 16 px a character. The
 * page group opens the real page with a fixed record; the page draws the card once on load, and
 * its buttons then pass on that same exported file. Canvas, album, share and permission are fakes
 * that log their calls and take queued failures, and each failure is used up by one attempt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { createMockServer, type MockServer } from '@mock/app'
import { ok } from '@mock/contract'
import { NOT_CREATED_MSG, createFakeCanvas, type FakeRender } from '@/platform/canvas'
import { SHARE_CANCEL_MSG, SHARE_UNAVAILABLE_MSG } from '@/platform/share'
import type { AppointmentRecord } from '@/types/appointment'
import { calculateCharactersPerLine, prepareVisitCard, visitCardTemplate } from './visit-card'

const CARD = '/pages-sub-index/online-inquiry/appointment-register/save-photo-album'
const RECORD = 'GET /user/appointment/record/:userAppointmentRecordId'
const TIME = '2024年01月07日（周日）09:00-09:30'

const RECORD_FIELDS: AppointmentRecord = {
  userAppointmentRecordId: 7001,
  clinicName: 'Quorvel中医·杭州西湖馆',
  clinicAddress: '曙光路120号',
  doctorName: '张仲和',
  medicalDeptCategoryDesc: ['脾胃科'],
  appointmentRecordNo: 18,
  patientName: '王明',
  genderDesc: '男',
  age: 40,
  realPayAmount: 50,
  relateChargeOrderNo: 'QV001',
}

/** 16 px a character at font size 16, as the fake measures. */
const sixteen = (t: string) => Array.from(t).length * 16

// The limit is 190 at 16 px a character: 11 characters measure 176 and 12 measure 192. A 13th
// character therefore finds the width used up and is replaced by dots, while a text that ends at
// 12 is returned whole.
describe('cutting a text to the value column', () => {
  it.each([
    [
      'a 13-character text loses its last character to "..."',
      '一二三四五六七八九十甲乙丙',
      '一二三四五六七八九十甲乙...',
    ],
    ['a 12-character text stays whole', '一二三四五六七八九十甲乙', '一二三四五六七八九十甲乙'],
    ['a 3-character text stays whole', '西湖馆', '西湖馆'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_case, text, cut) => {
    expect(calculateCharactersPerLine(text, 190, sixteen)).toBe(cut)
  })
})

describe('prepared visit card', () => {
  // One record covers each default. Of the two blanks in the time text only the first goes, so the
  // one before 09:00 stays.
  it('fills defaults, adds "岁", drops the first blank of the time and cuts long values', () => {
    const long = {
      ...RECORD_FIELDS,
      clinicName: '一二三四五六七八九十甲乙丙',
      clinicAddress: undefined,
      relateChargeOrderNo: undefined,
      realPayAmount: undefined,
      age: undefined,
    }
    expect(prepareVisitCard(long, '2024年01月07日 （周日） 09:00', sixteen)).toMatchObject({
      timeContent: '2024年01月07日（周日） 09:00',
      clinicName: '一二三四五六七八九十甲乙...',
      clinicAddress: '--',
      relateChargeOrderNo: '--',
      realPayAmount: 0,
      age: '',
      medicalDeptCategoryDesc: '脾胃科',
    })
    // A time text without a blank must come through unchanged; this is the form the page is opened
    // with.
    expect(prepareVisitCard(RECORD_FIELDS, TIME, sixteen).timeContent).toBe(TIME)
  })
})

/** The value drawn on the row of a label: the texts right of it on the same line. */
function rowValue(render: FakeRender, label: string): string {
  // Needs the label drawn as one text, and takes the first match. Everything further right at the
  // same height counts as the value, so a value broken over two lines would come back incomplete.
  const at = render.texts.find((d) => d.text === label)
  if (!at) throw new Error(`no row ${label}`)
  return render.texts
    .filter((d) => d.y === at.y && d.x > at.x)
    .map((d) => d.text)
    .join('')
}

describe('card drawing', () => {
  it('draws the rows in the card order with "¥" and the values as plain characters', async () => {
    const canvas = createFakeCanvas()
    // The values contain tags on purpose: they must appear as characters and not become elements.
    // The address is cut to its first 12 characters before it is escaped, which gives <img src=x o
    // and the dots.
    const prepared = prepareVisitCard(
      { ...RECORD_FIELDS, clinicName: '<i>x</i>馆', clinicAddress: '<img src=x onerror=alert(1)>' },
      TIME,
      sixteen,
    )
    const surface = canvas.createSurface({ width: 370, height: 630 })
    await surface.renderToCanvas({
      wxml: visitCardTemplate.wxml({ ...prepared, contactPhone: '400-1' }),
      style: visitCardTemplate.style(370, 630),
    })
    const [render] = canvas.renders
    const labels = ['就诊人', '就诊地址', '就诊机构', '就诊科室', '就诊医生', '挂号费', '预约单号']
    // The drawn texts are filtered by the labels and keep their drawing order, so equality checks
    // both that each label is there and how they follow one another.
    expect(render.texts.filter((d) => labels.includes(d.text)).map((d) => d.text)).toEqual(labels)
    expect(rowValue(render, '就诊人')).toBe('王明 男 40岁')
    expect(rowValue(render, '就诊机构')).toBe('<i>x</i>馆')
    expect(rowValue(render, '就诊地址')).toBe('<img src=x o...')
    expect(rowValue(render, '就诊科室')).toBe('脾胃科【18】')
    expect(rowValue(render, '挂号费')).toBe('¥50')
    expect(render.texts.map((d) => d.text)).toContain('联系电话：400-1')
    // Scheme and host come from the configuration, so they are removed and the paths alone are
    // compared.
    expect(render.images.map((i) => i.src.replace(/^https?:\/\/[^/]+/, ''))).toEqual([
      '/pu/static/work/online-create-prescript/album-card.png',
      '/pu/static/work/online-create-prescript/album-card-bg.png',
      '/pu/static/mine/qrcode-base.png',
    ])
    // The date lies on the band over the card picture, centred on the card.
    const time = render.texts.find((d) => d.text === TIME)!
    // The card's top padding of 20 is added to the band's place in the panel, 180 to 222, which
    // makes 200 to 242 on the canvas.
    const band = { top: 20 + 180, bottom: 20 + 222 }
    expect(time.y).toBeGreaterThanOrEqual(band.top)
    expect(time.y + 15).toBeLessThanOrEqual(band.bottom)
    // The middle is the card's left padding of 30 plus half the panel's 320. With 0 digits
    // toBeCloseTo allows a difference below half a pixel.
    expect(time.x + canvas.measure(TIME, 15) / 2).toBeCloseTo(30 + 160, 0)

    // A destroyed surface must reject with the same message as one that was never created.
    surface.destroy()
    await expect(surface.renderToCanvas({ wxml: '<view></view>', style: {} })).rejects.toEqual({
      errMsg: NOT_CREATED_MSG,
    })
  })

  // The four cases are an unknown tag, a text that is not closed, characters outside a text
  // element, and two roots.
  it.each([
    '<view><script>x</script></view>',
    '<view><text>a</view>',
    '<view>loose text</view>',
    '<view></view><view></view>',
  ])('refuses markup it cannot read: %s', async (wxml) => {
    const surface = createFakeCanvas().createSurface({ width: 10, height: 10 })
    await expect(surface.renderToCanvas({ wxml, style: {} })).rejects.toThrow(/card markup/)
  })
})

describe('visit card page', () => {
  let t: TestApp
  let server: MockServer
  afterEach(() => t?.unmount())

  // The record answer and the sign-in are in place before navigating, because the page loads and
  // draws on opening. The time is encoded, since it travels as a query value.
  async function open(system: { osName: 'ios' | 'android' } = { osName: 'ios' }) {
    server = createMockServer()
    server.override(RECORD, () => ok(RECORD_FIELDS))
    t = await createTestApp({ server, system })
    t.signIn()
    await t.nav.navigateTo({ url: `${CARD}?userAppointmentRecordId=7001&timeContent=${encodeURIComponent(TIME)}` })
    await t.flush()
  }
  // Finds the button by its exact trimmed label; a missing one fails at once on the click.
  const tapButton = async (name: string) => {
    const b = Array.from(t.topPage()!.querySelectorAll('button')).find((e) => e.textContent?.trim() === name)!
    b.click()
    await t.flush()
  }
  const toastTitles = () => t.ui.toasts.map((o) => o.title)

  it('saves the drawn card to the album at the pixel ratio', async () => {
    await open()
    await tapButton('保存到相册')
    expect(t.ui.events.find((e) => e.type === 'showLoading' && e.options.title === '正在生成')).toBeTruthy()
    expect(t.canvas.surfaces).toEqual([{ width: 370, height: 630 }])
    expect(rowValue(t.canvas.renders[0], '就诊人')).toBe('王明 男 40岁')
    expect(t.canvas.renders[0].texts.map((d) => d.text)).toContain(TIME)
    // Twice the surface of 370 by 630, so the pixel ratio here is 2.
    expect(t.canvas.exports[0]).toMatchObject({ width: 740, height: 1260 })
    expect(t.media.saved).toEqual([t.canvas.exports[0].tempFilePath])
    expect(toastTitles()).toEqual(['已保存到相册'])
    expect(t.ui.current?.kind).not.toBe('loading')
  })

  it("shows the card it draws at the screen's width, and saves that same picture", async () => {
    await open()
    const shown = t.topPage()!.querySelector('[data-test=visit-card]') as HTMLImageElement
    expect(shown.getAttribute('src')).toBe(t.canvas.exports[0].tempFilePath)
    expect(rowValue(t.canvas.renders[0], '就诊机构')).toBe('Quorvel中医·杭州西湖馆')
    await tapButton('保存到相册')
    expect(t.media.saved).toEqual([shown.getAttribute('src')])
    // Still one render after saving: the button uses the file already on show and does not draw
    // again.
    expect(t.canvas.renders).toHaveLength(1)
  })

  it('a card that could not be drawn on load is drawn by the button; failing there too shows "保存失败"', async () => {
    server = createMockServer()
    server.override(RECORD, () => ok(RECORD_FIELDS))
    t = await createTestApp({ server, system: { osName: 'ios' } })
    t.signIn()
    // Queued between creating the app and navigating, which open cannot do. The first failure hits
    // the drawing on load and the second the first tap, so the second tap finds the queue empty
    // and succeeds.
    t.canvas.renderFailures.push({ errMsg: NOT_CREATED_MSG }, { errMsg: NOT_CREATED_MSG })
    await t.nav.navigateTo({ url: `${CARD}?userAppointmentRecordId=7001&timeContent=${encodeURIComponent(TIME)}` })
    await t.flush()
    expect(t.topPage()!.querySelector('[data-test=visit-card]')).toBeNull()
    await tapButton('保存到相册')
    expect(toastTitles()).toEqual(['保存失败'])
    expect(t.ui.current?.kind).not.toBe('loading')
    await tapButton('保存到相册')
    expect(toastTitles().at(-1)).toBe('已保存到相册')
    expect(t.topPage()!.querySelector('[data-test=visit-card]')!.getAttribute('src')).toBe(t.media.saved[0])
  })

  it('shares the card as a picture to a WeChat chat', async () => {
    await open()
    await tapButton('分享至微信')
    expect(t.share.shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: t.canvas.exports[0].tempFilePath },
    ])
    // Sharing must not leave a copy in the album, and a successful share shows no toast.
    expect(t.media.saved).toEqual([])
    expect(toastTitles()).toEqual([])
  })

  // A share sheet closed by the user is not an error, so it gives no toast at all; the other three
  // each have their own message.
  it.each([
    {
      case: 'a failed save',
      button: '保存到相册',
      fail: (a: TestApp) => a.media.saveFailures.push({ errMsg: 'saveImageToPhotosAlbum:fail' }),
      toast: ['保存失败'],
    },
    {
      case: 'a refused share',
      button: '分享至微信',
      fail: (a: TestApp) => a.share.failures.push({ errMsg: 'share:fail' }),
      toast: ['分享失败'],
    },
    {
      case: 'no share service',
      button: '分享至微信',
      fail: (a: TestApp) => a.share.failures.push({ errMsg: SHARE_UNAVAILABLE_MSG }),
      toast: ['当前环境不支持分享'],
    },
    {
      case: 'a closed share sheet',
      button: '分享至微信',
      fail: (a: TestApp) => a.share.failures.push({ errMsg: SHARE_CANCEL_MSG }),
      toast: [],
    },
  ])('$case shows $toast and ends the indicator', async ({ button, fail, toast }) => {
    await open()
    // Queued after the page has opened, so the tap meets the failure and the drawing on load does
    // not.
    fail(t)
    await tapButton(button)
    expect(toastTitles()).toEqual(toast)
    expect(t.ui.current?.kind).not.toBe('loading')
    // The next tap works again.
    await tapButton('保存到相册')
    expect(toastTitles().at(-1)).toBe('已保存到相册')
  })

  it('asks for the storage permission on Android first and draws nothing when refused', async () => {
    await open({ osName: 'android' })
    t.permissions.answers['android.permission.WRITE_EXTERNAL_STORAGE'] = 'deny'
    await tapButton('保存到相册')
    // Polled, because the permission answer may arrive later than the flush after the tap.
    await vi.waitFor(() => expect(t.permissions.requests).toHaveLength(1), { timeout: 5000 })
    await t.flush()
    expect(t.media.saved).toEqual([])
    // The refusal must not be remembered: with the answer changed, the next tap asks again and
    // saves.
    t.permissions.answers['android.permission.WRITE_EXTERNAL_STORAGE'] = 'grant'
    await tapButton('保存到相册')
    await vi.waitFor(() => expect(t.media.saved).toHaveLength(1), { timeout: 5000 })
  })

  it('a second tap while the card is saved does nothing', async () => {
    await open()
    const buttons = Array.from(t.topPage()!.querySelectorAll('button'))
    // All three clicks come without an await between them, so the last two meet a running save.
    // The share button is blocked as well, which shows that both share one busy state.
    buttons[0].click()
    buttons[0].click()
    buttons[1].click()
    await t.flush()
    expect(t.canvas.surfaces).toHaveLength(1)
    expect(t.media.saved).toHaveLength(1)
    expect(t.share.shares).toEqual([])
  })
})
