/*
 * Turns an appointment record into the texts, markup and styles of a visit card, and formats visit
 * times. A record goes through prepareVisitCard, which fills gaps and cuts long values with a
 * measure supplied by the caller. The caller then adds the contact phone and passes the result to
 * the template, whose markup and style sheet are meant for one canvas drawing and share their
 * class names. Nothing here draws or keeps state.
 */
import { escapeMarkup } from '@/platform/canvas-layout'
import type { CardStyleSheet } from '@/platform/canvas'
import { ossUrl } from '@/config'
import type { AppointmentRecord } from '@/types/appointment'
import { checkAge, textOf } from '@/lib/record-text'
import { BRAND_COLOR } from '@/styles/colors'

/**
 * In the order of Date.getDay, where Sunday is 0.
 */
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const pad = (n: number) => String(n).padStart(2, '0')

/** A visit's date-time text ("yyyy-mm-dd hh:MM[:ss]", "/" also between the date parts), or null when it does not read as one. */
export function parseVisitTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  // Checks the shape alone; 2024-13-40 passes here and is turned down by the comparison further
  // down.
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim())
  if (!m) return null
  // Missing groups must stay undefined for the defaults to apply, since Number would make them
  // NaN. A date without a time thus reads as midnight.
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v))) as number[]
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Date rolls impossible parts over instead of failing: 2024-02-30 becomes March 1, and the month
  // no longer matches. Seconds need no check of their own, because 75 would carry into the
  // minutes. Years below 100 also fail, as Date moves them into the 1900s.
  const exact =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi
  return exact ? date : null
}

export function dayTextOf(date: Date): string {
  return `${date.getFullYear()}年${pad(date.getMonth() + 1)}月${pad(date.getDate())}日`
}

