/*
 * Tests the pure functions behind a doctor's profile, without mounting a page. They cover finding
 * the doctor's id in the page query, deriving display fields from a loaded record, formatting
 * counts, and building the strip of consulting days. The functions do not depend on one another
 * here, except that the strip is given clinics in the shape of the record's clinics, with their
 * consulting flags. Dates are passed in, so results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { DoctorRecord, ZuoZhenDay } from '@/types/doctor'
import { buildStrip, countText, deriveProfile, doctorIdOf, honorListOf, secondStartDate, statValue } from './profile'

describe('the doctor a profile opens for', () => {
  // A scene is decoded first and then read as key=value pairs: from%3Dqr%26doctorId%3D5 becomes
  // from=qr&doctorId=5 and gives 5. The sequence %E0%A4 is cut-off UTF-8, on which
  // decodeURIComponent throws, yet the result must be null and not an exception. The ids "." and
  // ".." are refused from either source.
  it.each([
    { case: 'a doctorId', query: { doctorId: '7' }, id: '7' },
    { case: 'a scene holding the encoded pair', query: { scene: 'doctorId%3D12' }, id: '12' },
    { case: 'a doctorId and a scene (doctorId wins)', query: { doctorId: '7', scene: 'doctorId%3D12' }, id: '7' },
    { case: 'a scene of several pairs', query: { scene: 'from%3Dqr%26doctorId%3D5' }, id: '5' },
    { case: 'a scene that does not decode', query: { scene: '%E0%A4' }, id: null },
    { case: 'a scene without doctorId', query: { scene: 'foo=1' }, id: null },
    { case: 'a doctorId ".."', query: { doctorId: '..' }, id: null },
    { case: 'a scene naming doctorId "."', query: { scene: 'doctorId%3D.' }, id: null },
    { case: 'nothing', query: {}, id: null },
  ])('$case gives $id', ({ query, id }) => {
    expect(doctorIdOf(query)).toBe(id)
  })
})

describe('the record as the profile shows it', () => {
  // Clinic ids deliberately mix numbers and strings across the two lists: 801 meets '801' and
  // '802' meets 802. 803 has no entry at all, and 804 has one that says false.
  const record: DoctorRecord = {
    doctorId: 1,
    doctorName: '张仲和',
    avatar: [{ fileKey: 'a', fileUrl: 'https://x/a.png' }],
    professionalCategoryDesc: ['主任医师', '教授'],
    proficientDiseasesCategoryDesc: ['胃痛', '便秘'],
    introVideo: [{ fileKey: 'v', fileUrl: 'https://x/v.mp4' }],
    introPic: [{ fileKey: 'p', fileUrl: 'https://x/p.png' }],
    clinicList: [
      { clinicId: 801, clinicType: 2 },
      { clinicId: '802', clinicType: 1 },
      { clinicId: 803, clinicType: 2 },
      { clinicId: 804, clinicType: 1 },
    ],
    clinicDoctorZuoZhenList: [
      { clinicId: '801', zuoZhenFlag: true },
      { clinicId: 802, zuoZhenFlag: true },
      { clinicId: 804, zuoZhenFlag: false },
    ],
  }

  it('adds the derived fields, the personal clinic (the last), the first two clinics and the carousel', () => {
    const { doctor, privateClinic, listClinicArray, swiperList } = deriveProfile(record)
    expect(doctor).toMatchObject({
      avatarImg: 'https://x/a.png',
      professionalCategoryDescText: '主任医师|教授',
      proficientDiseasesCategoryDescText: '胃痛、便秘',
      privateDoctor: [],
    })
    // Ids match whatever their form; a clinic without an entry does not consult.
    expect(doctor.clinicList!.map((c) => c.zuoZhenFlag)).toEqual([true, true, false, false])
    // Both 801 and 803 have clinicType 2 and the later one wins; 804 comes after them but has type
    // 1.
    expect(privateClinic?.clinicId).toBe(803)
    // The first two are taken by position, whatever their type, and '802' keeps its string form:
    // matching ids does not rewrite them.
    expect(listClinicArray.map((c) => c.clinicId)).toEqual([801, '802'])
    // The video comes ahead of the pictures.
    expect(swiperList).toEqual(['https://x/v.mp4', 'https://x/p.png'])
    // The record as loaded is left as it was.
    expect(record.clinicList![2].zuoZhenFlag).toBeUndefined()
  })

  it('reads missing or broken lists as empty and leaves out the texts of absent lists', () => {
    // Covers several kinds of bad input at once: an empty avatar list, a string where a list
    // belongs (hence the cast), null and undefined. Lists come back as empty arrays, while derived
    // texts are left off the object altogether instead of being set to an empty string.
    const { doctor, privateClinic, listClinicArray, swiperList } = deriveProfile({
      doctorId: 2,
      avatar: [],
      clinicList: 'none' as unknown as [],
      clinicDoctorZuoZhenList: null,
      privateDoctor: undefined,
      introPic: [{ fileKey: 'p', fileUrl: 'https://x/p.png' }],
    })
    expect(doctor).not.toHaveProperty('avatarImg')
    expect(doctor).not.toHaveProperty('professionalCategoryDescText')
    expect(doctor).not.toHaveProperty('proficientDiseasesCategoryDescText')
    expect(doctor.clinicList).toEqual([])
    expect(doctor.privateDoctor).toEqual([])
    expect(privateClinic).toBeNull()
    expect(listClinicArray).toEqual([])
    expect(swiperList).toEqual(['https://x/p.png'])
  })

  // Having packages adds one fixed chip, placed before the honours; an empty package list adds
  // none.
  it.each([
    { case: 'packages and no honours', record: { privateDoctor: [{ privateDoctorId: 1 }] }, chips: ['私人医生'] },
    {
      case: 'packages and honours',
      record: { privateDoctor: [{ privateDoctorId: 1 }], honorCategoryDesc: ['国医大师'] },
      chips: ['私人医生', '国医大师'],
    },
    { case: 'honours only', record: { privateDoctor: [], honorCategoryDesc: ['国医大师'] }, chips: ['国医大师'] },
  ])('honour chips with $case', ({ record: r, chips }) => {
    expect(honorListOf({ doctorId: 1, ...r })).toEqual(chips)
  })

  it('shows a tag count over 99 as "99+" and a statistic of 0 or none as missing', () => {
    // The limit lies between 99 and 100. Since map also passes the index, a second parameter added
    // to countText or statValue would receive it here.
    expect([99, 100, '7'].map(countText)).toEqual(['99', '99+', '7'])
    // The string '0' counts as zero too, and a real value comes back as text.
    expect([0, '0', null, undefined, '', 4.8].map(statValue)).toEqual([null, null, null, null, null, '4.8'])
  })
})

describe('the consulting-day strip', () => {
  // A month is added with the day clamped to the target month's length: 31 January gives 28
  // February, or 29 in the leap year 2024. December rolls over into the next year.
  it.each([
    ['2025-01-31', '2025-02-28'],
    ['2024-01-31', '2024-02-29'],
    ['2025-12-15', '2026-01-15'],
  ])('asks for the second month from %s with %s', (today, second) => {
    expect(secondStartDate(dayjs(today))).toBe(second)
  })

  // Two days before the end of March, so the 14-day window runs to 12 April and has to cross a
  // month boundary.
  const today = dayjs('2025-03-30')
  // Every day is named 周一 by default, so a 今天 in the result can only come from buildStrip.
  const day = (
    date: string,
    flag: boolean,
    clinics: { clinicId: number; zuoZhenFlag: boolean }[] = [],
    weekName = '周一',
  ): ZuoZhenDay => ({
    zuoZhenDate: date,
    zuoZhenFlag: flag,
    weekName,
    clinicDoctorZuoZhenVOList: clinics,
  })

  it('takes each of the 14 days from the replies in day order, drops a missing day and calls today "今天"', () => {
    // Forty days exceed the window, and the flag is true on even offsets, which makes 31 March
    // (offset 1) false.
    const days = Array.from({ length: 40 }, (_v, i) => day(today.add(i, 'day').format('YYYY-MM-DD'), i % 2 === 0))
    // A missing day, the days out of order, and a later duplicate that does not count.
    days.splice(3, 1)
    days.reverse()
    // This copy says true while the earlier 31 March says false; the strip's second cell staying
    // false proves that the first match is used.
    days.push(day('2025-03-31', true))
    const strip = buildStrip(days, [], today)
    // Offset 3 is 2 April, the day removed above, so 13 cells remain and no placeholder fills the
    // gap.
    expect(strip.map((c) => c.dateStr)).toEqual(
      Array.from({ length: 14 }, (_v, i) => today.add(i, 'day').format('YYYY-MM-DD')).filter((d) => d !== '2025-04-02'),
    )
    expect(strip[0]).toMatchObject({ weekName: '今天', todayFlag: true, date: 30, zuoZhenFlag: true })
    expect(strip[1]).toMatchObject({ weekName: '周一', todayFlag: false, date: 31, zuoZhenFlag: false })
    expect(strip.filter((c) => c.todayFlag)).toHaveLength(1)
  })

  it("lays the day's consulting clinic over the day, its flag from the record; without the record's clinics the day's own flag stays", () => {
    const clinics = [
      { clinicId: 801, clinicName: '东城馆', clinicType: 1, address: '东直门', zuoZhenFlag: false },
      { clinicId: 802, clinicName: '静安馆', clinicType: 1, address: '', zuoZhenFlag: true },
    ]
    // One day per rule. On 30 March the day marks 801 as consulting but the record says false, and
    // the record's flag wins. On 31 March 801 is passed over because the day does not mark it, so
    // 802 is laid over. On 1 April clinic 999 is unknown to the record, so no clinic is added and
    // the day's true stays.
    const days = [
      day('2025-03-30', true, [{ clinicId: 801, zuoZhenFlag: true }]),
      day('2025-03-31', true, [
        { clinicId: 801, zuoZhenFlag: false },
        { clinicId: 802, zuoZhenFlag: true },
      ]),
      day('2025-04-01', true, [{ clinicId: 999, zuoZhenFlag: true }]),
    ]
    const strip = buildStrip(days, clinics, today)
    expect(strip[0]).toMatchObject({
      clinicId: 801,
      clinicName: '东城馆',
      address: '东直门',
      zuoZhenFlag: false,
      weekName: '今天',
    })
    expect(strip[1]).toMatchObject({ clinicId: 802, zuoZhenFlag: true })
    expect(strip[2]).not.toHaveProperty('clinicId')
    expect(strip[2].zuoZhenFlag).toBe(true)
    // The same first day that gave false above gives true once there are no record clinics to
    // overlay.
    expect(buildStrip(days, [], today)[0]).toMatchObject({ zuoZhenFlag: true })
  })
})
