// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockServer, type MockServer } from './app'
import type { Envelope } from './contract'
import { ageOf } from './patients'
import { signInDemoDoctor } from './routes/doctor-side'
import { CITY_POSITIONS, distanceKm } from './seed/areas'
import { DEMO_PHONE } from './seed/people'
import { callAs, tokenOf } from './test-client'

/**
 * The stand-in tells one story: every doctor, clinic, patient and order that a reply names by its
 * id carries the same name, title, address, position and picture in every module's replies, the
 * ones of its record. The walk reads the demo user's screens and the public lists, collects each
 * object that names one of them by id, and compares what it says with the record.
 */

const NOW = '2026-03-10T09:00:00'

/**
 * One thing a reply says about one record. `field` must be a key that `recordOf` returns for the
 * same `kind`, and `value` is compared with `!==`, so it has to be a primitive. `source` is the
 * method, a space and the path, a shape the module count in the first test splits apart again.
 */
type Fact = {
  kind: 'doctor' | 'clinic' | 'patient' | 'order'
  id: number
  field: string
  value: unknown
  source: string
}

/** A picture as a reply gives it (a file list, an absolute or a server path), as its path on this server. */
function pathOf(picture: unknown): string {
  const first = Array.isArray(picture) ? (picture[0] as { fileUrl?: string } | undefined)?.fileUrl : picture
  return typeof first === 'string' ? first.replace(/^https?:\/\/[^/]+/, '') : ''
}
/**
 * Titles come as a list or as one text joined with "|": ["A", "B"] and "A|B" both give "A", to be
 * held against the first of the record's titles.
 */
const firstTitle = (v: unknown) => (Array.isArray(v) ? String(v[0] ?? '') : String(v).split('|')[0])

/** What an object of a reply says about the doctors, clinics, patients and orders it names by id. */
function factsOf(node: unknown, source: string, out: Fact[]): void {
  if (Array.isArray(node)) return node.forEach((n) => factsOf(n, source, out))
  if (!node || typeof node !== 'object') return
  const o = node as Record<string, unknown>
  // An absent field makes no fact, since a reply may leave it out, but null does and is compared.
  // `Number(id)` brings ids sent as text, such as the clinic query's "804", to the number the
  // tables are asked for.
  const add = (kind: Fact['kind'], id: unknown, field: string, value: unknown) => {
    if (value !== undefined) out.push({ kind, id: Number(id), field, value, source })
  }
  // Here and in the blocks below, an id without its name or number beside it yields nothing; one
  // object can pass several of these tests, as an appointment does with its doctor, clinic and
  // patient.
  if (o.doctorId !== undefined && typeof o.doctorName === 'string') {
    add('doctor', o.doctorId, 'name', o.doctorName)
    if (o.professionalCategoryDesc !== undefined)
      add('doctor', o.doctorId, 'title', firstTitle(o.professionalCategoryDesc))
    // `doctorAvatar` wins when the key is there at all. A plain `avatar` is taken for the doctor's
    // only if the object has no `nickname`, because beside one it may be the picture of somebody
    // else.
    const picture = 'doctorAvatar' in o ? o.doctorAvatar : 'avatar' in o && !('nickname' in o) ? o.avatar : undefined
    if (picture !== undefined) add('doctor', o.doctorId, 'picture', pathOf(picture))
  }
  if (o.clinicId !== undefined && typeof o.clinicName === 'string') {
    add('clinic', o.clinicId, 'name', o.clinicName)
    // The whole address is needed to equal the record's `fullAddress`: `clinicAddress` when it is
    // text, else `address` joined with `addressDetail`, else `address` alone.
    const address =
      typeof o.clinicAddress === 'string'
        ? o.clinicAddress
        : 'addressDetail' in o
          ? `${String(o.address)}${String(o.addressDetail)}`
          : o.address
    if (address !== undefined) add('clinic', o.clinicId, 'address', address)
    // A clinic without a position replying `lat: null` and `lng: null` gives "null,null", the text
    // `recordOf` builds for it. A null `clinicLat` with no `lat` beside it ends as undefined and
    // makes no fact.
    const lat = o.clinicLat ?? o.lat
    if (lat !== undefined) add('clinic', o.clinicId, 'position', `${String(lat)},${String(o.clinicLng ?? o.lng)}`)
    if (o.clinicLogo !== undefined) add('clinic', o.clinicId, 'picture', pathOf(o.clinicLogo))
  }
  if (o.patientId !== undefined && typeof o.patientName === 'string') {
    add('patient', o.patientId, 'name', o.patientName)
    if (o.gender !== undefined) add('patient', o.patientId, 'gender', o.gender)
    if (o.age !== undefined) add('patient', o.patientId, 'age', o.age)
  }
  if (o.chargeOrderId !== undefined && typeof o.chargeOrderNo === 'string')
    add('order', o.chargeOrderId, 'number', o.chargeOrderNo)
  // Goes on into the values of objects that already gave facts, so records nested at any depth are
  // found. Nothing stops a cycle, so the node must be a plain tree.
  for (const value of Object.values(o)) factsOf(value, source, out)
}

