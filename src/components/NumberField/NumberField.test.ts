/*
 * Types awkward input into the phone and code fields of the login page and checks what stays in
 * them and whether the submit button is enabled. A second table gives strings straight to
 * `isSmsCode`, without the fields' filtering.
 */
import { afterEach, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '@/testing/createTestApp'
import { isSmsCode } from '@/lib/sms-form'

let t: TestApp | null = null
afterEach(() => {
  t?.unmount()
  t = null
})

const value = (sel: string) => (t!.topPage()!.querySelector(sel) as HTMLInputElement).value
const submitDisabled = () => (t!.topPage()!.querySelector('[data-test=sms-submit]') as HTMLButtonElement).disabled

// Characters are dropped before the cut to 11 or 6: "12345 6" has seven characters and still
// yields 123456, where cutting first would leave five digits. Full-width digits are dropped, not
// converted. "1390013900😀" leaves ten digits, one short, so submit stays disabled.
it.each([
  {
    name: 'a blank inside the code',
    phone: '13900139000',
    code: '12345 6',
    shown: ['13900139000', '123456'],
    enabled: true,
  },
  {
    name: 'five digits and a blank',
    phone: '13900139000',
    code: '12345 ',
    shown: ['13900139000', '12345'],
    enabled: false,
  },
  {
    name: 'letters in the code',
    phone: '13900139000',
    code: '12a456',
    shown: ['13900139000', '12456'],
    enabled: false,
  },
  {
    name: 'a pasted emoji in the phone',
    phone: '139😀00139000',
    code: '123456',
    shown: ['13900139000', '123456'],
    enabled: true,
  },
  {
    name: 'an emoji at the limit',
    phone: '1390013900😀',
    code: '123456',
    shown: ['1390013900', '123456'],
    enabled: false,
  },
  { name: 'full-width digits', phone: '１３９００１３９０００', code: '１２３４５６', shown: ['', ''], enabled: false },
  {
    name: 'too long a paste',
    phone: '1390013900012',
    code: '1234567',
    shown: ['13900139000', '123456'],
    enabled: true,
  },
])('number fields keep digits only, cut to the limit: $name', async ({ phone, code, shown, enabled }) => {
  t = await createTestApp({ hash: '#/pages/account/login' })
  await t.type('[data-test=sms-phone]', phone)
  await t.type('[data-test=sms-code]', code)
  expect([value('[data-test=sms-phone]'), value('[data-test=sms-code]')]).toEqual(shown)
  // No half of a surrogate pair is ever left behind.
  expect(value('[data-test=sms-phone]')).not.toMatch(/[\uD800-\uDFFF]/)
  expect(submitDisabled()).toBe(!enabled)
})

// The check itself strips nothing: "12345 " is six characters long and still refused, and null is
// answered with false instead of throwing.
it.each([
  ['123456', true],
  ['12345 ', false],
  ['abcdef', false],
  ['１２３４５６', false],
  ['1234567', false],
  [null, false],
])('isSmsCode(%j) is %s', (code, ok) => {
  expect(isSmsCode(code)).toBe(ok)
})
