/*
 * Checks the clinic detail route through the API client, with a new app for every test. The
 * expected doctors are worked out from a separate database object, so the comparison rests on both
 * being seeded alike.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { clinicApi } from '@/api/clinicApi'
import { MockDb } from '../db'

let t: TestApp
beforeEach(async () => {
  t = await createTestApp({ headless: true })
})
afterEach(() => t.unmount())

const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 0,
    (e: { code?: number }) => e.code ?? -1,
  )
/**
 * Filtered in listing order, because the first test compares the ids in sequence as well as in
 * number.
 */
const staff = new MockDb().doctors.listed().filter((d) => d.clinicId === 801)

describe('stand-in clinic detail', () => {
  it('carries the pictures, contacts and at most displayDoctorNum doctors; without it none', async () => {
    const full = (await clinicApi.queryClinicDetail({ clinicId: '801', displayDoctorNum: 50 })).data
    expect(full.doctorList?.map((d) => d.doctorId)).toEqual(staff.map((d) => d.doctorId))
    expect(full.doctorList?.[0]).toMatchObject({
      proficientDiseasesCategoryDesc: staff[0].proficientDiseasesCategoryDesc,
    })
    expect(full).toMatchObject({ wxCode: 'quorvel-dongcheng', followFlag: false })
    expect(full.environmentPic).toHaveLength(4)
    expect((await clinicApi.queryClinicDetail({ clinicId: '801', displayDoctorNum: 2 })).data.doctorList).toHaveLength(
      2,
    )
    // Leaving the count out means zero doctors, answered as an empty list and not as a missing
    // field.
    expect((await clinicApi.queryClinicDetail({ clinicId: '801' })).data.doctorList).toEqual([])
  })

  it('refuses a missing or unknown clinic', async () => {
    // The empty id fails the id check, while '999' is a valid id that finds no clinic.
    expect(await codeOf(clinicApi.queryClinicDetail({ clinicId: '' }))).not.toBe(0)
    expect(await codeOf(clinicApi.queryClinicDetail({ clinicId: '999' }))).not.toBe(0)
  })

  it('reports the follow of the signed-in user', async () => {
    const user = t.signIn()
    // The 2 must match the kind the route asks for when it looks up a follow of a clinic.
    t.server.db.setFollow(user.userId as number, 2, '802', true)
    expect((await clinicApi.queryClinicDetail({ clinicId: '802' })).data.followFlag).toBe(true)
    expect((await clinicApi.queryClinicDetail({ clinicId: '801' })).data.followFlag).toBe(false)
  })
})