/** The record's own word on each field. */
function recordOf(server: MockServer, kind: Fact['kind'], id: number): Record<string, unknown> {
  // The keys returned here must match the field names `factsOf` uses. A field missing here reads
  // as undefined, which `add` never stores, so it shows up as a mismatch instead of passing
  // unnoticed.
  const db = server.db
  if (kind === 'doctor') {
    const d = db.doctors.get(id)
    return { name: d.doctorName, title: d.titles[0], picture: d.avatar ?? '' }
  }
  if (kind === 'clinic') {
    const c = db.clinics.get(id)
    return {
      name: c.clinicName,
      address: c.fullAddress,
      position: c.position ? c.position.join(',') : 'null,null',
      picture: c.logo,
    }
  }
  if (kind === 'patient') {
    const p = db.patients.patientPart(db.patients.patientById(id)!)
    return { name: p.patientName, gender: p.gender, age: p.age }
  }
  // An order number in a reply whose id is not on the table throws here, so the test then stops
  // with an error and not with a line in the mismatch list.
  return { number: db.charges.findChargeOrder(id)!.chargeOrderNo }
}

/** The demo user's screens and the public lists, reply by reply. */
async function walk(server: MockServer): Promise<Fact[]> {
  const token = tokenOf(server, DEMO_PHONE)
  const facts: Fact[] = []
  const read = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const reply: Envelope = await callAs(server, token, method, path, body)
    // A refused call must fail at once: without data it would add no facts, and the comparison
    // would pass without having looked at that reply.
    expect(reply.code, `${method} ${path}`).toBe(0)
    // A last path segment made of digits becomes ":id", so "/doctor/201" and "/doctor/202" share
    // the source "GET /doctor/:id".
    factsOf(reply.data, `${method} ${path.replace(/\/\d+$/, '/:id')}`, facts)
    return reply.data
  }
  const page = { pageNum: 1, pageSize: 100 }
  const doctors = (await read('POST', '/doctor/query', page)) as { list: { doctorId: number }[] }
  // The three fixed ids are read whether or not the query lists them; an id read twice only
  // repeats its facts.
  for (const id of [...doctors.list.map((d) => d.doctorId), 201, 202, 27]) await read('GET', `/doctor/${id}`)
  await read('POST', '/doctor/famous/query', { provinceCode: 110000, cityCode: 110100, pageSize: 20 })
  const clinics = (await read('POST', '/clinic/query', { ...page, pageSize: 50, displayDoctorNum: 3 })) as {
    list: { clinicId: string }[]
  }
  for (const id of [...clinics.list.map((c) => c.clinicId), 1, 2, 3])
    await read('POST', '/clinic/detail', { clinicId: id, displayDoctorNum: 50 })
  await read('GET', '/user/follow/list/1')
  await read('GET', '/user/follow/list/2')
  await read('GET', '/user/follow/latest')
  // The same eight flags as the keys of `FLAG_PARTS` in the charge table. `detailByFlags` leaves
  // out a part whose flag is not exactly true, so a new flag has to be added here too for its part
  // to be compared.
  const flags = {
    queryCaseFlag: true,
    queryDiseaseFlag: true,
    queryAddressFlag: true,
    queryExpressFlag: true,
    queryTreatItemFlag: true,
    queryEvaluateFlag: true,
    queryInvoiceFlag: true,
    queryLogFlag: true,
  }
  const orders = (await read('POST', '/chargeOrder/query', { pageNum: 1, pageSize: 200, extraParam: flags })) as {
    list: { order: { chargeOrderId: number; chargeOrderNo: string } }[]
  }
  // Each order is read again by its id and by its number, so the same order is described by
  // separate routes.
  for (const { order } of orders.list) {
    await read('POST', '/chargeOrder/query/detail', { chargeOrderId: order.chargeOrderId, extraParam: flags })
    await read('GET', `/chargeOrder/query/claim/${order.chargeOrderNo}`)
  }
  const appointments = (await read('POST', '/user/appointment/record/query', { pageNum: 1, pageSize: 50 })) as {
    list: { userAppointmentRecordId: number }[]
  }
  for (const a of appointments.list) await read('GET', `/user/appointment/record/${a.userAppointmentRecordId}`)
  // Fixed ids, below the 5101 from which `ChatTable` numbers chats that bring no id of their own.
  for (const chatId of [5001, 5002, 5003, 5004])
    await read('POST', '/im/chat/doctorPatient/query/detail', {
      chatId,
      queryLatestChargeOrder: true,
      queryEvaluateFlag: true,
    })
  await read('POST', '/chargeOrder/evaluate/query', {
    pageNum: 1,
    pageSize: 50,
    userId: server.db.userByPhone(DEMO_PHONE)!.userId,
  })
  await read('POST', '/chargeOrder/evaluate/query', { pageNum: 1, pageSize: 50, doctorId: 3001 })
  await read('GET', '/patient/list')
  await read('GET', '/user/disease/query')
  await read('POST', '/user/consultation/record/query', { patientIdList: [] })
  await read('GET', '/user/inspection/report/query')
  await read('POST', '/promotion/case/query', { pageNum: 1, pageSize: 50 })
  await read('POST', '/promotion/video/query', { pageNum: 1, pageSize: 50 })
  return facts
}

