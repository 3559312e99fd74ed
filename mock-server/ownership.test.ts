// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockServer, type MockServer } from './app'
import { DEMO_PHONE, OTHER_PHONE } from './seed/people'
import { callAs, tokenOf } from './test-client'

/**
 * Every route that takes the id of a patient, an order, an appointment, an address, a chat, a
 * report or a record, called by the demo user 王明 with an id of the other seeded user 李华: each
 * refuses, and the same call with his own id goes through (so the refusal is the owner check,
 * not a malformed call). Another user's record is never changed by the walk.
 */

const NOW = '2026-03-10T09:00:00'

/**
 * One row of the walk table. The test asks `ids` on a fresh server, then runs `call` twice, first
 * with the other user's id and then with the demo user's own, so `call` must put everything except
 * that id in place for a valid request. An entry of `ids` may also be a promise, since the test
 * awaits the pair.
 */
interface Walk {
  /** "METHOD /path" of the route as the server lists it. */
  key: string
  /** The demo user's own id and 李华's. */
  ids: (s: MockServer) => [own: unknown, other: unknown]
  /** The path and body with an id. */
  call: (id: unknown) => { path: string; body?: unknown }
  /**
   * The exact `msg` of the refusal. It is compared as a whole, so a changed wording on the server
   * fails the row.
   */
  refusal: string
  /** Not 10400: a business refusal. */
  code?: number
}

/**
 * Throws when no active user has the phone, because `userByPhone` skips cancelled users and the
 * result is used unchecked.
 */
const byPhone = (s: MockServer, phone: string) => s.db.userByPhone(phone)!.userId
/**
 * Relies on the user having at least one family member; the callers read `patientId` from it
 * straight away.
 */
const firstPatient = (s: MockServer, phone: string) => s.db.patients.patientsOf(byPhone(s, phone))[0]
const patientIds = (s: MockServer): [number, number] => [
  firstPatient(s, DEMO_PHONE).patientId,
  firstPatient(s, OTHER_PHONE).patientId,
]
const firstAddress = (s: MockServer, phone: string) => s.db.addresses.addressesOf(byPhone(s, phone))[0].addressId
const addressIds = (s: MockServer): [number, number] => [firstAddress(s, DEMO_PHONE), firstAddress(s, OTHER_PHONE)]
/**
 * Takes the first appointment listed for each user from the running server, so no appointment id
 * is written into the table.
 */
const appointmentIds = (s: MockServer): [unknown, unknown] => {
  const of = (phone: string) => s.db.appointments.listOf(byPhone(s, phone))[0].userAppointmentRecordId
  return [of(DEMO_PHONE), of(OTHER_PHONE)]
}
/**
 * Wraps two known ids in the function shape that `ids` needs and ignores the server: `fixed(9201,
 * 9290)` gives a function returning `[9201, 9290]`. The first id must belong to the demo user and
 * the second to 李华.
 */
const fixed = (own: unknown, other: unknown) => (): [unknown, unknown] => [own, other]
/**
 * The member's stored fields without `ownerId`, ready to send back as a form. The lookup takes
 * only a patient id and no user, so it also serves the call that carries 李华's id.
 */
const member = (s: MockServer, patientId: number) => {
  const { ownerId: _owner, ...fields } = s.db.patients.patientById(patientId)!
  return fields
}
/**
 * Shared by the report rows, which add `patientId` and, for an update, `inspectionReportId`.
 */
const report = { inspectionProject: '血常规', inspectionDate: '2026-03-01', inspectionFileList: [] }
const addressFields = {
  receiveName: '王明',
  receivePhone: '13800138000',
  areaCode: 330106,
  areaName: '浙江省杭州市西湖区',
  addressDetail: '文三路 1 号',
  defaultFlag: false,
}
const answers = [
  { questionId: 1, optionIdList: [11] },
  { questionId: 2, optionIdList: [21] },
  { questionId: 3, userAnswer: '胃胀两周' },
]

