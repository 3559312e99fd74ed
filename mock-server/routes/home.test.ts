/*
 * Runs the home tab's API clients against a freshly created test app and checks counts, paging,
 * distances, refusals and the famous-doctor lists. Where expected values are computed, they come
 * from a separate `MockDb` built here, so the tests hold only while that database and the app's
 * server start from the same data. Other expectations, such as clinic ids, are fixed to the seed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { clinicApi } from '@/api/clinicApi'
import { doctorApi } from '@/api/doctorApi'
import { homeCityApi } from '@/api/homeCityApi'
import type { ClinicQuery } from '@/types/clinic'
import { MockDb } from '../db'

let t: TestApp
beforeEach(async () => {
  t = await createTestApp({ headless: true })
})
afterEach(() => t.unmount())

/**
 * The smallest valid query; tests spread it and change only what they are about.
 */
const HOME: ClinicQuery = { displayDoctorNum: null, lat: null, lng: null, pageNum: 1, pageSize: 3 }
const db = new MockDb()
const CLINICS = db.clinics.chain()
const doctors = db.doctors.listed()
/**
 * Turns an outcome into a number: 0 for success, the error's own code for a refusal, -1 for a
 * failure without a code.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code?: number }) => e.code ?? -1,
  )

describe('stand-in home data', () => {
  it.each([
    ['the whole country', 0, CLINICS],
    ['a province', 330000, CLINICS.filter((c) => c.provinceCode === 330000)],
  ])('counts the clinics of %s and the doctors working at them', async (_n, province, clinics) => {
    // Doctors are counted through the clinic they belong to, the same way the endpoint does it.
    const ids = new Set(clinics.map((c) => c.clinicId))
    expect((await homeCityApi.getClinicNumber(province)).data).toEqual({
      clinicNum: clinics.length,
      doctorNum: doctors.filter((d) => ids.has(d.clinicId)).length,
    })
  })

  it('lists the clinics of a province one page at a time, the distance measured from a position sent', async () => {
    const page = (await clinicApi.queryClinicList({ ...HOME, provinceCode: 310000 })).data
    expect(page.list.map((c) => c.clinicId)).toEqual(['802', '803'])
    // Without a position the distance is 0 instead of being left out.
    expect(page.list[1]).toMatchObject({ recommendScore: 0, distance: 0, storefrontPic: [] })
    expect(page).toMatchObject({ total: 2, pages: 1 })
    const near = (
      await clinicApi.queryClinicList({
        ...HOME,
        lat: 30.2741,
        lng: 120.1551,
        cityCode: 330100,
        queryNearestFlag: true,
      })
    ).data.list
    expect(near.map((c) => c.clinicId)).toEqual(['804'])
    expect(Number(near[0].distance)).toBeGreaterThan(100)
    expect(Number(near[0].distance)).toBeLessThan(2000)
  })

  // Each row breaks one rule of an otherwise valid query, so the refusal can't have another cause.
  it.each([
    ['a text province', { provinceCode: '330000' }],
    ['both orders at once', { queryNearestFlag: true, queryPraiseFirstFlag: true }],
    ['no page', { pageNum: 0 }],
  ])('refuses a clinic query with %s', async (_n, change) => {
    expect(await codeOf(clinicApi.queryClinicList({ ...HOME, ...change } as unknown as ClinicQuery))).toBe(10400)
  })

  it('lists famous doctors of the city and province only when the area names them', async () => {
    const body = { consultationServiceFlag: false, medicalDeptCategory: [], pageNum: 1, pageSize: 6 }
    const country = (await doctorApi.queryFamousDoctor({ ...body, provinceCode: 0, cityCode: 0 })).data
    expect(country.cityDoctorList).toEqual([])
    expect(country.provinceDoctorList).toEqual([])
    // Six is the page size sent, so the seed must hold at least six doctors with nationwide
    // honours.
    expect(country.nationwideDoctorList?.length).toBe(6)
    const city = (await doctorApi.queryFamousDoctor({ ...body, provinceCode: 330000, cityCode: 330100 })).data
    const inCity = new Set(doctors.filter((d) => d.cityCode === 330100).map((d) => d.doctorId))
    // Needed because `every` on the next line would also pass for an empty list.
    expect(city.cityDoctorList?.length).toBeGreaterThan(0)
    expect(city.cityDoctorList?.every((d) => inCity.has(d.doctorId as number))).toBe(true)
    expect(await codeOf(doctorApi.queryFamousDoctor({ ...body, provinceCode: 'x', cityCode: 0 }))).toBe(10400)
  })
})