describe('one story across the modules', () => {
  it('every doctor, clinic, patient and order named by id says what its record says, in every reply', async () => {
    const server = createMockServer({ now: NOW })
    const facts = await walk(server)
    // Strict comparison: an age of "40" does not match a record's 40.
    const wrong = facts.filter((f) => recordOf(server, f.kind, f.id)[f.field] !== f.value)
    expect(
      wrong.map(
        (f) =>
          `${f.source}: ${f.kind} ${f.id} ${f.field} ${JSON.stringify(f.value)} ≠ ${JSON.stringify(recordOf(server, f.kind, f.id)[f.field])}`,
      ),
    ).toEqual([])

    // The walk sees the seeded records in many modules' replies, not in one.
    const sources = (kind: Fact['kind'], id: number) =>
      new Set(facts.filter((f) => f.kind === kind && f.id === id).map((f) => f.source.split(' ')[1].split('/')[1]))
    // An empty `wrong` would also come from a walk that found nothing, so these minimum counts
    // prove the records were met. The module is the first path segment: "GET /clinic/query" and
    // "POST /clinic/detail" both count as "clinic".
    expect(sources('doctor', 3001).size).toBeGreaterThanOrEqual(5)
    expect(sources('clinic', 801).size).toBeGreaterThanOrEqual(5)
    expect(sources('clinic', 804).size).toBeGreaterThanOrEqual(3)
    expect(sources('patient', 5001).size).toBeGreaterThanOrEqual(4)
    expect(sources('order', 9411).size).toBeGreaterThanOrEqual(1)
    // The order routes share the segment "chargeOrder" and count as one module, so the facts
    // themselves are counted here.
    expect(facts.filter((f) => f.kind === 'order' && f.id === 9411).length).toBeGreaterThanOrEqual(2)
  })

  it('the doctor bundle signs its demo doctor in under his record', () => {
    const server = createMockServer()
    const signedIn = signInDemoDoctor(server) as {
      doctorId: number
      name: string
      clinic: { clinicId: number; clinicName: string }
    }
    const doctor = server.db.doctors.get(signedIn.doctorId)
    expect(signedIn.name).toBe(doctor.doctorName)
    // The clinic he is signed in at must be one of his own, and its name must be that of the
    // clinic's record.
    expect(doctor.clinics.map((c) => c.clinicId)).toContain(signedIn.clinic.clinicId)
    expect(signedIn.clinic.clinicName).toBe(server.db.clinics.get(signedIn.clinic.clinicId).clinicName)
  })
})

