/*
 * Exercises the family-member routes through the app's own API clients, so request building and
 * error handling run along with the server. Each test signs in first, which creates a new server
 * and an app bound to it. Results are then read both from the API answers and from the server's
 * tables, which signedIn hands back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { doctorApi } from '@/api/doctorApi'
import { patientApi } from '@/api/patientApi'
import { userApi } from '@/api/userApi'
import { createMockServer } from '../app'

let t: TestApp | null = null
// The app is held at module level so that it is unmounted even when a test fails half way.
afterEach(() => {
  t?.unmount()
  t = null
})

/**
 * The token comes from the same server the app will talk to and is put in storage before the app
 * is created, so no login request is needed. The phone must belong to a seeded user.
 */
async function signedIn(phone = '13800138000') {
  const server = createMockServer()
  const user = server.db.userByPhone(phone)!
  t = await createTestApp({
    headless: true,
    server,
    storage: { userInfo: { token: server.db.issueToken(user.userId), userId: user.userId } },
  })
  return { server, user }
}

/**
 * Folds success and rejection into one value, so a test can compare codes without try and catch.
 * An error that carries no code becomes -1, which matches none of the expected codes.
 */
const outcome = (p: Promise<{ code: number; msg?: string }>) =>
  p.then(
    (e) => ({ code: e.code, msg: e.msg }),
    (e: { code?: number; msg?: string }) => ({ code: e.code ?? -1, msg: e.msg }),
  )

const NEW_MEMBER = {
  patientName: '周九',
  gender: 2,
  birthday: '2001-03-04',
  idCardNumber: '330106200103040000',
  relationType: 4,
  defaultFlag: true,
}

describe('family members on the stand-in server', () => {
  it('adds a member (new id, the default mark moves to it), updates it and counts it in the user info', async () => {
    await signedIn()
    expect((await userApi.queryUserInfo()).data).toMatchObject({ patientNum: 3 })
    const id = (await patientApi.addPatient(NEW_MEMBER)).data
    const list = (await patientApi.getPatientList()).data
    // The new member comes first and holds the default mark; the other three must all show false,
    // since only one member may carry it.
    expect(list.map((p) => [p.patientId, p.patientName, p.defaultFlag])).toEqual([
      [id, '周九', true],
      [expect.any(Number), '王明', false],
      [expect.any(Number), '王小宝', false],
      [expect.any(Number), '李秀英', false],
    ])
    expect(list[0]).toMatchObject({ genderDesc: '女', age: expect.any(Number), areaDesc: '', height: null })
    expect((await userApi.queryUserInfo()).data).toMatchObject({ patientNum: 4 })

    const detail = (await patientApi.getPatientDetail(id)).data
    // The whole detail is sent back as an edit form would do, with a false age and genderDesc
    // mixed in. Both are derived on the server, so the check below expects the earlier age and 女
    // for gender 2.
    await patientApi.updatePatient({
      ...detail,
      patientId: id,
      patientName: '周九九',
      memberNo: 'QV-9',
      age: 99,
      genderDesc: 'x',
    })
    expect((await patientApi.getPatientDetail(String(id))).data).toMatchObject({
      patientName: '周九九',
      memberNo: 'QV-9',
      genderDesc: '女',
      age: detail.age,
    })
  })

  // Each body spoils a single field of NEW_MEMBER, which is valid as the test above shows, so the
  // refusal can only come from that field.
  it.each([
    ['no name', { ...NEW_MEMBER, patientName: ' ' }],
    ['no ID number', { ...NEW_MEMBER, idCardNumber: undefined }],
    ['a birthday that does not read', { ...NEW_MEMBER, birthday: '2001/03/04' }],
    ['an unknown relation', { ...NEW_MEMBER, relationType: 7 }],
    ['a height that is text', { ...NEW_MEMBER, height: '170' }],
  ])('refuses a member with %s as a business refusal', async (_name, body) => {
    const { server, user } = await signedIn()
    expect((await outcome(patientApi.addPatient(body))).code).toBe(40001)
    // Still the three seeded members: a refused body must not leave a row behind.
    expect(server.db.patients.patientsOf(user.userId)).toHaveLength(3)
  })

  it("never reads or writes another user's member", async () => {
    const { server } = await signedIn()
    const [foreign] = server.db.patients.patientsOf(server.db.userByPhone('13600136000')!.userId)
    expect((await outcome(patientApi.getPatientDetail(foreign.patientId))).code).toBe(10400)
    expect((await outcome(patientApi.updatePatient({ ...NEW_MEMBER, patientId: foreign.patientId }))).code).toBe(10400)
    // The doctor, clinic and code match a real QR code here, so the 10400 comes from the patient
    // lookup and not from the code check.
    expect(
      (
        await outcome(
          patientApi.patientRelevancyDoctor({
            clinicId: 3,
            doctorId: 27,
            relateCode: 'Q9x',
            patientId: foreign.patientId,
          }),
        )
      ).code,
    ).toBe(10400)
    expect(foreign.patientName).toBe('李华')
  })

  it('relates a member only with the doctor, clinic and code of one QR code', async () => {
    const { server, user } = await signedIn()
    const patientId = server.db.patients.patientsOf(user.userId)[0].patientId
    // Starts from a matching request with the ids as text, which the route compares with its
    // numbers as strings; fields replaces single values.
    const relate = (fields: object) =>
      outcome(
        patientApi.patientRelevancyDoctor({ clinicId: '3', doctorId: '27', relateCode: 'Q9x', patientId, ...fields }),
      )
    expect(await relate({})).toMatchObject({ code: 0 })
    // The code is case-sensitive, and 801 and 3001 belong to the other QR code, so mixing parts of
    // two valid codes is refused too.
    for (const wrong of [{ relateCode: 'q9x' }, { clinicId: '801' }, { doctorId: '3001' }, { patientId: 'x' }])
      expect((await relate(wrong)).code).toBe(10400)
    expect((await doctorApi.getDoctorDetail('27')).data).toMatchObject({
      doctorName: '陈思远',
      practiceTypeDesc: '中医执业医师',
      avatar: [{ fileUrl: expect.stringContaining('/pu/static/') }],
    })
    expect((await outcome(doctorApi.getDoctorDetail('28'))).code).toBe(10400)
  })
})
