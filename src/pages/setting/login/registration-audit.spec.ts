import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RegistrationAudit from './registration-audit.vue'

describe('the registration review page', () => {
  it('shows the four steps with the second current and no line under the last', () => {
    const w = mount(RegistrationAudit, { global: { stubs: { 'w-nav': true } } })
    const steps = w.findAll('.audit__step')
    expect(steps.map((s) => s.text())).toEqual(['注册', '系统管理员审核', '账号审核通过', '账号登录'])
    expect(steps.map((s) => s.classes('is-active'))).toEqual([false, true, false, false])
    expect(steps.map((s) => s.classes('has-line'))).toEqual([true, true, true, false])
    expect(w.find('.audit__notice').text()).toBe('您的注册已提交审核，预计审核需要3~5个工作日，请耐心等待，谢谢。')
  })
})