describe('the figures the pages show', () => {
  it('one score scale: a doctor\u2019s 患友推荐分 is the five-star rating of the list card', async () => {
    const server = createMockServer()
    const token = tokenOf(server, DEMO_PHONE)
    const list = (await callAs(server, token, 'POST', '/doctor/query', { pageNum: 1, pageSize: 100 })).data as {
      list: { doctorId: number; averageRating: number }[]
    }
    for (const d of list.list) {
      const stats = (await callAs(server, token, 'GET', `/doctor/statistical/${d.doctorId}`)).data as {
        patientEvaluateScore: number
      }
      // The doctor's id stands on both sides so that a failure names the doctor it concerns.
      expect([d.doctorId, stats.patientEvaluateScore]).toEqual([d.doctorId, d.averageRating])
      expect(d.averageRating).toBeLessThanOrEqual(5)
    }
  })

  it('every clinic lies in its city, and a clinic shows no distance unless the query sent a position', async () => {
    const server = createMockServer()
    for (const c of server.db.clinics.chain())
      expect([c.clinicId, distanceKm(c.position!, CITY_POSITIONS[c.cityCode]) < 40]).toEqual([c.clinicId, true])
    const token = tokenOf(server, DEMO_PHONE)
    const rows = async (position: object) =>
      (
        (await callAs(server, token, 'POST', '/clinic/query', { pageNum: 1, pageSize: 50, ...position })).data as {
          list: { clinicId: string; distance: number; distanceText: string }[]
        }
      ).list
    // `toEqual` compares lengths too, so the query must list as many clinics as the chain has,
    // each with distance 0 and an empty text.
    expect((await rows({})).map((c) => [c.distance, c.distanceText])).toEqual(
      server.db.clinics.chain().map(() => [0, '']),
    )
    // From West Lake: the Hangzhou clinic is a few kilometres away, the Beijing one over a thousand.
    const fromHangzhou = new Map((await rows({ lat: 30.2741, lng: 120.1551 })).map((c) => [c.clinicId, c.distance]))
    // Distances are in metres: under 5 km, and over 1,000 km below. The keys are texts because
    // this reply gives `clinicId` as a string; `get(804)` would find nothing.
    expect(fromHangzhou.get('804')).toBeLessThan(5000)
    expect(fromHangzhou.get('801')).toBeGreaterThan(1_000_000)
  })

  it('every patient of the seed has a birth date, so every reply that names one gives a real age', () => {
    const server = createMockServer({ now: NOW })
    // The null owner adds the patients that belong to no user yet, whom the user keys alone would
    // miss.
    const rows = [...server.db.users.keys(), null].flatMap((owner) => server.db.patients.patientsOf(owner))
    // Keeps the loop below from passing on an empty list.
    expect(rows.length).toBeGreaterThanOrEqual(6)
    for (const row of rows)
      expect([row.patientName, ageOf(row.birthday, server.db.now()) !== null]).toEqual([row.patientName, true])
    // The baby of the unclaimed prescription is one, not "0岁" for want of a birth date.
    expect(
      server.db.patients.patientPart(
        server.db.patients.patientById(server.db.charges.findChargeOrder(9402)!.fields.patientId)!,
      ).age,
    ).toBe(1)
  })
})
