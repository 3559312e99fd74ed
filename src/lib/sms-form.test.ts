/*
 * Runs `checkMobile` and `isMobile` over one table of phone texts, so the message and the yes/no
 * answer cannot drift apart: a null message must go with true, any message text with false.
 */
import { describe, expect, it } from 'vitest'
import { checkMobile, isMobile } from './sms-form'

describe('mobile-number test', () => {
  it.each([
    ['', '请输入手机号'],
    [null, '请输入手机号'],
    ['12800138000', '请输入11位手机号号码'],
    ['16312345678', '请输入11位手机号号码'],
    ['17912345678', '请输入11位手机号号码'],
    ['14412345678', '请输入11位手机号号码'],
    ['1380013800', '请输入11位手机号号码'],
    ['138001380001', '请输入11位手机号号码'],
    ['1380013800a', '请输入11位手机号号码'],
    ['14512345678', null],
    ['16612345678', null],
    ['16112345678', null],
    ['17812345678', null],
    ['19912345678', null],
    ['13800138000', null],
  ])('%s → %s', (phone, expected) => {
    expect(checkMobile(phone)).toBe(expected)
    expect(isMobile(phone)).toBe(expected === null)
  })
})
