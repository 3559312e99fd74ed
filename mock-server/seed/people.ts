import type { MockDb, MockUser } from '../db'
import type { PatientFields, PatientRow } from '../patients'

/**
 * The people of the stand-in: the demo user 王明 (13800138000) with his family and addresses,
 * the other user 李华 (13600136000) with hers, and two patients of the clinics whom no user has
 * added yet (the orders waiting to be claimed name them). Every patient has a birth date, so every
 * reply that names one gives an age.
 */

export const DEMO_PHONE = '13800138000'
export const OTHER_PHONE = '13600136000'
const SEED_PASSWORD = 'abc123'

export interface People {
  demo: MockUser
  other: MockUser
  /** The demo user's family: himself, his daughter, his mother. */
  self: PatientRow
  child: PatientRow
  mother: PatientRow
  otherSelf: PatientRow
  /** Patients of the clinics no user has added yet. */
  walkIn: PatientRow
  baby: PatientRow
}

const member = (
  fields: Partial<PatientFields> & Pick<PatientFields, 'patientName' | 'gender' | 'birthday' | 'relationType'>,
): PatientFields => ({
  idCardNumber: '',
  areaCode: 330106,
  areaDesc: '浙江省杭州市西湖区',
  height: null,
  weight: null,
  defaultFlag: false,
  ...fields,
})

export function seedPeople(db: MockDb): People {
  const demo = db.addUser({ phone: DEMO_PHONE, password: SEED_PASSWORD, nickName: '王明' })
  const other = db.addUser({ phone: OTHER_PHONE, password: SEED_PASSWORD, nickName: '李华' })
  const p = db.patients
  const self = p.addPatient(
    demo.userId,
    member({
      patientName: '王明',
      gender: 1,
      birthday: '1986-04-12',
      idCardNumber: '330106198604120000',
      height: 175,
      weight: 70,
      relationType: 1,
      defaultFlag: true,
    }),
  )
  const child = p.addPatient(
    demo.userId,
    member({
      patientName: '王小宝',
      gender: 2,
      birthday: '2017-09-03',
      idCardNumber: '330106201709030000',
      height: 128,
      weight: 25,
      relationType: 4,
    }),
  )
  const mother = p.addPatient(
    demo.userId,
    member({
      patientName: '李秀英',
      gender: 2,
      birthday: '1958-11-20',
      idCardNumber: '330106195811200000',
      relationType: 3,
    }),
  )
  const otherSelf = p.addPatient(
    other.userId,
    member({
      patientName: '李华',
      gender: 1,
      birthday: '1990-02-28',
      idCardNumber: '310104199002280000',
      areaCode: 310104,
      areaDesc: '上海市上海市徐汇区',
      relationType: 1,
      defaultFlag: true,
    }),
  )
  // No ID number on file for the first: claiming his order asks for one.
  const walkIn = p.addPatient(
    null,
    member({ patientName: '张小明', gender: 1, birthday: '1990-08-15', relationType: 1 }),
  )
  const baby = p.addPatient(
    null,
    member({
      patientName: '李秀兰',
      gender: 2,
      birthday: '2025-01-01',
      idCardNumber: '330106202501010028',
      relationType: 1,
    }),
  )

  db.addresses.addAddress(demo.userId, {
    receiveName: '王明',
    receivePhone: DEMO_PHONE,
    areaCode: 330106,
    areaName: '浙江省杭州市西湖区',
    addressDetail: '文一西路 969 号 3 幢 1201 室',
    defaultFlag: false,
  })
  db.addresses.addAddress(demo.userId, {
    receiveName: '王明',
    receivePhone: DEMO_PHONE,
    areaCode: 330102,
    areaName: '浙江省杭州市上城区',
    addressDetail: '解放路 18 号 6 楼',
    defaultFlag: true,
  })
  db.addresses.addAddress(other.userId, {
    receiveName: '李华',
    receivePhone: OTHER_PHONE,
    areaCode: 310104,
    areaName: '上海市上海市徐汇区',
    addressDetail: '漕溪北路 88 号',
    defaultFlag: true,
  })

  // What the demo user follows: two doctors and two clinics.
  for (const id of [3003, 3002]) db.setFollow(demo.userId, 1, id, true)
  for (const id of ['802', '804']) db.setFollow(demo.userId, 2, id, true)
  return { demo, other, self, child, mother, otherSelf, walkIn, baby }
}
