/*
 * Checks the doctor list and the position lookup through the client API. Expected lists are not
 * written out by hand: plain array filters over a second `MockDb` compute them, and the replies
 * must match in content and order. This works as long as that database and the app's hold the same
 * doctors. The remaining cases cover paging, refused queries and the area tree of a position.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { doctorApi } from '@/api/doctorApi'
import { homeCityApi } from '@/api/homeCityApi'
import type { DoctorListQuery } from '@/types/doctor'
import { MockDb } from '../db'

let t: TestApp
beforeEach(async () => {
  t = await createTestApp({ headless: true })
})
afterEach(() => t.unmount())

/** Fields left out are no filter, as the home tab sends them. */
const BASE = { pageNum: 1, pageSize: 100 }
/**
 * Created at load time because the `it.each` tables below read `doctors` while tests are being
 * collected, before `beforeEach` has made an app.
 */
const db = new MockDb()
const doctors = db.doctors.listed()
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code?: number }) => e.code ?? -1,
  )
/**
 * Each filter is laid over `BASE`, whose page of 100 is meant to hold the whole result. A missing
 * list reads as empty.
 */
const names = async (filter: Partial<DoctorListQuery>) =>
  ((await doctorApi.queryDoctorList({ ...BASE, ...filter } as DoctorListQuery)).data.list ?? []).map(
    (d) => d.doctorName,
  )

/** A Monday. */
const monday = '2027-01-04'

describe('stand-in doctor list', () => {
  // City code 0 stands for the whole province, and a doctor must hold both honours, not just one
  // of them.
  it.each([
    {
      case: 'a city',
      filter: { provinceCode: 330000, cityCode: 330100 },
      expected: doctors.filter((d) => d.cityCode === 330100),
    },
    {
      case: 'a whole province',
      filter: { provinceCode: 440000, cityCode: 0 },
      expected: doctors.filter((d) => d.provinceCode === 440000),
    },
    { case: 'a clinic', filter: { clinicId: '801' }, expected: doctors.filter((d) => d.clinicId === 801) },
    {
      case: 'online consultation',
      filter: { consultationServiceFlag: true },
      expected: doctors.filter((d) => /[wpv]/.test(d.services)),
    },
    {
      case: 'honours 5 and 7',
      filter: { honorCategoryList: [5, 7] },
      expected: doctors.filter((d) => d.honors.includes(5) && d.honors.includes(7)),
    },
    {
      case: 'a department',
      filter: { medicalDeptCategory: [2002] as [number] },
      expected: doctors.filter((d) => d.medicalDeptCategoryDesc[0] === '脾胃科'),
    },
    {
      case: 'a disease',
      filter: { proficientDiseasesCategory: 2202 },
      expected: doctors.filter((d) => d.proficientDiseasesCategoryDesc.includes('胃痛')),
    },
    {
      case: 'Mondays only',
      filter: { zuoZhenStartDate: monday, zuoZhenEndDate: monday },
      expected: doctors.filter((d) => d.weekdays.includes(1)),
    },
    {
      case: 'a word of a clinic',
      filter: { searchWord: '宁波' },
      expected: doctors.filter((d) => db.doctors.placeOf(d).clinicName.includes('宁波')),
    },
  ])('filters by $case', async ({ filter, expected }) => {
    // These two bounds keep a case meaningful: with no expected doctor an empty reply would pass,
    // and with all of them an ignored filter would.
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(doctors.length)
    expect(await names(filter)).toEqual(expected.map((d) => d.doctorName))
  })

  it('pages by pageNum and pageSize and reports the total', async () => {
    const page = (await doctorApi.queryDoctorList({ ...BASE, pageNum: 4, pageSize: 10 })).data
    expect(page.total).toBe(doctors.length)
    // Page 4 at 10 a page skips (4 - 1) * 10 = 30 doctors, hence the slice from 30 to 40.
    expect(page.list.map((d) => d.doctorId)).toEqual(doctors.slice(30, 40).map((d) => d.doctorId))
  })

  // Each body replaces fields of `BASE`, so a single fault is tested in an otherwise valid query.
  it.each([
    { case: 'a department as a bare id', body: { medicalDeptCategory: 2002 } },
    { case: 'a malformed day', body: { zuoZhenStartDate: '2027-1-4', zuoZhenEndDate: '2027-01-05' } },
    { case: 'a range without its end', body: { zuoZhenStartDate: monday } },
    { case: 'no page', body: { pageNum: 0 } },
  ])('refuses $case', async ({ body }) => {
    expect(await codeOf(doctorApi.queryDoctorList({ ...BASE, ...body } as unknown as DoctorListQuery))).toBe(10400)
  })

  // The answer narrows with the position: a province with its city, a province with no children,
  // or an empty list, which is also the answer to null coordinates.
  it.each([
    {
      case: 'in a city',
      x: 121.4737,
      y: 31.2304,
      area: [{ label: '上海市', value: 310000, children: [{ label: '上海市', value: 310100, parentValue: 310000 }] }],
    },
    { case: 'in a province only', x: 120.6994, y: 27.9938, area: [{ label: '浙江省', value: 330000, children: [] }] },
    { case: 'far from every clinic', x: 87.6168, y: 43.8256, area: [] },
    { case: 'unknown', x: null, y: null, area: [] },
  ])('gives the area of a position $case', async ({ x, y, area }) => {
    expect((await homeCityApi.queryCityDoctorLocation({ x, y })).data).toEqual(area)
  })
})
