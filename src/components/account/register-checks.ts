/*
 * Checks a registration form rule by rule and returns at the first one broken, so the order of the
 * checks decides which message the user sees.
 */
import { VERIFY } from '@/scripts/common/constant'

export interface RegisterForm {
  userName: string
  password: string
  ensurePwd: string
  phone: string | null
  code: string | null
  isAgree: boolean
}

/** The first failed check's toast text, or null when the form may be sent. */
export function checkRegisterForm(form: RegisterForm): string | null {
  if (form.userName === '') return '请输入用户名'
  if (!VERIFY.PASSWORD.test(form.password) || !VERIFY.PASSWORD.test(form.ensurePwd)) {
    return '请输入8位以上并且包含字母、数字、特殊字符'
  }
  if (form.password !== form.ensurePwd) return '密码不一致'
  if (!VERIFY.PHONE.test(form.phone ?? '')) return '请输入正确手机号码'
  if (!VERIFY.CODE.test(form.code ?? '')) return '请输入正确验证码'
  // ''.includes-style matching finds an empty user name in every password, so this relies on the
  // empty-name return above.
  if (form.password.includes(form.userName)) return '用户名不能包含在密码里'
  if (!form.isAgree) return '请阅读并同意《服务协议》和《隐私政策》'
  return null
}