/** "2024年01月07日（周日）09:00-09:30"; "--" when the start or the end does not read. */
export function visitTimeText(start: unknown, end: unknown): string {
  const from = parseVisitTime(start)
  const to = parseVisitTime(end)
  if (!from || !to) return '--'
  const clock = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`
  // Day and weekday come from the start alone; the end adds just its clock time.
  return `${dayTextOf(from)}（${WEEKDAYS[from.getDay()]}）${clock(from)}-${clock(to)}`
}

/** A department given as a text or a list of texts, as one text ("" when absent). */
export function deptText(value: unknown): string {
  // Missing entries are dropped before joining, so they leave no stray commas.
  if (Array.isArray(value)) return value.filter((v) => v !== null && v !== undefined).join(',')
  return value === null || value === undefined ? '' : String(value)
}

export const CARD_WIDTH = 370
export const CARD_HEIGHT = 630
/** The width and font size the long values are cut to. */
const VALUE_WIDTH = 190
/**
 * Nothing here applies this size: the measure passed to prepareVisitCard has to use it. The values
 * are drawn at 14, so 12 full-width characters cut at 192 px take 168 and leave room for the dots
 * in the 190 column.
 */
export const CUT_FONT_SIZE = 16

export interface VisitCardData {
  timeContent: string
  patientName: string
  genderDesc: string
  age: string
  clinicAddress: string
  clinicName: string
  medicalDeptCategoryDesc: string
  appointmentRecordNo: string
  doctorName: string
  realPayAmount: string | number
  relateChargeOrderNo: string
  contactPhone: string
}

/**
 * The phone is not part of the record, so the caller must add it before the result fits the
 * template.
 */
export type PreparedVisitCard = AppointmentRecord & Omit<VisitCardData, 'contactPhone'>

/**
 * Cuts a text to a width: the shortest beginning that measures the width or more, followed by
 * "...", unless that beginning is the whole text.
 */
export function calculateCharactersPerLine(text: string, width: number, measure: (t: string) => number): string {
  let gathered = ''
  // Array.from splits by code point, so a cut never separates a surrogate pair.
  for (const ch of Array.from(text)) {
    // Tested before the next character is added, so dots appear only when something is really left
    // out. With 190 and 16 px a character, 11 measure 176 and the loop goes on; 12 measure 192,
    // and a 13th triggers the cut. The dots come on top of the width.
    if (measure(gathered) >= width) return `${gathered}...`
    gathered += ch
  }
  return gathered
}

/** The loaded record with the card's texts: defaults, the age with "岁", long values cut. */
export function prepareVisitCard(
  record: AppointmentRecord,
  timeContent: string,
  measure: (t: string) => number,
): PreparedVisitCard {
  const cut = (v: string) => calculateCharactersPerLine(v, VALUE_WIDTH, measure)
  const address = textOf(record.clinicAddress) || '--'
  // The record is spread first so that the prepared texts replace its raw fields; the other way
  // round the uncut values would win. An amount of 0 is kept, and a missing one becomes 0. The
  // patient's name and gender are not cut.
  return {
    ...record,
    timeContent: timeContent.replace(' ', ''),
    realPayAmount: record.realPayAmount ?? 0,
    relateChargeOrderNo: cut(textOf(record.relateChargeOrderNo) || '--'),
    age: checkAge(record.age),
    clinicAddress: cut(address),
    clinicName: cut(textOf(record.clinicName)),
    medicalDeptCategoryDesc: cut(deptText(record.medicalDeptCategoryDesc)),
    doctorName: cut(textOf(record.doctorName)),
    patientName: textOf(record.patientName),
    genderDesc: textOf(record.genderDesc),
    appointmentRecordNo: textOf(record.appointmentRecordNo),
  }
}

const PICTURES = {
  heading: '/pu/static/work/online-create-prescript/album-card.png',
  card: '/pu/static/work/online-create-prescript/album-card-bg.png',
  qrcode: '/pu/static/mine/qrcode-base.png',
}

/** The visit card: markup with the values filled in (each escaped) and its style object. */
export const visitCardTemplate = {
  wxml(data: VisitCardData): string {
    // Escaping comes last, after the cutting, so a cut cannot split an entity and the measured
    // text is the one drawn. It is applied to the picture addresses too, as they stand inside
    // quoted attributes.
    const e = escapeMarkup
    const rows: [string, string][] = [
      ['就诊人', `${data.patientName} ${data.genderDesc} ${data.age}`],
      ['就诊地址', data.clinicAddress],
      ['就诊机构', data.clinicName],
      ['就诊科室', `${data.medicalDeptCategoryDesc}【${data.appointmentRecordNo}】`],
      ['就诊医生', data.doctorName],
      ['挂号费', `¥${data.realPayAmount}`],
      ['预约单号', data.relateChargeOrderNo],
    ]
    // The first row gets an extra class for its larger gap below the time.
    const rowMarkup = rows
      .map(
        ([label, value], i) =>
          `<view class="row ${i === 0 ? 'row-first' : ''}"><text class="label">${e(label)}</text><text class="value">${e(value)}</text></view>`,
      )
      .join('')
    return (
      `<view class="card">` +
      `<view class="panel">` +
      `<image class="heading" src="${e(ossUrl(PICTURES.heading))}"></image>` +
      `<image class="picture" src="${e(ossUrl(PICTURES.card))}"></image>` +
      `<view class="band"></view>` +
      `<text class="time">${e(data.timeContent)}</text>` +
      rowMarkup +
      `</view>` +
      `<view class="contact">` +
      `<image class="qrcode" src="${e(ossUrl(PICTURES.qrcode))}"></image>` +
      `<text class="line line-first">更多信息请扫描右侧二维码</text>` +
      `<text class="line">获取更多门诊信息</text>` +
      `<view class="phone"><text class="phone-text">联系电话：${e(data.contactPhone)}</text></view>` +
      `</view>` +
      `</view>`
    )
  },
  // The size given applies to the card alone; everything inside is fixed for 370 by 630 and does
  // not scale. Picture and band are absolute and take no space, so the time starts at 12 padding +
  // 40 heading + 140 margin = 192 in the panel, inside the band from 180 to 222. Downwards the
  // card uses 20 + 480 + 10 + 110 = 620 of 630, so taller parts would soon be clipped.
  style(width: number, height: number): CardStyleSheet {
    return {
      card: {
        width,
        height,
        backgroundColor: BRAND_COLOR,
        borderRadius: 24,
        paddingLeft: 30,
        paddingTop: 20,
        overflow: 'hidden',
      },
      panel: {
        width: 320,
        height: 480,
        backgroundColor: '#ffffff',
        borderRadius: 16,
        paddingTop: 12,
        paddingLeft: 12,
        paddingRight: 12,
        paddingBottom: 12,
      },
      heading: { width: 180, height: 40, marginLeft: 58 },
      // Laid over the panel's flow, right under the heading picture.
      picture: { position: 'absolute', left: 22, top: 52, width: 280, height: 170, borderRadius: 8 },
      band: {
        position: 'absolute',
        left: 22,
        top: 180,
        width: 280,
        height: 42,
        borderRadius: 8,
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
      },
      time: { marginTop: 140, fontSize: 15, lineHeight: 20, color: BRAND_COLOR, textAlign: 'center' },
      row: { flexDirection: 'row', marginTop: 10, marginLeft: 20, marginRight: 20 },
      'row-first': { marginTop: 20 },
      label: { width: 70, fontSize: 14, lineHeight: 20, color: '#999999' },
      value: { width: 190, fontSize: 14, lineHeight: 20, color: '#333333' },
      contact: {
        width: 320,
        height: 110,
        marginTop: 10,
        backgroundColor: '#B0814C',
        borderRadius: 16,
        paddingTop: 12,
        paddingLeft: 12,
        paddingRight: 12,
      },
      qrcode: { position: 'absolute', right: 20, top: 20, width: 75, height: 75 },
      line: { marginTop: 10, fontSize: 13, lineHeight: 20, color: '#ffffff' },
      'line-first': { marginTop: 8 },
      phone: { width: 180, height: 23, marginTop: 10, backgroundColor: '#DC6243', borderRadius: 4 },
      'phone-text': { width: 180, fontSize: 12, lineHeight: 23, color: '#ffffff', textAlign: 'center' },
    }
  },
}
