/*
 * Guards the code tables and the three by-name lookups. The first suite compares what the module
 * exports with what the lookup holds, so a table added to one side only makes a test fail. The
 * second pins the lookup results, above all for missing values, unknown names and values of the
 * wrong type.
 */
import { describe, expect, it } from 'vitest'
import * as enums from './index'
import { enumInfo, getDescByValue, getValueDesc, getValueDescList, type EnumTable } from './index'

/**
 * Tables that pages import directly; a by-name lookup treats them as unknown. A new table belongs
 * either here or in enumInfo, and the counts below change with it.
 */
const DIRECT_ONLY = [
  'CHARGE_ORDER_RECEIVE_TYPE_ENUM',
  'CLINIC_FINANCE_INVOICE_STATUS_ENUM',
  'NEWS_TYPE_ENUM',
  'FILE_FOLDER_TYPE_ENUM',
  'PLATFORM_ENUM',
  'DEVICE_ENUM',
  'REGISTER_PAGE_ENUM',
  'THIRD_TYPE_ENUM',
  'SMS_BUSINESS_TYPE_ENUM',
  'SMS_VERIFY_TYPE_ENUM',
  'IM_CHAT_ACTION_TYPE_ENUM',
  'CUSTOM_IM_CALL_EV_TYPE',
  'NIME_ENUM_SIGNALING_TYPE',
]

describe('enum tables', () => {
  it('gathers 41 tables into the lookup and leaves the 13 direct-only ones out', () => {
    // A table is recognised by its upper-case name and by entries that each have a text desc,
    // which keeps out the storage keys and other constants.
    const exported = Object.entries(enums).filter(
      ([name, v]) =>
        /^[A-Z_]+$/.test(name) &&
        v &&
        typeof v === 'object' &&
        Object.values(v).every((e) => typeof (e as { desc?: unknown }).desc === 'string'),
    )
    const names = exported.map(([n]) => n).filter((n) => n !== 'CHARGE_ORDER_TYPE_ICONS')
    // 41 looked-up tables and 13 direct-only ones make 54.
    expect(names).toHaveLength(54)
    expect(Object.keys(enumInfo)).toHaveLength(41)
    for (const n of DIRECT_ONLY) expect(enumInfo).not.toHaveProperty(n)
    for (const n of names.filter((n) => !DIRECT_ONLY.includes(n)))
      expect(enumInfo[n]).toBe((enums as Record<string, unknown>)[n])
  })

  it('keeps keys unique in value within each table (the lookup finds every entry)', () => {
    for (const [name, t] of Object.entries(enumInfo) as [string, EnumTable][]) {
      // With a repeated value, getDescByValue would find the first entry and getValueDesc keep the
      // last, so the two would disagree. A missing value counts as undefined, which allows one
      // such entry per table.
      const values = Object.values(t).map((e) => e.value)
      expect(new Set(values).size, name).toBe(values.length)
    }
  })

  it('carries the extra fields only where they belong', () => {
    expect(enums.CHARGE_ORDER_TYPE_ENUM.ALL).not.toHaveProperty('icon')
    expect(enums.CHARGE_ORDER_TYPE_ENUM.CONSULTATION.icon).toBe('')
    expect(enums.CHARGE_ORDER_TYPE_ENUM.PRESCRIPTION.icon).toBe('/pu/user-static/patient/pescription-180x60.png')
    expect(enums.CHARGE_ORDER_TYPE_ENUM.TREAT.icon).toBe('/pu/user-static/patient/diagnosis-180x60.png')
    expect(enums.DOCTOR_CONSULTATION_TYPE_ENUM.VIDEO.firstVisitPriceKey).toBe('videoFirstVisitPrice')
    expect(enums.DOCTOR_CONSULTATION_TYPE_ENUM.CONSULTATION_PRIVATE_DOCTOR).not.toHaveProperty('firstVisitPriceKey')
    expect(enums.CHARGE_ORDER_STATUS_ENUM.WAIT_PAY.value).toBe(110)
  })
})

describe('enum lookup', () => {
  // Three outcomes are kept apart: a text, undefined for a known table without that value, and ''
  // for an unknown table. The number 110 matches while the string '110' does not, and 'toString'
  // must not reach an inherited member.
  it.each([
    ['GENDER_ENUM', 2, '女'],
    ['GENDER_ENUM', 0, undefined],
    ['NEWS_TYPE_ENUM', 1, ''],
    ['GENDER_ENUMS', 1, ''],
    ['CHARGE_ORDER_SUB_TYPE_ENUM', 13, '在线问诊单-私人医生'],
    ['CHARGE_ORDER_SUB_TYPE_ENUM', 14, undefined],
    ['CHARGE_ORDER_PAY_STATUS_ENUM', undefined, '全部'],
    ['CHARGE_ORDER_STATUS_ENUM', '110', undefined],
    ['CHARGE_ORDER_STATUS_ENUM', 110, '待支付'],
    ['PATIENT_RELATION_TYPE_ENUM', 0, '其他'],
    ['HAVE_TAKEN_MEDICINE', 0, '未服用'],
    ['toString', 1, ''],
  ])('getDescByValue(%s, %j) → %j', (name, value, desc) => {
    expect(getDescByValue(name, value)).toBe(desc)
  })

  it('lists pairs in table order without the extra fields', () => {
    // Table order wins over number order: 240 comes before 230.
    expect(getValueDescList('CHARGE_ORDER_STATUS_TWO_ENUM').map((p) => p.value)).toEqual([200, 210, 220, 240, 230, 250])
    expect(getValueDescList('SEARCH_BUSINESS_TYPE_ENUM').map((p) => p.value)).toEqual([210, 20, 30])
    const pay = getValueDescList('CHARGE_ORDER_PAY_STATUS_ENUM')
    expect(pay).toHaveLength(4)
    expect(pay[0]).toEqual({ desc: '全部' })
    expect(getValueDescList('DOCTOR_CONSULTATION_TYPE_ENUM')).toEqual([
      { value: 10, desc: '图文问诊' },
      { value: 20, desc: '电话问诊' },
      { value: 30, desc: '视频问诊' },
      { value: 40, desc: '私人医生' },
    ])
    expect(getValueDescList('NEWS_TYPE_ENUM')).toEqual([])
    // A new list each time: a page that edits it changes no table.
    getValueDescList('GENDER_ENUM')[0].desc = 'x'
    expect(getDescByValue('GENDER_ENUM', 1)).toBe('男')
  })

  it('maps values to texts with exact keys', () => {
    const m = getValueDesc('GENDER_ENUM')
    expect([...m.entries()]).toEqual([
      [1, '男'],
      [2, '女'],
    ])
    // Map keys are not converted, so '1' does not find 1.
    expect(m.get('1' as unknown as number)).toBeUndefined()
    expect(getValueDesc('DEVICE_ENUM').size).toBe(0)
  })
})