/** Whose records these are: ids of 李华 for one kind each (patient 5004, order 9010/9290/9403, address 7003, chat 5005, report 8003, records 7109, 7209, 7309). */
const WALKS: Walk[] = [
  // Patients
  {
    key: 'GET /patient/detail/:patientId',
    ids: patientIds,
    call: (id) => ({ path: `/patient/detail/${id}` }),
    refusal: '就诊人不存在',
  },
  {
    key: 'POST /patient/update',
    ids: patientIds,
    // Only the id is given here; the test merges in the member's other fields before sending.
    call: (id) => ({ path: '/patient/update', body: { patientId: id } }),
    refusal: '就诊人不存在',
  },
  {
    key: 'POST /patient/relate/doctor',
    ids: patientIds,
    call: (id) => ({
      path: '/patient/relate/doctor',
      body: { clinicId: '3', doctorId: '27', relateCode: 'Q9x', patientId: id },
    }),
    refusal: '就诊人不存在',
  },
  {
    key: 'POST /chargeOrder/register/create',
    ids: patientIds,
    // 张仲和 sees patients at the Beijing clinic on Wednesdays: the first morning slot of the day after NOW.
    call: (id) => ({
      path: '/chargeOrder/register/create',
      body: { doctorId: 3001, clinicId: 801, appointmentDate: '2026-03-11', clinicWorkShiftId: 80101, patientId: id },
    }),
    refusal: '就诊人不存在',
  },
  {
    key: 'POST /chargeOrder/privateDoctor/create',
    ids: patientIds,
    // The patient id sits inside `userDisease` here, not at the top level of the body.
    call: (id) => ({
      path: '/chargeOrder/privateDoctor/create',
      body: {
        appointmentTime: '',
        consultationType: 40,
        doctorId: 3001,
        privateDoctorId: 30011,
        userDisease: { patientId: id, diseaseDesc: '胃胀两周' },
      },
    }),
    refusal: '请选择就诊人',
  },
  {
    key: 'POST /im/chat/doctorPatient/create',
    ids: patientIds,
    call: (id) => ({ path: '/im/chat/doctorPatient/create', body: { clinicId: 804, doctorId: 201, patientId: id } }),
    refusal: '就诊人不存在',
  },
  {
    key: 'POST /user/consultation/record/query',
    ids: patientIds,
    // The id travels as the one entry of a list. A foreign id must refuse the whole query, not
    // just yield an empty result.
    call: (id) => ({ path: '/user/consultation/record/query', body: { patientIdList: [id] } }),
    refusal: '就诊人不存在',
  },
  {
    key: 'POST /user/inspection/report/add',
    ids: patientIds,
    call: (id) => ({ path: '/user/inspection/report/add', body: { ...report, patientId: id } }),
    refusal: '请选择就诊人',
  },
  {
    key: 'POST /user/inspection/report/update',
    ids: patientIds,
    // Report 8002 is the demo user's own, so the patient is the only foreign id in the call. A
    // later row for the same route swaps the roles.
    call: (id) => ({
      path: '/user/inspection/report/update',
      body: { ...report, inspectionReportId: 8002, patientId: id },
    }),
    refusal: '请选择就诊人',
  },
  // Orders
  {
    key: 'POST /chargeOrder/query/detail',
    ids: fixed(9201, 9290),
    call: (id) => ({ path: '/chargeOrder/query/detail', body: { chargeOrderId: id } }),
    refusal: '订单不存在',
  },
  {
    key: 'POST /chargeOrder/update/receive/type',
    ids: fixed(9201, 9290),
    // Sends no address, which leaves the order id as the only one checked; the address is walked
    // by a separate row under Addresses.
    call: (id) => ({ path: '/chargeOrder/update/receive/type', body: { chargeOrderId: id, receiveType: 2 } }),
    refusal: '订单不存在',
  },
  {
    key: 'POST /chargeOrder/pay/balance',
    ids: fixed(9001, 9010),
    // Order 9001 is also paid or cancelled in the next two rows. That works because each row runs
    // on a server of its own.
    call: (id) => ({ path: '/chargeOrder/pay/balance', body: { chargeOrderId: id } }),
    refusal: '订单不存在',
  },
  {
    key: 'POST /chargeOrder/pay/wx',
    ids: fixed(9001, 9010),
    call: (id) => ({ path: '/chargeOrder/pay/wx', body: { chargeOrderId: id, platform: 30, inWxFlag: false } }),
    refusal: '订单不存在',
  },
  {
    key: 'GET /chargeOrder/cancel/:chargeOrderId',
    ids: fixed(9001, 9010),
    call: (id) => ({ path: `/chargeOrder/cancel/${id}` }),
    refusal: '订单不存在',
  },
  {
    key: 'POST /chargeOrder/evaluate/create',
    ids: fixed(9231, 9010),
    // An order can be evaluated once, so the own order 9231 must have no evaluation yet for the
    // second call to succeed.
    call: (id) => ({
      path: '/chargeOrder/evaluate/create',
      body: { chargeOrderId: id, score: 5, tagList: [1], content: '' },
    }),
    refusal: '订单不存在',
  },
  // Claiming is the one road to an order that is not yet the caller's: one another account holds is refused.
  {
    key: 'POST /chargeOrder/claim',
    ids: fixed(9203, 9403),
    call: (id) => ({ path: '/chargeOrder/claim', body: { chargeOrderId: id, idCardNumber: null } }),
    refusal: '该订单已被其他账号认领',
  },
  // Appointments
  {
    key: 'GET /user/appointment/record/:userAppointmentRecordId',
    ids: appointmentIds,
    call: (id) => ({ path: `/user/appointment/record/${id}` }),
    refusal: '预约记录不存在',
  },
  // Addresses
  {
    key: 'POST /address/update',
    ids: addressIds,
    call: (id) => ({ path: '/address/update', body: { ...addressFields, addressId: id } }),
    refusal: '地址不存在',
  },
  {
    key: 'GET /address/delete/:addressId',
    ids: addressIds,
    call: (id) => ({ path: `/address/delete/${id}` }),
    refusal: '地址不存在',
  },
  {
    key: 'POST /address/update/defaultFlag/:addressId',
    ids: addressIds,
    call: (id) => ({ path: `/address/update/defaultFlag/${id}` }),
    refusal: '地址不存在',
  },
  {
    key: 'POST /chargeOrder/update/receive/type',
    ids: addressIds,
    // The order is fixed to the demo user's 9201 and only the address varies, so the refusal must
    // come from the address check.
    call: (id) => ({
      path: '/chargeOrder/update/receive/type',
      body: { chargeOrderId: 9201, receiveType: 1, addressId: id },
    }),
    refusal: '请选择收货地址',
  },
  // Chats
  {
    key: 'POST /im/chat/doctorPatient/query/detail',
    ids: fixed(5001, 5005),
    call: (id) => ({
      path: '/im/chat/doctorPatient/query/detail',
      body: { chatId: id, queryLatestChargeOrder: true, queryEvaluateFlag: true },
    }),
    refusal: '会话不存在',
  },
  {
    key: 'POST /im/chat/send/action',
    ids: fixed(5001, 5005),
    // Report 8002 is the caller's own, so only the chat can be refused here.
    call: (id) => ({ path: '/im/chat/send/action', body: { chatId: id, actionType: 3002, dataId: 8002 } }),
    refusal: '会话不存在',
  },
  // Reports
  {
    key: 'GET /user/inspection/report/:inspectionReportId',
    ids: fixed(8002, 8003),
    call: (id) => ({ path: `/user/inspection/report/${id}` }),
    refusal: '报告不存在',
  },
  {
    key: 'POST /user/inspection/report/update',
    ids: fixed(8002, 8003),
    // The patient stays 5001 for both calls, which leaves the report id as the only difference
    // between refusal and success.
    call: (id) => ({
      path: '/user/inspection/report/update',
      body: { ...report, inspectionReportId: id, patientId: 5001 },
    }),
    refusal: '报告不存在',
  },
  {
    key: 'POST /im/chat/send/action',
    ids: fixed(8002, 8003),
    // The counterpart of the chat row: chat 5001 is the caller's own and the report sent into it
    // varies.
    call: (id) => ({ path: '/im/chat/send/action', body: { chatId: 5001, actionType: 3002, dataId: id } }),
    refusal: '报告不存在',
  },
  // Records: questionnaires and forms, tongue and face photos, medical records, search history
  {
    key: 'GET /question/answer/report/:reportId',
    ids: fixed('7101', '7109'),
    call: (id) => ({ path: `/question/answer/report/${id}` }),
    refusal: '问卷不存在',
  },
  {
    key: 'POST /question/answer/question/query',
    ids: fixed('7101', '7109'),
    call: (id) => ({ path: '/question/answer/question/query', body: { reportId: id } }),
    refusal: '问卷不存在',
  },
  {
    key: 'POST /question/answer/submit',
    ids: fixed('7101', '7109'),
    call: (id) => ({ path: '/question/answer/submit', body: { reportId: id, answerList: answers } }),
    refusal: '问卷不存在',
  },
  {
    key: 'GET /user/disease/pic/detail/:diseasePicId',
    ids: fixed('7202', '7209'),
    call: (id) => ({ path: `/user/disease/pic/detail/${id}` }),
    refusal: '舌照面照记录不存在',
  },
  {
    key: 'POST /user/disease/pic/update',
    ids: fixed('7201', '7209'),
    call: (id) => ({
      path: '/user/disease/pic/update',
      body: { diseasePicId: id, tongueFrontPic: 'a', tongueFloorPic: 'b', facePic: 'c', otherPic: null },
    }),
    refusal: '舌照面照记录不存在',
  },
  {
    key: 'GET /user/medical/record/detail/:medicalRecordId',
    ids: fixed('7302', '7309'),
    call: (id) => ({ path: `/user/medical/record/detail/${id}` }),
    refusal: '病历不存在',
  },
  {
    key: 'POST /user/medical/record/update',
    ids: fixed('7301', '7309'),
    call: (id) => ({ path: '/user/medical/record/update', body: { medicalRecordId: id, medicalRecordPic: 'k1' } }),
    refusal: '病历不存在',
  },
  {
    key: 'GET /search/delete/:searchId',
    // Both entries are promises, because each search must first be made through the server; the
    // test resolves them with `Promise.all`.
    ids: (s) => [searchOf(s, DEMO_PHONE), searchOf(s, OTHER_PHONE)],
    call: (id) => ({ path: `/search/delete/${id}` }),
    refusal: '记录不存在',
    code: 40001,
  },
]

