import { describe, expect, it } from 'vitest'
import { checkFindPwdForm, type FindPwdForm } from './find-pwd-checks'

const valid: FindPwdForm = { phone: '13912345678', code: '123456', password: 'Abc@1234', ensurePwd: 'Abc@1234' }

describe('checkFindPwdForm', () => {
  it.each<[string, Partial<FindPwdForm>, string | null]>([
    ['a wrong phone with everything else wrong too', { phone: '139', code: 'x', password: '', ensurePwd: '' }, '请输入正确手机号码'],
    ['a code of letters', { code: 'abcdef' }, '请输入正确验证码'],
    ['a new password without a symbol', { password: 'abc12345' }, '请输入8位以上并且包含字母、数字、特殊字符'],
    ['an empty confirmation', { ensurePwd: '' }, '请输入确认密码'],
    ['a confirmation that differs', { ensurePwd: 'x' }, '密码不一致'],
    ['a code that begins with 0', { code: '012345' }, null],
    ['a valid form', {}, null],
  ])('gives the first failure for %s', (_name, change, expected) => {
    expect(checkFindPwdForm({ ...valid, ...change })).toBe(expected)
  })
})
