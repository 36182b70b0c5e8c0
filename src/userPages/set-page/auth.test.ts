/*
 * Checks the pure helpers behind the verification form and the agreement page: the identity number
 * test, the order of the form messages, the body to send, and the small display texts. Nothing is
 * mounted and no request is made.
 */
import { describe, expect, it } from 'vitest'
import { confirmMessage } from './authAgree'
import {
  dayText,
  emptyVerification,
  formatter,
  isIdCardNo,
  maskIdCard,
  verificationBody,
  verificationMessage,
} from './auth'

// a valid number: check character computed from the seventeen before it
const ID = '11010519491231002X'

describe('identity card number test', () => {
  // For the valid number the weighted sum of the first seventeen digits is 167; 167 mod 11 is 2,
  // which stands for the check character X. A lower-case x is accepted too, while 16 or 19
  // characters are not.
  it.each([
    [ID, true],
    [ID.toLowerCase(), true],
    ['110105194912310021', false], // wrong check character
    ['11010519491331002X', false], // month 13
    ['11010519490230002X', false], // 30 February
    ['1101051949123100', false],
    ['11010519491231002XX', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (value, ok) => {
    expect(isIdCardNo(value)).toBe(ok)
  })
})

describe('verification checks in their order', () => {
  // A form that passes every check, so each row below shows the effect of its own change alone.
  const filled = {
    ...emptyVerification(),
    idCardJust: 'https://img.example.com/front.png',
    idCardBack: 'https://img.example.com/back.png',
    idCardName: '林小禾',
    idCard: ID,
    bankId: 31,
  }

  // With several items unfilled the earliest check wins: no front picture and no card still asks
  // for the picture.
  it.each([
    [{ idCardJust: '' }, '请上传身份证正面'],
    [{ idCardBack: '' }, '请上传身份证反面'],
    [{ idCardName: ' ' }, '请输入您的真实姓名'],
    [{ idCard: '' }, '请输入身份证号'],
    [{ idCard: '110105194912310021' }, '请输入正确的身份证号'],
    [{ isEffective: false, effectiveDate: '' }, '请输入身份证有效日期'],
    [{ bankId: '' }, '请选择银行卡'],
    [{ idCardJust: '', bankId: '' }, '请上传身份证正面'],
    // never touching the validity row: "长期" without a date passes
    [{}, undefined],
    [{ isEffective: false, effectiveDate: '2030-06-01' }, undefined],
    [{ isEffective: true, effectiveDate: '2030-06-01' }, undefined],
  ])('%o → %s', (change, message) => {
    expect(verificationMessage({ ...filled, ...change })).toBe(message)
  })

  it('sends the name and the number as they were checked', () => {
    const body = verificationBody({ ...filled, idCard: ` ${ID.toLowerCase()} `, idCardName: ' 林小禾\t' })
    // Blanks and the tab at the ends are removed, but the lower-case x is kept as typed.
    expect([body.idCard, body.idCardName]).toEqual([ID.toLowerCase(), '林小禾'])
    // The body must itself pass the checks, so what is sent is what was validated.
    expect(verificationMessage(body)).toBeUndefined()
  })
})

describe('small texts', () => {
  it('the date picker labels its columns and gives "yyyy-mm-dd"', () => {
    expect(formatter('year', { text: '2030', value: '2030' }).text).toBe('2030年')
    expect(formatter('month', { text: '06', value: '06' }).text).toBe('06月')
    expect(formatter('day', { text: '01', value: '01' }).text).toBe('01日')
    // Month and day are padded to two digits, so 6 and 1 become 06 and 01.
    expect(dayText(['2030', '6', '1'])).toBe('2030-06-01')
  })

  it('masks the identity number but its ends', () => {
    // Four characters stay visible at each end and the ten between become stars; a text of four
    // characters comes back unchanged.
    expect(maskIdCard(ID)).toBe('1101**********002X')
    expect(maskIdCard('1234')).toBe('1234')
  })

  it('the agreement page asks for the tick first, then the code', () => {
    expect(confirmMessage(false, '')).toBe('请勾选认证协议')
    expect(confirmMessage(true, '')).toBe('请输入验证码')
    expect(confirmMessage(true, '123456')).toBeUndefined()
  })
})