/** A search the user has made (kept by the server with an id of its own). */
function searchOf(s: MockServer, phone: string): Promise<number> {
  const token = tokenOf(s, phone)
  // The id is read back with a query after the add. On a fresh server the first entry is the
  // search just made.
  return callAs(s, token, 'POST', '/search/add', { businessType: 1, searchWord: phone })
    .then(() => callAs(s, token, 'POST', '/search/query', { businessType: 1 }))
    .then((r) => (r.data as { searchId: number }[])[0].searchId)
}

/** What 李华 has on the server, to see that no call of the walk changed it. */
function othersRecords(s: MockServer): string {
  const other = byPhone(s, OTHER_PHONE)
  // Text instead of live objects: a row changed in place later cannot alter the string already
  // taken, whereas a kept reference would change along with it.
  return JSON.stringify({
    patients: s.db.patients.patientsOf(other),
    addresses: s.db.addresses.addressesOf(other),
    orders: s.db.charges.ordersOf(other),
    appointments: s.db.appointments.listOf(other),
    chats: s.db.chats.chatsOf(other),
    reports: s.db.reports.of(other),
    evaluations: s.db.evaluations.where((e) => e.ownerId === other),
  })
}

const methodOf = (key: string) => key.split(' ')[0] as 'GET' | 'POST'

