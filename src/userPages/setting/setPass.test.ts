/*
 * Checks which message changeMessage returns for a form, one table row per case; undefined means
 * the form may be sent.
 */
import { describe, expect, it } from 'vitest'
import { changeMessage, type ChangeForm } from './setPass'

/**
 * Passes for both types. Each row spreads its own change over this form, so only the named fields
 * differ; the two passwords match because type 2 compares them.
 */
const ok: ChangeForm = {
  phone: '13800000000',
  captcha: '123456',
  currentPassword: 'abc12345',
  newPassword: 'abc12345',
}

describe('"确定" checks, top to bottom', () => {
  it.each<[string, 1 | 2, Partial<ChangeForm>, string | undefined]>([
    [
      'a malformed phone wins over everything',
      2,
      { phone: '1380000', captcha: '', newPassword: '' },
      '手机号不正确',
    ],
    ['no code', 1, { captcha: '' }, '请输入验证码'],
    ['a phone change ignores the password fields', 1, { currentPassword: '', newPassword: 'x' }, undefined],
    ['no first password', 2, { currentPassword: '' }, '请输入密码'],
    ['no confirmation', 2, { newPassword: '' }, '请输入密码'],
    ['two different passwords', 2, { newPassword: 'abc12346' }, '两次密码输入不正确'],
    ['all well', 2, {}, undefined],
  ])('%s', (_name, type, change, message) => {
    expect(changeMessage(type, { ...ok, ...change })).toBe(message)
  })
})
