import { VERIFY } from '@/scripts/common/constant'

export interface FindPwdForm {
  phone: string | null
  code: string | null
  password: string
  ensurePwd: string
}

/** The first failed check's toast text, or null when the form may be sent. */
export function checkFindPwdForm(form: FindPwdForm): string | null {
  if (!VERIFY.PHONE.test(form.phone ?? '')) return '请输入正确手机号码'
  // The code is tested as typed: a code that begins with 0 is a good code.
  if (!VERIFY.CODE.test(form.code ?? '')) return '请输入正确验证码'
  if (!VERIFY.PASSWORD.test(form.password)) return '请输入8位以上并且包含字母、数字、特殊字符'
  if (form.ensurePwd === '') return '请输入确认密码'
  if (form.password !== form.ensurePwd) return '密码不一致'
  return null
}