describe("the stand-in refuses another user's ids", () => {
  // The refusal is part of the title because some routes appear twice, such as `POST
  // /im/chat/send/action`, once for a foreign chat and once for a foreign report.
  it.each(WALKS.map((w) => [`${w.key} (${w.refusal})`, w] as const))('%s', async (_name, walk) => {
    // A new server per row keeps the own call of one row from affecting another. The fixed time
    // keeps date-bound calls valid, such as the registration slot on 2026-03-11.
    const server = createMockServer({ now: NOW })
    const [own, other] = await Promise.all(walk.ids(server))
    const token = tokenOf(server, DEMO_PHONE)
    const ask = async (id: unknown) => {
      const { path, body } = walk.call(id)
      // The update of a member sends the member's whole form.
      const filled = walk.key === 'POST /patient/update' ? { ...member(server, Number(id)), ...(body as object) } : body
      return callAs(server, token, methodOf(walk.key), path, filled)
    }
    // Taken after the ids are resolved, so whatever `ids` did on the server to obtain them is
    // already in place.
    const before = othersRecords(server)
    // The foreign id goes first, while the demo user's own call has not yet changed anything. The
    // whole envelope is compared, so `data` must be null and leak nothing.
    expect(await ask(other)).toEqual({ code: walk.code ?? 10400, msg: walk.refusal, data: null })
    expect(othersRecords(server)).toBe(before)
    // Only the code is checked, since message and data differ from route to route.
    expect(await ask(own)).toMatchObject({ code: 0 })
  })

  it('refuses the chat with another user\u2019s family member that it used to create', async () => {
    const server = createMockServer({ now: NOW })
    // The count is stored as a number because `rows` is read again after the call.
    const chats = server.db.chats.rows.length
    const reply = await callAs(server, tokenOf(server, DEMO_PHONE), 'POST', '/im/chat/doctorPatient/create', {
      clinicId: 101,
      doctorId: 201,
      patientId: 5004,
    })
    expect(reply).toEqual({ code: 10400, msg: '就诊人不存在', data: null })
    expect(server.db.chats.rows).toHaveLength(chats)
  })

  it('"my evaluations" by another user\u2019s id lists none of hers', async () => {
    const server = createMockServer({ now: NOW })
    const order = server.db.charges.findChargeOrder(9290)!
    // `add` keeps one evaluation per order and returns false for a second, so order 9290 must not
    // have one before this.
    server.db.evaluations.add({
      chargeOrderId: order.chargeOrderId,
      ownerId: byPhone(server, OTHER_PHONE),
      doctorId: Number(order.fields.doctorId),
      clinicId: Number(order.fields.clinicId),
      orderSubType: order.orderSubType,
      score: 4,
      tags: [1],
      content: '李华写的评价',
      createTime: '2026-03-01 10:00:00',
      replyContent: null,
      nickname: '',
      avatar: '',
    })
    const token = tokenOf(server, DEMO_PHONE)
    // The token stays the demo user's while `userId` in the body varies, so the list must follow
    // the session and not the id sent.
    const mine = async (userId: number) =>
      (
        (await callAs(server, token, 'POST', '/chargeOrder/evaluate/query', { pageNum: 1, pageSize: 50, userId }))
          .data as { list: { content: string }[] }
      ).list.map((e) => e.content)
    expect(await mine(byPhone(server, OTHER_PHONE))).toEqual([])
    const own = await mine(byPhone(server, DEMO_PHONE))
    // Without this, an endpoint that returned nothing for anyone would pass the check above.
    expect(own.length).toBeGreaterThan(0)
    expect(own).not.toContain('李华写的评价')
  })

  it('walks every route whose path names a record of a user', () => {
    const owned =
      /:(patientId|chargeOrderId|userAppointmentRecordId|addressId|chatId|inspectionReportId|reportId|diseasePicId|medicalRecordId|searchId)\b/
    const server = createMockServer()
    const keys = server.endpoints.map((e) => `${e.method} ${e.path}`)
    const walked = new Set(WALKS.map((w) => w.key))
    // Looks only at path parameters: `GET /search/delete/:searchId` is caught when no row walks
    // it, but a route that takes its id in the body, like `POST /chargeOrder/claim`, is not and
    // needs its row added by hand. Comparing with an empty list makes a failure print the routes
    // concerned.
    expect(keys.filter((k) => owned.test(k) && !walked.has(k))).toEqual([])
    // Every walk names a route the server has.
    expect([...walked].filter((k) => !keys.includes(k))).toEqual([])
  })
})
