/*
 * Checks which part of a thrown value becomes its one line of text, one row per failure shape.
 */
import { describe, expect, it } from 'vitest'
import { errorText } from './error-text'

describe('errorText', () => {
  // An Error is recognised before any field is read, so its message wins over errMsg. An empty msg
  // still counts, as only null and undefined fall through. Records must not leak their contents
  // into the text.
  it.each([
    ['a server refusal', { code: 40001, msg: '参数错误', data: null }, '参数错误'],
    ['a platform failure', { errMsg: 'navigateTo:fail page not found' }, 'navigateTo:fail page not found'],
    [
      'a request failure with its status',
      { errMsg: 'request:fail status 502', statusCode: 502 },
      'request:fail status 502',
    ],
    ['an Error', new Error('offline'), 'offline'],
    ['an Error that also names a field', Object.assign(new Error('offline'), { errMsg: 'x' }), 'offline'],
    ['an empty message is still the message', { msg: '' }, ''],
    ['a text', 'timeout', 'timeout'],
    ['a refusal without a message: its code', { code: 7, data: { idCard: '110101199003070011' } }, 'code 7'],
    ['a record is not written out', { idCard: '110101199003070011' }, '[object Object]'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('%s', (_name, e, text) => {
    expect(errorText(e)).toBe(text)
  })
})
