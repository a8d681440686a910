/*
 * Pins which message `checkRegisterForm` returns when one or more fields are wrong, and null when
 * the form may be sent. Each row changes a few fields of a valid form.
 */
import { describe, expect, it } from 'vitest'
import { checkRegisterForm, type RegisterForm } from './register-checks'

/**
 * Has to pass every check by itself, so that a message can be traced to the fields a row changes.
 */
const valid: RegisterForm = {
  userName: 'nurse',
  password: 'Abc@1234',
  ensurePwd: 'Abc@1234',
  phone: '13912345678',
  code: '012345',
  isAgree: true,
}

describe('checkRegisterForm', () => {
  // The row order hints at the check order: the bad confirmation "abc12345" also differs from the
  // password, yet the pattern message wins over the mismatch. The user name test is case-sensitive
  // and looks for the whole name, so "Abc" is refused in "Abc@1234" while "abc" and "Abcd" pass.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['an empty form', { userName: '', password: '', ensurePwd: '', phone: null, code: null, isAgree: false }, '请输入用户名'],
    ['a confirmation that breaks the pattern', { ensurePwd: 'abc12345' }, '请输入8位以上并且包含字母、数字、特殊字符'],
    ['a password of letters and digits only', { password: 'abc12345', ensurePwd: 'abc12345' }, '请输入8位以上并且包含字母、数字、特殊字符'],
    ['two different valid passwords', { ensurePwd: 'Abc@12345' }, '密码不一致'],
    ['a ten-digit number', { phone: '1391234567' }, '请输入正确手机号码'],
    ['eleven digits not beginning with 1', { phone: '23912345678' }, '请输入正确手机号码'],
    ['a missing code', { code: null }, '请输入正确验证码'],
    ['a five-digit code', { code: '12345' }, '请输入正确验证码'],
    ['a password holding the whole user name', { userName: 'Abc', password: 'Abc@1234', ensurePwd: 'Abc@1234' }, '用户名不能包含在密码里'],
    ['a password equal to the user name', { userName: 'Abc@1234' }, '用户名不能包含在密码里'],
    ['a password holding part of the user name', { userName: 'Abcd' }, null],
    ['a password holding the user name in other case', { userName: 'abc' }, null],
    ['an unticked agreement with all else valid', { isAgree: false }, '请阅读并同意《服务协议》和《隐私政策》'],
    ['a code beginning with 0', {}, null],
  ])('gives the first failure for %s', (_name, change, expected) => {
    // The row's fields are spread last and so override the valid ones; an empty change leaves the
    // form valid.
    expect(checkRegisterForm({ ...valid, ...change })).toBe(expected)
  })
})
